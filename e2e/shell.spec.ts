// The signed-in frame in Chromium against the sandbox: role tab bars, the notification inbox
// and its destinations, notification choices made on the More page, and sign-out.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import path from 'node:path';

import {
  account,
  E2E_PASSWORD,
  openTab,
  portalTab,
  ROOT,
  settledScreenshot,
  shellTabBar,
  signInAs,
  signOutFromMore,
  startPreview,
  UI_TIMEOUT_MS,
  type Preview,
} from './helpers';

/**
 * Entries are in on-screen order, since the role tests compare them with the bar position by
 * position. Index 2 is also the tab those tests open after Home: Homework for the student and both
 * teachers, Results for the parent.
 */
const TAB_LABELS = {
  student: ['Home', 'Timetable', 'Homework', 'Results', 'Profile', 'More'],
  parent: ['Home', 'Attendance', 'Results', 'Homework', 'Fees', 'Calendar', 'More'],
  teacher: ['Home', 'Timetable', 'Homework', 'Assess', 'Attend', 'More'],
  class_teacher: ['Home', 'Timetable', 'Homework', 'Assess', 'Attend', 'More'],
} as const;

/**
 * Reads the bar once without waiting, so it must already be rendered. A tab with no aria-label
 * gives '' instead of being dropped, which makes it show up as a mismatch.
 */
async function tabLabels(page: Page): Promise<string[]> {
  return page
    .locator('[data-testid="shell-tab-bar"] [role="tab"]')
    .evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('aria-label') ?? ''));
}

/**
 * Returns a list so that no selection and a double selection can both be told from the normal
 * single one. Like tabLabels it reads once, so callers first wait for something that marks the end
 * of the change.
 */
async function selectedTabs(page: Page): Promise<string[]> {
  return page
    .locator('[data-testid="shell-tab-bar"] [role="tab"][aria-selected="true"]')
    .evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('aria-label') ?? ''));
}

/**
 * The label goes straight into a quoted CSS attribute selector, so it must not contain a double
 * quote.
 */
async function waitForSelected(page: Page, label: string): Promise<void> {
  await page
    .locator(`[data-testid="shell-tab-bar"] [role="tab"][aria-selected="true"][aria-label="${label}"]`)
    .waitFor({ timeout: UI_TIMEOUT_MS });
  // The wait above passes as soon as this tab is selected, even if the previous one still is too;
  // this comparison rules that out.
  assert.deepEqual(await selectedTabs(page), [label]);
}

/**
 * The Close button shows that the sheet is open, not that its list has arrived. Callers then wait
 * for an entry's text or use waitForInboxLoaded.
 */
async function openInbox(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Notifications', exact: true }).click();
  await page.getByRole('button', { name: 'Close', exact: true }).waitFor({ timeout: UI_TIMEOUT_MS });
}

/**
 * Passes at once if the loading text is not there, and it says nothing about success: the
 * failed-load test relies on it as well.
 */
async function waitForInboxLoaded(page: Page): Promise<void> {
  await page.getByText('Loading notifications...').waitFor({ state: 'detached', timeout: UI_TIMEOUT_MS });
}

/** A page of its own at the size of a small phone, 320 by 640. */
async function openSmallPhone(browser: Browser, url: string): Promise<Page> {
  // A separate context shares no cookies or storage with other pages. The caller owns it and ends
  // it with page.context().close().
  const context = await browser.newContext({ viewport: { width: 320, height: 640 } });
  const page = await context.newPage();
  await page.goto(url);
  return page;
}

/** The browser's own back and forward buttons. */
const browserBack = (page: Page) => page.evaluate(() => window.history.back());
/**
 * History moves finish after the call returns, so each use is followed by a wait for the element
 * that should appear or go.
 */
const browserForward = (page: Page) => page.evaluate(() => window.history.forward());

/**
 * Listening on port 0 makes the system choose an unused port, which is read from the server's
 * address. It is free when returned, not reserved.
 */
async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    // Without this a failed listen would leave the promise pending for good.
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      // Resolving inside the close callback gives the port back before the caller tries to bind
      // it.
      server.close(() => resolve(port));
    });
  });
}

/** `npm start` on a port of its own: its output up to the ready line, and a stop. */
async function startPreviewCommand(port: number) {
  // Runs the script with node directly, so the signal sent by stop reaches the preview process
  // itself and not a wrapper around it.
  const child = spawn(process.execPath, [path.join(ROOT, 'scripts', 'preview.mjs')], {
    cwd: ROOT,
    env: { ...process.env, SANDBOX_PORT: String(port), SANDBOX_PASSWORD: E2E_PASSWORD, CI: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Shared by both streams and still appended to after the ready line, so output() returns
  // everything printed up to the moment it is called.
  let output = '';
  const ready = new Promise<void>((resolve, reject) => {
    // The message is put together when the timer fires, so it carries whatever was printed in
    // those 240 seconds.
    const timer = setTimeout(() => reject(new Error(`npm start did not come up:\n${output}`)), 240_000);
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      // Searches the whole text so far, not the chunk, because a line may arrive in two pieces
      // such as "Press Ctrl" and "-C to stop.". Later chunks match again, but resolving a settled
      // promise does nothing.
      if (output.includes('Press Ctrl-C to stop.')) {
        clearTimeout(timer);
        resolve();
      }
    };
    child.stdout.on('data', read);
    // Reading stderr puts its warnings under the start-up check too, and keeps a full pipe from
    // blocking the child.
    child.stderr.on('data', read);
    // An exit before the ready line fails at once with its output instead of waiting for the
    // timer. After the ready line the rejection has no effect.
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`npm start exited with ${String(code)}:\n${output}`));
    });
  });
  await ready;
  return {
    output: () => output,
    stop: () =>
      new Promise<void>((resolve) => {
        // A process that has already exited emits no further exit event, so waiting for one here
        // would hang.
        if (child.exitCode !== null) return resolve();
        child.removeAllListeners('exit');
        // Registered before the signal is sent, so a quick exit cannot be missed.
        child.once('exit', () => resolve());
        child.kill('SIGINT');
      }),
  };
}

// One preview serves the whole suite, while each test opens its own page and signs in afresh. A
// fault set on the preview is therefore limited in count, so that it does not reach later tests.
describe('app shell', () => {
  let preview: Preview;

  before(async () => {
    preview = await startPreview();
  });
  // If startPreview failed, preview is still undefined, and the optional call keeps that first
  // error from being joined by a second one.
  after(() => preview?.close());

  for (const role of ['student', 'parent', 'teacher', 'class_teacher'] as const) {
    test(`the ${role} sees the top bar and the ${role} tab bar on Home`, async () => {
      const page = await preview.openApp();
      const consoleErrors: string[] = [];
      // Attached before sign-in, so errors logged during sign-in count as well.
      page.on('console', (message) => {
        if (message.type() === 'error') consoleErrors.push(message.text());
      });
      await signInAs(page, role);
      assert.deepEqual(await tabLabels(page), TAB_LABELS[role]);
      await waitForSelected(page, 'Home');
      // The name may appear more than once, and waitFor rejects a locator that matches several
      // elements; first() avoids that.
      await page.getByText('Tavrin Edu', { exact: true }).first().waitFor();
      await page.getByText('School workspace', { exact: true }).waitFor();
      await settledScreenshot(page, `shell-frame-${role}`);

      await openTab(page, TAB_LABELS[role][2]);
      await waitForSelected(page, TAB_LABELS[role][2]);
      await openInbox(page);
      await waitForInboxLoaded(page);
      // Checked last, so it covers sign-in, the tab change and the inbox load together.
      assert.deepEqual(consoleErrors, []);
    });
  }

  test('the student inbox lists the sandbox notifications and a press leads to Results', async () => {
    const page = await preview.openApp();
    await signInAs(page, 'student');
    await openInbox(page);
    await page.getByText('Class test marks published', { exact: true }).waitFor({ timeout: UI_TIMEOUT_MS });
    await page.getByText('Homework reviewed: Fractions worksheet', { exact: true }).waitFor();
    await settledScreenshot(page, 'shell-inbox-student');

    // Outside addresses and phone links are listed but are not pressable.
    await page.getByText('Call the front office', { exact: true }).waitFor();
    // count() does not wait, so a zero means something only once the list is on screen; the text
    // wait above makes sure of that.
    assert.equal(await page.getByRole('button', { name: /Call the front office/ }).count(), 0);
    assert.equal(await page.getByRole('button', { name: /Fee invoice partly paid/ }).count(), 0);

    await page.getByRole('button', { name: /Class test marks published/ }).click();
    // Following a notification must also close the sheet, not just change the tab beneath it.
    await page.getByRole('button', { name: 'Close', exact: true }).waitFor({ state: 'detached' });
    await waitForSelected(page, 'Results');
  });

  test('a parent notification opens the fees tab; a destination outside the bar selects no tab', async () => {
    const page = await preview.openApp();
    await signInAs(page, 'parent');
    await openInbox(page);
    await page.getByRole('button', { name: /Fee invoice overdue/ }).click();
    await waitForSelected(page, 'Fees');

    await openInbox(page);
    await page.getByRole('button', { name: /Complaint updated/ }).click();
    await page.getByRole('button', { name: 'Close', exact: true }).waitFor({ state: 'detached' });
    // Fees was selected before this press, so an empty list shows that the old selection was
    // cleared and not left behind.
    assert.deepEqual(await selectedTabs(page), []);
    await settledScreenshot(page, 'shell-parent-complaints-destination');
  });

  test('a teacher notification opens its tab and the inbox is not fetched twice', async () => {
    const page = await preview.openApp();
    let requests = 0;
    page.on('request', (request) => {
      // Matches on the request body, not the URL. Requests without a body give null and are
      // skipped.
      if (request.postData()?.includes('/api/notifications')) requests += 1;
    });
    await signInAs(page, 'teacher');
    await openInbox(page);
    await page.getByRole('button', { name: /Timetable change/ }).click();
    // The bell's unread count reads the list once on its own; the sheet reads it once.
    const afterFirstOpening = requests;
    // Pressing an entry needed a loaded list, so the sheet's read is already counted: one for the
    // bell and one for the sheet make 2 at most.
    assert.ok(afterFirstOpening <= 2);
    await waitForSelected(page, 'Timetable');
    await openInbox(page);
    await page.getByText('Timetable change', { exact: true }).waitFor();
    // Compared only after the entry is visible again, so a count of 2 must still be 2 with the
    // list on screen.
    assert.equal(requests, afterFirstOpening, 'a list already shown is not fetched again');
  });

  test('a failed load shows its message and the next opening asks again', async () => {
    const page = await preview.openApp();
    await signInAs(page, 'student');
    // With times: 1 the fault is used up by a single GET, which leaves the second opening to get
    // the real list.
    preview.setFault({ path: '/api/notifications', kind: 'html500', method: 'GET', times: 1 });
    await openInbox(page);
    await waitForInboxLoaded(page);
    // An error page is no message: the status's own one shows, never the markup.
    await page
      .getByText('Request failed with status 500.', { exact: true })
      .waitFor({ timeout: UI_TIMEOUT_MS });
    assert.equal(await page.getByText('Class test marks published', { exact: true }).count(), 0);
    await settledScreenshot(page, 'shell-inbox-failed');

    await page.getByRole('button', { name: 'Close', exact: true }).click();
    // A failure must not be kept the way a loaded list is: this opening has to send a new request.
    await openInbox(page);
    await page.getByText('Class test marks published', { exact: true }).waitFor({ timeout: UI_TIMEOUT_MS });
  });

  test('a kind set to Off on the More page is hidden from the inbox after the next sign-in', async () => {
    const page = await preview.openApp();
    await signInAs(page, 'student');
    await openTab(page, 'More');
    await page.getByText('STUDENT ACCOUNT').or(page.getByText('student account')).first().waitFor();
    const off = page.getByRole('radio', { name: 'Homework reviewed: Off', exact: true });
    await off.waitFor({ timeout: UI_TIMEOUT_MS });
    await settledScreenshot(page, 'shell-more-student');
    await off.click();
    // Read once right after the click, so the choice must show without waiting for a reload.
    assert.equal(await off.getAttribute('aria-checked'), 'true');

    await signOutFromMore(page);
    await signInAs(page, 'student');
    await openInbox(page);
    await page.getByText('Class test marks published', { exact: true }).waitFor({ timeout: UI_TIMEOUT_MS });
    // The marks entry awaited above proves the list has loaded; otherwise a missing homework entry
    // could just mean it was still loading.
    assert.equal(await page.getByText('Homework reviewed: Fractions worksheet', { exact: true }).count(), 0);
  });

  test('the More page of a class teacher, and sign-out back to the login screen', async () => {
    const page = await preview.openApp();
    await signInAs(page, 'class_teacher');
    await openTab(page, 'More');
    await page.getByText('class teacher account', { exact: true }).waitFor({ timeout: UI_TIMEOUT_MS });
    await page.getByRole('link', { name: 'Privacy policy' }).waitFor();
    await page.getByRole('link', { name: 'Account and data deletion' }).waitFor();
    await settledScreenshot(page, 'shell-more-class-teacher');
    await signOutFromMore(page);
    assert.equal(await page.getByRole('button', { name: 'Notifications', exact: true }).count(), 0);
  });

  // The steps stack up as Home, Homework, review screen, inbox sheet. Each back removes the top
  // one and each forward restores it, so three backs end on Home and three forwards end with the
  // sheet open.
  test('at 320x640 back closes the sheet over a write screen first, then the write screen, then the tab; forward undoes it', async () => {
    const page = await openSmallPhone(preview.browser, preview.url);
    await signInAs(page, 'teacher');
    await page.getByText('Loading teacher portal...').waitFor({ state: 'detached', timeout: UI_TIMEOUT_MS });
    await openTab(page, 'Homework');
    await waitForSelected(page, 'Homework');
    await page.getByRole('button', { name: 'Review Queue', exact: true }).click();
    const reviewHeading = page.getByText('Review homework', { exact: true });
    await reviewHeading.waitFor({ timeout: UI_TIMEOUT_MS });
    await openInbox(page);
    await waitForInboxLoaded(page);
    await settledScreenshot(page, 'shell-320-sheet-over-write-screen');

    const close = page.getByRole('button', { name: 'Close', exact: true });
    await browserBack(page);
    await close.waitFor({ state: 'detached', timeout: UI_TIMEOUT_MS });
    assert.equal(await reviewHeading.count(), 1, 'the write screen stays under the closed sheet');
    await browserBack(page);
    await reviewHeading.waitFor({ state: 'detached', timeout: UI_TIMEOUT_MS });
    await page.getByText('Homework actions', { exact: true }).waitFor({ timeout: UI_TIMEOUT_MS });
    // Leaving the write screen must stay within the tab; only the next back may change it.
    await waitForSelected(page, 'Homework');
    await browserBack(page);
    await waitForSelected(page, 'Home');

    await browserForward(page);
    await waitForSelected(page, 'Homework');
    await browserForward(page);
    await reviewHeading.waitFor({ timeout: UI_TIMEOUT_MS });
    // The restored write screen must bring its own tab's selection with it.
    assert.equal(await portalTab(page, 'Homework').getAttribute('aria-selected'), 'true');
    await browserForward(page);
    await close.waitFor({ timeout: UI_TIMEOUT_MS });
    await page.context().close();
  });

  test('at 320x640 the parent’s tab bar, wider than the screen, shows an arrow and scrolls to More', async () => {
    const page = await openSmallPhone(preview.browser, preview.url);
    await signInAs(page, 'parent');
    const more = shellTabBar(page).getByRole('tab', { name: 'More', exact: true });
    const hint = page.getByRole('button', { name: 'More tabs', exact: true });
    await hint.waitFor({ timeout: UI_TIMEOUT_MS });
    const hidden = await more.boundingBox();
    // boundingBox gives null for an element that is not visible, hence the first check. A box at x
    // 300 and 60 wide ends at 360, past 320, so a tab that is only partly cut off counts too.
    assert.ok(hidden && hidden.x + hidden.width > 320, 'More starts past the right edge');
    await settledScreenshot(page, 'shell-320-parent-tab-bar');

    await hint.click();
    await page.getByRole('button', { name: 'Earlier tabs', exact: true }).waitFor({ timeout: UI_TIMEOUT_MS });
    // The arrow goes away once there is nothing further right, so this wait also lets the scroll
    // get there before the box is measured.
    await hint.waitFor({ state: 'detached', timeout: UI_TIMEOUT_MS });
    const shown = await more.boundingBox();
    // Both edges are checked: x 250 with width 60 ends at 310 and passes, while a negative x would
    // mean it scrolled too far.
    assert.ok(shown && shown.x >= 0 && shown.x + shown.width <= 320, 'More has scrolled into view');
    await more.click();
    await page
      .getByText('parent account', { exact: true })
      .or(page.getByText('PARENT ACCOUNT'))
      .first()
      .waitFor();
    await settledScreenshot(page, 'shell-320-parent-tab-bar-end');
    // Measured again because choosing a tab redraws the bar, which must not jump back to its
    // start.
    const chosen = await more.boundingBox();
    assert.ok(chosen && chosen.x + chosen.width <= 320, 'the chosen tab stays in view');
    await page.context().close();
  });

  test('npm start on another port builds an app for that port and prints no error-like line', async () => {
    const port = await freePort();
    const origin = `http://127.0.0.1:${port}`;
    const started = await startPreviewCommand(port);
    try {
      const lines = started.output().split('\n');
      // Matches anywhere in a line and in any case, so even "0 errors" would count. Comparing the
      // filtered lines with an empty list makes a failure print the offending ones.
      assert.deepEqual(
        lines.filter((line) => /error|warn|fail|expo router/i.test(line)),
        [],
        'no start-up line reads like an error',
      );
      assert.ok(lines.some((line) => line.includes(origin)));

      const page = await openSmallPhone(preview.browser, origin);
      await signInAs(page, 'student');
      assert.equal(account('student').role, 'student');
      await openTab(page, 'More');
      const privacy = page.getByRole('link', { name: 'Privacy policy' });
      await privacy.waitFor({ timeout: UI_TIMEOUT_MS });
      // The wait for the new page starts before the click; started afterwards, it could miss a
      // popup that opens at once.
      const [popup] = await Promise.all([page.context().waitForEvent('page'), privacy.click()]);
      // Comparing origins includes the port, so an app built with a different port's address fails
      // here even if the page opens.
      assert.equal(new URL(popup.url()).origin, origin, 'the privacy link points at this port');
      await page.context().close();
    } finally {
      // Runs after a failed assertion too; otherwise the child would keep its port and its open
      // pipes could keep the test process alive.
      await started.stop();
    }
  });
});
