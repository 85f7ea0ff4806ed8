/**
 * @jest-environment ./jest/nodeFetchEnvironment.js
 */
import { ApiError, portalApi } from '../../src/api';
import { extractComplaintRecords, readComplaintCard } from '../../src/portals/student/complaints';
import {
  extractAttendanceItems,
  extractExamItemsWithPrepBreaks,
  extractHomeworkItems,
  extractResultItemsForTerm,
  extractResultTermRecords,
  extractTimetableDayGroups,
  extractTodayTimetableItems,
} from '../../src/portals/student/lists';
import { extractFeeWorkspace, getStudentIdentity } from '../../src/portals/student/payload';
import { loadStudentViewRecord, type StudentView } from '../../src/portals/student/portalState';
import { buildProfileSections } from '../../src/portals/student/profile';
import { signInClient } from '../flow/apiSession';
import { startSandbox, type RunningSandbox } from '../server';

/**
 * Handed to the sandbox at start and used again at each sign-in, so the two always agree.
 */
const PASSWORD = 'student-flow-password';
/**
 * One sandbox serves all the tests here, so a complaint written by one test is still there for the
 * next.
 */
let sandbox: RunningSandbox;

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, which is why signIn reads the address from
  // sandbox.url.
  sandbox = await startSandbox({ port: 0, password: PASSWORD });
});
afterAll(() => sandbox.close());

function signIn(email: string) {
  return signInClient(sandbox.url, email, PASSWORD);
}

const now = new Date();
/**
 * getMonth counts from 0, while the month query runs from 1 to 12, so January is sent as 1.
 */
const cursor = { month: now.getMonth() + 1, year: now.getFullYear() };
const load = (view: StudentView, at = cursor) => loadStudentViewRecord(view, at);

test('every student view reads through the portal readers', async () => {
  await signIn('student@greenfield.test');
  // Promise.all keeps the order of its input, so the names on the left must stay in the same order
  // as the view list. The const assertion keeps the view names literal, which load requires.
  const [dashboard, profile, attendance, results, exams, fees, timetable, homework] = await Promise.all(
    (
      ['dashboard', 'profile', 'attendance', 'results', 'exams', 'fees', 'timetable', 'homework'] as const
    ).map((view) => load(view)),
  );

  expect(getStudentIdentity(dashboard, profile, 'Signed in')).toMatchObject({
    name: 'Aisha Khan',
    detail: 'Grade 7 - A',
    id: 'stu_aisha_khan',
  });
  expect(buildProfileSections({ ...dashboard, ...profile }).map((s) => s.title)).toEqual([
    'Student identity',
    'Class and section',
    'Family and contact',
    'Additional details',
  ]);
  // Index 1 is 'Class and section', as the titles checked just above establish.
  const classRows = buildProfileSections({ ...dashboard, ...profile })[1].rows;
  expect(classRows.find((row) => row.label === 'Academic year')?.value).toMatch(/^\d{4}-\d{4}$/);
  // Only an upper limit is checked, because the test may run on a weekend, when no lessons need
  // exist.
  expect(extractTodayTimetableItems(dashboard, timetable).length).toBeLessThanOrEqual(10);
  expect(extractTimetableDayGroups(timetable, [dashboard]).map((g) => g.label)).toEqual([
    'Monday',
    'Tuesday',
    'Wednesday',
    'Thursday',
    'Friday',
  ]);
  const datesheet = extractExamItemsWithPrepBreaks(exams, [dashboard]);
  // The prep breaks are not sent by buildExams, which returns only papers and holidays, so they
  // are set aside before counting: six papers plus one holiday.
  expect(datesheet.filter((row) => row.title !== 'Holiday / prep break')).toHaveLength(6 + 1);
  expect(datesheet.some((row) => row.title === 'Holiday / prep break')).toBe(true);
  const terms = extractResultTermRecords(results, [dashboard]);
  // The two are term_1 with its marks and the provisional term that buildResults adds after it.
  expect(terms).toHaveLength(2);
  // The provisional term has no subject list and borrows the first one found.
  expect(extractResultItemsForTerm(terms[1], results, [dashboard])).toHaveLength(6);
  const workspace = extractFeeWorkspace(fees, [dashboard]);
  expect(workspace.invoices).toHaveLength(4);
  expect(workspace.summary.outstandingAmount).toBeGreaterThan(0);
  expect(extractHomeworkItems(homework, [dashboard]).length).toBeGreaterThan(0);
  expect(extractAttendanceItems(attendance, [dashboard, profile]).length).toBeGreaterThan(0);
});

test('attendance follows the requested month and refuses a month out of range', async () => {
  await signIn('student@greenfield.test');
  // Stepping back from January has to change the year as well: month 1 becomes month 12 of the
  // year before.
  const previous =
    cursor.month === 1
      ? { month: 12, year: cursor.year - 1 }
      : { month: cursor.month - 1, year: cursor.year };
  const last = await load('attendance', previous);
  // The reply repeats the month and year it used, so this shows that the query was followed and
  // not replaced by the current month.
  expect(last).toMatchObject({ month: previous.month, year: previous.year });
  // A past month is complete on whatever day the test runs; early in a month the current one could
  // not reach this count.
  expect(extractAttendanceItems(last, []).length).toBeGreaterThan(15);
  // 13 lies above the limit that buildAttendance gives queryNumber for a month, hence the 400.
  await expect(portalApi.getStudentView('attendance', { month: 13 })).rejects.toMatchObject({ status: 400 });
});

test('a student files a complaint, marks it solved and sees it after a reload', async () => {
  await signIn('student@greenfield.test');
  const before = extractComplaintRecords(await load('complaints'));
  // The test relies on the student starting with exactly this one complaint, so it has to run
  // before anything else files one for the same student.
  expect(before.map((record) => readComplaintCard(record).title)).toEqual(['Broken chair in Room 201']);

  await portalApi.createStudentComplaint({
    subject: 'Library hours',
    description: 'Open after school please.',
    category: 'other',
    priority: 'medium',
  });
  const filed = extractComplaintRecords(await load('complaints')).map(readComplaintCard);
  // The list is sorted newest first, so the complaint just filed is expected at index 0, and its
  // id is taken from there for the update.
  expect(filed[0]).toMatchObject({ title: 'Library hours', statusLabel: 'Open', canChangeStatus: true });

  await portalApi.updateStudentComplaintStatus(filed[0].id, 'solved');
  const after = extractComplaintRecords(await load('complaints')).map(readComplaintCard);
  expect(after[0]).toMatchObject({ title: 'Library hours', statusLabel: 'Solved' });

  // 'resolved' is not a status a student may set, and that check comes before the complaint is
  // looked up.
  await expect(portalApi.updateStudentComplaintStatus(filed[0].id, 'resolved')).rejects.toMatchObject({
    status: 400,
  });
  // A complaint outside the student's own list is answered as not found, not as forbidden.
  await expect(portalApi.updateStudentComplaintStatus('cmp_502', 'solved')).rejects.toMatchObject({
    status: 404,
  });
  await expect(portalApi.createStudentComplaint({ subject: ' ', description: 'x' })).rejects.toBeInstanceOf(
    ApiError,
  );
});

test('other roles are refused the student endpoints', async () => {
  await signIn('parent@greenfield.test');
  // requireStudent would answer 404 for an account without a student record, so a 403 shows that
  // the refusal came from somewhere else.
  await expect(portalApi.getStudentView('dashboard')).rejects.toMatchObject({ status: 403 });
  await expect(portalApi.getStudentComplaints()).rejects.toMatchObject({ status: 403 });
});
