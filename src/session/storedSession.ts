/*
 * Saves, restores and removes the signed-in session as one JSON entry in the secure store. Reading
 * checks the parsed value before handing it out and turns every failure into null, while writing
 * and clearing pass the store's failures on to the caller.
 */
import { isRecord } from '../api/coerce';
import type { Role } from './roles';
import { deleteSecureItem, getSecureItem, setSecureItem } from './secureStore';

export interface SessionUser {
  id: string;
  name: string;
  email: string;
  role: Role;
  permissions: string[];
  isSuperAdmin: boolean;
  tenantId?: string;
}

export interface AuthSession {
  authMode: 'nextauth_cookie';
  apiBaseUrl: string;
  cookieHeader: string;
  user: SessionUser;
  /**
   * Stored and returned as it is; reading does not compare it with the clock.
   */
  expiresAt?: string;
}

/**
 * Changing this key makes sessions saved under the old one invisible, so their users have to sign
 * in again.
 */
export const SESSION_STORAGE_KEY = 'tavrin.edu.mobile.session.v4';

/**
 * Proves the mode, the two session strings and the user's email and role as text. The role is not
 * compared with the known ones.
 */
export function isAuthSession(value: unknown): value is AuthSession {
  if (!isRecord(value)) return false;
  if (value.authMode !== 'nextauth_cookie') return false;
  if (typeof value.cookieHeader !== 'string' || typeof value.apiBaseUrl !== 'string') return false;
  const user = value.user;
  return isRecord(user) && typeof user.email === 'string' && typeof user.role === 'string';
}

export async function readStoredSession(): Promise<AuthSession | null> {
  try {
    const text = await getSecureItem(SESSION_STORAGE_KEY);
    // A missing entry and an empty one are treated alike.
    if (!text) return null;
    const value: unknown = JSON.parse(text);
    // A value of the wrong shape is ignored but not deleted.
    return isAuthSession(value) ? value : null;
  } catch {
    // Unreadable storage or a damaged entry both mean "not signed in".
    return null;
  }
}

/** Writes the members in their documented order, whatever order the object was built in. */
function serialiseSession(session: AuthSession): string {
  const { user } = session;
  // JSON leaves out undefined members, so a session without a tenant or expiry is stored without
  // those keys.
  return JSON.stringify({
    authMode: session.authMode,
    apiBaseUrl: session.apiBaseUrl,
    cookieHeader: session.cookieHeader,
    user: {
      id: user.id,
      name: user.name,
      email: user.email,
      role: user.role,
      permissions: user.permissions,
      isSuperAdmin: user.isSuperAdmin,
      tenantId: user.tenantId,
    },
    expiresAt: session.expiresAt,
  });
}

/**
 * Returns the store's own promise, so a caller must await it before treating the session as saved.
 */
export function writeStoredSession(session: AuthSession): Promise<void> {
  return setSecureItem(SESSION_STORAGE_KEY, serialiseSession(session));
}

export function clearStoredSession(): Promise<void> {
  return deleteSecureItem(SESSION_STORAGE_KEY);
}
