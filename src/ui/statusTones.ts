/**
 * Status words to a tone, by a portal's own table. Each portal keeps its own
 * table, text preparation and fallback; this is only the first-rule-wins walk.
 */
export interface ToneRule<T> {
  tone: T;
  words: readonly string[];
}

/**
 * The tone of the first rule with a word that matches `text`: `contains` when the
 * word appears anywhere in it, `whole` when it is the whole text.
 */
export function toneByRules<T>(
  text: string,
  rules: readonly ToneRule<T>[],
  match: 'contains' | 'whole',
): T | undefined {
  const matches = match === 'whole' ? (word: string) => text === word : (word: string) => text.includes(word);
  return rules.find((rule) => rule.words.some(matches))?.tone;
}
