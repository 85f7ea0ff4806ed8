/*
 * Renders the account page with a made-up session and checks its texts, its user key, where its
 * links lead and its sign-out. The session server differs from the app's default server on
 * purpose, so a link built from the wrong one would fail. Preferences go to a fake secure store,
 * which lets a test inspect the key they were saved under.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { appConfig } from '../api';
import { renderWithProviders, secureStoreFake, testSession } from '../test';
import type { AuthSession, Role } from '../session';
import { accountKicker, MorePage, moreUserKey } from './MorePage';

/**
 * Overrides are spread last, so { email: '' } really empties the address instead of being replaced
 * by the default.
 */
const session = (role: Role, user: Partial<AuthSession['user']> = {}) =>
  testSession(
    role,
    { name: 'Imran Ali', email: 'imran@example.com', ...user },
    { apiBaseUrl: 'https://other-school.example' },
  );

async function renderMore(role: Role, user?: Partial<AuthSession['user']>) {
  // It must return a promise, because the page calls catch on the result; a bare jest.fn() would
  // make the press throw.
  const onLogout = jest.fn(async () => undefined);
  await renderWithProviders(<MorePage role={role} session={session(role, user)} onLogout={onLogout} />);
  return { onLogout };
}

// Clears saved preferences so that one test's choice cannot show up in the next.
beforeEach(() => secureStoreFake.reset());
afterEach(() => jest.restoreAllMocks());

test.each([
  ['parent', 'parent account'],
  ['class_teacher', 'class teacher account'],
  ['student', 'student account'],
])('kicker for %s', (role, kicker) => {
  expect(accountKicker(role)).toBe(kicker);
});

test('account card shows the kicker in capitals, the name and the e-mail', async () => {
  await renderMore('class_teacher');
  const kicker = screen.getByText('class teacher account');
  expect(StyleSheet.flatten(kicker.props.style).textTransform).toBe('uppercase');
  expect(screen.getByText('Imran Ali')).toBeTruthy();
  expect(screen.getByText('imran@example.com')).toBeTruthy();
  expect(screen.getByText('Notification settings')).toBeTruthy();
  expect(
    screen.getByText(
      'Choose what pings, what stays silent, and what stays completely out of the notification tray.',
    ),
  ).toBeTruthy();
  // The panel's rows are awaited with findByText, unlike the card's texts, which are there at
  // once.
  expect(await screen.findByText('Staff announcements')).toBeTruthy();
});

test('without an e-mail the card shows the session server', async () => {
  await renderMore('student', { email: '' });
  expect(screen.getByText('https://other-school.example')).toBeTruthy();
});

test.each([
  ['id', { id: 'u9' }, 'u9'],
  ['e-mail when the id is empty', { id: '' }, 'imran@example.com'],
  ['name when both are empty', { id: '', email: '' }, 'Imran Ali'],
])('settings user key: %s', (_name, user, key) => {
  expect(moreUserKey(session('parent', user))).toBe(key);
});

test('the panel saves under the page user key', async () => {
  await renderMore('parent', { id: '' });
  fireEvent.press(await screen.findByRole('radio', { name: 'Child fees: Off' }));
  // An empty async act lets the pending save finish before the store is inspected.
  await act(async () => undefined);
  // With the id empty the e-mail becomes the key, and its @ appears as an underscore in the stored
  // name.
  expect(secureStoreFake.items.has('tavrin-edu-notification-preferences_v1_parent_imran_example.com')).toBe(
    true,
  );
});

test.each([
  ['Privacy policy', '/privacy-policy'],
  ['Account and data deletion', '/account-deletion'],
])('%s opens the public web page, not the session server', async (title, path) => {
  // The rejection also covers a device that cannot open the link: the page has to swallow it.
  const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no browser'));
  await renderMore('student');
  fireEvent.press(screen.getByRole('link', { name: title }));
  await act(async () => undefined);
  expect(open).toHaveBeenCalledWith(`${appConfig.defaultApiBaseUrl}${path}`);
  // Without this, the check above would prove nothing if both servers were the same.
  expect(appConfig.defaultApiBaseUrl).not.toBe('https://other-school.example');
});

test('sign out calls the logout action at once, with no confirmation', async () => {
  const { onLogout } = await renderMore('parent');
  fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
  expect(onLogout).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Log out from this device.')).toBeTruthy();
});
