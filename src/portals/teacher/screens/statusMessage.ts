import type { Tone } from '../../../ui/theme';

/** The one status line of a write screen: the last outcome in its tone. */
export type StatusMessage = { text: string; tone: Extract<Tone, 'green' | 'red'> };

export function successMessage(text: string): StatusMessage {
  return { text, tone: 'green' };
}

export function failureStatus(text: string): StatusMessage {
  return { text, tone: 'red' };
}

/** The failure's own message when it carries one, else the operation's fixed text. */
export function failureMessage(error: unknown, fallback: string): string {
  if (typeof error === 'object' && error !== null && 'message' in error) {
    const message = (error as { message: unknown }).message;
    if (typeof message === 'string' && message.trim()) return message;
  }
  return fallback;
}
