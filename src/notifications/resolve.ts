import { defaultModeFor, roleFamily, type RoleFamily } from './catalog';
import type { NotificationPreferences } from './modes';

/** The fields of an inbox item that take part in sorting it into a kind. */
export interface NotificationText {
  title?: string | null;
  message?: string | null;
  href?: string | null;
  severity?: string | null;
}

interface KeywordRule {
  /** Every group must match; a group matches when any of its words is a substring. */
  all: readonly (readonly string[])[];
  key: string;
}

const rule = (key: string, ...all: (readonly string[])[]): KeywordRule => ({ key, all });

const REVIEW_WORDS = ['review', 'checked', 'approved', 'discard', 'correction'];
const ATTENDANCE_WORDS = ['attendance', 'absent', 'late', 'leave'];
const RESULT_WORDS = ['result', 'class-test', 'class test', 'ct '];
const FEE_WORDS = ['fee', 'challan', 'invoice', 'paid', 'overdue'];

// Order matters: the first rule that holds names the kind, and the families differ on purpose.
const RULES: Readonly<Record<RoleFamily, readonly KeywordRule[]>> = {
  teacher: [
    rule('teacher_today_classes', ['today'], ['class']),
    rule('teacher_upcoming_class', ['upcoming'], ['class']),
    rule('teacher_timetable_changes', ['timetable', 'schedule', 'substitution']),
    rule('teacher_homework_review_queue', ['review'], ['homework']),
    rule('teacher_homework_overdue_summary', ['overdue'], ['homework']),
    rule('teacher_ct_work', ['class-test', 'class test', 'ct ', 'marks']),
    rule('teacher_attendance_missing', ['attendance'], ['pending', 'missing', 'mark']),
    rule('teacher_leave_requests', ['leave']),
    rule('teacher_exam_duty', ['exam', 'invigil']),
    rule('teacher_announcements', ['announcement', 'calendar', 'notice', 'circular']),
  ],
  parent: [
    rule('parent_child_attendance', ATTENDANCE_WORDS),
    rule('parent_homework_reviewed', ['homework'], REVIEW_WORDS),
    rule('parent_homework_other', ['homework']),
    rule('parent_results', RESULT_WORDS),
    rule('parent_exams', ['exam', 'datesheet']),
    rule('parent_timetable', ['timetable', 'schedule']),
    rule('parent_fees', FEE_WORDS),
    rule('parent_complaints', ['complaint']),
    rule('parent_announcements', ['announcement', 'calendar', 'notice', 'circular', 'holiday']),
  ],
  student: [
    rule('student_timetable_today', ['today'], ['timetable']),
    rule('student_timetable_changes', ['timetable', 'schedule']),
    rule('student_homework_reviewed', ['homework'], REVIEW_WORDS),
    rule('student_homework_other', ['homework']),
    rule('student_attendance_alerts', ATTENDANCE_WORDS),
    rule('student_results', RESULT_WORDS),
    rule('student_exams', ['exam', 'datesheet']),
    rule('student_fees', FEE_WORDS),
    rule('student_complaints', ['complaint']),
    rule('student_announcements', ['announcement', 'calendar', 'notice', 'circular', 'holiday']),
  ],
};

/** Sorts an inbox item into a kind by plain substring tests; null when no rule holds. */
export function resolveNotificationPreferenceKey(role: string, item: NotificationText): string | null {
  const text = [item.title, item.message, item.href, item.severity]
    .map((part) => (typeof part === 'string' ? part : ''))
    .join(' ')
    .toLowerCase();
  const matched = RULES[roleFamily(role)].find((candidate) =>
    candidate.all.every((group) => group.some((word) => text.includes(word))),
  );
  return matched ? matched.key : null;
}

/** An item of no known kind counts as silent: it stays listed, marked "Silent". */
export function resolveNotificationMode(
  role: string,
  preferences: NotificationPreferences,
  key: string | null | undefined,
): string {
  if (!key) return 'silent';
  const stored = Object.hasOwn(preferences, key) ? preferences[key] : undefined;
  if (stored !== undefined && stored !== null) return stored;
  return defaultModeFor(role, key) ?? 'silent';
}
