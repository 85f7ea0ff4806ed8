/*
 * Maps an open teacher action to the one screen that can complete it and hands that screen its
 * slice of the loaded bundle. The choice is made on the normalized kind, while the screens receive
 * the action itself unchanged. Both homework screens share one workspace, as do daily attendance
 * and leave review. Closing and saving are passed straight through, so the caller decides what
 * happens after either.
 */
import { normalizeActionKind, type TeacherAction } from './display';
import type { AssignmentTarget, TeacherBundle } from './payload';
import {
  AttendanceDailyActionView,
  ClassTestWorkspaceActionView,
  HomeworkAssignActionView,
  HomeworkReviewActionView,
  LeaveReviewActionView,
} from './screens';

export interface WriteScreenHostProps {
  action: TeacherAction;
  bundle: TeacherBundle;
  /**
   * Reaches the class test screen only; the other branches do not pass it on.
   */
  targets: AssignmentTarget[];
  onClose: () => void;
  onSaved: () => Promise<void>;
}

/** Shows the write screen of an open action with the workspace it works on. */
export function WriteScreenHost({ action, bundle, targets, onClose, onSaved }: WriteScreenHostProps) {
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
      return (
        <ClassTestWorkspaceActionView
          workspace={bundle.assessments}
          targets={targets}
          action={action}
          onClose={onClose}
          onSaved={onSaved}
        />
      );
    case 'attendance_daily':
      return (
        <AttendanceDailyActionView
          workspace={bundle.attendance}
          action={action}
          onClose={onClose}
          onSaved={onSaved}
        />
      );
    // Catches each kind without a case above, so a newly added kind opens leave review on the
    // attendance workspace until it gets its own case.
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
