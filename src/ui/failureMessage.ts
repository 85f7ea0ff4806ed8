/**
 * The sentence a screen shows for a failure. Backend failures carry a message
 * written for the user, shown word for word; anything else (a bare text, an
 * error without a message) gets the operation's fixed text.
 */
export function failureMessage(error: unknown, fallback: string): string {
  if (typeof error === 'object' && error !== null && 'message' in error) {
    const { message } = error as { message: unknown };
    if (typeof message === 'string' && message.trim()) return message;
  }
  return fallback;
}
