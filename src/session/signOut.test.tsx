/*
 * Runs real sign-in and sign-out code against an in-memory phone and backend, then compares what
 * the screen, the secure store, the cookie jar and the server each hold. phoneWithBackend installs
 * the fake fetch, so it must come before rendering and signing in. The session that
 * signInWithNextAuth returns is handed to the provider through `auth`, which Probe refreshes on
 * each render, and logout then sends its exchange through the same fake. The secure-store fake is
 * shared by the tests and reset before each one.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { installFakeFetch, renderWithProviders, secureStoreFake } from '../test';
import { signInWithNextAuth } from './webSignIn';
import { useAuth, type AuthContextValue } from './AuthContext';
import { SESSION_STORAGE_KEY } from './storedSession';

const BASE = 'https://school.example.org';

interface Sent {
  path: string;
  method: string;
  headers: Record<string, string>;
  body?: string;
}

/**
 * A phone's HTTP layer in front of a NextAuth backend. Unless a request omits
 * credentials, the layer keeps every Set-Cookie in its own jar and, as
 * Android's does, lets the jar's cookies replace the Cookie header set by
 * hand. The backend hands out a new session token at each sign-in and
 * remembers which tokens were signed out.
 */
function phoneWithBackend() {
  // Filled only by requests that do not omit credentials, so an empty jar at the end shows that no
  // reply with a cookie went through the platform's cookie handling.
  const jar = new Map<string, string>();
  const sent: Sent[] = [];
  const signedOut: string[] = [];
  // Numbers the tokens s1, s2 and so on, which lets a test tell a cookie left over from the first
  // sign-in from one belonging to the second.
  let sessions = 0;
  let answer: 'normally' | 'refuse-signout' | 'hang-signout' = 'normally';

  // From 'next-auth.csrf-token=tok|h; next-auth.session-token=s1' and the session cookie's name
  // this returns 's1'; without a Cookie header it returns undefined. A value is cut at any further
  // '=', so the tokens made here must not contain one.
  const cookieOf = (headers: Record<string, string>, name: string) =>
    (headers.Cookie ?? '')
      .split(';')
      .map((pair) => pair.trim().split('='))
      .find(([key]) => key === name)?.[1];

  function backend(request: Sent): { status: number; body: string; setCookies: string[] } {
    const form = new URLSearchParams(request.body ?? '');
    switch (`${request.method} ${request.path}`) {
      case 'GET /api/auth/csrf':
        return {
          status: 200,
          body: '{"csrfToken":"tok"}',
          setCookies: ['next-auth.csrf-token=tok|h; Path=/'],
        };
      case 'POST /api/auth/callback/credentials':
        sessions += 1;
        return {
          status: 200,
          body: '{}',
          setCookies: [`next-auth.session-token=s${sessions}; Path=/; HttpOnly`],
        };
      case 'GET /api/auth/session':
        return {
          status: 200,
          body: JSON.stringify({ user: { id: 'u1', email: 'nadia@school.org', role: 'student' } }),
          setCookies: [],
        };
      case 'POST /api/auth/signout': {
        // A wrong csrf token also gets status 200, but nothing is added to signedOut. Tests must
        // therefore look at that list, not at the status, to know that a session ended.
        if (form.get('csrfToken') !== 'tok') return { status: 200, body: '{"url":"csrf"}', setCookies: [] };
        const token = cookieOf(request.headers, 'next-auth.session-token');
        if (token) signedOut.push(token);
        return {
          status: 200,
          body: '{"url":"/"}',
          setCookies: ['next-auth.session-token=; Path=/; Max-Age=0'],
        };
      }
      default:
        return { status: 404, body: '{}', setCookies: [] };
    }
  }

  installFakeFetch((recorded) => {
    const usesJar = recorded.credentials !== 'omit';
    const headers = { ...recorded.headers };
    if (usesJar && jar.size > 0) {
      // Replaces a Cookie header set by hand as soon as the jar holds anything, so a stale jar
      // cookie would show up in the recorded headers.
      headers.Cookie = [...jar].map(([name, value]) => `${name}=${value}`).join('; ');
    }
    const request: Sent = {
      path: new URL(recorded.url).pathname,
      method: recorded.method,
      headers,
      body: recorded.body,
    };
    // Recorded before the hang and refusal branches, so an attempt that gets no reply is still
    // counted.
    sent.push(request);
    if (request.path === '/api/auth/signout' && answer === 'hang-signout')
      return new Promise(() => undefined);
    if (request.path === '/api/auth/signout' && answer === 'refuse-signout') {
      throw new TypeError('Network request failed');
    }
    const reply = backend(request);
    if (usesJar) {
      for (const cookie of reply.setCookies) {
        const [pair] = cookie.split(';');
        const [name, value] = pair.split('=');
        // A cookie being cleared, such as 'next-auth.session-token=; Path=/; Max-Age=0', splits
        // into a name and an empty value, and that removes it from the jar.
        if (value) jar.set(name, value);
        else jar.delete(name);
      }
    }
    return reply;
  });

  return {
    jar,
    sent,
    signedOut,
    // The fake reads `answer` at each request, so a change applies to the requests that follow.
    // Call it after signing in and before logging out.
    answerSignOut(how: typeof answer) {
      answer = how;
    },
  };
}

let auth: AuthContextValue;

function Probe({ onValue }: { onValue: (value: AuthContextValue) => void }) {
  const value = useAuth();
  onValue(value);
  return <Text>{value.status}</Text>;
}

async function renderSignedOut() {
  // The provider starts as 'loading' and reads the store on mount. Signing in before that read
  // ends could be undone by its late 'signed_out' update, so this waits for the status to appear.
  await renderWithProviders(<Probe onValue={(value) => (auth = value)} />);
  await screen.findByText('signed_out');
}

async function signIn() {
  const session = await signInWithNextAuth(BASE, 'nadia@school.org', 'pw');
  await act(() => auth.setSession(session));
  return session;
}

/** Lets the sign-out exchanges, which logout does not wait for, run to their end. */
async function settle() {
  await act(async () => {
    // Each turn lets one more step of the promise chain run. The count must cover the steps of
    // both requests, csrf and sign-out; a longer exchange would need more turns.
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

beforeEach(() => secureStoreFake.reset());

test('sign-out ends the server session and leaves nothing behind for the next person', async () => {
  const phone = phoneWithBackend();
  await renderSignedOut();
  const first = await signIn();
  expect(first.cookieHeader).toBe('next-auth.csrf-token=tok|h; next-auth.session-token=s1');

  await act(() => auth.logout());
  expect(screen.getByText('signed_out')).toBeOnTheScreen();
  expect(secureStoreFake.items.has(SESSION_STORAGE_KEY)).toBe(false);
  await settle();

  // A fresh csrf token, then a form POST carrying the stored cookie.
  const signOut = phone.sent.filter((request) => request.path === '/api/auth/signout');
  expect(signOut).toHaveLength(1);
  // Compared whole, so an additional header fails the test as surely as a missing one.
  expect(signOut[0].headers).toEqual({
    Accept: 'application/json',
    'Content-Type': 'application/x-www-form-urlencoded',
    Cookie: 'next-auth.csrf-token=tok|h; next-auth.session-token=s1',
  });
  expect(signOut[0].body).toBe(`csrfToken=tok&callbackUrl=${encodeURIComponent(BASE)}&json=true`);
  expect(phone.signedOut).toEqual(['s1']);
  // The platform's jar never held a cookie, so none can outlive the sign-out.
  expect([...phone.jar.keys()]).toEqual([]);

  // The next sign-in on this phone starts clean and ends with its own session only.
  phone.sent.length = 0;
  const second = await signIn();
  // `sent` was emptied in place, because the fake keeps pushing to that same array. These three
  // paths therefore belong to the second sign-in alone.
  expect(phone.sent.map((request) => request.path)).toEqual([
    '/api/auth/csrf',
    '/api/auth/callback/credentials',
    '/api/auth/session',
  ]);
  expect(phone.sent[0].headers.Cookie).toBeUndefined();
  for (const request of phone.sent) expect(request.headers.Cookie ?? '').not.toContain('s1');
  expect(second.cookieHeader).toBe('next-auth.csrf-token=tok|h; next-auth.session-token=s2');
});

test.each([
  ['fails', 'refuse-signout'],
  ['never answers', 'hang-signout'],
] as const)(
  'when the server sign-out %s, the user is signed out at once all the same',
  async (_case, how) => {
    // Switched on before anything renders, so that time-outs started during the test are fake
    // ones. The finally block restores real timers even when an assertion fails, since later tests
    // need them.
    jest.useFakeTimers();
    try {
      const phone = phoneWithBackend();
      await renderSignedOut();
      await signIn();
      phone.answerSignOut(how);

      await act(() => auth.logout());
      expect(screen.getByText('signed_out')).toBeOnTheScreen();
      expect(auth.session).toBeNull();
      expect(secureStoreFake.items.has(SESSION_STORAGE_KEY)).toBe(false);

      // A hung sign-out is given up with the client's time-out; nothing is left running.
      await act(async () => {
        // The 20 seconds must stay longer than the client's time-out. The async form also lets
        // promise callbacks run between timers, so work that follows a time-out can finish before
        // the checks.
        await jest.advanceTimersByTimeAsync(20_000);
      });
      expect(phone.sent.filter((request) => request.path === '/api/auth/signout')).toHaveLength(1);
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  },
);

test('a sign-out that cannot delete the stored session keeps the user signed in', async () => {
  phoneWithBackend();
  await renderSignedOut();
  await signIn();
  // Set only after sign-in, so a session is there to keep. logout returns as soon as the delete
  // rejects, before it touches the held session or the state.
  secureStoreFake.failDelete = true;
  await act(() => auth.logout());
  expect(screen.getByText('signed_in')).toBeOnTheScreen();
  expect(auth.session).not.toBeNull();
});
