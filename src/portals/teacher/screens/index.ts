/**
 * The teacher portal's write screens. Every screen takes the same props
 * (`WriteScreenProps<Workspace>`):
 *
 * - `workspace`: the parsed workspace of the current bundle it works on:
 *   `bundle.attendance` for `AttendanceDailyActionView` and
 *   `LeaveReviewActionView`, `bundle.homework` for `HomeworkAssignActionView`
 *   and `HomeworkReviewActionView`, `bundle.assessments` for
 *   `ClassTestWorkspaceActionView` (which also takes `targets`, the lanes of
 *   `getAssessmentTargets(bundle)`).
 * - `action`: the open `TeacherAction`; only its ids are read.
 * - `onClose`: closes the action (the "Back to workspace" button).
 * - `onSaved`: starts the portal's refresh load and settles when it has
 *   finished; a screen awaits it after each successful save and never
 *   relies on it rejecting.
 *
 * Screens keep their inputs across a refresh; mount each under a key of the
 * action (for example its kind and ids) so a newly opened action starts from
 * its defaults. Pass `workspace` and `targets` memoised on the raw bundle: a
 * new `targets` array makes the class-test workspace reload its list.
 */
export { AttendanceDailyActionView } from './AttendanceDailyActionView';
export { LeaveReviewActionView } from './LeaveReviewActionView';
export { HomeworkAssignActionView } from './HomeworkAssignActionView';
export { HomeworkReviewActionView } from './HomeworkReviewActionView';
export { ClassTestWorkspaceActionView, type ClassTestWorkspaceProps } from './ClassTestWorkspaceActionView';
export type { ScreenActionIds, WriteScreenProps } from './screenProps';
export { getLocalDateKey, isDateKey, todayDateInput } from './dateKeys';
