import { childGlance, feesState, overdueHomeworkCount, recentAbsenceCount } from './glance';
import { normalizePayloadRecord } from './payload';

// Wednesday 11 March 2026, early afternoon local time.
const now = new Date(2026, 2, 11, 13, 0);

function detail(sections: Record<string, unknown>) {
  return normalizePayloadRecord({ data: { success: true, payload: sections } });
}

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
  expect(childGlance(record, now)).toEqual([
    { kind: 'homework', label: '1 homework overdue', tab: 'homework', urgent: true },
    { kind: 'absences', label: '2 absences in 7 days', tab: 'attendance', urgent: true },
    { kind: 'fees', label: 'Fees due', tab: 'fees', urgent: false },
  ]);
  expect(childGlance(detail({}), now)).toEqual([]);
});
