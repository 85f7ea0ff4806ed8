/* eslint-disable import/no-named-as-default-member -- fast-check reads best through its namespace */
import fc from 'fast-check';

import { withReadingCache } from '../../readers';
import {
  buildAttendanceItem,
  buildHomeworkItem,
  feeStatusTone,
  formatCurrencyLike,
  formatDateOf,
  formatMetaValue,
  formatUtcDay,
  homeworkDeadline,
  resolveHomeworkReviewState,
} from './items';
import { extractDueHomeworkItems, extractHomeworkItems } from './lists';
import {
  deepPickNumber,
  deepPickString,
  extractFeeWorkspace,
  formatPercentLike,
  parseDateText,
} from './payload';

describe('amounts written with a currency word', () => {
  // The dot of "Rs." must not become a decimal point: "Rs.950" is 950, not 0.95. Likewise the dash
  // in "/-" is no minus sign, while the one in "Rs. -300" is.
  test.each([
    ['Rs. 10,500', 10500],
    ['Rs.950', 950],
    ['Rs 10,500', 10500],
    ['PKR 1,250.50', 1250.5],
    ['pkr1,250', 1250],
    ['₨ 900', 900],
    ['10,500/-', 10500],
    ['Rs. 10,500/-', 10500],
    ['Rs. -300', -300],
    ['12,500', 12500],
    ['87.5%', 87.5],
  ])('%j reads as %d', (text, amount) => {
    expect(deepPickNumber({ amount: text }, ['amount'])).toBe(amount);
  });

  // The third argument is the fallback, and -1 sets "no number found" apart from a real 0. "Hours
  // 12" ends its word in "rs" and still gives 12; "Rs." has no digits and gives the fallback.
  test('a word that merely contains the letters stays out of the number', () => {
    expect(deepPickNumber({ amount: 'Hours 12' }, ['amount'], -1)).toBe(12);
    expect(deepPickNumber({ amount: 'Rs.' }, ['amount'], -1)).toBe(-1);
  });

  // The input's `overdue` comes out as `overdueAmount`. `toMatchObject` leaves other summary
  // fields unchecked.
  test('the fee workspace and the tiles built on it read the amounts whole', () => {
    const workspace = extractFeeWorkspace({
      fees: { summary: { outstandingAmount: 'Rs. 10,500', paidAmount: 'PKR 1,250.50', overdue: '900/-' } },
    });
    expect(workspace.summary).toMatchObject({
      outstandingAmount: 10500,
      paidAmount: 1250.5,
      overdueAmount: 900,
    });
    expect(formatCurrencyLike('Rs. 18,500')).toBe('18,500');
  });
});

// Values are taken as percentages already, not fractions: "0.05" becomes "0.1%", not "5%".
// Rounding goes to one decimal, with 82.25 going up to 82.3; 99.96 keeps its decimal as "100.0%",
// a whole 85 gains none, and 120 comes back without a percent sign.
describe('percentages', () => {
  test.each([
    ['82.35', '82.4%'],
    ['82.25', '82.3%'],
    ['0.05', '0.1%'],
    ['92.5', '92.5%'],
    ['85', '85%'],
    ['99.96', '100.0%'],
    ['120', '120'],
  ])('%j shows as %j', (text, shown) => {
    expect(formatPercentLike(text)).toBe(shown);
  });
});

// A plain `Date` would roll 30 February 2025 over to 2 March. The parser has to refuse it instead,
// and the meta line then shows the text unchanged.
describe('impossible calendar dates', () => {
  test.each(['2025-02-30', '2025-13-01', '2025-04-31', '2025-02-29T10:00:00'])('%j is no date', (text) => {
    expect(parseDateText(text)).toBeUndefined();
    expect(formatMetaValue(text)).toBe(text);
  });
});

describe('homework due dates', () => {
  // 15:00 local on 10 March 2025.
  const now = new Date(2025, 2, 10, 15).getTime();
  // `buildHomeworkItem` is given no time, so the system clock is set to the same moment that is
  // passed to `resolveHomeworkReviewState`. Otherwise the two checks in one case would judge by
  // different days.
  beforeEach(() => jest.useFakeTimers({ now }));
  afterEach(() => jest.useRealTimers());

  // A date alone lasts the whole day, so at 15:00 work due today is still pending. A date with a
  // time ends at that time: 09:00 has passed and 18:00 has not. A submission outranks both. An
  // empty note means "Due today" must be absent.
  test.each([
    ['due today (a date alone)', { dueDate: '2025-03-10' }, 'pending', 'Due today'],
    ['due yesterday', { dueDate: '2025-03-09' }, 'overdue', ''],
    ['due tomorrow', { dueDate: '2025-03-11' }, 'pending', ''],
    ['due at 09:00 today', { dueDate: '2025-03-10T09:00:00' }, 'overdue', ''],
    ['due at 18:00 today', { dueDate: '2025-03-10T18:00:00' }, 'pending', 'Due today'],
    ['submitted, due today', { dueDate: '2025-03-10', submittedAt: '2025-03-10' }, 'submitted', ''],
  ])('%s', (_name, record, state, note) => {
    expect(resolveHomeworkReviewState(record, now)).toBe(state);
    const meta = buildHomeworkItem(record, 0).meta;
    if (note) expect(meta).toContain(note);
    else expect(meta).not.toContain('Due today');
  });

  test.each(['2025-03-10', '2024-02-29', '2024-12-31', '0045-03-05', '0001-01-01', '9999-12-31'])(
    'a homework due %s alone runs from that local midnight to the next',
    (text) => {
      const [year, month, day] = text.split('-').map(Number);
      // The year is set separately because the `Date` constructor reads years 0 to 99 as 1900 to
      // 1999, which would turn 0045 into 1945.
      const start = new Date(2000, 0, 1);
      start.setFullYear(year, month - 1, day);
      const end = new Date(start.getTime());
      // Adds a calendar day and not 24 hours, since a day on which the clocks change lasts 23 or
      // 25 hours in many zones.
      end.setDate(end.getDate() + 1);
      expect(homeworkDeadline({ dueDate: text })).toEqual({ day: start.getTime(), end: end.getTime() });
    },
  );

  // Of the four assignments, the submitted and the checked one drop out. The dashboard's own
  // `homeworkDue` entry must not appear either, because the homework payload is there to answer.
  test('the due count holds what the list shows as not submitted, by the same overdue rule', () => {
    const homework = {
      assignments: [
        { homeworkId: 'h1', title: 'Today', dueDate: '2025-03-10' },
        { homeworkId: 'h2', title: 'Late', dueDate: '2025-03-01' },
        { homeworkId: 'h3', title: 'Handed in', dueDate: '2025-03-10', submittedAt: '2025-03-09' },
        { homeworkId: 'h4', title: 'Checked', reviewState: 'checked_complete' },
      ],
    };
    const dashboard = {
      dashboard: { homeworkDue: [{ homeworkId: 'x', title: 'Stale copy', dueDate: '2025-03-12' }] },
    };
    const due = extractDueHomeworkItems(dashboard, homework);
    expect(due.map((item) => item.title)).toEqual(['Today', 'Late']);
    const listed = extractHomeworkItems(homework, [dashboard]);
    // Compares whole items, so title, meta and tone must agree between the due list and the full
    // list, as must their order.
    expect(due).toEqual([listed[0], listed[1]]);
    expect(due[1].tone).toBe('red');
  });
});

// JavaScript writes numbers from 1e21 upwards in exponent form, so plain `String` would give
// "1e+21" as the id. The second value lies below that limit.
test('large numeric ids show as their digits', () => {
  expect(deepPickString({ id: 1e21 }, ['id'])).toBe('1000000000000000000000');
  expect(deepPickString({ id: 123456789012345680000 }, ['id'])).toBe('123456789012345680000');
});

// "L" and "LV" share a first letter but mean different things, so matching on the prefix alone
// would show leave as late. Case and outer spaces do not count, and longer wording such as "Late
// arrival" is reduced to the plain title.
describe('attendance codes', () => {
  test.each([
    ['P', 'Present', 'green'],
    ['A', 'Absent', 'red'],
    ['L', 'Late', 'amber'],
    ['LV', 'Leave', 'blue'],
    [' lv ', 'Leave', 'blue'],
    ['Late arrival', 'Late', 'amber'],
  ])('%j reads as %s', (status, title, tone) => {
    expect(buildAttendanceItem({ date: '2025-03-03', status }, 0)).toMatchObject({ title, tone });
  });
});

// "Partially Paid" contains the word "paid" but must get its own amber tone, with a space or an
// underscore between the words.
test.each([
  ['Partially Paid', 'amber'],
  ['partially_paid', 'amber'],
  ['Pending', 'blue'],
])('fee status %j gets the %s tone', (status, tone) => {
  expect(feeStatusTone(status)).toBe(tone);
});

describe('days put together from their month', () => {
  const options: Intl.DateTimeFormatOptions[] = [
    { month: 'short', day: 'numeric', year: 'numeric', timeZone: 'UTC' },
    { month: 'short', day: 'numeric', timeZone: 'UTC' },
    { month: 'long', day: 'numeric', year: 'numeric', timeZone: 'UTC' },
  ];
  // Day numbers counted from 1970, turned into milliseconds. The wide range reaches from before
  // year 0 to beyond 9900; the narrow one covers about three months, so that generated lists often
  // hit the same month twice and exercise reuse.
  const days = fc
    .oneof(fc.integer({ min: -800000, max: 2900000 }), fc.integer({ min: 20000, max: 20100 }))
    .map((day) => day * 86400000);

  test('read the same as the formatter, in a list and outside one', () => {
    fc.assert(
      fc.property(fc.array(days, { maxLength: 30 }), fc.constantFrom(...options), (times, option) => {
        const expected = times.map((time) => formatDateOf(time, option));
        expect(withReadingCache(() => times.map((time) => formatUtcDay(time, option)))).toEqual(expected);
        expect(times.map((time) => formatUtcDay(time, option))).toEqual(expected);
      }),
      { numRuns: 300 },
    );
  });

  test('a date alone reads as the formatter writes its day, in a list and outside one', () => {
    // The meta line's own format.
    const shown = options[0];
    const pad = (value: number, width: number) => String(value).padStart(width, '0');
    // Months 0 and 13 and days 0 and 32 are generated on purpose, so impossible dates are mixed
    // with real ones in the same list.
    const dateText = fc.oneof(
      fc
        .tuple(
          fc.integer({ min: 0, max: 9999 }),
          fc.integer({ min: 0, max: 13 }),
          fc.integer({ min: 0, max: 32 }),
        )
        .map(([year, month, day]) => `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}`),
      fc.constantFrom(
        '2024-02-29',
        '2023-02-29',
        '1900-02-29',
        '2000-02-29',
        '0000-01-01',
        '0099-12-31',
        '2024-1-05',
      ),
    );
    // Works out the expected text independently: `setUTCFullYear` rolls an impossible date over,
    // and reading month and day back reveals it. "2023-02-29" becomes 1 March, so the text itself
    // is expected. "2024-1-05" has nine characters and fails the length check.
    const expectedOf = (text: string) => {
      const [year, month, day] = text.split('-').map(Number);
      const date = new Date(0);
      date.setUTCFullYear(year, month - 1, day);
      const real = text.length === 10 && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
      return real ? formatDateOf(date.getTime(), shown) : text;
    };
    // The formatter writes year 0 as 1: a pattern learned from another year of one digit must not serve it.
    const yearZero = ['0005-03-01', '0000-03-01'];
    expect(withReadingCache(() => yearZero.map((text) => formatMetaValue(text)))).toEqual(
      yearZero.map(expectedOf),
    );
    fc.assert(
      fc.property(fc.array(dateText, { maxLength: 30 }), (texts) => {
        const expected = texts.map(expectedOf);
        expect(withReadingCache(() => texts.map((text) => formatMetaValue(text)))).toEqual(expected);
        expect(texts.map((text) => formatMetaValue(text))).toEqual(expected);
      }),
      { numRuns: 300 },
    );
  });

  test.each([
    'de-DE',
    'ar-EG',
    'ja-JP',
    'fa-IR',
    'ca-ES',
    'th-TH',
    'ja-JP-u-ca-japanese',
    'zh-CN-u-ca-chinese',
    'he-IL-u-ca-hebrew',
    'en-US-u-ca-persian',
    'en-US-u-ca-islamic',
    'en-US-u-ca-hebrew',
  ])('match a %s formatter too', (locale) => {
    // Kept before the spy is installed; inside the mock, `Intl.DateTimeFormat` would be the mock
    // itself and call itself without end.
    const Real = Intl.DateTimeFormat;
    const spy = jest
      .spyOn(Intl, 'DateTimeFormat')
      .mockImplementation(
        ((_: unknown, option: Intl.DateTimeFormatOptions) => new Real(locale, option)) as never,
      );
    try {
      jest.isolateModules(() => {
        // A fresh module keeps no formatter of its own yet.
        const fresh = require('./items') as typeof import('./items');
        // Loaded inside the same isolated registry, so that it is the instance the fresh `items`
        // module uses. The `withReadingCache` imported at the top belongs to another instance.
        const scope = require('../../readers') as typeof import('../../readers');
        // The same months in other years, and years of fewer digits, as well as nearby days.
        const times = [
          ...[0, 1, 2, 9, 10, 11, -366, -365, -600000, -599990, -560000],
          ...Array.from({ length: 45 }, (_, day) => 20000 + day),
          ...Array.from({ length: 45 }, (_, day) => 20365 + day),
          ...Array.from({ length: 45 }, (_, day) => 20730 + day),
        ].map((day) => day * 86400000);
        // The three runs of 45 days start 365 days apart, so the same calendar days come up in
        // three successive years, and the years must differ in the result.
        for (const option of options) {
          const real = new Real(locale, option);
          expect(scope.withReadingCache(() => times.map((time) => fresh.formatUtcDay(time, option)))).toEqual(
            times.map((time) => real.format(time)),
          );
        }
      });
    } finally {
      // In `finally`, so that a failed expectation does not leave the replaced formatter in place
      // for later tests.
      spy.mockRestore();
    }
  });

  it('formats whole a day whose text names its year in words', () => {
    // As a calendar that names its years does: the name changes with the year, the digits too.
    const animals = ['Rat', 'Ox', 'Tiger', 'Rabbit', 'Dragon', 'Snake', 'Horse', 'Goat'];
    // Day 20000 is 4 October 2024 and gives "M10 4, 2024 Rat", as 2024 % 8 is 0; day 20365 gives
    // "M10 4, 2025 Ox". Swapping only the digits in a remembered pattern would leave "Rat" on the
    // second.
    const partsOf = (time: number): Intl.DateTimeFormatPart[] => {
      const date = new Date(time);
      const year = date.getUTCFullYear();
      return [
        { type: 'month', value: `M${date.getUTCMonth() + 1}` },
        { type: 'literal', value: ' ' },
        { type: 'day', value: String(date.getUTCDate()) },
        { type: 'literal', value: ', ' },
        { type: 'year', value: String(year) },
        { type: 'literal', value: ' ' },
        { type: 'yearName', value: animals[year % animals.length] },
      ] as Intl.DateTimeFormatPart[];
    };
    // `format` joins the same parts that `formatToParts` returns, so the two cannot disagree and a
    // mismatch must come from `formatUtcDay`.
    const named = {
      formatToParts: (time: Date) => partsOf(time.getTime()),
      format: (time: Date) =>
        partsOf(time.getTime())
          .map((part) => part.value)
          .join(''),
    };
    const spy = jest.spyOn(Intl, 'DateTimeFormat').mockImplementation((() => named) as never);
    try {
      jest.isolateModules(() => {
        const fresh = require('./items') as typeof import('./items');
        const times = [20000, 20001, 20012, 20365, 20366, 20377].map((day) => day * 86400000);
        const option = options[0];
        expect(times.map((time) => fresh.formatUtcDay(time, option))).toEqual(
          times.map((time) => named.format(new Date(time))),
        );
      });
    } finally {
      spy.mockRestore();
    }
  });
});
