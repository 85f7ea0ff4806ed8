/*
 * Checks that an Error or a plain object yields its own message, while blank or non-string
 * messages, bare text, null and undefined yield the fallback.
 */
import { ApiError } from '../api/ApiError';
import { failureMessage } from './failureMessage';

test.each([
  [new ApiError(400, 'BAD', 'Section is closed.'), 'Section is closed.'],
  [new Error('Network down'), 'Network down'],
  [{ message: 'plain object' }, 'plain object'],
  [{ message: '   ' }, 'fallback'],
  [{ message: 42 }, 'fallback'],
  ['a bare text', 'fallback'],
  [null, 'fallback'],
  [undefined, 'fallback'],
])('failureMessage(%p)', (error, expected) => {
  expect(failureMessage(error, 'fallback')).toBe(expected);
});
