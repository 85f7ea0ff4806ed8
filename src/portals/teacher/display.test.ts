/*
 * Pins down how backend data becomes the texts, tones, targets and routes of the teacher portal.
 * Many cases pass a partial payload through a parser first and then through a display builder, so
 * they also cover the defaults the parser fills in. Others hand a builder a complete object
 * directly. Functions that depend on the current time get a fixed one as an argument, so the
 * results do not change with the day the tests run. Most dates are built from local parts, which
 * keeps the expectations independent of the machine's time zone.
 */
import {
  assessmentTaskToDisplay,
  attendanceActionToDisplay,
  buildQuickActions,
  calendarToDisplay,
  classBlockToDisplay,
  contactToDisplay,
  examDateSheetToDisplay,
  getAssessmentTargets,
  getAttendanceStats,
  getGeneratedAtForView,
  getTimetableGroups,
  getViewForAction,
  homeworkAssignmentToDisplay,
  homeworkReviewToDisplay,
  leaveRequestToDisplay,
  makeTeacherAction,
  resolveTeacherHrefView,
  resolveTeacherView,
  sectionScopeToDisplay,
  statusTone,
} from './display';
import {
  countLabel,
  daysUntil,
  formatDateTime,
  formatSectionLabel,
  formatShortDate,
  parseIsoDate,
} from './format';
import {
  parseAttendanceWorkspace,
  parseClassBlock,
  parseHomeworkAssignment,
  parseOverview,
  parseTeacherBundle,
  parseTimetable,
} from './payload';

// Each row is a status text and the tone it must give, with cyan as the fallback. "3 pending"
// shows that a status with a number in front still matches, and undefined must give the fallback
// rather than throw.
describe('statusTone', () => {
  test.each([
    ['Overdue', 'red'],
    ['Closure', 'red'],
    ['Assigned', 'green'],
    ['Complete', 'green'],
    ['Today', 'green'],
    ['3 pending', 'amber'],
    ['Due soon', 'amber'],
    ['Exam', 'blue'],
    ['Holiday', 'purple'],
    ['Ready', 'cyan'],
    [undefined, 'cyan'],
  ])('%p gives %p', (status, tone) => {
    expect(statusTone(status, 'cyan')).toBe(tone);
  });

  // The fallback belongs to the call, not to the function. "Ready" matches no rule and so takes
  // whichever tone is passed, while "Assigned" has a rule and stays green even with a blue
  // fallback.
  test("a status that matches no rule takes each call's own fallback", () => {
    expect(statusTone('Ready', 'purple')).toBe('purple');
    expect(statusTone('Ready', 'blue')).toBe('blue');
    expect(statusTone('Assigned', 'blue')).toBe('green');
  });
});

describe('formats', () => {
  test.each([
    ['Grade 6', 'A', 'Grade 6 - A'],
    ['', 'A', 'A'],
    [' Grade 6 ', '', 'Grade 6'],
    ['', '', ''],
  ])('section label of %p and %p', (className, sectionName, expected) => {
    // The separator appears only when both parts are present, and surrounding spaces are trimmed,
    // so " Grade 6 " with no section gives "Grade 6".
    expect(formatSectionLabel(className, sectionName)).toBe(expected);
  });

  test.each([
    [1, '1 student'],
    [0, '0 students'],
    [30, '30 students'],
    [2.5, '2.5 students'],
  ])('countLabel(%p)', (count, expected) => {
    // Only exactly 1 takes the singular; 0 and fractions such as 2.5 take the plural.
    expect(countLabel(count, 'student')).toBe(expected);
  });

  // The two formatters differ on empty input, "No date" against "Not recorded", but both return
  // text they cannot parse unchanged.
  test('short date and date-time', () => {
    expect(formatShortDate('')).toBe('No date');
    expect(formatShortDate('next week')).toBe('next week');
    expect(formatShortDate('2025-03-05T10:00:00')).toBe('Mar 5');
    expect(formatDateTime('')).toBe('Not recorded');
    expect(formatDateTime('soon')).toBe('soon');
    // Covers the 12-hour clock: 15:07 becomes 3:07 PM, and the hour 0 in the next case must read
    // 12 AM, not 0.
    expect(formatDateTime('2025-03-05T15:07:00')).toBe('Mar 5, 3:07 PM');
    expect(formatDateTime('2025-03-05T00:05:00')).toBe('Mar 5, 12:05 AM');
  });

  test('a date alone is local midnight of that day, a date-time without offset is local', () => {
    // JavaScript's own Date parser reads a date alone as UTC midnight, which falls on the previous
    // day west of Greenwich. The expected value is therefore built from local parts; months count
    // from zero, so 2 is March.
    expect(parseIsoDate('2025-03-05')?.getTime()).toBe(new Date(2025, 2, 5).getTime());
    expect(parseIsoDate('2025-03-05T10:30:00')?.getTime()).toBe(new Date(2025, 2, 5, 10, 30).getTime());
    // An explicit offset is honoured: 10:30 at +05:30 is 05:00 UTC, whatever zone the test runs
    // in.
    expect(parseIsoDate('2025-03-05T10:30:00+05:30')?.getTime()).toBe(Date.UTC(2025, 2, 5, 5, 0));
    // The right shape is not enough. Month 13 must be refused, not rolled over into the next year.
    expect(parseIsoDate('2025-13-05')).toBeUndefined();
    expect(parseIsoDate('March 5')).toBeUndefined();
  });

  test('daysUntil counts local calendar days', () => {
    // Half an hour before midnight, so 00:10 on the next day is only 40 minutes away and still
    // counts as 1 day. Dividing the elapsed time by 24 hours and rounding down would give 0.
    const now = new Date(2025, 2, 5, 23, 30);
    expect(daysUntil('2025-03-06T00:10:00', now)).toBe(1);
    // Noon on the day before is 35.5 hours back, yet it is one calendar day.
    expect(daysUntil('2025-03-04T12:00:00', now)).toBe(-1);
    expect(daysUntil('later', now)).toBeUndefined();
  });

  // Each call must work from the now it is given. The steps go forward past the target day and
  // then back to the day before, so a result remembered from an earlier call would show up as a
  // wrong number.
  test('daysUntil follows now from one day to the next and back', () => {
    expect(daysUntil('2025-03-10', new Date(2025, 2, 9, 23, 59))).toBe(1);
    expect(daysUntil('2025-03-10', new Date(2025, 2, 10, 0, 0))).toBe(0);
    expect(daysUntil('2025-03-10', new Date(2025, 2, 10, 23, 59))).toBe(0);
    expect(daysUntil('2025-03-10', new Date(2025, 2, 11, 0, 1))).toBe(-1);
    expect(daysUntil('2025-03-10', new Date(2025, 2, 9, 12, 0))).toBe(1);
    // The year counts as well: the same date one year earlier is 365 days away, since 29 February
    // 2024 had already passed by then.
    expect(daysUntil('2025-03-10', new Date(2024, 2, 10, 12, 0))).toBe(365);
    // An invalid now gives undefined instead of NaN, which callers would otherwise compare or
    // print.
    expect(daysUntil('2025-03-10', new Date(Number.NaN))).toBeUndefined();
  });
});

describe('list-item builders', () => {
  const now = new Date(2025, 2, 10, 9, 0);
  // Gives a date-time text for noon, offset days from now. The Date constructor carries days over
  // month ends, and the parts are read back in local time, so -1 gives "2025-03-09T12:00:00". The
  // text has no offset and is therefore parsed as local again.
  const localDay = (offset: number) => {
    const date = new Date(2025, 2, 10 + offset, 12, 0);
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T12:00:00`;
  };

  // The rows fix the order of the rules. Work to review wins over everything, even a past due
  // date. A past date is overdue only while submissions are pending; otherwise it is plainly
  // assigned. Due soon covers 0 to 2 days, with or without pending work, and 3 days is already
  // outside it.
  test.each([
    [-1, 3, 0, 'Overdue', 'red'],
    [-1, 0, 0, 'Assigned', 'blue'],
    [0, 3, 0, 'Due soon', 'amber'],
    [2, 0, 0, 'Due soon', 'amber'],
    [3, 0, 0, 'Assigned', 'blue'],
    [-1, 3, 2, '2 to review', 'amber'],
  ])(
    'homework due in %p days, %p pending, %p to review: %p',
    (offset, pendingCount, needsReviewCount, status, accent) => {
      const item = homeworkAssignmentToDisplay(
        parseHomeworkAssignment({ id: 'h1', dueDate: localDay(offset), pendingCount, needsReviewCount }),
        now,
      );
      expect(item).toMatchObject({ status, accent });
      // The review button appears only when something is waiting for review.
      expect(item.actions?.length ?? 0).toBe(needsReviewCount > 0 ? 1 : 0);
    },
  );

  test('homework item texts and its review action', () => {
    // The due date is left out on purpose, so the meta line must read "Due No date" rather than
    // show an empty gap.
    const item = homeworkAssignmentToDisplay(
      parseHomeworkAssignment({
        id: 'h1',
        title: 'Fractions',
        className: 'Grade 6',
        sectionName: 'A',
        subjectName: 'Maths',
        submittedCount: 4,
        pendingCount: 2,
        needsReviewCount: 1,
        postedAt: '2025-03-01',
      }),
      now,
    );
    // The list id carries a "homework-" prefix, while the action keeps the plain "h1" that the
    // homework is known by.
    expect(item).toMatchObject({
      id: 'homework-h1',
      subtitle: 'Grade 6 - A | Maths',
      meta: 'Due No date | 4 submitted | 2 pending',
      note: '1 waiting for review | Posted Mar 1',
      actions: [{ label: 'Review', action: { kind: 'homework_review', homeworkId: 'h1' }, tone: 'amber' }],
    });
  });

  test('section scope', () => {
    // toEqual checks the whole object, so an extra field with a defined value fails here. A count
    // of 0 gets its own wording, "No active students", instead of "0 students".
    expect(
      sectionScopeToDisplay({
        id: 's',
        name: 'A',
        className: 'Grade 6',
        studentCount: 0,
        isClassTeacher: true,
      }),
    ).toEqual({
      id: 'section-s',
      title: 'Grade 6 - A',
      subtitle: 'Attendance and class-teacher scope',
      meta: 'No active students',
      status: 'Class teacher',
      accent: 'primary',
    });
    // With neither class nor section name the title falls back to "Assigned section" instead of
    // staying blank.
    expect(
      sectionScopeToDisplay({ id: 's', name: '', className: '', studentCount: 1, isClassTeacher: false }),
    ).toMatchObject({ title: 'Assigned section', meta: '1 student', status: 'Assigned', accent: 'green' });
  });

  // One block is shown in three modes. The mode sets the id prefix, so the same block can appear
  // in several lists, and it also sets the status: "Today", the day label or the period. Only
  // today's blocks are green and say "Today" in the meta line; the others name their day.
  test.each([
    ['today', 'today-class-t1', 'Today', 'green', 'Today | 09:00 - 09:40'],
    ['upcoming', 'upcoming-class-t1', 'Tuesday', 'blue', 'Tuesday | 09:00 - 09:40'],
    ['day', 'day-class-t1', 'P2', 'blue', 'Tuesday | 09:00 - 09:40'],
  ] as const)('class block in mode %p', (mode, id, status, accent, meta) => {
    // The block is a Tuesday one in all three cases, so "Today" in the expected result comes from
    // the mode and not from the block's data.
    const block = parseClassBlock({
      id: 't1',
      period: 2,
      subjectName: 'Maths',
      dayLabel: 'Tuesday',
      startTime: '09:00',
      endTime: '09:40',
      className: 'Grade 6',
      sectionName: 'A',
    });
    expect(classBlockToDisplay(block, mode)).toEqual({
      id,
      title: 'P2 - Maths',
      subtitle: 'Grade 6 - A',
      meta,
      status,
      accent,
    });
  });

  test('review, task, attendance and leave items open their actions', () => {
    // The action carries both the homework and the submission id, so that it can point at this one
    // submission. The object has no submission time, hence "Submitted recently".
    expect(
      homeworkReviewToDisplay({
        submissionId: 'sub1',
        homeworkId: 'h1',
        homeworkTitle: 'Fractions',
        studentId: 'st',
        studentName: 'Ira',
        rollNumber: 7,
        sectionName: 'A',
        className: 'Grade 6',
      }),
    ).toMatchObject({
      subtitle: 'Fractions | Grade 6 - A | Roll 7',
      meta: 'Submitted recently',
      actions: [{ action: { kind: 'homework_review', homeworkId: 'h1', submissionId: 'sub1' } }],
    });
    // Nothing is pending, so the task is "Ready" in purple, and the empty due context is replaced
    // by a general text.
    expect(
      assessmentTaskToDisplay({
        id: 'ct1',
        title: 'CT 1',
        sectionName: '',
        className: '',
        subjectName: 'Maths',
        dueContext: '',
        pendingEntries: 0,
      }),
    ).toMatchObject({
      status: 'Ready',
      accent: 'purple',
      meta: 'Class-test task',
      actions: [{ label: 'Open CT' }],
    });
    // The subtitle is built from the marked and total counts, and the pending count appears twice:
    // short in the status and spelled out in the meta line.
    expect(
      attendanceActionToDisplay({
        sectionId: 's1',
        sectionName: 'A',
        className: 'Grade 6',
        totalStudents: 30,
        markedStudents: 27,
        pendingStudents: 3,
        completionStatus: 'pending',
      }),
    ).toMatchObject({
      status: '3 pending',
      accent: 'amber',
      subtitle: '27/30 marked today',
      meta: '3 students remaining',
      actions: [{ label: 'Daily', action: { kind: 'attendance_daily', sectionId: 's1' } }],
    });
    // An open end date must read "No date". The pattern is tied to the end of the text and leaves
    // the start date's format unchecked here.
    expect(
      leaveRequestToDisplay({
        id: 'l1',
        studentName: 'Ira',
        className: 'Grade 6',
        sectionName: 'A',
        fromDate: '2025-03-05',
        toDate: '',
        reason: 'Fever',
      }),
    ).toMatchObject({ subtitle: 'Grade 6 - A | Fever', meta: expect.stringMatching(/ -> No date$/) });
  });

  test('date sheet, contact and calendar fallbacks', () => {
    // The type is capitalised for the status and also drives the tone, so "closure" becomes
    // "Closure" in red. The empty date reads "Not recorded" here but "No date" in the calendar
    // case below.
    expect(examDateSheetToDisplay({ id: 'e', date: '', title: 'Maths', type: 'closure' })).toEqual({
      id: 'datesheet-e',
      title: 'Maths',
      subtitle: 'Teacher scope',
      meta: 'Not recorded',
      status: 'Closure',
      accent: 'red',
    });
    // Without a student id the name stands in for it, so the list id is still more than a bare
    // prefix.
    expect(
      contactToDisplay({ studentId: '', studentName: 'Ira', className: '', sectionName: '' }),
    ).toMatchObject({
      id: 'contact-Ira',
      subtitle: 'Parent',
      meta: 'No phone on shortcut',
    });
    // The id falls back to the title in the same way. The status keeps the type's lower case here,
    // yet still finds its purple tone.
    expect(
      calendarToDisplay({ id: '', title: 'Sports', detail: '', type: 'holiday', date: '' }),
    ).toMatchObject({
      id: 'calendar-Sports',
      status: 'holiday',
      accent: 'purple',
      meta: 'No date',
    });
  });

  // Tuesday has no blocks and must not leave a heading with nothing under it. The group id joins
  // the day number and the label, and the item's "P1" shows that blocks are built in day mode.
  test('timetable groups drop empty days', () => {
    const groups = getTimetableGroups(
      parseTimetable({
        byDay: [
          { dayOfWeek: 1, dayLabel: 'Monday', blocks: [{ id: 'a', period: 1 }] },
          { dayOfWeek: 2, dayLabel: 'Tuesday', blocks: [] },
        ],
      }),
    );
    expect(groups).toEqual([
      { id: 'day-1-Monday', label: 'Monday', items: [expect.objectContaining({ status: 'P1' })] },
    ]);
  });
});

describe('stats, targets and timestamps', () => {
  // One section to mark with two pending would make -1 complete; the tile must show 0.
  test('attendance tiles never go below zero', () => {
    const stats = getAttendanceStats(
      parseAttendanceWorkspace({
        summary: { sectionsToMarkToday: 1, pendingSectionsToday: 2, pendingLeaveRequests: 0 },
      }),
    );
    expect(stats.map((stat) => [stat.label, stat.value, stat.tone])).toEqual([
      ['To mark', 1, 'primary'],
      ['Pending today', 2, 'amber'],
      ['Leave queue', 0, 'blue'],
      ['Complete today', 0, 'green'],
    ]);
  });

  test('assessment targets merge homework lanes and timetable lanes, sorted by name', () => {
    // The input holds three traps. One homework lane has no subject id and must be dropped.
    // Section s2 with subject m appears twice in the homework lanes, where the later name,
    // "Mathematics", wins. The same pair comes again from the timetable, whose name must not
    // replace the homework one.
    const bundle = parseTeacherBundle({
      homework: {
        assignmentTargets: [
          { sectionId: 's2', subjectId: 'm', sectionName: 'B', className: 'Grade 7', subjectName: 'Maths' },
          {
            sectionId: 's1',
            subjectId: '',
            sectionName: 'A',
            className: 'Grade 6',
            subjectName: 'No subject id',
          },
          {
            sectionId: 's2',
            subjectId: 'm',
            sectionName: 'B',
            className: 'Grade 7',
            subjectName: 'Mathematics',
          },
        ],
      },
      timetable: {
        todayClasses: [{ sectionId: 's2', subjectId: 'm', subjectName: 'Timetable name' }],
        byDay: [
          {
            blocks: [
              {
                sectionId: 's1',
                subjectId: 'e',
                sectionName: 'A',
                className: 'Grade 6',
                subjectName: 'English',
              },
            ],
          },
        ],
      },
    });
    // The English lane exists only in the timetable's byDay blocks, so its presence shows that
    // those are read too. It comes last in the input and first in the result, which shows the
    // sorting.
    expect(getAssessmentTargets(bundle).map((target) => target.subjectName)).toEqual([
      'English',
      'Mathematics',
    ]);
  });

  test('timestamp per view falls back to the overview', () => {
    const bundle = parseTeacherBundle({
      overview: { generatedAt: 'o' },
      homework: { generatedAt: 'h' },
      timetable: { generatedAt: 't' },
    });
    // Homework uses its own stamp. Attendance was given none, so the overview's is used.
    expect(getGeneratedAtForView(bundle, 'homework')).toBe('h');
    expect(getGeneratedAtForView(bundle, 'attendance')).toBe('o');
    // With no overview stamp either, the dashboard still finds the timetable's.
    expect(getGeneratedAtForView(parseTeacherBundle({ timetable: { generatedAt: 't' } }), 'dashboard')).toBe(
      't',
    );
  });
});

describe('routes, actions and quick actions', () => {
  // Covers aliases ("results", "home"), trimming and lower-casing, and the fallback for unknown or
  // empty names. "constructor" is there because plain objects inherit a property of that name: a
  // bare lookup in an alias table would find a function instead of nothing.
  test.each([
    ['results', 'assessments'],
    ['home', 'dashboard'],
    [' Teacher-Work ', 'dashboard'],
    ['attendance', 'attendance'],
    ['fees', 'timetable'],
    ['', 'timetable'],
    ['constructor', 'timetable'],
  ])('resolveTeacherView(%p) with fallback timetable', (value, view) => {
    expect(resolveTeacherView(value, 'timetable')).toBe(view);
  });

  // The scheme's case, the host, a trailing slash, the query and the fragment must not matter, and
  // neither must a missing leading slash. "/teacher" alone is the dashboard. Unlike
  // resolveTeacherView there is no fallback: an unknown page, a bare host or an empty link gives
  // undefined, which lets callers skip the link.
  test.each([
    ['https://school.example/teacher/homework/', 'homework'],
    ['HTTP://school.example/teacher/attendance?x=1#top', 'attendance'],
    ['/teacher/homework?tab=review', 'homework'],
    ['teacher/timetable', 'timetable'],
    ['/teacher', 'dashboard'],
    ['https://school.example', undefined],
    ['/teacher/fees', undefined],
    ['', undefined],
  ])('resolveTeacherHrefView(%p) is %p', (link, view) => {
    expect(resolveTeacherHrefView(link)).toBe(view);
  });

  test('actions keep only given ids; unknown kinds are leave reviews', () => {
    // An empty id counts as not given. toEqual ignores properties that are undefined, so this
    // rules out an empty subjectId but does not tell a missing key from an undefined one.
    expect(makeTeacherAction('homework_assign', { sectionId: 's', subjectId: '' })).toEqual({
      kind: 'homework_assign',
      sectionId: 's',
    });
    // Accepts either a bare kind or a whole action object, as the next case shows.
    expect(getViewForAction('ct_workspace')).toBe('assessments');
    // The cast gets a kind past the type checker that the union does not allow, as stale or
    // foreign data could at run time.
    expect(getViewForAction({ kind: 'nonsense' as never })).toBe('attendance');
  });

  test('quick actions follow enabled links, or the four defaults without links', () => {
    expect(buildQuickActions(parseOverview({})).map((action) => action.key)).toEqual([
      'timetable',
      'homework',
      'assessments',
      'attendance',
    ]);
    // Having links that are all disabled is not the same as having no links: the result stays
    // empty and the defaults do not return.
    expect(
      buildQuickActions(parseOverview({ links: [{ href: '/teacher/homework', enabled: false }] })),
    ).toEqual([]);
    // Four links, two results. "/teacher" leads to the dashboard and "/elsewhere" to no view, so
    // both are skipped. Links without an enabled flag count as enabled.
    const actions = buildQuickActions(
      parseOverview({
        links: [
          { href: '/teacher', label: 'Home' },
          { href: '/teacher/homework', label: 'Set work' },
          { href: '/teacher/homework/' },
          { href: '/elsewhere' },
        ],
      }),
    );
    // Two links to the same view are both kept and share the key "homework", so code that renders
    // them needs more than the key to tell them apart. The second link has no label and takes the
    // view's default one.
    expect(actions.map((action) => [action.key, action.label, action.tone])).toEqual([
      ['homework', 'Set work', 'clay'],
      ['homework', 'Homework', 'clay'],
    ]);
  });
});
