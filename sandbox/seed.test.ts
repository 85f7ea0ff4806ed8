/*
 * Builds the demo school for one fixed Wednesday and checks the rules that its records must keep.
 * The first four tests only read the shared `school`, made once at load; the schoolDay cases need
 * no school, and the last test makes its own two copies because it writes to one of them. The
 * fixed start day makes the expected date strings exact, whatever day the tests run.
 */
import {
  childrenOfUser,
  classTeacherSections,
  createSchool,
  DEMO_ACCOUNTS,
  find,
  IDS,
  schoolDay,
  studentOfUser,
  teacherOfUser,
} from './seed';

/**
 * Months count from 0, so this is 12 March 2025.
 */
const school = createSchool(new Date(2025, 2, 12)); // a Wednesday

test('no teacher is booked in two sections at once, and each section has a full week', () => {
  const slots = new Set<string>();
  for (const p of school.periods) {
    const key = `${p.teacherId}|${p.day}|${p.periodNo}`;
    expect(slots.has(key)).toBe(false);
    slots.add(key);
  }
  for (const section of school.sections) {
    // Five days of six periods make 30.
    expect(school.periods.filter((p) => p.sectionId === section.id)).toHaveLength(30);
  }
});

test('every reference points at an existing record', () => {
  const refs: [string, unknown][] = [
    ...school.sections.map(
      (s) => [s.classTeacherId, find.teacher(school, s.classTeacherId)] as [string, unknown],
    ),
    ...school.students.map((s) => [s.sectionId, find.section(school, s.sectionId)] as [string, unknown]),
    ...school.homework.map((h) => [h.subjectId, find.subject(school, h.subjectId)] as [string, unknown]),
    ...school.submissions.map((s) => [s.studentId, find.student(school, s.studentId)] as [string, unknown]),
    ...school.classTestMarks.map(
      (m) => [m.classTestId, find.classTest(school, m.classTestId)] as [string, unknown],
    ),
    ...school.invoices.map((i) => [i.studentId, find.student(school, i.studentId)] as [string, unknown]),
    ...school.leaveRequests.map((l) => [l.studentId, find.student(school, l.studentId)] as [string, unknown]),
  ];
  // Mapping the misses back to their ids makes a failure list the dangling references instead of
  // just a count.
  expect(refs.filter(([, found]) => found === undefined).map(([id]) => id)).toEqual([]);
  const ids = [...school.students, ...school.homework, ...school.classTests, ...school.invoices].map(
    (r) => r.id,
  );
  expect(new Set(ids).size).toBe(ids.length);
});

test('the demo accounts lead to their records', () => {
  const user = (email: string) => school.users.find((u) => u.email === email)!;
  expect(DEMO_ACCOUNTS.map((a) => user(a.email).role)).toEqual(DEMO_ACCOUNTS.map((a) => a.role));
  expect(studentOfUser(school, user('student@greenfield.test'))?.id).toBe(IDS.demoStudent);
  expect(childrenOfUser(school, user('parent@greenfield.test')).map((s) => [s.id, s.sectionId])).toEqual([
    [IDS.demoStudent, IDS.section7A],
    [IDS.demoStudentSibling, IDS.section4B],
  ]);
  const classTeacher = teacherOfUser(school, user('classteacher@greenfield.test'))!;
  expect(classTeacherSections(school, classTeacher.id).map((s) => s.id)).toEqual([IDS.section7A]);
  expect(teacherOfUser(school, user('accountant@greenfield.test'))).toBeUndefined();
});

test('attendance covers school days up to yesterday only', () => {
  const dates = [...new Set(school.attendance.map((a) => a.date))].sort();
  // Last month starts on 1 February 2025, a Saturday, so the first school day is Monday the 3rd.
  expect(dates[0]).toBe('2025-02-03');
  expect(dates[dates.length - 1]).toBe('2025-03-11');
  // The noon time makes the string parse as local time. A bare date parses as UTC, and getDay
  // could then give the day before in zones west of it.
  expect(dates.every((d) => [1, 2, 3, 4, 5].includes(new Date(`${d}T12:00:00`).getDay()))).toBe(true);
});

test.each([
  [new Date(2025, 2, 15), 0, '2025-03-17'], // Saturday -> Monday
  [new Date(2025, 2, 14), 1, '2025-03-17'], // Friday + 1 -> Monday
  [new Date(2025, 2, 17), -1, '2025-03-14'],
  [new Date(2025, 2, 12), 5, '2025-03-19'],
])('schoolDay(%s, %i) is %s', (from, n, expected) => {
  const d = schoolDay(from, n);
  expect(
    `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`,
  ).toBe(expected);
});

test('each build is a fresh copy: writes to one school never reach another', () => {
  const a = createSchool(new Date(2025, 2, 12));
  // Subjects come from a constant shared by all builds, so this write would show up in `b` if
  // createSchool handed out the constant's own objects.
  a.subjects[0].name = 'Changed';
  a.complaints.push({ ...a.complaints[0], id: 'x' });
  const b = createSchool(new Date(2025, 2, 12));
  expect(b.subjects[0].name).toBe('Mathematics');
  expect(b.complaints).toHaveLength(school.complaints.length);
});
