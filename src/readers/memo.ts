/**
 * Rows repeat the same few texts (a period-wise attendance year has one date
 * text per eight rows): a reading of a text is made once per derivation.
 */

/**
 * A cached form of `read`, for one derivation call: the cache lives as long as
 * the function, so make one per call (it grows with the distinct texts read).
 */
export function memoByText<T>(read: (text: string) => T): (text: string) => T {
  const cache = new Map<string, T>();
  return (text: string): T => {
    let value = cache.get(text);
    if (value === undefined && !cache.has(text)) {
      value = read(text);
      cache.set(text, value);
    }
    return value as T;
  };
}

let scope: Map<(key: never) => unknown, Map<unknown, unknown>> | undefined;

/**
 * Runs `work` with every `cachedReading` below it made once per distinct text,
 * and forgets them after. A derivation (one list, one view) is the scope:
 * nothing outlives it, so a changed time zone or locale is read afresh next time.
 */
export function withReadingCache<T>(work: () => T): T {
  if (scope) return work();
  scope = new Map();
  try {
    return work();
  } finally {
    scope = undefined;
  }
}

/**
 * `read`, cached per argument inside `withReadingCache` and plain outside it.
 * Texts and numbers are the usual keys; a record is keyed by identity.
 */
export function cachedReading<K, T>(read: (key: K) => T): (key: K) => T {
  return (text: K): T => {
    if (!scope) return read(text);
    let cache = scope.get(read) as Map<K, T> | undefined;
    if (!cache) {
      cache = new Map();
      scope.set(read, cache);
    }
    let value = cache.get(text);
    if (value === undefined && !cache.has(text)) {
      value = read(text);
      cache.set(text, value);
    }
    return value as T;
  };
}
