import type { BackLayer, BackLayers } from '../navigation';

/** Undoes one back step (the browser's forward button). */
export type Redo = () => void;

export interface BackStack extends BackLayers {
  /** Closes the newest open layer; null when none is open. */
  closeTop: () => BackLayer | null;
  readonly size: number;
  /** The browser history that mirrors the steps (web only), or null. */
  attach: (history: WebHistory | null) => void;
  /** The user stepped somewhere new outside the layers (another tab). */
  stepped: () => void;
  /** A layer is about to come back through the browser's forward button. */
  expectReopen: () => void;
}

/** The layers open over the tabs, in the order the user opened them. */
export function createBackStack(): BackStack {
  let layers: { id: number; layer: BackLayer }[] = [];
  let nextId = 0;
  let history: WebHistory | null = null;
  return {
    attach(next) {
      history = next;
    },
    stepped() {
      history?.forward();
    },
    expectReopen() {
      history?.expectReopen();
    },
    open(layer) {
      const id = ++nextId;
      layers.push({ id, layer });
      if (history?.takesEntry()) history.forward();
      return () => {
        layers = layers.filter((entry) => entry.id !== id);
      };
    },
    closeTop() {
      const top = layers.pop();
      if (!top) return null;
      top.layer.close();
      return top.layer;
    },
    get size() {
      return layers.length;
    },
  };
}

export interface HistoryLike {
  readonly state: unknown;
  pushState: (data: unknown, unused: string) => void;
  replaceState: (data: unknown, unused: string) => void;
  back: () => void;
}

export interface PopTarget {
  addEventListener: (type: 'popstate', listener: (event: { state: unknown }) => void) => void;
  removeEventListener: (type: 'popstate', listener: (event: { state: unknown }) => void) => void;
}

export interface WebHistory {
  /** The user went somewhere new (a tab, a sheet, a write screen): one browser entry. */
  forward: () => void;
  /** A layer is about to be reopened by the forward button: its opening adds no entry. */
  expectReopen: () => void;
  /** Whether an opening should add a browser entry (false right after `expectReopen`). */
  takesEntry: () => boolean;
  dispose: () => void;
}

const DEPTH = 'tavrinDepth';
/** A reopen shows within a frame or two; an expectation older than this is stale. */
const REOPEN_WINDOW_MS = 1000;

function depthOf(state: unknown): number | null {
  if (typeof state !== 'object' || state === null || !Object.hasOwn(state, DEPTH)) return null;
  const depth = (state as Record<string, unknown>)[DEPTH];
  return typeof depth === 'number' && Number.isInteger(depth) ? depth : null;
}

/**
 * Mirrors the app's navigation in the browser's history, so the browser's back button
 * does what the phone's back does and its forward button undoes that. Every step the user
 * takes adds an entry; moving back through entries runs the app's back once per entry
 * (`back` gives the way to undo it, or null when the app has nothing left to close, which
 * lets the browser leave the app), and moving forward undoes those steps in turn.
 */
export function createWebHistory(
  history: HistoryLike,
  target: PopTarget,
  back: () => Redo | null,
  now: () => number = Date.now,
): WebHistory {
  let depth = 0;
  let redo: Redo[] = [];
  let reopenExpectedAt: number | null = null;
  history.replaceState({ [DEPTH]: 0 }, '');

  const onPop = (event: { state: unknown }) => {
    const to = depthOf(event.state);
    if (to === null) return;
    while (depth > to) {
      const undo = back();
      if (!undo) {
        // Nothing is left to close: the browser goes on, out of the app.
        depth = to;
        redo = [];
        history.back();
        return;
      }
      redo.push(undo);
      depth -= 1;
    }
    while (depth < to) {
      redo.pop()?.();
      depth += 1;
    }
  };
  target.addEventListener('popstate', onPop);

  return {
    forward() {
      depth += 1;
      redo = [];
      history.pushState({ [DEPTH]: depth }, '');
    },
    expectReopen() {
      reopenExpectedAt = now();
    },
    takesEntry() {
      const expected = reopenExpectedAt !== null && now() - reopenExpectedAt < REOPEN_WINDOW_MS;
      reopenExpectedAt = null;
      return !expected;
    },
    dispose() {
      target.removeEventListener('popstate', onPop);
    },
  };
}
