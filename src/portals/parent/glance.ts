/**
 * What needs a parent's attention for one child, from a child detail already loaded:
 * homework past its due date and not handed in, absences in the last 7 days, and fees due
 * or overdue. Each entry names the tab that shows it. Pure; never throws.
 */
import type { TabKey } from '../../navigation';
import {
  collectRecordsAtPaths,
  deepPickString,
  finiteRecordNumber,
  parseDateValue,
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

const DAY_MS = 86400000;
/** Hand-in and review states that close a homework. */
const STATE_KEYS = [
  'studentSubmissionStatus',
  'submissionStatus',
  'studentReviewState',
  'reviewState',
  'status',
];
const DONE_WORDS = ['submit', 'review', 'check', 'complete', 'approve', 'excuse', 'grade', 'done', 'mark'];

function startOfDay(at: Date): number {
  return new Date(at.getFullYear(), at.getMonth(), at.getDate()).getTime();
}

function plural(count: number, one: string, many: string): string {
  return `${count} ${count === 1 ? one : many}`;
}

export function overdueHomeworkCount(childRecord: JsonRecord, now: Date): number {
  const today = startOfDay(now);
  return collectRecordsAtPaths(childSections(childRecord).homework, ['assignments', 'items']).filter(
    (record) => {
      const due = parseDateValue(deepPickString(record, ['dueDate', 'deadline', 'date']));
      if (!due || startOfDay(due) >= today) return false;
      // A review closes a homework whatever its hand-in state says, so every state counts.
      const state = STATE_KEYS.map((key) => deepPickString(record, [key]))
        .join(' ')
        .toLowerCase();
      return !DONE_WORDS.some((word) => state.includes(word));
    },
  ).length;
}

/** Absences on the last 7 calendar days, today included. */
export function recentAbsenceCount(childRecord: JsonRecord, now: Date): number {
  const from = startOfDay(now) - 6 * DAY_MS;
  const records = collectRecordsAtPaths(childSections(childRecord).attendance, [
    'recentRecords',
    'records',
    'days',
  ]);
  return records.filter((record) => {
    const status = deepPickString(record, ['status', 'attendanceStatus', 'displayStatus']).toLowerCase();
    const day = parseDateValue(deepPickString(record, ['date', 'markedAt', 'day', 'attendanceDate']));
    return status.includes('absent') && !!day && day.getTime() >= from && day.getTime() <= now.getTime();
  }).length;
}

/** "overdue", "due" or null: from the invoices, else from the summary's amounts. */
export function feesState(childRecord: JsonRecord, now: Date): 'overdue' | 'due' | null {
  const fees = childSections(childRecord).fees;
  const today = startOfDay(now);
  let due = false;
  for (const invoice of collectRecordsAtPaths(fees, ['invoices'])) {
    const status = deepPickString(invoice, ['status']).toLowerCase();
    if (status === 'paid') continue;
    const balance = finiteRecordNumber(invoice, ['balanceAmount', 'balance', 'outstandingAmount']);
    const open = balance > 0 || (balance === 0 && status !== '' && !status.includes('paid'));
    if (!open && !status.includes('overdue')) continue;
    const dueDate = parseDateValue(deepPickString(invoice, ['dueDate']));
    if (status.includes('overdue') || (dueDate && startOfDay(dueDate) < today)) return 'overdue';
    due = true;
  }
  if (due) return 'due';
  if (finiteRecordNumber(fees, ['summary/overdueAmount', 'overdueAmount']) > 0) return 'overdue';
  if (finiteRecordNumber(fees, ['summary/outstandingAmount', 'outstandingAmount']) > 0) return 'due';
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
