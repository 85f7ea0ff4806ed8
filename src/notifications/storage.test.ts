/*
 * Pins down how notification choices are keyed, read and written in the secure store. The key
 * tests fix the exact text of the storage key, since a different key would lose what users have
 * saved. The load and save tests put raw text into the fake store or read it back, which shows
 * both the stored format and the tolerance for damaged entries. Reading falls back to the defaults
 * on failure, whereas writing reports the failure.
 */
import { getDefaultNotificationPreferences } from './catalog';
import {
  loadNotificationPreferences,
  notificationStorageKey,
  safeStorageKeyPart,
  saveNotificationPreferences,
  storageKey,
} from './storage';

import { SECURE_STORE_FAILURES, secureStoreFake } from '../test';

/**
 * The map is picked up once for all tests, so a reset has to empty this same map and not replace
 * it.
 */
const store = secureStoreFake.items;

beforeEach(() => secureStoreFake.reset());

describe('safeStorageKeyPart', () => {
  // A run of disallowed characters becomes one underscore and underscores at the ends are dropped:
  // "42 / A" gives "42_A", and "ümlaut" first gives "_mlaut", then "mlaut". Hyphens stay, the
  // length stops at 80, and a key with nothing left becomes "default".
  test.each([
    ['42 / A', '42_A'],
    ['  user@example.com  ', 'user_example.com'],
    ['a__b', 'a_b'],
    ['_-x-_', '-x-'],
    ['     ', 'default'],
    ['@#$%', 'default'],
    ['', 'default'],
    ['ümlaut', 'mlaut'],
    ['a'.repeat(100), 'a'.repeat(80)],
  ])('%j -> %j', (userKey, part) => {
    expect(safeStorageKeyPart(userKey)).toBe(part);
  });
});

describe('notificationStorageKey', () => {
  // The key carries the role family, not the role: class_teacher shares the teacher key, and roles
  // without a family of their own land on student.
  test.each([
    ['parent', '42 / A', 'tavrin-edu-notification-preferences_v1_parent_42_A'],
    ['teacher', 'u1', 'tavrin-edu-notification-preferences_v1_teacher_u1'],
    ['class_teacher', 'u1', 'tavrin-edu-notification-preferences_v1_teacher_u1'],
    ['student', 'u1', 'tavrin-edu-notification-preferences_v1_student_u1'],
    ['admin', 'u1', 'tavrin-edu-notification-preferences_v1_student_u1'],
    ['nobody', 'u1', 'tavrin-edu-notification-preferences_v1_student_u1'],
  ])('%s / %s', (role, userKey, key) => {
    expect(notificationStorageKey(role, userKey)).toBe(key);
    expect(storageKey(role, userKey)).toBe(key);
  });
});

describe('load and save', () => {
  const key = 'tavrin-edu-notification-preferences_v1_parent_u1';
  const defaults = getDefaultNotificationPreferences('parent');

  test.each([
    ['no entry', undefined],
    ['an empty entry', ''],
    ['text that is not JSON', '{on'],
    ['JSON that is not an object', '["off"]'],
    ['JSON null', 'null'],
  ])('%s gives the defaults', async (_name, entry) => {
    // Undefined means that no entry is written at all, which differs from the empty entry in the
    // next case.
    if (entry !== undefined) store.set(key, entry);
    await expect(loadNotificationPreferences('parent', 'u1')).resolves.toEqual(defaults);
  });

  test('an unreadable store gives the defaults', async () => {
    secureStoreFake.failRead = true;
    await expect(loadNotificationPreferences('parent', 'u1')).resolves.toEqual(defaults);
  });

  test('stored members overlay the defaults and foreign keys are kept', async () => {
    // Covers four kinds of member: a known text and an unknown key are taken over, null is kept as
    // null instead of being replaced by the default, and the number 3 is dropped because it is not
    // a text.
    store.set(
      key,
      JSON.stringify({ parent_fees: 'off', parent_timetable: null, extra_kind: 'loud', bad: 3 }),
    );
    const loaded = await loadNotificationPreferences('parent', 'u1');
    expect(loaded).toEqual({ ...defaults, parent_fees: 'off', parent_timetable: null, extra_kind: 'loud' });
  });

  test('a stored "__proto__" key stays a plain member', async () => {
    // Written as raw JSON because "__proto__" in an object literal sets the prototype and would
    // not be serialised as a key.
    store.set(key, '{"__proto__":{"polluted":"on"},"constructor":"off"}');
    const loaded = await loadNotificationPreferences('parent', 'u1');
    expect(Object.getPrototypeOf(loaded)).toBe(Object.prototype);
    // A fresh object is inspected to show that the load left the prototype shared by all objects
    // untouched.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.hasOwn(loaded, 'constructor')).toBe(true);
  });

  test('teacher and class teacher share one entry', async () => {
    await saveNotificationPreferences('class_teacher', 'u1', { teacher_leave_requests: 'off' });
    const loaded = await loadNotificationPreferences('teacher', 'u1');
    expect(loaded.teacher_leave_requests).toBe('off');
    // The raw text holds just the map that was passed in: defaults are added on load, not on save.
    expect(store.get('tavrin-edu-notification-preferences_v1_teacher_u1')).toBe(
      '{"teacher_leave_requests":"off"}',
    );
  });

  test('a save replaces the whole entry', async () => {
    await saveNotificationPreferences('parent', 'u1', { ...defaults, parent_fees: 'off' });
    await saveNotificationPreferences('parent', 'u1', { parent_exams: 'silent' });
    // The earlier "off" for fees is gone, so a caller must pass the complete map to keep its other
    // choices.
    expect(JSON.parse(store.get(key) ?? '')).toEqual({ parent_exams: 'silent' });
  });

  test('a failed save reaches the caller', async () => {
    secureStoreFake.failWrite = true;
    // The rejection must get through, as the caller has no other sign that the choice was not
    // stored.
    await expect(saveNotificationPreferences('parent', 'u1', defaults)).rejects.toThrow(
      SECURE_STORE_FAILURES.write,
    );
  });
});
