/**
 * Readers that turn the teacher portal's loosely shaped replies into fixed,
 * fully defaulted records. They never throw and never reject a payload: an
 * unusable value takes its fallback.
 */
import { plainMember, plainRecord } from '../../readers';
import {
  flag,
  list,
  number,
  oneOf,
  optionalNumber,
  optionalText,
  parseList,
  recordReader,
  text,
  value,
} from './fields';
import { firstPresent, stringValue, unwrapTeacherPayload } from './values';

// ---------------------------------------------------------------- types

export type TeacherRole = 'teacher' | 'class_teacher';

/**
 * `id` and `name` come out as empty strings when the reply lacks them, while the optional members
 * stay absent. An empty `name` is thus the sign of an unknown teacher, and `getTeacherFromBundle`
 * tests for it.
 */
export interface TeacherIdentity {
  id: string;
  name: string;
  designation?: string;
  staffCode?: string;
  email?: string;
  role: TeacherRole;
}

/**
 * One shape serves both the `sections` lists and the attendance workspace's
 * `classTeacherSections`.
 */
export interface SectionScope {
  id: string;
  name: string;
  className: string;
  studentCount: number;
  isClassTeacher: boolean;
}

/**
 * Shared by the today and upcoming lists and by the blocks inside a timetable day, so a change to
 * it reaches the overview and the timetable alike. Dates and times stay as the text the reply
 * sent; nothing here parses or orders them.
 */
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

/**
 * The three counts are read independently from the reply. Nothing here checks that they agree with
 * one another or with the review queue.
 */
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
  /**
   * Numeric here and in `StudentContact`, but text in the marks and attendance sheets, so roll
   * numbers from the two kinds of record need converting before they are compared.
   */
  rollNumber?: number;
  sectionName: string;
  className: string;
  submittedAt?: string;
  /** What the student wrote when handing in, and the files sent with it. */
  submissionText?: string;
  /**
   * Absent, not an empty list, when no file has an address; a consumer can test for presence
   * alone.
   */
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

/**
 * A closed set: `normalizeClassTestType` maps other input to `class_test`, so a new type has to be
 * added there as well as here.
 */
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
  /**
   * Reads as 20 when a list entry gives no total, unlike the marks sheet, where a missing total
   * reads as 0.
   */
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

/**
 * An unknown or missing completion reads as `pending`, so a section is not shown as done on the
 * strength of a bad value.
 */
export type AttendanceCompletion = 'complete' | 'pending';

/**
 * The status is not worked out from the counts. A reply with `totalStudents` 30, `markedStudents`
 * 30 and no `completionStatus` still yields `pending`.
 */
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

/**
 * A section and subject pair. `parseClassTestListItem` looks targets up by both ids to supply
 * names that a class test left out.
 */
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

/**
 * The numbers in the nested groups are the reply's own figures, not lengths of the lists beside
 * them; `activeAssignments` may be 12 while `recentAssignments` holds 5.
 */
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

/**
 * `dayOfWeek` is passed through as read, and 0 is also what a missing number becomes. `dayLabel`
 * is the member that names the day.
 */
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

/**
 * Has no general `sections` member, unlike the other four workspaces. That is why its reader does
 * not spread the shared fields and why `getTeacherSections` passes it over.
 */
export interface AttendanceWorkspace {
  generatedAt: string;
  teacher: TeacherIdentity;
  classTeacherSections: SectionScope[];
  summary: { sectionsToMarkToday: number; pendingSectionsToday: number; pendingLeaveRequests: number };
  todayActions: AttendanceAction[];
  pendingLeaveRequests: PendingLeaveRequest[];
}

/**
 * Unlike the raw bundle, all five members are required here. The helpers below rely on that and
 * reach into `bundle.overview.teacher` and its siblings without guards.
 */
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
  /**
   * Absent means that no mark was entered, which is different from a mark of 0. Test it against
   * undefined, not for truthiness.
   */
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
  /**
   * Holds `present` for a student whose reply had no status, so read it together with `unmarked`
   * before treating the student as marked present.
   */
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

// ---------------------------------------------------------------- element readers
// Each record is a field table (./fields): name, candidate keys, kind and
// fallback, in the order of the record's field list.

export const DEFAULT_TEACHER_IDENTITY: TeacherIdentity = Object.freeze({ id: '', name: '', role: 'teacher' });

/**
 * `oneOf` names just the values that differ from the fallback: `class_teacher` is kept, and a
 * missing or unknown role becomes `teacher`, the narrower of the two.
 */
export const parseTeacherIdentity = recordReader<TeacherIdentity>({
  id: text('id'),
  name: text('name'),
  designation: optionalText('designation'),
  staffCode: optionalText('staffCode'),
  email: optionalText('email'),
  role: oneOf<TeacherRole>('role', ['class_teacher'], 'teacher'),
});

export const parseSectionScope = recordReader<SectionScope>({
  id: text('id'),
  name: text('name'),
  className: text('className'),
  studentCount: number('studentCount'),
  isClassTeacher: flag('isClassTeacher'),
});

/**
 * The keys in a candidate list are tried in order, so a block with both `timetableId` and `id`
 * keeps the first.
 */
export const parseClassBlock = recordReader<ClassBlock>({
  timetableId: text(['timetableId', 'id']),
  dayLabel: text('dayLabel'),
  dateLabel: text('dateLabel'),
  period: number('period'),
  startTime: text('startTime'),
  endTime: text('endTime'),
  sectionId: text('sectionId'),
  sectionName: text('sectionName'),
  className: text('className'),
  subjectId: text('subjectId'),
  subjectName: text('subjectName'),
});

export const parseHomeworkAssignment = recordReader<HomeworkAssignment>({
  id: text('id'),
  title: text('title'),
  sectionName: text('sectionName'),
  className: text('className'),
  subjectName: text('subjectName'),
  dueDate: text('dueDate'),
  postedAt: text('postedAt'),
  submittedCount: number('submittedCount'),
  pendingCount: number('pendingCount'),
  needsReviewCount: number('needsReviewCount'),
});

/**
 * Leaves a missing address or name as an empty string. `parseAttachments` then decides what to
 * drop and what to fill in, so this reader's result is not used directly.
 */
const readAttachment = recordReader<{ url: string; name: string }>({
  url: text(['url', 'href']),
  name: text(['name', 'fileName']),
});

/** The files handed in that can be opened; a file without a name shows its address. */
function parseAttachments(value: unknown): { name: string; url: string }[] | undefined {
  // Most submissions have no files: no lists are made for them.
  if (!Array.isArray(value)) return undefined;
  // New objects are built instead of passing on the read ones, because the name may have to be
  // replaced by the address.
  const files: { name: string; url: string }[] = [];
  // The address decides whether a file is kept. `{ href: 'a.pdf' }` gives a file with `a.pdf` as
  // both name and url, while `{ name: 'notes' }` is dropped because there is nothing to open.
  for (const file of parseList(value, readAttachment)) {
    if (file.url !== '') files.push({ name: file.name || file.url, url: file.url });
  }
  // A list whose files were all dropped ends up like no list, so consumers meet one form of "no
  // attachments".
  return files.length > 0 ? files : undefined;
}

/**
 * `attachments` goes through `value` with its own parser instead of `list`, because `list` alone
 * could neither drop files without an address nor leave the member absent.
 */
export const parseHomeworkReview = recordReader<HomeworkReview>({
  submissionId: text(['submissionId', 'id']),
  homeworkId: text('homeworkId'),
  homeworkTitle: text('homeworkTitle'),
  studentId: text('studentId'),
  studentName: text('studentName'),
  rollNumber: optionalNumber('rollNumber'),
  sectionName: text('sectionName'),
  className: text('className'),
  submittedAt: optionalText('submittedAt'),
  submissionText: optionalText(['submissionText', 'text']),
  attachments: value('attachments', parseAttachments),
});

export const parseAssessmentTask = recordReader<AssessmentTask>({
  id: text('id'),
  title: text('title'),
  sectionName: text('sectionName'),
  className: text('className'),
  subjectName: text('subjectName'),
  dueContext: text('dueContext'),
  pendingEntries: number('pendingEntries'),
});

/**
 * Letter case is ignored: `Quiz` gives `quiz`, and an unlisted word such as `Exam` gives
 * `class_test`. The comparison against literals is also what lets TypeScript narrow `type` without
 * a cast.
 */
export function normalizeClassTestType(value: unknown): ClassTestType {
  const type = stringValue(value, 'class_test').toLowerCase();
  return type === 'quiz' || type === 'worksheet' ? type : 'class_test';
}

/** A class test's own fields; the names it may take from its lane are read against the targets. */
const readClassTestListFields = recordReader<
  Omit<ClassTestListItem, 'sectionName' | 'className' | 'subjectName'>
>({
  id: text(['id', 'classTestId']),
  title: text(['name', 'title'], 'Class Test'),
  sectionId: text('sectionId'),
  subjectId: text('subjectId'),
  date: text(['date', 'dueAt']),
  totalMarks: optionalNumber('totalMarks', 20),
  description: optionalText('description'),
  assessmentTypePreset: value('assessmentTypePreset', normalizeClassTestType),
});

/**
 * Reads the test's own fields first, then uses the ids found there to look for its target, and
 * finally fills in the three display names. The lookup needs the ids that the table produced, so
 * this order matters. Without targets the names come from the reply or their fallbacks.
 */
export function parseClassTestListItem(
  value: unknown,
  targets: readonly AssignmentTarget[] = [],
): ClassTestListItem {
  // The names are read straight off `record` further down, so the unknown value has to pass
  // through `plainRecord` before members are taken from it.
  const record = plainRecord(value);
  // The cast runs ahead of the facts: the three name members are not set yet. Returning before the
  // assignments below would hand out an item that breaks its type.
  const item = readClassTestListFields(record) as ClassTestListItem;
  // Both ids must match, because one section can appear in several targets, one for each subject.
  // With targets `sec-0`/`sub-0` and `sec-0`/`sub-1`, a test for `sub-1` takes its names from the
  // second. The array check and `candidate?.` keep a wrongly typed argument or a null entry from
  // throwing.
  const target = Array.isArray(targets)
    ? targets.find(
        (candidate) => candidate?.sectionId === item.sectionId && candidate?.subjectId === item.subjectId,
      )
    : undefined;
  // The reply's own name goes ahead of the target's, so a target only fills gaps and does not
  // overwrite what the test says about itself.
  item.sectionName = stringValue(firstPresent([record.sectionName, target?.sectionName]));
  item.className = stringValue(firstPresent([record.className, target?.className]));
  // The subject has a visible fallback word, while section and class fall back to whatever
  // `stringValue` gives without one.
  item.subjectName = stringValue(firstPresent([record.subjectName, target?.subjectName]), 'Subject');
  return item;
}

/**
 * An entry of unknown type counts as an exam. Holidays and closures share the list, which is why
 * the class and section are optional.
 */
export const parseExamDateSheetItem = recordReader<ExamDateSheetItem>({
  id: text('id'),
  date: text('date'),
  title: text('title'),
  description: optionalText('description'),
  type: oneOf<ExamDateSheetType>('type', ['holiday', 'closure'], 'exam'),
  className: optionalText('className'),
  sectionName: optionalText('sectionName'),
});

export const parseAttendanceAction = recordReader<AttendanceAction>({
  sectionId: text('sectionId'),
  sectionName: text('sectionName'),
  className: text('className'),
  totalStudents: number('totalStudents'),
  markedStudents: number('markedStudents'),
  pendingStudents: number('pendingStudents'),
  completionStatus: oneOf<AttendanceCompletion>('completionStatus', ['complete'], 'pending'),
});

/**
 * The id falls back to the link, the title and then the message, so an entry sent without an id
 * still gets one. Such ids can repeat: two announcements with the same title and neither id nor
 * link share one.
 */
export const parseAnnouncement = recordReader<TeacherAnnouncement>({
  id: text(['id', 'href', 'title', 'message']),
  title: text(['title', 'label'], 'Announcement'),
  detail: text(['detail', 'message', 'description', 'body']),
  publishedAt: text(['publishedAt', 'createdAt', 'date']),
});

/**
 * Falls back for the id as announcements do, but ends at the date. An item of unstated type is an
 * `event`.
 */
export const parseCalendarItem = recordReader<TeacherCalendarItem>({
  id: text(['id', 'href', 'title', 'date']),
  title: text(['title', 'label'], 'Calendar item'),
  detail: text(['detail', 'description', 'message']),
  type: text(['type', 'kind'], 'event'),
  date: text(['date', 'startsAt', 'createdAt']),
});

const readHighlights = recordReader<TeacherHighlights>({
  announcements: list('announcements', parseAnnouncement),
  calendar: list('calendar', parseCalendarItem),
});

/**
 * Accepts two shapes. A bare array is taken as announcements with an empty calendar; anything else
 * goes through the field table, which looks for both lists by name.
 */
export function parseHighlights(value: unknown): TeacherHighlights {
  if (Array.isArray(value)) {
    return { announcements: parseList(value, parseAnnouncement), calendar: [] };
  }
  return readHighlights(value);
}

/**
 * The candidate keys cover several spellings of one fact, in order of preference. With both
 * `parentPhone` and `mobile` present, the former is used.
 */
export const parseContact = recordReader<StudentContact>({
  studentId: text(['studentId', 'id']),
  studentName: text(['studentName', 'name', 'fullName'], 'Student'),
  rollNumber: optionalNumber('rollNumber'),
  parentName: optionalText(['parentName', 'guardianName', 'contactName']),
  parentPhone: optionalText(['parentPhone', 'phone', 'guardianPhone', 'contactPhone', 'mobile']),
  className: text('className'),
  sectionName: text('sectionName'),
});

/**
 * A link counts as enabled unless the reply says otherwise, so leaving the flag out does not
 * switch a link off.
 */
export const parseQuickLink = recordReader<TeacherQuickLink>({
  label: text('label'),
  href: text('href'),
  detail: text('detail'),
  enabled: flag('enabled', true),
});

export const parseAssignmentTarget = recordReader<AssignmentTarget>({
  sectionId: text('sectionId'),
  sectionName: text('sectionName'),
  className: text('className'),
  subjectId: text('subjectId'),
  subjectName: text('subjectName'),
});

export const parsePendingLeaveRequest = recordReader<PendingLeaveRequest>({
  id: text('id'),
  studentName: text('studentName'),
  className: text('className'),
  sectionName: text('sectionName'),
  fromDate: text('fromDate'),
  toDate: text('toDate'),
  reason: text('reason'),
});

/**
 * This table and the ones below take other readers as values at load time. Readers held in a
 * `const` must therefore be declared above the tables that use them, or loading the module throws;
 * function declarations such as `parseHighlights` are hoisted and free of this rule.
 */
const parseTimetableDay = recordReader<TimetableDay>({
  dayOfWeek: number('dayOfWeek'),
  dayLabel: text('dayLabel'),
  blocks: list('blocks', parseClassBlock),
});

// ---------------------------------------------------------------- workspaces
// Each workspace is read from its payload once the wrappers are lifted.

/** The fields the workspaces share. */
const WORKSPACE = {
  generatedAt: text('generatedAt'),
  teacher: value('teacher', parseTeacherIdentity),
  sections: list('sections', parseSectionScope),
};

/**
 * Spread into both the overview and the timetable, so a changed key here changes how both are
 * read.
 */
const CLASSES = {
  todayClasses: list('todayClasses', parseClassBlock),
  upcomingClasses: list('upcomingClasses', parseClassBlock),
};

/**
 * Used twice: spread next to a list in the overview's `homework` group, and alone as the homework
 * workspace's `summary`. Adding a count here therefore affects both shapes.
 */
const HOMEWORK_COUNTS = {
  activeAssignments: number('activeAssignments'),
  dueSoon: number('dueSoon'),
  overdue: number('overdue'),
  needsReview: number('needsReview'),
};

/**
 * The nested readers are built once, as the module loads, and reused for each payload.
 * `highlights` uses a plain function instead, because it also accepts an array.
 */
const readOverview = recordReader<TeacherOverview>({
  ...WORKSPACE,
  ...CLASSES,
  homework: value(
    'homework',
    recordReader<TeacherOverview['homework']>({
      ...HOMEWORK_COUNTS,
      recentAssignments: list('recentAssignments', parseHomeworkAssignment),
    }),
  ),
  marking: value(
    'marking',
    recordReader<TeacherOverview['marking']>({
      pendingHomeworkReviews: number('pendingHomeworkReviews'),
      pendingClassTestEntries: number('pendingClassTestEntries'),
      classTestTasks: list('classTestTasks', parseAssessmentTask),
    }),
  ),
  attendance: value(
    'attendance',
    recordReader<TeacherOverview['attendance']>({
      classTeacherSections: number('classTeacherSections'),
      pendingSectionsToday: number('pendingSectionsToday'),
      pendingLeaveRequests: number('pendingLeaveRequests'),
      actions: list('actions', parseAttendanceAction),
    }),
  ),
  highlights: value('highlights', parseHighlights),
  contacts: list('contacts', parseContact),
  links: list('links', parseQuickLink),
});

/**
 * `academicYear` is read as a record of its own even though its single member is optional, so
 * callers can ask for `academicYear.name` without first checking the year.
 */
const readTimetable = recordReader<TeacherTimetable>({
  ...WORKSPACE,
  ...CLASSES,
  academicYear: value('academicYear', recordReader<{ name?: string }>({ name: optionalText('name') })),
  byDay: list('byDay', parseTimetableDay),
});

const readHomeworkWorkspace = recordReader<HomeworkWorkspace>({
  ...WORKSPACE,
  assignmentTargets: list('assignmentTargets', parseAssignmentTarget),
  summary: value('summary', recordReader<HomeworkWorkspace['summary']>(HOMEWORK_COUNTS)),
  assignments: list('assignments', parseHomeworkAssignment),
  reviewQueue: list('reviewQueue', parseHomeworkReview),
});

const readAssessmentWorkspace = recordReader<AssessmentWorkspace>({
  ...WORKSPACE,
  summary: value(
    'summary',
    recordReader<AssessmentWorkspace['summary']>({
      pendingClassTestEntries: number('pendingClassTestEntries'),
      openClassTests: number('openClassTests'),
      examSubjectsInWindow: number('examSubjectsInWindow'),
    }),
  ),
  classTestTasks: list('classTestTasks', parseAssessmentTask),
  examDateSheet: list('examDateSheet', parseExamDateSheetItem),
});

/**
 * Picks the shared fields one by one instead of spreading `WORKSPACE`, because that would bring in
 * `sections`, which `AttendanceWorkspace` does not have.
 */
const readAttendanceWorkspace = recordReader<AttendanceWorkspace>({
  generatedAt: WORKSPACE.generatedAt,
  teacher: WORKSPACE.teacher,
  classTeacherSections: list('classTeacherSections', parseSectionScope),
  summary: value(
    'summary',
    recordReader<AttendanceWorkspace['summary']>({
      sectionsToMarkToday: number('sectionsToMarkToday'),
      pendingSectionsToday: number('pendingSectionsToday'),
      // The summary's member is a count; the top-level member of that name is the list.
      pendingLeaveRequests: number('pendingLeaveRequests'),
    }),
  ),
  todayActions: list('todayActions', parseAttendanceAction),
  pendingLeaveRequests: list('pendingLeaveRequests', parsePendingLeaveRequest),
});

/**
 * Wrappers have to come off before the table is applied, since the table looks for its keys at the
 * top of the value it is given. The four workspace parsers that follow work the same way.
 */
export function parseOverview(value: unknown): TeacherOverview {
  return readOverview(unwrapTeacherPayload(value));
}

export function parseTimetable(value: unknown): TeacherTimetable {
  return readTimetable(unwrapTeacherPayload(value));
}

export function parseHomeworkWorkspace(value: unknown): HomeworkWorkspace {
  return readHomeworkWorkspace(unwrapTeacherPayload(value));
}

export function parseAssessmentWorkspace(value: unknown): AssessmentWorkspace {
  return readAssessmentWorkspace(unwrapTeacherPayload(value));
}

export function parseAttendanceWorkspace(value: unknown): AttendanceWorkspace {
  return readAttendanceWorkspace(unwrapTeacherPayload(value));
}

/**
 * Each member's parser lifts its own wrappers, so the raw bundle may hold replies as they arrived
 * or already unwrapped. The bundle itself is not unwrapped here; its five keys must be at the top.
 */
export const parseTeacherBundle = recordReader<TeacherBundle>({
  overview: value('overview', parseOverview),
  timetable: value('timetable', parseTimetable),
  homework: value('homework', parseHomeworkWorkspace),
  assessments: value('assessments', parseAssessmentWorkspace),
  attendance: value('attendance', parseAttendanceWorkspace),
});

/** The first workspace teacher with a name, in workspace order. */
export function getTeacherFromBundle(bundle: TeacherBundle): TeacherIdentity {
  // The order is the priority: an overview teacher wins over a differing one further down.
  const candidates = [
    bundle.overview.teacher,
    bundle.timetable.teacher,
    bundle.homework.teacher,
    bundle.assessments.teacher,
    bundle.attendance.teacher,
  ];
  // Trimming makes a name of blanks count as missing. The last resort is a copy, because the
  // shared default is frozen and writing to it would fail; a found teacher, by contrast, is the
  // bundle's own object.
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
  // Returns the bundle's own array, not a copy, so sorting or changing the result in place would
  // alter the workspace it came from.
  return candidates.find((sections) => sections.length > 0) ?? [];
}

// ---------------------------------------------------------------- write-screen payloads

const CLASS_TEST_LIST_KEYS = ['items', 'classTests', 'records', 'rows'] as const;
/**
 * Limits the kept items, not the elements looked at.
 */
const MAX_CLASS_TESTS = 60;

/**
 * Finds the list under one of several keys, then reads its elements in order, dropping those
 * without an id and stopping at the cap. Order is preserved and duplicates are not removed.
 */
export function parseClassTestList(
  value: unknown,
  targets: readonly AssignmentTarget[] = [],
): ClassTestListItem[] {
  const record = unwrapTeacherPayload(value);
  let elements: unknown[] = [];
  for (const key of CLASS_TEST_LIST_KEYS) {
    const candidate = plainMember(record, key);
    // An empty list does not end the search: `{ items: [], rows: [a] }` is read from `rows`. Lists
    // under different keys are not merged; the first with elements is taken whole.
    if (Array.isArray(candidate) && candidate.length > 0) {
      elements = candidate;
      break;
    }
  }
  const items: ClassTestListItem[] = [];
  for (const element of elements) {
    const item = parseClassTestListItem(element, targets);
    // An element without an id cannot be told apart or opened later, so it is skipped before it
    // can use up a place.
    if (!item.id) continue;
    items.push(item);
    // Counting after the push means that skipped elements are free. Of 70 elements whose first 5
    // have no id, the 6th to the 65th are kept and the rest are not read.
    if (items.length >= MAX_CLASS_TESTS) break;
  }
  return items;
}

/**
 * `marksObtained` has no fallback, so a row without a mark stays distinct from one with 0.
 */
const parseMarksRow = recordReader<ClassTestMarksRow>({
  studentId: text('studentId'),
  studentName: text(['studentName', 'name'], 'Student'),
  rollNumber: optionalText('rollNumber'),
  marksObtained: optionalNumber('marksObtained'),
  isAbsent: flag('isAbsent'),
});

/**
 * The total falls back to 0 here, not to the 20 used for list entries, so code that divides by it
 * must handle 0.
 */
const readClassTestMarksSheet = recordReader<ClassTestMarksSheet>({
  classTestId: text(['classTestId', 'id']),
  className: text('className'),
  sectionName: text('sectionName'),
  subjectName: text('subjectName'),
  totalMarks: optionalNumber('totalMarks', 0),
  rows: list('rows', parseMarksRow),
});

export function parseClassTestMarksSheet(value: unknown): ClassTestMarksSheet {
  return readClassTestMarksSheet(unwrapTeacherPayload(value));
}

/**
 * `Late` gives `late`, while an unlisted word such as `excused` gives `present`. Because a missing
 * status gives `present` too, `parseSheetStudent` reads the same key a second time to set
 * `unmarked`.
 */
export function normalizeAttendanceStatus(value: unknown): AttendanceStatus {
  const status = stringValue(value).toLowerCase();
  return status === 'absent' || status === 'late' || status === 'leave' ? status : 'present';
}

/** A sheet student carries its identity itself or inside a nested `student` record. */
const parseSheetStudent = recordReader<AttendanceSheetStudent>({
  studentId: text(['studentId', 'student.id']),
  studentName: text(['studentName', 'student.name'], 'Student'),
  rollNumber: optionalText(['rollNumber', 'student.rollNumber']),
  status: value('status', normalizeAttendanceStatus),
  unmarked: value('status', (raw) => (stringValue(raw) === '' ? true : undefined)),
  arrivalTime: optionalText('arrivalTime'),
  note: optionalText(['note', 'notes']),
  leaveRequestId: optionalText('leaveRequestId'),
});

/**
 * Section details are sought in the nested `section` record first and then at the top level, so
 * the nested ones win when a reply carries both.
 */
const readAttendanceSheet = recordReader<AttendanceSheet>({
  sectionId: text(['section.id', 'sectionId']),
  className: text(['section.className', 'className']),
  sectionName: text(['section.name', 'section.sectionName', 'sectionName']),
  date: text('date'),
  students: list('students', parseSheetStudent),
});

/**
 * The requested section and day only fill gaps: a sheet that names its own section or date keeps
 * it, even where that differs from the request. The `typeof` checks matter when a caller passes
 * something other than text; the member then stays empty.
 */
export function parseAttendanceSheet(value: unknown, sectionId: string, dateKey: string): AttendanceSheet {
  const sheet = readAttendanceSheet(unwrapTeacherPayload(value));
  // With nothing in the reply, the sheet is the one that was asked for.
  if (sheet.sectionId === '' && typeof sectionId === 'string') sheet.sectionId = sectionId;
  if (sheet.date === '' && typeof dateKey === 'string') sheet.date = dateKey;
  return sheet;
}
