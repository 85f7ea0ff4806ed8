/**
 * @jest-environment ./jest/nodeFetchEnvironment.js
 */
import { signInWithNextAuth } from '../../src/session';
import { startSandbox } from '../server';
import { describeSignInFlow } from './signInFlow';

// The web build's HTTP layer: every request goes through the sandbox's bridge.
jest.mock('../../src/api/transport', () => jest.requireActual('../../src/api/transport.web'));

// Runs the shared sign-in cases with the web transport in place of the default one, then inspects
// the requests of a single sign-in. That last test gives the page one origin and the client
// another host, and expects the traffic to reach the page's origin.
describeSignInFlow('browser bridge');

test('every exchange of the sign-in goes to the bridge, whatever host the client names', async () => {
  const sandbox = await startSandbox({ port: 0, password: 'pw' });
  // The spy records calls and still passes them to the real fetch.
  const spy = jest.spyOn(globalThis, 'fetch');
  try {
    // The bridge sits on the page's origin; the client's base URL may name any host.
    (globalThis as { location?: unknown }).location = { origin: sandbox.url };
    const session = await signInWithNextAuth('https://school.example.org', 'parent@greenfield.test', 'pw');
    expect(session.user.email).toBe('parent@greenfield.test');
    expect(spy.mock.calls.map(([url, init]) => [url, init?.method])).toEqual([
      [`${sandbox.url}/__sandbox/bridge`, 'POST'],
      [`${sandbox.url}/__sandbox/bridge`, 'POST'],
      [`${sandbox.url}/__sandbox/bridge`, 'POST'],
    ]);
    // The second exchange posts the credentials. The envelope holds a path without a host, and the
    // CSRF cookie travels inside its headers; the named host survives just in callbackUrl.
    expect(JSON.parse(String(spy.mock.calls[1][1]?.body))).toEqual({
      method: 'POST',
      path: '/api/auth/callback/credentials',
      headers: {
        Accept: 'application/json',
        'Content-Type': 'application/x-www-form-urlencoded',
        Cookie: expect.stringMatching(/^next-auth\.csrf-token=/),
      },
      body: expect.stringMatching(
        /^csrfToken=\w+&email=parent%40greenfield\.test&password=pw&json=true&redirect=false&callbackUrl=https%3A%2F%2Fschool\.example\.org$/,
      ),
    });
  } finally {
    // Both globals are restored even when a check fails, so later tests do not inherit them.
    delete (globalThis as { location?: unknown }).location;
    spy.mockRestore();
    await sandbox.close();
  }
});
