/** Homework review: class groups, the visible rows, the selected submission and the body. */
import { formatSectionLabel } from '../format';
import type { HomeworkReview } from '../payload';
import type { ScreenActionIds } from './screenProps';

export type ReviewState = 'checked_complete' | 'needs_correction' | 'excused';

export const REVIEW_STATES: readonly {
  value: ReviewState;
  label: string;
  tone: 'green' | 'amber' | 'blue';
}[] = [
  { value: 'checked_complete', label: 'Complete', tone: 'green' },
  { value: 'needs_correction', label: 'Correction', tone: 'amber' },
  { value: 'excused', label: 'Excused', tone: 'blue' },
];

export const REVIEW_SAVED = 'Homework review saved.';
export const REVIEW_SAVE_FALLBACK = 'Unable to save homework review.';

/** null means all classes. */
export type ClassFilter = string | null;

export type ClassGroup = { label: string; count: number };

/**
 * The label is both the group's key and the value a class filter is compared with, so the grouping
 * and the filtering must go on using this same function. Rows without a label share the group
 * 'Class'.
 */
export function reviewClassLabel(row: HomeworkReview): string {
  return formatSectionLabel(row.className, row.sectionName) || 'Class';
}

/** Groups over the whole queue, whatever homework the screen was opened for. */
export function buildClassGroups(queue: readonly HomeworkReview[]): ClassGroup[] {
  // A Map keeps insertion order, so groups appear in the order their first row does. Labels X, Y,
  // Y give X with 1 and Y with 2.
  const counts = new Map<string, number>();
  for (const row of queue) {
    const label = reviewClassLabel(row);
    counts.set(label, (counts.get(label) ?? 0) + 1);
  }
  return [...counts].map(([label, count]) => ({ label, count }));
}

export function visibleReviewRows(
  queue: readonly HomeworkReview[],
  action: ScreenActionIds,
  filter: ClassFilter,
): HomeworkReview[] {
  // A row must pass both tests. A missing or empty homeworkId limits nothing, and neither does a
  // null filter.
  return queue.filter(
    (row) =>
      (!action.homeworkId || row.homeworkId === action.homeworkId) &&
      (filter === null || reviewClassLabel(row) === filter),
  );
}

/**
 * The action's id is returned without checking that it is visible; selectReviewRow copes with an
 * id that is not.
 */
export function defaultSubmissionId(visible: readonly HomeworkReview[], action: ScreenActionIds): string {
  return action.submissionId || visible[0]?.submissionId || '';
}

export function selectReviewRow(
  visible: readonly HomeworkReview[],
  selectedId: string,
): HomeworkReview | null {
  // Falls back to the first visible row when the selected one has been filtered out or has left
  // the queue; null means no row is visible.
  return visible.find((row) => row.submissionId === selectedId) ?? visible[0] ?? null;
}

export type ReviewBody = {
  rows: [{ studentId: string; status: 'submitted'; reviewState: ReviewState; notes: string | null }];
};

/** `notes` is always written: null says "no feedback" rather than leaving the old note. */
export function buildReviewBody(row: HomeworkReview, reviewState: ReviewState, feedback: string): ReviewBody {
  const notes = feedback.trim();
  return { rows: [{ studentId: row.studentId, status: 'submitted', reviewState, notes: notes || null }] };
}
