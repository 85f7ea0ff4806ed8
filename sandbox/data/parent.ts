// The parent portal's replies, built on every request from the live school state so that
// complaint writes show in the next read. Shapes are deliberately loose like the platform's:
// envelopes, alternative member names, numbers as text now and then, module switches given
// as records on the dashboard and as a name map on a child, a section marked unsupported,
// and certificates with and without verification links.
import { HttpError, requiredBodyText, type RouteContext } from '../router';
import { IDS, childrenOfUser, find, nextId, type Complaint, type School, type Student } from '../seed';

/**
 * Index 0 is blank so that weekday numbers 1 to 5 can be used as indexes directly.
 */
const DAY_LABELS = ['', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday'];
/**
 * Calendar kinds that pass through under their own name; eventsOf turns any other kind into
 * "event".
 */
const DATESHEET_KINDS = new Set(['exam', 'holiday']);

/** The children of the signed-in parent; a parent with no parent record gets none. */
export function parentChildren(ctx: RouteContext): Student[] {
  return childrenOfUser(ctx.school, ctx.user);
}

/** One of the signed-in parent's own children; any other id is refused. */
export function requireOwnChild(ctx: RouteContext, childId: string): Student {
  // The search runs inside the parent's own children, so an unknown id and another family's id get
  // the same 403.
  const child = parentChildren(ctx).find((student) => student.id === childId);
  if (!child) throw new HttpError(403, 'This child is not linked to your parent account.', 'FORBIDDEN');
  return child;
}

/**
 * A section or class that can't be found gives an empty label instead of an error.
 */
function sectionLabels(school: School, student: Student) {
  const section = find.section(school, student.sectionId);
  const schoolClass = find.class(school, student.classId);
  return { className: schoolClass?.name ?? '', sectionName: section?.name ?? '' };
}

/** Children in the two spellings the platform uses. */
function childSummary(school: School, student: Student, index: number) {
  const { className, sectionName } = sectionLabels(school, student);
  // The index is the child's place in the parent's list. Even places get studentId, studentName
  // and a roll number as text; odd places get id, name and an admission number. A parent with two
  // children therefore receives both spellings in one reply.
  return index % 2 === 0
    ? {
        studentId: student.id,
        studentName: student.name,
        className,
        sectionName,
        rollNo: String(student.rollNo),
      }
    : {
        id: student.id,
        name: student.name,
        classLabel: className,
        section: sectionName,
        admissionNo: student.admissionNo,
      };
}

/**
 * Rounds to one decimal by scaling to thousandths first: 17 of 18 is 944.4, rounded to 944, giving
 * 94.4. A whole of zero gives 0, which avoids NaN when there are no records.
 */
function percentage(part: number, whole: number): number {
  return whole > 0 ? Math.round((part / whole) * 1000) / 10 : 0;
}

function attendanceOf(school: School, student: Student) {
  const records = school.attendance.filter((record) => record.studentId === student.id);
  const count = (status: string) => records.filter((record) => record.status === status).length;
  // A late day counts as attended in the percentage but is left out of presentDays. With 16
  // present, 2 late and 2 absent the percentage is 18 of 20, or 90, while presentDays is 16. A
  // record with another status still adds to the whole and so lowers the percentage.
  const present = count('present') + count('late');
  // Records are sorted newest first by comparing the date text, which needs year-first dates. The
  // date's member name alternates by position after that sort. Empty remarks become undefined,
  // which JSON leaves out.
  return {
    summary: {
      attendancePercentage: percentage(present, records.length),
      presentDays: count('present'),
      absentDays: String(count('absent')),
      lateDays: count('late'),
    },
    recentRecords: [...records]
      .sort((a, b) => (a.date < b.date ? 1 : -1))
      .map((record, index) => ({
        [index % 2 === 0 ? 'date' : 'attendanceDate']: record.date,
        status: record.status,
        remarks: record.remarks || undefined,
      })),
  };
}

/**
 * The bands are tested from the top, so the first one reached wins. The percentage arrives already
 * rounded to one decimal: 89.96 has become 90 and earns A+, while 89.9 stays an A.
 */
function gradeFor(percent: number): string {
  if (percent >= 90) return 'A+';
  if (percent >= 80) return 'A';
  if (percent >= 70) return 'B';
  if (percent >= 60) return 'C';
  return 'D';
}

function resultsOf(school: School, student: Student) {
  const terms = school.terms
    .map((term) => {
      // The student's marks in this term, one row per stored result.
      const rows = school.results.filter(
        (result) => result.studentId === student.id && result.termId === term.id,
      );
      // A term without marks becomes null and is filtered out below, so it can't turn up as a zero
      // result.
      if (rows.length === 0) return null;
      const obtained = rows.reduce((sum, row) => sum + row.marks, 0);
      const total = rows.reduce((sum, row) => sum + row.totalMarks, 0);
      // The percentage comes from the summed marks, not from an average of the subjects. With 45
      // of 50 and 60 of 100 it is 105 of 150, which is 70 and a B; averaging 90 and 60 would have
      // given 75.
      const percent = percentage(obtained, total);
      return {
        termId: term.id,
        termName: term.name,
        academicYearName: school.tenant.academicYear,
        grandObtained: obtained,
        grandTotal: String(total),
        overallPercentage: `${percent}%`,
        overallGrade: gradeFor(percent),
        subjects: rows.map((row) => ({
          resultId: row.id,
          subject: { name: find.subject(school, row.subjectId)?.name ?? row.subjectId },
          marksObtained: row.marks,
          totalMarks: row.totalMarks,
          grade: row.grade,
          remarks: row.remarks,
        })),
      };
    })
    .filter((term) => term !== null);
  // The last term that has marks, so this relies on school.terms being stored in time order.
  // Without any marks it is undefined, and aggregate and latestTerm become empty objects.
  const latest = terms[terms.length - 1];
  return {
    supported: true,
    aggregate: latest
      ? { overallPercentage: latest.overallPercentage, overallGrade: latest.overallGrade }
      : {},
    latestTerm: latest ? { termName: latest.termName } : {},
    terms,
  };
}

function homeworkOf(school: School, student: Student) {
  // Grade 4 homework is kept on paper: the platform says so instead of sending rows.
  if (student.id === IDS.demoStudentSibling) {
    // This reply has no summary member. buildDashboard tests for exactly that before it reads the
    // homework figures.
    return { supported: false, message: 'Homework for Grade 4 is shared in the school diary, not online.' };
  }
  // The filter returns a new array, so sorting it by latest due date leaves the order of the
  // school's own list untouched.
  const assignments = school.homework
    .filter((homework) => homework.sectionId === student.sectionId)
    .sort((a, b) => (a.dueDate < b.dueDate ? 1 : -1))
    .map((homework) => {
      const submission = school.submissions.find(
        (s) => s.homeworkId === homework.id && s.studentId === student.id,
      );
      // Two separate facts are sent. submissionStatus depends on submittedAt alone, while
      // reviewState carries the stored status once it has moved past "submitted" and "pending".
      // Checked work with a submission time gives "submitted" and "checked"; no submission at all
      // gives "pending" and an empty state.
      return {
        assignmentId: homework.id,
        title: homework.title,
        subjectName: find.subject(school, homework.subjectId)?.name ?? '',
        dueDate: homework.dueDate,
        submissionStatus: submission ? (submission.submittedAt ? 'submitted' : 'pending') : 'pending',
        reviewState:
          submission && submission.status !== 'submitted' && submission.status !== 'pending'
            ? submission.status
            : '',
        resources: homework.description ? [{ kind: 'note', text: homework.description }] : [],
      };
    });
  const submitted = assignments.filter((row) => row.submissionStatus === 'submitted').length;
  // Each row is either submitted or pending, so with 5 assignments and 3 submitted, dueSoon is 2
  // and pending is the text "2".
  return {
    summary: {
      totalAssignments: assignments.length,
      dueSoon: assignments.filter((row) => row.submissionStatus === 'pending').length,
      pending: String(assignments.length - submitted),
      submitted,
    },
    assignments,
  };
}

function timetableOf(school: School, student: Student) {
  const periods = school.periods.filter((period) => period.sectionId === student.sectionId);
  // All five weekdays are sent, with an empty period list for a day without lessons. Periods are
  // ordered by their number within the day.
  const days = [1, 2, 3, 4, 5].map((day) => ({
    dayName: DAY_LABELS[day],
    periods: periods
      .filter((period) => period.day === day)
      .sort((a, b) => a.periodNo - b.periodNo)
      .map((period) => ({
        subjectName: find.subject(school, period.subjectId)?.name ?? '',
        period: period.periodNo,
        startTime: period.startTime,
        endTime: period.endTime,
        teacher: { name: find.teacher(school, period.teacherId)?.name ?? '' },
      })),
  }));
  // The sets remove repeats: six weekly slots shared by two subjects count as 6 slots and 2
  // subjects.
  return {
    summary: {
      totalSlots: periods.length,
      subjectCount: new Set(periods.map((period) => period.subjectId)).size,
      teacherCount: new Set(periods.map((period) => period.teacherId)).size,
    },
    days,
  };
}

function eventsOf(school: School, student: Student) {
  // Exams are matched by class, so sections of the same class get the same papers, unlike homework
  // and the timetable, which go by section.
  const exams = school.exams
    .filter((exam) => exam.classId === student.classId)
    .map((exam) => ({
      eventId: exam.id,
      type: 'exam',
      title: `${find.subject(school, exam.subjectId)?.name ?? ''} - ${exam.examName}`,
      date: exam.date,
      audienceLabel: `${exam.startTime}-${exam.endTime}, ${exam.room}`,
    }));
  const events = school.calendar
    .filter((event) => event.audience !== 'staff')
    .map((event) => ({
      eventId: event.id,
      kind: DATESHEET_KINDS.has(event.kind) ? event.kind : 'event',
      title: event.title,
      startDate: event.startDate,
      description: event.description,
      audienceLabel: event.audience === 'all' ? 'Everyone' : `For ${event.audience}`,
    }));
  // Exams hold their day in date and events in startDate, so both get a temporary sortKey to be
  // merged earliest first. The last map takes the key off again before the reply is sent. The
  // announcements are narrower than the events: an event must be for parents or for everyone.
  return {
    upcomingEvents: [
      ...exams.map((exam) => ({ ...exam, sortKey: exam.date })),
      ...events.map((event) => ({ ...event, sortKey: event.startDate })),
    ]
      .sort((a, b) => (a.sortKey < b.sortKey ? -1 : 1))
      .map(({ sortKey: _sortKey, ...event }) => event),
    announcements: school.calendar
      .filter((event) => event.audience === 'parents' || event.audience === 'all')
      .map((event) => ({
        id: `ann_${event.id}`,
        title: event.title,
        body: event.description,
        publishedAt: event.startDate,
      })),
  };
}

function feesOf(school: School, student: Student) {
  const invoices = school.invoices.filter((invoice) => invoice.studentId === student.id);
  // Adds up one figure per invoice, starting from 0, so a child without invoices gets zero sums.
  const sum = (pick: (invoice: (typeof invoices)[number]) => number) =>
    invoices.reduce((total, i) => total + pick(i), 0);
  // Money is sent in three forms. With 4,000 paid of a partial 10,000 and nothing paid of an
  // overdue 8,000, outstandingAmount is the text "14000", overdueAmount the number 8000,
  // paidAmount "Rs 4,000" and pendingInvoices 2. Overdue goes by the stored status here, not by
  // the due date.
  return {
    supported: true,
    summary: {
      outstandingAmount: String(sum((i) => i.amount - i.paidAmount)),
      overdueAmount: sum((i) => (i.status === 'overdue' ? i.amount - i.paidAmount : 0)),
      paidAmount: `Rs ${sum((i) => i.paidAmount).toLocaleString('en-US')}`,
      pendingInvoices: invoices.filter((i) => i.status !== 'paid').length,
    },
    invoices: invoices.map((invoice) => ({
      invoiceId: invoice.id,
      label: invoice.title,
      feeCategory: { name: 'Tuition' },
      dueDate: invoice.dueDate,
      status: invoice.status === 'partial' ? 'partially_paid' : invoice.status,
      netAmount: invoice.amount,
      paid: invoice.paidAmount,
      balance: invoice.amount - invoice.paidAmount,
    })),
  };
}

// Verification pages live on the school's public website, outside this server.
function certificatesOf(school: School, student: Student) {
  // The link joins the website and the path with nothing between them, so exactly one of the two
  // has to supply the slash.
  const issued = school.certificates
    .filter((certificate) => certificate.studentId === student.id)
    .map((certificate) => ({
      id: certificate.id,
      title: certificate.title,
      certificateNumber: certificate.serialNo,
      typeLabel: 'Certificate',
      issuedAt: certificate.issuedOn,
      status: 'approved',
      verificationUrl: `${school.tenant.website}${certificate.verifyPath}`,
    }));
  // A document that is issued on paper only: no verification link.
  const paper =
    student.id === IDS.demoStudent
      ? [
          {
            id: 'doc_bonafide',
            title: 'Bonafide letter',
            typeLabel: 'Letter',
            issuedAt: issued[0]?.issuedAt,
            status: 'pending',
          },
        ]
      : [];
  // The paper letter counts as issued but not as verified: one certificate plus the letter gives 2
  // and "1". Its date is borrowed from the first certificate and is undefined when there is none.
  return {
    summary: { issued: issued.length + paper.length, verified: String(issued.length) },
    items: [...issued, ...paper],
  };
}

/** Grade 4 has no online timetable module; everything else is on. */
function childModules(student: Student) {
  // The switch goes by the student's id, the same test that leaves out the timetable section in
  // buildChildDetail, so change the two together.
  return student.id === IDS.demoStudentSibling
    ? { timetable: 'disabled', complaints: { enabled: true } }
    : { timetable: true, complaints: { enabled: true } };
}

/**
 * Does no ownership check of its own, so the student has to come from requireOwnChild or an equal
 * check.
 */
export function buildChildDetail(ctx: RouteContext, student: Student) {
  const { school } = ctx;
  const { className, sectionName } = sectionLabels(school, student);
  // The announcements section holds both lists from eventsOf, the upcoming events as well as the
  // announcements. The loose record type allows the timetable to be added afterwards.
  const sections: Record<string, unknown> = {
    child: { id: student.id, name: student.name, className, sectionName, admissionNo: student.admissionNo },
    modules: childModules(student),
    attendance: attendanceOf(school, student),
    results: resultsOf(school, student),
    homework: homeworkOf(school, student),
    announcements: eventsOf(school, student),
    fees: feesOf(school, student),
    certificates: certificatesOf(school, student),
  };
  // For this child the key is missing altogether, not present with empty days.
  if (student.id !== IDS.demoStudentSibling) sections.timetable = timetableOf(school, student);
  return { data: { success: true, payload: sections } };
}

export function buildDashboard(ctx: RouteContext, requestedId: string | null) {
  const { school } = ctx;
  const children = parentChildren(ctx);
  // An account without a parent record still gets a dashboard: the name comes from the user,
  // linked is "no" and the family key is empty.
  const parent = ctx.user.personId ? find.parent(school, ctx.user.personId) : undefined;
  // An id that isn't among the children falls back to the first child without an error, so
  // refusing it is up to the caller. With no children at all, selected is undefined and the
  // summaries below use their empty forms.
  const selected =
    (requestedId ? children.find((child) => child.id === requestedId) : undefined) ?? children[0];
  const attendance = selected ? attendanceOf(school, selected).summary : undefined;
  const results = selected ? resultsOf(school, selected) : undefined;
  const homework = selected ? homeworkOf(school, selected) : undefined;
  const today = ctx.today;
  // The modules listed here apply to the whole portal; a child's own map can still switch one off.
  // The family key is the parent's id without its first four characters. Homework falls back to
  // zero pending when the section has no summary. Announcement highlights are the first four in
  // stored order, and calendar highlights keep events that start today or later.
  return {
    data: {
      success: true,
      // Children sit inside an envelope, so the client has to unwrap them itself.
      parentPortal: {
        parentName: parent?.name ?? ctx.user.name,
        parent: { familyKey: parent ? `FAM-${parent.id.slice(4).toUpperCase()}` : '' },
        linked: parent ? 'yes' : 'no',
        selectedChildId: selected?.id ?? null,
        children: children.map((child, index) => childSummary(school, child, index)),
        notes: [
          'Fee challans for this month are due on the 10th.',
          'Parent-teacher meeting sign-up is open.',
        ],
        modules: [
          { key: 'attendance', enabled: true },
          { key: 'results', enabled: 'yes' },
          { key: 'homework', enabled: true },
          { key: 'timetable', enabled: true },
          { key: 'announcements', enabled: true },
          { key: 'fees', visible: true },
          { key: 'complaints', enabled: true },
        ],
        attendanceSummary: { attendancePercentage: attendance?.attendancePercentage ?? null },
        resultSummary: results?.aggregate ?? {},
        homeworkSummary: homework && 'summary' in homework ? homework.summary : { pending: 0 },
        announcementHighlights: school.calendar
          .filter((event) => event.audience === 'parents' || event.audience === 'all')
          .slice(0, 4)
          .map((event) => ({
            id: `ann_${event.id}`,
            title: event.title,
            body: event.description,
            publishedAt: event.startDate,
          })),
        calendarHighlights: school.calendar
          .filter((event) => event.audience !== 'staff' && event.startDate >= today)
          .map((event) => ({
            id: event.id,
            title: event.title,
            date: event.startDate,
            type: event.kind,
            description: event.description,
          })),
      },
    },
  };
}

export function buildClassTestResults(school: School, student: Student) {
  // Tests still marked as scheduled are left out, even if a mark already exists.
  const rows = school.classTests
    .filter((test) => test.sectionId === student.sectionId && test.status !== 'scheduled')
    .map((test) => {
      const mark = school.classTestMarks.find((m) => m.classTestId === test.id && m.studentId === student.id);
      // No mark entry drops the test from the list. An entry whose marks are null stays, with a
      // null percentage and an empty grade.
      if (!mark) return null;
      // Compared with null on purpose: 0 marks is a real score and gives 0 percent and a D.
      const percent = mark.marks === null ? null : percentage(mark.marks, test.totalMarks);
      return {
        classTestId: test.id,
        name: test.title,
        subjectId: test.subjectId,
        subjectName: find.subject(school, test.subjectId)?.name ?? '',
        date: test.date,
        marksObtained: mark.marks,
        totalMarks: test.totalMarks,
        percentage: percent,
        grade: percent === null ? '' : gradeFor(percent),
        isAbsent: mark.absent,
      };
    })
    .filter((row) => row !== null);
  return { data: { result: { studentId: student.id, classTests: rows } } };
}

const PARENT_STATUSES = ['relieved', 'solved'] as const;

/**
 * Narrows the text to the two allowed values so that it can be assigned to a complaint's status.
 * The cast is needed because includes on the typed list accepts just its own members.
 */
function isParentStatus(value: string): value is (typeof PARENT_STATUSES)[number] {
  return (PARENT_STATUSES as readonly string[]).includes(value);
}

/**
 * Underscores become spaces for display, so a status "in_progress" would read "in progress";
 * status itself keeps the stored form.
 */
function complaintRow(school: School, complaint: Complaint) {
  return {
    complaintId: complaint.id,
    subject: complaint.title,
    description: complaint.description,
    category: complaint.category,
    studentId: complaint.studentId,
    studentName: find.student(school, complaint.studentId)?.name ?? '',
    status: complaint.status,
    displayStatus: complaint.status.replace(/_/g, ' '),
    createdAt: complaint.createdAt,
  };
}

export function listComplaints(ctx: RouteContext) {
  // Complaints are picked by child and not by who filed them, so one the student filed also shows
  // here.
  const ids = new Set(parentChildren(ctx).map((child) => child.id));
  const rows = ctx.school.complaints
    .filter((complaint) => ids.has(complaint.studentId))
    .sort((a, b) => (a.createdAt < b.createdAt ? 1 : -1))
    .map((complaint) => complaintRow(ctx.school, complaint));
  return { data: { items: rows, total: String(rows.length) } };
}

export function createComplaint(ctx: RouteContext, body: Record<string, unknown>) {
  const studentId = typeof body.studentId === 'string' ? body.studentId : '';
  // A studentId that isn't text has become an empty string and ends here as a 403. This check
  // comes before the text checks, so a foreign child is refused even when the subject is blank.
  const student = requireOwnChild(ctx, studentId);
  const subject = requiredBodyText(body, 'subject', 'Subject');
  const description = requiredBodyText(body, 'description', 'Description');
  const stamp = ctx.now.toISOString();
  // The category is fixed for parents. createdAt and updatedAt share one stamp, so a new complaint
  // has equal times.
  const complaint: Complaint = {
    id: nextId(ctx.school, 'cmp'),
    userId: ctx.user.id,
    studentId: student.id,
    title: subject,
    description,
    category: 'general',
    status: 'open',
    createdAt: stamp,
    updatedAt: stamp,
    replies: [],
  };
  // Nothing is stored until the checks above have passed. Pushing into the live school is what
  // makes the next read show the complaint.
  ctx.school.complaints.push(complaint);
  return { data: { success: true, complaint: complaintRow(ctx.school, complaint) } };
}

export function updateComplaintStatus(ctx: RouteContext, complaintId: string, body: Record<string, unknown>) {
  // Case and outer spaces are forgiven: " Relieved " becomes "relieved". A value that isn't text
  // becomes empty and fails the check below, before any complaint is looked up.
  const status = typeof body.status === 'string' ? body.status.trim().toLowerCase() : '';
  if (!isParentStatus(status)) {
    throw new HttpError(400, 'Status must be "relieved" or "solved".', 'VALIDATION_ERROR');
  }
  // Only the own children's complaints are looked in: another family's id answers as a missing one.
  const own = new Set(parentChildren(ctx).map((child) => child.id));
  const complaint = ctx.school.complaints.find((c) => c.id === complaintId && own.has(c.studentId));
  if (!complaint) throw new HttpError(404, 'Complaint not found.', 'COMPLAINT_NOT_FOUND');
  // Changes the stored object itself, so the student portal sees the new status as well.
  complaint.status = status;
  complaint.updatedAt = ctx.now.toISOString();
  return { data: { success: true, complaint: complaintRow(ctx.school, complaint) } };
}
