// Sign-out in Chromium against the sandbox: it ends the session on the server too, so the
// cookie the app held is refused afterwards, from the More page and from the unsupported-role
// screen alike; the next sign-in gets a session of its own.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  account,
  E2E_PASSWORD,
  type Preview,
  settledScreenshot,
  signInAs,
  signOutFromMore,
  startPreview,
  submitLogin,
  UI_TIMEOUT_MS,
  waitForLogin,
  withApp,
} from './helpers';

const SESSION_KEY = 'tavrin.edu.mobile.session.v4';

/** The cookie header of the session the app holds (the preview keeps it in the tab's storage). */
async function heldCookie(page: Page): Promise<string> {
  const stored = await page.evaluate((key) => sessionStorage.getItem(key), SESSION_KEY);
  assert.ok(stored, 'the app holds a session');
  const { cookieHeader } = JSON.parse(stored) as { cookieHeader: string };
  assert.match(cookieHeader, /next-auth\.session-token=/);
  return cookieHeader;
}

/** Whether the sandbox still takes the cookie, used as a copied cookie would be. */
async function isLive(preview: Preview, cookie: string): Promise<boolean> {
  const reply = await fetch(`${preview.url}/api/auth/session`, { headers: { Cookie: cookie } });
  const body = (await reply.json()) as { user?: unknown };
  return Boolean(body.user);
}

/** The app does not wait for the server sign-out; give it a moment to land. */
async function deadSoon(preview: Preview, cookie: string): Promise<boolean> {
  const until = Date.now() + UI_TIMEOUT_MS;
  while (await isLive(preview, cookie)) {
    if (Date.now() > until) return false;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return true;
}

async function notificationsStatus(preview: Preview, cookie: string): Promise<number> {
  const reply = await fetch(`${preview.url}/api/notifications`, {
    headers: { Cookie: cookie, Accept: 'application/json' },
  });
  return reply.status;
}

describe('sign-out', () => {
  let preview: Preview;

  before(async () => {
    preview = await startPreview();
  });
  after(() => preview?.close());

  test('from the More page ends the server session: the old cookie is refused afterwards', () =>
    withApp(preview, 'signout-more', async (page) => {
      await signInAs(page, 'student');
      const cookie = await heldCookie(page);
      assert.equal(await notificationsStatus(preview, cookie), 200);

      await signOutFromMore(page);
      await settledScreenshot(page, 'signout-login-390');
      assert.equal(await page.evaluate((key) => sessionStorage.getItem(key), SESSION_KEY), null);
      assert.ok(await deadSoon(preview, cookie), 'the old session ends on the server');
      assert.equal(await notificationsStatus(preview, cookie), 401);

      // Signing in again gives a new session; the old cookie stays dead.
      await signInAs(page, 'student');
      const next = await heldCookie(page);
      assert.notEqual(next, cookie);
      assert.equal(await notificationsStatus(preview, next), 200);
      assert.equal(await notificationsStatus(preview, cookie), 401);
    }));

  test('from the unsupported-role screen ends the server session too', () =>
    withApp(preview, 'signout-unsupported', async (page) => {
      await page.setViewportSize({ width: 320, height: 640 });
      await submitLogin(page, account('accountant').email, E2E_PASSWORD);
      await page.getByText(/Your signed-in role is accountant,/).waitFor({ timeout: UI_TIMEOUT_MS });
      const cookie = await heldCookie(page);
      assert.ok(await isLive(preview, cookie));

      await page.getByRole('button', { name: 'Sign out', exact: true }).click();
      await waitForLogin(page);
      await settledScreenshot(page, 'signout-login-320');
      assert.ok(await deadSoon(preview, cookie), 'the old session ends on the server');
    }));
});
