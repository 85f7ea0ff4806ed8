/**
 * Readers that turn the teacher portal's loosely shaped replies into fixed,
 * fully defaulted records. They never throw and never reject a payload: an
 * unusable value takes its fallback.
 */
import type { JsonRecord } from '../../api/coerce';
import { hasOwn, plainMember, plainRecord } from '../../readers';
import {
  booleanValue,
  firstPresent,
  isPresent,
  nullableString,
  numberValue,
  optionalNumber,
  stringValue,
  unwrapTeacherPayload,
} from './values';

// ---------------------------------------------------------------- types

export type TeacherRole = 'teacher' | 'class_teacher';

export interface TeacherIdentity {
  id: string;
  name: string;
  designation?: string;
  staffCode?: string;
  email?: string;
  role: TeacherRole;
}

export interface SectionScope {
  id: string;
  name: string;
  className: string;
  studentCount: number;
  isClassTeacher: boolean;
}

export interface ClassBlock {
  timetableId: string;
  dayLabel: string;
  dateLabel: string;
  period: number;
  startTime: string;
  endTime: string;
  sectionId: string;
  sectionName: string;
  className: string;
  subjectId: string;
  subjectName: string;
}

export interface HomeworkAssignment {
  id: string;
  title: string;
  sectionName: string;
  className: string;
  subjectName: string;
  dueDate: string;
  postedAt: string;
  submittedCount: number;
  pendingCount: number;
  needsReviewCount: number;
}

export interface HomeworkReview {
  submissionId: string;
  homeworkId: string;
  homeworkTitle: string;
  studentId: string;
  studentName: string;
  rollNumber?: number;
  sectionName: string;
  className: string;
  submittedAt?: string;
}

export interface AssessmentTask {
  id: string;
  title: string;
  sectionName: string;
  className: string;
  subjectName: string;
  dueContext: string;
  pendingEntries: number;
}

export type ClassTestType = 'class_test' | 'quiz' | 'worksheet';

export interface ClassTestListItem {
  id: string;
  title: string;
  sectionId: string;
  sectionName: string;
  className: string;
  subjectId: string;
  subjectName: string;
  date: string;
  totalMarks: number;
  description?: string;
  assessmentTypePreset: ClassTestType;
}

export type ExamDateSheetType = 'exam' | 'holiday' | 'closure';

export interface ExamDateSheetItem {
  id: string;
  date: string;
  title: string;
  description?: string;
  type: ExamDateSheetType;
  className?: string;
  sectionName?: string;
}

export type AttendanceCompletion = 'complete' | 'pending';

export interface AttendanceAction {
  sectionId: string;
  sectionName: string;
  className: string;
  totalStudents: number;
  markedStudents: number;
  pendingStudents: number;
  completionStatus: AttendanceCompletion;
}

export interface TeacherAnnouncement {
  id: string;
  title: string;
  detail: string;
  publishedAt: string;
}

export interface TeacherCalendarItem {
  id: string;
  title: string;
  detail: string;
  type: string;
  date: string;
}

export interface TeacherHighlights {
  announcements: TeacherAnnouncement[];
  calendar: TeacherCalendarItem[];
}

export interface StudentContact {
  studentId: string;
  studentName: string;
  rollNumber?: number;
  parentName?: string;
  parentPhone?: string;
  className: string;
  sectionName: string;
}

export interface TeacherQuickLink {
  label: string;
  href: string;
  detail: string;
  enabled: boolean;
}

export interface AssignmentTarget {
  sectionId: string;
  sectionName: string;
  className: string;
  subjectId: string;
  subjectName: string;
}

export interface PendingLeaveRequest {
  id: string;
  studentName: string;
  className: string;
  sectionName: string;
  fromDate: string;
  toDate: string;
  reason: string;
}

export interface TeacherOverview {
  generatedAt: string;
  teacher: TeacherIdentity;
  sections: SectionScope[];
  todayClasses: ClassBlock[];
  upcomingClasses: ClassBlock[];
  homework: {
    activeAssignments: number;
    dueSoon: number;
    overdue: number;
    needsReview: number;
    recentAssignments: HomeworkAssignment[];
  };
  marking: {
    pendingHomeworkReviews: number;
    pendingClassTestEntries: number;
    classTestTasks: AssessmentTask[];
  };
  attendance: {
    classTeacherSections: number;
    pendingSectionsToday: number;
    pendingLeaveRequests: number;
    actions: AttendanceAction[];
  };
  highlights: TeacherHighlights;
  contacts: StudentContact[];
  links: TeacherQuickLink[];
}

export interface TimetableDay {
  dayOfWeek: number;
  dayLabel: string;
  blocks: ClassBlock[];
}

export interface TeacherTimetable {
  generatedAt: string;
  teacher: TeacherIdentity;
  sections: SectionScope[];
  todayClasses: ClassBlock[];
  upcomingClasses: ClassBlock[];
  academicYear: { name?: string };
  byDay: TimetableDay[];
}

export interface HomeworkWorkspace {
  generatedAt: string;
  teacher: TeacherIdentity;
  sections: SectionScope[];
  assignmentTargets: AssignmentTarget[];
  summary: { activeAssignments: number; dueSoon: number; overdue: number; needsReview: number };
  assignments: HomeworkAssignment[];
  reviewQueue: HomeworkReview[];
}

export interface AssessmentWorkspace {
  generatedAt: string;
  teacher: TeacherIdentity;
  sections: SectionScope[];
  summary: { pendingClassTestEntries: number; openClassTests: number; examSubjectsInWindow: number };
  classTestTasks: AssessmentTask[];
  examDateSheet: ExamDateSheetItem[];
}

export interface AttendanceWorkspace {
  generatedAt: string;
  teacher: TeacherIdentity;
  classTeacherSections: SectionScope[];
  summary: { sectionsToMarkToday: number; pendingSectionsToday: number; pendingLeaveRequests: number };
  todayActions: AttendanceAction[];
  pendingLeaveRequests: PendingLeaveRequest[];
}

export interface TeacherBundle {
  overview: TeacherOverview;
  timetable: TeacherTimetable;
  homework: HomeworkWorkspace;
  assessments: AssessmentWorkspace;
  attendance: AttendanceWorkspace;
}

/** The five raw workspace values, each absent until a load has stored it. */
export interface TeacherRawBundle {
  overview?: unknown;
  timetable?: unknown;
  homework?: unknown;
  assessments?: unknown;
  attendance?: unknown;
}

export interface ClassTestMarksRow {
  studentId: string;
  studentName: string;
  rollNumber?: string;
  marksObtained?: number;
  isAbsent: boolean;
}

export interface ClassTestMarksSheet {
  classTestId: string;
  className: string;
  sectionName: string;
  subjectName: string;
  totalMarks: number;
  rows: ClassTestMarksRow[];
}

export type AttendanceStatus = 'present' | 'absent' | 'late' | 'leave';

export interface AttendanceSheetStudent {
  studentId: string;
  studentName: string;
  rollNumber?: string;
  status: AttendanceStatus;
  /** Set when the reply gave no status: nobody has marked this student for the day yet. */
  unmarked?: true;
  arrivalTime?: string;
  note?: string;
  leaveRequestId?: string;
}

export interface AttendanceSheet {
  sectionId: string;
  className: string;
  sectionName: string;
  date: string;
  students: AttendanceSheetStudent[];
}

// ---------------------------------------------------------------- field readers
// Every reader below takes a record from plainRecord: a bundle of a school
// year is read field by field, so each field is one direct read.

/** The candidate rule (first present value, else the last key's) on a record from plainRecord. */
function pickPlain(record: JsonRecord, keys: readonly string[]): unknown {
  let last: unknown = undefined;
  for (let i = 0; i < keys.length; i += 1) {
    const value = plainMember(record, keys[i]);
    if (isPresent(value)) return value;
    last = value;
  }
  return last;
}

/** One key's raw value; the candidate rule over a single key is the value itself. */
const field = plainMember;

const OBJECT_PROTOTYPE = Object.prototype as unknown as JsonRecord;

/** `stringValue` of one key, read in place: it runs for most fields of every row. */
function text(record: JsonRecord, key: string, fallback = ''): string {
  const value = record[key];
  // As plainMember: a value equal to Object.prototype's under that name may be inherited.
  if (value === undefined || (value === OBJECT_PROTOTYPE[key] && !hasOwn(record, key))) return fallback;
  if (typeof value === 'string') {
    const trimmed = value.trim();
    return trimmed === '' ? fallback : trimmed;
  }
  return typeof value === 'number' && value - value === 0 ? String(value) : fallback;
}

function textOf(record: JsonRecord, keys: readonly string[], fallback = ''): string {
  return stringValue(pickPlain(record, keys), fallback);
}

/** Only sets the member when there is a value, so absent fields stay absent. */
function withOptional<T extends object, K extends string, V>(target: T, key: K, value: V | undefined): T {
  if (value !== undefined) (target as Record<string, unknown>)[key] = value;
  return target;
}

function num(record: JsonRecord, key: string): number {
  return numberValue(plainMember(record, key), 0);
}

function flag(record: JsonRecord, key: string, fallback = false): boolean {
  return booleanValue(plainMember(record, key), fallback);
}

/** Every element of a list parsed, in one pass; anything but a list gives no elements. */
function parseList<T>(value: unknown, parse: (element: unknown) => T): T[] {
  if (!Array.isArray(value)) return [];
  const parsed = new Array<T>(value.length);
  for (let i = 0; i < value.length; i += 1) parsed[i] = parse(value[i]);
  return parsed;
}

function list<T>(record: JsonRecord, key: string, parse: (value: unknown) => T): T[] {
  return parseList(plainMember(record, key), parse);
}

function member(record: JsonRecord, key: string): JsonRecord {
  return plainRecord(plainMember(record, key));
}

// ---------------------------------------------------------------- element parsers

export const DEFAULT_TEACHER_IDENTITY: TeacherIdentity = Object.freeze({ id: '', name: '', role: 'teacher' });

export function parseTeacherIdentity(value: unknown): TeacherIdentity {
  const record = plainRecord(value);
  const identity: TeacherIdentity = {
    id: text(record, 'id'),
    name: text(record, 'name'),
    role: stringValue(field(record, 'role')) === 'class_teacher' ? 'class_teacher' : 'teacher',
  };
  withOptional(identity, 'designation', nullableString(field(record, 'designation')));
  withOptional(identity, 'staffCode', nullableString(field(record, 'staffCode')));
  withOptional(identity, 'email', nullableString(field(record, 'email')));
  return identity;
}

export function parseSectionScope(value: unknown): SectionScope {
  const record = plainRecord(value);
  return {
    id: text(record, 'id'),
    name: text(record, 'name'),
    className: text(record, 'className'),
    studentCount: num(record, 'studentCount'),
    isClassTeacher: flag(record, 'isClassTeacher'),
  };
}

export function parseClassBlock(value: unknown): ClassBlock {
  const record = plainRecord(value);
  return {
    timetableId: textOf(record, ['timetableId', 'id']),
    dayLabel: text(record, 'dayLabel'),
    dateLabel: text(record, 'dateLabel'),
    period: num(record, 'period'),
    startTime: text(record, 'startTime'),
    endTime: text(record, 'endTime'),
    sectionId: text(record, 'sectionId'),
    sectionName: text(record, 'sectionName'),
    className: text(record, 'className'),
    subjectId: text(record, 'subjectId'),
    subjectName: text(record, 'subjectName'),
  };
}

export function parseHomeworkAssignment(value: unknown): HomeworkAssignment {
  const record = plainRecord(value);
  return {
    id: text(record, 'id'),
    title: text(record, 'title'),
    sectionName: text(record, 'sectionName'),
    className: text(record, 'className'),
    subjectName: text(record, 'subjectName'),
    dueDate: text(record, 'dueDate'),
    postedAt: text(record, 'postedAt'),
    submittedCount: num(record, 'submittedCount'),
    pendingCount: num(record, 'pendingCount'),
    needsReviewCount: num(record, 'needsReviewCount'),
  };
}

export function parseHomeworkReview(value: unknown): HomeworkReview {
  const record = plainRecord(value);
  const review: HomeworkReview = {
    submissionId: textOf(record, ['submissionId', 'id']),
    homeworkId: text(record, 'homeworkId'),
    homeworkTitle: text(record, 'homeworkTitle'),
    studentId: text(record, 'studentId'),
    studentName: text(record, 'studentName'),
    sectionName: text(record, 'sectionName'),
    className: text(record, 'className'),
  };
  withOptional(review, 'rollNumber', optionalNumber(field(record, 'rollNumber')));
  withOptional(review, 'submittedAt', nullableString(field(record, 'submittedAt')));
  return review;
}

export function parseAssessmentTask(value: unknown): AssessmentTask {
  const record = plainRecord(value);
  return {
    id: text(record, 'id'),
    title: text(record, 'title'),
    sectionName: text(record, 'sectionName'),
    className: text(record, 'className'),
    subjectName: text(record, 'subjectName'),
    dueContext: text(record, 'dueContext'),
    pendingEntries: num(record, 'pendingEntries'),
  };
}

export function normalizeClassTestType(value: unknown): ClassTestType {
  const type = stringValue(value, 'class_test').toLowerCase();
  return type === 'quiz' || type === 'worksheet' ? type : 'class_test';
}

export function parseClassTestListItem(
  value: unknown,
  targets: readonly AssignmentTarget[] = [],
): ClassTestListItem {
  const record = plainRecord(value);
  const sectionId = text(record, 'sectionId');
  const subjectId = text(record, 'subjectId');
  const target = Array.isArray(targets)
    ? targets.find((candidate) => candidate?.sectionId === sectionId && candidate?.subjectId === subjectId)
    : undefined;
  const item: ClassTestListItem = {
    id: textOf(record, ['id', 'classTestId']),
    title: textOf(record, ['name', 'title'], 'Class Test'),
    sectionId,
    sectionName: stringValue(firstPresent([field(record, 'sectionName'), target?.sectionName])),
    className: stringValue(firstPresent([field(record, 'className'), target?.className])),
    subjectId,
    subjectName: stringValue(firstPresent([field(record, 'subjectName'), target?.subjectName]), 'Subject'),
    date: textOf(record, ['date', 'dueAt']),
    totalMarks: optionalNumber(field(record, 'totalMarks')) ?? 20,
    assessmentTypePreset: normalizeClassTestType(field(record, 'assessmentTypePreset')),
  };
  withOptional(item, 'description', nullableString(field(record, 'description')));
  return item;
}

export function parseExamDateSheetItem(value: unknown): ExamDateSheetItem {
  const record = plainRecord(value);
  const rawType = stringValue(field(record, 'type'));
  const item: ExamDateSheetItem = {
    id: text(record, 'id'),
    date: text(record, 'date'),
    title: text(record, 'title'),
    type: rawType === 'holiday' || rawType === 'closure' ? rawType : 'exam',
  };
  withOptional(item, 'description', nullableString(field(record, 'description')));
  withOptional(item, 'className', nullableString(field(record, 'className')));
  withOptional(item, 'sectionName', nullableString(field(record, 'sectionName')));
  return item;
}

export function parseAttendanceAction(value: unknown): AttendanceAction {
  const record = plainRecord(value);
  return {
    sectionId: text(record, 'sectionId'),
    sectionName: text(record, 'sectionName'),
    className: text(record, 'className'),
    totalStudents: num(record, 'totalStudents'),
    markedStudents: num(record, 'markedStudents'),
    pendingStudents: num(record, 'pendingStudents'),
    completionStatus: stringValue(field(record, 'completionStatus')) === 'complete' ? 'complete' : 'pending',
  };
}

export function parseAnnouncement(value: unknown): TeacherAnnouncement {
  const record = plainRecord(value);
  return {
    id: textOf(record, ['id', 'href', 'title', 'message']),
    title: textOf(record, ['title', 'label'], 'Announcement'),
    detail: textOf(record, ['detail', 'message', 'description', 'body']),
    publishedAt: textOf(record, ['publishedAt', 'createdAt', 'date']),
  };
}

export function parseCalendarItem(value: unknown): TeacherCalendarItem {
  const record = plainRecord(value);
  return {
    id: textOf(record, ['id', 'href', 'title', 'date']),
    title: textOf(record, ['title', 'label'], 'Calendar item'),
    detail: textOf(record, ['detail', 'description', 'message']),
    type: textOf(record, ['type', 'kind'], 'event'),
    date: textOf(record, ['date', 'startsAt', 'createdAt']),
  };
}

export function parseHighlights(value: unknown): TeacherHighlights {
  if (Array.isArray(value)) {
    return { announcements: parseList(value, parseAnnouncement), calendar: [] };
  }
  const record = plainRecord(value);
  return {
    announcements: list(record, 'announcements', parseAnnouncement),
    calendar: list(record, 'calendar', parseCalendarItem),
  };
}

export function parseContact(value: unknown): StudentContact {
  const record = plainRecord(value);
  const contact: StudentContact = {
    studentId: textOf(record, ['studentId', 'id']),
    studentName: textOf(record, ['studentName', 'name', 'fullName'], 'Student'),
    className: text(record, 'className'),
    sectionName: text(record, 'sectionName'),
  };
  withOptional(contact, 'rollNumber', optionalNumber(field(record, 'rollNumber')));
  withOptional(
    contact,
    'parentName',
    nullableString(pickPlain(record, ['parentName', 'guardianName', 'contactName'])),
  );
  withOptional(
    contact,
    'parentPhone',
    nullableString(pickPlain(record, ['parentPhone', 'phone', 'guardianPhone', 'contactPhone', 'mobile'])),
  );
  return contact;
}

export function parseQuickLink(value: unknown): TeacherQuickLink {
  const record = plainRecord(value);
  return {
    label: text(record, 'label'),
    href: text(record, 'href'),
    detail: text(record, 'detail'),
    enabled: flag(record, 'enabled', true),
  };
}

export function parseAssignmentTarget(value: unknown): AssignmentTarget {
  const record = plainRecord(value);
  return {
    sectionId: text(record, 'sectionId'),
    sectionName: text(record, 'sectionName'),
    className: text(record, 'className'),
    subjectId: text(record, 'subjectId'),
    subjectName: text(record, 'subjectName'),
  };
}

export function parsePendingLeaveRequest(value: unknown): PendingLeaveRequest {
  const record = plainRecord(value);
  return {
    id: text(record, 'id'),
    studentName: text(record, 'studentName'),
    className: text(record, 'className'),
    sectionName: text(record, 'sectionName'),
    fromDate: text(record, 'fromDate'),
    toDate: text(record, 'toDate'),
    reason: text(record, 'reason'),
  };
}

function parseTimetableDay(value: unknown): TimetableDay {
  const record = plainRecord(value);
  return {
    dayOfWeek: num(record, 'dayOfWeek'),
    dayLabel: text(record, 'dayLabel'),
    blocks: list(record, 'blocks', parseClassBlock),
  };
}

// ---------------------------------------------------------------- workspaces

export function parseOverview(value: unknown): TeacherOverview {
  const record = unwrapTeacherPayload(value);
  const homework = member(record, 'homework');
  const marking = member(record, 'marking');
  const attendance = member(record, 'attendance');
  return {
    generatedAt: text(record, 'generatedAt'),
    teacher: parseTeacherIdentity(field(record, 'teacher')),
    sections: list(record, 'sections', parseSectionScope),
    todayClasses: list(record, 'todayClasses', parseClassBlock),
    upcomingClasses: list(record, 'upcomingClasses', parseClassBlock),
    homework: {
      activeAssignments: num(homework, 'activeAssignments'),
      dueSoon: num(homework, 'dueSoon'),
      overdue: num(homework, 'overdue'),
      needsReview: num(homework, 'needsReview'),
      recentAssignments: list(homework, 'recentAssignments', parseHomeworkAssignment),
    },
    marking: {
      pendingHomeworkReviews: num(marking, 'pendingHomeworkReviews'),
      pendingClassTestEntries: num(marking, 'pendingClassTestEntries'),
      classTestTasks: list(marking, 'classTestTasks', parseAssessmentTask),
    },
    attendance: {
      classTeacherSections: num(attendance, 'classTeacherSections'),
      pendingSectionsToday: num(attendance, 'pendingSectionsToday'),
      pendingLeaveRequests: num(attendance, 'pendingLeaveRequests'),
      actions: list(attendance, 'actions', parseAttendanceAction),
    },
    highlights: parseHighlights(field(record, 'highlights')),
    contacts: list(record, 'contacts', parseContact),
    links: list(record, 'links', parseQuickLink),
  };
}

export function parseTimetable(value: unknown): TeacherTimetable {
  const record = unwrapTeacherPayload(value);
  const academicYear: { name?: string } = {};
  withOptional(academicYear, 'name', nullableString(field(member(record, 'academicYear'), 'name')));
  return {
    generatedAt: text(record, 'generatedAt'),
    teacher: parseTeacherIdentity(field(record, 'teacher')),
    sections: list(record, 'sections', parseSectionScope),
    todayClasses: list(record, 'todayClasses', parseClassBlock),
    upcomingClasses: list(record, 'upcomingClasses', parseClassBlock),
    academicYear,
    byDay: list(record, 'byDay', parseTimetableDay),
  };
}

export function parseHomeworkWorkspace(value: unknown): HomeworkWorkspace {
  const record = unwrapTeacherPayload(value);
  const summary = member(record, 'summary');
  return {
    generatedAt: text(record, 'generatedAt'),
    teacher: parseTeacherIdentity(field(record, 'teacher')),
    sections: list(record, 'sections', parseSectionScope),
    assignmentTargets: list(record, 'assignmentTargets', parseAssignmentTarget),
    summary: {
      activeAssignments: num(summary, 'activeAssignments'),
      dueSoon: num(summary, 'dueSoon'),
      overdue: num(summary, 'overdue'),
      needsReview: num(summary, 'needsReview'),
    },
    assignments: list(record, 'assignments', parseHomeworkAssignment),
    reviewQueue: list(record, 'reviewQueue', parseHomeworkReview),
  };
}

export function parseAssessmentWorkspace(value: unknown): AssessmentWorkspace {
  const record = unwrapTeacherPayload(value);
  const summary = member(record, 'summary');
  return {
    generatedAt: text(record, 'generatedAt'),
    teacher: parseTeacherIdentity(field(record, 'teacher')),
    sections: list(record, 'sections', parseSectionScope),
    summary: {
      pendingClassTestEntries: num(summary, 'pendingClassTestEntries'),
      openClassTests: num(summary, 'openClassTests'),
      examSubjectsInWindow: num(summary, 'examSubjectsInWindow'),
    },
    classTestTasks: list(record, 'classTestTasks', parseAssessmentTask),
    examDateSheet: list(record, 'examDateSheet', parseExamDateSheetItem),
  };
}

export function parseAttendanceWorkspace(value: unknown): AttendanceWorkspace {
  const record = unwrapTeacherPayload(value);
  const summary = member(record, 'summary');
  return {
    generatedAt: text(record, 'generatedAt'),
    teacher: parseTeacherIdentity(field(record, 'teacher')),
    classTeacherSections: list(record, 'classTeacherSections', parseSectionScope),
    summary: {
      sectionsToMarkToday: num(summary, 'sectionsToMarkToday'),
      pendingSectionsToday: num(summary, 'pendingSectionsToday'),
      // The summary's member is a count; the top-level member of that name is the list.
      pendingLeaveRequests: num(summary, 'pendingLeaveRequests'),
    },
    todayActions: list(record, 'todayActions', parseAttendanceAction),
    pendingLeaveRequests: list(record, 'pendingLeaveRequests', parsePendingLeaveRequest),
  };
}

export function parseTeacherBundle(raw: unknown): TeacherBundle {
  const record = plainRecord(raw);
  return {
    overview: parseOverview(field(record, 'overview')),
    timetable: parseTimetable(field(record, 'timetable')),
    homework: parseHomeworkWorkspace(field(record, 'homework')),
    assessments: parseAssessmentWorkspace(field(record, 'assessments')),
    attendance: parseAttendanceWorkspace(field(record, 'attendance')),
  };
}

/** The first workspace teacher with a name, in workspace order. */
export function getTeacherFromBundle(bundle: TeacherBundle): TeacherIdentity {
  const candidates = [
    bundle.overview.teacher,
    bundle.timetable.teacher,
    bundle.homework.teacher,
    bundle.assessments.teacher,
    bundle.attendance.teacher,
  ];
  return candidates.find((teacher) => teacher.name.trim() !== '') ?? { ...DEFAULT_TEACHER_IDENTITY };
}

/** The first non-empty section list; the attendance workspace lists only class-teacher sections, so it is not asked. */
export function getTeacherSections(bundle: TeacherBundle): SectionScope[] {
  const candidates = [
    bundle.overview.sections,
    bundle.timetable.sections,
    bundle.homework.sections,
    bundle.assessments.sections,
  ];
  return candidates.find((sections) => sections.length > 0) ?? [];
}

// ---------------------------------------------------------------- write-screen payloads

const CLASS_TEST_LIST_KEYS = ['items', 'classTests', 'records', 'rows'] as const;
const MAX_CLASS_TESTS = 60;

export function parseClassTestList(
  value: unknown,
  targets: readonly AssignmentTarget[] = [],
): ClassTestListItem[] {
  const record = unwrapTeacherPayload(value);
  let elements: unknown[] = [];
  for (const key of CLASS_TEST_LIST_KEYS) {
    const candidate = field(record, key);
    if (Array.isArray(candidate) && candidate.length > 0) {
      elements = candidate;
      break;
    }
  }
  const items: ClassTestListItem[] = [];
  for (const element of elements) {
    const item = parseClassTestListItem(element, targets);
    if (!item.id) continue;
    items.push(item);
    if (items.length >= MAX_CLASS_TESTS) break;
  }
  return items;
}

function parseMarksRow(value: unknown): ClassTestMarksRow {
  const record = plainRecord(value);
  const row: ClassTestMarksRow = {
    studentId: text(record, 'studentId'),
    studentName: textOf(record, ['studentName', 'name'], 'Student'),
    isAbsent: flag(record, 'isAbsent'),
  };
  withOptional(row, 'rollNumber', nullableString(field(record, 'rollNumber')));
  withOptional(row, 'marksObtained', optionalNumber(field(record, 'marksObtained')));
  return row;
}

export function parseClassTestMarksSheet(value: unknown): ClassTestMarksSheet {
  const record = unwrapTeacherPayload(value);
  return {
    classTestId: textOf(record, ['classTestId', 'id']),
    className: text(record, 'className'),
    sectionName: text(record, 'sectionName'),
    subjectName: text(record, 'subjectName'),
    totalMarks: optionalNumber(field(record, 'totalMarks')) ?? 0,
    rows: list(record, 'rows', parseMarksRow),
  };
}

export function normalizeAttendanceStatus(value: unknown): AttendanceStatus {
  const status = stringValue(value).toLowerCase();
  return status === 'absent' || status === 'late' || status === 'leave' ? status : 'present';
}

function parseSheetStudent(value: unknown): AttendanceSheetStudent {
  const record = plainRecord(value);
  const nested = member(record, 'student');
  const student: AttendanceSheetStudent = {
    studentId: stringValue(firstPresent([field(record, 'studentId'), field(nested, 'id')])),
    studentName: stringValue(firstPresent([field(record, 'studentName'), field(nested, 'name')]), 'Student'),
    status: normalizeAttendanceStatus(field(record, 'status')),
  };
  if (stringValue(field(record, 'status')).trim() === '') student.unmarked = true;
  withOptional(
    student,
    'rollNumber',
    nullableString(firstPresent([field(record, 'rollNumber'), field(nested, 'rollNumber')])),
  );
  withOptional(student, 'arrivalTime', nullableString(field(record, 'arrivalTime')));
  withOptional(student, 'note', nullableString(pickPlain(record, ['note', 'notes'])));
  withOptional(student, 'leaveRequestId', nullableString(field(record, 'leaveRequestId')));
  return student;
}

export function parseAttendanceSheet(value: unknown, sectionId: string, dateKey: string): AttendanceSheet {
  const record = unwrapTeacherPayload(value);
  const section = member(record, 'section');
  const requestedSection = typeof sectionId === 'string' ? sectionId : '';
  const requestedDate = typeof dateKey === 'string' ? dateKey : '';
  return {
    sectionId: stringValue(
      firstPresent([field(section, 'id'), field(record, 'sectionId')]),
      requestedSection,
    ),
    className: stringValue(firstPresent([field(section, 'className'), field(record, 'className')])),
    sectionName: stringValue(
      firstPresent([field(section, 'name'), field(section, 'sectionName'), field(record, 'sectionName')]),
    ),
    date: text(record, 'date', requestedDate),
    students: list(record, 'students', parseSheetStudent),
  };
}
