import type { Tone } from '../../../ui/theme';

/** The one status line of a write screen: the last outcome in its tone. */
export type StatusMessage = { text: string; tone: Extract<Tone, 'green' | 'red'> };

export function successMessage(text: string): StatusMessage {
  return { text, tone: 'green' };
}

export function failureStatus(text: string): StatusMessage {
  return { text, tone: 'red' };
}

export { failureMessage } from '../../../ui/failureMessage';
