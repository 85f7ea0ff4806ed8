/*
 * Checks that a server address loses outer spaces and trailing slashes, and falls back to the
 * default when nothing remains.
 */
import { appConfig } from '../api';
import { normaliseApiBaseUrl } from './AuthContext';

test.each([
  ['  https://s.example.com///  ', 'https://s.example.com'],
  ['https://s.example.com', 'https://s.example.com'],
  ['   ', appConfig.defaultApiBaseUrl],
  ['///', appConfig.defaultApiBaseUrl],
])('setApiBaseUrl(%p) uses %p', (input, expected) => {
  expect(normaliseApiBaseUrl(input)).toBe(expected);
});
