/**
 * The teacher portal's own value coercions. Teacher replies are looser than
 * the other portals' (counts with unit words, thousands separators), so these
 * differ from the shared pickString/pickNumber on purpose.
 */
import { asRecord, type JsonRecord } from '../../api/coerce';
import { plainMember, plainRecord } from '../../readers';

export type { JsonRecord };

/** A trimmed non-blank text, or a finite number in its shortest form; else the fallback. */
export function stringValue(value: unknown, fallback = ''): string {
  if (typeof value === 'string') {
    const trimmed = value.trim();
    return trimmed ? trimmed : fallback;
  }
  // value - value is 0 exactly for finite numbers: no call, as this runs for most fields of every row.
  if (typeof value === 'number' && value - value === 0) return `${value}`;
  return fallback;
}

/** Like stringValue, but absent (undefined) when nothing usable is there. */
export function nullableString(value: unknown): string | undefined {
  const text = stringValue(value);
  return text ? text : undefined;
}

/** A finite number, or a text whose digits, "." and "-" read as one; else the fallback. */
export function numberValue(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return value - value === 0 ? value : fallback;
  if (typeof value === 'string') {
    // A text that is a number's own shortest form ("17", "-2.5") is that number: read without the
    // scan, which costs a call per character. Any other text (units, spaces, "1e3") is scanned.
    const direct = +value;
    if (plainDecimal(direct) && `${direct}` === value) return direct;
    const parsed = numberInText(value);
    if (parsed !== undefined) return parsed;
  }
  return fallback;
}

/** A finite number that String() writes in plain decimals, never with an exponent ("1e-7"). */
function plainDecimal(value: number): boolean {
  return value === 0 || (value > -1e21 && value < 1e21 && (value >= 1e-6 || value <= -1e-6));
}

const ZERO = 48;
const NINE = 57;
const POINT = 46;
const MINUS = 45;
// Whole numbers below this, divided by an exact power of ten, round as Number() would.
const EXACT_MANTISSA = 2 ** 53;
const EXACT_POWERS = [1, 10, 100, 1e3, 1e4, 1e5, 1e6, 1e7, 1e8, 1e9, 1e10, 1e11, 1e12, 1e13, 1e14, 1e15];

/**
 * The number that the digits, "." and "-" of a text spell, every other
 * character dropped: an optional leading minus, at least one digit, at most
 * one point. One scan instead of a regular-expression replace and test, which
 * on Hermes cost more than reading the whole row.
 */
function numberInText(text: string): number | undefined {
  let mantissa = 0;
  let digits = 0;
  let fractionDigits = 0;
  let points = 0;
  let negative = false;
  let kept = 0;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code >= ZERO && code <= NINE) {
      mantissa = mantissa * 10 + (code - ZERO);
      digits += 1;
      if (points > 0) fractionDigits += 1;
    } else if (code === POINT) {
      points += 1;
      if (points > 1) return undefined;
    } else if (code === MINUS) {
      // Only a minus that leads what is kept.
      if (kept > 0) return undefined;
      negative = true;
    } else {
      continue;
    }
    kept += 1;
  }
  if (digits === 0) return undefined;
  if (mantissa < EXACT_MANTISSA && fractionDigits < EXACT_POWERS.length) {
    const exact = mantissa / EXACT_POWERS[fractionDigits];
    return negative ? -exact : exact;
  }
  // Too many digits for the exact division: let Number read what is kept.
  const parsed = Number(text.replace(/[^0-9.-]/g, ''));
  return parsed - parsed === 0 ? parsed : undefined;
}

/** A number, or undefined when the value gives nothing finite. */
export function optionalNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return value - value === 0 ? value : undefined;
  const parsed = numberValue(value, Number.NaN);
  return parsed - parsed === 0 ? parsed : undefined;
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

/** The presence test of the candidate rule: not missing, null, false, 0, "" or NaN. */
export function isPresent(value: unknown): boolean {
  // value === value leaves out NaN.
  return (
    value !== undefined && value !== null && value !== false && value !== 0 && value !== '' && value === value
  );
}

/**
 * Candidate keys of one record, by the firstPresent rule. Read in place
 * rather than through a list of the values: it runs for every field of
 * every row of a bundle.
 */
export function pickRaw(record: JsonRecord, keys: readonly string[]): unknown {
  const source = plainRecord(record);
  if (!Array.isArray(keys)) return undefined;
  let last: unknown = undefined;
  for (let i = 0; i < keys.length; i += 1) {
    const key = keys[i];
    const value = typeof key === 'string' ? plainMember(source, key) : undefined;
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

function hasMembers(record: JsonRecord): boolean {
  for (const key in record) if (Object.prototype.hasOwnProperty.call(record, key)) return true;
  return false;
}

// Parsed JSON cannot be cyclic, but a hand-built object could be; never loop.
const MAX_UNWRAP_DEPTH = 32;

/** Descends through wrapper members (in wrapper-list order) to the payload itself. */
export function unwrapTeacherPayload(value: unknown): JsonRecord {
  let record = plainRecord(value);
  for (let depth = 0; depth < MAX_UNWRAP_DEPTH; depth += 1) {
    let inner: JsonRecord | undefined;
    for (const key of TEACHER_WRAPPER_KEYS) {
      const candidate = plainRecord(plainMember(record, key));
      if (hasMembers(candidate)) {
        inner = candidate;
        break;
      }
    }
    if (!inner) return record;
    record = inner;
  }
  return record;
}
