/**
 * Direct member reads for rows read field by field. A plain record (one whose
 * prototype is Object.prototype or null, as every JSON object's is) inherits
 * only Object.prototype's members, so a member read needs no own-property
 * check unless it finds one of those: on Hermes that check costs about twice
 * the read, once per field of every row.
 */
import { hasOwn } from './paths';
import { isRecord, type JsonRecord } from './records';

const OBJECT_PROTOTYPE = Object.prototype as unknown as JsonRecord;
const EMPTY: JsonRecord = Object.freeze({}) as JsonRecord;

/**
 * The value as a plain record: a plain record itself; another object (not a
 * list) as a copy of its own enumerable members; anything else an empty,
 * frozen record. Read the result with `plainMember`; never write to it.
 */
export function plainRecord(value: unknown): JsonRecord {
  if (!isRecord(value)) return EMPTY;
  const prototype: unknown = Object.getPrototypeOf(value);
  if (prototype === OBJECT_PROTOTYPE || prototype === null) return value;
  const copy: JsonRecord = {};
  for (const key of Object.keys(value)) {
    Object.defineProperty(copy, key, {
      value: value[key],
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return copy;
}

/** The own member under `key` of a record from `plainRecord`, or undefined. */
export function plainMember(record: JsonRecord, key: string): unknown {
  const value = record[key];
  return value !== undefined && value === OBJECT_PROTOTYPE[key] && !hasOwn(record, key) ? undefined : value;
}
