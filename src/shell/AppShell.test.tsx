import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { apiClient, ApiError } from '../api';
import { renderWithProviders, secureStoreFake, testSession } from '../test';
import type { AuthSession, Role } from '../session';
import { AppShell, formatShellDate } from './AppShell';

// Stand-ins that show what the shell hands each portal and count how often one is created.
const mockMounts = { count: 0 };
// Jest lifts these calls above the imports, and a factory may refer only to outside names that
// start with "mock". mockPortal is a function declaration, so it exists that early; mockMounts is
// not touched until a portal renders.
jest.mock('../portals/student/StudentPortal', () => ({ StudentPortal: mockPortal('Student') }));
jest.mock('../portals/parent/ParentPortal', () => ({ ParentPortal: mockPortal('Parent') }));
jest.mock('../portals/teacher/TeacherPortal', () => ({ TeacherPortal: mockPortal('Teacher') }));

function mockPortal(name: string) {
  return function Portal({ activeTab, initialChildId }: { activeTab: string; initialChildId?: string }) {
    // Asked for at render time, because the factories can run before this file's own imports are
    // ready.
    const { useState } = jest.requireActual<typeof import('react')>('react');
    const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
    const { useBackLayer } = jest.requireActual<typeof import('../navigation')>('../navigation');
    // The initialiser runs once per mount: a new render keeps the number, while an unmount and a
    // new mount take the next one.
    const [instance] = useState(() => ++mockMounts.count);
    // Stands for a write screen: a layer of the back stack while open.
    const [writing, setWriting] = useState(false);
    useBackLayer(writing, { close: () => setWriting(false) });
    return (
      <>
        <Text testID="portal">
          {`${name} ${activeTab} child=${initialChildId ?? '-'} #${instance}${writing ? ' writing' : ''}`}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Open write screen"
          onPress={() => setWriting(true)}
        />
      </>
    );
  };
}

type BackListener = () => boolean | null | undefined;
/**
 * Replaced rather than changed in place when a listener is removed, so a walk already under way
 * keeps its own list.
 */
let backListeners: BackListener[] = [];
/** Platform semantics: the newest listener first, until one uses the press. */
function pressBack(): boolean {
  // Held outside because act() does not hand back what its callback computes.
  let used = false;
  act(() => {
    // Copied first, since reverse() works in place and would turn round the registration order.
    // some() stops at the first listener that returns true, so older ones don't see the press.
    used = [...backListeners].reverse().some((listener) => listener() === true);
  });
  return used;
}

const portalText = () => screen.getByTestId('portal').props.children as string;
const pressTab = (label: string) => fireEvent.press(screen.getByRole('tab', { name: label }));
const pressBell = () => fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));

async function renderShell(role: Role, user?: Partial<AuthSession['user']>) {
  const onLogout = jest.fn(async () => undefined);
  await renderWithProviders(<AppShell session={testSession(role, user)} onLogout={onLogout} />);
  // Let the inbox's preference holder finish its first read.
  await act(async () => undefined);
  return { onLogout };
}

let getSpy: jest.SpyInstance;

beforeEach(() => {
  secureStoreFake.reset();
  // Starts the numbering again, so the first portal of each test is #1.
  mockMounts.count = 0;
  backListeners = [];
  // Records listeners instead of registering them with the platform; remove() takes one out by
  // identity, as the shell's effects expect on clean-up.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    backListeners.push(listener);
    return { remove: () => void (backListeners = backListeners.filter((entry) => entry !== listener)) };
  });
  // By default the inbox is empty; tests override this before they press the bell.
  getSpy = jest.spyOn(apiClient, 'get').mockResolvedValue({ items: [] });
});

afterEach(() => jest.restoreAllMocks());

describe('frame and tabs', () => {
  test('student frame: top bar, the student bar and the home portal', async () => {
    await renderShell('student');
    expect(screen.getByText('Tavrin Edu')).toBeTruthy();
    expect(screen.getByText('School workspace')).toBeTruthy();
    expect(screen.getByText(formatShellDate(new Date()))).toBeTruthy();
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Home',
      'Timetable',
      'Homework',
      'Results',
      'Profile',
      'More',
    ]);
    expect(screen.getByRole('tab', { name: 'Home' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(portalText()).toBe('Student home child=- #1');
  });

  // class_teacher shares the teacher's portal and bar, so the two rows expect the same result.
  test.each([
    ['teacher', 'Teacher', ['Home', 'Timetable', 'Homework', 'Assess', 'Attend', 'More']],
    ['class_teacher', 'Teacher', ['Home', 'Timetable', 'Homework', 'Assess', 'Attend', 'More']],
    ['parent', 'Parent', ['Home', 'Attendance', 'Results', 'Homework', 'Fees', 'Calendar', 'More']],
  ] as const)('%s frame', async (role, portal, labels) => {
    await renderShell(role);
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual(labels);
    expect(portalText()).toMatch(new RegExp(`^${portal} home`));
  });

  test('the portal survives tab moves but not the More page', async () => {
    await renderShell('student');
    pressTab('Results');
    pressTab('Homework');
    // Two tab moves and still #1: the portal got a new activeTab and was not mounted again.
    expect(portalText()).toBe('Student homework child=- #1');
    expect(screen.getByRole('tab', { name: 'Homework' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(screen.getByRole('tab', { name: 'Results' }).props.accessibilityState).toMatchObject({
      selected: false,
    });

    pressTab('More');
    expect(screen.queryByTestId('portal')).toBeNull();
    expect(screen.getByText('Account and legal')).toBeTruthy();
    pressTab('Results');
    // The More page took the portal's place and unmounted it, so coming back creates instance #2
    // and whatever state the first one held is gone.
    expect(portalText()).toBe('Student results child=- #2');
  });
});

describe('hardware back', () => {
  test('walks the history, then lets the platform send the app away', async () => {
    await renderShell('student');
    pressTab('Timetable');
    pressTab('Homework');
    // The history is Home, Timetable, Homework. Two presses walk back to Home; the third finds
    // nothing to undo and returns false, which leaves it to the platform.
    expect(pressBack()).toBe(true);
    expect(portalText()).toMatch(/^Student timetable/);
    expect(pressBack()).toBe(true);
    expect(portalText()).toMatch(/^Student home/);
    expect(pressBack()).toBe(false);
  });

  test('a sheet opened over a write screen closes first, then the write screen, then the tab', async () => {
    await renderShell('teacher');
    pressTab('Homework');
    fireEvent.press(screen.getByRole('button', { name: 'Open write screen' }));
    // Opened after the write screen, so the sheet is the newest layer and must take the first back
    // press.
    pressBell();
    await screen.findByText('No notifications right now.');

    expect(pressBack()).toBe(true);
    expect(screen.queryByText('No notifications right now.')).toBeNull();
    // "writing" is still there, which shows that the first press closed the sheet alone and did
    // not go on to the portal.
    expect(portalText()).toBe('Teacher homework child=- #1 writing');
    expect(pressBack()).toBe(true);
    expect(portalText()).toBe('Teacher homework child=- #1');
    expect(pressBack()).toBe(true);
    expect(portalText()).toMatch(/^Teacher home child/);
  });

  test('a write screen opened while the sheet shows closes before the sheet', async () => {
    await renderShell('teacher');
    pressBell();
    await screen.findByText('No notifications right now.');
    fireEvent.press(screen.getByRole('button', { name: 'Open write screen' }));

    // The opening order is reversed here: the write screen is now the newest layer, so the sheet
    // outlasts it.
    expect(pressBack()).toBe(true);
    expect(portalText()).toBe('Teacher home child=- #1');
    expect(screen.getByText('No notifications right now.')).toBeTruthy();
    expect(pressBack()).toBe(true);
    expect(screen.queryByText('No notifications right now.')).toBeNull();
    // No tab was switched in this test, so nothing is left to go back to once both layers are
    // closed.
    expect(pressBack()).toBe(false);
  });
});

describe('notification inbox', () => {
  test('loads once with limit 12 and keeps a non-empty list', async () => {
    getSpy.mockResolvedValue({
      items: [{ id: 'n1', title: 'Exam tomorrow', severity: 'warning', createdAt: 'Mon' }],
    });
    await renderShell('student');
    pressBell();
    expect(screen.getByText('Loading notifications...')).toBeTruthy();
    // The bell toggles the sheet: these two presses close and reopen it while the first request is
    // still pending, and must not start a second one.
    pressBell();
    pressBell();
    expect(getSpy).toHaveBeenCalledTimes(1);
    expect(getSpy).toHaveBeenCalledWith('/api/notifications', { query: { limit: 12 } });
    expect(await screen.findByText('Exam tomorrow')).toBeTruthy();
    // "Mon" is not a date that can be parsed, so it is shown as it came.
    expect(screen.getByText('warning | Mon')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText('Exam tomorrow')).toBeNull();
    pressBell();
    // Found at once, without waiting: the list was kept while the sheet was closed, and no loading
    // text comes in between.
    expect(screen.getByText('Exam tomorrow')).toBeTruthy();
    expect(getSpy).toHaveBeenCalledTimes(1);
  });

  test('an empty reply is asked again at the next opening; the list may sit under data', async () => {
    getSpy
      .mockResolvedValueOnce({ items: [] })
      .mockResolvedValueOnce({ data: { items: [{ title: 'Holiday notice' }] } });
    await renderShell('student');
    pressBell();
    expect(await screen.findByText('No notifications right now.')).toBeTruthy();
    // One press closes the sheet and the next opens it. As the list in hand is empty, that opening
    // sends a second request.
    pressBell();
    pressBell();
    expect(await screen.findByText('Holiday notice')).toBeTruthy();
    expect(getSpy).toHaveBeenCalledTimes(2);
  });

  test.each([
    [
      'a failure with a message',
      new ApiError(0, 'NETWORK_ERROR', 'Network request failed.'),
      'Network request failed.',
    ],
    ['a failure without one', new Error(''), 'Unable to load notifications.'],
  ])('%s shows in the sheet and is retried', async (_name, failure, message) => {
    // The first request fails and the second succeeds, so "Back online" can appear only if
    // reopening loads again.
    getSpy.mockRejectedValueOnce(failure).mockResolvedValueOnce({ items: [{ title: 'Back online' }] });
    await renderShell('student');
    pressBell();
    expect(await screen.findByText(message)).toBeTruthy();
    pressBell();
    pressBell();
    expect(await screen.findByText('Back online')).toBeTruthy();
  });

  test('a failed load offers Retry, which loads again without closing the sheet', async () => {
    getSpy
      .mockRejectedValueOnce(new ApiError(0, 'NETWORK_ERROR', 'Network request failed.'))
      .mockResolvedValueOnce({ items: [{ title: 'Back online' }] });
    await renderShell('student');
    pressBell();
    expect(await screen.findByText('Network request failed.')).toBeTruthy();
    // The bell isn't pressed again, as that would close the sheet; the second request comes from
    // this button alone.
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Back online')).toBeTruthy();
    expect(getSpy).toHaveBeenCalledTimes(2);
  });

  test('times read as a person reads them, in local time', async () => {
    // Taken from the current time, so the expected "10 min ago" holds whenever the test runs.
    const tenMinutesAgo = new Date(Date.now() - 10 * 60_000).toISOString();
    getSpy.mockResolvedValue({
      items: [{ title: 'Timetable change', severity: 'info', createdAt: tenMinutesAgo }],
    });
    await renderShell('student');
    pressBell();
    expect(await screen.findByText('info | 10 min ago')).toBeTruthy();
    // The first 10 characters are the date part of the ISO text, which must not show anywhere.
    expect(screen.queryByText(new RegExp(tenMinutesAgo.slice(0, 10)))).toBeNull();
  });

  test('a choice made on the More page shows in the open inbox at once', async () => {
    getSpy.mockResolvedValue({ items: [{ title: 'Leave request from Ada', severity: 'info' }] });
    await renderShell('teacher');
    pressTab('More');
    // Waits for the choices to appear before the sheet opens over the More page; both then stay on
    // screen together.
    await screen.findByRole('radio', { name: 'Leave requests: Off' });
    pressBell();
    expect(await screen.findByText('Leave request from Ada')).toBeTruthy();
    // The severity shows, so this kind is neither off nor silent before the presses below.
    expect(screen.getByText('info')).toBeTruthy();

    fireEvent.press(screen.getByRole('radio', { name: 'Leave requests: Off' }));
    expect(screen.queryByText('Leave request from Ada')).toBeNull();
    expect(screen.getByText('No notifications right now.')).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'Leave requests: Silent' }));
    // The item is back without waiting for a load, so Off only hides it from view and the loaded
    // list still holds it.
    expect(screen.getByText('Leave request from Ada')).toBeTruthy();
    expect(screen.queryByText('info')).toBeNull(); // "Silent" stands where the severity was
  });

  test('a reply whose items are not objects fails the load', async () => {
    getSpy.mockResolvedValue({ items: ['x'] });
    await renderShell('student');
    pressBell();
    // One bad entry fails the whole reply; it is not skipped to show the rest.
    expect(await screen.findByText('Unable to load notifications.')).toBeTruthy();
  });

  test('kinds set to off are hidden; silent and unsorted items are marked Silent', async () => {
    // Stored before the render, because the choices are read when the shell starts. The key ends
    // in the role and the user id, so it has to match the user from testSession.
    secureStoreFake.items.set('tavrin-edu-notification-preferences_v1_student_u1', '{"student_exams":"off"}');
    getSpy.mockResolvedValue({
      items: [
        { title: 'Exam tomorrow', severity: 'warning' },
        { title: 'School notice', severity: 'info', createdAt: 'Tue' },
        { title: 'Welcome aboard', severity: 'success' },
        { title: 'Fee due', severity: 'danger' },
      ],
    });
    await renderShell('student');
    pressBell();
    await screen.findByText('School notice');
    expect(screen.queryByText('Exam tomorrow')).toBeNull();
    expect(screen.getByText('Silent | Tue')).toBeTruthy();
    // Text matches are exact, so "Silent | Tue" is not counted. The one match is "Welcome aboard",
    // which has no time to show after the mark.
    expect(screen.getAllByText('Silent')).toHaveLength(1);
    expect(screen.getByText('danger')).toBeTruthy();
  });

  test('every item off shows the empty text', async () => {
    // Nothing is stored for this user, so the homework kind is off by default. The reply has an
    // item, yet the empty text shows because it depends on what is visible.
    getSpy.mockResolvedValue({ items: [{ title: 'Homework due' }] });
    await renderShell('student');
    pressBell();
    expect(await screen.findByText('No notifications right now.')).toBeTruthy();
  });

  test('a student item leads to its tab; outside links cannot be pressed', async () => {
    getSpy.mockResolvedValue({
      items: [
        { id: 'a', title: 'Results out', href: '/student/results/' },
        { id: 'b', title: 'Call the office', href: 'tel:123' },
        { id: 'c', title: 'Read online', href: 'https://school.example/student/results' },
      ],
    });
    await renderShell('student');
    pressBell();
    await screen.findByText('Results out');
    // Looks inside each button for one of the three titles; buttons without one give null and are
    // filtered out, leaving the single item that can be pressed.
    const sheetButtons = screen
      .getAllByRole('button')
      .map((button) => within(button).queryByText(/Call|Read|Results/));
    expect(sheetButtons.filter(Boolean)).toHaveLength(1);

    fireEvent.press(screen.getByText('Call the office'));
    expect(screen.getByText('Call the office')).toBeTruthy();
    fireEvent.press(screen.getByText('Results out'));
    expect(screen.queryByText('Results out')).toBeNull();
    // Following the link closed the sheet and switched the tab within the same portal, hence still
    // #1.
    expect(portalText()).toBe('Student results child=- #1');
    // The destination's tab joined the history like any switch.
    expect(pressBack()).toBe(true);
    expect(portalText()).toMatch(/^Student home/);
  });

  // The child can come from the query or from the path after children. The last row's "%E0%A4" is
  // a cut-off UTF-8 sequence that cannot be decoded: the child is dropped, but the tab still
  // opens.
  test.each([
    ['/parent/fees?childId=abc', 'Parent fees child=abc'],
    ['/parent/children/kid-7/results', 'Parent results child=kid-7'],
    ['/parent/fees?childId=%E0%A4', 'Parent fees child=-'],
  ])('a parent link %s opens its tab and child', async (href, shown) => {
    getSpy.mockResolvedValue({ items: [{ title: 'Fee invoice', href }] });
    await renderShell('parent');
    pressBell();
    fireEvent.press(await screen.findByText('Fee invoice'));
    // The child reaches the mounted portal as a changed prop, since the instance number stays at
    // 1.
    expect(portalText()).toBe(`${shown} #1`);
  });

  test('a later parent link without a child clears the earlier one', async () => {
    getSpy.mockResolvedValue({
      items: [
        { title: 'Fee invoice', href: '/parent/fees?childId=abc' },
        { title: 'Complaint answered', href: '/parent/complaints' },
      ],
    });
    await renderShell('parent');
    pressBell();
    fireEvent.press(await screen.findByText('Fee invoice'));
    pressBell();
    // The earlier child "abc" must not carry over: this link names none, so the portal is back to
    // "-".
    fireEvent.press(screen.getByText('Complaint answered'));
    expect(portalText()).toBe('Parent complaints child=- #1');
    // Complaints has no place in the parent bar, so while it is open no tab is marked as selected.
    expect(screen.getAllByRole('tab').filter((tab) => tab.props.accessibilityState?.selected)).toHaveLength(
      0,
    );
  });

  test('the inbox reads choices under the id, or the e-mail when the id is empty', async () => {
    secureStoreFake.items.set(
      'tavrin-edu-notification-preferences_v1_teacher_t_example.com',
      '{"teacher_exam_duty":"off"}',
    );
    getSpy.mockResolvedValue({ items: [{ title: 'Exam duty Friday' }, { title: 'Leave request' }] });
    await renderShell('class_teacher', { id: '', email: 't@example.com' });
    pressBell();
    // Waiting for the other item first proves that the list has loaded, so the missing exam duty
    // is due to the stored choice and not to timing.
    await screen.findByText('Leave request');
    expect(screen.queryByText('Exam duty Friday')).toBeNull();
  });
});
