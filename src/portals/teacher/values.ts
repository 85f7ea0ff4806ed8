/**
 * The teacher portal's own value coercions. Teacher replies are looser than
 * the other portals' (counts with unit words, thousands separators), so these
 * differ from the shared pickString/pickNumber on purpose.
 */
import { asRecord, type JsonRecord, ownMember } from '../../api/coerce';

export type { JsonRecord };

/** A trimmed non-blank text, or a finite number in its shortest form; else the fallback. */
export function stringValue(value: unknown, fallback = ''): string {
  if (typeof value === 'string') {
    const trimmed = value.trim();
    return trimmed ? trimmed : fallback;
  }
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}

/** Like stringValue, but absent (undefined) when nothing usable is there. */
export function nullableString(value: unknown): string | undefined {
  const text = stringValue(value);
  return text ? text : undefined;
}

const NUMBER_REMAINDER = /^-?(?:\d+\.?\d*|\.\d+)$/;

/** A finite number, or a text whose digits, "." and "-" read as one; else the fallback. */
export function numberValue(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  if (typeof value === 'string') {
    const remainder = value.replace(/[^0-9.-]/g, '');
    if (remainder && NUMBER_REMAINDER.test(remainder)) {
      const parsed = Number(remainder);
      if (Number.isFinite(parsed)) return parsed;
    }
  }
  return fallback;
}

/** A number, or undefined when the value gives nothing finite. */
export function optionalNumber(value: unknown): number | undefined {
  const parsed = numberValue(value, Number.NaN);
  return Number.isFinite(parsed) ? parsed : undefined;
}

/** true/false, or the texts "true"/"false" in any case; numbers are not flags. */
export function booleanValue(value: unknown, fallback = false): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'string') {
    const text = value.trim().toLowerCase();
    if (text === 'true') return true;
    if (text === 'false') return false;
  }
  return fallback;
}

/** Every element of a list as a record; a non-record element becomes an empty one. */
export function recordArray(value: unknown): JsonRecord[] {
  return Array.isArray(value) ? value.map((element) => asRecord(element)) : [];
}

/**
 * The first candidate value that is present (not missing, null, false, 0 or
 * ""), else the last candidate. A blank text counts as present, so it wins
 * and later candidates are not tried.
 */
export function firstPresent(values: readonly unknown[]): unknown {
  if (!Array.isArray(values)) return undefined;
  for (const value of values) {
    if (isPresent(value)) return value;
  }
  return values.length > 0 ? values[values.length - 1] : undefined;
}

function isPresent(value: unknown): boolean {
  return (
    value !== undefined &&
    value !== null &&
    value !== false &&
    value !== 0 &&
    value !== '' &&
    !Number.isNaN(value)
  );
}

/**
 * Candidate keys of one record, by the firstPresent rule. Read in place
 * rather than through a list of the values: it runs for every field of
 * every row of a bundle.
 */
export function pickRaw(record: JsonRecord, keys: readonly string[]): unknown {
  const source = asRecord(record);
  if (!Array.isArray(keys)) return undefined;
  let last: unknown = undefined;
  for (const key of keys) {
    const value = typeof key === 'string' ? ownMember(source, key) : undefined;
    if (isPresent(value)) return value;
    last = value;
  }
  return last;
}

export const TEACHER_WRAPPER_KEYS = [
  'data',
  'payload',
  'result',
  'portal',
  'teacherPortal',
  'teacherDashboard',
  'bundle',
] as const;

// Parsed JSON cannot be cyclic, but a hand-built object could be; never loop.
const MAX_UNWRAP_DEPTH = 32;

/** Descends through wrapper members (in wrapper-list order) to the payload itself. */
export function unwrapTeacherPayload(value: unknown): JsonRecord {
  let record = asRecord(value);
  for (let depth = 0; depth < MAX_UNWRAP_DEPTH; depth += 1) {
    let inner: JsonRecord | undefined;
    for (const key of TEACHER_WRAPPER_KEYS) {
      const candidate = asRecord(ownMember(record, key));
      if (Object.keys(candidate).length > 0) {
        inner = candidate;
        break;
      }
    }
    if (!inner) return record;
    record = inner;
  }
  return record;
}
