import { apiClient, type ApiClient } from '../api/ApiClient';
import { ApiError } from '../api/ApiError';
import { asRecord, type JsonRecord, ownMember } from '../api/coerce';
import { mergeCookieHeaders } from '../api/cookies';
import type { HttpReply } from '../api/transport';
import { parseRole } from './roles';
import type { AuthSession, SessionUser } from './storedSession';

/** What the sign-in needs of the client: the raw exchange and the Set-Cookie reader. */
export type SignInClient = Pick<ApiClient, 'setBaseUrl' | 'raw' | 'readSetCookie'>;

export const CSRF_PATH = '/api/auth/csrf';
const CREDENTIALS_PATH = '/api/auth/callback/credentials';
const SESSION_PATH = '/api/auth/session';

function isOk(status: number): boolean {
  return status >= 200 && status <= 299;
}

/**
 * The reply body as JSON; an empty body is an object without members. A body
 * that is JSON but no object (a list, a number, null) has no members either.
 * Malformed JSON fails with the parser's own error.
 */
export async function readJson(reply: HttpReply): Promise<JsonRecord> {
  const text = await reply.text();
  if (text.trim() === '') return {};
  const value: unknown = JSON.parse(text);
  return asRecord(value);
}

/** Ids and the like: text as given, a number in its decimal form, anything else absent. */
function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** Text entries of a JSON list, in order; anything else gives no permissions. */
export function parsePermissionList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.filter((entry): entry is string => typeof entry === 'string');
}

/** Builds the session user from the web session's user record. */
export function buildSessionUser(record: JsonRecord): SessionUser {
  const email = textOf(ownMember(record, 'email')) ?? '';
  if (email === '') {
    throw new ApiError(0, 'INVALID_NEXTAUTH_SESSION', 'NextAuth session did not include a user email.');
  }
  const permissions = parsePermissionList(ownMember(record, 'permissions'));
  const isSuperAdmin = Boolean(ownMember(record, 'isSuperAdmin'));
  const id = textOf(ownMember(record, 'userId')) ?? textOf(ownMember(record, 'id')) ?? email;
  const at = email.indexOf('@');
  const name = textOf(ownMember(record, 'name')) ?? (at === -1 ? email : email.slice(0, at));
  const rawRole = ownMember(record, 'role');
  const role = parseRole(typeof rawRole === 'string' ? rawRole : undefined, permissions, isSuperAdmin);
  const tenantId = textOf(ownMember(record, 'tenantId'));

  const user: SessionUser = { id, name, email, role, permissions, isSuperAdmin };
  if (tenantId) user.tenantId = tenantId;
  return user;
}

export function csrfTokenOf(body: JsonRecord): string | undefined {
  const token = textOf(ownMember(body, 'csrfToken'));
  return token ? token : undefined;
}

/**
 * Signs in the way the web site does (NextAuth credentials with cookies) and
 * returns the session to store. The cookies of each reply are carried into
 * the next request by hand, since a phone's HTTP layer may not keep them.
 */
export async function signInWithNextAuth(
  baseUrl: string,
  email: string,
  password: string,
  client: SignInClient = apiClient,
): Promise<AuthSession> {
  client.setBaseUrl(baseUrl);

  const csrfReply = await client.raw(CSRF_PATH, { method: 'GET', headers: { Accept: 'application/json' } });
  if (!isOk(csrfReply.status)) {
    throw new ApiError(csrfReply.status, 'NEXTAUTH_CSRF_FAILED', 'Could not start the web login session.');
  }
  const firstCookies = mergeCookieHeaders(null, client.readSetCookie(csrfReply.headers));
  const csrfToken = csrfTokenOf(await readJson(csrfReply));
  if (!csrfToken) {
    throw new ApiError(csrfReply.status, 'NEXTAUTH_CSRF_MISSING', 'Web login did not return a CSRF token.');
  }

  const form = new URLSearchParams();
  form.append('csrfToken', csrfToken);
  form.append('email', email);
  form.append('password', password);
  form.append('json', 'true');
  form.append('redirect', 'false');
  form.append('callbackUrl', baseUrl);

  const credentialsReply = await client.raw(CREDENTIALS_PATH, {
    method: 'POST',
    headers: {
      Accept: 'application/json',
      'Content-Type': 'application/x-www-form-urlencoded',
      Cookie: firstCookies,
    },
    body: form.toString(),
  });
  const secondCookies = mergeCookieHeaders(firstCookies, client.readSetCookie(credentialsReply.headers));
  if (!isOk(credentialsReply.status)) {
    const message =
      credentialsReply.status === 401 ? 'Invalid email or password.' : 'Web credentials login failed.';
    throw new ApiError(credentialsReply.status, 'NEXTAUTH_CREDENTIALS_FAILED', message);
  }

  const sessionReply = await client.raw(SESSION_PATH, {
    method: 'GET',
    headers: { Accept: 'application/json', Cookie: secondCookies },
  });
  const finalCookies = mergeCookieHeaders(secondCookies, client.readSetCookie(sessionReply.headers));
  if (!isOk(sessionReply.status)) {
    throw new ApiError(
      sessionReply.status,
      'NEXTAUTH_SESSION_FAILED',
      'Login worked, but session loading failed.',
    );
  }
  const body = await readJson(sessionReply);
  const userValue = ownMember(body, 'user');
  if (!userValue) {
    throw new ApiError(
      sessionReply.status,
      'NEXTAUTH_SESSION_USER_MISSING',
      'Web session did not include a user.',
    );
  }

  const session: AuthSession = {
    authMode: 'nextauth_cookie',
    apiBaseUrl: baseUrl,
    cookieHeader: finalCookies,
    user: buildSessionUser(asRecord(userValue)),
  };
  const expires = textOf(ownMember(body, 'expires'));
  if (expires) session.expiresAt = expires;
  return session;
}
