/**
 * Class-test workspace state. The class-test list and the marks sheet each
 * carry a load ticket: a load overtaken by a newer one of its kind is dropped
 * whole (result, message and flag).
 */
import type {
  AssessmentTask,
  AssessmentWorkspace,
  AssignmentTarget,
  ClassTestListItem,
  ClassTestMarksSheet,
  ClassTestType,
} from '../payload';
import { firstPresent, stringValue } from '../values';
import { asRecord, ownMember } from '../../../api/coerce';
import { todayDateInput } from './dateKeys';
import { laneKey } from './homeworkAssignState';
import type { ScreenActionIds } from './screenProps';
import { failureStatus, type StatusMessage, successMessage } from './statusMessage';

export const CLASS_TEST_TYPES: readonly {
  value: ClassTestType;
  label: string;
  tone: 'purple' | 'blue' | 'amber';
}[] = [
  { value: 'class_test', label: 'CT', tone: 'purple' },
  { value: 'quiz', label: 'Quiz', tone: 'blue' },
  { value: 'worksheet', label: 'Worksheet', tone: 'amber' },
];

export const CT_TEXTS = {
  noTargetForAdd: 'Select an assigned class/subject target before adding a CT.',
  invalidForAdd: 'Add a CT name, date, and valid total marks.',
  invalidForUpdate: 'Add a CT name, date, and valid total marks before updating.',
  added: 'CT added. You can enter marks here now.',
  updated: 'CT updated.',
  marksSaved: 'CT marks saved.',
  addFallback: 'Unable to add CT.',
  updateFallback: 'Unable to update CT.',
  marksFallback: 'Unable to save CT marks.',
  listFallback: 'Unable to load CT list.',
  sheetFallback: 'Unable to load CT marks sheet.',
} as const;

export const MARKS_NOT_NUMBERS = 'Marks must be numbers: check the rows marked in red.';

/**
 * The total is printed as it is, so 12.5 gives "between 0 and 12.5". Both ends belong to the
 * range, matching the test in marksRangeError.
 */
export function marksRangeMessage(totalMarks: number): string {
  return `Marks must stay between 0 and ${String(totalMarks)}.`;
}

// ---------------------------------------------------------------- selection

export function defaultClassTestId(workspace: AssessmentWorkspace, action: ScreenActionIds): string {
  // The action's id wins without a check that the workspace lists it. An empty id falls through to
  // the first task, and an empty task list gives ''.
  return action.classTestId || workspace.classTestTasks[0]?.id || '';
}

export function targetLaneKey(target: AssignmentTarget): string {
  return laneKey(target.sectionId, target.subjectId);
}

/**
 * A key that matches no target falls back to the first one, unlike findLane for homework, which
 * gives null. Here null means there are no targets at all.
 */
export function selectTarget(targets: readonly AssignmentTarget[], key: string): AssignmentTarget | null {
  return targets.find((target) => targetLaneKey(target) === key) ?? targets[0] ?? null;
}

function sameName(a: string, b: string): boolean {
  return a.trim() !== '' && a.trim().toLowerCase() === b.trim().toLowerCase();
}

/**
 * The lane a class-test task belongs to. Tasks name their class, section and subject but
 * carry no ids, so the lane is the target with the same three names, or none.
 */
export function laneForTask(
  targets: readonly AssignmentTarget[],
  task: AssessmentTask,
): AssignmentTarget | null {
  return (
    targets.find(
      (target) =>
        sameName(target.className, task.className) &&
        sameName(target.sectionName, task.sectionName) &&
        sameName(target.subjectName, task.subjectName),
    ) ?? null
  );
}

/** The lane the screen opens on: the lane of the class test it opens with, else the first. */
export function initialLaneKey(
  targets: readonly AssignmentTarget[],
  tasks: readonly AssessmentTask[],
  classTestId: string,
): string {
  const task = tasks.find((entry) => entry.id === classTestId);
  const lane = (task && laneForTask(targets, task)) ?? targets[0];
  return lane ? targetLaneKey(lane) : '';
}

/**
 * Fills the members for which no task value is used with blanks and defaults. The empty date
 * matters later: formFromEntry turns it into today's date, and the total of 20 shows up there as
 * '20'.
 */
function entryFromTask(task: AssessmentTask): ClassTestListItem {
  return {
    id: task.id,
    title: task.title,
    sectionId: '',
    sectionName: task.sectionName,
    className: task.className,
    subjectId: '',
    subjectName: task.subjectName,
    date: '',
    totalMarks: 20,
    assessmentTypePreset: 'class_test',
  };
}

/** The loaded list, then the workspace's tasks that the list lacks; id-less entries dropped. */
export function combineClassTests(
  loaded: readonly ClassTestListItem[],
  tasks: readonly AssessmentTask[],
): ClassTestListItem[] {
  // A test present in both sources keeps its loaded entry, which holds the real date, total and
  // ids, rather than the placeholder built from the task. With a and b loaded and tasks b and c,
  // the result is a, b, c.
  const listed = new Set(loaded.map((entry) => entry.id));
  const extra = tasks.filter((task) => !listed.has(task.id)).map(entryFromTask);
  return [...loaded, ...extra].filter((entry) => entry.id !== '');
}

// ---------------------------------------------------------------- form

export type ClassTestForm = {
  name: string;
  date: string;
  totalMarks: string;
  description: string;
  type: ClassTestType;
};

export function initialClassTestForm(now: Date = new Date()): ClassTestForm {
  return {
    name: 'Class Test',
    date: todayDateInput(now),
    totalMarks: '20',
    description: '',
    type: 'class_test',
  };
}

export function formFromEntry(entry: ClassTestListItem, now: Date = new Date()): ClassTestForm {
  // A longer date is cut to its first ten characters, so '2026-03-05T00:00' becomes '2026-03-05'.
  // A stored total of 0 is shown as '20', since 0 would fail readTotalMarks and leave the form
  // invalid.
  return {
    name: entry.title || 'Class Test',
    date: entry.date ? entry.date.slice(0, 10) : todayDateInput(now),
    totalMarks: entry.totalMarks === 0 ? '20' : String(entry.totalMarks),
    description: entry.description ?? '',
    type: entry.assessmentTypePreset,
  };
}

/**
 * Accepts '7', '7.', '.5' and '-3'. Without this test Number would also read '' as 0, '0x10' as 16
 * and '1e3' as 1000.
 */
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;

/** A decimal number, or undefined for anything else (hex, exponents, words). */
export function readDecimal(text: string): number | undefined {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return undefined;
  const value = Number(trimmed);
  // A run of several hundred digits passes the pattern but converts to Infinity, which this turns
  // into undefined.
  return Number.isFinite(value) ? value : undefined;
}

/** Empty total counts as 0 and so fails. */
export function readTotalMarks(text: string): number | undefined {
  const trimmed = text.trim();
  const value = trimmed === '' ? 0 : readDecimal(trimmed);
  // Fractions are allowed: '12.5' gives 12.5, while '0', '-5' and 'ten' give undefined.
  return value !== undefined && value > 0 ? value : undefined;
}

/**
 * The date needs only to be non-blank here; its form is not tested, unlike a homework due date.
 */
export function isClassTestFormValid(form: ClassTestForm): boolean {
  return form.name.trim() !== '' && form.date.trim() !== '' && readTotalMarks(form.totalMarks) !== undefined;
}

export type ClassTestBody = {
  classTestId?: string;
  sectionId: string;
  subjectId: string;
  date: string;
  totalMarks: number;
  name: string;
  description?: string | null;
  assessmentTypePreset: ClassTestType;
  reportCardInclusion: { mode: 'exclude'; termId: null };
};

/**
 * An add leaves an empty description out; an update sends null so that a
 * cleared description is cleared on the backend too. Phone-made tests never
 * count towards report cards. Call only with a valid form.
 */
export function buildClassTestBody(
  target: AssignmentTarget,
  form: ClassTestForm,
  classTestId?: string,
): ClassTestBody {
  const description = form.description.trim();
  // Whether this is an update depends on the id being passed at all, so even an empty string
  // counts as one. For an add the classTestId member is left out of the body entirely.
  const updating = classTestId !== undefined;
  return {
    ...(updating ? { classTestId } : {}),
    sectionId: target.sectionId,
    subjectId: target.subjectId,
    date: form.date.trim(),
    totalMarks: readTotalMarks(form.totalMarks) ?? 0,
    name: form.name.trim(),
    ...(description ? { description } : updating ? { description: null } : {}),
    assessmentTypePreset: form.type,
    reportCardInclusion: { mode: 'exclude', termId: null },
  };
}

/** The new class test's id: `id`, else `data.id`, else `item.id`, by the usual candidate rule. */
export function readCreatedClassTestId(reply: unknown): string {
  const record = asRecord(reply);
  return stringValue(
    firstPresent([
      ownMember(record, 'id'),
      ownMember(asRecord(ownMember(record, 'data')), 'id'),
      ownMember(asRecord(ownMember(record, 'item')), 'id'),
    ]),
  );
}

// ---------------------------------------------------------------- marks

export type MarksInputs = {
  /** Keyed by student id; Maps so payload ids never reach an object prototype. */
  texts: ReadonlyMap<string, string>;
  absent: ReadonlyMap<string, boolean>;
};

/**
 * A mark that is not recorded becomes empty text, while a recorded 0 becomes '0', so the two stay
 * distinct in the inputs.
 */
export function marksInputsFromSheet(sheet: ClassTestMarksSheet): MarksInputs {
  return {
    texts: new Map(
      sheet.rows.map((row) => [
        row.studentId,
        row.marksObtained === undefined ? '' : String(row.marksObtained),
      ]),
    ),
    absent: new Map(sheet.rows.map((row) => [row.studentId, row.isAbsent])),
  };
}

// ---------------------------------------------------------------- drafts

/** The device entry of one class test's unsaved marks (kept in the account's encrypted store). */
export function marksDraftName(classTestId: string): string {
  return `teacher/ct-marks-draft/${classTestId}`;
}

export type MarksDraft = { texts: [string, string][]; absent: [string, boolean][] };

export function toMarksDraft(inputs: MarksInputs): MarksDraft {
  return { texts: [...inputs.texts], absent: [...inputs.absent] };
}

/**
 * A stored draft laid over the sheet's own inputs, for the sheet's students only; null for
 * no draft or one of another shape (a stale version, a cleared entry).
 */
export function marksFromDraft(value: unknown, sheet: ClassTestMarksSheet): MarksInputs | null {
  if (typeof value !== 'object' || value === null) return null;
  const { texts, absent } = value as Record<string, unknown>;
  if (!Array.isArray(texts) || !Array.isArray(absent)) return null;
  const students = new Set(sheet.rows.map((row) => row.studentId));
  const base = marksInputsFromSheet(sheet);
  const nextTexts = new Map(base.texts);
  const nextAbsent = new Map(base.absent);
  for (const pair of texts)
    if (Array.isArray(pair) && students.has(pair[0]) && typeof pair[1] === 'string')
      nextTexts.set(pair[0], pair[1]);
  for (const pair of absent)
    if (Array.isArray(pair) && students.has(pair[0]) && typeof pair[1] === 'boolean')
      nextAbsent.set(pair[0], pair[1]);
  return { texts: nextTexts, absent: nextAbsent };
}

export type MarksResult = { studentId: string; marksObtained: number | null; isAbsent: boolean };

/**
 * Walks the sheet's rows, not the inputs, so there is one result per row in sheet order, and an
 * input for a student not on the sheet is never sent. An absent student gets null even if '18' is
 * still typed; otherwise '18' becomes 18 and blank text null.
 */
export function buildMarksBody(sheet: ClassTestMarksSheet, inputs: MarksInputs): { results: MarksResult[] } {
  return {
    results: sheet.rows.map((row) => {
      const isAbsent = inputs.absent.get(row.studentId) === true;
      const text = inputs.texts.get(row.studentId) ?? '';
      return {
        studentId: row.studentId,
        marksObtained: isAbsent ? null : (readDecimal(text) ?? null),
        isAbsent,
      };
    }),
  };
}

export type MarksCheck = {
  body: { results: MarksResult[] };
  /** Student id to the problem of that row, in sheet order. */
  rowErrors: ReadonlyMap<string, string>;
  /** The status line when any row has a problem; nothing may be sent then. */
  message: string | null;
};

/**
 * Checks every present student's text before a save: a text that is not a number is an
 * error on its row (sending it as "no mark" would wipe a mark the teacher meant to enter),
 * and so is a mark outside 0..total. Empty texts are fine: that student has no mark yet.
 */
export function checkMarks(sheet: ClassTestMarksSheet, inputs: MarksInputs): MarksCheck {
  const body = buildMarksBody(sheet, inputs);
  const rowErrors = new Map<string, string>();
  let notNumbers = false;
  let outside = false;
  for (const row of sheet.rows) {
    if (inputs.absent.get(row.studentId) === true) continue;
    const text = (inputs.texts.get(row.studentId) ?? '').trim();
    if (text === '') continue;
    const value = readDecimal(text);
    const name = row.studentName || 'This student';
    if (value === undefined) {
      notNumbers = true;
      rowErrors.set(row.studentId, `${name}: "${text}" is not a number.`);
    } else if (value < 0 || value > sheet.totalMarks) {
      outside = true;
      rowErrors.set(row.studentId, `${name}: ${text} is outside 0 to ${String(sheet.totalMarks)}.`);
    }
  }
  const message = outside ? marksRangeMessage(sheet.totalMarks) : notNumbers ? MARKS_NOT_NUMBERS : null;
  return { body, rowErrors, message };
}

/** The range message when any mark lies outside 0..total, else null. */
export function marksRangeError(sheet: ClassTestMarksSheet, body: { results: MarksResult[] }): string | null {
  // Null marks are skipped, and both ends pass: with a total of 20, the marks 0 and 20 are
  // accepted while -1 and 20.5 are not.
  const outside = body.results.some(
    (result) =>
      result.marksObtained !== null && (result.marksObtained < 0 || result.marksObtained > sheet.totalMarks),
  );
  return outside ? marksRangeMessage(sheet.totalMarks) : null;
}

// ---------------------------------------------------------------- loads and status

export type ClassTestLoadState = {
  list: ClassTestListItem[];
  listLoading: boolean;
  listError: string | null;
  listTicket: number;
  sheet: ClassTestMarksSheet | null;
  sheetLoading: boolean;
  sheetTicket: number;
  marks: MarksInputs;
  /** Problems found by the last save attempt, by student; a row's edit clears its own. */
  rowErrors: ReadonlyMap<string, string>;
  /** The inputs hold marks not yet saved (typed, or restored from the device). */
  unsaved: boolean;
  /** The inputs came back from the device's draft of this class test. */
  draftRestored: boolean;
  message: StatusMessage | null;
  /** Set by an add: the sheet load it starts must not wipe "CT added." */
  keepMessageOnSheetLoad: boolean;
};

export type ClassTestLoadEvent =
  | { type: 'list_cleared'; ticket: number }
  | { type: 'list_load_started'; ticket: number }
  | { type: 'list_loaded'; ticket: number; list: ClassTestListItem[] }
  | { type: 'list_failed'; ticket: number; message: string }
  | { type: 'sheet_cleared'; ticket: number }
  | { type: 'sheet_load_started'; ticket: number }
  | { type: 'sheet_loaded'; ticket: number; sheet: ClassTestMarksSheet }
  | { type: 'sheet_failed'; ticket: number; message: string }
  | { type: 'mark_typed'; studentId: string; text: string }
  | { type: 'absent_toggled'; studentId: string }
  | { type: 'message_set'; message: StatusMessage | null }
  | { type: 'marks_refused'; message: string; rowErrors: ReadonlyMap<string, string> }
  | { type: 'draft_restored'; ticket: number; marks: MarksInputs }
  | { type: 'marks_saved' }
  | { type: 'added'; message: string; keepMessageOnSheetLoad: boolean };

export function initialClassTestLoadState(): ClassTestLoadState {
  return {
    list: [],
    listLoading: false,
    listError: null,
    listTicket: 0,
    sheet: null,
    sheetLoading: false,
    sheetTicket: 0,
    marks: { texts: new Map(), absent: new Map() },
    rowErrors: new Map(),
    unsaved: false,
    draftRestored: false,
    message: null,
    keepMessageOnSheetLoad: false,
  };
}

export function classTestLoadReducer(
  state: ClassTestLoadState,
  event: ClassTestLoadEvent,
): ClassTestLoadState {
  switch (event.type) {
    case 'list_cleared':
      return { ...state, listTicket: event.ticket, list: [], listLoading: false };
    case 'list_load_started':
      return { ...state, listTicket: event.ticket, listLoading: true, listError: null };
    case 'list_loaded':
      if (event.ticket !== state.listTicket) return state;
      return { ...state, list: event.list, listLoading: false };
    case 'list_failed':
      if (event.ticket !== state.listTicket) return state;
      return { ...state, list: [], listLoading: false, listError: event.message };
    case 'sheet_cleared':
      return { ...state, sheetTicket: event.ticket, sheet: null, sheetLoading: false, rowErrors: new Map() };
    case 'sheet_load_started':
      return {
        ...state,
        sheetTicket: event.ticket,
        sheetLoading: true,
        message: state.keepMessageOnSheetLoad ? state.message : null,
        keepMessageOnSheetLoad: false,
      };
    case 'sheet_loaded':
      if (event.ticket !== state.sheetTicket) return state;
      return {
        ...state,
        sheet: event.sheet,
        marks: marksInputsFromSheet(event.sheet),
        rowErrors: new Map(),
        unsaved: false,
        draftRestored: false,
        sheetLoading: false,
      };
    case 'sheet_failed':
      if (event.ticket !== state.sheetTicket) return state;
      return { ...state, sheet: null, sheetLoading: false, message: failureStatus(event.message) };
    case 'mark_typed': {
      const texts = new Map(state.marks.texts);
      texts.set(event.studentId, event.text);
      return {
        ...state,
        marks: { ...state.marks, texts },
        rowErrors: without(state.rowErrors, event.studentId),
        unsaved: true,
      };
    }
    case 'absent_toggled': {
      const absent = new Map(state.marks.absent);
      absent.set(event.studentId, absent.get(event.studentId) !== true);
      return {
        ...state,
        marks: { ...state.marks, absent },
        rowErrors: without(state.rowErrors, event.studentId),
        unsaved: true,
      };
    }
    case 'message_set':
      return { ...state, message: event.message };
    case 'draft_restored':
      // A draft that arrives after the teacher has started typing gives way to what is typed.
      if (event.ticket !== state.sheetTicket || state.unsaved || !state.sheet) return state;
      return { ...state, marks: event.marks, unsaved: true, draftRestored: true };
    case 'marks_saved':
      return { ...state, unsaved: false, draftRestored: false };
    case 'marks_refused':
      return { ...state, message: failureStatus(event.message), rowErrors: event.rowErrors };
    case 'added':
      return {
        ...state,
        message: successMessage(event.message),
        keepMessageOnSheetLoad: event.keepMessageOnSheetLoad,
      };
  }
}

function without(errors: ReadonlyMap<string, string>, studentId: string): ReadonlyMap<string, string> {
  if (!errors.has(studentId)) return errors;
  const next = new Map(errors);
  next.delete(studentId);
  return next;
}
