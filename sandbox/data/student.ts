// The student portal's replies, built on every request from the live school so complaint
// writes show in the next read. Shapes are loose on purpose, the way the platform's are:
// a different envelope per view, alternative member names, numbers as text now and then,
// a result term without its own subject list, exam papers with weekend gaps between them
// (and a holiday after them), and the timetable as day records.
import { HttpError, requiredBodyText, type RouteContext } from '../router';
import {
  dateKey,
  find,
  isoWeekday,
  nextId,
  studentOfUser,
  type Complaint,
  type HomeworkSubmission,
  type School,
  type Student,
} from '../seed';

/**
 * Indexed by ISO weekday, Monday as 1 to Sunday as 7, with a blank filling index 0.
 */
const DAY_NAMES = ['', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];
/**
 * These names match the cases in buildStudentView. No type links the two, so a new view has to be
 * added in both places.
 */
export const STUDENT_VIEWS = [
  'dashboard',
  'profile',
  'attendance',
  'results',
  'exams',
  'fees',
  'timetable',
  'homework',
  'calendar',
];

/** The signed-in student's own record; an account without one is refused. */
export function requireStudent(ctx: RouteContext): Student {
  const student = studentOfUser(ctx.school, ctx.user);
  if (!student) throw new HttpError(404, 'No student record is linked to this account.', 'STUDENT_NOT_FOUND');
  return student;
}

/**
 * Missing records give empty labels, so a reply can still be built for a student whose section or
 * class isn't found.
 */
function labels(school: School, student: Student) {
  const section = find.section(school, student.sectionId);
  const schoolClass = find.class(school, student.classId);
  return { className: schoolClass?.name ?? '', sectionName: section?.name ?? '', room: section?.room ?? '' };
}

/**
 * One decimal place: 7 of 9 is 777.8 thousandths, rounded to 778, giving 77.8. An empty whole
 * gives 0 instead of NaN.
 */
function percentage(part: number, whole: number): number {
  return whole > 0 ? Math.round((part / whole) * 1000) / 10 : 0;
}

/**
 * The top band is spelt A* here, while the parent replies use A+ for the same 90 and above.
 */
function gradeFor(percent: number): string {
  if (percent >= 90) return 'A*';
  if (percent >= 80) return 'A';
  if (percent >= 70) return 'B';
  if (percent >= 60) return 'C';
  return 'D';
}

/** A query number such as "3", or the fallback when it is missing or not a whole number. */
function queryNumber(ctx: RouteContext, name: string, fallback: number, min: number, max: number): number {
  const text = ctx.query.get(name);
  // A blank value counts as missing. The fallback is returned without a range check, so callers
  // have to pass a sensible one.
  if (text === null || text.trim() === '') return fallback;
  const value = Number(text);
  // Both ends of the range are allowed. Text that isn't a number becomes NaN and fails the integer
  // test, while "3.0" passes as 3.
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new HttpError(400, `The ${name} must be a whole number from ${min} to ${max}.`, 'VALIDATION_ERROR');
  }
  return value;
}

function attendanceCounts(school: School, student: Student, from?: string, to?: string) {
  // The range includes from and stops before to, so neighbouring months never share a day. Leaving
  // both out counts the student's whole record.
  const records = school.attendance.filter(
    (record) =>
      record.studentId === student.id && (!from || record.date >= from) && (!to || record.date < to),
  );
  const count = (status: string) => records.filter((record) => record.status === status).length;
  // Late days count as attended and leave does not: 15 present, 1 late, 2 absent and 2 on leave
  // make 16 of 20, or 80 percent. The records are returned too, so that buildAttendance can list
  // the very rows it counted.
  return {
    records,
    present: count('present'),
    absent: count('absent'),
    late: count('late'),
    leave: count('leave'),
    percent: percentage(count('present') + count('late'), records.length),
  };
}

/**
 * The day is an ISO weekday number. A day without lessons gives an empty list.
 */
function periodsOn(school: School, student: Student, day: number) {
  return school.periods
    .filter((period) => period.sectionId === student.sectionId && period.day === day)
    .sort((a, b) => a.periodNo - b.periodNo);
}

function submissionOf(school: School, homeworkId: string, student: Student): HomeworkSubmission | undefined {
  return school.submissions.find((s) => s.homeworkId === homeworkId && s.studentId === student.id);
}

/** Review states in the portal's vocabulary; a teacher's correction travels as a note marker. */
function homeworkRow(school: School, student: Student, homeworkId: string) {
  // The assertion holds because both callers pass ids taken from ownHomework on the same school.
  // An unknown id would fail on the next line.
  const homework = find.homework(school, homeworkId)!;
  const submission = submissionOf(school, homework.id, student);
  // Homework without a submission is treated like one that is still pending.
  const status = submission?.status ?? 'pending';
  // "checked" and "approved" are merged into one state. Any status not named here,
  // "needs_correction" included, gives an empty string, which the reply turns into undefined.
  const reviewState =
    status === 'checked' || status === 'approved'
      ? 'checked_complete'
      : status === 'excused'
        ? 'excused'
        : status === 'submitted'
          ? 'submitted'
          : '';
  // The submission is sent once it has a submittedAt and is null before that, whatever its status.
  // A correction goes into the notes instead: the remark "Redo part 2" is followed by a space and
  // the bracketed marker, and trim removes that space when there is no remark. The worksheet is
  // listed for homework with a non-zero maxMarks.
  return {
    homeworkId: homework.id,
    title: homework.title,
    subject: { name: find.subject(school, homework.subjectId)?.name ?? '' },
    teacherName: find.teacher(school, homework.teacherId)?.name ?? '',
    description: homework.description,
    dueDate: homework.dueDate,
    studentSubmission: submission?.submittedAt
      ? {
          id: submission.id,
          submittedAt: submission.submittedAt,
          reviewedAt: submission.reviewedAt ?? undefined,
          reviewState: reviewState || undefined,
        }
      : null,
    studentSubmissionNotes:
      status === 'needs_correction'
        ? `${submission?.remarks ?? ''} [[tavrin-review:needs_correction]]`.trim()
        : undefined,
    attachments: homework.maxMarks ? [{ name: 'Worksheet.pdf' }] : [],
  };
}

/**
 * Latest due date first. The filter has already made a copy, so the school's own order is kept.
 */
function ownHomework(school: School, student: Student) {
  return school.homework
    .filter((homework) => homework.sectionId === student.sectionId)
    .sort((a, b) => (a.dueDate < b.dueDate ? 1 : -1));
}

/**
 * Used by both the dashboard and the weekly timetable, so a period has the same shape in each. The
 * parameter type follows whatever periodsOn returns.
 */
function timetablePeriod(school: School, period: ReturnType<typeof periodsOn>[number]) {
  return {
    periodId: period.id,
    periodNumber: period.periodNo,
    subject: { name: find.subject(school, period.subjectId)?.name ?? '' },
    teacher: { name: find.teacher(school, period.teacherId)?.name ?? '' },
    room: period.room,
    startTime: period.startTime,
    endTime: period.endTime,
  };
}

function examRows(school: School, student: Student) {
  // Papers are chosen by class and sent earliest first. The date joins day and start time, for
  // example "2025-03-10T09:00:00", so the client reads it as local time.
  return school.exams
    .filter((exam) => exam.classId === student.classId)
    .sort((a, b) => (a.date < b.date ? -1 : 1))
    .map((exam) => ({
      examId: exam.id,
      title: find.subject(school, exam.subjectId)?.name ?? '',
      subjectName: find.subject(school, exam.subjectId)?.name ?? '',
      type: 'Mid-term exam',
      className: `${find.class(school, exam.classId)?.name ?? ''}, ${exam.room}`,
      // Local wall-clock time without an offset, as the platform sends its datesheet.
      date: `${exam.date}T${exam.startTime}:00`,
      sitting: `${exam.startTime}-${exam.endTime}`,
    }));
}

function invoiceRows(school: School, student: Student) {
  return school.invoices
    .filter((invoice) => invoice.studentId === student.id)
    .sort((a, b) => (a.dueDate < b.dueDate ? 1 : -1))
    .map((invoice, index) => {
      // What is still owed on this invoice; part payments have already been taken off.
      const balance = invoice.amount - invoice.paidAmount;
      // Translates the stored status for the portal: "partial" becomes "partially_paid", "unpaid"
      // becomes "pending" and others pass unchanged.
      const status =
        invoice.status === 'partial'
          ? 'partially_paid'
          : invoice.status === 'unpaid'
            ? 'pending'
            : invoice.status;
      // The shape alternates by position after sorting by latest due date. Even rows send amounts
      // as numbers, while odd rows use other member names and send the amount and balance as text.
      // An added invoice can therefore move an existing one into the other shape.
      return index % 2 === 0
        ? {
            id: invoice.id,
            label: invoice.title,
            invoiceNumber: invoice.invoiceNo,
            feeType: 'tuition',
            status,
            dueDate: invoice.dueDate,
            netAmount: invoice.amount,
            paidAmount: invoice.paidAmount,
            balanceAmount: balance,
          }
        : {
            invoiceId: invoice.id,
            title: invoice.title,
            challanNumber: invoice.invoiceNo,
            category: 'tuition_fee',
            status,
            date: invoice.dueDate,
            amount: String(invoice.amount),
            paid: invoice.paidAmount,
            balance: String(balance),
          };
    });
}

function feeSummary(school: School, student: Student, today: string) {
  const invoices = school.invoices.filter((invoice) => invoice.studentId === student.id);
  const outstanding = invoices.reduce((sum, invoice) => sum + invoice.amount - invoice.paidAmount, 0);
  // Overdue is worked out from the date and not from the stored status: anything not fully paid
  // and due before today counts. An invoice due today isn't overdue yet, and a part-paid one adds
  // only its remaining balance.
  const overdue = invoices
    .filter((invoice) => invoice.paidAmount < invoice.amount && invoice.dueDate < today)
    .reduce((sum, invoice) => sum + invoice.amount - invoice.paidAmount, 0);
  const paid = invoices.reduce((sum, invoice) => sum + invoice.paidAmount, 0);
  // The outstanding sum is text with thousands separators, such as "14,000", so a plain number
  // conversion on the client would fail. The other figures are numbers.
  return {
    outstandingAmount: outstanding.toLocaleString('en-US'),
    overdueAmount: overdue,
    paidAmount: paid,
    totalInvoices: invoices.length,
  };
}

function calendarRows(school: School, from: string) {
  // The end date is compared, so an event running from 30 April to 2 May is still listed when from
  // is 1 May. There is no upper limit, so later months come along too. The names of the id and
  // kind members alternate by position after sorting.
  return school.calendar
    .filter((event) => event.audience !== 'staff' && event.endDate >= from)
    .sort((a, b) => (a.startDate < b.startDate ? -1 : 1))
    .map((event, index) => ({
      [index % 2 === 0 ? 'eventId' : 'announcementId']: event.id,
      title: event.title,
      [index % 2 === 0 ? 'category' : 'eventType']: event.kind,
      description: event.description,
      date: event.startDate,
    }));
}

function buildDashboard(ctx: RouteContext, student: Student) {
  const { school, today } = ctx;
  const { className, sectionName } = labels(school, student);
  const attendance = attendanceCounts(school, student);
  // Today's weekday comes from the request's clock, so a day without lessons gives an empty
  // timetable and a count of 0.
  const todayPeriods = periodsOn(school, student, isoWeekday(ctx.now)).map((period) =>
    timetablePeriod(school, period),
  );
  // The due date is the only test, and homework due today is kept. Work already handed in stays in
  // the list with its submission attached.
  const pending = ownHomework(school, student)
    .filter((homework) => homework.dueDate >= today)
    .map((homework) => homeworkRow(school, student, homework.id));
  // The snapshot covers term_1 alone, the same term that buildResults reports in full.
  const term1 = school.results.filter(
    (result) => result.studentId === student.id && result.termId === 'term_1',
  );
  const obtained = term1.reduce((sum, row) => sum + row.marks, 0);
  const total = term1.reduce((sum, row) => sum + row.totalMarks, 0);
  // The attendance rate and the roll number each appear in more than one place. Exam dates carry a
  // time, and "2025-03-10T09:00:00" sorts after "2025-03-10", so a paper sat earlier today still
  // counts as upcoming. The announcements are the first four calendar rows.
  return {
    success: true,
    data: {
      student: {
        studentId: student.id,
        fullName: student.name,
        className,
        sectionName,
        rollNumber: student.rollNo,
        attendanceRate: `${attendance.percent}`,
      },
      meta: { student: { rollNumber: String(student.rollNo) } },
      attendanceSnapshot: { attendanceRate: String(attendance.percent) },
      resultSnapshot: {
        overallPercentage: percentage(obtained, total),
        overallGrade: gradeFor(percentage(obtained, total)),
      },
      dashboard: {
        todayCount: todayPeriods.length,
        todayTimetable: { periods: todayPeriods },
        homeworkDue: pending,
        upcomingExams: examRows(school, student).filter((exam) => exam.date >= today),
        announcements: calendarRows(school, today).slice(0, 4),
        fees: { summary: feeSummary(school, student, today), invoices: invoiceRows(school, student) },
      },
    },
  };
}

function buildProfile(ctx: RouteContext, student: Student) {
  const { school } = ctx;
  const { className, sectionName } = labels(school, student);
  // Takes the first linked parent that can be found and skips ids that lead nowhere. If none is
  // found the reply holds null.
  const guardian = student.parentIds.map((id) => find.parent(school, id)).find(Boolean);
  // Blood group, house, route and permissions sit beside the profile and not inside it, so a
  // reader has to look at both levels.
  return {
    payload: {
      profile: {
        id: student.id,
        name: student.name,
        admissionNumber: student.admissionNo,
        rollNo: String(student.rollNo),
        status: 'active',
        gender: student.gender,
        dateOfBirth: student.dateOfBirth,
        classId: student.classId,
        sectionId: student.sectionId,
        class: { id: student.classId, name: className },
        section: { id: student.sectionId, name: sectionName },
        campusName: 'Main campus',
        academicYearName: school.tenant.academicYear,
        address: student.address,
      },
      guardian: guardian
        ? { name: guardian.name, relation: guardian.relation, phone: guardian.phone, email: guardian.email }
        : null,
      bloodGroup: student.bloodGroup,
      house: 'Cedar House',
      transportRoute: 'Route 3',
      permissions: ['student.portal.view'],
    },
  };
}

function buildAttendance(ctx: RouteContext, student: Student) {
  // getMonth counts from 0, so 1 is added to match the 1 to 12 used in the query.
  const month = queryNumber(ctx, 'month', ctx.now.getMonth() + 1, 1, 12);
  const year = queryNumber(ctx, 'year', ctx.now.getFullYear(), 2000, 2100);
  const from = dateKey(new Date(year, month - 1, 1));
  // Months count from 0 in Date, so the unreduced month number is the first day of the following
  // month. For March that is 1 April; for December, 12 rolls over to 1 January of the next year.
  const to = dateKey(new Date(year, month, 1));
  const counts = attendanceCounts(ctx.school, student, from, to);
  // Without records in the month the percentage is undefined, so the client can tell "no data"
  // from a real 0. Records run newest first, and every second one uses other member names and an
  // upper-case status.
  return {
    data: {
      month,
      year,
      summary: {
        percentage: counts.records.length > 0 ? String(counts.percent) : undefined,
        present: counts.present,
        absentCount: String(counts.absent),
        late: counts.late,
        leaveCount: counts.leave,
      },
      attendance: {
        records: [...counts.records]
          .sort((a, b) => (a.date < b.date ? 1 : -1))
          .map((record, index) =>
            index % 2 === 0
              ? { date: record.date, status: record.status, remarks: record.remarks || undefined }
              : {
                  attendanceDate: record.date,
                  attendanceStatus: record.status.toUpperCase(),
                  note: record.remarks || undefined,
                },
          ),
      },
    },
  };
}

function buildResults(ctx: RouteContext, student: Student) {
  const { school } = ctx;
  const rows = school.results.filter(
    (result) => result.studentId === student.id && result.termId === 'term_1',
  );
  const obtained = rows.reduce((sum, row) => sum + row.marks, 0);
  const total = rows.reduce((sum, row) => sum + row.totalMarks, 0);
  const percent = percentage(obtained, total);
  // The term record may be missing; the name then falls back to "Term 1" and publishedAt is
  // undefined.
  const term1 = find.term(school, 'term_1');
  const classTests = school.classTests
    .filter((test) => test.sectionId === student.sectionId && test.status !== 'scheduled')
    .map((test) => {
      const mark = school.classTestMarks.find((m) => m.classTestId === test.id && m.studentId === student.id);
      // An absent student and an unmarked test both give null, while a score of 0 is kept. Such a
      // test stays in the list without marks or percentage, and "Absent" as its grade tells the
      // two cases apart.
      const marks = mark && !mark.absent ? mark.marks : null;
      return {
        classTestId: test.id,
        name: test.title,
        subjectName: find.subject(school, test.subjectId)?.name ?? '',
        marksObtained: marks ?? undefined,
        totalMarks: test.totalMarks,
        percentage: marks === null ? undefined : String(percentage(marks, test.totalMarks)),
        grade: mark?.absent ? 'Absent' : undefined,
        date: test.date,
      };
    });
  // The same percentage and grade appear in the summary and in the term row, both from the summed
  // marks.
  return {
    result: {
      summary: { percentage: String(percent), grade: gradeFor(percent), obtainedMarks: obtained },
      termResults: [
        {
          termId: 'term_1',
          termName: term1?.name ?? 'Term 1',
          publishedAt: term1?.endDate,
          percentage: String(percent),
          grade: gradeFor(percent),
          obtainedMarks: obtained,
          totalMarks: total,
          subjects: rows.map((row) => ({
            resultId: row.id,
            subjectName: find.subject(school, row.subjectId)?.name ?? row.subjectId,
            obtainedMarks: row.marks,
            maxMarks: row.totalMarks,
            percentage: row.marks,
            grade: row.grade,
          })),
        },
        // A provisional summary that carries no subject list of its own.
        { id: 'term_2_provisional', name: '2', label: 'Provisional', overallGrade: 'In progress' },
      ],
      classTests,
    },
  };
}

function buildExams(ctx: RouteContext, student: Student) {
  // Holidays open to students are appended after the papers, not merged by date, and carry the
  // start day without a time.
  const holidays = ctx.school.calendar
    .filter((event) => event.kind === 'holiday' && event.audience !== 'staff')
    .map((event) => ({ eventId: event.id, title: event.title, type: 'holiday', date: event.startDate }));
  return { data: { exams: { items: [...examRows(ctx.school, student), ...holidays] } } };
}

/**
 * Uses the same two helpers as the dashboard, so both views show equal figures for the same day.
 */
function buildFees(ctx: RouteContext, student: Student) {
  return {
    data: {
      fees: {
        summary: feeSummary(ctx.school, student, ctx.today),
        invoices: invoiceRows(ctx.school, student),
      },
    },
  };
}

function buildTimetable(ctx: RouteContext, student: Student) {
  // Monday to Friday are always sent, with the day number as text and an empty list for a day
  // without lessons.
  const days = [1, 2, 3, 4, 5].map((day) => ({
    day: String(day),
    dayName: DAY_NAMES[day],
    periods: periodsOn(ctx.school, student, day).map((period) => timetablePeriod(ctx.school, period)),
  }));
  return { data: { weeklyTimetable: { days } } };
}

/**
 * Sends the section's whole homework, past due dates included, where the dashboard stops at today.
 */
function buildHomework(ctx: RouteContext, student: Student) {
  return {
    homework: {
      assignments: ownHomework(ctx.school, student).map((homework) =>
        homeworkRow(ctx.school, student, homework.id),
      ),
    },
  };
}

function buildCalendar(ctx: RouteContext) {
  const month = queryNumber(ctx, 'month', ctx.now.getMonth() + 1, 1, 12);
  const year = queryNumber(ctx, 'year', ctx.now.getFullYear(), 2000, 2100);
  // Starts at the first day of the chosen month. The month and year are echoed back, but they
  // don't cut off later events.
  return {
    result: { month, year, announcements: calendarRows(ctx.school, dateKey(new Date(year, month - 1, 1))) },
  };
}

export function buildStudentView(ctx: RouteContext) {
  // Runs before the view is read, so an account without a student record gets 404 even for an
  // unknown view.
  const student = requireStudent(ctx);
  // The default applies when the parameter is missing. An empty "view=" is not replaced and ends
  // in the 400 below.
  const view = ctx.query.get('view') ?? 'dashboard';
  switch (view) {
    case 'dashboard':
      return buildDashboard(ctx, student);
    case 'profile':
      return buildProfile(ctx, student);
    case 'attendance':
      return buildAttendance(ctx, student);
    case 'results':
      return buildResults(ctx, student);
    case 'exams':
      return buildExams(ctx, student);
    case 'fees':
      return buildFees(ctx, student);
    case 'timetable':
      return buildTimetable(ctx, student);
    case 'homework':
      return buildHomework(ctx, student);
    case 'calendar':
      return buildCalendar(ctx);
    default:
      throw new HttpError(400, `Unknown student portal view "${view}".`, 'VALIDATION_ERROR');
  }
}

// Complaints ---------------------------------------------------------------------------

const STUDENT_STATUSES = new Set(['relieved', 'solved']);

/**
 * Matches complaints filed from this account or about this student, so one filed by a parent shows
 * here too. The result is a new array, which lets the list sort it freely.
 */
function ownComplaints(ctx: RouteContext, student: Student): Complaint[] {
  return ctx.school.complaints.filter(
    (complaint) => complaint.userId === ctx.user.id || complaint.studentId === student.id,
  );
}

/**
 * Complaints filed by a parent have no priority, hence the optional member and the "medium"
 * default. The last reply serves as the resolution note and is undefined while there are none.
 */
function complaintRow(complaint: Complaint & { priority?: string }) {
  return {
    id: complaint.id,
    subject: complaint.title,
    description: complaint.description,
    category: complaint.category,
    priority: complaint.priority ?? 'medium',
    status: complaint.status,
    displayStatus: complaint.status,
    resolutionNotes: complaint.replies.at(-1)?.message,
    createdAt: complaint.createdAt,
    updatedAt: complaint.updatedAt,
  };
}

export function listStudentComplaints(ctx: RouteContext) {
  const student = requireStudent(ctx);
  const rows = ownComplaints(ctx, student)
    .sort((a, b) => (a.createdAt < b.createdAt ? 1 : -1))
    .map(complaintRow);
  return { data: { complaints: rows, total: String(rows.length) } };
}

export function createStudentComplaint(ctx: RouteContext, body: Record<string, unknown>) {
  // The student comes from the signed-in account, so a studentId in the body has no effect.
  const student = requireStudent(ctx);
  const subject = requiredBodyText(body, 'subject', 'Subject');
  const description = requiredBodyText(body, 'description', 'Description');
  // A missing, blank or non-text category becomes "other"; priority falls back to "medium" in the
  // same way.
  const category = typeof body.category === 'string' && body.category.trim() ? body.category.trim() : 'other';
  const priority =
    typeof body.priority === 'string' && body.priority.trim() ? body.priority.trim() : 'medium';
  const stamp = ctx.now.toISOString();
  // The extra priority member stays on the stored object, and complaintRow reads it back in later
  // lists.
  const complaint: Complaint & { priority: string } = {
    id: nextId(ctx.school, 'cmp'),
    userId: ctx.user.id,
    studentId: student.id,
    title: subject,
    description,
    category,
    priority,
    status: 'open',
    createdAt: stamp,
    updatedAt: stamp,
    replies: [],
  };
  ctx.school.complaints.push(complaint);
  return { data: { success: true, complaint: complaintRow(complaint) } };
}

export function updateStudentComplaintStatus(
  ctx: RouteContext,
  complaintId: string,
  body: Record<string, unknown>,
) {
  const student = requireStudent(ctx);
  const status = typeof body.status === 'string' ? body.status.trim().toLowerCase() : '';
  // The status is checked before the lookup, so a bad value gives 400 even for an unknown
  // complaint.
  if (!STUDENT_STATUSES.has(status)) {
    throw new HttpError(400, 'Status must be "relieved" or "solved".', 'VALIDATION_ERROR');
  }
  // The search covers the student's own list, so someone else's complaint answers 404 like one
  // that doesn't exist.
  const complaint = ownComplaints(ctx, student).find((c) => c.id === complaintId);
  if (!complaint) throw new HttpError(404, 'Complaint not found.', 'COMPLAINT_NOT_FOUND');
  // "resolved" and "closed" are final for a student. Other statuses can still change, so
  // "relieved" may later become "solved".
  if (complaint.status === 'resolved') {
    throw new HttpError(409, 'This complaint is already resolved.', 'COMPLAINT_RESOLVED');
  }
  if (complaint.status === 'closed') {
    throw new HttpError(409, 'This complaint has been closed by the school.', 'COMPLAINT_CLOSED');
  }
  // The seed's status vocabulary is the staff one; a student's relief is stored as sent.
  complaint.status = status as Complaint['status'];
  // createdAt stays as it was, so the complaint keeps its place in the list.
  complaint.updatedAt = ctx.now.toISOString();
  return { data: { success: true, complaint: complaintRow(complaint) } };
}
