/**
 * What needs a parent's attention for one child, from a child detail already loaded:
 * homework past its due date and not handed in, absences in the last 7 days, and fees due
 * or overdue. Each entry names the tab that shows it. Pure; never throws.
 */
import type { TabKey } from '../../navigation';
import { candidates } from '../../readers/paths';
import {
  collectRecordsAtPaths,
  finiteRecordNumber,
  isDateOnlyText,
  numberOf,
  onceEach,
  parseDateTime,
  textOf,
  type JsonRecord,
} from './payload';
import { childSections } from './portalState';

export type GlanceKind = 'homework' | 'absences' | 'fees';

export interface GlanceItem {
  kind: GlanceKind;
  label: string;
  tab: Extract<TabKey, 'homework' | 'attendance' | 'fees'>;
  /** Overdue and absent read as urgent; fees merely due do not. */
  urgent: boolean;
}

/** Words of the hand-in and review states that close a homework. */
const DONE_WORDS = ['submit', 'review', 'check', 'complete', 'approve', 'excuse', 'grade', 'done', 'mark'];
const HOMEWORK_LIST_PATHS = candidates(['assignments', 'items']);
const ATTENDANCE_LIST_PATHS = candidates(['recentRecords', 'records', 'days']);
const INVOICE_LIST_PATHS = candidates(['invoices']);
const OVERDUE_AMOUNT_PATHS = candidates(['summary/overdueAmount', 'overdueAmount']);
const OUTSTANDING_AMOUNT_PATHS = candidates(['summary/outstandingAmount', 'outstandingAmount']);

/** The local midnight that starts a calendar day (month and day may run over; a year below 100 stays itself). */
function dayStart(year: number, month: number, date: number): number {
  const at = new Date(0);
  at.setFullYear(year, month, date);
  at.setHours(0, 0, 0, 0);
  return at.getTime();
}

function startOfDay(at: Date): number {
  return dayStart(at.getFullYear(), at.getMonth(), at.getDate());
}

/**
 * Reads date texts for one call. Rows repeat the same few dates (a day's
 * periods, a term's deadlines), and on Hermes each local-time step of a Date
 * asks the time zone rules again: each distinct text is read once. The memo
 * lives for one call only, so a time zone change never meets a stale day.
 */
function dateReader<T>(read: (time: number) => T): (text: string) => T | undefined {
  const memo = new Map<string, T | undefined>();
  return (text) => {
    if (!text) return undefined;
    if (memo.has(text)) return memo.get(text);
    const time = parseDateTime(text);
    const value = Number.isFinite(time) ? read(time) : undefined;
    memo.set(text, value);
    return value;
  };
}

/** The local midnight that starts the day of an instant. */
function dayStartOfTime(time: number): number {
  return startOfDay(new Date(time));
}

function plural(count: number, one: string, many: string): string {
  return `${count} ${count === 1 ? one : many}`;
}

/** A local calendar day as the date text a reply writes for it. */
function dayText(at: Date): string {
  const month = at.getMonth() + 1;
  const day = at.getDate();
  return `${String(at.getFullYear()).padStart(4, '0')}-${month < 10 ? '0' : ''}${month}-${day < 10 ? '0' : ''}${day}`;
}

const DATE_TEXT = /^\d{4}-\d{2}-\d{2}$/;

/** The first finite number of the members, as `finiteRecordNumber` reads its candidates; else 0. */
function firstFinite(first: unknown, second: unknown, third: unknown): number {
  let value = numberOf(first);
  if (!Number.isFinite(value)) value = numberOf(second);
  if (!Number.isFinite(value)) value = numberOf(third);
  return Number.isFinite(value) ? value : 0;
}

// The lists below are read in full for every child, row by row by fixed names
// (see textOf): they are as long as the child's school years.

export function overdueHomeworkCount(childRecord: JsonRecord, now: Date): number {
  const today = startOfDay(now);
  const todayText = dayText(now);
  // Texts compare as days only while today's year has four digits.
  const textual = DATE_TEXT.test(todayText);
  // Homework shares a few deadlines: whether one is past is decided once per text.
  const pastDue = onceEach((text: string): boolean => {
    // A date alone written on or after today's is not past, whether or not it names a
    // real day (one that does not reads as no date): no Date is needed for it.
    if (!text || (textual && text >= todayText && isDateOnlyText(text))) return false;
    const due = parseDateTime(text);
    return Number.isFinite(due) && dayStartOfTime(due) < today;
  });
  let count = 0;
  const records = collectRecordsAtPaths(childSections(childRecord).homework, HOMEWORK_LIST_PATHS);
  for (let i = 0; i < records.length; i += 1) {
    const record = records[i];
    if (!pastDue(textOf(record.dueDate) || textOf(record.deadline) || textOf(record.date))) continue;
    // A review closes a homework whatever its hand-in state says, so every state counts.
    const state = [
      textOf(record.studentSubmissionStatus),
      textOf(record.submissionStatus),
      textOf(record.studentReviewState),
      textOf(record.reviewState),
      textOf(record.status),
    ]
      .join(' ')
      .toLowerCase();
    if (!DONE_WORDS.some((word) => state.includes(word))) count += 1;
  }
  return count;
}

/** Absences on the last 7 calendar days, today included. */
export function recentAbsenceCount(childRecord: JsonRecord, now: Date): number {
  const year = now.getFullYear();
  const month = now.getMonth();
  const date = now.getDate();
  // Six calendar days back, not six times 24 hours: a week with a 25-hour day would
  // otherwise lose its first morning.
  const from = dayStart(year, month, date - 6);
  const until = now.getTime();
  const windowDays = new Set<string>();
  for (let back = 0; back < 7; back += 1)
    windowDays.add(dayText(new Date(dayStart(year, month, date - back))));
  // A date alone reads as that day's local midnight, which lies in the window exactly
  // when the day is one of its seven: such texts need no Date at all. Each text is
  // placed once.
  const inWindow = onceEach((text: string): boolean => {
    if (windowDays.has(text)) return true;
    if (!text || isDateOnlyText(text)) return false;
    const time = parseDateTime(text);
    return time >= from && time <= until;
  });
  let count = 0;
  const records = collectRecordsAtPaths(childSections(childRecord).attendance, ATTENDANCE_LIST_PATHS);
  for (let i = 0; i < records.length; i += 1) {
    const record = records[i];
    // The status first: only absences need their date read.
    const status = textOf(record.status) || textOf(record.attendanceStatus) || textOf(record.displayStatus);
    if (!status.toLowerCase().includes('absent')) continue;
    const text =
      textOf(record.date) || textOf(record.markedAt) || textOf(record.day) || textOf(record.attendanceDate);
    if (inWindow(text)) count += 1;
  }
  return count;
}

/** "overdue", "due" or null: from the invoices, else from the summary's amounts. */
export function feesState(childRecord: JsonRecord, now: Date): 'overdue' | 'due' | null {
  const fees = childSections(childRecord).fees;
  const today = startOfDay(now);
  const dueDay = dateReader(dayStartOfTime);
  let due = false;
  for (const invoice of collectRecordsAtPaths(fees, INVOICE_LIST_PATHS)) {
    const status = textOf(invoice.status).toLowerCase();
    if (status === 'paid') continue;
    const balance = firstFinite(invoice.balanceAmount, invoice.balance, invoice.outstandingAmount);
    const open = balance > 0 || (balance === 0 && status !== '' && !status.includes('paid'));
    if (!open && !status.includes('overdue')) continue;
    if (status.includes('overdue')) return 'overdue';
    const dueDate = dueDay(textOf(invoice.dueDate));
    if (dueDate !== undefined && dueDate < today) return 'overdue';
    due = true;
  }
  if (due) return 'due';
  if (finiteRecordNumber(fees, OVERDUE_AMOUNT_PATHS) > 0) return 'overdue';
  if (finiteRecordNumber(fees, OUTSTANDING_AMOUNT_PATHS) > 0) return 'due';
  return null;
}

export function childGlance(childRecord: JsonRecord, now: Date = new Date()): GlanceItem[] {
  const items: GlanceItem[] = [];
  const homework = overdueHomeworkCount(childRecord, now);
  if (homework > 0)
    items.push({
      kind: 'homework',
      label: `${plural(homework, 'homework', 'homework')} overdue`,
      tab: 'homework',
      urgent: true,
    });
  const absences = recentAbsenceCount(childRecord, now);
  if (absences > 0)
    items.push({
      kind: 'absences',
      label: `${plural(absences, 'absence', 'absences')} in 7 days`,
      tab: 'attendance',
      urgent: true,
    });
  const fees = feesState(childRecord, now);
  if (fees)
    items.push({
      kind: 'fees',
      label: fees === 'overdue' ? 'Fees overdue' : 'Fees due',
      tab: 'fees',
      urgent: fees === 'overdue',
    });
  return items;
}
