/**
 * @jest-environment ./jest/nodeFetchEnvironment.js
 */
import { portalApi } from '../../src/api';
import { buildQuickActions, getAssessmentTargets } from '../../src/portals/teacher/display';
import {
  getTeacherFromBundle,
  getTeacherSections,
  parseTeacherBundle,
} from '../../src/portals/teacher/payload';
import { signInClient } from '../flow/apiSession';
import { startSandbox, type RunningSandbox } from '../server';

const PASSWORD = 'teacher-flow-password';
let sandbox: RunningSandbox;

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so the address has to be read from
  // sandbox.url once the server has started.
  sandbox = await startSandbox({ port: 0, password: PASSWORD });
});
afterAll(() => sandbox.close());

/**
 * getTeacherBundle takes no user argument, so the sign-in just before it decides whose bundle
 * comes back. Keep the two calls in this order.
 */
async function bundleFor(email: string) {
  await signInClient(sandbox.url, email, PASSWORD);
  return parseTeacherBundle(await portalApi.getTeacherBundle());
}

test('the demo teacher reads a teaching scope without class-teacher duties', async () => {
  const bundle = await bundleFor('teacher@greenfield.test');
  expect(getTeacherFromBundle(bundle)).toMatchObject({ name: 'Daniel Mensah', role: 'teacher' });
  expect(getTeacherSections(bundle).map((section) => [section.className, section.name])).toEqual([
    ['Grade 7', 'A'],
    ['Grade 7', 'B'],
    ['Grade 8', 'A'],
  ]);
  expect(bundle.overview.sections.some((section) => section.isClassTeacher)).toBe(false);
  // Leave requests and contacts are both derived from the class-teacher sections, so an empty list
  // here means the next two are empty as well.
  expect(bundle.attendance.classTeacherSections).toEqual([]);
  expect(bundle.attendance.pendingLeaveRequests).toEqual([]);
  expect(bundle.overview.contacts).toEqual([]);
  // There is one target per section and subject, so the same subject repeats for each section; the
  // Set reduces those repeats to one name.
  expect(new Set(bundle.homework.assignmentTargets.map((target) => target.subjectName))).toEqual(
    new Set(['Mathematics']),
  );
  expect(bundle.homework.reviewQueue.length).toBeGreaterThan(0);
  expect(bundle.assessments.classTestTasks.length).toBeGreaterThan(0);
  // The server builds the grid from fixed days 1 to 5, so all five labels appear even for a day
  // without periods.
  expect(bundle.timetable.byDay.map((day) => day.dayLabel)).toEqual([
    'Monday',
    'Tuesday',
    'Wednesday',
    'Thursday',
    'Friday',
  ]);
  // The attendance link is disabled for a teacher without class-teacher sections.
  expect(buildQuickActions(bundle.overview).map((action) => action.key)).toEqual([
    'timetable',
    'homework',
    'assessments',
  ]);
  // One subject taught in three sections gives three targets.
  expect(getAssessmentTargets(bundle)).toHaveLength(3);
});

test('the demo class teacher also reads attendance duties, leave requests and contacts', async () => {
  const bundle = await bundleFor('classteacher@greenfield.test');
  expect(getTeacherFromBundle(bundle)).toMatchObject({ name: 'Grace Okafor', role: 'class_teacher' });
  // Both teach Grade 7; only the demo teacher also teaches Grade 8.
  expect(getTeacherSections(bundle).map((section) => [section.className, section.name])).toEqual([
    ['Grade 7', 'A'],
    ['Grade 7', 'B'],
  ]);
  expect(bundle.attendance.classTeacherSections.map((section) => [section.className, section.name])).toEqual([
    ['Grade 7', 'A'],
  ]);
  // Pending requests keep their stored order on the server, so the names are sorted here to make
  // the check independent of it.
  expect(bundle.attendance.pendingLeaveRequests.map((request) => request.studentName).sort()).toEqual([
    'Bilal Ahmed',
    'Hana Yusuf',
  ]);
  // The overview carries only the number of pending requests, while the attendance workspace
  // carries the rows checked above.
  expect(bundle.overview.attendance.pendingLeaveRequests).toBe(2);
  // The server sends these rows with name, guardianName and mobile; the parsed bundle exposes them
  // as studentName, parentName and parentPhone.
  expect(bundle.overview.contacts.find((contact) => contact.studentName === 'Aisha Khan')).toMatchObject({
    parentName: 'Imran Khan',
    parentPhone: '+92 300 222 3001',
  });
  expect(new Set(bundle.homework.assignmentTargets.map((target) => target.subjectName))).toEqual(
    new Set(['English']),
  );
  expect(buildQuickActions(bundle.overview).map((action) => action.key)).toContain('attendance');
});

test('other roles are refused', async () => {
  await signInClient(sandbox.url, 'student@greenfield.test', PASSWORD);
  await expect(portalApi.getTeacherBundle()).rejects.toMatchObject({ status: 403 });
});
