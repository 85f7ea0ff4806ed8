/** Reading complaint records and building the complaint request bodies. */
import {
  cachedReading,
  candidates,
  plainRecord,
  textsReader,
  withReadingCache,
  type PayloadPath,
  type TextsReader,
} from '../../readers';
import type { JsonRecord } from '../../api/coerce';
import { compactParts, formatMetaValue, statusTone, titleCase, type ItemTone } from './items';
import { findArray, firstArrayAtPaths, numberText, toRecords } from './payload';

export const COMPLAINT_LIST_PATHS = candidates(['complaints', 'items']);
export const COMPLAINT_SEARCH_WORDS = ['complaints'];

/**
 * The path lookup goes first. `??` falls through to the word search only on null or undefined, so
 * an empty array returned by the lookup is kept as the answer.
 */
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

const STATUS_SHOWN_PATHS = candidates(['displayStatus', 'status']);
const DATE_PATHS = candidates(['updatedAt', 'createdAt']);
const ID_PATHS = candidates(['id']);
const SUBJECT_PATHS = candidates(['subject']);
const DESCRIPTION_PATHS = candidates(['description']);
const CATEGORY_PATHS = candidates(['category']);
const PRIORITY_PATHS = candidates(['priority']);
const NOTES_PATHS = candidates(['resolutionNotes']);
const STATUS_PATHS = candidates(['status', 'displayStatus']);

/** The candidate lists a complaint card answers, in the order `complaintTextsOf` gives their texts. */
export const COMPLAINT_ROW_LISTS: readonly (readonly PayloadPath[])[] = [
  STATUS_SHOWN_PATHS,
  DATE_PATHS,
  ID_PATHS,
  SUBJECT_PATHS,
  DESCRIPTION_PATHS,
  CATEGORY_PATHS,
  PRIORITY_PATHS,
  NOTES_PATHS,
  STATUS_PATHS,
];

/**
 * The texts of `COMPLAINT_ROW_LISTS`, read by their fixed names in one pass: a card reads nine of
 * them, and one read by a held key each cost more than the rest of the card.
 */
export const complaintTextsOf: TextsReader = textsReader(COMPLAINT_ROW_LISTS, numberText);

// A list of complaints repeats its categories, priorities, statuses and days: each is read once.
const titleCaseOnce = cachedReading((text: string) => titleCase(text));
const metaValueOnce = cachedReading((text: string) => formatMetaValue(text));
const toneOnce = cachedReading((text: string) => statusTone(text));

// The platform refuses a status change on a complaint staff have resolved or closed, and one
// without an id names no complaint at all.
const CLOSED_COMPLAINT_STATUSES = ['resolved', 'closed'];

export function readComplaintCard(record: unknown): ComplaintCard {
  const [shown, date, id, subject, description, category, priority, notes, status] = complaintTextsOf(
    plainRecord(record),
  );
  const displayStatus = shown || 'open';
  return {
    id,
    title: subject || 'Complaint',
    description,
    meta: compactParts([
      titleCaseOnce(category),
      titleCaseOnce(priority),
      `Updated ${metaValueOnce(date)}`.trimEnd(),
    ]),
    statusLabel: titleCaseOnce(displayStatus),
    statusTone: toneOnce(displayStatus),
    resolutionNotes: notes,
    canChangeStatus: id !== '' && !CLOSED_COMPLAINT_STATUSES.includes(status.toLowerCase()),
  };
}

/** The cards of a list of complaint records, read within one reading cache. */
export function readComplaintCards(records: readonly unknown[]): ComplaintCard[] {
  return withReadingCache(() =>
    (Array.isArray(records) ? records : []).map((record) => readComplaintCard(record)),
  );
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
  // Trimming comes before the check, so a subject of three spaces counts as blank. The trimmed
  // texts are also the ones placed in the body.
  const trimmedSubject = subject.trim();
  const trimmedDescription = description.trim();
  if (!trimmedSubject || !trimmedDescription) return null;
  return { subject: trimmedSubject, description: trimmedDescription, category: 'other', priority: 'medium' };
}

export { failureMessage } from '../../ui/failureMessage';
