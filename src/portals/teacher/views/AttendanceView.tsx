/*
 * Renders the attendance page from one parsed workspace: stats, a dock for marking and leave
 * review, then lists of class-teacher sections, today's actions and pending leaves. Rows are
 * converted to display items in one memo, and the dock and lists share the caller's onAction.
 * Nothing is saved here; the page only passes on which action was chosen.
 */
import { useMemo } from 'react';
import { View } from 'react-native';

import {
  attendanceActionToDisplay,
  getAttendanceStats,
  leaveRequestToDisplay,
  makeTeacherAction,
  sectionScopeToDisplay,
  type TeacherAction,
  type TeacherItemAction,
} from '../display';
import type { AttendanceWorkspace } from '../payload';
import { ActionDock, MetricGrid } from '../components/widgets';
import { ListSection } from './ListSection';

/**
 * These actions name a kind but no record. For the leave review that means defaultLeaveRequestId
 * finds no leaveRequestId and starts the form at the first pending request.
 */
const DOCK_ACTIONS: readonly TeacherItemAction[] = [
  { label: 'Mark Daily', action: makeTeacherAction('attendance_daily'), tone: 'green' },
  { label: 'Review Leaves', action: makeTeacherAction('leave_review'), tone: 'amber' },
];

export function AttendanceView({
  attendance,
  onAction,
}: {
  attendance: AttendanceWorkspace;
  onAction: (action: TeacherAction) => void;
}) {
  // One dependency covers all four results, so stats and lists come from the same workspace and
  // change together after a refresh. The parent has to pass a new object for that; React compares
  // the reference, not the contents.
  const derived = useMemo(
    () => ({
      stats: getAttendanceStats(attendance),
      sections: attendance.classTeacherSections.map(sectionScopeToDisplay),
      actions: attendance.todayActions.map(attendanceActionToDisplay),
      leaves: attendance.pendingLeaveRequests.map(leaveRequestToDisplay),
    }),
    [attendance],
  );

  return (
    <View>
      <MetricGrid stats={derived.stats} />
      <ActionDock
        tone="green"
        title="Attendance desk"
        detail="Mark daily attendance and clear leave requests for class-teacher sections."
        actions={DOCK_ACTIONS}
        onAction={onAction}
      />
      <ListSection
        title="Class-teacher sections"
        count={`${derived.sections.length} sections`}
        items={derived.sections}
        emptyTitle="No class-teacher sections"
        emptyMessage="Attendance actions exist only for sections where you are the class teacher."
        onAction={onAction}
      />
      <ListSection
        title="Today attendance actions"
        count={`${derived.actions.length} items`}
        items={derived.actions}
        emptyTitle="No attendance actions"
        emptyMessage="Either attendance is already complete for today or no class-teacher sections are linked."
        onAction={onAction}
      />
      <ListSection
        title="Pending leave requests"
        count={`${derived.leaves.length} items`}
        items={derived.leaves}
        emptyTitle="No leave requests"
        emptyMessage="Pending student leave requests for your class-teacher sections will appear here."
        onAction={onAction}
      />
    </View>
  );
}
