/*
 * Tests the unread count at two levels: first the pure `countUnread` and `markSeen`, then the bell
 * and inbox of a rendered `AppShell`. The shell tests script `apiClient.get` and keep the seen ids
 * in an in-memory vault. That vault lasts for one test, so a second render within the test finds
 * what the first one stored. Replies must be scripted before `renderShell`, because rendering
 * already starts the reads.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { apiClient, ApiError } from '../api';
import { memoryBackend } from '../offline/__fixtures__/memoryBackend';
import { createOfflineVault, type OfflineVault } from '../offline';
import { renderWithProviders, secureStoreFake, testSession } from '../test';
import { AppShell } from './AppShell';
import { countUnread, markSeen } from './unread';

// The portal draws nothing and makes no requests, so the texts found and the calls counted below
// do not come from it.
jest.mock('../portals/student/StudentPortal', () => ({ StudentPortal: () => null }));

const item = (id: string, title: string) => ({ id, title, severity: 'info', createdAt: 'Mon' });
const visible = (id: string, mode = 'on') => ({ item: { ...item(id, id), message: '', href: null }, mode });

test.each([
  ['nothing seen', [], 3],
  ['one seen', ['a'], 2],
  ['all seen', ['a', 'b', 'c'], 0],
])('unread with %s', (_, seen, count) => {
  expect(countUnread([visible('a'), visible('b'), visible('c')], new Set(seen))).toBe(count);
});

test('silent kinds are listed but not counted', () => {
  expect(countUnread([visible('a', 'silent'), visible('b')], new Set())).toBe(1);
});

test('seen ids keep the newest first, once each, bounded', () => {
  // The shown ids go in front, giving a, b, b, old; the set keeps the first of each, so `b` moves
  // ahead of `old` without appearing twice.
  expect(markSeen(['b', 'old'], [visible('a'), visible('b')])).toEqual(['a', 'b', 'old']);
  const many = Array.from({ length: 250 }, (_, i) => `id${i}`);
  // 250 stored ids and one new make 251. The cut at 200 keeps `new` and `id0` to `id198`, so the
  // oldest 51 fall off.
  expect(markSeen(many, [visible('new')])).toHaveLength(200);
});

let getSpy: jest.SpyInstance;
let vault: OfflineVault;
const session = testSession('student');

async function renderShell() {
  await renderWithProviders(<AppShell session={session} onLogout={async () => undefined} />, {
    session,
    offline: vault,
  });
  // The count stays 0 until the stored ids have been read, so pending promises get another turn
  // before a test looks at the badge.
  await act(async () => undefined);
}

const bell = () => screen.getByRole('button', { name: 'Notifications' });
// The badge is hidden from assistive tech (the count is the bell's value), so look past that.
const badge = () => screen.queryByTestId('inbox-unread', { includeHiddenElements: true });

beforeEach(() => {
  // The fake store is shared module state and is emptied for each test; a fresh vault keeps seen
  // ids from leaking into the next one.
  secureStoreFake.reset();
  vault = createOfflineVault(memoryBackend());
  getSpy = jest.spyOn(apiClient, 'get');
});
afterEach(() => jest.restoreAllMocks());

test('the bell counts what has not been read, and reading the inbox clears it for good', async () => {
  getSpy.mockResolvedValue({ items: [item('n1', 'Exam tomorrow'), item('n2', 'Fee due')] });
  await renderShell();
  expect(within(badge()).getByText('2', { includeHiddenElements: true })).toBeTruthy();

  fireEvent.press(bell());
  await screen.findByText('Exam tomorrow');
  // Showing the list marks its items as seen and writes their ids to the vault; this lets that
  // write finish before the shell is unmounted.
  await act(async () => undefined);
  expect(badge()).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));

  // A new shell of the same account (the app restarted) remembers what was read; a new item counts.
  screen.unmount();
  await act(async () => undefined);
  // `n1` is already in the vault from the first shell and `n3` is not, so the badge must read 1,
  // not 2.
  getSpy.mockResolvedValue({ items: [item('n3', 'Exam hall changed'), item('n1', 'Exam tomorrow')] });
  await renderShell();
  expect(within(badge()).getByText('1', { includeHiddenElements: true })).toBeTruthy();
});

test('pulling the open inbox asks again and shows the new list; offline it keeps the last list, marked', async () => {
  getSpy.mockResolvedValue({ items: [item('n1', 'Exam tomorrow')] });
  await renderShell();
  fireEvent.press(bell());
  await screen.findByText('Exam tomorrow');
  // Rendering and opening the inbox make reads of their own, so the refresh is measured against
  // this baseline instead of a fixed total.
  const calls = getSpy.mock.calls.length;

  getSpy.mockResolvedValueOnce({ items: [item('n2', 'Holiday notice'), item('n1', 'Exam tomorrow')] });
  await act(async () => {
    // The handler is called directly in place of a pull gesture, and the async `act` lets the
    // reply arrive before the checks.
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
  expect(getSpy).toHaveBeenCalledTimes(calls + 1);
  expect(screen.getByText('Holiday notice')).toBeTruthy();

  getSpy.mockRejectedValueOnce(new ApiError(0, 'NETWORK_ERROR', 'Network request failed.'));
  await act(async () => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
  expect(screen.getByText('Holiday notice')).toBeTruthy();
  // Matches only the start of the text, so the test does not depend on the time shown after it.
  expect(screen.getByText(/^Offline: as of /)).toBeTruthy();
  expect(screen.getByText('Network request failed.')).toBeTruthy();

  getSpy.mockResolvedValueOnce({ items: [item('n4', 'Back online')] });
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  });
  expect(screen.getByText('Back online')).toBeTruthy();
  expect(screen.queryByText(/^Offline: as of /)).toBeNull();
});
