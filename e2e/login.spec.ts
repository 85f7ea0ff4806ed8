// Brand screen, login, each demo role, sign-out and reload, in Chromium against the sandbox.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  account,
  E2E_PASSWORD,
  openTab,
  type Preview,
  screenshot,
  shellTabBar,
  signInAs,
  signOutFromMore,
  startPreview,
  submitLogin,
  UI_TIMEOUT_MS,
  waitForLogin,
  waitForShell,
  withApp,
} from './helpers';

describe('login and roles', () => {
  let preview: Preview;

  before(async () => {
    preview = await startPreview();
  });
  after(() => preview?.close());

  test('the brand screen shows first, then the login screen', () =>
    withApp(preview, 'brand-then-login', async (page) => {
      // A locator is looked up anew at each use, so the same one serves to wait for the heading
      // and later to show that it has gone.
      const brand = page.getByRole('heading', { name: 'Preparing your portal' });
      // The brand screen is passing, so it has to be caught before anything waits for the login
      // form.
      await brand.waitFor({ timeout: UI_TIMEOUT_MS });
      await screenshot(page, 'brand-screen');
      await waitForLogin(page);
      // Read once, after the Email field is visible: the login screen must have replaced the brand
      // screen, not appeared alongside it.
      assert.equal(await brand.count(), 0);
      await page.getByRole('heading', { name: 'Sign in', exact: true }).waitFor();
      await screenshot(page, 'login-screen');
    }));

  test('a wrong password shows "Invalid email or password."', () =>
    withApp(preview, 'wrong-password', async (page) => {
      await submitLogin(page, account('student').email, 'not-the-password');
      // Waiting for the message first gives the check below its meaning, since a count taken
      // before the reply would be 0 in any case.
      await page.getByText('Invalid email or password.', { exact: true }).waitFor({ timeout: UI_TIMEOUT_MS });
      await screenshot(page, 'login-wrong-password');
      // The Notifications button is what `waitForShell` takes as the sign of a signed-in user, so
      // none may exist here.
      assert.equal(await page.getByRole('button', { name: 'Notifications' }).count(), 0);
    }));

  // `as const` keeps the entries as literal role names, which `signInAs` requires; a plain string
  // array would not compile. The accountant is left out because that role does not reach the
  // shell.
  for (const role of ['student', 'parent', 'teacher', 'class_teacher'] as const) {
    test(`the ${role} account signs in and sees the shell`, () =>
      withApp(preview, `shell-${role}`, async (page) => {
        await signInAs(page, role);
        // Looked up inside the shell's bar, because portals have tab rows of their own that may
        // repeat a label.
        await shellTabBar(page).getByRole('tab', { name: 'More', exact: true }).waitFor();
        await screenshot(page, `shell-${role}`);
      }));
  }

  test('the accountant signs in, meets the unsupported-role screen and signs out', () =>
    withApp(preview, 'accountant', async (page) => {
      // `signInAs` would wait for the shell, which this role never gets, so the form is submitted
      // directly and the test waits for the screen that takes its place.
      await submitLogin(page, account('accountant').email, E2E_PASSWORD);
      await page
        .getByRole('heading', { name: 'Mobile access is scoped' })
        .waitFor({ timeout: UI_TIMEOUT_MS });
      await page.getByText(/Your signed-in role is accountant/).waitFor();
      await screenshot(page, 'unsupported-role-accountant');
      // This screen has its own sign-out button. `signOutFromMore` would not work here, as it goes
      // through the shell's tab bar.
      await page.getByRole('button', { name: 'Sign out', exact: true }).click();
      await waitForLogin(page);
    }));

  test('sign-out from the More page returns to the login screen, also after a reload', () =>
    withApp(preview, 'sign-out', async (page) => {
      await signInAs(page, 'parent');
      await signOutFromMore(page);
      await screenshot(page, 'signed-out');
      // A reload drops everything the page held in memory. Had sign-out left a stored session
      // behind, the shell would come back here and not the login form.
      await page.reload();
      await waitForLogin(page);
    }));

  test('a page reload keeps the session', () =>
    withApp(preview, 'reload', async (page) => {
      await signInAs(page, 'teacher');
      // The reload happens away from the tab shown after sign-in. The checks that follow ask for
      // the shell, not for this tab to be selected again.
      await openTab(page, 'Timetable');
      await page.reload();
      await waitForShell(page);
      // Counted after the shell is up, so a login form that is still on its way out would be
      // noticed.
      assert.equal(await page.getByLabel('Email', { exact: true }).count(), 0);
      await screenshot(page, 'reload-keeps-session');
    }));

  describe('server faults during sign-in reach the login screen', () => {
    // A test that fails midway never reaches its own clean-up, and the reset rule below has no use
    // limit, so it would otherwise stay armed.
    after(() => preview.clearFaults());

    test('an HTML error page from the csrf step shows "Could not start the web login session."', () =>
      withApp(preview, 'login-fault-csrf', async (page) => {
        // Set once the page is open and before the form is sent, so the sign-in attempt is what
        // meets it.
        preview.setFault({ path: '/api/auth/csrf', kind: 'html500', times: 1 });
        await submitLogin(page, account('student').email, E2E_PASSWORD);
        await page
          .getByText('Could not start the web login session.', { exact: true })
          .waitFor({ timeout: UI_TIMEOUT_MS });
        await screenshot(page, 'login-fault-csrf');
        // The fault was used up: the next press signs in.
        await page.getByRole('button', { name: 'Sign in', exact: true }).click();
        await waitForShell(page);
      }));

    test('a reset connection at the credentials step shows "Network request failed" and leaves the user signed out', () =>
      withApp(preview, 'login-fault-reset', async (page) => {
        // Not limited to one use: Chromium quietly retries a request whose reused connection was reset.
        preview.setFault({ path: '/api/auth/callback/credentials', kind: 'reset' });
        await submitLogin(page, account('parent').email, E2E_PASSWORD);
        // The web transport words it as a phone's fetch does.
        await page.getByText('Network request failed', { exact: true }).waitFor({ timeout: UI_TIMEOUT_MS });
        // The message is already visible, so the attempt is over and a missing Notifications
        // button means that nobody was signed in.
        assert.equal(await page.getByRole('button', { name: 'Notifications' }).count(), 0);
        await screenshot(page, 'login-fault-reset');
        preview.clearFaults();
      }));
  });
});
