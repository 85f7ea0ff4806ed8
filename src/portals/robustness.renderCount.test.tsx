/**
 * Render counts through the real shell, measured with React's Profiler:
 * switching shell tabs within a portal is one commit, draws the newly shown
 * view once, leaves the views that are not shown alone, does not recompute
 * what the switch leaves unchanged, and, once a view has loaded, switching
 * back to it sends no request (so the portal kept its state).
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Profiler, type ProfilerOnRenderCallback, type ReactNode } from 'react';

import { parentViews, studentViews, teacherBundle } from '../../bench/payloads';
import type { Role } from '../session';
import { AppShell } from '../shell/AppShell';
import { installFakeFetch, renderWithProviders, testSession, type RecordedRequest } from '../test';
import * as parentRows from './parent/rows';
import * as studentPayload from './student/payload';
import * as teacherPayload from './teacher/payload';

/** Each probed component renders inside a Profiler named after it; the log lives on the global so mock factories can reach it. */
function mockRenderLog(): string[] {
  const holder = globalThis as { __renderLog?: string[] };
  // Created on first use and then kept; the tests empty it through its length, so they and the
  // probes go on sharing one array.
  holder.__renderLog ??= [];
  return holder.__renderLog;
}

/**
 * Returns the real module with the named exports wrapped and the others passed through. The mock
 * prefix matters: Jest hoists jest.mock calls above the imports and lets their factories use outer
 * names only when they start that way.
 */
function mockProbe(modulePath: string, names: string[]) {
  // Loaded here because a factory can run while this file's own imports are still being evaluated,
  // when the imported bindings are not ready.
  const React = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual<Record<string, unknown>>(modulePath);
  const probed: Record<string, unknown> = { ...actual };
  for (const name of names) {
    const Real = actual[name] as (props: object) => ReactNode;
    // The phase tells a first draw from a redraw: showing ResultsView logs ResultsView:mount, and
    // a later update inside it logs ResultsView:update.
    const record: ProfilerOnRenderCallback = (id, phase) => void mockRenderLog().push(`${id}:${phase}`);
    // A plain function, like the component it stands for: it renders exactly when that one would.
    probed[name] = (props: object) =>
      React.createElement(React.Profiler, { id: name, onRender: record }, React.createElement(Real, props));
  }
  return probed;
}

// Entrance animations run on Animated, which in the test renderer (no native views) re-renders
// through React on every frame, unlike on a phone. They are not what this test measures.
jest.mock('../ui/motion', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  // Passes on children and style alone, so animation props have no effect and the children appear
  // at once.
  const StillView = ({ children, style }: { children?: ReactNode; style?: object }) =>
    React.createElement(View, { style }, children);
  return { ...jest.requireActual('../ui/motion'), MotionView: StillView };
});
jest.mock('./student/views/DashboardView', () =>
  mockProbe('./student/views/DashboardView', ['DashboardView']),
);
jest.mock('./student/views/TimetableView', () =>
  mockProbe('./student/views/TimetableView', ['TimetableView']),
);
jest.mock('./student/views/ListViews', () => mockProbe('./student/views/ListViews', ['HomeworkView']));
jest.mock('./student/views/ResultsView', () => mockProbe('./student/views/ResultsView', ['ResultsView']));
jest.mock('./student/views/ProfileView', () => mockProbe('./student/views/ProfileView', ['ProfileView']));
jest.mock('./parent/views/OverviewView', () => mockProbe('./parent/views/OverviewView', ['OverviewView']));
jest.mock('./parent/views/AttendanceView', () =>
  mockProbe('./parent/views/AttendanceView', ['AttendanceView']),
);
jest.mock('./parent/views/ResultsView', () => mockProbe('./parent/views/ResultsView', ['ResultsView']));
jest.mock('./parent/views/HomeworkView', () => mockProbe('./parent/views/HomeworkView', ['HomeworkView']));
jest.mock('./parent/views/FeesView', () => mockProbe('./parent/views/FeesView', ['FeesView']));
jest.mock('./parent/views/CalendarView', () => mockProbe('./parent/views/CalendarView', ['CalendarView']));
jest.mock('./teacher/views/DashboardView', () =>
  mockProbe('./teacher/views/DashboardView', ['DashboardView']),
);
jest.mock('./teacher/views/TimetableView', () =>
  mockProbe('./teacher/views/TimetableView', ['TimetableView']),
);
// These views share one module, so a single factory has to name them all; a second jest.mock for
// the same path would replace the first.
jest.mock('./teacher/views/WorkspaceViews', () =>
  mockProbe('./teacher/views/WorkspaceViews', ['HomeworkView', 'AssessmentsView', 'AttendanceView']),
);

/**
 * Built once for the whole file. Replies are serialized from these objects, so the app never holds
 * a reference to them.
 */
const STUDENT = studentViews(2) as Record<string, unknown>;
const PARENT = parentViews(2) as Record<string, unknown>;
const TEACHER = teacherBundle(2) as Record<string, unknown>;

/**
 * Chooses a reply by path. The student portal picks by the view parameter, the teacher portal by
 * the last path part, so a path ending in /homework looks up the key homework. For parents the
 * exact portal path gives the dashboard, and anything under children/ gives the same detail
 * whichever child is asked for.
 */
function replyFor(request: RecordedRequest): unknown {
  const url = new URL(request.url);
  const { pathname } = url;
  if (pathname === '/api/student/portal') return STUDENT[url.searchParams.get('view') ?? ''] ?? { data: {} };
  if (pathname.startsWith('/api/teacher/portal/')) return TEACHER[pathname.split('/').pop() ?? ''];
  if (pathname === '/api/parent/portal') return PARENT.dashboard;
  if (pathname.startsWith('/api/parent/portal/children/')) return PARENT.detail;
  // Requests that match nothing above still succeed, with an empty list.
  return { data: { items: [] } };
}

const session = (role: Role) =>
  testSession(
    role,
    { name: 'Signed In', email: 'u1@example.com', tenantId: 't1' },
    { cookieHeader: 'session=1', apiBaseUrl: 'https://school.example.com' },
  );

let commits: { id: string; phase: string }[];
let requests: RecordedRequest[];

beforeEach(() => {
  // Fixes the clock at 10:00 on 5 January 2026 local time (months count from 0), so views that
  // depend on the date draw the same on each run. queueMicrotask stays real, so work queued
  // through it runs without advancing the fake timers.
  jest.useFakeTimers({ now: new Date(2026, 0, 5, 10), doNotFake: ['queueMicrotask'] });
  requests = installFakeFetch((request) => ({
    status: 200,
    body: JSON.stringify(replyFor(request)),
  })).requests;
  commits = [];
  mockRenderLog().length = 0;
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Gives pending promises a turn, then runs 1500 ms of fake timers, inside act so that the
 * resulting state updates are applied before the test goes on.
 */
async function flush() {
  await act(async () => {
    await Promise.resolve();
    jest.advanceTimersByTime(1500);
  });
}

async function showShell(role: Role) {
  // This Profiler wraps the whole shell, so it counts commits anywhere in it, while the probes
  // tell which view was drawn.
  const onRender: ProfilerOnRenderCallback = (id, phase) => void commits.push({ id, phase });
  const signedIn = session(role);
  await renderWithProviders(
    <Profiler id="shell" onRender={onRender}>
      <AppShell session={signedIn} onLogout={async () => undefined} />
    </Profiler>,
    { session: signedIn },
  );
  // Lets the opening loads finish, so that they are not counted against the first tab switch.
  await flush();
}

/** Presses a shell tab and reports what the switch did. */
async function switchTo(label: string) {
  // Both logs are emptied and the request position noted just before the press, so that only this
  // switch is measured.
  commits.length = 0;
  mockRenderLog().length = 0;
  const sent = requests.length;
  await act(async () => {
    fireEvent.press(within(screen.getByTestId('shell-tab-bar')).getByRole('tab', { name: label }));
  });
  // Taken before the flush, so commits caused by later replies or timers are left out. Renders and
  // requests are read after it and do include late work.
  const switchCommits = commits.map((commit) => commit.phase);
  await flush();
  return {
    commits: switchCommits,
    renders: [...mockRenderLog()],
    requests: requests.slice(sent).map((r) => new URL(r.url).pathname + new URL(r.url).search),
  };
}

/**
 * Pairs a tab's label with the probed component that should mount when it is pressed.
 */
type Switches = [label: string, view: string][];

/**
 * The third field is the tab opened before measuring starts. It is also the last entry in its list
 * of switches, so a round ends where it began and can be repeated with each press still changing
 * the tab.
 */
const PORTALS: [name: string, role: Role, first: string, switches: Switches][] = [
  [
    'student',
    'student',
    'Timetable',
    [
      ['Homework', 'HomeworkView'],
      ['Results', 'ResultsView'],
      ['Profile', 'ProfileView'],
      ['Home', 'DashboardView'],
      ['Timetable', 'TimetableView'],
    ],
  ],
  // Between "home" and another tab the parent dashboard reloads by rule (below); these switches stay off home.
  [
    'parent',
    'parent',
    'Attendance',
    [
      ['Results', 'ResultsView'],
      ['Homework', 'HomeworkView'],
      ['Fees', 'FeesView'],
      ['Calendar', 'CalendarView'],
      ['Attendance', 'AttendanceView'],
    ],
  ],
  [
    'teacher',
    'class_teacher',
    'Timetable',
    [
      ['Homework', 'HomeworkView'],
      ['Assess', 'AssessmentsView'],
      ['Attend', 'AttendanceView'],
      ['Home', 'DashboardView'],
      ['Timetable', 'TimetableView'],
    ],
  ],
];

describe.each(PORTALS)('%s portal', (_name, role, first, switches) => {
  test('each tab switch is one commit that draws only the view now shown, once', async () => {
    await showShell(role);
    await switchTo(first);
    for (const [label, view] of switches) {
      const result = await switchTo(label);
      // The label sits in both objects so that a failure names the tab it happened on.
      expect({ label, commits: result.commits }).toEqual({ label, commits: ['update'] });
      // An exact list, so a second draw or a redraw of another probed view fails the test. It
      // covers the flush too, so late updates would also show up.
      expect({ label, renders: result.renders }).toEqual({ label, renders: [`${view}:mount`] });
    }
  });

  test('switching back to loaded views sends no request', async () => {
    await showShell(role);
    await switchTo(first);
    // The first round loads the views; the second visits them in the same order and must send
    // nothing.
    for (const [label] of switches) await switchTo(label);
    for (const [label] of switches) {
      const result = await switchTo(label);
      expect({ label, requests: result.requests }).toEqual({ label, requests: [] });
    }
  });
});

test('between "home" and a child view the parent dashboard reloads, and the loaded child detail is kept', async () => {
  await showShell('parent');
  await switchTo('Attendance');
  const away = await switchTo('Home');
  // The reload asks for the child on screen, which stays chosen.
  expect(away.requests).toEqual(['/api/parent/portal?childId=stu-1042']);
  const back = await switchTo('Fees');
  // Leaving home reloads the dashboard as well. No path under children/ appears, which shows that
  // the detail loaded for Attendance serves Fees too.
  expect(back.requests).toEqual(['/api/parent/portal?childId=stu-1042']);
  // Checks only that the mount is present, because the dashboard reply arriving during the flush
  // may add further renders.
  expect(back.renders).toContain('FeesView:mount');
});

test('a tab switch does not recompute what it leaves unchanged', async () => {
  // The spy still calls the real function and merely counts, so the portal behaves as usual.
  const identity = jest.spyOn(studentPayload, 'getStudentIdentity');
  await showShell('student');
  // Shows first that the portal does reach the spied function. Without this, the check after the
  // switches could pass simply because nothing ever calls it.
  expect(identity).toHaveBeenCalled();
  identity.mockClear();
  await switchTo('Timetable');
  await switchTo('Home');
  expect(identity).not.toHaveBeenCalled();

  const teacherParse = jest.spyOn(teacherPayload, 'parseTeacherBundle');
  await showShell('class_teacher');
  expect(teacherParse).toHaveBeenCalled();
  teacherParse.mockClear();
  await switchTo('Homework');
  await switchTo('Home');
  expect(teacherParse).not.toHaveBeenCalled();

  const feeRows = jest.spyOn(parentRows, 'feeInvoiceItems');
  await showShell('parent');
  await switchTo('Fees');
  expect(feeRows).toHaveBeenCalled();
  // Clears the count but keeps the spy, so the next check sees only calls made while leaving Fees.
  feeRows.mockClear();
  await switchTo('Attendance');
  expect(feeRows).not.toHaveBeenCalled();
});
