/*
 * Renders the teacher portal with canned data and checks what loading, refreshing, tabs, write
 * screens and scrolling leave on screen. The first test goes down to a fake fetch, while the
 * others replace portalApi.getTeacherBundle, so they decide when a load settles and with what.
 * Fixture data comes from one builder, and deferred promises hold a load open where the state in
 * between matters. Fake timers run throughout, and spies are undone after each test because
 * portalApi is one object shared by them all.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { ApiError, portalApi, type JsonRecord, type TeacherBundle } from '../../api';
import { createBackStack } from '../../shell/backStack';
import { installFakeFetch, jsonReply, renderWithProviders, testSession } from '../../test';
import { deferred } from './screens/__fixtures__/deferred';
import { TeacherPortal } from './TeacherPortal';

/**
 * Builds a full five-workspace bundle. Overrides merge one level deep inside a workspace: passing
 * overview.sections replaces that whole list but leaves the teacher and homework defaults. A
 * nested object passed in extra therefore has to be complete.
 */
function bundle(name: string, extra: Partial<Record<keyof TeacherBundle, JsonRecord>> = {}): TeacherBundle {
  return {
    overview: {
      generatedAt: '2025-03-05T15:07:00',
      teacher: { name, designation: 'Senior teacher', staffCode: 'T-9' },
      sections: [{ id: 's1', name: 'A', className: 'Grade 6', studentCount: 30 }],
      homework: {
        recentAssignments: [{ id: 'hw1', title: 'Fractions worksheet', needsReviewCount: 2 }],
      },
      ...extra.overview,
    },
    timetable: { ...extra.timetable },
    homework: {
      reviewQueue: [{ submissionId: 'sub1', homeworkId: 'hw1', studentName: 'Ira Shah' }],
      ...extra.homework,
    },
    assessments: { ...extra.assessments },
    attendance: {
      classTeacherSections: [{ id: 's1', name: 'A', className: 'Grade 6', isClassTeacher: true }],
      ...extra.attendance,
    },
  };
}

/**
 * Looks a view tab up by role as well as name, because words such as Homework can also appear in
 * the content below the tabs.
 */
function tab(name: string) {
  return screen.getByRole('tab', { name });
}

// Lets the leave test jump over its Undo delay instead of waiting it out. The findBy queries still
// work, since the testing library advances Jest's fake clock while it polls.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Puts the real portalApi methods back. Without it, a spy and its recorded calls would carry
  // over into the next test.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

test('loads the five workspaces with one GET each and shows the teacher', async () => {
  const session = testSession('teacher', { tenantId: 't1' }, { cookieHeader: 'session=abc' });
  // Answers each request with the workspace named by the last part of its URL, so a path ending in
  // /homework gets only the homework record, wrapped in data.
  const { requests } = installFakeFetch((request) => {
    const workspace = request.url.split('/').pop() as keyof TeacherBundle;
    return jsonReply({ data: bundle('Asha Rao')[workspace] });
  });

  await renderWithProviders(<TeacherPortal activeTab="home" />, { session });

  expect(await screen.findByText('Asha Rao')).toBeTruthy();
  // Sorted before comparing, because the order in which the five requests start is not part of
  // what is checked. An extra or repeated request would still fail the exact list.
  expect(requests.map((request) => `${request.method} ${request.url}`).sort()).toEqual([
    'GET https://school.example/api/teacher/portal/assessments',
    'GET https://school.example/api/teacher/portal/attendance',
    'GET https://school.example/api/teacher/portal/homework',
    'GET https://school.example/api/teacher/portal/overview',
    'GET https://school.example/api/teacher/portal/timetable',
  ]);
  // The fixture has no email, so the tagline joins just the two parts it has and leaves no
  // trailing separator.
  expect(screen.getByText('Senior teacher | Staff T-9')).toBeTruthy();
  // The fixture's generatedAt carries no time zone, so it is read as local time and 15:07 shows as
  // 3:07 PM wherever the test runs.
  expect(screen.getByText('Synced Mar 5, 3:07 PM')).toBeTruthy();
  expect(tab('Overview')).toBeSelected();
});

test('before the first load ends the header shows its defaults over the loading card', async () => {
  // A promise that never settles holds the portal in its first load for the whole test.
  jest.spyOn(portalApi, 'getTeacherBundle').mockReturnValue(new Promise(() => {}));
  await renderWithProviders(<TeacherPortal activeTab="home" />);

  // One match is the small line above the title; the other is the title itself, which falls back
  // to the same words while there is no teacher name.
  expect(screen.getAllByText('Teacher portal')).toHaveLength(2);
  expect(
    screen.getByText(
      'Action-first teacher portal for dashboard, timetable, homework, assessments, and attendance.',
    ),
  ).toBeTruthy();
  expect(screen.getByLabelText('Role: Teacher')).toBeTruthy();
  expect(screen.getByLabelText('Sections: 0')).toBeTruthy();
  expect(screen.getByLabelText('Class teacher: 0')).toBeTruthy();
  expect(screen.getByText('Synced Not recorded')).toBeTruthy();
  expect(screen.getByText('Loading teacher portal...')).toBeTruthy();
});

test('a failed load shows the error panel and Retry loads again', async () => {
  // Queues one outcome per load, in order: the first render and the two Retry presses use them up.
  const load = jest
    .spyOn(portalApi, 'getTeacherBundle')
    .mockRejectedValueOnce(new ApiError(503, 'REQUEST_FAILED', 'Timetable service is down.'))
    .mockRejectedValueOnce(new Error(''))
    .mockResolvedValueOnce(bundle('Asha Rao'));
  await renderWithProviders(<TeacherPortal activeTab="home" />);

  expect(await screen.findByText('Teacher data unavailable')).toBeTruthy();
  expect(screen.getByText('Timetable service is down.')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  // The second failure shows the portal's general load message, so the first failure's text does
  // not linger.
  expect(await screen.findByText('Unable to load teacher portal data.')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  // Retry reloads without the refreshing flag, so the loading card replaces the error panel. A
  // header refresh would keep the content in place instead.
  expect(screen.getByText('Loading teacher portal...')).toBeTruthy();
  expect(await screen.findByText('Asha Rao')).toBeTruthy();
  expect(screen.queryByText('Teacher data unavailable')).toBeNull();
  expect(load).toHaveBeenCalledTimes(3);
});

test('a refresh keeps the content; a failed refresh keeps the header', async () => {
  // Holds the refresh open so the screen can be checked while it runs, and then makes it fail.
  const refresh = deferred<TeacherBundle>();
  jest
    .spyOn(portalApi, 'getTeacherBundle')
    .mockResolvedValueOnce(bundle('Asha Rao'))
    .mockReturnValueOnce(refresh.promise);
  await renderWithProviders(<TeacherPortal activeTab="home" />);
  expect(await screen.findByText('Fractions worksheet')).toBeTruthy();

  const button = screen.getByRole('button', { name: 'Refresh teacher portal' });
  fireEvent.press(button);
  // The button is disabled while a refresh runs, which stops a second press from starting another
  // one.
  expect(screen.getByRole('button', { name: 'Refresh teacher portal' })).toBeDisabled();
  expect(screen.getByText('Fractions worksheet')).toBeTruthy();
  expect(screen.queryByText('Loading teacher portal...')).toBeNull();

  // The async act lets the rejection reach the portal's state before the next checks, which read
  // the screen without waiting.
  await act(async () => refresh.reject(new ApiError(0, 'NETWORK_ERROR', 'No connection.')));
  expect(screen.getByText('No connection.')).toBeTruthy();
  // A failed load keeps the last bundle, and the header still reads from it. The error panel takes
  // only the place of the content below.
  expect(screen.getByText('Asha Rao')).toBeTruthy();
  expect(screen.queryByText('Fractions worksheet')).toBeNull();
});

test('only the latest load applies its result', async () => {
  const first = deferred<TeacherBundle>();
  const second = deferred<TeacherBundle>();
  jest
    .spyOn(portalApi, 'getTeacherBundle')
    .mockReturnValueOnce(first.promise)
    .mockReturnValueOnce(second.promise);
  await renderWithProviders(<TeacherPortal activeTab="home" />);

  // Refresh can be pressed during the first load because the button is disabled only for a
  // refresh, not for a first load. That leaves two loads open at once.
  fireEvent.press(screen.getByRole('button', { name: 'Refresh teacher portal' }));
  await act(async () => second.resolve(bundle('Newer Name')));
  // The older load answers last. If results were applied in order of arrival, it would overwrite
  // the newer name.
  await act(async () => first.resolve(bundle('Older Name')));

  expect(screen.getByText('Newer Name')).toBeTruthy();
  expect(screen.queryByText('Older Name')).toBeNull();
});

test('view tabs, item actions and the shell tab choose what is shown', async () => {
  jest.spyOn(portalApi, 'getTeacherBundle').mockResolvedValue(bundle('Asha Rao'));
  // Keeps the class test read from making a real request when the CT action opens further down.
  jest.spyOn(portalApi, 'getTeacherClassTests').mockResolvedValue({});
  const { rerender } = await renderWithProviders(<TeacherPortal activeTab="home" />);
  expect(await screen.findByText('Recent homework')).toBeTruthy();

  // An overview item's Review opens the homework review and selects the Homework tab.
  fireEvent.press(screen.getByRole('button', { name: 'Review' }));
  // Opening an action also sets the view it belongs to, so the tab strip moves although the
  // content is a write screen and not that view.
  expect(tab('Homework')).toBeSelected();
  expect(screen.queryByText('Recent homework')).toBeNull();

  // Back to workspace lands on the Homework view, not the Overview.
  fireEvent.press(screen.getByRole('button', { name: 'Back to workspace' }));
  expect(screen.getByText('Homework review queue')).toBeTruthy();

  fireEvent.press(tab('Assessments'));
  expect(screen.getByText('Datesheet awareness')).toBeTruthy();

  // Results maps to Assessments; a new shell tab closes an open action.
  fireEvent.press(screen.getByRole('button', { name: 'Add / Edit CT' }));
  expect(screen.getByRole('button', { name: 'Back to workspace' })).toBeTruthy();
  // A changed activeTab is noticed during render, which sets the new view and clears the action in
  // the same pass.
  rerender(<TeacherPortal activeTab="attendance" />);
  expect(tab('Attendance')).toBeSelected();
  expect(screen.queryByRole('button', { name: 'Back to workspace' })).toBeNull();
  expect(screen.getByText('Attendance desk')).toBeTruthy();

  rerender(<TeacherPortal activeTab="results" />);
  expect(tab('Assessments')).toBeSelected();
});

/**
 * Renders the portal with a real back stack and returns it, so a test can count the open layers
 * and close the top one as the shell would.
 */
async function renderInShell(activeTab: 'home' | 'homework' = 'homework') {
  const stack = createBackStack();
  await renderWithProviders(<TeacherPortal activeTab={activeTab} />, { backLayers: stack });
  return stack;
}

test('an open action is a layer of the shell’s back stack: back closes it, forward brings it back', async () => {
  jest.spyOn(portalApi, 'getTeacherBundle').mockResolvedValue(bundle('Asha Rao'));
  const stack = await renderInShell();
  expect(await screen.findByText('Homework actions')).toBeTruthy();
  expect(stack.size).toBe(0);

  fireEvent.press(screen.getByRole('button', { name: 'Review Queue' }));
  expect(stack.size).toBe(1);
  // Declared outside act because the closed layer is needed again afterwards: its reopen function
  // is what forward calls.
  let closed: ReturnType<typeof stack.closeTop> = null;
  act(() => {
    closed = stack.closeTop();
  });
  expect(screen.getByText('Homework actions')).toBeTruthy();
  expect(tab('Homework')).toBeSelected();
  expect(stack.size).toBe(0);

  // Reopening runs the same path as a first opening with the remembered action, so the layer is
  // registered again and the size returns to 1.
  act(() => closed?.reopen?.());
  expect(screen.getByText('Review homework')).toBeTruthy();
  expect(stack.size).toBe(1);
});

test('a write screen opens scrolled to its form, below the header, tabs and notice', async () => {
  jest.spyOn(portalApi, 'getTeacherBundle').mockResolvedValue(bundle('Asha Rao'));
  await renderInShell();
  expect(await screen.findByText('Homework actions')).toBeTruthy();
  const scroll = screen.UNSAFE_getByType(ScrollView).instance as { scrollTo: jest.Mock };
  // Drops earlier calls so that the count at the end covers only the scrolls caused by this
  // opening.
  scroll.scrollTo.mockClear();
  // The test renderer computes no layout, so the position is sent by hand. The portal keeps y,
  // 486, as the top of its content, and this must happen before the action opens.
  fireEvent(screen.getByTestId('teacher-content'), 'layout', {
    nativeEvent: { layout: { x: 16, y: 486, width: 288, height: 900 } },
  });
  fireEvent.press(screen.getByRole('button', { name: 'Assign Homework' }));
  expect(screen.getByText('Assign homework')).toBeTruthy();
  // The content top less the 8 point margin: 486 - 8 = 478.
  expect(scroll.scrollTo).toHaveBeenLastCalledWith({ y: 478, animated: true });
  // Then its form card, below the lanes, once laid out; later layouts leave the scroll alone.
  fireEvent(screen.getByTestId('write-form'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 310, width: 288, height: 400 } },
  });
  // The form's own offset is added to the content top: 486 + 310 - 8 = 788.
  expect(scroll.scrollTo).toHaveBeenLastCalledWith({ y: 788, animated: true });
  // A later layout, as when the lanes above grow. Following it would scroll to 486 + 350 - 8 = 828
  // and pull the page away from someone already typing.
  fireEvent(screen.getByTestId('write-form'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 350, width: 288, height: 400 } },
  });
  expect(scroll.scrollTo).toHaveBeenCalledTimes(2);
});

test('the scroll view keeps a focused field above the iOS keyboard', async () => {
  jest.spyOn(portalApi, 'getTeacherBundle').mockResolvedValue(bundle('Asha Rao'));
  await renderInShell();
  expect(await screen.findByText('Homework actions')).toBeTruthy();
  // With handled, a tap on a button while the keyboard is up reaches the button instead of only
  // closing the keyboard.
  expect(screen.UNSAFE_getByType(ScrollView).props).toMatchObject({
    automaticallyAdjustKeyboardInsets: true,
    keyboardShouldPersistTaps: 'handled',
  });
});

test('the class-teacher chip falls back from attendance to overview to flagged sections', async () => {
  // Attendance lists no class-teacher sections and the overview gives no count of them, so the
  // count comes from the flags: indexes 0 and 1 make 2.
  jest.spyOn(portalApi, 'getTeacherBundle').mockResolvedValue(
    bundle('Asha Rao', {
      overview: {
        sections: Array.from({ length: 12 }, (_, index) => ({
          id: `s${index}`,
          name: `S${index}`,
          isClassTeacher: index < 2,
        })),
      },
      attendance: { classTeacherSections: [] },
    }),
  );
  await renderWithProviders(<TeacherPortal activeTab="home" />);
  expect(await screen.findByLabelText('Class teacher: 2')).toBeTruthy();
  expect(screen.getByLabelText('Sections: 12')).toBeTruthy();
  expect(screen.getByText('12 sections')).toBeTruthy();
  // The list stops after eight sections, S0 to S7, while both counts still report all 12.
  expect(screen.getByText('S7')).toBeTruthy();
  expect(screen.queryByText('S8')).toBeNull();
});

test('a save refreshes the bundle under the open write screen, which stays open', async () => {
  const leave = {
    id: 'lv1',
    studentName: 'Bilal Ahmed',
    className: 'Grade 7',
    sectionName: 'A',
    reason: 'Wedding',
  };
  // Held open so the write screen can be checked between the save and the arrival of the new
  // bundle.
  const refreshed = deferred<TeacherBundle>();
  const load = jest
    .spyOn(portalApi, 'getTeacherBundle')
    .mockResolvedValueOnce(bundle('Asha Rao', { attendance: { pendingLeaveRequests: [leave] } }))
    .mockReturnValueOnce(refreshed.promise);
  const review = jest.spyOn(portalApi, 'reviewTeacherLeaveRequest').mockResolvedValue({});
  await renderWithProviders(<TeacherPortal activeTab="attendance" />);

  fireEvent.press(await screen.findByRole('button', { name: 'Review Leaves' }));
  fireEvent.press(screen.getByRole('button', { name: 'Approve' }));
  // The decision goes after its few seconds of Undo.
  await act(async () => jest.advanceTimersByTime(5000));
  expect(review).toHaveBeenCalledWith('lv1', { status: 'approved' });
  // The first load plus the one the save started through onSaved.
  expect(load).toHaveBeenCalledTimes(2);
  // A loading card would take the write screen's place and unmount it, losing its state. The
  // reload after a save is a refresh, so this does not happen.
  expect(screen.queryByText('Loading teacher portal...')).toBeNull();
  expect(screen.getByRole('button', { name: 'Back to workspace' })).toBeTruthy();

  // The write screen is keyed by its action and not by the bundle, so new data updates it in
  // place: the request leaves the list while the success message stays.
  await act(async () => refreshed.resolve(bundle('Asha Rao', { attendance: { pendingLeaveRequests: [] } })));
  expect(screen.getByRole('button', { name: 'Back to workspace' })).toBeTruthy();
  expect(screen.getByText('Leave request approved.')).toBeTruthy();
  expect(screen.queryByText('Bilal Ahmed')).toBeNull();
});
