/*
 * Checks how homework, attendance and fee records become the counts and labels of a child's
 * glance. Each test builds raw sections, normalises them through `detail` and passes a fixed time,
 * so results do not depend on the day the suite runs. The tables pin the edges of the day windows
 * and odd date texts, and the last test compares both counts with a plain recount over random
 * rows.
 */
import * as fc from 'fast-check';

import { childGlance, feesState, overdueHomeworkCount, recentAbsenceCount } from './glance';
import { normalizePayloadRecord, parseDateTime } from './payload';

// Wednesday 11 March 2026, early afternoon local time.
const now = new Date(2026, 2, 11, 13, 0);

/**
 * Puts the sections in the response envelope and normalises it, so the functions under test
 * receive a normalised record, not a hand-made one.
 */
function detail(sections: Record<string, unknown>) {
  return normalizePayloadRecord({ data: { success: true, payload: sections } });
}

/**
 * The title doubles as the id, so give each row in a test its own title.
 */
const homework = (title: string, dueDate: string, submissionStatus: string, reviewState = '') => ({
  assignmentId: title,
  title,
  dueDate,
  submissionStatus,
  reviewState,
});

test('overdue homework: past its day and not handed in or closed', () => {
  const record = detail({
    homework: {
      assignments: [
        homework('Past, pending', '2026-03-09', 'pending'),
        homework('Past, no state', '2026-03-10', ''),
        homework('Past, submitted', '2026-03-05', 'submitted'),
        homework('Past, excused', '2026-03-05', 'pending', 'excused'),
        homework('Due today', '2026-03-11', 'pending'),
        homework('Due later', '2026-03-20', 'pending'),
        { title: 'No date', submissionStatus: 'pending' },
      ],
    },
  });
  // The two are the rows due on 9 and 10 March; an empty submission status counts as not handed
  // in. Work due on the 11th is not overdue while that day lasts, and a row without a date is
  // never counted.
  expect(overdueHomeworkCount(record, now)).toBe(2);
});

test('absences: the last 7 calendar days, today included, whatever the date member is called', () => {
  const record = detail({
    attendance: {
      recentRecords: [
        { date: '2026-03-11', status: 'absent' },
        { attendanceDate: '2026-03-05', status: 'absent' },
        { date: '2026-03-04', status: 'absent' },
        { date: '2026-03-10', status: 'late' },
        { date: '2026-03-09', status: 'present' },
      ],
    },
  });
  // Seven days ending on 11 March begin on 5 March, so the absence on the 5th counts and the one
  // on the 4th does not.
  expect(recentAbsenceCount(record, now)).toBe(2);
});

test.each([
  [
    'an overdue invoice',
    { invoices: [{ status: 'overdue', dueDate: '2026-02-10', balance: 14200 }] },
    'overdue',
  ],
  [
    'a part-paid invoice past its due date',
    { invoices: [{ status: 'partially_paid', dueDate: '2026-03-10', balance: 10500 }] },
    'overdue',
  ],
  [
    'an unpaid invoice not yet due',
    { invoices: [{ status: 'unpaid', dueDate: '2026-03-15', balance: 18500 }] },
    'due',
  ],
  ['paid invoices only', { invoices: [{ status: 'paid', dueDate: '2026-02-10', balance: 0 }] }, null],
  ['no invoices but an overdue amount', { summary: { overdueAmount: 500 } }, 'overdue'],
  ['no invoices but an outstanding amount as text', { summary: { outstandingAmount: '1200' } }, 'due'],
  ['nothing', {}, null],
])('fees with %s: %s', (_, fees, expected) => {
  // A due date can make an invoice overdue whatever its status says: 10500 left on 10 March is
  // overdue on the 11th, while one due on the 15th is only due. Without invoices the summary
  // amounts decide, even when written as text, and null means there is nothing to show.
  expect(feesState(detail({ fees }), now)).toBe(expected);
});

test('the glance names each need once, with the tab that shows it', () => {
  const record = detail({
    homework: { assignments: [homework('A', '2026-03-09', 'pending')] },
    attendance: {
      recentRecords: [
        { date: '2026-03-10', status: 'absent' },
        { date: '2026-03-09', status: 'absent' },
      ],
    },
    fees: { invoices: [{ status: 'unpaid', dueDate: '2026-03-15', balance: 100 }] },
  });
  // `toEqual` also fixes the order of the items. Two absences become one item with a count, and
  // fees not yet past their date are not urgent.
  expect(childGlance(record, now)).toEqual([
    { kind: 'homework', label: '1 homework overdue', tab: 'homework', urgent: true },
    { kind: 'absences', label: '2 absences in 7 days', tab: 'attendance', urgent: true },
    { kind: 'fees', label: 'Fees due', tab: 'fees', urgent: false },
  ]);
  expect(childGlance(detail({}), now)).toEqual([]);
});

test('absences: each row is read on its own, whatever order the rows come in and however often a date repeats', () => {
  // The "present" row on 10 March does not cancel the two absences of that day, and "Absent
  // (period 2)" shows that the status need not be the bare word.
  const record = detail({
    attendance: {
      records: [
        { date: '2026-03-10', status: 'present' },
        { date: '2026-03-02', status: 'absent' },
        { date: '2026-03-10', status: 'absent' },
        { date: '2026-03-12', status: 'absent' },
        { markedAt: '2026-03-11T18:00:00', status: 'absent' },
        { date: '2026-03-10', status: 'Absent (period 2)' },
        { date: 'not a date', status: 'absent' },
        { date: '2026-03-05', status: 'absent' },
      ],
    },
  });
  // Only the two on 10 March and the one on 5 March: 2 March is too early, the rest later than now.
  expect(recentAbsenceCount(record, now)).toBe(3);
});

test('homework sharing a due date is judged by its own state', () => {
  const record = detail({
    homework: {
      items: [
        homework('A', '2026-03-09', 'submitted'),
        homework('B', '2026-03-09', 'pending'),
        homework('C', '2026-03-11', 'pending'),
        homework('D', '2026-03-09', 'pending', 'reviewed'),
        homework('E', '2026-03-09', 'pending'),
      ],
    },
  });
  // B and E count. A and D share their due date but are submitted and reviewed, and C is due
  // today.
  expect(overdueHomeworkCount(record, now)).toBe(2);
});

// The tests run in New York time, where clocks went back an hour on 1 November 2026.
test.each([
  ['the week clocks go back', new Date(2026, 10, 4, 13, 0), ['2026-10-29', '2026-11-01', '2026-11-04'], 3],
  ['the week clocks go forward', new Date(2026, 2, 11, 13, 0), ['2026-03-05', '2026-03-08', '2026-03-11'], 3],
  ['a day past the week, clocks going back', new Date(2026, 10, 4, 13, 0), ['2026-10-28'], 0],
])('absences in %s: the seventh calendar day back counts, the eighth does not', (_, at, dates, expected) => {
  const record = detail({
    attendance: { recentRecords: dates.map((date) => ({ date, status: 'absent' })) },
  });
  // Taking 6 times 24 hours from midnight on 4 November would land at 01:00 on 29 October, because
  // one day in between has 25 hours, and would miss an absence dated at that day's midnight. The
  // window has to be counted in calendar days.
  expect(recentAbsenceCount(record, at)).toBe(expected);
});

test.each([
  ['a day that does not exist, in the past', '2026-02-30', 0],
  ['a month that does not exist, later', '2026-13-01', 0],
  ['earlier today, with a time', '2026-03-11T08:00:00', 0],
  ['late yesterday, with a time', '2026-03-10T23:30:00', 1],
  ['yesterday, written out', 'March 10, 2026', 1],
  ['today', '2026-03-11', 0],
  ['yesterday', '2026-03-10', 1],
])('homework due %s (%s): %i overdue', (_, dueDate, expected) => {
  const record = detail({ homework: { assignments: [homework('A', dueDate, 'pending')] } });
  // A plain `Date` would roll 30 February over to 2 March, a past day, and count it; zero shows
  // that such a date is rejected. Homework is judged by day, so 08:00 today is not overdue
  // although it has passed, while 23:30 yesterday is.
  expect(overdueHomeworkCount(record, now)).toBe(expected);
});

test.each([
  ['a day that does not exist', '2026-02-30', 0],
  ['the first hour of the seventh day back', '2026-03-05T00:30:00', 1],
  ['the last minute before the window', '2026-03-04T23:59:00', 0],
  ['later today', '2026-03-11T13:30:00', 0],
  ['earlier today, written out', 'March 11, 2026 08:00', 1],
])('an absence %s (%s): %i counted', (_, date, expected) => {
  const record = detail({ attendance: { recentRecords: [{ date, status: 'absent' }] } });
  // The window opens at midnight on 5 March and closes at the current time, not at the end of the
  // day: with now at 13:00, an absence at 13:30 is left out and one at 08:00 counts.
  expect(recentAbsenceCount(record, now)).toBe(expected);
});

// Every row read the plain way, one Date each: what the counts must agree with.
function plainCounts(rows: { date: string; status: string }[], at: Date) {
  // Rebuilds local midnight from calendar parts, which stays right on days of 23 or 25 hours.
  const dayStart = (time: number) => {
    const day = new Date(time);
    return new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime();
  };
  const today = dayStart(at.getTime());
  // The day may go to zero or below, and `Date` then rolls into the month before: on 4 November, 4
  // - 6 is -2, which gives 29 October.
  const from = new Date(at.getFullYear(), at.getMonth(), at.getDate() - 6).getTime();
  let absences = 0;
  let overdue = 0;
  for (const row of rows) {
    const time = parseDateTime(row.date);
    // Unreadable dates count towards neither figure.
    if (!Number.isFinite(time)) continue;
    if (row.status === 'absent' && time >= from && time <= at.getTime()) absences += 1;
    // The status is not looked at, because the generated rows use only "absent" and "present", and
    // neither is expected to close a homework item.
    if (dayStart(time) < today) overdue += 1;
  }
  return { absences, overdue };
}

test('counts agree with reading every row on its own, around clock changes and month ends', () => {
  const pad = (value: number) => String(value).padStart(2, '0');
  const localText = (at: Date) => `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
  // Dates a few days either side of now, written as a day, a local time, a UTC time, or not at all.
  const row = fc.record({
    days: fc.integer({ min: -9, max: 2 }),
    hour: fc.integer({ min: 0, max: 23 }),
    form: fc.constantFrom('day', 'day', 'local', 'utc', 'no such day', 'words'),
    status: fc.constantFrom('absent', 'present'),
  });
  // Turns a day offset and an hour into one of the text forms. The UTC form may carry a different
  // date from the local one: 20:00 on 3 November in New York is written as 01:00 on the 4th.
  const textOf = (at: Date, { days, hour, form }: { days: number; hour: number; form: string }) => {
    const day = new Date(at.getFullYear(), at.getMonth(), at.getDate() + days, hour);
    if (form === 'day') return localText(day);
    if (form === 'local') return `${localText(day)}T${pad(hour)}:30:00`;
    if (form === 'utc') return day.toISOString();
    // Gives 30 or 31 February depending on the hour, days that exist in no year.
    if (form === 'no such day') return `${day.getFullYear()}-02-${30 + (hour % 2)}`;
    return 'soon';
  };
  // Now, somewhere from mid-October to the end of November: clocks go back on 1 November.
  const instant = fc
    .integer({ min: 0, max: 50 * 24 })
    .map((hours) => new Date(Date.UTC(2026, 9, 12) + hours * 3600000 + 1234));
  // Rows fall on whole or half hours while the generated time is 1.234 seconds past the hour, so
  // no row lands exactly on the upper limit.
  fc.assert(
    fc.property(fc.array(row, { maxLength: 30 }), instant, (shapes, at) => {
      const rows = shapes.map((shape) => ({ date: textOf(at, shape), status: shape.status }));
      // The same rows serve as attendance and as homework, so one comparison covers both counts;
      // the index as title keeps the homework ids distinct.
      const record = detail({
        attendance: { records: rows },
        homework: { items: rows.map((r, i) => homework(String(i), r.date, r.status)) },
      });
      expect({
        absences: recentAbsenceCount(record, at),
        overdue: overdueHomeworkCount(record, at),
      }).toEqual(plainCounts(rows, at));
    }),
    { numRuns: 300 },
  );
});
