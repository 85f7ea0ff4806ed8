/**
 * Display mapping of the teacher portal: every record becomes one uniform
 * list item, every workspace four metric tiles, and every write button a
 * teacher action. Pure functions of the parsed records and the clock.
 */
import { toneByRules, type ToneRule } from '../../ui/statusTones';
import { cedar, semantic } from '../../ui/theme';
import {
  compactJoin,
  countLabel,
  daysUntil,
  formatCount,
  formatDateRange,
  formatDateTime,
  formatSectionLabel,
  formatShortDate,
  formatTimeRange,
  humanizeExamType,
  joinPair,
} from './format';
import type {
  AssessmentTask,
  AssessmentWorkspace,
  AssignmentTarget,
  AttendanceAction,
  AttendanceWorkspace,
  ClassBlock,
  ExamDateSheetItem,
  HomeworkAssignment,
  HomeworkReview,
  HomeworkWorkspace,
  PendingLeaveRequest,
  SectionScope,
  StudentContact,
  TeacherAnnouncement,
  TeacherBundle,
  TeacherCalendarItem,
  TeacherOverview,
  TeacherTimetable,
} from './payload';

// ---------------------------------------------------------------- tones

export type TeacherTone = 'primary' | 'green' | 'amber' | 'red' | 'blue' | 'purple' | 'cyan' | 'clay';

/** The homework lane's own warm tone; the others come from the theme. */
export const CLAY = semantic.clay;

/**
 * Clay is answered first because it comes from the semantic palette, not from the colour table
 * read below. An undefined tone, or a name the table lacks, gives the primary colour.
 */
export function teacherToneColor(tone: TeacherTone | undefined): string {
  if (tone === 'clay') return CLAY;
  const colors: Readonly<Record<string, string>> = cedar.colors;
  // The own-member check stops a name such as 'constructor' from returning something inherited
  // from Object.prototype in place of a colour.
  return tone && Object.prototype.hasOwnProperty.call(colors, tone) ? colors[tone] : colors.primary;
}

/**
 * Order matters here: 'overdue' also contains 'due', so the red rule must stay ahead of the amber
 * one or overdue work would turn amber. The words are matched against lower-cased statuses, so
 * they must be written in lower case.
 */
const TONE_RULES: readonly ToneRule<TeacherTone>[] = [
  { words: ['overdue', 'closure'], tone: 'red' },
  { words: ['complete', 'today', 'assign'], tone: 'green' },
  { words: ['pending', 'review', 'due'], tone: 'amber' },
  { words: ['exam'], tone: 'blue' },
  { words: ['holiday'], tone: 'purple' },
];

// A bundle shows the same few statuses on thousands of rows (Today, Assigned, P3): remember each one's rule.
const TONE_MEMO_LIMIT = 1024;
/**
 * Null records that no rule matched, while a missing entry means the status has not been looked up
 * yet. The caller's fallback is never stored, since two callers may pass different fallbacks for
 * the same status.
 */
const tonesByStatus = new Map<string, TeacherTone | null>();

/** The teacher portal's own status colouring: first matching fragment rule wins. */
export function statusTone(status: unknown, fallback: TeacherTone): TeacherTone {
  // Non-strings leave before the memo is touched, so its keys stay strings and toLowerCase cannot
  // throw.
  if (typeof status !== 'string') return fallback;
  let tone = tonesByStatus.get(status);
  if (tone === undefined) {
    tone = toneByRules(status.toLowerCase(), TONE_RULES, 'contains') ?? null;
    // Texts with counts in them, such as '17 pending', could add keys without end, so a full memo
    // is emptied before the next insert. That costs only repeated lookups, because a tone depends
    // on nothing but its status.
    if (tonesByStatus.size >= TONE_MEMO_LIMIT) tonesByStatus.clear();
    tonesByStatus.set(status, tone);
  }
  // The fallback is applied after the memo, so a remembered null still gives each caller its own
  // default.
  return tone ?? fallback;
}

/**
 * A second name for the same function, so both names share one memo.
 */
export const toneForStatus = statusTone;

// ---------------------------------------------------------------- views and actions

export type TeacherView = 'dashboard' | 'timetable' | 'homework' | 'assessments' | 'attendance';

export type TeacherIconName =
  | 'dashboard'
  | 'calendar'
  | 'book'
  | 'clipboard'
  | 'people'
  | 'send'
  | 'fileCheck'
  | 'pen'
  | 'userCheck'
  | 'shieldCheck';

/**
 * The label, detail, icon and tone also serve as defaults for quick actions, so an edit to an
 * entry shows up there too.
 */
export interface TeacherViewInfo {
  key: TeacherView;
  label: string;
  detail: string;
  icon: TeacherIconName;
  tone: TeacherTone;
}

/**
 * Dashboard must stay first, because getViewInfo falls back to the first entry. The order of the
 * rest is also the order of the quick actions when an overview carries no links.
 */
export const TEACHER_VIEWS: readonly TeacherViewInfo[] = [
  {
    key: 'dashboard',
    label: 'Overview',
    detail: 'Today classes, marking, and attendance',
    icon: 'dashboard',
    tone: 'primary',
  },
  {
    key: 'timetable',
    label: 'Timetable',
    detail: 'Today, upcoming, and weekly teaching blocks',
    icon: 'calendar',
    tone: 'blue',
  },
  {
    key: 'homework',
    label: 'Homework',
    detail: 'Assignment targets, assignments, and review queue',
    icon: 'book',
    tone: 'clay',
  },
  {
    key: 'assessments',
    label: 'Assessments',
    detail: 'Class-test work and datesheet awareness',
    icon: 'clipboard',
    tone: 'purple',
  },
  {
    key: 'attendance',
    label: 'Attendance',
    detail: 'Class-teacher actions and leave reviews',
    icon: 'people',
    tone: 'green',
  },
];

export function getViewInfo(view: TeacherView): TeacherViewInfo {
  // A view outside the list can only arrive past the type checker; it gets the dashboard entry, so
  // callers can read the result without a check.
  return TEACHER_VIEWS.find((info) => info.key === view) ?? TEACHER_VIEWS[0];
}

export type TeacherActionKind =
  'homework_assign' | 'homework_review' | 'ct_workspace' | 'attendance_daily' | 'leave_review';

/**
 * Which ids are filled depends on the kind: assigning carries section and subject, reviewing
 * carries homework and perhaps a submission, and daily attendance carries only the section.
 */
export interface TeacherActionIds {
  sectionId?: string;
  subjectId?: string;
  homeworkId?: string;
  submissionId?: string;
  classTestId?: string;
  leaveRequestId?: string;
}

export interface TeacherAction extends TeacherActionIds {
  kind: TeacherActionKind;
}

/** An action with only the ids that are given and non-empty. */
export function makeTeacherAction(kind: TeacherActionKind, ids: TeacherActionIds = {}): TeacherAction {
  // The kind is normalized even though it is typed, so an unexpected value at run time becomes a
  // leave review and is not carried along.
  const action: TeacherAction = { kind: normalizeActionKind(kind) };
  // The default parameter covers only undefined; a null would make the destructuring below throw,
  // so it leaves here with just the kind.
  if (typeof ids !== 'object' || ids === null) return action;
  // Each id by its own name (a read by a name held in a variable costs more): list items make one action per row.
  const { sectionId, subjectId, homeworkId, submissionId, classTestId, leaveRequestId } = ids;
  // A missing or empty id leaves its key out altogether instead of setting it to undefined, so a
  // check for the key's presence and a check of its value agree.
  if (typeof sectionId === 'string' && sectionId !== '') action.sectionId = sectionId;
  if (typeof subjectId === 'string' && subjectId !== '') action.subjectId = subjectId;
  if (typeof homeworkId === 'string' && homeworkId !== '') action.homeworkId = homeworkId;
  if (typeof submissionId === 'string' && submissionId !== '') action.submissionId = submissionId;
  if (typeof classTestId === 'string' && classTestId !== '') action.classTestId = classTestId;
  if (typeof leaveRequestId === 'string' && leaveRequestId !== '') action.leaveRequestId = leaveRequestId;
  return action;
}

// makeTeacherAction's result for the row actions, made without an ids record and its six reads: every
// list item of a long list carries one.
function isId(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/**
 * Assignment rows pass only the homework id and so open the homework as a whole; review rows add
 * the submission id to point at one student's work. The kind is a literal here, so it needs no
 * normalizing.
 */
function reviewAction(homeworkId: string, submissionId?: string): TeacherAction {
  const action: TeacherAction = { kind: 'homework_review' };
  if (isId(homeworkId)) action.homeworkId = homeworkId;
  if (isId(submissionId)) action.submissionId = submissionId;
  return action;
}

function classTestAction(classTestId: string): TeacherAction {
  // An empty id still yields a usable action of the right kind, merely without the classTestId
  // key.
  return isId(classTestId) ? { kind: 'ct_workspace', classTestId } : { kind: 'ct_workspace' };
}

function leaveAction(leaveRequestId: string): TeacherAction {
  return isId(leaveRequestId) ? { kind: 'leave_review', leaveRequestId } : { kind: 'leave_review' };
}

/** Any kind outside the first four is a leave review. */
export function normalizeActionKind(kind: unknown): TeacherActionKind {
  return kind === 'homework_assign' ||
    kind === 'homework_review' ||
    kind === 'ct_workspace' ||
    kind === 'attendance_daily'
    ? kind
    : 'leave_review';
}

/**
 * Accepts a whole action or its bare kind. A null action reads as an undefined kind, which
 * normalizes to a leave review and therefore lands on attendance.
 */
export function getViewForAction(action: TeacherAction | TeacherActionKind): TeacherView {
  const kind = normalizeActionKind(typeof action === 'string' ? action : action?.kind);
  switch (kind) {
    case 'homework_assign':
    case 'homework_review':
      return 'homework';
    case 'ct_workspace':
      return 'assessments';
    // Daily attendance and leave reviews both end here, as does any kind that normalizing has
    // turned into a leave review.
    default:
      return 'attendance';
  }
}

export function getActionIcon(kind: TeacherActionKind): TeacherIconName {
  switch (normalizeActionKind(kind)) {
    case 'homework_assign':
      return 'send';
    case 'homework_review':
      return 'fileCheck';
    case 'ct_workspace':
      return 'pen';
    case 'attendance_daily':
      return 'userCheck';
    // After normalizing, only a leave review can reach this branch.
    default:
      return 'shieldCheck';
  }
}

// ---------------------------------------------------------------- list items

export interface TeacherItemAction {
  label: string;
  action: TeacherAction;
  tone?: TeacherTone;
}

/**
 * Each builder below puts its own prefix on the id, so a homework and a leave request with the
 * same record id stay distinct in one list. The optional keys are left out when there is nothing
 * to show.
 */
export interface TeacherListItem {
  id: string;
  title: string;
  subtitle: string;
  meta: string;
  status: string;
  accent: TeacherTone;
  note?: string;
  actions?: TeacherItemAction[];
}

export type ClassBlockMode = 'today' | 'upcoming' | 'day';

/**
 * Changes the given item in place and returns that same object, so pass only a freshly built one.
 * An empty or undefined note adds no key.
 */
function withNote(item: TeacherListItem, note: string | undefined): TeacherListItem {
  if (note) item.note = note;
  return item;
}

export function sectionScopeToDisplay(section: SectionScope): TeacherListItem {
  // The wording also picks the colour: 'Assigned' contains 'assign' and turns green, while 'Class
  // teacher' matches no rule and keeps the primary fallback.
  const status = section.isClassTeacher ? 'Class teacher' : 'Assigned';
  return {
    id: `section-${section.id}`,
    title: formatSectionLabel(section.className, section.name) || 'Assigned section',
    subtitle: section.isClassTeacher ? 'Attendance and class-teacher scope' : 'Teacher teaching scope',
    meta: section.studentCount > 0 ? countLabel(section.studentCount, 'student') : 'No active students',
    status,
    accent: statusTone(status, 'primary'),
  };
}

/**
 * One block can appear in today's list, the upcoming list and the weekly plan. The mode goes into
 * the id so that these rows do not collide, and it also decides what the meta line and the status
 * show.
 */
export function classBlockToDisplay(block: ClassBlock, mode: ClassBlockMode): TeacherListItem {
  const period = formatCount(block.period);
  const range = formatTimeRange(block.startTime, block.endTime);
  // Today's rows leave out the day label and put 'Today' where the date is missing; the other two
  // modes show day, date and time range.
  const meta =
    mode === 'today'
      ? joinPair(block.dateLabel || 'Today', range)
      : compactJoin([block.dayLabel, block.dateLabel, range]);
  // In the weekly plan the group heading already names the day, so the period is shown as the
  // status. 'P3' matches no tone rule and stays blue, whereas 'Today' turns green.
  const status = mode === 'day' ? `P${period}` : mode === 'today' ? 'Today' : block.dayLabel;
  return {
    id: `${mode}-class-${block.timetableId}`,
    title: `P${period} - ${block.subjectName}`,
    subtitle: formatSectionLabel(block.className, block.sectionName),
    meta,
    status,
    accent: statusTone(status, 'blue'),
  };
}

/** `now` defaults to the clock, read as daysUntil reads it. */
export function homeworkAssignmentToDisplay(assignment: HomeworkAssignment, now?: Date): TeacherListItem {
  // The result can be undefined, so each comparison below checks for that first; such an
  // assignment can still be up for review but otherwise ends as 'Assigned'.
  const days = daysUntil(assignment.dueDate, now);
  let status: string;
  let accent: TeacherTone;
  // The first true branch wins: waiting reviews hide lateness, and lateness counts only while
  // submissions are pending. With 0 to review, 4 pending and a due date 3 days ago the status is
  // 'Overdue'; with 0 pending the same date gives 'Assigned'. Due soon covers 0, 1 and 2 days
  // ahead, whatever the pending count.
  if (assignment.needsReviewCount > 0) {
    status = `${formatCount(assignment.needsReviewCount)} to review`;
    accent = 'amber';
  } else if (assignment.pendingCount > 0 && days !== undefined && days < 0) {
    status = 'Overdue';
    accent = 'red';
  } else if (days !== undefined && days >= 0 && days <= 2) {
    status = 'Due soon';
    accent = 'amber';
  } else {
    status = 'Assigned';
    accent = 'blue';
  }
  const item: TeacherListItem = {
    id: `homework-${assignment.id}`,
    title: assignment.title,
    subtitle: joinPair(
      formatSectionLabel(assignment.className, assignment.sectionName),
      assignment.subjectName,
    ),
    // Three parts that are never empty nor padded: joined as compactJoin would, without a list.
    meta: `Due ${formatShortDate(assignment.dueDate)} | ${formatCount(assignment.submittedCount)} submitted | ${formatCount(assignment.pendingCount)} pending`,
    status,
    accent,
  };
  // Neither part is ever padded, so they are joined as joinPair would, without its trims.
  const waiting =
    assignment.needsReviewCount > 0 ? `${formatCount(assignment.needsReviewCount)} waiting for review` : '';
  const posted = assignment.postedAt ? `Posted ${formatShortDate(assignment.postedAt)}` : '';
  // The separator appears only when both parts exist. If both are empty the note is an empty
  // string, and withNote then adds nothing.
  withNote(item, waiting && posted ? `${waiting} | ${posted}` : waiting || posted);
  // Rows with nothing waiting carry no actions key at all, so the button appears under the same
  // condition as the 'to review' status.
  if (assignment.needsReviewCount > 0) {
    item.actions = [
      {
        label: 'Review',
        action: reviewAction(assignment.id),
        tone: 'amber',
      },
    ];
  }
  return item;
}

/**
 * Only undefined counts as no roll number; 0 still gives a text. The empty string lets the joiners
 * be called without a condition.
 */
function rollText(rollNumber: number | undefined): string {
  return rollNumber === undefined ? '' : `Roll ${formatCount(rollNumber)}`;
}

/**
 * The row id is built on the submission, since one homework can have many of them waiting, while
 * the button carries both the homework and the submission id.
 */
export function homeworkReviewToDisplay(review: HomeworkReview): TeacherListItem {
  return {
    id: `review-${review.submissionId}`,
    title: review.studentName,
    // compactJoin of the three, without a list: joinPair's result is already trimmed.
    subtitle: joinPair(
      joinPair(review.homeworkTitle, formatSectionLabel(review.className, review.sectionName)),
      rollText(review.rollNumber),
    ),
    meta: review.submittedAt ? `Submitted ${formatDateTime(review.submittedAt)}` : 'Submitted recently',
    status: 'Review',
    accent: 'amber',
    actions: [
      {
        label: 'Review',
        action: reviewAction(review.homeworkId, review.submissionId),
        tone: 'amber',
      },
    ],
  };
}

/**
 * A target has no id of its own, so section and subject together identify the row. The same pair
 * travels in the action, telling the form which lane to open.
 */
export function assignmentTargetToDisplay(target: AssignmentTarget): TeacherListItem {
  return {
    id: `target-${target.sectionId}-${target.subjectId}`,
    title: formatSectionLabel(target.className, target.sectionName),
    subtitle: target.subjectName,
    meta: 'Homework assignment lane',
    status: 'Assign',
    accent: 'primary',
    actions: [
      {
        label: 'Assign',
        action: makeTeacherAction('homework_assign', {
          sectionId: target.sectionId,
          subjectId: target.subjectId,
        }),
        tone: 'primary',
      },
    ],
  };
}

export function assessmentTaskToDisplay(task: AssessmentTask): TeacherListItem {
  // '3 pending' matches the amber rule, while 'Ready' matches none and takes the purple fallback
  // passed below.
  const status = task.pendingEntries > 0 ? `${formatCount(task.pendingEntries)} pending` : 'Ready';
  return {
    id: `assessment-${task.id}`,
    title: task.title,
    subtitle: joinPair(formatSectionLabel(task.className, task.sectionName), task.subjectName),
    meta: task.dueContext ? `Due ${task.dueContext}` : 'Class-test task',
    status,
    accent: statusTone(status, 'purple'),
    actions: [
      {
        label: 'Open CT',
        action: classTestAction(task.id),
        tone: 'purple',
      },
    ],
  };
}

export function examDateSheetToDisplay(item: ExamDateSheetItem): TeacherListItem {
  // The colour follows the readable text and not the raw type, so a change in the wording of
  // humanizeExamType can change the accent as well.
  const status = humanizeExamType(item.type);
  return withNote(
    {
      id: `datesheet-${item.id}`,
      title: item.title,
      subtitle: formatSectionLabel(item.className, item.sectionName) || 'Teacher scope',
      meta: formatDateTime(item.date),
      status,
      accent: statusTone(status, 'blue'),
    },
    item.description,
  );
}

/**
 * With 25 of 30 students marked and 5 pending, the row reads '25/30 marked today' and '5 students
 * remaining'. The status follows completionStatus, while the meta line follows the pending count.
 */
export function attendanceActionToDisplay(action: AttendanceAction): TeacherListItem {
  // Both texts match a tone rule, 'Complete' green and '5 pending' amber, so the green fallback
  // below is not reached.
  const status =
    action.completionStatus === 'complete' ? 'Complete' : `${formatCount(action.pendingStudents)} pending`;
  return {
    id: `attendance-${action.sectionId}`,
    title: formatSectionLabel(action.className, action.sectionName),
    subtitle: `${formatCount(action.markedStudents)}/${formatCount(action.totalStudents)} marked today`,
    meta:
      action.pendingStudents > 0
        ? `${formatCount(action.pendingStudents)} students remaining`
        : 'Attendance complete',
    status,
    accent: statusTone(status, 'green'),
    actions: [
      {
        label: 'Daily',
        action: makeTeacherAction('attendance_daily', { sectionId: action.sectionId }),
        tone: 'green',
      },
    ],
  };
}

/**
 * The accent is written out because the status is fixed; 'Pending leave' would come out amber
 * through statusTone too.
 */
export function leaveRequestToDisplay(request: PendingLeaveRequest): TeacherListItem {
  return {
    id: `leave-${request.id}`,
    title: request.studentName,
    subtitle: joinPair(formatSectionLabel(request.className, request.sectionName), request.reason),
    meta: formatDateRange(request.fromDate, request.toDate),
    status: 'Pending leave',
    accent: 'amber',
    actions: [
      {
        label: 'Review',
        action: leaveAction(request.id),
        tone: 'amber',
      },
    ],
  };
}

/**
 * Without a student id the name stands in, so the row id is not left as a bare prefix. Contacts
 * carry no action and are for reading only.
 */
export function contactToDisplay(contact: StudentContact): TeacherListItem {
  return {
    id: `contact-${contact.studentId || contact.studentName}`,
    title: contact.studentName,
    subtitle: compactJoin([
      formatSectionLabel(contact.className, contact.sectionName),
      contact.parentName || 'Parent',
      rollText(contact.rollNumber),
    ]),
    meta: contact.parentPhone || 'No phone on shortcut',
    status: 'Contact',
    accent: 'primary',
  };
}

/**
 * The title replaces a missing id, and a fixed text replaces a missing publication date so that
 * formatDateTime is not given an empty value.
 */
export function announcementToDisplay(announcement: TeacherAnnouncement): TeacherListItem {
  return {
    id: `announcement-${announcement.id || announcement.title}`,
    title: announcement.title,
    subtitle: announcement.detail,
    meta: announcement.publishedAt ? formatDateTime(announcement.publishedAt) : 'Published announcement',
    status: 'Announcement',
    accent: 'cyan',
  };
}

export function calendarToDisplay(item: TeacherCalendarItem): TeacherListItem {
  return {
    id: `calendar-${item.id || item.title}`,
    title: item.title,
    subtitle: item.detail,
    meta: formatShortDate(item.date),
    status: item.type || 'Event',
    accent: statusTone(item.type, 'cyan'),
  };
}

export interface TeacherItemGroup {
  id: string;
  label: string;
  items: TeacherListItem[];
}

/**
 * Days without blocks are dropped so that no empty heading appears; the remaining days and their
 * blocks keep the order they came in.
 */
export function getTimetableGroups(timetable: TeacherTimetable): TeacherItemGroup[] {
  return timetable.byDay
    .filter((day) => day.blocks.length > 0)
    .map((day) => ({
      id: `day-${formatCount(day.dayOfWeek)}-${day.dayLabel}`,
      label: day.dayLabel,
      items: day.blocks.map((block) => classBlockToDisplay(block, 'day')),
    }));
}

// ---------------------------------------------------------------- metric tiles

export interface TeacherStat {
  label: string;
  value: number;
  tone: TeacherTone;
}

/**
 * Only the attendance tile changes colour with its value: red while any section is pending, green
 * at zero.
 */
export function getOverviewStats(overview: TeacherOverview): TeacherStat[] {
  const pending = overview.attendance.pendingSectionsToday;
  return [
    { label: 'Today classes', value: overview.todayClasses.length, tone: 'blue' },
    { label: 'Homework review', value: overview.marking.pendingHomeworkReviews, tone: 'amber' },
    { label: 'CT entries', value: overview.marking.pendingClassTestEntries, tone: 'purple' },
    { label: 'Attendance pending', value: pending, tone: pending > 0 ? 'red' : 'green' },
  ];
}

/**
 * The 'Days' tile counts every entry of byDay, including days without blocks, so it can exceed the
 * number of groups from getTimetableGroups.
 */
export function getTimetableStats(timetable: TeacherTimetable): TeacherStat[] {
  return [
    { label: 'Today', value: timetable.todayClasses.length, tone: 'blue' },
    { label: 'Upcoming', value: timetable.upcomingClasses.length, tone: 'primary' },
    { label: 'Days', value: timetable.byDay.length, tone: 'purple' },
    { label: 'Sections', value: timetable.sections.length, tone: 'cyan' },
  ];
}

export function getHomeworkStats(homework: HomeworkWorkspace): TeacherStat[] {
  const { summary } = homework;
  return [
    { label: 'Assignments', value: summary.activeAssignments, tone: 'blue' },
    { label: 'Due soon', value: summary.dueSoon, tone: 'green' },
    { label: 'Overdue', value: summary.overdue, tone: summary.overdue > 0 ? 'red' : 'primary' },
    { label: 'Need review', value: summary.needsReview, tone: 'amber' },
  ];
}

export function getAssessmentStats(assessments: AssessmentWorkspace): TeacherStat[] {
  const { summary } = assessments;
  return [
    { label: 'Pending CT', value: summary.pendingClassTestEntries, tone: 'amber' },
    { label: 'Open CTs', value: summary.openClassTests, tone: 'purple' },
    { label: 'Exam window', value: summary.examSubjectsInWindow, tone: 'blue' },
    { label: 'Datesheet rows', value: assessments.examDateSheet.length, tone: 'primary' },
  ];
}

/**
 * Completed sections are derived, not read: 6 to mark with 2 pending gives 4. Math.max keeps the
 * tile at 0 if the pending count is ever the larger, as with 2 to mark and 3 pending.
 */
export function getAttendanceStats(attendance: AttendanceWorkspace): TeacherStat[] {
  const { summary } = attendance;
  return [
    { label: 'To mark', value: summary.sectionsToMarkToday, tone: 'primary' },
    {
      label: 'Pending today',
      value: summary.pendingSectionsToday,
      tone: summary.pendingSectionsToday > 0 ? 'amber' : 'green',
    },
    {
      label: 'Leave queue',
      value: summary.pendingLeaveRequests,
      tone: summary.pendingLeaveRequests > 0 ? 'red' : 'blue',
    },
    {
      label: 'Complete today',
      value: Math.max(0, summary.sectionsToMarkToday - summary.pendingSectionsToday),
      tone: 'green',
    },
  ];
}

// ---------------------------------------------------------------- assessment targets

export function targetKey(sectionId: string, subjectId: string): string {
  // The colon keeps pairs apart that would merge if simply joined, such as section '1' with
  // subject '23' and section '12' with subject '3'.
  return `${sectionId}:${subjectId}`;
}

// One collator of the device's locale: localeCompare builds the same one on every call.
let collator: Intl.Collator | undefined;

/**
 * The collator is built on the first comparison and then kept. Where Intl is missing it stays
 * undefined, and each call uses localeCompare instead.
 */
function compareText(a: string, b: string): number {
  if (collator === undefined) {
    collator =
      typeof Intl === 'object' && typeof Intl.Collator === 'function' ? new Intl.Collator() : undefined;
  }
  return collator ? collator.compare(a, b) : a.localeCompare(b);
}

/** Lanes for class tests: homework targets first, then timetable lanes not seen yet, sorted by name. */
export function getAssessmentTargets(bundle: TeacherBundle): AssignmentTarget[] {
  // Keyed by targetKey, so a lane found in several sources appears once. The insertion order is
  // kept and later settles ties in the sort.
  const lanes = new Map<string, AssignmentTarget>();
  for (const target of bundle.homework.assignmentTargets) {
    // Assigning needs both ids, so a target lacking either is skipped; it would also share a key
    // with other incomplete ones.
    if (!target.sectionId || !target.subjectId) continue;
    // Map.set keeps the first position of a key while replacing its values.
    lanes.set(targetKey(target.sectionId, target.subjectId), { ...target });
  }
  // Then the timetable's lanes not stored yet, list by list (no joined copy of every block).
  const { timetable } = bundle;
  // Unlike the homework loop above, this one never overwrites: the first source to name a lane
  // supplies its names, and homework targets take precedence over timetable blocks.
  const addLanes = (blocks: readonly ClassBlock[]) => {
    for (let i = 0; i < blocks.length; i += 1) {
      const block = blocks[i];
      if (!block.sectionId || !block.subjectId) continue;
      const key = targetKey(block.sectionId, block.subjectId);
      if (lanes.has(key)) continue;
      lanes.set(key, {
        sectionId: block.sectionId,
        sectionName: block.sectionName,
        className: block.className,
        subjectId: block.subjectId,
        subjectName: block.subjectName,
      });
    }
  };
  addLanes(timetable.todayClasses);
  addLanes(timetable.upcomingClasses);
  for (let d = 0; d < timetable.byDay.length; d += 1) addLanes(timetable.byDay[d].blocks);
  // Computed once per lane in the map step below, not in every comparison of the sort.
  const sortKey = (target: AssignmentTarget) =>
    compactJoin([target.className, target.sectionName, target.subjectName]);
  // Lanes whose names compare as equal fall back to their insertion index, which gives a fixed
  // order. The index and key are stripped again at the end, so callers receive plain targets.
  return [...lanes.values()]
    .map((target, index) => ({ target, index, key: sortKey(target) }))
    .sort((a, b) => compareText(a.key, b.key) || a.index - b.index)
    .map((entry) => entry.target);
}

// ---------------------------------------------------------------- header timestamp

export function getGeneratedAtForView(bundle: TeacherBundle, view: TeacherView): string {
  // Each workspace prefers its own timestamp and falls back to the overview's; because of ||, an
  // empty string counts as missing too.
  const overview = bundle.overview.generatedAt;
  switch (view) {
    case 'timetable':
      return bundle.timetable.generatedAt || overview;
    case 'homework':
      return bundle.homework.generatedAt || overview;
    case 'assessments':
      return bundle.assessments.generatedAt || overview;
    case 'attendance':
      return bundle.attendance.generatedAt || overview;
    default:
      // The dashboard starts from the overview and borrows from the timetable, then from homework;
      // the result can still be empty if all three are.
      return overview || bundle.timetable.generatedAt || bundle.homework.generatedAt;
  }
}

// ---------------------------------------------------------------- routes

const TAB_VIEWS: Readonly<Record<string, TeacherView>> = {
  home: 'dashboard',
  'teacher-work': 'dashboard',
  dashboard: 'dashboard',
  overview: 'dashboard',
  results: 'assessments',
  assessments: 'assessments',
  timetable: 'timetable',
  homework: 'homework',
  attendance: 'attendance',
};

export function resolveTeacherView(value: unknown, fallback: TeacherView = 'dashboard'): TeacherView {
  // Case and outer spaces do not matter: ' Results ' becomes 'results' and opens assessments. A
  // non-string becomes an empty key and so takes the fallback.
  const key = typeof value === 'string' ? value.trim().toLowerCase() : '';
  if (!key || !Object.prototype.hasOwnProperty.call(TAB_VIEWS, key)) return fallback;
  return TAB_VIEWS[key];
}

/**
 * Keys have a leading slash and no trailing one; resolveTeacherHrefView brings each link into that
 * form before looking it up.
 */
const HREF_VIEWS: Readonly<Record<string, TeacherView>> = {
  '/teacher': 'dashboard',
  '/teacher/timetable': 'timetable',
  '/teacher/homework': 'homework',
  '/teacher/assessments': 'assessments',
  '/teacher/attendance': 'attendance',
};

// Scheme and authority of an absolute web link; what follows is the path.
const ABSOLUTE_WEB_LINK = /^https?:\/\/([^/?#]*)(.*)$/i;

/**
 * For example, 'teacher/homework/?tab=1' loses its query, then its trailing slash, gains a leading
 * one and matches homework. Letter case is kept, unlike in resolveTeacherView, and an unknown path
 * gives undefined so that the caller can drop the link.
 */
export function resolveTeacherHrefView(link: unknown): TeacherView | undefined {
  let path = typeof link === 'string' ? link.trim() : '';
  const absolute = ABSOLUTE_WEB_LINK.exec(path);
  if (absolute && absolute[1]) path = absolute[2];
  // Cutting at '?' and then at '#' leaves the bare path whichever of the two comes first in the
  // link.
  path = path.split('?')[0].split('#')[0];
  if (path.endsWith('/')) path = path.slice(0, -1);
  if (!path.startsWith('/')) path = `/${path}`;
  return Object.prototype.hasOwnProperty.call(HREF_VIEWS, path) ? HREF_VIEWS[path] : undefined;
}

// ---------------------------------------------------------------- quick actions

export interface TeacherQuickAction {
  key: TeacherView;
  label: string;
  detail: string;
  icon: TeacherIconName;
  tone: TeacherTone;
}

export function buildQuickActions(overview: TeacherOverview): TeacherQuickAction[] {
  if (overview.links.length === 0) {
    // The entries are copied so that a caller changing a quick action does not alter the shared
    // view list.
    return TEACHER_VIEWS.filter((view) => view.key !== 'dashboard').map((view) => ({ ...view }));
  }
  const actions: TeacherQuickAction[] = [];
  for (const link of overview.links) {
    // This runs only when links exist, so an overview whose links are all disabled gives an empty
    // list, not the default set above.
    if (!link.enabled) continue;
    const view = resolveTeacherHrefView(link.href);
    // Drops links that lead to no known view, and links to the dashboard, which the default set
    // leaves out as well.
    if (!view || view === 'dashboard') continue;
    // The link may override the wording, but icon and tone come from the view, so they match the
    // rest of the portal.
    const info = getViewInfo(view);
    actions.push({
      key: view,
      label: link.label || info.label,
      detail: link.detail || info.detail,
      icon: info.icon,
      tone: info.tone,
    });
  }
  return actions;
}
