// The teacher portal's writes: daily attendance, leave decisions, homework and its review,
// class tests and their marks. Every route checks that the signed-in teacher may act on the
// section, lane or request, validates its body (400 with a JSON message) and changes
// `ctx.school`, so the next workspace read shows the change.
import {
  isClassTeacherOf,
  isTeacherLane,
  requireTeacher,
  sectionStudents,
  teacherClassTests,
} from '../data/teacher';
import { HttpError, json, requireObjectBody, type Route, type RouteContext } from '../router';
import {
  find,
  IDS,
  nextId,
  type AttendanceStatus,
  type ClassTest,
  type School,
  type Section,
  type SubmissionStatus,
  type Teacher,
} from '../seed';

/**
 * Gates every route in the table below. Holding either role is not enough to act on a section:
 * handlers still look up the teacher and check their section, lane or ownership of the record.
 */
const TEACHER_ROLES = ['teacher', 'class_teacher'] as const;
const ATTENDANCE_STATUSES: readonly AttendanceStatus[] = ['present', 'absent', 'late', 'leave'];
/**
 * `as const` keeps the literal values, so the union types below are derived from these lists and
 * the runtime check in `oneOf` cannot drift from the compile-time type.
 */
const REVIEW_STATES = ['checked_complete', 'needs_correction', 'excused'] as const;
const CLASS_TEST_TYPES = ['class_test', 'quiz', 'worksheet'] as const;
/**
 * Inclusive cap for a class test: 1000 is accepted, 1000.5 is refused.
 */
const MAX_TOTAL_MARKS = 1000;

type ReviewState = (typeof REVIEW_STATES)[number];
type ClassTestType = (typeof CLASS_TEST_TYPES)[number];

/**
 * Translates the review wording of the request into the status stored on a submission; only
 * `checked_complete` changes its name, to `checked`. The `Record` type makes the compiler demand
 * an entry for each new review state.
 */
const REVIEW_TO_SUBMISSION: Record<ReviewState, SubmissionStatus> = {
  checked_complete: 'checked',
  needs_correction: 'needs_correction',
  excused: 'excused',
};

/** What the seed's records have no room for, kept per sandbox instance. */
interface WriteExtras {
  /** "{sectionId}|{date}|{studentId}" -> fields sent back on the next sheet read. */
  attendance: Map<string, { arrivalTime: string | null; leaveRequestId: string | null }>;
  /**
   * Keyed by homework id. A link that was not sent is left out of the entry instead of being
   * stored as null.
   */
  homeworkLinks: Map<string, { attachmentUrl?: string; onlineClassLink?: string }>;
  /**
   * Keyed by class test id. A test without an entry is still valid: `classTestType` then falls
   * back to `class_test`.
   */
  classTests: Map<
    string,
    { type: ClassTestType; reportCardInclusion: { mode: string; termId: string | null } }
  >;
}

function extras(ctx: RouteContext): WriteExtras {
  // The factory supplies the empty maps to start from. A save and a later read must reach the same
  // object, since the sheet reads back what `saveAttendance` put in these maps.
  return ctx.local<WriteExtras>('teacherWrite', () => ({
    attendance: new Map(),
    homeworkLinks: new Map(),
    classTests: new Map(),
  }));
}

// ---------------------------------------------------------------- body checks

function invalid(message: string): never {
  // The `never` return type matters: after a guard such as `if (!request) invalid(...)`,
  // TypeScript treats the value as present, so callers need neither a `return` nor a cast.
  throw new HttpError(400, message, 'VALIDATION_FAILED');
}

/**
 * Values are `unknown` so that each field has to pass one of the readers below before it can be
 * used as a text, list or number.
 */
type Body = Record<string, unknown>;

/** Own members only, so "__proto__" or "constructor" in a body is just an unknown member. */
function member(body: Body, key: string): unknown {
  return Object.hasOwn(body, key) ? body[key] : undefined;
}

/**
 * Numbers and other types are refused, not converted. The trimmed text is returned, so " Algebra "
 * is stored as "Algebra" and a text of spaces alone counts as missing.
 */
function requiredText(body: Body, key: string): string {
  const value = member(body, key);
  if (typeof value !== 'string' || !value.trim()) invalid(`${key} is required.`);
  return value.trim();
}

/** Absent, null or a text; blank texts count as absent. */
function optionalText(body: Body, key: string): string | null {
  // A wrong type is still an error here: a number in an optional field gives a 400 and is not
  // quietly treated as absent.
  const value = member(body, key);
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') invalid(`${key} must be text or null.`);
  return value.trim() || null;
}

function record(value: unknown, what: string): Body {
  // `typeof` answers "object" for null and for arrays as well, so both need their own test before
  // the cast is true.
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    invalid(`Each ${what} must be an object.`);
  return value as Body;
}

/**
 * An empty list passes. Callers that need at least one entry check the length themselves, as the
 * homework routes do.
 */
function list(body: Body, key: string): unknown[] {
  const value = member(body, key);
  if (!Array.isArray(value)) invalid(`${key} must be a list.`);
  return value;
}

const DATE_KEY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A real calendar date written YYYY-MM-DD. */
function isRealDateKey(text: string): boolean {
  const match = DATE_KEY.exec(text);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // `Date.UTC` rolls impossible days over instead of failing, so the parts are compared with what
  // went in. For 2023-02-30 it yields 2 March, the month differs and the text is refused. Years
  // 0000 to 0099 fail as well, because `Date.UTC` reads them as 1900 to 1999.
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/**
 * Returns the text unchanged. Dates stay strings throughout, and the fixed-width YYYY-MM-DD form
 * lets them be compared with `<` and `>` in calendar order.
 */
function dateField(text: string, key: string): string {
  if (!isRealDateKey(text)) invalid(`${key} must be a date in YYYY-MM-DD format.`);
  return text;
}

function oneOf<T extends string>(value: unknown, allowed: readonly T[], key: string): T {
  // The match is exact, with no trimming or change of case, so "Present" is refused where
  // "present" is allowed. A missing member arrives as undefined and fails in the same way.
  if (typeof value !== 'string' || !(allowed as readonly string[]).includes(value)) {
    invalid(`${key} must be one of ${allowed.join(', ')}.`);
  }
  return value as T;
}

// ---------------------------------------------------------------- scope checks

function classTeacherSection(ctx: RouteContext, teacher: Teacher, sectionId: string): Section {
  // An unknown section answers 404 before the rights check, so the 403 below is only reached for a
  // section that exists. Attendance asks for the class teacher, a different test from the lane
  // check used for homework and class tests.
  const section = find.section(ctx.school, sectionId);
  if (!section) throw new HttpError(404, 'Section not found.', 'SECTION_NOT_FOUND');
  if (!isClassTeacherOf(ctx.school, teacher.id, section.id)) {
    throw new HttpError(
      403,
      'Daily attendance is only open to the class teacher of this section.',
      'FORBIDDEN',
    );
  }
  return section;
}

function requireLane(school: School, teacher: Teacher, sectionId: string, subjectId: string): void {
  // Section and subject are judged as a pair: the right to teach one subject in a section gives no
  // right to another subject there.
  if (!isTeacherLane(school, teacher.id, sectionId, subjectId)) {
    throw new HttpError(403, 'This class and subject are not assigned to you.', 'FORBIDDEN');
  }
}

function ownClassTest(ctx: RouteContext, teacher: Teacher, classTestId: string): ClassTest {
  // Shared by editing, the marks sheet and saving marks, so ownership is decided by the test's
  // `teacherId` and not by the teacher's present lanes.
  const test = find.classTest(ctx.school, classTestId);
  if (!test) throw new HttpError(404, 'Class test not found.', 'CLASS_TEST_NOT_FOUND');
  if (test.teacherId !== teacher.id)
    throw new HttpError(403, 'This class test belongs to another teacher.', 'FORBIDDEN');
  return test;
}

function classNameOf(school: School, sectionId: string): string {
  const section = find.section(school, sectionId);
  // Falls back to an empty text when either the section or its class cannot be found, so the
  // responses built from it always carry a string.
  return (section && find.class(school, section.classId)?.name) ?? '';
}

// ---------------------------------------------------------------- attendance

/** The first day of the school year: the start of its earliest term. */
function schoolYearStart(school: School): string | null {
  // `map` makes a new array, so sorting leaves the order of `school.terms` alone. The default text
  // sort puts YYYY-MM-DD dates in calendar order. With no terms the first element is undefined and
  // the result is null.
  const starts = school.terms.map((term) => term.startDate).sort();
  return starts[0] ?? null;
}

function attendanceDate(ctx: RouteContext): string {
  const date = dateField(ctx.params.date, 'date');
  // Today itself is allowed. The format check must come first, because the text comparison only
  // follows the calendar for well-formed dates.
  if (date > ctx.today) invalid('Attendance cannot be marked for a future date.');
  const start = schoolYearStart(ctx.school);
  // Without any term there is no known start, and the lower limit is skipped. The first day of the
  // earliest term is itself accepted.
  if (start && date < start)
    invalid(`Attendance can only be opened from the start of the school year (${start}).`);
  return date;
}

/** A leave request named by an attendance record must be that student's, in this section. */
function recordLeaveRequest(ctx: RouteContext, section: Section, studentId: string, id: string | null) {
  // Naming no request is fine; the record is then saved without a link to one.
  if (id === null) return null;
  const request = ctx.school.leaveRequests.find((entry) => entry.id === id);
  if (!request) invalid(`Leave request ${id} does not exist.`);
  if (request.sectionId !== section.id || request.studentId !== studentId)
    invalid(`Leave request ${id} belongs to another student or section.`);
  return id;
}

function approvedLeaveOn(school: School, studentId: string, date: string) {
  // Both ends count: leave from 2024-03-04 to 2024-03-06 covers the 4th, 5th and 6th. Pending and
  // rejected requests are passed over, and if several approved ones overlap, the first in the list
  // is used.
  return school.leaveRequests.find(
    (request) =>
      request.studentId === studentId &&
      request.status === 'approved' &&
      request.fromDate <= date &&
      date <= request.toDate,
  );
}

/**
 * Builds the sheet from the section's student list, not from the saved records, so students nobody
 * has marked yet still get a row. Three sources are joined per student: the attendance record, the
 * extra fields kept beside it and an approved leave for that day.
 */
function attendanceSheet(ctx: RouteContext, section: Section, date: string) {
  const saved = extras(ctx).attendance;
  const students = sectionStudents(ctx.school, section.id).map((student, index) => {
    const record = ctx.school.attendance.find(
      (entry) => entry.sectionId === section.id && entry.date === date && entry.studentId === student.id,
    );
    // The key must be put together exactly as in `saveAttendance`, or the arrival time and leave
    // link of a saved record would not be found.
    const extra = saved.get(`${section.id}|${date}|${student.id}`);
    const leave = approvedLeaveOn(ctx.school, student.id, date);
    // An unmarked day comes back without a status; approved leave is pre-filled.
    const status = record?.status ?? (leave ? 'leave' : null);
    // Rows alternate between two shapes by position: the first, third and so on nest the student
    // and pass the roll number as it is stored, the others are flat and send it as text. A reader
    // of this sheet has to accept both.
    const identity =
      index % 2 === 0
        ? { student: { id: student.id, name: student.name, rollNumber: student.rollNo } }
        : { studentId: student.id, studentName: student.name, rollNumber: String(student.rollNo) };
    // A saved record's status wins over leave: a student marked present on a leave day stays
    // present. The leave id, however, is still offered whenever no request id was saved. Empty
    // remarks come back as null, the counterpart of storing missing notes as an empty text.
    return {
      ...identity,
      status,
      arrivalTime: extra?.arrivalTime ?? null,
      notes: record?.remarks || null,
      leaveRequestId: extra?.leaveRequestId ?? leave?.id ?? null,
    };
  });
  return {
    data: {
      section: { id: section.id, name: section.name, className: classNameOf(ctx.school, section.id) },
      date,
      students,
    },
  };
}

/**
 * Works in two phases: every row is validated first, and only then is anything changed. One bad
 * row therefore rejects the whole request and leaves the earlier attendance as it was.
 */
function saveAttendance(ctx: RouteContext, teacher: Teacher, section: Section, date: string) {
  const body = requireObjectBody(ctx);
  const roster = new Set(sectionStudents(ctx.school, section.id).map((student) => student.id));
  const seen = new Set<string>();
  const rows = list(body, 'records').map((raw) => {
    const row = record(raw, 'record');
    const studentId = requiredText(row, 'studentId');
    if (!roster.has(studentId)) invalid(`Student ${studentId} is not in ${section.label}.`);
    // Without this test two rows for one student would both be stored for the day, while the sheet
    // shows only the first one it finds.
    if (seen.has(studentId)) invalid(`Student ${studentId} is listed twice.`);
    seen.add(studentId);
    return {
      studentId,
      status: oneOf(member(row, 'status'), ATTENDANCE_STATUSES, 'status'),
      arrivalTime: optionalText(row, 'arrivalTime'),
      notes: optionalText(row, 'notes'),
      leaveRequestId: recordLeaveRequest(ctx, section, studentId, optionalText(row, 'leaveRequestId')),
    };
  });

  const saved = extras(ctx).attendance;
  // Drops only the old records of the students sent, for this section and day. If 2 students of 30
  // are sent, the other 28 keep what they had, so a partial sheet can be saved.
  const kept = ctx.school.attendance.filter(
    (entry) => !(entry.sectionId === section.id && entry.date === date && seen.has(entry.studentId)),
  );
  for (const row of rows) {
    kept.push({
      studentId: row.studentId,
      sectionId: section.id,
      date,
      status: row.status,
      remarks: row.notes ?? '',
      markedBy: teacher.id,
    });
    // Written even when both fields are null, so that saving again without an arrival time removes
    // the earlier one.
    saved.set(`${section.id}|${date}|${row.studentId}`, {
      arrivalTime: row.arrivalTime,
      leaveRequestId: row.leaveRequestId,
    });
  }
  // The new list is put in place in one step, after all rows have been added.
  ctx.school.attendance = kept;
  return json({ success: true, data: { sectionId: section.id, date, saved: rows.length } });
}

// ---------------------------------------------------------------- homework

function createHomework(ctx: RouteContext) {
  const teacher = requireTeacher(ctx);
  const body = requireObjectBody(ctx);
  const sectionIds = list(body, 'sectionIds');
  if (sectionIds.length === 0) invalid('sectionIds must name at least one section.');
  if (sectionIds.some((id) => typeof id !== 'string' || !id.trim()))
    invalid('sectionIds must hold section ids.');
  const subjectId = requiredText(body, 'subjectId');
  const teacherId = optionalText(body, 'teacherId');
  // The body may repeat the signed-in teacher's id or leave it out. The stored homework takes its
  // `teacherId` from the session either way.
  if (teacherId !== null && teacherId !== teacher.id) {
    throw new HttpError(403, 'Homework can only be set in your own name.', 'FORBIDDEN');
  }
  // All sections are checked before the first homework is created, so one section outside the
  // teacher's lanes stops the whole request and no partial set is left behind.
  for (const sectionId of sectionIds as string[]) requireLane(ctx.school, teacher, sectionId, subjectId);
  const title = requiredText(body, 'title');
  const dueDate = dateField(requiredText(body, 'dueDate'), 'dueDate');
  // Homework due today is accepted; both values are YYYY-MM-DD texts, so the comparison follows
  // the calendar.
  if (dueDate < ctx.today) invalid('The due date cannot be in the past.');
  const description = optionalText(body, 'description') ?? '';
  const attachmentUrl = optionalText(body, 'attachmentUrl');
  const onlineClassLink = optionalText(body, 'onlineClassLink');

  // Each section gets a homework record of its own with its own id, so later reviews address one
  // section's work at a time.
  const created = (sectionIds as string[]).map((sectionId) => {
    const homework = {
      id: nextId(ctx.school, 'hw'),
      sectionId,
      subjectId,
      teacherId: teacher.id,
      title,
      description,
      assignedDate: ctx.today,
      dueDate,
      maxMarks: null,
      status: 'active' as const,
    };
    ctx.school.homework.push(homework);
    // Every student of the section owes a submission from now on.
    for (const student of sectionStudents(ctx.school, sectionId)) {
      // `reviewSubmissions` looks these rows up by homework and student and never creates one, so
      // a student without a row could not be reviewed. It also refuses a row for as long as it
      // stays `pending`.
      ctx.school.submissions.push({
        id: nextId(ctx.school, 'sub'),
        homeworkId: homework.id,
        studentId: student.id,
        status: 'pending',
        submittedAt: null,
        marks: null,
        remarks: '',
        reviewedAt: null,
      });
    }
    // The conditional spreads keep absent links out of the object entirely, whereas the response
    // below reports them as null.
    extras(ctx).homeworkLinks.set(homework.id, {
      ...(attachmentUrl ? { attachmentUrl } : {}),
      ...(onlineClassLink ? { onlineClassLink } : {}),
    });
    return { ...homework, attachmentUrl, onlineClassLink };
  });
  // `created[0]` exists because an empty `sectionIds` was refused above. With several sections,
  // `id` is that of the first and `items` holds them all.
  return json({ success: true, data: { id: created[0].id, items: created } }, 201);
}

function reviewSubmissions(ctx: RouteContext) {
  const teacher = requireTeacher(ctx);
  const homework = find.homework(ctx.school, ctx.params.homeworkId);
  if (!homework) throw new HttpError(404, 'Homework not found.', 'HOMEWORK_NOT_FOUND');
  if (homework.teacherId !== teacher.id)
    throw new HttpError(403, 'This homework belongs to another teacher.', 'FORBIDDEN');
  const body = requireObjectBody(ctx);
  const rows = list(body, 'rows');
  if (rows.length === 0) invalid('rows must hold at least one submission.');
  // Collects references to the stored submissions together with the checked input and changes
  // nothing yet. If the fifth row is invalid, the first four stay unreviewed too.
  const reviews = rows.map((raw) => {
    const row = record(raw, 'row');
    const studentId = requiredText(row, 'studentId');
    const submission = ctx.school.submissions.find(
      (entry) => entry.homeworkId === homework.id && entry.studentId === studentId,
    );
    if (!submission) invalid(`Student ${studentId} has no submission for this homework.`);
    // Only `pending` blocks a review. Work that has already been checked or sent back passes, so a
    // teacher can change an earlier decision.
    if (submission.status === 'pending') invalid(`Student ${studentId} has not submitted this homework yet.`);
    // The result is not used: this only insists that the row itself says `submitted`. The stored
    // status is judged separately, by the line before.
    oneOf(member(row, 'status'), ['submitted'] as const, 'status');
    return {
      submission,
      reviewState: oneOf(member(row, 'reviewState'), REVIEW_STATES, 'reviewState'),
      notes: optionalText(row, 'notes'),
    };
  });
  // `review.submission` is the very object held in `ctx.school.submissions`, so assigning to it is
  // the save. A review without notes clears remarks left by an earlier one.
  for (const review of reviews) {
    review.submission.status = REVIEW_TO_SUBMISSION[review.reviewState];
    review.submission.remarks = review.notes ?? '';
    review.submission.reviewedAt = ctx.now.toISOString();
  }
  return json({ success: true, data: { homeworkId: homework.id, reviewed: reviews.length } });
}

// ---------------------------------------------------------------- class tests

function classTestType(ctx: RouteContext, id: string): ClassTestType {
  // Tests that were not created or edited through these routes have no entry in the extras and are
  // shown as `class_test`.
  return extras(ctx).classTests.get(id)?.type ?? 'class_test';
}

/**
 * The position in the list decides the shape of the row. Index 0 has `date`, a numeric total and
 * all names. Index 7 is odd, so it has `dueAt`; 7 % 3 is 1, so its total is text; 7 % 4 is 3, so
 * its names are left out. Creating and editing pass 0 and so always answer with the full, numeric
 * form.
 */
function classTestRow(ctx: RouteContext, test: ClassTest, index: number) {
  const { school } = ctx;
  const row = {
    id: test.id,
    name: test.title,
    sectionId: test.sectionId,
    subjectId: test.subjectId,
    // The platform names the date either way, and sends some totals as text.
    ...(index % 2 === 0 ? { date: test.date } : { dueAt: `${test.date}T09:00:00` }),
    totalMarks: index % 3 === 1 ? String(test.totalMarks) : test.totalMarks,
    description: test.topics || null,
    assessmentTypePreset: classTestType(ctx, test.id),
    status: test.status,
  };
  // Section and subject names are left for the app to fill from its lanes now and then.
  return index % 4 === 3
    ? row
    : {
        ...row,
        sectionName: find.section(school, test.sectionId)?.name ?? '',
        className: classNameOf(school, test.sectionId),
        subjectName: find.subject(school, test.subjectId)?.name ?? '',
      };
}

function listClassTests(ctx: RouteContext) {
  const teacher = requireTeacher(ctx);
  const sectionId = ctx.query.get('sectionId') ?? '';
  const subjectId = ctx.query.get('subjectId') ?? '';
  // Both ids are needed to name a lane. With one filter or none this check is skipped, and the
  // list is still drawn from `teacherClassTests` for the signed-in teacher.
  if (sectionId && subjectId) requireLane(ctx.school, teacher, sectionId, subjectId);
  // Newest first, by swapping `a` and `b`. `filter` returns a new array, so the sort does not
  // disturb the list it came from. Rows are shaped after sorting, which means the same test can
  // change its form when the filters change.
  const tests = teacherClassTests(ctx.school, teacher.id)
    .filter(
      (test) => (!sectionId || test.sectionId === sectionId) && (!subjectId || test.subjectId === subjectId),
    )
    .sort((a, b) => b.date.localeCompare(a.date));
  return json({ data: { classTests: tests.map((test, index) => classTestRow(ctx, test, index)) } });
}

/**
 * The checked form of a class test body, shared by creating and editing. Names differ from the
 * stored record: `name` becomes `title` and `description` becomes `topics`.
 */
interface ClassTestInput {
  sectionId: string;
  subjectId: string;
  date: string;
  totalMarks: number;
  name: string;
  /** undefined: not sent (keep); null: clear. */
  description: string | null | undefined;
  type: ClassTestType;
  reportCardInclusion: { mode: string; termId: string | null };
}

/**
 * Only reads and checks; it changes nothing. Whether the teacher may use the section and subject
 * is left to the callers. Both of them need the full body, with `description` the one top-level
 * field that may be missing.
 */
function readClassTestBody(school: School, body: Body): ClassTestInput {
  const totalMarks = member(body, 'totalMarks');
  // A text such as "20" is refused even though `classTestRow` sends some totals as text, so a
  // client has to convert it back before saving. Fractions such as 12.5 are allowed.
  if (typeof totalMarks !== 'number' || !Number.isFinite(totalMarks) || totalMarks <= 0) {
    invalid('totalMarks must be a number above 0.');
  }
  if (totalMarks > MAX_TOTAL_MARKS) invalid(`totalMarks cannot be above ${MAX_TOTAL_MARKS}.`);
  const inclusion = record(member(body, 'reportCardInclusion'), 'reportCardInclusion');
  const mode = oneOf(member(inclusion, 'mode'), ['exclude', 'include'] as const, 'reportCardInclusion.mode');
  const termId = optionalText(inclusion, 'termId');
  // A term is compulsory only for `include`. With `exclude` it may be left out, but one that is
  // sent must still exist, which the next check sees to.
  if (mode === 'include' && !termId)
    invalid('reportCardInclusion.termId is required to include a test in report cards.');
  if (termId !== null && !find.term(school, termId)) invalid(`Term ${termId} does not exist.`);
  return {
    sectionId: requiredText(body, 'sectionId'),
    subjectId: requiredText(body, 'subjectId'),
    date: dateField(requiredText(body, 'date'), 'date'),
    totalMarks,
    name: requiredText(body, 'name'),
    description: Object.hasOwn(body, 'description') ? optionalText(body, 'description') : undefined,
    type: oneOf(member(body, 'assessmentTypePreset'), CLASS_TEST_TYPES, 'assessmentTypePreset'),
    reportCardInclusion: { mode, termId },
  };
}

function createClassTest(ctx: RouteContext) {
  const teacher = requireTeacher(ctx);
  const input = readClassTestBody(ctx.school, requireObjectBody(ctx));
  // Runs after the body checks, since the section and subject come from the body, and before an id
  // is drawn or anything is stored.
  requireLane(ctx.school, teacher, input.sectionId, input.subjectId);
  // The test's own `termId` is the current term, whatever term the body names for report cards;
  // that one is kept in the extras. The status starts as `scheduled` and is moved on by
  // `saveMarks`.
  const test: ClassTest = {
    id: nextId(ctx.school, 'ct'),
    sectionId: input.sectionId,
    subjectId: input.subjectId,
    teacherId: teacher.id,
    termId: IDS.currentTerm,
    title: input.name,
    date: input.date,
    totalMarks: input.totalMarks,
    status: 'scheduled',
    topics: input.description ?? '',
  };
  ctx.school.classTests.push(test);
  extras(ctx).classTests.set(test.id, { type: input.type, reportCardInclusion: input.reportCardInclusion });
  return json({ success: true, data: classTestRow(ctx, test, 0) }, 201);
}

function updateClassTest(ctx: RouteContext) {
  const teacher = requireTeacher(ctx);
  const body = requireObjectBody(ctx);
  // The id comes from the body, because the path of this route has no parameter for it. Ownership
  // is settled before the remaining fields are looked at.
  const test = ownClassTest(ctx, teacher, requiredText(body, 'classTestId'));
  const input = readClassTestBody(ctx.school, body);
  // Marks belong to the students of the test's section, so moving the test would leave them
  // attached to the wrong students. As neither id can change, no new lane check is needed.
  if (input.sectionId !== test.sectionId || input.subjectId !== test.subjectId) {
    invalid('A class test cannot move to another class or subject.');
  }
  if (test.status === 'published')
    throw new HttpError(409, 'Published class tests cannot be edited.', 'CONFLICT');
  // The leading 0 gives a result when there are no marks, where `Math.max()` alone would give
  // -Infinity. Absent students have null marks and count as 0. With 12, null and 17.5 entered,
  // `highest` is 17.5: a new total of 15 is refused, while 17.5 is accepted.
  const highest = Math.max(
    0,
    ...ctx.school.classTestMarks
      .filter((mark) => mark.classTestId === test.id)
      .map((mark) => mark.marks ?? 0),
  );
  if (input.totalMarks < highest) invalid(`totalMarks cannot be below a mark already entered (${highest}).`);
  test.title = input.name;
  test.date = input.date;
  test.totalMarks = input.totalMarks;
  // Keeps the difference between not sent and cleared: undefined leaves `topics` alone, null or a
  // blank text empties it.
  if (input.description !== undefined) test.topics = input.description ?? '';
  extras(ctx).classTests.set(test.id, { type: input.type, reportCardInclusion: input.reportCardInclusion });
  return json({ success: true, data: classTestRow(ctx, test, 0) });
}

function marksSheet(ctx: RouteContext) {
  const teacher = requireTeacher(ctx);
  const test = ownClassTest(ctx, teacher, ctx.params.classTestId);
  const marks = ctx.school.classTestMarks.filter((mark) => mark.classTestId === test.id);
  return json({
    payload: {
      classTestId: test.id,
      className: classNameOf(ctx.school, test.sectionId),
      sectionName: find.section(ctx.school, test.sectionId)?.name ?? '',
      subjectName: find.subject(ctx.school, test.subjectId)?.name ?? '',
      totalMarks: test.totalMarks,
      rows: sectionStudents(ctx.school, test.sectionId).map((student) => {
        // A student without an entry appears as null marks and not absent. `saveMarks` treats
        // exactly that pair as no entry, so an untouched row can be sent back unchanged.
        const mark = marks.find((entry) => entry.studentId === student.id);
        return {
          studentId: student.id,
          studentName: student.name,
          rollNumber: String(student.rollNo),
          marksObtained: mark?.marks ?? null,
          isAbsent: mark?.absent ?? false,
        };
      }),
    },
  });
}

function saveMarks(ctx: RouteContext) {
  const teacher = requireTeacher(ctx);
  const test = ownClassTest(ctx, teacher, ctx.params.classTestId);
  // Checked before the body is read, so a published test answers 409 whatever was sent.
  if (test.status === 'published')
    throw new HttpError(409, 'Marks of a published class test are locked.', 'CONFLICT');
  const body = requireObjectBody(ctx);
  const roster = sectionStudents(ctx.school, test.sectionId);
  const rosterIds = new Set(roster.map((student) => student.id));
  const seen = new Set<string>();
  // As with attendance, all rows are checked before the stored marks are touched, so one invalid
  // row discards the whole save.
  const results = list(body, 'results').map((raw) => {
    const row = record(raw, 'result');
    const studentId = requiredText(row, 'studentId');
    if (!rosterIds.has(studentId)) invalid(`Student ${studentId} does not sit this class test.`);
    if (seen.has(studentId)) invalid(`Student ${studentId} is listed twice.`);
    seen.add(studentId);
    const isAbsent = member(row, 'isAbsent');
    // Must be sent for each row; a missing value is not taken as false, because absence decides
    // whether empty marks are an entry.
    if (typeof isAbsent !== 'boolean') invalid('isAbsent must be true or false.');
    const marks = member(row, 'marksObtained');
    if (marks !== null && marks !== undefined) {
      if (typeof marks !== 'number' || !Number.isFinite(marks))
        invalid('marksObtained must be a number or null.');
      if (isAbsent) invalid(`An absent student (${studentId}) cannot have marks.`);
      // Both limits are allowed: with a total of 20, the marks 0 and 20 pass and 20.5 is refused.
      // A mark of 0 is a real result and differs from null.
      if (marks < 0 || marks > test.totalMarks) invalid(`Marks must stay between 0 and ${test.totalMarks}.`);
    }
    return { studentId, marks: typeof marks === 'number' ? marks : null, absent: isAbsent };
  });

  // Keeps the marks of other tests and of students not listed. Old marks of listed students are
  // dropped here, so sending an empty row for a present student erases an earlier mark.
  const others = ctx.school.classTestMarks.filter(
    (mark) => !(mark.classTestId === test.id && seen.has(mark.studentId)),
  );
  for (const result of results) {
    // An empty entry for a present student is no entry: the student still needs a mark.
    if (result.marks === null && !result.absent) continue;
    // Looks in the old list, which is still in place at this point, to carry the remarks over. The
    // body has no field for them, so replacing the list before this lookup would lose them.
    const previous = ctx.school.classTestMarks.find(
      (mark) => mark.classTestId === test.id && mark.studentId === result.studentId,
    );
    others.push({
      classTestId: test.id,
      studentId: result.studentId,
      marks: result.marks,
      absent: result.absent,
      remarks: previous?.remarks ?? '',
    });
  }
  ctx.school.classTestMarks = others;
  const entered = new Set(
    others.filter((mark) => mark.classTestId === test.id).map((mark) => mark.studentId),
  );
  // The test becomes `marked` once each student of the section has an entry, and absence counts as
  // one. With three students, two marks and one absence are enough; two marks alone leave it
  // `scheduled`.
  if (test.status === 'scheduled' && roster.every((student) => entered.has(student.id)))
    test.status = 'marked';
  return json({ success: true, data: { classTestId: test.id, saved: results.length, status: test.status } });
}

// ---------------------------------------------------------------- routes

export const teacherWriteRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/attendance/sections/:sectionId/:date',
    roles: TEACHER_ROLES,
    // The section is checked before the date, so a teacher without rights to it gets a 403 even
    // when the date is malformed.
    handle: (ctx) => {
      const section = classTeacherSection(ctx, requireTeacher(ctx), ctx.params.sectionId);
      return json(attendanceSheet(ctx, section, attendanceDate(ctx)));
    },
  },
  {
    method: 'POST',
    path: '/api/attendance/sections/:sectionId/:date',
    roles: TEACHER_ROLES,
    handle: (ctx) => {
      const teacher = requireTeacher(ctx);
      const section = classTeacherSection(ctx, teacher, ctx.params.sectionId);
      // The same date limits apply to saving as to reading, so a day that cannot be opened cannot
      // be written either.
      return saveAttendance(ctx, teacher, section, attendanceDate(ctx));
    },
  },
  {
    method: 'PUT',
    path: '/api/attendance/leave-requests/:leaveRequestId',
    roles: TEACHER_ROLES,
    handle: (ctx) => {
      const teacher = requireTeacher(ctx);
      // Only the teacher's own sections are looked in: another section's id answers as a missing one.
      const request = ctx.school.leaveRequests.find(
        (entry) =>
          entry.id === ctx.params.leaveRequestId && isClassTeacherOf(ctx.school, teacher.id, entry.sectionId),
      );
      if (!request) throw new HttpError(404, 'Leave request not found.', 'LEAVE_REQUEST_NOT_FOUND');
      const body = requireObjectBody(ctx);
      const status = oneOf(member(body, 'status'), ['approved', 'rejected'] as const, 'status');
      const reason = optionalText(body, 'decisionReason');
      // A decision is final: only a pending request can be approved or rejected. The body is
      // validated first, so an invalid status gives 400 even for a request already decided.
      if (request.status !== 'pending') {
        throw new HttpError(409, `This leave request was already ${request.status}.`, 'CONFLICT');
      }
      // Approval takes effect on attendance through `approvedLeaveOn`: the next sheet for a
      // covered day pre-fills `leave` for a student without a record. Attendance already saved is
      // not changed.
      request.status = status;
      request.reviewedBy = teacher.id;
      request.reviewNote = reason ?? '';
      return json({ success: true, data: { id: request.id, status, decisionReason: reason } });
    },
  },
  { method: 'POST', path: '/api/homework', roles: TEACHER_ROLES, handle: createHomework },
  {
    method: 'PUT',
    path: '/api/homework/:homeworkId/submissions',
    roles: TEACHER_ROLES,
    handle: reviewSubmissions,
  },
  { method: 'GET', path: '/api/assessments/class-tests', roles: TEACHER_ROLES, handle: listClassTests },
  { method: 'POST', path: '/api/assessments/class-tests', roles: TEACHER_ROLES, handle: createClassTest },
  { method: 'PATCH', path: '/api/assessments/class-tests', roles: TEACHER_ROLES, handle: updateClassTest },
  {
    method: 'GET',
    path: '/api/assessments/class-tests/:classTestId/marks',
    roles: TEACHER_ROLES,
    handle: marksSheet,
  },
  {
    method: 'POST',
    path: '/api/assessments/class-tests/:classTestId/marks',
    roles: TEACHER_ROLES,
    handle: saveMarks,
  },
];
