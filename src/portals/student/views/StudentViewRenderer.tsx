/*
 * Picks the student portal screen for the current view name and hands it the payloads it needs.
 * Payloads, the attendance month and the callbacks come from the parent, and this component keeps
 * no state. Most screens get their own payload plus the dashboard payload as a fallback, so they
 * can show something when their own data is thin. The dashboard is the exception, taking its
 * payload as the main source and the others as additions.
 */
import { useMemo } from 'react';

import type { JsonRecord } from '../../../api/coerce';
import { mergeRecords } from '../payload';
import {
  canMoveToNextMonth,
  formatMonthLabel,
  type AttendanceCursor,
  type StudentView,
} from '../portalState';
import { AttendanceView } from './AttendanceView';
import { ComplaintsView } from './ComplaintsView';
import { DashboardView } from './DashboardView';
import { FeesView } from './FeesView';
import { CalendarListView, DatesheetView, HomeworkView } from './ListViews';
import { ProfileView } from './ProfileView';
import { ResultsView } from './ResultsView';
import { TimetableView } from './TimetableView';

/**
 * The parent supplies a record for each payload, whichever view is showing; an empty object stands
 * for data that has not arrived.
 */
export interface StudentViewRendererProps {
  view: StudentView;
  dashboardData: JsonRecord;
  profileData: JsonRecord;
  attendanceData: JsonRecord;
  resultsData: JsonRecord;
  examsData: JsonRecord;
  feesData: JsonRecord;
  complaintsData: JsonRecord;
  timetableData: JsonRecord;
  homeworkData: JsonRecord;
  calendarData: JsonRecord;
  /** Takes the list the complaints view reloads after filing or marking a complaint. */
  onComplaintsReloaded?: (data: JsonRecord) => void;
  /** The header's attendance figure, which the dashboard tile repeats. */
  attendanceFigure?: string;
  attendanceCursor: AttendanceCursor;
  /**
   * The step is relative to the month on show: -1 for the previous month, 1 for the next. The
   * parent applies it and passes back a new cursor.
   */
  onChangeAttendanceMonth: (step: -1 | 1) => void;
}

/**
 * Also appears in lower case inside the empty text of CalendarListView.
 */
export const CALENDAR_LIST_TITLE = 'Calendar & announcements';

export function StudentViewRenderer(props: StudentViewRendererProps) {
  const { view, dashboardData, profileData, attendanceCursor, onChangeAttendanceMonth } = props;
  // Held stable so the views' memoised readers rerun only when a payload changes.
  const profileRecord = useMemo(() => mergeRecords(dashboardData, profileData), [dashboardData, profileData]);
  // Passed as a list with the dashboard first and the profile second. Both memos sit above the
  // switch because hooks must run in the same order on each render, whichever view is chosen.
  const attendanceFallbacks = useMemo(() => [dashboardData, profileData], [dashboardData, profileData]);

  switch (view) {
    case 'profile':
      return <ProfileView data={profileRecord} />;
    case 'attendance':
      // The cursor is turned into a label and a flag here, so AttendanceView receives no cursor
      // and merely reports which way to move.
      return (
        <AttendanceView
          data={props.attendanceData}
          fallbackData={attendanceFallbacks}
          monthLabel={formatMonthLabel(attendanceCursor)}
          canGoNext={canMoveToNextMonth(attendanceCursor)}
          onPreviousMonth={() => onChangeAttendanceMonth(-1)}
          onNextMonth={() => onChangeAttendanceMonth(1)}
        />
      );
    case 'results':
      return <ResultsView data={props.resultsData} fallbackData={dashboardData} />;
    case 'fees':
      return <FeesView data={props.feesData} fallbackData={dashboardData} />;
    case 'complaints':
      // Receives the plain profile payload, not the record merged with the dashboard that the
      // profile screen uses.
      return (
        <ComplaintsView
          data={props.complaintsData}
          profileData={profileData}
          onReloaded={props.onComplaintsReloaded}
        />
      );
    case 'exams':
      return <DatesheetView data={props.examsData} fallbackData={dashboardData} />;
    case 'timetable':
      return <TimetableView data={props.timetableData} fallbackData={dashboardData} />;
    case 'homework':
      return <HomeworkView data={props.homeworkData} fallbackData={dashboardData} />;
    case 'calendar':
      return (
        <CalendarListView
          title={CALENDAR_LIST_TITLE}
          data={props.calendarData}
          fallbackData={dashboardData}
        />
      );
    // Handles the dashboard along with any view that has no case above. A new StudentView value
    // therefore needs its own case, or it will show the dashboard without a type error.
    default:
      return (
        <DashboardView
          data={dashboardData}
          attendanceFigure={props.attendanceFigure}
          attendanceData={props.attendanceData}
          resultsData={props.resultsData}
          examsData={props.examsData}
          feesData={props.feesData}
          timetableData={props.timetableData}
          homeworkData={props.homeworkData}
          calendarData={props.calendarData}
        />
      );
  }
}
