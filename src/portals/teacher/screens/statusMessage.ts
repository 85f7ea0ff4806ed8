import type { Tone } from '../../../ui/theme';

/** The one status line of a write screen: the last outcome in its tone. */
export type StatusMessage = { text: string; tone: Extract<Tone, 'green' | 'red'> };

/** A status line that belongs to one record (a request, a submission): shown with it only. */
export type RecordStatus = StatusMessage & { record: string };

export function forRecord(message: StatusMessage, record: string): RecordStatus {
  return { ...message, record };
}

export function successMessage(text: string): StatusMessage {
  return { text, tone: 'green' };
}

export function failureStatus(text: string): StatusMessage {
  return { text, tone: 'red' };
}

export { failureMessage } from '../../../ui/failureMessage';
