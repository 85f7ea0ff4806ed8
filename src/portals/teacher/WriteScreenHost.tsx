import { StyleSheet, Text } from 'react-native';

import { ActionHeader } from './components/formWidgets';
import { paper } from './components/palette';
import { Card } from './components/widgets';
import { normalizeActionKind, type TeacherAction } from './display';
import type { AssignmentTarget, TeacherBundle } from './payload';
import {
  AttendanceDailyActionView,
  HomeworkAssignActionView,
  HomeworkReviewActionView,
  LeaveReviewActionView,
} from './screens';

export interface WriteScreenHostProps {
  action: TeacherAction;
  bundle: TeacherBundle;
  targets: AssignmentTarget[];
  onClose: () => void;
  onSaved: () => Promise<void>;
}

/** Shows the write screen of an open action with the workspace it works on. */
export function WriteScreenHost({ action, bundle, onClose, onSaved }: WriteScreenHostProps) {
  switch (normalizeActionKind(action.kind)) {
    case 'homework_assign':
      return (
        <HomeworkAssignActionView
          workspace={bundle.homework}
          action={action}
          onClose={onClose}
          onSaved={onSaved}
        />
      );
    case 'homework_review':
      return (
        <HomeworkReviewActionView
          workspace={bundle.homework}
          action={action}
          onClose={onClose}
          onSaved={onSaved}
        />
      );
    case 'ct_workspace':
      return <PendingScreen title="CT workspace" onClose={onClose} />;
    case 'attendance_daily':
      return (
        <AttendanceDailyActionView
          workspace={bundle.attendance}
          action={action}
          onClose={onClose}
          onSaved={onSaved}
        />
      );
    default:
      return (
        <LeaveReviewActionView
          workspace={bundle.attendance}
          action={action}
          onClose={onClose}
          onSaved={onSaved}
        />
      );
  }
}

function PendingScreen({ title, onClose }: { title: string; onClose: () => void }) {
  return (
    <>
      <ActionHeader tone="purple" title={title} detail="This workspace action opens here." onBack={onClose} />
      <Card style={styles.placeholder}>
        <Text style={styles.text}>Not available in this build yet.</Text>
      </Card>
    </>
  );
}

const styles = StyleSheet.create({
  placeholder: { marginTop: 12 },
  text: { fontSize: 13, color: paper.muted },
});
