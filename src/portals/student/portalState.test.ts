/*
 * Checks the portal's tab mapping, month arithmetic and slot reducer by calling them with literal
 * inputs, with no React rendering or network request. The table-driven cases stand alone, while
 * the reducer test threads one slots value through a chain of actions, so the order of its steps
 * matters.
 */
import {
  canMoveToNextMonth,
  createSlots,
  formatMonthLabel,
  isIdleSlot,
  shiftMonth,
  slotsReducer,
  toStudentView,
} from './portalState';

describe('toStudentView', () => {
  // 'constructor' must give null: the lookup searches a list of view names, so names inherited by
  // every object do not match.
  test.each([
    ['home', 'dashboard'],
    ['timetable', 'timetable'],
    ['complaints', 'complaints'],
    ['exams', 'exams'],
    ['more', null],
    ['dashboard', 'dashboard'],
    ['constructor', null],
    ['', null],
    [undefined, null],
  ])('%j gives %j', (tab, view) => {
    expect(toStudentView(tab)).toBe(view);
  });
});

describe('attendance month', () => {
  // For -15 from March 2025, the month index is 2025 * 12 + 2 - 15 = 24287, which is 2023 * 12 +
  // 11, hence December 2023.
  test.each([
    [{ month: 1, year: 2025 }, -1, { month: 12, year: 2024 }],
    [{ month: 12, year: 2024 }, 1, { month: 1, year: 2025 }],
    [{ month: 3, year: 2025 }, -15, { month: 12, year: 2023 }],
    [{ month: 6, year: 2025 }, 0, { month: 6, year: 2025 }],
  ])('shiftMonth(%j, %d)', (cursor, step, expected) => {
    expect(shiftMonth(cursor, step)).toEqual(expected);
  });

  it('allows the next month only before the current month', () => {
    const now = new Date(2025, 2, 31, 23, 59);
    expect(canMoveToNextMonth({ month: 3, year: 2025 }, now)).toBe(false);
    expect(canMoveToNextMonth({ month: 2, year: 2025 }, now)).toBe(true);
    expect(canMoveToNextMonth({ month: 12, year: 2024 }, now)).toBe(true);
    expect(canMoveToNextMonth({ month: 4, year: 2025 }, now)).toBe(false);
  });

  // Year 99 must not become 1999, and year 300000 lies beyond the range of Date, so its label is
  // empty.
  test.each([
    [{ month: 3, year: 2025 }, 'March 2025'],
    [{ month: 12, year: 99 }, 'December 99'],
    [{ month: 1, year: 300000 }, ''],
  ])('labels %j as %j', (cursor, label) => {
    expect(formatMonthLabel(cursor)).toBe(label);
  });
});

describe('slotsReducer', () => {
  it('keeps data across a failed reload and clears the error when the next load starts', () => {
    let slots = createSlots();
    expect(isIdleSlot(slots.profile)).toBe(true);
    slots = slotsReducer(slots, { type: 'start', view: 'profile' });
    expect(slots.profile).toEqual({ data: {}, loading: true, loaded: false, error: null });
    expect(isIdleSlot(slots.profile)).toBe(false);
    slots = slotsReducer(slots, { type: 'success', view: 'profile', data: { name: 'A' } });
    // A failure also leaves loaded true, so the slot does not count as idle again.
    slots = slotsReducer(slots, { type: 'failure', view: 'profile', message: 'Offline' });
    expect(slots.profile).toEqual({ data: { name: 'A' }, loading: false, loaded: true, error: 'Offline' });
    slots = slotsReducer(slots, { type: 'start', view: 'profile' });
    expect(slots.profile).toEqual({ data: { name: 'A' }, loading: true, loaded: true, error: null });
    expect(slots.dashboard).toEqual(createSlots().dashboard);
  });
});
