import { isRecord } from './coerce';

export class ApiError extends Error {
  readonly status: number;
  readonly code: string;
  readonly details?: unknown;

  constructor(status: number, code: string, message: string, details?: unknown) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    this.code = code;
    this.details = details;
  }
}

/** Longest message taken from a reply body; a screen shows it whole. */
export const MAX_MESSAGE_LENGTH = 300;

// Any tag, comment or doctype: a page, not a sentence.
const MARKUP = /<\s*\/?[a-zA-Z][^<>]*>|<!--|<!doctype/i;

function nonBlankText(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() ? value.trim() : undefined;
}

/**
 * A message from a reply body fit to show: plain text on one line, at most
 * MAX_MESSAGE_LENGTH characters. Markup (a proxy's error page, a captive
 * portal) is no message at all.
 */
export function plainMessage(value: unknown): string | undefined {
  const text = nonBlankText(value);
  if (text === undefined || MARKUP.test(text)) return undefined;
  // Control characters and line breaks would break the one line a screen gives a message.
  const line = text.replace(/[\u0000-\u001f\u007f]+/g, ' ').replace(/\s+/g, ' ');
  if (line.length <= MAX_MESSAGE_LENGTH) return line;
  // By code points, so that no emoji is cut in half.
  const cut = Array.from(line.slice(0, 2 * MAX_MESSAGE_LENGTH))
    .slice(0, MAX_MESSAGE_LENGTH - 1)
    .join('');
  return `${cut.trimEnd()}…`;
}

function codeForStatus(status: number): string {
  if (status === 401) return 'UNAUTHORIZED';
  if (status === 403) return 'FORBIDDEN';
  return 'REQUEST_FAILED';
}

export function defaultMessage(status: number): string {
  return `Request failed with status ${status}.`;
}

/** Turns a refusing reply into the error screens show; `error.*` beats top-level members. */
export function parseApiError(body: unknown, status: number): ApiError {
  let code = codeForStatus(status);
  let message = defaultMessage(status);

  if (typeof body === 'string') {
    message = plainMessage(body) ?? message;
  } else if (isRecord(body)) {
    message = plainMessage(body.message) ?? message;
    code = nonBlankText(body.code) ?? code;
    const nested = body.error;
    if (isRecord(nested)) {
      message = plainMessage(nested.message) ?? message;
      code = nonBlankText(nested.code) ?? code;
    }
  }
  return new ApiError(status, code, message, body);
}
