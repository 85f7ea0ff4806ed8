// The teacher portal's workspaces, built on every request from the live school state
// (`ctx.school`), so a write route that changes homework, submissions, class tests, marks,
// attendance or leave requests shows in the next read. Scope helpers are exported for the
// write routes, which must refuse work outside the teacher's lanes and sections.
import { HttpError, type RouteContext } from '../router';
import {
  addDays,
  classTeacherSections,
  dateKey,
  find,
  isoWeekday,
  teacherOfUser,
  type ClassTest,
  type Homework,
  type Period,
  type School,
  type Section,
  type Student,
  type Teacher,
} from '../seed';

/**
 * Index 0 is a filler, so an ISO weekday (1 for Monday to 7 for Sunday) indexes the table
 * directly. Dropping it would shift every label by one day.
 */
const DAY_LABELS = ['', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];

/**
 * One subject taught to one section. A teacher who takes two subjects with the same section holds
 * two lanes, so a check on the section alone is weaker than a check on the lane.
 */
export interface TeacherLane {
  sectionId: string;
  subjectId: string;
}

/** The teacher record behind a teacher or class-teacher session; 404 when there is none. */
export function requireTeacher(ctx: RouteContext): Teacher {
  const teacher = teacherOfUser(ctx.school, ctx.user);
  if (!teacher) throw new HttpError(404, 'No teacher record is linked to this account.', 'TEACHER_NOT_FOUND');
  return teacher;
}

/** Section-subject lanes the teacher teaches, in timetable order. */
export function teacherLanes(school: School, teacherId: string): TeacherLane[] {
  // A lane normally recurs several times a week, so the section and subject ids are joined into a
  // key and only the first period with that key adds an entry. Five weekly periods of one subject
  // with one section give one lane.
  const seen = new Set<string>();
  const lanes: TeacherLane[] = [];
  for (const period of school.periods) {
    if (period.teacherId !== teacherId) continue;
    const key = `${period.sectionId}:${period.subjectId}`;
    if (seen.has(key)) continue;
    seen.add(key);
    lanes.push({ sectionId: period.sectionId, subjectId: period.subjectId });
  }
  // The result is ordered by section label. The sort is stable, so lanes within one section keep
  // the order in which their first periods appear in the timetable.
  return lanes.sort((a, b) =>
    sectionLabel(school, a.sectionId).localeCompare(sectionLabel(school, b.sectionId)),
  );
}

/**
 * Reads the same periods as teacherLanes, so a lane listed there passes here. All three ids must
 * match on a single period: teaching the section one subject and another section a second subject
 * does not grant the missing combination.
 */
export function isTeacherLane(
  school: School,
  teacherId: string,
  sectionId: string,
  subjectId: string,
): boolean {
  return school.periods.some(
    (period) =>
      period.teacherId === teacherId && period.sectionId === sectionId && period.subjectId === subjectId,
  );
}

/** Sections the teacher teaches in, by label. */
export function teacherSections(school: School, teacherId: string): Section[] {
  const ids = new Set(teacherLanes(school, teacherId).map((lane) => lane.sectionId));
  return school.sections
    .filter((section) => ids.has(section.id))
    .sort((a, b) => a.label.localeCompare(b.label));
}

/**
 * Class-teacher duty is looked up separately from the timetable lanes, so this test and
 * isTeacherLane answer different questions and neither can stand in for the other.
 */
export function isClassTeacherOf(school: School, teacherId: string, sectionId: string): boolean {
  return classTeacherSections(school, teacherId).some((section) => section.id === sectionId);
}

/**
 * The shared roster behind student counts, missing marks, attendance totals and contacts. The
 * filter makes a new array before sorting by roll number, so the order of school.students is left
 * alone, but the students in it are the live records.
 */
export function sectionStudents(school: School, sectionId: string): Student[] {
  return school.students
    .filter((student) => student.sectionId === sectionId)
    .sort((a, b) => a.rollNo - b.rollNo);
}

/**
 * Ownership follows the teacherId on the homework itself, not the timetable, so a later change of
 * lanes does not move work already set. The array is new but its items are the live records, and
 * changing one changes the school state.
 */
export function teacherHomework(school: School, teacherId: string): Homework[] {
  return school.homework.filter((homework) => homework.teacherId === teacherId);
}

export function teacherClassTests(school: School, teacherId: string): ClassTest[] {
  return school.classTests.filter((test) => test.teacherId === teacherId);
}

/** Submissions handed in and not yet reviewed. */
export function waitingSubmissions(school: School, homeworkId: string) {
  return school.submissions.filter(
    (submission) => submission.homeworkId === homeworkId && submission.status === 'submitted',
  );
}

/**
 * Leave requests are scoped by class-teacher sections, not by teaching lanes. A teacher who only
 * takes a subject with a section gets none of its requests, and one with no class-teacher section
 * gets an empty list.
 */
export function pendingLeaveRequestsFor(school: School, teacherId: string) {
  const sectionIds = new Set(classTeacherSections(school, teacherId).map((section) => section.id));
  return school.leaveRequests.filter(
    (request) => request.status === 'pending' && sectionIds.has(request.sectionId),
  );
}

/** Students of a section without a mark entry for the class test. */
export function missingMarkEntries(school: School, test: ClassTest): number {
  // Counting starts from the current roster, not from the number of marks, so a mark held by a
  // student outside the section cannot hide a gap. With 30 students and 28 marks, one of them for
  // a student not on the roster, the result is 3.
  const marked = new Set(
    school.classTestMarks.filter((mark) => mark.classTestId === test.id).map((mark) => mark.studentId),
  );
  return sectionStudents(school, test.sectionId).filter((student) => !marked.has(student.id)).length;
}

// ---------------------------------------------------------------- shaping helpers

function sectionLabel(school: School, sectionId: string): string {
  return find.section(school, sectionId)?.label ?? sectionId;
}

function classNameOf(school: School, sectionId: string): string {
  const section = find.section(school, sectionId);
  return (section && find.class(school, section.classId)?.name) ?? '';
}

function sectionNameOf(school: School, sectionId: string): string {
  return find.section(school, sectionId)?.name ?? '';
}

function subjectNameOf(school: School, subjectId: string): string {
  return find.subject(school, subjectId)?.name ?? '';
}

/**
 * Builds local midnight from the parts, with the month shifted to JavaScript's zero-based count.
 * Passing the bare date key to the Date constructor would parse it as UTC, which falls on the
 * previous local day west of Greenwich.
 */
function keyToDate(key: string): Date {
  const [y, m, d] = key.split('-').map(Number);
  return new Date(y, m - 1, d);
}

/**
 * Whole calendar days from the first key to the second, negative when the second is earlier.
 * Rounding matters because local midnights can be 23 or 25 hours apart when clocks change: 23 / 24
 * is about 0.96, which rounds to 1 where truncation would give 0.
 */
function daysBetween(from: string, to: string): number {
  return Math.round((keyToDate(to).getTime() - keyToDate(from).getTime()) / 86_400_000);
}

function identity(school: School, teacher: Teacher) {
  const user = teacher.userId ? find.user(school, teacher.userId) : undefined;
  return {
    id: teacher.id,
    name: teacher.name,
    designation: teacher.designation,
    staffCode: `GIS-${teacher.id.slice(4, 7).toUpperCase()}-${String(teacher.phone.slice(-3))}`,
    email: teacher.email,
    role: user?.role === 'class_teacher' ? 'class_teacher' : 'teacher',
  };
}

function sectionScope(school: School, teacher: Teacher, section: Section) {
  const count = sectionStudents(school, section.id).length;
  return {
    id: section.id,
    name: section.name,
    className: classNameOf(school, section.id),
    // The platform sends some counts with their unit word.
    studentCount: `${count} students`,
    isClassTeacher: section.classTeacherId === teacher.id,
  };
}

/**
 * Serves both dated blocks and the weekly grid. With a date, the timetableId gains the date key,
 * so the same weekly period on two dates stays distinguishable; without one it equals the period
 * id. The plain id always points back to the period.
 */
function classBlock(school: School, period: Period, date?: Date) {
  return {
    timetableId: `${period.id}${date ? `_${dateKey(date)}` : ''}`,
    id: period.id,
    dayLabel: DAY_LABELS[period.day],
    dateLabel: date ? date.toLocaleDateString('en-GB', { day: 'numeric', month: 'short' }) : '',
    period: String(period.periodNo),
    startTime: period.startTime,
    endTime: period.endTime,
    sectionId: period.sectionId,
    sectionName: sectionNameOf(school, period.sectionId),
    className: classNameOf(school, period.sectionId),
    subjectId: period.subjectId,
    subjectName: subjectNameOf(school, period.subjectId),
    room: period.room,
  };
}

function periodsOn(school: School, teacherId: string, day: number): Period[] {
  return school.periods
    .filter((period) => period.teacherId === teacherId && period.day === day)
    .sort((a, b) => a.periodNo - b.periodNo);
}

function todayClasses(school: School, teacherId: string, now: Date) {
  const day = isoWeekday(now);
  // The label must come after the spread, because classBlock has already set dateLabel to a
  // formatted date and the later property wins.
  return periodsOn(school, teacherId, day).map((period) => ({
    ...classBlock(school, period, now),
    dateLabel: 'Today',
  }));
}

/** The next blocks after today, over the coming school days. */
function upcomingClasses(school: School, teacherId: string, now: Date, limit = 14) {
  const blocks: ReturnType<typeof classBlock>[] = [];
  // Looks at tomorrow through the same weekday next week, seven days in all, so today's lessons
  // can reappear under next week's date. Days without periods add nothing. The limit is tested in
  // both loops: here it stops further days, and inside it cuts a day short.
  for (let offset = 1; offset <= 7 && blocks.length < limit; offset += 1) {
    const date = addDays(now, offset);
    for (const period of periodsOn(school, teacherId, isoWeekday(date))) {
      if (blocks.length >= limit) break;
      blocks.push(classBlock(school, period, date));
    }
  }
  return blocks;
}

/**
 * The counts overlap by design of the statuses: submittedCount is every submission that is not
 * pending, including reviewed ones, while needsReviewCount is only those still at submitted. With
 * 30 rows, 12 pending and 10 submitted, the row shows 18, "12" and 10. pendingCount is sent as
 * text, the other two as numbers.
 */
function homeworkRow(school: School, homework: Homework) {
  const submissions = school.submissions.filter((submission) => submission.homeworkId === homework.id);
  const pending = submissions.filter((submission) => submission.status === 'pending').length;
  return {
    id: homework.id,
    title: homework.title,
    sectionName: sectionNameOf(school, homework.sectionId),
    className: classNameOf(school, homework.sectionId),
    subjectName: subjectNameOf(school, homework.subjectId),
    // Local end of the school day, so the due day is the same wherever the phone is.
    dueDate: `${homework.dueDate}T17:00:00`,
    postedAt: `${homework.assignedDate}T08:00:00`,
    submittedCount: submissions.length - pending,
    pendingCount: String(pending),
    needsReviewCount: waitingSubmissions(school, homework.id).length,
  };
}

/**
 * The figures use different bases. Active and due-soon counts look at active homework only, while
 * overdue and needsReview cover all of the teacher's homework whatever its status.
 */
function homeworkSummary(school: School, teacherId: string, today: string) {
  const active = teacherHomework(school, teacherId).filter((homework) => homework.status === 'active');
  const all = teacherHomework(school, teacherId);
  return {
    activeAssignments: active.length,
    dueSoon: active.filter((homework) => {
      // Both ends count: due today gives 0 and due in two days gives 2, so both are due soon,
      // while 3 is not. Past dates are negative and belong to the overdue test.
      const days = daysBetween(today, homework.dueDate);
      return days >= 0 && days <= 2;
    }).length,
    overdue: all.filter(
      (homework) =>
        daysBetween(today, homework.dueDate) < 0 &&
        school.submissions.some(
          (submission) => submission.homeworkId === homework.id && submission.status === 'pending',
        ),
    ).length,
    needsReview: all.reduce((total, homework) => total + waitingSubmissions(school, homework.id).length, 0),
  };
}

/**
 * Flattens the waiting submissions of all the teacher's homework into one list, grouped by
 * homework in stored order. If the student cannot be found, the row is kept with a placeholder
 * name and a null roll number, so the work can still be reached by its submissionId.
 */
function reviewQueue(school: School, teacherId: string, now: Date) {
  // Seeded hand-in times of work not yet due can lie ahead of the clock; never show the future.
  const latest = now.toISOString();
  const rows = [];
  for (const homework of teacherHomework(school, teacherId)) {
    for (const submission of waitingSubmissions(school, homework.id)) {
      const student = find.student(school, submission.studentId);
      rows.push({
        submissionId: submission.id,
        homeworkId: homework.id,
        homeworkTitle: homework.title,
        studentId: submission.studentId,
        studentName: student?.name ?? 'Student',
        rollNumber: student ? String(student.rollNo) : null,
        sectionName: sectionNameOf(school, homework.sectionId),
        className: classNameOf(school, homework.sectionId),
        submittedAt:
          submission.submittedAt && submission.submittedAt > latest ? latest : submission.submittedAt,
        submissionText: submission.text ?? null,
        attachments: submission.attachments ?? [],
      });
    }
  }
  return rows;
}

/**
 * Turns the signed day difference into wording: 0 is today, 3 gives "in 3 days", -1 gives
 * yesterday and -4 gives "4 days ago (marks open)". The negation in the last branch removes the
 * minus sign.
 */
function dueContext(today: string, date: string): string {
  const days = daysBetween(today, date);
  if (days === 0) return 'today';
  if (days === 1) return 'tomorrow';
  if (days > 1) return `in ${days} days`;
  return days === -1 ? 'yesterday (marks open)' : `${-days} days ago (marks open)`;
}

/**
 * A test stays listed until it is published, even when no marks are missing. pendingEntries is
 * text, so the sort converts it back to numbers; compared as text, "9" would rank above "10".
 */
function classTestTasks(school: School, teacherId: string, today: string) {
  return teacherClassTests(school, teacherId)
    .filter((test) => test.status !== 'published')
    .map((test) => ({
      id: test.id,
      title: test.title,
      sectionName: sectionNameOf(school, test.sectionId),
      className: classNameOf(school, test.sectionId),
      subjectName: subjectNameOf(school, test.subjectId),
      dueContext: dueContext(today, test.date),
      pendingEntries: String(missingMarkEntries(school, test)),
    }))
    .sort((a, b) => Number(b.pendingEntries) - Number(a.pendingEntries));
}

function examDateSheet(school: School, teacherId: string, today: string) {
  const lanes = teacherLanes(school, teacherId);
  const subjects = new Set(lanes.map((lane) => lane.subjectId));
  const classIds = new Set(lanes.map((lane) => find.section(school, lane.sectionId)?.classId));
  // Date keys are year-first and zero-padded, so plain string comparison gives calendar order, and
  // an exam today is still included.
  const exams = school.exams
    .filter((exam) => subjects.has(exam.subjectId) && classIds.has(exam.classId) && exam.date >= today)
    .map((exam) => ({
      id: exam.id,
      date: `${exam.date}T${exam.startTime}:00`,
      title: `${exam.examName} - ${subjectNameOf(school, exam.subjectId)}`,
      description: `${exam.startTime} - ${exam.endTime}, ${exam.room}`,
      type: 'exam',
      className: find.class(school, exam.classId)?.name ?? '',
    }));
  // Filtering on the end date keeps a holiday that is already under way, so its row can carry a
  // start date before today. These dates have no time part, so a holiday sorts ahead of an exam on
  // the same day.
  const closures = school.calendar
    .filter((event) => event.kind === 'holiday' && event.endDate >= today)
    .map((event) => ({
      id: event.id,
      date: event.startDate,
      title: event.title,
      description: event.description,
      type: event.audience === 'staff' ? 'closure' : 'holiday',
    }));
  return [...exams, ...closures].sort((a, b) => a.date.localeCompare(b.date));
}

/**
 * Returns one row for each class-teacher section on a school day and nothing otherwise, so the
 * pending counts built from it drop to zero at weekends.
 */
function attendanceActions(school: School, teacherId: string, today: string, schoolDay: boolean) {
  if (!schoolDay) return [];
  return classTeacherSections(school, teacherId).map((section) => {
    const roster = sectionStudents(school, section.id);
    const marked = new Set(
      school.attendance
        .filter((record) => record.sectionId === section.id && record.date === today)
        .map((record) => record.studentId),
    );
    // Counts roster students who have a record today, so duplicate records or records of students
    // outside the roster cannot push the total past the roster size. An empty roster counts as
    // complete, since 0 >= 0.
    const markedStudents = roster.filter((student) => marked.has(student.id)).length;
    return {
      sectionId: section.id,
      sectionName: section.name,
      className: classNameOf(school, section.id),
      totalStudents: roster.length,
      markedStudents,
      pendingStudents: roster.length - markedStudents,
      completionStatus: markedStudents >= roster.length ? 'complete' : 'pending',
    };
  });
}

function leaveRows(school: School, teacherId: string) {
  return pendingLeaveRequestsFor(school, teacherId).map((request) => {
    const student = find.student(school, request.studentId);
    return {
      id: request.id,
      studentName: student?.name ?? 'Student',
      studentId: request.studentId,
      className: classNameOf(school, request.sectionId),
      sectionName: sectionNameOf(school, request.sectionId),
      fromDate: request.fromDate,
      toDate: request.toDate,
      reason: request.reason,
      requestedBy: request.requestedBy,
    };
  });
}

function contacts(school: School, teacherId: string) {
  const rows = [];
  for (const section of classTeacherSections(school, teacherId)) {
    for (const student of sectionStudents(school, section.id)) {
      // Takes the first linked parent that can actually be found, skipping ids with no record.
      // When none resolves, the student still gets a row, with guardianName and mobile undefined.
      const parent = student.parentIds.map((id) => find.parent(school, id)).find(Boolean);
      rows.push({
        id: student.id,
        name: student.name,
        rollNumber: student.rollNo,
        guardianName: parent?.name,
        mobile: parent?.phone,
        className: classNameOf(school, section.id),
        sectionName: section.name,
      });
    }
  }
  return rows;
}

function highlights(school: School, today: string, now: Date) {
  const upcoming = school.calendar
    .filter(
      (event) =>
        event.endDate >= today &&
        (event.audience === 'all' || event.audience === 'staff' || event.audience === 'students'),
    )
    .sort((a, b) => a.startDate.localeCompare(b.startDate));
  // Gives a time at quarter past the hour, local time, some days before now. setHours changes the
  // Date in place, so this depends on addDays returning a new Date; otherwise the shared clock
  // would move.
  const stamp = (daysAgo: number, hour: number) => {
    const date = addDays(now, -daysAgo);
    date.setHours(hour, 15, 0, 0);
    return date.toISOString();
  };
  // Announcements do not share one shape: the text may sit under message, detail or body, the time
  // under publishedAt, createdAt or date, and the last entry has no id. A reader has to accept
  // each variant.
  return {
    announcements: [
      {
        id: 'ann_1',
        title: 'Mid-term datesheet published',
        message: 'Check the exam window for your subjects before planning class tests.',
        publishedAt: stamp(1, 9),
      },
      {
        id: 'ann_2',
        title: 'Staff briefing on Friday',
        message: 'Short briefing in the staff room at 7:40.',
        publishedAt: stamp(2, 14),
      },
      {
        id: 'ann_3',
        title: 'Homework review reminder',
        detail: 'Please clear submitted homework within three school days.',
        createdAt: stamp(4, 11),
      },
      {
        title: 'Library week',
        body: 'Classes may book the library for reading periods.',
        date: stamp(6, 10),
      },
    ],
    calendar: upcoming.slice(0, 5).map((event) => ({
      id: event.id,
      title: event.title,
      description: event.description,
      kind: event.kind,
      startsAt: event.startDate,
    })),
  };
}

/**
 * enabled is the text 'true' or 'false', and a non-empty 'false' is truthy, so a reader must
 * compare the text. Only the attendance link carries the field.
 */
function links(school: School, teacher: Teacher, origin: string) {
  const classTeacher = classTeacherSections(school, teacher.id).length > 0;
  return [
    { label: 'Teacher home', href: '/teacher', detail: 'Back to the overview' },
    { label: 'Timetable', href: '/teacher/timetable', detail: 'Today, upcoming, and the weekly grid' },
    {
      label: 'Homework desk',
      href: `${origin}/teacher/homework/`,
      detail: 'Assign work and clear the review queue',
    },
    { label: 'Class tests', href: '/teacher/assessments?tab=ct', detail: 'CT marks and datesheet awareness' },
    {
      label: 'Attendance',
      href: '/teacher/attendance#today',
      detail: 'Daily marking and leave review',
      enabled: classTeacher ? 'true' : 'false',
    },
  ];
}

// ---------------------------------------------------------------- workspaces

export interface WorkspaceClock {
  now: Date;
  today: string;
  origin?: string;
}

/**
 * Attendance actions, test tasks and the homework summary are computed once and reused for both
 * lists and totals, so the two agree within one reply. The builders wrap their results under
 * different keys: data here and in the assessment and attendance workspaces, payload for the
 * timetable, result for homework.
 */
export function buildOverview(school: School, teacher: Teacher, clock: WorkspaceClock) {
  const { now, today } = clock;
  const schoolDay = isoWeekday(now) <= 5;
  const ctSections = classTeacherSections(school, teacher.id);
  const actions = attendanceActions(school, teacher.id, today, schoolDay);
  const tasks = classTestTasks(school, teacher.id, today);
  const homework = homeworkSummary(school, teacher.id, today);
  const recent = [...teacherHomework(school, teacher.id)]
    .sort((a, b) => b.assignedDate.localeCompare(a.assignedDate))
    .slice(0, 5)
    .map((item) => homeworkRow(school, item));
  return {
    data: {
      generatedAt: now.toISOString(),
      teacher: identity(school, teacher),
      sections: teacherSections(school, teacher.id).map((section) => sectionScope(school, teacher, section)),
      todayClasses: todayClasses(school, teacher.id, now),
      upcomingClasses: upcomingClasses(school, teacher.id, now),
      homework: { ...homework, recentAssignments: recent },
      marking: {
        pendingHomeworkReviews: homework.needsReview,
        pendingClassTestEntries: tasks.reduce((total, task) => total + Number(task.pendingEntries), 0),
        classTestTasks: tasks,
      },
      attendance: {
        classTeacherSections: ctSections.length,
        pendingSectionsToday: actions.filter((action) => action.completionStatus !== 'complete').length,
        pendingLeaveRequests: pendingLeaveRequestsFor(school, teacher.id).length,
        actions,
      },
      highlights: highlights(school, today, now),
      contacts: contacts(school, teacher.id),
      links: links(school, teacher, clock.origin ?? ''),
    },
  };
}

export function buildTimetable(school: School, teacher: Teacher, clock: WorkspaceClock) {
  const { now } = clock;
  // The grid covers Monday to Friday and passes no date to classBlock, so its blocks carry undated
  // ids, unlike the today and upcoming lists. A day without lessons still appears, with an empty
  // blocks array.
  const byDay = [1, 2, 3, 4, 5].map((day) => ({
    dayOfWeek: day,
    dayLabel: DAY_LABELS[day],
    blocks: periodsOn(school, teacher.id, day).map((period) => classBlock(school, period)),
  }));
  return {
    payload: {
      generatedAt: now.toISOString(),
      teacher: identity(school, teacher),
      sections: teacherSections(school, teacher.id).map((section) => sectionScope(school, teacher, section)),
      academicYear: { name: school.tenant.academicYear },
      todayClasses: todayClasses(school, teacher.id, now),
      upcomingClasses: upcomingClasses(school, teacher.id, now),
      byDay,
    },
  };
}

export function buildHomeworkWorkspace(school: School, teacher: Teacher, clock: WorkspaceClock) {
  const { now, today } = clock;
  const assignments = [...teacherHomework(school, teacher.id)]
    .sort((a, b) => b.dueDate.localeCompare(a.dueDate))
    .map((homework) => homeworkRow(school, homework));
  return {
    result: {
      generatedAt: now.toISOString(),
      teacher: identity(school, teacher),
      sections: teacherSections(school, teacher.id).map((section) => sectionScope(school, teacher, section)),
      assignmentTargets: teacherLanes(school, teacher.id).map((lane) => ({
        sectionId: lane.sectionId,
        sectionName: sectionNameOf(school, lane.sectionId),
        className: classNameOf(school, lane.sectionId),
        subjectId: lane.subjectId,
        subjectName: subjectNameOf(school, lane.subjectId),
      })),
      summary: homeworkSummary(school, teacher.id, today),
      assignments,
      reviewQueue: reviewQueue(school, teacher.id, now),
    },
  };
}

export function buildAssessmentWorkspace(school: School, teacher: Teacher, clock: WorkspaceClock) {
  const { now, today } = clock;
  const tasks = classTestTasks(school, teacher.id, today);
  const dateSheet = examDateSheet(school, teacher.id, today);
  // The window runs through the thirtieth day from now, inclusive. Exam rows hold a date with a
  // time, so the filter below cuts them to ten characters; uncut, an exam on the last day would
  // compare as later than the bare key and be dropped. Rows are counted, so two papers in one
  // subject count as two.
  const windowEnd = dateKey(addDays(now, 30));
  return {
    data: {
      generatedAt: now.toISOString(),
      teacher: identity(school, teacher),
      sections: teacherSections(school, teacher.id).map((section) => sectionScope(school, teacher, section)),
      summary: {
        pendingClassTestEntries: String(
          tasks.reduce((total, task) => total + Number(task.pendingEntries), 0),
        ),
        openClassTests: teacherClassTests(school, teacher.id).filter((test) => test.status !== 'published')
          .length,
        examSubjectsInWindow: dateSheet.filter(
          (row) => row.type === 'exam' && row.date.slice(0, 10) <= windowEnd,
        ).length,
      },
      classTestTasks: tasks,
      examDateSheet: dateSheet,
    },
  };
}

/**
 * Built on class-teacher sections rather than taught ones, so a teacher without such a section
 * gets empty lists and zero counts. At weekends the marking actions are empty, but the sections
 * and pending leave requests still appear.
 */
export function buildAttendanceWorkspace(school: School, teacher: Teacher, clock: WorkspaceClock) {
  const { now, today } = clock;
  const schoolDay = isoWeekday(now) <= 5;
  const sections = classTeacherSections(school, teacher.id);
  const actions = attendanceActions(school, teacher.id, today, schoolDay);
  const leaves = leaveRows(school, teacher.id);
  return {
    data: {
      generatedAt: now.toISOString(),
      teacher: identity(school, teacher),
      classTeacherSections: sections.map((section) => sectionScope(school, teacher, section)),
      summary: {
        sectionsToMarkToday: actions.length,
        pendingSectionsToday: actions.filter((action) => action.completionStatus !== 'complete').length,
        pendingLeaveRequests: leaves.length,
      },
      todayActions: actions,
      pendingLeaveRequests: leaves,
    },
  };
}
