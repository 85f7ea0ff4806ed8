import { useCallback, useEffect, useRef, useState } from 'react';

import { failureMessage } from './failureMessage';

/** The last outcome of a write, in the tone its status line is drawn in. */
export interface WriteOutcome {
  text: string;
  tone: 'green' | 'red';
}

export interface WriteTexts {
  /** Shown when the write succeeds; none leaves the status line empty. */
  success?: string;
  /** Shown when a failure carries no message of its own. */
  fallback: string;
  /**
   * Runs after a success, before the write counts as finished (clear the form,
   * reload): a second press stays ignored until it is done, and its failure is
   * not the write's.
   */
  onSuccess?: () => unknown;
  /** Leaves the last outcome shown until this write's own replaces it. */
  keepOutcome?: boolean;
}

export interface WriteHandle {
  /** True from the press until the write and its `onSuccess` are done. */
  inFlight: boolean;
  outcome: WriteOutcome | null;
  /**
   * Sends once: a press while a write is in flight is ignored (the guard is a
   * ref, so two presses in one frame cannot both pass). Resolves true when sent.
   * The form is left alone on failure, so the user's input is kept.
   */
  run: (send: () => Promise<unknown>, texts: WriteTexts) => Promise<boolean>;
  /** Shows a failure found before sending (an invalid form). */
  refuse: (text: string) => void;
  clear: () => void;
}

export function useWrite(): WriteHandle {
  const [inFlight, setInFlight] = useState(false);
  const [outcome, setOutcome] = useState<WriteOutcome | null>(null);
  const flying = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(async (send: () => Promise<unknown>, texts: WriteTexts): Promise<boolean> => {
    if (flying.current) return false;
    flying.current = true;
    setInFlight(true);
    if (!texts.keepOutcome) setOutcome(null);
    const show = (next: WriteOutcome | null) => {
      if (mounted.current) setOutcome(next);
    };
    try {
      try {
        await send();
      } catch (error) {
        show({ text: failureMessage(error, texts.fallback), tone: 'red' });
        return false;
      }
      show(texts.success ? { text: texts.success, tone: 'green' } : null);
      try {
        await texts.onSuccess?.();
      } catch {
        // The write went through; what follows it has its own way to show trouble.
      }
      return true;
    } finally {
      flying.current = false;
      if (mounted.current) setInFlight(false);
    }
  }, []);

  const refuse = useCallback((text: string) => setOutcome({ text, tone: 'red' }), []);
  const clear = useCallback(() => setOutcome(null), []);
  return { inFlight, outcome, run, refuse, clear };
}
