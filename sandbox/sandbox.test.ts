/**
 * @jest-environment ./jest/nodeFetchEnvironment.js
 */
import { request as httpRequest } from 'node:http';
import { connect } from 'node:net';

import { hashPassword, verifyPassword } from './auth';
import type { Route } from './router';
import { json } from './router';
import { hostNameOf, isAllowedHost, startSandbox, type RunningSandbox } from './server';

/**
 * The sandbox is started with this one password, and the tests sign in to the teacher, student,
 * parent and class teacher accounts with it.
 */
const PASSWORD = 'correct horse';
/**
 * Gives the access tests a route whose reply shows both the decoded path parameter and the user id
 * taken from the session. Both teacher roles are allowed and the student is not, and the role
 * tests depend on exactly that split.
 */
const echoRoute: Route = {
  method: 'GET',
  path: '/api/test/echo/:id',
  roles: ['teacher', 'class_teacher'],
  handle: (ctx) => json({ id: ctx.params.id, user: ctx.user.id }),
};

let sandbox: RunningSandbox;

beforeEach(async () => {
  // Port 0 lets the system pick a free port, so addresses have to be built from sandbox.url. Tests
  // count on a new instance each time: one expects an empty fault list, another expects exactly
  // one session to be revoked.
  sandbox = await startSandbox({ port: 0, faults: true, password: PASSWORD, extraRoutes: [echoRoute] });
});

// Returning the promise makes Jest wait for the shutdown. The hang test has already closed the
// sandbox when this runs, so close has to accept a second call.
afterEach(() => sandbox.close());

function cookiePairs(setCookies: string[]): string {
  // Keeps the part before the first semicolon, so "a=1; Path=/; HttpOnly" becomes "a=1". An empty
  // list gives an empty string, which signIn filters out.
  return setCookies.map((c) => c.split(';')[0]).join('; ');
}

/** The three NextAuth exchanges; returns the final Cookie header and each reply. */
async function signIn(email: string, password: string) {
  // This has to come first: the sign-in POST needs the token in its form and the matching cookie
  // in its header, and both come from this one reply.
  const csrf = await fetch(`${sandbox.url}/api/auth/csrf`);
  const { csrfToken } = (await csrf.json()) as { csrfToken: string };
  const first = cookiePairs(csrf.headers.getSetCookie());
  const form = new URLSearchParams({
    csrfToken,
    email,
    password,
    json: 'true',
    redirect: 'false',
    callbackUrl: sandbox.url,
  });
  const credentials = await fetch(`${sandbox.url}/api/auth/callback/credentials`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', Cookie: first },
    body: form.toString(),
  });
  // A refused sign-in may set no cookies, and the filter then keeps a dangling separator out of
  // the header. Pairs are appended, not merged by name.
  const cookie = [first, cookiePairs(credentials.headers.getSetCookie())].filter(Boolean).join('; ');
  // A response body can be read only once, so callers use credentialsBody for the parsed reply and
  // the two response objects just for status and headers.
  return { csrf, credentials, cookie, credentialsBody: (await credentials.json()) as { url: string } };
}

async function api(path: string, headers: Record<string, string> = {}) {
  // The caller's headers are spread last, so a test can replace the default Accept value.
  const reply = await fetch(`${sandbox.url}${path}`, { headers: { Accept: 'application/json', ...headers } });
  // The body stays as text so that a test can compare it byte for byte; callers that need fields
  // parse it themselves.
  return { status: reply.status, body: await reply.text() };
}

describe('credentials sign-in', () => {
  test('csrf sets a token|hash cookie and a callback cookie; success gives a session', async () => {
    // The address is typed with capitals here, while the session below reports it in lower case,
    // so the account lookup has to ignore case.
    const { csrf, credentials, credentialsBody, cookie } = await signIn('Teacher@Greenfield.test', PASSWORD);
    const setCookies = csrf.headers.getSetCookie();
    // The array match fixes the number and the order of the cookies as well as their form. Token
    // and hash are 64 hex digits each, joined by a bare bar, while the callback address is
    // percent-encoded.
    expect(setCookies).toEqual([
      expect.stringMatching(
        /^next-auth\.csrf-token=[0-9a-f]{64}\|[0-9a-f]{64}; Path=\/; HttpOnly; SameSite=Lax$/,
      ),
      expect.stringMatching(/^next-auth\.callback-url=http%3A%2F%2F127\.0\.0\.1%3A\d+; /),
    ]);
    expect(credentials.status).toBe(200);
    // The form sent the address without a trailing slash and it comes back with one, so an
    // accepted callback address is normalised. The rejected address further down yields the bare
    // origin instead.
    expect(credentialsBody).toEqual({ url: `${sandbox.url}/` });
    // Forty-three characters is the length of 32 bytes in unpadded base64url: 256 bits at 6 bits a
    // character, rounded up. Other cookies may come with it, so one match is enough.
    expect(
      credentials.headers
        .getSetCookie()
        .some((c) => /^next-auth\.session-token=[\w-]{43}; Path=\/; Expires=/.test(c)),
    ).toBe(true);

    const session = await fetch(`${sandbox.url}/api/auth/session`, { headers: { Cookie: cookie } });
    // The whole object is compared, so an additional field with a value in the session reply fails
    // here. Only expires is matched loosely, since it moves with the clock.
    expect(await session.json()).toEqual({
      user: {
        id: 'usr_teacher',
        name: 'Daniel Mensah',
        email: 'teacher@greenfield.test',
        role: 'teacher',
        permissions: ['teacher.portal.view', 'homework.manage', 'assessments.manage'],
        isSuperAdmin: false,
        tenantId: 'tnt_greenfield',
      },
      expires: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
    });
    // The session reply sets the session cookie again, with a slid expiry.
    expect(session.headers.getSetCookie()[0]).toMatch(/^next-auth\.session-token=/);
  });

  // Both rows share one set of expectations, so the reply must not reveal whether the account
  // exists.
  test.each([
    ['wrong password', 'student@greenfield.test', 'nope'],
    ['unknown account', 'nobody@greenfield.test', PASSWORD],
  ])(
    '%s answers 401 with the CredentialsSignin error address and no session',
    async (_label, email, password) => {
      const { credentials, credentialsBody, cookie } = await signIn(email, password);
      expect(credentials.status).toBe(401);
      expect(credentialsBody.url).toBe(
        `${sandbox.url}/api/auth/error?error=CredentialsSignin&provider=credentials`,
      );
      expect(cookie).not.toContain('session-token');
      // An empty object with no user is how the session endpoint answers a caller who is not
      // signed in.
      expect(
        await (await fetch(`${sandbox.url}/api/auth/session`, { headers: { Cookie: cookie } })).json(),
      ).toEqual({});
    },
  );

  // Each tamper function gets the genuine token and returns what to send. The word "keep" stands
  // for the real cookies. In the last row the form and cookie tokens agree and only the hash half
  // is wrong, so comparing the two tokens is not enough to pass: the hash must be checked too.
  test.each([
    ['no csrf cookie', (token: string) => ({ cookie: '', token })],
    ['a token that differs from the cookie', (token: string) => ({ cookie: 'keep', token: `${token}x` })],
    [
      'a cookie whose hash was forged',
      (token: string) => ({ cookie: `next-auth.csrf-token=${token}|${'0'.repeat(64)}`, token }),
    ],
  ])('%s answers 200 with the csrf sign-in address and no session', async (_label, tamper) => {
    const csrf = await fetch(`${sandbox.url}/api/auth/csrf`);
    const { csrfToken } = (await csrf.json()) as { csrfToken: string };
    const real = cookiePairs(csrf.headers.getSetCookie());
    const bad = tamper(csrfToken);
    const reply = await fetch(`${sandbox.url}/api/auth/callback/credentials`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded',
        Cookie: bad.cookie === 'keep' ? real : bad.cookie,
      },
      body: new URLSearchParams({
        csrfToken: bad.token,
        email: 'student@greenfield.test',
        password: PASSWORD,
        json: 'true',
      }).toString(),
    });
    // The status is 200 even though the sign-in was refused. Only the address in the body and the
    // absence of cookies show the failure, so a client cannot go by the status alone.
    expect(reply.status).toBe(200);
    expect(await reply.json()).toEqual({ url: `${sandbox.url}/api/auth/signin?csrf=true` });
    expect(reply.headers.getSetCookie()).toEqual([]);
  });

  test('a callback address on another host is replaced by the sandbox origin', async () => {
    const csrf = await fetch(`${sandbox.url}/api/auth/csrf`);
    const { csrfToken } = (await csrf.json()) as { csrfToken: string };
    const reply = await fetch(`${sandbox.url}/api/auth/callback/credentials`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded',
        Cookie: cookiePairs(csrf.headers.getSetCookie()),
      },
      body: new URLSearchParams({
        csrfToken,
        email: 'parent@greenfield.test',
        password: PASSWORD,
        callbackUrl: 'https://evil.example/steal',
      }).toString(),
    });
    // The credentials are right, so only the callback address is at issue: the foreign one is
    // dropped and the sign-in itself goes through. The form also leaves out the json field, and
    // the reply is still JSON.
    expect(await reply.json()).toEqual({ url: sandbox.url });
  });

  test('password hashes are salted scrypt and verify only the right password', async () => {
    // The same password is hashed twice so that the inequality below can only come from a
    // different salt in each hash.
    const [a, b] = await Promise.all([hashPassword('pw'), hashPassword('pw')]);
    expect(a).toMatch(/^scrypt\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/);
    expect(a).not.toBe(b);
    await expect(verifyPassword('pw', a)).resolves.toBe(true);
    await expect(verifyPassword('pW', a)).resolves.toBe(false);
    // A stored value in another format gives false instead of a rejected promise, so callers need
    // no special handling for it.
    await expect(verifyPassword('pw', 'plain$pw')).resolves.toBe(false);
  });
});

describe('API access checks', () => {
  // A complete set of headers that agrees with the teacher's session. The mismatch tests spread
  // one changed header over it, so only the check for that header can cause the refusal.
  const teacherHeaders = (cookie: string) => ({
    Cookie: cookie,
    'X-Tenant-Id': 'tnt_greenfield',
    'X-Organization-Id': 'tnt_greenfield',
    'X-Role': 'teacher',
  });

  test('a valid session with matching headers is served; params are decoded', async () => {
    const { cookie } = await signIn('teacher@greenfield.test', PASSWORD);
    // The encoded slash must not split the path. Matching happens on "a%2Fb%20c" as one segment,
    // and decoding then gives "a/b c"; decoding first would make two segments, which the single id
    // parameter could not match.
    const reply = await api('/api/test/echo/a%2Fb%20c', teacherHeaders(cookie));
    expect(reply).toEqual({ status: 200, body: JSON.stringify({ id: 'a/b c', user: 'usr_teacher' }) });
  });

  test.each([
    ['no cookie', {}],
    ['a made-up session token', { Cookie: 'next-auth.session-token=guess' }],
  ])('%s is refused with 401 JSON', async (_label, headers) => {
    const reply = await api('/api/notifications?limit=12', headers);
    expect(reply.status).toBe(401);
    expect(JSON.parse(reply.body)).toEqual({ error: { code: 'UNAUTHORIZED', message: expect.any(String) } });
  });

  // The class_teacher role is on the echo route's own list, so that row can only be refused by
  // comparing the header with the session. This is what separates ROLE_MISMATCH from
  // ROLE_FORBIDDEN.
  test.each([
    ['X-Tenant-Id', { 'X-Tenant-Id': 'tnt_other' }, 'TENANT_MISMATCH'],
    ['X-Organization-Id', { 'X-Organization-Id': 'tnt_other' }, 'TENANT_MISMATCH'],
    ['X-Role', { 'X-Role': 'class_teacher' }, 'ROLE_MISMATCH'],
  ])('a %s that disagrees with the session is refused with 403', async (_label, override, code) => {
    const { cookie } = await signIn('teacher@greenfield.test', PASSWORD);
    const reply = await api('/api/test/echo/1', { ...teacherHeaders(cookie), ...override });
    expect(reply.status).toBe(403);
    expect(JSON.parse(reply.body).error.code).toBe(code);
  });

  test('a role outside the route roles is refused with 403', async () => {
    const { cookie } = await signIn('student@greenfield.test', PASSWORD);
    // The header agrees with the session here, which leaves the route's role list as the reason
    // for refusal. The tenant headers are left out, and their absence is not treated as a
    // mismatch.
    const reply = await api('/api/test/echo/1', { Cookie: cookie, 'X-Role': 'student' });
    expect(reply.status).toBe(403);
    expect(JSON.parse(reply.body).error.code).toBe('ROLE_FORBIDDEN');
  });

  test('a revoked session is refused from then on', async () => {
    const { cookie } = await signIn('teacher@greenfield.test', PASSWORD);
    // Shows that the cookie works before the revocation, so the 401 that follows can be put down
    // to the revocation.
    expect((await api('/api/test/echo/1', teacherHeaders(cookie))).status).toBe(200);
    const revoke = await fetch(`${sandbox.url}/__sandbox/sessions/revoke`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'teacher@greenfield.test' }),
    });
    expect(await revoke.json()).toEqual({ revoked: 1 });
    expect((await api('/api/test/echo/1', teacherHeaders(cookie))).status).toBe(401);
    expect(
      await (await fetch(`${sandbox.url}/api/auth/session`, { headers: { Cookie: cookie } })).json(),
    ).toEqual({});
  });

  test('sign-out with the csrf token ends that session only; without the token it ends nothing', async () => {
    const teacher = await signIn('teacher@greenfield.test', PASSWORD);
    const student = await signIn('student@greenfield.test', PASSWORD);
    const signOut = (cookie: string, csrfToken: string) =>
      fetch(`${sandbox.url}/api/auth/signout`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded', Cookie: cookie },
        body: new URLSearchParams({ csrfToken, callbackUrl: sandbox.url, json: 'true' }).toString(),
      });
    // The request carries the teacher's cookies and signOut later sends those same cookies
    // unchanged. The endpoint therefore has to return the token already held in the cookie; a new
    // one would not match it.
    const token = (
      await (await fetch(`${sandbox.url}/api/auth/csrf`, { headers: { Cookie: teacher.cookie } })).json()
    ).csrfToken as string;

    const forged = await signOut(teacher.cookie, 'not-the-token');
    expect(await forged.json()).toEqual({ url: `${sandbox.url}/api/auth/signout?csrf=true` });
    // The refused sign-out must leave the session usable, so the same cookie is tried again before
    // the genuine sign-out.
    expect((await api('/api/test/echo/1', teacherHeaders(teacher.cookie))).status).toBe(200);

    const reply = await signOut(teacher.cookie, token);
    expect(reply.status).toBe(200);
    expect(await reply.json()).toEqual({ url: `${sandbox.url}/` });
    // An empty value with Max-Age=0 makes a browser delete the cookie. That only clears the
    // client, so the next check sends the old cookie again and expects 401, which requires the
    // session to be ended on the server too.
    expect(reply.headers.getSetCookie()).toEqual([
      'next-auth.session-token=; Path=/; Max-Age=0; HttpOnly; SameSite=Lax',
    ]);
    expect((await api('/api/test/echo/1', teacherHeaders(teacher.cookie))).status).toBe(401);
    // The student's session was opened alongside the teacher's and must survive. No role or tenant
    // headers are sent, which this route accepts.
    expect((await api('/api/notifications', { Cookie: student.cookie })).status).toBe(200);
  });

  test('unknown endpoints answer 404 JSON and a wrong method 405', async () => {
    // There is no cookie on this request, so an unknown path has to give 404 and not the 401 of a
    // known route that needs a session.
    expect((await api('/api/nowhere')).status).toBe(404);
    const reply = await fetch(`${sandbox.url}/api/auth/csrf`, { method: 'DELETE' });
    expect(reply.status).toBe(405);
    expect(reply.headers.get('allow')).toBe('GET');
  });
});

describe("ids of records that are not the caller's", () => {
  // Sends whichever method it is given, so the leave request case uses it for PUT as well. The
  // parsed body is returned with the status so that two replies can be compared whole.
  async function patch(cookie: string, role: string, path: string, method: string, body: unknown) {
    const reply = await fetch(`${sandbox.url}${path}`, {
      method,
      headers: {
        Cookie: cookie,
        'X-Role': role,
        'Content-Type': 'application/json',
        Accept: 'application/json',
      },
      body: JSON.stringify(body),
    });
    return { status: reply.status, body: await reply.json() };
  }

  test.each([
    [
      'a complaint of another family',
      'parent@greenfield.test',
      'parent',
      'PATCH',
      (id: string) => `/api/parent/portal/complaints/${id}`,
      { status: 'relieved' },
    ],
    [
      'a leave request of another section',
      'classteacher@greenfield.test',
      'class_teacher',
      'PUT',
      (id: string) => `/api/attendance/leave-requests/${id}`,
      { status: 'approved' },
    ],
  ])(
    '%s answers exactly as a missing one, and is left unchanged',
    async (_case, email, role, method, path, body) => {
      // This is the running server's own data, reached in the same process, so a record pushed
      // here is visible to the requests below.
      const school = sandbox.app.school;
      // A complaint of a family that is not the demo parent's; lv_304 belongs to another section already.
      school.complaints.push({ ...school.complaints[0], id: 'cmp_stranger', studentId: 'stu_bilal_ahmed' });
      const strangerId = role === 'parent' ? 'cmp_stranger' : 'lv_304';
      // Taken after the push, so the added complaint is part of the baseline. It is a string
      // because the arrays can change in place, and a kept reference would then equal itself
      // whatever happened.
      const before = JSON.stringify([school.complaints, school.leaveRequests]);
      const { cookie } = await signIn(email, PASSWORD);

      const stranger = await patch(cookie, role, path(strangerId), method, body);
      const missing = await patch(cookie, role, path('no_such_id'), method, body);
      expect(stranger.status).toBe(404);
      // Comparing status and body together means the refusal may not echo the id or use other
      // wording, since either would reveal that the record exists.
      expect(stranger).toEqual(missing);
      expect(JSON.stringify([school.complaints, school.leaveRequests])).toBe(before);
    },
  );
});

describe('notifications', () => {
  // The same list sits at a different depth for each role: items, data.items or data.data.items.
  // The last column unwraps it so that one test body serves all three.
  test.each([
    ['student@greenfield.test', 'student', (b: any) => b.items],
    ['parent@greenfield.test', 'parent', (b: any) => b.data.items],
    ['classteacher@greenfield.test', 'class_teacher', (b: any) => b.data.data.items],
  ])(
    '%s gets items in its envelope, cut to the limit, with every kind of link',
    async (email, role, itemsOf) => {
      const { cookie } = await signIn(email, PASSWORD);
      const all = itemsOf(
        JSON.parse((await api('/api/notifications?limit=50', { Cookie: cookie, 'X-Role': role })).body),
      );
      // A notification may have no link. Its null becomes an empty string, which matches none of
      // the prefixes tested below and keeps startsWith from throwing.
      const hrefs: string[] = all.map((i: { href: string | null }) => i.href ?? '');
      expect(hrefs.some((h) => h.startsWith('https://'))).toBe(true);
      expect(hrefs.some((h) => h.startsWith('tel:'))).toBe(true);
      expect(hrefs.some((h) => h.startsWith('/'))).toBe(true);
      if (role === 'parent') expect(hrefs).toContain('/parent/fees?childId=stu_zayd_khan');
      const three = itemsOf(JSON.parse((await api('/api/notifications?limit=3', { Cookie: cookie })).body));
      // The short list must equal the start of the long one, so the order has to be the same from
      // one request to the next.
      expect(three).toEqual(all.slice(0, 3));
    },
  );

  test('a limit that is not a positive whole number is refused', async () => {
    const { cookie } = await signIn('student@greenfield.test', PASSWORD);
    expect((await api('/api/notifications?limit=-1', { Cookie: cookie })).status).toBe(400);
  });
});

describe('fault injection', () => {
  // Checks that the rule was accepted, so a rejected rule fails here and not later as a fault that
  // never shows up.
  async function setFault(rule: object) {
    const reply = await fetch(`${sandbox.url}/__sandbox/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(rule),
    });
    expect(reply.status).toBe(200);
  }

  test('html500 answers an HTML page once, then the route recovers', async () => {
    // With times set to 1 the first request uses the rule up, and the second one reaches the
    // normal route.
    await setFault({ path: '/api/auth/csrf', kind: 'html500', times: 1 });
    const first = await fetch(`${sandbox.url}/api/auth/csrf`);
    expect(first.status).toBe(500);
    expect(first.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await first.text()).toContain('<h1>Internal Server Error</h1>');
    expect((await fetch(`${sandbox.url}/api/auth/csrf`)).status).toBe(200);
  });

  test('truncated answers 200 with JSON that does not parse', async () => {
    // The trailing star makes the rule cover paths below /api/auth/, the csrf route among them. No
    // method is named, and the GET is still caught.
    await setFault({ path: '/api/auth/*', kind: 'truncated' });
    const reply = await fetch(`${sandbox.url}/api/auth/csrf`);
    expect(reply.status).toBe(200);
    const body = await reply.text();
    expect(body.startsWith('{"csrfToken":')).toBe(true);
    expect(() => JSON.parse(body)).toThrow();
  });

  test('reset breaks the connection', async () => {
    await setFault({ path: '/api/auth/session', kind: 'reset', method: 'GET' });
    // Node's fetch reports a broken connection as a TypeError with this message, so no HTTP reply
    // reached the client.
    await expect(fetch(`${sandbox.url}/api/auth/session`)).rejects.toThrow('fetch failed');
  });

  test('hang never answers; closing the sandbox ends the request', async () => {
    await setFault({ path: '/api/auth/csrf', kind: 'hang' });
    let settled = false;
    // The flag flips on success and on failure alike, so a false value later means that the
    // request has had no outcome at all.
    const pending = fetch(`${sandbox.url}/api/auth/csrf`).finally(() => {
      settled = true;
    });
    // Another route still answers while the first request hangs.
    expect((await fetch(`${sandbox.url}/__sandbox/health`)).status).toBe(200);
    expect(settled).toBe(false);
    // Closing has to drop the open connection. If it waited for requests in progress to finish,
    // the hanging one would keep it from ever completing.
    await sandbox.close();
    await expect(pending).rejects.toThrow('fetch failed');
  });

  test('bad rules are refused and DELETE clears the table', async () => {
    const bad = await fetch(`${sandbox.url}/__sandbox/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: '/api/x', kind: 'explode' }),
    });
    expect(bad.status).toBe(400);
    // This rule has no times limit, so the 200 below depends on the DELETE having removed it.
    await setFault({ path: '/api/auth/csrf', kind: 'html500' });
    await fetch(`${sandbox.url}/__sandbox/faults`, { method: 'DELETE' });
    expect((await fetch(`${sandbox.url}/api/auth/csrf`)).status).toBe(200);
  });

  test('test controls do not exist when faults are off', async () => {
    // A second instance without the faults option. The shared afterEach closes only the main
    // sandbox, so this one is closed in the finally block even when an expectation fails.
    const plain = await startSandbox({ port: 0, password: PASSWORD });
    try {
      const reply = await fetch(`${plain.url}/__sandbox/faults`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ path: '/api/auth/csrf', kind: 'hang' }),
      });
      expect(reply.status).toBe(404);
      // Had the hang rule been stored in spite of the 404, this request would not come back.
      expect((await fetch(`${plain.url}/api/auth/csrf`)).status).toBe(200);
    } finally {
      await plain.close();
    }
  });
});

describe('browser bridge', () => {
  // Two statuses are in play: the outer one is the bridge's own answer, and body.status belongs to
  // the request it carried out. A refused description shows in the outer status, a refused inner
  // request in the inner one.
  async function bridge(description: unknown, contentType = 'application/json') {
    const reply = await fetch(`${sandbox.url}/__sandbox/bridge`, {
      method: 'POST',
      headers: { 'Content-Type': contentType },
      body: JSON.stringify(description),
    });
    return { status: reply.status, body: (await reply.json()) as Record<string, any> };
  }

  test('answers with status, each Set-Cookie value and the body; a host in the path is ignored', async () => {
    const { status, body } = await bridge({
      method: 'GET',
      path: 'https://elsewhere.example/api/auth/csrf?x=1',
      headers: { Accept: 'application/json' },
    });
    expect(status).toBe(200);
    expect(body.status).toBe(200);
    // Browser scripts cannot read Set-Cookie from a response, so the bridge hands the values over
    // as an array inside its JSON, one entry for each cookie.
    expect(body.setCookies).toHaveLength(2);
    expect(JSON.parse(body.body)).toEqual({ csrfToken: expect.stringMatching(/^[0-9a-f]{64}$/) });
  });

  test('passes the Cookie header, so a whole sign-in works through it', async () => {
    const csrf = await bridge({ method: 'GET', path: '/api/auth/csrf', headers: {} });
    const cookie = cookiePairs(csrf.body.setCookies);
    const token = JSON.parse(csrf.body.body).csrfToken;
    const form = new URLSearchParams({
      csrfToken: token,
      email: 'parent@greenfield.test',
      password: PASSWORD,
    }).toString();
    // The outer request is JSON, while the form content type and the encoded form travel inside
    // the description and apply to the inner request.
    const login = await bridge({
      method: 'POST',
      path: '/api/auth/callback/credentials',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', Cookie: cookie },
      body: form,
    });
    expect(login.body.status).toBe(200);
    const all = `${cookie}; ${cookiePairs(login.body.setCookies)}`;
    const items = await bridge({
      method: 'GET',
      path: '/api/notifications?limit=2',
      headers: { Cookie: all, 'X-Role': 'parent' },
    });
    expect(items.body.status).toBe(200);
    expect(JSON.parse(items.body.body).data.items).toHaveLength(2);
  });

  test.each([
    ['a non-JSON content type', { method: 'GET', path: '/api/auth/csrf' }, 'text/plain', 415],
    ['a description without a path', { method: 'GET' }, 'application/json', 400],
    [
      'a body that is not text',
      { method: 'POST', path: '/api/auth/csrf', body: { a: 1 } },
      'application/json',
      400,
    ],
  ])('refuses %s', async (_label, description, contentType, status) => {
    expect((await bridge(description, contentType)).status).toBe(status);
  });

  test('does not reach the test controls', async () => {
    // Faults are on in this sandbox, so the same DELETE works when sent directly. The inner 404
    // therefore comes from going through the bridge.
    const { body } = await bridge({ method: 'DELETE', path: '/__sandbox/faults', headers: {} });
    expect(body.status).toBe(404);
  });
});

describe('the sandbox as a server', () => {
  /** A request with headers fetch will not let a test set (Host, Origin); resolves on the first reply. */
  function rawRequest(
    path: string,
    options: {
      base?: string;
      method?: string;
      headers?: Record<string, string | number>;
      body?: string | Buffer;
      end?: boolean;
    },
  ) {
    const { port } = new URL(options.base ?? sandbox.url);
    return new Promise<{ status: number; body: string; sent: number }>((resolve, reject) => {
      let sent = 0;
      const req = httpRequest(
        { host: '127.0.0.1', port, path, method: options.method ?? 'GET', headers: options.headers },
        (res) => {
          let body = '';
          res.on('data', (chunk) => (body += chunk));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, body, sent }));
        },
      );
      // Once the reply has resolved the promise, a later error has no effect. This matters when
      // the server answers early and then drops a connection that is still sending.
      req.on('error', reject);
      if (options.body) {
        sent += options.body.length;
        // Without a Content-Length header, Node sends a body written this way in chunks.
        req.write(options.body);
      }
      // Left open: a client still sending when the server answers.
      if (options.end !== false) req.end();
    });
  }

  test.each([
    ['127.0.0.1:8787', true],
    ['localhost:8787', true],
    ['[::1]:8787', true],
    ['192.168.1.20', true],
    ['school.lan', true],
    ['SCHOOL.LAN.', true],
    ['evil.example:8787', false],
    ['127.0.0.1.evil.example', false],
    ['localhost.evil.example', false],
    ['', false],
    [undefined, false],
    ['a b', false],
  ])('Host %j is allowed: %p', (header, allowed) => {
    expect(isAllowedHost(header, ['school.lan'])).toBe(allowed);
  });

  test('hostNameOf takes the name out of a Host header', () => {
    // The brackets and port are removed from the IPv6 form, letters are lowered, and a port that
    // is not a number makes the whole header invalid.
    expect([hostNameOf('[::1]:80'), hostNameOf('Example.ORG'), hostNameOf('x:y')]).toEqual([
      '::1',
      'example.org',
      null,
    ]);
  });

  test('a Host header naming another site is refused before anything runs, as DNS rebinding would send it', async () => {
    const evil = await rawRequest('/api/auth/csrf', { headers: { Host: 'evil.example:8787' } });
    expect(evil.status).toBe(403);
    expect(JSON.parse(evil.body).error.code).toBe('HOST_NOT_ALLOWED');
    expect((await rawRequest('/api/auth/csrf', { headers: { Host: 'localhost' } })).status).toBe(200);

    // The list holds names without ports, so "sandbox.lan:8787" is accepted although the server
    // listens on some other port.
    const named = await startSandbox({ port: 0, password: PASSWORD, allowedHosts: ['sandbox.lan'] });
    try {
      const health = (host: string) =>
        rawRequest('/__sandbox/health', { base: named.url, headers: { Host: host } });
      expect((await health('sandbox.lan:8787')).status).toBe(200);
      expect((await health('other.lan:8787')).status).toBe(403);
    } finally {
      await named.close();
    }
  });

  // Browsers let a page post plain text or a form to another site without asking that site first,
  // so requiring JSON forces a preflight. The last two rows have the right type and are refused
  // for their Origin alone; "null" is what a browser sends for an opaque origin.
  test.each([
    ['a text/plain body, as any page can send', { 'Content-Type': 'text/plain' }, 415],
    ['a form body', { 'Content-Type': 'application/x-www-form-urlencoded' }, 415],
    ['JSON from another site', { 'Content-Type': 'application/json', Origin: 'https://evil.example' }, 403],
    ['JSON from a page of an opaque origin', { 'Content-Type': 'application/json', Origin: 'null' }, 403],
  ])('test controls refuse %s, and nothing changes', async (_case, headers, status) => {
    const { port } = new URL(sandbox.url);
    const body = JSON.stringify({ path: '/api/auth/csrf', kind: 'html500' });
    const reply = await rawRequest('/__sandbox/faults', {
      method: 'POST',
      headers: { Host: `127.0.0.1:${port}`, ...headers },
      body,
    });
    expect(reply.status).toBe(status);
    // Reads the table in the process, so a rule that was stored despite the refusal would still be
    // found.
    expect(sandbox.app.faults.list()).toEqual([]);
    const revoke = await rawRequest('/__sandbox/sessions/revoke', {
      method: 'POST',
      headers: { Host: `127.0.0.1:${port}`, ...headers },
      body: '{}',
    });
    expect(revoke.status).toBe(status);
  });

  test('test controls take JSON from their own origin', async () => {
    const { port } = new URL(sandbox.url);
    const reply = await rawRequest('/__sandbox/faults', {
      method: 'POST',
      headers: { Host: `127.0.0.1:${port}`, Origin: sandbox.url, 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: '/api/auth/csrf', kind: 'html500' }),
    });
    expect(reply.status).toBe(200);
    expect(sandbox.app.faults.list()).toHaveLength(1);
  });

  test('the bridge refuses another site as well', async () => {
    const reply = await rawRequest('/__sandbox/bridge', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Origin: 'https://evil.example' },
      body: JSON.stringify({ method: 'GET', path: '/api/auth/csrf' }),
    });
    expect(reply.status).toBe(403);
  });

  // The first row can be refused from the header alone. The second declares no length, so the
  // server has to count bytes as they arrive. Both send 1.5 MiB, so the cap must stay below that
  // for the chunked case to be answered.
  test.each([
    ['a declared length over the cap, before any of it is read', { 'Content-Length': 50 * 1024 * 1024 }],
    ['a chunked body once it passes the cap', { 'Transfer-Encoding': 'chunked' }],
  ])('answers 413 to %s, while the client is still sending', async (_case, headers) => {
    // 1.5 MB of a body that never ends: only a server that stops reading can answer.
    const reply = await rawRequest('/api/auth/callback/credentials', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...headers },
      body: Buffer.alloc(1.5 * 1024 * 1024, 0x61),
      end: false,
    });
    expect(reply.status).toBe(413);
    expect(JSON.parse(reply.body).error.code).toBe('PAYLOAD_TOO_LARGE');
  });

  test('a client that never finishes its headers is cut off', async () => {
    // Uses its own instance so that short limits do not affect other tests: 200 ms for the headers
    // and 400 ms for the whole request.
    const quick = await startSandbox({
      port: 0,
      password: PASSWORD,
      timeouts: { headersMs: 200, requestMs: 400 },
    });
    try {
      const socket = connect(Number(new URL(quick.url).port), '127.0.0.1');
      // The last header line has no line end and the blank line never follows, so the server keeps
      // waiting for the headers to finish.
      socket.write('GET /api/auth/csrf HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: ');
      const answer = await new Promise<string>((resolve) => {
        let text = '';
        socket.on('data', (chunk) => (text += chunk));
        // Resolves on close and not on the first data, so the server must end the connection as
        // well as send the 408.
        socket.on('close', () => resolve(text));
      });
      expect(answer).toMatch(/^HTTP\/1\.1 408/);
    } finally {
      await quick.close();
    }
  });
});
