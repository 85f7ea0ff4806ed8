/*
 * Checks the review queue from grouping to request body: class counts, the two row filters, which
 * submission is selected and how feedback is sent. All cases read one parsed queue of four rows
 * and none changes it.
 */
import { parseHomeworkWorkspace } from '../payload';
import {
  buildClassGroups,
  buildReviewBody,
  defaultSubmissionId,
  selectReviewRow,
  visibleReviewRows,
} from './homeworkReviewState';

/**
 * Homework hw-1 spans both classes and Grade 8 - B holds both homeworks, so each filter alone
 * gives a different result from the two combined. The last row has no class or section, which
 * exercises the fallback label.
 */
const queue = parseHomeworkWorkspace({
  reviewQueue: [
    {
      submissionId: 'sub-1',
      homeworkId: 'hw-1',
      studentId: 's1',
      studentName: 'Ada',
      className: 'Grade 7',
      sectionName: 'A',
    },
    {
      submissionId: 'sub-2',
      homeworkId: 'hw-2',
      studentId: 's2',
      studentName: 'Bo',
      className: 'Grade 8',
      sectionName: 'B',
    },
    {
      submissionId: 'sub-3',
      homeworkId: 'hw-1',
      studentId: 's3',
      studentName: 'Cy',
      className: 'Grade 8',
      sectionName: 'B',
    },
    { submissionId: 'sub-4', homeworkId: 'hw-2', studentId: 's4', studentName: 'Di' },
  ],
}).reviewQueue;

const ids = (rows: { submissionId: string }[]) => rows.map((row) => row.submissionId);

test('class groups count the whole queue in order of first occurrence; no label gives "Class"', () => {
  expect(buildClassGroups(queue)).toEqual([
    { label: 'Grade 7 - A', count: 1 },
    { label: 'Grade 8 - B', count: 2 },
    { label: 'Class', count: 1 },
  ]);
});

test.each([
  ['everything', {}, null, ['sub-1', 'sub-2', 'sub-3', 'sub-4']],
  ['one homework', { homeworkId: 'hw-1' }, null, ['sub-1', 'sub-3']],
  ['one class', {}, 'Grade 8 - B', ['sub-2', 'sub-3']],
  ['one homework in one class', { homeworkId: 'hw-1' }, 'Grade 8 - B', ['sub-3']],
  ['a homework with no rows', { homeworkId: 'hw-9' }, null, []],
])('visible rows for %s', (_label, action, filter, expected) => {
  expect(ids(visibleReviewRows(queue, action, filter))).toEqual(expected);
});

test.each([
  ['the action’s submission', { submissionId: 'sub-3' }, 'sub-3'],
  ['else the first visible row', {}, 'sub-1'],
])('default submission: %s', (_label, action, expected) => {
  expect(defaultSubmissionId(queue, action)).toBe(expected);
  // With neither an action id nor a row to fall back on, the default is an empty string.
  expect(defaultSubmissionId([], {})).toBe('');
});

test('a selection that left the queue falls back to the first visible row', () => {
  expect(selectReviewRow(queue, 'sub-2')?.submissionId).toBe('sub-2');
  // The id 'gone' matches no row, so the first one, sub-1, is taken.
  expect(selectReviewRow(queue, 'gone')?.submissionId).toBe('sub-1');
  expect(selectReviewRow([], 'sub-1')).toBeNull();
});

test.each([
  ['  Well done ', 'Well done'],
  ['   ', null],
  ['', null],
])('feedback %j is sent as %j', (feedback, notes) => {
  // The third row belongs to student s3. Null survives the JSON round trip, whereas an undefined
  // note would vanish and fail the comparison.
  expect(JSON.parse(JSON.stringify(buildReviewBody(queue[2], 'needs_correction', feedback)))).toEqual({
    rows: [{ studentId: 's3', status: 'submitted', reviewState: 'needs_correction', notes }],
  });
});
