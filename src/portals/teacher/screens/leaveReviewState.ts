/** Leave review: which request the form shows, and the decision body. */
import type { AttendanceWorkspace, PendingLeaveRequest } from '../payload';
import type { ScreenActionIds } from './screenProps';

export type LeaveDecision = 'approved' | 'rejected';

export const LEAVE_REVIEW_FALLBACK = 'Unable to review leave request.';

export const LEAVE_DECISION_MESSAGES: Record<LeaveDecision, string> = {
  approved: 'Leave request approved.',
  rejected: 'Leave request rejected.',
};

export function defaultLeaveRequestId(workspace: AttendanceWorkspace, action: ScreenActionIds): string {
  return action.leaveRequestId || workspace.pendingLeaveRequests[0]?.id || '';
}

/** The request with the selected id, else the first one, so a decided request gives way to the next. */
export function selectLeaveRequest(
  requests: readonly PendingLeaveRequest[],
  selectedId: string,
): PendingLeaveRequest | null {
  return requests.find((request) => request.id === selectedId) ?? requests[0] ?? null;
}

export type LeaveDecisionBody = { status: LeaveDecision; decisionReason?: string };

export function buildLeaveDecisionBody(status: LeaveDecision, note: string): LeaveDecisionBody {
  const decisionReason = note.trim();
  return decisionReason ? { status, decisionReason } : { status };
}
