/**
 * Rows repeat the same few texts (a period-wise attendance year has one date
 * text per eight rows): a reading of a text is made once per derivation.
 */

/** What a cache holds for a reading that gave undefined. */
const NOTHING: unknown = Symbol('nothing');

/** The open scope: its caches, emptied when it closes. */
let scope: { readonly caches: Map<unknown, unknown>[] } | undefined;

/**
 * Runs `work` with every `cachedReading` below it made once per distinct text,
 * and forgets them after. A derivation (one list, one view) is the scope:
 * nothing outlives it, so a changed time zone or locale is read afresh next time.
 */
export function withReadingCache<T>(work: () => T): T {
  if (scope) return work();
  const opened = { caches: [] as Map<unknown, unknown>[] };
  scope = opened;
  try {
    return work();
  } finally {
    scope = undefined;
    for (const cache of opened.caches) cache.clear();
  }
}

/**
 * `read`, cached per argument inside `withReadingCache` and plain outside it.
 * Texts and numbers are the usual keys; a record is keyed by identity.
 */
export function cachedReading<K, T>(read: (key: K) => T): (key: K) => T {
  // Each reading keeps its cache for the scope it was made in, so a call costs one lookup.
  let owner: object | undefined;
  let cache: Map<K, T> | undefined;
  return (text: K): T => {
    const current = scope;
    if (!current) return read(text);
    if (owner !== current || cache === undefined) {
      cache = new Map();
      owner = current;
      current.caches.push(cache as Map<unknown, unknown>);
    }
    const known = cache.get(text);
    if (known === undefined) {
      const value = read(text);
      // An undefined reading is kept as a mark, so that a miss costs one look-up, not two.
      cache.set(text, value === undefined ? (NOTHING as T) : value);
      return value;
    }
    return known === NOTHING ? (undefined as T) : known;
  };
}
