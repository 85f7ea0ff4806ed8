/*
 * Pins the offline stamp, the banner label and the rule for what counts as having no network. The
 * stamp and label cases are measured against one fixed clock, passed in as an argument, so the
 * results do not depend on the day the tests run.
 */
import { ApiError } from '../api/ApiError';
import { formatOfflineStamp, isNetworkFailure, offlineLabel } from './failure';

/**
 * Months count from 0 in this constructor, so this is 10 March 2026, 18:05 local time.
 */
const now = new Date(2026, 2, 10, 18, 5);

test.each([
  ['earlier today', new Date(2026, 2, 10, 10, 42), '10:42'],
  ['just after midnight', new Date(2026, 2, 10, 0, 7), '00:07'],
  ['yesterday evening', new Date(2026, 2, 9, 22, 30), 'Mar 9, 22:30'],
  ['a year ago, same day', new Date(2025, 2, 10, 10, 42), 'Mar 10, 10:42'],
])('a copy from %s is stamped %s', (_, saved, stamp) => {
  expect(formatOfflineStamp(saved.getTime(), now)).toBe(stamp);
});

test('the label reads as the banner says it', () => {
  expect(offlineLabel(new Date(2026, 2, 10, 10, 42).getTime(), now)).toBe('Offline: as of 10:42');
});

// Type and status decide, not the message: the TypeError carries the very text of the first case
// and is still false.
test.each([
  [new ApiError(0, 'NETWORK_ERROR', 'Network request failed.'), true],
  [new ApiError(0, 'REQUEST_TIMEOUT', 'Request timed out after 20000ms.'), true],
  [new ApiError(503, 'REQUEST_FAILED', 'Service unavailable'), false],
  [new ApiError(401, 'MOBILE_SESSION_MISSING', 'Sign in before loading protected portal data.'), false],
  [new TypeError('Network request failed'), false],
  [null, false],
])('%p counts as no network: %p', (error, expected) => {
  expect(isNetworkFailure(error)).toBe(expected);
});
