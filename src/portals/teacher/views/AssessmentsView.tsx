/*
 * Renders the assessments page from one parsed workspace: stats, a dock with the class-test
 * action, then lists of sections, tasks and date-sheet rows. The raw rows become display items in
 * a single memo. The dock and the lists all receive the same onAction callback, so the page holds
 * no state and leaves opening an action to its parent.
 */
import { useMemo } from 'react';
import { View } from 'react-native';

import {
  assessmentTaskToDisplay,
  examDateSheetToDisplay,
  getAssessmentStats,
  makeTeacherAction,
  sectionScopeToDisplay,
  type TeacherAction,
  type TeacherItemAction,
} from '../display';
import type { AssessmentWorkspace } from '../payload';
import { ActionDock, MetricGrid } from '../components/widgets';
import { ListSection } from './ListSection';

/**
 * Built once when the module loads, so each render hands the dock the same array. The action is
 * made from its kind alone, with no section or class-test id.
 */
const DOCK_ACTIONS: readonly TeacherItemAction[] = [
  { label: 'Add / Edit CT', action: makeTeacherAction('ct_workspace'), tone: 'purple' },
];

export function AssessmentsView({
  assessments,
  onAction,
}: {
  assessments: AssessmentWorkspace;
  onAction: (action: TeacherAction) => void;
}) {
  // Recomputed only for a new assessments object, so a workspace changed in place would keep
  // showing its old rows. The headers count these same arrays, which keeps each count equal to the
  // list below it.
  const derived = useMemo(
    () => ({
      stats: getAssessmentStats(assessments),
      sections: assessments.sections.map(sectionScopeToDisplay),
      tasks: assessments.classTestTasks.map(assessmentTaskToDisplay),
      dateSheet: assessments.examDateSheet.map(examDateSheetToDisplay),
    }),
    [assessments],
  );

  return (
    <View>
      <MetricGrid stats={derived.stats} />
      <ActionDock
        tone="purple"
        title="CT workspace"
        detail="Add, edit, and mark class-test work for assigned class and subject lanes."
        actions={DOCK_ACTIONS}
        onAction={onAction}
      />
      <ListSection
        title="Assigned sections"
        count={`${derived.sections.length} sections`}
        items={derived.sections}
        emptyTitle="No assigned sections"
        emptyMessage="Teacher assessment scope appears after section assignments are linked."
        onAction={onAction}
      />
      <ListSection
        title="Class-test tasks"
        count={`${derived.tasks.length} items`}
        items={derived.tasks}
        emptyTitle="No class-test tasks"
        emptyMessage="Teacher assessment work appears here only for your assigned CT scope."
        onAction={onAction}
      />
      <ListSection
        title="Datesheet awareness"
        count={`${derived.dateSheet.length} items`}
        items={derived.dateSheet}
        emptyTitle="No datesheet rows"
        emptyMessage="Teacher exam schedule awareness rows will appear here when your classes intersect them."
        onAction={onAction}
      />
    </View>
  );
}
