/*
 * Checks how a homework lane is chosen, when the form counts as valid and what body is sent. One
 * parsed workspace with two lanes, A:math and B:sci, serves the whole file, and the body tests use
 * its first lane. The two lookups differ on purpose: the default key falls back to the first lane,
 * while findLane gives null for an unknown key.
 */
import { parseHomeworkWorkspace } from '../payload';
import {
  buildHomeworkBody,
  defaultHomeworkLaneKey,
  EMPTY_HOMEWORK_FORM,
  findLane,
  isHomeworkFormValid,
} from './homeworkAssignState';

const workspace = parseHomeworkWorkspace({
  teacher: { id: 't-7', name: 'Ms Rao' },
  assignmentTargets: [
    { sectionId: 'A', subjectId: 'math', className: 'Grade 7', sectionName: 'A', subjectName: 'Maths' },
    { sectionId: 'B', subjectId: 'sci', className: 'Grade 8', sectionName: 'B', subjectName: 'Science' },
  ],
});
const lane = workspace.assignmentTargets[0];

test.each([
  ['an action with both ids selects that lane', { sectionId: 'B', subjectId: 'sci' }, 'B:sci'],
  ['an action with one id falls back to the first lane', { sectionId: 'B' }, 'A:math'],
  ['the dock (no ids) selects the first lane', {}, 'A:math'],
])('%s', (_label, action, expected) => {
  expect(defaultHomeworkLaneKey(workspace, action)).toBe(expected);
});

test('a lane the workspace lacks selects nothing (no fallback)', () => {
  expect(findLane(workspace.assignmentTargets, 'Z:art')).toBeNull();
  expect(findLane(workspace.assignmentTargets, 'B:sci')?.subjectName).toBe('Science');
});

test.each([
  ['Essay', '2026-03-05', true],
  ['Essay', ' 2026-03-05 ', true],
  ['Essay', '2026-3-5', false],
  ['Essay', '2026-03-5', false],
  ['   ', '2026-03-05', false],
  ['Essay', '', false],
])('title %j due %j valid: %s', (title, dueDate, expected) => {
  // Only title and due date vary; the optional members stay empty, which shows that they do not
  // affect validity.
  expect(isHomeworkFormValid({ ...EMPTY_HOMEWORK_FORM, title, dueDate })).toBe(expected);
});

test('a full form sends every member trimmed, in order', () => {
  const body = buildHomeworkBody(lane, 't-7', {
    title: ' Fractions ',
    dueDate: '2026-03-09 ',
    description: ' Page 12 ',
    attachmentUrl: ' https://files.example/sheet.pdf ',
    onlineClassLink: ' https://meet.example/x ',
  });
  // Comparing the JSON text makes member order count, which toEqual would ignore.
  expect(JSON.stringify(body)).toBe(
    JSON.stringify({
      sectionIds: ['A'],
      subjectId: 'math',
      teacherId: 't-7',
      title: 'Fractions',
      description: 'Page 12',
      dueDate: '2026-03-09',
      attachmentUrl: 'https://files.example/sheet.pdf',
      onlineClassLink: 'https://meet.example/x',
    }),
  );
});

test('empty optional members and an empty teacher id are left out', () => {
  const body = buildHomeworkBody(lane, '', {
    ...EMPTY_HOMEWORK_FORM,
    title: 'Fractions',
    dueDate: '2026-03-09',
    description: '  ',
  });
  // The round trip through JSON compares what would go over the wire. The blank description, the
  // untouched links and the empty teacher id must all be missing, not present as ''.
  expect(JSON.parse(JSON.stringify(body))).toEqual({
    sectionIds: ['A'],
    subjectId: 'math',
    title: 'Fractions',
    dueDate: '2026-03-09',
  });
});
