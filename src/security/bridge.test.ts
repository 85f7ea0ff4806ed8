/**
 * @jest-environment ./jest/nodeFetchEnvironment.js
 */
/**
 * The browser preview's bridge relays a described request. It must reach
 * the sandbox's own API and nothing else: not another host (however the
 * description spells it), not the test controls, and not for another site's
 * page.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { startSandbox, type RunningSandbox } from '../../sandbox/server';

let sandbox: RunningSandbox;
let elsewhere: Server;
let elsewhereHits: string[];
let elsewherePort: number;

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, faults: true });
  elsewhereHits = [];
  // Stands in for a foreign host. It records requests and, below, bare connections, so even a
  // contact that never becomes a request leaves a trace.
  elsewhere = createServer((req, res) => {
    elsewhereHits.push(`${req.method} ${req.url}`);
    res.end('{"data":{"leaked":true}}');
  });
  elsewhere.on('connection', () => elsewhereHits.push('connection'));
  // Port 0 lets the system pick a free port, and address() gives it only once the server is
  // listening, hence the wait.
  await new Promise<void>((resolve) => elsewhere.listen(0, '127.0.0.1', resolve));
  elsewherePort = (elsewhere.address() as AddressInfo).port;
});

afterAll(async () => {
  await sandbox.close();
  await new Promise((resolve) => elsewhere.close(resolve));
});

/**
 * Two statuses are in play: the returned status is the bridge's own, while body.status is that of
 * the relayed request. The headers argument is spread last, so a test can replace the JSON content
 * type.
 */
async function bridge(description: unknown, headers: Record<string, string> = {}) {
  const reply = await fetch(`${sandbox.url}/__sandbox/bridge`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(description),
  });
  return {
    status: reply.status,
    headers: reply.headers,
    body: (await reply.json()) as Record<string, unknown>,
  };
}

/**
 * A function rather than a constant, because elsewherePort gets its value in beforeAll, after this
 * module has been read. The forms vary the scheme, slashes, user part and host name; the
 * template's four backslashes yield two.
 */
const hostForms = () => [
  `http://127.0.0.1:${elsewherePort}/api/notifications`,
  `//127.0.0.1:${elsewherePort}/api/notifications`,
  `\\\\127.0.0.1:${elsewherePort}/api/notifications`,
  `http:127.0.0.1:${elsewherePort}/api/notifications`,
  `http://sandbox@127.0.0.1:${elsewherePort}/api/notifications`,
  `http://localhost:${elsewherePort}/api/notifications`,
  `http://[::1]:${elsewherePort}/api/notifications`,
];

test('a description naming another host is answered by the sandbox itself, and the other host hears nothing', async () => {
  for (const path of hostForms()) {
    const { status, body } = await bridge({ method: 'GET', path, headers: { Accept: 'application/json' } });
    // The bridge itself succeeds with 200; the refusal is the relayed answer inside the body.
    expect(status).toBe(200);
    // The sandbox's own refusal: no session on the relayed request, or a path it does not serve.
    expect([401, 404]).toContain(body.status);
    expect(JSON.parse(String(body.body))).toEqual({
      error: expect.objectContaining({ message: expect.any(String) }),
    });
  }
  // Looked at after the whole loop, so a hit from any of the forms fails the test.
  expect(elsewhereHits).toEqual([]);
});

test.each([
  ['POST', '/__sandbox/faults', JSON.stringify({ path: '/api/*', kind: 'hang' })],
  ['POST', '/__sandbox/sessions/revoke', '{}'],
  ['DELETE', '/__sandbox/faults', ''],
])('the bridge cannot drive the test control %s %s', async (method, path, body) => {
  const { body: answer } = await bridge({
    method,
    path,
    headers: { 'Content-Type': 'application/json' },
    body,
  });
  expect(answer.status).toBe(404);
  // Reads the fault rules directly from the sandbox, not through the bridge, to confirm that the
  // refused calls left no rule behind.
  const rules = (await (await fetch(`${sandbox.url}/__sandbox/faults`)).json()) as { faults: unknown[] };
  expect(rules.faults).toEqual([]);
});

test("another site's page cannot use it: no CORS grant, and the simple form-post shape is refused", async () => {
  // A JSON post from another origin makes a browser ask first with OPTIONS. Without an
  // allow-origin header in the answer, the browser does not send the post.
  const preflight = await fetch(`${sandbox.url}/__sandbox/bridge`, {
    method: 'OPTIONS',
    headers: {
      Origin: 'https://evil.example',
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers': 'content-type',
    },
  });
  expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
  // A text/plain post needs no such preflight, so the server has to refuse it by itself. With a
  // foreign Origin the answer is 403; the same content type without an Origin gets 415.
  const { status, headers } = await bridge(
    { method: 'GET', path: '/api/auth/csrf' },
    { 'Content-Type': 'text/plain', Origin: 'https://evil.example' },
  );
  // Another site is refused outright; the form-post shape is refused even without an Origin.
  expect(status).toBe(403);
  expect(headers.get('access-control-allow-origin')).toBeNull();
  expect(
    (await bridge({ method: 'GET', path: '/api/auth/csrf' }, { 'Content-Type': 'text/plain' })).status,
  ).toBe(415);
});
