// Faults end to end, in Chromium against the sandbox's fault injection: an HTML 500 page, a
// hang past the 20 s client time-out, a reset connection and truncated JSON, on a student view
// (attendance), the parent child detail, the teacher bundle and one write per portal. Each time
// the app shows the message, keeps its other data, stays usable and recovers on its retry path;
// where no reply comes at all (a reset, a hang) and the view was read before, its kept copy
// shows instead, marked offline with the message. A failed write keeps what the user typed. A session the sandbox revokes shows refused
// requests, and the user can still sign out.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import type { FaultKind, FaultRule } from '../sandbox/faults';
import {
  absent,
  account,
  button,
  firstText as text,
  gone,
  portalTab,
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

/** The client gives up after 20 s; a hang case waits that long and a little more. */
const HANG_TIMEOUT_MS = 32_000;

/** What the user is told for each kind of fault. */
const MESSAGES: Record<FaultKind, RegExp> = {
  // An error page is no message: the status says what happened, never the page's markup.
  html500: /^Request failed with status 500\.$/,
  // A 200 cut short is not the answer asked for.
  truncated: /^Request failed with status 200\.$/,
  hang: /^Request timed out after 20000ms\.$/,
  reset: /^Network request failed\.?$/,
};

/**
 * Each describe block that loops over this list gets one test per kind. The slow `hang` comes
 * last.
 */
const KINDS: readonly FaultKind[] = ['html500', 'reset', 'truncated', 'hang'];

/** Faults where no reply comes at all: a view read before shows its kept copy, marked so. */
const NO_REPLY: ReadonlySet<FaultKind> = new Set(['reset', 'hang']);
const OFFLINE = /^Offline: as of /;

/**
 * Arms one fault. A reset is not limited to one use: Chromium quietly retries a request whose
 * reused connection was reset, so the rule stays until the test clears it.
 */
function arm(preview: Preview, rule: Omit<FaultRule, 'kind' | 'times'>, kind: FaultKind): void {
  // Clearing first leaves exactly one rule in force, so an unlimited reset from an earlier step
  // cannot also hit the requests of this one.
  preview.clearFaults();
  preview.setFault({ ...rule, kind, ...(kind === 'reset' ? {} : { times: 1 }) });
}

/**
 * Picks the wait for the first sign of a failure: 32 s for a hang, which is the client's 20 s plus
 * 12 s to spare, and the usual 15 s for the kinds that fail at once.
 */
function waitFor(kind: FaultKind): number {
  return kind === 'hang' ? HANG_TIMEOUT_MS : UI_TIMEOUT_MS;
}

/**
 * Scoped to the shell's bar because a portal can have a tab with the same label: the parent portal
 * has "Attendance" both here and among its detail chips.
 */
function shellTab(page: Page, label: string): Locator {
  return page.getByTestId('shell-tab-bar').getByRole('tab', { name: label, exact: true });
}

describe('faults', { concurrency: false }, () => {
  let preview: Preview;

  before(async () => {
    preview = await startPreview();
  });
  // `preview` is still unset when `startPreview` fails, and the optional call keeps this hook from
  // adding a second error to that one.
  after(() => preview?.close());

  describe('a student view (attendance)', () => {
    const tile = studentSpace;

    async function openStudent(page: Page): Promise<void> {
      await signInAs(page, 'student');
      await see(page, 'Aisha Khan');
      // The opening requests must be finished before a test arms its fault, or one of them could
      // use up a rule meant for a later click.
      await gone(page, 'Loading live student data...');
      await tile(page, 'Attendance').click();
      await see(page, 'Marked days');
      // The anchors demand an element whose whole text is one status, so a longer label that
      // merely contains "Absent" does not count. A single mark is enough.
      await see(page, /^(Present|Late|Absent|Leave)$/);
    }

    for (const kind of KINDS) {
      test(`${kind}: the view shows the failure, the rest of the portal keeps its data, a new portal recovers`, () =>
        withApp(preview, `faults-student-${kind}`, async (page) => {
          await openStudent(page);
          arm(preview, { path: '/api/student/portal', method: 'GET' }, kind);
          await button(page, 'Previous month').click();

          await see(page, 'Unable to load', waitFor(kind));
          await see(page, MESSAGES[kind]);
          await screenshot(page, `faults-student-${kind}`);
          preview.clearFaults();

          // The header and the other views keep their data, and the portal stays usable.
          await see(page, 'Grade 7 - A');
          await tile(page, 'Home').click();
          await see(page, "Today's timetable");
          await absent(page, 'Unable to load');
          // A failed view is not asked again by itself.
          await tile(page, 'Attendance').click();
          await see(page, 'Unable to load');

          // Its retry is pull-to-refresh, which a browser page does not offer; the shell's way
          // back is the More page, after which the portal starts anew and loads every view.
          await shellTab(page, 'More').click();
          await shellTab(page, 'Home').click();
          await see(page, 'Aisha Khan');
          await gone(page, 'Loading live student data...');
          await tile(page, 'Attendance').click();
          await see(page, /^(Present|Late|Absent|Leave)$/);
          await absent(page, 'Unable to load');
        }));
    }
  });

  describe('the parent child detail', () => {
    async function openParentDetail(page: Page): Promise<void> {
      await signInAs(page, 'parent');
      await see(page, 'Announcement highlights');
      await shellTab(page, 'Attendance').click();
      await gone(page, 'Loading child detail...');
      await see(page, /^(Present|Late|Absent|Leave)$/);
    }

    for (const kind of KINDS) {
      const outcome = NO_REPLY.has(kind)
        ? 'the kept detail shows, marked offline, "Retry" recovers'
        : 'the detail shows the failure, the children stay, "Retry child detail" recovers';
      test(`${kind}: ${outcome}`, () =>
        withApp(preview, `faults-parent-${kind}`, async (page) => {
          await openParentDetail(page);
          arm(preview, { path: '/api/parent/portal/children/*', method: 'GET' }, kind);
          // A refresh off the home tab reloads the family summary and then the child detail.
          await button(page, 'Refresh parent portal').click();

          if (NO_REPLY.has(kind)) {
            await see(page, OFFLINE, waitFor(kind));
            await see(page, MESSAGES[kind]);
            await absent(page, 'Could not load child detail');
            await see(page, /^(Present|Late|Absent|Leave)$/);
            await screenshot(page, `faults-parent-${kind}`);
            preview.clearFaults();
            await button(page, 'Retry').click();
            await gone(page, OFFLINE);
            await see(page, /^(Present|Late|Absent|Leave)$/);
            return;
          }
          await see(page, 'Could not load child detail', waitFor(kind));
          await see(page, MESSAGES[kind]);
          await screenshot(page, `faults-parent-${kind}`);
          preview.clearFaults();
          // The children and the chips stay; the overview still shows the family summary.
          await see(page, 'Aisha Khan');
          await see(page, 'Zayd Khan');
          await page
            .getByTestId('parent-detail-chips')
            .getByRole('tab', { name: 'Overview', exact: true })
            .click();
          await page
            .getByTestId('parent-detail-chips')
            .getByRole('tab', { name: 'Attendance', exact: true })
            .click();
          await see(page, 'Could not load child detail');
          await button(page, 'Retry child detail').click();
          preview.clearFaults();
          await gone(page, 'Loading child detail...');
          await absent(page, 'Could not load child detail');
          await see(page, /^(Present|Late|Absent|Leave)$/);
        }));
    }
  });

  describe('the teacher bundle', () => {
    async function openTeacher(page: Page): Promise<void> {
      await signInAs(page, 'teacher');
      await see(page, 'Daniel Mensah');
      await gone(page, 'Loading teacher portal...');
      // The test needs the Homework view open, since the target count it compares before and after
      // the fault is shown there.
      await portalTab(page, 'Homework').click();
      await see(page, 'Homework assignments');
      await see(page, 'Assignment targets');
    }

    for (const kind of KINDS) {
      const outcome = NO_REPLY.has(kind)
        ? 'the workspace stays as last loaded, marked offline, "Retry" recovers'
        : 'the content gives way to the error panel under the kept header, "Retry" recovers';
      test(`${kind}: ${outcome}`, () =>
        withApp(preview, `faults-teacher-${kind}`, async (page) => {
          await openTeacher(page);
          const targets = await text(page, /^\d+ targets$/).textContent();
          arm(preview, { path: '/api/teacher/portal/homework', method: 'GET' }, kind);
          await button(page, 'Refresh teacher portal').click();

          if (NO_REPLY.has(kind)) {
            // The workspace stays as last loaded, marked offline.
            await see(page, OFFLINE, waitFor(kind));
            await see(page, MESSAGES[kind]);
            await absent(page, 'Teacher data unavailable');
            await see(page, targets ?? 'Assignment targets');
            await screenshot(page, `faults-teacher-${kind}`);
            preview.clearFaults();
            await button(page, 'Retry').click();
            await gone(page, OFFLINE);
            await see(page, targets ?? 'Assignment targets');
            return;
          }
          await see(page, 'Teacher data unavailable', waitFor(kind));
          await see(page, MESSAGES[kind]);
          await screenshot(page, `faults-teacher-${kind}`);
          preview.clearFaults();
          // The header and the view tabs keep the previous data and still work.
          await see(page, 'Daniel Mensah');
          await page.getByRole('tablist').first().getByRole('tab', { name: 'Overview', exact: true }).click();
          await see(page, 'Teacher data unavailable');
          await button(page, 'Retry').click();
          await page.getByRole('tablist').first().getByRole('tab', { name: 'Homework', exact: true }).click();
          preview.clearFaults();
          await gone(page, 'Teacher data unavailable');
          await see(page, targets ?? 'Assignment targets');
        }));
    }
  });

  describe('one write per portal', () => {
    test('a student complaint that fails keeps the typed text; the next press files it', () =>
      withApp(preview, 'faults-write-student', async (page) => {
        await signInAs(page, 'student');
        await gone(page, 'Loading live student data...');
        await studentSpace(page, 'Complaints').click();
        await see(page, 'Submit and track your own complaints');
        const subject = page.getByPlaceholder('Complaint subject', { exact: true });
        const description = page.getByPlaceholder('Describe the complaint', { exact: true });
        for (const kind of ['html500', 'reset'] as const) {
          await subject.fill(`Broken window ${kind}`);
          await description.fill('The window in Room 105 does not close.');
          arm(preview, { path: '/api/student/portal/complaints', method: 'POST' }, kind);
          await button(page, 'Submit complaint').click();
          await see(page, MESSAGES[kind]);
          assert.equal(await subject.inputValue(), `Broken window ${kind}`);
          assert.equal(await description.inputValue(), 'The window in Room 105 does not close.');
          await screenshot(page, `faults-write-student-${kind}`);
          preview.clearFaults();
        }
        await button(page, 'Submit complaint').click();
        await see(page, 'Complaint submitted.');
        assert.equal(await subject.inputValue(), '');
        await see(page, 'Broken window reset');
      }));

    test('a truncated reply to a student complaint is not shown as submitted, and the text is kept', () =>
      withApp(preview, 'faults-write-student-truncated', async (page) => {
        await signInAs(page, 'student');
        await gone(page, 'Loading live student data...');
        await studentSpace(page, 'Complaints').click();
        const subject = page.getByPlaceholder('Complaint subject', { exact: true });
        await subject.fill('Water cooler leaking');
        await page.getByPlaceholder('Describe the complaint', { exact: true }).fill('Next to the library.');
        arm(preview, { path: '/api/student/portal/complaints', method: 'POST' }, 'truncated');
        await button(page, 'Submit complaint').click();
        await see(page, MESSAGES.truncated);
        await absent(page, 'Complaint submitted.');
        assert.equal(await subject.inputValue(), 'Water cooler leaking');
        await screenshot(page, 'faults-write-student-truncated');
        preview.clearFaults();
      }));

    test('a parent complaint that fails keeps the typed text; the next press files it', () =>
      withApp(preview, 'faults-write-parent', async (page) => {
        await signInAs(page, 'parent');
        await shellTab(page, 'Results').click();
        await gone(page, 'Loading child detail...');
        await page
          .getByTestId('parent-detail-chips')
          .getByRole('tab', { name: 'Complaints', exact: true })
          .click();
        await see(page, 'New complaint');
        const subject = page.getByPlaceholder('Subject', { exact: true });
        const description = page.getByPlaceholder('Describe the issue', { exact: true });
        for (const kind of ['html500', 'reset'] as const) {
          await subject.fill(`Bus late ${kind}`);
          await description.fill('The morning bus came 40 minutes late.');
          arm(preview, { path: '/api/parent/portal/complaints', method: 'POST' }, kind);
          await button(page, 'Submit complaint').click();
          await see(page, MESSAGES[kind]);
          assert.equal(await subject.inputValue(), `Bus late ${kind}`);
          assert.equal(await description.inputValue(), 'The morning bus came 40 minutes late.');
          await screenshot(page, `faults-write-parent-${kind}`);
          preview.clearFaults();
        }
        await button(page, 'Submit complaint').click();
        await see(page, 'Complaint submitted for the selected child.');
        assert.equal(await subject.inputValue(), '');
        await see(page, 'Bus late reset');
      }));

    test('a teacher homework assignment that fails or times out keeps the form; the next press saves it', () =>
      withApp(preview, 'faults-write-teacher', async (page) => {
        await signInAs(page, 'teacher');
        await gone(page, 'Loading teacher portal...');
        await portalTab(page, 'Homework').click();
        await button(page, 'Assign Homework').click();
        await see(page, 'Assign homework');
        const title = page.getByLabel('Title', { exact: true });
        const due = page.getByLabel('Due date', { exact: true });
        const description = page.getByLabel('Description', { exact: true });
        // Three days ahead, at 86,400,000 ms a day, so the due date lies in the future whenever
        // the test runs.
        const dueDate = new Date(Date.now() + 3 * 86_400_000);
        // Built from local date parts because `toISOString` gives the UTC day, which near midnight
        // can differ from the local one. Months count from 0 and both parts are padded: month
        // index 2 becomes "03" and day 7 becomes "07".
        const dueKey = `${dueDate.getFullYear()}-${String(dueDate.getMonth() + 1).padStart(2, '0')}-${String(dueDate.getDate()).padStart(2, '0')}`;
        await title.fill('Fractions revision');
        await due.fill(dueKey);
        await description.fill('Exercise 4, questions 1 to 10.');
        // The form is filled once, before the loop, so every round after the first sends what
        // survived the failure before it. The hang round alone takes over 20 s.
        for (const kind of ['html500', 'reset', 'hang'] as const) {
          arm(preview, { path: '/api/homework', method: 'POST' }, kind);
          await button(page, 'Create homework').click();
          await see(page, MESSAGES[kind], waitFor(kind));
          assert.equal(await title.inputValue(), 'Fractions revision');
          assert.equal(await due.inputValue(), dueKey);
          assert.equal(await description.inputValue(), 'Exercise 4, questions 1 to 10.');
          await screenshot(page, `faults-write-teacher-${kind}`);
          // Lifts the reset rule, which has no use limit, before the next round or the final
          // press.
          preview.clearFaults();
        }
        await button(page, 'Create homework').click();
        await see(page, 'Homework assignment saved for the selected section-subject lane.');
        // The title is emptied after a save but kept after a failure, so this tells the two
        // outcomes apart in the form itself.
        assert.equal(await title.inputValue(), '');
        // The list of assignments is back in the workspace, so the saved title is looked for there
        // and not on the form's page.
        await button(page, 'Back to workspace').click();
        await see(page, 'Fractions revision');
      }));
  });

  describe('a revoked session', () => {
    // Sent from the test process, not from the page, so the app learns nothing of it until its
    // next request is refused.
    async function revoke(email: string): Promise<void> {
      const reply = await fetch(`${preview.url}/__sandbox/sessions/revoke`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email }),
      });
      // Stops the test here if the sandbox did not accept the call; otherwise it would fail later,
      // waiting for an error that never comes.
      assert.equal(reply.status, 200);
    }

    test('shows refused requests where they were asked for, and the user can still sign out', () =>
      withApp(preview, 'faults-revoked', async (page) => {
        await signInAs(page, 'student');
        await see(page, 'Aisha Khan');
        await gone(page, 'Loading live student data...');
        await studentSpace(page, 'Attendance').click();
        await see(page, 'Marked days');

        await revoke(account('student').email);
        await button(page, 'Previous month').click();
        await see(page, 'Unable to load');
        await see(page, 'Your session has ended. Sign in again.');
        // Nothing signs the user out by itself: the header and other views stay as loaded.
        await see(page, 'Grade 7 - A');
        await screenshot(page, 'faults-revoked');

        await signOutFromMore(page);
        await signInAs(page, 'student');
        await see(page, 'Aisha Khan');
      }));
  });
});
