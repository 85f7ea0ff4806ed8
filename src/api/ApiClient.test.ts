/*
 * Pins down what ApiClient puts on the wire and how it reports replies. Most tests swap global
 * fetch for a fake, either through installFakeFetch, which records requests, or through a
 * hand-made mock for failures and time-outs. signedInClient supplies a client whose auth provider
 * returns a fixed snapshot, and failure turns an expected rejection into an ApiError to inspect.
 * The groups cover URL building, the authenticated request path and the raw path that bypasses the
 * session. Time-out tests run on fake timers and restore the real ones afterwards.
 */
import { ApiClient } from './ApiClient';
import { ApiError } from './ApiError';
import { installFakeFetch, jsonReply } from './testing';

const SIGNED_IN = { cookieHeader: 'session=abc', tenantId: 'tenant-1', role: 'student' };

function signedInClient(snapshot: Record<string, string | null> = SIGNED_IN) {
  const client = new ApiClient('https://school.example.com');
  client.setAuthProvider(() => snapshot);
  return client;
}

/**
 * The closing throw sits outside the try, so an unexpected success fails with its own message
 * instead of being checked as an ApiError.
 */
async function failure(promise: Promise<unknown>): Promise<ApiError> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(ApiError);
    return error as ApiError;
  }
  throw new Error('expected the request to fail');
}

describe('buildUrl', () => {
  test('adds the leading slash and serialises the query as a form would', () => {
    const client = new ApiClient('https://school.example.com//');
    // Empty and null values are dropped while true stays. Form encoding turns the space into +,
    // keeps * - . _ and escapes ~ and the apostrophe; é becomes its two UTF-8 bytes, %C3%A9.
    expect(client.buildUrl('api/x', { limit: 12, childId: '', on: true, skip: null, q: "a b*-._~'é" })).toBe(
      'https://school.example.com/api/x?limit=12&on=true&q=a+b*-._%7E%27%C3%A9',
    );
  });

  test('numbers go out in plain decimal, never in exponent form', () => {
    const client = new ApiClient('https://s.example.com');
    // Both values lie where JavaScript's own String() switches to exponent form: from 1e21 upwards
    // and below 1e-6.
    expect(client.buildUrl('/p', { big: 1e21, small: 2.5e-7 })).toBe(
      'https://s.example.com/p?big=1000000000000000000000&small=0.00000025',
    );
  });

  test('a later value of the same name replaces an earlier one', () => {
    const client = new ApiClient('https://s.example.com');
    // The path's own query is merged with the argument, so view appears once, not twice.
    expect(client.buildUrl('/p?view=a', { view: 'b' })).toBe('https://s.example.com/p?view=b');
  });
});

describe('request', () => {
  test('refuses to send without a session cookie', async () => {
    const { requests } = installFakeFetch(() => jsonReply({}));
    const error = await failure(signedInClient({ cookieHeader: '' }).get('/api/x'));
    expect([error.status, error.code, error.message]).toEqual([
      401,
      'MOBILE_SESSION_MISSING',
      'Sign in before loading protected portal data.',
    ]);
    // An empty list shows the refusal came before any fetch.
    expect(requests).toHaveLength(0);
  });

  test('sends the platform headers over any caller spelling, and the JSON body', async () => {
    const { requests } = installFakeFetch(() => jsonReply({ ok: true }));
    // The lower-case accept and x-role collide with platform headers despite their spelling and
    // must lose; X-Extra collides with nothing and survives.
    await signedInClient().request('/api/x', {
      method: 'POST',
      headers: { accept: 'text/html', 'x-role': 'admin', 'X-Extra': '1' },
      body: { a: 1, gone: undefined, kept: null },
    });
    const [request] = requests;
    expect(request.method).toBe('POST');
    // toEqual compares the whole object, so a leftover accept or x-role key would fail the test.
    expect(request.headers).toEqual({
      'X-Extra': '1',
      Accept: 'application/json',
      'X-Client-Platform': 'tavrin-edu-mobile',
      Cookie: 'session=abc',
      'X-Tenant-Id': 'tenant-1',
      'X-Organization-Id': 'tenant-1',
      'X-Role': 'student',
      'Content-Type': 'application/json',
    });
    // An undefined property disappears in JSON, while null is kept as a value.
    expect(request.body).toBe('{"a":1,"kept":null}');
  });

  test('leaves out empty tenant and role, and sends no body for null', async () => {
    const { requests } = installFakeFetch(() => jsonReply({}));
    await signedInClient({ cookieHeader: 'c=1', tenantId: '', role: null }).request('/x', { body: null });
    // The exact key list also shows that no Content-Type is sent when the body is null.
    expect(Object.keys(requests[0].headers)).toEqual(['Accept', 'X-Client-Platform', 'Cookie']);
    expect(requests[0].body).toBeUndefined();
  });

  test.each([
    ['{"data":null}', null],
    ['{"data":{"a":1},"meta":2}', { a: 1 }],
    ['[1,2]', [1, 2]],
    ['', undefined],
    ['plain text', 'plain text'],
    ['{"items":[]}', { items: [] }],
  ])('a 200 body %p completes with %p', async (body, expected) => {
    installFakeFetch(() => ({ status: 200, body }));
    // A data key is unwrapped even when its value is null; JSON without one is returned whole, an
    // empty body gives undefined and text that is not JSON comes back as it is.
    await expect(signedInClient().get('/x')).resolves.toEqual(expected);
  });

  test.each([
    [
      502,
      '  <html><body>Bad gateway</body></html>  ',
      'REQUEST_FAILED',
      '<html><body>Bad gateway</body></html>',
    ],
    [403, '{"message":"   "}', 'FORBIDDEN', 'Request failed with status 403.'],
    [422, '{"error":"bad"}', 'REQUEST_FAILED', 'Request failed with status 422.'],
    [401, '{"message":"outer","code":"OUTER","error":{"message":"inner","code":"INNER"}}', 'INNER', 'inner'],
    [401, '', 'UNAUTHORIZED', 'Request failed with status 401.'],
    [500, '{"message":" Broken ","code":7}', 'REQUEST_FAILED', 'Broken'],
    [409, '{"code":" TAKEN "}', 'TAKEN', 'Request failed with status 409.'],
  ])('a %p refusal with %p fails with %p / %p', async (status, body, code, message) => {
    installFakeFetch(() => ({ status, body }));
    const error = await failure(signedInClient().get('/x'));
    // The rows fix the precedence: a nested error object beats the outer fields, text is trimmed,
    // and a blank message or a numeric code counts as absent. Without a usable code, 401 and 403
    // get their own names and the other statuses here REQUEST_FAILED.
    expect([error.status, error.code, error.message]).toEqual([status, code, message]);
  });

  test('a transport failure becomes NETWORK_ERROR carrying the cause', async () => {
    const cause = new TypeError('socket hang up');
    global.fetch = jest.fn(() => Promise.reject(cause)) as unknown as typeof fetch;
    const error = await failure(signedInClient().get('/x'));
    // Status 0 marks a failure without any HTTP reply; the original error is kept in details.
    expect([error.status, error.code, error.message, error.details]).toEqual([
      0,
      'NETWORK_ERROR',
      'Network request failed.',
      cause,
    ]);
  });

  test('a reply that never ends is aborted after the time-out', async () => {
    // Installed before the request starts, so that its time-out is set on the fake clock.
    jest.useFakeTimers();
    try {
      let aborted = false;
      // This fetch settles only through the abort signal, so the test can finish only if the
      // client really aborts.
      global.fetch = jest.fn(
        (_url: string, init: { signal: AbortSignal }) =>
          new Promise((_resolve, reject) => {
            init.signal.addEventListener('abort', () => {
              aborted = true;
              reject(new Error('aborted'));
            });
          }),
      ) as unknown as typeof fetch;
      const pending = failure(signedInClient().get('/x', { timeoutMs: 1500 }));
      // Stops one millisecond short, then crosses the limit, fixing it at exactly 1500. Nothing is
      // awaited before this, so the request must set its timer synchronously.
      jest.advanceTimersByTime(1499);
      expect(aborted).toBe(false);
      jest.advanceTimersByTime(1);
      const error = await pending;
      expect([error.status, error.code, error.message]).toEqual([
        0,
        'REQUEST_TIMEOUT',
        'Request timed out after 1500ms.',
      ]);
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      // In finally, so a failed assertion does not leave fake timers on for later tests.
      jest.useRealTimers();
    }
  });

  test('the default time-out is 20000 ms and the timer is cleared on success', async () => {
    jest.useFakeTimers();
    try {
      installFakeFetch(() => jsonReply({}));
      await signedInClient().get('/x');
      // A timer left pending after a successful reply would be counted here.
      expect(jest.getTimerCount()).toBe(0);
      global.fetch = jest.fn(
        (_url: string, init: { signal: AbortSignal }) =>
          new Promise((_resolve, reject) =>
            init.signal.addEventListener('abort', () => reject(new Error('x'))),
          ),
      ) as unknown as typeof fetch;
      const pending = failure(signedInClient().get('/x'));
      jest.advanceTimersByTime(20000);
      expect((await pending).message).toBe('Request timed out after 20000ms.');
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('raw', () => {
  test('sends exactly what it is given, with no session check and no query', async () => {
    const { requests } = installFakeFetch(() => ({ status: 302, body: 'x', setCookies: ['a=1'] }));
    const client = new ApiClient('https://s.example.com/');
    const reply = await client.raw('/api/auth/csrf', {
      method: 'POST',
      headers: { Cookie: 'z=1' },
      body: 'k=v',
    });
    // The full comparison shows that no Accept, tenant or role header is added; only the base
    // URL's trailing slash is dropped.
    expect(requests[0]).toEqual({
      url: 'https://s.example.com/api/auth/csrf',
      method: 'POST',
      headers: { Cookie: 'z=1' },
      body: 'k=v',
    });
    // A status outside 2xx is returned to the caller here, where request would reject for its
    // error statuses.
    expect(reply.status).toBe(302);
    expect(client.readSetCookie(reply.headers)).toEqual(['a=1']);
  });
});
