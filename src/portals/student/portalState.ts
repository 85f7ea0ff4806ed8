/**
 * The student portal's load slots, view mapping and attendance month, as
 * plain functions so the screen only wires them to React state.
 */
import { portalApi } from '../../api';
import { asRecord, type JsonRecord } from '../../api/coerce';
import { failureMessage } from './complaints';
import { buildMetricValue, formatDateOf } from './items';
import { firstDeepRecord, normalizePayloadRecord, type StudentIdentity } from './payload';

/**
 * The type, the guard and the slot record all derive from this list, so a new view is added here.
 * Without `as const` the entries would widen to string and StudentView would accept any text.
 */
export const STUDENT_VIEWS = [
  'dashboard',
  'profile',
  'attendance',
  'results',
  'exams',
  'fees',
  'timetable',
  'homework',
  'calendar',
  'complaints',
] as const;

export type StudentView = (typeof STUDENT_VIEWS)[number];

/** Views loaded together when the portal is first shown: all but complaints. */
export const FIRST_SHOW_VIEWS: readonly StudentView[] = STUDENT_VIEWS.filter((view) => view !== 'complaints');

export const LOAD_FAILED_MESSAGE = 'Student information could not be loaded.';

export interface StudentViewSlot {
  data: JsonRecord;
  loading: boolean;
  /**
   * Means that an attempt has finished, not that it succeeded: failure sets it too, and a later
   * start leaves it set.
   */
  loaded: boolean;
  error: string | null;
}

export type StudentSlots = Record<StudentView, StudentViewSlot>;

/**
 * Months here run from 1 to 12, unlike Date's 0 to 11.
 */
export interface AttendanceCursor {
  month: number;
  year: number;
}

export function isStudentView(value: unknown): value is StudentView {
  return typeof value === 'string' && (STUDENT_VIEWS as readonly string[]).includes(value);
}

/** Shell tab key to view; keys without a view of their own give null. */
export function toStudentView(tab: string | null | undefined): StudentView | null {
  if (!tab) return null;
  if (tab === 'home') return 'dashboard';
  return isStudentView(tab) ? tab : null;
}

export function emptySlot(): StudentViewSlot {
  return { data: {}, loading: false, loaded: false, error: null };
}

export function createSlots(): StudentSlots {
  // Calling emptySlot per view gives each slot its own data object. Object.fromEntries loses the
  // exact keys, hence the cast.
  return Object.fromEntries(STUDENT_VIEWS.map((view) => [view, emptySlot()])) as StudentSlots;
}

/**
 * True only until the first start. A failed slot is not idle, because failure sets both loaded and
 * error.
 */
export function isIdleSlot(slot: StudentViewSlot): boolean {
  return !slot.loading && !slot.loaded && slot.error === null;
}

export type SlotAction =
  | { type: 'start'; view: StudentView }
  | { type: 'success'; view: StudentView; data: JsonRecord }
  | { type: 'failure'; view: StudentView; message: string }
  /** Data the view fetched itself (the complaints list after an action); the load flags stay. */
  | { type: 'store'; view: StudentView; data: JsonRecord };

export function slotsReducer(slots: StudentSlots, action: SlotAction): StudentSlots {
  const slot = slots[action.view];
  switch (action.type) {
    case 'start':
      return { ...slots, [action.view]: { ...slot, loading: true, error: null } };
    case 'success':
      return { ...slots, [action.view]: { data: action.data, loading: false, loaded: true, error: null } };
    case 'failure':
      return { ...slots, [action.view]: { ...slot, loading: false, loaded: true, error: action.message } };
    case 'store':
      return { ...slots, [action.view]: { ...slot, data: action.data } };
    default:
      return slots;
  }
}

/** One view's request; the record taken is unwrapped before it reaches the slot. */
export async function loadStudentViewRecord(
  view: StudentView,
  cursor: AttendanceCursor,
): Promise<JsonRecord> {
  // Rejections are not caught here, so they reach the caller, which can turn them into text with
  // loadFailureText.
  if (view === 'complaints') return normalizePayloadRecord(await portalApi.getStudentComplaints());
  // Other views ignore the cursor.
  const extra = view === 'attendance' ? { month: cursor.month, year: cursor.year } : undefined;
  const reply = await portalApi.getStudentView(view, extra);
  return normalizePayloadRecord(asRecord(asRecord(reply).raw));
}

export function loadFailureText(error: unknown): string {
  return failureMessage(error, LOAD_FAILED_MESSAGE);
}

export function currentCursor(now: Date = new Date()): AttendanceCursor {
  return { month: now.getMonth() + 1, year: now.getFullYear() };
}

export function shiftMonth(cursor: AttendanceCursor, step: number): AttendanceCursor {
  // Counting months from year 0 makes the year carry plain arithmetic. January 2025 is 24300; a
  // step of -1 gives 24299, which is remainder 11 and year 2024, so December 2024. Fractional
  // steps are cut toward zero.
  const index = cursor.year * 12 + (cursor.month - 1) + Math.trunc(step);
  // The remainder operator keeps the sign of a negative index, so 12 is added and the remainder
  // taken again to stay within 0 to 11.
  return { month: (((index % 12) + 12) % 12) + 1, year: Math.floor(index / 12) };
}

const MONTH_LABEL: Intl.DateTimeFormatOptions = { month: 'long', year: 'numeric' };

export function formatMonthLabel(cursor: AttendanceCursor): string {
  const date = new Date(2000, cursor.month - 1, 1);
  date.setFullYear(cursor.year, cursor.month - 1, 1);
  // The kept formatter: toLocaleDateString would build one on every call.
  return formatDateOf(date.getTime(), MONTH_LABEL);
}

export function canMoveToNextMonth(cursor: AttendanceCursor, now: Date = new Date()): boolean {
  // Both sides are one-based month counts. With now in March 2025 the right side is 24303, so
  // February (24302) may advance and March may not.
  return cursor.year * 12 + cursor.month < now.getFullYear() * 12 + now.getMonth() + 1;
}

const HEADLINE_ATTENDANCE_KEYS = ['percentage', 'attendancePercent', 'attendanceRate', 'presentPercentage'];

/**
 * The student's attendance figure, for the header and the dashboard tile
 * alike: the identity's own figure, else the dashboard's attendance summary.
 * The attendance view's data is one month's and would make the two disagree.
 */
export function headlineAttendance(identity: StudentIdentity, dashboardData: JsonRecord): string {
  if (identity.attendance) return identity.attendance;
  const summary = firstDeepRecord(dashboardData, ['attendanceSnapshot', 'attendanceSummary', 'attendance']);
  return buildMetricValue(summary, HEADLINE_ATTENDANCE_KEYS, true) || 'Live';
}
