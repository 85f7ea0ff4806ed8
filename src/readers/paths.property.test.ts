/* eslint-disable import/no-named-as-default-member -- fast-check reads best through its namespace */
import fc from 'fast-check';

import { cachedReading, withReadingCache } from './memo';
import {
  ABSENT,
  candidates,
  firstAccepted,
  firstListAt,
  hasAnyPathOf,
  pickNumberAt,
  pickTextAt,
  pickTextsAt,
  readPathOrAbsent,
  textPlan,
  type PayloadPath,
} from './paths';

// The plain reading the compiled candidate lists replace.
const own = (v: unknown, k: string) =>
  typeof v === 'object' && v !== null && !Array.isArray(v) && Object.prototype.hasOwnProperty.call(v, k);
/**
 * The yardstick for the property tests: it walks own members one key at a time, with nothing
 * compiled or cached. A missing key, an inherited one or a step into a list gives ABSENT, while a
 * stored null comes back as null, so the two stay distinguishable.
 */
function referenceRead(value: unknown, path: PayloadPath, emptyIsSelf: boolean): unknown {
  // Splitting '' gives one empty key, so by default the empty path reads the member named ''.
  // Under emptyIsSelf it gives no keys and the value itself is returned. A path written as []
  // reads the value itself under either rule.
  const keys = typeof path === 'string' ? (path === '' && emptyIsSelf ? [] : path.split('/')) : path;
  let current = value;
  for (const key of keys) {
    if (!own(current, key)) return ABSENT;
    current = (current as Record<string, unknown>)[key];
  }
  return current;
}
function referenceText(value: unknown, paths: readonly PayloadPath[], emptyIsSelf: boolean): string {
  for (const path of paths) {
    const found = referenceRead(value, path, emptyIsSelf);
    // A blank text does not end the search: with ' ' under the first path and ' y ' under the
    // second, the answer is 'y'.
    if (typeof found === 'string' && found.trim()) return found.trim();
    if (typeof found === 'number' && Number.isFinite(found)) return String(found);
  }
  // Must equal the fallback that the property passes to pickTextAt, or lists that find nothing
  // would disagree.
  return 'none';
}

/**
 * Few names, so that random paths often hit a member. Several also exist on Object.prototype,
 * which exposes a reader that follows inheritance, and '' exercises the empty-path rule.
 */
const KEYS = ['a', 'b', 'name', '', '__proto__', 'constructor', 'toString'];
const { tree } = fc.letrec((tie) => ({
  tree: fc.oneof(
    { depthSize: 'small' },
    fc.oneof(fc.constantFrom(' ', 'x', ' y '), fc.double(), fc.boolean(), fc.constant(null)),
    fc.array(tie('tree'), { maxLength: 2 }),
    fc.dictionary(fc.constantFrom(...KEYS), tie('tree'), { maxKeys: 4 }),
  ),
}));
/**
 * The round trip leaves only what a JSON reply can hold: NaN and the infinities become null, and a
 * "__proto__" key in the text is parsed as an own member.
 */
const json = tree.map((v) => JSON.parse(JSON.stringify(v) ?? 'null') as unknown);
const path = fc.oneof(
  fc.constantFrom(
    'a',
    'a/b',
    'name',
    '',
    'b/name/a',
    '__proto__',
    'constructor',
    'a/constructor',
    'toString',
  ),
  fc.array(fc.constantFrom(...KEYS), { maxLength: 3 }),
);
/**
 * Lists may be empty, which covers the case where only the fallback can answer.
 */
const paths = fc.array(path, { maxLength: 4 });

describe('candidate lists', () => {
  test('a marked list reads as the same list unmarked, under both path rules', () => {
    fc.assert(
      fc.property(json, paths, fc.boolean(), (value, list, emptyIsSelf) => {
        const rules = { emptyIsSelf };
        // A copy is marked because candidates marks the very array it is given; marking list
        // itself would leave no unmarked case to compare.
        const marked = candidates([...list]);
        // The marked list is read twice so that answers given after it has been compiled are
        // checked too.
        for (const candidateList of [list, marked, marked]) {
          expect(pickTextAt(value, candidateList, 'none', String, rules)).toBe(
            referenceText(value, list, emptyIsSelf),
          );
          expect(hasAnyPathOf(value, candidateList, rules)).toBe(
            list.some((p) => referenceRead(value, p, emptyIsSelf) !== ABSENT),
          );
          // The text parser passed below reads nothing, so only finite numbers count. The ?? keeps
          // a found 0, which must not turn into the -1 fallback.
          const firstNumber = list
            .map((p) => referenceRead(value, p, emptyIsSelf))
            .find((found) => typeof found === 'number' && Number.isFinite(found));
          expect(pickNumberAt(value, candidateList, -1, () => undefined, rules)).toBe(firstNumber ?? -1);
          const firstList = list
            .map((p) => referenceRead(value, p, emptyIsSelf))
            .find((found) => Array.isArray(found) && found.length > 0);
          // Empty lists are passed over in favour of a later filled one. toBe compares identity,
          // so the payload's own array must come back, not a copy.
          expect(firstListAt(value, candidateList, rules)).toBe(firstList);
          expect(
            firstAccepted(value, candidateList, (found) => (found === null ? 'null' : undefined), rules),
          ).toBe(list.some((p) => referenceRead(value, p, emptyIsSelf) === null) ? 'null' : undefined);
        }
        for (const one of list) {
          expect(readPathOrAbsent(value, one, rules)).toBe(referenceRead(value, one, emptyIsSelf));
        }
      }),
      { numRuns: 500 },
    );
  });

  test('inherited members are never read, own ones always', () => {
    // Parsed from text because "__proto__" in an object literal would set the prototype instead of
    // creating a member.
    const reply = JSON.parse('{"__proto__": "own", "name": " Ada "}') as unknown;
    expect(pickTextAt(reply, candidates(['constructor', '__proto__']), '', String)).toBe('own');
    expect(pickTextAt({}, candidates(['toString', 'constructor/name']), 'none', String)).toBe('none');
    expect(readPathOrAbsent({ a: null }, 'a')).toBeNull();
    // The element exists, but lists are never indexed, so the step '0' already ends the path.
    expect(readPathOrAbsent({ a: [{ b: 1 }] }, 'a/0/b')).toBe(ABSENT);
  });
});

describe('reading cache', () => {
  test('a reading is made once per text inside the scope and afresh outside it', () => {
    const read = jest.fn((text: string) => text.length);
    const once = cachedReading(read);
    withReadingCache(() => {
      expect([once('ab'), once('ab'), once('abc')]).toEqual([2, 2, 3]);
      // An inner scope belongs to the outer one.
      withReadingCache(() => once('ab'));
    });
    // Four calls with two distinct texts make two reads; the nested scope added none. The two
    // calls after it run outside any scope, so each reads again and the total becomes 4.
    expect(read).toHaveBeenCalledTimes(2);
    once('ab');
    once('ab');
    expect(read).toHaveBeenCalledTimes(4);
  });

  // undefined is the delicate case, since a Map lookup that misses gives undefined as well;
  // without a stored mark it would be read three times.
  test.each([undefined, null, 0, '', false])(
    'a reading of %j is made once and given back as it was',
    (answer) => {
      const read = jest.fn(() => answer);
      const once = cachedReading(read);
      withReadingCache(() => {
        expect([once('a'), once('a'), once('a')]).toEqual([answer, answer, answer]);
      });
      expect(read).toHaveBeenCalledTimes(1);
    },
  );

  test('the scope ends when its work throws', () => {
    const read = jest.fn((text: string) => text);
    const once = cachedReading(read);
    expect(() =>
      withReadingCache(() => {
        once('x');
        throw new Error('stop');
      }),
    ).toThrow('stop');
    // Were the scope still open, this would be answered from its cache and the count would stay at
    // 1.
    once('x');
    expect(read).toHaveBeenCalledTimes(2);
  });
});

describe('text plans', () => {
  test('answer each list as pickTextAt does, under both path rules', () => {
    fc.assert(
      fc.property(json, fc.array(paths, { maxLength: 4 }), fc.boolean(), (value, lists, emptyIsSelf) => {
        // The rules are given when the plan is built, so pickTextsAt takes none. Its answers
        // follow the order of the lists, with '' for a list that finds nothing, hence the ''
        // fallback in the comparison.
        const rules = { emptyIsSelf };
        const plan = textPlan(lists, rules);
        expect(pickTextsAt(value, plan, String)).toEqual(
          lists.map((list) => pickTextAt(value, list, '', String, rules)),
        );
      }),
      { numRuns: 800 },
    );
  });
});
