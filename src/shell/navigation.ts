/*
 * Holds the shell's navigation state and the reducer that moves it from one state to the next. Tab
 * presses and opened notifications go through the same switch step, which closes the sheet and
 * records the tab being left; back walks that record in reverse. Loads are reported by actions and
 * fetched elsewhere. bellPressLoads has to be asked before the sheet is toggled, because an open
 * sheet answers false.
 */
import type { NotificationItem } from './inbox';
import type { TabKey } from './tabs';

/** Earlier tabs kept for the hardware back button, oldest first. */
export const MAX_TAB_HISTORY = 9;

export interface NotificationSheetState {
  open: boolean;
  loading: boolean;
  error: string | null;
  items: NotificationItem[];
}

export interface ShellState {
  activeTab: TabKey;
  history: TabKey[];
  /** The child the last opened notification named; parents only. */
  parentChildId: string | null;
  sheet: NotificationSheetState;
}

export type ShellAction =
  | { type: 'switchTab'; tab: TabKey }
  | { type: 'openDestination'; tab: TabKey; parentChildId: string | null }
  | { type: 'back' }
  | { type: 'toggleSheet' }
  | { type: 'closeSheet' }
  | { type: 'loadStarted' }
  | { type: 'loadSucceeded'; items: NotificationItem[] }
  | { type: 'loadFailed'; message: string };

export function createShellState(): ShellState {
  return {
    activeTab: 'home',
    history: [],
    parentChildId: null,
    sheet: { open: false, loading: false, error: null, items: [] },
  };
}

function closeSheet(state: ShellState): ShellState {
  // An already closed sheet gives the same object back, so identity shows that nothing changed.
  return state.sheet.open ? { ...state, sheet: { ...state.sheet, open: false } } : state;
}

function switchTab(state: ShellState, tab: TabKey): ShellState {
  const closed = closeSheet(state);
  if (tab === closed.activeTab) return closed;
  // Keeps the newest 8 entries and adds the tab being left, so 9 is the ceiling.
  return {
    ...closed,
    activeTab: tab,
    history: [...closed.history.slice(-(MAX_TAB_HISTORY - 1)), closed.activeTab],
  };
}

/** Whether the shell uses a hardware back press in this state; false lets the platform send the app away. */
export function shellHandlesBack(state: ShellState): boolean {
  // Must stay in step with the branches of goBack: true here with no change there would swallow
  // the press.
  return state.sheet.open || state.history.length > 0 || state.activeTab !== 'home';
}

function goBack(state: ShellState): ShellState {
  if (state.sheet.open) return closeSheet(state);
  if (state.history.length > 0) {
    return {
      ...state,
      activeTab: state.history[state.history.length - 1],
      history: state.history.slice(0, -1),
    };
  }
  if (state.activeTab === 'home') return state;
  return { ...state, activeTab: 'home' };
}

/** A bell press loads only when it opens an empty sheet and no load is running. */
export function bellPressLoads(state: ShellState): boolean {
  return !state.sheet.open && !state.sheet.loading && state.sheet.items.length === 0;
}

export function shellReducer(state: ShellState, action: ShellAction): ShellState {
  switch (action.type) {
    case 'switchTab':
      return switchTab(state, action.tab);
    case 'openDestination':
      // The child is set first, so it changes even when the tab is already active and switchTab
      // returns early.
      return switchTab({ ...state, parentChildId: action.parentChildId }, action.tab);
    case 'back':
      return goBack(state);
    case 'toggleSheet':
      return { ...state, sheet: { ...state.sheet, open: !state.sheet.open } };
    case 'closeSheet':
      return closeSheet(state);
    case 'loadStarted':
      return { ...state, sheet: { ...state.sheet, loading: true, error: null } };
    case 'loadSucceeded':
      // Leaves error as it is, so it relies on loadStarted having cleared it.
      return { ...state, sheet: { ...state.sheet, loading: false, items: action.items } };
    case 'loadFailed':
      // Emptying items lets the next bell press load again.
      return { ...state, sheet: { ...state.sheet, loading: false, error: action.message, items: [] } };
    default:
      return state;
  }
}
