/*
 * Builds the student dashboard from one main payload and a set of per-area payloads, with a row of
 * metric tiles above five lists. Memoised extractors first turn the payloads into rows and
 * summaries, and the tiles are then computed from those results, so a count tile and its list
 * start from the same extraction. Nothing here fetches or changes data. Where data is absent, the
 * count and result tiles show a dash and the lists show their empty text.
 */
import { useMemo } from 'react';
import { View } from 'react-native';

import { pickNumber, type JsonRecord } from '../../../api/coerce';
import { ItemSection, MetricGrid, SectionHeader } from '../components/widgets';
import {
  buildFeeInvoiceItems,
  buildMetricValue,
  formatCurrencyLike,
  numberText,
  type MetricTileData,
} from '../items';
import {
  extractDashboardCalendarItems,
  extractDashboardExamItems,
  DASHBOARD_ROW_LIMIT,
  extractDueHomeworkItems,
  extractTodayTimetableItems,
} from '../lists';
import { extractFeeWorkspace, firstDeepRecord, getStudentIdentity, mergeRecords } from '../payload';
import { headlineAttendance } from '../portalState';

export interface DashboardViewProps {
  data: JsonRecord;
  /** The portal header's attendance figure; worked out from the dashboard data when not given. */
  attendanceFigure?: string;
  attendanceData: JsonRecord;
  resultsData: JsonRecord;
  examsData: JsonRecord;
  feesData: JsonRecord;
  timetableData: JsonRecord;
  homeworkData: JsonRecord;
  calendarData: JsonRecord;
}

export function DashboardView(props: DashboardViewProps) {
  const {
    data,
    attendanceFigure,
    resultsData,
    examsData,
    feesData,
    timetableData,
    homeworkData,
    calendarData,
  } = props;

  const overview = useMemo(
    () => firstDeepRecord(data, ['dashboard', 'overview', 'summary', 'dashboardSummary', 'snapshot']),
    [data],
  );
  // A passed figure wins, which keeps this tile equal to the header. The fallback runs only for
  // null or undefined, so an empty string would be shown as it is.
  const attendance = useMemo(
    () => attendanceFigure ?? headlineAttendance(getStudentIdentity(data, {}), data),
    [attendanceFigure, data],
  );
  // Result figures may sit in the dashboard payload or in the results payload, so candidates from
  // both are merged into the one record that the Results tile reads.
  const resultsSummary = useMemo(
    () =>
      mergeRecords(
        firstDeepRecord(data, ['resultSnapshot', 'resultsSnapshot', 'resultSummary', 'results', 'academics']),
        firstDeepRecord(resultsData, ['summary', 'latestResult', 'results']),
        firstDeepRecord(resultsData, ['aggregate']),
      ),
    [data, resultsData],
  );
  const today = useMemo(() => extractTodayTimetableItems(data, timetableData), [data, timetableData]);
  // Kept uncapped because the tile shows its full length, while the list below shows just the
  // first DASHBOARD_ROW_LIMIT rows. Counting the slice instead would understate the homework due.
  const dueHomework = useMemo(() => extractDueHomeworkItems(data, homeworkData), [data, homeworkData]);
  const homework = useMemo(() => dueHomework.slice(0, DASHBOARD_ROW_LIMIT), [dueHomework]);
  const exams = useMemo(() => extractDashboardExamItems(data, examsData), [data, examsData]);
  const updates = useMemo(() => extractDashboardCalendarItems(data, calendarData), [data, calendarData]);
  const workspace = useMemo(() => extractFeeWorkspace(data, [feesData]), [data, feesData]);
  // Lists at most four invoices. The outstanding tile reads workspace.summary instead, so this cut
  // does not change the amount shown.
  const feeRows = useMemo(() => buildFeeInvoiceItems(workspace.invoices.slice(0, 4)), [workspace]);

  const tiles = useMemo<MetricTileData[]>(() => {
    // Prefers the number of extracted rows and turns to the overview's own count when there are
    // none. With no timetable rows and todayCount 4 the tile reads 4; with neither, pickNumber's
    // default of 0 becomes a dash.
    const countOr = (count: number, keys: string[]) => {
      if (count > 0) return numberText(count);
      const fallback = pickNumber(overview, keys, 0);
      return fallback !== 0 ? numberText(fallback) : '--';
    };
    // An amount above zero turns the tile red, and anything else leaves it green. Zero is
    // formatted as a number here, not replaced by a dash as in the count tiles.
    const outstanding = workspace.summary.outstandingAmount;
    return [
      {
        label: 'Today',
        value: countOr(today.length, ['todayCount', 'classesToday', 'todayClasses']),
        color: 'blue',
      },
      {
        label: 'Homework due',
        value: countOr(dueHomework.length, [
          'homeworkDueCount',
          'pendingHomework',
          'pendingTasks',
          'dueSoonCount',
        ]),
        color: 'orange',
      },
      {
        label: 'Attendance',
        value: attendance,
        color: 'green',
      },
      {
        label: 'Results',
        value:
          buildMetricValue(resultsSummary, ['percentage', 'overallPercentage', 'averagePercentage'], true) ||
          buildMetricValue(resultsSummary, ['grade', 'overallGrade', 'result'], false) ||
          '--',
        color: 'purple',
      },
      {
        label: 'Outstanding fees',
        value: formatCurrencyLike(outstanding),
        color: outstanding > 0 ? 'red' : 'green',
      },
    ];
  }, [overview, attendance, resultsSummary, today, dueHomework, workspace]);

  return (
    <View>
      <SectionHeader title="Overview" action="Read only" />
      <MetricGrid tiles={tiles} />
      <ItemSection title="Today's timetable" items={today} empty="No classes are available for today yet." />
      <ItemSection title="Homework due" items={homework} empty="No homework requires attention right now." />
      <ItemSection title="Upcoming exams" items={exams} empty="No official exam schedule is available yet." />
      <ItemSection
        title="Fee records"
        items={feeRows}
        empty={workspace.message || 'No fee records are available right now.'}
      />
      <ItemSection title="Latest updates" items={updates} empty="No student updates are available yet." />
    </View>
  );
}
