/**
 * Builders that turn parent-portal payload sections into display rows, chips
 * and metric tiles. Candidate lists, limits and fallback texts are the contract
 * with the backend and the screens; each builder is pure and never throws.
 */
import type { LucideIcon } from 'lucide-react-native';
import BookOpen from 'lucide-react-native/icons/book-open';
import CalendarDays from 'lucide-react-native/icons/calendar-days';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import ClipboardList from 'lucide-react-native/icons/clipboard-list';
import CreditCard from 'lucide-react-native/icons/credit-card';
import FileText from 'lucide-react-native/icons/file-text';
import Megaphone from 'lucide-react-native/icons/megaphone';
import MessageSquare from 'lucide-react-native/icons/message-square';
import Trophy from 'lucide-react-native/icons/trophy';
import User from 'lucide-react-native/icons/user';

import { asArray, asRecord } from '../../api/coerce';
import { candidates, isNonEmptyRecord, withReadingCache } from '../../readers';
import {
  CERTIFICATE_LIST_PATHS,
  collectRecordsAtPaths,
  deepPickNumber,
  deepPickString,
  firstRecordAtPaths,
  flagOf,
  formatCurrencyValue,
  formatDateValue,
  formatPercentageValue,
  joinThree,
  joinTwo,
  labelizeStatus,
  normalizeParentChildren,
  numberOf,
  onceEach,
  ownRecordId,
  parseDateTime,
  readDate,
  recordOf,
  statusTone,
  textOf,
  type AttendanceItem,
  type CertificateItem,
  type ComplaintItem,
  type DetailView,
  type FeeInvoiceItem,
  type FeedItem,
  type JsonRecord,
  type MetricItem,
  type PlainFeedItem,
  type TermResult,
  type ThemeColorName,
  type TimetableDay,
  type Tone,
} from './payload';

/**
 * Stands for a figure that was not sent; a sent zero is kept as '0' by the readers that work on
 * text.
 */
const MISSING = '--';

/** "{obtained}/{total}" when both are present, else ''. */
function fractionText(obtained: string, total: string): string {
  // Both arguments are texts, so '0' counts as present: '0' and '20' give '0/20', while '8' and ''
  // give ''.
  return obtained && total ? `${obtained}/${total}` : '';
}

/** The `name` of a record member (a path ending in `/name`), or ''. */
function nameOf(value: unknown): string {
  // Lets callers chain it with `||`: anything `recordOf` does not accept as a record yields '' and
  // the next candidate is tried.
  const record = recordOf(value);
  return record ? textOf(record.name) : '';
}

/** The number of non-empty records in a list member, as `collectRecordsAtPaths` would collect them. */
function recordCount(value: unknown): number {
  // A list member that is missing or not an array counts as none.
  if (!Array.isArray(value)) return 0;
  let count = 0;
  // Empty records are passed over, so `[{ url: 'a' }, {}]` counts as 1.
  for (const element of value) if (isNonEmptyRecord(element)) count += 1;
  return count;
}

// Every builder below reads its rows by fixed names (see textOf); those that
// format dates, statuses or amounts run in a reading scope, so that each
// distinct text is formatted once per list.

// ---------------------------------------------------------------------------
// Attendance

const ATTENDANCE_LIST_PATHS = candidates(['recentRecords', 'records', 'days']);

/** Register codes some schools send in place of words. */
const ATTENDANCE_CODES: Readonly<Record<string, string>> = {
  p: 'Present',
  a: 'Absent',
  l: 'Late',
  lv: 'Leave',
};

/**
 * Matches codes without regard to case, so 'P' becomes 'Present'; a text that is no code comes
 * back unchanged, with its own spelling.
 */
function attendanceWord(status: string): string {
  const code = status.toLowerCase();
  // `Object.hasOwn` keeps a status such as 'constructor' from finding a member that plain objects
  // inherit.
  return Object.hasOwn(ATTENDANCE_CODES, code) ? ATTENDANCE_CODES[code] : status;
}

/**
 * Title and tone are kept together because both follow from the same status text and can be worked
 * out once for the rows that share it.
 */
interface AttendanceStatus {
  title: string;
  tone: Tone | undefined;
}

/**
 * The tone is read from the expanded word, not from the code, so 'A' and 'Absent' get the same
 * tone.
 */
function readAttendanceStatus(status: string): AttendanceStatus {
  const title = attendanceWord(status);
  return { title, tone: statusTone(title) };
}

/**
 * Maps each collected record to a row and then orders the rows. There is no row limit, so a long
 * reply is returned whole; that is why statuses and dates are read through per-call memos.
 */
export function attendanceItems(attendanceSection: unknown): AttendanceItem[] {
  return withReadingCache(() => {
    // Both memos are made inside the call, so nothing read for one reply is kept by them for the
    // next.
    const statusOf = onceEach(readAttendanceStatus);
    const dateOf = onceEach(readDate);
    const records = collectRecordsAtPaths(attendanceSection, ATTENDANCE_LIST_PATHS);
    // The length is known beforehand, and the loop below fills each slot exactly once.
    const rows = new Array<AttendanceItem>(records.length);
    for (let index = 0; index < records.length; index += 1) {
      const record = records[index];
      // The first non-empty name wins. 'Recorded' goes through the same reader as a sent status,
      // so the row always has a title.
      const status = statusOf(
        textOf(record.status) ||
          textOf(record.attendanceStatus) ||
          textOf(record.displayStatus) ||
          'Recorded',
      );
      // `date` is preferred to `markedAt`. When no name has a text, the reader gets '' and the row
      // counts as undated.
      const date = dateOf(
        textOf(record.date) || textOf(record.markedAt) || textOf(record.day) || textOf(record.attendanceDate),
      );
      // The fallback id uses the source position, before sorting, so it changes if the backend
      // sends the records in another order. An undated row gets sort time 0 and an empty month
      // key.
      rows[index] = {
        id: ownRecordId(record) || `attendance-${index}`,
        title: status.title,
        meta: date.text || 'Attendance record',
        description:
          textOf(record.notes) ||
          textOf(record.note) ||
          textOf(record.remarks) ||
          textOf(record.reason) ||
          textOf(record.teacherNote),
        tone: status.tone,
        monthKey: date.monthKey,
        sortTime: Number.isFinite(date.time) ? date.time : 0,
      };
    }
    // Has to come after the loop, because the order check reads the `monthKey` and `sortTime` set
    // there.
    return newestFirst(rows);
  });
}

/**
 * Newest first; equal times keep their source order and undated rows follow
 * every dated one in source order. Replies list a school year oldest or
 * newest first, so those two orders are put right in one pass; any other
 * order is sorted.
 */
function newestFirst(rows: AttendanceItem[]): AttendanceItem[] {
  // Both flags start as true and are disproved by a neighbouring pair: times 3, 3, 1 leave only
  // `falling`, 1, 1, 3 only `rising`, and equal times alone leave both.
  let falling = true;
  let rising = true;
  let undatedCount = 0;
  // Comparisons with NaN are false either way, so the first dated row disproves neither order.
  let last = Number.NaN;
  for (let i = 0; i < rows.length; i += 1) {
    const row = rows[i];
    // The empty month key is the mark of an undated row. A sort time of 0 would not do, since it
    // is also a valid instant.
    if (row.monthKey === '') {
      undatedCount += 1;
      continue;
    }
    if (row.sortTime > last) falling = false;
    if (row.sortTime < last) rising = false;
    // Skipped rows never get here, so a dated row is compared with the dated row before it, even
    // across undated ones.
    last = row.sortTime;
  }
  // Already in order: the list itself.
  if (falling && undatedCount === 0) return rows;
  // One pass splits the rows and keeps the source order within both groups, which the returns
  // below rely on.
  const dated: AttendanceItem[] = [];
  const undated: AttendanceItem[] = [];
  for (const row of rows) (row.monthKey === '' ? undated : dated).push(row);
  // The dated rows were already newest first and merely had undated rows among them. This comes
  // before the rising case, so a list of equal times keeps its order too.
  if (falling) return dated.concat(undated);
  if (rising) {
    // Runs of equal times, last run first, each run in its own order.
    const ordered: AttendanceItem[] = [];
    // `end` is the exclusive end of the part not yet copied. For times 1, 1, 2, 2 the first round
    // copies indexes 2 and 3, the second 0 and 1. A plain reversal would also turn round the
    // periods of a day.
    let end = dated.length;
    while (end > 0) {
      let start = end - 1;
      // Moves `start` back to the first row of the run; the `start > 0` test comes first so that
      // index -1 is never read.
      while (start > 0 && dated[start - 1].sortTime === dated[end - 1].sortTime) start -= 1;
      for (let i = start; i < end; i += 1) ordered.push(dated[i]);
      // At least one row was taken, as `start` is below `end`, so the outer loop ends.
      end = start;
    }
    return ordered.concat(undated);
  }
  // Carries each row's position along, so equal times are settled by source order explicitly.
  // `rows` itself is not reordered.
  const sorted = dated
    .map((row, index) => ({ row, index }))
    .sort((a, b) => b.row.sortTime - a.row.sortTime || a.index - b.index)
    .map(({ row }) => row);
  return sorted.concat(undated);
}

// ---------------------------------------------------------------------------
// Official results

const TERM_LIST_PATHS = candidates(['terms', 'items']);
/**
 * The names are tried in this order within one term, and 'items' comes last because it says least
 * about its content.
 */
const SUBJECT_LIST_PATHS = candidates(['subjects', 'subjectResults', 'results', 'items']);

/**
 * Builds one subject line of a term. The term position is part of the fallback id because subject
 * positions start again at 0 in each term.
 */
function subjectRow(record: JsonRecord, termIndex: number, subjectIndex: number): PlainFeedItem {
  return {
    id: ownRecordId(record) || `subject-${termIndex}-${subjectIndex}`,
    title:
      textOf(record.subjectName) ||
      nameOf(record.subject) ||
      textOf(record.name) ||
      `Subject ${subjectIndex + 1}`,
    meta:
      joinTwo(
        fractionText(
          textOf(record.marksObtained) || textOf(record.obtainedMarks) || textOf(record.score),
          textOf(record.totalMarks) || textOf(record.maxMarks),
        ),
        textOf(record.grade) || textOf(record.resultGrade),
      ) || 'Recorded',
    description: textOf(record.remarks) || textOf(record.comment),
  };
}

/**
 * Turns each term record into a row that carries its own subject rows; neither terms nor subjects
 * are cut to a limit.
 */
export function resultsTerms(resultsSectionRecord: unknown): TermResult[] {
  const terms = collectRecordsAtPaths(resultsSectionRecord, TERM_LIST_PATHS);
  const rows: TermResult[] = [];
  for (let index = 0; index < terms.length; index += 1) {
    const term = terms[index];
    // Searched inside the term, not the section, so 'items' here means the term's own list and not
    // the list of terms.
    const subjectRecords = collectRecordsAtPaths(term, SUBJECT_LIST_PATHS);
    const subjects: PlainFeedItem[] = [];
    for (let subjectIndex = 0; subjectIndex < subjectRecords.length; subjectIndex += 1)
      subjects.push(subjectRow(subjectRecords[subjectIndex], index, subjectIndex));
    // Checked with `isFinite` instead of `||`, so that an overall percentage of 0 is kept and does
    // not give way to `term.percentage`.
    const overall = numberOf(term.overallPercentage);
    const percentage = Number.isFinite(overall) ? overall : numberOf(term.percentage);
    // A count of 0 adds no text to the meta, which avoids '0 subjects' for a term that sends
    // totals alone.
    const count = subjects.length;
    rows.push({
      id: ownRecordId(term) || `term-${index}`,
      title: textOf(term.termName) || textOf(term.name) || textOf(term.title) || `Term ${index + 1}`,
      meta:
        joinTwo(
          textOf(term.academicYearName),
          count === 1 ? '1 subject' : count > 1 ? `${count} subjects` : '',
        ) || 'Official term result',
      summary:
        joinThree(
          fractionText(textOf(term.grandObtained), textOf(term.grandTotal)),
          Number.isFinite(percentage) ? formatPercentageValue(percentage) : '',
          textOf(term.overallGrade) || textOf(term.grade),
        ) || 'Published term result',
      subjects,
    });
  }
  return rows;
}

// ---------------------------------------------------------------------------
// Class tests

const CLASS_TEST_ROWS = 12;

/**
 * Takes the list of tests itself, not a section to search, and shows its first 12 entries in
 * source order. `classTestMetrics` reads the same kind of list without that cut.
 */
export function classTestItems(records: readonly unknown[]): FeedItem[] {
  return withReadingCache(() => {
    const list = asArray(records);
    // Cut before the loop, so entries past the limit are never formatted.
    const count = Math.min(CLASS_TEST_ROWS, list.length);
    const rows: FeedItem[] = [];
    for (let index = 0; index < count; index += 1) {
      const record = asRecord(list[index]);
      const grade = textOf(record.grade);
      // Compared with true itself, so an unset or unreadable flag counts as not absent.
      const absent = flagOf(record.isAbsent) === true;
      const percentage = textOf(record.percentage);
      // A grade decides the tone before the absent flag is looked at; a test with neither stays
      // without a tone. The description can still show both.
      rows.push({
        id: ownRecordId(record) || `ct-${index}`,
        title:
          textOf(record.name) ||
          textOf(record.assessmentTypeLabel) ||
          textOf(record.subjectName) ||
          `Class test ${index + 1}`,
        meta:
          joinThree(
            textOf(record.subjectName) || nameOf(record.subject),
            formatDateValue(textOf(record.date) || textOf(record.dueAt)),
            percentage ? `${percentage}%` : '',
          ) || 'Class test',
        description: joinThree(
          fractionText(
            textOf(record.marksObtained) || textOf(record.score) || textOf(record.obtainedMarks),
            textOf(record.totalMarks) || textOf(record.maxMarks),
          ),
          grade,
          absent ? 'Absent' : '',
        ),
        tone: grade ? statusTone(grade) : absent ? statusTone('absent') : undefined,
      });
    }
    return rows;
  });
}

// ---------------------------------------------------------------------------
// Homework and timetable

/**
 * Where homework that is not handed in stands against its due date: a date
 * alone is on time for the whole of that local day ("Due today"), a date-time
 * until its instant; after that it is overdue. Empty when handed in or undated.
 */
export function homeworkDueState(record: unknown, now: number = Date.now()): '' | 'Due today' | 'Overdue' {
  // Reads the three texts from the raw record and hands them to the same rule that `homeworkItems`
  // uses, so a detail screen and a list agree. Pass `now` to get a result that does not depend on
  // the clock.
  return dueStateOf(
    deepPickString(record, ['studentSubmissionStatus', 'submissionStatus']),
    deepPickString(record, ['studentReviewState', 'reviewState']),
    deepPickString(record, ['dueDate', 'deadline']),
    todayOf(now),
  );
}

/** The instant and the local day that hold it, as the due state compares them. */
interface Today {
  /**
   * The instant being compared; it lies from `start` up to, but not including, `end`.
   */
  now: number;
  start: number;
  end: number;
}

/**
 * The next midnight is found by moving the calendar date, not by adding 24 hours, because a local
 * day lasts 23 or 25 hours when the clocks change.
 */
function todayOf(now: number): Today {
  const start = new Date(now);
  start.setHours(0, 0, 0, 0);
  const end = new Date(start.getTime());
  end.setDate(end.getDate() + 1);
  return { now, start: start.getTime(), end: end.getTime() };
}

/**
 * Decides in a fixed order: handed in, unreadable date, overdue, due today. Overdue is tested
 * before today, so work due at noon today reads 'Overdue' in the afternoon.
 */
function dueStateOf(
  submissionText: string,
  reviewText: string,
  text: string,
  today: Today,
): '' | 'Due today' | 'Overdue' {
  const submission = submissionText.toLowerCase();
  const review = reviewText.toLowerCase();
  // A review state other than 'pending' counts as handed in even without a submission state, so
  // 'checked' alone silences the deadline.
  if (submission === 'submitted' || (review !== '' && review !== 'pending')) return '';
  const due = parseDateTime(text);
  // A missing or unreadable due date gives no state, where comparing with NaN would be false
  // throughout.
  if (!Number.isFinite(due)) return '';
  // `end` is the moment the deadline has passed: the instant itself for a date-time, the following
  // midnight for a date alone.
  let end = due;
  // With '2025-04-10' read as that day's local midnight, `end` becomes April 11 at 00:00. The work
  // is 'Due today' for the whole of the 10th and 'Overdue' from the next midnight on.
  if (DATE_ONLY_TEXT.test(text)) {
    const nextDay = new Date(due);
    nextDay.setDate(nextDay.getDate() + 1);
    end = nextDay.getTime();
  }
  // The boundary itself counts as passed: work due at 12:00 is overdue at 12:00 exactly.
  if (end <= today.now) return 'Overdue';
  // On the local day of now: between its midnight and the next.
  return due >= today.start && due < today.end ? 'Due today' : '';
}

/**
 * Anchored at both ends, so a text with a time after the date is treated as an instant.
 */
const DATE_ONLY_TEXT = /^\d{4}-\d{2}-\d{2}$/;
const HOMEWORK_LIST_PATHS = candidates(['assignments', 'items']);
const HOMEWORK_ROWS = 12;

/**
 * Builds at most 12 rows in the order sent; overdue work is coloured but not moved to the top.
 * `now` can be passed in to fix the clock.
 */
export function homeworkItems(homeworkSection: unknown, now: number = Date.now()): FeedItem[] {
  return withReadingCache(() => {
    const records = collectRecordsAtPaths(homeworkSection, HOMEWORK_LIST_PATHS);
    const count = Math.min(HOMEWORK_ROWS, records.length);
    const rows: FeedItem[] = [];
    // Worked out once, so that the rows of one list are compared with the same instant and day.
    const today = todayOf(now);
    for (let index = 0; index < count; index += 1) {
      const record = records[index];
      const submission = textOf(record.studentSubmissionStatus) || textOf(record.submissionStatus);
      const review = textOf(record.studentReviewState) || textOf(record.reviewState);
      // Just these two names set a deadline. `record.date` may stand in for the displayed date
      // below, but it never makes a row overdue.
      const due = textOf(record.dueDate) || textOf(record.deadline);
      const dueState = dueStateOf(submission, review, due, today);
      const resources = recordCount(record.resources);
      const subject = textOf(record.subjectName) || nameOf(record.subject);
      // Overdue forces red over whatever the statuses would give; otherwise the review state sets
      // the tone, or the submission state when there is no review.
      rows.push({
        id: ownRecordId(record) || `homework-${index}`,
        title:
          textOf(record.title) ||
          textOf(record.topic) ||
          textOf(record.name) ||
          subject ||
          `Homework ${index + 1}`,
        meta: joinTwo(subject, formatDateValue(due || textOf(record.date))) || 'Homework assignment',
        description: joinTwo(
          joinThree(submission, review, dueState),
          resources === 1 ? '1 resource' : resources > 1 ? `${resources} resources` : '',
        ),
        tone: dueState === 'Overdue' ? 'red' : statusTone(review || submission),
      });
    }
    return rows;
  });
}

const DAY_LIST_PATHS = candidates(['days']);
/**
 * Tried in this order within one day; the first list that holds records supplies the periods.
 */
const PERIOD_LIST_PATHS = candidates(['periods', 'items', 'classes']);

/**
 * Keeps days and periods in the order sent. A day without periods still gives a row, with an empty
 * `items`, so a screen can show it as free.
 */
export function timetableDays(timetableSection: unknown): TimetableDay[] {
  const days = collectRecordsAtPaths(timetableSection, DAY_LIST_PATHS);
  const rows: TimetableDay[] = [];
  for (let index = 0; index < days.length; index += 1) {
    const day = days[index];
    const periods = collectRecordsAtPaths(day, PERIOD_LIST_PATHS);
    const items: PlainFeedItem[] = [];
    for (let periodIndex = 0; periodIndex < periods.length; periodIndex += 1) {
      const period = periods[periodIndex];
      const periodNumber = textOf(period.period);
      // Start and end are kept as the texts sent, without parsing. The range needs both: '08:00'
      // and '08:40' read '08:00 - 08:40', a start alone shows nothing.
      const start = textOf(period.startTime) || textOf(period.start);
      const end = textOf(period.endTime) || textOf(period.end);
      // The fallback id joins the day and period positions, since period positions start again at
      // 0 each day.
      items.push({
        id: ownRecordId(period) || `period-${index}-${periodIndex}`,
        title:
          textOf(period.subjectName) ||
          nameOf(period.subject) ||
          textOf(period.title) ||
          textOf(period.name) ||
          `Class ${periodIndex + 1}`,
        meta:
          joinTwo(periodNumber ? `Period ${periodNumber}` : '', start && end ? `${start} - ${end}` : '') ||
          'Scheduled block',
        description: textOf(period.teacherName) || nameOf(period.teacher),
      });
    }
    rows.push({
      id: ownRecordId(day) || `day-${index}`,
      label:
        textOf(day.label) || textOf(day.dayName) || textOf(day.day) || textOf(day.name) || `Day ${index + 1}`,
      items,
    });
  }
  return rows;
}

// ---------------------------------------------------------------------------
// Calendar, announcements and dashboard highlights

const DATESHEET_TYPES = new Set(['exam', 'holiday', 'closure', 'prep_break', 'preparation']);
/**
 * Both lists are read from one section: 'announcements' if it is a usable record, else 'calendar'.
 * An empty announcements list falls through to the calendar.
 */
const EVENTS_SECTION_PATHS = candidates(['announcements', 'calendar']);
const EVENT_LIST_PATHS = candidates(['upcomingEvents', 'events']);
const ANNOUNCEMENT_LIST_PATHS = candidates(['announcements', 'items']);
/**
 * Applies to the datesheet and to the announcements separately, so up to 16 rows can be returned.
 */
const EVENT_ROWS = 8;

/**
 * Finds one section and draws two lists from it: events filtered by type and announcements
 * unfiltered. Either list may be empty without affecting the other.
 */
export function childEventItems(childDetail: unknown): { datesheet: FeedItem[]; announcements: FeedItem[] } {
  return withReadingCache(() => {
    const events = firstRecordAtPaths(childDetail, EVENTS_SECTION_PATHS);
    const eventRecords = collectRecordsAtPaths(events, EVENT_LIST_PATHS);
    const datesheet: FeedItem[] = [];
    // Stops on the number of rows kept, not on events read, so skipped types do not use up the
    // limit.
    for (let i = 0; i < eventRecords.length && datesheet.length < EVENT_ROWS; i += 1) {
      const record = eventRecords[i];
      const type = textOf(record.type) || textOf(record.eventType) || textOf(record.kind);
      // The set holds lower-case names, so 'Exam' is lowered before the lookup. An event without a
      // type has '' here and is skipped.
      if (!DATESHEET_TYPES.has(type.toLowerCase())) continue;
      // Taken before the push, so it equals the number of rows already kept: the third event gets
      // `datesheet-1` if one before it was skipped.
      const index = datesheet.length;
      datesheet.push({
        id: ownRecordId(record) || `datesheet-${index}`,
        title: textOf(record.title) || textOf(record.name) || 'Exam schedule item',
        meta:
          joinTwo(
            formatDateValue(textOf(record.date) || textOf(record.startDate) || textOf(record.startsAt)),
            textOf(record.audienceLabel),
          ) || 'Scheduled event',
        description: textOf(record.description),
        tone: 'blue',
      });
    }
    const announcementRecords = collectRecordsAtPaths(events, ANNOUNCEMENT_LIST_PATHS);
    const announcements: FeedItem[] = [];
    // Nothing is filtered here, so the limit can be applied to the count at once.
    const count = Math.min(EVENT_ROWS, announcementRecords.length);
    for (let index = 0; index < count; index += 1) {
      const record = announcementRecords[index];
      announcements.push({
        id: ownRecordId(record) || `announcement-${index}`,
        title: textOf(record.title) || textOf(record.name) || 'Announcement',
        meta:
          joinTwo(
            formatDateValue(textOf(record.publishedAt) || textOf(record.date) || textOf(record.startDate)),
            textOf(record.audienceLabel),
          ) || 'Announcement',
        description: textOf(record.body) || textOf(record.description) || textOf(record.message),
        tone: 'primary',
      });
    }
    return { datesheet, announcements };
  });
}

const HIGHLIGHT_ROWS = 4;

export function dashboardAnnouncementItems(dashboard: unknown): FeedItem[] {
  // Cut to 4 before mapping, so later highlights are not formatted. The position in the cut list
  // is also the source position used in the fallback id.
  return collectRecordsAtPaths(dashboard, ['announcementHighlights'])
    .slice(0, HIGHLIGHT_ROWS)
    .map((record, index) => ({
      id: ownRecordId(record) || `dashboard-announcement-${index}`,
      title: textOf(record.title) || textOf(record.name) || 'Announcement',
      meta:
        joinTwo(
          formatDateValue(textOf(record.publishedAt) || textOf(record.date)),
          textOf(record.audienceLabel),
        ) || 'Announcement',
      description: textOf(record.body) || textOf(record.description) || textOf(record.message),
      tone: 'primary',
    }));
}

export function dashboardCalendarItems(dashboard: unknown): FeedItem[] {
  // Works like the announcement highlights, but the meta pairs the date with the event type
  // instead of the audience.
  return collectRecordsAtPaths(dashboard, ['calendarHighlights'])
    .slice(0, HIGHLIGHT_ROWS)
    .map((record, index) => ({
      id: ownRecordId(record) || `dashboard-calendar-${index}`,
      title: textOf(record.title) || textOf(record.name) || 'Calendar item',
      meta:
        joinTwo(
          formatDateValue(textOf(record.date) || textOf(record.startDate) || textOf(record.startsAt)),
          textOf(record.type) || textOf(record.eventType),
        ) || 'Calendar item',
      description: textOf(record.description) || textOf(record.message),
      tone: 'blue',
    }));
}

// ---------------------------------------------------------------------------
// Fees, certificates, complaints

const INVOICE_LIST_PATHS = candidates(['invoices']);
/**
 * Also caps the invoice tile in `feesMetrics`, so changing it changes the tile along with the
 * list.
 */
const INVOICE_ROWS = 12;

/** `formatRecordMoney` of the text its candidates gave. */
function moneyText(text: string): string {
  // An invoice row shows 'Rs 0' for a missing amount, whereas the fee tiles show '--' for one.
  return formatCurrencyValue(text) || 'Rs 0';
}

/**
 * Builds at most 12 invoices in the order sent. Each amount has its own candidate names and is
 * formatted separately; the balance is taken as sent, not computed from net and paid.
 */
export function feeInvoiceItems(feesSection: unknown): FeeInvoiceItem[] {
  return withReadingCache(() => {
    const records = collectRecordsAtPaths(feesSection, INVOICE_LIST_PATHS);
    const count = Math.min(INVOICE_ROWS, records.length);
    const rows: FeeInvoiceItem[] = [];
    for (let index = 0; index < count; index += 1) {
      const record = records[index];
      // Lowered first, so the label, the tone and `statusValue` come from one spelling:
      // 'Partially_Paid' becomes 'partially_paid' and then the label 'Partially Paid'.
      const statusValue = textOf(record.status).toLowerCase();
      // An invoice without a status is labelled 'Invoice', while its tone is looked up with the
      // empty status and not with that label.
      const status = labelizeStatus(statusValue, 'Invoice');
      const dueDate = formatDateValue(textOf(record.dueDate));
      rows.push({
        id: ownRecordId(record) || `invoice-${index}`,
        title:
          textOf(record.label) || textOf(record.title) || textOf(record.category) || `Challan ${index + 1}`,
        meta:
          joinTwo(textOf(record.category) || nameOf(record.feeCategory), dueDate ? `Due ${dueDate}` : '') ||
          'Fee challan / invoice',
        description: status,
        tone: statusTone(statusValue),
        status,
        statusValue,
        netAmount: moneyText(textOf(record.netAmount) || textOf(record.amount) || textOf(record.totalAmount)),
        paidAmount: moneyText(textOf(record.paidAmount) || textOf(record.paid)),
        balanceAmount: moneyText(
          textOf(record.balanceAmount) || textOf(record.balance) || textOf(record.outstandingAmount),
        ),
      });
    }
    return rows;
  });
}

/**
 * A letter, then letters, digits, '+', '.' or '-', up to a colon at the start of the text. A path
 * such as '/verify/9' does not match.
 */
const OTHER_SCHEME = /^[a-z][a-z0-9+.-]*:/i;
const WEB_SCHEME = /^https?:/i;

/** A link of another scheme (tel:, javascript: and the like) is no verification link. */
function webOrPathLink(link: string): string {
  return OTHER_SCHEME.test(link) && !WEB_SCHEME.test(link) ? '' : link;
}

/**
 * Shared with `certificateMetrics`, whose counts cover the same first 8 records as the list.
 */
const CERTIFICATE_ROWS = 8;

/**
 * The first non-empty name is picked and then tested by scheme. Used by both the list and its
 * tiles, so a row with a link and the link count agree.
 */
function verificationLinkOf(record: JsonRecord): string {
  return webOrPathLink(
    textOf(record.verificationUrl) ||
      textOf(record.verifyUrl) ||
      textOf(record.publicUrl) ||
      textOf(record.validationUrl) ||
      textOf(record.url),
  );
}

export function certificateItems(certificatesSection: unknown): CertificateItem[] {
  return withReadingCache(() => {
    const records = collectRecordsAtPaths(certificatesSection, CERTIFICATE_LIST_PATHS);
    const count = Math.min(CERTIFICATE_ROWS, records.length);
    const rows: CertificateItem[] = [];
    for (let index = 0; index < count; index += 1) {
      const record = records[index];
      // Serves twice: as the first part of the meta and as the title when the record has neither a
      // name nor a number.
      const typeLabel =
        textOf(record.typeLabel) ||
        textOf(record.certificateType) ||
        textOf(record.type) ||
        textOf(record.kind) ||
        'Certificate';
      const verificationUrl = verificationLinkOf(record);
      const status = textOf(record.status) || textOf(record.displayStatus);
      rows.push({
        id: ownRecordId(record) || `certificate-${index}`,
        title:
          textOf(record.title) ||
          textOf(record.name) ||
          textOf(record.certificateNumber) ||
          textOf(record.serialNumber) ||
          typeLabel,
        meta:
          joinTwo(
            typeLabel,
            formatDateValue(textOf(record.issuedAt) || textOf(record.createdAt) || textOf(record.date)),
          ) || 'Issued document',
        description: joinTwo(status, verificationUrl ? 'Verification link available' : ''),
        tone: statusTone(status || 'approved'),
        verificationUrl,
      });
    }
    return rows;
  });
}

const COMPLAINT_LIST_PATHS = candidates(['complaints', 'items', 'records', 'results']);
/**
 * Counts the complaints kept for the chosen child, not the records looked at.
 */
const COMPLAINT_ROWS = 8;

/** The student id a complaint names (`studentId`, `childId`, `student`/`id`), or ''. */
function complaintStudentId(record: JsonRecord): string {
  // Read once, as the nested record is the last choice: `studentId` goes first, then `childId`.
  const student = recordOf(record.student);
  return textOf(record.studentId) || textOf(record.childId) || (student ? textOf(student.id) : '');
}

/** Complaints for one child; those naming no child show under every child. */
export function complaintItems(complaintsRecord: unknown, childId?: string | null): ComplaintItem[] {
  return withReadingCache(() => {
    const records = collectRecordsAtPaths(complaintsRecord, COMPLAINT_LIST_PATHS);
    const rows: ComplaintItem[] = [];
    // Walks past complaints of other children until 8 rows are kept, so many complaints for one
    // child do not push out those of another.
    for (let i = 0; i < records.length && rows.length < COMPLAINT_ROWS; i += 1) {
      const record = records[i];
      const studentId = complaintStudentId(record);
      // Without a `childId` (undefined, null or '') nothing is skipped. With 'kid-1', a complaint
      // for 'kid-2' is left out and one with no student id stays.
      if (childId && studentId !== '' && studentId !== childId) continue;
      // Counts kept rows, so the fallback id of a complaint can differ from one child's list to
      // another's.
      const index = rows.length;
      // Here the display status goes before the plain one. The meta shows this text as sent, while
      // `status` below holds it in lower case for comparing.
      const statusText = textOf(record.displayStatus) || textOf(record.status);
      rows.push({
        id: ownRecordId(record) || `complaint-${index}`,
        title: textOf(record.subject) || textOf(record.title) || textOf(record.category) || 'Complaint',
        meta:
          joinTwo(statusText, formatDateValue(textOf(record.createdAt) || textOf(record.date))) ||
          'Complaint',
        description: textOf(record.resolutionNotes) || textOf(record.description),
        tone: statusTone(statusText),
        status: statusText.toLowerCase(),
        studentId,
      });
    }
    return rows;
  });
}

// ---------------------------------------------------------------------------
// Detail chips

export interface DetailChip {
  /**
   * Names the detail view the chip stands for, and is unique in the table below.
   */
  key: DetailView;
  label: string;
  icon: LucideIcon;
  /** The colour the chip is drawn in. */
  accent: ThemeColorName;
}

/**
 * Each name is tied to one row of the chip table through its `flag`. A flag added here shows no
 * chip until the table has a row for it.
 */
export interface VisibilityFlags {
  resultsVisible: boolean;
  classTestsVisible: boolean;
  attendanceVisible: boolean;
  homeworkVisible: boolean;
  timetableVisible: boolean;
  calendarVisible: boolean;
  feesVisible: boolean;
  certificatesVisible: boolean;
  complaintsVisible: boolean;
}

/**
 * The order of these rows is the order of the chips. `flag: null` marks a chip that is shown
 * whatever the flags say; the `keyof` type lets the compiler catch a misspelt flag.
 */
const DETAIL_CHIP_TABLE: readonly (DetailChip & { flag: keyof VisibilityFlags | null })[] = [
  { key: 'overview', label: 'Overview', icon: User, accent: 'primary', flag: null },
  { key: 'results', label: 'Results', icon: Trophy, accent: 'purple', flag: 'resultsVisible' },
  { key: 'classTests', label: 'CTs', icon: ClipboardList, accent: 'orange', flag: 'classTestsVisible' },
  { key: 'attendance', label: 'Attendance', icon: CircleCheck, accent: 'green', flag: 'attendanceVisible' },
  { key: 'homework', label: 'Homework', icon: BookOpen, accent: 'blue', flag: 'homeworkVisible' },
  { key: 'timetable', label: 'Timetable', icon: CalendarDays, accent: 'primary', flag: 'timetableVisible' },
  { key: 'calendar', label: 'Calendar', icon: Megaphone, accent: 'cyan', flag: 'calendarVisible' },
  { key: 'fees', label: 'Fees', icon: CreditCard, accent: 'red', flag: 'feesVisible' },
  { key: 'certificates', label: 'Docs', icon: FileText, accent: 'purple', flag: 'certificatesVisible' },
  {
    key: 'complaints',
    label: 'Complaints',
    icon: MessageSquare,
    accent: 'primaryDark',
    flag: 'complaintsVisible',
  },
];

/**
 * Filters the table by the flags and returns new objects without `flag`, so callers do not get
 * hold of the shared table rows.
 */
export function detailChips(flags: Partial<VisibilityFlags>): DetailChip[] {
  const source = asRecord(flags) as Partial<VisibilityFlags>;
  // A flag must be true itself: one that is missing, or holds another truthy value, hides its
  // chip.
  return DETAIL_CHIP_TABLE.filter(({ flag }) => flag === null || source[flag] === true).map(
    ({ key, label, icon, accent }) => ({ key, label, icon, accent }),
  );
}

// ---------------------------------------------------------------------------
// Metric tile sets

function textOr(value: string): string {
  // Works on text, so '0' is kept and just '' becomes '--'.
  return value || MISSING;
}

/**
 * Unlike `textOr`, this treats zero as missing: a count of 0 gives the fallback, a count of 2 the
 * number 2.
 */
function countOr(count: number, fallback = MISSING): string | number {
  return count > 0 ? count : fallback;
}

/**
 * Takes three summaries from the dashboard and reads one figure from each, plus the child count. A
 * missing summary turns its own tile into '--' and leaves the others alone.
 */
export function dashboardMetrics(dashboard: unknown): MetricItem[] {
  const attendance = firstRecordAtPaths(dashboard, ['attendanceSummary']);
  const results = firstRecordAtPaths(dashboard, ['resultSummary']);
  const homework = firstRecordAtPaths(dashboard, ['homeworkSummary']);
  const percentage = deepPickNumber(results, ['overallPercentage']);
  // The grade wins over the percentage in the results tile. The child count bypasses `countOr`, so
  // no children shows as 0.
  return [
    {
      label: 'Attendance',
      value: formatPercentageValue(deepPickNumber(attendance, ['attendancePercentage'])),
      color: 'green',
    },
    {
      label: 'Results',
      value: deepPickString(results, ['overallGrade']) || formatPercentageValue(percentage),
      color: 'purple',
    },
    { label: 'Homework', value: textOr(deepPickString(homework, ['dueSoon', 'pending'])), color: 'blue' },
    { label: 'Children', value: normalizeParentChildren(dashboard).length, color: 'orange' },
  ];
}

/**
 * Most sections keep their totals under `summary`; results pass their own paths to put `aggregate`
 * first.
 */
function summaryOf(section: unknown, paths: readonly string[] = ['summary']): JsonRecord {
  return firstRecordAtPaths(section, paths);
}

/**
 * Reads the figures the backend worked out and does not count the records, so the tiles can differ
 * from the rows listed.
 */
export function attendanceMetrics(attendanceSection: unknown): MetricItem[] {
  const summary = summaryOf(attendanceSection);
  return [
    {
      label: 'Attendance',
      value: formatPercentageValue(deepPickNumber(summary, ['attendancePercentage', 'percentage'])),
      color: 'green',
    },
    {
      label: 'Present',
      value: textOr(deepPickString(summary, ['presentDays', 'present'])),
      color: 'primary',
    },
    { label: 'Absent', value: textOr(deepPickString(summary, ['absentDays', 'absent'])), color: 'red' },
    { label: 'Late', value: textOr(deepPickString(summary, ['lateDays', 'late'])), color: 'amber' },
  ];
}

export function resultsMetrics(resultsSectionRecord: unknown): MetricItem[] {
  // One record is chosen for both the average and the grade. The two are not merged, so a grade
  // missing from a chosen aggregate is not looked up in the summary.
  const summary = summaryOf(resultsSectionRecord, ['aggregate', 'summary']);
  const latest = firstRecordAtPaths(resultsSectionRecord, ['latestTerm']);
  return [
    {
      label: 'Average',
      value: formatPercentageValue(deepPickNumber(summary, ['overallPercentage', 'percentage'])),
      color: 'purple',
    },
    { label: 'Grade', value: textOr(deepPickString(summary, ['overallGrade', 'grade'])), color: 'blue' },
    // One term row per term record: counting the records is counting the rows.
    {
      label: 'Terms',
      value: countOr(collectRecordsAtPaths(resultsSectionRecord, TERM_LIST_PATHS).length),
      color: 'primary',
    },
    { label: 'Latest', value: textOr(deepPickString(latest, ['termName', 'name'])), color: 'orange' },
  ];
}

export function classTestMetrics(records: readonly unknown[]): MetricItem[] {
  // Every record counts here, not only the rows shown: one pass over them.
  let tests = 0;
  // `sum` and `scored` cover just the tests with a readable percentage, so a test without one does
  // not pull the average down.
  let sum = 0;
  let scored = 0;
  let absent = 0;
  const subjects = new Set<string>();
  for (const record of asArray(records)) {
    // An empty entry is not counted as a test, though `classTestItems` does not filter its list
    // this way.
    if (!isNonEmptyRecord(record)) continue;
    tests += 1;
    const percentage = numberOf(record.percentage);
    // A percentage of 0 is finite and counts as a score; a missing one does not.
    if (Number.isFinite(percentage)) {
      sum += percentage;
      scored += 1;
    }
    // The id goes before the name, so tests of one subject count once if they share an id. A
    // record with an id and another with just a name count as two.
    const subject = textOf(record.subjectId) || textOf(record.subjectName);
    if (subject !== '') subjects.add(subject);
    if (flagOf(record.isAbsent) === true) absent += 1;
  }
  // With percentages 50 and 70 among 14 tests the average is 120 / 2, shown as '60%'. With no
  // scores NaN is passed, which is formatted as '--'.
  return [
    { label: 'Tests', value: countOr(tests), color: 'orange' },
    {
      label: 'Average',
      value: formatPercentageValue(scored > 0 ? sum / scored : Number.NaN),
      color: 'purple',
    },
    { label: 'Subjects', value: countOr(subjects.size), color: 'blue' },
    { label: 'Absent', value: countOr(absent), color: 'red' },
  ];
}

/**
 * Reads the summary alone. The due states worked out for the rows play no part in 'Due soon' or
 * 'Pending'.
 */
export function homeworkMetrics(homeworkSection: unknown): MetricItem[] {
  const summary = summaryOf(homeworkSection);
  return [
    { label: 'Total', value: textOr(deepPickString(summary, ['totalAssignments'])), color: 'blue' },
    { label: 'Due soon', value: textOr(deepPickString(summary, ['dueSoon'])), color: 'amber' },
    { label: 'Pending', value: textOr(deepPickString(summary, ['pending'])), color: 'red' },
    { label: 'Submitted', value: textOr(deepPickString(summary, ['submitted'])), color: 'green' },
  ];
}

/**
 * Each figure comes from the summary; a section without one gives three tiles of '--' even if days
 * are listed.
 */
export function timetableMetrics(timetableSection: unknown): MetricItem[] {
  const summary = summaryOf(timetableSection);
  return [
    { label: 'Slots', value: textOr(deepPickString(summary, ['totalSlots'])), color: 'primary' },
    { label: 'Subjects', value: textOr(deepPickString(summary, ['subjectCount'])), color: 'blue' },
    { label: 'Teachers', value: textOr(deepPickString(summary, ['teacherCount'])), color: 'purple' },
  ];
}

export function feesMetrics(feesSection: unknown): MetricItem[] {
  const summary = summaryOf(feesSection);
  // An amount that was not sent formats to '' and becomes '--', while a sent '0' reads 'Rs 0'.
  const money = (key: string) => textOr(formatCurrencyValue(deepPickString(summary, [key])));
  // The rows that feeInvoiceItems builds, counted without building them.
  const invoices = Math.min(INVOICE_ROWS, collectRecordsAtPaths(feesSection, INVOICE_LIST_PATHS).length);
  // The invoice tile prefers the listed rows, so 20 invoices show as 12. With no rows it takes
  // `pendingInvoices` from the summary, and '--' if that is missing too.
  return [
    { label: 'Outstanding', value: money('outstandingAmount'), color: 'red' },
    { label: 'Overdue', value: money('overdueAmount'), color: 'orange' },
    { label: 'Paid', value: money('paidAmount'), color: 'green' },
    {
      label: 'Invoices',
      value: countOr(invoices, textOr(deepPickString(summary, ['pendingInvoices']))),
      color: 'primary',
    },
  ];
}

export function certificateMetrics(certificatesSection: unknown): MetricItem[] {
  const summary = summaryOf(certificatesSection);
  // The rows that certificateItems builds, counted without building them.
  const records = collectRecordsAtPaths(certificatesSection, CERTIFICATE_LIST_PATHS);
  // The link count below stops here as well, so a link on a ninth certificate is not counted.
  const rows = Math.min(CERTIFICATE_ROWS, records.length);
  let links = 0;
  // Uses the same reader as the rows, so a link dropped for its scheme is not counted either.
  for (let i = 0; i < rows; i += 1) if (verificationLinkOf(records[i]) !== '') links += 1;
  // Kept as text, so a sent total of 0 is '0' and still goes before the row count in the tile.
  const issued = deepPickString(summary, ['issued', 'total', 'count']);
  return [
    { label: 'Issued', value: issued || countOr(rows), color: 'primary' },
    { label: 'Verified', value: textOr(deepPickString(summary, ['verified', 'validated'])), color: 'green' },
    { label: 'Links', value: countOr(links), color: 'blue' },
  ];
}
