/**
 * Readers that turn the teacher portal's loosely shaped replies into fixed,
 * fully defaulted records. They never throw and never reject a payload: an
 * unusable value takes its fallback.
 */
import { plainMember, plainRecord } from '../../readers';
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
  /** What the student wrote when handing in, and the files sent with it. */
  submissionText?: string;
  attachments?: { name: string; url: string }[];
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
// Every reader below reads a record from plainRecord, and reads its fields by
// name (record.title): a bundle of a school year is read field by field, and
// on Hermes a read by a fixed name is several times cheaper than one by a key
// held in a variable. A plain record inherits only Object.prototype's members
// (plainRecord copies a record when that has been extended), and none of these
// names is one of them, so a read by name is an own-member read.

/** The candidate rule for two values: the first when present, else the second (the last key's). */
function pick(first: unknown, second: unknown): unknown {
  return isPresent(first) ? first : second;
}

/** Only sets the member when there is a value, so absent fields stay absent. */
function withOptional<T extends object, K extends string, V>(target: T, key: K, value: V | undefined): T {
  if (value !== undefined) (target as Record<string, unknown>)[key] = value;
  return target;
}

/** Every element of a list parsed, in one pass; anything but a list gives no elements. */
function parseList<T>(value: unknown, parse: (element: unknown) => T): T[] {
  if (!Array.isArray(value)) return [];
  const parsed = new Array<T>(value.length);
  for (let i = 0; i < value.length; i += 1) parsed[i] = parse(value[i]);
  return parsed;
}

// ---------------------------------------------------------------- element parsers

export const DEFAULT_TEACHER_IDENTITY: TeacherIdentity = Object.freeze({ id: '', name: '', role: 'teacher' });

export function parseTeacherIdentity(value: unknown): TeacherIdentity {
  const record = plainRecord(value);
  const identity: TeacherIdentity = {
    id: stringValue(record.id),
    name: stringValue(record.name),
    role: stringValue(record.role) === 'class_teacher' ? 'class_teacher' : 'teacher',
  };
  withOptional(identity, 'designation', nullableString(record.designation));
  withOptional(identity, 'staffCode', nullableString(record.staffCode));
  withOptional(identity, 'email', nullableString(record.email));
  return identity;
}

export function parseSectionScope(value: unknown): SectionScope {
  const record = plainRecord(value);
  return {
    id: stringValue(record.id),
    name: stringValue(record.name),
    className: stringValue(record.className),
    studentCount: numberValue(record.studentCount),
    isClassTeacher: booleanValue(record.isClassTeacher),
  };
}

export function parseClassBlock(value: unknown): ClassBlock {
  const record = plainRecord(value);
  return {
    timetableId: stringValue(pick(record.timetableId, record.id)),
    dayLabel: stringValue(record.dayLabel),
    dateLabel: stringValue(record.dateLabel),
    period: numberValue(record.period),
    startTime: stringValue(record.startTime),
    endTime: stringValue(record.endTime),
    sectionId: stringValue(record.sectionId),
    sectionName: stringValue(record.sectionName),
    className: stringValue(record.className),
    subjectId: stringValue(record.subjectId),
    subjectName: stringValue(record.subjectName),
  };
}

export function parseHomeworkAssignment(value: unknown): HomeworkAssignment {
  const record = plainRecord(value);
  return {
    id: stringValue(record.id),
    title: stringValue(record.title),
    sectionName: stringValue(record.sectionName),
    className: stringValue(record.className),
    subjectName: stringValue(record.subjectName),
    dueDate: stringValue(record.dueDate),
    postedAt: stringValue(record.postedAt),
    submittedCount: numberValue(record.submittedCount),
    pendingCount: numberValue(record.pendingCount),
    needsReviewCount: numberValue(record.needsReviewCount),
  };
}

export function parseHomeworkReview(value: unknown): HomeworkReview {
  const record = plainRecord(value);
  const review: HomeworkReview = {
    submissionId: stringValue(pick(record.submissionId, record.id)),
    homeworkId: stringValue(record.homeworkId),
    homeworkTitle: stringValue(record.homeworkTitle),
    studentId: stringValue(record.studentId),
    studentName: stringValue(record.studentName),
    sectionName: stringValue(record.sectionName),
    className: stringValue(record.className),
  };
  withOptional(review, 'rollNumber', optionalNumber(record.rollNumber));
  withOptional(review, 'submittedAt', nullableString(record.submittedAt));
  withOptional(review, 'submissionText', nullableString(pick(record.submissionText, record.text)));
  const attachments = parseList(record.attachments, parseAttachment).filter((file) => file.url !== '');
  if (attachments.length > 0) review.attachments = attachments;
  return review;
}

function parseAttachment(value: unknown): { name: string; url: string } {
  const record = plainRecord(value);
  const url = stringValue(pick(record.url, record.href));
  return { name: stringValue(pick(record.name, record.fileName)) || url, url };
}

export function parseAssessmentTask(value: unknown): AssessmentTask {
  const record = plainRecord(value);
  return {
    id: stringValue(record.id),
    title: stringValue(record.title),
    sectionName: stringValue(record.sectionName),
    className: stringValue(record.className),
    subjectName: stringValue(record.subjectName),
    dueContext: stringValue(record.dueContext),
    pendingEntries: numberValue(record.pendingEntries),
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
  const sectionId = stringValue(record.sectionId);
  const subjectId = stringValue(record.subjectId);
  const target = Array.isArray(targets)
    ? targets.find((candidate) => candidate?.sectionId === sectionId && candidate?.subjectId === subjectId)
    : undefined;
  const item: ClassTestListItem = {
    id: stringValue(pick(record.id, record.classTestId)),
    title: stringValue(pick(record.name, record.title), 'Class Test'),
    sectionId,
    sectionName: stringValue(firstPresent([record.sectionName, target?.sectionName])),
    className: stringValue(firstPresent([record.className, target?.className])),
    subjectId,
    subjectName: stringValue(firstPresent([record.subjectName, target?.subjectName]), 'Subject'),
    date: stringValue(pick(record.date, record.dueAt)),
    totalMarks: optionalNumber(record.totalMarks) ?? 20,
    assessmentTypePreset: normalizeClassTestType(record.assessmentTypePreset),
  };
  withOptional(item, 'description', nullableString(record.description));
  return item;
}

export function parseExamDateSheetItem(value: unknown): ExamDateSheetItem {
  const record = plainRecord(value);
  const rawType = stringValue(record.type);
  const item: ExamDateSheetItem = {
    id: stringValue(record.id),
    date: stringValue(record.date),
    title: stringValue(record.title),
    type: rawType === 'holiday' || rawType === 'closure' ? rawType : 'exam',
  };
  withOptional(item, 'description', nullableString(record.description));
  withOptional(item, 'className', nullableString(record.className));
  withOptional(item, 'sectionName', nullableString(record.sectionName));
  return item;
}

export function parseAttendanceAction(value: unknown): AttendanceAction {
  const record = plainRecord(value);
  return {
    sectionId: stringValue(record.sectionId),
    sectionName: stringValue(record.sectionName),
    className: stringValue(record.className),
    totalStudents: numberValue(record.totalStudents),
    markedStudents: numberValue(record.markedStudents),
    pendingStudents: numberValue(record.pendingStudents),
    completionStatus: stringValue(record.completionStatus) === 'complete' ? 'complete' : 'pending',
  };
}

export function parseAnnouncement(value: unknown): TeacherAnnouncement {
  const record = plainRecord(value);
  return {
    id: stringValue(pick(record.id, pick(record.href, pick(record.title, record.message)))),
    title: stringValue(pick(record.title, record.label), 'Announcement'),
    detail: stringValue(pick(record.detail, pick(record.message, pick(record.description, record.body)))),
    publishedAt: stringValue(pick(record.publishedAt, pick(record.createdAt, record.date))),
  };
}

export function parseCalendarItem(value: unknown): TeacherCalendarItem {
  const record = plainRecord(value);
  return {
    id: stringValue(pick(record.id, pick(record.href, pick(record.title, record.date)))),
    title: stringValue(pick(record.title, record.label), 'Calendar item'),
    detail: stringValue(pick(record.detail, pick(record.description, record.message))),
    type: stringValue(pick(record.type, record.kind), 'event'),
    date: stringValue(pick(record.date, pick(record.startsAt, record.createdAt))),
  };
}

export function parseHighlights(value: unknown): TeacherHighlights {
  if (Array.isArray(value)) {
    return { announcements: parseList(value, parseAnnouncement), calendar: [] };
  }
  const record = plainRecord(value);
  return {
    announcements: parseList(record.announcements, parseAnnouncement),
    calendar: parseList(record.calendar, parseCalendarItem),
  };
}

export function parseContact(value: unknown): StudentContact {
  const record = plainRecord(value);
  const contact: StudentContact = {
    studentId: stringValue(pick(record.studentId, record.id)),
    studentName: stringValue(pick(record.studentName, pick(record.name, record.fullName)), 'Student'),
    className: stringValue(record.className),
    sectionName: stringValue(record.sectionName),
  };
  withOptional(contact, 'rollNumber', optionalNumber(record.rollNumber));
  withOptional(
    contact,
    'parentName',
    nullableString(pick(record.parentName, pick(record.guardianName, record.contactName))),
  );
  withOptional(
    contact,
    'parentPhone',
    nullableString(
      pick(
        record.parentPhone,
        pick(record.phone, pick(record.guardianPhone, pick(record.contactPhone, record.mobile))),
      ),
    ),
  );
  return contact;
}

export function parseQuickLink(value: unknown): TeacherQuickLink {
  const record = plainRecord(value);
  return {
    label: stringValue(record.label),
    href: stringValue(record.href),
    detail: stringValue(record.detail),
    enabled: booleanValue(record.enabled, true),
  };
}

export function parseAssignmentTarget(value: unknown): AssignmentTarget {
  const record = plainRecord(value);
  return {
    sectionId: stringValue(record.sectionId),
    sectionName: stringValue(record.sectionName),
    className: stringValue(record.className),
    subjectId: stringValue(record.subjectId),
    subjectName: stringValue(record.subjectName),
  };
}

export function parsePendingLeaveRequest(value: unknown): PendingLeaveRequest {
  const record = plainRecord(value);
  return {
    id: stringValue(record.id),
    studentName: stringValue(record.studentName),
    className: stringValue(record.className),
    sectionName: stringValue(record.sectionName),
    fromDate: stringValue(record.fromDate),
    toDate: stringValue(record.toDate),
    reason: stringValue(record.reason),
  };
}

function parseTimetableDay(value: unknown): TimetableDay {
  const record = plainRecord(value);
  return {
    dayOfWeek: numberValue(record.dayOfWeek),
    dayLabel: stringValue(record.dayLabel),
    blocks: parseList(record.blocks, parseClassBlock),
  };
}

// ---------------------------------------------------------------- workspaces

export function parseOverview(value: unknown): TeacherOverview {
  const record = unwrapTeacherPayload(value);
  const homework = plainRecord(record.homework);
  const marking = plainRecord(record.marking);
  const attendance = plainRecord(record.attendance);
  return {
    generatedAt: stringValue(record.generatedAt),
    teacher: parseTeacherIdentity(record.teacher),
    sections: parseList(record.sections, parseSectionScope),
    todayClasses: parseList(record.todayClasses, parseClassBlock),
    upcomingClasses: parseList(record.upcomingClasses, parseClassBlock),
    homework: {
      activeAssignments: numberValue(homework.activeAssignments),
      dueSoon: numberValue(homework.dueSoon),
      overdue: numberValue(homework.overdue),
      needsReview: numberValue(homework.needsReview),
      recentAssignments: parseList(homework.recentAssignments, parseHomeworkAssignment),
    },
    marking: {
      pendingHomeworkReviews: numberValue(marking.pendingHomeworkReviews),
      pendingClassTestEntries: numberValue(marking.pendingClassTestEntries),
      classTestTasks: parseList(marking.classTestTasks, parseAssessmentTask),
    },
    attendance: {
      classTeacherSections: numberValue(attendance.classTeacherSections),
      pendingSectionsToday: numberValue(attendance.pendingSectionsToday),
      pendingLeaveRequests: numberValue(attendance.pendingLeaveRequests),
      actions: parseList(attendance.actions, parseAttendanceAction),
    },
    highlights: parseHighlights(record.highlights),
    contacts: parseList(record.contacts, parseContact),
    links: parseList(record.links, parseQuickLink),
  };
}

export function parseTimetable(value: unknown): TeacherTimetable {
  const record = unwrapTeacherPayload(value);
  const academicYear: { name?: string } = {};
  withOptional(academicYear, 'name', nullableString(plainRecord(record.academicYear).name));
  return {
    generatedAt: stringValue(record.generatedAt),
    teacher: parseTeacherIdentity(record.teacher),
    sections: parseList(record.sections, parseSectionScope),
    todayClasses: parseList(record.todayClasses, parseClassBlock),
    upcomingClasses: parseList(record.upcomingClasses, parseClassBlock),
    academicYear,
    byDay: parseList(record.byDay, parseTimetableDay),
  };
}

export function parseHomeworkWorkspace(value: unknown): HomeworkWorkspace {
  const record = unwrapTeacherPayload(value);
  const summary = plainRecord(record.summary);
  return {
    generatedAt: stringValue(record.generatedAt),
    teacher: parseTeacherIdentity(record.teacher),
    sections: parseList(record.sections, parseSectionScope),
    assignmentTargets: parseList(record.assignmentTargets, parseAssignmentTarget),
    summary: {
      activeAssignments: numberValue(summary.activeAssignments),
      dueSoon: numberValue(summary.dueSoon),
      overdue: numberValue(summary.overdue),
      needsReview: numberValue(summary.needsReview),
    },
    assignments: parseList(record.assignments, parseHomeworkAssignment),
    reviewQueue: parseList(record.reviewQueue, parseHomeworkReview),
  };
}

export function parseAssessmentWorkspace(value: unknown): AssessmentWorkspace {
  const record = unwrapTeacherPayload(value);
  const summary = plainRecord(record.summary);
  return {
    generatedAt: stringValue(record.generatedAt),
    teacher: parseTeacherIdentity(record.teacher),
    sections: parseList(record.sections, parseSectionScope),
    summary: {
      pendingClassTestEntries: numberValue(summary.pendingClassTestEntries),
      openClassTests: numberValue(summary.openClassTests),
      examSubjectsInWindow: numberValue(summary.examSubjectsInWindow),
    },
    classTestTasks: parseList(record.classTestTasks, parseAssessmentTask),
    examDateSheet: parseList(record.examDateSheet, parseExamDateSheetItem),
  };
}

export function parseAttendanceWorkspace(value: unknown): AttendanceWorkspace {
  const record = unwrapTeacherPayload(value);
  const summary = plainRecord(record.summary);
  return {
    generatedAt: stringValue(record.generatedAt),
    teacher: parseTeacherIdentity(record.teacher),
    classTeacherSections: parseList(record.classTeacherSections, parseSectionScope),
    summary: {
      sectionsToMarkToday: numberValue(summary.sectionsToMarkToday),
      pendingSectionsToday: numberValue(summary.pendingSectionsToday),
      // The summary's member is a count; the top-level member of that name is the list.
      pendingLeaveRequests: numberValue(summary.pendingLeaveRequests),
    },
    todayActions: parseList(record.todayActions, parseAttendanceAction),
    pendingLeaveRequests: parseList(record.pendingLeaveRequests, parsePendingLeaveRequest),
  };
}

export function parseTeacherBundle(raw: unknown): TeacherBundle {
  const record = plainRecord(raw);
  return {
    overview: parseOverview(record.overview),
    timetable: parseTimetable(record.timetable),
    homework: parseHomeworkWorkspace(record.homework),
    assessments: parseAssessmentWorkspace(record.assessments),
    attendance: parseAttendanceWorkspace(record.attendance),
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
    const candidate = plainMember(record, key);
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
    studentId: stringValue(record.studentId),
    studentName: stringValue(pick(record.studentName, record.name), 'Student'),
    isAbsent: booleanValue(record.isAbsent),
  };
  withOptional(row, 'rollNumber', nullableString(record.rollNumber));
  withOptional(row, 'marksObtained', optionalNumber(record.marksObtained));
  return row;
}

export function parseClassTestMarksSheet(value: unknown): ClassTestMarksSheet {
  const record = unwrapTeacherPayload(value);
  return {
    classTestId: stringValue(pick(record.classTestId, record.id)),
    className: stringValue(record.className),
    sectionName: stringValue(record.sectionName),
    subjectName: stringValue(record.subjectName),
    totalMarks: optionalNumber(record.totalMarks) ?? 0,
    rows: parseList(record.rows, parseMarksRow),
  };
}

export function normalizeAttendanceStatus(value: unknown): AttendanceStatus {
  const status = stringValue(value).toLowerCase();
  return status === 'absent' || status === 'late' || status === 'leave' ? status : 'present';
}

function parseSheetStudent(value: unknown): AttendanceSheetStudent {
  const record = plainRecord(value);
  const nested = plainRecord(record.student);
  const student: AttendanceSheetStudent = {
    studentId: stringValue(firstPresent([record.studentId, nested.id])),
    studentName: stringValue(firstPresent([record.studentName, nested.name]), 'Student'),
    status: normalizeAttendanceStatus(record.status),
  };
  if (stringValue(record.status).trim() === '') student.unmarked = true;
  withOptional(student, 'rollNumber', nullableString(firstPresent([record.rollNumber, nested.rollNumber])));
  withOptional(student, 'arrivalTime', nullableString(record.arrivalTime));
  withOptional(student, 'note', nullableString(pick(record.note, record.notes)));
  withOptional(student, 'leaveRequestId', nullableString(record.leaveRequestId));
  return student;
}

export function parseAttendanceSheet(value: unknown, sectionId: string, dateKey: string): AttendanceSheet {
  const record = unwrapTeacherPayload(value);
  const section = plainRecord(record.section);
  const requestedSection = typeof sectionId === 'string' ? sectionId : '';
  const requestedDate = typeof dateKey === 'string' ? dateKey : '';
  return {
    sectionId: stringValue(firstPresent([section.id, record.sectionId]), requestedSection),
    className: stringValue(firstPresent([section.className, record.className])),
    sectionName: stringValue(firstPresent([section.name, section.sectionName, record.sectionName])),
    date: stringValue(record.date, requestedDate),
    students: parseList(record.students, parseSheetStudent),
  };
}
