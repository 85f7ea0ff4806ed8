/*
 * Holds the fixed list of notification kinds for three role families and answers lookups on it.
 * Every lookup first maps the role to its family and then reads that family's list, so all
 * functions agree on which kinds a role has. The settings card takes its rows from here, and the
 * default modes cover kinds for which nothing is stored. The lists are constant data; choices made
 * by users live elsewhere.
 */
import type { NotificationMode, NotificationPreferences } from './modes';

/**
 * Also the key type of the catalog record, so a new family does not compile until it has a list of
 * its own.
 */
export type RoleFamily = 'student' | 'parent' | 'teacher';

export interface NotificationDefinition {
  /**
   * Identifies the kind in saved preferences and has to be unique within its family. The keys
   * carry the family as a prefix, as in "parent_fees". Renaming one cuts it off from choices
   * already saved under the old name, and the kind falls back to its default.
   */
  key: string;
  title: string;
  description: string;
  /**
   * Text for display only; nothing here schedules by it.
   */
  cadence: string;
  /**
   * Applies as long as no choice is stored for the kind. Changing it therefore also changes what
   * users without a stored choice see.
   */
  defaultMode: NotificationMode;
  /**
   * Adds the "Important" tag in the settings row and does not lock the choice: an important kind
   * can be switched off like the others. In the lists below the important kinds are exactly those
   * that default to "on", but that is a property of the data and nothing enforces it.
   */
  important: boolean;
}

/** Roles outside the parent and teacher families, served or not, fall back to the student family. */
export function roleFamily(role: string): RoleFamily {
  // Comparison is exact, including case: "parent" matches, "Parent" would end up in the student
  // family.
  if (role === 'parent') return 'parent';
  // Class teachers share the teacher list, so they also see the kinds about class-teacher
  // sections, and so do plain teachers.
  if (role === 'teacher' || role === 'class_teacher') return 'teacher';
  // There is no error for an unknown role. "accountant" gets the student kinds, so a result from
  // here does not show that the role is supported.
  return 'student';
}

/**
 * Turns positional arguments into a definition to keep the lists short. The first four are all
 * strings, so the compiler does not notice when two of them are swapped; the order is key, title,
 * description, cadence. Importance is left out for ordinary kinds and is then false.
 */
function kind(
  key: string,
  title: string,
  description: string,
  cadence: string,
  defaultMode: NotificationMode,
  important = false,
): NotificationDefinition {
  return { key, title, description, cadence, defaultMode, important };
}

/**
 * Names the last argument at the call, where a bare true would say nothing.
 */
const IMPORTANT = true;

// Display order: the settings panel lists the kinds exactly in this order.
const CATALOG: Readonly<Record<RoleFamily, readonly NotificationDefinition[]>> = {
  student: [
    kind(
      'student_timetable_today',
      "Today's timetable",
      'Routine daily class snapshot.',
      'Daily morning',
      'off',
    ),
    kind(
      'student_timetable_changes',
      'Timetable changes',
      'Changed periods, substitutions, or schedule updates.',
      'When changed',
      'on',
      IMPORTANT,
    ),
    kind(
      'student_homework_reviewed',
      'Homework reviewed',
      'Checked, approved, needs correction, discarded, or excused review state.',
      'When teacher reviews',
      'on',
      IMPORTANT,
    ),
    kind(
      'student_homework_other',
      'Other homework alerts',
      'Assigned, due soon, due today, and overdue homework nudges.',
      'Triggered by homework dates',
      'off',
    ),
    kind(
      'student_attendance_alerts',
      'Attendance alerts',
      'Absent, late, leave, or monthly attendance warnings.',
      'When marked or summarized',
      'on',
      IMPORTANT,
    ),
    kind(
      'student_results',
      'Results and CT marks',
      'Official term results and class-test marks becoming visible.',
      'When published',
      'on',
      IMPORTANT,
    ),
    kind(
      'student_exams',
      'Exams and datesheet',
      'Official datesheet rows, exam reminders, holidays, and preparation gaps.',
      'When published or near date',
      'on',
      IMPORTANT,
    ),
    kind(
      'student_fees',
      'Fees',
      'Outstanding, overdue, paid, challan, or invoice updates visible to the student.',
      'When fee state changes',
      'on',
      IMPORTANT,
    ),
    kind(
      'student_announcements',
      'Announcements and calendar',
      'Circulars, school events, holidays, and general student notices.',
      'When published',
      'silent',
    ),
    kind(
      'student_complaints',
      'Complaint updates',
      'Replies or status changes on own complaints.',
      'When updated',
      'on',
      IMPORTANT,
    ),
  ],
  parent: [
    kind(
      'parent_child_attendance',
      'Child attendance alerts',
      'Absent, late, leave, or monthly attendance warnings for linked children.',
      'When marked or summarized',
      'on',
      IMPORTANT,
    ),
    kind(
      'parent_homework_reviewed',
      'Homework reviewed',
      "Teacher checked, approved, corrected, discarded, or excused a child's homework.",
      'When teacher reviews',
      'on',
      IMPORTANT,
    ),
    kind(
      'parent_homework_other',
      'Other homework alerts',
      'Assigned, due soon, due today, and overdue homework nudges.',
      'Triggered by homework dates',
      'off',
    ),
    kind(
      'parent_results',
      'Results and CT marks',
      'Official term results and class-test marks for selected/linked children.',
      'When published',
      'on',
      IMPORTANT,
    ),
    kind(
      'parent_exams',
      'Exams and datesheet',
      'Child datesheet rows, exam reminders, holidays, and preparation gaps.',
      'When published or near date',
      'on',
      IMPORTANT,
    ),
    kind(
      'parent_timetable',
      'Child timetable',
      'Daily timetable context and timetable changes for linked children.',
      'Daily or when changed',
      'silent',
    ),
    kind(
      'parent_fees',
      'Child fees',
      'Outstanding, overdue, paid, challan, invoice, or receipt updates.',
      'When fee state changes',
      'on',
      IMPORTANT,
    ),
    kind(
      'parent_announcements',
      'Announcements and calendar',
      'Circulars, events, holidays, and parent-facing school notices.',
      'When published',
      'silent',
    ),
    kind(
      'parent_complaints',
      'Complaint updates',
      'Replies or status changes on parent-submitted complaints.',
      'When updated',
      'on',
      IMPORTANT,
    ),
  ],
  teacher: [
    kind(
      'teacher_today_classes',
      "Today's classes",
      'Routine daily teaching snapshot.',
      'Daily morning',
      'off',
    ),
    kind(
      'teacher_upcoming_class',
      'Upcoming class reminder',
      'Reminder before the next assigned teaching block.',
      'Before class',
      'silent',
    ),
    kind(
      'teacher_timetable_changes',
      'Timetable changes',
      'Assigned timetable blocks, substitutions, or schedule changes.',
      'When changed',
      'on',
      IMPORTANT,
    ),
    kind(
      'teacher_homework_review_queue',
      'Homework review queue',
      'Student submissions waiting for teacher review.',
      'When submissions arrive',
      'on',
      IMPORTANT,
    ),
    kind(
      'teacher_homework_overdue_summary',
      'Homework overdue summary',
      'Summary of overdue homework across assigned scope.',
      'Daily summary',
      'silent',
    ),
    kind(
      'teacher_ct_work',
      'CT and marks work',
      'Pending class-test creation, edit, or marks-entry tasks.',
      'When work is pending',
      'on',
      IMPORTANT,
    ),
    kind(
      'teacher_attendance_missing',
      'Attendance not marked',
      'Daily attendance still pending for class-teacher sections.',
      'Daily until marked',
      'on',
      IMPORTANT,
    ),
    kind(
      'teacher_leave_requests',
      'Leave requests',
      'Student leave requests pending in class-teacher scope.',
      'When submitted',
      'on',
      IMPORTANT,
    ),
    kind(
      'teacher_exam_duty',
      'Exam duty',
      'Invigilation, exam-duty, and exam-awareness rows surfaced to the teacher.',
      'When assigned or day before',
      'on',
      IMPORTANT,
    ),
    kind(
      'teacher_announcements',
      'Staff announcements',
      'Teacher-scope announcements, calendar rows, and staff notices.',
      'When published',
      'silent',
    ),
  ],
};

/**
 * Returns the catalog's own list, not a copy, hence the readonly type: a change to it would reach
 * every later caller. The same role gives the same array each time, and it is never empty.
 */
export function getNotificationDefinitions(role: string): readonly NotificationDefinition[] {
  return CATALOG[roleFamily(role)];
}

/**
 * Builds the complete map for a role, with one entry per kind: for "parent" that is nine entries,
 * among them parent_fees as "on" and parent_timetable as "silent". The object is new on each call,
 * so a caller may change or spread it without touching the catalog.
 */
export function getDefaultNotificationPreferences(role: string): NotificationPreferences {
  return Object.fromEntries(getNotificationDefinitions(role).map((entry) => [entry.key, entry.defaultMode]));
}

/** The default mode of a key in the role's family, or undefined for a key the family does not list. */
export function defaultModeFor(role: string, key: string): NotificationMode | undefined {
  // Searches only the role's own family: "parent_fees" gives "on" for a parent and undefined for a
  // teacher. The undefined result lets a caller tell a foreign or outdated key from a listed one.
  // If a key were listed twice, the first entry would count here but the last one in the map built
  // above.
  return getNotificationDefinitions(role).find((entry) => entry.key === key)?.defaultMode;
}
