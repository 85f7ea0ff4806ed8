import { ApiClient } from '../api/ApiClient';
import { mergeCookieHeaders } from '../api/cookies';
import type { AuthSession } from './storedSession';
import { CSRF_PATH, csrfTokenOf, readJson } from './webSignIn';

const SIGN_OUT_PATH = '/api/auth/signout';

/** What the sign-out needs of a client: the raw exchange and the Set-Cookie reader. */
export type SignOutClient = Pick<ApiClient, 'raw' | 'readSetCookie'>;

/**
 * Ends the web session on the server the way the web site does (NextAuth's
 * sign-out: a fresh csrf token, then a form POST with the session cookie), so
 * that a copy of the cookie is worth nothing afterwards. It goes to the server
 * that issued the session, whatever the shared client points at by then.
 * Every exchange has the client's time-out; a refusal or failure rejects, and
 * the caller decides that it does not matter.
 */
export async function signOutOfWeb(
  session: AuthSession,
  client: SignOutClient = new ApiClient(session.apiBaseUrl),
): Promise<void> {
  const csrfReply = await client.raw(CSRF_PATH, {
    method: 'GET',
    headers: { Accept: 'application/json', Cookie: session.cookieHeader },
  });
  if (csrfReply.status < 200 || csrfReply.status > 299) {
    throw new Error(`The sign-out could not start (status ${csrfReply.status}).`);
  }
  const cookies = mergeCookieHeaders(session.cookieHeader, client.readSetCookie(csrfReply.headers));
  const csrfToken = csrfTokenOf(await readJson(csrfReply));
  if (!csrfToken) throw new Error('The sign-out got no csrf token.');

  const form = new URLSearchParams();
  form.append('csrfToken', csrfToken);
  form.append('callbackUrl', session.apiBaseUrl);
  form.append('json', 'true');
  await client.raw(SIGN_OUT_PATH, {
    method: 'POST',
    headers: {
      Accept: 'application/json',
      'Content-Type': 'application/x-www-form-urlencoded',
      Cookie: cookies,
    },
    body: form.toString(),
  });
}
