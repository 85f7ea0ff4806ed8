/*
 * Drives the web sign-in through a real ApiClient while global.fetch is replaced by a fake that
 * hands out queued replies and records the requests. The main path checks the three exchanges in
 * order, with the cookies of one reply sent in the next request and merged into the returned
 * session. A failure table then ends the queue at a chosen step and compares the error's status,
 * code and message, and fake timers cover a step that hangs. The last groups call the helpers for
 * user records and permission lists directly, without fetch. The replaced fetch is global state,
 * so each test that signs in installs its own first.
 */
import * as fc from 'fast-check';

import { ApiClient } from '../api/ApiClient';
import { ApiError } from '../api/ApiError';
import { buildSessionUser, parsePermissionList, signInWithNextAuth } from './webSignIn';

const BASE = 'https://school.example.org';

/**
 * Fields left out take the fake's defaults: status 200, an empty body and no cookies. So { status:
 * 503 } alone is a complete refusal.
 */
type Reply = { status?: number; body?: string; setCookie?: string[] };
type Sent = { url: string; method: string; headers: Record<string, string>; body?: string };

/** A fake backend answering the three exchanges in turn and recording what was sent. */
function fakeFetch(replies: Reply[]) {
  const sent: Sent[] = [];
  // Copied because shift() uses the queue up, while the failure table still reads replies.length
  // afterwards as the expected number of requests.
  const queue = [...replies];
  const fetchMock = jest.fn(
    async (url: string, init: { method: string; headers: Record<string, string>; body?: string }) => {
      sent.push({ url, method: init.method, headers: { ...init.headers }, body: init.body });
      const reply = queue.shift();
      // A request beyond the queued replies rejects rather than getting a default 200, so a
      // surplus exchange ends the sign-in.
      if (!reply) throw new Error('unexpected request');
      const cookies = reply.setCookie ?? [];
      // With get() answering null, cookies can reach the client only through getSetCookie(), one
      // entry per cookie.
      return {
        status: reply.status ?? 200,
        headers: { get: () => null, getSetCookie: () => cookies },
        text: async () => reply.body ?? '',
      };
    },
  );
  global.fetch = fetchMock as unknown as typeof fetch;
  return { sent, fetchMock };
}

/**
 * The token holds characters that form encoding changes: "tok en/+1" has to be sent as
 * tok+en%2F%2B1. The attributes after each cookie's first semicolon must not reach the Cookie
 * header.
 */
const csrfOk: Reply = {
  body: JSON.stringify({ csrfToken: 'tok en/+1' }),
  setCookie: ['next-auth.csrf-token=c1; Path=/; HttpOnly', 'next-auth.callback-url=cb; Path=/'],
};
const credentialsOk: Reply = {
  body: '{"url":"ignored"}',
  setCookie: ['next-auth.session-token=s1; Path=/; HttpOnly'],
};
/**
 * userId wins over id, the capital in the role is folded to "student", and 7 and null drop out of
 * the permissions.
 */
const sessionUser = {
  userId: 'u-7',
  id: 'ignored',
  name: 'Ayesha Khan',
  email: 'ayesha@school.example.org',
  role: 'Student',
  permissions: ['view_results', 7, null, 'view_fees'],
  tenantId: 'tenant-1',
};
/**
 * The default user applies to undefined only, so sessionOk(false) really sends user: false. The
 * extra members are spread last and can replace expires.
 */
const sessionOk = (user: unknown = sessionUser, extra: Record<string, unknown> = {}): Reply => ({
  body: JSON.stringify({ user, expires: '2026-06-01T00:00:00.000Z', ...extra }),
});

function signIn(email = 'ayesha@school.example.org', password = ' p@ss word& ') {
  // The client starts on another host, so the requests reach BASE only because the sign-in calls
  // setBaseUrl before its first exchange.
  return signInWithNextAuth(BASE, email, password, new ApiClient('https://other.example.org'));
}

async function failure(promise: Promise<unknown>): Promise<ApiError> {
  try {
    await promise;
  } catch (error) {
    return error as ApiError;
  }
  // Stands outside the try: inside it, this error would be caught and returned as if the sign-in
  // had failed.
  throw new Error('expected the sign-in to fail');
}

test('runs the three exchanges and carries the cookies forward', async () => {
  const { sent } = fakeFetch([
    csrfOk,
    credentialsOk,
    { ...sessionOk(), setCookie: ['next-auth.csrf-token=c2; Path=/', 'extra=e; Secure'] },
  ]);

  const session = await signIn();

  expect(sent.map((request) => `${request.method} ${request.url}`)).toEqual([
    `GET ${BASE}/api/auth/csrf`,
    `POST ${BASE}/api/auth/callback/credentials`,
    `GET ${BASE}/api/auth/session`,
  ]);
  // The exact match also shows that the first request has no Cookie header, as there is nothing to
  // carry yet.
  expect(sent[0].headers).toEqual({ Accept: 'application/json' });
  expect(sent[1].headers).toEqual({
    Accept: 'application/json',
    'Content-Type': 'application/x-www-form-urlencoded',
    Cookie: 'next-auth.csrf-token=c1; next-auth.callback-url=cb',
  });
  // Fields in order, form-encoded: space as "+", the password untouched otherwise.
  expect(sent[1].body).toBe(
    'csrfToken=tok+en%2F%2B1&email=ayesha%40school.example.org&password=+p%40ss+word%26+' +
      '&json=true&redirect=false&callbackUrl=https%3A%2F%2Fschool.example.org',
  );
  // Still c1 here: c2 arrives in the reply to this very request, so it can appear only in the
  // stored cookieHeader.
  expect(sent[2].headers).toEqual({
    Accept: 'application/json',
    Cookie: 'next-auth.csrf-token=c1; next-auth.callback-url=cb; next-auth.session-token=s1',
  });

  expect(session).toEqual({
    authMode: 'nextauth_cookie',
    apiBaseUrl: BASE,
    // A cookie set again later keeps its first place and takes the new value.
    cookieHeader: 'next-auth.csrf-token=c2; next-auth.callback-url=cb; next-auth.session-token=s1; extra=e',
    user: {
      id: 'u-7',
      name: 'Ayesha Khan',
      email: 'ayesha@school.example.org',
      role: 'student',
      permissions: ['view_results', 'view_fees'],
      isSuperAdmin: false,
      tenantId: 'tenant-1',
    },
    expiresAt: '2026-06-01T00:00:00.000Z',
  });
  // toEqual ignores key order and keys that hold undefined, so the key lists are compared
  // separately, here and for the user.
  expect(Object.keys(session)).toEqual(['authMode', 'apiBaseUrl', 'cookieHeader', 'user', 'expiresAt']);
  expect(Object.keys(session.user)).toEqual([
    'id',
    'name',
    'email',
    'role',
    'permissions',
    'isSuperAdmin',
    'tenantId',
  ]);
});

test('points the client at the given server for later requests', async () => {
  fakeFetch([csrfOk, credentialsOk, sessionOk()]);
  const client = new ApiClient('https://other.example.org');
  await signInWithNextAuth(BASE, 'a@b.c', 'pw', client);
  expect(client.buildUrl('/api/x')).toBe(`${BASE}/api/x`);
});

// Each row gives the replies up to the failing step, then the expected status, code and message.
// The status is that of the last reply, even a 200 whose content is unusable; only the missing
// e-mail gives 0, because buildSessionUser throws it without a reply at hand. The user {} is
// truthy and gets that far, while false is stopped one check earlier.
test.each<[string, Reply[], number, string, string]>([
  [
    'the CSRF step is refused',
    [{ status: 503 }],
    503,
    'NEXTAUTH_CSRF_FAILED',
    'Could not start the web login session.',
  ],
  [
    'no CSRF token comes back',
    [{ body: '{"csrfToken":""}' }],
    200,
    'NEXTAUTH_CSRF_MISSING',
    'Web login did not return a CSRF token.',
  ],
  [
    'the CSRF body is empty',
    [{ body: '' }],
    200,
    'NEXTAUTH_CSRF_MISSING',
    'Web login did not return a CSRF token.',
  ],
  [
    'the password is refused',
    [csrfOk, { status: 401, body: 'not json' }],
    401,
    'NEXTAUTH_CREDENTIALS_FAILED',
    'Invalid email or password.',
  ],
  [
    'the credentials step fails otherwise',
    [csrfOk, { status: 500 }],
    500,
    'NEXTAUTH_CREDENTIALS_FAILED',
    'Web credentials login failed.',
  ],
  [
    'the session step is refused',
    [csrfOk, credentialsOk, { status: 502 }],
    502,
    'NEXTAUTH_SESSION_FAILED',
    'Login worked, but session loading failed.',
  ],
  [
    'the web session has no user',
    [csrfOk, credentialsOk, { body: '{}' }],
    200,
    'NEXTAUTH_SESSION_USER_MISSING',
    'Web session did not include a user.',
  ],
  [
    'the web session user is false',
    [csrfOk, credentialsOk, sessionOk(false)],
    200,
    'NEXTAUTH_SESSION_USER_MISSING',
    'Web session did not include a user.',
  ],
  [
    'the session body is a list',
    [csrfOk, credentialsOk, { body: '[{"user":{}}]' }],
    200,
    'NEXTAUTH_SESSION_USER_MISSING',
    'Web session did not include a user.',
  ],
  [
    'the user has no email',
    [csrfOk, credentialsOk, sessionOk({})],
    0,
    'INVALID_NEXTAUTH_SESSION',
    'NextAuth session did not include a user email.',
  ],
])('fails when %s', async (_case, replies, status, code, message) => {
  const { fetchMock } = fakeFetch(replies);
  const error = await failure(signIn());
  expect(error).toBeInstanceOf(ApiError);
  expect({ status: error.status, code: error.code, message: error.message }).toEqual({
    status,
    code,
    message,
  });
  // Nothing is attempted after the failing step.
  expect(fetchMock).toHaveBeenCalledTimes(replies.length);
});

// The first row fails inside fetch, the second in JSON.parse after a 200 reply. The sign-in
// catches neither, so the caller must expect errors other than ApiError.
test.each([
  ['a transport failure', () => Promise.reject(new TypeError('Network request failed'))],
  ['malformed JSON', async () => ({ status: 200, headers: { get: () => null }, text: async () => '{"csrf' })],
])('passes %s through unchanged', async (_case, reply) => {
  global.fetch = jest.fn(reply) as unknown as typeof fetch;
  const error = await failure(signIn());
  expect(error).not.toBeInstanceOf(ApiError);
  expect(error).toBeInstanceOf(Error);
});

describe('a step that never answers', () => {
  // The fake clock has to be in place before the client sets its time-out, or the test would wait
  // 20 real seconds.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each([
    ['the CSRF step', 0],
    ['the credentials step', 1],
    ['the session step', 2],
  ])('%s gives up after 20 s with the network message', async (_step, stuckAt) => {
    const { fetchMock } = fakeFetch([csrfOk, credentialsOk, sessionOk()]);
    // Taken before the mock is replaced below; looked up later, it would be the replacement, which
    // would then call itself.
    const answer = fetchMock.getMockImplementation()!;
    // Counts from 0 like stuckAt. With stuckAt 1, call 0 gets its queued reply and call 1 gets a
    // promise that never settles.
    let calls = 0;
    // The stuck exchange ignores its abort signal, as a phone's HTTP layer may.
    fetchMock.mockImplementation((url, init) =>
      calls++ === stuckAt ? new Promise<never>(() => undefined) : answer(url, init),
    );
    // Not awaited yet, since the clock moves only by the calls below. failure() already handles
    // the rejection, so it isn't reported as unhandled when the time-out fires.
    const pending = failure(signIn());
    // The async form lets promises settle as well, so the answered steps finish without using
    // clock time and the stuck one is reached. Its 20,000 ms then run out with the single
    // millisecond added below.
    await jest.advanceTimersByTimeAsync(19_999);
    expect(fetchMock).toHaveBeenCalledTimes(stuckAt + 1);
    await jest.advanceTimersByTimeAsync(1);
    const error = await pending;
    expect(error).toBeInstanceOf(ApiError);
    expect([error.status, error.code, error.message]).toEqual([
      0,
      'REQUEST_TIMEOUT',
      'Network request failed.',
    ]);
    expect(fetchMock).toHaveBeenCalledTimes(stuckAt + 1);
    // No time-out may be left running, neither that of the stuck step nor those of the steps
    // answered before it.
    expect(jest.getTimerCount()).toBe(0);
  });
});

test('every step leaves cookies to the sign-in: none goes to the platform cookie jar', async () => {
  const { fetchMock } = fakeFetch([csrfOk, credentialsOk, sessionOk()]);
  await signIn();
  // Read from the mock's calls because fakeFetch does not record this option; the cast is needed
  // as the fake's init type does not declare it.
  expect(fetchMock.mock.calls.map(([, init]) => (init as { credentials?: string }).credentials)).toEqual([
    'omit',
    'omit',
    'omit',
  ]);
});

test('reads combined Set-Cookie headers when one-by-one values are not offered', async () => {
  // The comma inside the Expires date must not split a cookie, while the one before b=2 must. The
  // first reply gives a=1 and b=2, the second adds nothing, and the third changes a in place,
  // hence "a=3; b=2".
  const replies = [
    { body: '{"csrfToken":"t"}', cookie: 'a=1; Expires=Wed, 21 Oct 2026 07:28:00 GMT; Path=/, b=2' },
    { body: '', cookie: null },
    { body: JSON.stringify({ user: sessionUser }), cookie: 'a=3' },
  ];
  global.fetch = jest.fn(async () => {
    const reply = replies.shift()!;
    return { status: 200, headers: { get: () => reply.cookie }, text: async () => reply.body };
  }) as unknown as typeof fetch;
  const session = await signIn();
  expect(session.cookieHeader).toBe('a=3; b=2');
  // The last body has no expires member, and the key is then left off the session rather than set
  // to undefined.
  expect(session).not.toHaveProperty('expiresAt');
});

describe('buildSessionUser', () => {
  test.each<[string, Record<string, unknown>, Partial<Record<string, unknown>>]>([
    ['id falls back to id, then the e-mail', { id: 'x1', email: 'sam@school.org' }, { id: 'x1' }],
    ['a null userId is skipped', { userId: null, id: 'x2', email: 'sam@school.org' }, { id: 'x2' }],
    ['without ids the e-mail is the id', { email: 'sam@school.org' }, { id: 'sam@school.org' }],
    ['an empty userId counts as given', { userId: '', id: 'x3', email: 'sam@school.org' }, { id: '' }],
    ['a numeric id is held as text', { userId: 42, email: 'sam@school.org' }, { id: '42' }],
    ['no name gives the local part', { email: 'sam.lee@school.org' }, { name: 'sam.lee' }],
    ['no name and no @ gives the whole address', { email: 'samlee' }, { name: 'samlee' }],
    ['an empty name counts as given', { name: '', email: 'sam@school.org' }, { name: '' }],
    [
      'the super-administrator flag wins over the role',
      { email: 'a@b.c', role: 'teacher', isSuperAdmin: true },
      { role: 'super_admin', isSuperAdmin: true },
    ],
    [
      'a super_admin permission wins over the role',
      { email: 'a@b.c', role: 'parent', permissions: ['super_admin'] },
      { role: 'super_admin', isSuperAdmin: false },
    ],
    ['a non-empty text flag counts', { email: 'a@b.c', isSuperAdmin: 'yes' }, { isSuperAdmin: true }],
    [
      'a zero flag does not',
      { email: 'a@b.c', isSuperAdmin: 0, role: 'teacher' },
      { isSuperAdmin: false, role: 'teacher' },
    ],
    ['a role that is not text is unknown', { email: 'a@b.c', role: 5 }, { role: 'unknown' }],
  ])('%s', (_case, record, expected) => {
    const user = buildSessionUser(record);
    expect(user).toMatchObject(expected);
  });

  test.each([[''], [null], [undefined]])('a tenant of %j is left out', (tenantId) => {
    // Checks the keys, because a tenantId present but undefined would look the same when read by
    // value.
    expect(Object.keys(buildSessionUser({ email: 'a@b.c', tenantId }))).not.toContain('tenantId');
  });

  test('ignores members inherited from the prototype', () => {
    const record = JSON.parse('{"email":"a@b.c","__proto__":{"name":"evil","isSuperAdmin":true}}');
    expect(buildSessionUser(record)).toMatchObject({ name: 'a', isSuperAdmin: false });
  });
});

describe('parsePermissionList', () => {
  // Only a real array counts: the text "a,b" is not split, and an object with index keys is not
  // read as a list.
  test.each([
    [
      ['a', 1, 'b', null, {}],
      ['a', 'b'],
    ],
    ['a,b', []],
    [{ 0: 'a' }, []],
    [undefined, []],
  ])('%j gives %j', (value, expected) => {
    expect(parsePermissionList(value)).toEqual(expected);
  });

  test('never throws and keeps only text entries in order', () => {
    // Runs the parser on generated JSON values, lists or not, and compares it with the rule
    // written out: filter a list, give [] for the rest.
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const list = parsePermissionList(value);
        expect(list).toEqual(Array.isArray(value) ? value.filter((entry) => typeof entry === 'string') : []);
      }),
    );
  });
});
