// Pull to refresh and offline reading in each portal: a pull asks again; when no reply comes,
// the view keeps its data from the kept copy under the offline banner, and Retry recovers.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { RefreshControl } from 'react-native';

import { ApiError, portalApi } from '../api';
import { ParentPortal } from '../portals/parent/ParentPortal';
import { StudentPortal } from '../portals/student/StudentPortal';
import { TeacherPortal } from '../portals/teacher/TeacherPortal';
import { renderWithProviders, testSession } from '../test';
import { memoryBackend } from './__fixtures__/memoryBackend';
import { createOfflineVault } from './vault';

/**
 * Status 0 on an ApiError is what isNetworkFailure accepts; with a status such as 503 the error
 * would count as the server's own answer.
 */
const offline = new ApiError(0, 'NETWORK_ERROR', 'Network request failed.');

/**
 * `shown` is a text carried by the mocked reply, looked for to prove the data is on screen. `spy`
 * is a function so that the mock is set up inside the test; set up earlier, it would be undone by
 * the restore that follows the previous case.
 */
interface Case {
  role: 'student' | 'parent' | 'teacher';
  ui: ReactElement;
  shown: string;
  spy: () => jest.SpyInstance;
}

const cases: Case[] = [
  {
    role: 'student',
    ui: <StudentPortal activeTab="home" />,
    shown: 'Aisha Khan',
    // Only the dashboard view carries data; another view the portal asks for gets an empty record
    // instead of a real request.
    spy: () =>
      jest.spyOn(portalApi, 'getStudentView').mockImplementation(async (view: string) => ({
        view,
        raw: view === 'dashboard' ? { student: { name: 'Aisha Khan' } } : {},
      })),
  },
  {
    role: 'parent',
    ui: <ParentPortal activeTab="home" />,
    shown: 'Imran Khan',
    spy: () =>
      jest.spyOn(portalApi, 'getParentDashboard').mockImplementation(async () => ({
        raw: { parentName: 'Imran Khan' },
        children: [{ id: 'c1', name: 'Zara Khan', classLabel: 'Grade 3', sectionLabel: 'B' }],
        selectedChildId: 'c1',
      })),
  },
  {
    role: 'teacher',
    ui: <TeacherPortal activeTab="home" />,
    shown: 'Daniel Mensah',
    spy: () =>
      jest.spyOn(portalApi, 'getTeacherBundle').mockImplementation(async () => ({
        overview: { teacher: { name: 'Daniel Mensah' } },
        timetable: {},
        homework: {},
        assessments: {},
        attendance: {},
      })),
  },
];

const settle = () => act(async () => {});
const pull = () =>
  act(async () => {
    // Calls the handler directly, since the test renderer has no native pull gesture.
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });

afterEach(() => jest.restoreAllMocks());

test.each(cases)(
  '$role: a pull asks again; offline it keeps the view, marked; Retry recovers',
  async (entry) => {
    const spy = entry.spy();
    const session = testSession(entry.role);
    // The vault lives in memory and belongs to this case alone, so a copy kept for one role cannot
    // answer for the next.
    await renderWithProviders(entry.ui, { session, offline: createOfflineVault(memoryBackend()) });
    await settle();
    await settle();
    expect(screen.getAllByText(entry.shown).length).toBeGreaterThan(0);
    // Counted rather than taken to be 1, so the check below does not depend on how many loads the
    // mount made: the pull must add exactly one.
    const calls = spy.mock.calls.length;

    await pull();
    await settle();
    expect(spy).toHaveBeenCalledTimes(calls + 1);

    // The working reply is put aside here so that the connection can come back before Retry is
    // pressed.
    const live = spy.getMockImplementation()!;
    spy.mockImplementation(async () => {
      throw offline;
    });
    await pull();
    await settle();
    // The copy was saved moments ago, so the stamp is a bare clock time; its digits vary from run
    // to run and only the shape is checked.
    expect(screen.getByText(/^Offline: as of \d{2}:\d{2}$/)).toBeTruthy();
    expect(screen.getByText('Network request failed.')).toBeTruthy();
    expect(screen.getAllByText(entry.shown).length).toBeGreaterThan(0);

    spy.mockImplementation(live);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    });
    await settle();
    expect(screen.queryByText(/^Offline: as of /)).toBeNull();
  },
);
