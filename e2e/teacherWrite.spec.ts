// The teacher write screens in Chromium against the sandbox: the class teacher takes a day's
// attendance and decides two leave requests; the teacher assigns and reviews homework, adds a
// class test and enters its marks. Every flow ends on what the refreshed workspace shows.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { isoWeekday } from '../sandbox/seed';
import {
  portalTab as viewTab,
  settledScreenshot as screenshot,
  signInAs,
  startPreview,
  UI_TIMEOUT_MS,
  type Preview,
} from './helpers';

/** Every request the page sends to the sandbox, as "METHOD /path" (through the browser bridge). */
function recordApiCalls(page: Page): string[] {
  // The array is returned at once and goes on filling as the page works, so a caller can read its
  // length, act, and look at what was added. Requests sent before this call are not in it.
  const calls: string[] = [];
  page.on('request', (request) => {
    if (!request.url().endsWith('/__sandbox/bridge')) return;
    try {
      // A request with no body is read as an empty object and recorded as a single space, so it
      // still counts as a call.
      const sent = JSON.parse(request.postData() ?? '{}') as { method?: string; path?: string };
      calls.push(`${sent.method ?? ''} ${sent.path ?? ''}`);
    } catch {
      // A body that is not JSON is noted instead of throwing inside the event handler, and a check
      // that nothing was sent still sees it.
      calls.push('unreadable');
    }
  });
  return calls;
}

/**
 * Returns once the teacher's name shows and the loading line is gone. The page's context belongs
 * to the test, which closes it at the end.
 */
async function openPortal(preview: Preview, role: 'teacher' | 'class_teacher', name: string): Promise<Page> {
  const page = await preview.openApp();
  await signInAs(page, role);
  await page.getByText(name, { exact: true }).first().waitFor({ timeout: UI_TIMEOUT_MS });
  await page.getByText('Loading teacher portal...').waitFor({ state: 'detached', timeout: UI_TIMEOUT_MS });
  return page;
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const text = (page: Page, value: string) => page.getByText(value, { exact: true });

/**
 * Takes the first match, as the same words may stand both in a heading and in a message. Use
 * text() alone where a second match should be an error.
 */
async function waitFor(page: Page, value: string): Promise<void> {
  await text(page, value).first().waitFor({ timeout: UI_TIMEOUT_MS });
}

/**
 * Built from local date parts because toISOString would give the UTC day: at 01:00 in a zone five
 * hours ahead, that is still yesterday. setDate carries over month ends, so 30 January plus 3
 * becomes 2 February. Months count from 0, hence the + 1.
 */
function localDateKey(offsetDays = 0): string {
  const date = new Date();
  date.setDate(date.getDate() + offsetDays);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

describe('teacher write screens', () => {
  let preview: Preview;

  before(async () => {
    preview = await startPreview();
  });
  after(() => preview?.close());

  test('the class teacher marks a day’s attendance and sees it marked after the refresh', async () => {
    const page = await openPortal(preview, 'class_teacher', 'Grace Okafor');
    await viewTab(page, 'Attendance').click();
    await button(page, 'Mark Daily').click();
    await waitFor(page, 'Daily attendance');
    await page
      .getByRole('radio', { name: 'Bilal Ahmed: A', exact: true })
      .waitFor({ timeout: UI_TIMEOUT_MS });
    // The form opens on today without being told to. The date comes from the test process, so its
    // time zone has to match the browser's.
    assert.equal(await page.getByLabel('Attendance date', { exact: true }).inputValue(), localDateKey());

    // Nobody has marked the day yet: no status is chosen and the count says so.
    const roster = page.getByRole('radiogroup');
    // Each student has one radio group, so the number of groups is the roster's size. count() does
    // not wait, which is why a student's radio was awaited first.
    const size = await roster.count();
    await waitFor(page, `0 of ${size} marked`);
    assert.equal(
      await page.getByRole('radio', { name: 'Aisha Khan: P', exact: true }).getAttribute('aria-checked'),
      'false',
    );
    await button(page, 'Mark all present').click();
    // Waiting for the full count makes sure the bulk choice has been applied before single
    // students are changed; otherwise it could overwrite them.
    await waitFor(page, `${size} of ${size} marked`);
    await page.getByRole('radio', { name: 'Bilal Ahmed: A', exact: true }).click();
    await page.getByRole('radio', { name: 'Chloe Martin: L', exact: true }).click();
    // The count stays the same, because A and L replace the P those two students had and do not
    // add to it.
    await waitFor(page, `${size} of ${size} marked`);
    await screenshot(page, 'teacher-write-attendance');
    await button(page, 'Save daily attendance').click();
    await waitFor(page, 'Daily attendance saved.');

    await button(page, 'Back to workspace').click();
    await waitFor(page, 'Attendance desk');
    // ISO weekdays run from 1 for Monday to 7 for Sunday, so the duty texts are checked from
    // Monday to Friday. At a weekend the test goes straight on to reading the sheet back.
    if (isoWeekday(new Date()) <= 5) {
      // Today's duty item counts the whole roster as marked.
      await waitFor(page, '7/7 marked today');
      await waitFor(page, 'Attendance complete');
    }
    // The sheet read back from the platform holds the statuses chosen.
    await button(page, 'Mark Daily').click();
    // Three students are read back: one marked A, one marked L, and Aisha Khan, who was left as
    // the bulk choice set her. Together they show that both kinds of choice were saved.
    const absent = page.getByRole('radio', { name: 'Bilal Ahmed: A', exact: true });
    await absent.waitFor({ timeout: UI_TIMEOUT_MS });
    assert.equal(await absent.getAttribute('aria-checked'), 'true');
    assert.equal(
      await page.getByRole('radio', { name: 'Chloe Martin: L', exact: true }).getAttribute('aria-checked'),
      'true',
    );
    assert.equal(
      await page.getByRole('radio', { name: 'Aisha Khan: P', exact: true }).getAttribute('aria-checked'),
      'true',
    );
    await page.context().close();
  });

  test('the class teacher approves one leave request and rejects another', async () => {
    const page = await openPortal(preview, 'class_teacher', 'Grace Okafor');
    // Recording starts after the portal has loaded, so the list holds what this test causes and
    // not the opening reads.
    const calls = recordApiCalls(page);
    await viewTab(page, 'Attendance').click();
    await button(page, 'Review Leaves').click();
    await waitFor(page, 'Leave review');

    // Which of the two requests comes first is not assumed: the heading is read here, and the name
    // expected next is worked out from it.
    const first = await page
      .getByRole('heading')
      .filter({ hasText: /Bilal Ahmed|Hana Yusuf/ })
      .first()
      .innerText();
    // A decision waits a few seconds with an Undo; undone, it is never sent.
    await button(page, 'Reject').click();
    // The pattern takes any name but asks for the countdown at its starting figure, 5, so this
    // wait must follow the click directly.
    await page.getByText(/^Rejecting .+'s leave in 5 s\.$/).waitFor({ timeout: UI_TIMEOUT_MS });
    await button(page, 'Undo').click();
    // The note is written after the undo, so it goes with the approval of the same request.
    await page.getByLabel('Decision note', { exact: true }).fill('Parent called the office.');
    await button(page, 'Approve').click();
    await page.getByText(/^Approving .+'s leave in 5 s\.$/).waitFor({ timeout: UI_TIMEOUT_MS });
    await screenshot(page, 'teacher-write-leave');
    // This message comes after the countdown has run out and the decision has been sent, so the
    // timeout has to cover both.
    await waitFor(page, 'Leave request approved.');

    // The refresh takes the decided request away and the other one takes the form.
    const second = first === 'Bilal Ahmed' ? 'Hana Yusuf' : 'Bilal Ahmed';
    await page.getByRole('heading', { name: second, exact: true }).waitFor({ timeout: UI_TIMEOUT_MS });
    // An empty note shows that the text written for the first student is not carried over to the
    // second.
    assert.equal(await page.getByLabel('Decision note', { exact: true }).inputValue(), '');
    await button(page, 'Reject').click();
    await waitFor(page, 'Leave request rejected.');
    await waitFor(page, 'No leave requests');

    // Filtering by method and path leaves out the reads made by the refreshes. Reject, Approve and
    // Reject were pressed, yet two calls are expected: a third would mean that the undone
    // rejection was sent after all.
    const decisions = calls.filter((call) => call.startsWith('PUT /api/attendance/leave-requests/'));
    assert.equal(decisions.length, 2);
    await button(page, 'Back to workspace').click();
    await waitFor(page, 'No leave requests');
    await page.context().close();
  });

  test('the teacher assigns homework and reviews a submission', async () => {
    const page = await openPortal(preview, 'teacher', 'Daniel Mensah');
    await viewTab(page, 'Homework').click();
    await button(page, 'Assign Homework').click();
    await waitFor(page, 'Assign homework');

    await page.getByLabel('Title', { exact: true }).fill('Ratio practice sheet');
    // Three days ahead, so the homework is not yet due whatever day the test runs on.
    await page.getByLabel('Due date', { exact: true }).fill(localDateKey(3));
    await page.getByLabel('Description', { exact: true }).fill('Questions 1 to 12.');
    await screenshot(page, 'teacher-write-homework-assign');
    await button(page, 'Create homework').click();
    await waitFor(page, 'Homework assignment saved for the selected section-subject lane.');
    // An emptied title shows that the form was reset after the save and does not hold the finished
    // homework any longer.
    assert.equal(await page.getByLabel('Title', { exact: true }).inputValue(), '');

    await button(page, 'Back to workspace').click();
    await waitFor(page, 'Ratio practice sheet');

    await button(page, 'Review Queue').click();
    await waitFor(page, 'Review homework');
    const allClasses = page.getByRole('radio', { name: /^All classes, \d+ rows$/ });
    // 'All classes, 12 rows' gives 12. If the label is missing or worded otherwise, the result is
    // NaN, and the check that it is above 0 fails here instead of later with a confusing count.
    const queueCount = Number((await allClasses.getAttribute('aria-label'))?.match(/(\d+) rows/)?.[1]);
    assert.ok(queueCount > 0);
    // What the student handed in shows beside the verdict.
    await waitFor(page, 'Submission');
    // Either answer will do, because the test does not fix which submission heads the queue.
    await page
      .getByText(
        /^(All questions done; I was not sure about the last one\.|Answers are in the attached sheet\.)$/,
      )
      .first()
      .waitFor({ timeout: UI_TIMEOUT_MS });
    await page.getByRole('radio', { name: 'Review state: Correction', exact: true }).click();
    await page.getByLabel('Feedback', { exact: true }).fill('Show the working for question 4.');
    await screenshot(page, 'teacher-write-homework-review');
    await button(page, 'Save review').click();
    await waitFor(page, 'Homework review saved.');
    // The reviewed submission has left the queue after the refresh.
    await page
      .getByRole('radio', { name: `All classes, ${queueCount - 1} rows`, exact: true })
      .waitFor({ timeout: UI_TIMEOUT_MS });
    await page.context().close();
  });

  test('the teacher adds a class test and saves its marks, one student absent; a mark above the total is refused first', async () => {
    const page = await openPortal(preview, 'teacher', 'Daniel Mensah');
    const calls = recordApiCalls(page);
    await viewTab(page, 'Assessments').click();
    await button(page, 'Add / Edit CT').click();
    await waitFor(page, 'CT workspace');

    await page.getByRole('radio', { name: 'Grade 8 - A, Mathematics', exact: true }).click();
    // This text is awaited before the form is filled in, so that the change of section has taken
    // effect and cannot disturb the values typed next.
    await waitFor(page, 'Update CT unavailable');
    await page.getByRole('radio', { name: 'CT type: Quiz', exact: true }).click();
    await page.getByLabel('Name', { exact: true }).fill('Ratio quiz');
    await page.getByLabel('Date', { exact: true }).fill(localDateKey(1));
    await page.getByLabel('Total marks', { exact: true }).fill('10');
    await button(page, 'Add CT').click();
    await waitFor(page, 'CT added. You can enter marks here now.');
    // The marks form has to be on the new test: the section, the subject and the total of 10 are
    // the values chosen above.
    await waitFor(page, 'Grade 8 - A | Mathematics | Total 10');

    const inputs = page.getByLabel(/^Marks for /);
    const count = await inputs.count();
    // The steps below use more than one row: one student is set absent and another gets the mark
    // that is too high, with at least one left as filled.
    assert.ok(count >= 3);
    // The marks run 5, 6, 7, 8, 9 and then start again at 5, so a row at index 6 gets 6 and none
    // goes above the total of 10. The rows are filled one after another.
    for (let index = 0; index < count; index += 1) await inputs.nth(index).fill(String(5 + (index % 5)));
    // The first student already has a mark when the switch is pressed, so the save has to cope
    // with a row changed from marked to absent.
    await page
      .getByRole('switch', { name: /^Absent: / })
      .first()
      .click();
    await inputs.nth(1).fill('11');
    // The length is kept so that only calls made after this point are compared. The refusal is
    // awaited before the comparison, so the press has been handled by then.
    const before = calls.length;
    await button(page, 'Save CT marks').click();
    await waitFor(page, 'Marks must stay between 0 and 10.');
    assert.deepEqual(calls.slice(before), [], 'nothing is sent for a mark above the total');

    await inputs.nth(1).fill('9');
    await screenshot(page, 'teacher-write-class-test');
    await button(page, 'Save CT marks').click();
    await waitFor(page, 'CT marks saved.');
    // The test's id is created during the run, so the pattern accepts any single path segment in
    // its place.
    assert.ok(calls.some((call) => /^POST \/api\/assessments\/class-tests\/[^/]+\/marks$/.test(call)));

    // The refreshed workspace lists the new test under its lane with nothing left to mark.
    await waitFor(page, 'Ratio quiz');
    await button(page, 'Back to workspace').click();
    await waitFor(page, 'Class-test tasks');
    const task = page.getByText('Ratio quiz', { exact: true }).first();
    await task.waitFor({ timeout: UI_TIMEOUT_MS });
    await page.context().close();
  });

  test('marks entry: Enter moves to the next row, and unsaved marks survive the app closing', async () => {
    const page = await openPortal(preview, 'teacher', 'Daniel Mensah');
    await viewTab(page, 'Assessments').click();
    await button(page, 'Add / Edit CT').click();
    await waitFor(page, 'CT workspace');
    const inputs = page.getByLabel(/^Marks for /);
    await inputs.first().waitFor({ timeout: UI_TIMEOUT_MS });
    // The second row's label is read before Enter is pressed, as it is what the focused field is
    // compared with afterwards.
    const second = (await inputs.nth(1).getAttribute('aria-label')) ?? '';
    await inputs.nth(0).fill('7');
    await inputs.nth(0).press('Enter');
    // Focus is known only inside the browser, so the active element's label is read there and sent
    // back as a string.
    assert.equal(
      await page.evaluate(() => document.activeElement?.getAttribute('aria-label')),
      second,
      'Enter moves to the next student',
    );
    await inputs.nth(1).fill('6');
    // The draft is written once typing settles; then the page goes away as a closed app would.
    await page.waitForTimeout(1000);
    // The session has to outlast the reload, as there is no second sign-in. The fields start
    // afresh, so the marks can come back only from what was stored.
    await page.reload();
    await page.getByText('Loading teacher portal...').waitFor({ state: 'detached', timeout: UI_TIMEOUT_MS });
    await viewTab(page, 'Assessments').click();
    await button(page, 'Add / Edit CT').click();
    await waitFor(page, 'Unsaved marks restored');
    // The same locators serve after the reload, because they search the page anew at each use and
    // hold no element of the old one.
    assert.equal(await inputs.nth(0).inputValue(), '7');
    assert.equal(await inputs.nth(1).inputValue(), '6');
    await screenshot(page, 'teacher-write-marks-draft');

    await button(page, 'Save CT marks').click();
    await waitFor(page, 'CT marks saved.');
    // Once the marks are saved the notice has to go, as nothing unsaved is left to restore.
    await page.getByText('Unsaved marks restored').waitFor({ state: 'detached', timeout: UI_TIMEOUT_MS });
    await page.context().close();
  });
});
