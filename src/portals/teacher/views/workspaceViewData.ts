/**
 * What the homework, assessments and attendance views show, as data: four
 * stats, an action desk and three lists each. One component draws all three.
 */
import {
  assessmentTaskToDisplay,
  assignmentTargetToDisplay,
  attendanceActionToDisplay,
  examDateSheetToDisplay,
  getAssessmentStats,
  getAttendanceStats,
  getHomeworkStats,
  homeworkAssignmentToDisplay,
  homeworkReviewToDisplay,
  leaveRequestToDisplay,
  makeTeacherAction,
  sectionScopeToDisplay,
  type TeacherItemAction,
  type TeacherListItem,
  type TeacherStat,
  type TeacherTone,
} from '../display';
import type { AssessmentWorkspace, AttendanceWorkspace, HomeworkWorkspace } from '../payload';

/**
 * One section of a read view as plain data. ListSections spreads it into ListSection, so the field
 * names are also that component's prop names and have to change together.
 */
export interface WorkspaceList {
  /**
   * Doubles as the React key in ListSections, so two lists in one view must not share a title.
   */
  title: string;
  /** The header pill: the number of items and what they are. */
  count: string;
  /**
   * Rows already converted for display; the caller may have cut them, as the dashboard does.
   */
  items: readonly TeacherListItem[];
  /**
   * Required even when there are rows, because the list is built without looking at whether it is
   * empty.
   */
  emptyTitle: string;
  emptyMessage: string;
}

/**
 * The common shape that lets one component draw three different workspaces; WorkspaceView shows
 * the fields from top to bottom in this order.
 */
export interface WorkspaceViewData {
  stats: readonly TeacherStat[];
  /**
   * The desk has a tone of its own and so does each action: the homework desk is clay while its
   * "Review Queue" action is amber.
   */
  dock: { tone: TeacherTone; title: string; detail: string; actions: readonly TeacherItemAction[] };
  /**
   * Array order is screen order.
   */
  lists: readonly WorkspaceList[];
}

/** A list with its count in the header pill ("3 items"). */
export function workspaceList(
  title: string,
  unit: 'items' | 'sections' | 'targets' | 'tasks',
  items: readonly TeacherListItem[],
  emptyTitle: string,
  emptyMessage: string,
): WorkspaceList {
  // The count comes from the rows passed in, so a list cut beforehand counts only what is left: 8
  // rows out of 12 give "8 sections". A caller that wants the full total has to replace count
  // afterwards, as the dashboard does for its sections. An empty list reads "0 items".
  return { title, count: `${items.length} ${unit}`, items, emptyTitle, emptyMessage };
}

/**
 * Built once when the module loads and shared by every homework desk, so the array keeps its
 * identity between renders. It does not depend on the payload: an empty workspace offers the same
 * two actions.
 */
const HOMEWORK_ACTIONS: readonly TeacherItemAction[] = [
  { label: 'Assign Homework', action: makeTeacherAction('homework_assign'), tone: 'clay' },
  { label: 'Review Queue', action: makeTeacherAction('homework_review'), tone: 'amber' },
];

const ASSESSMENT_ACTIONS: readonly TeacherItemAction[] = [
  { label: 'Add / Edit CT', action: makeTeacherAction('ct_workspace'), tone: 'purple' },
];

/**
 * "Review Leaves" is offered even when no request is pending, since nothing here looks at the
 * workspace.
 */
const ATTENDANCE_ACTIONS: readonly TeacherItemAction[] = [
  { label: 'Mark Daily', action: makeTeacherAction('attendance_daily'), tone: 'green' },
  { label: 'Review Leaves', action: makeTeacherAction('leave_review'), tone: 'amber' },
];

/**
 * Maps each payload list in full, with no cut as on the dashboard, so the pills show true totals.
 * Assignments go through an arrow function so that homeworkAssignmentToDisplay receives the
 * assignment alone; passed bare, map would also hand it the index and the array.
 */
export function homeworkViewData(homework: HomeworkWorkspace): WorkspaceViewData {
  return {
    stats: getHomeworkStats(homework),
    dock: {
      tone: 'clay',
      title: 'Homework actions',
      detail: 'Create assignments or work the submission review queue without leaving the teacher app.',
      actions: HOMEWORK_ACTIONS,
    },
    lists: [
      workspaceList(
        'Assignment targets',
        'targets',
        homework.assignmentTargets.map(assignmentTargetToDisplay),
        'No assignment targets',
        'Teacher homework lanes appear only for your assigned section-subject scope.',
      ),
      workspaceList(
        'Homework review queue',
        'items',
        homework.reviewQueue.map(homeworkReviewToDisplay),
        'Nothing waiting for review',
        'No student homework is waiting in your review queue right now.',
      ),
      workspaceList(
        'Homework assignments',
        'items',
        homework.assignments.map((assignment) => homeworkAssignmentToDisplay(assignment)),
        'No assignments',
        'Teacher homework assignments will appear here when they exist in your scope.',
      ),
    ],
  };
}

/**
 * Class-test tasks are counted in "items" here, although the dashboard counts the same kind of
 * rows in "tasks". The tests pin these units, so a change of wording has to be made in both
 * places.
 */
export function assessmentsViewData(assessments: AssessmentWorkspace): WorkspaceViewData {
  return {
    stats: getAssessmentStats(assessments),
    dock: {
      tone: 'purple',
      title: 'CT workspace',
      detail: 'Add, edit, and mark class-test work for assigned class and subject lanes.',
      actions: ASSESSMENT_ACTIONS,
    },
    lists: [
      workspaceList(
        'Assigned sections',
        'sections',
        assessments.sections.map(sectionScopeToDisplay),
        'No assigned sections',
        'Teacher assessment scope appears after section assignments are linked.',
      ),
      workspaceList(
        'Class-test tasks',
        'items',
        assessments.classTestTasks.map(assessmentTaskToDisplay),
        'No class-test tasks',
        'Teacher assessment work appears here only for your assigned CT scope.',
      ),
      workspaceList(
        'Datesheet awareness',
        'items',
        assessments.examDateSheet.map(examDateSheetToDisplay),
        'No datesheet rows',
        'Teacher exam schedule awareness rows will appear here when your classes intersect them.',
      ),
    ],
  };
}

/**
 * The three lists are filled independently: a class-teacher section adds no action row by itself,
 * since those come only from todayActions. One section, no actions and two leave requests give "1
 * sections", "0 items" and "2 items", in that order.
 */
export function attendanceViewData(attendance: AttendanceWorkspace): WorkspaceViewData {
  return {
    stats: getAttendanceStats(attendance),
    dock: {
      tone: 'green',
      title: 'Attendance desk',
      detail: 'Mark daily attendance and clear leave requests for class-teacher sections.',
      actions: ATTENDANCE_ACTIONS,
    },
    lists: [
      workspaceList(
        'Class-teacher sections',
        'sections',
        attendance.classTeacherSections.map(sectionScopeToDisplay),
        'No class-teacher sections',
        'Attendance actions exist only for sections where you are the class teacher.',
      ),
      workspaceList(
        'Today attendance actions',
        'items',
        attendance.todayActions.map(attendanceActionToDisplay),
        'No attendance actions',
        'Either attendance is already complete for today or no class-teacher sections are linked.',
      ),
      workspaceList(
        'Pending leave requests',
        'items',
        attendance.pendingLeaveRequests.map(leaveRequestToDisplay),
        'No leave requests',
        'Pending student leave requests for your class-teacher sections will appear here.',
      ),
    ],
  };
}
