// Offline reading, fresh data and the parent's glance, in Chromium against the sandbox: the
// last replies are kept sealed in the preview's storage and shown, marked "Offline: as of",
// when the network fails (a reset connection), with a retry; a write that fails is reported,
// keeps its input and is never sent later by itself; sign-out wipes the copies. The bell
// counts unread items until the inbox is read. The parent's children list shows what needs
// attention and opens that view.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  absent,
  button,
  gone,
  openTab,
  see,
  screenshot,
  signInAs,
  signOutFromMore,
  startPreview,
  studentSpace,
  UI_TIMEOUT_MS,
  withApp,
  type Preview,
} from './helpers';

const OFFLINE = /^Offline: as of \d{2}:\d{2}$/;

/** Both phone sizes, each after the layout has settled. */
async function shots(page: Page, name: string): Promise<void> {
  for (const [width, height] of [
    [390, 844],
    [320, 640],
  ] as const) {
    await page.setViewportSize({ width, height });
    await page.waitForTimeout(1200);
    await screenshot(page, `${name}-${width}`);
  }
  await page.setViewportSize({ width: 390, height: 844 });
}

interface StoredCopies {
  files: number;
  keyEntry: string | null;
  /** Words of the replies (and of the cookie) found in the stored bytes. */
  plaintext: string[];
}

/** What the preview keeps of the offline store in the tab's storage, read byte by byte. */
function storedCopies(page: Page, words: readonly string[]): Promise<StoredCopies> {
  return page.evaluate((searched) => {
    const out: StoredCopies = {
      files: 0,
      keyEntry: sessionStorage.getItem('tavrin.edu.mobile.offline.v1'),
      plaintext: [],
    };
    for (let index = 0; index < sessionStorage.length; index += 1) {
      const key = sessionStorage.key(index) ?? '';
      if (!key.startsWith('tavrin.edu.mobile.offline.file.')) continue;
      out.files += 1;
      const hex = sessionStorage.getItem(key) ?? '';
      let bytes = '';
      for (let at = 0; at < hex.length; at += 2)
        bytes += String.fromCharCode(parseInt(hex.slice(at, at + 2), 16));
      for (const word of searched)
        if (bytes.includes(word) && !out.plaintext.includes(word)) out.plaintext.push(word);
    }
    return out;
  }, words);
}

describe('offline, fresh and at a glance', { concurrency: false }, () => {
  let preview: Preview;

  before(async () => {
    preview = await startPreview();
  });
  after(() => preview?.close());

  test('student: without a network the kept views show, marked offline; Retry recovers; sign-out wipes them', () =>
    withApp(preview, 'offline-student', async (page) => {
      await signInAs(page, 'student');
      await see(page, 'Aisha Khan');
      await gone(page, 'Loading live student data...');
      await see(page, "Today's timetable");
      await page.waitForTimeout(500);

      const kept = await storedCopies(page, ['Aisha', 'Grade 7', 'Mensah', 'next-auth', 'session-token']);
      assert.ok(kept.files >= 9, `expected a copy per view, found ${kept.files}`);
      assert.deepEqual(kept.plaintext, []);
      assert.ok(kept.keyEntry && !/next-auth|session-token|Aisha/.test(kept.keyEntry));

      // The network goes: a new portal (More, then Home) asks for every view again.
      preview.setFault({ path: '/api/student/portal', method: 'GET', kind: 'reset' });
      await openTab(page, 'More');
      await openTab(page, 'Home');
      await see(page, OFFLINE);
      await see(page, 'Network request failed.');
      await see(page, 'Aisha Khan');
      await see(page, "Today's timetable");
      await absent(page, 'Unable to load');
      await shots(page, 'offline-student');

      // Another view shows its own copy.
      await studentSpace(page, 'Attendance').click();
      await see(page, 'Marked days');
      await see(page, OFFLINE);

      preview.clearFaults();
      await button(page, 'Retry').click();
      await gone(page, OFFLINE);
      await see(page, /^(Present|Late|Absent|Leave)$/);

      await signOutFromMore(page);
      const wiped = await storedCopies(page, []);
      assert.equal(wiped.files, 0);
      assert.equal(wiped.keyEntry, null);
    }));

  test('a write without a network is reported, keeps its input, and is never sent later by itself', () =>
    withApp(preview, 'offline-write', async (page) => {
      await signInAs(page, 'student');
      await gone(page, 'Loading live student data...');
      await studentSpace(page, 'Complaints').click();
      await see(page, 'Submit and track your own complaints');
      const subject = page.getByPlaceholder('Complaint subject', { exact: true });
      const description = page.getByPlaceholder('Describe the complaint', { exact: true });
      await subject.fill('Projector flickers');
      await description.fill('Room 105, since Monday.');
      preview.setFault({ path: '/api/student/portal/complaints', method: 'POST', kind: 'reset' });
      await button(page, 'Submit complaint').click();
      await see(page, /^Network request failed\.?$/);
      assert.equal(await subject.inputValue(), 'Projector flickers');
      assert.equal(await description.inputValue(), 'Room 105, since Monday.');

      // The network is back: nothing goes out until the user presses again.
      preview.clearFaults();
      await page.waitForTimeout(2500);
      await openTab(page, 'More');
      await openTab(page, 'Home');
      await gone(page, 'Loading live student data...');
      await studentSpace(page, 'Complaints').click();
      await see(page, 'Submit and track your own complaints');
      await page.waitForTimeout(800);
      await absent(page, 'Projector flickers');
    }));

  test('the bell counts unread items until the inbox is read, and remembers it', () =>
    withApp(preview, 'offline-inbox', async (page) => {
      await signInAs(page, 'student');
      const badge = page.getByTestId('inbox-unread');
      await badge.waitFor({ timeout: UI_TIMEOUT_MS });
      assert.match((await badge.textContent()) ?? '', /^[1-9]\d*\+?$/);
      await shots(page, 'inbox-unread');

      await button(page, 'Notifications').click();
      await see(page, 'Homework reviewed: Fractions worksheet');
      await badge.waitFor({ state: 'detached', timeout: UI_TIMEOUT_MS });
      await button(page, 'Close').click();

      // A reload (the session and the seen items stay in the tab) shows no count again.
      await page.reload();
      await button(page, 'Notifications').waitFor({ timeout: UI_TIMEOUT_MS });
      await page.waitForTimeout(1500);
      assert.equal(await badge.count(), 0);
    }));

  test('the inbox without a network shows the list kept from the last read, marked offline', () =>
    withApp(preview, 'offline-inbox-sheet', async (page) => {
      await signInAs(page, 'student');
      // The bell's own read at start keeps the list.
      await page.getByTestId('inbox-unread').waitFor({ timeout: UI_TIMEOUT_MS });
      await page.waitForTimeout(300);
      preview.setFault({ path: '/api/notifications', method: 'GET', kind: 'reset' });
      await button(page, 'Notifications').click();
      await see(page, OFFLINE);
      await see(page, 'Homework reviewed: Fractions worksheet');
      await shots(page, 'offline-inbox-sheet');
      preview.clearFaults();
      await button(page, 'Retry').click();
      await gone(page, OFFLINE);
      await see(page, 'Homework reviewed: Fractions worksheet');
    }));

  test('student: the timetable marks today, the datesheet shows sitting times', () =>
    withApp(preview, 'student-schedule', async (page) => {
      await signInAs(page, 'student');
      await gone(page, 'Loading live student data...');
      await openTab(page, 'Timetable');
      const weekday = new Date().toLocaleDateString('en-US', { weekday: 'long' });
      const weekend = weekday === 'Saturday' || weekday === 'Sunday';
      if (!weekend) {
        const today = page.getByText('Today', { exact: true }).first();
        await today.waitFor({ timeout: UI_TIMEOUT_MS });
        await today.evaluate((element) => element.scrollIntoView({ block: 'center' }));
        assert.equal(await page.getByText('Today', { exact: true }).count(), 1);
        await shots(page, 'student-timetable-today');
      }
      await studentSpace(page, 'Exams').click();
      const paper = page.getByText(/ · \d{2}:\d{2} - \d{2}:\d{2}$/).first();
      await paper.waitFor({ timeout: UI_TIMEOUT_MS });
      await paper.evaluate((element) => element.scrollIntoView({ block: 'center' }));
      await shots(page, 'student-datesheet');
    }));

  test('parent: the children list shows what needs attention and opens that view for the child', () =>
    withApp(preview, 'offline-glance', async (page) => {
      await signInAs(page, 'parent');
      await see(page, 'Announcement highlights');
      // Each child's detail loads on a detail tab; the glance reads it from there on.
      await openTab(page, 'Attendance');
      await gone(page, 'Loading child detail...');
      await page
        .getByTestId('parent-child-chips')
        .getByRole('radio', { name: /^Zayd Khan,/ })
        .click();
      await gone(page, 'Loading child detail...');
      await openTab(page, 'Home');
      await see(page, 'Needs attention');
      const zaydFees = button(page, 'Zayd Khan: Fees overdue');
      await zaydFees.waitFor({ timeout: UI_TIMEOUT_MS });
      await button(page, 'Aisha Khan: Fees overdue').waitFor({ timeout: UI_TIMEOUT_MS });
      await shots(page, 'parent-glance');

      await zaydFees.click();
      await see(page, 'Challan / invoices');
      const selected = page
        .getByTestId('parent-child-chips')
        .getByRole('radio', { name: /^Zayd Khan,/ })
        .and(page.locator('[aria-checked="true"]'));
      await selected.waitFor({ timeout: UI_TIMEOUT_MS });
      const feesTab = page.getByTestId('shell-tab-bar').getByRole('tab', { name: 'Fees', exact: true });
      assert.equal(await feesTab.getAttribute('aria-selected'), 'true');
    }));
});
