/*
 * Runs ApiClient against a replaced HTTP layer, so each case fixes what the server or the socket
 * does and then checks the request that went out or the error that came back. Refusals go through
 * the failure helper, which hands the rejected ApiError to the assertions. The request cases
 * follow one path: session check, headers, fetch, capped read, parsing, envelope lifting or error
 * building. The raw cases share only the transport, the cap and the deadline. Cases with fake
 * timers put the real ones back in a finally block, since later tests await real promises and
 * timers.
 */
import { ApiClient } from './ApiClient';
import { ApiError } from './ApiError';
import { MAX_REPLY_BYTES } from './replyBody';
import { installFakeFetch, installStuckFetch, jsonReply } from '../test/fetch';

const SIGNED_IN = { cookieHeader: 'session=abc', tenantId: 'tenant-1', role: 'student' };

/**
 * The snapshot replaces the default whole and is not merged into it: passing only an empty
 * cookieHeader also leaves tenantId and role undefined.
 */
function signedInClient(snapshot: Record<string, string | null> = SIGNED_IN) {
  const client = new ApiClient('https://school.example.com');
  client.setAuthProvider(() => snapshot);
  return client;
}

/**
 * A case without a type sends no content-type header at all, which is a different input from an
 * empty one.
 */
function typeOnly(type: string | undefined): Record<string, string> {
  return type ? { 'content-type': type } : {};
}

async function failure(promise: Promise<unknown>): Promise<ApiError> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(ApiError);
    return error as ApiError;
  }
  // Reached only when the promise resolves. Inside the try this error would be caught and reported
  // as a wrong error class instead of an unexpected success.
  throw new Error('expected the request to fail');
}

describe('buildUrl', () => {
  test('adds the leading slash and serialises the query as a form would', () => {
    const client = new ApiClient('https://school.example.com//');
    // The base loses both trailing slashes and the path gains its leading one. Null and empty
    // values are dropped, while false or 0 would stay. Form encoding turns the space into +, keeps
    // * - . _ and escapes ~, the apostrophe and the UTF-8 bytes of é.
    expect(client.buildUrl('api/x', { limit: 12, childId: '', on: true, skip: null, q: "a b*-._~'é" })).toBe(
      'https://school.example.com/api/x?limit=12&on=true&q=a+b*-._%7E%27%C3%A9',
    );
  });

  test('numbers go out in plain decimal, never in exponent form', () => {
    const client = new ApiClient('https://s.example.com');
    // For 1e21 the digit is "1" and the point falls at 22, so 21 zeros are appended. For 2.5e-7
    // the digits are "25" and the point is at -6, so six zeros go between "0." and "25".
    expect(client.buildUrl('/p', { big: 1e21, small: 2.5e-7 })).toBe(
      'https://s.example.com/p?big=1000000000000000000000&small=0.00000025',
    );
  });

  test('a later value of the same name replaces an earlier one', () => {
    const client = new ApiClient('https://s.example.com');
    // The path's own query is parsed into the URL first, so setting view overwrites it; appending
    // would have sent both values.
    expect(client.buildUrl('/p?view=a', { view: 'b' })).toBe('https://s.example.com/p?view=b');
  });
});

describe('request', () => {
  test('refuses to send without a session cookie', async () => {
    const { requests } = installFakeFetch(() => jsonReply({}));
    // An empty cookie counts as no session. The check stands before the headers, the URL and the
    // fetch, hence the empty request list below.
    const error = await failure(signedInClient({ cookieHeader: '' }).get('/api/x'));
    expect([error.status, error.code, error.message]).toEqual([
      401,
      'MOBILE_SESSION_MISSING',
      'Sign in before loading protected portal data.',
    ]);
    expect(requests).toHaveLength(0);
  });

  test('sends the platform headers over any caller spelling, and the JSON body', async () => {
    const { requests } = installFakeFetch(() => jsonReply({ ok: true }));
    // The caller's accept and x-role differ from the platform names only in case. Each must be
    // deleted before the platform value is set, or both spellings would go out and the server
    // might read the caller's role.
    await signedInClient().request('/api/x', {
      method: 'POST',
      headers: { accept: 'text/html', 'x-role': 'admin', 'X-Extra': '1' },
      body: { a: 1, gone: undefined, kept: null },
    });
    const [request] = requests;
    expect(request.method).toBe('POST');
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
    // JSON.stringify drops an undefined member but writes null, so a caller clears a field with
    // null and leaves it untouched with undefined.
    expect(request.body).toBe('{"a":1,"kept":null}');
  });

  test('leaves out empty tenant and role, and sends no body for null', async () => {
    const { requests } = installFakeFetch(() => jsonReply({}));
    // A null body also skips Content-Type, so the three headers listed below are the complete set.
    await signedInClient({ cookieHeader: 'c=1', tenantId: '', role: null }).request('/x', { body: null });
    expect(Object.keys(requests[0].headers)).toEqual(['Accept', 'X-Client-Platform', 'Cookie']);
    expect(requests[0].body).toBeUndefined();
  });

  // Columns are body, expected value and content type. An empty body returns before its type is
  // looked at, so an empty JSON reply is still a success. Text that does not parse is returned as
  // it stands unless the type says JSON.
  test.each([
    ['{"data":null}', null, undefined],
    ['{"data":{"a":1},"meta":2}', { a: 1 }, 'application/json; charset=utf-8'],
    // Lifted once: a `data` inside the envelope is the readers' to unwrap.
    ['{"data":{"data":{"a":1}}}', { data: { a: 1 } }, undefined],
    ['[1,2]', [1, 2], undefined],
    ['', undefined, undefined],
    ['', undefined, 'application/json'],
    ['plain text', 'plain text', undefined],
    ['OK', 'OK', 'text/plain'],
    ['{"items":[]}', { items: [] }, undefined],
  ])('a 200 body %p completes with %p (content type %p)', async (body, expected, type) => {
    installFakeFetch(() => ({ status: 200, body, headers: typeOnly(type) }));
    await expect(signedInClient().get('/x')).resolves.toEqual(expected);
  });

  // A captive portal's page or a save cut short must never read as "saved".
  test.each([
    ['an HTML page', 200, '<!DOCTYPE html><html><body>Sign in to the Wi-Fi</body></html>', 'text/html'],
    ['an HTML page without a content type', 200, '  <html><body>Login</body></html>', undefined],
    ['an HTML page called JSON', 201, '<html></html>', 'application/json'],
    ['JSON cut short', 200, '{"data":{"saved":tr', 'application/json; charset=utf-8'],
    ['problem JSON cut short', 204, '{"ok', 'application/problem+json'],
  ])('a 2xx that is %s fails with the status default message', async (_case, status, body, type) => {
    installFakeFetch(() => ({ status, body, headers: typeOnly(type) }));
    // These fail inside readBody, before any message is looked for, so the body goes into details
    // and never into the message. The cut-short rows depend on the JSON type: without it the same
    // text would resolve as a plain string.
    const error = await failure(signedInClient().post('/api/attendance', { a: 1 }));
    expect([error.status, error.code, error.message]).toEqual([
      status,
      'REQUEST_FAILED',
      `Request failed with status ${status}.`,
    ]);
  });

  test.each([
    ['an HTML error page', '<!DOCTYPE html>\n<html><body><h1>502 Bad Gateway</h1></body></html>', undefined],
    ['a JSON message holding markup', '{"message":"<b>Down</b> for <a href=x>maintenance</a>"}', undefined],
  ])('%s gives the status default message', async (_case, body) => {
    // Outside 2xx, HTML does not stop readBody, and JSON is parsed even under text/html. Both rows
    // therefore reach parseApiError, where the markup check rejects the message and the default
    // stays.
    installFakeFetch(() => ({ status: 502, body, headers: { 'content-type': 'text/html' } }));
    const error = await failure(signedInClient().get('/x'));
    expect([error.code, error.message]).toEqual(['REQUEST_FAILED', 'Request failed with status 502.']);
  });

  test.each([
    ['plain text', (text: string) => text],
    ['a JSON message', (text: string) => JSON.stringify({ error: { message: text } })],
  ])('a huge message in %s is cut to one short plain line', async (_case, wrap) => {
    const huge = `Quota  exceeded\n\tfor this school. ${'x'.repeat(50_000)}`;
    installFakeFetch(() => ({ status: 429, body: wrap(huge) }));
    const { message } = await failure(signedInClient().get('/x'));
    expect(message.length).toBeLessThanOrEqual(300);
    // Each whitespace run becomes one space, then 299 characters are kept and the ellipsis makes
    // 300.
    expect(message).toMatch(/^Quota exceeded for this school\. x+…$/);
  });

  test('a message with an emoji at the cut keeps the emoji whole', async () => {
    installFakeFetch(() => ({ status: 500, body: `${'a'.repeat(298)}😀😀😀` }));
    const { message } = await failure(signedInClient().get('/x'));
    // Counted in code points: 298 letters, one emoji and the ellipsis make 300, while length would
    // give 301 because the emoji takes two UTF-16 units. A cut by units at 299 would have split
    // it.
    expect(Array.from(message)).toHaveLength(300);
    expect(message).toBe(`${'a'.repeat(298)}😀…`);
  });

  // Each row fixes one fallback rule: a blank message, an error that is not an object and a
  // numeric code are ignored, members of a nested error win over outer ones, and accepted texts
  // are trimmed. With no usable code, only 401 and 403 get a name of their own.
  test.each([
    [502, '  <html><body>Bad gateway</body></html>  ', 'REQUEST_FAILED', 'Request failed with status 502.'],
    [403, '{"message":"   "}', 'FORBIDDEN', 'Request failed with status 403.'],
    [422, '{"error":"bad"}', 'REQUEST_FAILED', 'Request failed with status 422.'],
    [401, '{"message":"outer","code":"OUTER","error":{"message":"inner","code":"INNER"}}', 'INNER', 'inner'],
    [401, '', 'UNAUTHORIZED', 'Request failed with status 401.'],
    [500, '{"message":" Broken ","code":7}', 'REQUEST_FAILED', 'Broken'],
    [409, '{"code":" TAKEN "}', 'TAKEN', 'Request failed with status 409.'],
  ])('a %p refusal with %p fails with %p / %p', async (status, body, code, message) => {
    installFakeFetch(() => ({ status, body }));
    const error = await failure(signedInClient().get('/x'));
    expect([error.status, error.code, error.message]).toEqual([status, code, message]);
  });

  test('every request leaves cookies to the client: the platform cookie jar is never used', async () => {
    const { requests } = installFakeFetch(() => jsonReply({}));
    await signedInClient().get('/a');
    await signedInClient().post('/b', { x: 1 });
    // With omit, the Cookie header built from the auth snapshot is the sole source of cookies, so
    // a stale platform cookie cannot join it.
    expect(requests.map((request) => request.credentials)).toEqual(['omit', 'omit']);
  });

  test('a reply whose declared length passes the cap is refused without reading it', async () => {
    // Reading would succeed with a valid body, so the refusal can come only from the declared
    // length.
    const text = jest.fn(async () => '{}');
    global.fetch = jest.fn(async () => ({
      status: 200,
      headers: { get: (name: string) => (name === 'content-length' ? String(50 * 1024 * 1024) : null) },
      text,
    })) as unknown as typeof fetch;
    const error = await failure(signedInClient().get('/x'));
    expect([error.status, error.code]).toEqual([200, 'RESPONSE_TOO_LARGE']);
    expect(text).not.toHaveBeenCalled();
  });

  test('a streamed reply is read only up to the cap', async () => {
    const chunk = new Uint8Array(1024 * 1024).fill(0x20);
    let reads = 0;
    const cancel = jest.fn(async () => undefined);
    global.fetch = jest.fn(async () => ({
      status: 200,
      headers: { get: () => null },
      // An endless body: only the cap ends it.
      body: {
        // The comma expression counts the read and then returns the same 1 MiB chunk, with done
        // never true.
        getReader: () => ({ read: async () => ((reads += 1), { done: false, value: chunk }), cancel }),
        cancel,
      },
      // Falling back to text() would surface as NETWORK_ERROR, so the code checked below also
      // shows that the stream was used.
      text: async () => {
        throw new Error('read whole');
      },
    })) as unknown as typeof fetch;
    const error = await failure(signedInClient().get('/x'));
    expect(error.code).toBe('RESPONSE_TOO_LARGE');
    // A cap of N chunks is filled by N reads and passed by one more. The cap must stay a whole
    // multiple of the chunk size, or this division gives a fraction that no count can equal.
    expect(reads).toBe(MAX_REPLY_BYTES / chunk.length + 1);
    expect(cancel).toHaveBeenCalled();
  });

  test('a whole text past the cap is refused, one at the cap is read', async () => {
    // The two quotes count towards the cap, so this body is exactly at it, and the parsed string
    // is two shorter. ASCII keeps bytes and characters equal.
    installFakeFetch(() => ({ status: 200, body: `"${'a'.repeat(MAX_REPLY_BYTES - 2)}"` }));
    await expect(signedInClient().get('/x')).resolves.toHaveLength(MAX_REPLY_BYTES - 2);
    installFakeFetch(() => ({ status: 500, body: 'a'.repeat(MAX_REPLY_BYTES + 1) }));
    const error = await failure(signedInClient().get('/x'));
    expect([error.status, error.code, error.message]).toEqual([
      500,
      'RESPONSE_TOO_LARGE',
      'The server sent a reply too large to read.',
    ]);
  });

  test('a transport failure becomes NETWORK_ERROR carrying the cause', async () => {
    const cause = new TypeError('socket hang up');
    global.fetch = jest.fn(() => Promise.reject(cause)) as unknown as typeof fetch;
    const error = await failure(signedInClient().get('/x'));
    // Status 0 means no reply arrived; the original error is kept in details.
    expect([error.status, error.code, error.message, error.details]).toEqual([
      0,
      'NETWORK_ERROR',
      'Network request failed.',
      cause,
    ]);
  });

  test('a reply that never ends is aborted after the time-out', async () => {
    jest.useFakeTimers();
    try {
      let aborted = false;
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
      // The timer already exists when get returns, because request runs without a pause as far as
      // withDeadline. The clock can therefore be moved at once.
      jest.advanceTimersByTime(1499);
      expect(aborted).toBe(false);
      jest.advanceTimersByTime(1);
      const error = await pending;
      // The abort rejects the fetch first, but that rejection must still pass through the waiting
      // exchange, while the deadline settles the race directly. The result is a time-out, not
      // NETWORK_ERROR.
      expect([error.status, error.code, error.message]).toEqual([
        0,
        'REQUEST_TIMEOUT',
        'Request timed out after 1500ms.',
      ]);
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });

  test('an HTTP layer that ignores the abort still ends at the time-out', async () => {
    jest.useFakeTimers();
    try {
      installStuckFetch();
      const pending = failure(signedInClient().get('/x', { timeoutMs: 1000 }));
      await jest.advanceTimersByTimeAsync(1000);
      // Nothing else settles here, so only the deadline's own rejection can end the race.
      expect((await pending).code).toBe('REQUEST_TIMEOUT');
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });

  test('the default time-out is 20000 ms and the timer is cleared on success', async () => {
    jest.useFakeTimers();
    try {
      installFakeFetch(() => jsonReply({}));
      await signedInClient().get('/x');
      // A timer left behind would hold on for the full 20 seconds after each successful request.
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
  test('sends exactly what it is given, with no session check, no query and no platform cookies', async () => {
    // A redirect status is no failure for raw: it neither judges the status nor parses the body.
    const { requests } = installFakeFetch(() => ({ status: 302, body: 'x', setCookies: ['a=1'] }));
    const client = new ApiClient('https://s.example.com/');
    const reply = await client.raw('/api/auth/csrf', {
      method: 'POST',
      headers: { Cookie: 'z=1' },
      body: 'k=v',
    });
    expect(requests[0]).toEqual({
      url: 'https://s.example.com/api/auth/csrf',
      method: 'POST',
      headers: { Cookie: 'z=1' },
      body: 'k=v',
      credentials: 'omit',
    });
    expect(reply.status).toBe(302);
    // The body was already read under the deadline, so text() hands back the stored string.
    await expect(reply.text()).resolves.toBe('x');
    expect(client.readSetCookie(reply.headers)).toEqual(['a=1']);
  });

  test('gives up after the time-out, body included, with the network message', async () => {
    jest.useFakeTimers();
    try {
      installStuckFetch();
      const pending = failure(
        new ApiClient('https://s.example.com').raw('/api/auth/csrf', { timeoutMs: 500 }),
      );
      await jest.advanceTimersByTimeAsync(500);
      const error = await pending;
      // Unlike request, raw keeps the time-out out of its message; only the code tells it from a
      // lost connection.
      expect([error.status, error.code, error.message]).toEqual([
        0,
        'REQUEST_TIMEOUT',
        'Network request failed.',
      ]);

      // A reply whose body never ends is cut off by the same timer.
      global.fetch = jest.fn(async () => ({
        status: 200,
        headers: { get: () => null },
        // The headers arrive but the text never settles, which shows that the deadline covers the
        // read as well as the fetch.
        text: () => new Promise<string>(() => undefined),
      })) as unknown as typeof fetch;
      const slowBody = failure(new ApiClient('https://s.example.com').raw('/api/auth/csrf'));
      await jest.advanceTimersByTimeAsync(20000);
      expect((await slowBody).code).toBe('REQUEST_TIMEOUT');
    } finally {
      jest.useRealTimers();
    }
  });
});
