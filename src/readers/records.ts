/** Record helpers the readers share. */
import { defineMember, isRecord, mergeRecords, type JsonRecord } from '../api/coerce';

export { defineMember, isRecord, mergeRecords, type JsonRecord };

export function isNonEmptyRecord(value: unknown): value is JsonRecord {
  if (!isRecord(value)) return false;
  for (const key in value) if (Object.prototype.hasOwnProperty.call(value, key)) return true;
  return false;
}
