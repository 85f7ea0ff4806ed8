/** Reading complaint records and building the complaint request bodies. */
import { candidates } from '../../readers';
import { asRecord, type JsonRecord } from '../../api/coerce';
import { compactParts, formatMetaValue, statusTone, titleCase, type ItemTone } from './items';
import { deepPickString, findArray, firstArrayAtPaths, toRecords } from './payload';

export const COMPLAINT_LIST_PATHS = candidates(['complaints', 'items']);
export const COMPLAINT_SEARCH_WORDS = ['complaints'];

export function extractComplaintRecords(record: unknown): JsonRecord[] {
  return toRecords(
    firstArrayAtPaths(record, COMPLAINT_LIST_PATHS) ?? findArray(record, COMPLAINT_SEARCH_WORDS),
  );
}

export interface ComplaintCard {
  id: string;
  title: string;
  description: string;
  meta: string;
  statusLabel: string;
  statusTone: ItemTone;
  resolutionNotes: string;
  /** Status buttons are offered only where the platform takes a status change. */
  canChangeStatus: boolean;
}

export function readComplaintCard(record: unknown): ComplaintCard {
  const source = asRecord(record);
  const displayStatus = deepPickString(source, ['displayStatus', 'status'], 'open');
  const date = deepPickString(source, ['updatedAt', 'createdAt']);
  return {
    id: deepPickString(source, ['id']),
    title: deepPickString(source, ['subject'], 'Complaint'),
    description: deepPickString(source, ['description']),
    meta: compactParts([
      titleCase(deepPickString(source, ['category'])),
      titleCase(deepPickString(source, ['priority'])),
      `Updated ${formatMetaValue(date)}`.trimEnd(),
    ]),
    statusLabel: titleCase(displayStatus),
    statusTone: statusTone(displayStatus),
    resolutionNotes: deepPickString(source, ['resolutionNotes']),
    canChangeStatus: canChangeComplaintStatus(source),
  };
}

// The platform refuses a status change on a complaint staff have resolved or closed, and one
// without an id names no complaint at all.
const CLOSED_COMPLAINT_STATUSES = ['resolved', 'closed'];

function canChangeComplaintStatus(record: JsonRecord): boolean {
  if (!deepPickString(record, ['id'])) return false;
  const status = deepPickString(record, ['status', 'displayStatus']).toLowerCase();
  return !CLOSED_COMPLAINT_STATUSES.includes(status);
}

export interface ComplaintBody {
  subject: string;
  description: string;
  category: 'other';
  priority: 'medium';
}

export type ComplaintStatusChange = 'relieved' | 'solved';

export const COMPLAINT_REQUIRED_MESSAGE = 'Subject and description are required.';
export const COMPLAINT_SUBMITTED_MESSAGE = 'Complaint submitted.';
export const COMPLAINT_SUBMIT_FAILED = 'Failed to submit complaint.';
export const COMPLAINT_STATUS_UPDATED = 'Complaint status updated.';
export const COMPLAINT_STATUS_FAILED = 'Failed to update complaint status.';

/** The body to send, or null when a field is blank and nothing may be sent. */
export function buildComplaintBody(subject: string, description: string): ComplaintBody | null {
  const trimmedSubject = subject.trim();
  const trimmedDescription = description.trim();
  if (!trimmedSubject || !trimmedDescription) return null;
  return { subject: trimmedSubject, description: trimmedDescription, category: 'other', priority: 'medium' };
}

export { failureMessage } from '../../ui/failureMessage';
