/*
 * Mounts the whole app under fake timers and checks which screen the start-up gate shows for a
 * given stored session, elapsed time and storage failure. The gate tests render through start,
 * move the clock with advance, then look for text printed by the mocked screens. Storage behaviour
 * comes from secureStoreFake, which is shared by the tests and reset before each one. The last
 * test leaves the provider out to check the guard in useAuth.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { apiClient } from '../api';
import { SESSION_STORAGE_KEY, useAuth, type Role } from '../session';
import { installFakeFetch, renderWithProviders, secureStoreFake, testSession } from '../test';
import { App } from './App';

// The gate is under test here, not the screens it chooses.
jest.mock('../screens/BrandLoadingScreen', () => require('./gateTestScreens'));
// The factory calls require itself because Jest hoists jest.mock above the imports, where imported
// names are not yet usable.
jest.mock('../screens/LoginScreen', () => require('./gateTestScreens'));
jest.mock('../shell/AppShell', () => require('./gateTestScreens'));
jest.mock('../screens/UnsupportedRoleScreen', () => require('./gateTestScreens'));

/** A session stored by an earlier run, for a role the app may or may not serve. */
const stored = (role: string) =>
  testSession(
    role as Role,
    { name: 'Ama', email: 'a@example.com', tenantId: 't9' },
    { apiBaseUrl: 'https://restored.example.com', cookieHeader: 'next-auth.session-token=abc' },
  );

/** Starts the app as the platform does, nothing around it; a stored session is there to be read. */
const start = (role?: string) =>
  renderWithProviders(<App />, role ? { root: true, session: stored(role) } : { root: true });

/**
 * The async act lets state updates and promise callbacks set off by the timers finish before the
 * next assertion reads the screen.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  // Fake timers must be in place before the app mounts, or its minimum-time timer would run on the
  // real clock.
  jest.useFakeTimers();
  secureStoreFake.reset();
});
afterEach(() => jest.useRealTimers());

describe('start-up gate', () => {
  test('a fast read still keeps the brand screen up for 760 ms', async () => {
    await start();
    await advance(100);
    expect(screen.getByText('brand-loading')).toBeTruthy();
    // 100 + 659 = 759 ms, one short of the minimum; the final 1 ms fires the timer.
    await advance(659);
    expect(screen.getByText('brand-loading')).toBeTruthy();
    await advance(1);
    expect(screen.getByText('login-screen')).toBeTruthy();
  });

  test('a slow read keeps the brand screen up until it completes', async () => {
    // The delay is set before the app mounts, since the stored session is read at start. At 2000
    // ms the 760 ms minimum is long over, so only the pending read still holds the brand screen;
    // it ends at 2000 + 1000 = 3000 ms.
    secureStoreFake.readDelayMs = 3000;
    await start('student');
    await advance(2000);
    expect(screen.getByText('brand-loading')).toBeTruthy();
    await advance(1000);
    expect(screen.getByText('shell for student')).toBeTruthy();
  });

  test.each(['student', 'parent', 'teacher', 'class_teacher'])(
    'a stored %s opens the shell',
    async (role) => {
      await start(role);
      await advance(760);
      expect(screen.getByText(`shell for ${role}`)).toBeTruthy();
    },
  );

  // Both known and made-up role names must miss the shell; the gate still passes the stored user
  // on, so the role shows in the text.
  test.each(['accountant', 'finance', 'nonsense'])('a stored %s is turned away', async (role) => {
    await start(role);
    await advance(760);
    expect(screen.getByText(`turned away ${role}`)).toBeTruthy();
  });

  test('a restored session configures the shared client before the shell shows', async () => {
    await start('teacher');
    await advance(760);
    expect(apiClient.buildUrl('/x')).toBe('https://restored.example.com/x');
    // The request goes straight through the shared client, not through a component, so the headers
    // prove that the client itself received the restored session.
    const { requests } = installFakeFetch(() => ({ body: '{}' }));
    await act(() => apiClient.get('/x'));
    expect(requests[0].headers).toMatchObject({
      Cookie: 'next-auth.session-token=abc',
      'X-Tenant-Id': 't9',
      'X-Role': 'teacher',
    });
  });

  test('sign-out deletes the stored session and shows the login screen at once', async () => {
    await start('accountant');
    await advance(760);
    await act(async () => {
      fireEvent.press(screen.getByRole('button'));
    });
    // No time is advanced after the press: the elapsed minimum never goes back to false, so the
    // brand screen does not return.
    expect(screen.getByText('login-screen')).toBeTruthy();
    expect(secureStoreFake.items.has(SESSION_STORAGE_KEY)).toBe(false);
    // Sign-out must also clear the session held by the client, which then refuses a call.
    await expect(apiClient.get('/x')).rejects.toMatchObject({ code: 'MOBILE_SESSION_MISSING' });
  });

  test('a failing delete leaves the user signed in', async () => {
    await start('student');
    await advance(760);
    // Set after the start, so that only the sign-out meets the failure.
    secureStoreFake.failDelete = true;
    await act(async () => {
      fireEvent.press(screen.getByRole('button'));
    });
    expect(screen.getByText('shell for student')).toBeTruthy();
  });
});

describe('session context', () => {
  function Probe() {
    const { apiBaseUrl, setApiBaseUrl } = useAuth();
    return (
      <Pressable accessibilityRole="button" onPress={() => setApiBaseUrl('   ')}>
        <Text>{apiBaseUrl}</Text>
      </Pressable>
    );
  }

  test('useAuth outside the provider stops with a message', () => {
    // React logs errors thrown while rendering; this keeps the expected one out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Probe />)).toThrow('useAuth must be used inside AuthProvider.');
  });
});
