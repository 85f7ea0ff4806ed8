/** Record helpers the readers share. */
import { isRecord, type JsonRecord } from '../api/coerce';

export { isRecord, type JsonRecord };

export function isNonEmptyRecord(value: unknown): value is JsonRecord {
  if (!isRecord(value)) return false;
  for (const key in value) if (Object.prototype.hasOwnProperty.call(value, key)) return true;
  return false;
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
