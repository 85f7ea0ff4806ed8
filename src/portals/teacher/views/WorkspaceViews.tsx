/*
 * Draws the homework, assessments and attendance views with one shared layout. Each exported
 * component turns its own payload into the common WorkspaceViewData shape and hands that to
 * WorkspaceView, so a layout change reaches all three. Taps on the action desk and on list rows
 * leave through the same onAction callback.
 */
import { useMemo } from 'react';
import { View } from 'react-native';

import type { TeacherAction } from '../display';
import type { AssessmentWorkspace, AttendanceWorkspace, HomeworkWorkspace } from '../payload';
import { ActionDock, MetricGrid } from '../components/widgets';
import { ListSections } from './ListSection';
import {
  assessmentsViewData,
  attendanceViewData,
  homeworkViewData,
  type WorkspaceViewData,
} from './workspaceViewData';

type OnAction = (action: TeacherAction) => void;

export function HomeworkView({ homework, onAction }: { homework: HomeworkWorkspace; onAction: OnAction }) {
  // Keyed on the identity of the payload: the same homework object reuses the built rows, and a
  // change made inside it goes unnoticed.
  const data = useMemo(() => homeworkViewData(homework), [homework]);
  return <WorkspaceView data={data} onAction={onAction} />;
}

export function AssessmentsView({
  assessments,
  onAction,
}: {
  assessments: AssessmentWorkspace;
  onAction: OnAction;
}) {
  const data = useMemo(() => assessmentsViewData(assessments), [assessments]);
  return <WorkspaceView data={data} onAction={onAction} />;
}

export function AttendanceView({
  attendance,
  onAction,
}: {
  attendance: AttendanceWorkspace;
  onAction: OnAction;
}) {
  const data = useMemo(() => attendanceViewData(attendance), [attendance]);
  return <WorkspaceView data={data} onAction={onAction} />;
}

/** A workspace's stats, its action desk, then its lists in order. */
function WorkspaceView({ data, onAction }: { data: WorkspaceViewData; onAction: OnAction }) {
  // The dock's fields are spread as ActionDock props, so their names must match that component's.
  return (
    <View>
      <MetricGrid stats={data.stats} />
      <ActionDock {...data.dock} onAction={onAction} />
      <ListSections lists={data.lists} onAction={onAction} />
    </View>
  );
}
