/** Small student payloads, each shaped to show one reading rule. */

/** 09:00 local time on a day of March 2025, as an ISO text without offset. */
export const march = (day: number, hour = 9) =>
  `2025-03-${String(day).padStart(2, '0')}T${String(hour).padStart(2, '0')}:00:00`;

/**
 * Ids count from 0 but names from 1: `examPapers([10, 12])` gives e0 as Paper 1 on
 * 2025-03-10T09:00:00 and e1 as Paper 2 on the 12th.
 */
export const examPapers = (days: number[]) => ({
  exams: {
    items: days.map((day, i) => ({ examId: `e${i}`, subjectName: `Paper ${i + 1}`, date: march(day) })),
  },
});

/**
 * The middle row is a holiday with an `eventId` and no `examId`, placed between two papers by
 * date, so a reader has to tell the kinds apart within one list.
 */
export const examsWithHoliday = {
  exams: {
    items: [
      { examId: 'e1', subjectName: 'Maths', date: march(10) },
      { eventId: 'h1', title: 'Spring holiday', type: 'holiday', date: march(12) },
      { examId: 'e2', subjectName: 'Science', date: march(14) },
    ],
  },
};

/**
 * Period numbers start at 1 and hours at 8, so two subjects give period 1 at 08:00 and period 2 at
 * 09:00. The lists below hold one or two subjects.
 */
const day = (dayName: string, subjects: string[]) => ({
  dayName,
  periods: subjects.map((subjectName, i) => ({
    periodNumber: i + 1,
    subjectName,
    startTime: `0${8 + i}:00`,
  })),
});

/**
 * Seven periods over five days. Maths falls on both Monday and Thursday, so distinct subjects
 * number six.
 */
export const timetableDays = {
  timetable: {
    days: [
      day('Monday', ['Maths', 'English']),
      day('Tuesday', ['Science']),
      day('Wednesday', ['History', 'Art']),
      day('Thursday', ['Maths']),
      day('Friday', ['Music']),
    ],
  },
};

/** Flat rows that carry their day and real subjects: more named rows than the day groups beside them. */
export const timetableContest = {
  days: [{ dayName: 'Monday', periods: [{ periodNumber: 1 }, { periodNumber: 2 }] }],
  items: [
    { dayName: 'Monday', subjectName: 'Maths', periodNumber: 1 },
    { dayName: 'Monday', subjectName: 'English', periodNumber: 2 },
    { dayName: 'Tuesday', subjectName: 'Science', periodNumber: 1 },
  ],
};

/**
 * Terms are deliberately not in date order: January, one undated, March, February. Their
 * `subjects` are filled, empty or absent. The class test states its percentage (8 of 10 is 80),
 * while the January subject gives only 40 of 50.
 */
export const resultsTerms = {
  results: {
    termResults: [
      {
        termName: 'January test',
        publishedAt: '2025-01-20',
        subjects: [{ subjectName: 'Maths', marks: 40, totalMarks: 50 }],
      },
      { termName: 'Undated' },
      { termName: 'March finals', publishedAt: '2025-03-20', subjects: [] },
      { termName: 'February mid', publishedAt: '2025-02-20' },
    ],
    classTests: [{ name: 'CT 1', subjectName: 'Maths', marksObtained: 8, totalMarks: 10, percentage: 80 }],
  },
};

/** A realistic dashboard as the backend sends it, wrapped in envelopes. */
export const dashboardPayload = {
  success: true,
  data: {
    student: { name: 'Aisha Khan', className: 'Grade 7', sectionName: 'B', rollNo: '14', studentId: 'stu-1' },
    attendanceSummary: { percentage: 94 },
    dashboard: {
      todayCount: 4,
      homeworkDue: [
        { homeworkId: 'h1', title: 'Fractions worksheet', subjectName: 'Maths', dueDate: '2099-01-01' },
        { homeworkId: 'h2', title: 'Essay', subjectName: 'English', submittedAt: '2025-03-01' },
      ],
      upcomingExams: [{ examId: 'x1', subjectName: 'Maths', date: '2025-03-10' }],
      announcements: [{ announcementId: 'a1', title: 'Sports day', category: 'event', date: '2025-03-15' }],
      fees: {
        summary: { outstandingAmount: 12500 },
        invoices: [{ id: 'inv-1', label: 'March fee', status: 'pending' }],
      },
    },
  },
};

/**
 * The two `__proto__` spellings differ. In the object literal it tries to set the prototype, and
 * the number 1 is ignored, leaving no such key. `JSON.parse` creates a real own property with that
 * name, as a parsed reply would.
 */
export const junkValues: unknown[] = [
  null,
  0,
  'text',
  [],
  [null, [], {}, 'x'],
  { data: null, items: 'no', __proto__: 1 },
  JSON.parse('{"__proto__": {"items": [1]}, "constructor": {"prototype": []}}'),
];
