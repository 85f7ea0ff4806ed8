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
