/*
 * Carries a failed request as a status, a code and a message, and builds that error from a reply
 * body. Each text found in the body replaces a default derived from the status, and blank texts
 * never do.
 */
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

function nonBlankText(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() ? value.trim() : undefined;
}

function codeForStatus(status: number): string {
  if (status === 401) return 'UNAUTHORIZED';
  if (status === 403) return 'FORBIDDEN';
  return 'REQUEST_FAILED';
}

/** Turns a refusing reply into the error screens show; `error.*` beats top-level members. */
export function parseApiError(body: unknown, status: number): ApiError {
  let code = codeForStatus(status);
  let message = `Request failed with status ${status}.`;

  if (typeof body === 'string') {
    message = nonBlankText(body) ?? message;
  } else if (isRecord(body)) {
    message = nonBlankText(body.message) ?? message;
    code = nonBlankText(body.code) ?? code;
    const nested = body.error;
    if (isRecord(nested)) {
      // Runs after the top-level reads so the nested text wins:
      // {"message":"A","error":{"message":"B"}} gives "B", while a blank nested message leaves
      // "A".
      message = nonBlankText(nested.message) ?? message;
      code = nonBlankText(nested.code) ?? code;
    }
  }
  return new ApiError(status, code, message, body);
}
