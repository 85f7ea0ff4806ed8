/*
 * Exercises the shell's state reducer by replaying action lists, mostly from a fresh state, and
 * checking what is left. The first group covers tab history and the back button, the second covers
 * notification destinations and the loading states of the sheet, and the last checks which tab bar
 * a role gets. Components are not rendered; state goes in and comes out as plain objects.
 */
import {
  bellPressLoads,
  createShellState,
  shellHandlesBack,
  shellReducer,
  type ShellAction,
  type ShellState,
} from './navigation';
import type { NotificationItem } from './inbox';
import { resolveTabs, type TabKey } from './tabs';

/**
 * Applies the actions left to right. reduce also passes an index and the array, which shellReducer
 * ignores as it takes two parameters.
 */
function run(actions: ShellAction[], state: ShellState = createShellState()): ShellState {
  return actions.reduce(shellReducer, state);
}

const to = (tab: TabKey): ShellAction => ({ type: 'switchTab', tab });
const back: ShellAction = { type: 'back' };
const item: NotificationItem = {
  id: '1',
  title: 'T',
  message: '',
  href: null,
  severity: 'info',
  createdAt: '',
};

describe('tab history and the back button', () => {
  test('back walks the history, then the platform takes over at home', () => {
    let state = run([to('timetable'), to('homework')]);
    // History holds the tabs that were left, so the active homework is not in it.
    expect(state.history).toEqual(['home', 'timetable']);

    state = shellReducer(state, back);
    expect(state.activeTab).toBe('timetable');
    state = shellReducer(state, back);
    expect(state.activeTab).toBe('home');
    expect(state.history).toEqual([]);
    expect(shellHandlesBack(state)).toBe(false);
  });

  test('pressing the active tab records nothing but closes an open sheet', () => {
    // The first press records home; the second finds results already active and returns before the
    // history is touched.
    const state = run([to('results'), { type: 'toggleSheet' }, to('results')]);
    expect(state.history).toEqual(['home']);
    expect(state.sheet.open).toBe(false);
  });

  test('history keeps the 9 most recent tabs', () => {
    const tabs: TabKey[] = ['timetable', 'homework'];
    // Even steps go to timetable and odd ones to homework, so no switch repeats the active tab and
    // all ten are recorded.
    const state = run(Array.from({ length: 10 }, (_, i) => to(tabs[i % 2])));
    expect(state.activeTab).toBe('homework');
    // Ten earlier tabs (home first) were recorded; the oldest, home, fell out.
    expect(state.history).toEqual([
      'timetable',
      'homework',
      'timetable',
      'homework',
      'timetable',
      'homework',
      'timetable',
      'homework',
      'timetable',
    ]);
  });

  test('the oldest entry is the one dropped', () => {
    // The ten switches record home through complaints. Adding the tenth entry pushes home out, and
    // more is the active tab, so it does not appear.
    const state = run(
      (
        [
          'timetable',
          'homework',
          'results',
          'profile',
          'fees',
          'calendar',
          'attendance',
          'exams',
          'complaints',
          'more',
        ] as TabKey[]
      ).map(to),
    );
    expect(state.history).toEqual([
      'timetable',
      'homework',
      'results',
      'profile',
      'fees',
      'calendar',
      'attendance',
      'exams',
      'complaints',
    ]);
  });

  test('back with an open sheet only closes the sheet', () => {
    const before = run([to('homework'), { type: 'toggleSheet' }]);
    expect(shellHandlesBack(before)).toBe(true);
    const after = shellReducer(before, back);
    expect(after.sheet.open).toBe(false);
    expect(after.activeTab).toBe('homework');
    expect(after.history).toEqual(['home']);
  });

  test('an empty history away from home goes home first, then lets the app leave', () => {
    // A destination switch from home into fees, then back twice empties the history at a non-home tab.
    let state: ShellState = { ...createShellState(), activeTab: 'fees', history: [] };
    expect(shellHandlesBack(state)).toBe(true);
    state = shellReducer(state, back);
    expect(state.activeTab).toBe('home');
    expect(state.history).toEqual([]);
    expect(shellHandlesBack(state)).toBe(false);
    // toBe compares identity: with nothing to undo, the reducer hands back the very same object.
    expect(shellReducer(state, back)).toBe(state);
  });

  test('back does not add to the history', () => {
    // Two switches leave home and timetable in the history; back takes timetable off and makes it
    // active.
    const state = run([to('timetable'), to('homework'), back]);
    expect(state.history).toEqual(['home']);
  });
});

describe('notification destinations and the sheet', () => {
  test('a destination sets the child, records the tab and closes the sheet', () => {
    const state = run([
      { type: 'toggleSheet' },
      { type: 'openDestination', tab: 'fees', parentChildId: 'abc' },
    ]);
    expect(state).toMatchObject({ activeTab: 'fees', history: ['home'], parentChildId: 'abc' });
    expect(state.sheet.open).toBe(false);
  });

  test('a destination without a child clears the previous one', () => {
    // The null must overwrite abc; otherwise the home tab would still carry the child of the
    // earlier link.
    const state = run([
      { type: 'openDestination', tab: 'fees', parentChildId: 'abc' },
      { type: 'openDestination', tab: 'home', parentChildId: null },
    ]);
    expect(state.parentChildId).toBeNull();
  });

  // An empty reply and a failure both leave the sheet with no items and no running load, so the
  // next press tries again. The open-sheet row is false because that press closes it.
  test.each([
    ['a closed empty sheet', [], true],
    ['an open sheet', [{ type: 'toggleSheet' }], false],
    ['a running load', [{ type: 'loadStarted' }], false],
    ['loaded items', [{ type: 'loadSucceeded', items: [item] }], false],
    ['an earlier empty reply', [{ type: 'loadSucceeded', items: [] }], true],
    ['an earlier failure', [{ type: 'loadStarted' }, { type: 'loadFailed', message: 'x' }], true],
  ] as [string, ShellAction[], boolean][])('bell press on %s loads: %s', (_name, actions, loads) => {
    expect(bellPressLoads(run(actions))).toBe(loads);
  });

  test('a new load clears the previous error; failure keeps it until then', () => {
    const failed = run([{ type: 'loadStarted' }, { type: 'loadFailed', message: 'Network request failed.' }]);
    expect(failed.sheet).toMatchObject({ loading: false, error: 'Network request failed.' });
    // Opening and closing the sheet leaves the error in place; loadStarted is what resets it.
    expect(run([{ type: 'toggleSheet' }, { type: 'toggleSheet' }], failed).sheet.error).toBe(
      'Network request failed.',
    );
    expect(shellReducer(failed, { type: 'loadStarted' }).sheet).toMatchObject({ loading: true, error: null });
  });
});

describe('resolveTabs', () => {
  // Admin gets the student bar and class_teacher the teacher bar, through their role family.
  test.each([
    ['student', ['home', 'timetable', 'homework', 'results', 'profile', 'more']],
    ['admin', ['home', 'timetable', 'homework', 'results', 'profile', 'more']],
    ['parent', ['home', 'attendance', 'results', 'homework', 'fees', 'calendar', 'more']],
    ['teacher', ['home', 'timetable', 'homework', 'results', 'attendance', 'more']],
    ['class_teacher', ['home', 'timetable', 'homework', 'results', 'attendance', 'more']],
  ])('%s bar', (role, keys) => {
    expect(resolveTabs(role).map((tab) => tab.key)).toEqual(keys);
  });

  test('teachers read short labels', () => {
    expect(resolveTabs('teacher').map((tab) => tab.label)).toEqual([
      'Home',
      'Timetable',
      'Homework',
      'Assess',
      'Attend',
      'More',
    ]);
  });
});
