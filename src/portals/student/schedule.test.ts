/*
 * Checks how homework, exam and timetable rows are ordered and labelled against a fixed clock, so
 * results don't depend on the day the tests run. Homework goes through the ranked path and through
 * the fallback that leaves the order alone. The exam cases first pin the time text by itself, then
 * compare the plain rows with the same rows after times are added.
 */
import { extractExamItemsWithPrepBreaks } from './lists';
import {
  examTimeText,
  extractDatesheetItems,
  homeworkByDueDate,
  isTodayLabel,
  withExamTimes,
} from './schedule';

// Tuesday 10 March 2026, mid-morning local time.
const now = new Date(2026, 2, 10, 10, 30);

/**
 * Leaves the `dueDate` key out altogether when none is given, which is how the undated case is
 * built.
 */
function homework(title: string, dueDate?: string) {
  return { homeworkId: title, title, subjectName: 'Maths', ...(dueDate ? { dueDate } : {}) };
}

test('homework: due today and later first, soonest at the top; then past work, latest first; undated last', () => {
  const data = {
    homework: {
      assignments: [
        homework('Old essay', '2026-02-20'),
        homework('Next week', '2026-03-17'),
        homework('No date'),
        homework('Tomorrow', '2026-03-11'),
        homework('Yesterday', '2026-03-09'),
        homework('Today', '2026-03-10'),
        homework('Later today', '2026-03-10T16:00:00'),
      ],
    },
  };
  // A date-only text counts as minute 0 of its day and 16:00 adds 960, so "Today" precedes "Later
  // today". Past work ranks by a constant minus its minute, which puts 9 March ahead of 20
  // February.
  expect(homeworkByDueDate(data, [], now).map((item) => item.title)).toEqual([
    'Today',
    'Later today',
    'Tomorrow',
    'Next week',
    'Yesterday',
    'Old essay',
    'No date',
  ]);
});

test('homework found only by the generic search keeps its order', () => {
  const data = {
    homeworkDue: {
      tasks: [
        { name: 'B', dueDate: '2026-03-20' },
        { name: 'A', dueDate: '2026-03-11' },
      ],
    },
  };
  const titles = homeworkByDueDate(data, [], now).map((item) => item.title);
  // B is due nine days after A yet stays first: with no homework records found, the rows are
  // returned without ranking.
  expect(titles.indexOf('B')).toBeLessThan(titles.indexOf('A'));
});

test.each([
  [
    'a sitting range',
    { title: 'Maths', date: '2026-03-12T09:00:00', sitting: '09:00-11:00' },
    '09:00 - 11:00',
  ],
  ['a date-time alone', { title: 'Maths', date: '2026-03-12T13:30:00' }, '13:30'],
  ['a date alone', { title: 'Maths', date: '2026-03-12' }, ''],
  ['midnight', { title: 'Maths', date: '2026-03-12T00:00:00' }, ''],
  [
    'start and end (already the meta)',
    { title: 'Maths', date: '2026-03-12', startTime: '09:00', endTime: '11:00' },
    '',
  ],
  ['a sitting that is no time', { title: 'Maths', date: '2026-03-12', sitting: 'Morning' }, ''],
])('exam time from %s', (_, record, expected) => {
  expect(examTimeText(record)).toBe(expected);
});

test('the datesheet shows each paper with its date and time; breaks and holidays stay as they are', () => {
  const data = {
    exams: {
      items: [
        {
          examId: 'e1',
          title: 'Maths',
          subjectName: 'Maths',
          date: '2026-03-12T09:00:00',
          sitting: '09:00-11:00',
        },
        { eventId: 'h1', title: 'Spring holiday', type: 'holiday', date: '2026-03-13' },
        { examId: 'e2', title: 'Science', subjectName: 'Science', date: '2026-03-16T13:30:00' },
      ],
    },
  };
  const plain = extractExamItemsWithPrepBreaks(data, []);
  const shown = withExamTimes(plain, data, []);
  // Adding times may change only the meta: the same rows must come back in the same order.
  expect(shown.map((item) => item.id)).toEqual(plain.map((item) => item.id));
  const meta = (title: string) => shown.find((item) => item.title === title)?.meta;
  expect(meta('Maths')).toBe(`${plain.find((item) => item.title === 'Maths')?.meta} · 09:00 - 11:00`);
  expect(meta('Maths')).toMatch(/2026 · 09:00 - 11:00$/);
  expect(meta('Science')).toMatch(/ · 13:30$/);
  expect(meta('Spring holiday')).toBe(plain.find((item) => item.title === 'Spring holiday')?.meta);
  // The single-pass function must give exactly what the two separate steps give.
  expect(extractDatesheetItems(data, [])).toEqual(shown);
});

// Only the first word of the label counts, in lower case: "Tue, 10 Mar" becomes "tue", while "Day
// 2" becomes "day" and matches no weekday.
test.each([
  ['Tuesday', true],
  ['tue', true],
  ['Tue, 10 Mar', true],
  ['Monday', false],
  ['Day 2', false],
  ['', false],
])('timetable day %p is today (a Tuesday): %p', (label, expected) => {
  expect(isTodayLabel(label, now)).toBe(expected);
});
