/** Homework assignment: the lane, the enabling rule and the body. */
import type { AssignmentTarget, HomeworkWorkspace } from '../payload';
import { targetKey } from '../display';
import { isDateKey } from './dateKeys';
import type { ScreenActionIds } from './screenProps';

export const HOMEWORK_SAVED = 'Homework assignment saved for the selected section-subject lane.';
export const HOMEWORK_INVALID = 'Add a title and a due date in YYYY-MM-DD format.';
export const HOMEWORK_SAVE_FALLBACK = 'Unable to save homework assignment.';

/** "{sectionId}:{subjectId}", the key of a lane on every teacher screen. */
export const laneKey = targetKey;

export function defaultHomeworkLaneKey(workspace: HomeworkWorkspace, action: ScreenActionIds): string {
  if (action.sectionId && action.subjectId) return laneKey(action.sectionId, action.subjectId);
  const first = workspace.assignmentTargets[0];
  return first ? laneKey(first.sectionId, first.subjectId) : '';
}

/** No fallback to the first lane: a lane the workspace lacks selects nothing. */
export function findLane(targets: readonly AssignmentTarget[], key: string): AssignmentTarget | null {
  return targets.find((target) => laneKey(target.sectionId, target.subjectId) === key) ?? null;
}

export type HomeworkForm = {
  title: string;
  dueDate: string;
  description: string;
  attachmentUrl: string;
  onlineClassLink: string;
};

export const EMPTY_HOMEWORK_FORM: HomeworkForm = {
  title: '',
  dueDate: '',
  description: '',
  attachmentUrl: '',
  onlineClassLink: '',
};

export function isHomeworkFormValid(form: HomeworkForm): boolean {
  return form.title.trim() !== '' && isDateKey(form.dueDate);
}

export type HomeworkBody = {
  sectionIds: [string];
  subjectId: string;
  teacherId?: string;
  title: string;
  description?: string;
  dueDate: string;
  attachmentUrl?: string;
  onlineClassLink?: string;
};

/** Optional members are left out when empty rather than sent blank; members in the backend's order. */
export function buildHomeworkBody(
  lane: AssignmentTarget,
  teacherId: string,
  form: HomeworkForm,
): HomeworkBody {
  const description = form.description.trim();
  const attachmentUrl = form.attachmentUrl.trim();
  const onlineClassLink = form.onlineClassLink.trim();
  return {
    sectionIds: [lane.sectionId],
    subjectId: lane.subjectId,
    ...(teacherId.trim() ? { teacherId: teacherId.trim() } : {}),
    title: form.title.trim(),
    ...(description ? { description } : {}),
    dueDate: form.dueDate.trim(),
    ...(attachmentUrl ? { attachmentUrl } : {}),
    ...(onlineClassLink ? { onlineClassLink } : {}),
  };
}
