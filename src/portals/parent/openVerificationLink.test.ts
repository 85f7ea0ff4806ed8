/*
 * Checks which verification links reach the device's browser and what address they resolve to. The
 * opening tests replace both Linking calls with spies, so nothing leaves the test run and
 * `openURL` calls can be counted. The table under `resolveVerificationLink` needs no spies, as
 * that function only builds text.
 */
import { Linking } from 'react-native';

import { apiClient } from '../../api';
import { openVerificationLink, resolveVerificationLink } from './openVerificationLink';

// Linking is a shared jest mock under jest-expo: drop earlier calls.
beforeEach(() => jest.clearAllMocks());
afterEach(() => jest.restoreAllMocks());

test.each([
  ['https://verify.example.org/c/1', true],
  [' HTTP://verify.example.org/c/1 ', true],
  ['javascript:alert(1)', false],
  ['intent://scan#Intent;end', false],
  ['tel:+123', false],
  ['file:///etc/passwd', false],
  ['https://', false],
  ['', false],
])('%j opens: %s', async (link, opens) => {
  // With the platform agreeing to everything, only the resolver's own refusal can keep `openURL`
  // from being called.
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await openVerificationLink(link);
  expect(open).toHaveBeenCalledTimes(opens ? 1 : 0);
  if (opens) expect(open).toHaveBeenCalledWith(link.trim());
});

test('a link the platform cannot open, or that fails to open, does nothing', async () => {
  // The two answers are used up in call order: the first link is told no, the second meets a
  // rejection that must not reach the caller.
  jest
    .spyOn(Linking, 'canOpenURL')
    .mockResolvedValueOnce(false)
    .mockRejectedValueOnce(new Error('no handler'));
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await openVerificationLink('https://a.example');
  await expect(openVerificationLink('https://b.example')).resolves.toBeUndefined();
  expect(open).not.toHaveBeenCalled();
});

describe('resolveVerificationLink', () => {
  // A leading slash drops the base's folder, while "verify/abc" is kept under "/app/".
  test.each([
    ['https://verify.example.org/c/1', 'https://school.example/api', 'https://verify.example.org/c/1'],
    ['/certificates/verify/abc', 'https://school.example', 'https://school.example/certificates/verify/abc'],
    [
      '/certificates/verify/abc',
      'https://school.example/app/',
      'https://school.example/certificates/verify/abc',
    ],
    ['verify/abc', 'https://school.example/app/', 'https://school.example/app/verify/abc'],
    ['//cdn.example/v/1', 'https://school.example', ''],
    ['javascript:alert(1)', 'https://school.example', ''],
    ['tel:+123', 'https://school.example', ''],
    ['mailto:office@school.example', 'https://school.example', ''],
    ['/verify/abc', 'not a base', ''],
    ['has space', 'https://school.example', ''],
    ['', 'https://school.example', ''],
  ])('%j against %j gives %j', (link, base, resolved) => {
    expect(resolveVerificationLink(link, base)).toBe(resolved);
  });

  test('a relative link opens on the platform the app talks to', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // No base is passed, so the default applies. The expected text holds while `apiClient.baseUrl`
    // is an origin alone, because a rooted path replaces any path in it.
    await openVerificationLink('/certificates/verify/abc');
    expect(open).toHaveBeenCalledWith(`${apiClient.baseUrl}/certificates/verify/abc`);
  });
});
