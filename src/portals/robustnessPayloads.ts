/**
 * Test aid for the render robustness suites: fast-check payloads that a
 * backend could send, from plainly hostile (any JSON value, deep nesting,
 * prototype-named keys) to nearly right (a realistic reply with subtrees
 * swapped for values of the wrong kind). Keys are drawn mostly from the
 * names the portal's own readers look for, so the junk lands where it hurts.
 */
import fs from 'node:fs';
import path from 'node:path';

import { act } from '@testing-library/react-native';
import * as fc from 'fast-check';

export type Payload = unknown;

const HOSTILE_KEYS = [
  '__proto__',
  'constructor',
  'prototype',
  'toString',
  'hasOwnProperty',
  'valueOf',
  '0',
  '1',
  '10',
  '',
  ' ',
];
const ENVELOPES = ['data', 'payload', 'result', 'portal', 'items', 'rows'];

/** The identifier-like texts quoted in a portal's sources: its candidate keys and path parts. */
export function readerKeys(dir: string): string[] {
  const keys = new Set<string>();
  for (const name of fs.readdirSync(dir)) {
    if (!/\.tsx?$/.test(name) || /\.test\./.test(name)) continue;
    const code = fs.readFileSync(path.join(dir, name), 'utf8');
    for (const match of code.matchAll(/'([A-Za-z][A-Za-z0-9_/]{1,40})'/g)) {
      for (const part of match[1].split('/')) if (part) keys.add(part);
    }
  }
  return [...keys].sort();
}

/** A record built the way JSON.parse builds one: every key an own data property, `__proto__` included. */
function record(entries: readonly (readonly [string, unknown])[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of entries) {
    Object.defineProperty(out, key, { value, enumerable: true, writable: true, configurable: true });
  }
  return out;
}

const TEXTS = [
  '',
  ' ',
  '--',
  '0',
  '12,500',
  '-300',
  'Rs 1,200.50',
  '92.5',
  '120',
  '2025-03-10',
  '2025-03-10T09:00:00',
  '2025-02-30',
  '9999-12-31T23:59:59Z',
  '0000-01-01',
  'not a date',
  'present',
  'absent',
  'overdue',
  'paid',
  'pending',
  'submitted',
  'checked_complete',
  'needs_correction',
  'class_teacher',
  'exam',
  'holiday',
  'https://verify.example.test/c/1',
  'javascript:alert(1)',
  '[[tavrin-review:needs_correction]]',
  '<b>html</b>',
  'x'.repeat(300),
];

export function scalar(): fc.Arbitrary<unknown> {
  return fc.oneof(
    { weight: 4, arbitrary: fc.constantFrom(...TEXTS) },
    { weight: 2, arbitrary: fc.string({ maxLength: 16 }) },
    { weight: 2, arbitrary: fc.integer({ min: -5, max: 100_000 }) },
    { weight: 1, arbitrary: fc.constantFrom(0, -0, 1e21, -1e-7, Number.MAX_SAFE_INTEGER, 8.64e15 + 1) },
    { weight: 1, arbitrary: fc.double({ noNaN: true, noDefaultInfinity: true }) },
    { weight: 1, arbitrary: fc.boolean() },
    { weight: 1, arbitrary: fc.constant(null) },
  );
}

/** Any JSON value over the given keys. */
export function jsonPayload(keys: readonly string[]): fc.Arbitrary<Payload> {
  const key = fc.oneof(
    { weight: 8, arbitrary: fc.constantFrom(...keys) },
    { weight: 2, arbitrary: fc.constantFrom(...HOSTILE_KEYS, ...ENVELOPES) },
    { weight: 1, arbitrary: fc.string({ maxLength: 8 }) },
  );
  const { value } = fc.letrec<{ value: unknown; list: unknown[]; object: Record<string, unknown> }>(
    (tie) => ({
      value: fc.oneof({ depthSize: 'small', withCrossShrink: true }, scalar(), tie('list'), tie('object')),
      list: fc.array(tie('value'), { maxLength: 5 }),
      object: fc.array(fc.tuple(key, tie('value')), { maxLength: 6 }).map(record),
    }),
  );
  return value;
}

/** A chain hundreds of levels deep of records and lists under reader keys. */
export function deepPayload(keys: readonly string[]): fc.Arbitrary<Payload> {
  return fc
    .tuple(
      fc.integer({ min: 50, max: 2000 }),
      fc.array(fc.constantFrom(...keys, ...ENVELOPES), { minLength: 1, maxLength: 6 }),
      scalar(),
    )
    .map(([depth, path, leaf]) => {
      let value: unknown = leaf;
      for (let level = depth; level > 0; level -= 1) {
        const name = path[level % path.length];
        value = level % 3 === 0 ? [value] : record([[name, value]]);
      }
      return record([['data', value]]);
    });
}

function mulberry(seed: number) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The realistic reply with some subtrees swapped for generated values (wrong kinds, junk, nothing). */
export function mutatedPayload(base: unknown, keys: readonly string[]): fc.Arbitrary<Payload> {
  return fc
    .tuple(
      fc.integer(),
      fc.array(jsonPayload(keys), { minLength: 1, maxLength: 8 }),
      fc.double({ min: 0.02, max: 0.4, noNaN: true }),
    )
    .map(([seed, pool, rate]) => {
      const next = mulberry(seed);
      const visit = (value: unknown): unknown => {
        if (next() < rate) return pool[Math.floor(next() * pool.length)];
        if (Array.isArray(value)) return value.map(visit);
        if (value && typeof value === 'object') {
          return record(
            Object.entries(value as Record<string, unknown>).map(([k, v]) => [k, visit(v)] as const),
          );
        }
        return value;
      };
      return visit(base);
    });
}

/** Empty, hostile, deep, or a realistic reply gone wrong in places. */
export function portalPayload(base: unknown, keys: readonly string[]): fc.Arbitrary<Payload> {
  return fc.oneof(
    {
      weight: 1,
      arbitrary: fc.constantFrom<Payload>(
        {},
        [],
        null,
        '',
        0,
        'null',
        { data: null },
        { data: [] },
        { data: {} },
      ),
    },
    { weight: 3, arbitrary: jsonPayload(keys) },
    { weight: 1, arbitrary: deepPayload(keys) },
    { weight: 5, arbitrary: mutatedPayload(base, keys) },
  );
}

/** What the fake fetch answers for one generated payload: usually its JSON, now and then a broken body. */
export function replyText(payload: Payload, broken: number): string {
  if (broken === 1) return '{"data": {"items": [';
  if (broken === 2) return '<html><body>502 Bad Gateway</body></html>';
  return JSON.stringify(payload) ?? 'null';
}

/** Lets loads started by a render settle: pending promises, then a second of timers. */
export async function flush(): Promise<void> {
  await act(async () => {
    await Promise.resolve();
    jest.advanceTimersByTime(1000);
  });
}
