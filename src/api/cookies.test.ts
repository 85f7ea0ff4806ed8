/*
 * Checks that Set-Cookie values are read from either form of headers, and that they are laid over
 * an existing Cookie header.
 */
import { mergeCookieHeaders, readSetCookie } from './cookies';

function combinedHeaders(value: string | null) {
  // Offers no getSetCookie, which forces readSetCookie to split the combined text.
  return { get: (name: string) => (name.toLowerCase() === 'set-cookie' ? value : null) };
}

describe('readSetCookie', () => {
  test('prefers the one-by-one values when the headers offer them', () => {
    const headers = { get: () => 'ignored=1', getSetCookie: () => ['a=1; Path=/', 'b=2'] };
    expect(readSetCookie(headers)).toEqual(['a=1; Path=/', 'b=2']);
  });

  test('splits a combined header only where a new cookie starts', () => {
    // Holds three commas, of which two separate cookies, one of them without a space after it; the
    // comma inside Expires must not split.
    const combined =
      'csrf=abc%7Chash; Path=/; HttpOnly, callback=http%3A%2F%2Fx; Expires=Wed, 21 Oct 2026 07:28:00 GMT; Path=/,session=tok';
    expect(readSetCookie(combinedHeaders(combined))).toEqual([
      'csrf=abc%7Chash; Path=/; HttpOnly',
      'callback=http%3A%2F%2Fx; Expires=Wed, 21 Oct 2026 07:28:00 GMT; Path=/',
      'session=tok',
    ]);
  });

  test('gives an empty list without the header', () => {
    expect(readSetCookie(combinedHeaders(null))).toEqual([]);
  });
});

describe('mergeCookieHeaders', () => {
  test('keeps first-seen order, takes later values and drops attributes', () => {
    expect(mergeCookieHeaders('a=1; b=2', ['b=3; Path=/; HttpOnly', 'c=4; Secure'])).toBe('a=1; b=3; c=4');
  });

  // Max-Age is dropped like other attributes, so a=; Max-Age=0 leaves a= in the header. Pairs
  // without a name are ignored.
  test.each([
    [null, ['x=1'], 'x=1'],
    [' ; a=1 ;; ', [], 'a=1'],
    ['a=1', ['a=; Max-Age=0'], 'a='],
    ['a=1', [' ; Path=/', '=nameless'], 'a=1'],
  ])('%p merged with %p gives %p', (existing, setCookies, expected) => {
    expect(mergeCookieHeaders(existing, setCookies)).toBe(expected);
  });
});
