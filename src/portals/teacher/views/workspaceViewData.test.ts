/*
 * Checks the three workspace builders through the real payload parsers, so the inputs are reply
 * objects rather than hand-built workspaces. One table covers empty replies, and a second test
 * checks titles, counts and order on a partly filled one.
 */
import { parseAssessmentWorkspace, parseAttendanceWorkspace, parseHomeworkWorkspace } from '../payload';
import { assessmentsViewData, attendanceViewData, homeworkViewData } from './workspaceViewData';

// These rows are evaluated while the file loads, so a parser or builder that throws on {} stops
// the whole file, not one case.
test.each([
  [
    'homework',
    homeworkViewData(parseHomeworkWorkspace({})),
    'Homework actions',
    ['0 targets', '0 items', '0 items'],
  ],
  [
    'assessments',
    assessmentsViewData(parseAssessmentWorkspace({})),
    'CT workspace',
    ['0 sections', '0 items', '0 items'],
  ],
  [
    'attendance',
    attendanceViewData(parseAttendanceWorkspace({})),
    'Attendance desk',
    ['0 sections', '0 items', '0 items'],
  ],
])('an empty %s workspace: four stats, its desk and three empty lists', (_view, data, desk, counts) => {
  expect(data.stats).toHaveLength(4);
  expect(data.dock.title).toBe(desk);
  expect(data.lists.map((list) => list.count)).toEqual(counts);
  // The callback yields a string when all is well; every only needs it truthy, so a blank empty
  // text fails here.
  expect(data.lists.every((list) => list.items.length === 0 && list.emptyTitle && list.emptyMessage)).toBe(
    true,
  );
});

test('each list counts its own rows, in the order the view draws them', () => {
  // Today's actions are left out of the reply on purpose of the count below: they must come out as
  // an empty list.
  const data = attendanceViewData(
    parseAttendanceWorkspace({
      classTeacherSections: [{ id: 's1', name: 'A', className: 'Grade 7' }],
      pendingLeaveRequests: [
        { id: 'l1', studentName: 'Ada' },
        { id: 'l2', studentName: 'Bo' },
      ],
    }),
  );
  // The unit is not inflected, so one section reads "1 sections".
  expect(data.lists.map((list) => [list.title, list.count])).toEqual([
    ['Class-teacher sections', '1 sections'],
    ['Today attendance actions', '0 items'],
    ['Pending leave requests', '2 items'],
  ]);
});
