/**
 * Every address the app hands to the system browser is a web address: the
 * legal pages (built from the configured origin) and certificate
 * verification links (which come from the backend).
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { openVerificationLink } from '../portals/parent/openVerificationLink';
import { MorePage } from '../shell/MorePage';
import { renderWithProviders, testSession } from '../test';

/**
 * Requires http or https in either case, a host of at least one character, and a slash after the
 * host. A bare origin therefore does not match, but one followed by a path does. The pattern has
 * no end anchor, so the rest of the address is not examined.
 */
const WEB = /^https?:\/\/[^\s/]+\//i;

let opened: string[];
beforeEach(() => {
  opened = [];
  // The platform claims it can open everything, so a link that stays unopened was refused by the
  // app's own code.
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  jest.spyOn(Linking, 'openURL').mockImplementation(async (url: string) => {
    opened.push(url);
  });
});
afterEach(() => jest.restoreAllMocks());

// The refused links include other schemes, also in capitals or after a space, an address without a
// scheme, one with a space in its path and one with a single slash. %j prints them as JSON, which
// keeps leading spaces visible in the test names.
describe('certificate verification links from the backend', () => {
  test.each([
    'javascript:alert(1)',
    'JAVASCRIPT:alert(1)',
    ' javascript:alert(1)',
    'intent://scan/#Intent;scheme=zxing;end',
    'tel:+923000000000',
    'sms:123',
    'file:///data/data/edu.tavrin.mobile/shared_prefs',
    'data:text/html,<script>alert(1)</script>',
    'content://media/external',
    '//evil.example/verify',
    'https://evil.example/a b',
    'https:/missing-slash.example',
    '',
  ])('%j is not opened', async (link) => {
    await openVerificationLink(link);
    expect(opened).toEqual([]);
  });

  test.each([
    'https://verify.example.test/c/1',
    'HTTP://verify.example.test/c?id=1',
    '  https://verify.example.test/c/2  ',
  ])('%j opens as a web address', async (link) => {
    await openVerificationLink(link);
    // Outer spaces are removed and nothing else changes: the capital HTTP stays as it came.
    expect(opened).toEqual([link.trim()]);
  });

  test('a link the platform cannot open is left alone, and a refusal does not escape', async () => {
    // Applies to one call only. The second half of the test is back on the default true, and so
    // reaches the rejecting openURL.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValueOnce(false);
    await openVerificationLink('https://verify.example.test/c/1');
    expect(opened).toEqual([]);
    jest.spyOn(Linking, 'openURL').mockRejectedValueOnce(new Error('No browser'));
    await expect(openVerificationLink('https://verify.example.test/c/1')).resolves.toBeUndefined();
  });
});

describe('legal pages', () => {
  // The session's server address is a script address on purpose: a legal link built from it would
  // fail the WEB pattern.
  const session = testSession(
    'student',
    { name: 'A', email: 'a@example.com' },
    { apiBaseUrl: 'javascript:alert(1)//' },
  );

  test('the More page opens its legal pages on the web origin, never on the session server', async () => {
    await renderWithProviders(<MorePage role="student" session={session} onLogout={async () => undefined} />);
    fireEvent.press(screen.getByText('Privacy policy'));
    fireEvent.press(screen.getByText('Account and data deletion'));
    // The count comes first because the loop below would pass on an empty list.
    expect(opened).toHaveLength(2);
    for (const url of opened) expect(url).toMatch(WEB);
  });

  test.each([
    ['javascript:alert(1)//', false],
    ['file:///sdcard', false],
    ['intent://x', false],
    ['https://school.example.org', true],
    ['http://192.168.1.5:8787', true],
  ])('a configured origin %j is used only when it is a web address (%s)', (configured, used) => {
    // Kept so the finally block can put the environment back even when an expectation fails.
    const previous = process.env.EXPO_PUBLIC_API_BASE_URL;
    process.env.EXPO_PUBLIC_API_BASE_URL = configured;
    try {
      // Gives the requires a fresh module registry, so the configuration is evaluated again with
      // the value just set. Loading both modules in the same registry makes LoginScreen use the
      // very appConfig checked here.
      jest.isolateModules(() => {
        const { appConfig } = require('../api/config') as typeof import('../api/config');
        const { privacyPolicyUrl } =
          require('../screens/LoginScreen') as typeof import('../screens/LoginScreen');
        // For a refused origin the two must differ, yet the next line still demands a web address,
        // so another base has to take its place.
        expect(appConfig.defaultApiBaseUrl === configured).toBe(used);
        expect(privacyPolicyUrl()).toMatch(WEB);
      });
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a
      // variable that was unset is deleted instead.
      if (previous === undefined) delete process.env.EXPO_PUBLIC_API_BASE_URL;
      else process.env.EXPO_PUBLIC_API_BASE_URL = previous;
    }
  });
});
