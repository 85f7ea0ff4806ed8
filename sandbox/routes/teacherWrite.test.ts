/**
 * @jest-environment ./jest/nodeFetchEnvironment.js
 */
import { portalApi } from '../../src/api';
import {
  parseAttendanceSheet,
  parseClassTestList,
  parseClassTestMarksSheet,
  parseTeacherBundle,
} from '../../src/portals/teacher/payload';
import {
  buildClassTestBody,
  buildMarksBody,
  initialClassTestForm,
  marksInputsFromSheet,
  readCreatedClassTestId,
} from '../../src/portals/teacher/screens/classTestState';
import { buildDailyAttendanceBody } from '../../src/portals/teacher/screens/attendanceDailyState';
import {
  buildHomeworkBody,
  EMPTY_HOMEWORK_FORM,
} from '../../src/portals/teacher/screens/homeworkAssignState';
import { buildReviewBody } from '../../src/portals/teacher/screens/homeworkReviewState';
import { signInClient } from '../flow/apiSession';
import { startSandbox, type RunningSandbox } from '../server';

/**
 * Drives the teacher write endpoints through the app's own API client, against a sandbox started
 * for each test. Accepted writes mostly use bodies from the app's form builders and are read back
 * through its parsers, so the tests also cover the fit between screens and server. Refusals use
 * hand-made or patched bodies and check the status, often the message, and in the last group that
 * nothing was stored. Signing in repoints the shared client, so the latest sign-in decides who
 * acts.
 */
const PASSWORD = 'teacher-write-password';
// A Wednesday, so the class teacher has attendance duties today.
const NOW = new Date(2026, 2, 4, 10, 0, 0);
/**
 * Must stay the local date of NOW, whose month argument counts from zero: 2 means March.
 */
const TODAY = '2026-03-04';
const TEACHER = 'teacher@greenfield.test';
const CLASS_TEACHER = 'classteacher@greenfield.test';

let sandbox: RunningSandbox;

beforeEach(async () => {
  // Each clock reading gets its own Date, so code that changes one cannot shift NOW. The fixed
  // clock keeps the past and future dates below on the right side of today.
  sandbox = await startSandbox({ port: 0, password: PASSWORD, now: () => new Date(NOW) });
});
afterEach(() => sandbox.close());

/**
 * Has to run in each test after the sandbox has started, because it gives the client the new
 * address. A second call within a test switches the user.
 */
function signInAs(email: string) {
  return signInClient(sandbox.url, email, PASSWORD);
}

/**
 * Fetches anew on each call, so a bundle taken after a write reflects it while one held from
 * earlier stays as the baseline.
 */
async function bundle() {
  return parseTeacherBundle(await portalApi.getTeacherBundle());
}

/**
 * Meant for toMatchObject: other properties of the error are ignored, and the message needs just
 * to contain a match for the pattern.
 */
const refused = (status: number, message: string | RegExp) => ({
  status,
  message: expect.stringMatching(message),
});

describe('daily attendance', () => {
  test('the class teacher marks a day; the next bundle shows the section complete', async () => {
    await signInAs(CLASS_TEACHER);
    expect((await bundle()).attendance.todayActions[0]).toMatchObject({
      sectionId: 'sec_7a',
      completionStatus: 'pending',
    });

    const sheet = parseAttendanceSheet(
      await portalApi.getTeacherDailyAttendance('sec_7a', TODAY),
      'sec_7a',
      TODAY,
    );
    expect(sheet).toMatchObject({ sectionId: 'sec_7a', className: 'Grade 7', sectionName: 'A', date: TODAY });
    expect(sheet.students.map((student) => student.studentName)).toContain('Aisha Khan');
    // Nobody has marked the day yet: every student comes back unmarked.
    expect(sheet.students.every((student) => student.unmarked)).toBe(true);

    // Marking part of the roster saves that part only; the day stays pending.
    const part = new Map([[sheet.students[1].studentId, 'absent' as const]]);
    // Carries a mark for the second student alone; the others are left out of the map and must
    // stay unmarked.
    await portalApi.saveTeacherDailyAttendance('sec_7a', TODAY, buildDailyAttendanceBody(sheet, part));
    expect((await bundle()).attendance.todayActions[0]).toMatchObject({
      completionStatus: 'pending',
      markedStudents: 1,
    });

    // Covers the whole roster and repeats the second student's "absent", so this save also goes
    // over a student who already has a mark for the day.
    const chosen = new Map(
      sheet.students.map(
        (student, index) => [student.studentId, index === 1 ? 'absent' : 'present'] as const,
      ),
    );
    await portalApi.saveTeacherDailyAttendance('sec_7a', TODAY, buildDailyAttendanceBody(sheet, chosen));

    const after = await bundle();
    expect(after.attendance.todayActions[0]).toMatchObject({
      completionStatus: 'complete',
      pendingStudents: 0,
    });
    const again = parseAttendanceSheet(
      await portalApi.getTeacherDailyAttendance('sec_7a', TODAY),
      'sec_7a',
      TODAY,
    );
    // Compares by position, so it also relies on the roster coming back in the same order on both
    // reads.
    expect(again.students.map((student) => student.status)).toEqual(
      sheet.students.map((_, index) => (index === 1 ? 'absent' : 'present')),
    );
  });

  // A section that exists but is not the user's to mark gives 403, an unknown one 404. Reading and
  // saving must agree on the status.
  test.each([
    [TEACHER, 'sec_7a', 403],
    [CLASS_TEACHER, 'sec_7b', 403],
    [CLASS_TEACHER, 'sec_none', 404],
  ])('%s may not open %s', async (email, sectionId, status) => {
    await signInAs(email);
    await expect(portalApi.getTeacherDailyAttendance(sectionId, TODAY)).rejects.toMatchObject({ status });
    await expect(
      portalApi.saveTeacherDailyAttendance(sectionId, TODAY, { records: [] }),
    ).rejects.toMatchObject({ status });
  });

  // Each body has a single fault, and the user is the section's class teacher, so the 400 comes
  // from the body and not from access rules.
  test.each([
    ['no records list', {}, /records must be a list/],
    [
      'an unknown status',
      { records: [{ studentId: 'stu_aisha_khan', status: 'sick' }] },
      /status must be one of/,
    ],
    [
      'a student of another section',
      { records: [{ studentId: 'stu_zayd_khan', status: 'present' }] },
      /not in Grade 7 - A/,
    ],
    [
      'a note that is no text',
      { records: [{ studentId: 'stu_aisha_khan', status: 'late', notes: 5 }] },
      /notes must be text/,
    ],
  ])('a body with %s is refused with 400', async (_label, body, message) => {
    await signInAs(CLASS_TEACHER);
    await expect(portalApi.saveTeacherDailyAttendance('sec_7a', TODAY, body)).rejects.toMatchObject(
      refused(400, message),
    );
  });

  // The first date is one day after TODAY. The second has the right shape but names a day that
  // does not exist, and gets the same message as a badly formatted key.
  test.each([
    ['2026-03-05', /future date/],
    ['2026-02-30', /YYYY-MM-DD/],
  ])('the date %s is refused', async (date, message) => {
    await signInAs(CLASS_TEACHER);
    await expect(portalApi.getTeacherDailyAttendance('sec_7a', date)).rejects.toMatchObject(
      refused(400, message),
    );
  });
});

describe('leave review', () => {
  test('approves one request and rejects the other; a second decision is refused', async () => {
    await signInAs(CLASS_TEACHER);
    const pending = (await bundle()).attendance.pendingLeaveRequests;
    expect(pending).toHaveLength(2);
    await portalApi.reviewTeacherLeaveRequest(pending[0].id, {
      status: 'approved',
      decisionReason: 'Note seen',
    });
    // Sent without a decisionReason, which shows that the reason is optional even for a rejection.
    await portalApi.reviewTeacherLeaveRequest(pending[1].id, { status: 'rejected' });
    expect((await bundle()).attendance.pendingLeaveRequests).toEqual([]);
    // The request was approved above, so a contrary decision is a conflict, and the message names
    // the status that stands.
    await expect(
      portalApi.reviewTeacherLeaveRequest(pending[0].id, { status: 'rejected' }),
    ).rejects.toMatchObject(refused(409, /already approved/));
  });

  // The last two rows use a request this class teacher may decide, so they fail on the body with
  // 400. The same id gives the subject teacher 404.
  test.each([
    // Another section's request answers exactly as a missing one: ids cannot be probed.
    [CLASS_TEACHER, 'lv_304', { status: 'approved' }, 404],
    [TEACHER, 'lv_301', { status: 'approved' }, 404],
    [CLASS_TEACHER, 'lv_missing', { status: 'approved' }, 404],
    [CLASS_TEACHER, 'lv_301', { status: 'maybe' }, 400],
    [CLASS_TEACHER, 'lv_301', { status: 'approved', decisionReason: ['x'] }, 400],
  ])('%s deciding %s with %p gets %s', async (email, id, body, status) => {
    await signInAs(email);
    await expect(portalApi.reviewTeacherLeaveRequest(id, body)).rejects.toMatchObject({ status });
  });
});

describe('homework', () => {
  test('assigns homework in an own lane and reviews a submission out of the queue', async () => {
    await signInAs(TEACHER);
    const before = await bundle();
    const lane = before.homework.assignmentTargets[0];
    // The due date lies five days after TODAY; a date before it would be refused, as the table
    // below shows.
    const body = buildHomeworkBody(lane, before.homework.teacher.id, {
      ...EMPTY_HOMEWORK_FORM,
      title: 'Ratio practice',
      dueDate: '2026-03-09',
      attachmentUrl: 'https://files.example/ratio.pdf',
    });
    await portalApi.createTeacherHomework(body);
    const afterAssign = await bundle();
    expect(afterAssign.homework.assignments.find((item) => item.title === 'Ratio practice')).toMatchObject({
      sectionName: lane.sectionName,
      pendingCount: expect.any(Number),
    });

    // Taken from the bundle fetched after the assignment, so the length check below measures the
    // effect of the reviewed submission alone.
    const row = afterAssign.homework.reviewQueue[0];
    await portalApi.reviewTeacherHomeworkSubmissions(
      row.homeworkId,
      buildReviewBody(row, 'needs_correction', ''),
    );
    const afterReview = await bundle();
    expect(afterReview.homework.reviewQueue.map((item) => item.submissionId)).not.toContain(row.submissionId);
    // Together with the check above, this shows that exactly one row left the queue and that it
    // was the reviewed one.
    expect(afterReview.homework.reviewQueue).toHaveLength(afterAssign.homework.reviewQueue.length - 1);
  });

  // Acting outside one's own teaching, by lane or by teacherId, gives 403; unusable values give
  // 400. "2026-3-9" fails for its unpadded month and day, and "2026-03-03" because it is the day
  // before TODAY.
  test.each([
    [
      'another teacher’s lane',
      { sectionIds: ['sec_7a'], subjectId: 'sub_eng', title: 'X', dueDate: '2026-03-09' },
      403,
    ],
    [
      'a blank title',
      { sectionIds: ['sec_7a'], subjectId: 'sub_math', title: '  ', dueDate: '2026-03-09' },
      400,
    ],
    [
      'a due date that is no key',
      { sectionIds: ['sec_7a'], subjectId: 'sub_math', title: 'X', dueDate: '2026-3-9' },
      400,
    ],
    [
      'a past due date',
      { sectionIds: ['sec_7a'], subjectId: 'sub_math', title: 'X', dueDate: '2026-03-03' },
      400,
    ],
    ['no sections', { sectionIds: [], subjectId: 'sub_math', title: 'X', dueDate: '2026-03-09' }, 400],
    [
      'someone else’s name',
      {
        sectionIds: ['sec_7a'],
        subjectId: 'sub_math',
        teacherId: 'tch_mei_lin',
        title: 'X',
        dueDate: '2026-03-09',
      },
      403,
    ],
  ])('homework for %s is refused', async (_label, body, status) => {
    await signInAs(TEACHER);
    await expect(portalApi.createTeacherHomework(body)).rejects.toMatchObject({ status });
  });

  test.each([
    ['an unknown review state', { reviewState: 'great' }, 400],
    ['a student without a submission', { studentId: 'stu_zayd_khan' }, 400],
  ])('a review with %s is refused', async (_label, patch, status) => {
    await signInAs(TEACHER);
    const row = (await bundle()).homework.reviewQueue[0];
    // The patch is spread last over a row the app itself would send, so it overrides one field and
    // the rest stays valid.
    const body = { rows: [{ ...buildReviewBody(row, 'checked_complete', '').rows[0], ...patch }] };
    await expect(portalApi.reviewTeacherHomeworkSubmissions(row.homeworkId, body)).rejects.toMatchObject({
      status,
    });
  });

  test('another teacher’s homework cannot be reviewed', async () => {
    await signInAs(TEACHER);
    const row = (await bundle()).homework.reviewQueue[0];
    // The row was read as its own teacher; from here the shared client acts as the class teacher.
    // The body is still well formed, so the 403 comes from who sends it.
    await signInAs(CLASS_TEACHER);
    await expect(
      portalApi.reviewTeacherHomeworkSubmissions(row.homeworkId, buildReviewBody(row, 'excused', '')),
    ).rejects.toMatchObject({ status: 403 });
  });
});

describe('class tests', () => {
  // Written out by hand instead of read from the bundle. It must remain a lane that TEACHER
  // teaches, or the cases expecting 400 would be refused for access first.
  const lane = {
    sectionId: 'sec_7a',
    sectionName: 'A',
    className: 'Grade 7',
    subjectId: 'sub_math',
    subjectName: 'Mathematics',
  };

  test('adds a class test, updates it, enters marks with one absent and sees the task clear', async () => {
    await signInAs(TEACHER);
    // The form holds the total as text; the list read back below must show it as the number 15.
    const form = {
      ...initialClassTestForm(NOW),
      name: 'Ratio CT',
      date: '2026-03-06',
      totalMarks: '15',
      type: 'quiz' as const,
    };
    const created = await portalApi.createTeacherClassTest(buildClassTestBody(lane, form));
    const id = readCreatedClassTestId(created);
    expect(id).not.toBe('');

    const listed = parseClassTestList(
      await portalApi.getTeacherClassTests({ sectionId: 'sec_7a', subjectId: 'sub_math' }),
      [lane],
    );
    expect(listed.find((item) => item.id === id)).toMatchObject({
      title: 'Ratio CT',
      totalMarks: 15,
      assessmentTypePreset: 'quiz',
    });

    // Passing the id as third argument makes the builder produce an update of that test instead of
    // a new one.
    await portalApi.updateTeacherClassTest(
      buildClassTestBody(lane, { ...form, name: 'Ratio CT (moved)', description: '' }, id),
    );
    const task = (await bundle()).assessments.classTestTasks.find((item) => item.id === id);
    // No marks exist yet, so the count of 7 stands for the students still to be entered. It
    // depends on the size of the seeded section.
    expect(task).toMatchObject({ title: 'Ratio CT (moved)', pendingEntries: 7 });

    const sheet = parseClassTestMarksSheet(await portalApi.getTeacherClassTestMarks(id));
    expect(sheet).toMatchObject({ classTestId: id, totalMarks: 15, sectionName: 'A' });
    const inputs = marksInputsFromSheet(sheet);
    // Row 0 gets "8", row 1 "9" and the seventh row "14", which stays within the total of 15. A
    // roster of more than eight rows would pass that total and be refused.
    const texts = new Map(sheet.rows.map((row, index) => [row.studentId, String(index + 8)] as const));
    // Row 0 now has both the text "8" and the absent flag. The body builder has to let absence
    // win, since the server refuses an absent student with marks.
    const absent = new Map(inputs.absent).set(sheet.rows[0].studentId, true);
    await portalApi.saveTeacherClassTestMarks(id, buildMarksBody(sheet, { texts, absent }));

    const saved = parseClassTestMarksSheet(await portalApi.getTeacherClassTestMarks(id));
    expect(saved.rows[0]).toMatchObject({ isAbsent: true });
    // The typed "8" must not be stored for the absent student.
    expect(saved.rows[0].marksObtained).toBeUndefined();
    expect(saved.rows[1]).toMatchObject({ isAbsent: false, marksObtained: 9 });
    // An absent student counts as entered, so the task has nothing pending although one row has no
    // mark.
    expect((await bundle()).assessments.classTestTasks.find((item) => item.id === id)?.pendingEntries).toBe(
      0,
    );
  });

  // The first three rows and the last are unusable values and give 400; the sub_eng row is valid
  // in form but outside the teacher's lanes, so it gives 403.
  test.each([
    ['a total of 0', { totalMarks: 0 }, 400],
    ['an unknown type', { assessmentTypePreset: 'exam' }, 400],
    ['a date that is no date', { date: '2026-02-30' }, 400],
    ['another teacher’s lane', { subjectId: 'sub_eng' }, 403],
    ['no report-card choice', { reportCardInclusion: null }, 400],
  ])('adding with %s is refused', async (_label, patch, status) => {
    await signInAs(TEACHER);
    // Starts from a body the server accepts, so the patched field is the sole reason for the
    // refusal.
    const body = { ...buildClassTestBody(lane, initialClassTestForm(NOW)), ...patch };
    await expect(portalApi.createTeacherClassTest(body)).rejects.toMatchObject({ status });
  });

  // The results are functions because the student ids are known only after the test has been
  // created and its sheet loaded. The last one ignores the sheet and names a student from
  // elsewhere.
  test.each([
    [
      'a mark above the total',
      (sheet: { rows: { studentId: string }[] }) => [
        { studentId: sheet.rows[0].studentId, marksObtained: 99, isAbsent: false },
      ],
      /between 0 and/,
    ],
    [
      'an absent student with marks',
      (sheet: { rows: { studentId: string }[] }) => [
        { studentId: sheet.rows[0].studentId, marksObtained: 3, isAbsent: true },
      ],
      /absent student/,
    ],
    [
      'a student outside the section',
      () => [{ studentId: 'stu_zayd_khan', marksObtained: 3, isAbsent: false }],
      /does not sit/,
    ],
  ])('marks with %s are refused', async (_label, results, message) => {
    await signInAs(TEACHER);
    const created = await portalApi.createTeacherClassTest(
      buildClassTestBody(lane, initialClassTestForm(NOW)),
    );
    const id = readCreatedClassTestId(created);
    const sheet = parseClassTestMarksSheet(await portalApi.getTeacherClassTestMarks(id));
    // The message is checked as well as the status, since these faults share the 400 and could
    // otherwise stand in for one another.
    await expect(portalApi.saveTeacherClassTestMarks(id, { results: results(sheet) })).rejects.toMatchObject(
      refused(400, message),
    );
  });

  // Unlike a leave request of another section, which answers 404, a class test of another teacher
  // answers 403.
  test('another teacher’s class test can be neither read nor updated', async () => {
    await signInAs(TEACHER);
    const id = readCreatedClassTestId(
      await portalApi.createTeacherClassTest(buildClassTestBody(lane, initialClassTestForm(NOW))),
    );
    await signInAs(CLASS_TEACHER);
    await expect(portalApi.getTeacherClassTestMarks(id)).rejects.toMatchObject({ status: 403 });
    // The update names a different subject from the test's own, so a changed lane in the body must
    // not open up a test that belongs to someone else.
    const english = { ...lane, subjectId: 'sub_eng' };
    await expect(
      portalApi.updateTeacherClassTest(buildClassTestBody(english, initialClassTestForm(NOW), id)),
    ).rejects.toMatchObject({
      status: 403,
    });
  });
});

test('every write answers a body that is not an object with 400', async () => {
  await signInAs(CLASS_TEACHER);
  // Covers an array, a string, null and a number. allSettled waits for each call, so one rejection
  // does not hide the rest.
  const results = await Promise.allSettled([
    portalApi.saveTeacherDailyAttendance('sec_7a', TODAY, ['x']),
    portalApi.reviewTeacherLeaveRequest('lv_301', 'approved'),
    portalApi.createTeacherHomework(null),
    portalApi.createTeacherClassTest(7),
  ]);
  expect(
    results.map((result) =>
      result.status === 'rejected' ? (result.reason as { status: number }).status : 200,
    ),
  ).toEqual([400, 400, 400, 400]);
});

describe('refusals that a real platform makes, with nothing written', () => {
  const mathLane = {
    sectionId: 'sec_7a',
    sectionName: 'A',
    className: 'Grade 7',
    subjectId: 'sub_math',
    subjectName: 'Mathematics',
  };

  // Reduces the sheet to id, status and leave request per student, so two reads can be compared
  // for an unchanged day.
  async function sheetStatuses() {
    const sheet = parseAttendanceSheet(
      await portalApi.getTeacherDailyAttendance('sec_7a', TODAY),
      'sec_7a',
      TODAY,
    );
    return sheet.students.map((student) => [student.studentId, student.status, student.leaveRequestId]);
  }

  test.each([
    ['a leave request of another section', 'lv_304', /another student or section/],
    ['a leave request of another student', 'lv_302', /another student or section/],
    ['a leave request that does not exist', 'lv_999', /does not exist/],
  ])('attendance naming %s is refused', async (_label, leaveRequestId, message) => {
    await signInAs(CLASS_TEACHER);
    const before = await sheetStatuses();
    // The first record is valid on its own. If records were saved one by one, Aisha's absence
    // would remain after the second was refused, and the comparison with the earlier sheet would
    // fail.
    const body = {
      records: [
        { studentId: 'stu_aisha_khan', status: 'absent' },
        { studentId: 'stu_bilal_ahmed', status: 'leave', leaveRequestId },
      ],
    };
    await expect(portalApi.saveTeacherDailyAttendance('sec_7a', TODAY, body)).rejects.toMatchObject(
      refused(400, message),
    );
    expect(await sheetStatuses()).toEqual(before);
  });

  // The allowed range runs from the start of the school year to today; 2026-03-05 is the nearest
  // date beyond its upper end.
  test.each([
    ['far in the past', '2024-09-02', /start of the school year/],
    ['a day in the future', '2026-03-05', /future date/],
    ['far in the future', '2031-03-04', /future date/],
  ])('attendance for a date %s is neither read nor written', async (_label, date, message) => {
    await signInAs(CLASS_TEACHER);
    await expect(portalApi.getTeacherDailyAttendance('sec_7a', date)).rejects.toMatchObject(
      refused(400, message),
    );
    await expect(
      portalApi.saveTeacherDailyAttendance('sec_7a', date, {
        records: [{ studentId: 'stu_aisha_khan', status: 'absent' }],
      }),
    ).rejects.toMatchObject(refused(400, message));
    // Looks into the sandbox's data directly, because the sheet for such a date cannot be read
    // through the API.
    expect(sandbox.app.school.attendance.some((entry) => entry.date === date)).toBe(false);
  });

  // The term must exist in both modes: excluding a test from the report card does not let a bad
  // termId through.
  test.each([
    ['an unknown term', { mode: 'include', termId: 'term_9' }],
    ['an unknown term, even when excluded', { mode: 'exclude', termId: 'term_9' }],
  ])('a class test naming %s is refused', async (_label, reportCardInclusion) => {
    await signInAs(TEACHER);
    // Taken as a number before the attempt; holding the array itself would compare it with its own
    // later state.
    const count = sandbox.app.school.classTests.length;
    const body = { ...buildClassTestBody(mathLane, initialClassTestForm(NOW)), reportCardInclusion };
    await expect(portalApi.createTeacherClassTest(body)).rejects.toMatchObject(refused(400, /term_9/));
    expect(sandbox.app.school.classTests).toHaveLength(count);
  });

  test('an unknown class-test id is refused for update, sheet and marks', async () => {
    await signInAs(TEACHER);
    // The lane is the teacher's own, so the 404 concerns the id and not the lane.
    const update = buildClassTestBody(mathLane, initialClassTestForm(NOW), 'ct_missing');
    const notFound = refused(404, /Class test not found/);
    await expect(portalApi.updateTeacherClassTest(update)).rejects.toMatchObject(notFound);
    await expect(portalApi.getTeacherClassTestMarks('ct_missing')).rejects.toMatchObject(notFound);
    await expect(portalApi.saveTeacherClassTestMarks('ct_missing', { results: [] })).rejects.toMatchObject(
      notFound,
    );
    expect(sandbox.app.school.classTestMarks.some((mark) => mark.classTestId === 'ct_missing')).toBe(false);
  });
});
