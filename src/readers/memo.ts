/**
 * Rows repeat the same few texts (a period-wise attendance year has one date
 * text per eight rows): a reading of a text is made once per derivation.
 */

/** A cached form of `read`, for one derivation call; give it a fresh cache per call. */
export function memoByText<T>(read: (text: string) => T, limit = 4096): (text: string) => T {
  const cache = new Map<string, T>();
  return (text: string): T => {
    let value = cache.get(text);
    if (value === undefined && !cache.has(text)) {
      value = read(text);
      if (cache.size < limit) cache.set(text, value);
    }
    return value as T;
  };
}
