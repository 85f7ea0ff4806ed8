/*
 * Pins the catalog, the mode texts and the two resolvers with plain values, so neither a screen
 * nor a store is involved. A role is first reduced to its family, which picks both the catalog and
 * the rule list. An item's text then goes through that list to a preference key, and the key goes
 * through the stored choices and the family default to a mode. The tables lean on cases where two
 * rules could hold, because the order of the rules decides those.
 */
import { getDefaultNotificationPreferences, getNotificationDefinitions, roleFamily } from './catalog';
import { notificationModeCopy } from './modes';
import { resolveNotificationMode, resolveNotificationPreferenceKey } from './resolve';

describe('catalog', () => {
  // An unknown role does not fail: "admin" and "something-else" both land in the student family,
  // and the later tables rely on that.
  test.each([
    ['student', 'student'],
    ['parent', 'parent'],
    ['teacher', 'teacher'],
    ['class_teacher', 'teacher'],
    ['admin', 'student'],
    ['something-else', 'student'],
  ])('%s belongs to the %s family', (role, family) => {
    expect(roleFamily(role)).toBe(family);
  });

  test('parent defaults, in display order', () => {
    expect(getDefaultNotificationPreferences('parent')).toEqual({
      parent_child_attendance: 'on',
      parent_homework_reviewed: 'on',
      parent_homework_other: 'off',
      parent_results: 'on',
      parent_exams: 'on',
      parent_timetable: 'silent',
      parent_fees: 'on',
      parent_announcements: 'silent',
      parent_complaints: 'on',
    });
    // toEqual ignores the order of object members, so the leading key is checked separately.
    expect(Object.keys(getDefaultNotificationPreferences('parent'))[0]).toBe('parent_child_attendance');
  });

  // The third column lists the keys whose entry is not important, in catalog order. Moving an
  // entry within its catalog can therefore break a row even when no flag changes.
  test.each([
    ['student', 10, ['student_timetable_today', 'student_homework_other', 'student_announcements']],
    ['parent', 9, ['parent_homework_other', 'parent_timetable', 'parent_announcements']],
    [
      'teacher',
      10,
      [
        'teacher_today_classes',
        'teacher_upcoming_class',
        'teacher_homework_overdue_summary',
        'teacher_announcements',
      ],
    ],
  ])('%s catalog: %i kinds, the routine ones not important', (role, count, routine) => {
    const entries = getNotificationDefinitions(role);
    expect(entries).toHaveLength(count);
    expect(entries.filter((entry) => !entry.important).map((entry) => entry.key)).toEqual(routine);
  });

  test('keys are unique across families', () => {
    // A key shared by two families would make the set smaller than the list. With 10, 9 and 10
    // entries, 29 keys must give a set of 29.
    const keys = ['student', 'parent', 'teacher'].flatMap((role) =>
      getNotificationDefinitions(role).map((e) => e.key),
    );
    expect(new Set(keys).size).toBe(keys.length);
  });

  test('mode texts', () => {
    expect(notificationModeCopy.silent).toEqual({ label: 'Silent', description: 'Tray only, no ping.' });
  });
});

describe('resolveNotificationPreferenceKey', () => {
  // Rows look odd where a word matches inside another word. "New template ready" counts as
  // attendance because "template" contains "late", "Feedback from school" counts as fees because
  // of "fee", and "Subject change" counts as results because "subject " ends in "ct ". "Attendance
  // done" gives a teacher null, since that rule also wants "pending", "missing" or "mark". Adding
  // or moving a rule can change any of these outcomes.
  test.each([
    // teacher order
    ['teacher', { title: 'Today: 4 classes' }, 'teacher_today_classes'],
    ['class_teacher', { title: 'Upcoming class in 10 minutes' }, 'teacher_upcoming_class'],
    ['teacher', { title: 'Substitution for period 3' }, 'teacher_timetable_changes'],
    ['teacher', { title: 'Homework waiting for review' }, 'teacher_homework_review_queue'],
    ['teacher', { title: 'Overdue homework summary' }, 'teacher_homework_overdue_summary'],
    ['teacher', { title: 'Enter marks for Physics' }, 'teacher_ct_work'],
    ['teacher', { title: 'Attendance pending for 7-A' }, 'teacher_attendance_missing'],
    ['teacher', { title: 'Attendance done' }, null],
    ['teacher', { title: 'New leave request' }, 'teacher_leave_requests'],
    ['teacher', { title: 'Invigilation duty' }, 'teacher_exam_duty'],
    ['teacher', { title: 'Staff circular' }, 'teacher_announcements'],
    // parent: attendance words come before homework and timetable words
    ['parent', { title: 'Homework missed', message: 'Ali was absent' }, 'parent_child_attendance'],
    ['parent', { title: 'Homework approved' }, 'parent_homework_reviewed'],
    ['parent', { title: 'New homework' }, 'parent_homework_other'],
    ['parent', { title: 'Subject change' }, 'parent_results'],
    ['parent', { title: 'Datesheet out' }, 'parent_exams'],
    ['parent', { title: 'Timetable updated' }, 'parent_timetable'],
    ['parent', { title: 'Reminder', href: '/parent/fees?childId=abc' }, 'parent_fees'],
    ['parent', { title: 'Complaint answered' }, 'parent_complaints'],
    ['parent', { title: 'Holiday on Friday' }, 'parent_announcements'],
    ['parent', { title: 'New template ready' }, 'parent_child_attendance'],
    // student: timetable first, then homework, then attendance
    ['student', { title: "Today's timetable" }, 'student_timetable_today'],
    ['student', { title: 'Schedule changed: leave early' }, 'student_timetable_changes'],
    ['student', { title: 'Homework checked', message: 'You were late' }, 'student_homework_reviewed'],
    ['student', { title: 'Homework due', message: 'You were absent' }, 'student_homework_other'],
    ['student', { title: 'Marked absent' }, 'student_attendance_alerts'],
    ['student', { title: 'RESULTS published' }, 'student_results'],
    ['student', { title: 'Exam tomorrow' }, 'student_exams'],
    ['student', { title: 'Feedback from school' }, 'student_fees'],
    ['student', { title: 'Complaint closed' }, 'student_complaints'],
    ['student', { title: 'School notice' }, 'student_announcements'],
    ['admin', { title: 'Exam tomorrow' }, 'student_exams'],
    ['student', { title: 'Welcome', message: 'Hello there' }, null],
    ['student', {}, null],
  ])('%s %j -> %s', (role, item, key) => {
    expect(resolveNotificationPreferenceKey(role, item)).toBe(key);
  });

  test('the fields are joined by spaces, so "ct " follows any field ending in ct', () => {
    // The three absent fields become empty texts, yet the joining spaces remain, so the text is
    // "new project" plus three spaces and contains "ct ". In "new projects" an "s" stands between
    // "ct" and the space, and no rule holds.
    expect(resolveNotificationPreferenceKey('student', { title: 'New project' })).toBe('student_results');
    expect(resolveNotificationPreferenceKey('student', { title: 'New projects' })).toBeNull();
  });
});

describe('resolveNotificationMode', () => {
  const defaults = getDefaultNotificationPreferences('parent');

  // A stored text wins even when it is no known mode, while a stored null falls through to the
  // family default, which is "on" for parent_fees. The "constructor" row needs the own-member test
  // in the resolver: a plain lookup would find the function each object inherits.
  test.each([
    ['no key', null, {}, 'silent'],
    ['a stored choice', 'parent_fees', { parent_fees: 'off' }, 'off'],
    ['a stored text outside the modes', 'parent_fees', { parent_fees: 'loud' }, 'loud'],
    ['a stored null', 'parent_fees', { parent_fees: null }, 'on'],
    ['a missing key of the family', 'parent_homework_other', {}, 'off'],
    ['a key of another family', 'student_fees', {}, 'silent'],
    ['a prototype name', 'constructor', {}, 'silent'],
  ])('%s', (_name, key, stored, mode) => {
    // The row's choices are spread last, so they replace the default of the same key, null
    // included.
    expect(resolveNotificationMode('parent', { ...defaults, ...stored }, key)).toBe(mode);
  });
});
