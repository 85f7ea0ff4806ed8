/*
 * Checks two screens that stand outside the portals: their texts, their accessibility roles, and
 * how they behave when unmounted or when signing out fails. Each test renders through
 * renderWithProviders under fake timers, so animations advance only when a test moves the clock.
 * Mocks are restored after each test, which keeps the replaced Animated.loop from reaching the
 * next one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import type { SessionUser } from '../session';
import { renderWithProviders } from '../test';
import { BrandLoadingScreen } from './BrandLoadingScreen';
import { UnsupportedRoleScreen } from './UnsupportedRoleScreen';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function user(role: SessionUser['role']): SessionUser {
  return { id: 'u1', name: 'Sam', email: 'sam@school.org', role, permissions: [], isSuperAdmin: false };
}

describe('BrandLoadingScreen', () => {
  test('shows the brand texts and a busy progress bar', async () => {
    await renderWithProviders(<BrandLoadingScreen />);
    expect(screen.getByText('Tavrin Edu')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Preparing your portal' })).toBeOnTheScreen();
    expect(screen.getByText('Loading your school workspace securely.')).toBeOnTheScreen();
    expect(screen.getByRole('progressbar')).toBeBusy();
  });

  test('stops both endless loops when it goes away', async () => {
    const stops: jest.Mock[] = [];
    // Taken before the spy is installed; calling Animated.loop inside the mock would call the mock
    // again.
    const realLoop = Animated.loop;
    jest.spyOn(Animated, 'loop').mockImplementation((animation, config) => {
      const loop = realLoop(animation, config);
      const stop = jest.fn(() => loop.stop());
      stops.push(stop);
      // The copy keeps the real loop's members but swaps in the counted stop. start is bound to
      // the original, so it does not run against the copy.
      return { ...loop, start: loop.start.bind(loop), stop };
    });
    const { unmount } = await renderWithProviders(<BrandLoadingScreen />);
    act(() => {
      jest.advanceTimersByTime(3000);
    });
    expect(stops).toHaveLength(2);
    // Checked after 3000 ms and before unmounting, so a stop counted later can only come from the
    // unmount.
    expect(stops.every((stop) => stop.mock.calls.length === 0)).toBe(true);
    unmount();
    expect(stops.map((stop) => stop.mock.calls.length)).toEqual([1, 1]);
  });
});

describe('UnsupportedRoleScreen', () => {
  // "as const" keeps the entries as literal types, which the role parameter of user() requires.
  test.each(['accountant', 'unknown', 'super_admin'] as const)(
    'names the %s role in its message',
    async (role) => {
      await renderWithProviders(<UnsupportedRoleScreen user={user(role)} onLogout={jest.fn()} />);
      expect(screen.getByRole('header', { name: 'Mobile access is scoped' })).toBeOnTheScreen();
      expect(
        screen.getByText(
          `This first release supports student, parent, teacher, and class teacher accounts. Your signed-in role is ${role}, so no admin or finance dashboard is exposed here.`,
        ),
      ).toBeOnTheScreen();
    },
  );

  test('"Sign out" calls onLogout, and a failing sign-out is absorbed', async () => {
    const onLogout = jest.fn().mockRejectedValue(new Error('Could not remove the session from this device.'));
    await renderWithProviders(<UnsupportedRoleScreen user={user('finance')} onLogout={onLogout} />);
    // The asynchronous act lets pending promises settle. The screen calls onLogout in a promise
    // step after the press, so the call count and the absorbed rejection can be checked only
    // afterwards.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    });
    expect(onLogout).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Sign out' })).toBeOnTheScreen();
  });
});
