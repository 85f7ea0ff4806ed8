/*
 * Renders the teacher's landing page from one overview object: stats, quick links, three summary
 * sentences and nine lists. A memo turns the overview into display items and cuts the longer lists
 * short, while the summary sentences read their counts straight from the overview. Control leaves
 * by two routes: a quick link asks the parent to switch view through onSelectView, and list items
 * get onAction to open a teacher action.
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
import { ListSection } from './ListSection';

export function DashboardView({
  overview,
  onAction,
  onSelectView,
}: {
  overview: TeacherOverview;
  onAction: (action: TeacherAction) => void;
  /**
   * Receives the key of the chosen quick action, so the keys made by buildQuickActions have to be
   * TeacherView values.
   */
  onSelectView: (view: TeacherView) => void;
}) {
  // Rows are sliced before they are mapped, so entries beyond a cap are never converted: 12
  // sections give 8 display items. The slices keep the first entries in the order of the overview,
  // with no sorting here. Sections and upcoming classes stop at 8, contacts at 6, announcements
  // and calendar rows at 3; the other lists are shown in full. The arrow functions around
  // classBlockToDisplay and homeworkAssignmentToDisplay matter because map also passes the index
  // and the array; for a class block the second argument must be 'today' or 'upcoming', not a
  // position.
  const derived = useMemo(
    () => ({
      stats: getOverviewStats(overview),
      quickActions: buildQuickActions(overview),
      sections: overview.sections.slice(0, 8).map(sectionScopeToDisplay),
      today: overview.todayClasses.map((block) => classBlockToDisplay(block, 'today')),
      upcoming: overview.upcomingClasses.slice(0, 8).map((block) => classBlockToDisplay(block, 'upcoming')),
      homework: overview.homework.recentAssignments.map((assignment) =>
        homeworkAssignmentToDisplay(assignment),
      ),
      tasks: overview.marking.classTestTasks.map(assessmentTaskToDisplay),
      attendance: overview.attendance.actions.map(attendanceActionToDisplay),
      announcements: overview.highlights.announcements.slice(0, 3).map(announcementToDisplay),
      calendar: overview.highlights.calendar.slice(0, 3).map(calendarToDisplay),
      contacts: overview.contacts.slice(0, 6).map(contactToDisplay),
    }),
    [overview],
  );
  // These are the raw overview groups behind the summary cards. They are unrelated to
  // derived.homework and derived.attendance, which hold display items for the lists.
  const { homework, marking, attendance } = overview;
  const n = formatCount;

  // The "Assigned scope" header counts the whole overview, so 12 sections read "12 sections" above
  // 8 rows. The other headers count the items actually listed; with 12 upcoming classes that
  // header reads "8 items". In the class-test sentence the task total is an array length and is
  // printed directly, while the counts supplied by the overview go through formatCount.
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
      <ListSection
        title="Assigned scope"
        count={`${overview.sections.length} sections`}
        items={derived.sections}
        emptyTitle="No assigned sections"
        emptyMessage="Your linked teacher profile has no current assigned section scope."
        onAction={onAction}
      />
      <ListSection
        title="Today classes"
        count={`${derived.today.length} items`}
        items={derived.today}
        emptyTitle="No classes today"
        emptyMessage="Your teacher overview has no live classes for today."
        onAction={onAction}
      />
      <ListSection
        title="Upcoming classes"
        count={`${derived.upcoming.length} items`}
        items={derived.upcoming}
        emptyTitle="No upcoming classes"
        emptyMessage="The next teacher timetable blocks will appear here."
        onAction={onAction}
      />
      <ListSection
        title="Recent homework"
        count={`${derived.homework.length} items`}
        items={derived.homework}
        emptyTitle="No homework assignments"
        emptyMessage="Recent homework assignments will appear here for your teacher scope."
        onAction={onAction}
      />
      <ListSection
        title="Class-test focus"
        count={`${derived.tasks.length} tasks`}
        items={derived.tasks}
        emptyTitle="No class-test tasks"
        emptyMessage="Your dashboard CT queue is clear right now."
        onAction={onAction}
      />
      <ListSection
        title="Attendance actions"
        count={`${derived.attendance.length} items`}
        items={derived.attendance}
        emptyTitle="No attendance actions"
        emptyMessage="Attendance actions appear only for your class-teacher sections."
        onAction={onAction}
      />
      <ListSection
        title="Announcements"
        count={`${derived.announcements.length} items`}
        items={derived.announcements}
        emptyTitle="No announcements"
        emptyMessage="Published teacher-scope announcements appear here when events are enabled."
        onAction={onAction}
      />
      <ListSection
        title="Calendar highlights"
        count={`${derived.calendar.length} items`}
        items={derived.calendar}
        emptyTitle="No calendar items"
        emptyMessage="Upcoming teacher-scope calendar rows appear here when events are enabled."
        onAction={onAction}
      />
      <ListSection
        title="Contact shortcuts"
        count={`${derived.contacts.length} items`}
        items={derived.contacts}
        emptyTitle="No contact shortcuts"
        emptyMessage="Student and parent contact shortcuts appear only from your teacher-owned sections."
        onAction={onAction}
      />
    </View>
  );
}

/**
 * The quick links and the summary group share block for the space above them; summaries adds only
 * the gap between cards, so it is combined with block in a style array.
 */
const styles = StyleSheet.create({
  block: { marginTop: 14 },
  summaries: { gap: 10 },
});
