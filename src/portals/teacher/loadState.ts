import { failureMessage } from './screens/statusMessage';

const TEACHER_LOAD_FALLBACK = 'Unable to load teacher portal data.';

export function loadFailureMessage(error: unknown): string {
  return failureMessage(error, TEACHER_LOAD_FALLBACK);
}

/**
 * Hands out load tickets; only the newest ticket's completion may touch the
 * screen, so a slow earlier load can never overwrite a newer result.
 */
export function createLoadSequence() {
  let latest = 0;
  return {
    next(): number {
      latest += 1;
      return latest;
    },
    isLatest(ticket: number): boolean {
      return ticket === latest;
    },
    /** Makes every ticket handed out so far stale (the screen went away). */
    invalidate(): void {
      latest += 1;
    },
  };
}
