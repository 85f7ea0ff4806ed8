/**
 * Search primitives over student portal payloads. The backend promises no
 * shape, so every value is found through ordered candidate paths and bounded
 * deep searches. Nothing here throws or mutates its input; walks over a
 * record follow its key order (whole-number keys first, as JSON objects do).
 */
import { asRecord, numberToText, ownMember, pickNumber, pickString, type JsonRecord } from '../../api/coerce';
import {
  ABSENT,
  cachedReading,
  candidates,
  collectTextsByName,
  findListsByName,
  findRecordsByName,
  firstListAt,
  firstListByName,
  firstRecordByName,
  firstRecordOf,
  firstTextByName,
  flattenSkeletonLists,
  hasAnyPathOf,
  isNonEmptyRecord,
  keyMatches as keyMatchesWords,
  mergeRecords as mergeAll,
  normalizeKey as normalizeName,
  pickNumberAt,
  pickTextAt,
  plainRecord,
  readPathOrAbsent,
  searchTextByName,
} from '../../readers';
import { stripCurrencyMarks, tenthText } from '../../readers/numbers';

export type { JsonRecord };

/** Depth bounds of the deep searches: nothing deeper is looked into. */
export const MAX_SEARCH_DEPTH = 5;
/**
 * The starting value counts as depth 0 and each step inwards adds one, so a record below six
 * nested keys is still read and one below seven is not.
 */
export const MAX_COLLECT_DEPTH = 6;
/**
 * Only records add depth here. A list's elements are copied out without being entered, so a list
 * held by a record at depth 4 still counts.
 */
export const MAX_FLATTEN_DEPTH = 4;
/** Envelopes deeper than this are left unwrapped so hostile nesting cannot exhaust the stack. */
export const MAX_ENVELOPE_NESTING = 64;

/** A path such as `student/class/name`; it never indexes into a list. */
export type PayloadPath = string;

export function isEmptyRecord(record: unknown): boolean {
  return !isNonEmptyRecord(record);
}

/** Shortest round-trip decimal form, no trailing zero fraction, never in exponent form. */
export function numberText(value: number): string {
  if (value === 0) return '0';
  // Whole numbers below 1e21 print without an exponent: no need to look for one.
  if (value % 1 === 0 && value < 1e21 && value > -1e21) return String(value);
  return numberToText(value);
}

/** A text parameter taken at its word: anything that is not a string reads as empty. */
export function asText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function normalizeKey(text: string): string {
  return normalizeName(asText(text));
}

/** The value at the path, or undefined when some key is missing (a null member stays null). */
export function readPath(value: unknown, path: PayloadPath): unknown {
  const found = readPathOrAbsent(value, asText(path));
  return found === ABSENT ? undefined : found;
}

export function deepPickString(record: unknown, paths: readonly PayloadPath[], fallback = ''): string {
  return pickTextAt(record, paths, fallback, numberText);
}

/**
 * Allows one leading minus and at most one point: "-300", "12." and ".5" pass, "12-5" and "1.2.3"
 * do not.
 */
const DECIMAL_TEXT = /^-?(?:\d+\.?\d*|\.\d+)$/;

/** Reads a number out of text such as "12,500", "Rs. -300" or "10,500/-"; undefined when no decimal remains. */
// Digits with grouping and a point only: no currency word or closing dash to take out.
const PLAIN_AMOUNT = /^[\d,.\s-]*$/;

export function parseLooseNumber(text: string): number | undefined {
  const stripped = (PLAIN_AMOUNT.test(text) ? text : stripCurrencyMarks(text)).replace(/[^0-9.-]/g, '');
  if (!stripped || !DECIMAL_TEXT.test(stripped)) return undefined;
  const value = Number(stripped);
  return Number.isFinite(value) ? value : undefined;
}

export function deepPickNumber(record: unknown, paths: readonly PayloadPath[], fallback = 0): number {
  return pickNumberAt(record, paths, fallback, parseLooseNumber);
}

export function hasAnyPath(record: unknown, paths: readonly PayloadPath[]): boolean {
  return hasAnyPathOf(record, paths);
}

/** Containment of normalised forms; equality counts as containing. */
export function keyMatches(key: string, words: readonly string[]): boolean {
  return keyMatchesWords(asText(key), words);
}

export function firstRecord(record: unknown, keys: readonly string[]): JsonRecord {
  return firstRecordOf(record, keys) ?? {};
}

export function firstDeepRecord(record: unknown, words: readonly string[]): JsonRecord {
  return firstRecordOf(record, words) ?? firstRecordByName(record, words) ?? {};
}

export function firstArrayAtPaths(record: unknown, paths: readonly PayloadPath[]): unknown[] | undefined {
  return firstListAt(record, paths);
}

export function findArraysDeep(value: unknown, words: readonly string[]): unknown[][] {
  return findListsByName(value, words);
}

/** The first matching list, which may be empty even when a later one is not. */
export function findArray(value: unknown, words: readonly string[]): unknown[] {
  return firstListByName(value, words) ?? [];
}

export function findRecordsDeep(value: unknown, words: readonly string[]): JsonRecord[] {
  return findRecordsByName(value, words);
}

export function flattenRecordArrays(record: unknown): unknown[] {
  return flattenSkeletonLists(record, MAX_FLATTEN_DEPTH);
}

/**
 * Booleans become Yes or No, so false still gives text and is not lost as empty. Null, lists,
 * records and non-finite numbers give an empty string.
 */
export function toScalarValue(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number') return Number.isFinite(value) ? numberText(value) : '';
  if (typeof value === 'boolean') return value ? 'Yes' : 'No';
  return '';
}

/** Distinct scalar texts under keys whose normalised form equals one of `keys`. */
export function collectDeepValuesByKey(value: unknown, keys: readonly string[]): string[] {
  return collectTextsByName(value, keys, toScalarValue);
}

/** First text under a key containing a wanted word, skipping keys that contain an excluded word. */
export function deepSearchString(
  record: unknown,
  wanted: readonly string[],
  excluded: readonly string[] = [],
): string {
  return searchTextByName(record, wanted, excluded);
}

/**
 * Shallow left-to-right merge. A key keeps its first position; later values
 * win; a payload key `__proto__` stays a plain key.
 */
export function mergeRecords(...records: unknown[]): JsonRecord {
  return mergeAll(...records);
}

/**
 * Lets plain text and numbers stand in a list of records: "Term 1" becomes { title: 'Term 1' },
 * and 0 becomes { title: '0' }. A filled record is returned itself, not as a copy.
 */
export function valueToRecord(value: unknown): JsonRecord {
  if (isNonEmptyRecord(value)) return value;
  if (typeof value === 'string' && value.trim()) return { title: value.trim() };
  if (typeof value === 'number' && Number.isFinite(value)) return { title: numberText(value) };
  return {};
}

/** Elements through `valueToRecord`, empty ones dropped. */
export function toRecords(values: readonly unknown[]): JsonRecord[] {
  const records: JsonRecord[] = [];
  for (let i = 0; i < values.length; i += 1) {
    const record = listRecord(values[i]);
    if (record !== undefined) records.push(record);
  }
  return records;
}

/** `valueToRecord` of a list element, or undefined where that is the empty record (asked once). */
export function listRecord(value: unknown): JsonRecord | undefined {
  if (isNonEmptyRecord(value)) return value;
  if (typeof value === 'object') return undefined;
  const record = valueToRecord(value);
  return isEmptyRecord(record) ? undefined : record;
}

const PERCENT_CANDIDATE = /^\d+(?:\.\d+)?$/;

const FINE_FRACTION = /\.\d{2,}$/;

/** A bare figure up to 100 becomes a percentage; a finer fraction is rounded to one decimal (82.35 gives 82.4%). */
export function formatPercentLike(text: string): string {
  return percentOnce(asText(text));
}

// Rows repeat their percentages: each is read once per list.
const percentOnce = cachedReading((text: string) => percentLike(text));

function percentLike(text: string): string {
  const value = asText(text);
  if (!PERCENT_CANDIDATE.test(value) || Number(value) > 100) return value;
  return `${FINE_FRACTION.test(value) ? tenthText(Number(value)) : value}%`;
}

export const PAYLOAD_ENVELOPE_KEYS = candidates([
  'data',
  'payload',
  'result',
  'portal',
  'studentPortal',
] as const);

/** Unwraps a loaded view's envelope: the first qualifying envelope key only. */
export function normalizePayloadRecord(record: unknown): JsonRecord {
  const unwrap = (current: JsonRecord, nesting: number): JsonRecord => {
    if (nesting > MAX_ENVELOPE_NESTING) return current;
    for (const key of PAYLOAD_ENVELOPE_KEYS) {
      const inner = ownMember(current, key);
      // A list qualifies even when empty. It becomes `items`, replacing an `items` already there,
      // and the unwrapping ends.
      if (Array.isArray(inner)) return mergeRecords(current, { items: inner });
      // The inner record is unwrapped before it is laid over the outer one, so inner values win.
      // For { data: { data: { n: 1 } } } the result is { data: { n: 1 }, n: 1 }: the inner `data`
      // has replaced the outer.
      if (isNonEmptyRecord(inner)) return mergeRecords(current, unwrap(inner, nesting + 1));
    }
    return current;
  };
  return unwrap(asRecord(record), 0);
}

// ---------------------------------------------------------------------------
// Dates

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;
/**
 * Checks the digit pattern only: "2025-02-30" passes here although `readIsoDate` turns it down.
 */
export const ISO_DATE_PREFIX = /^\d{4}-\d{2}-\d{2}/;

export interface IsoDateReading {
  /**
   * Milliseconds since 1970-01-01 UTC.
   */
  time: number;
  /** True for a date without a time of day (read as midnight UTC). */
  dateOnly: boolean;
}

const DASH = 45;
const COLON = 58;
const T = 84;
const Z = 90;
// Where YYYY-MM-DD writes its eight digits, and THH:MM:SS its six.
const DAY_DIGITS_AT = [0, 1, 2, 3, 5, 6, 8, 9];
const TIME_DIGITS_AT = [11, 12, 14, 15, 17, 18];

/**
 * The decimal digits of `text` at `positions` as one number, or -1 where one is no digit. One
 * loop of character reads: on the phone's engine a call costs about three of them, and every
 * row's dates are read here.
 */
function digitsAt(text: string, positions: readonly number[]): number {
  let value = 0;
  for (let i = 0; i < positions.length; i += 1) {
    const digit = text.charCodeAt(positions[i]) - 48;
    if (!(digit >= 0 && digit <= 9)) return -1;
    value = value * 10 + digit;
  }
  return value;
}

/**
 * The date a text starts with, written YYYY-MM-DD (what `ISO_DATE_PREFIX` matches), as the number
 * yyyymmdd; -1 for a text that starts otherwise.
 */
export function isoDayDigits(text: string): number {
  return text.length >= 10 && text.charCodeAt(4) === DASH && text.charCodeAt(7) === DASH
    ? digitsAt(text, DAY_DIGITS_AT)
    : -1;
}

/** Whether a text starts with a date written YYYY-MM-DD (what `ISO_DATE_PREFIX` matches). */
export function hasIsoDatePrefix(text: string): boolean {
  return isoDayDigits(text) >= 0;
}

/** Whether a year, month (1 to 12) and day name a day of the civil calendar. */
export function isCalendarDay(year: number, month: number, day: number): boolean {
  return month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month);
}

/**
 * `YYYY-MM-DD`, `YYYY-MM-DDTHH:MM:SS` and the same with `Z`, the forms nearly every row sends,
 * read by character codes (a regular expression per distinct date is a large share of a list's
 * cost on the phone's engine). Null for such a text that names no real day or time; undefined
 * for any other text, which the full pattern then reads.
 */
function readCommonIsoDate(text: string): IsoDateReading | null | undefined {
  const length = text.length;
  if (length !== 10 && length !== 19 && length !== 20) return undefined;
  const digits = isoDayDigits(text);
  if (digits < 0) return undefined;
  const year = (digits / 10000) | 0;
  const month = ((digits / 100) | 0) % 100;
  const day = digits % 100;
  if (!isCalendarDay(year, month, day)) return null;
  if (length === 10) {
    const time = utcTime(year, month, day);
    return Number.isFinite(time) ? { time, dateOnly: true } : null;
  }
  if (text.charCodeAt(10) !== T || text.charCodeAt(13) !== COLON || text.charCodeAt(16) !== COLON)
    return undefined;
  if (length === 20 && text.charCodeAt(19) !== Z) return undefined;
  const clock = digitsAt(text, TIME_DIGITS_AT);
  if (clock < 0) return undefined;
  const hour = (clock / 10000) | 0;
  const minute = ((clock / 100) | 0) % 100;
  const second = clock % 100;
  if (hour > 24 || minute > 59 || second > 59 || (hour === 24 && (minute || second))) return null;
  const time =
    length === 20
      ? utcTime(year, month, day, hour, minute, second)
      : localTime(year, month, day, hour, minute, second, 0);
  return Number.isFinite(time) ? { time, dateOnly: false } : null;
}

/** The instant of a wall-clock reading on the device (month 1 to 12), years 0 to 99 as written. */
function localTime(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  millis: number,
): number {
  const local = new Date(year, month - 1, day, hour, minute, second, millis);
  // The constructor reads years 0 to 99 as 1900 to 1999.
  if (year < 100) local.setFullYear(year, month - 1, day);
  return local.getTime();
}

/** ISO 8601 only, so readings do not vary with the engine's lenient parser. */
export function readIsoDate(text: string): IsoDateReading | undefined {
  if (typeof text === 'string') {
    const common = readCommonIsoDate(text);
    if (common !== undefined) return common ?? undefined;
  }
  const match = ISO_DATE_TIME.exec(asText(text).trim());
  if (!match) return undefined;
  const y = match[1];
  const mo = match[2];
  const d = match[3];
  const h = match[4];
  const mi = match[5];
  const s = match[6];
  const frac = match[7];
  const zone = match[8];
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  if (!isCalendarDay(year, month, day)) return undefined;
  if (h === undefined) {
    const time = utcTime(year, month, day);
    return Number.isFinite(time) ? { time, dateOnly: true } : undefined;
  }
  const hour = Number(h);
  const minute = Number(mi);
  const second = s === undefined ? 0 : Number(s);
  const millis = frac === undefined ? 0 : Math.floor(Number(`0.${frac}`) * 1000);
  if (hour > 24 || minute > 59 || second > 59 || (hour === 24 && (minute || second || millis)))
    return undefined;
  if (zone === undefined) {
    const time = localTime(year, month, day, hour, minute, second, millis);
    return Number.isFinite(time) ? { time, dateOnly: false } : undefined;
  }
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone[0] === '-' ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const oh = Number(digits.slice(0, 2));
    const om = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
    if (oh > 23 || om > 59) return undefined;
    offsetMinutes = sign * (oh * 60 + om);
  }
  const utc = utcTime(year, month, day, hour, minute, second, millis) - offsetMinutes * 60000;
  return Number.isFinite(utc) ? { time: utc, dateOnly: false } : undefined;
}

/**
 * `readIsoDate`, read once per text inside a list's reading cache: a row's
 * date is asked by the recogniser, the ordering and the meta line, and local
 * date arithmetic is costly on the phone's engine.
 */
export const readIsoDateOnce = cachedReading((text: string) => readIsoDate(text));

/** Instant in milliseconds, or undefined when the text is not an ISO 8601 date. */
export function parseDateText(text: string): number | undefined {
  return readIsoDate(text)?.time;
}

const MONTH_LENGTHS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/**
 * Expects a month from 1 to 12. Century years are leap years only when divisible by 400, so 2000
 * has a 29 February and 1900 has not.
 */
function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : MONTH_LENGTHS[month - 1];
}

/**
 * Date.UTC without its 0-99 to 1900s year mapping, for a real calendar day (month 1 to 12),
 * counted without a Date object: the days of the civil calendar, then the time of day.
 */
function utcTime(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, ms = 0): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month > 2 ? month - 3 : month + 9) + 2) / 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  const days = era * 146097 + dayOfEra - 719468;
  const time = days * 86400000 + hour * 3600000 + minute * 60000 + second * 1000 + ms;
  // Beyond the range of a Date there is no instant.
  return Math.abs(time) <= 8.64e15 ? time : Number.NaN;
}

// ---------------------------------------------------------------------------
// Recognisers

export const ATTENDANCE_MARKERS = candidates([
  'date',
  'attendanceDate',
  'markedAt',
  'status',
  'attendanceStatus',
  'mark',
]);
const CALENDAR_MARKERS = candidates([
  'announcementId',
  'eventId',
  'eventType',
  'category',
  'message',
  'startsAt',
  'date',
]);
const CALENDAR_EXCLUSIONS = candidates(['homeworkId', 'assignmentId', 'invoiceId']);
export const HOMEWORK_MARKERS = candidates([
  'homeworkId',
  'assignmentId',
  'studentSubmission',
  'studentReviewState',
  'studentSubmissionStatus',
  'studentSubmittedAt',
  'studentReviewedAt',
  'submission',
  'reviewState',
  'submissionStatus',
  'dueDate',
  'deadline',
  'submittedAt',
  'subjectName',
]);
export const HOMEWORK_EXCLUSIONS = candidates([
  'announcementId',
  'eventId',
  'invoiceId',
  'challanNumber',
  'paymentStatus',
  'attendanceStatus',
  'periodNumber',
]);
const EXAM_TYPE_PATHS = candidates(['type', 'eventType', 'category']);
const EXAM_NAME_PATHS = candidates(['title', 'name', 'examName', 'subjectName', 'subject/name']);
const EXAM_SUBJECT_MARKERS = candidates(['examId', 'subjectName', 'subject/name']);
const RESOURCE_COUNT_KEYS = candidates(['resourceCount', 'attachmentCount']);
export const SCHEDULE_TIME_PATHS = candidates([
  'date',
  'startsAt',
  'startDate',
  'examDate',
  'scheduledAt',
  'dueAt',
]);

// The recognisers run on every row of the longest lists. Their markers are single keys, none of
// them one of Object.prototype's, so on a plain record a read by the fixed name tells presence.

export function looksLikeAttendanceRecord(record: unknown): boolean {
  const row = plainRecord(record);
  return (
    row.date !== undefined ||
    row.attendanceDate !== undefined ||
    row.markedAt !== undefined ||
    row.status !== undefined ||
    row.attendanceStatus !== undefined ||
    row.mark !== undefined
  );
}

export function looksLikeCalendarRecord(record: unknown): boolean {
  return hasAnyPath(record, CALENDAR_MARKERS) && !hasAnyPath(record, CALENDAR_EXCLUSIONS);
}

export function looksLikeHomeworkRecord(record: unknown): boolean {
  const row = plainRecord(record);
  const marked =
    row.homeworkId !== undefined ||
    row.assignmentId !== undefined ||
    row.studentSubmission !== undefined ||
    row.studentReviewState !== undefined ||
    row.studentSubmissionStatus !== undefined ||
    row.studentSubmittedAt !== undefined ||
    row.studentReviewedAt !== undefined ||
    row.submission !== undefined ||
    row.reviewState !== undefined ||
    row.submissionStatus !== undefined ||
    row.dueDate !== undefined ||
    row.deadline !== undefined ||
    row.submittedAt !== undefined ||
    row.subjectName !== undefined ||
    countResources(row) > 0;
  return (
    marked &&
    row.announcementId === undefined &&
    row.eventId === undefined &&
    row.invoiceId === undefined &&
    row.challanNumber === undefined &&
    row.paymentStatus === undefined &&
    row.attendanceStatus === undefined &&
    row.periodNumber === undefined
  );
}

/**
 * Only the first filled path counts: { type: 'event', category: 'Exam' } gives `event`, and the
 * category is not looked at.
 */
function examTypeKey(record: unknown): string {
  return normalizeKey(deepPickString(record, EXAM_TYPE_PATHS));
}

/**
 * As with the type, the first filled path hides the rest: a `title` of "Term 1" keeps an
 * `examName` from being read.
 */
function examNameKey(record: unknown): string {
  return normalizeKey(deepPickString(record, EXAM_NAME_PATHS));
}

export function looksLikeExamScheduleRecord(record: unknown): boolean {
  if (parseScheduleTime(record) === undefined) return false;
  return examScheduleKind(examTypeKey(record), examNameKey(record), record);
}

/**
 * The exam schedule rule past its time, given the normalised texts over the
 * type and name paths (a datesheet reads them with the rest of the row).
 */
export function examScheduleKind(type: string, name: string, record: unknown): boolean {
  return (
    type.includes('exam') ||
    type.includes('holiday') ||
    type.includes('closure') ||
    type.includes('break') ||
    name.includes('exam') ||
    name.includes('paper') ||
    hasAnyPath(record, EXAM_SUBJECT_MARKERS)
  );
}

export function isExamPaperRecord(record: unknown): boolean {
  return examPaperKind(examTypeKey(record), examNameKey(record), record);
}

/** The exam paper rule, given the normalised texts over the type and name paths. */
export function examPaperKind(type: string, name: string, record: unknown): boolean {
  if (type.includes('holiday') || type.includes('closure') || type.includes('break')) return false;
  if (name.includes('holiday')) return false;
  return type.includes('exam') || name.includes('exam') || hasAnyPath(record, EXAM_SUBJECT_MARKERS);
}

/** Number of attached resources: the first list found decides, even when empty. */
export function countResources(record: unknown): number {
  // Asked of every homework row: read by fixed names, none of which Object.prototype has.
  const row = plainRecord(record);
  if (Array.isArray(row.resources)) return row.resources.length;
  if (Array.isArray(row.attachments)) return row.attachments.length;
  if (Array.isArray(row.files)) return row.files.length;
  if (Array.isArray(row.links)) return row.links.length;
  if (row.resourceCount === undefined && row.attachmentCount === undefined) return 0;
  const count = pickNumber(row, RESOURCE_COUNT_KEYS, 0);
  return count > 0 ? Math.floor(count) : 0;
}

// A list asks each row's time more than once (to recognise it, then to order it).
export const scheduleTextTime = (text: string) => (text ? readIsoDateOnce(text)?.time : undefined);

export function parseScheduleTime(record: unknown): number | undefined {
  return scheduleTextTime(deepPickString(record, SCHEDULE_TIME_PATHS));
}

// ---------------------------------------------------------------------------
// Identity

export interface StudentIdentity {
  /**
   * All fields are text, and one that cannot be found is an empty string, except `name` and
   * `detail`, which have default wording.
   */
  id: string;
  name: string;
  classLabel: string;
  classId: string;
  sectionLabel: string;
  sectionId: string;
  rollNo: string;
  attendance: string;
  detail: string;
}

export const IDENTITY_NESTED_KEYS = candidates(['student', 'profile', 'learner', 'studentProfile']);
export const IDENTITY_CLASS_KEYS = candidates(['class', 'gradeInfo', 'studentClass']);
export const IDENTITY_SECTION_KEYS = candidates(['section', 'studentSection']);
export const IDENTITY_ATTENDANCE_KEYS = candidates(['attendance', 'attendanceSummary', 'summary']);
export const IDENTITY_CLASS_LABEL_PATHS = candidates([
  'className',
  'classLabel',
  'grade',
  'gradeName',
  'meta/student/className',
  'student/className',
  'student/class/name',
  'profile/className',
  'profile/class/name',
]);
export const IDENTITY_SECTION_LABEL_PATHS = candidates([
  'sectionName',
  'sectionLabel',
  'meta/student/sectionName',
  'student/sectionName',
  'student/section/name',
  'profile/sectionName',
  'profile/section/name',
]);
export const IDENTITY_ATTENDANCE_PATHS = candidates([
  'attendance',
  'attendanceRate',
  'attendancePercent',
  'presentPercentage',
  'student/attendanceRate',
]);
export const IDENTITY_ATTENDANCE_RECORD_KEYS = candidates([
  'attendance',
  'attendanceRate',
  'attendancePercent',
  'presentPercentage',
  'percentage',
]);
export const IDENTITY_ID_PATHS = candidates([
  'studentId',
  'linkedStudentId',
  'context/studentId',
  'meta/student/id',
  'student/id',
  'student/studentId',
  'profile/id',
  'profile/studentId',
  'student/profile/id',
  'student/profile/studentId',
  'id',
]);
export const IDENTITY_ID_COLLECT_KEYS = candidates([
  'studentId',
  'linkedStudentId',
  'studentRecordId',
  'learnerId',
]);
export const IDENTITY_NAME_PATHS = candidates([
  'name',
  'studentName',
  'fullName',
  'displayName',
  'meta/student/name',
  'student/name',
  'student/fullName',
  'profile/name',
  'profile/fullName',
]);
export const IDENTITY_CLASS_ID_PATHS = candidates([
  'classId',
  'meta/student/classId',
  'class/id',
  'student/classId',
  'student/class/id',
  'profile/classId',
]);
export const IDENTITY_CLASS_ID_COLLECT_KEYS = candidates(['classId', 'gradeId']);
export const IDENTITY_SECTION_ID_PATHS = candidates([
  'sectionId',
  'meta/student/sectionId',
  'section/id',
  'student/sectionId',
  'student/section/id',
  'profile/sectionId',
]);
export const IDENTITY_SECTION_ID_COLLECT_KEYS = candidates(['sectionId', 'linkedSectionId']);
export const IDENTITY_ROLL_KEYS = candidates(['rollNo', 'rollNumber', 'studentNo']);
export const IDENTITY_ROLL_PATHS = candidates(['meta/student/rollNumber']);
const LABEL_KEYS = candidates(['name', 'label', 'title']);

/**
 * Reads `meta.student`; a missing level leads to an empty record, which adds nothing to the merge.
 */
function metaStudent(record: unknown): JsonRecord {
  return asRecord(ownMember(asRecord(ownMember(asRecord(record), 'meta')), 'student'));
}

export function getStudentIdentity(
  first: unknown,
  second: unknown,
  fallbackName = 'Student',
): StudentIdentity {
  let nested = firstRecord(first, IDENTITY_NESTED_KEYS);
  if (isEmptyRecord(nested)) nested = firstRecord(second, IDENTITY_NESTED_KEYS);
  const merged = mergeRecords(second, metaStudent(second), first, metaStudent(first), nested);

  const classRecord = firstRecord(merged, IDENTITY_CLASS_KEYS);
  const sectionRecord = firstRecord(merged, IDENTITY_SECTION_KEYS);
  const attendanceRecord = firstRecord(merged, IDENTITY_ATTENDANCE_KEYS);

  const classLabel =
    deepPickString(merged, IDENTITY_CLASS_LABEL_PATHS) || pickString(classRecord, LABEL_KEYS);
  const sectionLabel =
    deepPickString(merged, IDENTITY_SECTION_LABEL_PATHS) || pickString(sectionRecord, LABEL_KEYS);
  const attendance = formatPercentLike(
    deepPickString(merged, IDENTITY_ATTENDANCE_PATHS) ||
      pickString(attendanceRecord, IDENTITY_ATTENDANCE_RECORD_KEYS),
  );
  const id =
    deepPickString(merged, IDENTITY_ID_PATHS) ||
    firstTextByName(merged, IDENTITY_ID_COLLECT_KEYS, toScalarValue);
  const name = deepPickString(merged, IDENTITY_NAME_PATHS) || asText(fallbackName).trim() || 'Student';
  const classId =
    deepPickString(merged, IDENTITY_CLASS_ID_PATHS) ||
    firstTextByName(merged, IDENTITY_CLASS_ID_COLLECT_KEYS, toScalarValue);
  const sectionId =
    deepPickString(merged, IDENTITY_SECTION_ID_PATHS) ||
    firstTextByName(merged, IDENTITY_SECTION_ID_COLLECT_KEYS, toScalarValue);
  const rollNo = pickString(merged, IDENTITY_ROLL_KEYS) || deepPickString(merged, IDENTITY_ROLL_PATHS);
  const detail = [classLabel, sectionLabel].filter(Boolean).join(' - ') || 'Class details pending';

  return { id, name, classLabel, classId, sectionLabel, sectionId, rollNo, attendance, detail };
}

// ---------------------------------------------------------------------------
// Fees

export interface FeeSummary {
  /**
   * The amounts are plain numbers; 0 stands both for a real zero and for a value that was not
   * found.
   */
  outstandingAmount: number;
  overdueAmount: number;
  paidAmount: number;
  /**
   * The number stated in the payload, which may differ from the length of `invoices`; that length
   * serves only when no number is stated.
   */
  totalInvoices: number;
}

export interface FeeWorkspace {
  message: string;
  summary: FeeSummary;
  invoices: JsonRecord[];
}

export const FEE_PART_KEYS = candidates(['dashboard', 'fees']);
export const FEE_OVERLAY_KEYS = candidates(['fees']);
export const FEE_INVOICE_PATHS = candidates(['invoices', 'items', 'rows', 'challans']);
export const FEE_MESSAGE_PATHS = candidates(['message', 'disabledReason', 'reason']);
export const FEE_OUTSTANDING_PATHS = candidates(['outstandingAmount', 'outstanding', 'balanceAmount']);
export const FEE_OVERDUE_PATHS = candidates(['overdueAmount', 'overdue']);
export const FEE_PAID_PATHS = candidates(['paidAmount', 'paid']);
export const FEE_TOTAL_PATHS = candidates(['totalInvoices', 'invoiceCount', 'total']);

function feePart(record: unknown): JsonRecord {
  // Takes the dashboard as the base, or the fees record if there is none, and lays the fees over
  // it: { dashboard: { message: 'A', total: 1 }, fees: { message: 'B' } } gives message B and
  // total 1.
  return mergeRecords(firstDeepRecord(record, FEE_PART_KEYS), firstDeepRecord(record, FEE_OVERLAY_KEYS));
}

export function extractFeeWorkspace(primary: unknown, fallbacks: readonly unknown[] = []): FeeWorkspace {
  // Anything other than a list counts as having no fallbacks, so the spread below cannot fail on
  // null.
  const sources = Array.isArray(fallbacks) ? fallbacks : [];
  // Later arguments win, so the primary goes last, and among the fallbacks a later one outranks an
  // earlier one. Whole members are replaced: a primary `summary` without an overdue amount hides
  // the one in a fallback.
  const workspace = mergeRecords(...sources.map(feePart), feePart(primary));
  const summary = firstDeepRecord(workspace, ['summary']);
  // Must run before the summary is built, since the number of usable invoices is the default for
  // `totalInvoices`.
  const invoices = toRecords(firstArrayAtPaths(workspace, FEE_INVOICE_PATHS) ?? []);
  return {
    message: deepPickString(workspace, FEE_MESSAGE_PATHS),
    summary: {
      outstandingAmount: deepPickNumber(summary, FEE_OUTSTANDING_PATHS, 0),
      overdueAmount: deepPickNumber(summary, FEE_OVERDUE_PATHS, 0),
      paidAmount: deepPickNumber(summary, FEE_PAID_PATHS, 0),
      totalInvoices: deepPickNumber(summary, FEE_TOTAL_PATHS, invoices.length),
    },
    invoices,
  };
}
