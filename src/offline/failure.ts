import { ApiError } from '../api/ApiError';

/**
 * When a stored copy may stand in for a reply: only when no reply came at all (no
 * connection, a reset, a time-out: status 0). A reply the server did send, an error page
 * included, is still its answer and is shown as such.
 */
export function isNetworkFailure(error: unknown): boolean {
  return error instanceof ApiError && error.status === 0;
}

export function failureText(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message.trim() ? message : 'Network request failed.';
}

/** "10:42" for a time today, "Mar 3, 10:42" for an older one: always the local clock. */
export function formatOfflineStamp(savedAt: number, now: Date = new Date()): string {
  const saved = new Date(savedAt);
  if (!Number.isFinite(saved.getTime())) return '';
  const pad = (value: number) => String(value).padStart(2, '0');
  const clock = `${pad(saved.getHours())}:${pad(saved.getMinutes())}`;
  const sameDay =
    saved.getFullYear() === now.getFullYear() &&
    saved.getMonth() === now.getMonth() &&
    saved.getDate() === now.getDate();
  if (sameDay) return clock;
  const day = saved.toLocaleDateString(undefined, { month: 'short', day: 'numeric' });
  return `${day}, ${clock}`;
}

export function offlineLabel(savedAt: number, now?: Date): string {
  return `Offline: as of ${formatOfflineStamp(savedAt, now)}`;
}
