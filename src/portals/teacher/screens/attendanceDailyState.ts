/**
 * Daily attendance screen state. Sheet loads carry a ticket: only the newest
 * load may touch the screen, so a roster for a section or date the teacher
 * has already left never lands.
 */
import type { AttendanceSheet, AttendanceStatus, AttendanceWorkspace } from '../payload';
import { isDateKey } from './dateKeys';
import type { ScreenActionIds } from './screenProps';
import { failureStatus, type StatusMessage, successMessage } from './statusMessage';

export const ATTENDANCE_SAVED = 'Daily attendance saved.';
export const ATTENDANCE_LOAD_FALLBACK = 'Unable to load attendance sheet.';
export const ATTENDANCE_SAVE_FALLBACK = 'Unable to save daily attendance.';

/**
 * Treated as immutable: each change goes through the reducer, which returns a new object, or the
 * same one when an event is ignored.
 */
export type AttendanceDailyState = {
  /**
   * The last default that was applied. Choosing a section leaves it alone, so it can differ from
   * selectedSectionId.
   */
  defaultSectionId: string;
  selectedSectionId: string;
  /**
   * The raw text of the date input, which may be half typed; check it with isDateKey before using
   * it as a date.
   */
  dateText: string;
  /**
   * Null until a load succeeds, and again after a failed load or a clear.
   */
  sheet: AttendanceSheet | null;
  /**
   * Keyed by student id; a Map so ids such as "__proto__" stay plain keys. A student the
   * sheet gave no status and the teacher has not marked yet has no entry.
   */
  statuses: ReadonlyMap<string, AttendanceStatus>;
  sheetLoading: boolean;
  /**
   * Number of the newest load or clear. Replies that carry another number are ignored.
   */
  loadTicket: number;
  saving: boolean;
  message: StatusMessage | null;
};

export type AttendanceDailyEvent =
  | { type: 'default_changed'; sectionId: string }
  | { type: 'section_selected'; sectionId: string }
  | { type: 'date_changed'; text: string }
  | { type: 'sheet_cleared'; ticket: number }
  | { type: 'sheet_load_started'; ticket: number }
  | { type: 'sheet_loaded'; ticket: number; sheet: AttendanceSheet }
  | { type: 'sheet_failed'; ticket: number; message: string }
  | { type: 'status_chosen'; studentId: string; status: AttendanceStatus }
  | { type: 'rest_marked_present' }
  | { type: 'save_started' }
  | { type: 'save_succeeded' }
  | { type: 'save_failed'; message: string }
  | { type: 'save_finished' };

/**
 * Uses || and not ??, so an empty id falls through to the next source just like a missing one. The
 * optional chaining covers empty lists, and the final '' means that there is no section to load.
 */
export function defaultAttendanceSectionId(workspace: AttendanceWorkspace, action: ScreenActionIds): string {
  return (
    action.sectionId || workspace.todayActions[0]?.sectionId || workspace.classTeacherSections[0]?.id || ''
  );
}

/**
 * The ticket starts at 0 with no load running, so the first load should use another number; the
 * tests start at 1.
 */
export function initialAttendanceDailyState(defaultSectionId: string, today: string): AttendanceDailyState {
  return {
    defaultSectionId,
    selectedSectionId: defaultSectionId,
    dateText: today,
    sheet: null,
    statuses: new Map(),
    sheetLoading: false,
    loadTicket: 0,
    saving: false,
    message: null,
  };
}

/** What a sheet load should request now, or null when the screen cannot ask for one. */
export function attendanceSheetRequest(
  sectionId: string,
  dateText: string,
): { sectionId: string; dateKey: string } | null {
  // The input is trimmed for the request: " 2026-03-05 " gives the key "2026-03-05", and the text
  // in the state stays as typed.
  const dateKey = dateText.trim();
  if (!sectionId || !isDateKey(dateKey)) return null;
  return { sectionId, dateKey };
}

function statusesFromSheet(sheet: AttendanceSheet): Map<string, AttendanceStatus> {
  return new Map(
    sheet.students
      .filter((student) => !student.unmarked)
      .map((student) => [student.studentId, student.status] as const),
  );
}

/** How many of the sheet's students have a status, as the form shows it ("5 of 7 marked"). */
export function markedCount(sheet: AttendanceSheet, statuses: ReadonlyMap<string, AttendanceStatus>) {
  const marked = sheet.students.filter((student) => statuses.has(student.studentId)).length;
  return {
    marked,
    total: sheet.students.length,
    label: `${String(marked)} of ${String(sheet.students.length)} marked`,
  };
}

export function attendanceDailyReducer(
  state: AttendanceDailyState,
  event: AttendanceDailyEvent,
): AttendanceDailyState {
  switch (event.type) {
    case 'default_changed':
      return { ...state, defaultSectionId: event.sectionId, selectedSectionId: event.sectionId };
    case 'section_selected':
      return { ...state, selectedSectionId: event.sectionId };
    case 'date_changed':
      return { ...state, dateText: event.text };
    case 'sheet_cleared':
      // The status line is left alone: a half-typed date is not an error.
      return { ...state, loadTicket: event.ticket, sheet: null, sheetLoading: false };
    case 'sheet_load_started':
      return { ...state, loadTicket: event.ticket, sheetLoading: true, message: null };
    case 'sheet_loaded':
      if (event.ticket !== state.loadTicket) return state;
      return { ...state, sheet: event.sheet, statuses: statusesFromSheet(event.sheet), sheetLoading: false };
    case 'sheet_failed':
      if (event.ticket !== state.loadTicket) return state;
      return { ...state, sheet: null, sheetLoading: false, message: failureStatus(event.message) };
    case 'rest_marked_present': {
      // Only students nobody has marked: a status already chosen or saved is kept.
      if (!state.sheet) return state;
      const statuses = new Map(state.statuses);
      for (const student of state.sheet.students)
        if (!statuses.has(student.studentId)) statuses.set(student.studentId, 'present');
      return { ...state, statuses };
    }
    case 'status_chosen': {
      const statuses = new Map(state.statuses);
      statuses.set(event.studentId, event.status);
      return { ...state, statuses };
    }
    case 'save_started':
      return { ...state, saving: true, message: null };
    case 'save_succeeded':
      return { ...state, message: successMessage(ATTENDANCE_SAVED) };
    case 'save_failed':
      return { ...state, message: failureStatus(event.message) };
    case 'save_finished':
      return { ...state, saving: false };
  }
}

/**
 * A loaded sheet with no students passes, since the test is for null and not for an empty roster.
 */
export function canSaveAttendance(state: AttendanceDailyState): boolean {
  return state.sheet !== null && !state.saving && isDateKey(state.dateText);
}

/**
 * Absent values are null and not optional, so each field is present in the JSON; undefined fields
 * would be left out of it.
 */
export type DailyAttendanceRecord = {
  studentId: string;
  status: AttendanceStatus;
  arrivalTime: string | null;
  notes: string | null;
  leaveRequestId: string | null;
};

/**
 * Every marked student, in sheet order; what the screen has no inputs for goes back as
 * loaded. A student nobody has marked is left out rather than sent as present: saving part
 * of a roster must not record the rest as in class.
 */
export function buildDailyAttendanceBody(
  sheet: AttendanceSheet,
  statuses: ReadonlyMap<string, AttendanceStatus>,
): { records: DailyAttendanceRecord[] } {
  const marked = sheet.students.filter((student) => statuses.has(student.studentId) || !student.unmarked);
  return {
    records: marked.map((student) => ({
      studentId: student.studentId,
      status: statuses.get(student.studentId) ?? student.status,
      arrivalTime: student.arrivalTime ?? null,
      notes: student.note ?? null,
      leaveRequestId: student.leaveRequestId ?? null,
    })),
  };
}
