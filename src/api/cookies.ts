export interface ReplyHeaders {
  get(name: string): string | null;
  getSetCookie?: () => string[];
}

// A comma splits two cookies only when a `name=value` follows it; the comma in
// an expiry date ("Wed, 21 Oct ...") is followed by a day number, not by `=`.
const COOKIE_BOUNDARY = /,(?=\s*[^;,=\s]+=[^;,]+)/;

export function readSetCookie(headers: ReplyHeaders): string[] {
  if (typeof headers.getSetCookie === 'function') {
    return headers.getSetCookie();
  }
  const combined = headers.get('set-cookie') ?? headers.get('Set-Cookie');
  if (!combined) return [];
  return combined
    .split(COOKIE_BOUNDARY)
    .map((piece) => piece.trim())
    .filter((piece) => piece.length > 0);
}

function cookieName(pair: string): string {
  const equals = pair.indexOf('=');
  return (equals === -1 ? pair : pair.slice(0, equals)).trim();
}

/** Lays Set-Cookie values over a Cookie header; attributes are dropped, order of first sight kept. */
export function mergeCookieHeaders(
  existing: string | null | undefined,
  setCookies: readonly string[],
): string {
  const pairs = new Map<string, string>();
  const put = (pair: string) => {
    const name = cookieName(pair);
    if (name) pairs.set(name, pair);
  };

  if (existing) {
    existing
      .split(';')
      .map((piece) => piece.trim())
      .filter(Boolean)
      .forEach(put);
  }
  for (const value of setCookies) {
    const pair = value.split(';')[0].trim();
    if (pair) put(pair);
  }
  return [...pairs.values()].join('; ');
}
