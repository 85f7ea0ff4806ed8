import { formatDateValue, monthKeyFromDate, parseDateValue } from './payload';

// jest runs west of Greenwich (jest/globalSetup.js), where a bare date read as UTC midnight
// would land on the evening before.
const dayFormat = new Intl.DateTimeFormat(undefined, { month: 'short', day: 'numeric', year: 'numeric' });

test('the suite runs where the fault would show', () => {
  expect(new Date(2026, 11, 1).getTimezoneOffset()).toBeGreaterThan(0);
});

test.each([
  ['2026-12-01', 2026, 11, 1, '2026-12'],
  ['2027-01-01', 2027, 0, 1, '2027-01'],
])('the bare date %p stays that calendar day', (text, year, monthIndex, day, monthKey) => {
  const parsed = parseDateValue(text) as Date;
  expect([parsed.getFullYear(), parsed.getMonth(), parsed.getDate()]).toEqual([year, monthIndex, day]);
  expect(monthKeyFromDate(parsed)).toBe(monthKey);
  expect(formatDateValue(text)).toBe(dayFormat.format(new Date(year, monthIndex, day)));
});

test('a date with a time is still the instant it names', () => {
  expect(parseDateValue('2026-12-01T03:00:00Z')?.getDate()).toBe(30);
});
