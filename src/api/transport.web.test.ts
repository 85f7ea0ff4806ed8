/*
 * Checks both halves of the web httpFetch: the description it posts to the bridge, and the reply
 * it rebuilds from the bridge's JSON answer. Every test puts its own fake on global.fetch before
 * calling. The page location exists only in the test that sets it; elsewhere the bridge address
 * falls back to the origin of the requested URL.
 */
import { BRIDGE_PATH, httpFetch } from './transport.web';

/**
 * The bridge's own HTTP answer. The status of the rebuilt reply is a separate number inside the
 * body text.
 */
type Answer = { status: number; body: string };

function stubBridge(answer: Answer) {
  const calls: { url: string; init: RequestInit }[] = [];
  global.fetch = jest.fn(async (url: string, init: RequestInit) => {
    calls.push({ url, init });
    return { status: answer.status, text: async () => answer.body };
  }) as unknown as typeof fetch;
  return calls;
}

const init = {
  method: 'GET',
  headers: { Accept: 'application/json', Cookie: 'a=1' },
  credentials: 'omit' as const,
};

afterEach(() => {
  // A location left behind would send the bridge calls of later tests to that page origin.
  delete (globalThis as { location?: unknown }).location;
});

test('posts the request description to the bridge on the page origin, passing only path and query', async () => {
  (globalThis as { location?: unknown }).location = { origin: 'http://127.0.0.1:9000' };
  const calls = stubBridge({
    status: 200,
    body: JSON.stringify({ status: 204, headers: {}, setCookies: [], body: '' }),
  });
  const signal = new AbortController().signal;
  // The URL names another host on purpose: the call must still go to the page origin, and both
  // that host and the "#x" must be missing from the posted path.
  await httpFetch('https://school.example.org/api/notifications?limit=12#x', {
    ...init,
    method: 'POST',
    body: '{"a":1}',
    signal,
  });
  expect(calls).toHaveLength(1);
  expect(calls[0].url).toBe(`http://127.0.0.1:9000${BRIDGE_PATH}`);
  expect(calls[0].init.signal).toBe(signal);
  expect(JSON.parse(String(calls[0].init.body))).toEqual({
    method: 'POST',
    path: '/api/notifications?limit=12',
    headers: { Accept: 'application/json', Cookie: 'a=1' },
    body: '{"a":1}',
  });
});

test('builds the reply: status, body, each Set-Cookie value, headers by any letter case', async () => {
  // Written as JSON text because "__proto__" in an object literal sets the prototype instead of
  // adding a member, so the header would be lost before the test began. The 7 among the cookies
  // must be dropped.
  stubBridge({
    status: 200,
    body:
      '{"status":401,"headers":{"Content-Type":"application/json","__proto__":"x"},' +
      '"setCookies":["a=1; Path=/",7,"b=2; Expires=Wed, 21 Oct 2026 07:28:00 GMT"],"body":"{\\"url\\":\\"/error\\"}"}',
  });
  const reply = await httpFetch('http://127.0.0.1:9000/api/auth/callback/credentials', init);
  expect(reply.status).toBe(401);
  await expect(reply.text()).resolves.toBe('{"url":"/error"}');
  expect(reply.headers.getSetCookie?.()).toEqual([
    'a=1; Path=/',
    'b=2; Expires=Wed, 21 Oct 2026 07:28:00 GMT',
  ]);
  expect(reply.headers.get('content-type')).toBe('application/json');
  expect(reply.headers.get('Set-Cookie')).toBe('a=1; Path=/, b=2; Expires=Wed, 21 Oct 2026 07:28:00 GMT');
  // Looking the name up in a plain object would find the inherited constructor function here.
  expect(reply.headers.get('constructor')).toBeNull();
  expect(reply.headers.get('__proto__')).toBe('x');
});

test.each([
  ['the bridge refuses', { status: 400, body: '{"error":{}}' }],
  ['the bridge answers HTML', { status: 200, body: '<html></html>' }],
  ['the answer has no status', { status: 200, body: '{"body":""}' }],
  ['the answer body is not text', { status: 200, body: '{"status":200,"body":{}}' }],
])('fails like a network failure when %s', async (_label, answer) => {
  stubBridge(answer);
  // Only the start of the message is matched, since these failures add a detail in brackets after
  // it.
  await expect(httpFetch('http://127.0.0.1:9000/api/x', init)).rejects.toThrow(/^Network request failed/);
});

test('a failed bridge exchange reads "Network request failed"; an abort stays an abort', async () => {
  global.fetch = jest.fn(async () => {
    throw new TypeError('Failed to fetch');
  }) as unknown as typeof fetch;
  await expect(httpFetch('http://127.0.0.1:9000/api/x', init)).rejects.toThrow(
    new TypeError('Network request failed'),
  );

  const controller = new AbortController();
  const abort = new DOMException('The operation was aborted.', 'AbortError');
  global.fetch = jest.fn(async () => {
    // The signal is aborted before the throw because httpFetch goes by signal.aborted, not by the
    // error's name. The same error object must come out, not a copy or a new TypeError.
    controller.abort();
    throw abort;
  }) as unknown as typeof fetch;
  await expect(httpFetch('http://127.0.0.1:9000/api/x', { ...init, signal: controller.signal })).rejects.toBe(
    abort,
  );
});
