/**
 * Normalised member names and word sets. A payload repeats the same few
 * hundred member names thousands of times, so each name is normalised once
 * and each word set remembers which names it matched.
 */

const NON_ALPHANUMERIC = /[^A-Za-z0-9]/g;
// Bounded: a reply keyed by dates or ids would otherwise grow the cache without end.
const CACHE_LIMIT = 8192;
const normalizedNames = new Map<string, string>();

/** The name with every character but ASCII letters and digits removed, lower-cased. */
export function normalizeKey(text: string): string {
  if (typeof text !== 'string') return '';
  let normalized = normalizedNames.get(text);
  if (normalized === undefined) {
    normalized = text.replace(NON_ALPHANUMERIC, '').toLowerCase();
    if (normalizedNames.size < CACHE_LIMIT) normalizedNames.set(text, normalized);
  }
  return normalized;
}

/** Normalised words matched against normalised names by containment (equality counts). */
export interface WordSet {
  readonly words: readonly string[];
  /** Identifies the set in caches: two sets with the same signature match the same names. */
  readonly signature: string;
  contains(normalizedName: string): boolean;
}

const wordSetsByList = new WeakMap<readonly string[], WordSet>();
const wordSetsBySignature = new Map<string, WordSet>();

function makeWordSet(words: readonly string[], signature: string): WordSet {
  const answers = new Map<string, boolean>();
  return {
    words,
    signature,
    contains(name: string): boolean {
      let answer = answers.get(name);
      if (answer === undefined) {
        answer = false;
        for (const word of words) {
          if (name.includes(word)) {
            answer = true;
            break;
          }
        }
        if (answers.size < CACHE_LIMIT) answers.set(name, answer);
      }
      return answer;
    },
  };
}

/** The word set of a list of words (anything that is not a string reads as the empty word). */
export function wordSet(list: readonly unknown[]): WordSet {
  const source = Array.isArray(list) ? list : [];
  const known = wordSetsByList.get(source);
  if (known) return known;
  const words = source.map((word) => normalizeKey(typeof word === 'string' ? word : ''));
  // The count keeps [] and [''] apart.
  const signature = `${words.length}\u0000${words.join('\u0000')}`;
  let set = wordSetsBySignature.get(signature);
  if (!set) {
    set = makeWordSet(words, signature);
    if (wordSetsBySignature.size < 1024) wordSetsBySignature.set(signature, set);
  }
  wordSetsByList.set(source, set);
  return set;
}

/** Containment of normalised forms: true when the key contains at least one word. */
export function keyMatches(key: string, words: readonly string[]): boolean {
  return wordSet(words).contains(normalizeKey(key));
}
