/*
 * Pins the accepted key form, then the two calendars a key can come from: local time and UTC.
 */
import { getLocalDateKey, isDateKey, todayDateInput } from './dateKeys';

test.each([
  ['2026-03-05', true],
  ['  2026-03-05 ', true],
  ['2026-13-45', true], // the form only; the backend decides
  ['2026-3-5', false],
  ['2026-03-5', false],
  ['26-03-05', false],
  ['2026/03/05', false],
  ['2026-03-05T00:00', false],
  ['', false],
])('isDateKey(%j) is %s', (text, expected) => {
  expect(isDateKey(text)).toBe(expected);
});

test('the local key pads month and day from the local calendar', () => {
  expect(getLocalDateKey(new Date(2026, 2, 5, 23, 59))).toBe('2026-03-05');
});

test('the class-test default is the UTC calendar date', () => {
  // Half an hour either side of midnight UTC, a local date would be wrong west or east of it.
  expect(todayDateInput(new Date(Date.UTC(2026, 0, 1, 0, 30)))).toBe('2026-01-01');
  expect(todayDateInput(new Date(Date.UTC(2025, 11, 31, 23, 30)))).toBe('2025-12-31');
});
