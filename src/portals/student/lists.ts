/**
 * List extractors: where in which payload a view's rows live, which rows
 * qualify, how they are built and how many survive. Most try a primary
 * payload, then fallbacks, and stop at the first source that yields rows.
 */
import { asRecord, type JsonRecord } from '../../api/coerce';
import {
  candidates,
  cachedReading,
  plainRecord,
  textsReader,
  withReadingCache,
  type PayloadPath,
  type TextsReader,
} from '../../readers';
import {
  addedNew,
  attendanceFaceOf,
  attendanceIdOf,
  buildCalendarItem,
  buildClassTestItem,
  buildDisplayItem,
  buildExamItem,
  buildHomeworkItem,
  buildResultsItem,
  buildTimetableItem,
  dedupeDisplayItems,
  datesheetTextsOf,
  dedupeKey,
  EXAM_END_TEXT,
  EXAM_ROW_LISTS,
  EXAM_START_TEXT,
  EXAM_TITLE_TEXT,
  EXAM_TYPE_TEXT,
  examItemFrom,
  formatUtcDay,
  isItemTone,
  homeworkRowOf,
  META_ROW_LISTS,
  metaOfTexts,
  numberText,
  TERM_DATE_PATHS,
  type DisplayItem,
  type ItemTone,
} from './items';
import {
  deepPickString,
  examPaperKind,
  examScheduleKind,
  findArray,
  findArraysDeep,
  findRecordsDeep,
  firstArrayAtPaths,
  firstDeepRecord,
  flattenRecordArrays,
  isEmptyRecord,
  isExamPaperRecord,
  looksLikeAttendanceRecord,
  looksLikeCalendarRecord,
  listRecord,
  looksLikeHomeworkRecord,
  mergeRecords,
  normalizeKey,
  readIsoDateOnce,
  SCHEDULE_TIME_PATHS,
  scheduleTextTime,
  toRecords,
  toScalarValue,
} from './payload';

/**
 * One block of a timetable view: a day, or the rows sharing a label. `meta` counts rows before
 * duplicates are removed, so it can state more classes than `items` holds.
 */
export interface TimetableDayGroup {
  id: string;
  label: string;
  meta: string;
  items: DisplayItem[];
}

/**
 * Applied to raw records before they are built, so rows with equal contents use up places. The two
 * limits below count distinct rows wherever `buildDistinct` applies them.
 */
export const GENERIC_ROW_LIMIT = 30;
export const DASHBOARD_ROW_LIMIT = 8;
export const TODAY_ROW_LIMIT = 10;

/**
 * An unwrapped envelope keeps its own member beside the merged copy of its contents, so one
 * list can be reached twice. The same object met again is the same row, not a second one.
 */
function withoutRepeatedObjects(values: readonly unknown[]): unknown[] {
  const seen = new Set<object>();
  return values.filter((value) => {
    // Plain values have no identity to compare, so two equal texts stay two rows.
    if (typeof value !== 'object' || value === null) return true;
    if (seen.has(value)) return false;
    seen.add(value);
    return true;
  });
}

/** Primary then fallbacks, empty records skipped. */
function sourceList(primary: unknown, fallbacks: readonly unknown[] = []): JsonRecord[] {
  // The parameter is typed as a list, but payload data may not honour that at run time; spreading
  // null would throw.
  const extra = Array.isArray(fallbacks) ? fallbacks : [];
  // The order of the result is the order of priority: callers that stop at the first hit rely on
  // the primary standing first.
  return [primary, ...extra].map(asRecord).filter((record) => !isEmptyRecord(record));
}

/**
 * The index handed to the builder is the position among the records that qualified, not the
 * position in the payload's own list.
 */
function buildAll(records: readonly JsonRecord[], build: (record: JsonRecord, index: number) => DisplayItem) {
  return records.map((record, index) => build(record, index));
}

export function normalizeItems(
  kind: string,
  primary: unknown,
  words: readonly string[],
  fallbacks: readonly unknown[] = [],
): DisplayItem[] {
  return withReadingCache(() => {
    return searchItems(kind, primary, words, fallbacks).items;
  });
}

/** The generic search, telling whether its rows came from a named list or the catch-all flattening. */
function searchItems(
  kind: string,
  primary: unknown,
  words: readonly string[],
  fallbacks: readonly unknown[],
  namedOnly = false,
): { items: DisplayItem[]; named: boolean } {
  const sources = sourceList(primary, fallbacks);
  let candidates: unknown[] = [];
  for (const source of sources) {
    const lists = findArraysDeep(source, words);
    if (lists.length > 0) {
      candidates = lists.flat();
      break;
    }
    const records = findRecordsDeep(source, words);
    if (records.length > 0) {
      candidates = records;
      break;
    }
  }
  const named = candidates.length > 0;
  // A caller that takes named rows only would throw the catch-all's rows away: build none.
  if (!named && namedOnly) return { items: [], named };
  if (!named) candidates = sources.flatMap((source) => flattenRecordArrays(source));
  const items = toRecords(withoutRepeatedObjects(candidates))
    .slice(0, GENERIC_ROW_LIMIT)
    .map((record, index) => buildDisplayItem(kind, record, index));
  return { items, named };
}

/**
 * First source whose list at the paths yields qualifying rows, deduplicated
 * and cut to `limit`. Rows are built only until `limit` distinct ones are
 * kept, which gives the same rows as building all and cutting afterwards.
 */
function firstSourceItems(
  sources: readonly JsonRecord[],
  paths: readonly string[],
  accept: (record: JsonRecord) => boolean,
  build: (record: JsonRecord, index: number) => DisplayItem,
  limit = Number.POSITIVE_INFINITY,
): DisplayItem[] {
  const records = firstSourceRecords(sources, paths, accept);
  return records.length > 0 ? buildDistinct(records, build, limit) : [];
}

/** The qualifying records of the first source whose list at the paths has any. */
function firstSourceRecords(
  sources: readonly JsonRecord[],
  paths: readonly string[],
  accept: (record: JsonRecord) => boolean,
): JsonRecord[] {
  for (const source of sources) {
    const list = firstArrayAtPaths(source, paths);
    if (!list) continue;
    const records: JsonRecord[] = [];
    for (let i = 0; i < list.length; i += 1) {
      const record = listRecord(list[i]);
      if (record !== undefined && accept(record)) records.push(record);
    }
    if (records.length > 0) return records;
  }
  return [];
}

/** `dedupeDisplayItems` of the built records, first `limit`, building no more than needed. */
function buildDistinct(
  records: readonly JsonRecord[],
  build: (record: JsonRecord, index: number) => DisplayItem,
  limit: number,
): DisplayItem[] {
  if (!Number.isFinite(limit)) return dedupeDisplayItems(buildAll(records, build));
  const kept: DisplayItem[] = [];
  const seen = new Set<string>();
  for (let index = 0; index < records.length && kept.length < limit; index += 1) {
    const item = build(records[index], index);
    const key = dedupeKey(item);
    if (!addedNew(seen, key)) continue;
    kept.push(item);
  }
  return kept;
}

const acceptAll = () => true;

export const ATTENDANCE_LIST_PATHS = candidates([
  'attendance/records',
  'attendance/days',
  'markedDays',
  'recentMarks',
  'dailyRecords',
  'marks',
  'attendance/markedDays',
  'attendance/rows',
  'summary/markedDays',
  'records',
  'days',
]);
export const ATTENDANCE_SEARCH_WORDS = ['markedDays', 'recentMarks', 'dailyRecords', 'marks', 'rows', 'days'];

export function extractAttendanceItems(data: unknown, fallbacks: readonly unknown[] = []): DisplayItem[] {
  return withReadingCache(() => {
    const records = firstSourceRecords(
      sourceList(data, fallbacks),
      ATTENDANCE_LIST_PATHS,
      looksLikeAttendanceRecord,
    );
    if (records.length > 0) return distinctAttendanceItems(records);
    return normalizeItems('attendance', data, ATTENDANCE_SEARCH_WORDS, fallbacks).filter(
      (item) => !(normalizeKey(item.title) === 'marked' && !item.subtitle && !item.meta),
    );
  });
}

/**
 * `dedupeDisplayItems` of the built attendance rows. A period-wise register repeats each day's
 * lines on every period: a row whose lines are already shown is dropped before its id is read.
 */
function distinctAttendanceItems(records: readonly JsonRecord[]): DisplayItem[] {
  const kept: DisplayItem[] = [];
  const seen = new Set<string>();
  for (let index = 0; index < records.length; index += 1) {
    const face = attendanceFaceOf(records[index]);
    if (!addedNew(seen, face.key)) continue;
    kept.push({
      id: attendanceIdOf(records[index], index),
      title: face.title,
      subtitle: face.subtitle,
      meta: face.meta,
      tone: face.tone,
    });
  }
  return kept;
}

export const HOMEWORK_LIST_PATHS = candidates([
  'homeworkDue',
  'todoHomeworkDue',
  'homework/assignments',
  'homework/items',
  'assignments',
  'tasks',
  'submissions',
]);
export const HOMEWORK_SEARCH_WORDS = [
  'homeworkDue',
  'todoHomeworkDue',
  'assignments',
  'tasks',
  'submissions',
];

/**
 * Gives the raw records for callers that need more than display rows. The sources must already be
 * records in order of priority; `sourceList` produces that form.
 */
export function extractHomeworkRecords(sources: readonly JsonRecord[]): JsonRecord[] {
  return firstSourceRecords(sources, HOMEWORK_LIST_PATHS, looksLikeHomeworkRecord);
}

export function extractHomeworkItems(data: unknown, fallbacks: readonly unknown[] = []): DisplayItem[] {
  return withReadingCache(() => {
    const records = extractHomeworkRecords(sourceList(data, fallbacks));
    if (records.length > 0) return dedupeDisplayItems(buildAll(records, buildHomeworkItem));
    return normalizeItems('homework', data, HOMEWORK_SEARCH_WORDS, fallbacks);
  });
}

/**
 * Homework still waiting for the student: the homework list's own rows (same
 * records, same ids, same overdue rule) less what is already handed in, so
 * the dashboard never lists or counts a row that the list shows as submitted.
 */
export function extractDueHomeworkItems(dashboard: unknown, homework: unknown): DisplayItem[] {
  return withReadingCache(() => {
    let records = extractHomeworkRecords(sourceList(homework, [dashboard]));
    if (records.length === 0) {
      records = firstSourceRecords(sourceList(dashboard), ['dashboard/homeworkDue'], looksLikeHomeworkRecord);
    }
    const due: DisplayItem[] = [];
    for (let index = 0; index < records.length; index += 1) {
      const row = homeworkRowOf(records[index], index);
      if (row.submission === 'pending') due.push(row.item);
    }
    return dedupeDisplayItems(due);
  });
}

export function extractDashboardHomeworkItems(dashboard: unknown, homework: unknown): DisplayItem[] {
  return withReadingCache(() => {
    return extractDueHomeworkItems(dashboard, homework).slice(0, DASHBOARD_ROW_LIMIT);
  });
}

export const CALENDAR_SEARCH_WORDS = ['announcements', 'upcomingCalendar', 'events', 'items', 'rows'];
export const CALENDAR_VIEW_WORDS = [
  'calendar',
  'calendarItems',
  'announcements',
  'notices',
  'circulars',
  'events',
  'schoolEvents',
  'holidays',
  'items',
  'rows',
];
export const DASHBOARD_CALENDAR_PATHS = candidates([
  'announcements',
  'upcomingCalendar',
  'calendar/announcements',
  'calendar/events',
  'events',
]);

export function extractCalendarItems(primary: unknown, fallbacks: readonly unknown[] = []): DisplayItem[] {
  return withReadingCache(() => {
    return normalizeItems('calendar', primary, CALENDAR_SEARCH_WORDS, fallbacks);
  });
}

/** The calendar view's own list, searched with its wider set of words. */
export function extractCalendarViewItems(calendar: unknown, dashboard: unknown): DisplayItem[] {
  return withReadingCache(() => {
    return normalizeItems('calendar', calendar, CALENDAR_VIEW_WORDS, [dashboard]);
  });
}

/** The calendar or exams data, the dashboard's `dashboard` record, then the dashboard itself. */
function dashboardSources(own: unknown, dashboard: unknown): JsonRecord[] {
  // The inner record stands before the whole dashboard so that short paths such as `upcomingExams`
  // reach its lists without a `dashboard/` prefix. If that record is empty, `sourceList` drops it.
  return sourceList(own, [firstDeepRecord(dashboard, ['dashboard']), dashboard]);
}

export function extractDashboardCalendarItems(dashboard: unknown, calendar: unknown): DisplayItem[] {
  return withReadingCache(() => {
    const found = firstSourceItems(
      dashboardSources(calendar, dashboard),
      DASHBOARD_CALENDAR_PATHS,
      looksLikeCalendarRecord,
      buildCalendarItem,
      DASHBOARD_ROW_LIMIT,
    );
    if (found.length > 0) return found;
    return extractCalendarItems(dashboard, [calendar]).slice(0, DASHBOARD_ROW_LIMIT);
  });
}

export const DASHBOARD_EXAM_PATHS = candidates(['upcomingExams', 'exams/items', 'exams/upcoming', 'items']);

export function extractDashboardExamItems(dashboard: unknown, exams: unknown): DisplayItem[] {
  return withReadingCache(() => {
    return firstSourceItems(
      dashboardSources(exams, dashboard),
      DASHBOARD_EXAM_PATHS,
      acceptAll,
      buildExamItem,
      DASHBOARD_ROW_LIMIT,
    );
  });
}

export const EXAM_SCHEDULE_PATHS = candidates([
  'exams/items',
  'exams/calendarItems',
  'exams/events',
  'exams/upcoming',
  'examSchedule/items',
  'examSchedule',
  'schedules',
  'upcomingExams',
  'dashboard/upcomingExams',
  'calendarItems',
  'events',
  'items',
]);

export function extractExamItemsWithPrepBreaks(
  exams: unknown,
  fallbacks: readonly unknown[] = [],
): DisplayItem[] {
  return withReadingCache(() => {
    const entries = datesheetEntries(exams, fallbacks);
    return entries.length > 0 ? prepBreakRows(entries) : [];
  });
}

// A datesheet row is recognised, built, placed in time and given its sitting from one pass over its
// members: the exam row's lists, then the schedule time, then the sitting.
const SCHEDULE_TEXT = EXAM_ROW_LISTS.length;
const SITTING_TEXT = SCHEDULE_TEXT + 1;

/** One qualifying row of a datesheet, with what the datesheet reads of it. */
export interface DatesheetEntry {
  record: JsonRecord;
  row: DisplayItem;
  time: number | undefined;
  paper: boolean;
  order: number;
  /** Texts over the exam row's lists, the schedule time and the sitting. */
  texts: readonly string[];
}

/**
 * The rows of the first source whose datesheet list has exam schedule
 * records (as `looksLikeExamScheduleRecord` tells), each with its exam row
 * (`buildExamItem` at its place among them) and calendar time.
 */
export function datesheetEntries(exams: unknown, fallbacks: readonly unknown[] = []): DatesheetEntry[] {
  return withReadingCache(() => {
    for (const source of sourceList(exams, fallbacks)) {
      const list = firstArrayAtPaths(source, EXAM_SCHEDULE_PATHS);
      if (!list) continue;
      const entries: DatesheetEntry[] = [];
      for (let i = 0; i < list.length; i += 1) {
        const record = listRecord(list[i]);
        if (record === undefined) continue;
        const texts = datesheetTextsOf(plainRecord(record));
        const timeText = texts[SCHEDULE_TEXT];
        if (scheduleTextTime(timeText) === undefined) continue;
        const type = normalizeKey(texts[EXAM_TYPE_TEXT]);
        const name = normalizeKey(texts[EXAM_TITLE_TEXT]);
        if (!examScheduleKind(type, name, record)) continue;
        const order = entries.length;
        entries.push({
          record,
          row: examItemFrom(texts, order),
          time: calendarTimeOnce(timeText),
          paper: examPaperKind(type, name, record),
          order,
          texts,
        });
      }
      if (entries.length > 0) return entries;
    }
    return [];
  });
}

/** The texts a datesheet reads of a row: those of `DatesheetEntry.texts`. */
export function datesheetTexts(record: unknown): string[] {
  return datesheetTextsOf(plainRecord(record));
}

/** The sitting text of a datesheet row, given its `datesheetTexts`. */
export function datesheetTimeText(texts: readonly string[]): string {
  // Start and end times already make the row's meta.
  if (texts[EXAM_START_TEXT] || texts[EXAM_END_TEXT]) return '';
  const sitting = texts[SITTING_TEXT];
  if (sitting && CLOCK.test(sitting)) return sitting.replace(SITTING_DASH, ' - ');
  return clockOfDateOnce(texts[SCHEDULE_TEXT]);
}

const CLOCK = /\b\d{1,2}[:.]\d{2}\b/;
const SITTING_DASH = /\s*[-–]\s*/g;

/** The local time of day of a date-time text ("09:30"); empty for a date alone or midnight. */
function clockOfDate(text: string): string {
  const reading = text ? readIsoDateOnce(text) : undefined;
  if (!reading || reading.dateOnly) return '';
  const at = new Date(reading.time);
  const hours = at.getHours();
  const minutes = at.getMinutes();
  if (hours === 0 && minutes === 0) return '';
  return `${hours < 10 ? '0' : ''}${hours}:${minutes < 10 ? '0' : ''}${minutes}`;
}

// A datesheet repeats its sitting times: local-time steps once per distinct text in a list.
const clockOfDateOnce = cachedReading(clockOfDate);

/**
 * A nominal day of 24 hours. Local days around a clock change last 23 or 25, which the rounding in
 * `insertPrepBreakItems` absorbs.
 */
const DAY_MS = 86400000;
export const PREP_BREAK_TITLE = 'Holiday / prep break';
const PREP_BREAK_TONE: ItemTone = 'amber';

/**
 * A paper's time on the device's calendar. A date without a time is midnight of that local day,
 * the day its row shows, so a break never starts on the day of the paper before it.
 */
function calendarTimeOfText(text: string): number | undefined {
  const reading = text ? readIsoDateOnce(text) : undefined;
  if (!reading || !reading.dateOnly) return reading?.time;
  const day = new Date(reading.time);
  const local = new Date(2000, day.getUTCMonth(), day.getUTCDate());
  local.setFullYear(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate());
  const time = local.getTime();
  return Number.isFinite(time) ? time : undefined;
}

const calendarTimeOnce = cachedReading(calendarTimeOfText);

function scheduleCalendarTime(record: unknown): number | undefined {
  return calendarTimeOnce(deepPickString(record, SCHEDULE_TIME_PATHS));
}

export interface ExamEntry {
  row: DisplayItem;
  time: number | undefined;
  paper: boolean;
  order: number;
}

/** Stable: equal times keep their order; rows without a time go last. */
function byTime(a: ExamEntry, b: ExamEntry): number {
  if (a.time === undefined || b.time === undefined) {
    if (a.time === b.time) return a.order - b.order;
    return a.time === undefined ? 1 : -1;
  }
  return a.time - b.time || a.order - b.order;
}

export function insertPrepBreakItems(records: readonly unknown[]): DisplayItem[] {
  return withReadingCache(() => {
    const list = Array.isArray(records) ? records : [];
    const entries: ExamEntry[] = list.map((record, index) => ({
      row: buildExamItem(record, index),
      time: scheduleCalendarTime(record),
      paper: isExamPaperRecord(record),
      order: index,
    }));
    return prepBreakRows(entries);
  });
}

/** The exam rows in time order with a break row between papers days apart, deduplicated. */
export function prepBreakRows(list: readonly ExamEntry[]): DisplayItem[] {
  const entries = list.slice();
  // A datesheet usually arrives in date order; sort only when it does not.
  let ordered = true;
  for (let i = 1; i < entries.length && ordered; i += 1) ordered = byTime(entries[i - 1], entries[i]) < 0;
  if (!ordered) entries.sort(byTime);
  const rows: DisplayItem[] = [];
  for (let position = 0; position < entries.length; position += 1) {
    const entry = entries[position];
    rows.push(entry.row);
    const next = entries[position + 1];
    if (!next || !entry.paper || !next.paper || entry.time === undefined || next.time === undefined) continue;
    const gap = Math.floor((next.time - entry.time) / DAY_MS + 0.5) - 1;
    if (gap <= 0) continue;
    rows.push({
      id: `prep-break-${entry.row.id}-${next.row.id}`,
      title: PREP_BREAK_TITLE,
      subtitle: `${gap} ${gap === 1 ? 'day' : 'days'} between exam papers`,
      meta: formatPrepBreakRange(entry.time, next.time),
      tone: PREP_BREAK_TONE,
    });
  }
  return dedupeDisplayItems(rows);
}

const FULL_DAY_UTC: Intl.DateTimeFormatOptions = {
  month: 'short',
  day: 'numeric',
  year: 'numeric',
  timeZone: 'UTC',
};
const SHORT_DAY_UTC: Intl.DateTimeFormatOptions = { month: 'short', day: 'numeric', timeZone: 'UTC' };

/**
 * The device's calendar day of an instant, counted in days from 1970-01-01.
 * One offset reading instead of a local midnight built field by field: local
 * date arithmetic is costly on the phone's engine.
 */
function localDayNumber(time: number): number {
  const offset = new Date(time).getTimezoneOffset();
  return Math.floor((time - offset * 60000) / DAY_MS);
}

// Each paper's time ends one break and starts the next.
const localDayOnce = cachedReading(localDayNumber);

/** The local calendar days strictly between two instants, as a short range. */
export function formatPrepBreakRange(first: number, second: number): string {
  if (!Number.isFinite(first) || !Number.isFinite(second)) return '';
  // Each day is shown as the calendar date it is, so format its UTC midnight in UTC.
  const start = (localDayOnce(first) + 1) * DAY_MS;
  const end = (localDayOnce(second) - 1) * DAY_MS;
  if (start === end) return formatUtcDay(start, FULL_DAY_UTC);
  const head = formatUtcDay(start, SHORT_DAY_UTC);
  const tail = formatUtcDay(end, FULL_DAY_UTC);
  return head && tail ? `${head} - ${tail}` : '';
}

export const TODAY_LIST_PATHS = candidates(['periods', 'items', 'slots', 'entries', 'rows']);
export const TODAY_LIST_WORDS = ['periods', 'items', 'slots', 'entries', 'rows'];

export function extractTodayTimetableItems(dashboard: unknown, timetable: unknown): DisplayItem[] {
  return withReadingCache(() => {
    const sources = [
      firstDeepRecord(dashboard, ['todayTimetable', 'today']),
      firstDeepRecord(dashboard, ['dashboard', 'todayTimetable']),
      firstDeepRecord(timetable, ['todayTimetable', 'today']),
    ].filter((record) => !isEmptyRecord(record));
    for (const source of sources) {
      const list = firstArrayAtPaths(source, TODAY_LIST_PATHS) ?? findArray(source, TODAY_LIST_WORDS);
      if (list.length > 0) {
        return buildDistinct(toRecords(list), buildTimetableItem, TODAY_ROW_LIMIT);
      }
    }
    return [];
  });
}

export const TIMETABLE_CONTAINER_KEYS = candidates(['timetable', 'weeklyTimetable', 'weekly', 'week']);
export const TIMETABLE_DAY_WORDS = ['days', 'weekDays', 'byDay'];
export const TIMETABLE_ROW_PATHS = candidates([
  'items',
  'timetable/items',
  'timetable/rows',
  'weeklyTimetable/items',
  'weekly/items',
  'week/items',
]);
export const TIMETABLE_ROW_WORDS = ['items', 'entries', 'rows', 'schedule'];
export const TIMETABLE_LAST_RESORT_WORDS = ['items', 'entries', 'rows', 'periods', 'slots'];
export const DAY_PERIOD_PATHS = candidates(['items', 'entries', 'rows', 'periods', 'slots']);
export const DAY_LABEL_PATHS = candidates(['dayName', 'name', 'label', 'day']);
export const DAY_ID_KEYS = candidates(['id', 'day', 'name', 'label']);

/** What a timetable day reads of its record: its label, its id anchor, then its meta's lists. */
export const DAY_ROW_LISTS: readonly (readonly PayloadPath[])[] = [
  DAY_LABEL_PATHS,
  DAY_ID_KEYS,
  ...META_ROW_LISTS,
];

/** The texts of `DAY_ROW_LISTS`, read by their fixed names. Read a record from `plainRecord`. */
export const dayTextsOf: TextsReader = textsReader(DAY_ROW_LISTS, numberText);

export function extractTimetableDayGroups(
  timetable: unknown,
  fallbacks: readonly unknown[] = [],
): TimetableDayGroup[] {
  return withReadingCache(() => {
    const extra = Array.isArray(fallbacks) ? fallbacks : [];
    let dayGroups: TimetableDayGroup[] = [];
    let flatGroups: TimetableDayGroup[] = [];
    // A container and the record around it usually lead to the same list of days: build it once.
    const groupsOfList = new Map<unknown[], TimetableDayGroup[]>();
    for (const source of sourceList(timetable, extra)) {
      const containers = [firstDeepRecord(source, TIMETABLE_CONTAINER_KEYS), source].filter(
        (record) => !isEmptyRecord(record),
      );
      for (const container of containers) {
        const list = findArray(container, TIMETABLE_DAY_WORDS);
        let groups = groupsOfList.get(list);
        if (!groups) {
          groups = toRecords(list)
            .map((day, index) => buildTimetableDayGroup(day, index))
            .filter((g) => g.items.length > 0);
          groupsOfList.set(list, groups);
        }
        if (groups.length > 0 && timetableGroupScore(groups) > timetableGroupScore(dayGroups))
          dayGroups = groups;
      }
      // Flat rows must come from a list named for them. Rows of the catch-all flattening (every list of
      // every payload, homework and fees included) would otherwise outscore a real weekly timetable.
      let rows = firstArrayAtPaths(source, TIMETABLE_ROW_PATHS);
      if (!rows) {
        // The search builds at most GENERIC_ROW_LIMIT rows: day groups that already score more
        // than those could win with the search left out.
        if (timetableGroupScore(dayGroups) >= SEARCHED_ROWS_TOP_SCORE) continue;
        const found = searchItems('timetable', source, TIMETABLE_ROW_WORDS, extra, true);
        rows = found.named ? found.items : [];
      }
      const groups = buildTimetableGroupsFromRows(rows);
      if (groups.length > 0 && timetableGroupScore(groups) > timetableGroupScore(flatGroups))
        flatGroups = groups;
    }
    if (timetableGroupScore(flatGroups) > timetableGroupScore(dayGroups)) return flatGroups;
    if (dayGroups.length > 0) return dayGroups;
    return buildTimetableGroupsFromRows(
      normalizeItems('timetable', timetable, TIMETABLE_LAST_RESORT_WORDS, extra),
    );
  });
}

const GENERIC_PERIOD = /^period\d*$/;
/** A row scores 5 at the most (`timetableGroupScore`). */
const ROW_TOP_SCORE = 5;
const SEARCHED_ROWS_TOP_SCORE = ROW_TOP_SCORE * GENERIC_ROW_LIMIT;

function isGenericTitle(title: string): boolean {
  const key = normalizeKey(title);
  return key === '' || key === 'classperiod' || GENERIC_PERIOD.test(key);
}

// A week's titles repeat its few subjects, and the candidates are scored more than once.
const genericTitleOnce = cachedReading(isGenericTitle);
const scoreOnce = cachedReading((groups: readonly TimetableDayGroup[]) => scoreOf(groups));

export function timetableGroupScore(groups: readonly TimetableDayGroup[]): number {
  return scoreOnce(groups);
}

function scoreOf(groups: readonly TimetableDayGroup[]): number {
  let score = 0;
  for (const group of Array.isArray(groups) ? groups : []) {
    const items = Array.isArray(group?.items) ? group.items : [];
    for (const item of items)
      score += genericTitleOnce(typeof item?.title === 'string' ? item.title : '') ? 1 : ROW_TOP_SCORE;
  }
  return score;
}

function classCount(count: number): string {
  return `${count} ${count === 1 ? 'class' : 'classes'}`;
}

export function buildTimetableDayGroup(day: unknown, index: number): TimetableDayGroup {
  return withReadingCache(() => {
    const texts = dayTextsOf(plainRecord(day));
    const label = texts[0] || `Day ${index + 1}`;
    const periods = firstArrayAtPaths(day, DAY_PERIOD_PATHS) ?? findArray(day, DAY_PERIOD_PATHS);
    const built = buildAll(toRecords(periods), buildTimetableItem);
    // `buildStableId` over the id keys, its meta read in the same pass.
    const meta = metaOfTexts(texts, 2);
    return {
      id: `${texts[1] || 'row'}-${meta || 'meta'}-${index}`,
      label,
      meta: classCount(built.length),
      items: dedupeDisplayItems(built),
    };
  });
}

/** A row that already carries a title and a subtitle is taken as a finished item. */
function rowToItem(row: unknown, index: number): DisplayItem {
  const record = asRecord(row);
  // Presence of the keys decides, not their contents, so a built item with an empty subtitle still
  // passes through unchanged.
  if (Object.hasOwn(record, 'title') && Object.hasOwn(record, 'subtitle')) {
    return {
      id: toScalarValue(record.id),
      title: toScalarValue(record.title) || 'Class period',
      subtitle: toScalarValue(record.subtitle),
      meta: toScalarValue(record.meta),
      tone: isItemTone(record.tone) ? record.tone : 'primary',
    };
  }
  // A row that yields no record, such as null, is built from an empty one and still counts as a
  // class.
  const source = toRecords([row])[0] ?? {};
  return buildTimetableItem(source, index);
}

export function buildTimetableGroupsFromRows(rows: readonly unknown[]): TimetableDayGroup[] {
  return withReadingCache(() => {
    const list = Array.isArray(rows) ? rows : [];
    const groups = new Map<string, DisplayItem[]>();
    list.forEach((row, index) => {
      const item = rowToItem(row, index);
      if (!item.id) return;
      const label =
        item.subtitle
          .split('|')
          .map((piece) => piece.trim())
          .find(Boolean) ?? 'Schedule';
      const members = groups.get(label);
      if (members) members.push(item);
      else groups.set(label, [item]);
    });
    return [...groups.entries()].map(([label, items], position) => ({
      id: `flat-${normalizeKey(label)}-${position}`,
      label,
      meta: classCount(items.length),
      items: dedupeDisplayItems(items),
    }));
  });
}

export const RESULT_TERM_WORDS = ['termResults', 'terms', 'publishedTerms', 'resultSets'];
export const RESULT_SUBJECT_WORDS = [
  'subjects',
  'subjectResults',
  'breakdown',
  'marks',
  'rows',
  'items',
  'tests',
  'testResults',
];

function termTime(record: JsonRecord): number {
  const text = deepPickString(record, TERM_DATE_PATHS);
  return (text ? readIsoDateOnce(text)?.time : undefined) ?? 0;
}

export function extractResultTermRecords(results: unknown, fallbacks: readonly unknown[] = []): JsonRecord[] {
  return withReadingCache(() => {
    for (const source of sourceList(results, fallbacks)) {
      const list = findArray(source, RESULT_TERM_WORDS);
      if (list.length > 0) {
        return toRecords(list)
          .map((record, order) => ({ record, order, time: termTime(record) }))
          .sort((a, b) => b.time - a.time || a.order - b.order)
          .map((entry) => entry.record);
      }
    }
    return [];
  });
}

export function extractResultItemsForTerm(
  term: unknown,
  results: unknown,
  fallbacks: readonly unknown[] = [],
): DisplayItem[] {
  return withReadingCache(() => {
    const extra = Array.isArray(fallbacks) ? fallbacks : [];
    const own = findArraysDeep(term, RESULT_SUBJECT_WORDS);
    const list = own.length > 0 ? own[0] : findArray(mergeRecords(...extra, results), RESULT_SUBJECT_WORDS);
    return dedupeDisplayItems(buildAll(toRecords(list), buildResultsItem));
  });
}

export function extractClassTestItems(results: unknown): DisplayItem[] {
  return withReadingCache(() => {
    const list =
      firstArrayAtPaths(results, ['results/classTests', 'classTests']) ?? findArray(results, ['classTests']);
    return dedupeDisplayItems(buildAll(toRecords(list), buildClassTestItem));
  });
}
