/**
 * Generated portal replies of a chosen size, shaped like a real school's:
 * `data` envelopes, nested `student`/`data` records, period-wise attendance
 * over several years, and every field under its first candidate key on half
 * of the rows and under a later one on the other half. Each generator takes a
 * scale (rows per main list) and returns the parsed replies the backend would
 * send; `sized` grows the scale until the texts reach the wanted size.
 *
 * Engine-neutral on purpose: the same code runs on node and on the Hermes VM.
 */

export type Texts = Record<string, string>;
/**
 * A generator must depend on nothing but its row count: rowsFor calls it several times and its
 * answer holds only if the same count gives the same texts again. Each top-level key of the result
 * becomes one reply text.
 */
export type Generator = (rows: number) => Record<string, unknown>;
/**
 * Values stay unknown because the same field may be a number on one row and text on another, and
 * may sit at the top of the row or inside a nested object.
 */
type Row = Record<string, unknown>;

/** A small deterministic random source, so every run measures the same payloads. */
function random(seed: number) {
  // Keeps the seed as an unsigned 32-bit integer, the range the step below works in.
  let state = seed >>> 0;
  return () => {
    // A linear congruential step modulo 2 to the 32nd. The largest product is about 7.1e15, below
    // the 9.0e15 up to which doubles hold integers exactly, so the sequence is the same on every
    // engine. A larger multiplier could lose that.
    state = (state * 1664525 + 1013904223) >>> 0;
    // Dividing by 2 to the 32nd gives a value from 0 up to but not including 1, which keeps the
    // index computed in pick inside its list.
    return state / 4294967296;
  };
}

/**
 * The teacher replies index this list with a literal 8, so it must keep at least eight entries; a
 * missing one would be undefined and JSON.stringify would drop the field. Its length also equals
 * PERIODS_A_DAY, which gives each period of the day the same subject on all attendance days.
 */
const SUBJECTS = [
  'Mathematics',
  'English',
  'Physics',
  'Chemistry',
  'Biology',
  'History',
  'Urdu',
  'Computer Science',
];
const TEACHERS = ['Ms. Farah', 'Mr. Saleem', 'Ms. Hina', 'Mr. Bilal', 'Ms. Sana', 'Mr. Omar'];
/**
 * The repeats act as weights for pick: present has three chances in six, and absent, late and
 * leave have one each.
 */
const STATUSES = ['present', 'present', 'present', 'absent', 'late', 'leave'];
/**
 * Six school days, without Sunday. The teacher timetable indexes this list with a literal 6, so a
 * change of length has to be made there too.
 */
const DAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
/**
 * Turns a flat row index into a day and a period: index 19 is day 2 (19 / 8, rounded down), period
 * 4 (remainder 3, plus 1).
 */
const PERIODS_A_DAY = 8;
/**
 * Used only to work out how many years a number of attendance rows spans: 8 periods on 220 days
 * make 1760 rows a year.
 */
const SCHOOL_DAYS_A_YEAR = 220;

/**
 * Gives the day that lies offset days from a fixed base day, negative offsets going back. The
 * fixed base, rather than the current day, keeps the texts equal from run to run. Building and
 * printing both use UTC, so neither the machine's zone nor a clock change can move the result by a
 * day.
 */
function isoDay(offset: number): string {
  const date = new Date(Date.UTC(2026, 0, 5) + offset * 86400000);
  return date.toISOString().slice(0, 10);
}

/**
 * Takes exactly one number from the random source per call. Adding, removing or moving a pick
 * therefore changes all the later picks made from the same source.
 */
function pick<T>(list: readonly T[], next: () => number): T {
  return list[Math.floor(next() * list.length)];
}

/**
 * Calls make in index order, which fixes the order of the random draws inside it, and passes
 * nothing but the index, so a builder such as studentEvent can be handed over directly. A count of
 * 0 gives an empty list, as with the attachments of homework row 3.
 */
function list<T>(count: number, make: (i: number) => T): T[] {
  const out: T[] = [];
  for (let i = 0; i < count; i += 1) out.push(make(i));
  return out;
}

/**
 * One field under one of its candidate paths: even rows take the first, odd
 * rows cycle through the later ones, so first and later keys are equally common.
 */
function put(row: Row, i: number, paths: readonly string[], value: unknown): Row {
  // With four paths, row 0 takes path 0, rows 1, 3 and 5 take paths 1, 2 and 3, and row 7 is back
  // at path 1. The shift turns the odd numbers 1, 3, 5 into 0, 1, 2; without it the remainder
  // would skip paths whenever the count of later ones is even. A field with a single path has that
  // key on all rows.
  const path = i % 2 === 0 || paths.length === 1 ? paths[0] : paths[1 + ((i >> 1) % (paths.length - 1))];
  // A slash in a path means nesting: 'subject/name' writes name inside a subject object.
  const keys = path.split('/');
  let target = row;
  for (let k = 0; k < keys.length - 1; k += 1) {
    const existing = target[keys[k]];
    // Reuses an object that is already there so that fields can share a parent. Homework row 11
    // writes submission/status, submission/reviewState and submission/submittedAt, and all three
    // must end up in one submission object; a fresh object each time would keep only the last.
    if (typeof existing === 'object' && existing !== null && !Array.isArray(existing)) {
      target = existing as Row;
    } else {
      // A missing parent is created here. A plain value, null or an array standing at that key is
      // replaced by the new object.
      const inner: Row = {};
      target[keys[k]] = inner;
      target = inner;
    }
  }
  // Writes without looking at what the key holds, so when two fields of a row resolve to the same
  // key, the later one in the list wins.
  target[keys[keys.length - 1]] = value;
  return row;
}

/** A row built from [candidate paths, value] pairs by the `put` rule. */
function row(i: number, fields: readonly (readonly [readonly string[], unknown])[]): Row {
  // All fields of a row get the same index, so an even row has first keys throughout and an odd
  // row later ones. The values are computed before this function runs, in the order the field list
  // is written, which is also the order of their random draws.
  const out: Row = {};
  for (const [paths, value] of fields) put(out, i, paths, value);
  return out;
}

/** A list under its first candidate key (0) or a later one (1): the payloads use both. */
function under(which: number, keys: readonly string[], value: unknown): Row {
  // Passing 1 selects the second key, since put computes 1 + (0 % the number of later keys); a
  // third or fourth key would need 3 or 5. The result is a one-key object, which callers either
  // use as it is or spread beside a summary.
  return put({}, which, keys, value);
}

// ---------------------------------------------------------------- student

function studentRecord() {
  // Fixed facts, with the id under two keys. The same id and name are written out again in the
  // attendance rows and in the parent's child record, so change them together to keep the replies
  // about one student.
  return {
    id: 'stu-1042',
    studentId: 'stu-1042',
    name: 'Ayesha Khan',
    rollNumber: '17',
    class: { id: 'cls-9', name: 'Grade 9' },
    section: { id: 'sec-9b', name: 'B' },
    attendanceRate: 92.5,
    dateOfBirth: '2011-04-09',
    admissionNumber: 'ADM-2019-0442',
    guardian: { name: 'Imran Khan', phone: '+92 300 0000000', relation: 'father' },
    address: { line1: '12 Canal Road', city: 'Lahore' },
  };
}

/**
 * The index alone decides the states: every third row is submitted and carries a submission time,
 * the rest are pending with an empty one, so status and time agree. Row i has i % 3 attachments,
 * and due days run from 45 days before the base day to 44 after it.
 */
function studentHomework(i: number, next: () => number): Row {
  // Drawn once and kept because the title and the subject field must name the same subject.
  const subject = pick(SUBJECTS, next);
  return row(i, [
    [['homeworkId', 'assignmentId', 'id', 'uuid'], `hw-${i}`],
    [['title', 'name', 'topic', 'chapter'], `${subject} worksheet ${i}`],
    [['subjectName', 'subject/name'], subject],
    [['teacherName', 'teacher/name', 'staff/name'], pick(TEACHERS, next)],
    [['dueDate', 'deadline'], isoDay((i % 90) - 45)],
    [
      ['studentSubmissionStatus', 'submissionStatus', 'studentSubmission/status', 'submission/status'],
      i % 3 === 0 ? 'submitted' : 'pending',
    ],
    [['studentReviewState', 'reviewState', 'submission/reviewState'], i % 5 === 0 ? 'checked_complete' : ''],
    [
      ['studentSubmittedAt', 'submittedAt', 'submission/submittedAt'],
      i % 3 === 0 ? `${isoDay(-i)}T09:30:00Z` : '',
    ],
    [['attachments', 'resources', 'files'], list(i % 3, (a) => ({ name: `sheet-${i}-${a}.pdf` }))],
    [['description'], 'Complete the exercises at the end of the chapter.'],
    [
      ['notes', 'studentSubmissionNotes', 'feedback'],
      i % 7 === 0 ? 'Neat work [[tavrin-review:excused]]' : '',
    ],
  ]);
}

/**
 * Exams fall on every second day from the base day. Rows 5, 16, 27 and so on are holidays instead;
 * because 11 is odd, these alternate between odd and even rows, so the holiday type turns up under
 * first and later keys: row 5 has it in eventType, row 16 in type.
 */
function studentExam(i: number, next: () => number): Row {
  const subject = pick(SUBJECTS, next);
  return row(i, [
    [['examId', 'eventId', 'id'], `ex-${i}`],
    [['subjectName', 'subject/name'], subject],
    [['examName', 'title', 'name'], `${subject} paper`],
    [['date', 'startsAt', 'examDate', 'scheduledAt'], `${isoDay(i * 2)}T09:00:00`],
    [['type', 'eventType', 'category'], i % 11 === 5 ? 'holiday' : 'exam'],
    [['room', 'roomName'], `Hall ${i % 4}`],
    [['totalMarks'], 100],
  ]);
}

/**
 * The index runs over the whole timetable, not one day. Index 19 is the fourth period on
 * Wednesday, from 11:00 to 11:40; index 48 starts again on Monday. Callers that build a given day
 * pass day * PERIODS_A_DAY plus the period, while the dashboard passes 0 to 7 and so gets Monday's
 * periods.
 */
function studentPeriod(i: number, next: () => number): Row {
  // Runs from 8 to 15, so the padding below matters for the first two periods, which must read
  // 08:00 and 09:00.
  const hour = 8 + (i % PERIODS_A_DAY);
  return row(i, [
    [['periodId', 'id', 'uuid'], `p-${i}`],
    [['periodNumber', 'period/number', 'slotNumber'], (i % PERIODS_A_DAY) + 1],
    [['dayName', 'dayLabel', 'weekday'], DAYS[Math.floor(i / PERIODS_A_DAY) % DAYS.length]],
    [
      ['subjectName', 'subject/name', 'subjectAssignment/subject/name', 'entry/subjectName'],
      pick(SUBJECTS, next),
    ],
    [['teacherName', 'teacher/name', 'teacherAssignment/teacher/name', 'staff/name'], pick(TEACHERS, next)],
    [['room', 'roomName', 'room/name', 'classroom/name'], `R-${100 + (i % 20)}`],
    [['startTime', 'start', 'slot/startTime'], `${String(hour).padStart(2, '0')}:00`],
    [['endTime', 'end', 'slot/endTime'], `${String(hour).padStart(2, '0')}:40`],
  ]);
}

/**
 * Uses no random source, so it can be passed straight to list and does not disturb the draws of
 * other rows. Days repeat after 300 rows. The calendar view adds the row count to the index of its
 * second list, so event ids there do not clash with those of the announcements.
 */
function studentEvent(i: number): Row {
  return row(i, [
    [['eventId', 'announcementId', 'id', 'uuid'], `ev-${i}`],
    [['title', 'name', 'message'], `School notice ${i}`],
    [['type', 'category', 'eventType'], i % 7 === 0 ? 'holiday' : 'event'],
    [['startsAt', 'date', 'startDate'], `${isoDay(i % 300)}T10:00:00Z`],
    [['description', 'body'], 'Parents are invited to the annual sports day on the main ground.'],
  ]);
}

/**
 * Every fourth invoice is overdue with the full 12500 open; the others are paid, with the paid
 * amount as text with a comma, so a reader has to parse both forms. Overdue rows have even indexes
 * and therefore use first keys only. Due days are 30 apart, from 600 days before the base day to
 * 450 after it, and repeat after 36 rows.
 */
function studentInvoice(i: number): Row {
  const overdue = i % 4 === 0;
  return row(i, [
    [['id', 'invoiceId', 'challanId'], `inv-${i}`],
    [['challanNumber', 'title', 'label'], `CH-${20000 + i}`],
    [['category', 'categoryName', 'feeType'], 'tuition_fee'],
    [['status'], overdue ? 'overdue' : 'paid'],
    [['dueDate', 'date'], isoDay((i % 36) * 30 - 600)],
    [['netAmount', 'amount', 'totalAmount'], 12500],
    [['paidAmount', 'paid'], overdue ? 0 : '12,500'],
    [['balanceAmount', 'balance', 'outstandingAmount'], overdue ? 12500 : 0],
  ]);
}

/** One row per period per school day, the way a school that marks every period replies. */
function periodAttendance(i: number, next: () => number): Row {
  // Eight rows share a day, and the date leaves a gap of two days after each five. Row 43 is day
  // 5, period 4: its date lies 5 + 2 = 7 days before the base day, while day 4 lies only 4 days
  // before it.
  const day = Math.floor(i / PERIODS_A_DAY);
  return row(i, [
    [['id', 'attendanceId'], `att-${i}`],
    [['date', 'attendanceDate', 'markedAt'], isoDay(-day - Math.floor(day / 5) * 2)],
    [['status', 'attendanceStatus', 'mark'], pick(STATUSES, next)],
    [['period', 'periodNumber'], (i % PERIODS_A_DAY) + 1],
    [['subjectName', 'subject/name'], SUBJECTS[i % SUBJECTS.length]],
    [['remarks', 'note', 'reason'], i % 9 === 0 ? 'Came with a note' : ''],
    [['markedBy'], pick(TEACHERS, next)],
    // Schools that mark every period send the student and the marking context along on every row.
    [['student'], { id: 'stu-1042', name: 'Ayesha Khan', rollNumber: '17' }],
    [['data'], { sectionId: 'sec-9b', markedAt: `${isoDay(-day)}T0${8 + (i % 2)}:05:00Z` }],
  ]);
}

/**
 * Adding the term to the row index shifts the key choice, so a subject that has first keys in one
 * term has later keys in the next. Marks stay between 60 and 99: subject 6 in term 0 gets 60 + (42
 * % 40) = 62. The percentage repeats the same expression, which is right only while the total is
 * 100.
 */
function studentSubject(i: number, term: number): Row {
  return row(i + term, [
    [['subjectId', 'resultId', 'id'], `s-${term}-${i}`],
    [['subjectName', 'subject/name', 'name'], SUBJECTS[i % SUBJECTS.length]],
    [['marks', 'obtainedMarks', 'score'], 60 + ((i * 7 + term) % 40)],
    [['totalMarks', 'maxMarks', 'outOf'], 100],
    [['grade', 'result'], i % 3 === 0 ? 'A' : 'B'],
    [['percentage', 'overallPercentage'], 60 + ((i * 7 + term) % 40)],
  ]);
}

/**
 * Three terms make a year: t = 7 is 'Term 2 2022'. Terms run from oldest to newest, 120 days
 * apart, and term 15 falls on the base day. Each holds eight subject rows, so one more term adds
 * far more text than one more row of the other lists.
 */
function studentTerm(t: number): Row {
  return row(t, [
    [['termId', 'id'], `term-${t}`],
    [['termName', 'examName', 'title'], `Term ${(t % 3) + 1} ${2020 + Math.floor(t / 3)}`],
    [['publishedAt', 'resultDate', 'date'], isoDay(t * 120 - 1800)],
    [['percentage', 'overallPercentage'], 70 + (t % 25)],
    [['grade', 'overallGrade'], 'A'],
    [['obtainedMarks', 'totalObtained'], 640],
    [['totalMarks', 'grandTotal'], 800],
    [['subjects', 'subjectResults', 'breakdown'], list(8, (i) => studentSubject(i, t))],
  ]);
}

/**
 * One test per day going back from the base day, with fixed marks; 8 of 10 matches the 80 percent.
 * The subject is the only random draw.
 */
function studentClassTest(i: number, next: () => number): Row {
  return row(i, [
    [['classTestId', 'id'], `ct-${i}`],
    [['name', 'title', 'assessmentTypeLabel'], `CT ${i}`],
    [['subjectName', 'subject/name'], pick(SUBJECTS, next)],
    [['marksObtained', 'score', 'marks'], 8],
    [['totalMarks', 'maxMarks'], 10],
    [['percentage'], 80],
    [['date', 'dueAt'], isoDay(-i)],
  ]);
}

/** The nine loaded student views and the complaints list, each as the backend sends it. */
export function studentViews(rows: number): Record<string, unknown> {
  // The source is created anew on each call, so equal row counts give equal replies. The views
  // share it and draw in the order they are written below, so moving a view or a list changes the
  // picks in those after it, though not the shape of the data.
  const next = random(7);
  const student = studentRecord();
  // Attendance gets six rows for each row of the other main lists, and each of them repeats a
  // student and a data object, so this view takes a large share of the total size.
  const attendanceRows = rows * 6;
  // With 1000 rows there are 6000 attendance rows; 6000 / 1760 rounds up to 4 years.
  const years = Math.max(1, Math.ceil(attendanceRows / (PERIODS_A_DAY * SCHOOL_DAYS_A_YEAR)));
  // Three terms for each year, plus one for every 40 rows so that results go on growing between
  // year steps: 1000 rows give 12 + 25 = 37 terms, and 8 rows give the minimum of 3.
  const terms = Math.max(3, years * 3 + Math.floor(rows / 40));
  // At least one full week of six days; above 48 rows it grows by a day for each eight rows, which
  // keeps the timetable at roughly one period per row.
  const timetableDays = Math.max(6, Math.ceil(rows / PERIODS_A_DAY));

  // Each top-level key becomes a separate text in textsOf. Each view must keep an object under
  // data, because studentViewsUnfamiliar takes that object apart key by key. Lists wrapped in
  // under(1, ...) sit under their second candidate key, such as days for attendance and upcoming
  // for exams.
  return {
    dashboard: {
      data: {
        student,
        meta: { student: { id: student.id, rollNumber: student.rollNumber, className: 'Grade 9' } },
        dashboard: {
          summary: { todayCount: 6, homeworkDueCount: rows },
          homeworkDue: list(rows, (i) => studentHomework(i, next)),
          upcomingExams: list(rows, (i) => studentExam(i, next)),
          todayTimetable: under(
            0,
            ['periods', 'slots', 'entries'],
            list(PERIODS_A_DAY, (i) => studentPeriod(i, next)),
          ),
          announcements: list(rows, studentEvent),
        },
        attendanceSnapshot: { percentage: 92.5, present: 170, absent: 8 },
        resultSnapshot: { percentage: 81, grade: 'A' },
        fees: {
          summary: { outstandingAmount: 25000, overdueAmount: 12500, paidAmount: 100000 },
          invoices: list(Math.ceil(rows / 4), studentInvoice),
        },
        recentActivity: list(rows, (i) => ({
          kind: 'login',
          at: `${isoDay(-i)}T07:30:00Z`,
          device: 'phone',
        })),
      },
    },
    profile: {
      data: {
        student: { ...student, bloodGroup: 'B+', house: 'Iqbal' },
        guardians: [student.guardian, { name: 'Sara Khan', phone: '+92 300 1111111', relation: 'mother' }],
        siblings: list(3, (i) => ({ name: `Sibling ${i}`, className: `Grade ${i + 3}` })),
        documents: list(Math.ceil(rows / 10), (i) => ({ title: `Document ${i}`, issuedAt: isoDay(-i * 30) })),
      },
    },
    attendance: {
      data: {
        student: { id: student.id, name: student.name },
        attendance: {
          summary: { percentage: 92.5, present: 170, absent: 8, late: 3, leave: 2, workingDays: 183 },
          ...under(
            1,
            ['records', 'days', 'rows'],
            list(attendanceRows, (i) => periodAttendance(i, next)),
          ),
        },
        academicYears: list(years, (y) => ({ id: `ay-${y}`, name: `${2026 - y}-${27 - y}` })),
      },
    },
    results: {
      data: {
        results: {
          summary: { percentage: 81, grade: 'A', gpa: 3.6 },
          ...under(0, ['termResults', 'terms', 'publishedTerms'], list(terms, studentTerm)),
          classTests: list(rows, (i) => studentClassTest(i, next)),
        },
      },
    },
    exams: {
      data: {
        exams: under(
          1,
          ['items', 'upcoming', 'events'],
          list(rows, (i) => studentExam(i, next)),
        ),
      },
    },
    fees: {
      data: {
        fees: {
          summary: { outstandingAmount: 25000, totalInvoices: rows },
          ...under(0, ['invoices', 'challans', 'rows'], list(rows, studentInvoice)),
        },
      },
    },
    timetable: {
      data: {
        timetable: {
          academicYear: '2025-26',
          days: list(timetableDays, (d) =>
            row(d, [
              [['id', 'day'], `day-${d}`],
              [['dayName', 'name', 'label'], DAYS[d % DAYS.length]],
              [['date'], isoDay(d)],
              [
                ['periods', 'entries', 'slots'],
                list(PERIODS_A_DAY, (i) => studentPeriod(d * PERIODS_A_DAY + i, next)),
              ],
            ]),
          ),
        },
      },
    },
    homework: {
      data: {
        homework: under(
          1,
          ['items', 'assignments'],
          list(rows, (i) => studentHomework(i, next)),
        ),
      },
    },
    calendar: {
      data: {
        announcements: list(rows, studentEvent),
        events: list(rows, (i) => studentEvent(i + rows)),
      },
    },
    complaints: {
      data: {
        complaints: list(Math.ceil(rows / 4), (i) => ({
          id: `cmp-${i}`,
          subject: `Bus route ${i}`,
          description: 'The bus arrives late.',
          category: 'transport',
          priority: 'medium',
          status: i % 3 ? 'open' : 'resolved',
          updatedAt: `${isoDay(-i)}T10:00:00Z`,
        })),
      },
    },
  };
}

/**
 * The same facts under names no candidate list knows, nested a few levels:
 * every extractor falls through to its deep searches and catch-all walks.
 */
export function studentViewsUnfamiliar(rows: number): Record<string, unknown> {
  // Starts from the regular views, so the values and their random picks are identical. Only the
  // keys directly under data are renamed and wrapped: the dashboard's student ends up at
  // data.part1.block and its meta at data.part2.block, while everything deeper keeps its own keys.
  const regular = studentViews(rows);
  const bury = (value: unknown) => ({ block: value });
  const out: Record<string, unknown> = {};
  for (const view of Object.keys(regular)) {
    // Relies on each view having an object under data; without one, Object.keys below would throw.
    const inner = (regular[view] as { data: Record<string, unknown> }).data;
    const renamed: Record<string, unknown> = {};
    // Counts afresh in each view and is raised before it is read, so the names run part1, part2
    // and on, in the order of the original keys. Those names must stay distinct, or one section
    // would overwrite another.
    let n = 0;
    for (const key of Object.keys(inner)) renamed[`part${(n += 1)}`] = bury(inner[key]);
    out[view] = { data: renamed };
  }
  return out;
}

// ---------------------------------------------------------------- parent

/** The parent dashboard, one child's detail, the class-test reply and the complaints list. */
export function parentViews(rows: number): Record<string, unknown> {
  // A seed and a source of its own, so changes to the student views leave the parent replies as
  // they are.
  const next = random(11);
  // One object serves the dashboard's child list, the selected child id and the detail reply, so
  // they agree on who is selected. The second child in the list uses other field names, such as
  // studentId and classLabel.
  const child = { id: 'stu-1042', name: 'Ayesha Khan', className: 'Grade 9', sectionName: 'B' };
  const attendanceRows = rows * 6;
  // Three terms for each year that the attendance rows span, and no fewer than three: 1000 rows
  // span 4 years and give 12 terms.
  const terms = Math.max(3, Math.ceil(attendanceRows / (PERIODS_A_DAY * SCHOOL_DAYS_A_YEAR)) * 3);
  const modules = { attendance: true, results: true, homework: true, timetable: true, complaints: true };
  // The term is added to the row index here too, so the keys of a subject alternate from term to
  // term. It makes no random draws.
  const subject = (t: number, i: number) =>
    row(i + t, [
      [['id', 'resultId'], `s-${t}-${i}`],
      [['subjectName', 'subject/name', 'name'], SUBJECTS[i % SUBJECTS.length]],
      [['marksObtained', 'obtainedMarks', 'score'], 60 + ((i * 7 + t) % 40)],
      [['totalMarks', 'maxMarks'], 100],
      [['grade', 'resultGrade'], 'A'],
      [['remarks', 'comment'], 'Steady work'],
    ]);
  // The detail reply sits inside two data envelopes, the others inside one. Its announcements key
  // holds an object with two lists, events and announcements, rather than a list. The separate
  // class-test reply is empty, so the class tests are found only in the detail's results.
  // Complaints alternate between the two children: odd rows belong to the selected child and have
  // its id under childId or student/id, even rows belong to the other child under studentId.
  return {
    dashboard: {
      data: {
        parent: { name: 'Imran Khan', familyKey: 'FAM-0042' },
        ...under(
          0,
          ['children', 'students'],
          [
            child,
            { studentId: 'stu-2001', studentName: 'Bilal Khan', classLabel: 'Grade 5', sectionLabel: 'A' },
          ],
        ),
        selectedChildId: child.id,
        notes: ['Fee reminders are sent on the 1st.', 'Sports day on Friday.'],
        modules,
        attendanceSummary: { attendancePercentage: 92 },
        resultSummary: { overallGrade: 'A', overallPercentage: 81 },
        homeworkSummary: { dueSoon: 4, pending: 6 },
        announcementHighlights: list(Math.ceil(rows / 4), (i) =>
          row(i, [
            [['id'], `an-${i}`],
            [['title', 'name'], `Notice ${i}`],
            [['publishedAt', 'date'], isoDay(-i)],
            [['body', 'description', 'message'], 'Sports day'],
          ]),
        ),
        calendarHighlights: list(Math.ceil(rows / 4), (i) =>
          row(i, [
            [['id', 'eventId'], `cal-${i}`],
            [['title', 'name'], `Event ${i}`],
            [['date', 'startDate', 'startsAt'], isoDay(i)],
            [['type', 'eventType'], 'event'],
          ]),
        ),
      },
    },
    detail: {
      data: {
        data: {
          child: { ...child, student: { id: child.id, rollNumber: '17' } },
          modules,
          attendance: {
            summary: { attendancePercentage: 92.5, presentDays: 170, absentDays: 8, late: 3 },
            ...under(
              1,
              ['recentRecords', 'records', 'days'],
              list(attendanceRows, (i) =>
                row(i, [
                  [['id'], `att-${i}`],
                  [['date', 'markedAt', 'attendanceDate'], isoDay(-Math.floor(i / PERIODS_A_DAY))],
                  [['status', 'attendanceStatus', 'displayStatus'], pick(STATUSES, next)],
                  [['period'], (i % PERIODS_A_DAY) + 1],
                  [['notes', 'note', 'remarks', 'teacherNote'], i % 9 === 0 ? 'Came with a note' : ''],
                  [['student'], { id: child.id, name: child.name, rollNumber: '17' }],
                  [['data'], { sectionId: 'sec-9b', markedBy: pick(TEACHERS, next) }],
                ]),
              ),
            ),
          },
          results: {
            summary: { overallPercentage: 81, overallGrade: 'A' },
            latestTerm: { termName: 'Term 3' },
            ...under(
              0,
              ['terms', 'items'],
              list(terms, (t) =>
                row(t, [
                  [['id', 'termId'], `term-${t}`],
                  [['termName', 'name', 'title'], `Term ${(t % 3) + 1}`],
                  [['academicYearName'], `${2020 + Math.floor(t / 3)}-${21 + Math.floor(t / 3)}`],
                  [['grandObtained'], 650],
                  [['grandTotal'], 800],
                  [['overallPercentage', 'percentage'], 81.25],
                  [['overallGrade', 'grade'], 'A'],
                  [['subjects', 'subjectResults', 'results'], list(8, (i) => subject(t, i))],
                ]),
              ),
            ),
            classTests: list(rows, (i) =>
              row(i, [
                [['id', 'classTestId'], `ct-${i}`],
                [['name', 'assessmentTypeLabel', 'subjectName'], `CT ${i}`],
                [['subjectName', 'subject/name'], pick(SUBJECTS, next)],
                [['subjectId'], `sub-${i % 8}`],
                [['date', 'dueAt'], isoDay(-i)],
                [['marksObtained', 'score', 'obtainedMarks'], 8],
                [['totalMarks', 'maxMarks'], 10],
                [['percentage'], 80],
                [['isAbsent'], i % 13 === 0],
              ]),
            ),
          },
          homework: {
            summary: { totalAssignments: rows, pending: 4, submitted: 10, dueSoon: 2 },
            ...under(
              1,
              ['assignments', 'items'],
              list(rows, (i) =>
                row(i, [
                  [['id', 'assignmentId'], `hw-${i}`],
                  [['title', 'topic', 'name'], `Worksheet ${i}`],
                  [['subjectName', 'subject/name'], pick(SUBJECTS, next)],
                  [['dueDate', 'deadline', 'date'], isoDay(i % 60)],
                  [['studentSubmissionStatus', 'submissionStatus'], 'pending'],
                  [['studentReviewState', 'reviewState'], i % 4 ? '' : 'checked_complete'],
                  [['resources'], list(i % 3, (r) => ({ name: `r-${r}` }))],
                ]),
              ),
            ),
          },
          timetable: {
            summary: { totalSlots: 48, subjectCount: 8, teacherCount: 6 },
            days: list(Math.max(6, Math.ceil(rows / PERIODS_A_DAY)), (d) =>
              row(d, [
                [['id'], `day-${d}`],
                [['label', 'dayName', 'day', 'name'], DAYS[d % DAYS.length]],
                [
                  ['periods', 'items', 'classes'],
                  list(PERIODS_A_DAY, (i) =>
                    row(i + d, [
                      [['id'], `p-${d}-${i}`],
                      [['subjectName', 'subject/name', 'title'], pick(SUBJECTS, next)],
                      [['period'], i + 1],
                      [['startTime', 'start'], '08:00'],
                      [['endTime', 'end'], '08:40'],
                      [['teacherName', 'teacher/name'], pick(TEACHERS, next)],
                    ]),
                  ),
                ],
              ]),
            ),
          },
          ...under(0, ['announcements', 'calendar'], {
            ...under(
              1,
              ['upcomingEvents', 'events'],
              list(rows, (i) =>
                row(i, [
                  [['id', 'eventId'], `ds-${i}`],
                  [['title', 'name'], `${pick(SUBJECTS, next)} paper`],
                  [['type', 'eventType', 'kind'], i % 5 ? 'exam' : 'holiday'],
                  [['date', 'startDate', 'startsAt'], isoDay(i)],
                  [['audienceLabel'], 'Grade 9'],
                ]),
              ),
            ),
            ...under(
              0,
              ['announcements', 'items'],
              list(rows, (i) =>
                row(i, [
                  [['id'], `ev-${i}`],
                  [['title', 'name'], `Notice ${i}`],
                  [['publishedAt', 'date', 'startDate'], isoDay(-i)],
                  [['body', 'description', 'message'], 'Sports day on the ground.'],
                ]),
              ),
            ),
          }),
          fees: {
            summary: { outstandingAmount: 25000, paidAmount: 100000, overdueAmount: 12500 },
            invoices: list(Math.ceil(rows / 2), (i) =>
              row(i, [
                [['id', 'invoiceId'], `inv-${i}`],
                [['label', 'title', 'category'], `Challan ${i}`],
                [['category', 'feeCategory/name'], 'Tuition'],
                [['status'], i % 4 ? 'paid' : 'partially_paid'],
                [['dueDate'], isoDay((i % 36) * 30 - 600)],
                [['netAmount', 'amount', 'totalAmount'], 'Rs 12,500'],
                [['paidAmount', 'paid'], 12500],
                [['balanceAmount', 'balance', 'outstandingAmount'], 0],
              ]),
            ),
          },
          certificates: {
            supported: true,
            ...under(
              1,
              ['items', 'certificates', 'documents'],
              list(Math.ceil(rows / 4), (i) =>
                row(i, [
                  [['id'], `cert-${i}`],
                  [['typeLabel', 'certificateType', 'type'], 'Character certificate'],
                  [['title', 'name', 'certificateNumber'], `Certificate ${i}`],
                  [['issuedAt', 'createdAt', 'date'], isoDay(-i)],
                  [['verificationUrl', 'verifyUrl', 'publicUrl'], `https://verify.example.test/c/${i}`],
                  [['status', 'displayStatus'], 'approved'],
                ]),
              ),
            ),
          },
        },
      },
    },
    classTests: { data: { items: [] } },
    complaints: {
      data: {
        complaints: list(Math.ceil(rows / 4), (i) =>
          row(i, [
            [['id', 'complaintId'], `cmp-${i}`],
            [['subject', 'title', 'category'], `Bus route ${i}`],
            [['displayStatus', 'status'], i % 3 ? 'open' : 'resolved'],
            [['studentId', 'childId', 'student/id'], i % 2 ? child.id : 'stu-2001'],
            [['createdAt', 'date'], isoDay(-i)],
            [['resolutionNotes', 'description'], 'Driver informed.'],
          ]),
        ),
      },
    },
  };
}

// ---------------------------------------------------------------- teacher

/** The five teacher workspaces of one bundle, as five replies. */
export function teacherBundle(rows: number): Record<string, unknown> {
  // Seeded apart from the student and parent replies. Only the assignments and the exam date sheet
  // draw from it.
  const next = random(13);
  // This object and the sections are shared by the replies below, but each reply is turned into
  // text on its own, so their full text counts once in every reply that includes them.
  const teacher = {
    id: 't-7',
    name: 'Farah Naz',
    role: 'class_teacher',
    designation: 'Senior teacher',
    staffCode: 'ST-77',
    email: 'farah@example.test',
  };
  // One section for every 20 rows and at least four: 200 rows give ten sections.
  const sectionCount = Math.max(4, Math.ceil(rows / 20));
  // Letters run from A to F and grades from 1 to 10, both repeating. Even sections give the
  // student count as text, '32 students', and odd ones as a number. Only section 0 has the class
  // teacher flag, which is why the attendance reply can take its class teacher sections with
  // slice(0, 1).
  const sections = list(sectionCount, (i) => ({
    id: `sec-${i}`,
    name: String.fromCharCode(65 + (i % 6)),
    className: `Grade ${(i % 10) + 1}`,
    studentCount: i % 2 ? 32 : '32 students',
    isClassTeacher: i === 0,
  }));
  // Section id, letter and grade are derived from i % sectionCount by the formulas used for
  // sections, so a block always matches an existing section: with ten sections, block 27 is sec-7,
  // letter B, Grade 8. Change both places together. Periods alternate between text on even rows
  // ('P1') and numbers on odd ones (2). Lists that start at index 0 repeat the same block ids.
  const block = (i: number) =>
    row(i, [
      [['timetableId', 'id'], `tt-${i}`],
      [['dayLabel'], DAYS[i % DAYS.length]],
      [['dateLabel'], isoDay(i % 7)],
      [['period'], i % 2 ? (i % 8) + 1 : `P${(i % 8) + 1}`],
      [['startTime'], '08:00'],
      [['endTime'], '08:40'],
      [['sectionId'], `sec-${i % sectionCount}`],
      [['sectionName'], String.fromCharCode(65 + ((i % sectionCount) % 6))],
      [['className'], `Grade ${((i % sectionCount) % 10) + 1}`],
      [['subjectId'], `sub-${i % 8}`],
      [['subjectName'], SUBJECTS[i % 8]],
    ]);
  // Odd rows have a plain due day, even rows a timestamp with a +05:00 offset, so a reader has to
  // handle both forms. Due days run from 10 days before the base day to 19 after it. Every third
  // row gives its pending count as text, '12 pending', and every fourth has work to review.
  const assignment = (i: number) =>
    row(i, [
      [['id'], `hw-${i}`],
      [['title'], `Worksheet ${i}`],
      [['sectionName'], 'B'],
      [['className'], 'Grade 9'],
      [['subjectName'], pick(SUBJECTS, next)],
      [['dueDate'], i % 2 ? isoDay((i % 30) - 10) : `${isoDay((i % 30) - 10)}T23:59:00+05:00`],
      [['postedAt'], `${isoDay(-(i % 40))}T08:00:00Z`],
      [['submittedCount'], 20],
      [['pendingCount'], i % 3 ? 12 : '12 pending'],
      [['needsReviewCount'], i % 4 ? 0 : 5],
    ]);
  // The due field is a phrase such as 'in 3 days', not a date. Every third task has open entries,
  // given as the text '4 entries'; the others have the number 0.
  const task = (i: number) =>
    row(i, [
      [['id'], `task-${i}`],
      [['title'], `CT ${i}`],
      [['sectionName'], 'B'],
      [['className'], 'Grade 9'],
      [['subjectName'], 'Physics'],
      [['dueContext'], `in ${i % 5} days`],
      [['pendingEntries'], i % 3 ? 0 : '4 entries'],
    ]);
  // Marked and pending students add up to 32 on every row: 32 and 0 when complete, 20 and 12 when
  // pending. The section id uses the index without a remainder, so the row count must not go
  // beyond sectionCount.
  const action = (i: number) =>
    row(i, [
      [['sectionId'], `sec-${i}`],
      [['sectionName'], 'B'],
      [['className'], 'Grade 9'],
      [['totalStudents'], 32],
      [['markedStudents'], i % 2 ? 32 : 20],
      [['pendingStudents'], i % 2 ? 0 : 12],
      [['completionStatus'], i % 2 ? 'complete' : 'pending'],
    ]);
  // A fixed time rather than the current one, so the texts do not change between runs.
  const generatedAt = '2026-01-05T07:00:00Z';
  // Real replies nest the workspace inside envelopes, sometimes two deep.
  const wrap = (i: number, payload: Row) => (i % 2 ? { data: payload } : { data: { payload } });
  // The number given to wrap only picks the envelope: overview, homework and attendance (0, 2, 4)
  // sit under data.payload, timetable and assessments (1, 3) directly under data. The review queue
  // has twice as many rows as there are homework ids in it, so each homework gets two submissions:
  // with 8 rows, submissions 3 and 11 both belong to hw-3. In the highlights an id may take the
  // title key; the title of that row is then under label.
  return {
    overview: wrap(0, {
      generatedAt,
      teacher,
      sections,
      todayClasses: list(PERIODS_A_DAY, block),
      upcomingClasses: list(rows, block),
      homework: {
        activeAssignments: rows,
        dueSoon: 3,
        overdue: '1',
        needsReview: 4,
        recentAssignments: list(rows, assignment),
      },
      marking: {
        pendingHomeworkReviews: 4,
        pendingClassTestEntries: '2 entries',
        classTestTasks: list(rows, task),
      },
      attendance: {
        classTeacherSections: 1,
        pendingSectionsToday: 1,
        pendingLeaveRequests: 2,
        actions: list(sectionCount, action),
      },
      highlights: {
        announcements: list(rows, (i) =>
          row(i, [
            [['id', 'href', 'title', 'message'], `an-${i}`],
            [['title', 'label'], `Notice ${i}`],
            [['detail', 'message', 'description', 'body'], 'Staff meeting in the hall.'],
            [['publishedAt', 'createdAt', 'date'], `${isoDay(-(i % 60))}T09:15:00Z`],
          ]),
        ),
        calendar: list(rows, (i) =>
          row(i, [
            [['id', 'href', 'title', 'date'], `cal-${i}`],
            [['title', 'label'], i % 5 ? 'Parent meeting' : 'Holiday'],
            [['detail', 'description', 'message'], 'School calendar'],
            [['type', 'kind'], i % 5 ? 'event' : 'holiday'],
            [['date', 'startsAt', 'createdAt'], isoDay(i % 200)],
          ]),
        ),
      },
      contacts: list(rows * 2, (i) =>
        row(i, [
          [['studentId', 'id'], `stu-${i}`],
          [['studentName', 'name', 'fullName'], `Student ${i}`],
          [['rollNumber'], i % 2 ? i : String(i)],
          [['parentName', 'guardianName', 'contactName'], 'Guardian'],
          [['parentPhone', 'phone', 'guardianPhone', 'contactPhone', 'mobile'], '+92 300 0000000'],
          [['sectionName'], 'B'],
          [['className'], 'Grade 9'],
        ]),
      ),
      links: [
        { label: 'Homework', href: '/teacher/homework', detail: 'Set and review homework' },
        { label: 'Timetable', href: 'https://school.example.test/teacher/timetable/?week=1' },
        { label: 'Attendance', href: '/teacher/attendance', enabled: 'true' },
        { label: 'Results', href: '/teacher/assessments#ct', enabled: false },
      ],
    }),
    timetable: wrap(1, {
      generatedAt,
      teacher,
      sections,
      todayClasses: list(PERIODS_A_DAY, block),
      upcomingClasses: list(rows, block),
      academicYear: { name: '2025-26' },
      byDay: list(Math.max(6, Math.ceil(rows / 8)), (d) => ({
        dayOfWeek: (d % 6) + 1,
        dayLabel: DAYS[d % 6],
        blocks: list(PERIODS_A_DAY, (i) => block(d * PERIODS_A_DAY + i)),
      })),
    }),
    homework: wrap(2, {
      generatedAt,
      teacher,
      sections,
      assignmentTargets: list(sectionCount * 2, (i) => ({
        sectionId: `sec-${i % sectionCount}`,
        subjectId: `sub-${i % 8}`,
        sectionName: 'B',
        className: `Grade ${(i % 10) + 1}`,
        subjectName: SUBJECTS[i % 8],
      })),
      summary: { activeAssignments: rows, dueSoon: 3, overdue: 1, needsReview: 4 },
      assignments: list(rows * 2, assignment),
      reviewQueue: list(rows * 2, (i) =>
        row(i, [
          [['submissionId', 'id'], `subm-${i}`],
          [['homeworkId'], `hw-${i % rows}`],
          [['homeworkTitle'], `Worksheet ${i % rows}`],
          [['studentId'], `stu-${i}`],
          [['studentName'], `Student ${i}`],
          [['sectionName'], 'B'],
          [['className'], 'Grade 9'],
          [['rollNumber'], i % 2 ? i : `${i}`],
          [['submittedAt'], `${isoDay(-(i % 20))}T12:${String(i % 60).padStart(2, '0')}:00Z`],
        ]),
      ),
    }),
    assessments: wrap(3, {
      generatedAt,
      teacher,
      sections,
      summary: { pendingClassTestEntries: 2, openClassTests: 3, examSubjectsInWindow: 4 },
      classTestTasks: list(rows, task),
      examDateSheet: list(rows, (i) =>
        row(i, [
          [['id'], `ds-${i}`],
          [['title'], `${pick(SUBJECTS, next)} paper`],
          [['type'], i % 9 ? 'exam' : 'holiday'],
          [['date'], i % 2 ? isoDay(i % 120) : `${isoDay(i % 120)}T09:00:00`],
          [['className'], 'Grade 9'],
          [['sectionName'], i % 3 ? 'B' : ''],
          [['description'], i % 4 ? '' : 'Bring a calculator'],
        ]),
      ),
    }),
    attendance: wrap(4, {
      generatedAt,
      teacher,
      classTeacherSections: sections.slice(0, 1),
      summary: { sectionsToMarkToday: 1, pendingSectionsToday: 1, pendingLeaveRequests: rows },
      todayActions: list(sectionCount, action),
      pendingLeaveRequests: list(rows * 2, (i) => ({
        id: `lv-${i}`,
        studentName: `Student ${i}`,
        className: 'Grade 9',
        sectionName: 'B',
        fromDate: isoDay(i % 90),
        toDate: isoDay((i % 90) + 2),
        reason: 'Family visit',
      })),
    }),
  };
}

// ---------------------------------------------------------------- sizing

export function textsOf(generate: Generator, rows: number): Texts {
  // Each view is turned into text separately, since the replies arrive one by one. Fields whose
  // value is undefined vanish in this step.
  const views = generate(rows);
  const texts: Texts = {};
  for (const view of Object.keys(views)) texts[view] = JSON.stringify(views[view]);
  return texts;
}

/**
 * Counts string length, not encoded bytes. The two are equal here because the generators in this
 * module write plain ASCII; other characters would make the real size larger than this sum.
 */
export function totalLength(texts: Texts): number {
  let sum = 0;
  for (const view of Object.keys(texts)) sum += texts[view].length;
  return sum;
}

/** The scale at which the generator's texts together come to about `bytes`. */
export function rowsFor(generate: Generator, bytes: number): number {
  // Starts from a small scale, so the first measurement is cheap even when the target is large.
  let rows = 8;
  let total = totalLength(textsOf(generate, rows));
  // Stops once the total is within 3 percent of the target, and after five corrections at the
  // latest, so a target that whole rows cannot meet closely does not loop forever. The last
  // estimate is then returned even if it is further off.
  for (let round = 0; round < 5 && Math.abs(total - bytes) / bytes > 0.03; round += 1) {
    // Scales in proportion: if 8 rows give 40,000 characters and 1,000,000 are wanted, the next
    // try is 200 rows. Fixed records, minimum counts and rounding keep the size from being truly
    // proportional, which is why the result is measured again. The lower bound of 1 keeps a tiny
    // target from giving zero rows, from which no later step could grow.
    rows = Math.max(1, Math.round((rows * bytes) / total));
    total = totalLength(textsOf(generate, rows));
  }
  return rows;
}
