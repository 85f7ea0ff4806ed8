/*
 * Exercises the leave review form through what a teacher sees and presses, with the portal API
 * call replaced by a spy. The render helper sets the undo window to 0 unless told otherwise, so
 * the earlier tests see the request go out on the press itself, and the last group passes 5000 ms
 * and moves fake timers instead. Refreshes are imitated by rerendering the same mounted view with
 * a new workspace, so message, note and selection state carry over as they would on screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiError, portalApi, type JsonRecord } from '../../../api';
import { parseAttendanceWorkspace, type AttendanceWorkspace } from '../payload';
import { renderWithProviders } from '../../../test';
import { deferred } from './__fixtures__/deferred';
import { LeaveReviewActionView } from './LeaveReviewActionView';

/**
 * Order matters: with an empty action the tests expect lv-1, the first entry, to be the request
 * the form opens on.
 */
const twoRequests = parseAttendanceWorkspace({
  pendingLeaveRequests: [
    {
      id: 'lv-1',
      studentName: 'Ada Obi',
      className: 'Grade 7',
      sectionName: 'A',
      fromDate: '2026-03-09',
      toDate: '2026-03-10',
      reason: 'Family wedding',
    },
    {
      id: 'lv-2',
      studentName: 'Bo Chen',
      className: 'Grade 7',
      sectionName: 'A',
      fromDate: '2026-03-12',
      toDate: '2026-03-12',
      reason: 'Clinic visit',
    },
  ],
});

/** Without the undo window unless one is given, so a press sends at once. */
async function renderScreen(workspace: AttendanceWorkspace, action = {}, undoWindowMs = 0) {
  // Must return a promise, since the view chains catch or then onto the result after a decision is
  // sent.
  const onSaved = jest.fn(() => Promise.resolve());
  // Rerenders go through the same element with the same onSaved and action, so only the workspace
  // changes and the component keeps its state.
  const screenFor = (next: AttendanceWorkspace) => (
    <LeaveReviewActionView
      workspace={next}
      action={action}
      onClose={jest.fn()}
      onSaved={onSaved}
      undoWindowMs={undoWindowMs}
    />
  );
  const view = await renderWithProviders(screenFor(workspace));
  const rerender = (next: AttendanceWorkspace) => view.rerender(screenFor(next));
  return { onSaved, rerender, unmount: view.unmount };
}

// Puts the real API method back, so a reply set up in one test cannot answer a call in the next.
afterEach(() => jest.restoreAllMocks());

test('approves the default request with its note, then the next request takes the form', async () => {
  // The reply is held open by hand so the assertions can look at the form while the decision is
  // still in flight.
  const reply = deferred<JsonRecord>();
  const review = jest.spyOn(portalApi, 'reviewTeacherLeaveRequest').mockReturnValue(reply.promise);
  const { onSaved, rerender } = await renderScreen(twoRequests);
  expect(screen.getByRole('header', { name: 'Ada Obi' })).toBeTruthy();
  expect(screen.getByText('Family wedding')).toBeTruthy();

  fireEvent.changeText(screen.getByLabelText('Decision note'), '  Invitation seen ');
  fireEvent.press(screen.getByRole('button', { name: 'Approve' }));
  // No waiting is needed: with a window of 0 the press reaches the API call before the first
  // await. The padded note arrives trimmed, '  Invitation seen ' as 'Invitation seen'.
  expect(review).toHaveBeenCalledWith('lv-1', { status: 'approved', decisionReason: 'Invitation seen' });
  expect(screen.getByRole('button', { name: 'Approve' })).toBeBusy();
  expect(screen.getByRole('button', { name: 'Reject' })).toBeDisabled();
  fireEvent.press(screen.getByRole('button', { name: 'Reject' }));
  expect(review).toHaveBeenCalledTimes(1); // one decision in flight per request

  // The async act lets the steps after the await run: message set, note cleared, onSaved called,
  // buttons released.
  await act(async () => reply.resolve({}));
  expect(screen.getByText('Leave request approved.')).toBeTruthy();
  expect(screen.getByLabelText('Decision note').props.value).toBe('');
  expect(onSaved).toHaveBeenCalledTimes(1);

  // The refreshed list no longer holds lv-1, so the form moves on to lv-2 although nobody chose
  // it.
  rerender(parseAttendanceWorkspace({ pendingLeaveRequests: [{ id: 'lv-2', studentName: 'Bo Chen' }] }));
  expect(screen.getByRole('header', { name: 'Bo Chen' })).toBeTruthy();
  // when the last request has gone, the outcome stays readable under the empty state
  rerender(parseAttendanceWorkspace({}));
  expect(screen.getByText('No leave requests')).toBeTruthy();
  expect(screen.getByText('Leave request approved.')).toBeTruthy();
});

test('rejects the chosen request; a note of blanks sends no reason', async () => {
  const review = jest.spyOn(portalApi, 'reviewTeacherLeaveRequest').mockResolvedValue({});
  await renderScreen(twoRequests, { leaveRequestId: 'lv-2' });
  expect(screen.getByRole('header', { name: 'Bo Chen' })).toBeTruthy();
  // The action opened lv-2, so this press proves that a teacher's own choice wins over the
  // default.
  fireEvent.press(screen.getByRole('radio', { name: /^Ada Obi,/ }));
  expect(screen.getByRole('radio', { name: /^Ada Obi,/ })).toBeChecked();
  fireEvent.changeText(screen.getByLabelText('Decision note'), '   ');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Reject' })));
  // The body has no decisionReason key at all here, as a note of three blanks counts as none.
  expect(review).toHaveBeenCalledWith('lv-1', { status: 'rejected' });
  expect(screen.getByText('Leave request rejected.')).toBeTruthy();
});

// An ApiError brings its own text to the screen; a rejection with null has no message to offer, so
// the fallback is shown.
test.each([
  ['its own message', new ApiError(403, 'FORBIDDEN', 'Not your section.'), 'Not your section.'],
  ['the fixed text', null, 'Unable to review leave request.'],
])('a failed decision shows %s and keeps the note', async (_label, error, text) => {
  jest.spyOn(portalApi, 'reviewTeacherLeaveRequest').mockRejectedValue(error);
  const { onSaved } = await renderScreen(twoRequests);
  fireEvent.changeText(screen.getByLabelText('Decision note'), 'Needs a letter');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Approve' })));
  expect(screen.getByText(text)).toBeTruthy();
  // The note is cleared only after a successful call, so a retry does not need it typed again.
  expect(screen.getByLabelText('Decision note').props.value).toBe('Needs a letter');
  expect(screen.getByRole('button', { name: 'Reject' })).toBeEnabled();
  expect(onSaved).not.toHaveBeenCalled();
});

test('with no pending requests there is the empty state and no form', async () => {
  await renderScreen(parseAttendanceWorkspace({}));
  expect(screen.getByText('No leave requests')).toBeTruthy();
  expect(screen.getByText('0 items')).toBeTruthy();
  expect(screen.queryByLabelText('Decision note')).toBeNull();
});

test('an outcome belongs to its request: another request chosen gets a fresh note and no message', async () => {
  jest
    .spyOn(portalApi, 'reviewTeacherLeaveRequest')
    .mockRejectedValue(new ApiError(409, 'CONFLICT', 'Already decided.'));
  await renderScreen(twoRequests);
  fireEvent.changeText(screen.getByLabelText('Decision note'), 'Seen the card');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Approve' })));
  expect(screen.getByText('Already decided.')).toBeTruthy();

  // Choosing another card resets both note and message, which is why the 409 text for lv-1 is gone
  // under lv-2.
  fireEvent.press(screen.getByRole('radio', { name: /^Bo Chen/ }));
  expect(screen.getByRole('header', { name: 'Bo Chen' })).toBeTruthy();
  expect(screen.queryByText('Already decided.')).toBeNull();
  expect(screen.getByLabelText('Decision note').props.value).toBe('');
});

test('the outcome of a request that left with the refresh is not shown in the next one’s form', async () => {
  jest.spyOn(portalApi, 'reviewTeacherLeaveRequest').mockResolvedValue({});
  const { rerender } = await renderScreen(twoRequests);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Approve' })));
  // Dropping the first entry leaves only lv-2, while the message still carries the record lv-1.
  rerender({ ...twoRequests, pendingLeaveRequests: twoRequests.pendingLeaveRequests.slice(1) });
  expect(screen.getByRole('header', { name: 'Bo Chen' })).toBeTruthy();
  // Still shown, above the list, apart from Bo Chen's form.
  expect(screen.getByText('Leave request approved.')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Reject' }));
  // Flushes the second decision's promise, so its state updates land inside act before the last
  // check.
  await act(async () => undefined);
  expect(screen.queryByText('Leave request approved.')).toBeNull();
});

describe('a decision can be undone for a few seconds before it is sent', () => {
  // Fake timers have to be in place before the press, because that is when the view starts its
  // timeout.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('nothing is sent during the window; then it is, with its note', async () => {
    const review = jest.spyOn(portalApi, 'reviewTeacherLeaveRequest').mockResolvedValue({});
    const { onSaved } = await renderScreen(twoRequests, {}, 5000);
    fireEvent.changeText(screen.getByLabelText('Decision note'), 'Card seen');
    fireEvent.press(screen.getByRole('button', { name: 'Approve' }));
    expect(screen.getByText("Approving Ada Obi's leave in 5 s.")).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Reject' })).toBeDisabled();
    // 4900 ms is just short of the 5000 ms window; the next 100 ms complete it and fire the timer.
    act(() => jest.advanceTimersByTime(4900));
    expect(review).not.toHaveBeenCalled();
    // Async, unlike the step before, because the timer now starts a send whose promise must settle
    // before the message appears.
    await act(async () => jest.advanceTimersByTime(100));
    expect(review).toHaveBeenCalledWith('lv-1', { status: 'approved', decisionReason: 'Card seen' });
    expect(screen.getByText('Leave request approved.')).toBeTruthy();
    expect(onSaved).toHaveBeenCalledTimes(1);
  });

  test('Undo takes the decision back: nothing is ever sent and the buttons come back', async () => {
    const review = jest.spyOn(portalApi, 'reviewTeacherLeaveRequest').mockResolvedValue({});
    await renderScreen(twoRequests, {}, 5000);
    fireEvent.press(screen.getByRole('button', { name: 'Reject' }));
    fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
    // Twice the window, so a timer that survived Undo would have fired by now.
    act(() => jest.advanceTimersByTime(10_000));
    expect(review).not.toHaveBeenCalled();
    expect(screen.queryByText(/Rejecting/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Approve' })).toBeEnabled();
  });

  test('leaving the screen during the window sends the decision made', async () => {
    const review = jest.spyOn(portalApi, 'reviewTeacherLeaveRequest').mockResolvedValue({});
    const { unmount } = await renderScreen(twoRequests, {}, 5000);
    fireEvent.press(screen.getByRole('button', { name: 'Reject' }));
    unmount();
    // No timer was advanced: the call comes from the unmount cleanup alone.
    expect(review).toHaveBeenCalledWith('lv-1', { status: 'rejected' });
  });
});
