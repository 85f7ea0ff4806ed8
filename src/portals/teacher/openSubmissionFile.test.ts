/*
 * Runs the opener against a stubbed Linking and checks which address reaches openURL: the trimmed
 * text for an http or https address, no call for the other cases. canOpenURL is stubbed to say yes
 * in both tests, so an address that is not opened was stopped by the pattern check that runs
 * before the platform is asked.
 */
import { Linking } from 'react-native';

import { openSubmissionFile } from './openSubmissionFile';

afterEach(() => jest.restoreAllMocks());

test.each([
  ['a web address', 'https://files.example/a.pdf', 'https://files.example/a.pdf'],
  ['one with blanks around it', '  http://files.example/a.pdf ', 'http://files.example/a.pdf'],
  ['a script', 'javascript:alert(1)', null],
  ['a phone number', 'tel:+123', null],
  ['an Android intent', 'intent://scan#Intent;end', null],
  ['a scheme-relative link', '//evil.example/a.pdf', null],
  ['a path', '/files/a.pdf', null],
  ['an address with a blank inside', 'https://files.example/a b.pdf', null],
])('%s opens %p', async (_label, url, opened) => {
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  // The platform's Linking is already a mock: its calls carry over unless cleared.
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  open.mockClear();
  await openSubmissionFile(url);
  expect(open.mock.calls).toEqual(opened ? [[opened]] : []);
});

test('a refusal of the platform does not escape', async () => {
  // The rejection comes from the awaited openURL, so the function's own catch absorbs it and the
  // promise still resolves.
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no browser'));
  await expect(openSubmissionFile('https://files.example/a.pdf')).resolves.toBeUndefined();
});
