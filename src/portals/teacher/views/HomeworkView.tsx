/*
 * Renders the homework page from one parsed workspace: stats, a dock to assign or review, then
 * lists of targets, waiting reviews and assignments. A single memo produces the display items that
 * the lists and their counts read. The dock and the lists are given the same onAction, and the
 * parent decides what an action opens.
 */
import { useMemo } from 'react';
import { View } from 'react-native';

import {
  assignmentTargetToDisplay,
  getHomeworkStats,
  homeworkAssignmentToDisplay,
  homeworkReviewToDisplay,
  makeTeacherAction,
  type TeacherAction,
  type TeacherItemAction,
} from '../display';
import type { HomeworkWorkspace } from '../payload';
import { ActionDock, MetricGrid } from '../components/widgets';
import { ListSection } from './ListSection';

/**
 * Kept outside the component so the array and its action objects stay the same across renders.
 * Both actions are made without ids, so neither points at a particular assignment or submission.
 */
const DOCK_ACTIONS: readonly TeacherItemAction[] = [
  { label: 'Assign Homework', action: makeTeacherAction('homework_assign'), tone: 'clay' },
  { label: 'Review Queue', action: makeTeacherAction('homework_review'), tone: 'amber' },
];

export function HomeworkView({
  homework,
  onAction,
}: {
  homework: HomeworkWorkspace;
  onAction: (action: TeacherAction) => void;
}) {
  // The lists are neither cut nor sorted here, so each header shows the full number of workspace
  // rows in that group. The assignments use an arrow function so that homeworkAssignmentToDisplay
  // gets the assignment alone, without the index that map would add as a second argument.
  const derived = useMemo(
    () => ({
      stats: getHomeworkStats(homework),
      targets: homework.assignmentTargets.map(assignmentTargetToDisplay),
      reviews: homework.reviewQueue.map(homeworkReviewToDisplay),
      assignments: homework.assignments.map((assignment) => homeworkAssignmentToDisplay(assignment)),
    }),
    [homework],
  );

  return (
    <View>
      <MetricGrid stats={derived.stats} />
      <ActionDock
        tone="clay"
        title="Homework actions"
        detail="Create assignments or work the submission review queue without leaving the teacher app."
        actions={DOCK_ACTIONS}
        onAction={onAction}
      />
      <ListSection
        title="Assignment targets"
        count={`${derived.targets.length} targets`}
        items={derived.targets}
        emptyTitle="No assignment targets"
        emptyMessage="Teacher homework lanes appear only for your assigned section-subject scope."
        onAction={onAction}
      />
      <ListSection
        title="Homework review queue"
        count={`${derived.reviews.length} items`}
        items={derived.reviews}
        emptyTitle="Nothing waiting for review"
        emptyMessage="No student homework is waiting in your review queue right now."
        onAction={onAction}
      />
      <ListSection
        title="Homework assignments"
        count={`${derived.assignments.length} items`}
        items={derived.assignments}
        emptyTitle="No assignments"
        emptyMessage="Teacher homework assignments will appear here when they exist in your scope."
        onAction={onAction}
      />
    </View>
  );
}
