/**
 * Text formats of the teacher portal. Dates are read as ISO 8601 only and
 * shown in English in the device's time zone, whatever the device language.
 */

/** Trimmed non-empty texts joined; anything that is not a text is dropped. */
export function compactJoin(parts: readonly unknown[], separator = ' | '): string {
  if (!Array.isArray(parts)) return '';
  const between = typeof separator === 'string' ? separator : ' | ';
  // Built as it goes: every list item joins a few parts, and an array per join costs more than the parts.
  let joined = '';
  for (let i = 0; i < parts.length; i += 1) {
    const part: unknown = parts[i];
    if (typeof part !== 'string') continue;
    const trimmed = part.trim();
    if (trimmed) joined = joined ? joined + between + trimmed : trimmed;
  }
  return joined;
}

/** Two parts joined by the compactJoin rule, without a list. */
export function joinPair(first: unknown, second: unknown, separator = ' | '): string {
  const a = typeof first === 'string' ? first.trim() : '';
  const b = typeof second === 'string' ? second.trim() : '';
  if (!a) return b;
  return b ? a + (typeof separator === 'string' ? separator : ' | ') + b : a;
}

export function formatSectionLabel(className: unknown, sectionName: unknown): string {
  return joinPair(className, sectionName, ' - ');
}

/** Numbers inside texts in their shortest decimal form. */
export function formatCount(value: number): string {
  // value - value is 0 exactly for finite numbers; written out, as list items ask this several times a row.
  return typeof value === 'number' && value - value === 0 ? `${value}` : '0';
}

export function countLabel(count: number, word: string): string {
  const noun = typeof word === 'string' ? word : '';
  return `${formatCount(count)} ${count === 1 ? noun : `${noun}s`}`;
}

export function formatTimeRange(start: unknown, end: unknown): string {
  return joinPair(start, end, ' - ');
}

export function formatRoleLabel(role: unknown): string {
  return role === 'class_teacher' ? 'Class teacher' : 'Teacher';
}

export function humanizeExamType(type: unknown): string {
  if (type === 'holiday') return 'Holiday';
  if (type === 'closure') return 'Closure';
  return 'Exam';
}

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * ISO 8601 instant, or undefined. A date alone is local midnight of that day
 * (read as midnight UTC it would show the day before west of Greenwich); a
 * date-time without an offset is local time.
 */
export function parseIsoDate(value: unknown): Date | undefined {
  if (typeof value !== 'string') return undefined;
  const match = ISO_DATE_TIME.exec(value.trim());
  if (!match) return undefined;
  const [, y, mo, d, h, mi, s, fraction, offset] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = h === undefined ? 0 : Number(h);
  const minute = mi === undefined ? 0 : Number(mi);
  const second = s === undefined ? 0 : Number(s);
  const millis = fraction === undefined ? 0 : Math.floor(Number(`0.${fraction}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 60)
    return undefined;
  let time: number;
  if (h === undefined) {
    // A date alone names a calendar day: local midnight keeps it that day west of Greenwich.
    const local = new Date(0);
    local.setFullYear(year, month - 1, day);
    local.setHours(0, 0, 0, 0);
    time = local.getTime();
  } else if (offset === undefined) {
    time = new Date(year, month - 1, day, hour, minute, second, millis).getTime();
  } else {
    time = Date.UTC(year, month - 1, day, hour, minute, second, millis) - offsetMinutes(offset) * 60_000;
  }
  return Number.isFinite(time) ? new Date(time) : undefined;
}

function offsetMinutes(offset: string): number {
  if (offset.toUpperCase() === 'Z') return 0;
  const sign = offset.startsWith('-') ? -1 : 1;
  const digits = offset.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
}

const shortDateFormat = new Intl.DateTimeFormat('en-US', { month: 'short', day: 'numeric' });
const timeFormat = new Intl.DateTimeFormat('en-US', { hour: 'numeric', minute: '2-digit', hour12: true });

function shortDate(date: Date): string {
  return shortDateFormat.format(date);
}

function clockTime(date: Date): string {
  const parts = timeFormat.formatToParts(date);
  const part = (type: string) => parts.find((entry) => entry.type === type)?.value ?? '';
  // Built from parts: some ICU versions put a narrow no-break space before AM/PM.
  return `${part('hour')}:${part('minute')} ${part('dayPeriod').toUpperCase()}`;
}

// A bundle repeats the same few dates across hundreds of rows, and both Intl
// formatting and local-time date arithmetic cost far more than reading the
// row (on Hermes, each local-time step of a Date asks the time zone rules
// again): remember recent results per text. Bounded, dropped whole when full,
// and dropped when the device's time zone offset has changed (the texts are
// local times; the offset is looked at no more than once a second, as reading
// it is not free).
const MEMO_LIMIT = 4096;
const shortDates = new Map<string, string>();
const dateTimes = new Map<string, string>();
const dayNumbers = new Map<string, number>();
let memoOffset = new Date().getTimezoneOffset();
let offsetCheckedAt = Date.now();

/** The local day that `now` falls in, kept while instants fall in it. */
let today = { start: 0, end: 0, day: 0 };

let callsSinceCheck = 0;

function checkZone(): void {
  // Reading the clock on every row costs too: look at it every 64 calls.
  callsSinceCheck = (callsSinceCheck + 1) & 63;
  if (callsSinceCheck !== 0) return;
  const now = Date.now();
  if (now - offsetCheckedAt <= 1000 && now >= offsetCheckedAt) return;
  offsetCheckedAt = now;
  const offset = new Date(now).getTimezoneOffset();
  if (offset !== memoOffset) {
    shortDates.clear();
    dateTimes.clear();
    dayNumbers.clear();
    today = { start: 0, end: 0, day: 0 };
    memoOffset = offset;
  }
}

function remembered<T>(memo: Map<string, T>, input: string, compute: (input: string) => T): T {
  checkZone();
  const known = memo.get(input);
  if (known !== undefined) return known;
  const result = compute(input);
  if (memo.size >= MEMO_LIMIT) memo.clear();
  memo.set(input, result);
  return result;
}

// The readings behind the memos, made once here rather than as a closure on every call.
function readShortDate(text: string): string {
  const date = parseIsoDate(text);
  return date ? shortDate(date) : text;
}

function readDateTime(text: string): string {
  const date = parseIsoDate(text);
  return date ? `${shortDate(date)}, ${clockTime(date)}` : text;
}

function readDayNumber(text: string): number {
  const date = parseIsoDate(text);
  return date ? localDayNumber(date) : Number.NaN;
}

export function formatShortDate(value: unknown): string {
  const input = typeof value === 'string' ? value.trim() : '';
  if (!input) return 'No date';
  return remembered(shortDates, input, readShortDate);
}

export function formatDateTime(value: unknown): string {
  const input = typeof value === 'string' ? value.trim() : '';
  if (!input) return 'Not recorded';
  return remembered(dateTimes, input, readDateTime);
}

export function formatDateRange(from: unknown, to: unknown): string {
  return `${formatShortDate(from)} -> ${formatShortDate(to)}`;
}

const DAY_MS = 86_400_000;

/** A local calendar day as a whole number, so that days between two are a difference. */
function localDayNumber(date: Date): number {
  return Math.round(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / DAY_MS);
}

/** The local day number of an instant (a clock reading), kept while instants fall in that day. */
function todayNumber(time: number): number {
  checkZone();
  if (time >= today.start && time < today.end) return today.day;
  const now = new Date(time);
  const y = now.getFullYear();
  const m = now.getMonth();
  const d = now.getDate();
  const day = Math.round(Date.UTC(y, m, d) / DAY_MS);
  // Only a real calendar day is kept (an invalid now has no range).
  const start = new Date(y, m, d).getTime();
  const end = new Date(y, m, d + 1).getTime();
  if (Number.isFinite(start) && Number.isFinite(end)) today = { start, end, day };
  return day;
}

/**
 * Whole local calendar days from now (the clock when not given) until the
 * date; negative when past. Without `now` the clock is read as a number:
 * lists ask this once per row, and a Date per row is not free.
 */
export function daysUntil(value: unknown, now?: Date): number | undefined {
  if (typeof value !== 'string') return undefined;
  const target = remembered(dayNumbers, value, readDayNumber);
  // target !== target: NaN, the memo's mark for a text that is no date.
  if (target !== target) return undefined;
  const from =
    now === undefined
      ? todayNumber(Date.now())
      : now instanceof Date
        ? todayNumber(now.getTime())
        : Number.NaN;
  const days = target - from;
  return days - days === 0 ? days : undefined;
}
