/*
 * Drives the student portal's text formatters, tone rules, homework state rules and row builders
 * with small literal records, and compares the texts, tones and ids that come out. Expected dates
 * and amounts are mostly written as fixed texts such as "Mar 5, 2025" and "12,500", so the run
 * needs a default locale that formats them so. Built homework rows are kept per record object:
 * tests that pass one object twice exercise that keeping, while a fresh literal is built from
 * scratch. The state table hands in its own clock reading, and the tests of kept rows move a fake
 * system clock.
 */
import {
  buildAttendanceItem,
  buildCalendarItem,
  buildClassTestItem,
  buildExamItem,
  buildFeeInvoiceItems,
  buildHomeworkItem,
  buildMetric,
  buildResultTermItem,
  buildResultsItem,
  buildStableId,
  buildTimetableItem,
  compactParts,
  dedupeDisplayItems,
  expandTimetableRecord,
  feeStatusTone,
  formatAttendanceRecordDate,
  formatCurrencyLike,
  formatMetaValue,
  getItemMeta,
  homeworkReviewLabel,
  normalizeAttendanceStatus,
  resolveHomeworkReviewState,
  resolveHomeworkSubmissionStatus,
  statusTone,
  titleCase,
  type DisplayItem,
  TIMETABLE_EXPANSION_KEYS,
} from './items';
import { extractDueHomeworkItems } from './lists';
import { homeworkByDueDate } from './schedule';

/**
 * Takes the month as 1 to 12 and formats local midnight in the default locale. An attendance day
 * given as numbers is also formatted from local midnight, so both sides agree in whatever zone the
 * tests run.
 */
const localDate = (y: number, m: number, d: number) =>
  new Date(y, m - 1, d).toLocaleDateString(undefined, { month: 'short', day: 'numeric', year: 'numeric' });

describe('text formatting', () => {
  // Only the first character of each run of letters and digits is raised and the rest is left
  // alone, so "PENDING" stays as it is. "  half--day  now " first has its hyphens turned into one
  // space, then its spaces collapsed and its ends trimmed.
  test.each([
    ['partially_paid', 'Partially Paid'],
    ['PENDING', 'PENDING'],
    ['  half--day  now ', 'Half Day Now'],
    ['in_review', 'In Review'],
    ['', ''],
  ])('titleCase(%j) is %j', (text, expected) => {
    expect(titleCase(text)).toBe(expected);
  });

  it('compactParts joins the non-empty parts', () => {
    expect(compactParts(['a', '', 'b'])).toBe('a | b');
  });

  // A text is reformatted only when the whole of it reads as a real date. Month 13 and a date
  // followed by words therefore come back as written, as do clock times and day names.
  test.each([
    ['08:00', '08:00'],
    ['Monday', 'Monday'],
    ['2025-03-05', 'Mar 5, 2025'],
    ['2025-03-05T23:30:00', 'Mar 5, 2025'],
    ['2025-13-05', '2025-13-05'],
    ['2025-03-05 and more', '2025-03-05 and more'],
  ])('formatMetaValue(%j) is %j', (text, expected) => {
    expect(formatMetaValue(text)).toBe(expected);
  });

  // jest runs west of Greenwich (jest/globalSetup.js), where a UTC reading would give Mar 4.
  it('keeps a date without time on its calendar day west of UTC', () => {
    // A ten-character date is split into its digits (20250305 gives 2025, 3 and 5) and formatted
    // in UTC, so the device's offset never enters.
    expect(formatMetaValue('2025-03-05')).toBe('Mar 5, 2025');
  });

  // Rounding works on the absolute value and puts the sign back, so halves move away from zero:
  // -2.5 gives 3, then -3, where Math.round(-2.5) alone would give -2. For -0.4 the result is
  // negative zero, replaced by 0 so that no minus sign shows. Text without a number is kept
  // trimmed, while NaN and null give the empty text.
  test.each([
    [12500, '12,500'],
    [2.5, '3'],
    [-2.5, '-3'],
    [-0.4, '0'],
    ['Rs 1,200', '1,200'],
    ['  ', ''],
    ['n/a', 'n/a'],
    [Number.NaN, ''],
    [null, ''],
  ])('formatCurrencyLike(%j) is %j', (value, expected) => {
    expect(formatCurrencyLike(value)).toBe(expected);
  });

  // A numeric `date` is a day of the month and needs both month and year to become a full date. 31
  // February rolls over to 3 March, the month no longer matches, and the text falls back to "Day
  // 31".
  test.each([
    [{ date: 5, month: 3, year: 2025 }, localDate(2025, 3, 5)],
    [{ date: 5, month: '3', year: 2025 }, localDate(2025, 3, 5)],
    [{ date: 5 }, 'Day 5'],
    [{ date: 31, month: 2, year: 2025 }, 'Day 31'],
    [{ markedAt: '2025-03-05' }, 'Mar 5, 2025'],
    [{}, ''],
  ])('formatAttendanceRecordDate(%j)', (record, expected) => {
    expect(formatAttendanceRecordDate(record)).toBe(expected);
  });

  // The cases follow the order of precedence: start and end, then a time or date, then a percent,
  // then a score. The first record also carries a date, which must not show.
  test.each([
    ['start and end', { startTime: '08:00', endTime: '08:45', date: '2025-01-01' }, '08:00 - 08:45'],
    ['end alone', { period: { endTime: '09:00' } }, '09:00'],
    ['a due date', { dueDate: '2025-03-05' }, 'Mar 5, 2025'],
    ['a percent', { percentage: 80 }, '80%'],
    ['a score', { score: 17 }, '17'],
    ['nothing', {}, ''],
  ])('getItemMeta: %s', (_name, record, expected) => {
    expect(getItemMeta(record)).toBe(expected);
  });

  it('buildStableId joins anchor, meta and index', () => {
    expect(buildStableId({ id: 7, time: '08:00' }, 2, ['id'])).toBe('7-08:00-2');
    // The words "row" and "meta" stand in for a missing anchor and a missing meta, so the id keeps
    // its three parts.
    expect(buildStableId({}, 0, ['id'])).toBe('row-meta-0');
  });

  it('buildMetric leaves a tile out when nothing is found and reads top-level keys only', () => {
    // The count 0 is read as the text "0", which is truthy, so a real zero still gets its tile.
    expect(buildMetric('Present', { present: 0 }, ['present'], 'primary')).toEqual({
      label: 'Present',
      value: '0',
      color: 'primary',
    });
    expect(buildMetric('Present', { summary: { present: 3 } }, ['present'], 'primary')).toBeNull();
    expect(buildMetric('Attendance', { percentage: '91' }, ['percentage'], 'green', true)?.value).toBe('91%');
  });
});

describe('tones', () => {
  // Words are matched anywhere inside the lower-cased status. "Disapproved" is therefore blue
  // through "approved", and "incomplete" through "complete". A status holding none of the words,
  // such as "open", falls back to primary.
  test.each([
    ['absent', 'red'],
    ['Passed', 'green'],
    ['late', 'amber'],
    ['Disapproved', 'blue'],
    ['incomplete', 'blue'],
    ['needs_correction', 'orange'],
    ['open', 'primary'],
    ['resolved', 'primary'],
    ['A+', 'primary'],
    ['', 'primary'],
  ])('statusTone(%j) is %s', (status, tone) => {
    expect(statusTone(status)).toBe(tone);
  });

  // Unlike `statusTone`, this compares the whole text, after trimming, lower-casing and turning
  // each run of spaces, hyphens or underscores into one underscore. Unrecognised text is blue, the
  // empty text included.
  test.each([
    [' Paid ', 'green'],
    ['OVERDUE', 'red'],
    ['partial', 'amber'],
    ['partially_paid', 'amber'],
    ['partially paid', 'amber'],
    ['Partially Paid', 'amber'],
    ['partially-paid', 'amber'],
    ['', 'blue'],
  ])('feeStatusTone(%j) is %s', (status, tone) => {
    expect(feeStatusTone(status)).toBe(tone);
  });

  it('dedupeDisplayItems keys by title, subtitle and meta only', () => {
    const item = (id: string, tone: DisplayItem['tone']): DisplayItem => ({
      id,
      title: 'T',
      subtitle: 'S',
      meta: 'M',
      tone,
    });
    const other: DisplayItem = { id: 'c', title: 'T', subtitle: 'S', meta: '', tone: 'red' };
    // The keys are "T|S|M", "T|S|" and "T|S|M" again, so the third item is dropped although its id
    // and tone differ. The first of the equal rows is kept, and the order stays.
    expect(dedupeDisplayItems([item('a', 'red'), other, item('b', 'green')])).toEqual([
      item('a', 'red'),
      other,
    ]);
  });
});

describe('homework states', () => {
  // Noon UTC on 10 March 2025, as months count from 0 here. A due date alone ends at the next
  // local midnight, so at noon UTC the 9th is over and the 10th still open for zones from UTC-12
  // to just short of UTC+12.
  const now = Date.UTC(2025, 2, 10, 12);
  // Each row gives a record, its submission status and its review state. An explicit "submitted"
  // or "pending" settles the submission first, then a time or id, then a review state that implies
  // one. The review takes an explicit state first, then a marker in the notes, then the submission
  // with or without a reviewer, and lastly the overdue checks. A marker does not feed the
  // submission rule, which is why a marked row can still be "pending" there.
  test.each([
    ['nothing at all', {}, 'pending', 'pending'],
    [
      'an explicit pending status beats a submission time',
      { submissionStatus: 'Pending', submittedAt: '2025-03-01' },
      'pending',
      'pending',
    ],
    ['a submission time', { submittedAt: '2025-03-01' }, 'submitted', 'submitted'],
    ['a nested submission id', { submission: { id: 's1' } }, 'submitted', 'submitted'],
    [
      'a review state implies submission',
      { reviewState: 'needs_correction' },
      'submitted',
      'needs_correction',
    ],
    [
      'the needs-correction marker',
      { notes: 'Redo [[tavrin-review:needs_correction]]' },
      'pending',
      'needs_correction',
    ],
    ['the excused marker in capitals', { feedback: '[[TAVRIN-REVIEW:EXCUSED]]' }, 'pending', 'excused'],
    [
      'an explicit state beats a marker',
      { reviewState: 'checked_complete', notes: '[[tavrin-review:excused]]' },
      'submitted',
      'checked_complete',
    ],
    [
      'a reviewer on a submission',
      { reviewedBy: 'T1', submittedAt: '2025-03-01' },
      'submitted',
      'checked_complete',
    ],
    ['a reviewer without a submission', { reviewedBy: 'T1' }, 'pending', 'pending'],
    ['an overdue status', { status: 'Overdue' }, 'pending', 'overdue'],
    ['a due date in the past', { dueDate: '2025-03-09' }, 'pending', 'overdue'],
    ['a due date of today', { dueDate: '2025-03-10' }, 'pending', 'pending'],
    ['a due date-time already past today', { dueDate: '2025-03-10T11:00:00Z' }, 'pending', 'overdue'],
    ['a due date in the future', { dueDate: '2025-03-11' }, 'pending', 'pending'],
    ['an unreadable due date', { deadline: 'soon' }, 'pending', 'pending'],
  ])('%s', (_name, record, submission, review) => {
    expect(resolveHomeworkSubmissionStatus(record)).toBe(submission);
    expect(resolveHomeworkReviewState(record, now)).toBe(review);
  });

  it('labels an unknown state as not submitted', () => {
    // "constructor" is a name every plain object inherits. The label lookup accepts own keys only,
    // as otherwise it would return a function in place of a text.
    expect(homeworkReviewLabel('constructor')).toBe('Not Submitted');
  });

  it('builds an overdue row in red', () => {
    // No clock is passed here, so the row is judged against the real one; a due date in 2020 is
    // overdue on any present-day run. The title is made from the subject because the record has
    // none.
    const item = buildHomeworkItem({ dueDate: '2020-01-01', subjectName: 'Maths' }, 0);
    expect(item.title).toBe('Maths task');
    expect(item.subtitle).toBe('Maths | Submission: Not submitted | Review: Overdue');
    expect(item.tone).toBe('red');
  });

  it('lists submission, review and resources in the meta line', () => {
    const item = buildHomeworkItem(
      {
        title: 'Essay',
        submittedAt: '2025-03-01',
        reviewedAt: '2025-03-02',
        reviewedBy: 'T',
        attachments: [1],
      },
      1,
    );
    expect(item.meta).toBe('Submitted Mar 1, 2025 | Reviewed Mar 2, 2025 | 1 resource');
    // The tone comes from the review state: a submission with a reviewer is "checked_complete",
    // which holds the word "checked" and so is blue.
    expect(item.tone).toBe('blue');
    // An empty `resources` list settles the count at zero, and the two attachments beside it add
    // nothing.
    expect(buildHomeworkItem({ title: 'x', resources: [], attachments: [1, 2] }, 0).meta).toBe('');
  });
});

describe('homework rows kept for the next list', () => {
  // Puts the real clock back even when a test fails, so that a faked time cannot leak into later
  // tests.
  afterEach(() => jest.useRealTimers());

  it('hands the homework view the rows the dashboard built', () => {
    // Both lists must be given these same record objects, since built rows are kept in a weak map
    // keyed by the record. A copy would be built anew.
    const homework = {
      assignments: [
        { title: 'Essay', dueDate: '2030-01-01' },
        { title: 'Lab', dueDate: '2030-01-02', submittedAt: '2029-12-01' },
      ],
    };
    const due = extractDueHomeworkItems({}, homework);
    const view = homeworkByDueDate(homework);
    expect(due.map((item) => item.title)).toEqual(['Essay']);
    // `toBe` checks identity, not equal content: the view must hand out the very object the due
    // list built. That holds only while the record stands at the same position in both lists.
    expect(view.find((item) => item.title === 'Essay')).toBe(due[0]);
  });

  // Each case changes one of the two things a kept row depends on. From 9:00 to 11:00 on 6 January
  // the 10:00 deadline passes within one day; from noon on the 5th to 8:00 on the 6th the day
  // changes with the deadline still ahead. `as const` keeps the line names as literal types, so
  // they can index a row.
  test.each([
    ['its deadline passes', [2026, 0, 6, 9], [2026, 0, 6, 11], 'subtitle', 'Review: Overdue'],
    ['its day comes', [2026, 0, 5, 12], [2026, 0, 6, 8], 'meta', 'Due today'],
  ] as const)('builds a row afresh once %s', (_name, before, after, line, text) => {
    // The due time has no zone, so it is read on the device's clock, as are the faked times below.
    // The cases therefore hold in any zone.
    const record = { title: 'Essay', dueDate: '2026-01-06T10:00:00' };
    jest.useFakeTimers().setSystemTime(new Date(before[0], before[1], before[2], before[3]));
    const earlier = buildHomeworkItem(record, 0);
    jest.setSystemTime(new Date(after[0], after[1], after[2], after[3]));
    const later = buildHomeworkItem(record, 0);
    expect([earlier[line].includes(text), later[line].includes(text)]).toEqual([false, true]);
  });

  it('builds a row afresh at another position', () => {
    // The position is part of the id, so a row kept for position 0 must not be served at position
    // 3.
    const record = { title: 'Essay', homeworkId: 'hw-1' };
    expect([buildHomeworkItem(record, 0).id, buildHomeworkItem(record, 3).id]).toEqual([
      'hw-1-meta-0',
      'hw-1-meta-3',
    ]);
  });
});

describe('attendance rows', () => {
  // "leave" is looked for before "late", so "On leave (late)" counts as leave. A blank status
  // counts as present, and a text with none of the known words is kept, trimmed and lower-cased.
  test.each([
    ['', 'present'],
    ['Late arrival', 'late'],
    ['On leave (late)', 'leave'],
    [' HALF_DAY ', 'half_day'],
  ])('normalizeAttendanceStatus(%j) is %s', (text, expected) => {
    expect(normalizeAttendanceStatus(text)).toBe(expected);
  });

  test.each([
    ['no status fields', {}, 'Present', 'green'],
    ['Late arrival', { status: 'Late arrival' }, 'Late', 'amber'],
    ['half_day', { attendanceStatus: 'half_day' }, 'Half Day', 'primary'],
    ['absent', { mark: 'ABSENT' }, 'Absent', 'red'],
    ['leave', { leaveStatus: 'leave' }, 'Leave', 'blue'],
  ])('%s', (_name, record, title, tone) => {
    expect(buildAttendanceItem(record, 0)).toMatchObject({ title, tone });
  });

  it('shows remarks as meta only when there is no date', () => {
    // Without a date the remarks fill both lines. Once there is a date, as in the next record,
    // they stay in the subtitle and the meta is empty.
    expect(buildAttendanceItem({ remarks: 'Fever' }, 0)).toMatchObject({ subtitle: 'Fever', meta: 'Fever' });
    expect(buildAttendanceItem({ date: '2025-03-05', remarks: 'Fever', dayName: 'Wed' }, 0)).toMatchObject({
      subtitle: 'Mar 5, 2025 | Wed | Fever',
      meta: '',
    });
  });
});

describe('timetable rows', () => {
  // The title is the first found of subject, teacher, period label and "Class period". A label is
  // left out of the subtitle when it repeats the title, teacher or room once normalised, as
  // "Lab-2" does "Lab 2". A teacher is left out only when it repeats the subject, so a lone
  // teacher shows on both lines. Where nested subject and teacher share `name`, the teacher's
  // value wins the merge and is then dropped as a label.
  test.each([
    ['only a teacher', { teacherName: 'Ms Rao' }, 'Ms Rao', 'Ms Rao'],
    ['nothing', {}, 'Class period', ''],
    ['a subject and period 3', { subjectName: 'Maths', periodNumber: 3 }, 'Maths', 'Period 3'],
    ['only period 3', { periodNumber: 3 }, 'Period 3', ''],
    [
      'nested records with a day and room',
      {
        day: 'Monday',
        period: { label: 'P1', startTime: '08:00' },
        subject: { name: 'Physics' },
        teacherName: 'Mr Li',
        room: 'Lab 2',
      },
      'Physics',
      'Monday | P1 | Mr Li | Lab 2',
    ],
    [
      'nested subject and teacher records sharing the name key',
      { subject: { name: 'Physics' }, teacher: { name: 'Mr Li' }, room: 'Lab 2' },
      'Physics',
      'Mr Li | Lab 2',
    ],
    ['a subject found by deep search', { extra: { subjectTitleText: 'Art' }, subjectId: 'x' }, 'Art', ''],
    [
      'a label that repeats a teacher of no letters',
      { subjectName: 'Maths', teacherName: '--', periodLabel: '**', room: 'Lab 2' },
      'Maths',
      '-- | Lab 2',
    ],
    [
      'a label that repeats the room',
      { subjectName: 'Maths', periodLabel: 'Lab-2', room: 'Lab 2' },
      'Maths',
      'Lab 2',
    ],
  ])('%s', (_name, record, title, subtitle) => {
    expect(buildTimetableItem(record, 0)).toMatchObject({ title, subtitle, tone: 'primary' });
  });

  // The expansion reads its keys by fixed names written out one by one, apart from this exported
  // list. One case per key ties the two together: a key missing from the reads, or read in another
  // order, fails here.
  test.each(TIMETABLE_EXPANSION_KEYS.map((key, at) => [key, at]))(
    'reads the members of a nested %s record, over those of the keys before it',
    (key, at) => {
      // Every key before the tested one also carries `shared`, so the tested key must overwrite
      // them all. For "slot" the merge runs through `period` and `periodMaster` and ends with
      // `shared` as "slot".
      const earlier = TIMETABLE_EXPANSION_KEYS.slice(0, at);
      const record = Object.fromEntries([
        ...earlier.map((before) => [before, { shared: before }]),
        [key, { shared: key, [`only${key}`]: 1 }],
        ['list', [{ shared: 'list' }]],
      ]);
      expect(expandTimetableRecord(record)).toMatchObject({ shared: key, [`only${key}`]: 1 });
      expect(buildTimetableItem({ [key]: { subjectName: 'Geography' } }, 0).title).toBe('Geography');
    },
  );

  it('lets the record own keys win over nested ones', () => {
    // The record's own members are laid on last, so `name` stays "own" while `code` is lifted from
    // the subject. The nested subject itself remains in place.
    expect(expandTimetableRecord({ name: 'own', subject: { name: 'nested', code: 'S' } })).toEqual({
      name: 'own',
      code: 'S',
      subject: { name: 'nested', code: 'S' },
    });
  });
});

describe('results, class tests, exams and calendar rows', () => {
  it('builds a subject result', () => {
    expect(
      buildResultsItem({ subjectName: 'Maths', marks: 45, totalMarks: 50, percentage: 90, grade: 'Pass' }, 0),
    ).toMatchObject({
      title: 'Maths',
      subtitle: '45/50 | 90% | Pass',
      tone: 'green',
    });
    // Positions count from 0 and the fallback title from 1, so index 2 gives "Subject 3". Marks
    // without a total are shown alone, with no slash.
    expect(buildResultsItem({ score: 12 }, 2)).toMatchObject({ title: 'Subject 3', subtitle: '12' });
  });

  it('builds a class test with its tone from the percent when there is no grade', () => {
    // With no grade the tone is judged from the text "80%", which holds none of the tone words and
    // so gives primary.
    expect(
      buildClassTestItem(
        { subjectName: 'Chem', marksObtained: 8, outOf: 10, percentage: 80, date: '2025-03-05' },
        0,
      ),
    ).toMatchObject({
      title: 'Class test 1',
      subtitle: 'Chem | 8/10 | 80%',
      meta: 'Mar 5, 2025',
      tone: 'primary',
    });
  });

  it('builds an exam row in purple with its type unchanged', () => {
    // The type is shown as sent, unlike a calendar row's, which is title-cased. The purple tone is
    // fixed and does not depend on the type or date.
    expect(
      buildExamItem({ subjectName: 'Maths', type: 'final_exam', className: 'G7', date: '2025-03-10' }, 0),
    ).toMatchObject({
      title: 'Maths',
      subtitle: 'final_exam | G7',
      meta: 'Mar 10, 2025',
      tone: 'purple',
    });
  });

  it('builds a calendar row with a title-cased type', () => {
    expect(buildCalendarItem({ message: 'Closed', category: 'holiday', body: 'Rain' }, 0)).toMatchObject({
      title: 'Closed',
      subtitle: 'Holiday | Rain',
    });
    expect(buildCalendarItem({}, 4).title).toBe('Update 5');
  });
});

describe('result terms', () => {
  // A name is tried first, then a term number, then a label, then the position. The digits-only
  // check runs after that choice, so the label "7" becomes "Term 7" just as the name "2" becomes
  // "Term 2".
  test.each([
    ['a number name', { name: '2' }, 0, 'Term 2'],
    ['no name, a term number', { termNumber: 3 }, 0, 'Term 3'],
    ['no name, a label', { setName: 'Mid year' }, 0, 'Mid year'],
    ['nothing', {}, 4, 'Term 5'],
    ['a digit label', { label: '7' }, 0, 'Term 7'],
    ['a named term', { termName: ' Final ' }, 0, 'Final'],
  ])('title from %s', (_name, record, index, title) => {
    expect(buildResultTermItem(record, index).title).toBe(title);
  });

  it('counts subjects and shows the published date', () => {
    // The one subject is an empty record and still counts, because only the length of the list is
    // read.
    const item = buildResultTermItem(
      {
        termName: 'T1',
        percentage: 88,
        grade: 'A',
        obtainedMarks: 440,
        totalMarks: 500,
        subjects: [{}],
        publishedAt: '2025-01-15',
      },
      0,
    );
    expect(item).toMatchObject({
      subtitle: '88% | A | 440/500 | 1 subjects',
      meta: 'Jan 15, 2025',
      tone: 'primary',
    });
  });
});

describe('fee invoices', () => {
  // A missing status is read as "pending", which the fee tones leave at blue, although
  // `statusTone` gives amber for the same word. Without a category the subtitle is the status
  // alone.
  test.each([
    ['no status', {}, 'Pending', 'blue'],
    ['partially paid', { status: 'partially_paid', feeType: 'tuition' }, 'Tuition | Partially Paid', 'amber'],
    ['paid', { status: 'paid' }, 'Paid', 'green'],
  ])('%s', (_name, record, subtitle, tone) => {
    expect(buildFeeInvoiceItems([record])[0]).toMatchObject({ subtitle, tone });
  });

  it('builds the meta line and drops a "--" due date', () => {
    // The challan number serves as a title but not as an id, so the first row's id comes from its
    // position. The text "2,500" is parsed to a number before it is formatted again. Amounts that
    // are absent count as 0 and are still shown, whereas a due date of "--" is left out.
    const [first, second] = buildFeeInvoiceItems([
      { challanNumber: 'CH-1', dueDate: '2025-04-10', netAmount: 12500, paid: '2,500', balance: 10000 },
      { dueDate: '--', amount: 1 },
    ]);
    expect(first).toMatchObject({
      id: 'invoice-0',
      title: 'CH-1',
      meta: 'Due Apr 10, 2025 | Net 12,500 | Paid 2,500 | Balance 10,000',
    });
    expect(second.meta).toBe('Net 1 | Paid 0 | Balance 0');
    expect(second.title).toBe('Fee invoice');
  });

  it('keeps at most 30 invoices', () => {
    // The list is cut before any row is built, so the first 30 of the 40 records remain.
    expect(buildFeeInvoiceItems(Array.from({ length: 40 }, (_, i) => ({ id: i })))).toHaveLength(30);
  });
});

describe('meta dates on the device calendar', () => {
  const pad = (n: number) => String(n).padStart(2, '0');
  it('shows a date-time as the day the device clock shows, across two years of clock changes', () => {
    const full = { month: 'short', day: 'numeric', year: 'numeric' } as const;
    // 2500 steps of 7 hours span about 729 days. As 7 and 24 share no factor, every 24 steps visit
    // each hour of the day, which brings in times close to midnight on both sides of a clock
    // change; the added 0 to 10 minutes move them off the full hour.
    for (let step = 0; step < 2500; step += 1) {
      const time = Date.UTC(2024, 0, 1) + step * 7 * 3600000 + (step % 11) * 60000;
      const local = new Date(time);
      // Written without a zone, this text is the device's own wall-clock time. In an hour that a
      // clock change repeats it can mean two instants, but both carry the same date.
      const text = `${local.getFullYear()}-${pad(local.getMonth() + 1)}-${pad(local.getDate())}T${pad(local.getHours())}:${pad(local.getMinutes())}:00`;
      expect(formatMetaValue(text)).toBe(local.toLocaleDateString(undefined, full));
      // The same instant written in UTC may name another day in its digits, so here the device's
      // offset at that instant has to be applied before the day is taken.
      expect(formatMetaValue(new Date(time).toISOString())).toBe(local.toLocaleDateString(undefined, full));
    }
  });
});
