/** Record helpers the readers share. */
import { defineMember, isRecord, mergeRecords, type JsonRecord } from '../api/coerce';

export { defineMember, isRecord, mergeRecords, type JsonRecord };

const hasOwnProperty = Object.prototype.hasOwnProperty;

export function isNonEmptyRecord(value: unknown): value is JsonRecord {
  // Asked of every element of long lists: the record test is written out rather than called.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  for (const key in value) if (hasOwnProperty.call(value, key)) return true;
  return false;
}
