/**
 * What each portal derives from its loaded replies before the user sees a
 * view: the client's unwrapping, the screen's own readers and every view's
 * lists, tiles and headers, called as the screens call them (same arguments,
 * same slices). `coverage.ts` checks that every reader a screen imports is
 * called here, so the bench measures what a user waits for.
 *
 * Each step runs through `time`, named by the function it measures, so the
 * bench can say which one costs most.
 */
import {
  asRecord,
  normalizePortalUnknown,
  pickNumber,
  unwrapReplyEnvelope,
  type JsonRecord,
} from '../src/api/coerce';
import { normalizeParentChildren as clientParentChildren } from '../src/api/portalApi';
import {
  collectClassTestRecords,
  collectRecordsAtPaths,
  collectStringsAtPaths,
  deepPickString as parentDeepPickString,
  formatMonthKey,
  isEmptyRecord,
  normalizeParentChildren,
  normalizePayloadRecord as normalizeParentPayload,
  resolveDefaultDetailView,
  resolveSelectedChild,
  sectionMessage,
  sectionSupported,
} from '../src/portals/parent/payload';
import { resolveVerificationLink } from '../src/portals/parent/openVerificationLink';
import {
  adjacentAttendanceMonths,
  attendanceMonthOptions,
  childSections,
  complaintClosed,
  countNote,
  parentLinkMissing,
  selectedAttendanceMonth,
  visibilityFlags,
  visibleAttendanceRows,
} from '../src/portals/parent/portalState';
import {
  attendanceItems,
  attendanceMetrics,
  certificateItems,
  certificateMetrics,
  childEventItems,
  classTestItems,
  classTestMetrics,
  complaintItems,
  dashboardAnnouncementItems,
  dashboardCalendarItems,
  dashboardMetrics,
  detailChips,
  feeInvoiceItems,
  feesMetrics,
  homeworkItems,
  homeworkMetrics,
  resultsMetrics,
  resultsTerms,
  timetableDays,
  timetableMetrics,
} from '../src/portals/parent/rows';
import { childGlance } from '../src/portals/parent/glance';
import { extractComplaintRecords, readComplaintCards } from '../src/portals/student/complaints';
import {
  buildFeeInvoiceItems,
  buildMetric,
  buildMetricValue,
  buildResultTermItem,
  formatCurrencyLike,
  numberText,
} from '../src/portals/student/items';
import {
  extractAttendanceItems,
  extractCalendarViewItems,
  extractClassTestItems,
  extractDashboardCalendarItems,
  extractDashboardExamItems,
  DASHBOARD_ROW_LIMIT,
  extractDueHomeworkItems,
  extractResultItemsForTerm,
  extractResultTermRecords,
  extractTimetableDayGroups,
  extractTodayTimetableItems,
} from '../src/portals/student/lists';
import {
  extractFeeWorkspace,
  firstDeepRecord,
  getStudentIdentity,
  mergeRecords,
  normalizePayloadRecord,
} from '../src/portals/student/payload';
import {
  canMoveToNextMonth,
  formatMonthLabel,
  headlineAttendance,
  toStudentView,
} from '../src/portals/student/portalState';
import { extractDatesheetItems, homeworkByDueDate, isTodayLabel } from '../src/portals/student/schedule';
import { buildProfileSections } from '../src/portals/student/profile';
import {
  announcementToDisplay,
  assessmentTaskToDisplay,
  assignmentTargetToDisplay,
  attendanceActionToDisplay,
  buildQuickActions,
  calendarToDisplay,
  classBlockToDisplay,
  contactToDisplay,
  examDateSheetToDisplay,
  getAssessmentStats,
  getAssessmentTargets,
  getAttendanceStats,
  getGeneratedAtForView,
  getHomeworkStats,
  getOverviewStats,
  getTimetableGroups,
  getTimetableStats,
  homeworkAssignmentToDisplay,
  homeworkReviewToDisplay,
  leaveRequestToDisplay,
  makeTeacherAction,
  resolveTeacherView,
  sectionScopeToDisplay,
  TEACHER_VIEWS,
  teacherToneColor,
} from '../src/portals/teacher/display';
import { compactJoin, formatCount, formatDateTime, formatRoleLabel } from '../src/portals/teacher/format';
import {
  getTeacherFromBundle,
  getTeacherSections,
  parseTeacherBundle,
  type SectionScope,
  type TeacherBundle,
} from '../src/portals/teacher/payload';

/** Runs one named step; the bench's timer adds its cost to that name. */
export type Timer = <T>(name: string, work: () => T) => T;
/**
 * Ignores the name and returns the step's result directly, so a derivation called without a timer
 * gives the same values as a timed one. The steps below are never nested. A step run inside
 * another would have its cost counted twice, once under each name.
 */
export const untimed: Timer = (_name, work) => work();

/** What the API client hands on: the client's own envelope lift, so the two cannot drift apart. */
const clientReply = unwrapReplyEnvelope;

// ---------------------------------------------------------------- student

const STUDENT_LOADED = [
  'dashboard',
  'profile',
  'attendance',
  'results',
  'exams',
  'fees',
  'timetable',
  'homework',
  'calendar',
] as const;

/**
 * Each entry becomes one call to buildMetric, with `keys` as the candidate field names and
 * `percent` as its last argument. The four plain counts pass false, so just the first tile is
 * asked for as a percentage.
 */
const ATTENDANCE_TILES: readonly { label: string; keys: string[]; percent: boolean }[] = [
  {
    label: 'Attendance',
    keys: ['percentage', 'attendancePercent', 'attendanceRate', 'presentPercentage'],
    percent: true,
  },
  { label: 'Present', keys: ['present', 'presentCount', 'totalPresent'], percent: false },
  { label: 'Absent', keys: ['absent', 'absentCount', 'totalAbsent'], percent: false },
  { label: 'Late', keys: ['late', 'lateCount'], percent: false },
  { label: 'Leave', keys: ['leave', 'leaveCount'], percent: false },
];

/** The student portal with all ten views opened once, each as its screen derives it. */
export function deriveStudent(replies: Record<string, unknown>, time: Timer = untimed) {
  // Holds the unwrapped reply of each view in STUDENT_LOADED under the view's name. The loop must
  // finish before any reader runs, because most readers below take the dashboard's record as well
  // as their own view's.
  const data: Record<string, JsonRecord> = {};
  for (const view of STUDENT_LOADED) {
    // portalApi.getStudentView, then the slot's own unwrapping.
    const raw = time('normalizePortalUnknown', () => normalizePortalUnknown(clientReply(replies[view])));
    // The timer adds up costs by name, so these nine passes and the complaints one form a single
    // normalizePayloadRecord total. asRecord runs inside the step and is charged to it, just as
    // the envelope lift is charged to normalizePortalUnknown.
    data[view] = time('normalizePayloadRecord', () => normalizePayloadRecord(asRecord(raw)));
  }
  // Complaints stay out of the loop because their reply goes to normalizePayloadRecord as it is,
  // without the asRecord step that the nine views get.
  const complaintsRaw = time('normalizePortalUnknown', () =>
    normalizePortalUnknown(clientReply(replies.complaints)),
  );
  const complaintsData = time('normalizePayloadRecord', () => normalizePayloadRecord(complaintsRaw));
  // The dashboard record is passed to nearly every student reader: first for the dashboard's own
  // lists, and as a fallback source for attendance, results, fees, exams, timetable, homework and
  // calendar.
  const dashboard = data.dashboard;
  const selected = toStudentView('home');

  // Must come before headlineAttendance, which takes the identity as its first argument. The
  // complaints view builds its own identity later, from different records.
  const identity = time('getStudentIdentity', () =>
    getStudentIdentity(dashboard, data.profile, 'Signed-in student'),
  );
  const attendanceFigure = time('headlineAttendance', () => headlineAttendance(identity, dashboard));
  // This merge runs outside any step. The harness still counts it in the whole derive time, but no
  // step name carries it, so the step costs need not add up to the total.
  const profileRecord = mergeRecords(dashboard, data.profile);

  // Dashboard view.
  const overview = time('firstDeepRecord', () =>
    firstDeepRecord(dashboard, ['dashboard', 'overview', 'summary', 'dashboardSummary', 'snapshot']),
  );
  // Three lookups and the merge that joins them are charged to one name. The dashboard's own
  // result snapshot comes first, then two records from the results reply, so the tile can be
  // filled from either reply.
  const resultsSummary = time('firstDeepRecord', () =>
    mergeRecords(
      firstDeepRecord(dashboard, [
        'resultSnapshot',
        'resultsSnapshot',
        'resultSummary',
        'results',
        'academics',
      ]),
      firstDeepRecord(data.results, ['summary', 'latestResult', 'results']),
      firstDeepRecord(data.results, ['aggregate']),
    ),
  );
  const today = time('extractTodayTimetableItems', () =>
    extractTodayTimetableItems(dashboard, data.timetable),
  );
  // The full list is kept because the homework tile counts all of it, while the rows shown are cut
  // to DASHBOARD_ROW_LIMIT. Counting the cut list would make the tile stop at that limit.
  const dueHomework = time('extractDueHomeworkItems', () =>
    extractDueHomeworkItems(dashboard, data.homework),
  );
  const homeworkDue = dueHomework.slice(0, DASHBOARD_ROW_LIMIT);
  const exams = time('extractDashboardExamItems', () => extractDashboardExamItems(dashboard, data.exams));
  const updates = time('extractDashboardCalendarItems', () =>
    extractDashboardCalendarItems(dashboard, data.calendar),
  );
  // Here the dashboard is the main source and the fees reply the fallback. The Fees view makes the
  // same call with the two swapped, so the two workspaces are separate results and may differ.
  const workspace = time('extractFeeWorkspace', () => extractFeeWorkspace(dashboard, [data.fees]));
  // The dashboard turns at most four invoices into rows; with six invoices it builds four here,
  // and the Fees view later builds all six. Slicing first means the rest cost nothing in this
  // call.
  const feeRows = time('buildFeeInvoiceItems', () => buildFeeInvoiceItems(workspace.invoices.slice(0, 4)));
  // A tile shows the length of its extracted list when that is above zero, and otherwise a count
  // read from the overview record. With an empty list and pendingTasks at 7 the homework tile
  // shows 7, provided no earlier key supplies a number.
  const countOr = (count: number, keys: string[]) => {
    if (count > 0) return numberText(count);
    const fallback = pickNumber(overview, keys, 0);
    // Zero is also the default handed to pickNumber, so a reported zero and a missing count cannot
    // be told apart here. Both show as two dashes, never as 0.
    return fallback !== 0 ? numberText(fallback) : '--';
  };
  // The order is fixed: classes today, homework due, attendance, result, outstanding fees. The
  // result tile asks for a percentage and turns to the grade when that comes back empty. These
  // tiles are built outside any step.
  const dashboardTiles = [
    countOr(today.length, ['todayCount', 'classesToday', 'todayClasses']),
    countOr(dueHomework.length, ['homeworkDueCount', 'pendingHomework', 'pendingTasks', 'dueSoonCount']),
    attendanceFigure,
    buildMetricValue(resultsSummary, ['percentage', 'overallPercentage', 'averagePercentage'], true) ||
      buildMetricValue(resultsSummary, ['grade', 'overallGrade', 'result'], false),
    formatCurrencyLike(workspace.summary.outstandingAmount),
  ];

  // Profile view.
  const profile = time('buildProfileSections', () => buildProfileSections(profileRecord));

  // Attendance view.
  const attendanceTiles = time('buildMetric', () => {
    // The summary is merged once and shared by all five tiles. Since it is built inside the step,
    // the lookup and the merge are charged to buildMetric along with the tiles.
    const summary = mergeRecords(
      dashboard,
      data.profile,
      data.attendance,
      firstDeepRecord(data.attendance, ['summary', 'attendance', 'attendanceSummary', 'attendanceSnapshot']),
    );
    return ATTENDANCE_TILES.map((tile) => buildMetric(tile.label, summary, tile.keys, 'green', tile.percent));
  });
  const attendanceDays = time('extractAttendanceItems', () =>
    extractAttendanceItems(data.attendance, [dashboard, data.profile]),
  );
  // A fixed month, not one taken from the replies. It feeds the month label and the next-month
  // check and does not filter attendanceDays, which keeps every row the extraction returned.
  const cursor = { month: 1, year: 2026 };
  const month = [formatMonthLabel(cursor), canMoveToNextMonth(cursor)];

  // Results view: the terms, the class tests, the tiles and the term that opens first.
  const resultFallbacks = [dashboard];
  // Each term keeps its source record beside its display row. The row is what the list shows,
  // while the record is needed again below to extract the items of the term that opens first.
  const terms = time('extractResultTermRecords', () =>
    extractResultTermRecords(data.results, resultFallbacks).map((record, index) => ({
      record,
      row: buildResultTermItem(record, index),
    })),
  );
  const classTests = time('extractClassTestItems', () => extractClassTestItems(data.results));
  // Shares the name buildMetric with the attendance tiles, so the reported cost covers both views.
  // The summary merge and its two lookups are part of it.
  const resultTiles = time('buildMetric', () => {
    const summary = mergeRecords(
      dashboard,
      data.results,
      firstDeepRecord(data.results, [
        'summary',
        'results',
        'latestResult',
        'resultSnapshot',
        'resultsSnapshot',
        'resultSummary',
        'academics',
      ]),
      firstDeepRecord(data.results, ['aggregate']),
    );
    // Percent is the only one of the four that passes the percentage flag; the others leave that
    // argument out.
    return [
      buildMetric('Grade', summary, ['grade', 'overallGrade', 'result', 'finalGrade'], 'primary'),
      buildMetric('GPA', summary, ['cgpa', 'gpa', 'gradePoint'], 'purple'),
      buildMetric(
        'Percent',
        summary,
        ['percentage', 'overallPercentage', 'averagePercentage'],
        'green',
        true,
      ),
      buildMetric('Marks', summary, ['obtainedMarks', 'totalObtained', 'grandTotal'], 'blue'),
    ];
  });
  // Opens the first term only, so this cost does not grow with one extraction per term. The length
  // check matters because an empty list has no terms[0], and reading its record would throw;
  // without terms the result is an empty list.
  const openTerm = time('extractResultItemsForTerm', () =>
    terms.length > 0 ? extractResultItemsForTerm(terms[0].record, data.results, resultFallbacks) : [],
  );

  // Fees view.
  const fees = time('extractFeeWorkspace', () => extractFeeWorkspace(data.fees, [dashboard]));
  const feeItems = time('buildFeeInvoiceItems', () => buildFeeInvoiceItems(fees.invoices));
  // The last tile prefers the summary's invoice total and falls back to the number of extracted
  // invoices when that total is zero. A total of 12 with 3 invoices listed shows 12; a total of 0
  // with the same 3 shows 3.
  const feeTiles = [
    formatCurrencyLike(fees.summary.outstandingAmount),
    formatCurrencyLike(fees.summary.overdueAmount),
    formatCurrencyLike(fees.summary.paidAmount),
    numberText(fees.summary.totalInvoices || fees.invoices.length),
  ];

  // The list views.
  const datesheet = time('extractDatesheetItems', () => extractDatesheetItems(data.exams, [dashboard]));
  // The today check runs once per day group on its label, inside the step, so its cost is charged
  // to extractTimetableDayGroups.
  const timetable = time('extractTimetableDayGroups', () =>
    extractTimetableDayGroups(data.timetable, [dashboard]).map((group) => ({
      group,
      today: isTodayLabel(group.label),
    })),
  );
  const homework = time('homeworkByDueDate', () => homeworkByDueDate(data.homework, [dashboard]));
  const calendar = time('extractCalendarViewItems', () => extractCalendarViewItems(data.calendar, dashboard));

  // Complaints view.
  const complaints = time('extractComplaintRecords', () =>
    readComplaintCards(extractComplaintRecords(complaintsData)),
  );
  // A second identity, read from the complaints record in place of the dashboard and with a
  // different fallback name. It adds to the same getStudentIdentity total as the first.
  const complaintIdentity = time('getStudentIdentity', () =>
    getStudentIdentity(complaintsData, data.profile, 'Student'),
  );

  // Returning the view results keeps them in use: the harness stores each return value, so the
  // work leading to it has a consumer.
  return {
    selected,
    identity,
    dashboard: { overview, dashboardTiles, today, homeworkDue, exams, updates, feeRows },
    profile,
    attendance: { attendanceTiles, attendanceDays, month },
    results: { terms, classTests, resultTiles, openTerm },
    fees: { fees, feeItems, feeTiles },
    datesheet,
    timetable,
    homework,
    calendar,
    complaints: { complaints, complaintIdentity },
  };
}

// ---------------------------------------------------------------- parent

/** The parent portal: the home card, then the selected child's detail with every section opened once. */
export function deriveParent(replies: Record<string, unknown>, time: Timer = untimed) {
  // portalApi.getParentDashboard, then the screen's own readers.
  const dashboardRaw = asRecord(clientReply(replies.dashboard));
  // This is the API client's normalizer, run on the record before the portal unwraps it. The
  // portal's own function of the same name runs later, on the unwrapped record, for
  // fallbackChildren.
  const children = time('normalizeParentChildren', () => clientParentChildren(dashboardRaw));
  const dashboardRecord = time('normalizePayloadRecord', () => normalizeParentPayload(dashboardRaw));
  // The dashboard's own choice wins, then the first child, then null. With no id in the reply and
  // children A and B, A's id is used; with no children the result is null. An empty string counts
  // as no choice because of the ||.
  const selectedId =
    parentDeepPickString(dashboardRecord, ['selectedChildId', 'childId']) || children[0]?.id || null;
  const selectedChild = resolveSelectedChild(children, selectedId, null);
  // Five different readers are charged to deepPickString here, including the portal's child
  // normalizer, so a high figure for this name need not come from the string lookups.
  const header = time('deepPickString', () => ({
    parentName: parentDeepPickString(dashboardRecord, ['parentName', 'parent/name', 'viewer/name'], 'Parent'),
    familyKey: parentDeepPickString(dashboardRecord, ['familyKey', 'parent/familyKey']),
    notes: collectStringsAtPaths(dashboardRecord, ['notes']),
    linkMissing: parentLinkMissing(dashboardRecord),
    fallbackChildren: normalizeParentChildren(dashboardRecord),
  }));
  // Metrics, announcements and calendar rows of the home card are charged together to
  // dashboardMetrics.
  const home = time('dashboardMetrics', () => ({
    metrics: dashboardMetrics(dashboardRecord),
    announcements: dashboardAnnouncementItems(dashboardRecord),
    calendar: dashboardCalendarItems(dashboardRecord),
  }));

  // The child detail: loaded, unwrapped by the load, unwrapped again by the screen.
  const detailLoaded = time('normalizePayloadRecord', () =>
    normalizeParentPayload(asRecord(clientReply(replies.detail))),
  );
  // Everything after this must read childRecord, not detailLoaded: the sections, the flags, the
  // glance and the events all start from the record that was unwrapped twice.
  const childRecord = time('normalizePayloadRecord', () => normalizeParentPayload(detailLoaded));
  // Splits the detail once, and the section views below each take their own part. The glance and
  // the events are the exceptions and read childRecord directly.
  const sections = time('childSections', () => childSections(childRecord));
  // Needs the selected child, the unwrapped detail and its sections, so it comes after all three.
  // An empty detail record makes detailReady false, even when a child is selected.
  const flags = time('visibilityFlags', () =>
    visibilityFlags({
      onHome: false,
      hasSelectedChild: !!selectedChild,
      detailReady: !isEmptyRecord(childRecord),
      childRecord,
      dashboardRecord,
      sections,
    }),
  );
  const chips = detailChips(flags);
  // The children list's glance: the portal's useChildGlances, for the child whose detail is loaded.
  const glance = time('childGlance', () => childGlance(childRecord, new Date(2026, 0, 5)));
  const view = resolveDefaultDetailView('results');

  // The start of a chain: rows give the months, the months give the selected month, and the month
  // picks the visible rows. Each step takes the result before it, so the order cannot change.
  const attendanceRows = time('attendanceItems', () => attendanceItems(sections.attendance));
  const months = time('attendanceMonthOptions', () => attendanceMonthOptions(attendanceRows));
  const month = selectedAttendanceMonth(months, '');
  // Only `visible` and `adjacent` depend on the selected month. The metrics, the support flag and
  // the message come from the whole section, so another month would leave them unchanged.
  const attendance = time('visibleAttendanceRows', () => ({
    visible: visibleAttendanceRows(attendanceRows, month),
    labels: months.map(formatMonthKey),
    adjacent: adjacentAttendanceMonths(months, month),
    metrics: attendanceMetrics(sections.attendance),
    supported: sectionSupported(sections.attendance),
    message: sectionMessage(sections.attendance, ''),
  }));

  const results = time('resultsTerms', () => ({
    terms: resultsTerms(sections.results),
    metrics: resultsMetrics(sections.results),
  }));
  // The class-test reply is loaded only when the results section holds none.
  const classTestReply = time('normalizePayloadRecord', () =>
    collectRecordsAtPaths(sections.results, ['classTests']).length === 0
      ? normalizeParentPayload(normalizePortalUnknown(clientReply(replies.classTests)))
      : undefined,
  );
  // classTestReply is undefined when the results section already holds class tests, so this call
  // must accept both cases. The rows and metrics below then share the one collected list.
  const classTestRecords = time('collectClassTestRecords', () =>
    collectClassTestRecords(sections.results, classTestReply),
  );
  const classTests = time('classTestItems', () => ({
    rows: classTestItems(classTestRecords),
    metrics: classTestMetrics(classTestRecords),
  }));
  const homework = time('homeworkItems', () => ({
    rows: homeworkItems(sections.homework),
    metrics: homeworkMetrics(sections.homework),
  }));
  const timetable = time('timetableDays', () => ({
    days: timetableDays(sections.timetable),
    metrics: timetableMetrics(sections.timetable),
  }));
  // Takes the whole child record rather than one section, and returns the datesheet and
  // announcement lists that the heading counts use further down.
  const events = time('childEventItems', () => childEventItems(childRecord));
  const fees = time('feeInvoiceItems', () => ({
    rows: feeInvoiceItems(sections.fees),
    metrics: feesMetrics(sections.fees),
  }));
  // Each row's verification link is resolved inside the step, so the cost charged to
  // certificateItems grows with the number of certificates and includes the links and the metrics.
  const certificates = time('certificateItems', () => {
    const rows = certificateItems(sections.certificates);
    return {
      rows: rows.map((row) => ({
        row,
        link: resolveVerificationLink(row.verificationUrl, 'https://school.example.test'),
      })),
      metrics: certificateMetrics(sections.certificates),
    };
  });
  // Every section's heading counts its rows.
  const notes = [
    attendance.visible.length,
    events.datesheet.length,
    events.announcements.length,
    certificates.rows.length,
    classTests.rows.length,
    homework.rows.length,
    fees.rows.length,
  ].map((count) => countNote(count, 'item'));
  // The reply is unwrapped twice, as the child detail is, but here both passes are charged to
  // complaintItems. The selected child's id goes along, or undefined when no child was resolved.
  const complaints = time('complaintItems', () => {
    const loaded = normalizeParentPayload(asRecord(clientReply(replies.complaints)));
    const rows = complaintItems(normalizeParentPayload(loaded), selectedChild?.id);
    return rows.map((item) => ({ item, closed: complaintClosed(item.status) }));
  });

  return {
    children,
    header,
    home,
    flags,
    chips,
    glance,
    view,
    attendance,
    results,
    classTests,
    homework,
    timetable,
    events,
    fees,
    certificates,
    complaints,
    notes,
  };
}

// ---------------------------------------------------------------- teacher

function classTeacherCount(bundle: TeacherBundle, sections: readonly SectionScope[]): number {
  // Three sources are tried in order, and a zero sends the search on to the next. With an empty
  // attendance list and an overview count of 2 the answer is 2; with both at zero and three
  // sections flagged, it is 3.
  const fromAttendance = bundle.attendance.classTeacherSections.length;
  if (fromAttendance > 0) return fromAttendance;
  // In the overview this field is already a number, while the attendance part of the bundle holds
  // a list under the same name. That is why the length is taken above and not here.
  const fromOverview = bundle.overview.attendance.classTeacherSections;
  if (fromOverview > 0) return fromOverview;
  // The last resort can return zero, which then means that none of the three sources knows of a
  // class teacher section.
  return sections.filter((section) => section.isClassTeacher).length;
}

/** The teacher portal: the parsed bundle, its header, and each of the five read views opened once. */
export function deriveTeacher(replies: Record<string, unknown>, time: Timer = untimed) {
  // portalApi.getTeacherBundle.
  const raw = {
    overview: asRecord(clientReply(replies.overview)),
    timetable: asRecord(clientReply(replies.timetable)),
    homework: asRecord(clientReply(replies.homework)),
    assessments: asRecord(clientReply(replies.assessments)),
    attendance: asRecord(clientReply(replies.attendance)),
  };
  // The portal's deriveBundle.
  const bundle = time('parseTeacherBundle', () => parseTeacherBundle(raw));
  // Both `sections` and `teacher` are read before the header, which counts the one and formats the
  // other. They run outside any step.
  const sections = getTeacherSections(bundle);
  const teacher = getTeacherFromBundle(bundle);
  const targets = time('getAssessmentTargets', () => getAssessmentTargets(bundle));
  const view = resolveTeacherView('home', 'dashboard');
  // Charged to formatDateTime, though it also covers the class teacher count, the role, the
  // tagline and the tab colours. The check on staffCode keeps a missing code from leaving the bare
  // word Staff in the tagline.
  const header = time('formatDateTime', () => ({
    classTeachers: classTeacherCount(bundle, sections),
    role: formatRoleLabel(teacher.role),
    tagline: compactJoin([
      teacher.designation,
      teacher.staffCode ? `Staff ${teacher.staffCode}` : '',
      teacher.email,
    ]),
    synced: TEACHER_VIEWS.map((info) => formatDateTime(getGeneratedAtForView(bundle, info.key))),
    tabs: TEACHER_VIEWS.map((info) => teacherToneColor(info.tone)),
  }));

  // From here `attendance` is the bundle's own attendance part. `overview.attendance`, used by the
  // dashboard, is a different object with other fields, such as `actions` instead of
  // `todayActions`.
  const { overview, timetable, homework, assessments, attendance } = bundle;
  // The lists are cut before they are mapped, so rows beyond the cut are never converted: with 20
  // sections, 8 are converted here. Today's classes, homework, marking tasks and attendance
  // actions have no cut, so their cost grows with the reply.
  const dashboard = {
    stats: time('getOverviewStats', () => getOverviewStats(overview)),
    quickActions: time('buildQuickActions', () => buildQuickActions(overview)),
    sections: time('sectionScopeToDisplay', () => overview.sections.slice(0, 8).map(sectionScopeToDisplay)),
    today: time('classBlockToDisplay', () =>
      overview.todayClasses.map((block) => classBlockToDisplay(block, 'today')),
    ),
    upcoming: time('classBlockToDisplay', () =>
      overview.upcomingClasses.slice(0, 8).map((block) => classBlockToDisplay(block, 'upcoming')),
    ),
    homework: time('homeworkAssignmentToDisplay', () =>
      overview.homework.recentAssignments.map((assignment) => homeworkAssignmentToDisplay(assignment)),
    ),
    pending: formatCount(overview.homework.needsReview),
    tasks: time('assessmentTaskToDisplay', () =>
      overview.marking.classTestTasks.map(assessmentTaskToDisplay),
    ),
    attendance: time('attendanceActionToDisplay', () =>
      overview.attendance.actions.map(attendanceActionToDisplay),
    ),
    announcements: time('announcementToDisplay', () =>
      overview.highlights.announcements.slice(0, 3).map(announcementToDisplay),
    ),
    calendar: time('calendarToDisplay', () =>
      overview.highlights.calendar.slice(0, 3).map(calendarToDisplay),
    ),
    contacts: time('contactToDisplay', () => overview.contacts.slice(0, 6).map(contactToDisplay)),
  };
  // Upcoming classes are cut at 10 here and at 8 on the dashboard, so the two limits must be kept
  // apart. All four class lists add to one classBlockToDisplay total.
  const timetableView = {
    stats: time('getTimetableStats', () => getTimetableStats(timetable)),
    today: time('classBlockToDisplay', () =>
      timetable.todayClasses.map((block) => classBlockToDisplay(block, 'today')),
    ),
    upcoming: time('classBlockToDisplay', () =>
      timetable.upcomingClasses.slice(0, 10).map((block) => classBlockToDisplay(block, 'upcoming')),
    ),
    groups: time('getTimetableGroups', () => getTimetableGroups(timetable)),
  };
  // The arrow around homeworkAssignmentToDisplay hands over the assignment alone. Passed straight
  // to map, the function would also receive the index and the array as further arguments.
  const homeworkView = {
    stats: time('getHomeworkStats', () => getHomeworkStats(homework)),
    dock: makeTeacherAction('homework_assign'),
    targets: time('assignmentTargetToDisplay', () =>
      homework.assignmentTargets.map(assignmentTargetToDisplay),
    ),
    reviews: time('homeworkReviewToDisplay', () => homework.reviewQueue.map(homeworkReviewToDisplay)),
    assignments: time('homeworkAssignmentToDisplay', () =>
      homework.assignments.map((assignment) => homeworkAssignmentToDisplay(assignment)),
    ),
  };
  // Converts every section, where the dashboard stops at eight. The dashboard, this view and the
  // attendance view all add to the same sectionScopeToDisplay total.
  const assessmentsView = {
    stats: time('getAssessmentStats', () => getAssessmentStats(assessments)),
    sections: time('sectionScopeToDisplay', () => assessments.sections.map(sectionScopeToDisplay)),
    tasks: time('assessmentTaskToDisplay', () => assessments.classTestTasks.map(assessmentTaskToDisplay)),
    dateSheet: time('examDateSheetToDisplay', () => assessments.examDateSheet.map(examDateSheetToDisplay)),
  };
  // Its sections are the class teacher's own list from the attendance part, the same list whose
  // length classTeacherCount tries first for the header.
  const attendanceView = {
    stats: time('getAttendanceStats', () => getAttendanceStats(attendance)),
    sections: time('sectionScopeToDisplay', () => attendance.classTeacherSections.map(sectionScopeToDisplay)),
    actions: time('attendanceActionToDisplay', () => attendance.todayActions.map(attendanceActionToDisplay)),
    leaves: time('leaveRequestToDisplay', () => attendance.pendingLeaveRequests.map(leaveRequestToDisplay)),
  };
  return {
    view,
    teacher,
    sections,
    targets,
    header,
    dashboard,
    timetable: timetableView,
    homework: homeworkView,
    assessments: assessmentsView,
    attendance: attendanceView,
  };
}
