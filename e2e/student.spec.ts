// The student portal in Chromium against the sandbox: every Campus spaces tile shows sandbox
// data, the attendance month steps back and forth, a complaint is filed, marked solved and still
// shows so after leaving the view and after the page is reloaded, and a view that failed to
// load is retried on its own.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  settledScreenshot as screenshot,
  signInAs,
  startPreview,
  studentSpace,
  UI_TIMEOUT_MS,
  waitForShell,
  type Preview,
} from './helpers';

/**
 * The match is on the whole accessible name, so a longer label containing these words is not
 * taken. The locator is lazy and strict: it looks the button up at each use, and a click throws if
 * several buttons match, which is why callers with repeated buttons add first().
 */
function tile(page: Page, label: string) {
  return page.getByRole('button', { name: label, exact: true });
}

/**
 * The name has to show before the loading line is checked. A wait for 'detached' passes at once
 * when the text is not on the page yet, so on its own it could succeed before the portal had drawn
 * anything.
 */
async function waitForPortal(page: Page): Promise<void> {
  await page.getByText('Aisha Khan', { exact: true }).first().waitFor({ timeout: UI_TIMEOUT_MS });
  await page.getByText('Loading live student data...').waitFor({ state: 'detached', timeout: UI_TIMEOUT_MS });
}

/**
 * Opens a view and holds it to four things: its tab is selected, the loading line is gone, the
 * expected text shows, and no failure card is present. A test that wants the failure card has to
 * click the tab itself.
 */
async function openSpace(page: Page, label: string, expected: RegExp | string): Promise<void> {
  await studentSpace(page, label).click();
  // The attribute is read once, with no polling for 'true', so the tab must be selected as soon as
  // the click is handled, not when the data arrives.
  assert.equal(await studentSpace(page, label).getAttribute('aria-selected'), 'true');
  await page.getByText('Loading live student data...').waitFor({ state: 'detached', timeout: UI_TIMEOUT_MS });
  // A string has to equal an element's whole text, while a pattern matches by its own anchors:
  // /^Tuition fee - / accepts whatever follows the dash. first() is needed because the text may
  // stand in several places.
  await page
    .getByText(expected, { exact: typeof expected === 'string' })
    .first()
    .waitFor({ timeout: UI_TIMEOUT_MS });
  // count() does not wait, so this stays last. Asked before the expected text had shown, it could
  // read 0 simply because nothing was drawn yet.
  assert.equal(await page.getByText('Unable to load', { exact: true }).count(), 0);
}

/**
 * `label` picks the tab, `heading` is what the picture is scrolled to, `expected` proves that data
 * arrived and `shot` ends the picture's name. Choose an `expected` that belongs to the view's
 * data: a phrase also shown elsewhere on the page would pass without it.
 */
const SPACES: readonly { label: string; heading: string; expected: RegExp | string; shot: string }[] = [
  { label: 'Home', heading: 'Overview', expected: "Today's timetable", shot: 'dashboard' },
  { label: 'Profile', heading: 'Profile', expected: 'Cedar House', shot: 'profile' },
  {
    label: 'Attendance',
    heading: 'Marked days',
    expected: /^(Present|Late|Absent|Leave)$/,
    shot: 'attendance',
  },
  { label: 'Results', heading: 'Official results', expected: 'Term 1 subjects', shot: 'results' },
  { label: 'Exams', heading: 'Official datesheet', expected: 'Holiday / prep break', shot: 'exams' },
  { label: 'Fees', heading: 'Fees', expected: /^Tuition fee - /, shot: 'fees' },
  { label: 'Timetable', heading: 'Timetable', expected: 'Wednesday', shot: 'timetable' },
  { label: 'Homework', heading: 'Homework', expected: /Review: /, shot: 'homework' },
  {
    label: 'Complaints',
    heading: 'Your complaints',
    expected: 'Broken chair in Room 201',
    shot: 'complaints',
  },
  { label: 'Calendar', heading: 'Calendar & announcements', expected: 'Sports day', shot: 'calendar' },
];

/** Scrolls the portal so that the view's first heading sits at the top of the screen. */
async function scrollToHeading(page: Page, heading: string): Promise<void> {
  // last() takes the final match in document order when the same heading text occurs more than
  // once. The callback runs inside the browser, so it can use nothing from the test's own scope.
  await page
    .getByRole('heading', { name: heading, exact: true })
    .last()
    .evaluate((element) => element.scrollIntoView({ block: 'start' }));
}

describe('student portal', () => {
  let preview: Preview;

  before(async () => {
    preview = await startPreview();
  });
  // If startPreview fails, `preview` is still unset; the optional call keeps this hook from adding
  // a second error on top of the real one.
  after(() => preview?.close());

  test('every Campus spaces tile shows sandbox data', async () => {
    const page = await preview.openApp();
    await signInAs(page, 'student');
    await waitForPortal(page);
    await page.getByText('Grade 7 - A', { exact: true }).waitFor();
    // The figure agrees with the ten rows of SPACES, so adding or removing a view means changing
    // this text and the table together.
    await page.getByText('10 tabs', { exact: true }).waitFor();
    await screenshot(page, 'student-header');
    // A tall screen keeps most of each view in one picture.
    await page.setViewportSize({ width: 390, height: 1800 });
    // The views are opened in turn on one page and one sign-in, so each step also starts from the
    // view left open by the step before.
    for (const space of SPACES) {
      await openSpace(page, space.label, space.expected);
      await scrollToHeading(page, space.heading);
      await screenshot(page, `student-${space.shot}`);
    }
  });

  test('the attendance month steps back and forward again', async () => {
    const page = await preview.openApp();
    await signInAs(page, 'student');
    await waitForPortal(page);
    await openSpace(page, 'Attendance', 'Marked days');

    const now = new Date();
    // The label is built in the test process and compared with text drawn by the browser, so both
    // must agree on the time zone and on the 'January 2025' form.
    const label = (d: Date) => d.toLocaleDateString('en-US', { month: 'long', year: 'numeric' });
    const thisMonth = label(now);
    // Day 1 avoids an overflow: 31 March with only its month lowered would be 31 February, which
    // rolls forward into March again. In January the month index becomes -1, which Date reads as
    // December of the year before.
    const lastMonth = label(new Date(now.getFullYear(), now.getMonth() - 1, 1));
    await page.getByText(thisMonth, { exact: true }).waitFor();
    // At the current month the next-month button is disabled, and says so, and a press does nothing.
    assert.equal(await tile(page, 'Next month').getAttribute('aria-disabled'), 'true');
    // `force` skips Playwright's actionability checks, which could otherwise hold the click back
    // until it timed out on a disabled button.
    await tile(page, 'Next month').click({ force: true });
    // The pause gives a wrong month change time to appear, since the count below is read at once.
    await page.waitForTimeout(300);
    assert.equal(await page.getByText(thisMonth, { exact: true }).count(), 1);

    await tile(page, 'Previous month').click();
    await page.getByText(lastMonth, { exact: true }).waitFor();
    await page
      .getByText('Loading live student data...')
      .waitFor({ state: 'detached', timeout: UI_TIMEOUT_MS });
    // Any number of items is accepted, as the test does not fix how many days are marked. Waiting
    // for the month, then the loading line, then this count keeps a half-loaded view out of the
    // picture.
    await page
      .getByText(/^\d+ items$/)
      .last()
      .waitFor();
    await screenshot(page, 'student-attendance-last-month');

    // No `force` here: the ordinary click needs the button to be enabled again once an earlier
    // month is shown.
    await tile(page, 'Next month').click();
    await page.getByText(thisMonth, { exact: true }).waitFor();
  });

  test('a complaint is filed, marked solved, and shows so after a reload', async () => {
    const page = await preview.openApp();
    await signInAs(page, 'student');
    await waitForPortal(page);
    await openSpace(page, 'Complaints', 'Broken chair in Room 201');

    // The empty form is sent first, so the required-fields message is seen before any complaint
    // has been filed.
    await tile(page, 'Submit complaint').click();
    await page.getByText('Subject and description are required.', { exact: true }).waitFor();

    await page.getByPlaceholder('Complaint subject').fill('  Water cooler leaking  ');
    await page
      .getByPlaceholder('Describe the complaint')
      .fill('The cooler near the library leaks onto the floor.');
    await tile(page, 'Submit complaint').click();
    await page.getByText('Complaint submitted.', { exact: true }).waitFor({ timeout: UI_TIMEOUT_MS });
    await page.getByText('Water cooler leaking', { exact: true }).waitFor();
    // The subject field is emptied after a successful submission, so a second press would not send
    // the same complaint again.
    assert.equal(await page.getByPlaceholder('Complaint subject').inputValue(), '');
    // One seeded complaint plus the one just filed makes 2.
    await page.getByText('2 items', { exact: true }).waitFor();

    // The newest complaint comes first, so its buttons are the first pair.
    await tile(page, 'Mark solved').first().click();
    await page.getByText('Complaint status updated.', { exact: true }).waitFor({ timeout: UI_TIMEOUT_MS });
    // The exact match leaves out the 'Mark solved' buttons. With no first(), a second 'Solved' on
    // the page would make the wait throw, so one complaint alone may carry it.
    await page.getByText('Solved', { exact: true }).waitFor();
    await screenshot(page, 'student-complaint-solved');

    // Leaving the view and coming back keeps the list as it was last loaded.
    await openSpace(page, 'Home', "Today's timetable");
    await openSpace(page, 'Complaints', 'Water cooler leaking');
    await page.getByText('Solved', { exact: true }).waitFor();
    await page.getByText('2 items', { exact: true }).waitFor();

    // A reload drops everything the page held in memory. There is no second sign-in, so the
    // session must survive it too, and the solved status has to come from outside the old page.
    await page.reload();
    await waitForShell(page);
    await waitForPortal(page);
    await openSpace(page, 'Complaints', 'Water cooler leaking');
    await page.getByText('Solved', { exact: true }).waitFor();
  });

  test('a view that failed to load offers a retry that reloads that view alone', async () => {
    const page = await preview.openApp();
    await signInAs(page, 'student');
    await waitForPortal(page);
    // With `times: 1` the first read of the complaints fails and the next one gets through, which
    // is what lets the retry succeed. The fault must be set before the view is opened.
    preview.setFault({ method: 'GET', path: '/api/student/portal/complaints', kind: 'html500', times: 1 });
    await studentSpace(page, 'Complaints').click();
    await page.getByText('Unable to load', { exact: true }).waitFor({ timeout: UI_TIMEOUT_MS });
    await page.getByText('Request failed with status 500.', { exact: true }).waitFor();
    await screenshot(page, 'student-view-failed');

    // The preview hands every request to the sandbox's bridge, with the path it asks for.
    const requests: string[] = [];
    // The listener is attached after the failure has shown, so the failed request is not in the
    // list and what it records begins with the retry.
    page.on('request', (request) => {
      if (!request.url().endsWith('/__sandbox/bridge')) return;
      // A request without a body gives null, and one without a path is skipped, so neither can add
      // an undefined entry.
      const asked = request.postDataJSON() as { path?: string } | null;
      if (asked?.path) requests.push(asked.path);
    });
    await tile(page, 'Try again').click();
    await page.getByText('Broken chair in Room 201', { exact: true }).waitFor({ timeout: UI_TIMEOUT_MS });
    assert.equal(await page.getByText('Unable to load', { exact: true }).count(), 0);
    // The whole list is compared, so a second request for the complaints, or a read for another
    // view, fails the test as surely as no request at all.
    assert.deepEqual(requests, ['/api/student/portal/complaints']);
    // The preview is shared by the whole suite, so the fault table is emptied before the test
    // ends.
    preview.clearFaults();
  });
});
