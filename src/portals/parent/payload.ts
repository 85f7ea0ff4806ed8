/**
 * Readers for the parent portal's replies. The backend sends loosely shaped
 * JSON, so every value is found through an ordered candidate list with a fixed
 * fallback. These are the parent portal's own rules: the student portal has
 * functions of the same names that behave differently, and the two sets are
 * deliberately kept apart.
 *
 * Everything here is pure and total: any JSON value in, a value of the
 * documented type out, never an exception.
 */
import { asRecord, hasOwn, isRecord, numberToText, type JsonRecord } from '../../api/coerce';
import {
  ABSENT,
  cachedReading,
  candidates,
  firstAccepted,
  isNonEmptyRecord,
  mergeRecords as mergeAll,
  pickNumberAt,
  pickTextAt,
  readPathOrAbsent,
  type PathRules,
} from '../../readers';
import { normalizeParentChildren as normalizeChildrenOfRecord, type LinkedChild } from '../../api/portalApi';
import { toneByRules, type ToneRule } from '../../ui/statusTones';
import type { ColorToken } from '../../ui/theme';
import { stripCurrencyMarks, tenthText } from '../../readers/numbers';

export type { JsonRecord, LinkedChild };

/** A path is either a list of keys or the same keys written with slashes. */
export type PayloadPath = string | readonly string[];
export type CandidateList = readonly PayloadPath[];

export type Tone = 'green' | 'amber' | 'red' | 'blue' | 'primary';

/** Colour names of the shared theme that tiles and chips may be drawn in. */
export type ThemeColorName = ColorToken;

export type DetailView =
  | 'overview'
  | 'attendance'
  | 'results'
  | 'classTests'
  | 'homework'
  | 'timetable'
  | 'calendar'
  | 'fees'
  | 'certificates'
  | 'complaints';

export interface FeedItem {
  id: string;
  title: string;
  /** Never empty: every builder supplies a fallback. */
  meta: string;
  description: string;
  tone?: Tone;
}

export interface AttendanceItem extends FeedItem {
  /** "YYYY-MM" in local time, empty when the row has no readable date. */
  monthKey: string;
  /** Milliseconds since the epoch, 0 when the row has no readable date. */
  sortTime: number;
}

export type PlainFeedItem = Omit<FeedItem, 'tone'>;

export interface TermResult {
  id: string;
  title: string;
  meta: string;
  summary: string;
  subjects: PlainFeedItem[];
}

export interface TimetableDay {
  id: string;
  label: string;
  items: PlainFeedItem[];
}

export interface FeeInvoiceItem extends FeedItem {
  status: string;
  statusValue: string;
  netAmount: string;
  paidAmount: string;
  balanceAmount: string;
}

export interface CertificateItem extends FeedItem {
  verificationUrl: string;
}

export interface ComplaintItem extends FeedItem {
  status: string;
  studentId: string;
}

export interface MetricItem {
  label: string;
  value: string | number;
  color: ThemeColorName;
}

const ENVELOPE_KEYS = candidates(['data', 'payload', 'result', 'portal', 'parentPortal'] as const);
const RECORD_ID_KEYS = candidates([
  'id',
  'termId',
  'resultId',
  'classTestId',
  'assignmentId',
  'eventId',
  'invoiceId',
  'complaintId',
] as const);
export const CERTIFICATE_LIST_PATHS = candidates([
  'items',
  'certificates',
  'documents',
  'recent',
  'issued',
] as const);

const MAX_ENVELOPE_DEPTH = 6;

export function isEmptyRecord(record: JsonRecord): boolean {
  return !isNonEmptyRecord(record);
}

/** Paths here are key lists or slash texts; the empty path is the value itself. */
const PATH_RULES: PathRules = { emptyIsSelf: true };

// ---------------------------------------------------------------------------
// Envelopes and paths

/** Inner members replace outer ones in the outer member's place; `__proto__` stays data. */
export function mergeRecords(outer: JsonRecord, inner: JsonRecord): JsonRecord {
  return mergeAll(outer, inner);
}

/** Lifts up to six levels of envelopes, inner members replacing outer ones. */
export function normalizePayloadRecord(value: unknown, depth = 0): JsonRecord {
  if (depth > MAX_ENVELOPE_DEPTH) return {};
  if (Array.isArray(value)) return { items: value };
  const record = asRecord(value);
  if (isEmptyRecord(record)) return {};
  for (const key of ENVELOPE_KEYS) {
    if (!hasOwn(record, key)) continue;
    const inner = normalizePayloadRecord(record[key], depth + 1);
    if (!isEmptyRecord(inner)) return mergeRecords(record, inner);
  }
  return record;
}

/** Walks own members only; arrays are never indexed. `undefined` means absent. */
export function readPath(value: unknown, path: PayloadPath): unknown {
  const found = readPathOrAbsent(value, path, PATH_RULES);
  return found === ABSENT ? undefined : found;
}

export function deepPickString(value: unknown, candidates: CandidateList, fallback = ''): string {
  return pickTextAt(value, candidates, fallback, numberToText, PATH_RULES);
}

const DECIMAL_TEXT = /^-?(?=[^\d]*\d)\d*\.?\d*$/;

/** Drops currency words, keeps digits, the point and the minus sign, then reads a plain decimal. */
function readCleanedDecimal(text: string): number | undefined {
  const cleaned = stripCurrencyMarks(text).replace(/[^0-9.-]/g, '');
  if (!cleaned || !DECIMAL_TEXT.test(cleaned)) return undefined;
  const parsed = Number(cleaned);
  return Number.isFinite(parsed) ? parsed : undefined;
}

function readNumberText(text: string): number | undefined {
  return text.trim() ? readCleanedDecimal(text) : undefined;
}

export function deepPickNumber(value: unknown, candidates: CandidateList, fallback = Number.NaN): number {
  return pickNumberAt(value, candidates, fallback, readNumberText, PATH_RULES);
}

const TRUE_TEXTS = new Set(['true', 'yes', 'enabled', 'open', 'visible', 'supported']);
const FALSE_TEXTS = new Set(['false', 'no', 'disabled', 'closed', 'hidden', 'unsupported']);
const RECORD_SWITCH_KEYS = candidates(['enabled', 'open', 'visible', 'supported', 'active'] as const);

function firstOwnBoolean(record: JsonRecord, keys: readonly string[]): boolean | undefined {
  for (const key of keys) {
    if (!hasOwn(record, key)) continue;
    const member = record[key];
    if (typeof member === 'boolean') return member;
  }
  return undefined;
}

function readFlag(found: unknown): boolean | undefined {
  if (typeof found === 'boolean') return found;
  if (typeof found === 'number') return Number.isNaN(found) ? undefined : found !== 0;
  if (typeof found === 'string') {
    const text = found.trim().toLowerCase();
    if (TRUE_TEXTS.has(text)) return true;
    if (FALSE_TEXTS.has(text)) return false;
    return undefined;
  }
  if (isRecord(found) && !isEmptyRecord(found)) return firstOwnBoolean(found, RECORD_SWITCH_KEYS);
  return undefined;
}

/** `undefined` stands for "unknown". */
export function deepPickBoolean(value: unknown, candidates: CandidateList): boolean | undefined {
  return firstAccepted(value, candidates, readFlag, PATH_RULES);
}

function nonEmptyRecordOrNone(found: unknown): JsonRecord | undefined {
  return isNonEmptyRecord(found) ? found : undefined;
}

export function firstRecordAtPaths(value: unknown, candidates: CandidateList): JsonRecord {
  return firstAccepted(value, candidates, nonEmptyRecordOrNone, PATH_RULES) ?? {};
}

// A list is read by several builders (its rows, its tiles, the children's
// glance), and telling a non-empty record costs a walk of its members: the
// records of each list are found once. Replies are never changed once read,
// so the answer holds as long as the list lives; each caller gets its own copy.
const recordsByList = new WeakMap<readonly unknown[], readonly JsonRecord[] | null>();

function recordsOfList(found: unknown): JsonRecord[] | undefined {
  if (!Array.isArray(found)) return undefined;
  let records = recordsByList.get(found);
  if (records === undefined) {
    const kept = new Array<JsonRecord>(found.length);
    let count = 0;
    for (let i = 0; i < found.length; i += 1) {
      const element: unknown = found[i];
      if (isNonEmptyRecord(element)) kept[count++] = element;
    }
    kept.length = count;
    records = count > 0 ? kept : null;
    recordsByList.set(found, records);
  }
  return records === null ? undefined : records.slice();
}

export function collectRecordsAtPaths(value: unknown, candidates: CandidateList): JsonRecord[] {
  return firstAccepted(value, candidates, recordsOfList, PATH_RULES) ?? [];
}

function textsOfList(found: unknown): string[] | undefined {
  if (!Array.isArray(found)) return undefined;
  const texts: string[] = [];
  for (const element of found) {
    if (typeof element !== 'string') continue;
    const trimmed = element.trim();
    if (trimmed) texts.push(trimmed);
  }
  return texts.length > 0 ? texts : undefined;
}

export function collectStringsAtPaths(value: unknown, candidates: CandidateList, limit = 6): string[] {
  const texts = firstAccepted(value, candidates, textsOfList, PATH_RULES);
  return texts ? texts.slice(0, Math.max(0, limit)) : [];
}

// ---------------------------------------------------------------------------
// Formatters

// One formatter each, built on first use: constructing an Intl formatter per
// row dominated the cost of every list. Same device locale as toLocale*.
let dayFormat: Intl.DateTimeFormat | undefined;
let monthFormat: Intl.DateTimeFormat | undefined;
let amountFormat: Intl.NumberFormat | undefined;

/**
 * The calendar day that a text begins with (four digits, hyphen, two digits,
 * hyphen, two digits) as year * 10000 + month * 100 + day, or -1. Read by
 * character codes: on the phone's engine a pattern match costs more than the
 * rest of reading the date.
 */
function isoDayPrefix(text: string): number {
  if (typeof text !== 'string' || text.length < 10 || text[4] !== '-' || text[7] !== '-') return -1;
  const y1 = text.charCodeAt(0) - 48;
  const y2 = text.charCodeAt(1) - 48;
  const y3 = text.charCodeAt(2) - 48;
  const y4 = text.charCodeAt(3) - 48;
  const m1 = text.charCodeAt(5) - 48;
  const m2 = text.charCodeAt(6) - 48;
  const d1 = text.charCodeAt(8) - 48;
  const d2 = text.charCodeAt(9) - 48;
  const digits =
    y1 >= 0 &&
    y1 <= 9 &&
    y2 >= 0 &&
    y2 <= 9 &&
    y3 >= 0 &&
    y3 <= 9 &&
    y4 >= 0 &&
    y4 <= 9 &&
    m1 >= 0 &&
    m1 <= 9 &&
    m2 >= 0 &&
    m2 <= 9 &&
    d1 >= 0 &&
    d1 <= 9 &&
    d2 >= 0 &&
    d2 <= 9;
  if (!digits) return -1;
  return (y1 * 1000 + y2 * 100 + y3 * 10 + y4) * 10000 + (m1 * 10 + m2) * 100 + d1 * 10 + d2;
}

/** Whether the text is a date alone (four digits, hyphen, two digits, hyphen, two digits). */
export function isDateOnlyText(text: string): boolean {
  return typeof text === 'string' && text.length === 10 && isoDayPrefix(text) >= 0;
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** Whether year, month and day name a day that exists (no 2025-02-30), in the proleptic Gregorian calendar of Date. */
function isCalendarDay(year: number, month: number, day: number): boolean {
  if (month < 1 || month > 12 || day < 1) return false;
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  return day <= (month === 2 && leap ? 29 : MONTH_DAYS[month - 1]);
}

/** The local midnight that starts a calendar day. */
function localMidnight(year: number, monthIndex: number, day: number): number {
  // The constructor reads years below 100 as 19xx.
  if (year >= 100) return new Date(year, monthIndex, day).getTime();
  const local = new Date(0);
  local.setFullYear(year, monthIndex, day);
  local.setHours(0, 0, 0, 0);
  return local.getTime();
}

/** `parseDateTime` of a text that begins with the day `packed` (from isoDayPrefix). */
function parseDayText(text: string, packed: number): number {
  const year = Math.floor(packed / 10000);
  const month = Math.floor(packed / 100) % 100;
  const day = packed % 100;
  if (!isCalendarDay(year, month, day)) return Number.NaN;
  const time = Date.parse(text);
  if (text.length !== 10 || !Number.isFinite(time)) return time;
  return localMidnight(year, month - 1, day);
}

/**
 * A date without a time names a calendar day, not an instant: it is read as
 * local midnight, so that west of Greenwich "2026-12-01" stays Dec 1 instead
 * of becoming the evening of Nov 30. Anything else is read as `Date.parse` does,
 * except that a day that does not exist is no date at all: the parser would
 * roll 2025-02-30 over into March.
 */
export function parseDateTime(text: string): number {
  const packed = isoDayPrefix(text);
  return packed < 0 ? Date.parse(text) : parseDayText(text, packed);
}

function dayFormatter(): Intl.DateTimeFormat {
  dayFormat ??= new Intl.DateTimeFormat(undefined, { month: 'short', day: 'numeric', year: 'numeric' });
  return dayFormat;
}

function formatDay(time: number): string {
  return dayFormatter().format(time);
}

/**
 * A month's date text around its day: `before`, the day's digits, then `after`; trusted for
 * one-digit and for two-digit days once a day of that kind was formatted and matched it.
 */
interface DayPattern {
  before: string;
  after: string;
  narrow: boolean;
  wide: boolean;
}

// The patterns met in one list, by year and month (null: a month whose days do not compose).
const dayPatternsOnce = cachedReading((_list: 0) => new Map<number, DayPattern | null>());

let patternsHold: boolean | undefined;

/** Days compose from their month's text only in the Gregorian calendar with plain digits. */
function daysCompose(format: Intl.DateTimeFormat): boolean {
  if (patternsHold === undefined) {
    const options: Partial<Intl.ResolvedDateTimeFormatOptions> = format.resolvedOptions();
    patternsHold =
      typeof format.formatToParts === 'function' &&
      (options.calendar === undefined || options.calendar === 'gregory') &&
      (options.numberingSystem === undefined || options.numberingSystem === 'latn');
  }
  return patternsHold;
}

/**
 * `formatDay` of a date alone, `time` being the local midnight of year-month-day. Inside a
 * list's reading scope a day is put together from its month's text once a day of its month
 * has shown it: a list shows many days of few months, and formatting a date costs far more
 * than joining texts.
 */
function formatCalendarDay(time: number, year: number, month: number, day: number): string {
  const format = dayFormatter();
  if (!daysCompose(format)) return format.format(time);
  const patterns = dayPatternsOnce(0);
  const key = year * 12 + month;
  const known = patterns.get(key);
  const wide = day >= 10;
  if (known && (wide ? known.wide : known.narrow)) return `${known.before}${day}${known.after}`;
  if (known === null) return format.format(time);
  const digits = String(day);
  let text = '';
  let before = '';
  let after = '';
  let days = 0;
  let matched = false;
  for (const part of format.formatToParts(time)) {
    text += part.value;
    if (part.type === 'day') {
      days += 1;
      matched = part.value === digits;
    } else if (days === 0) before += part.value;
    else after += part.value;
  }
  if (days !== 1 || !matched || (known && (known.before !== before || known.after !== after))) {
    patterns.set(key, null);
    return text;
  }
  const pattern = known ?? { before, after, narrow: false, wide: false };
  if (wide) pattern.wide = true;
  else pattern.narrow = true;
  patterns.set(key, pattern);
  return text;
}

/** `formatDay` of the time `parseDayText` read from a text beginning with the day `packed`. */
function formatDayText(text: string, packed: number, time: number): string {
  if (text.length !== 10) return formatDay(time);
  return formatCalendarDay(time, Math.floor(packed / 10000), Math.floor(packed / 100) % 100, packed % 100);
}

function readDateText(text: string): string {
  if (!text) return '';
  const packed = isoDayPrefix(text);
  if (packed < 0) return text;
  const time = parseDayText(text, packed);
  return Number.isFinite(time) ? formatDayText(text, packed, time) : text;
}

// Lists repeat the same dates (a day's periods, a week's deadlines): inside a
// reading scope each distinct text is formatted once.
const cachedDateText = cachedReading(readDateText);

/** ISO dates as "Mar 5, 2025" in the device locale; anything else unchanged. */
export function formatDateValue(text: string): string {
  return cachedDateText(text);
}

/** What a row's date text gives a dated list: `formatDateValue`, the month key and the instant. */
export interface ReadDate {
  text: string;
  /** `parseDateTime` of the text; not finite when unreadable. */
  time: number;
  /** `monthKeyFromDate`; empty when unreadable. */
  monthKey: string;
}

/** A row's date text as a dated list needs it; read each distinct text once (it asks for the local time). */
export function readDate(text: string): ReadDate {
  if (!text) return { text, time: Number.NaN, monthKey: '' };
  const packed = isoDayPrefix(text);
  const time = packed < 0 ? Date.parse(text) : parseDayText(text, packed);
  if (!Number.isFinite(time)) return { text, time, monthKey: '' };
  // A date alone is read as its own day's local midnight, so its month is the one it names.
  const monthKey =
    packed >= 10000000 && text.length === 10 ? text.slice(0, 7) : monthKeyFromDate(new Date(time));
  return { text: packed < 0 ? text : formatDayText(text, packed, time), time, monthKey };
}

export function parseDateValue(text: string): Date | undefined {
  if (!text) return undefined;
  const time = parseDateTime(text);
  return Number.isFinite(time) ? new Date(time) : undefined;
}

/** The month of an instant as `YYYY-MM` (ISO's `+YYYYYY` beyond four digits), so keys sort as text. */
export function monthKeyFromDate(instant: Date): string {
  const month = String(instant.getMonth() + 1).padStart(2, '0');
  const year = instant.getFullYear();
  const yearText =
    year >= 0 && year <= 9999
      ? String(year).padStart(4, '0')
      : `${year < 0 ? '-' : '+'}${String(Math.abs(year)).padStart(6, '0')}`;
  return `${yearText}-${month}`;
}

export function formatMonthKey(key: string): string {
  const time = Date.parse(`${key}-01T00:00:00`);
  if (!Number.isFinite(time)) return key;
  monthFormat ??= new Intl.DateTimeFormat(undefined, { month: 'long', year: 'numeric' });
  return monthFormat.format(time);
}

function readCurrencyText(text: string): string {
  if (!text) return '';
  const amount = readCleanedDecimal(text);
  if (amount === undefined) return text;
  amountFormat ??= new Intl.NumberFormat(undefined, { maximumFractionDigits: 3 });
  return `Rs ${amountFormat.format(amount)}`;
}

const cachedCurrencyText = cachedReading(readCurrencyText);

export function formatCurrencyValue(text: string): string {
  return cachedCurrencyText(text);
}

/** Whole numbers bare, others at one decimal, decimal halves away from zero (82.35 gives 82.4%). */
export function formatPercentageValue(value: number): string {
  if (!Number.isFinite(value)) return '--';
  return Number.isInteger(value) ? `${numberToText(value)}%` : `${tenthText(value)}%`;
}

function labelOfCode(code: string): string {
  const spaced = code.trim().replace(/[_-]+/g, ' ').trim();
  if (!spaced) return '';
  return spaced.replace(/(^|\s)(\S)/g, (_match, gap: string, first: string) => gap + first.toUpperCase());
}

const cachedLabel = cachedReading(labelOfCode);

export function labelizeStatus(code: string, fallback = 'Recorded'): string {
  return cachedLabel(code) || fallback;
}

export function formatRecordMoney(record: unknown, candidates: CandidateList): string {
  return formatCurrencyValue(deepPickString(record, candidates)) || 'Rs 0';
}

export function finiteRecordNumber(record: unknown, candidates: CandidateList): number {
  const value = deepPickNumber(record, candidates);
  return Number.isFinite(value) ? value : 0;
}

export function recordId(record: unknown, fallback: string): string {
  return deepPickString(record, RECORD_ID_KEYS, fallback);
}

/** Joins the non-empty parts with " | ". */
export function joinParts(parts: readonly string[]): string {
  return parts.filter((part) => part !== '').join(' | ');
}

/** `joinParts` of two parts, without a list. */
export function joinTwo(first: string, second: string): string {
  if (first === '') return second;
  return second === '' ? first : `${first} | ${second}`;
}

/** `joinParts` of three parts, without a list. */
export function joinThree(first: string, second: string, third: string): string {
  return joinTwo(joinTwo(first, second), third);
}

// ---------------------------------------------------------------------------
// Rows read by fixed names

/**
 * `read` once per distinct text for one call. A period-wise register repeats
 * each date and status row after row, so the text before is tried first.
 */
export function onceEach<T>(read: (text: string) => T): (text: string) => T {
  const cache = new Map<string, T>();
  let lastText: string | undefined;
  let lastValue: T | undefined;
  return (text) => {
    if (text === lastText) return lastValue as T;
    let value = cache.get(text);
    if (value === undefined) {
      value = read(text);
      cache.set(text, value);
    }
    lastText = text;
    lastValue = value;
    return value;
  };
}

/**
 * What `deepPickString` takes from one member: its text trimmed when not
 * blank, a finite number's text, else ''. Long lists read each row's
 * candidates by their fixed names (`textOf(row.title) || textOf(row.name)`):
 * on the phone's engine a read by a fixed name costs a fraction of a read by
 * a key held in a variable. None of the names read so is one of
 * Object.prototype's, so the read finds what `deepPickString` finds.
 */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && value - value === 0) return numberToText(value);
  return '';
}

/** A member that a path reads through (a record, not a list), or undefined. */
export function recordOf(value: unknown): JsonRecord | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as JsonRecord)
    : undefined;
}

/** `recordId` of a record without its fallback: '' when no id key holds text. */
export function ownRecordId(record: JsonRecord): string {
  return (
    textOf(record.id) ||
    textOf(record.termId) ||
    textOf(record.resultId) ||
    textOf(record.classTestId) ||
    textOf(record.assignmentId) ||
    textOf(record.eventId) ||
    textOf(record.invoiceId) ||
    textOf(record.complaintId)
  );
}

/** What `deepPickNumber` takes from one member: a finite number, a text it reads, else not-a-number. */
export function numberOf(value: unknown): number {
  if (typeof value === 'number') return value - value === 0 ? value : Number.NaN;
  if (typeof value === 'string') return readNumberText(value) ?? Number.NaN;
  return Number.NaN;
}

/** What `deepPickBoolean` takes from one member; undefined for unknown. */
export function flagOf(value: unknown): boolean | undefined {
  return readFlag(value);
}

// ---------------------------------------------------------------------------
// Children and views

/** The children of a dashboard record (children, else students, else childSummaries). */
export function normalizeParentChildren(record: unknown): LinkedChild[] {
  return normalizeChildrenOfRecord(asRecord(record));
}

export function resolveSelectedChild(
  children: readonly LinkedChild[],
  serverId?: string | null,
  preferredId?: string | null,
): LinkedChild | undefined {
  if (children.length === 0) return undefined;
  const target = preferredId ? preferredId : serverId ? serverId : undefined;
  return children.find((child) => target !== undefined && child.id === target) ?? children[0];
}

const TAB_TO_DETAIL_VIEW: readonly (readonly [readonly string[], DetailView])[] = [
  [['overview', 'home'], 'overview'],
  [['attendance'], 'attendance'],
  [['results'], 'results'],
  [['ct', 'class-tests', 'classtests'], 'classTests'],
  [['homework'], 'homework'],
  [['calendar', 'announcements'], 'calendar'],
  [['fees'], 'fees'],
  [['certificates', 'documents'], 'certificates'],
  [['complaints'], 'complaints'],
];

export function resolveDefaultDetailView(tab?: string | null): DetailView {
  const key = typeof tab === 'string' ? tab.trim().toLowerCase() : '';
  for (const [keys, view] of TAB_TO_DETAIL_VIEW) {
    if (keys.includes(key)) return view;
  }
  return 'results';
}

// ---------------------------------------------------------------------------
// Module switches and section flags

const MODULE_NAME_KEYS = candidates(['key', 'feature', 'name'] as const);
const MODULE_RECORD_SWITCHES = ['enabled', 'supported', 'visible', 'active'] as const;
const MAP_TRUE_TEXTS = new Set(['true', 'enabled', 'open', 'visible']);
const MAP_FALSE_TEXTS = new Set(['false', 'disabled', 'hidden', 'closed']);

function moduleNameSet(names: string | readonly string[]): string[] {
  const set: string[] = [];
  for (const name of typeof names === 'string' ? [names] : names) {
    if (typeof name !== 'string') continue;
    const lowered = name.trim().toLowerCase();
    if (!lowered) continue;
    for (const entry of [lowered, `module.${lowered}`]) {
      if (!set.includes(entry)) set.push(entry);
    }
  }
  return set;
}

function readModuleSwitch(value: unknown): boolean | undefined {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'string') {
    const text = value.trim().toLowerCase();
    if (MAP_TRUE_TEXTS.has(text)) return true;
    if (MAP_FALSE_TEXTS.has(text)) return false;
    return undefined;
  }
  if (isRecord(value) && !isEmptyRecord(value)) return firstOwnBoolean(value, RECORD_SWITCH_KEYS);
  return undefined;
}

/** Whether a module is switched on: module records, then a module map, then a name list. */
export function moduleVisible(payload: unknown, names: string | readonly string[], fallback = true): boolean {
  const nameSet = moduleNameSet(names);

  const moduleRecords = collectRecordsAtPaths(payload, ['modules']);
  if (moduleRecords.length > 0) {
    const match = moduleRecords.find((record) => {
      const name = deepPickString(record, MODULE_NAME_KEYS).toLowerCase();
      return name !== '' && nameSet.includes(name);
    });
    if (match) return deepPickBoolean(match, MODULE_RECORD_SWITCHES) ?? fallback;
  }

  for (const entry of nameSet) {
    for (const path of [
      ['modules', entry],
      ['selectedChild', 'modules', entry],
    ]) {
      const flag = readModuleSwitch(readPath(payload, path));
      if (flag !== undefined) return flag;
    }
  }

  const moduleList = readPath(payload, ['modules']);
  if (Array.isArray(moduleList) && moduleList.length > 0) {
    const listed = moduleList
      .filter((element): element is string => typeof element === 'string')
      .map((element) => element.trim().toLowerCase());
    return nameSet.some((entry) => listed.includes(entry)) ? true : fallback;
  }

  return fallback;
}

export function sectionSupported(section: unknown): boolean | undefined {
  const record = asRecord(section);
  if (isEmptyRecord(record)) return undefined;
  return deepPickBoolean(record, ['supported', 'meta/supported', 'enabled']);
}

export function sectionMessage(section: unknown, fallback: string): string {
  return deepPickString(section, ['message', 'summary/message', 'meta/message'], fallback);
}

export function certificatesPayloadSupported(section: unknown): boolean {
  const supported = sectionSupported(section);
  if (supported !== undefined) return supported;
  return collectRecordsAtPaths(section, CERTIFICATE_LIST_PATHS).length > 0;
}

export function resultsSection(detail: unknown): JsonRecord {
  return firstRecordAtPaths(detail, ['results']);
}

export function collectClassTestRecords(
  resultsSectionRecord: unknown,
  classTestResponse: unknown,
): JsonRecord[] {
  const own = collectRecordsAtPaths(resultsSectionRecord, ['classTests']);
  if (own.length > 0) return own;
  return collectRecordsAtPaths(classTestResponse, ['classTests', 'items', 'results']);
}

// ---------------------------------------------------------------------------
// Status tones

// Work in progress is the normal state of a term or a section, not a warning:
// it keeps the neutral tone.
const STATUS_TONE_RULES: readonly ToneRule<Tone>[] = [
  { tone: 'green', words: ['present', 'paid', 'submitted', 'checked', 'approved', 'solved', 'resolved'] },
  { tone: 'amber', words: ['late', 'partial', 'partially paid', 'pending', 'relieved'] },
  { tone: 'red', words: ['absent', 'overdue', 'rejected', 'missing'] },
  { tone: 'blue', words: ['leave', 'excused'] },
];

function toneOfStatus(status: string): Tone | undefined {
  // Codes and labels are one status: partially_paid reads as "partially paid".
  const text = typeof status === 'string' ? status.trim().toLowerCase().replace(/[_-]+/g, ' ') : '';
  if (!text) return undefined;
  return toneByRules(text, STATUS_TONE_RULES, 'whole') ?? 'primary';
}

const cachedTone = cachedReading(toneOfStatus);

/** `undefined` for an empty status; renderers draw that as `primary`. */
export function statusTone(status: string): Tone | undefined {
  return cachedTone(status);
}
