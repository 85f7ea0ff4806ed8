// Whole-flow cases shared by the native (fetch) and web (bridge) transports: the app's own
// client signs in against a sandbox started in the test, and a new render restores the session.
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { apiClient } from '../../src/api';
import {
  AuthProvider,
  SESSION_STORAGE_KEY,
  signInWithNextAuth,
  useAuth,
  type AuthContextValue,
} from '../../src/session';
import { secureStoreFake } from '../../src/test';
import { startSandbox, type RunningSandbox } from '../server';
import { failureOf } from './apiSession';

/**
 * Registers a suite of sign-in cases that run the app's client code against a sandbox started for
 * each test. A case first obtains a session through the login flow, then hands it either to a
 * rendered AuthProvider, which stores it, or straight to the shared apiClient. Later requests,
 * direct fetches and the fake secure store show whether the session works, survives a new render
 * or is refused. The fake store and apiClient are shared between cases, so setup has to put them
 * into a known state first.
 */
const PASSWORD = 'flow-test-password';

/**
 * Passes the context value out during each render and shows it as "status:email", with "-" for the
 * email when there is no session. renderAuth and the tests search for exactly this text.
 */
function Probe({ onValue }: { onValue: (value: AuthContextValue) => void }) {
  const auth = useAuth();
  onValue(auth);
  return <Text>{`${auth.status}:${auth.session?.user.email ?? '-'}`}</Text>;
}

/**
 * Resolves once the provider has settled on signed_in or signed_out. The caller gets a getter, not
 * a value, because each render of the probe replaces the context value; a copy taken here would go
 * stale after setSession or logout. The value is non-null by then, since the probe sets it in the
 * same render that produces the awaited text.
 */
async function renderAuth() {
  let latest: AuthContextValue | null = null;
  const view = render(
    <AuthProvider>
      <Probe onValue={(value) => (latest = value)} />
    </AuthProvider>,
  );
  await screen.findByText(/^(signed_in|signed_out):/);
  return { view, auth: () => latest! };
}

/**
 * The transport argument is just a label in the suite title. The HTTP layer in use is decided by
 * the calling test file, through its module mocks.
 */
export function describeSignInFlow(transport: string) {
  describe(`sign-in against the sandbox (${transport})`, () => {
    let sandbox: RunningSandbox;

    beforeEach(async () => {
      // A session left by an earlier test would otherwise be restored by the next render and break
      // the check for an empty store.
      secureStoreFake.reset();
      // Port 0 lets the operating system pick a free port, so the address must be read from
      // sandbox.url after the start.
      sandbox = await startSandbox({ port: 0, faults: true, password: PASSWORD });
    });
    afterEach(() => sandbox.close());

    // The last column picks the list out of the notifications reply: the class teacher's items sit
    // under data, the other two roles have them at the top level.
    test.each([
      ['student@greenfield.test', 'student', 'usr_student', (b: any) => b.items],
      ['parent@greenfield.test', 'parent', 'usr_parent', (b: any) => b.items],
      ['classteacher@greenfield.test', 'class_teacher', 'usr_class_teacher', (b: any) => b.data.items],
    ])(
      '%s signs in, is stored, and a new render restores a working session',
      async (email, role, id, itemsOf) => {
        const session = await signInWithNextAuth(sandbox.url, email, PASSWORD);
        // The pattern also fixes the cookie order: CSRF token, callback URL, session token, joined
        // by "; ".
        expect(session).toEqual({
          authMode: 'nextauth_cookie',
          apiBaseUrl: sandbox.url,
          cookieHeader: expect.stringMatching(
            /^next-auth\.csrf-token=[^;]+; next-auth\.callback-url=[^;]+; next-auth\.session-token=[\w-]+$/,
          ),
          user: {
            id,
            name: expect.any(String),
            email,
            role,
            permissions: expect.any(Array),
            isSuperAdmin: false,
            tenantId: 'tnt_greenfield',
          },
          expiresAt: expect.stringMatching(/^\d{4}-/),
        });

        const first = await renderAuth();
        await act(() => first.auth().setSession(session));
        expect(screen.getByText(`signed_in:${email}`)).toBeTruthy();
        // With the first tree still mounted, the later getByText would find two matching texts and
        // throw.
        first.view.unmount();
        expect(JSON.parse(secureStoreFake.items.get(SESSION_STORAGE_KEY)!)).toEqual(session);

        // A fresh client configuration, as after an app restart.
        apiClient.setAuthProvider(() => ({ cookieHeader: null, tenantId: null, role: null }));
        // The client was just stripped of its cookie, so the request below can succeed only if
        // this render supplies the restored session again.
        const second = await renderAuth();
        expect(screen.getByText(`signed_in:${email}`)).toBeTruthy();
        expect(second.auth().session).toEqual(session);
        const reply = await apiClient.get('/api/notifications', { query: { limit: 12 } });
        expect(itemsOf(reply).length).toBeGreaterThan(0);
        second.view.unmount();
      },
    );

    test('a wrong password fails with the credentials message and stores nothing', async () => {
      const error = await failureOf(signInWithNextAuth(sandbox.url, 'teacher@greenfield.test', 'wrong'));
      expect([error.status, error.code, error.message]).toEqual([
        401,
        'NEXTAUTH_CREDENTIALS_FAILED',
        'Invalid email or password.',
      ]);
      expect(secureStoreFake.items.size).toBe(0);
    });

    // Signing in does not filter by role: the session comes back with the role in it, for the app
    // to judge.
    test('an accountant signs in with the role the app turns away', async () => {
      const session = await signInWithNextAuth(sandbox.url, 'accountant@greenfield.test', PASSWORD);
      expect(session.user.role).toBe('accountant');
    });

    test('a session revoked on the server shows as refused requests, with the session kept', async () => {
      const session = await signInWithNextAuth(sandbox.url, 'student@greenfield.test', PASSWORD);
      const { view, auth } = await renderAuth();
      await act(() => auth().setSession(session));
      // Goes around the app's client, so the app gets no hint of the revocation until its next
      // request is refused.
      await fetch(`${sandbox.url}/__sandbox/sessions/revoke`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: '{}',
      });
      const error = await failureOf(apiClient.get('/api/notifications', { query: { limit: 12 } }));
      expect([error.status, error.code]).toEqual([401, 'UNAUTHORIZED']);
      expect(auth().status).toBe('signed_in');
      view.unmount();
    });

    test('sign-out ends the session on the server: the old cookie is refused from then on', async () => {
      const session = await signInWithNextAuth(sandbox.url, 'parent@greenfield.test', PASSWORD);
      const { view, auth } = await renderAuth();
      await act(() => auth().setSession(session));
      // Sends the cookie captured at sign-in, so the answer depends on the server's session and
      // not on what the client still remembers.
      const oldCookie = () =>
        fetch(`${sandbox.url}/api/notifications`, {
          headers: { Cookie: session.cookieHeader, Accept: 'application/json' },
        }).then((reply) => reply.status);
      // Without this 200 first, the 401 at the end would not prove that sign-out caused it.
      expect(await oldCookie()).toBe(200);

      await act(() => auth().logout());
      expect(auth().status).toBe('signed_out');
      // The server sign-out is not waited for; it lands a moment later.
      let status = 200;
      // Polls for up to 50 rounds of 20 ms, about one second. Any status other than 200 ends the
      // loop, so a 500 would stop it too and then fail the check for 401.
      for (let tries = 0; tries < 50 && status === 200; tries += 1) {
        await new Promise((resolve) => setTimeout(resolve, 20));
        status = await oldCookie();
      }
      expect(status).toBe(401);
      view.unmount();
    });

    describe('server faults reach the client as its errors', () => {
      let session: Awaited<ReturnType<typeof signInWithNextAuth>>;

      // Runs after the outer setup, so the sandbox is already up. No AuthProvider is rendered in
      // these cases, hence the credentials are given to the client by hand.
      beforeEach(async () => {
        session = await signInWithNextAuth(sandbox.url, 'student@greenfield.test', PASSWORD);
        apiClient.setAuthProvider(() => ({
          cookieHeader: session.cookieHeader,
          tenantId: session.user.tenantId ?? null,
          role: session.user.role,
        }));
      });

      // The rule has no method and no times, so it hits any method and does not lapse during the
      // test.
      async function withFault(kind: string) {
        const reply = await fetch(`${sandbox.url}/__sandbox/faults`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ path: '/api/notifications', kind }),
        });
        // A rejected rule would leave the route healthy, so the setup fails here instead of in a
        // confusing later check.
        expect(reply.status).toBe(200);
      }

      test('an HTML 500 page fails with REQUEST_FAILED and the status message, never the markup', async () => {
        await withFault('html500');
        const error = await failureOf(apiClient.get('/api/notifications'));
        expect([error.status, error.code, error.message]).toEqual([
          500,
          'REQUEST_FAILED',
          'Request failed with status 500.',
        ]);
      });

      // No response arrives, so the error carries status 0 in place of an HTTP status.
      test('a reset connection fails with NETWORK_ERROR', async () => {
        await withFault('reset');
        const error = await failureOf(apiClient.get('/api/notifications'));
        expect([error.status, error.code, error.message]).toEqual([
          0,
          'NETWORK_ERROR',
          'Network request failed.',
        ]);
      });

      // The status line arrives intact and just the body is cut, which is why the error keeps
      // status 200.
      test('truncated JSON is a failed request, not a success', async () => {
        await withFault('truncated');
        const error = await failureOf(apiClient.get('/api/notifications'));
        expect([error.status, error.code, error.message]).toEqual([
          200,
          'REQUEST_FAILED',
          'Request failed with status 200.',
        ]);
      });

      test('a hanging server ends in REQUEST_TIMEOUT when the client gives up', async () => {
        await withFault('hang');
        // The short limit keeps the test quick, and its value reappears in the expected message.
        const error = await failureOf(apiClient.get('/api/notifications', { timeoutMs: 50 }));
        expect([error.status, error.code, error.message]).toEqual([
          0,
          'REQUEST_TIMEOUT',
          'Request timed out after 50ms.',
        ]);
      });
    });
  });
}
