/*
 * Drives StudentPortal against a fake API and checks both what is drawn and which requests were
 * sent. Each test starts with a fixed clock and a new fake filled with replies, and may replace a
 * reply before the load that should receive it. The helpers show and press flush after acting, so
 * assertions meet settled state. The fake's viewCalls keeps view requests in order, which lets a
 * test tell a reload of one view from a reload of all.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl, ScrollView } from 'react-native';

import { ApiError } from '../../api';
import { renderWithProviders, testSession } from '../../test';
import { dashboardPayload } from './__fixtures__/payloads';
import { deferred, fakeStudentApi, type FakeStudentApi } from './__fixtures__/fakePortalApi';
import { StudentPortal } from './StudentPortal';

const session = testSession('student', { name: 'Signed In Student' });

/**
 * The order counts, since the first test compares this list with the recorded calls. Its length is
 * also why later tests slice viewCalls at 9 to see only what followed the first load.
 */
const NINE = [
  'dashboard',
  'profile',
  'attendance',
  'results',
  'exams',
  'fees',
  'timetable',
  'homework',
  'calendar',
];

let api: FakeStudentApi;

beforeEach(() => {
  // The current month derives from this clock: month index 0 is January, which the attendance
  // request sends as month 1 of 2025.
  jest.useFakeTimers({ now: new Date(2025, 0, 15, 10), doNotFake: ['queueMicrotask'] });
  api = fakeStudentApi({
    dashboard: dashboardPayload,
    homework: { assignments: [{ homeworkId: 'h9', title: 'Map project', subjectName: 'Geography' }] },
    timetable: {
      timetable: { days: [{ dayName: 'Monday', periods: [{ subjectName: 'Maths', startTime: '08:00' }] }] },
    },
    attendance: {
      summary: { percentage: 91, present: 18 },
      records: [{ date: '2025-01-06', status: 'present' }],
    },
  });
});

afterEach(() => {
  api.restore();
  jest.useRealTimers();
});

/**
 * Lets promises settle and then runs a second of fake timers inside act, so the drawn tree is up
 * to date afterwards.
 */
async function flush() {
  await act(async () => {
    await Promise.resolve();
    jest.advanceTimersByTime(1000);
  });
}

async function show(tab: Parameters<typeof StudentPortal>[0]['activeTab'] = 'home') {
  const view = await renderWithProviders(<StudentPortal activeTab={tab} />, { session });
  await flush();
  return view;
}

const tile = (name: string) => screen.getByRole('tab', { name });

/** Presses a Campus spaces tile (a tab) or a button of the view. */
async function press(name: string) {
  // The tab is tried first, so a name that is both a tile and a button presses the tile.
  // queryByRole gives null when there is no match, which lets the button lookup run; that one
  // throws if it finds nothing either.
  fireEvent.press(screen.queryByRole('tab', { name }) ?? screen.getByRole('button', { name }));
  await flush();
}

async function pullToRefresh() {
  await act(async () => {
    // Calls the handler directly in place of a pull gesture. The lookup throws unless exactly one
    // RefreshControl is mounted.
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
  await flush();
}

describe('StudentPortal loading', () => {
  it('starts nine requests on first show with the dashboard selected, and loads complaints once on first open', async () => {
    await show('home');
    // Attendance alone is expected to carry a month and year; the other calls are matched by view
    // name.
    expect(api.viewCalls).toEqual(
      NINE.map((view) => (view === 'attendance' ? { view, extra: { month: 1, year: 2025 } } : { view })),
    );
    expect(api.spies.getStudentComplaints).not.toHaveBeenCalled();
    expect(tile('Home')).toBeSelected();
    expect(screen.getByText('Aisha Khan')).toBeOnTheScreen();
    expect(screen.getByText('Grade 7 - B')).toBeOnTheScreen();
    // The dashboard's due homework is the homework list's, not the dashboard's own copy.
    expect(screen.getByText('Map project')).toBeOnTheScreen();

    await press('Complaints');
    await press('Home');
    await press('Complaints');
    // Complaints was opened twice but fetched once, and the unchanged nine view calls show that
    // moving between tiles reloads nothing.
    expect(api.spies.getStudentComplaints).toHaveBeenCalledTimes(1);
    expect(api.viewCalls).toHaveLength(9);
  });

  it("shows one attendance figure in the header and on the dashboard tile, not the month view's", async () => {
    await show('home');
    // The two matches are the header and the tile. The attendance reply set in beforeEach says 91,
    // so finding no 91% shows that the month's summary is not used here.
    expect(screen.getAllByText('94%')).toHaveLength(2);
    expect(screen.queryByText('91%')).toBeNull();
  });

  it('follows the shell tab without sending anything, and keeps the panel choice when the tab stays', async () => {
    const view = await show('timetable');
    expect(tile('Timetable')).toBeSelected();
    expect(screen.getByText('Monday')).toBeOnTheScreen();
    expect(screen.getByText('1 class')).toBeOnTheScreen();

    view.rerender(<StudentPortal activeTab="homework" />);
    await flush();
    expect(screen.getByText('Map project')).toBeOnTheScreen();

    await press('Fees');
    // Renders again with the same activeTab after Fees was pressed. The panel follows a change of
    // the prop, so an unchanged value must not undo the press.
    view.rerender(<StudentPortal activeTab="homework" />);
    await flush();
    expect(tile('Fees')).toBeSelected();
    expect(api.viewCalls).toHaveLength(9);
  });

  it('reloads only the shown view on pull-to-refresh, and the header follows new profile data', async () => {
    // With an empty dashboard reply, the name in the header has to come from the profile.
    api.views.dashboard = {};
    api.views.profile = { profile: { name: 'First Name' } };
    await show('profile');
    expect(screen.getAllByText('First Name')).toHaveLength(2);
    api.views.profile = { profile: { name: 'Renamed Student' } };
    await pullToRefresh();
    expect(api.viewCalls.slice(9)).toEqual([{ view: 'profile' }]);
    // Once in the header, once in the profile's identity section.
    expect(screen.getAllByText('Renamed Student')).toHaveLength(2);
  });

  it('falls back to the signed-in name before any identity has loaded', async () => {
    api.views.dashboard = {};
    await show();
    expect(screen.getByText('Signed In Student')).toBeOnTheScreen();
    expect(screen.getByText('Class details pending')).toBeOnTheScreen();
  });
});

describe('StudentPortal attendance month', () => {
  it('steps back from January to December of the year before, and next is disabled at the current month', async () => {
    await show();
    await press('Attendance');
    expect(screen.getByText('January 2025')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Next month' })).toBeDisabled();
    expect(screen.getByText('91%')).toBeOnTheScreen();

    await press('Previous month');
    // Stepping back from month 1 has to carry into the year: month 12 of 2024, not month 0 of
    // 2025.
    expect(api.viewCalls.at(-1)).toEqual({ view: 'attendance', extra: { month: 12, year: 2024 } });
    expect(screen.getByText('December 2024')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Next month' })).toBeEnabled();

    await press('Next month');
    expect(api.viewCalls.at(-1)).toEqual({ view: 'attendance', extra: { month: 1, year: 2025 } });
    // Nine opening calls less the attendance one leave eight, so changing the month reloaded no
    // other view.
    expect(api.viewCalls.filter((call) => call.view !== 'attendance')).toHaveLength(8);
  });

  it('keeps the attendance slot matched to the latest month when replies arrive out of order', async () => {
    await show();
    await press('Attendance');
    const november = deferred<Record<string, unknown>>();
    const december = deferred<Record<string, unknown>>();
    // A function as the reply hands out a promise that the test resolves itself, so December's
    // request is still open when November's is sent.
    api.views.attendance = () => december.promise;
    await press('Previous month');
    api.views.attendance = () => november.promise;
    await press('Previous month');
    // November was asked for last but answers first. December's late reply must then be ignored,
    // so 11 stays on screen and 12 does not appear.
    await act(async () => november.resolve({ summary: { present: 11 } }));
    await act(async () => december.resolve({ summary: { present: 12 } }));
    await flush();
    expect(screen.getByText('November 2024')).toBeOnTheScreen();
    expect(screen.getByText('11')).toBeOnTheScreen();
    expect(screen.queryByText('12')).toBeNull();
  });
});

describe('StudentPortal complaints', () => {
  it('keeps a filed or marked complaint listed after leaving the view and coming back', async () => {
    await show('home');
    await press('Complaints');
    fireEvent.changeText(screen.getByLabelText('Complaint subject'), 'Broken fan');
    fireEvent.changeText(screen.getByLabelText('Describe the complaint'), 'Room 4 is too hot.');
    // Changed before the press, so the list fetched after submitting already holds the new
    // complaint.
    api.complaints = { items: [{ id: 'c9', subject: 'Broken fan', status: 'open' }] };
    fireEvent.press(screen.getByRole('button', { name: 'Submit complaint' }));
    await flush();
    expect(screen.getByText('Broken fan')).toBeOnTheScreen();

    await press('Home');
    await press('Complaints');
    expect(screen.getByText('Broken fan')).toBeOnTheScreen();

    api.complaints = {
      items: [{ id: 'c9', subject: 'Broken fan', status: 'solved', displayStatus: 'solved' }],
    };
    fireEvent.press(screen.getByRole('button', { name: 'Mark solved' }));
    await flush();
    await press('Profile');
    await press('Complaints');
    expect(screen.getByText('Solved')).toBeOnTheScreen();
    // The three fetches are the first open, the one after submitting and the one after marking
    // solved. Coming back to the view adds none.
    expect(api.spies.getStudentComplaints).toHaveBeenCalledTimes(3);
  });

  it('keeps the complaint form above the iOS keyboard', async () => {
    await show('complaints');
    // The insets setting makes the scroll view leave room for the keyboard, and "handled" lets a
    // tap on a button work while the keyboard is open instead of only closing it.
    expect(screen.UNSAFE_getByType(ScrollView).props).toMatchObject({
      automaticallyAdjustKeyboardInsets: true,
      keyboardShouldPersistTaps: 'handled',
    });
  });
});

describe('StudentPortal failures', () => {
  it('shows one failing view alone and retries it by refresh', async () => {
    // An error in place of a reply makes this one load fail while the others still answer.
    api.views.results = new ApiError(0, 'REQUEST_TIMEOUT', 'Request timed out after 20000ms.');
    await show();
    expect(screen.getByText('Aisha Khan')).toBeOnTheScreen();
    expect(screen.queryByText('Unable to load')).toBeNull();

    await press('Results');
    expect(screen.getByText('Unable to load')).toBeOnTheScreen();
    expect(screen.getByText('Request timed out after 20000ms.')).toBeOnTheScreen();

    await press('Home');
    await press('Results');
    // Returning to a failed view does not retry by itself: there is still just the opening request
    // for results.
    expect(api.viewCalls.filter((call) => call.view === 'results')).toHaveLength(1);

    api.views.results = {
      termResults: [{ termName: 'Spring term', subjects: [{ subjectName: 'Maths', marks: 40 }] }],
    };
    await pullToRefresh();
    expect(screen.queryByText('Unable to load')).toBeNull();
    expect(screen.getByText('Spring term')).toBeOnTheScreen();
    expect(screen.getByText('Maths')).toBeOnTheScreen();
  });

  it('offers a retry on the failed view that reloads that view alone', async () => {
    api.views.results = new ApiError(0, 'NETWORK_ERROR', 'Network request failed.');
    await show('results');
    expect(screen.getByText('Network request failed.')).toBeOnTheScreen();
    api.views.results = { termResults: [{ termName: 'Spring term' }] };
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await flush();
    // Everything after the nine opening calls is the single results request, so the button did not
    // reload the whole portal.
    expect(api.viewCalls.slice(9)).toEqual([{ view: 'results' }]);
    expect(screen.queryByText('Unable to load')).toBeNull();
    expect(screen.getByText('Spring term')).toBeOnTheScreen();
  });

  it('uses the fixed text when a failure carries no message', async () => {
    api.views.fees = new Error('');
    await show('fees');
    expect(screen.getByText('Student information could not be loaded.')).toBeOnTheScreen();
  });

  it('drops replies that arrive after the portal is gone', async () => {
    const late = deferred<Record<string, unknown>>();
    // Held open so that the portal unmounts while this load is pending. Resolving it afterwards
    // must neither throw nor start another request.
    api.views.dashboard = () => late.promise;
    const view = await renderWithProviders(<StudentPortal activeTab="home" />, { session });
    view.unmount();
    await act(async () => late.resolve({ name: 'Too late' }));
    expect(api.viewCalls).toHaveLength(9);
  });
});
