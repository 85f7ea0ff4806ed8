/**
 * The parent portal's pure state rules: load slots, the visibility of the
 * detail views, the attendance month choice and the complaint form. The screen
 * holds the state; these functions decide what it means.
 */
import {
  certificatesPayloadSupported,
  deepPickBoolean,
  firstRecordAtPaths,
  isEmptyRecord,
  moduleVisible,
  resultsSection,
  sectionSupported,
  type AttendanceItem,
  type JsonRecord,
} from './payload';
import type { VisibilityFlags } from './rows';

export interface AsyncRecordState {
  raw: JsonRecord;
  loading: boolean;
  /** True after a success or a failure. */
  loaded: boolean;
  error: string | null;
}

export function emptyAsyncRecordState(): AsyncRecordState {
  return { raw: {}, loading: false, loaded: false, error: null };
}

export function startedLoad(previous: AsyncRecordState | undefined): AsyncRecordState {
  return { raw: previous?.raw ?? {}, loading: true, loaded: false, error: null };
}

export function succeededLoad(raw: JsonRecord): AsyncRecordState {
  return { raw, loading: false, loaded: true, error: null };
}

export function failedLoad(previous: AsyncRecordState | undefined, error: string): AsyncRecordState {
  return { raw: previous?.raw ?? {}, loading: false, loaded: true, error };
}

/** Neither running nor finished: a trigger may start it. */
export function isIdle(state: AsyncRecordState | undefined): boolean {
  return !state || (!state.loading && !state.loaded);
}

export { failureMessage } from '../../ui/failureMessage';

/**
 * Latest-wins bookkeeping: every start of a load takes a new number, and only
 * the holder of the newest number may apply its completion.
 */
export class LoadSequence {
  private readonly numbers = new Map<string, number>();

  next(key = ''): number {
    const value = (this.numbers.get(key) ?? 0) + 1;
    this.numbers.set(key, value);
    return value;
  }

  isLatest(value: number, key = ''): boolean {
    return (this.numbers.get(key) ?? 0) === value;
  }
}

export interface ChildSections {
  attendance: JsonRecord;
  results: JsonRecord;
  homework: JsonRecord;
  timetable: JsonRecord;
  events: JsonRecord;
  fees: JsonRecord;
  certificates: JsonRecord;
}

export function childSections(childRecord: JsonRecord): ChildSections {
  return {
    attendance: firstRecordAtPaths(childRecord, ['attendance']),
    results: resultsSection(childRecord),
    homework: firstRecordAtPaths(childRecord, ['homework']),
    timetable: firstRecordAtPaths(childRecord, ['timetable']),
    events: firstRecordAtPaths(childRecord, ['announcements', 'calendar']),
    fees: firstRecordAtPaths(childRecord, ['fees']),
    certificates: firstRecordAtPaths(childRecord, ['certificates', 'documents', 'certificateSummary']),
  };
}

export interface VisibilityInput {
  onHome: boolean;
  hasSelectedChild: boolean;
  detailReady: boolean;
  childRecord: JsonRecord;
  dashboardRecord: JsonRecord;
  sections: ChildSections;
}

export interface PortalVisibility extends VisibilityFlags {
  resultsModuleVisible: boolean;
}

export function visibilityFlags(input: VisibilityInput): PortalVisibility {
  const { onHome, hasSelectedChild, detailReady, dashboardRecord, sections } = input;
  const source = detailReady ? input.childRecord : dashboardRecord;
  // The shown record decides first, then the dashboard, then the default.
  const lookup = (names: string | readonly string[], fallback: boolean) =>
    moduleVisible(source, names, moduleVisible(dashboardRecord, names, fallback));
  const resultsModuleVisible = lookup(['results', 'exams'], true);
  return {
    resultsModuleVisible,
    attendanceVisible: !isEmptyRecord(sections.attendance) || lookup('attendance', false),
    resultsVisible: !isEmptyRecord(sections.results) || resultsModuleVisible,
    classTestsVisible: resultsModuleVisible && sectionSupported(sections.results) !== false,
    homeworkVisible: !isEmptyRecord(sections.homework) || lookup('homework', false),
    timetableVisible: !isEmptyRecord(sections.timetable) || lookup('timetable', false),
    calendarVisible: !isEmptyRecord(sections.events) || lookup(['announcements', 'events'], false),
    feesVisible: !onHome && hasSelectedChild,
    certificatesVisible: !onHome && detailReady && certificatesPayloadSupported(sections.certificates),
    complaintsVisible: lookup('complaints', false),
  };
}

/** `linked` is false only when the dashboard says so; a missing flag says nothing. */
export function parentLinkMissing(dashboardRecord: JsonRecord): boolean {
  return deepPickBoolean(dashboardRecord, ['linked']) === false;
}

// ---------------------------------------------------------------------------
// Attendance months

export function attendanceMonthOptions(rows: readonly AttendanceItem[]): string[] {
  const options: string[] = [];
  // Years of rows over a hundred months: a set answers "seen?", and rows of one month come together.
  const seen = new Set<string>();
  let last = '';
  for (let i = 0; i < rows.length; i += 1) {
    const key = rows[i].monthKey;
    if (key === last || !key) continue;
    last = key;
    if (seen.has(key)) continue;
    seen.add(key);
    options.push(key);
  }
  return options;
}

export function selectedAttendanceMonth(options: readonly string[], chosen: string): string {
  return options.includes(chosen) ? chosen : (options[0] ?? '');
}

export function visibleAttendanceRows(rows: readonly AttendanceItem[], month: string): AttendanceItem[] {
  return month ? rows.filter((row) => row.monthKey === month) : [...rows];
}

/** The older and newer neighbours of the selected month (options run newest first). */
export function adjacentAttendanceMonths(
  options: readonly string[],
  selected: string,
): { older: string | null; newer: string | null } {
  const found = options.indexOf(selected);
  const position = found < 0 ? 0 : found;
  return {
    older: position + 1 < options.length ? options[position + 1] : null,
    newer: position - 1 >= 0 && position - 1 < options.length ? options[position - 1] : null,
  };
}

// ---------------------------------------------------------------------------
// Complaints

const CLOSED_COMPLAINT_STATUSES = new Set(['relieved', 'solved', 'resolved', 'closed']);

export function complaintClosed(status: string): boolean {
  return CLOSED_COMPLAINT_STATUSES.has(status.trim().toLowerCase());
}

export type ComplaintStatusAction = 'relieved' | 'solved';

export interface ComplaintBody {
  studentId: string;
  subject: string;
  description: string;
}

/** The body to send, or null when the form may not be sent yet. */
export function buildComplaintBody(
  childId: string | null | undefined,
  subject: string,
  description: string,
): ComplaintBody | null {
  const trimmedSubject = subject.trim();
  const trimmedDescription = description.trim();
  if (!childId || !trimmedSubject || !trimmedDescription) return null;
  return { studentId: childId, subject: trimmedSubject, description: trimmedDescription };
}

export const COMPLAINT_TEXTS = {
  invalid: 'Select a child and add both a subject and description before submitting.',
  submitted: 'Complaint submitted for the selected child.',
  submitFailed: 'Complaint could not be submitted.',
  updateFailed: 'Complaint status could not be updated.',
  loadFailed: 'Complaints could not be loaded.',
  marked: (status: ComplaintStatusAction) => `Complaint marked ${status}.`,
} as const;

/** A count with its noun agreeing in number: "1 item", "2 items", "0 items". */
export function countNote(count: number, noun: string, plural = `${noun}s`): string {
  return `${count} ${count === 1 ? noun : plural}`;
}
