/**
 * What each measured screen derives from its loaded replies, built from the
 * portals' own readers: the student dashboard, the parent child detail and
 * the teacher bundle with its display mapping.
 */
import { asRecord, normalizePortalUnknown, ownMember, pickNumber, type JsonRecord } from '../src/api/coerce';
import {
  collectClassTestRecords,
  normalizeParentChildren,
  normalizePayloadRecord as normalizeParentPayload,
} from '../src/portals/parent/payload';
import * as parentState from '../src/portals/parent/portalState';
import * as parentRows from '../src/portals/parent/rows';
import { buildFeeInvoiceItems, buildMetricValue, formatCurrencyLike } from '../src/portals/student/items';
import {
  extractDashboardCalendarItems,
  extractDashboardExamItems,
  extractDashboardHomeworkItems,
  extractTodayTimetableItems,
} from '../src/portals/student/lists';
import {
  extractFeeWorkspace,
  firstDeepRecord,
  getStudentIdentity,
  mergeRecords,
  normalizePayloadRecord,
} from '../src/portals/student/payload';
import * as teacherDisplay from '../src/portals/teacher/display';
import { getTeacherFromBundle, parseTeacherBundle } from '../src/portals/teacher/payload';

/** What the API client hands on: the reply with its top-level `data` envelope removed. */
function clientReply(value: unknown): unknown {
  // The record is used just for the own-key test: `{ data: x }` gives x, even when x is null,
  // while a reply without its own `data` key goes back as it came. One level is removed, so a
  // `data` key inside the envelope stays.
  const record = asRecord(value);
  return Object.hasOwn(record, 'data') ? record.data : value;
}

/**
 * Picks the list length first, then the counter, then dashes: (6, 4) gives 6, (0, 4) gives 4 and
 * (0, 0) gives '--'. The result can therefore be a number or a string.
 */
const orDashes = (count: number, fallback: number) => (count > 0 ? count : fallback > 0 ? fallback : '--');

/** Every figure, list and tile of the student dashboard and header, from the nine loaded replies. */
export function deriveStudentDashboard(replies: Record<string, unknown>) {
  // Keyed by the view names found in `replies`. A view that was not supplied stays undefined here,
  // and except for dashboard and profile it is passed on to the readers that way.
  const data: Record<string, JsonRecord> = {};
  for (const view of Object.keys(replies)) {
    data[view] = normalizePayloadRecord(normalizePortalUnknown(clientReply(replies[view])));
  }
  const dashboard = data.dashboard ?? {};
  const identity = getStudentIdentity(dashboard, data.profile ?? {}, 'Signed-in student');

  // Only the Today and Homework due tiles read this record, and just for their fallback counters.
  const overview = firstDeepRecord(dashboard, [
    'dashboard',
    'overview',
    'summary',
    'dashboardSummary',
    'snapshot',
  ]);
  // The same figure may sit in the dashboard snapshot or in the attendance view, so both are
  // searched and merged before the Attendance tile looks for a percentage.
  const attendance = mergeRecords(
    firstDeepRecord(dashboard, ['attendanceSnapshot', 'attendanceSummary', 'attendance']),
    firstDeepRecord(data.attendance, ['summary', 'attendanceSummary', 'attendance']),
  );
  // The results view is searched twice: a lookup yields one record, so `aggregate` gets its own
  // call and joins the merge beside the summary.
  const results = mergeRecords(
    firstDeepRecord(dashboard, [
      'resultSnapshot',
      'resultsSnapshot',
      'resultSummary',
      'results',
      'academics',
    ]),
    firstDeepRecord(data.results, ['summary', 'latestResult', 'results']),
    firstDeepRecord(data.results, ['aggregate']),
  );
  // These lists take the dashboard together with the dedicated view. They are built before the
  // tiles because the first two tiles show the lengths of `today` and `homework`.
  const today = extractTodayTimetableItems(dashboard, data.timetable);
  const homework = extractDashboardHomeworkItems(dashboard, data.homework);
  const exams = extractDashboardExamItems(dashboard, data.exams);
  const updates = extractDashboardCalendarItems(dashboard, data.calendar);
  const fees = extractFeeWorkspace(dashboard, [data.fees]);
  const outstanding = fees.summary.outstandingAmount;

  // The `||` chains treat an empty metric as missing: attendance falls back to 'Live', and results
  // try a percentage, then a grade, then '--'. For fees, an amount above 0 is red, so 25000 is red
  // and 0 is green.
  const tiles = [
    {
      label: 'Today',
      value: orDashes(today.length, pickNumber(overview, ['todayCount', 'classesToday', 'todayClasses'])),
    },
    {
      label: 'Homework due',
      value: orDashes(
        homework.length,
        pickNumber(overview, ['homeworkDueCount', 'pendingHomework', 'pendingTasks', 'dueSoonCount']),
      ),
    },
    {
      label: 'Attendance',
      value:
        buildMetricValue(
          attendance,
          ['percentage', 'attendancePercent', 'attendanceRate', 'presentPercentage'],
          true,
        ) || 'Live',
    },
    {
      label: 'Results',
      value:
        buildMetricValue(results, ['percentage', 'overallPercentage', 'averagePercentage'], true) ||
        buildMetricValue(results, ['grade', 'overallGrade', 'result'], false) ||
        '--',
    },
    {
      label: 'Outstanding fees',
      value: formatCurrencyLike(outstanding),
      color: outstanding > 0 ? 'red' : 'green',
    },
  ];
  // `buildFeeInvoiceItems` is handed every invoice and the cut to four follows, so at most four
  // rows are returned however long the list is. The uncut workspace goes out beside them as
  // `fees`.
  return {
    identity,
    tiles,
    today,
    homework,
    exams,
    updates,
    fees,
    feeRows: buildFeeInvoiceItems(fees.invoices).slice(0, 4),
  };
}

/** Everything the parent's child detail shows: sections, visibility, chips, rows and tiles. */
export function deriveParentChildDetail(replies: Record<string, unknown>) {
  // The dashboard reply is used for the children list and the visibility flags, while sections,
  // rows and metrics come from the detail reply.
  const dashboard = normalizePortalUnknown(clientReply(replies.dashboard));
  const childRecord = normalizeParentPayload(asRecord(clientReply(replies.detail)));
  const sections = parentState.childSections(childRecord);
  // The fixed values describe a child detail that is open and fully loaded, so the flags vary with
  // the payload alone.
  const flags = parentState.visibilityFlags({
    onHome: false,
    hasSelectedChild: true,
    detailReady: true,
    childRecord,
    dashboardRecord: dashboard,
    sections,
  });
  const classTests = collectClassTestRecords(sections.results, {});
  // Attendance is a chain: all rows give the month options, the options give the selected month,
  // and that month filters the rows in the result. The metrics read the section directly and so do
  // not depend on the chosen month.
  const attendanceRows = parentRows.attendanceItems(sections.attendance);
  const months = parentState.attendanceMonthOptions(attendanceRows);
  const month = parentState.selectedAttendanceMonth(months, '');
  return {
    children: normalizeParentChildren(dashboard),
    flags,
    chips: parentRows.detailChips(flags),
    attendance: parentState.visibleAttendanceRows(attendanceRows, month),
    attendanceMetrics: parentRows.attendanceMetrics(sections.attendance),
    terms: parentRows.resultsTerms(sections.results),
    resultsMetrics: parentRows.resultsMetrics(sections.results),
    classTests: parentRows.classTestItems(classTests),
    classTestMetrics: parentRows.classTestMetrics(classTests),
    homework: parentRows.homeworkItems(sections.homework),
    homeworkMetrics: parentRows.homeworkMetrics(sections.homework),
    timetable: parentRows.timetableDays(sections.timetable),
    timetableMetrics: parentRows.timetableMetrics(sections.timetable),
    events: parentRows.childEventItems(childRecord),
    fees: parentRows.feeInvoiceItems(sections.fees),
    feesMetrics: parentRows.feesMetrics(sections.fees),
    certificates: parentRows.certificateItems(sections.certificates),
    certificateMetrics: parentRows.certificateMetrics(sections.certificates),
  };
}

/** The parsed teacher bundle and what each of its five read views maps for display (same slices as the views). */
export function deriveTeacherBundle(replies: Record<string, unknown>) {
  // Filled for five fixed names, so other keys in `replies` are ignored and the order of its keys
  // does not matter.
  const raw: Record<string, JsonRecord> = {};
  for (const name of ['overview', 'timetable', 'homework', 'assessments', 'attendance']) {
    raw[name] = asRecord(clientReply(ownMember(replies, name)));
  }
  // Parsed once; the teacher, the timestamps and the five views below all read this one bundle.
  const bundle = parseTeacherBundle(raw);
  const { overview, timetable, homework, assessments, attendance } = bundle;
  const d = teacherDisplay;
  // Long lists are sliced before mapping, so with 200 upcoming classes in each workspace the
  // dashboard maps 8 and the timetable 10. `classBlockToDisplay` and `homeworkAssignmentToDisplay`
  // are wrapped in arrows because a bare `map` would pass the index as their second argument.
  return {
    teacher: getTeacherFromBundle(bundle),
    generated: d.TEACHER_VIEWS.map((view) => d.getGeneratedAtForView(bundle, view.key)),
    dashboard: {
      stats: d.getOverviewStats(overview),
      quickActions: d.buildQuickActions(overview),
      sections: overview.sections.slice(0, 8).map(d.sectionScopeToDisplay),
      today: overview.todayClasses.map((block) => d.classBlockToDisplay(block, 'today')),
      upcoming: overview.upcomingClasses.slice(0, 8).map((block) => d.classBlockToDisplay(block, 'upcoming')),
      homework: overview.homework.recentAssignments.map((item) => d.homeworkAssignmentToDisplay(item)),
      tasks: overview.marking.classTestTasks.map(d.assessmentTaskToDisplay),
      attendance: overview.attendance.actions.map(d.attendanceActionToDisplay),
      announcements: overview.highlights.announcements.slice(0, 3).map(d.announcementToDisplay),
      calendar: overview.highlights.calendar.slice(0, 3).map(d.calendarToDisplay),
      contacts: overview.contacts.slice(0, 6).map(d.contactToDisplay),
    },
    timetable: {
      stats: d.getTimetableStats(timetable),
      today: timetable.todayClasses.map((block) => d.classBlockToDisplay(block, 'today')),
      upcoming: timetable.upcomingClasses
        .slice(0, 10)
        .map((block) => d.classBlockToDisplay(block, 'upcoming')),
      groups: d.getTimetableGroups(timetable),
    },
    homework: {
      stats: d.getHomeworkStats(homework),
      targets: homework.assignmentTargets.map(d.assignmentTargetToDisplay),
      reviews: homework.reviewQueue.map(d.homeworkReviewToDisplay),
      assignments: homework.assignments.map((item) => d.homeworkAssignmentToDisplay(item)),
    },
    assessments: {
      stats: d.getAssessmentStats(assessments),
      sections: assessments.sections.map(d.sectionScopeToDisplay),
      tasks: assessments.classTestTasks.map(d.assessmentTaskToDisplay),
      dateSheet: assessments.examDateSheet.map(d.examDateSheetToDisplay),
    },
    attendance: {
      stats: d.getAttendanceStats(attendance),
      sections: attendance.classTeacherSections.map(d.sectionScopeToDisplay),
      actions: attendance.todayActions.map(d.attendanceActionToDisplay),
      leaves: attendance.pendingLeaveRequests.map(d.leaveRequestToDisplay),
    },
  };
}
