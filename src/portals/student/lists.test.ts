/*
 * Jest suite that feeds portal payloads to the list builders and checks the rows they return,
 * mostly by title, subtitle and meta. The payloads are either shared fixtures or small literals
 * that isolate a single rule. Several cases pass records through normalizePayloadRecord first,
 * then hand the view's own payload to a builder together with the dashboard as a fallback source.
 * The later blocks cover rows that are derived rather than read: breaks placed between exam
 * papers, and timetable groups chosen by comparing scores. The last block checks the break range
 * text against an independent calculation on local dates.
 */
import {
  dashboardPayload,
  examPapers,
  examsWithHoliday,
  march,
  resultsTerms,
  timetableContest,
  timetableDays,
} from './__fixtures__/payloads';
import { parseDateText, normalizePayloadRecord } from './payload';
import {
  buildTimetableDayGroup,
  buildTimetableGroupsFromRows,
  extractAttendanceItems,
  extractClassTestItems,
  extractDashboardCalendarItems,
  extractDashboardExamItems,
  extractDashboardHomeworkItems,
  extractDueHomeworkItems,
  extractExamItemsWithPrepBreaks,
  extractHomeworkItems,
  extractResultItemsForTerm,
  extractResultTermRecords,
  extractTimetableDayGroups,
  extractTodayTimetableItems,
  formatPrepBreakRange,
  insertPrepBreakItems,
  normalizeItems,
  timetableGroupScore,
} from './lists';

/**
 * Comparing whole title arrays checks order, count and repeated rows in one assertion.
 */
const titles = (items: { title: string }[]) => items.map((item) => item.title);

describe('normalizeItems', () => {
  // The empty items list still counts as the match, so the record under events is not taken. The
  // result comes from flattening the sources, which is how the fallback's row appears.
  it('stops at a matching but empty list and flattens every source instead', () => {
    const primary = { items: [], events: { e: { title: 'Record match' } } };
    const fallback = { rows: [{ title: 'Later source' }] };
    const items = normalizeItems('calendar', primary, ['items', 'events'], [fallback]);
    expect(titles(items)).toEqual(['Later source']);
  });

  // Both PTM rows must survive, because identical rows in one list are separate entries here. A
  // result of four would mean the same list had been collected twice.
  it('lists the rows of an unwrapped envelope once, though the search meets them twice', () => {
    const calendar = normalizePayloadRecord({
      result: { announcements: [{ title: 'PTM' }, { title: 'PTM' }] },
    });
    expect(titles(normalizeItems('calendar', calendar, ['announcements']))).toEqual(['PTM', 'PTM']);
    const loose = normalizePayloadRecord({ payload: { misc: [{ title: 'Only once' }] } });
    expect(titles(normalizeItems('calendar', loose, ['nothing']))).toEqual(['Only once']);
  });

  it('takes matching records when no list matches, and caps at 30', () => {
    expect(titles(normalizeItems('calendar', { x: { eventA: { title: 'A' } } }, ['event']))).toEqual(['A']);
    // Plain strings serve as rows, and 45 of them exceed the limit, so 30 come back.
    const many = { items: Array.from({ length: 45 }, (_, i) => `Row ${i}`) };
    expect(normalizeItems('calendar', many, ['items'])).toHaveLength(30);
  });
});

describe('attendance and homework lists', () => {
  it('keeps only rows that look like attendance and falls back to the dashboard', () => {
    const attendance = { records: [{ note: 'no marker' }] };
    const dashboard = {
      markedDays: [
        { date: '2025-03-03', status: 'absent' },
        { date: '2025-03-03', status: 'absent' },
      ],
    };
    // The attendance row has no status or date and is rejected, which makes the dashboard list the
    // source. Its two identical absences collapse into one row, unlike the repeated PTM rows kept
    // by normalizeItems.
    const items = extractAttendanceItems(attendance, [dashboard, {}]);
    expect(items).toHaveLength(1);
    expect(items[0]).toMatchObject({ title: 'Absent', tone: 'red' });
  });

  it('drops bare "Marked" rows from the generic search', () => {
    // Only the first row is dropped. The second is also titled "Marked", but its note gives it
    // something to show, so the title alone does not decide.
    const attendance = {
      days: { rows: [{ status: 'marked' }, { status: 'marked', note: 'Late bus' }, { status: 'absent' }] },
    };
    expect(titles(extractAttendanceItems(attendance))).toEqual(['Marked', 'Absent']);
  });

  it('falls through to the generic search when the fixed lists hold plain texts', () => {
    const homework = { assignments: ['Read chapter 3'] };
    expect(titles(extractHomeworkItems(homework))).toEqual(['Read chapter 3']);
  });

  it("lists the homework list's own rows that are not yet submitted, at most 8 on the dashboard", () => {
    const dashboard = normalizePayloadRecord(dashboardPayload);
    // Odd numbered tasks carry submittedAt, so 10 of the 20 remain due and the dashboard cuts
    // those to 8.
    const homework = {
      homework: {
        items: Array.from({ length: 20 }, (_, i) => ({
          homeworkId: `v${i}`,
          title: `Task ${i}`,
          ...(i % 2 === 1 ? { submittedAt: '2025-03-01' } : {}),
        })),
      },
    };
    const listed = extractHomeworkItems(homework, [dashboard]);
    const due = extractDueHomeworkItems(dashboard, homework);
    expect(due).toHaveLength(10);
    // Due rows must equal the filtered full list, rows and order included. The check relies on the
    // exact subtitle wording, so changing that text in the builder affects this filter too.
    expect(due).toEqual(listed.filter((item) => item.subtitle.includes('Submission: Not submitted')));
    expect(extractDashboardHomeworkItems(dashboard, homework)).toEqual(due.slice(0, 8));
    // Before the homework view has loaded, the dashboard's own list stands in, less the submitted essay.
    expect(titles(extractDashboardHomeworkItems(dashboard, {}))).toEqual(['Fractions worksheet']);
  });
});

describe('dashboard lists', () => {
  const dashboard = normalizePayloadRecord(dashboardPayload);

  // An empty view payload stands for a view with no data, which is when the dashboard's own lists
  // are used.
  it('reads exams and updates from the dashboard record when the views have none', () => {
    expect(titles(extractDashboardExamItems(dashboard, {}))).toEqual(['Maths']);
    expect(titles(extractDashboardCalendarItems(dashboard, {}))).toEqual(['Sports day']);
  });

  it('prefers the calendar view data, keeping only calendar-like rows', () => {
    // The homework row has a title and a date and is still left out, so those two fields are not
    // enough to make a row calendar-like.
    const calendar = {
      events: [
        { eventId: 'c1', title: 'PTM' },
        { homeworkId: 'h', title: 'Not an event', date: 'x' },
      ],
    };
    expect(titles(extractDashboardCalendarItems(dashboard, calendar))).toEqual(['PTM']);
  });

  it('reads today from the dashboard record or a timetable today list', () => {
    expect(extractTodayTimetableItems(dashboard, {})).toEqual([]);
    // The repeated Maths period is listed once, and the order of first appearance is kept.
    const timetable = {
      today: { periods: [{ subjectName: 'Maths' }, { subjectName: 'Maths' }, { subjectName: 'Art' }] },
    };
    expect(titles(extractTodayTimetableItems({}, timetable))).toEqual(['Maths', 'Art']);
  });
});

describe('exam datesheet with prep breaks', () => {
  // Each row gives a name, the March days of the papers, the expected titles and the expected
  // break texts. Papers on the 10th and 13th leave the 11th and 12th free, hence "2 days". In the
  // last case Paper 1 falls on the 13th, so sorting by date puts Paper 2 first.
  test.each([
    ['consecutive days', [10, 11], ['Paper 1', 'Paper 2'], []],
    [
      'one free day',
      [10, 12],
      ['Paper 1', 'Holiday / prep break', 'Paper 2'],
      [['1 day between exam papers', 'Mar 11, 2025']],
    ],
    [
      'two free days',
      [10, 13],
      ['Paper 1', 'Holiday / prep break', 'Paper 2'],
      [['2 days between exam papers', 'Mar 11 - Mar 12, 2025']],
    ],
    [
      'papers given out of order',
      [13, 10],
      ['Paper 2', 'Holiday / prep break', 'Paper 1'],
      [['2 days between exam papers', 'Mar 11 - Mar 12, 2025']],
    ],
  ])('%s', (_name, days, expectedTitles, breaks) => {
    const items = extractExamItemsWithPrepBreaks(examPapers(days));
    expect(titles(items)).toEqual(expectedTitles);
    // Break rows are recognised by their id prefix, which makes that prefix part of what the
    // builder must keep.
    const breakRows = items.filter((item) => item.id.startsWith('prep-break-'));
    expect(breakRows.map((row) => [row.subtitle, row.meta])).toEqual(breaks);
    breakRows.forEach((row) => expect(row.tone).toBe('amber'));
  });

  // jest runs west of Greenwich (jest/globalSetup.js), where reading bare dates as UTC
  // midnight would start the break on the day of the first paper.
  test.each([[['2025-03-10', '2025-03-13']], [['2025-03-10', '2025-03-13T09:00:00']]])(
    'a break between papers dated %j starts the day after the first paper',
    (dates) => {
      // The second case gives the later paper a time of day. The break must not change, since it
      // counts whole calendar days and not elapsed hours.
      const items = insertPrepBreakItems(dates.map((date) => ({ subjectName: 'Maths', date })));
      expect(items.map((item) => [item.title, item.subtitle, item.meta])).toEqual([
        ['Maths', '', 'Mar 10, 2025'],
        ['Holiday / prep break', '2 days between exam papers', 'Mar 11 - Mar 12, 2025'],
        ['Maths', '', 'Mar 13, 2025'],
      ]);
    },
  );

  // The holiday row already fills the gap, so exactly three rows are expected.
  it('puts no break beside a holiday between two papers', () => {
    expect(titles(extractExamItemsWithPrepBreaks(examsWithHoliday))).toEqual([
      'Maths',
      'Spring holiday',
      'Science',
    ]);
  });

  it('falls back to the dashboard upcoming exams and skips undated rows', () => {
    // Maths has no date and cannot be placed in the sequence, so it is skipped. Art is then the
    // only paper, and a single paper has no gap to fill.
    const dashboard = {
      dashboard: { upcomingExams: [{ subjectName: 'Maths' }, { subjectName: 'Art', date: march(3) }] },
    };
    expect(titles(extractExamItemsWithPrepBreaks({}, [dashboard]))).toEqual(['Art']);
  });

  it('formats a break range over a year boundary with both years where they differ', () => {
    // The range excludes both paper days: Dec 30 moves forward to Dec 31 and Jan 3 moves back to
    // Jan 2. The year is printed once, after the end date. An unusable instant gives an empty text
    // instead of an invalid date.
    const first = parseDateText('2024-12-30T09:00:00') ?? 0;
    const second = parseDateText('2025-01-03T09:00:00') ?? 0;
    expect(formatPrepBreakRange(first, second)).toBe('Dec 31 - Jan 2, 2025');
    expect(formatPrepBreakRange(Number.NaN, second)).toBe('');
  });
});

describe('timetable groups', () => {
  it('groups five day records by their day names', () => {
    const groups = extractTimetableDayGroups(timetableDays, []);
    expect(groups.map((g) => [g.label, g.meta])).toEqual([
      ['Monday', '2 classes'],
      ['Tuesday', '1 class'],
      ['Wednesday', '2 classes'],
      ['Thursday', '1 class'],
      ['Friday', '1 class'],
    ]);
  });

  it('lets flat rows with named subjects beat day groups of generic periods', () => {
    const groups = extractTimetableDayGroups(timetableContest, []);
    expect(groups.map((g) => [g.label, titles(g.items)])).toEqual([
      ['Monday', ['Maths', 'English']],
      ['Tuesday', ['Science']],
    ]);
    // The id shows that the group was built from flat rows and not from the day records.
    expect(groups[0].id).toBe('flat-monday-0');
  });

  // One named class gives the day group a score of 5. The four dashboard rows could outscore it on
  // numbers alone, so they must not compete when only the catch-all search reaches them.
  it('keeps day groups against rows that only the catch-all search over other payloads finds', () => {
    const dashboard = {
      homeworkDue: [
        { homeworkId: 'h1', subjectName: 'Maths' },
        { homeworkId: 'h2', subjectName: 'Art' },
      ],
      upcomingExams: [{ subjectName: 'Science' }, { subjectName: 'History' }],
    };
    const payload = { timetable: { days: [{ dayName: 'Mon', periods: [{ subjectName: 'Maths' }] }] } };
    expect(extractTimetableDayGroups(payload, [dashboard]).map((g) => g.label)).toEqual(['Mon']);
  });

  // A searched list is cut at 30 rows (score 150 at most): day groups just below that still lose.
  it.each([
    [29, 'Fri'],
    [30, 'Mon'],
  ])('day groups of %d named classes against 30 searched rows: %s wins', (dayClasses, winner) => {
    // Ids, subjects and times differ for each i, so removing duplicates cannot lower a score. With
    // 5 points per named class, 29 classes score 145 and lose to 150, while 30 reach 150 and win
    // the tie.
    const period = (i: number) => ({ periodId: `p${i}`, subjectName: `Subject ${i}`, startTime: `${i}:00` });
    const payload = {
      days: [{ dayName: 'Mon', periods: Array.from({ length: dayClasses }, (_, i) => period(i)) }],
    };
    const dashboard = {
      weekly: {
        entries: Array.from({ length: 40 }, (_, i) => ({ ...period(i + 100), dayName: 'Fri' })),
      },
    };
    expect(extractTimetableDayGroups(payload, [dashboard]).map((g) => g.label)).toEqual([winner]);
  });

  it('falls back to the catch-all rows when there are no day groups', () => {
    const groups = extractTimetableDayGroups({ whatever: [{ dayName: 'Fri', subjectName: 'PE' }] }, []);
    expect(groups.map((g) => [g.label, titles(g.items)])).toEqual([['Fri', ['PE']]]);
  });

  // Each side holds one named class and scores 5. Had the flat row won, the label would be
  // "Schedule", because that row names no day.
  it('gives a tie to the day groups', () => {
    const payload = {
      days: [{ dayName: 'Mon', periods: [{ subjectName: 'Maths' }] }],
      items: [{ subjectName: 'Maths' }],
    };
    expect(extractTimetableDayGroups(payload, []).map((g) => g.label)).toEqual(['Mon']);
  });

  // Maths earns 5, while "Period 3" and "Class period" earn 1 each, which gives 7.
  it('scores named items at 5 and generic ones at 1', () => {
    const item = (title: string) => ({ id: title, title, subtitle: '', meta: '', tone: 'primary' as const });
    expect(
      timetableGroupScore([
        { id: 'g', label: 'g', meta: '', items: [item('Maths'), item('Period 3'), item('Class period')] },
      ]),
    ).toBe(7);
  });

  // The position is zero-based, so index 2 becomes "Day 3". The meta text can therefore state more
  // classes than the group lists.
  it('labels a nameless day by its position and counts classes before removing duplicates', () => {
    const group = buildTimetableDayGroup({ rows: [{ subjectName: 'Art' }, { subjectName: 'Art' }] }, 2);
    expect(group).toMatchObject({ label: 'Day 3', meta: '2 classes' });
    expect(group.items).toHaveLength(1);
  });

  // All four inputs are counted, null included, although only three titles are listed.
  it('puts rows with nothing but a subject into the Schedule group', () => {
    const groups = buildTimetableGroupsFromRows([
      { subjectName: 'Maths' },
      { subjectName: 'Art' },
      'Loose text',
      null,
    ]);
    // A loose text has a title but no subtitle, so it is built like any row and reads "Class period".
    expect(groups.map((g) => [g.label, g.meta, titles(g.items)])).toEqual([
      ['Schedule', '4 classes', ['Maths', 'Art', 'Class period']],
    ]);
  });

  // Having both a title and a subtitle is what marks a row as finished, in contrast to a loose
  // text, which has only a title.
  it('drops finished rows without an id', () => {
    expect(buildTimetableGroupsFromRows([{ title: 'x', subtitle: 'Mon' }])).toEqual([]);
  });
});

describe('results', () => {
  it('sorts terms newest first with undated terms last', () => {
    expect(extractResultTermRecords(resultsTerms).map((t) => t.termName)).toEqual([
      'March finals',
      'February mid',
      'January test',
      'Undated',
    ]);
  });

  it('shows a term own subjects, an own empty list as none, and borrows the first list otherwise', () => {
    // The destructuring relies on the newest-first order checked above. An empty list of a term's
    // own means no results, whereas a term without a list borrows one, so the two cases must stay
    // distinct.
    const [march, february] = extractResultTermRecords(resultsTerms);
    expect(extractResultItemsForTerm(march, resultsTerms)).toEqual([]);
    expect(titles(extractResultItemsForTerm(february, resultsTerms))).toEqual(['Maths']);
  });

  it('reads class tests from the results record', () => {
    expect(extractClassTestItems(resultsTerms)[0]).toMatchObject({
      title: 'CT 1',
      subtitle: 'Maths | 8/10 | 80%',
    });
    expect(extractClassTestItems({})).toEqual([]);
  });
});

describe('prep break range on the device calendar', () => {
  // The days strictly between two instants, found field by field on local dates.
  function fieldByField(first: number, second: number): string {
    const start = new Date(first);
    start.setHours(0, 0, 0, 0);
    // Moving by calendar day lets setDate roll over months and years. Adding 24 hours instead
    // could miss the intended date where a clock change makes a day 23 or 25 hours long.
    start.setDate(start.getDate() + 1);
    const end = new Date(second);
    end.setHours(0, 0, 0, 0);
    end.setDate(end.getDate() - 1);
    const full = { month: 'short', day: 'numeric', year: 'numeric' } as const;
    // A single free day is printed once, with its year. Date parts are compared because that is
    // what the text shows.
    const same =
      start.getFullYear() === end.getFullYear() &&
      start.getMonth() === end.getMonth() &&
      start.getDate() === end.getDate();
    if (same) return start.toLocaleDateString(undefined, full);
    return `${start.toLocaleDateString(undefined, { month: 'short', day: 'numeric' })} - ${end.toLocaleDateString(undefined, full)}`;
  }

  it('names the same days as local date arithmetic, across years and clock changes', () => {
    const hour = 3600000;
    const base = Date.UTC(2024, 0, 1);
    // Steps of 19 hours share no factor with 24, so the start times pass through every hour of the
    // day. The 900 steps cover about 712 days.
    for (let step = 0; step < 900; step += 1) {
      // Every few hours over two years, with gaps of two to nine days: midnights and clock changes included.
      const first = base + step * 19 * hour + (step % 7) * 60000;
      // The gap is 2 to 9 days plus 0 to 4 hours. At step 13 it is 7 days and 3 hours.
      const second = first + (2 + (step % 8)) * 24 * hour + (step % 5) * hour;
      expect(formatPrepBreakRange(first, second)).toBe(fieldByField(first, second));
    }
  });
});
