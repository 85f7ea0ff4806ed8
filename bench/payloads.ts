/**
 * Generated portal payloads of a chosen size. Each generator takes a row count
 * and returns the JSON texts the backend would send; `sized` grows the count
 * until the texts together reach the wanted number of bytes.
 */

export type Texts = Record<string, string>;
/**
 * Returns payload objects per view name, not yet text; `sized` stringifies them. The output has to
 * grow with `rows`, because `sized` steers the byte total through that one number.
 */
export type Generator = (rows: number) => Record<string, unknown>;

/** A small deterministic random source, so every run measures the same payloads. */
function random(seed: number) {
  // `>>> 0` turns the seed into an unsigned 32-bit integer. Each call to `random` keeps its own
  // state, so generators do not disturb one another's sequence.
  let state = seed >>> 0;
  return () => {
    // A linear congruential step modulo 2^32. The product stays below 2^53, so plain number
    // arithmetic is exact; a much larger multiplier would lose low bits. Seed 7 gives 7 * 1664525
    // + 1013904223 = 1025555898.
    state = (state * 1664525 + 1013904223) >>> 0;
    // Dividing by 2^32 gives a value from 0 up to but not including 1, which `pick` relies on to
    // stay inside its list. The first value for seed 7 is about 0.2388.
    return state / 4294967296;
  };
}

/**
 * Order and length matter: seeded picks and fixed lookups both read by position, and `parentViews`
 * and `teacherBundle` use indexes 0 to 7. Adding a subject changes which names are picked, and
 * removing one leaves an undefined subject name in those two.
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
const STATUSES = ['present', 'absent', 'late', 'leave'];
/**
 * Six school days without Sunday. The timetables spread their rows by dividing by 6 and build
 * indexes as `i * 6 + d`, so a change of length has to be made there too.
 */
const DAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/**
 * Counts whole days from a fixed Monday in UTC, so neither the clock nor the local time zone
 * changes the payload. Offset 0 is that Monday, 7 is the Monday after it and -1 the Sunday before.
 */
function isoDay(offset: number): string {
  const date = new Date(Date.UTC(2026, 0, 5) + offset * 86400000);
  return date.toISOString().slice(0, 10);
}

function pick<T>(list: readonly T[], next: () => number): T {
  // A draw of 0.2388 over eight subjects gives floor(1.91) = 1, the second entry. Each call
  // advances the generator it is given, so adding, removing or moving a pick shifts the ones after
  // it.
  return list[Math.floor(next() * list.length)];
}

function studentRecord() {
  return {
    id: 'stu-1042',
    name: 'Ayesha Khan',
    rollNumber: '17',
    classId: 'cls-9',
    className: 'Grade 9',
    sectionId: 'sec-9b',
    sectionName: 'B',
    attendanceRate: 92.5,
    guardian: { name: 'Imran Khan', phone: '+92 300 0000000' },
  };
}

/** The nine student views, each with `rows` list elements per list. */
export function studentViews(rows: number): Record<string, unknown> {
  // One generator serves the whole call and is consumed in the order the returned object is built.
  // Moving a view or a list with random fields therefore changes the text of those after it.
  const next = random(7);
  // Status fields cycle on the index instead of using draws: every third item is submitted and
  // every fifth is checked, so indexes 0 and 15 are both, while 3 is submitted but still pending
  // review.
  const homework = (i: number) => ({
    homeworkId: `hw-${i}`,
    title: `${pick(SUBJECTS, next)} worksheet ${i}`,
    subjectName: pick(SUBJECTS, next),
    dueDate: isoDay(i % 60),
    studentSubmissionStatus: i % 3 === 0 ? 'submitted' : 'pending',
    studentReviewState: i % 5 === 0 ? 'checked_complete' : 'pending_review',
    attachments: [{ name: `sheet-${i}.pdf`, url: `https://files.example.test/${i}` }],
    teacherName: 'Mr. Saleem',
  });
  const exam = (i: number) => ({
    examId: `ex-${i}`,
    subjectName: pick(SUBJECTS, next),
    examName: 'Midterm',
    date: `${isoDay(i * 2)}T09:00:00`,
    room: `Hall ${i % 4}`,
    totalMarks: 100,
  });
  // Day and period cycle separately, with lengths 6 and 8. Index 8 is Wednesday, period 1, 08:00
  // to 08:40; `padStart` keeps the hours before 10 at two digits.
  const period = (i: number) => ({
    periodNumber: (i % 8) + 1,
    dayName: DAYS[i % DAYS.length],
    subjectName: pick(SUBJECTS, next),
    teacherName: 'Ms. Farah',
    room: `R-${100 + (i % 20)}`,
    startTime: `${String(8 + (i % 8)).padStart(2, '0')}:00`,
    endTime: `${String(8 + (i % 8)).padStart(2, '0')}:40`,
  });
  const event = (i: number) => ({
    eventId: `ev-${i}`,
    title: `School notice ${i}`,
    message: 'Parents are invited to the annual sports day on the main ground.',
    category: i % 7 === 0 ? 'holiday' : 'event',
    startsAt: `${isoDay(i)}T10:00:00Z`,
  });
  // Every fourth invoice, starting at index 0, is unpaid, and the amounts follow from that: net
  // 12500 is paid 0 plus balance 12500, or paid 12500 plus balance 0. Keep the three conditions
  // aligned so the sum holds.
  const invoice = (i: number) => ({
    invoiceId: `inv-${i}`,
    challanNumber: `CH-${20000 + i}`,
    category: 'tuition_fee',
    status: i % 4 === 0 ? 'overdue' : 'paid',
    dueDate: isoDay(i * 30),
    netAmount: 12500,
    paidAmount: i % 4 === 0 ? 0 : 12500,
    balanceAmount: i % 4 === 0 ? 12500 : 0,
  });
  const mark = (i: number) => ({
    date: isoDay(-i),
    status: pick(STATUSES, next),
    markedBy: 'Class teacher',
    remarks: i % 9 === 0 ? 'Came with a note' : '',
  });
  const subject = (i: number) => ({
    subjectName: SUBJECTS[i % SUBJECTS.length],
    marksObtained: 60 + (i % 40),
    totalMarks: 100,
    grade: i % 3 === 0 ? 'A' : 'B',
    remarks: 'Steady work',
  });
  // Builds elements in index order, which fixes the order of the random draws; a count of 0 gives
  // an empty list.
  const list = <T>(count: number, make: (i: number) => T) => Array.from({ length: count }, (_, i) => make(i));
  // A term holds eight subject rows, so dividing by 8 keeps the total near `rows`: 20 rows give 2
  // terms and 16 subjects. At least one term remains, so 4 rows still give 8 subjects.
  const terms = Math.max(1, Math.floor(rows / 8));
  const student = studentRecord();

  // The row count applies to each list separately. Homework, exams, notices and invoices appear
  // both in the dashboard and in a view of their own, built by separate calls, so random fields
  // such as the subject can differ between the two. In the timetable view, `period(i * 6 + d)`
  // keeps the day name equal to the enclosing day: for d = 2 and i = 1 the index is 8, and 8 % 6
  // is 2 again.
  return {
    dashboard: {
      data: {
        student,
        meta: { student: { id: student.id, rollNumber: student.rollNumber } },
        dashboard: {
          summary: { todayCount: 6, homeworkDueCount: rows },
          homeworkDue: list(rows, homework),
          upcomingExams: list(rows, exam),
          todayTimetable: { periods: list(rows, period) },
          announcements: list(rows, event),
        },
        attendanceSnapshot: { percentage: 92.5, present: 170, absent: 8 },
        resultSnapshot: { percentage: 81, grade: 'A' },
        fees: {
          summary: { outstandingAmount: 25000, overdueAmount: 12500, paidAmount: 100000 },
          invoices: list(rows, invoice),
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
        student: { ...student, address: '12 Canal Road', bloodGroup: 'B+' },
        siblings: list(Math.ceil(rows / 20), (i) => ({ name: `Sibling ${i}`, className: 'Grade 4' })),
      },
    },
    attendance: { data: { attendance: { summary: { percentage: 92.5 }, records: list(rows, mark) } } },
    results: {
      data: {
        results: {
          termResults: list(terms, (t) => ({
            termName: `Term ${t + 1}`,
            publishedAt: isoDay(t * 90),
            percentage: 80,
            subjects: list(8, subject),
          })),
          classTests: list(rows, (i) => ({
            id: `ct-${i}`,
            name: `CT ${i}`,
            subjectName: pick(SUBJECTS, next),
            marksObtained: 8,
            totalMarks: 10,
            percentage: 80,
          })),
        },
      },
    },
    exams: { data: { exams: { items: list(rows, exam) } } },
    fees: {
      data: {
        fees: { summary: { outstandingAmount: 25000, totalInvoices: rows }, invoices: list(rows, invoice) },
      },
    },
    timetable: {
      data: {
        timetable: {
          days: DAYS.map((dayName, d) => ({
            dayName,
            periods: list(Math.ceil(rows / 6), (i) => period(i * 6 + d)),
          })),
        },
      },
    },
    homework: { data: { homework: { items: list(rows, homework) } } },
    calendar: { data: { announcements: list(rows, event), events: list(rows, event) } },
  };
}

/**
 * The same facts under names no candidate list knows, nested a few levels:
 * every extractor falls through to its deep searches and catch-all walks.
 */
export function studentViewsUnfamiliar(rows: number): Record<string, unknown> {
  const regular = studentViews(rows);
  const bury = (value: unknown) => ({ block: value });
  const out: Record<string, unknown> = {};
  for (const [view, payload] of Object.entries(regular)) {
    // The cast relies on `studentViews` giving each view a `data` object. That envelope is kept,
    // so unwrapping a reply still works on the result.
    const inner = (payload as { data: Record<string, unknown> }).data;
    const renamed: Record<string, unknown> = {};
    let n = 0;
    // In the profile view, `student` and `siblings` become `part1` and `part2`, each wrapped in a
    // `block`. Numbering restarts for each view, and only the keys directly under `data` are
    // replaced; deeper keys keep their names.
    for (const value of Object.values(inner)) renamed[`part${(n += 1)}`] = bury(value);
    out[view] = { data: renamed };
  }
  return out;
}

/** The parent dashboard and one child's detail record. */
export function parentViews(rows: number): Record<string, unknown> {
  const next = random(11);
  const list = <T>(count: number, make: (i: number) => T) => Array.from({ length: count }, (_, i) => make(i));
  const child = { id: 'stu-1042', name: 'Ayesha Khan', className: 'Grade 9', sectionName: 'B' };
  const terms = Math.max(1, Math.floor(rows / 8));
  // The first entry of `children` reappears in the detail, so both replies carry the same child
  // id. Lists scale differently: attendance, homework and invoices get `rows` elements, while
  // dashboard notices and certificates get a quarter, rounded up, so 10 rows give 3.
  return {
    dashboard: {
      data: {
        children: [child, { id: 'stu-2001', name: 'Bilal Khan', className: 'Grade 5', sectionName: 'A' }],
        summary: { attendancePercentage: 92, averagePercentage: 81, pendingHomework: 4 },
        modules: { attendance: true, results: true, homework: true, timetable: true, complaints: true },
        announcements: list(Math.ceil(rows / 4), (i) => ({
          id: `an-${i}`,
          title: `Notice ${i}`,
          message: 'Sports day',
          date: isoDay(i),
        })),
      },
    },
    detail: {
      data: {
        child,
        modules: { attendance: true, results: true, homework: true, timetable: true, complaints: true },
        attendance: {
          summary: { percentage: 92.5, present: 170, absent: 8, late: 3 },
          recentRecords: list(rows, (i) => ({
            id: `att-${i}`,
            date: isoDay(-i),
            status: pick(STATUSES, next),
            remarks: '',
          })),
        },
        results: {
          terms: list(terms, (t) => ({
            id: `term-${t}`,
            termName: `Term ${t + 1}`,
            academicYearName: '2025-26',
            overallPercentage: 81,
            grandObtained: 650,
            grandTotal: 800,
            subjects: list(8, (i) => ({
              id: `s-${t}-${i}`,
              subjectName: SUBJECTS[i],
              marksObtained: 80,
              totalMarks: 100,
              grade: 'A',
            })),
          })),
          classTests: list(rows, (i) => ({
            id: `ct-${i}`,
            title: `CT ${i}`,
            subjectName: pick(SUBJECTS, next),
            marksObtained: 8,
            totalMarks: 10,
          })),
        },
        homework: {
          summary: { pending: 4, submitted: 10 },
          items: list(rows, (i) => ({
            id: `hw-${i}`,
            title: `Worksheet ${i}`,
            subjectName: pick(SUBJECTS, next),
            dueDate: isoDay(i),
            status: 'pending',
          })),
        },
        timetable: {
          days: DAYS.map((dayLabel, d) => ({
            dayLabel,
            periods: list(Math.ceil(rows / 6), (i) => ({
              id: `p-${d}-${i}`,
              subjectName: pick(SUBJECTS, next),
              startTime: '08:00',
              endTime: '08:40',
              teacherName: 'Ms. Farah',
            })),
          })),
        },
        announcements: {
          datesheet: list(rows, (i) => ({
            id: `ds-${i}`,
            title: `${pick(SUBJECTS, next)} paper`,
            date: isoDay(i),
          })),
          items: list(rows, (i) => ({
            id: `ev-${i}`,
            title: `Notice ${i}`,
            message: 'Sports day on the ground.',
            date: isoDay(i),
          })),
        },
        fees: {
          summary: { outstandingAmount: 25000, paidAmount: 100000, overdueAmount: 12500 },
          invoices: list(rows, (i) => ({
            id: `inv-${i}`,
            challanNumber: `CH-${i}`,
            status: i % 4 ? 'paid' : 'overdue',
            dueDate: isoDay(i * 30),
            netAmount: 12500,
            balanceAmount: 0,
          })),
        },
        certificates: {
          supported: true,
          items: list(Math.ceil(rows / 4), (i) => ({
            id: `cert-${i}`,
            title: 'Character certificate',
            issuedAt: isoDay(i),
            verificationUrl: `https://verify.example.test/c/${i}`,
          })),
        },
      },
    },
  };
}

/** The five teacher workspaces of one bundle. */
export function teacherBundle(rows: number): Record<string, unknown> {
  const next = random(13);
  const list = <T>(count: number, make: (i: number) => T) => Array.from({ length: count }, (_, i) => make(i));
  const teacher = {
    id: 't-7',
    name: 'Farah Naz',
    role: 'class_teacher',
    designation: 'Senior teacher',
    email: 'farah@example.test',
  };
  // One section per ten rows, rounded up: 25 rows give 3. Names cycle through A to F, and index 0
  // is the one class-teacher section, which the attendance workspace takes with `slice(0, 1)`.
  const sections = list(Math.ceil(rows / 10), (i) => ({
    id: `sec-${i}`,
    name: String.fromCharCode(65 + (i % 6)),
    className: `Grade ${(i % 10) + 1}`,
    studentCount: 32,
    isClassTeacher: i === 0,
  }));
  const block = (i: number) => ({
    timetableId: `tt-${i}`,
    dayLabel: DAYS[i % DAYS.length],
    dateLabel: isoDay(i % 7),
    period: (i % 8) + 1,
    startTime: '08:00',
    endTime: '08:40',
    sectionId: `sec-${i % 10}`,
    sectionName: 'B',
    className: 'Grade 9',
    subjectId: `sub-${i % 8}`,
    subjectName: pick(SUBJECTS, next),
  });
  const assignment = (i: number) => ({
    id: `hw-${i}`,
    title: `Worksheet ${i}`,
    sectionName: 'B',
    className: 'Grade 9',
    subjectName: pick(SUBJECTS, next),
    dueDate: isoDay(i % 30),
    postedAt: `${isoDay(-1)}T08:00:00Z`,
    submittedCount: 20,
    pendingCount: 12,
    needsReviewCount: 5,
  });
  // A constant instead of the current time, so that repeated runs give identical texts.
  const generatedAt = '2026-01-05T07:00:00Z';
  // `teacher` and `sections` are shared objects, but each workspace is stringified by itself, so
  // their text is repeated in each one that includes them and counts toward the size each time.
  return {
    overview: {
      data: {
        generatedAt,
        teacher,
        sections,
        todayClasses: list(rows, block),
        upcomingClasses: list(rows, block),
        homework: {
          activeAssignments: rows,
          dueSoon: 3,
          overdue: 1,
          needsReview: 4,
          recentAssignments: list(rows, assignment),
        },
        marking: {
          pendingHomeworkReviews: 4,
          pendingClassTestEntries: 2,
          classTestTasks: list(rows, (i) => ({
            id: `task-${i}`,
            title: `CT ${i}`,
            sectionName: 'B',
            className: 'Grade 9',
            subjectName: 'Physics',
            dueDate: isoDay(i),
          })),
        },
        attendance: {
          classTeacherSections: 1,
          pendingSectionsToday: 1,
          pendingLeaveRequests: 2,
          actions: list(rows, (i) => ({
            sectionId: `sec-${i}`,
            sectionName: 'B',
            className: 'Grade 9',
            date: isoDay(0),
            status: i % 2 ? 'complete' : 'pending',
          })),
        },
        highlights: {
          announcements: list(rows, (i) => ({
            id: `an-${i}`,
            title: `Notice ${i}`,
            message: 'Staff meeting',
            publishedAt: isoDay(-i),
          })),
          calendar: list(rows, (i) => ({
            id: `cal-${i}`,
            title: 'Holiday',
            date: isoDay(i),
            type: 'holiday',
          })),
        },
        contacts: list(rows, (i) => ({
          studentId: `stu-${i}`,
          studentName: `Student ${i}`,
          guardianName: 'Guardian',
          phone: '+92 300 0000000',
          sectionName: 'B',
          className: 'Grade 9',
        })),
        links: [{ label: 'Homework', href: '/teacher/homework' }],
      },
    },
    timetable: {
      data: {
        generatedAt,
        teacher,
        sections,
        todayClasses: list(rows, block),
        upcomingClasses: [],
        academicYear: { name: '2025-26' },
        byDay: DAYS.map((dayLabel, d) => ({
          dayOfWeek: d + 1,
          dayLabel,
          blocks: list(Math.ceil(rows / 6), (i) => block(i * 6 + d)),
        })),
      },
    },
    homework: {
      data: {
        generatedAt,
        teacher,
        sections,
        assignmentTargets: list(Math.ceil(rows / 10), (i) => ({
          sectionId: `sec-${i}`,
          subjectId: `sub-${i % 8}`,
          sectionName: 'B',
          className: 'Grade 9',
          subjectName: SUBJECTS[i % 8],
        })),
        summary: { activeAssignments: rows, dueSoon: 3, overdue: 1, needsReview: 4 },
        assignments: list(rows, assignment),
        reviewQueue: list(rows, (i) => ({
          submissionId: `sub-${i}`,
          homeworkId: `hw-${i}`,
          homeworkTitle: `Worksheet ${i}`,
          studentId: `stu-${i}`,
          studentName: `Student ${i}`,
          sectionName: 'B',
          className: 'Grade 9',
          rollNumber: i,
          submittedAt: `${isoDay(-1)}T12:00:00Z`,
        })),
      },
    },
    assessments: {
      data: {
        generatedAt,
        teacher,
        sections,
        summary: { pendingClassTestEntries: 2, openClassTests: 3, examSubjectsInWindow: 4 },
        classTestTasks: list(rows, (i) => ({
          id: `task-${i}`,
          title: `CT ${i}`,
          sectionName: 'B',
          className: 'Grade 9',
          subjectName: 'Physics',
          dueDate: isoDay(i),
        })),
        examDateSheet: list(rows, (i) => ({
          id: `ds-${i}`,
          title: `${pick(SUBJECTS, next)} paper`,
          type: i % 9 ? 'exam' : 'holiday',
          date: isoDay(i),
          className: 'Grade 9',
        })),
      },
    },
    attendance: {
      data: {
        generatedAt,
        teacher,
        classTeacherSections: sections.slice(0, 1),
        summary: { sectionsToMarkToday: 1, pendingSectionsToday: 1, pendingLeaveRequests: rows },
        todayActions: list(rows, (i) => ({
          sectionId: `sec-${i}`,
          sectionName: 'B',
          className: 'Grade 9',
          date: isoDay(0),
          status: 'pending',
        })),
        pendingLeaveRequests: list(rows, (i) => ({
          id: `lv-${i}`,
          studentId: `stu-${i}`,
          studentName: `Student ${i}`,
          fromDate: isoDay(i),
          toDate: isoDay(i + 2),
          reason: 'Family visit',
          status: 'pending',
        })),
      },
    },
  };
}

/** Texts of the generator's views whose lengths add up to about `bytes`. */
export function sized(generate: Generator, bytes: number): Texts {
  const textsOf = (rows: number): Texts => {
    const views = generate(rows);
    const texts: Texts = {};
    for (const [view, payload] of Object.entries(views)) texts[view] = JSON.stringify(payload);
    return texts;
  };
  // Counts UTF-16 units, which equal bytes while the payloads are plain ASCII, as the ones
  // generated here are.
  const total = (texts: Texts) => Object.values(texts).reduce((sum, text) => sum + text.length, 0);
  let rows = 4;
  let texts = textsOf(rows);
  // Each round scales the row count by wanted over actual size: 4 rows giving 10,000 for a target
  // of 100,000 lead to 40. Parts that do not grow with the rows make that guess land off target,
  // so the loop corrects up to four times and stops early once within 2 percent.
  for (let round = 0; round < 4 && Math.abs(total(texts) - bytes) / bytes > 0.02; round += 1) {
    // Never below one row, so a target smaller than the one-row payload yields that payload
    // instead of empty lists.
    rows = Math.max(1, Math.round((rows * bytes) / total(texts)));
    texts = textsOf(rows);
  }
  return texts;
}

/**
 * Measures the UTF-8 length, which would differ from the count in `sized` if a payload held
 * non-ASCII characters.
 */
export function totalBytes(texts: Texts): number {
  return Object.values(texts).reduce((sum, text) => sum + Buffer.byteLength(text), 0);
}
