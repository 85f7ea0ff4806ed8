/*
 * Draws the teacher dashboard from one overview payload: stat tiles, quick actions, three summary
 * cards and then nine counted lists. The payload is turned into stats, actions and display rows
 * inside a single memo, and ListSections draws the lists in array order. Taps leave by two routes:
 * a quick action reports the key of a view to switch to, while a list row reports a teacher
 * action. The component keeps no state of its own, so what it shows follows from its props.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  announcementToDisplay,
  assessmentTaskToDisplay,
  attendanceActionToDisplay,
  buildQuickActions,
  calendarToDisplay,
  classBlockToDisplay,
  contactToDisplay,
  getOverviewStats,
  homeworkAssignmentToDisplay,
  sectionScopeToDisplay,
  type TeacherAction,
  type TeacherView,
} from '../display';
import { formatCount } from '../format';
import type { TeacherOverview } from '../payload';
import { DashboardSummaryCard, MetricGrid, QuickGrid } from '../components/widgets';
import { ListSections } from './ListSection';
import { workspaceList, type WorkspaceList } from './workspaceViewData';

/**
 * Quick actions navigate rather than act: the tap handler passes only action.key to onSelectView,
 * so the keys made by buildQuickActions have to be TeacherView values.
 */
export function DashboardView({
  overview,
  onAction,
  onSelectView,
}: {
  overview: TeacherOverview;
  /**
   * Handed to the list rows only; the quick actions never reach it.
   */
  onAction: (action: TeacherAction) => void;
  onSelectView: (view: TeacherView) => void;
}) {
  // Stats, quick actions and lists depend on overview alone, so one dependency covers all three. A
  // render with the same object reuses the built rows, which means an overview changed in place
  // would go on showing the old ones: updates must arrive as a new object.
  const derived = useMemo(
    () => ({
      stats: getOverviewStats(overview),
      quickActions: buildQuickActions(overview),
      lists: dashboardLists(overview),
    }),
    [overview],
  );
  // The class-test card takes its task total from the length of the same array that the
  // "Class-test focus" list maps in full, so the two figures agree.
  const { homework, marking, attendance } = overview;
  const n = formatCount;

  return (
    <View>
      <MetricGrid stats={derived.stats} />
      <View style={styles.block}>
        <QuickGrid actions={derived.quickActions} onSelect={(action) => onSelectView(action.key)} />
      </View>
      <View style={[styles.block, styles.summaries]}>
        <DashboardSummaryCard
          title="Homework pulse"
          tone="amber"
          detail={`${n(homework.activeAssignments)} active, ${n(homework.dueSoon)} due soon, ${n(homework.overdue)} overdue, ${n(homework.needsReview)} needing review.`}
        />
        <DashboardSummaryCard
          title="Class-test pulse"
          tone="purple"
          detail={`${n(marking.pendingClassTestEntries)} CT mark entries pending across ${marking.classTestTasks.length} active tasks.`}
        />
        <DashboardSummaryCard
          title="Attendance focus"
          tone="green"
          detail={`${n(attendance.classTeacherSections)} class-teacher sections, ${n(attendance.pendingSectionsToday)} still pending today, ${n(attendance.pendingLeaveRequests)} leave requests waiting.`}
        />
      </View>
      <ListSections lists={derived.lists} onAction={onAction} />
    </View>
  );
}

/** The dashboard's lists, each cut to what a glance needs. */
function dashboardLists(overview: TeacherOverview): WorkspaceList[] {
  // Lists are cut before they are mapped, so rows past a limit are never converted. workspaceList
  // counts the rows it is given, so 12 upcoming classes are cut to 8 and the pill reads "8 items".
  // "Assigned scope" differs: count follows the spread and replaces the computed one, so 12
  // sections show 8 rows under "12 sections". Placed before the spread, it would be overwritten.
  // Titles must stay distinct, because ListSections uses them as React keys.
  const { highlights } = overview;
  return [
    {
      ...workspaceList(
        'Assigned scope',
        'sections',
        overview.sections.slice(0, 8).map(sectionScopeToDisplay),
        'No assigned sections',
        'Your linked teacher profile has no current assigned section scope.',
      ),
      // The pill counts every assigned section, not only the ones shown.
      count: `${overview.sections.length} sections`,
    },
    workspaceList(
      'Today classes',
      'items',
      overview.todayClasses.map((block) => classBlockToDisplay(block, 'today')),
      'No classes today',
      'Your teacher overview has no live classes for today.',
    ),
    workspaceList(
      'Upcoming classes',
      'items',
      overview.upcomingClasses.slice(0, 8).map((block) => classBlockToDisplay(block, 'upcoming')),
      'No upcoming classes',
      'The next teacher timetable blocks will appear here.',
    ),
    workspaceList(
      'Recent homework',
      'items',
      overview.homework.recentAssignments.map((assignment) => homeworkAssignmentToDisplay(assignment)),
      'No homework assignments',
      'Recent homework assignments will appear here for your teacher scope.',
    ),
    workspaceList(
      'Class-test focus',
      'tasks',
      overview.marking.classTestTasks.map(assessmentTaskToDisplay),
      'No class-test tasks',
      'Your dashboard CT queue is clear right now.',
    ),
    workspaceList(
      'Attendance actions',
      'items',
      overview.attendance.actions.map(attendanceActionToDisplay),
      'No attendance actions',
      'Attendance actions appear only for your class-teacher sections.',
    ),
    workspaceList(
      'Announcements',
      'items',
      highlights.announcements.slice(0, 3).map(announcementToDisplay),
      'No announcements',
      'Published teacher-scope announcements appear here when events are enabled.',
    ),
    workspaceList(
      'Calendar highlights',
      'items',
      highlights.calendar.slice(0, 3).map(calendarToDisplay),
      'No calendar items',
      'Upcoming teacher-scope calendar rows appear here when events are enabled.',
    ),
    workspaceList(
      'Contact shortcuts',
      'items',
      overview.contacts.slice(0, 6).map(contactToDisplay),
      'No contact shortcuts',
      'Student and parent contact shortcuts appear only from your teacher-owned sections.',
    ),
  ];
}

/**
 * The summary column combines both styles: block sets it off from the quick actions, and summaries
 * spaces the cards within it.
 */
const styles = StyleSheet.create({
  block: { marginTop: 14 },
  summaries: { gap: 10 },
});
