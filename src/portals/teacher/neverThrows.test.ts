/* eslint-disable import/no-named-as-default-member -- fast-check's documented default-import style */
import fc from 'fast-check';

import * as display from './display';
import * as format from './format';
import * as payload from './payload';
import * as values from './values';

type AnyFunction = (...args: unknown[]) => unknown;

/**
 * Pairs each runtime export of a module with its name and keeps only the functions, so constants
 * such as TEACHER_VIEWS drop out. Because it reads the namespace itself, a newly exported function
 * joins the tests without anyone editing a list.
 */
function functionsOf(module: Record<string, unknown>): [string, AnyFunction][] {
  return Object.entries(module).filter(
    (entry): entry is [string, AnyFunction] => typeof entry[1] === 'function',
  );
}

// Payload-shaped JSON with the member names the readers look for, so the
// generator reaches nested paths and not only the top-level fallbacks.
const keys = fc.constantFrom(
  'data',
  'payload',
  'bundle',
  'teacher',
  'sections',
  'todayClasses',
  'byDay',
  'blocks',
  'homework',
  'marking',
  'attendance',
  'summary',
  'highlights',
  'announcements',
  'calendar',
  'links',
  'items',
  'rows',
  'students',
  'student',
  'section',
  'name',
  'id',
  'totalMarks',
  'status',
  'rollNumber',
  '__proto__',
  'constructor',
);
/**
 * The jsonValue branch must stay first: as depth grows, oneof leans towards its first branch, and
 * that is the one without recursion. The dictionary and array branches tie back to value, which
 * gives shapes such as data holding sections holding a list of rows.
 */
const json = fc.letrec((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    fc.jsonValue({ maxDepth: 2 }),
    fc.dictionary(keys, tie('value'), { maxKeys: 5 }),
    fc.array(tie('value'), { maxLength: 4 }),
  ),
})).value;

describe('every reader accepts any JSON without throwing', () => {
  // These two take a parsed bundle; the builder table below feeds them.
  const takesBundle = new Set(['getTeacherFromBundle', 'getTeacherSections']);
  // Readers of all three modules share one table, each tested alone under its export name.
  const readers = [...functionsOf(payload), ...functionsOf(values), ...functionsOf(format)].filter(
    ([name]) => !takesBundle.has(name),
  );

  test.each(readers)('%s', (_name, reader) => {
    fc.assert(
      fc.property(json, json, json, (a, b, c) => {
        // The braces matter: fast-check counts a returned false as a failed property, and a reader
        // such as booleanValue rightly returns false. Three values also fill the later parameters,
        // so compactJoin meets a separator that is not text; readers with fewer parameters ignore
        // the rest.
        reader(a, b, c);
      }),
      { numRuns: 150 },
    );
  });
});

describe('every builder accepts records parsed from any JSON', () => {
  const bundleOf = (value: unknown) => payload.parseTeacherBundle(value);
  // Keys are export names, because the coverage test below compares them with the display module.
  // Each entry parses the raw value first, since builders expect the records that parsers return.
  const builders: Record<string, (value: unknown) => unknown> = {
    sectionScopeToDisplay: (v) => display.sectionScopeToDisplay(payload.parseSectionScope(v)),
    classBlockToDisplay: (v) =>
      (['today', 'upcoming', 'day'] as const).map((mode) =>
        display.classBlockToDisplay(payload.parseClassBlock(v), mode),
      ),
    homeworkAssignmentToDisplay: (v) =>
      display.homeworkAssignmentToDisplay(payload.parseHomeworkAssignment(v)),
    homeworkReviewToDisplay: (v) => display.homeworkReviewToDisplay(payload.parseHomeworkReview(v)),
    assignmentTargetToDisplay: (v) => display.assignmentTargetToDisplay(payload.parseAssignmentTarget(v)),
    assessmentTaskToDisplay: (v) => display.assessmentTaskToDisplay(payload.parseAssessmentTask(v)),
    examDateSheetToDisplay: (v) => display.examDateSheetToDisplay(payload.parseExamDateSheetItem(v)),
    attendanceActionToDisplay: (v) => display.attendanceActionToDisplay(payload.parseAttendanceAction(v)),
    leaveRequestToDisplay: (v) => display.leaveRequestToDisplay(payload.parsePendingLeaveRequest(v)),
    contactToDisplay: (v) => display.contactToDisplay(payload.parseContact(v)),
    announcementToDisplay: (v) => display.announcementToDisplay(payload.parseAnnouncement(v)),
    calendarToDisplay: (v) => display.calendarToDisplay(payload.parseCalendarItem(v)),
    getTimetableGroups: (v) => display.getTimetableGroups(payload.parseTimetable(v)),
    getOverviewStats: (v) => display.getOverviewStats(payload.parseOverview(v)),
    getTimetableStats: (v) => display.getTimetableStats(payload.parseTimetable(v)),
    getHomeworkStats: (v) => display.getHomeworkStats(payload.parseHomeworkWorkspace(v)),
    getAssessmentStats: (v) => display.getAssessmentStats(payload.parseAssessmentWorkspace(v)),
    getAttendanceStats: (v) => display.getAttendanceStats(payload.parseAttendanceWorkspace(v)),
    getAssessmentTargets: (v) => display.getAssessmentTargets(bundleOf(v)),
    // Runs each view key against the bundle, so no view's branch is left out.
    getGeneratedAtForView: (v) =>
      display.TEACHER_VIEWS.map((view) => display.getGeneratedAtForView(bundleOf(v), view.key)),
    buildQuickActions: (v) => display.buildQuickActions(payload.parseOverview(v)),
    getTeacherFromBundle: (v) => payload.getTeacherFromBundle(bundleOf(v)),
    getTeacherSections: (v) => payload.getTeacherSections(bundleOf(v)),
    // The reader test above passes arbitrary JSON as the targets; here they are real targets built
    // from the same value, so the matching code runs on proper records too.
    parseClassTestList: (v) => payload.parseClassTestList(v, display.getAssessmentTargets(bundleOf(v))),
  };
  // Functions of the display module that take texts or kinds rather than records.
  const direct = [
    'statusTone',
    'toneForStatus',
    'teacherToneColor',
    'resolveTeacherView',
    'resolveTeacherHrefView',
    'normalizeActionKind',
    'getViewForAction',
    'getActionIcon',
    'getViewInfo',
    'targetKey',
    'makeTeacherAction',
  ];

  test('the table covers every exported display function', () => {
    const exported = functionsOf(display).map(([name]) => name);
    const covered = new Set([...Object.keys(builders), ...direct]);
    // Comparing the leftover names with an empty list, rather than counting them, makes a failure
    // print the exports that still need an entry.
    expect(exported.filter((name) => !covered.has(name))).toEqual([]);
  });

  test.each(Object.entries(builders))('%s', (_name, build) => {
    fc.assert(
      fc.property(json, (value) => {
        build(value);
      }),
      { numRuns: 150 },
    );
  });

  test.each(direct)('%s', (name) => {
    // Looked up by name, so a misspelt or removed entry is undefined here and fails on the call.
    const fn = (display as unknown as Record<string, AnyFunction>)[name];
    fc.assert(
      fc.property(
        fc.oneof(fc.string(), fc.constantFrom(...display.TEACHER_VIEWS.map((view) => view.key))),
        (text) => {
          // Random text would hardly ever equal a view key, so real keys are mixed in to reach the
          // matching branches as well as the fallbacks.
          fn(text, 'primary');
        },
      ),
      { numRuns: 100 },
    );
  });
});
