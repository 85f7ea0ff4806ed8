/**
 * Small coercions every payload reader rests on. Backend replies promise no
 * shape, so each of these accepts any value and never throws.
 */

export type JsonRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asRecord(value: unknown): JsonRecord {
  return isRecord(value) ? value : {};
}

export function asArray(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

export function hasOwn(record: JsonRecord, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, key);
}

/** Own member only: a payload key such as `constructor` must never reach the prototype. */
export function ownMember(record: JsonRecord, key: string): unknown {
  return hasOwn(record, key) ? record[key] : undefined;
}

/**
 * A number as the backend would print it: whole numbers as plain digits, others
 * in their shortest exact decimal form. String() alone switches to exponent
 * notation from 1e21 up and below 1e-6, which would put "1e+21" on screen.
 */
export function numberToText(value: number): string {
  const text = String(value);
  // Most numbers print without an exponent: no pattern match for them.
  if (text.indexOf('e') < 0) return text;
  const exponent = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!exponent) return text;
  const [, sign, lead, rest = '', power] = exponent;
  const digits = lead + rest;
  const point = 1 + Number(power);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return `${sign}${digits}${'0'.repeat(point - digits.length)}`;
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

export function pickString(record: JsonRecord, keys: readonly string[], fallback = ''): string {
  for (const key of keys) {
    const value = ownMember(record, key);
    if (typeof value === 'string') {
      const trimmed = value.trim();
      if (trimmed) return trimmed;
    } else if (typeof value === 'number' && Number.isFinite(value)) {
      return numberToText(value);
    }
  }
  return fallback;
}

const DECIMAL_LITERAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const PREFIXED_LITERAL = /^0(?:[xX][0-9a-fA-F]+|[oO][0-7]+|[bB][01]+)$/;

/** Reads a text that is wholly a finite number literal; anything else is undefined. */
export function parseNumberText(text: string): number | undefined {
  const trimmed = text.trim();
  if (!DECIMAL_LITERAL.test(trimmed) && !PREFIXED_LITERAL.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

export function pickNumber(record: JsonRecord, keys: readonly string[], fallback = 0): number {
  for (const key of keys) {
    const value = ownMember(record, key);
    if (typeof value === 'number' && Number.isFinite(value)) return value;
    if (typeof value === 'string') {
      const parsed = parseNumberText(value);
      if (parsed !== undefined) return parsed;
    }
  }
  return fallback;
}

/**
 * The reply's own envelope: a JSON object with a member `data` stands for that
 * member's value, whatever it is (null included); anything else is the reply.
 * The client lifts it once, where the reply is read; the readers' envelope
 * lists below are their own rules for the records they are handed.
 */
export function unwrapReplyEnvelope(value: unknown): unknown {
  return isRecord(value) && hasOwn(value, 'data') ? value.data : value;
}

const PORTAL_ENVELOPES = ['data', 'payload', 'result', 'portal', 'studentPortal'] as const;
const MAX_ENVELOPE_DEPTH = 5;

/**
 * Turns any reply into a record, merging up to five levels of envelopes so
 * that readers see the inner members beside the outer ones.
 */
export function normalizePortalUnknown(value: unknown, depth = 0): JsonRecord {
  if (depth > MAX_ENVELOPE_DEPTH) return {};
  if (Array.isArray(value)) return { items: value };
  const record = asRecord(value);
  if (Object.keys(record).length === 0) {
    return value === null || value === undefined ? {} : { value };
  }
  for (const name of PORTAL_ENVELOPES) {
    if (!hasOwn(record, name)) continue;
    const envelope = record[name];
    // An empty envelope object says nothing; the next envelope gets its turn.
    if (isRecord(envelope) && Object.keys(envelope).length === 0) continue;
    const inner = normalizePortalUnknown(envelope, depth + 1);
    if (Object.keys(inner).length > 0) return mergeRecords(record, inner);
  }
  return record;
}

/** Sets a member as data: a payload key `__proto__` must not swap the prototype. */
export function defineMember(target: JsonRecord, key: string, value: unknown): void {
  if (key === '__proto__') {
    Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
  } else {
    target[key] = value;
  }
}

/**
 * Shallow merge from left to right: a later record's value replaces an
 * earlier one's, the key keeps the place where it first appeared, and new
 * keys follow in the later record's order. Anything but a record adds nothing.
 */
export function mergeRecords(...records: unknown[]): JsonRecord {
  const merged: JsonRecord = {};
  for (const candidate of records) {
    if (!isRecord(candidate)) continue;
    for (const key of Object.keys(candidate)) defineMember(merged, key, candidate[key]);
  }
  return merged;
}
