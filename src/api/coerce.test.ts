/*
 * Pins down how loosely typed payloads are read: which values count as text or numbers, and how
 * reply envelopes are merged into one record. Tables cover the single cases, and a property test
 * checks number formatting over generated doubles. The envelope tests compare key order and depth
 * as well as values.
 */
import * as fc from 'fast-check';

import { asArray, asRecord, normalizePortalUnknown, pickNumber, pickString } from './coerce';

describe('asRecord and asArray', () => {
  test.each([[null], [[1]], ['x'], [3], [undefined]])('asRecord(%p) is a fresh empty record', (value) => {
    expect(asRecord(value)).toEqual({});
  });
  test('asRecord keeps a record and asArray a list', () => {
    const record = { a: 1 };
    const list = [1];
    // Checks identity, not just equality: a value of the right kind is passed through without a
    // copy.
    expect(asRecord(record)).toBe(record);
    expect(asArray(list)).toBe(list);
    expect(asArray({ 0: 'a' })).toEqual([]);
  });
});

describe('pickString', () => {
  // Covers the key order, trimming, skipped kinds and exponent removal. For 1.5e-7 the digits are
  // "15" and the decimal point falls six places before them, giving 0.00000015.
  test.each([
    [{ a: 7 }, ['a'], '7'],
    [{ a: 3.5 }, ['a'], '3.5'],
    [{ a: '  ', b: ' kept ' }, ['a', 'b'], 'kept'],
    [{ a: true, b: null, c: {}, d: [] }, ['a', 'b', 'c', 'd'], 'fallback'],
    [{ b: 'second', a: 'first' }, ['a', 'b'], 'first'],
    [{ a: 1e21 }, ['a'], '1000000000000000000000'],
    [{ a: -1.25e22 }, ['a'], '-12500000000000000000000'],
    [{ a: 1.5e-7 }, ['a'], '0.00000015'],
    [{ a: 0.000001 }, ['a'], '0.000001'],
  ])('%p over %p gives %p', (record, keys, expected) => {
    expect(pickString(record, keys, 'fallback')).toBe(expected);
  });

  test('a number member reads back as the same number, written without an exponent', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (value) => {
        const text = pickString({ a: value }, ['a']);
        expect(text).toMatch(/^-?\d+(\.\d+)?$/);
        // Negative zero prints as "0" and reads back as plain 0, and toBe tells the two zeros
        // apart, so zero needs its own expectation.
        expect(Number(text)).toBe(value === 0 ? 0 : value);
      }),
    );
  });

  test('never reads inherited members', () => {
    expect(pickString({}, ['constructor', 'toString'])).toBe('');
    expect(pickNumber({}, ['valueOf'], 9)).toBe(9);
  });
});

describe('pickNumber', () => {
  // A text must be a number literal as a whole, so "85%" is not read as 85. "1e999" has the right
  // form but overflows to Infinity, and an empty text must not become 0 as Number('') would make
  // it.
  test.each([
    [' 85.5 ', 85.5],
    ['85%', 4],
    ['1,000', 4],
    ['Infinity', 4],
    ['1e999', 4],
    ['0x1F', 31],
    ['0b101', 5],
    ['0o17', 15],
    ['-2.5e2', -250],
    ['', 4],
    ['12px', 4],
  ])('text %p reads as %p (4 is the fallback)', (text, expected) => {
    expect(pickNumber({ a: text }, ['a'], 4)).toBe(expected);
  });

  test('moves on to the next key and defaults to 0', () => {
    expect(pickNumber({ a: '85%', b: 70 }, ['a', 'b'])).toBe(70);
    expect(pickNumber({ a: 'x' }, ['a'])).toBe(0);
  });
});

describe('normalizePortalUnknown', () => {
  test.each([
    [[1, 2], { items: [1, 2] }],
    ['ok', { value: 'ok' }],
    [{}, { value: {} }],
    [null, {}],
    [undefined, {}],
    [0, { value: 0 }],
  ])('%p becomes %p', (value, expected) => {
    expect(normalizePortalUnknown(value)).toEqual(expected);
  });

  test('merges the first usable envelope beside the outer members', () => {
    const merged = normalizePortalUnknown({ success: true, payload: { student: { name: 'A' } } });
    expect(Object.keys(merged)).toEqual(['success', 'payload', 'student']);
  });

  // An empty object normalizes to { value: {} }, which has a key, so without the skip data would
  // win and term would never be merged.
  test('passes over an empty envelope to the next one', () => {
    expect(normalizePortalUnknown({ data: {}, result: { term: 1 } })).toMatchObject({ term: 1 });
  });

  test('an inner member replaces the outer one in its place', () => {
    const merged = normalizePortalUnknown({ name: 'outer', data: { name: 'inner' } });
    // Laying the inner name over the outer one keeps its first position, so no key moves to the
    // end.
    expect(Object.keys(merged)).toEqual(['name', 'data']);
    expect(merged.name).toBe('inner');
  });

  // A list arrives as items and a plain value as value, while null yields nothing to merge and
  // leaves the outer record as it was.
  test.each([
    [
      { a: 1, payload: [1] },
      { a: 1, payload: [1], items: [1] },
    ],
    [
      { a: 1, result: 'text' },
      { a: 1, result: 'text', value: 'text' },
    ],
    [
      { a: 1, data: null },
      { a: 1, data: null },
    ],
  ])('envelope of another kind: %p', (value, expected) => {
    expect(normalizePortalUnknown(value)).toEqual(expected);
  });

  test('stops merging five levels down', () => {
    let value: Record<string, unknown> = { deepest: true };
    // The loop leaves level7 outermost at depth 0, so level2 sits at depth 5, the last one merged.
    // Depth 6 returns an empty record, which keeps level1, level0 and deepest out.
    for (let level = 0; level < 8; level += 1) value = { data: value, [`level${level}`]: level };
    const merged = normalizePortalUnknown(value);
    expect(merged).toHaveProperty('level2');
    expect(merged).not.toHaveProperty('deepest');
  });

  test('a __proto__ member stays an own member and never changes the prototype', () => {
    // JSON.parse creates __proto__ as an own member, whereas an object literal would set the
    // prototype and miss the case.
    const merged = normalizePortalUnknown(JSON.parse('{"data":{"__proto__":{"polluted":1},"x":1}}'));
    expect(Object.getPrototypeOf(merged)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});
