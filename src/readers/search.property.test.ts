/* eslint-disable import/no-named-as-default-member -- fast-check reads best through its namespace */
import fc from 'fast-check';

import { mergeRecords } from './records';
import {
  collectTextsByName,
  firstTextByName,
  findListsByName,
  findRecordsByName,
  firstListByName,
  firstRecordByName,
  flattenSkeletonLists,
  searchTextByName,
} from './search';

// The straightforward walks the index replaces, one walk per question: the index must give the
// same answers, in the same order, for any payload.
type Rec = Record<string, unknown>;
const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);
const asRec = (v: unknown): Rec => (isRec(v) ? v : {});
/**
 * `studentId` and `student_id` both become `studentid`. A word without letters or digits becomes
 * the empty text, which `includes` finds in every name, so such a word matches all members in the
 * walks that test by containing.
 */
const norm = (t: unknown) => (typeof t === 'string' ? t.replace(/[^A-Za-z0-9]/g, '').toLowerCase() : '');
const nonEmpty = (v: unknown): v is Rec => isRec(v) && Object.keys(v).length > 0;
/**
 * The empty text means "no text here": blank strings, non-finite numbers, null, lists and records
 * all give it. `false` becomes 'No' and so still counts as a text.
 */
const scalar = (v: unknown) =>
  typeof v === 'string'
    ? v.trim()
    : typeof v === 'number'
      ? Number.isFinite(v)
        ? String(v)
        : ''
      : typeof v === 'boolean'
        ? v
          ? 'Yes'
          : 'No'
        : '';

const reference = {
  lists(value: unknown, words: string[]): unknown[][] {
    const out: unknown[][] = [];
    const wanted = words.map(norm);
    const visit = (current: unknown, depth: number): void => {
      if (depth > 5) return;
      if (Array.isArray(current)) return current.forEach((e) => visit(e, depth + 1));
      const record = asRec(current);
      for (const key of Object.keys(record)) {
        const member = record[key];
        // A member list is handled here without a level of its own: its elements are visited one
        // level below the record, just as a member record is.
        if (Array.isArray(member)) {
          if (wanted.some((w) => norm(key).includes(w))) out.push(member);
          else member.forEach((e) => visit(e, depth + 1));
        } else visit(member, depth + 1);
      }
    };
    visit(value, 0);
    return out;
  },
  records(value: unknown, words: string[]): Rec[] {
    const out: Rec[] = [];
    const wanted = words.map(norm);
    const visit = (current: unknown, depth: number): void => {
      if (depth > 5 || Array.isArray(current)) return;
      const record = asRec(current);
      for (const key of Object.keys(record)) {
        const member = record[key];
        // Pushed before the visit below, so an outer match precedes the matches inside it. Unlike
        // a matching list, a matching record is still searched.
        if (nonEmpty(member) && wanted.some((w) => norm(key).includes(w))) out.push(member);
        visit(member, depth + 1);
      }
    };
    visit(value, 0);
    return out;
  },
  flatten(value: unknown): unknown[] {
    const out: unknown[] = [];
    const visit = (current: Rec, depth: number): void => {
      if (depth > 4) return;
      for (const key of Object.keys(current)) {
        const member = current[key];
        // Elements are taken as they are and not entered, so a list inside a row is not flattened.
        if (Array.isArray(member)) out.push(...member);
        else if (nonEmpty(member)) visit(member, depth + 1);
      }
    };
    visit(asRec(value), 0);
    return out;
  },
  texts(value: unknown, keys: string[]): string[] {
    const wanted = new Set(keys.map(norm));
    const out: string[] = [];
    const visit = (current: unknown, depth: number): void => {
      if (depth > 6) return;
      // A member list arrives here already one level below its record, and its elements go one
      // further, so for texts the list does count as a level.
      if (Array.isArray(current)) return current.forEach((e) => visit(e, depth + 1));
      const record = asRec(current);
      for (const key of Object.keys(record)) {
        const member = record[key];
        // Names must be equal here, not merely contain the word: asking for `id` does not match
        // `studentId`.
        const text = wanted.has(norm(key)) ? scalar(member) : '';
        if (text && !out.includes(text)) out.push(text);
        visit(member, depth + 1);
      }
    };
    visit(value, 0);
    return out;
  },
  search(value: unknown, wanted: string[], excluded: string[]): string {
    const want = wanted.map(norm);
    const skip = excluded.map(norm);
    const visit = (current: Rec, depth: number): string => {
      if (depth > 5) return '';
      for (const key of Object.keys(current)) {
        const k = norm(key);
        // Tested before the member is looked at, so an excluded name hides its whole subtree and
        // wins over a wanted word in the same name.
        if (skip.some((w) => k.includes(w))) continue;
        const member = current[key];
        if (typeof member === 'string' && member.trim()) {
          if (want.some((w) => k.includes(w))) return member.trim();
          continue;
        }
        if (Array.isArray(member)) {
          for (const e of member) {
            // An element that is no record becomes an empty one and yields nothing, so lists
            // directly inside lists are not searched.
            const found = visit(asRec(e), depth + 1);
            if (found) return found;
          }
          continue;
        }
        if (nonEmpty(member)) {
          const found = visit(member, depth + 1);
          if (found) return found;
        }
      }
      return '';
    };
    return visit(asRec(value), 0);
  },
};

/**
 * The names overlap on purpose of matching: `id` is contained in `studentId`, two spellings
 * normalise alike, and `__proto__` tests that own members are read under any name.
 */
const KEYS = [
  'items',
  'rows',
  'days',
  'data',
  'student',
  'studentId',
  'student_id',
  'id',
  'name',
  '__proto__',
];
const keyArb = fc.oneof(fc.constantFrom(...KEYS), fc.string({ maxLength: 3 }));
/**
 * Depth 9 lets trees grow past the limits of 4, 5 and 6 levels, so the cut-offs can be compared
 * too.
 */
const { tree } = fc.letrec((tie) => ({
  tree: fc.oneof(
    { depthSize: 'medium', maxDepth: 9 },
    fc.oneof(
      fc.constantFrom('x', ' ', 'y', '7'),
      fc.integer({ min: 0, max: 3 }),
      fc.boolean(),
      fc.constant(null),
    ),
    fc.array(tie('tree'), { maxLength: 3 }),
    fc.dictionary(keyArb, tie('tree'), { maxKeys: 4 }),
  ),
}));
/**
 * The round trip gives records as JSON.parse builds them, with `__proto__` as an own member.
 */
const parsed = tree.map((value) => JSON.parse(JSON.stringify(value) ?? 'null') as unknown);
/** Replies as the readers meet them: parsed JSON, and records merged with their own members. */
const payload = fc.oneof(
  parsed,
  parsed.map((inner) => mergeRecords({ data: inner }, inner)),
  fc.tuple(parsed, parsed).map(([a, b]) => mergeRecords(a, { student: a, b }, b)),
);
/**
 * May be empty, which asks for no name at all, or hold words that normalise to the empty text.
 */
const words = fc.array(fc.oneof(fc.constantFrom(...KEYS), fc.string({ maxLength: 2 })), { maxLength: 3 });

describe('the indexed searches answer as the walks they replace', () => {
  test('lists, records, flattening and texts by name', () => {
    fc.assert(
      fc.property(payload, words, words, (value, first, second) => {
        // Twice each, so that answers from the remembered index are checked too.
        for (let round = 0; round < 2; round += 1) {
          // Both word lists are asked of the same payload, so an answer remembered for one must
          // not be returned for the other.
          expect(findListsByName(value, first)).toEqual(reference.lists(value, first));
          expect(findListsByName(value, second)).toEqual(reference.lists(value, second));
          // `toBe` demands the very same list object, or undefined on both sides when nothing
          // matches.
          expect(firstListByName(value, first)).toBe(reference.lists(value, first)[0]);
          expect(findRecordsByName(value, first)).toEqual(reference.records(value, first));
          expect(firstRecordByName(value, second)).toBe(reference.records(value, second)[0]);
          // The limit 4 must equal the depth written into `reference.flatten`.
          expect(flattenSkeletonLists(value, 4)).toEqual(reference.flatten(value));
          expect(collectTextsByName(value, first, scalar)).toEqual(reference.texts(value, first));
          expect(firstTextByName(value, second, scalar)).toBe(reference.texts(value, second)[0] ?? '');
          expect(searchTextByName(value, first, second)).toBe(reference.search(value, first, second));
        }
      }),
      { numRuns: 400 },
    );
  });

  test('answers keep their identity: the lists found are the payload lists themselves', () => {
    const rows = [{ title: 'a' }];
    const reply = { data: { timetable: { days: [{ items: rows }] } } };
    const merged = mergeRecords(reply, reply.data);
    // The same `rows` is reached twice, through `data` and through the merged top-level
    // `timetable`. Results are not deduplicated, so it is listed twice.
    expect(findListsByName(merged, ['items'])).toEqual([rows, rows]);
    expect(findListsByName(merged, ['items'])[0]).toBe(rows);
  });

  test('texts of one name in a list come in walk order, each its own', () => {
    const reply = { rows: [{ id: ' ' }, { id: 'a', note: { id: 'c' } }, { id: 'b' }], id: 'top' };
    // Walk positions are ' ' 0, 'a' 1, 'c' 2 and 'b' 3. The index keeps 0, 1, 3 in one level's run
    // and 2 in the next, so 'c' lands between 'a' and 'b' only once the runs are sorted together.
    // The blank text is dropped.
    expect(collectTextsByName(reply, ['id'], scalar)).toEqual(['a', 'c', 'b', 'top']);
    expect(firstTextByName(reply.rows, ['id'], scalar)).toBe('a');
  });

  test('depth limits hold at their edges', () => {
    // A list named items five records down is found; six down is not.
    const nest = (levels: number, inner: unknown): unknown =>
      levels === 0 ? inner : { level: nest(levels - 1, inner) };
    expect(findListsByName(nest(5, { items: [1] }), ['items'])).toEqual([[1]]);
    expect(findListsByName(nest(6, { items: [1] }), ['items'])).toEqual([]);
    // The text search goes one level deeper than the list search: the record holding `id` sits at
    // level 6 here, and at 7 in the next line.
    expect(collectTextsByName(nest(6, { id: 'deep' }), ['id'], scalar)).toEqual(['deep']);
    expect(collectTextsByName(nest(7, { id: 'deep' }), ['id'], scalar)).toEqual([]);
    // Lists inside lists count a level each.
    expect(collectTextsByName({ a: [[[[[{ id: 'x' }]]]]] }, ['id'], scalar)).toEqual(['x']);
    // The outer list is at level 1 and the sixth at 6, which puts the record at 7, past the limit.
    expect(collectTextsByName({ a: [[[[[[{ id: 'x' }]]]]]] }, ['id'], scalar)).toEqual([]);
    expect(findListsByName({ a: [[[[{ items: [2] }]]]] }, ['items'])).toEqual([[2]]);
    // With five lists the record is at level 5, not 6 as for texts, because the member list `a`
    // adds no level here. A sixth list moves it to 6, out of reach.
    expect(findListsByName({ a: [[[[[{ items: [2] }]]]]] }, ['items'])).toEqual([[2]]);
    expect(findListsByName({ a: [[[[[[{ items: [2] }]]]]]] }, ['items'])).toEqual([]);
  });
});
