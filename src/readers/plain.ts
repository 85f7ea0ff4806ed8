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

/** True when code has put enumerable members on Object.prototype (every plain object would inherit them). */
function prototypeExtended(): boolean {
  for (const name in EMPTY) return name !== undefined;
  return false;
}

/**
 * The value as a plain record: a plain record itself; another object (not a
 * list), or any object while Object.prototype carries enumerable extras, as a
 * prototype-free copy of its own enumerable members; anything else an empty,
 * frozen record. Read the result with `plainMember`, or by a fixed name that
 * is not one of Object.prototype's own; never write to it.
 */
export function plainRecord(value: unknown): JsonRecord {
  if (!isRecord(value)) return EMPTY;
  const prototype: unknown = Object.getPrototypeOf(value);
  if (prototype === null || (prototype === OBJECT_PROTOTYPE && !prototypeExtended())) return value;
  const copy = Object.create(null) as JsonRecord;
  for (const key of Object.keys(value)) copy[key] = value[key];
  return copy;
}

/** The own member under `key` of a record from `plainRecord`, or undefined. */
export function plainMember(record: JsonRecord, key: string): unknown {
  const value = record[key];
  return value !== undefined && value === OBJECT_PROTOTYPE[key] && !hasOwn(record, key) ? undefined : value;
}
