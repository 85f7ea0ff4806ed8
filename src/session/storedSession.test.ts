/*
 * Checks how raw role text becomes a role, which values count as a session, and how a session is
 * written, read back and cleared. The store tests run on the in-memory secure-store fake, which is
 * reset before each test and whose fail flags make single operations reject. Reading answers null
 * for anything unusable, while writing and deleting pass their errors on.
 */
import { SECURE_STORE_FAILURES, secureStoreFake } from '../test';
import { parseRole, isSupportedMobileRole } from './roles';
import {
  clearStoredSession,
  isAuthSession,
  readStoredSession,
  SESSION_STORAGE_KEY,
  writeStoredSession,
  type AuthSession,
} from './storedSession';

/**
 * The field order here is the order expected in the stored text. expiresAt lies in the past, yet
 * the round trip returns the session, so reading does not judge expiry.
 */
const session: AuthSession = {
  authMode: 'nextauth_cookie',
  apiBaseUrl: 'https://school.example.com',
  cookieHeader: 'next-auth.session-token=abc',
  user: {
    id: 'u1',
    name: 'Ama Mensah',
    email: 'ama@example.com',
    role: 'student',
    permissions: ['read'],
    isSuperAdmin: false,
    tenantId: 't1',
  },
  expiresAt: '2020-01-01T00:00:00.000Z',
};

beforeEach(() => secureStoreFake.reset());

describe('parseRole', () => {
  // Role text is trimmed and lowercased, but a hyphen does not stand in for an underscore.
  // 'super_admin' comes only from the exact lowercase permission or the flag, not from the role
  // text. 'constructor' guards against a plain object lookup finding an inherited property.
  test.each([
    [' Teacher ', [], false, 'teacher'],
    ['HEADMASTER', [], false, 'principal'],
    ['vice_principal', [], false, 'principal'],
    ['class-teacher', [], false, 'unknown'],
    ['teacher', ['super_admin'], false, 'super_admin'],
    ['parent', [], true, 'super_admin'],
    ['super_admin', [], false, 'unknown'],
    [undefined, [], false, 'unknown'],
    ['constructor', [], false, 'unknown'],
    ['Class_Teacher', ['SUPER_ADMIN'], false, 'class_teacher'],
  ])('%p with %p and flag %p is %p', (raw, permissions, flag, expected) => {
    expect(parseRole(raw, permissions, flag)).toBe(expected);
  });

  // Matching is exact, so 'Teacher' fails until parseRole has turned it into 'teacher'.
  test.each([
    ['student', true],
    ['class_teacher', true],
    ['Teacher', false],
    ['accountant', false],
    ['super_admin', false],
  ])('isSupportedMobileRole(%p) is %p', (role, expected) => {
    expect(isSupportedMobileRole(role)).toBe(expected);
  });
});

describe('isAuthSession', () => {
  // Only the shape counts: empty strings and the role 'finance' pass. Arrays need their own
  // rejection, since typeof calls them objects too.
  test.each([
    [session, true],
    [{ ...session, cookieHeader: '', apiBaseUrl: '' }, true],
    [{ ...session, user: { ...session.user, role: 'finance' } }, true],
    [{ ...session, authMode: 'token' }, false],
    [{ ...session, cookieHeader: 1 }, false],
    [{ ...session, user: [] }, false],
    [{ ...session, user: { email: 'a@b' } }, false],
    [[session], false],
    [null, false],
  ])('%p -> %p', (value, expected) => {
    expect(isAuthSession(value)).toBe(expected);
  });
});

describe('stored session', () => {
  test('round-trips through the store as compact JSON in field order', async () => {
    // The fields are passed in reverse groups on purpose: the text can equal
    // JSON.stringify(session) only if the writer sets the order itself.
    await writeStoredSession({
      user: session.user,
      expiresAt: session.expiresAt,
      cookieHeader: session.cookieHeader,
      apiBaseUrl: session.apiBaseUrl,
      authMode: 'nextauth_cookie',
    });
    const text = secureStoreFake.items.get(SESSION_STORAGE_KEY) ?? '';
    expect(text).toBe(JSON.stringify(session));
    await expect(readStoredSession()).resolves.toEqual(session);
    await clearStoredSession();
    await expect(readStoredSession()).resolves.toBeNull();
  });

  // The rows fail at different stages: 'not json{' and the empty string do not parse, while the
  // others parse but are not sessions.
  test.each([['not json{'], ['[]'], ['"text"'], ['{"authMode":"nextauth_cookie"}'], ['']])(
    'a stored %p restores nothing and is left in place',
    async (text) => {
      secureStoreFake.items.set(SESSION_STORAGE_KEY, text);
      await expect(readStoredSession()).resolves.toBeNull();
      expect(secureStoreFake.items.get(SESSION_STORAGE_KEY)).toBe(text);
    },
  );

  test('a failing read is no session; failing writes and deletes reach the caller', async () => {
    // A valid session is stored first, so the null below comes from the failing read and not from
    // an empty store.
    secureStoreFake.items.set(SESSION_STORAGE_KEY, JSON.stringify(session));
    secureStoreFake.failRead = true;
    await expect(readStoredSession()).resolves.toBeNull();
    secureStoreFake.failWrite = true;
    await expect(writeStoredSession(session)).rejects.toThrow(SECURE_STORE_FAILURES.write);
    secureStoreFake.failDelete = true;
    // logout in AuthContext depends on this rejection to keep the user signed in when the delete
    // fails.
    await expect(clearStoredSession()).rejects.toThrow(SECURE_STORE_FAILURES.delete);
  });
});
