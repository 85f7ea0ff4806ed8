/**
 * What the student's homework, datesheet and timetable views add to the rows the list
 * extractors give: homework by due date (the next one due first), the sitting time of an
 * exam paper, and which timetable day is today. The extractors themselves stay as they are.
 */
import { asRecord } from '../../api/coerce';
import {
  cachedReading,
  candidates,
  plainRecord,
  textsReader,
  withReadingCache,
  type TextsReader,
} from '../../readers';
import { buildHomeworkItem, dedupeDisplayItems, numberText, type DisplayItem } from './items';
import {
  datesheetEntries,
  datesheetTexts,
  datesheetTimeText,
  extractHomeworkItems,
  extractHomeworkRecords,
  prepBreakRows,
  type DatesheetEntry,
} from './lists';
import { isEmptyRecord, readIsoDateOnce, type JsonRecord } from './payload';

const DAY_MS = 86400000;
export const DUE_PATHS = candidates([
  'dueDate',
  'deadline',
  'dueOn',
  'dueAt',
  'due_date',
  'submissionDate',
  'date',
]);

/** The due text a homework row is ordered by, read by fixed names. Read a record from `plainRecord`. */
export const dueTextOf: TextsReader = textsReader([DUE_PATHS], numberText);

function sources(primary: unknown, fallbacks: readonly unknown[]): JsonRecord[] {
  return [primary, ...fallbacks].map(asRecord).filter((record) => !isEmptyRecord(record));
}

// Minutes in a day, and a step between the three ranks wider than any date's minute count.
const DAY_MINUTES = 1440;
const RANK_STEP = 1e11;

/**
 * The ordering key of a due date text: due today or later first (soonest first), then past
 * work (most recent first), then undated rows; a list repeats its due dates, read once each.
 */
const dueRankOnce = cachedReading((key: string): number => {
  const split = key.indexOf('\u0000');
  const today = Number(key.slice(0, split));
  const text = key.slice(split + 1);
  const reading = text ? readIsoDateOnce(text) : undefined;
  if (!reading) return 2 * RANK_STEP;
  let minute: number;
  let day: number;
  if (reading.dateOnly) {
    day = Math.round(reading.time / DAY_MS);
    minute = day * DAY_MINUTES;
  } else {
    const at = new Date(reading.time);
    day = Math.round(Date.UTC(at.getFullYear(), at.getMonth(), at.getDate()) / DAY_MS);
    minute = day * DAY_MINUTES + at.getHours() * 60 + at.getMinutes();
  }
  return day >= today ? minute : RANK_STEP - minute;
});

function localDayNumber(now: Date): number {
  return Math.round(Date.UTC(now.getFullYear(), now.getMonth(), now.getDate()) / DAY_MS);
}

/**
 * Homework due today or later first, the soonest at the top; then work already past its date,
 * the most recent first; undated rows last. Rows the generic search found keep their order.
 */
export function homeworkByDueDate(
  data: unknown,
  fallbacks: readonly unknown[] = [],
  now: Date = new Date(),
): DisplayItem[] {
  return withReadingCache(() => {
    const records = extractHomeworkRecords(sources(data, fallbacks));
    if (records.length === 0) return extractHomeworkItems(data, fallbacks);
    const today = `${localDayNumber(now)}\u0000`;
    const entries = records.map((record, index) => ({
      item: buildHomeworkItem(record, index),
      rank: dueRankOnce(today + dueTextOf(plainRecord(record))[0]),
      index,
    }));
    entries.sort((a, b) => a.rank - b.rank || a.index - b.index);
    return dedupeDisplayItems(entries.map((entry) => entry.item));
  });
}

/** A paper's time of day: its sitting ("09:00-11:00") or the time of its date; empty when unknown. */
export function examTimeText(record: unknown): string {
  return datesheetTimeText(datesheetTexts(record));
}

/** The datesheet rows with each paper's time after its date, where the payload has one. */
export function withExamTimes(
  items: readonly DisplayItem[],
  data: unknown,
  fallbacks: readonly unknown[] = [],
): DisplayItem[] {
  return withReadingCache(() => timesOver(items, datesheetEntries(data, fallbacks)));
}

/**
 * The datesheet view's rows: `extractExamItemsWithPrepBreaks` with `withExamTimes` applied, the
 * rows read once for both.
 */
export function extractDatesheetItems(exams: unknown, fallbacks: readonly unknown[] = []): DisplayItem[] {
  return withReadingCache(() => {
    const entries = datesheetEntries(exams, fallbacks);
    return entries.length > 0 ? timesOver(prepBreakRows(entries), entries) : [];
  });
}

function timesOver(items: readonly DisplayItem[], entries: readonly DatesheetEntry[]): DisplayItem[] {
  const times = new Map<string, string>();
  for (const entry of entries) {
    const time = datesheetTimeText(entry.texts);
    if (time) times.set(entry.row.id, time);
  }
  if (times.size === 0) return [...items];
  return items.map((item) => {
    const time = times.get(item.id);
    if (!time || item.meta.includes(time)) return item;
    return { ...item, meta: item.meta ? `${item.meta} · ${time}` : time };
  });
}

const ENGLISH_WEEKDAYS = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];

// Building a DateTimeFormat costs far more than formatting with one, and the timetable asks once per
// day group: keep the two formatters, and the names of each weekday once made.
let weekdayFormats: Intl.DateTimeFormat[] | undefined;
const namesByWeekday = new Map<number, Set<string>>();

function weekdayFormatters(): Intl.DateTimeFormat[] {
  if (weekdayFormats) return weekdayFormats;
  const made: Intl.DateTimeFormat[] = [];
  for (const weekday of ['long', 'short'] as const) {
    try {
      made.push(new Intl.DateTimeFormat(undefined, { weekday }));
    } catch {
      // A locale without weekday names: the English ones still match.
    }
  }
  weekdayFormats = made;
  return made;
}

function weekdayNames(now: Date): Set<string> {
  const weekday = now.getDay();
  const known = namesByWeekday.get(weekday);
  if (known) return known;
  const names = new Set<string>();
  const english = ENGLISH_WEEKDAYS[weekday];
  if (english === undefined) return names;
  names.add(english).add(english.slice(0, 3));
  for (const format of weekdayFormatters()) {
    try {
      names.add(normaliseDay(format.format(now)));
    } catch {
      // A locale without weekday names: the English ones still match.
    }
  }
  namesByWeekday.set(weekday, names);
  return names;
}

function normaliseDay(text: string): string {
  return (
    text
      .toLowerCase()
      .trim()
      .split(/[\s,.\-/]+/)[0] ?? ''
  );
}

/** Whether a timetable day group's label names today's weekday ("Monday", "Mon", "Mon, 10 Mar"). */
export function isTodayLabel(label: string, now: Date = new Date()): boolean {
  const first = normaliseDay(label);
  return first !== '' && weekdayNames(now).has(first);
}
