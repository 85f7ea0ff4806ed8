/*
 * Drives the complaints view through its buttons and fields against a fake portal API, checking
 * both what is sent and what the student then reads. Each test sets the fake's replies, renders,
 * acts, and flushes pending promises before looking at the screen. The form tests cover double
 * presses, blank input, failed calls and the locked state during a write. The list tests cover
 * which complaints offer status buttons, and how a reload or a new payload replaces the cards.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiError } from '../../../api';
import { semantic, toneInk } from '../../../ui';
import { contrastRatio } from '../../../test/contrast';
import { deferred, fakeStudentApi, type FakeStudentApi } from '../__fixtures__/fakePortalApi';
import { renderWithProviders } from '../../../test';
import { ComplaintsView } from './ComplaintsView';

/**
 * Made anew before each test, so replies and call counts set in one test do not reach the next.
 */
let api: FakeStudentApi;

beforeEach(() => {
  // `queueMicrotask` stays real, so work queued through it runs without anyone advancing the fake
  // clock.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
  api = fakeStudentApi();
});

afterEach(() => {
  api.restore();
  jest.useRealTimers();
});

/**
 * The base record; tests spread it and override just the fields they are about.
 */
const openComplaint = {
  id: 'c1',
  subject: 'Broken fan',
  description: 'Room 4',
  status: 'open',
  category: 'other',
  priority: 'medium',
};

/**
 * Awaiting inside an async `act` lets settled promises continue and React apply the resulting
 * state before the next assertion.
 */
async function flush() {
  await act(async () => {
    await Promise.resolve();
  });
}

/**
 * The view passes these texts as labels, so finding them as placeholders relies on `TextField`
 * showing its label that way.
 */
function fill(subject: string, description: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Complaint subject'), subject);
  fireEvent.changeText(screen.getByPlaceholderText('Describe the complaint'), description);
}

/**
 * Finds the button by its idle name, so it can't be used while a write runs: the name is then
 * "Working...".
 */
async function submit() {
  fireEvent.press(screen.getByRole('button', { name: 'Submit complaint' }));
  await flush();
}

test.each([
  ['pending', 'amber'],
  ['correction', 'orange'],
] as const)('a %s complaint wears its %s status in the ink, where its word reads', async (status, tone) => {
  await renderWithProviders(
    <ComplaintsView data={{ items: [{ ...openComplaint, status }] }} profileData={{}} />,
  );
  // The card shows the status with a capital, so "pending" is looked up as "Pending".
  const word = screen.getByText(status.charAt(0).toUpperCase() + status.slice(1));
  // Two levels up from the word is the element holding the fill; a change in the nesting inside
  // `Pill` moves it.
  const pill = word.parent?.parent;
  expect(pill).toHaveStyle({ backgroundColor: toneInk[tone] });
  // 4.5 to 1 is the WCAG AA minimum for text of normal size.
  expect(contrastRatio(semantic.onFill, toneInk[tone])).toBeGreaterThanOrEqual(4.5);
});

describe('ComplaintsView form', () => {
  it('two presses in one frame file the complaint once', async () => {
    await renderWithProviders(<ComplaintsView data={{}} profileData={{}} />);
    fill('Broken fan', 'Room 4');
    const button = screen.getByRole('button', { name: 'Submit complaint' });
    // Both presses share one `act`, so no render comes between them. The `busy` value captured by
    // `submit` is still false for the second press, which means that check alone would not hold it
    // back.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await flush();
    expect(api.spies.createStudentComplaint).toHaveBeenCalledTimes(1);
  });

  it('refuses blank fields and sends nothing', async () => {
    await renderWithProviders(<ComplaintsView data={{}} profileData={{ name: 'Aisha' }} />);
    expect(
      screen.getByText('Aisha can submit a complaint here and later mark it as relieved or solved.'),
    ).toBeOnTheScreen();
    // Three spaces are not an empty string, so this passes only if the subject is trimmed before
    // it is tested.
    fill('   ', 'Fan is broken');
    await submit();
    expect(screen.getByText('Subject and description are required.')).toBeOnTheScreen();
    expect(api.spies.createStudentComplaint).not.toHaveBeenCalled();
  });

  it('sends the trimmed body, reloads the list, clears the fields and reports success', async () => {
    api.complaints = { items: [openComplaint] };
    await renderWithProviders(<ComplaintsView data={{ items: [] }} profileData={{}} />);
    // Starting from an empty list proves that the "1 item" seen later came from the reload.
    expect(screen.getByText('0 items')).toBeOnTheScreen();
    fill('  Broken fan ', '\n Room 4  ');
    await submit();
    expect(api.spies.createStudentComplaint).toHaveBeenCalledWith({
      subject: 'Broken fan',
      description: 'Room 4',
      category: 'other',
      priority: 'medium',
    });
    // `toHaveBeenCalledWith` ignores the order of keys; comparing the serialised text pins that as
    // well.
    expect(JSON.stringify(api.spies.createStudentComplaint.mock.calls[0][0])).toBe(
      '{"subject":"Broken fan","description":"Room 4","category":"other","priority":"medium"}',
    );
    expect(api.spies.getStudentComplaints).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Complaint submitted.')).toBeOnTheScreen();
    expect(screen.getByText('1 item')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Complaint subject').props.value).toBe('');
    expect(screen.getByPlaceholderText('Describe the complaint').props.value).toBe('');
  });

  // The first error has a message, which is shown as it is. The second has an empty one, so the
  // view's fixed text must take its place.
  test.each([
    ['the creation', 'create', new ApiError(400, 'BAD_REQUEST', 'Subject too long.'), 'Subject too long.'],
    ['the creation without a message', 'create', new Error(''), 'Failed to submit complaint.'],
  ])('shows the error when %s fails and keeps the typed text', async (_name, where, error, text) => {
    if (where === 'create') api.spies.createStudentComplaint.mockRejectedValueOnce(error);
    else api.complaints = error;
    await renderWithProviders(<ComplaintsView data={{}} profileData={{}} />);
    fill('Bus', 'Late again');
    await submit();
    expect(screen.getByText(text)).toBeOnTheScreen();
    // The typed text survives because the fields are cleared only in the write's success callback.
    expect(screen.getByPlaceholderText('Complaint subject').props.value).toBe('Bus');
    expect(screen.getByRole('button', { name: 'Submit complaint' })).toBeEnabled();
  });

  it('reports a filed complaint as submitted and clears the form even when the reload fails', async () => {
    // An error in place of the list makes the reload fail while the creation still succeeds.
    api.complaints = new ApiError(0, 'NETWORK_ERROR', 'Network request failed.');
    await renderWithProviders(<ComplaintsView data={{}} profileData={{}} />);
    fill('Bus', 'Late again');
    await submit();
    expect(api.spies.createStudentComplaint).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Complaint submitted.')).toBeOnTheScreen();
    // `send` swallows the reload's rejection, so its message never reaches the banner.
    expect(screen.queryByText('Network request failed.')).toBeNull();
    expect(screen.getByPlaceholderText('Complaint subject').props.value).toBe('');
    expect(screen.getByRole('button', { name: 'Submit complaint' })).toBeEnabled();
  });

  it('disables every action while one is in flight', async () => {
    // Holds the creation open until the test resolves it, so the in-flight state can be inspected.
    const pending = deferred<Record<string, unknown>>();
    api.spies.createStudentComplaint.mockReturnValueOnce(pending.promise);
    await renderWithProviders(<ComplaintsView data={{ items: [openComplaint] }} profileData={{}} />);
    fill('Bus', 'Late');
    await submit();
    expect(screen.getByRole('button', { name: 'Working...' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Mark solved' })).toBeDisabled();
    // The shared write locks the cards too: a press on a status button must not start a second
    // request while the form is being sent.
    fireEvent.press(screen.getByRole('button', { name: 'Mark solved' }));
    expect(api.spies.updateStudentComplaintStatus).not.toHaveBeenCalled();
    // Resolving lets the creation finish and the reload start; the flush after it lets that
    // settle, and only then is the button free again.
    await act(async () => pending.resolve({}));
    await flush();
    expect(screen.getByRole('button', { name: 'Submit complaint' })).toBeEnabled();
  });
});

describe('ComplaintsView list', () => {
  it('hides the status buttons for a resolved complaint only', async () => {
    await renderWithProviders(
      <ComplaintsView
        data={{
          items: [
            {
              ...openComplaint,
              id: 'r',
              subject: 'Done one',
              status: 'resolved',
              resolutionNotes: 'Fixed on Monday',
            },
            { ...openComplaint, id: 's', subject: 'Solved one', status: 'solved' },
          ],
        }}
        profileData={{}}
      />,
    );
    expect(screen.getByText('2 items')).toBeOnTheScreen();
    expect(screen.getByText('Fixed on Monday')).toBeOnTheScreen();
    // Two cards but one button of each kind: the "resolved" card offers none, while the "solved"
    // one keeps both.
    expect(screen.getAllByRole('button', { name: 'Mark relieved' })).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: 'Mark solved' })).toHaveLength(1);
    expect(screen.getByText('Resolved')).toBeOnTheScreen();
  });

  test.each([
    ['Mark relieved', 'relieved'],
    ['Mark solved', 'solved'],
  ])('%s sends the status and reloads', async (button, status) => {
    // The first render gets the open complaint and only the reload's reply carries the new status,
    // so the changed word on screen proves the list was fetched again.
    api.complaints = { items: [{ ...openComplaint, status, displayStatus: status }] };
    await renderWithProviders(<ComplaintsView data={{ items: [openComplaint] }} profileData={{}} />);
    expect(screen.getByText('Other | Medium | Updated')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: button }));
    await flush();
    expect(api.spies.updateStudentComplaintStatus).toHaveBeenCalledWith('c1', status);
    expect(screen.getByText('Complaint status updated.')).toBeOnTheScreen();
    expect(screen.getByText(status === 'solved' ? 'Solved' : 'Relieved')).toBeOnTheScreen();
  });

  it('reports a failed status change with the fixed text', async () => {
    // Rejects with a plain object that has no message, which leaves only the fallback text to
    // show.
    api.spies.updateStudentComplaintStatus.mockRejectedValueOnce({});
    await renderWithProviders(<ComplaintsView data={{ items: [openComplaint] }} profileData={{}} />);
    fireEvent.press(screen.getByRole('button', { name: 'Mark solved' }));
    await flush();
    expect(screen.getByText('Failed to update complaint status.')).toBeOnTheScreen();
    // The reload comes after the update in the same `send`, so a rejected update never gets to it.
    expect(api.spies.getStudentComplaints).not.toHaveBeenCalled();
  });

  it('shows the empty card without complaints and takes a refreshed slot payload', async () => {
    const view = await renderWithProviders(<ComplaintsView data={{}} profileData={{}} />);
    expect(screen.getByText('No complaints have been submitted yet.')).toBeOnTheScreen();
    // A new `data` object on a rerender must replace the list held in state. It also uses the
    // `complaints` key where the other tests use `items`.
    view.rerender(<ComplaintsView data={{ complaints: [openComplaint] }} profileData={{}} />);
    expect(screen.getByText('Broken fan')).toBeOnTheScreen();
  });
});
