/*
 * Takes the whole App from start-up through login to the shell, then through a restart or a
 * sign-out. Network, secure store, clock and shell are faked; the session handling between them is
 * what gets exercised. Each test first moves the clock past start-up, then signs in, and only then
 * looks at the screen or the store.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { apiClient, appConfig } from '../api';
import { SESSION_STORAGE_KEY, type AuthSession } from '../session';
import { installFakeFetch, renderWithProviders, secureStoreFake, type FakeReply } from '../test';
import { App } from './App';

// The shell's own behaviour is tested with the shell; here it only proves the gate handed it the session.
jest.mock('../shell/AppShell', () => require('./gateTestScreens'));

const BASE = appConfig.defaultApiBaseUrl;

/**
 * Answers by path alone and throws for any path not listed, so a stray request cannot pass as a
 * success. The mock function is returned so that a test can count its calls.
 */
function nextAuthBackend(role: string) {
  const replies: Record<string, FakeReply> = {
    '/api/auth/csrf': {
      body: '{"csrfToken":"tok"}',
      setCookies: ['next-auth.csrf-token=c; Path=/; HttpOnly'],
    },
    '/api/auth/callback/credentials': {
      body: '{}',
      setCookies: ['next-auth.session-token=s; Path=/; HttpOnly'],
    },
    '/api/auth/session': {
      body: JSON.stringify({
        user: { userId: 'u9', name: 'Nadia', email: 'nadia@school.org', role, tenantId: 'school-1' },
        expires: '2027-01-01T00:00:00.000Z',
      }),
    },
  };
  return installFakeFetch(({ url }) => {
    const reply = replies[new URL(url).pathname];
    if (!reply) throw new Error(`unexpected request to ${url}`);
    return reply;
  }).fake;
}

/**
 * Start-up waits on a timer, so with fake timers the login screen or the shell is not there to
 * query until the clock is moved.
 */
async function passStartUp() {
  await act(async () => {
    jest.advanceTimersByTime(760);
  });
}

async function signIn(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
  // The async act lets the chain of sign-in requests and the state changes after them settle
  // before the caller looks at the screen.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  // The store outlives a rendered App, so a session saved by one test would otherwise sign the
  // next one in.
  secureStoreFake.reset();
});
afterEach(() => jest.useRealTimers());

test('a user signs in from the login screen, reaches the shell, and is restored on the next start', async () => {
  const fetchMock = nextAuthBackend('student');
  const first = await renderWithProviders(<App />, { root: true });
  await passStartUp();
  await signIn(' nadia@school.org ', 'pw 1');

  expect(screen.getByText('shell for student')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Sign in' })).toBeNull();
  expect(fetchMock).toHaveBeenCalledTimes(3);
  // The 'null' fallback makes a missing entry fail in the comparison below instead of as a JSON
  // syntax error.
  const stored: AuthSession = JSON.parse(secureStoreFake.items.get(SESSION_STORAGE_KEY) ?? 'null');
  // cookieHeader joins the cookies of two replies, in the order they arrived and without Path and
  // HttpOnly.
  expect(stored).toEqual({
    authMode: 'nextauth_cookie',
    apiBaseUrl: BASE,
    cookieHeader: 'next-auth.csrf-token=c; next-auth.session-token=s',
    user: {
      id: 'u9',
      name: 'Nadia',
      email: 'nadia@school.org',
      role: 'student',
      permissions: [],
      isSuperAdmin: false,
      tenantId: 'school-1',
    },
    expiresAt: '2027-01-01T00:00:00.000Z',
  });
  first.unmount();

  // A new start with the same store: no sign-in, straight to the shell.
  fetchMock.mockClear();
  // The client is shared and still holds the provider of the first run. Emptying it means that the
  // headers checked at the end can only come from the restored session.
  apiClient.setAuthProvider(() => ({}));
  await renderWithProviders(<App />, { root: true });
  await passStartUp();
  expect(screen.getByText('shell for student')).toBeOnTheScreen();
  expect(fetchMock).not.toHaveBeenCalled();

  // The restored session's cookie, tenant and role go out with portal requests.
  const { requests } = installFakeFetch(() => ({ body: '{"data":1}' }));
  // The caller gets the content of `data`, not the object around it.
  await expect(apiClient.get('/api/student/portal')).resolves.toBe(1);
  expect(requests[0].headers).toMatchObject({
    Cookie: 'next-auth.csrf-token=c; next-auth.session-token=s',
    'X-Tenant-Id': 'school-1',
    'X-Role': 'student',
  });
});

// The backend accepts this login, so it is the role that keeps the user out of the shell.
test('a signed-in accountant is turned away and signs out back to the login screen', async () => {
  nextAuthBackend('accountant');
  await renderWithProviders(<App />, { root: true });
  await passStartUp();
  await signIn('nadia@school.org', 'pw');

  expect(screen.getByText(/Your signed-in role is accountant,/)).toBeOnTheScreen();
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
  });
  expect(screen.getByRole('button', { name: 'Sign in' })).toBeOnTheScreen();
  // With the entry gone, the next start has no session to restore.
  expect(secureStoreFake.items.has(SESSION_STORAGE_KEY)).toBe(false);
});
