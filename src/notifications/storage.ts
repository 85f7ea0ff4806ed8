import { isRecord } from '../api/coerce';
import { getSecureItem, setSecureItem } from '../session/secureStore';
import { getDefaultNotificationPreferences, roleFamily } from './catalog';
import type { NotificationPreferences } from './modes';

const STORAGE_PREFIX = 'tavrin-edu-notification-preferences';
const STORAGE_VERSION = 'v1';
const MAX_USER_PART = 80;

/** A user key made fit for a store that accepts only letters, digits, ".", "_" and "-". */
export function safeStorageKeyPart(userKey: string): string {
  const part = userKey
    .trim()
    .replace(/[^A-Za-z0-9._-]/g, '_')
    .replace(/_+/g, '_')
    .replace(/^_+|_+$/g, '')
    .slice(0, MAX_USER_PART);
  return part || 'default';
}

/** One entry per role family and user: both teacher roles share theirs. */
export function notificationStorageKey(role: string, userKey: string): string {
  return [STORAGE_PREFIX, STORAGE_VERSION, roleFamily(role), safeStorageKeyPart(userKey)].join('_');
}

/** The same entry key under its short name. */
export const storageKey = notificationStorageKey;

/** Stored members as kept: texts (checked against nothing) and nulls; other kinds are not modes. */
function storedModes(value: unknown): [string, string | null][] {
  if (!isRecord(value)) return [];
  return Object.entries(value).filter((entry): entry is [string, string | null] => {
    const mode = entry[1];
    return typeof mode === 'string' || mode === null;
  });
}

/** Never fails: whatever cannot be read gives the family defaults. */
export async function loadNotificationPreferences(
  role: string,
  userKey: string,
): Promise<NotificationPreferences> {
  const defaults = getDefaultNotificationPreferences(role);
  let text: string | null;
  try {
    text = await getSecureItem(notificationStorageKey(role, userKey));
  } catch {
    return defaults;
  }
  if (!text) return defaults;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return defaults;
  }
  // fromEntries defines own members, so a stored "__proto__" stays a plain key.
  return { ...defaults, ...Object.fromEntries(storedModes(parsed)) };
}

/** Writes the whole map; a store failure reaches the caller. */
export async function saveNotificationPreferences(
  role: string,
  userKey: string,
  preferences: NotificationPreferences,
): Promise<void> {
  await setSecureItem(notificationStorageKey(role, userKey), JSON.stringify(preferences));
}
