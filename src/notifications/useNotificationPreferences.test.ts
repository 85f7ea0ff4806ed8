/*
 * Drives the preference hook against a fake secure store, following a choice from the defaults
 * through the stored map to the saved text. Entries are seeded and read back straight in the
 * fake's items, so the stored JSON itself is checked. The two tests about switching user keys
 * replace the load with promises settled by hand, which fixes the order in which loads end. The
 * hook's shared entries sit in module state that the setup here does not clear; an entry goes when
 * its last holder unmounts.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { secureStoreFake } from '../test';
import { getDefaultNotificationPreferences } from './catalog';
import type { NotificationPreferences } from './modes';
import * as storage from './storage';
import { useNotificationPreferences } from './useNotificationPreferences';

/**
 * Spelled out instead of calling notificationStorageKey, so a changed prefix, version or part
 * order fails here: existing choices would no longer be found under the new key.
 */
const entryKey = (family: string, user: string) => `tavrin-edu-notification-preferences_v1_${family}_${user}`;

beforeEach(() => {
  secureStoreFake.reset();
  // Puts the real load back after a test that held it pending; otherwise the next test would wait
  // for a load that nobody settles.
  jest.restoreAllMocks();
});

test('starts with the defaults, then shows the stored choices', async () => {
  secureStoreFake.items.set(entryKey('parent', 'u1'), '{"parent_fees":"off"}');
  const { result } = renderHook(() => useNotificationPreferences('parent', 'u1'));
  // The load ends in a later turn at the earliest, so the first render can only have the defaults.
  expect(result.current.loading).toBe(true);
  expect(result.current.preferences).toEqual(getDefaultNotificationPreferences('parent'));

  await waitFor(() => expect(result.current.loading).toBe(false));
  expect(result.current.preferences.parent_fees).toBe('off');
});

test('a change shows at once and saves the whole map', async () => {
  const { result } = renderHook(() => useNotificationPreferences('teacher', 'u1'));
  await waitFor(() => expect(result.current.loading).toBe(false));

  // Both changes run before any new render. The second keeps the first because setPreference
  // builds on the entry's current snapshot, not on rendered state.
  act(() => {
    result.current.setPreference('teacher_exam_duty', 'off');
    result.current.setPreference('teacher_leave_requests', 'silent');
  });
  expect(result.current.preferences).toMatchObject({
    teacher_exam_duty: 'off',
    teacher_leave_requests: 'silent',
  });
  // setPreference does not wait for its save, so the store is polled. Each save writes a whole
  // map, and only the second one holds both choices.
  await waitFor(() =>
    expect(JSON.parse(secureStoreFake.items.get(entryKey('teacher', 'u1')) ?? '{}')).toEqual({
      ...getDefaultNotificationPreferences('teacher'),
      teacher_exam_duty: 'off',
      teacher_leave_requests: 'silent',
    }),
  );
});

test('a failed save keeps the choice in memory and the old entry in the store', async () => {
  secureStoreFake.items.set(entryKey('student', 'u1'), '{"student_fees":"silent"}');
  const { result } = renderHook(() => useNotificationPreferences('student', 'u1'));
  await waitFor(() => expect(result.current.loading).toBe(false));
  // Set after the load has ended, so that only the save meets the failure.
  secureStoreFake.failWrite = true;

  await act(async () => result.current.setPreference('student_fees', 'off'));
  expect(result.current.preferences.student_fees).toBe('off');
  expect(secureStoreFake.items.get(entryKey('student', 'u1'))).toBe('{"student_fees":"silent"}');
});

// Both keys are falsy, so effectiveUserKey turns them into "default" before the storage key is
// built.
test.each([[''], [undefined]])('user key %j stores under "default"', async (userKey) => {
  const { result } = renderHook(() => useNotificationPreferences('parent', userKey));
  await waitFor(() => expect(result.current.loading).toBe(false));
  await act(async () => result.current.setPreference('parent_fees', 'off'));
  expect(secureStoreFake.items.has(entryKey('parent', 'default'))).toBe(true);
});

test('a late load for the previous user key is dropped', async () => {
  // Keeps each load's resolver under its user key, so the test decides which load ends first.
  const pending = new Map<string, (value: NotificationPreferences) => void>();
  jest
    .spyOn(storage, 'loadNotificationPreferences')
    .mockImplementation((_role, userKey) => new Promise((resolve) => pending.set(userKey, resolve)));

  const { result, rerender } = renderHook(
    ({ userKey }: { userKey: string }) => useNotificationPreferences('parent', userKey),
    {
      initialProps: { userKey: 'old' },
    },
  );
  rerender({ userKey: 'new' });
  expect(result.current.loading).toBe(true);

  await act(async () => pending.get('new')?.({ parent_fees: 'silent' }));
  expect(result.current).toMatchObject({ loading: false, preferences: { parent_fees: 'silent' } });

  // The switch released the old entry, its only holder gone, so this reply finds the entry no
  // longer registered and returns before publishing.
  await act(async () => pending.get('old')?.({ parent_fees: 'off' }));
  expect(result.current.preferences.parent_fees).toBe('silent');
});

test('switching the key keeps the old map until the new load ends', async () => {
  secureStoreFake.items.set(entryKey('parent', 'a'), '{"parent_fees":"off"}');
  let release: (value: NotificationPreferences) => void = () => undefined;
  const { result, rerender } = renderHook(
    ({ userKey }: { userKey: string }) => useNotificationPreferences('parent', userKey),
    {
      initialProps: { userKey: 'a' },
    },
  );
  await waitFor(() => expect(result.current.preferences.parent_fees).toBe('off'));

  // Replaced only after user "a" has loaded from the fake store; from here on a load waits for
  // release.
  jest
    .spyOn(storage, 'loadNotificationPreferences')
    .mockImplementation(() => new Promise((resolve) => (release = resolve)));
  rerender({ userKey: 'b' });
  // The new entry holds only defaults so far. The hook shows the map of "a" meanwhile, so the view
  // does not jump to defaults and then to the stored choices.
  expect(result.current).toMatchObject({ loading: true, preferences: { parent_fees: 'off' } });
  await act(async () => release({ parent_fees: 'on' }));
  expect(result.current).toMatchObject({ loading: false, preferences: { parent_fees: 'on' } });
});

test('two holders of one user share one map: a change in one shows in the other at once', async () => {
  const inbox = renderHook(() => useNotificationPreferences('teacher', 'u1'));
  const panel = renderHook(() => useNotificationPreferences('class_teacher', 'u1'));
  // Waiting for one holder is enough: both roles map to the same entry, and the loaded flag is
  // part of its shared snapshot.
  await waitFor(() => expect(panel.result.current.loading).toBe(false));
  act(() => panel.result.current.setPreference('teacher_leave_requests', 'off'));
  expect(inbox.result.current.preferences.teacher_leave_requests).toBe('off');

  // Once nobody holds the map, the next holder reads the store again.
  inbox.unmount();
  panel.unmount();
  // Differs from the "off" last held in memory, so seeing "silent" proves a fresh read.
  secureStoreFake.items.set(entryKey('teacher', 'u1'), '{"teacher_leave_requests":"silent"}');
  const next = renderHook(() => useNotificationPreferences('teacher', 'u1'));
  await waitFor(() => expect(next.result.current.preferences.teacher_leave_requests).toBe('silent'));
});
