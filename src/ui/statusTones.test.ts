import { toneByRules, type ToneRule } from './statusTones';

const RULES: readonly ToneRule<string>[] = [
  { tone: 'red', words: ['absent', 'overdue'] },
  { tone: 'green', words: ['present', 'paid'] },
  { tone: 'amber', words: ['partially paid'] },
];

test.each([
  ['absent', 'contains', 'red'],
  ['marked absent today', 'contains', 'red'],
  // The first rule that matches wins, whatever the order of the words in the text.
  ['paid but overdue', 'contains', 'red'],
  ['partially paid', 'contains', 'green'],
  ['partially paid', 'whole', 'amber'],
  ['marked absent today', 'whole', undefined],
  ['', 'contains', undefined],
  ['unknown', 'contains', undefined],
] as const)('%j by %s -> %s', (text, match, tone) => {
  expect(toneByRules(text, RULES, match)).toBe(tone);
});
