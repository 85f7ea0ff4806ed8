/*
 * Pins how the leave form picks its request and builds its decision body, with one parsed
 * workspace of two requests shared by the selection tests.
 */
import { parseAttendanceWorkspace } from '../payload';
import { buildLeaveDecisionBody, defaultLeaveRequestId, selectLeaveRequest } from './leaveReviewState';

const workspace = parseAttendanceWorkspace({
  pendingLeaveRequests: [
    { id: 'lv-1', studentName: 'Ada' },
    { id: 'lv-2', studentName: 'Bo' },
  ],
});

test.each([
  [{ leaveRequestId: 'lv-2' }, 'lv-2'],
  [{}, 'lv-1'],
])('default request for %p', (action, expected) => {
  // An id carried by the action wins over list order. The next assertion is the same for both
  // rows: no id and no pending requests give an empty string, not undefined.
  expect(defaultLeaveRequestId(workspace, action)).toBe(expected);
  expect(defaultLeaveRequestId(parseAttendanceWorkspace({}), {})).toBe('');
});

test.each([
  ['lv-2', 'lv-2'],
  ['gone', 'lv-1'], // a decided request gives way to the first one left
])('selecting %j shows %j', (selected, expected) => {
  expect(selectLeaveRequest(workspace.pendingLeaveRequests, selected)?.id).toBe(expected);
});

test('no requests select nothing', () => {
  expect(selectLeaveRequest([], 'lv-1')).toBeNull();
});

test.each([
  ['approved', '  Doctor note seen ', { status: 'approved', decisionReason: 'Doctor note seen' }],
  ['rejected', '   ', { status: 'rejected' }],
  ['rejected', '', { status: 'rejected' }],
] as const)('%s with note %j', (status, note, expected) => {
  // The JSON round trip compares the body as it would be serialised, so a blank note has to leave
  // decisionReason out rather than send an empty text.
  expect(JSON.parse(JSON.stringify(buildLeaveDecisionBody(status, note)))).toEqual(expected);
});
