/*
 * Exercises the daily attendance reducer and its helper functions without rendering a screen. Most
 * reducer cases replay a short sequence of events, with ticket numbers supplied by hand in place
 * of real requests. Comparisons with toBe check that an ignored event returns the very same state
 * object, while toEqual and toMatchObject check contents. The remaining tests cover the default
 * section, the sheet request, the save condition and the request body.
 */
import type { AttendanceSheet, AttendanceWorkspace } from '../payload';
import { parseAttendanceWorkspace } from '../payload';
import {
  attendanceDailyReducer,
  attendanceSheetRequest,
  buildDailyAttendanceBody,
  canSaveAttendance,
  defaultAttendanceSectionId,
  initialAttendanceDailyState,
  type AttendanceDailyState,
} from './attendanceDailyState';

/**
 * Covers three kinds of row: without optional fields, with all of them, and with an id that would
 * misbehave as a key of a plain object.
 */
const sheet: AttendanceSheet = {
  sectionId: 'sec-1',
  className: 'Grade 7',
  sectionName: 'A',
  date: '2026-03-05',
  students: [
    { studentId: 's1', studentName: 'Ada', status: 'present' },
    {
      studentId: 's2',
      studentName: 'Bo',
      status: 'leave',
      arrivalTime: '08:10',
      note: 'Sick',
      leaveRequestId: 'lv-9',
    },
    { studentId: '__proto__', studentName: 'Odd id', status: 'late' },
  ],
};

function workspace(raw: unknown): AttendanceWorkspace {
  return parseAttendanceWorkspace(raw);
}

// Each row takes away the source that won in the row before, so the whole order is checked:
// action, today's actions, class-teacher sections, empty string.
test.each([
  [
    'the action wins',
    { sectionId: 'act' },
    { todayActions: [{ sectionId: 't1' }], classTeacherSections: [{ id: 'c1' }] },
    'act',
  ],
  [
    'then the first of today’s actions',
    {},
    { todayActions: [{ sectionId: 't1' }], classTeacherSections: [{ id: 'c1' }] },
    't1',
  ],
  [
    'then the first class-teacher section',
    {},
    { todayActions: [], classTeacherSections: [{ id: 'c1' }] },
    'c1',
  ],
  ['else nothing', {}, {}, ''],
])('default section: %s', (_label, action, raw, expected) => {
  expect(defaultAttendanceSectionId(workspace(raw), action)).toBe(expected);
});

// The date is trimmed before it is checked. An empty section or a half-typed date such as
// "2026-03-" gives null, meaning there is nothing to request.
test.each([
  ['sec-1', ' 2026-03-05 ', { sectionId: 'sec-1', dateKey: '2026-03-05' }],
  ['', '2026-03-05', null],
  ['sec-1', '2026-03-', null],
])('sheet request for %j on %j', (sectionId, dateText, expected) => {
  expect(attendanceSheetRequest(sectionId, dateText)).toEqual(expected);
});

describe('sheet loads: only the newest lands', () => {
  const start = initialAttendanceDailyState('sec-1', '2026-03-05');
  // A state with one load in flight, built from the shared start; the reducer returns new objects,
  // so start can be reused.
  const loading = (ticket: number): AttendanceDailyState =>
    attendanceDailyReducer(start, { type: 'sheet_load_started', ticket });

  test('a load that is still the newest stores the sheet and its statuses', () => {
    const next = attendanceDailyReducer(loading(1), { type: 'sheet_loaded', ticket: 1, sheet });
    expect(next.sheet).toBe(sheet);
    expect(next.sheetLoading).toBe(false);
    // Spreading the Map gives its entries in insertion order, so this checks the sheet order and
    // that "__proto__" is stored as an ordinary key.
    expect([...next.statuses]).toEqual([
      ['s1', 'present'],
      ['s2', 'leave'],
      ['__proto__', 'late'],
    ]);
  });

  // The as const keeps each type field a literal, which the reducer's event union needs.
  test.each([
    ['a success', { type: 'sheet_loaded', ticket: 1, sheet } as const],
    ['a failure', { type: 'sheet_failed', ticket: 1, message: 'Gone' } as const],
  ])('%s of an overtaken load is dropped whole', (_label, event) => {
    const overtaken = attendanceDailyReducer(loading(1), { type: 'sheet_load_started', ticket: 2 });
    // Identity and not just equality: ticket 1 arrives while ticket 2 is current, so no part of it
    // may be applied.
    expect(attendanceDailyReducer(overtaken, event)).toBe(overtaken);
  });

  test('a cleared sheet (half-typed date) also drops the load in flight and keeps the message', () => {
    const failed = attendanceDailyReducer(loading(1), { type: 'sheet_failed', ticket: 1, message: 'Gone' });
    const reloading = attendanceDailyReducer(failed, { type: 'sheet_load_started', ticket: 2 });
    expect(reloading.message).toBeNull();
    // The message is put in by hand because the load start just cleared it; this way the test can
    // show that clearing the sheet leaves a message alone.
    const cleared = attendanceDailyReducer(
      { ...reloading, message: { text: 'kept', tone: 'red' } },
      { type: 'sheet_cleared', ticket: 3 },
    );
    expect(cleared).toMatchObject({ sheet: null, sheetLoading: false, message: { text: 'kept' } });
    // Clearing moved the ticket to 3, so the reply to load 2 no longer matches and changes
    // nothing.
    expect(attendanceDailyReducer(cleared, { type: 'sheet_loaded', ticket: 2, sheet })).toBe(cleared);
  });

  test('a failed load leaves no sheet and shows why', () => {
    // Begins with a sheet already loaded, so the null below proves that the failure removed it.
    const withSheet = attendanceDailyReducer(loading(1), { type: 'sheet_loaded', ticket: 1, sheet });
    const failed = attendanceDailyReducer(
      attendanceDailyReducer(withSheet, { type: 'sheet_load_started', ticket: 2 }),
      { type: 'sheet_failed', ticket: 2, message: 'No access' },
    );
    expect(failed).toMatchObject({ sheet: null, message: { text: 'No access', tone: 'red' } });
    expect(canSaveAttendance(failed)).toBe(false);
  });
});

// The default is applied even after the teacher picked another section: a, then the choice b, then
// the new default c.
test('a new default moves the selection to it', () => {
  const state = attendanceDailyReducer(initialAttendanceDailyState('a', '2026-03-05'), {
    type: 'section_selected',
    sectionId: 'b',
  });
  expect(attendanceDailyReducer(state, { type: 'default_changed', sectionId: 'c' }).selectedSectionId).toBe(
    'c',
  );
});

// Each patch is laid over the initial state, which has a valid date, no sheet and no save running.
// "2026-3-5" fails because its month and day are not padded to two digits.
test.each([
  ['no sheet', {}, false],
  ['a sheet', { sheet }, true],
  ['while saving', { sheet, saving: true }, false],
  ['a date that is no key', { sheet, dateText: '2026-3-5' }, false],
])('save is possible with %s', (_label, patch, expected) => {
  expect(canSaveAttendance({ ...initialAttendanceDailyState('sec-1', '2026-03-05'), ...patch })).toBe(
    expected,
  );
});

test('the body sends every student in sheet order, chosen or loaded status, nulls written', () => {
  // Holds a choice for s1 alone, so the other two students must fall back to the status loaded
  // with the sheet.
  const chosen = new Map([['s1', 'absent' as const]]);
  // Goes through JSON text because toEqual treats an undefined field like a missing one; in the
  // text a field is either written as null or absent.
  const text = JSON.stringify(buildDailyAttendanceBody(sheet, chosen));
  expect(JSON.parse(text)).toEqual({
    records: [
      { studentId: 's1', status: 'absent', arrivalTime: null, notes: null, leaveRequestId: null },
      { studentId: 's2', status: 'leave', arrivalTime: '08:10', notes: 'Sick', leaveRequestId: 'lv-9' },
      { studentId: '__proto__', status: 'late', arrivalTime: null, notes: null, leaveRequestId: null },
    ],
  });
});

// No students is still a sheet that can be saved, so the body keeps its records key with an empty
// list.
test('an empty roster saves an empty list', () => {
  expect(buildDailyAttendanceBody({ ...sheet, students: [] }, new Map())).toEqual({ records: [] });
});
