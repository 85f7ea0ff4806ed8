/*
 * Feeds hand-built payload sections to the row, chip and metric builders of `./rows` and compares
 * the plain values they return, so no rendering or network takes part. The row tests pair a record
 * rich in fields with a nearly empty one: the first pins which field wins, the second the fallback
 * text and generated id. Oversized lists, made by a small repeat helper, show where a list is cut.
 * Metric tests reduce tiles to their values and so depend on tile order. The closing suite checks
 * attendance order against a separately written sort. Date-times carry no zone, which JavaScript
 * reads as local time, so the expected days hold in whatever zone the tests run.
 */
import {
  attendanceItems,
  attendanceMetrics,
  certificateItems,
  certificateMetrics,
  childEventItems,
  classTestItems,
  classTestMetrics,
  complaintItems,
  dashboardAnnouncementItems,
  dashboardCalendarItems,
  dashboardMetrics,
  detailChips,
  feeInvoiceItems,
  feesMetrics,
  homeworkItems,
  homeworkMetrics,
  resultsMetrics,
  resultsTerms,
  timetableDays,
  timetableMetrics,
  type VisibilityFlags,
} from './rows';

/**
 * Builds lists longer than a row limit; `make` gets the position, so records can be alike or
 * differ by index.
 */
const many = (count: number, make: (i: number) => object) => Array.from({ length: count }, (_, i) => make(i));

describe('attendanceItems', () => {
  // Mixes two dated records with one that has no date and one whose date text can't be read; both
  // of the latter must count as undated.
  test('sorts newest first with undated rows last in source order', () => {
    const rows = attendanceItems({
      records: [
        { status: 'absent', note: 'Fever' },
        { id: 'old', date: '2025-01-10T09:00:00', status: 'Present' },
        { date: 'someday' },
        { id: 'new', markedAt: '2025-03-02T09:00:00', attendanceStatus: 'late' },
      ],
    });
    // The fallback ids carry the source positions 0 and 2, which shows that ids are given before
    // sorting and travel with their rows.
    expect(rows.map((row) => [row.id, row.monthKey])).toEqual([
      ['new', '2025-03'],
      ['old', '2025-01'],
      ['attendance-0', ''],
      ['attendance-2', ''],
    ]);
    // 'late' is no register code, so the word is shown exactly as sent; the date came from
    // `markedAt`, the second choice after `date`.
    expect(rows[0]).toMatchObject({ title: 'late', tone: 'amber', meta: 'Mar 2, 2025' });
    expect(rows[2]).toMatchObject({
      title: 'absent',
      tone: 'red',
      meta: 'Attendance record',
      description: 'Fever',
    });
    // An unreadable date still shows its own text as meta, while the sort time falls to 0 and the
    // missing status reads 'Recorded'.
    expect(rows[3]).toMatchObject({ title: 'Recorded', meta: 'someday', sortTime: 0 });
  });

  test('takes the first non-empty list and keeps every row', () => {
    // The empty `recentRecords` must not win over `records`, and 40 rows must survive because
    // attendance, unlike most lists here, is not cut.
    const rows = attendanceItems({ recentRecords: [], records: many(40, (i) => ({ id: i })) });
    expect(rows).toHaveLength(40);
  });
});

describe('resultsTerms', () => {
  test('reads terms with subjects and the one-subject wording', () => {
    // The percentage comes as the text '82%' and must be read as a number before it is formatted
    // again, so the summary shows a single percent sign.
    const [term] = resultsTerms({
      terms: [
        {
          termId: 't1',
          termName: 'Mid term',
          academicYearName: '2024-25',
          grandObtained: 410,
          grandTotal: 500,
          overallPercentage: '82%',
          overallGrade: 'A',
          subjects: [
            { subject: { name: 'Maths' }, marksObtained: 90, totalMarks: 100, grade: 'A+', remarks: 'Good' },
          ],
        },
      ],
    });
    // The subject has no id of its own, so its id is built from both positions: term 0, subject 0.
    expect(term).toEqual({
      id: 't1',
      title: 'Mid term',
      meta: '2024-25 | 1 subject',
      summary: '410/500 | 82% | A',
      subjects: [{ id: 'subject-0-0', title: 'Maths', meta: '90/100 | A+', description: 'Good' }],
    });
  });

  test('falls back for an empty term and a bare subject', () => {
    // The stray key `x` keeps the first record non-empty, since an empty one would not be
    // collected and no fallback would be seen.
    const terms = resultsTerms({ items: [{ x: 1 }, { results: [{ marksObtained: 5 }] }] });
    expect(terms[0]).toMatchObject({
      id: 'term-0',
      title: 'Term 1',
      meta: 'Official term result',
      summary: 'Published term result',
    });
    // Marks of 5 without a total make no fraction, and with no grade either the meta falls back to
    // 'Recorded'.
    expect(terms[1].subjects[0]).toEqual({
      id: 'subject-1-0',
      title: 'Subject 1',
      meta: 'Recorded',
      description: '',
    });
  });
});

describe('classTestItems', () => {
  // The grade and the absent flag are separate parts of the description, hence 'absent | Absent'
  // in the first case. The second shows that the text 'yes' counts as a set flag, the last that
  // marks without a maximum give neither text nor tone.
  test.each([
    [{ grade: 'absent', isAbsent: true }, 'red', 'absent | Absent'],
    [{ isAbsent: 'yes' }, 'red', 'Absent'],
    [{ grade: 'A', marksObtained: 8, maxMarks: 10 }, 'primary', '8/10 | A'],
    [{ marksObtained: 8 }, undefined, ''],
  ])('%j gives tone %s and description %j', (record, tone, description) => {
    const [row] = classTestItems([record]);
    expect(row.tone).toBe(tone);
    expect(row.description).toBe(description);
  });

  test('meta and fallbacks, limited to 12', () => {
    // 21 records go in and 12 rows come out; the record at index 1 is named 'Class test 2' because
    // visible numbers start at 1 while ids start at 0.
    const rows = classTestItems([
      { name: 'Quiz', subjectName: 'Science', date: '2025-02-01T10:00:00', percentage: 75 },
      ...many(20, () => ({ other: 1 })),
    ]);
    expect(rows).toHaveLength(12);
    expect(rows[0]).toMatchObject({ title: 'Quiz', meta: 'Science | Feb 1, 2025 | 75%' });
    expect(rows[1]).toMatchObject({ id: 'ct-1', title: 'Class test 2', meta: 'Class test' });
  });
});

describe('homeworkItems', () => {
  // Covers the singular, the plural and the empty list, which must add no text rather than '0
  // resources'.
  test.each([
    [[{ url: 'a' }], '1 resource'],
    [[{ url: 'a' }, { url: 'b' }], '2 resources'],
    [[], ''],
  ])('resources %j read %j', (resources, description) => {
    expect(homeworkItems({ items: [{ resources }] })[0].description).toBe(description);
  });

  test('reads status, review tone and fallbacks, limited to 12', () => {
    // The current time is left at its default here, so the dated record is given as submitted:
    // work handed in has no due state, and the result does not change with the clock.
    const rows = homeworkItems({
      assignments: [
        {
          assignmentId: 'h1',
          topic: 'Fractions',
          subjectName: 'Maths',
          dueDate: '2025-04-10T12:00:00',
          submissionStatus: 'submitted',
          reviewState: 'checked',
        },
        { submissionStatus: 'missing' },
        ...many(15, () => ({ n: 1 })),
      ],
    });
    expect(rows).toHaveLength(12);
    // The tone is taken from the review state 'checked', which goes before the submission state
    // when both are present.
    expect(rows[0]).toEqual({
      id: 'h1',
      title: 'Fractions',
      meta: 'Maths | Apr 10, 2025',
      description: 'submitted | checked',
      tone: 'green',
    });
    // Red comes from the status 'missing' and not from a deadline, as this record has no due date.
    expect(rows[1]).toMatchObject({
      id: 'homework-1',
      title: 'Homework 2',
      meta: 'Homework assignment',
      tone: 'red',
    });
  });
});

test('timetableDays reads days and periods with fallbacks', () => {
  // The second period has a start but no end, and the second day has an empty class list; both
  // must still produce an entry.
  const days = timetableDays({
    days: [
      {
        dayName: 'Monday',
        periods: [
          {
            subject: { name: 'English' },
            period: 1,
            startTime: '08:00',
            endTime: '08:40',
            teacher: { name: 'Ms Lee' },
          },
          { startTime: '09:00' },
        ],
      },
      { classes: [] },
    ],
  });
  // A time range needs both ends, so '09:00' alone is dropped and the meta falls back to
  // 'Scheduled block'.
  expect(days[0]).toEqual({
    id: 'day-0',
    label: 'Monday',
    items: [
      { id: 'period-0-0', title: 'English', meta: 'Period 1 | 08:00 - 08:40', description: 'Ms Lee' },
      { id: 'period-0-1', title: 'Class 2', meta: 'Scheduled block', description: '' },
    ],
  });
  // A day without periods stays in the list with an empty `items`, so the day numbers are not
  // shifted.
  expect(days[1]).toEqual({ id: 'day-1', label: 'Day 2', items: [] });
});

test('childEventItems filters the datesheet by type and limits both lists to 8', () => {
  // The empty `announcements` list is no usable section, so events and notices are both read from
  // `calendar`. Of its 13 events, 12 have a datesheet type ('meeting' has not), which is still
  // more than the limit of 8.
  const { datesheet, announcements } = childEventItems({
    announcements: [],
    calendar: {
      events: [
        { type: 'Exam', title: 'Maths paper', date: '2025-05-02T09:00:00', audienceLabel: 'Grade 5' },
        { type: 'meeting', title: 'PTM' },
        { eventType: 'prep_break' },
        ...many(10, () => ({ kind: 'holiday' })),
      ],
      items: many(9, (i) => ({ title: `Notice ${i}` })),
    },
  });
  expect(datesheet).toHaveLength(8);
  // The type is sent as 'Exam' with a capital, so this row also shows that types are matched
  // without regard to case.
  expect(datesheet[0]).toEqual({
    id: 'datesheet-0',
    title: 'Maths paper',
    meta: 'May 2, 2025 | Grade 5',
    description: '',
    tone: 'blue',
  });
  // This is the third source event but the second one kept: fallback ids count kept rows, so the
  // skipped meeting leaves no gap.
  expect(datesheet[1]).toMatchObject({
    id: 'datesheet-1',
    title: 'Exam schedule item',
    meta: 'Scheduled event',
  });
  // Nine notices are cut to eight, independently of the datesheet's own eight.
  expect(announcements).toHaveLength(8);
  expect(announcements[0]).toMatchObject({ title: 'Notice 0', meta: 'Announcement', tone: 'primary' });
});

test('dashboard highlights take the first 4 rows with their fallbacks', () => {
  // Six announcements exceed the limit of 4, while the single calendar entry uses the later
  // choices `startsAt`, `eventType` and `message`.
  const dashboard = {
    announcementHighlights: many(6, () => ({ body: 'Hello' })),
    calendarHighlights: [{ startsAt: '2025-06-01T10:00:00', eventType: 'holiday', message: 'Closed' }],
  };
  const announcements = dashboardAnnouncementItems(dashboard);
  expect(announcements).toHaveLength(4);
  expect(announcements[3]).toEqual({
    id: 'dashboard-announcement-3',
    title: 'Announcement',
    meta: 'Announcement',
    description: 'Hello',
    tone: 'primary',
  });
  // Without a title the row reads 'Calendar item', and the event type joins the date in the meta.
  expect(dashboardCalendarItems(dashboard)).toEqual([
    {
      id: 'dashboard-calendar-0',
      title: 'Calendar item',
      meta: 'Jun 1, 2025 | holiday',
      description: 'Closed',
      tone: 'blue',
    },
  ]);
});

describe('feeInvoiceItems', () => {
  test('labels the status and formats the amounts', () => {
    // The three amounts arrive as a number, as text with a thousands comma and as text with a
    // currency prefix; each must end in the same 'Rs' form.
    const [row] = feeInvoiceItems({
      invoices: [
        {
          invoiceId: 'inv-1',
          feeCategory: { name: 'Tuition' },
          dueDate: '2025-03-10T12:00:00',
          status: 'Partially_Paid',
          amount: 12500,
          paid: '5,000',
          outstandingAmount: 'Rs 7,500',
        },
      ],
    });
    // `feeCategory` supplies the meta but not the title, which therefore falls to 'Challan 1'. The
    // status appears twice on purpose: as a label for display and in lower case as sent for
    // comparing.
    expect(row).toEqual({
      id: 'inv-1',
      title: 'Challan 1',
      meta: 'Tuition | Due Mar 10, 2025',
      description: 'Partially Paid',
      // A part-paid invoice is a warning, whether the status comes as a code or a label.
      tone: 'amber',
      status: 'Partially Paid',
      statusValue: 'partially_paid',
      netAmount: 'Rs 12,500',
      paidAmount: 'Rs 5,000',
      balanceAmount: 'Rs 7,500',
    });
  });

  test('an invoice without status or amounts falls back', () => {
    // The first row is dropped so that the bare invoice is looked at in second place, next to one
    // that has a status.
    const [row] = feeInvoiceItems({ invoices: [{ status: 'partially paid' }, { x: 1 }] }).slice(1);
    expect(row).toMatchObject({
      status: 'Invoice',
      tone: undefined,
      meta: 'Fee challan / invoice',
      netAmount: 'Rs 0',
      paidAmount: 'Rs 0',
      balanceAmount: 'Rs 0',
    });
    // The status with a space must give the same amber as the code with an underscore in the test
    // above.
    expect(feeInvoiceItems({ invoices: [{ status: 'partially paid' }] })[0].tone).toBe('amber');
    expect(feeInvoiceItems({ invoices: many(20, () => ({ a: 1 })) })).toHaveLength(12);
  });
});

test('certificateItems reads links and tones', () => {
  // The first certificate has a link but no status, the second a status but no link, so each half
  // of the description is seen alone.
  const rows = certificateItems({
    documents: [
      {
        certificateType: 'Character',
        serialNumber: 'C-9',
        issuedAt: '2025-01-05T10:00:00',
        verifyUrl: 'https://v/9',
      },
      { status: 'pending' },
    ],
  });
  // With no status the tone is that of an approved document, yet the description does not claim
  // any status.
  expect(rows[0]).toEqual({
    id: 'certificate-0',
    title: 'C-9',
    meta: 'Character | Jan 5, 2025',
    description: 'Verification link available',
    tone: 'green',
    verificationUrl: 'https://v/9',
  });
  expect(rows[1]).toMatchObject({
    title: 'Certificate',
    meta: 'Certificate',
    description: 'pending',
    tone: 'amber',
  });
});

describe('complaintItems', () => {
  // Each complaint names its child in a different way: `studentId`, `childId`, a nested `student`
  // record, and not at all.
  const record = {
    complaints: [
      {
        complaintId: 'c1',
        subject: 'Bus late',
        studentId: 'kid-1',
        status: 'OPEN',
        createdAt: '2025-02-03T10:00:00',
      },
      { complaintId: 'c2', title: 'Canteen', childId: 'kid-2', displayStatus: 'Resolved' },
      { complaintId: 'c3', student: { id: 'kid-1' }, resolutionNotes: 'Talked to driver' },
      { complaintId: 'c4', category: 'General' },
    ],
  };

  // c4 names no child and so appears in every case; an undefined child id switches the filter off.
  test.each([
    ['kid-1', ['c1', 'c3', 'c4']],
    ['kid-2', ['c2', 'c4']],
    [undefined, ['c1', 'c2', 'c3', 'c4']],
  ])('child %s sees %j', (childId, ids) => {
    expect(complaintItems(record, childId).map((row) => row.id)).toEqual(ids);
  });

  test('fields and limit', () => {
    const rows = complaintItems(record);
    // The meta keeps the sent spelling 'OPEN', while `status` is lower case so that callers can
    // compare it.
    expect(rows[0]).toEqual({
      id: 'c1',
      title: 'Bus late',
      meta: 'OPEN | Feb 3, 2025',
      description: '',
      tone: 'primary',
      status: 'open',
      studentId: 'kid-1',
    });
    expect(rows[1]).toMatchObject({ status: 'resolved', tone: 'green', studentId: 'kid-2' });
    expect(rows[3]).toMatchObject({ title: 'General', meta: 'Complaint', status: '' });
    // The twelve records name no child, so they pass the filter for 'kid-1' and only the limit of
    // 8 cuts them.
    expect(complaintItems({ items: many(12, () => ({ subject: 'x' })) }, 'kid-1')).toHaveLength(8);
  });
});

describe('detailChips', () => {
  // The type demands each flag, so a flag added to `VisibilityFlags` fails to compile here until
  // it is listed.
  const none: VisibilityFlags = {
    resultsVisible: false,
    classTestsVisible: false,
    attendanceVisible: false,
    homeworkVisible: false,
    timetableVisible: false,
    calendarVisible: false,
    feesVisible: false,
    certificatesVisible: false,
    complaintsVisible: false,
  };
  // Derived from the keys of `none`, so a new flag is switched on here by itself. The cast is
  // needed because `Object.fromEntries` loses the key names.
  const all = Object.fromEntries(Object.keys(none).map((key) => [key, true])) as unknown as VisibilityFlags;

  // The third case sets the complaints flag before the fees flag and expects fees first: chip
  // order comes from the table, not from the flags object. 'overview' appears even with no flag
  // set.
  test.each([
    ['no flags', none, ['overview']],
    [
      'every flag',
      all,
      [
        'overview',
        'results',
        'classTests',
        'attendance',
        'homework',
        'timetable',
        'calendar',
        'fees',
        'certificates',
        'complaints',
      ],
    ],
    [
      'fees and complaints',
      { ...none, complaintsVisible: true, feesVisible: true },
      ['overview', 'fees', 'complaints'],
    ],
    ['class tests without results', { ...none, classTestsVisible: true }, ['overview', 'classTests']],
  ])('%s', (_label, flags, keys) => {
    expect(detailChips(flags).map((chip) => chip.key)).toEqual(keys);
  });

  test('labels and accents', () => {
    // Pins the short labels 'CTs' and 'Docs', which differ from the chip keys, along with the
    // accents and their order.
    expect(detailChips(all).map((chip) => `${chip.label}:${chip.accent}`)).toEqual([
      'Overview:primary',
      'Results:purple',
      'CTs:orange',
      'Attendance:green',
      'Homework:blue',
      'Timetable:primary',
      'Calendar:cyan',
      'Fees:red',
      'Docs:purple',
      'Complaints:primaryDark',
    ]);
  });
});

/**
 * Drops labels and colours, so the expectations below depend on the position of each tile.
 */
const values = (items: { value: string | number }[]) => items.map((item) => item.value);

describe('metric sets', () => {
  test('dashboard tiles read summaries and count children', () => {
    // A pending figure of 0 is real data and shows as '0', not '--'; 91.25 is rounded to one
    // decimal.
    expect(
      values(
        dashboardMetrics({
          attendanceSummary: { attendancePercentage: '91.25' },
          resultSummary: { overallPercentage: 78 },
          homeworkSummary: { pending: 0 },
          children: [{ id: 'a' }, { id: 'b' }],
        }),
      ),
    ).toEqual(['91.3%', '78%', '0', 2]);
    // The grade wins over the percentage in the results tile, and a missing child list counts as
    // the number 0 rather than '--'.
    expect(values(dashboardMetrics({ resultSummary: { overallGrade: 'B', overallPercentage: 50 } }))).toEqual(
      ['--', 'B', '--', 0],
    );
  });

  test('attendance, homework and timetable tiles show "--" for missing texts', () => {
    expect(values(attendanceMetrics({ summary: { percentage: 96, presentDays: 20, absent: 0 } }))).toEqual([
      '96%',
      '20',
      '0',
      '--',
    ]);
    // Tiles come as total, due soon, pending, submitted, so the two missing figures sit in the
    // middle.
    expect(values(homeworkMetrics({ summary: { totalAssignments: 4, submitted: '3' } }))).toEqual([
      '4',
      '--',
      '--',
      '3',
    ]);
    expect(values(timetableMetrics({}))).toEqual(['--', '--', '--']);
  });

  test('results tiles prefer the aggregate and count terms', () => {
    // Both `aggregate` and `summary` hold a percentage; the 10 must not show, because the
    // aggregate is looked at first.
    const section = {
      aggregate: { percentage: 88.44, grade: 'A' },
      summary: { overallPercentage: 10 },
      latestTerm: { termName: 'Final' },
      terms: [{ id: 1 }, { id: 2 }],
    };
    expect(values(resultsMetrics(section))).toEqual(['88.4%', 'A', 2, 'Final']);
    expect(values(resultsMetrics({}))).toEqual(['--', '--', '--', '--']);
  });

  test('class-test tiles count every record, not only the 12 shown', () => {
    // Only two of the 14 records have a percentage, so the average is (50 + 70) / 2 = 60. The
    // subjects are s0, s1 and 'Art', which makes 3, and one record is marked absent.
    const records = [
      ...many(13, (i) => ({ percentage: i === 0 ? 50 : undefined, subjectId: `s${i % 2}` })),
      { percentage: '70%', subjectName: 'Art', isAbsent: true },
    ];
    expect(values(classTestMetrics(records))).toEqual([14, '60%', 3, 1]);
    // Without records, counts of zero show as '--', and so does the average, which has nothing to
    // divide by.
    expect(values(classTestMetrics([]))).toEqual(['--', '--', '--', '--']);
  });

  test('fee tiles format money and count invoices, else the pending figure', () => {
    // 'Paid' is sent as '0' and becomes 'Rs 0', while the overdue amount is missing and becomes
    // '--'. The empty invoice list hands the last tile over to `pendingInvoices`, as text.
    expect(
      values(
        feesMetrics({
          summary: { outstandingAmount: 4500, paidAmount: '0', pendingInvoices: 3 },
          invoices: [],
        }),
      ),
    ).toEqual(['Rs 4,500', '--', 'Rs 0', '3']);
    // With invoices present the tile holds their count as a number.
    expect(values(feesMetrics({ invoices: [{ id: 1 }, { id: 2 }] }))[3]).toBe(2);
  });

  test('certificate tiles', () => {
    // The plain `url` field counts as a verification link, so one of the two records has one.
    const section = { items: [{ url: 'https://x' }, { title: 'No link' }] };
    expect(values(certificateMetrics(section))).toEqual([2, '--', 1]);
    // A summary total of 0 is shown as '0' and is not replaced by the two listed records.
    expect(values(certificateMetrics({ ...section, summary: { total: 0, verified: 1 } }))).toEqual([
      '0',
      '1',
      1,
    ]);
  });
});

describe('attendanceItems order on long replies', () => {
  // The cases below give days as indexes into this list, so a larger number means a later day.
  const DAY = ['2025-03-01', '2025-03-02', '2025-03-03'];
  // The order the list must have whatever order the reply came in: a stable sort, newest first.
  const expected = (records: { date?: string; id: string }[]) =>
    records
      .map((record, index) => ({
        record,
        index,
        time: record.date ? Date.parse(`${record.date}T00:00:00`) : NaN,
      }))
      .sort((a, b) => {
        // Undated records carry NaN as their time, which would make a comparator's result
        // meaningless if it were subtracted.
        const dated = (x: { time: number }) => Number.isFinite(x.time);
        // Exactly one of the two is dated here, and that one goes first.
        if (dated(a) !== dated(b)) return dated(a) ? -1 : 1;
        // Equal times and pairs of undated records both come to 0 and are then settled by source
        // position.
        return (dated(a) ? b.time - a.time : 0) || a.index - b.index;
      })
      .map(({ record }) => record.id);

  // The cases reach the different paths of the sort: the rising pass with runs of equal days, the
  // falling pass, the general sort, and a single run that is already in order.
  test.each([
    ['oldest first, periods of a day together', [0, 0, 1, 1, 2, 2]],
    ['newest first', [2, 2, 1, 0, 0]],
    ['no order', [1, 0, 2, 0, 1]],
    ['one day only', [1, 1, 1]],
  ])('%s', (_name, days) => {
    // The ids number the source order, so a swap within one day shows up in the comparison.
    const records = days.map((day, i) => ({ id: `r${i}`, date: DAY[day], status: 'present' }));
    // Puts an undated record in the middle, where it would break up a run if it took part in the
    // order check.
    const withUndated = [...records.slice(0, 2), { id: 'undated', status: 'late' }, ...records.slice(2)];
    for (const list of [records, withUndated]) {
      expect(attendanceItems({ records: list }).map((row) => row.id)).toEqual(expected(list));
    }
  });
});
