/*
 * Pins down how a notification's time reads against a fixed local `now`, from "Just now" through
 * minutes and named days to a full date. Times are built on the local clock and passed as UTC
 * text, so each case also covers the conversion back. The locale is given explicitly so the
 * expected wording does not depend on the device.
 */
import { formatNotificationTime } from './notificationTime';

// Local times: the suite runs in a zone west of Greenwich, so UTC texts land on local clocks.
const now = new Date(2026, 2, 4, 14, 30, 0);
/**
 * Days below 1 roll back into February: 25 - 28 = -3 gives 25 February.
 */
const local = (day: number, hour: number, minute: number) =>
  new Date(2026, 2, day, hour, minute).toISOString();

// Two minutes ahead is within the five-minute slack. `2026-02-30` would roll over to 2 March, so
// it fails the day check and is returned as it came.
test.each([
  ['a few seconds ago', new Date(2026, 2, 4, 14, 29, 40).toISOString(), 'Just now'],
  ['a clock slightly ahead', local(4, 14, 32), 'Just now'],
  ['10 minutes ago', local(4, 14, 20), '10 min ago'],
  ['59 minutes ago', local(4, 13, 31), '59 min ago'],
  ['earlier today', local(4, 9, 5), 'Today, 9:05'],
  ['yesterday', local(3, 14, 5), 'Yesterday, 14:05'],
  ['last week', local(25 - 28, 8, 0), '25 Feb, 8:00'],
  ['another year', new Date(2025, 11, 31, 23, 59).toISOString(), '31 Dec 2025, 23:59'],
  ['a date alone, today', '2026-03-04', 'Today'],
  ['a date alone, yesterday', '2026-03-03', 'Yesterday'],
  ['a date alone, earlier', '2026-02-27', '27 Feb'],
  ['text that is no date', 'Mon', 'Mon'],
  ['a day and month in words', '2 Mar', '2 Mar'],
  ['a date that does not exist', '2026-02-30', '2026-02-30'],
  ['nothing', '', ''],
])('%s reads %p', (_label, createdAt, expected) => {
  expect(formatNotificationTime(createdAt, now, 'en-GB')).toBe(expected);
});

test('US English keeps its own clock and order', () => {
  expect(formatNotificationTime(local(3, 14, 5), now, 'en-US')).toBe('Yesterday, 2:05 PM');
  expect(formatNotificationTime(local(1, 8, 0), now, 'en-US')).toBe('Mar 1, 8:00 AM');
});

test('an offset in the text is honoured: the instant is shown on the local clock', () => {
  // 19:05 UTC is 14:05 in New York on that day (standard time).
  expect(formatNotificationTime('2026-03-03T19:05:00Z', now, 'en-GB')).toBe('Yesterday, 14:05');
});
