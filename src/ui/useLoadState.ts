import { useCallback, useEffect, useReducer, useRef } from 'react';

import { failureMessage } from './failureMessage';

/**
 * One view's load: nothing asked yet, on its way, in hand, or failed with the
 * sentence to show. A reload keeps the data in hand until its reply lands, so
 * a pull-to-refresh never blanks the view.
 */
export type LoadState<T> =
  | { status: 'idle' }
  | { status: 'loading'; data?: T; refreshing: boolean }
  | { status: 'loaded'; data: T }
  | { status: 'failed'; message: string; data?: T };

export type LoadAction<T> =
  { type: 'start'; refreshing?: boolean } | { type: 'loaded'; data: T } | { type: 'failed'; message: string };

export const IDLE: LoadState<never> = { status: 'idle' };

function heldData<T>(state: LoadState<T>): T | undefined {
  return state.status === 'idle' ? undefined : state.data;
}

export function loadReducer<T>(state: LoadState<T>, action: LoadAction<T>): LoadState<T> {
  switch (action.type) {
    case 'start':
      return { status: 'loading', data: heldData(state), refreshing: action.refreshing ?? false };
    case 'loaded':
      return { status: 'loaded', data: action.data };
    case 'failed':
      return { status: 'failed', message: action.message, data: heldData(state) };
  }
}

export interface LoadOptions {
  /** The sentence shown when a failure carries no message of its own. */
  fallback: string;
  /** Start when first shown (default); otherwise wait for `reload`. */
  auto?: boolean;
}

export interface LoadHandle<T> {
  state: LoadState<T>;
  /** Starts a new load; only the newest load's outcome is applied. */
  reload: (options?: { refreshing?: boolean }) => Promise<void>;
}

/**
 * Runs `load` and tracks its outcome. Only the latest load may apply its
 * outcome, and nothing is applied once the screen has gone away.
 */
export function useLoadState<T>(
  load: () => Promise<T>,
  { fallback, auto = true }: LoadOptions,
): LoadHandle<T> {
  const [state, dispatch] = useReducer(
    loadReducer<T>,
    auto ? { status: 'loading', refreshing: false } : IDLE,
  );
  const latest = useRef(0);
  // The newest `load` is used without restarting: callers may pass a fresh closure each render.
  const loadRef = useRef(load);
  useEffect(() => {
    loadRef.current = load;
  }, [load]);

  const run = useCallback(
    (refreshing: boolean, announce: boolean): Promise<void> => {
      const ticket = ++latest.current;
      if (announce) dispatch({ type: 'start', refreshing });
      const current = () => ticket === latest.current;
      return loadRef.current().then(
        (data) => {
          if (current()) dispatch({ type: 'loaded', data });
        },
        (error: unknown) => {
          if (current()) dispatch({ type: 'failed', message: failureMessage(error, fallback) });
        },
      );
    },
    [fallback],
  );

  useEffect(() => {
    // The first state already says loading, so the first run announces nothing.
    if (auto) void run(false, false);
    return () => {
      latest.current += 1;
    };
  }, [auto, run]);

  const reload = useCallback(
    (options: { refreshing?: boolean } = {}) => run(options.refreshing ?? false, true),
    [run],
  );
  return { state, reload };
}
