/**
 * Row builders of the student portal: one raw payload record in, one
 * `DisplayItem` out, plus the tone rules, the homework state machine and the
 * small text formatters the views share.
 */
import {
  cachedReading,
  candidates,
  defineMember,
  hasOwn,
  pickNumberAt,
  plainRecord,
  textsReader,
  withReadingCache,
  type TextsReader,
} from '../../readers';
import { asRecord, ownMember, pickNumber, pickString, type JsonRecord } from '../../api/coerce';
import { toneByRules, type ToneRule } from '../../ui/statusTones';
import {
  countResources,
  deepPickString,
  deepSearchString,
  findArray,
  formatPercentLike,
  mergeRecords,
  normalizeKey,
  numberText,
  parseLooseNumber,
  readIsoDateOnce,
  isoDayDigits,
  isCalendarDay,
  SCHEDULE_TIME_PATHS,
  asText,
  type PayloadPath,
} from './payload';

// Inside a list's reading cache (see lists), each distinct text is read once: a year of
// period-wise rows repeats the same dates, statuses and types thousands of times.
const metaValueOnce = cachedReading((text: string) => formatMetaValue(text));
const toneOnce = cachedReading((text: string) => statusTone(text));
const titleCaseOnce = cachedReading((text: string) => titleCase(text));
// An attendance register repeats a handful of status texts: each one's title and tone are made once.
const attendanceLookOnce = cachedReading((text: string): { title: string; tone: ItemTone } => {
  const status = normalizeAttendanceStatus(text);
  return { title: titleCase(status) || 'Present', tone: statusTone(status) };
});

export type ItemTone = 'primary' | 'green' | 'red' | 'amber' | 'blue' | 'orange' | 'purple';
/** Colours a metric tile or panel tile may take; all are `cedar` colour names. */
export type StudentColor = ItemTone | 'cyan';

/**
 * Runtime copy of the ItemTone union, used by isItemTone. The compiler rejects a name outside the
 * union here but does not notice a missing one, so a new tone has to be added in both places or
 * isItemTone will refuse it.
 */
export const ITEM_TONES: readonly ItemTone[] = [
  'primary',
  'green',
  'red',
  'amber',
  'blue',
  'orange',
  'purple',
];

/**
 * The builders give missing parts as empty text, which ItemRow hides for subtitle and meta, and
 * they fall back to a default title. dedupeKey ignores the id and the tone.
 */
export interface DisplayItem {
  id: string;
  title: string;
  subtitle: string;
  meta: string;
  tone: ItemTone;
}

export interface MetricTileData {
  label: string;
  value: string;
  color: StudentColor;
}

/**
 * Whether work was handed in is kept apart from its review state: notes with a correction marker
 * can give needs_correction while the submission still counts as pending.
 */
export type HomeworkSubmissionStatus = 'submitted' | 'pending';
export type HomeworkReviewState =
  'pending' | 'submitted' | 'checked_complete' | 'needs_correction' | 'excused' | 'overdue';

/**
 * States accepted as explicit text from a record. A state left out here would still compile, but
 * resolveHomeworkReviewState would then ignore it.
 */
export const HOMEWORK_REVIEW_STATES: readonly HomeworkReviewState[] = [
  'pending',
  'submitted',
  'checked_complete',
  'needs_correction',
  'excused',
  'overdue',
];

export type DisplayItemKind = 'attendance' | 'homework' | 'timetable' | 'calendar';

// ---------------------------------------------------------------------------
// Text formatting

export function compactParts(parts: readonly string[]): string {
  let text = '';
  for (let i = 0; i < parts.length; i += 1) {
    const part = parts[i];
    if (typeof part !== 'string' || part === '') continue;
    text = text === '' ? part : `${text} | ${part}`;
  }
  return text;
}

export function titleCase(text: string): string {
  // Separators become single spaces before capitalising, so '  half--day  now ' gives 'Half Day
  // Now'. The tail of each run is left alone, which keeps acronyms and also leaves 'PENDING' as it
  // is.
  return asText(text)
    .replace(/[_-]+/g, ' ')
    .replace(/\s+/g, ' ')
    .trim()
    .replace(/[A-Za-z0-9]+/g, (run) => run.charAt(0).toUpperCase() + run.slice(1));
}

const DATE_FORMAT: Intl.DateTimeFormatOptions = { month: 'short', day: 'numeric', year: 'numeric' };
/**
 * Used for dates without a time, because midnight UTC formatted in a zone west of Greenwich would
 * show the day before.
 */
const DATE_FORMAT_UTC: Intl.DateTimeFormatOptions = { ...DATE_FORMAT, timeZone: 'UTC' };

// Building a DateTimeFormat costs far more than formatting with one, and
// lists format a date per row: keep one per set of options. Every caller
// names date fields, so this matches toLocaleDateString in the device locale.
const formatsByOptions = new WeakMap<Intl.DateTimeFormatOptions, Intl.DateTimeFormat>();
/**
 * Second level of the cache, for option objects created anew by a caller: equal content in the
 * same key order gives the same JSON text and shares one format.
 */
const formatsByKey = new Map<string, Intl.DateTimeFormat>();
function dateFormatFor(options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  // The lookup by object identity comes first because it avoids serialising the options for each
  // row.
  let format = formatsByOptions.get(options);
  if (format) return format;
  const key = JSON.stringify(options);
  format = formatsByKey.get(key) ?? new Intl.DateTimeFormat(undefined, options);
  // The cap bounds this map, which holds on to its entries, unlike the WeakMap. Once it has 32, a
  // new format is still remembered for its own options object but no longer shared by content.
  if (formatsByKey.size < 32) formatsByKey.set(key, format);
  formatsByOptions.set(options, format);
  return format;
}

/** Formats an instant; an out-of-range instant gives the empty text rather than a RangeError. */
export function formatDateOf(time: number, options: Intl.DateTimeFormatOptions = DATE_FORMAT): string {
  // NaN and the infinities stop here. A finite time beyond ±8.64e15 ms makes an invalid Date
  // instead, and format throws on that inside the try.
  if (!Number.isFinite(time)) return '';
  try {
    return dateFormatFor(options).format(new Date(time));
  } catch {
    return '';
  }
}

const DAY_MS = 86400000;

/** The year, month (0 to 11) and day of a count of days from 1970-01-01 (the civil calendar). */
function civilDay(days: number): { year: number; month: number; day: number } {
  const z = days + 719468;
  const era = Math.floor(z / 146097);
  const dayOfEra = z - era * 146097;
  const yearOfEra = Math.floor(
    (dayOfEra - Math.floor(dayOfEra / 1460) + Math.floor(dayOfEra / 36524) - Math.floor(dayOfEra / 146096)) /
      365,
  );
  const dayOfYear = dayOfEra - (365 * yearOfEra + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100));
  const shifted = Math.floor((5 * dayOfYear + 2) / 153);
  const month = shifted < 10 ? shifted + 2 : shifted - 10;
  return {
    year: yearOfEra + era * 400 + (month <= 1 ? 1 : 0),
    month,
    day: dayOfYear - Math.floor((153 * shifted + 2) / 5) + 1,
  };
}

/**
 * A date text around its day and, where written, its year: `head`, the first of them, `middle`,
 * the second, `tail`. Trusted for one-digit and two-digit days once a day of that width has been
 * formatted and matched it.
 */
interface DayPattern {
  head: string;
  middle: string;
  tail: string;
  /** Where the year stands: not written, after the day or before it. */
  year: 'none' | 'after' | 'before';
  narrow: boolean;
  wide: boolean;
}

/** The pattern of one formatted day, or undefined where its parts are not plain day and year digits. */
function patternOf(
  parts: readonly Intl.DateTimeFormatPart[],
  day: string,
  year: string,
): Omit<DayPattern, 'narrow' | 'wide'> | undefined {
  const texts = [''];
  const slots: string[] = [];
  for (const part of parts) {
    if (part.type === 'day' || part.type === 'year') {
      if (part.value !== (part.type === 'day' ? day : year) || slots.includes(part.type)) return undefined;
      slots.push(part.type);
      texts.push('');
    } else if (part.type === 'month' || part.type === 'literal') {
      texts[texts.length - 1] += part.value;
    } else {
      // Eras, year names and the like change with the date: such a text is formatted whole.
      return undefined;
    }
  }
  if (!slots.includes('day')) return undefined;
  if (slots.length === 1) return { head: texts[0], middle: texts[1], tail: '', year: 'none' };
  return { head: texts[0], middle: texts[1], tail: texts[2], year: slots[0] === 'day' ? 'after' : 'before' };
}

function samePattern(
  a: Omit<DayPattern, 'narrow' | 'wide'>,
  b: Omit<DayPattern, 'narrow' | 'wide'>,
): boolean {
  return a.head === b.head && a.middle === b.middle && a.tail === b.tail && a.year === b.year;
}

function fill(pattern: DayPattern, day: number, year: number): string {
  if (pattern.year === 'none') return `${pattern.head}${day}${pattern.middle}`;
  return pattern.year === 'after'
    ? `${pattern.head}${day}${pattern.middle}${year}${pattern.tail}`
    : `${pattern.head}${year}${pattern.middle}${day}${pattern.tail}`;
}

// The patterns a formatter has shown, kept as long as the formatter (null: a month whose days are not
// written as plain digits). A pattern that writes the year as its digits serves the month in every
// year of as many digits; one without serves its month of one year, as other calendars' months
// do not follow the civil ones.
const patternsByFormat = new WeakMap<Intl.DateTimeFormat, Map<number, DayPattern | null>>();
const ANY_YEAR = 1e6;
// Months of single years pile up over a long session in a locale whose days are not plain digits.
const PATTERN_LIMIT = 4096;

/**
 * `formatDateOf` of a UTC midnight with options in UTC that name a day. A day is put together from
 * its month's pattern once a day of its month has shown it (lists show many days of few months,
 * and formatting a date costs far more than joining texts).
 */
export function formatUtcDay(time: number, options: Intl.DateTimeFormatOptions): string {
  if (!Number.isFinite(time) || Math.abs(time) > 8.64e15) return formatDateOf(time, options);
  const days = Math.floor(time / DAY_MS);
  const civil = civilDay(days);
  // Year 0 is written as 1 (before the common era), so only years 1 to 9999 follow a pattern.
  if (time !== days * DAY_MS || civil.year < 1 || civil.year >= 10000) return formatDateOf(time, options);
  return knownDayText(options, civil.year, civil.month, civil.day) ?? learnedDayText(time, civil, options);
}

/** `formatUtcDay` of a civil day (month 0 to 11) from its month's pattern, or undefined while none is trusted. */
function knownDayText(
  options: Intl.DateTimeFormatOptions,
  year: number,
  month: number,
  day: number,
): string | undefined {
  let format: Intl.DateTimeFormat;
  try {
    format = dateFormatFor(options);
  } catch {
    return undefined;
  }
  const patterns = patternsByFormat.get(format);
  if (patterns === undefined || year < 1 || year >= 10000) return undefined;
  let known = patterns.get(anyYearKey(year, month));
  if (known === undefined) known = patterns.get(oneYearKey(year, month));
  return known && (day >= 10 ? known.wide : known.narrow) ? fill(known, day, year) : undefined;
}

/** The key of a month's pattern (month 0 to 11) for every year written with as many digits. */
function anyYearKey(year: number, month: number): number {
  return ANY_YEAR + month * 8 + (year >= 1000 ? 4 : year >= 100 ? 3 : year >= 10 ? 2 : 1);
}

/** The key of a month's pattern (month 0 to 11) for that year alone. */
function oneYearKey(year: number, month: number): number {
  return year * 12 + month;
}

/** A day formatted by the formatter, its month's pattern learned from it. */
function learnedDayText(
  time: number,
  civil: { year: number; month: number; day: number },
  options: Intl.DateTimeFormatOptions,
): string {
  let format: Intl.DateTimeFormat;
  try {
    format = dateFormatFor(options);
  } catch {
    return '';
  }
  let patterns = patternsByFormat.get(format);
  if (patterns === undefined || patterns.size > PATTERN_LIMIT) {
    patterns = new Map();
    patternsByFormat.set(format, patterns);
  }
  const anyYear = anyYearKey(civil.year, civil.month);
  const oneYear = oneYearKey(civil.year, civil.month);
  let key = anyYear;
  let known = patterns.get(anyYear);
  if (known === undefined) {
    key = oneYear;
    known = patterns.get(oneYear);
  }
  const wide = civil.day >= 10;
  if (known === null) return formatDateOf(time, options);
  let parts: Intl.DateTimeFormatPart[];
  try {
    parts = format.formatToParts(new Date(time));
  } catch {
    return formatDateOf(time, options);
  }
  let text = '';
  for (const part of parts) text += part.value;
  const found = patternOf(parts, String(civil.day), String(civil.year));
  if (known) {
    if (found && samePattern(found, known)) {
      if (wide) known.wide = true;
      else known.narrow = true;
    } else patterns.set(key, null);
    return text;
  }
  if (!found) patterns.set(oneYear, null);
  else patterns.set(found.year === 'none' ? oneYear : anyYear, { ...found, narrow: !wide, wide });
  return text;
}

/**
 * An ISO date text becomes a local date (Mar 5, 2025); other texts (08:00,
 * Monday) pass unchanged. A date without a time is shown as that calendar day
 * everywhere, not shifted by the device's offset from UTC.
 */
export function formatMetaValue(text: string): string {
  const value = typeof text === 'string' ? text : '';
  const digits = isoDayDigits(value);
  if (digits < 0) return value;
  if (value.length === 10) {
    // A date alone is its calendar day as written: put together from its digits, with no instant between.
    const year = (digits / 10000) | 0;
    const month = ((digits / 100) | 0) % 100;
    const day = digits % 100;
    if (!isCalendarDay(year, month, day)) return value;
    const known = knownDayText(DATE_FORMAT_UTC, year, month - 1, day);
    if (known !== undefined) return known;
  }
  const reading = readIsoDateOnce(value);
  if (!reading) return value;
  const day = reading.dateOnly ? reading.time : localCalendarDay(reading.time);
  return formatUtcDay(day, DATE_FORMAT_UTC) || value;
}

/**
 * Midnight UTC of the device's calendar day of an instant, to be formatted in
 * UTC: the same date text as formatting the instant on the device's clock, for
 * one offset reading instead of the formatter's own local date arithmetic.
 */
function localCalendarDay(time: number): number {
  const offset = new Date(time).getTimezoneOffset();
  return Math.floor((time - offset * 60000) / 86400000) * 86400000;
}

let currencyFormat: Intl.NumberFormat | undefined;
function formatWhole(value: number): string {
  // Rounds the magnitude and then restores the sign, so halves go away from zero: -2.5 becomes
  // 2.5, then 3, then -3.
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  currencyFormat ??= new Intl.NumberFormat(undefined, { maximumFractionDigits: 0 });
  // For -0.4 the product above is -0, which Intl would print as "-0". The comparison treats it as
  // zero and formats a plain 0.
  return currencyFormat.format(rounded === 0 ? 0 : rounded);
}

export function formatCurrencyLike(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? formatWhole(value) : '';
  if (typeof value !== 'string') return '';
  const trimmed = value.trim();
  if (!trimmed) return '';
  // Loose parsing copes with a prefix and separators: 'Rs 1,200' reads as 1200 and prints as
  // '1,200'. Text with no number in it, such as 'n/a', is returned trimmed.
  const parsed = parseLooseNumber(trimmed);
  return parsed === undefined ? trimmed : formatWhole(parsed);
}

export function formatAttendanceRecordDate(record: unknown): string {
  return attendanceDateFrom(record, deepPickString(asRecord(record), ATTENDANCE_DATE_PATHS));
}

const ATTENDANCE_DATE_PATHS = candidates(['date', 'markedAt', 'attendanceDate']);

/** The attendance date, given the text over its date paths. */
function attendanceDateFrom(record: unknown, dateText: string): string {
  const source = asRecord(record);
  const day = ownMember(source, 'date');
  if (typeof day === 'number' && Number.isFinite(day)) {
    const month = pickNumber(source, ['month'], Number.NaN);
    const year = pickNumber(source, ['year'], Number.NaN);
    if (Number.isFinite(month) && Number.isFinite(year)) {
      const local = localCalendarDate(year, month, day);
      if (local !== undefined) return formatDateOf(local);
    }
    return `Day ${numberText(day)}`;
  }
  return metaValueOnce(dateText);
}

/** Local midnight of a real calendar day, or undefined for a day that does not exist. */
function localCalendarDate(year: number, month: number, day: number): number | undefined {
  if (![year, month, day].every(Number.isInteger) || month < 1 || month > 12 || day < 1) return undefined;
  // The Date constructor maps years 0 to 99 onto 1900 to 1999, so the year is set separately, as
  // setFullYear takes it literally. That call sets month and day again, so a leap day is judged
  // against the real year.
  const date = new Date(2000, month - 1, day);
  date.setFullYear(year, month - 1, day);
  // Date rolls impossible days forward: 31 February 2025 becomes 3 March, whose month index is 2
  // and not 1, so the day is refused.
  if (date.getMonth() !== month - 1 || date.getDate() !== day) return undefined;
  const time = date.getTime();
  return Number.isFinite(time) ? time : undefined;
}

export const META_START_PATHS = candidates([
  'startTime',
  'start',
  'from',
  'period/startTime',
  'slot/startTime',
  'timeRange/start',
]);
export const META_END_PATHS = candidates([
  'endTime',
  'end',
  'to',
  'period/endTime',
  'slot/endTime',
  'timeRange/end',
]);
export const META_TIME_PATHS = candidates([
  'time',
  'period',
  'period/label',
  'dueDate',
  'deadline',
  'date',
  'invoiceDate',
  'dueOn',
]);
export const META_PERCENT_PATHS = candidates(['percentage', 'presentPercentage', 'attendanceRate']);
export const META_SCORE_PATHS = candidates(['score', 'marks', 'value']);

export function getItemMeta(record: unknown): string {
  return itemMetaOnce(record);
}

// A row's meta is asked twice, for its id and for its third line: read it once per list.
const itemMetaOnce = cachedReading((record: unknown) => itemMetaOf(record));

function itemMetaOf(record: unknown): string {
  return itemMetaFrom(
    deepPickString(record, META_START_PATHS),
    deepPickString(record, META_END_PATHS),
    deepPickString(record, META_TIME_PATHS),
    deepPickString(record, META_PERCENT_PATHS),
    deepPickString(record, META_SCORE_PATHS),
  );
}

/** The candidate lists of a row's meta, in the order `metaOfTexts` takes their texts. */
export const META_ROW_LISTS: readonly (readonly PayloadPath[])[] = [
  META_START_PATHS,
  META_END_PATHS,
  META_TIME_PATHS,
  META_PERCENT_PATHS,
  META_SCORE_PATHS,
];

/** `getItemMeta`, given the texts over `META_ROW_LISTS` from position `at` on. */
export function metaOfTexts(texts: readonly string[], at: number): string {
  return itemMetaFrom(texts[at], texts[at + 1], texts[at + 2], texts[at + 3], texts[at + 4]);
}

/** The meta rule, given the texts over the start, end, time, percent and score paths. */
function itemMetaFrom(start: string, end: string, time: string, percent: string, score: string): string {
  if (start || end) {
    const from = start ? metaValueOnce(start) : '';
    const to = end ? metaValueOnce(end) : '';
    return from && to ? `${from} - ${to}` : from || to;
  }
  // A row sends few of these: an empty one is passed over without a call.
  const timeText = time ? metaValueOnce(time) : '';
  if (timeText) return timeText;
  const percentText = percent ? formatPercentLike(percent) : '';
  if (percentText) return percentText;
  return score;
}

export function buildStableId(record: unknown, index: number, keys: readonly string[]): string {
  return `${stableIdStem(record, keys)}-${index}`;
}

/** The id without its position: the anchor key's value and the row's meta. */
function stableIdStem(record: unknown, keys: readonly string[]): string {
  return `${deepPickString(record, keys) || 'row'}-${getItemMeta(record) || 'meta'}`;
}

export function buildMetricValue(record: unknown, keys: readonly string[], asPercent: boolean): string {
  // Reads the record's top-level keys only, so a figure inside some nested record is not mistaken
  // for the metric.
  const value = pickString(asRecord(record), keys);
  if (!value) return '';
  return asPercent ? formatPercentLike(value) : value;
}

export function buildMetric(
  label: string,
  record: unknown,
  keys: readonly string[],
  color: StudentColor,
  asPercent = false,
): MetricTileData | null {
  const value = buildMetricValue(record, keys, asPercent);
  // A count of 0 arrives as the text '0', which is truthy and keeps its tile. Callers have to drop
  // the nulls before passing tiles to MetricGrid.
  return value ? { label, value, color } : null;
}

// ---------------------------------------------------------------------------
// Tones

export const STATUS_TONE_RULES: readonly ToneRule<ItemTone>[] = [
  { words: ['absent', 'fail', 'overdue'], tone: 'red' },
  { words: ['present', 'pass', 'done'], tone: 'green' },
  { words: ['late', 'pending', 'submitted'], tone: 'amber' },
  { words: ['leave', 'excused', 'approved', 'checked', 'complete'], tone: 'blue' },
  { words: ['correction'], tone: 'orange' },
];

export function statusTone(status: string): ItemTone {
  return toneByRules(asText(status).toLowerCase(), STATUS_TONE_RULES, 'contains') ?? 'primary';
}

export function feeStatusTone(status: string): ItemTone {
  // "Partially Paid", "partially-paid" and "partially_paid" are one status.
  const text = asText(status)
    .trim()
    .toLowerCase()
    .replace(/[\s_-]+/g, '_');
  if (text === 'paid') return 'green';
  if (text === 'overdue') return 'red';
  if (text === 'partial' || text === 'partially_paid') return 'amber';
  return 'blue';
}

/** Items with the same title, subtitle and meta are one row. */
export function dedupeKey(item: DisplayItem): string {
  return `${item.title}|${item.subtitle}|${item.meta}`;
}

/** Adds `key` to `seen`, telling whether it was not there: one hashing of a long key, not two. */
export function addedNew(seen: Set<string>, key: string): boolean {
  const size = seen.size;
  return seen.add(key).size !== size;
}

export function dedupeDisplayItems(items: readonly DisplayItem[]): DisplayItem[] {
  const seen = new Set<string>();
  const kept: DisplayItem[] = [];
  for (const item of items) {
    const key = dedupeKey(item);
    if (!addedNew(seen, key)) continue;
    kept.push(item);
  }
  return kept;
}

// ---------------------------------------------------------------------------
// Homework state machine

export const SUBMISSION_STATUS_PATHS = candidates([
  'studentSubmissionStatus',
  'submissionStatus',
  'studentStatus',
  'submission/status',
  'studentSubmission/status',
]);
export const SUBMITTED_AT_PATHS = candidates([
  'studentSubmittedAt',
  'submittedAt',
  'submittedOn',
  'latestSubmissionAt',
  'submission/submittedAt',
  'studentSubmission/submittedAt',
]);
export const SUBMISSION_ID_PATHS = candidates([
  'studentSubmissionId',
  'submission/id',
  'studentSubmission/id',
]);
export const REVIEW_STATE_PATHS = candidates([
  'studentReviewState',
  'reviewState',
  'submission/reviewState',
  'studentSubmission/reviewState',
]);
export const REVIEW_NOTES_PATHS = candidates([
  'studentSubmissionNotes',
  'notes',
  'submission/notes',
  'feedback',
  'teacherNote',
]);
export const REVIEWER_PATHS = candidates(['markedBy', 'submission/markedBy', 'reviewedBy']);
export const ASSIGNMENT_STATUS_PATHS = candidates(['status', 'assignmentStatus', 'state']);
export const DUE_PATHS = candidates(['dueDate', 'deadline']);
export const NEEDS_CORRECTION_MARKER = '[[tavrin-review:needs_correction]]';
export const EXCUSED_MARKER = '[[tavrin-review:excused]]';

/**
 * Review states that count as proof of a submission. 'pending' and 'overdue' are left out, since
 * both describe work that has not been handed in.
 */
const SUBMITTING_REVIEW_STATES = ['submitted', 'checked_complete', 'needs_correction', 'excused'];

function reviewStateText(record: unknown): string {
  return deepPickString(record, REVIEW_STATE_PATHS).trim().toLowerCase();
}

export function resolveHomeworkSubmissionStatus(record: unknown): HomeworkSubmissionStatus {
  return submissionFrom(
    deepPickString(record, SUBMISSION_STATUS_PATHS),
    deepPickString(record, SUBMITTED_AT_PATHS),
    deepPickString(record, SUBMISSION_ID_PATHS),
    reviewStateText(record),
  );
}

/** The submission rule, given the texts over its paths (the review state lower-cased and trimmed). */
function submissionFrom(
  statusText: string,
  submittedAt: string,
  submissionId: string,
  review: string,
): HomeworkSubmissionStatus {
  const status = statusText.trim().toLowerCase();
  if (status === 'submitted' || status === 'pending') return status;
  if (submittedAt || submissionId) return 'submitted';
  if (SUBMITTING_REVIEW_STATES.includes(review)) return 'submitted';
  return 'pending';
}

/** `now` is the clock reading the overdue rule compares against. */
export function resolveHomeworkReviewState(record: unknown, now: number = Date.now()): HomeworkReviewState {
  return reviewStateFrom(
    {
      review: reviewStateText(record),
      notes: deepPickString(record, REVIEW_NOTES_PATHS),
      reviewer: deepPickString(record, REVIEWER_PATHS),
      assignmentStatus: deepPickString(record, ASSIGNMENT_STATUS_PATHS),
      due: deepPickString(record, DUE_PATHS),
    },
    () => resolveHomeworkSubmissionStatus(record),
    now,
  );
}

/** What the review rule reads of a homework row. */
interface ReviewTexts {
  /** Lower-cased and trimmed. */
  review: string;
  notes: string;
  reviewer: string;
  assignmentStatus: string;
  due: string;
}

/**
 * The review state, with the submission status asked for only when the rules reach it (a row
 * builder that has it already hands it in, and makes no function for it).
 */
function reviewStateFrom(
  texts: ReviewTexts,
  submissionOf: HomeworkSubmissionStatus | (() => HomeworkSubmissionStatus),
  now: number,
): HomeworkReviewState {
  const review = texts.review;
  if ((HOMEWORK_REVIEW_STATES as readonly string[]).includes(review)) return review as HomeworkReviewState;
  const notes = texts.notes.toLowerCase();
  if (notes.includes(NEEDS_CORRECTION_MARKER)) return 'needs_correction';
  if (notes.includes(EXCUSED_MARKER)) return 'excused';
  if ((typeof submissionOf === 'function' ? submissionOf() : submissionOf) === 'submitted') {
    return texts.reviewer ? 'checked_complete' : 'submitted';
  }
  if (texts.assignmentStatus.trim().toLowerCase() === 'overdue') return 'overdue';
  const due = deadlineOnce(texts.due);
  if (due !== undefined && due.end <= now) return 'overdue';
  return 'pending';
}

/**
 * When homework stops being on time. A due date alone gives the whole of that
 * local day (it is overdue from the next midnight, not from midnight UTC at
 * its start); a due date-time is that instant. `day` is the local day due.
 */
export function homeworkDeadline(record: unknown): { end: number; day: number } | undefined {
  return deadlineOnce(deepPickString(record, DUE_PATHS));
}

function deadlineOfText(text: string): { end: number; day: number } | undefined {
  const reading = readIsoDateOnce(text);
  if (!reading) return undefined;
  if (!reading.dateOnly) return { end: reading.time, day: localDayStart(reading.time) };
  // The calendar day counted from its UTC midnight, not read back through a Date.
  const { year, month, day } = civilDay(Math.floor(reading.time / DAY_MS));
  const start = new Date(year, month, day);
  // The next local midnight, the day past the month's end counted on by the constructor.
  const end = new Date(year, month, day + 1);
  // The constructor reads years 0 to 99 as 1900 to 1999.
  if (year < 100) {
    start.setFullYear(year, month, day);
    end.setFullYear(year, month, day + 1);
  }
  return { end: end.getTime(), day: start.getTime() };
}

// Local date arithmetic is costly on the phone's engine, and a list repeats due dates.
const deadlineOnce = cachedReading(deadlineOfText);

function localDayStart(time: number): number {
  const day = new Date(time);
  day.setHours(0, 0, 0, 0);
  return day.getTime();
}

const localDayStartOnce = cachedReading(localDayStart);

/** Homework not yet handed in whose due day is today and whose deadline has not passed. */
export function isHomeworkDueToday(record: unknown, now: number = Date.now()): boolean {
  return dueTodayFrom(deepPickString(record, DUE_PATHS), () => resolveHomeworkReviewState(record, now), now);
}

function dueTodayFrom(
  dueText: string,
  reviewOf: HomeworkReviewState | (() => HomeworkReviewState),
  now: number,
): boolean {
  const due = deadlineOnce(dueText);
  if (!due || due.end <= now || due.day !== localDayStartOnce(now)) return false;
  return (typeof reviewOf === 'function' ? reviewOf() : reviewOf) === 'pending';
}

/**
 * Typing this as a Record over the union makes the compiler demand a label for each state. The
 * texts are for display; tones are looked up from the state keys.
 */
export const HOMEWORK_REVIEW_LABELS: Readonly<Record<HomeworkReviewState, string>> = {
  pending: 'Not Submitted',
  submitted: 'Grading / Checking',
  checked_complete: 'Approved / Checked',
  needs_correction: 'Disapproved / Needs Correction',
  excused: 'Excused',
  overdue: 'Overdue',
};

export function homeworkReviewLabel(state: string): string {
  // The own-key check keeps inherited names such as 'constructor' from being taken for states;
  // they get the pending label like other unknown text.
  return Object.hasOwn(HOMEWORK_REVIEW_LABELS, state)
    ? HOMEWORK_REVIEW_LABELS[state as HomeworkReviewState]
    : HOMEWORK_REVIEW_LABELS.pending;
}

export function homeworkSubmissionLabel(status: string): string {
  return status === 'submitted' ? 'Submitted' : 'Not submitted';
}

/** Register codes some schools send in place of words. */
const ATTENDANCE_CODES: Readonly<Record<string, string>> = {
  p: 'present',
  a: 'absent',
  l: 'late',
  lv: 'leave',
};

export function normalizeAttendanceStatus(text: string): string {
  const status = asText(text).trim().toLowerCase();
  if (!status) return 'present';
  if (Object.hasOwn(ATTENDANCE_CODES, status)) return ATTENDANCE_CODES[status];
  for (const word of ['leave', 'late', 'absent', 'present']) {
    if (status.includes(word)) return word;
  }
  return status;
}

export const TIMETABLE_EXPANSION_KEYS = candidates([
  'period',
  'periodMaster',
  'slot',
  'entry',
  'assignment',
  'subjectAssignment',
  'teacherAssignment',
  'timetable',
  'subject',
  'course',
  'teacher',
  'teacherProfile',
  'staff',
  'room',
  'classroom',
]);

export function expandTimetableRecord(record: unknown): JsonRecord {
  const expanded = expandedForReading(record);
  return expanded === record ? mergeRecords(expanded) : expanded;
}

/**
 * `expandTimetableRecord` for reading only: a row without nested records is
 * its own expansion, so it is read as it is rather than copied.
 */
function expandedForReading(record: unknown): JsonRecord {
  const source = asRecord(record);
  // `TIMETABLE_EXPANSION_KEYS` by their fixed names, in their order: every period is expanded, and
  // a fixed-name read costs a fraction of one by a held key. A plain record inherits none of them.
  const row = plainRecord(source);
  let merged: JsonRecord | undefined;
  // Most are absent from a row: finding none costs no call.
  if (row.period !== undefined) merged = mergedInto(merged, row.period);
  if (row.periodMaster !== undefined) merged = mergedInto(merged, row.periodMaster);
  if (row.slot !== undefined) merged = mergedInto(merged, row.slot);
  if (row.entry !== undefined) merged = mergedInto(merged, row.entry);
  if (row.assignment !== undefined) merged = mergedInto(merged, row.assignment);
  if (row.subjectAssignment !== undefined) merged = mergedInto(merged, row.subjectAssignment);
  if (row.teacherAssignment !== undefined) merged = mergedInto(merged, row.teacherAssignment);
  if (row.timetable !== undefined) merged = mergedInto(merged, row.timetable);
  if (row.subject !== undefined) merged = mergedInto(merged, row.subject);
  if (row.course !== undefined) merged = mergedInto(merged, row.course);
  if (row.teacher !== undefined) merged = mergedInto(merged, row.teacher);
  if (row.teacherProfile !== undefined) merged = mergedInto(merged, row.teacherProfile);
  if (row.staff !== undefined) merged = mergedInto(merged, row.staff);
  if (row.room !== undefined) merged = mergedInto(merged, row.room);
  if (row.classroom !== undefined) merged = mergedInto(merged, row.classroom);
  if (merged === undefined) return source;
  assignMembers(merged, source);
  return merged;
}

/** `merged` (a fresh record if none yet) with the members of `value` laid over it, if it is a record. */
function mergedInto(merged: JsonRecord | undefined, value: unknown): JsonRecord | undefined {
  const part = inner(value);
  if (part === undefined) return merged;
  const into = merged ?? {};
  assignMembers(into, part);
  return into;
}

function assignMembers(into: JsonRecord, part: JsonRecord): void {
  // Assigning copies natively; a member named __proto__ must stay a member, not the prototype.
  if (!hasOwn(part, '__proto__')) {
    Object.assign(into, part);
    return;
  }
  const keys = Object.keys(part);
  for (let i = 0; i < keys.length; i += 1) defineMember(into, keys[i], part[keys[i]]);
}

// ---------------------------------------------------------------------------
// Builders

const over = (record: unknown, paths: readonly PayloadPath[]): string => deepPickString(record, paths);

export const TIMETABLE_PERIOD_PATHS = candidates([
  'periodNumber',
  'period/number',
  'period/label',
  'periodName',
  'period',
  'slot',
  'order',
  'slotNumber',
  'periodMaster/label',
]);
export const TIMETABLE_SUBJECT_PATHS = candidates([
  'subjectName',
  'subjectTitle',
  'subjectLabel',
  'subject/name',
  'subject/title',
  'courseName',
  'course/name',
  'subjectAssignment/subjectName',
  'subjectAssignment/subject/name',
  'subjectAssignment/name',
  'timetable/subjectName',
  'timetable/subject/name',
  'entry/subjectName',
  'entry/subject/name',
  'assignment/subjectName',
  'assignment/subject/name',
  'row/subjectName',
  'row/subject/name',
]);
export const TIMETABLE_TEACHER_PATHS = candidates([
  'teacherName',
  'teacher/name',
  'teacher/fullName',
  'teacherAssignment/teacherName',
  'teacherAssignment/teacher/name',
  'teacherProfile/name',
  'staffName',
  'staff/name',
  'entry/teacherName',
  'entry/teacher/name',
  'assignment/teacherName',
  'assignment/teacher/name',
]);
export const TIMETABLE_ROOM_PATHS = candidates([
  'room',
  'roomName',
  'room/name',
  'classroomName',
  'classroom/name',
]);
export const TIMETABLE_DAY_PATHS = candidates([
  'dayName',
  'dayLabel',
  'dayOfWeek',
  'weekDay',
  'weekday',
  'day',
]);
export const TIMETABLE_LABEL_PATHS = candidates([
  'periodLabel',
  'period/label',
  'slotLabel',
  'periodName',
  'name',
]);

export const TIMETABLE_ID_KEYS = candidates(['periodId', 'id', 'uuid']);

// The timetable's competing groupings meet the same rows more than once, at other positions:
// inside a list's reading cache a row is read once, and only its position is added per use.
const timetableRowsOnce = cachedReading((record: unknown) => timetableRowOf(record));

export function buildTimetableItem(record: unknown, index: number): DisplayItem {
  const row = timetableRowsOnce(record);
  return {
    id: `${row.idStem}-${index}`,
    title: row.title,
    subtitle: row.subtitle,
    meta: row.meta,
    tone: 'primary',
  };
}

interface TimetableRow {
  /** `buildStableId` without the position. */
  idStem: string;
  title: string;
  subtitle: string;
  meta: string;
}

/** The candidate lists a timetable row answers, in the order `timetableTextsOf` gives their texts. */
export const TIMETABLE_ROW_LISTS: readonly (readonly PayloadPath[])[] = [
  TIMETABLE_PERIOD_PATHS,
  TIMETABLE_SUBJECT_PATHS,
  TIMETABLE_TEACHER_PATHS,
  TIMETABLE_ROOM_PATHS,
  TIMETABLE_DAY_PATHS,
  TIMETABLE_LABEL_PATHS,
  TIMETABLE_ID_KEYS,
  ...META_ROW_LISTS,
];

const SUBJECT_WORDS = ['subject', 'course'];
const SUBJECT_EXCLUDED = ['id', 'code'];
const TEACHER_WORDS = ['teacher', 'staff'];
const TEACHER_EXCLUDED = ['id'];

/**
 * Whether a period's label says something of its own. It falls back to the merged `name`, which
 * nested subject, teacher or room records share: a label that only repeats the teacher or room
 * (`teacherKey` is the teacher's `normalizeKey`), or the title, is no label of its own.
 */
function shownLabel(
  label: string,
  title: string,
  teacher: string,
  teacherKey: string,
  room: string,
): boolean {
  const labelKey = normalizeKey(label);
  if (teacher !== '' && teacherKey === labelKey) return false;
  if (room !== '' && normalizeKey(room) === labelKey) return false;
  return labelKey !== normalizeKey(title);
}

function timetableRowOf(record: unknown): TimetableRow {
  const expanded = expandedForReading(record);
  const texts = timetableTextsOf(plainRecord(expanded));
  const period = texts[0];
  const room = texts[3];
  const day = texts[4];
  const subject = texts[1] || deepSearchString(expanded, SUBJECT_WORDS, SUBJECT_EXCLUDED);
  const teacher = texts[2] || deepSearchString(expanded, TEACHER_WORDS, TEACHER_EXCLUDED);
  const label = texts[5] || (period ? `Period ${period}` : '');
  const title = subject || teacher || label || 'Class period';
  const teacherKey = teacher ? normalizeKey(teacher) : '';
  const subtitle = compactParts([
    day,
    label && shownLabel(label, title, teacher, teacherKey, room) ? label : '',
    teacher && teacherKey !== normalizeKey(subject) ? teacher : '',
    room,
  ]);
  const meta = metaOfTexts(texts, 7);
  return { idStem: `${texts[6] || 'row'}-${meta || 'meta'}`, title, subtitle, meta };
}

/**
 * The texts of a timetable row's twelve candidate lists (`TIMETABLE_ROW_LISTS`, in that order),
 * read by their fixed names as the attendance reader reads its rows: the timetable's day groups,
 * flat groups and today's list read every period, and a fixed-name read costs a fraction of a
 * lookup by a held key. Read a record from `plainRecord`, so nothing inherited is found.
 */
export const timetableTextsOf: TextsReader = textsReader(TIMETABLE_ROW_LISTS, numberText);

export const ATTENDANCE_STATUS_PATHS = candidates([
  'status',
  'attendanceStatus',
  'mark',
  'type',
  'leaveStatus',
]);
export const ATTENDANCE_DAY_PATHS = candidates(['dayName', 'weekday', 'weekDay']);
export const ATTENDANCE_REMARKS_PATHS = candidates(['remarks', 'note', 'reason', 'description']);
export const ATTENDANCE_ID_KEYS = candidates(['id', 'attendanceId', 'date', 'day']);

/** Non-blank text (trimmed) or a finite number's text; '' for anything else. */
function usable(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && value - value === 0) return numberText(value);
  return '';
}

/** A member that paths may read through: a record, not a list. */
function inner(value: unknown): JsonRecord | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as JsonRecord)
    : undefined;
}

/**
 * Attendance is the longest list (a period a row, for years). Its candidate lists above are read
 * here by their fixed names, in their order: on the phone's engine a read by a fixed name costs a
 * fraction of a read by a key held in a variable, and none of these names is one of
 * Object.prototype's, so a plain read finds what the candidate readers find.
 */
export function buildAttendanceItem(record: unknown, index: number): DisplayItem {
  const face = attendanceFaceOf(record);
  return {
    id: attendanceIdOf(record, index),
    title: face.title,
    subtitle: face.subtitle,
    meta: face.meta,
    tone: face.tone,
  };
}

/** An attendance row without its id: its lines (which decide whether two rows are one) and tone. */
export interface AttendanceFace {
  title: string;
  subtitle: string;
  meta: string;
  tone: ItemTone;
  /** `dedupeKey` of the row. */
  key: string;
}

export function attendanceFaceOf(record: unknown): AttendanceFace {
  const row = inner(record);
  // Most candidates are absent from a row: a read that finds nothing costs no call.
  const statusText =
    row === undefined
      ? ''
      : (row.status === undefined ? '' : usable(row.status)) ||
        (row.attendanceStatus === undefined ? '' : usable(row.attendanceStatus)) ||
        (row.mark === undefined ? '' : usable(row.mark)) ||
        (row.type === undefined ? '' : usable(row.type)) ||
        (row.leaveStatus === undefined ? '' : usable(row.leaveStatus));
  const day =
    row === undefined
      ? ''
      : (row.dayName === undefined ? '' : usable(row.dayName)) ||
        (row.weekday === undefined ? '' : usable(row.weekday)) ||
        (row.weekDay === undefined ? '' : usable(row.weekDay));
  const dateText =
    row === undefined
      ? ''
      : (row.date === undefined ? '' : usable(row.date)) ||
        (row.markedAt === undefined ? '' : usable(row.markedAt)) ||
        (row.attendanceDate === undefined ? '' : usable(row.attendanceDate));
  const remarks =
    row === undefined
      ? ''
      : (row.remarks === undefined ? '' : usable(row.remarks)) ||
        (row.note === undefined ? '' : usable(row.note)) ||
        (row.reason === undefined ? '' : usable(row.reason)) ||
        (row.description === undefined ? '' : usable(row.description));
  const look = attendanceLookOnce(statusText);
  // A day number reads its month and year from the row; any other date is its text.
  const date =
    row !== undefined && typeof row.date === 'number'
      ? attendanceDateFrom(record, dateText)
      : metaValueOnce(dateText);
  const title = look.title;
  let subtitle = date;
  if (day) subtitle = subtitle ? `${subtitle} | ${day}` : day;
  if (remarks) subtitle = subtitle ? `${subtitle} | ${remarks}` : remarks;
  const meta = remarks && !date ? remarks : '';
  return { title, subtitle, meta, tone: look.tone, key: `${title}|${subtitle}|${meta}` };
}

/** The id of an attendance row at `index`: its anchor and its meta (`buildStableId`). */
export function attendanceIdOf(record: unknown, index: number): string {
  const row = inner(record);
  if (row === undefined) return `row-meta-${index}`;
  // As in `attendanceFaceOf`, an absent candidate costs no call.
  const period = row.period === undefined ? undefined : inner(row.period);
  const slot = row.slot === undefined ? undefined : inner(row.slot);
  const range = row.timeRange === undefined ? undefined : inner(row.timeRange);
  const anchor =
    (row.id === undefined ? '' : usable(row.id)) ||
    (row.attendanceId === undefined ? '' : usable(row.attendanceId)) ||
    (row.date === undefined ? '' : usable(row.date)) ||
    (row.day === undefined ? '' : usable(row.day));
  const start =
    (row.startTime === undefined ? '' : usable(row.startTime)) ||
    (row.start === undefined ? '' : usable(row.start)) ||
    (row.from === undefined ? '' : usable(row.from)) ||
    (period?.startTime === undefined ? '' : usable(period.startTime)) ||
    (slot?.startTime === undefined ? '' : usable(slot.startTime)) ||
    (range?.start === undefined ? '' : usable(range.start));
  const end =
    (row.endTime === undefined ? '' : usable(row.endTime)) ||
    (row.end === undefined ? '' : usable(row.end)) ||
    (row.to === undefined ? '' : usable(row.to)) ||
    (period?.endTime === undefined ? '' : usable(period.endTime)) ||
    (slot?.endTime === undefined ? '' : usable(slot.endTime)) ||
    (range?.end === undefined ? '' : usable(range.end));
  // The meta's later candidates count only where the earlier ones found nothing: left unread then.
  let meta: string;
  if (start || end) {
    meta = itemMetaFrom(start, end, '', '', '');
  } else {
    const time =
      (row.time === undefined ? '' : usable(row.time)) ||
      (row.period === undefined ? '' : usable(row.period)) ||
      (period?.label === undefined ? '' : usable(period.label)) ||
      (row.dueDate === undefined ? '' : usable(row.dueDate)) ||
      (row.deadline === undefined ? '' : usable(row.deadline)) ||
      (row.date === undefined ? '' : usable(row.date)) ||
      (row.invoiceDate === undefined ? '' : usable(row.invoiceDate)) ||
      (row.dueOn === undefined ? '' : usable(row.dueOn));
    meta = time
      ? itemMetaFrom('', '', time, '', '')
      : itemMetaFrom(
          '',
          '',
          '',
          (row.percentage === undefined ? '' : usable(row.percentage)) ||
            (row.presentPercentage === undefined ? '' : usable(row.presentPercentage)) ||
            (row.attendanceRate === undefined ? '' : usable(row.attendanceRate)),
          (row.score === undefined ? '' : usable(row.score)) ||
            (row.marks === undefined ? '' : usable(row.marks)) ||
            (row.value === undefined ? '' : usable(row.value)),
        );
  }
  return `${anchor || 'row'}-${meta || 'meta'}-${index}`;
}

const HOMEWORK_SUBJECT_PATHS = candidates(['subjectName', 'subject/name']);
const HOMEWORK_TEACHER_PATHS = candidates(['teacherName', 'teacher/name', 'staff/name']);
const HOMEWORK_TITLE_PATHS = candidates(['title', 'name', 'topic', 'chapter']);
const HOMEWORK_ID_KEYS = candidates(['homeworkId', 'assignmentId', 'id', 'uuid']);
const HOMEWORK_DESCRIPTION_PATHS = candidates(['description']);

const HOMEWORK_SUBMITTED_SHOWN_PATHS = candidates([
  'studentSubmittedAt',
  'submittedAt',
  'submission/submittedAt',
  'studentSubmission/submittedAt',
]);
const HOMEWORK_REVIEWED_SHOWN_PATHS = candidates([
  'studentReviewedAt',
  'reviewedAt',
  'submission/reviewedAt',
  'studentSubmission/reviewedAt',
]);

/** The candidate lists a homework row answers, in the order `homeworkTextsOf` gives their texts. */
export const HOMEWORK_ROW_LISTS: readonly (readonly PayloadPath[])[] = [
  HOMEWORK_SUBJECT_PATHS,
  HOMEWORK_TEACHER_PATHS,
  HOMEWORK_TITLE_PATHS,
  HOMEWORK_SUBMITTED_SHOWN_PATHS,
  HOMEWORK_REVIEWED_SHOWN_PATHS,
  HOMEWORK_DESCRIPTION_PATHS,
  HOMEWORK_ID_KEYS,
  SUBMISSION_STATUS_PATHS,
  SUBMITTED_AT_PATHS,
  SUBMISSION_ID_PATHS,
  REVIEW_STATE_PATHS,
  REVIEW_NOTES_PATHS,
  REVIEWER_PATHS,
  ASSIGNMENT_STATUS_PATHS,
  DUE_PATHS,
  ...META_ROW_LISTS,
];

export function buildHomeworkItem(record: unknown, index: number): DisplayItem {
  return homeworkRowOf(record, index).item;
}

/** A homework row as built, with what it was judged against. */
interface HomeworkBuild {
  item: DisplayItem;
  submission: HomeworkSubmissionStatus;
  index: number;
  /** Local midnight of the clock reading it was judged against. */
  today: number;
  /** When it falls overdue; undefined without a due date. */
  deadline: number | undefined;
  passed: boolean;
}

// The dashboard's due list and the homework view build the same records at the same positions, and
// a row costs many reads and a date or two to format: a record's row is kept for the next list while
// the record lives (payloads are read, never written).
const homeworkBuilds = new WeakMap<object, HomeworkBuild>();

/**
 * The homework row of a record at a position, with its submission status: the one built last for
 * this record and position while it would come out the same, that is on the same local day and on
 * the same side of its deadline; otherwise built afresh.
 */
export function homeworkRowOf(
  record: unknown,
  index: number,
): { item: DisplayItem; submission: HomeworkSubmissionStatus } {
  const now = clockOnce(0);
  const today = localDayStartOnce(now);
  const key = typeof record === 'object' && record !== null ? record : undefined;
  const kept = key === undefined ? undefined : homeworkBuilds.get(key);
  if (
    kept !== undefined &&
    kept.index === index &&
    kept.today === today &&
    kept.passed === (kept.deadline !== undefined && kept.deadline <= now)
  ) {
    return kept;
  }
  const texts = homeworkTexts(record);
  const deadline = deadlineOnce(texts[14])?.end;
  const built: HomeworkBuild = {
    item: homeworkItemAt(record, texts, index, now),
    submission: homeworkSubmissionOf(texts),
    index,
    today,
    deadline,
    passed: deadline !== undefined && deadline <= now,
  };
  if (key !== undefined) homeworkBuilds.set(key, built);
  return built;
}

/** What a homework row reads of its record, in one pass: the texts `homeworkRowOf` builds from. */
export function homeworkTexts(record: unknown): string[] {
  return homeworkTextsOf(plainRecord(record));
}

/**
 * The texts of `HOMEWORK_ROW_LISTS`, in that order, read by their fixed names as the timetable
 * reader reads its rows (both homework lists read every row). Read a record from `plainRecord`.
 */
export const homeworkTextsOf: TextsReader = textsReader(HOMEWORK_ROW_LISTS, numberText);

/** `resolveHomeworkSubmissionStatus`, given the row's `homeworkTexts`. */
export function homeworkSubmissionOf(texts: readonly string[]): HomeworkSubmissionStatus {
  return submissionFrom(texts[7], texts[8], texts[9], texts[10].trim().toLowerCase());
}

// Rows of one list are judged against one clock reading (outside a list, each row reads the clock).
const clockOnce = cachedReading((_list: 0) => Date.now());

/** The homework row, given its record, its `homeworkTexts` and the list's clock reading. */
function homeworkItemAt(record: unknown, texts: readonly string[], index: number, now: number): DisplayItem {
  const subject = texts[0];
  const teacher = texts[1];
  const description = texts[5];
  const anchor = texts[6];
  const due = texts[14];
  const title = texts[2] || `${subject || 'Homework'} task`;
  const submittedAt = texts[3] ? metaValueOnce(texts[3]) : '';
  const reviewedAt = texts[4] ? metaValueOnce(texts[4]) : '';
  const resources = countResources(record);
  // One clock reading and one submission status for the whole row.
  const review = texts[10].trim().toLowerCase();
  const submission = submissionFrom(texts[7], texts[8], texts[9], review);
  const reviewState = reviewStateFrom(
    { review, notes: texts[11], reviewer: texts[12], assignmentStatus: texts[13], due },
    submission,
    now,
  );
  const meta = metaOfTexts(texts, 15);
  return {
    id: `${anchor || 'row'}-${meta || 'meta'}-${index}`,
    title,
    subtitle: compactParts([
      subject,
      teacher,
      `Submission: ${homeworkSubmissionLabel(submission)}`,
      `Review: ${homeworkReviewLabel(reviewState)}`,
      description,
    ]),
    meta: compactParts([
      meta,
      dueTodayFrom(due, reviewState, now) ? 'Due today' : '',
      submittedAt ? `Submitted ${submittedAt}` : '',
      reviewedAt ? `Reviewed ${reviewedAt}` : '',
      resources > 0 ? `${resources} ${resources === 1 ? 'resource' : 'resources'}` : '',
    ]),
    tone: toneOnce(reviewState),
  };
}

function marksText(marks: string, total: string): string {
  // A total without marks is dropped, since it says nothing about the result; 45 and 50 give
  // '45/50'.
  if (!marks) return '';
  return total ? `${marks}/${total}` : marks;
}

export const RESULT_PERCENT_KEYS = candidates(['percentage', 'overallPercentage', 'averagePercentage']);

const RESULT_SUBJECT_PATHS = candidates(['subjectName', 'subject/name', 'name', 'title']);
const RESULT_MARKS_PATHS = candidates(['marks', 'obtainedMarks', 'score']);
const RESULT_TOTAL_PATHS = candidates(['totalMarks', 'maxMarks', 'outOf']);
const RESULT_GRADE_PATHS = candidates(['grade', 'result', 'status']);
const RESULT_ID_KEYS = candidates(['resultId', 'subjectId', 'id', 'uuid']);
const RESULT_TERM_PATHS = candidates(['termName', 'term/name', 'examName']);

/** The candidate lists a result row's texts answer, in the order `resultTextsOf` gives them. */
export const RESULT_ROW_LISTS: readonly (readonly PayloadPath[])[] = [
  RESULT_SUBJECT_PATHS,
  RESULT_MARKS_PATHS,
  RESULT_TOTAL_PATHS,
  RESULT_GRADE_PATHS,
  RESULT_ID_KEYS,
  RESULT_TERM_PATHS,
  ...META_ROW_LISTS,
];

/** The texts of `RESULT_ROW_LISTS`, read by their fixed names. Read a record from `plainRecord`. */
export const resultTextsOf: TextsReader = textsReader(RESULT_ROW_LISTS, numberText);

export function buildResultsItem(record: unknown, index: number): DisplayItem {
  const texts = resultTextsOf(plainRecord(record));
  const grade = texts[3];
  const percent = buildMetricValue(record, RESULT_PERCENT_KEYS, true);
  // `buildStableId` over the id keys, its meta read in the same pass.
  const meta = metaOfTexts(texts, 6);
  return {
    id: `${texts[4] || 'row'}-${meta || 'meta'}-${index}`,
    title: texts[0] || `Subject ${index + 1}`,
    subtitle: compactParts([marksText(texts[1], texts[2]), percent, grade]),
    meta: texts[5],
    tone: toneOnce(grade),
  };
}

const CLASS_TEST_SUBJECT_PATHS = candidates(['subjectName', 'subject/name']);
const CLASS_TEST_TITLE_PATHS = candidates(['name', 'title', 'assessmentTypeLabel', 'assessmentTypePreset']);
const CLASS_TEST_MARKS_PATHS = candidates(['marksObtained', 'score', 'marks']);
const CLASS_TEST_TOTAL_PATHS = candidates(['totalMarks', 'maxMarks', 'outOf']);
const CLASS_TEST_GRADE_PATHS = candidates(['grade']);
const CLASS_TEST_PERCENT_KEYS = candidates(['percentage']);
const CLASS_TEST_ID_KEYS = candidates(['classTestId', 'id', 'subjectId']);
const CLASS_TEST_DATE_PATHS = candidates(['date', 'dueAt']);
const CLASS_TEST_CONTEXT_PATHS = candidates(['dueContext']);

/** The candidate lists a class test row answers, in the order `classTestTextsOf` gives their texts. */
export const CLASS_TEST_ROW_LISTS: readonly (readonly PayloadPath[])[] = [
  CLASS_TEST_SUBJECT_PATHS,
  CLASS_TEST_TITLE_PATHS,
  CLASS_TEST_MARKS_PATHS,
  CLASS_TEST_TOTAL_PATHS,
  CLASS_TEST_GRADE_PATHS,
  CLASS_TEST_PERCENT_KEYS,
  CLASS_TEST_ID_KEYS,
  CLASS_TEST_DATE_PATHS,
  CLASS_TEST_CONTEXT_PATHS,
  ...META_ROW_LISTS,
];

/**
 * The texts of `CLASS_TEST_ROW_LISTS`, in that order, read by their fixed names. Read a record
 * from `plainRecord`.
 */
export const classTestTextsOf: TextsReader = textsReader(CLASS_TEST_ROW_LISTS, numberText);

export function buildClassTestItem(record: unknown, index: number): DisplayItem {
  const texts = classTestTextsOf(plainRecord(record));
  const subject = texts[0];
  const title = texts[1] || `Class test ${index + 1}`;
  const grade = texts[4];
  // `buildMetricValue` over the one top-level key: the plan reads it the same way.
  const percent = texts[5] ? formatPercentLike(texts[5]) : '';
  const meta = metaOfTexts(texts, 9);
  const date = texts[7] ? metaValueOnce(texts[7]) : '';
  const context = texts[8];
  return {
    id: `${texts[6] || 'row'}-${meta || 'meta'}-${index}`,
    title,
    subtitle: compactParts([subject, marksText(texts[2], texts[3]), percent, grade]),
    meta: date && context ? `${date} | ${context}` : date || context,
    tone: toneOnce(grade || percent),
  };
}

const EXAM_ID_KEYS = candidates(['eventId', 'examId', 'id', 'uuid']);
const EXAM_TITLE_PATHS = candidates(['title', 'name', 'examName', 'subjectName', 'subject/name']);
const EXAM_TYPE_PATHS = candidates(['type', 'eventType', 'category']);
const EXAM_CLASS_PATHS = candidates(['className', 'sectionName']);

/**
 * The candidate lists an exam row answers, in the order `examItemFrom` reads
 * their texts; a datesheet adds lists of its own after these and reads a row
 * in one pass.
 */
export const EXAM_ROW_LISTS: readonly (readonly PayloadPath[])[] = [
  EXAM_ID_KEYS,
  EXAM_TITLE_PATHS,
  EXAM_TYPE_PATHS,
  EXAM_CLASS_PATHS,
  ...META_ROW_LISTS,
];
/** Where the title (the recognisers' name) and the type stand among the texts of `EXAM_ROW_LISTS`. */
export const EXAM_TITLE_TEXT = 1;
export const EXAM_TYPE_TEXT = 2;
export const EXAM_START_TEXT = 4;
export const EXAM_END_TEXT = 5;

/**
 * The texts of `EXAM_ROW_LISTS`, in that order, read by their fixed names: the dashboard's exams
 * and the datesheet's fallback read every row. Read a record from `plainRecord`.
 */
export const examTextsOf: TextsReader = textsReader(EXAM_ROW_LISTS, numberText);

/** A paper's sitting: the texts a datesheet shows after a paper's date, where the payload has one. */
export const SITTING_PATHS = candidates([
  'sitting',
  'timing',
  'timeSlot',
  'examTime',
  'paperTime',
  'session',
  'slot',
]);

/** What a datesheet reads of a row: the exam row's lists, then the schedule time, then the sitting. */
export const DATESHEET_ROW_LISTS: readonly (readonly PayloadPath[])[] = [
  ...EXAM_ROW_LISTS,
  SCHEDULE_TIME_PATHS,
  SITTING_PATHS,
];

/**
 * The texts of `DATESHEET_ROW_LISTS`, in that order, read by their fixed names (a datesheet reads
 * every row to recognise it). Read a record from `plainRecord`.
 */
export const datesheetTextsOf: TextsReader = textsReader(DATESHEET_ROW_LISTS, numberText);

export function buildExamItem(record: unknown, index: number): DisplayItem {
  return examItemFrom(examTextsOf(plainRecord(record)), index);
}

/** The exam row, given the texts over `EXAM_ROW_LISTS` (more may follow them). */
export function examItemFrom(texts: readonly string[], index: number): DisplayItem {
  const meta = metaOfTexts(texts, 4);
  const type = texts[2];
  const className = texts[3];
  return {
    id: `${texts[0] || 'row'}-${meta || 'meta'}-${index}`,
    title: texts[1] || `Exam item ${index + 1}`,
    subtitle: type && className ? `${type} | ${className}` : type || className,
    meta,
    tone: 'purple',
  };
}

const CALENDAR_TYPE_PATHS = candidates(['type', 'category', 'eventType']);
const CALENDAR_ID_KEYS = candidates(['eventId', 'announcementId', 'id', 'uuid']);
const CALENDAR_TITLE_PATHS = candidates(['title', 'name', 'message', 'subject']);
const CALENDAR_BODY_PATHS = candidates(['description', 'body']);

/** The candidate lists a calendar row answers, in the order `calendarTextsOf` gives their texts. */
export const CALENDAR_ROW_LISTS: readonly (readonly PayloadPath[])[] = [
  CALENDAR_TYPE_PATHS,
  CALENDAR_ID_KEYS,
  CALENDAR_TITLE_PATHS,
  CALENDAR_BODY_PATHS,
  ...META_ROW_LISTS,
];

/**
 * The texts of `CALENDAR_ROW_LISTS`, read by their fixed names: announcements and events come
 * by the year. Read a record from `plainRecord`.
 */
export const calendarTextsOf: TextsReader = textsReader(CALENDAR_ROW_LISTS, numberText);

export function buildCalendarItem(record: unknown, index: number): DisplayItem {
  const texts = calendarTextsOf(plainRecord(record));
  const type = texts[0];
  const meta = metaOfTexts(texts, 4);
  const shownType = type ? titleCaseOnce(type) : '';
  const body = texts[3];
  return {
    id: `${texts[1] || 'row'}-${meta || 'meta'}-${index}`,
    title: texts[2] || `Update ${index + 1}`,
    subtitle: shownType && body ? `${shownType} | ${body}` : shownType || body,
    meta,
    tone: toneOnce(type),
  };
}

export const TERM_SUBJECT_WORDS = [
  'subjects',
  'subjectResults',
  'breakdown',
  'rows',
  'items',
  'tests',
  'testResults',
];
export const TERM_NAME_PATHS = candidates([
  'termName',
  'term/name',
  'examName',
  'assessmentName',
  'title',
  'name',
]);
export const TERM_NUMBER_PATHS = candidates(['termNumber', 'number', 'term/number']);
export const TERM_LABEL_PATHS = candidates(['label', 'setName', 'assessmentTypeLabel']);
export const TERM_DATE_PATHS = candidates(['publishedAt', 'resultDate', 'date', 'createdAt']);

function termFallbackTitle(record: unknown, index: number): string {
  const number = over(record, TERM_NUMBER_PATHS);
  // Runs only when no name path has a value. A term number goes before a label, and the position
  // counted from 1 comes last, so index 4 gives 'Term 5'.
  if (number) return `Term ${number}`;
  return over(record, TERM_LABEL_PATHS) || `Term ${index + 1}`;
}

const TERM_GRADE_PATHS = candidates(['grade', 'overallGrade', 'result', 'finalGrade']);
const TERM_OBTAINED_PATHS = candidates(['obtainedMarks', 'marks', 'score', 'totalObtained']);
const TERM_TOTAL_PATHS = candidates(['totalMarks', 'grandTotal', 'maxMarks', 'outOf']);
const TERM_ID_KEYS = candidates(['termId', 'id', 'uuid']);

export function buildResultTermItem(record: unknown, index: number): DisplayItem {
  const percent = buildMetricValue(record, RESULT_PERCENT_KEYS, true);
  const grade = over(record, TERM_GRADE_PATHS);
  const obtained = over(record, TERM_OBTAINED_PATHS);
  const total = over(record, TERM_TOTAL_PATHS);
  const subjectCount = findArray(record, TERM_SUBJECT_WORDS).length;
  const name = (over(record, TERM_NAME_PATHS) || termFallbackTitle(record, index)).trim();
  const title = !name ? `Term ${index + 1}` : /^\d+$/.test(name) ? `Term ${name}` : name;
  return {
    id: buildStableId(record, index, TERM_ID_KEYS),
    title,
    subtitle: compactParts([
      percent,
      grade,
      marksText(obtained, total),
      subjectCount > 0 ? `${subjectCount} subjects` : '',
    ]),
    meta: metaValueOnce(over(record, TERM_DATE_PATHS)),
    tone: toneOnce(grade || percent),
  };
}

export const FEE_INVOICE_LIMIT = 30;

const INVOICE_CATEGORY_PATHS = candidates(['category', 'categoryName', 'feeType', 'feeCategory']);
const INVOICE_STATUS_PATHS = candidates(['status']);
const INVOICE_DUE_PATHS = candidates(['dueDate', 'date']);
const INVOICE_BALANCE_PATHS = candidates(['balanceAmount', 'balance', 'outstandingAmount']);
const INVOICE_NET_PATHS = candidates(['netAmount', 'amount', 'totalAmount']);
const INVOICE_PAID_PATHS = candidates(['paidAmount', 'paid']);
const INVOICE_ID_PATHS = candidates(['id', 'invoiceId', 'challanId']);
const INVOICE_TITLE_PATHS = candidates(['label', 'title', 'name', 'challanNumber', 'invoiceNumber']);

// Invoices repeat their categories, statuses, amounts and due dates: each is read once per list.
const feeToneOnce = cachedReading((text: string) => feeStatusTone(text));
const currencyOnce = cachedReading((value: number) => formatCurrencyLike(value));
const looseNumberOnce = cachedReading((text: string) => parseLooseNumber(text));
const amountOver = (record: JsonRecord, paths: readonly PayloadPath[]): number =>
  pickNumberAt(record, paths, 0, looseNumberOnce);

export function buildFeeInvoiceItems(invoices: readonly unknown[]): DisplayItem[] {
  return withReadingCache(() => feeInvoiceItems(invoices));
}

/** The candidate lists an invoice row's texts answer, in the order `invoiceTextsOf` gives them. */
export const INVOICE_ROW_LISTS: readonly (readonly PayloadPath[])[] = [
  INVOICE_CATEGORY_PATHS,
  INVOICE_STATUS_PATHS,
  INVOICE_DUE_PATHS,
  INVOICE_ID_PATHS,
  INVOICE_TITLE_PATHS,
];

/** The texts of `INVOICE_ROW_LISTS`, read by their fixed names. Read a record from `plainRecord`. */
export const invoiceTextsOf: TextsReader = textsReader(INVOICE_ROW_LISTS, numberText);

function feeInvoiceItems(invoices: readonly unknown[]): DisplayItem[] {
  const list = Array.isArray(invoices) ? invoices.slice(0, FEE_INVOICE_LIMIT) : [];
  return list.map((invoice, index) => {
    const record = asRecord(invoice);
    const texts = invoiceTextsOf(plainRecord(record));
    const category = texts[0];
    const status = texts[1] || 'pending';
    const due = texts[2] ? metaValueOnce(texts[2]) : '';
    const balance = amountOver(record, INVOICE_BALANCE_PATHS);
    const net = amountOver(record, INVOICE_NET_PATHS);
    const paid = amountOver(record, INVOICE_PAID_PATHS);
    return {
      id: texts[3] || `invoice-${index}`,
      title: texts[4] || 'Fee invoice',
      subtitle: compactParts([titleCaseOnce(category), titleCaseOnce(status)]),
      meta: compactParts([
        due && due !== '--' ? `Due ${due}` : '',
        `Net ${currencyOnce(net)}`,
        `Paid ${currencyOnce(paid)}`,
        `Balance ${currencyOnce(balance)}`,
      ]),
      tone: feeToneOnce(status),
    };
  });
}

const BUILDERS: Readonly<Record<DisplayItemKind, (record: unknown, index: number) => DisplayItem>> = {
  attendance: buildAttendanceItem,
  homework: buildHomeworkItem,
  timetable: buildTimetableItem,
  calendar: buildCalendarItem,
};

export function buildDisplayItem(kind: string, record: unknown, index: number): DisplayItem {
  // An unknown kind is built as a calendar row. The own-key check keeps an inherited name such as
  // 'toString' from being called as a builder.
  const builder = Object.hasOwn(BUILDERS, kind) ? BUILDERS[kind as DisplayItemKind] : buildCalendarItem;
  return builder(record, index);
}

/** Used by the grouping of finished rows, whose fields may be of any kind. */
export function isItemTone(value: unknown): value is ItemTone {
  // The cast widens the element type, because `includes` on an ItemTone array does not accept a
  // plain string.
  return typeof value === 'string' && (ITEM_TONES as readonly string[]).includes(value);
}

export { numberText };
