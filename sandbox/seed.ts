// The one demo school that every sandbox endpoint serves. `createSchool` builds a fresh,
// mutable copy for each sandbox instance; dates are laid out around the day it starts.
//
// Records here are in the sandbox's own tidy shape. Endpoints reshape them into the loosely
// shaped replies of the real platform (envelopes, alternative member names) themselves.

export const TENANT_ID = 'tnt_greenfield';

/**
 * teacherOfUser treats 'teacher' and 'class_teacher' alike; which sections someone is class
 * teacher of comes from Section.classTeacherId, not from this role.
 */
export type SandboxRole = 'student' | 'parent' | 'teacher' | 'class_teacher' | 'accountant';

/**
 * An account is separate from the person it belongs to: role tells which list personId points
 * into, and the lookups at the end of the file check the role before they follow the id.
 */
export interface SandboxUser {
  id: string;
  name: string;
  email: string;
  role: SandboxRole;
  permissions: string[];
  isSuperAdmin: boolean;
  tenantId: string;
  /** The student, parent or teacher record behind the account (see `personId` kinds below). */
  personId: string | null;
  /** Filled by auth.ts at start: "scrypt$<salt b64>$<hash b64>". */
  passwordHash: string;
}

export interface Tenant {
  id: string;
  name: string;
  shortName: string;
  city: string;
  phone: string;
  website: string;
  academicYear: string;
  currency: string;
}

/**
 * Dates are "YYYY-MM-DD" strings made by dateKey, so they sort and compare correctly as plain
 * text. The status is stored rather than worked out from the dates, so a change to the dates has
 * to keep both in step.
 */
export interface Term {
  id: string;
  name: string;
  startDate: string;
  endDate: string;
  status: 'completed' | 'current' | 'upcoming';
}

export interface SchoolClass {
  id: string;
  name: string;
  grade: number;
}

/**
 * The id keeps the form "sec_" plus grade and letter, because createSchool cuts it with slice(4)
 * for period ids and slice(-2) for invoice numbers.
 */
export interface Section {
  id: string;
  classId: string;
  name: string;
  /** e.g. "Grade 7 - A" */
  label: string;
  room: string;
  classTeacherId: string;
}

export interface Subject {
  id: string;
  name: string;
  code: string;
}

export interface Teacher {
  id: string;
  /**
   * Null for a teacher without a sign-in account; otherwise the mirror of that account's personId.
   */
  userId: string | null;
  name: string;
  email: string;
  phone: string;
  subjectIds: string[];
  designation: string;
}

export interface Student {
  id: string;
  userId: string | null;
  name: string;
  admissionNo: string;
  /**
   * Position in the section's roster, from 1. It repeats across sections, so it identifies a
   * student only together with sectionId.
   */
  rollNo: number;
  /**
   * Repeats the classId of the student's section. Moving a student means changing both fields,
   * since fees go by classId while homework, tests and attendance go by sectionId.
   */
  classId: string;
  sectionId: string;
  gender: 'female' | 'male';
  dateOfBirth: string;
  bloodGroup: string;
  address: string;
  /**
   * The reverse of Parent.childIds, which childrenOfUser reads. A change to one side has to be
   * made on the other too.
   */
  parentIds: string[];
}

export interface Parent {
  id: string;
  userId: string | null;
  name: string;
  email: string;
  phone: string;
  relation: string;
  childIds: string[];
}

/** One weekly timetable slot. `day` is 1 (Monday) to 5 (Friday). */
export interface Period {
  id: string;
  sectionId: string;
  subjectId: string;
  teacherId: string;
  day: number;
  periodNo: number;
  startTime: string;
  endTime: string;
  room: string;
}

/**
 * Set for a whole section; the work of single students lives in HomeworkSubmission, joined by
 * homeworkId.
 */
export interface Homework {
  id: string;
  sectionId: string;
  subjectId: string;
  teacherId: string;
  title: string;
  description: string;
  assignedDate: string;
  dueDate: string;
  /**
   * Null means the homework carries no marks, in which case seeded submissions keep null marks
   * even when reviewed.
   */
  maxMarks: number | null;
  status: 'active' | 'closed';
}

export type SubmissionStatus =
  'pending' | 'submitted' | 'checked' | 'approved' | 'needs_correction' | 'discarded' | 'excused';

export interface HomeworkSubmission {
  id: string;
  homeworkId: string;
  studentId: string;
  status: SubmissionStatus;
  /**
   * Null as long as the seeded status is 'pending'; otherwise a full ISO timestamp, unlike the
   * date-only strings on Homework.
   */
  submittedAt: string | null;
  marks: number | null;
  remarks: string;
  reviewedAt: string | null;
  /** What the student wrote when handing in, and the files sent with it. */
  text?: string;
  attachments?: { name: string; url: string }[];
}

export interface ClassTest {
  id: string;
  sectionId: string;
  subjectId: string;
  teacherId: string;
  termId: string;
  title: string;
  date: string;
  totalMarks: number;
  /**
   * In the seed, 'scheduled' tests have no ClassTestMark rows, while 'marked' and 'published' ones
   * have a row for every student of the section, absent or not.
   */
  status: 'scheduled' | 'marked' | 'published';
  topics: string;
}

/**
 * Has no id of its own; the pair of classTestId and studentId identifies a row.
 */
export interface ClassTestMark {
  classTestId: string;
  studentId: string;
  /**
   * Null together with absent = true in the seed, so a missed test can be told apart from a score
   * of 0. Averages have to leave these rows out.
   */
  marks: number | null;
  absent: boolean;
  remarks: string;
}

/**
 * Belongs to a class, not a section, so 7 - A and 7 - B share one entry per subject.
 */
export interface ExamEntry {
  id: string;
  termId: string;
  classId: string;
  subjectId: string;
  date: string;
  startTime: string;
  endTime: string;
  room: string;
  examName: string;
}

export interface TermResult {
  id: string;
  termId: string;
  studentId: string;
  subjectId: string;
  marks: number;
  totalMarks: number;
  grade: string;
  remarks: string;
}

export type AttendanceStatus = 'present' | 'absent' | 'late' | 'leave';

/**
 * One row per student and school day, without an id; studentId and date together identify it.
 * sectionId is stored again so that a section's register can be filtered without going through the
 * students.
 */
export interface AttendanceRecord {
  studentId: string;
  sectionId: string;
  date: string;
  status: AttendanceStatus;
  remarks: string;
  markedBy: string;
}

export interface LeaveRequest {
  id: string;
  studentId: string;
  sectionId: string;
  fromDate: string;
  toDate: string;
  reason: string;
  status: 'pending' | 'approved' | 'rejected';
  /**
   * Free text naming who asked, such as "Parent of Bilal Ahmed", whereas reviewedBy holds a
   * teacher id or null while the request is pending.
   */
  requestedBy: string;
  reviewedBy: string | null;
  reviewNote: string;
  createdAt: string;
}

export interface FeeInvoice {
  id: string;
  studentId: string;
  title: string;
  invoiceNo: string;
  issueDate: string;
  dueDate: string;
  amount: number;
  /**
   * Goes with status: the full amount for 'paid', a part of it for 'partial', and 0 for 'unpaid'
   * and 'overdue' in the seeded invoices.
   */
  paidAmount: number;
  status: 'paid' | 'partial' | 'unpaid' | 'overdue';
  paidOn: string | null;
}

/**
 * startDate and endDate are both inclusive; a one-day event has the same date in each.
 */
export interface CalendarEvent {
  id: string;
  title: string;
  description: string;
  startDate: string;
  endDate: string;
  kind: 'holiday' | 'event' | 'exam' | 'meeting';
  audience: 'all' | 'students' | 'parents' | 'staff';
}

export interface Complaint {
  id: string;
  /** The account that filed it. */
  userId: string;
  /**
   * The student the complaint concerns, who need not be the one who filed it: a parent's complaint
   * carries the child's id here and the parent's account in userId.
   */
  studentId: string;
  title: string;
  description: string;
  category: string;
  /** Staff move a complaint along; the student or parent who raised it may mark it relieved or solved. */
  status: 'open' | 'in_progress' | 'resolved' | 'closed' | 'relieved' | 'solved';
  createdAt: string;
  updatedAt: string;
  replies: { author: string; message: string; createdAt: string }[];
}

export interface Certificate {
  id: string;
  studentId: string;
  title: string;
  issuedOn: string;
  serialNo: string;
  verifyPath: string;
}

/**
 * The whole state of one sandbox as flat lists that refer to each other by id. Nothing enforces
 * those references, so code that removes a record has to deal with the rows pointing at it.
 */
export interface School {
  tenant: Tenant;
  terms: Term[];
  classes: SchoolClass[];
  sections: Section[];
  subjects: Subject[];
  teachers: Teacher[];
  students: Student[];
  parents: Parent[];
  users: SandboxUser[];
  periods: Period[];
  homework: Homework[];
  submissions: HomeworkSubmission[];
  classTests: ClassTest[];
  classTestMarks: ClassTestMark[];
  exams: ExamEntry[];
  results: TermResult[];
  attendance: AttendanceRecord[];
  leaveRequests: LeaveRequest[];
  invoices: FeeInvoice[];
  calendar: CalendarEvent[];
  complaints: Complaint[];
  certificates: Certificate[];
  /** Counter for ids of records created at run time (`nextId`). */
  sequence: number;
  /** When this school was built; fixed times (notification stamps) count from it. */
  epoch: Date;
}

/** Ids the portals and tests build on. */
export const IDS = {
  tenant: TENANT_ID,
  demoStudent: 'stu_aisha_khan',
  demoStudentSibling: 'stu_zayd_khan',
  demoParent: 'par_imran_khan',
  demoTeacher: 'tch_daniel_mensah',
  demoClassTeacher: 'tch_grace_okafor',
  section7A: 'sec_7a',
  section7B: 'sec_7b',
  section8A: 'sec_8a',
  section4B: 'sec_4b',
  currentTerm: 'term_2',
  previousTerm: 'term_1',
} as const;

/** Demo sign-in accounts; all share the sandbox password (SANDBOX_PASSWORD). */
export const DEMO_ACCOUNTS: readonly { email: string; role: SandboxRole; name: string; note: string }[] = [
  { email: 'student@greenfield.test', role: 'student', name: 'Aisha Khan', note: 'Grade 7 - A' },
  {
    email: 'parent@greenfield.test',
    role: 'parent',
    name: 'Imran Khan',
    note: 'two children: Aisha (7 - A), Zayd (4 - B)',
  },
  {
    email: 'teacher@greenfield.test',
    role: 'teacher',
    name: 'Daniel Mensah',
    note: 'Mathematics in 7 - A, 7 - B and 8 - A',
  },
  {
    email: 'classteacher@greenfield.test',
    role: 'class_teacher',
    name: 'Grace Okafor',
    note: 'English in 7 - A and 7 - B; class teacher of 7 - A',
  },
  {
    email: 'accountant@greenfield.test',
    role: 'accountant',
    name: 'Farah Siddiqui',
    note: 'finance role, turned away by the app',
  },
];

/**
 * Reads the local calendar parts on purpose. toISOString would convert to UTC first and could give
 * the day before or after, depending on the time zone. 5 March 2025 gives "2025-03-05"; the zero
 * padding is what makes text order equal date order.
 */
export function dateKey(date: Date): string {
  const y = date.getFullYear();
  const m = String(date.getMonth() + 1).padStart(2, '0');
  const d = String(date.getDate()).padStart(2, '0');
  return `${y}-${m}-${d}`;
}

export function addDays(date: Date, days: number): Date {
  // Rebuilding from year, month and day drops the time and leaves the caller's date untouched.
  // Moving by setDate counts calendar days, not blocks of 24 hours, so a clock change doesn't
  // shift the result, and overflow rolls over: 30 January plus 3 gives 2 February.
  const copy = new Date(date.getFullYear(), date.getMonth(), date.getDate());
  copy.setDate(copy.getDate() + days);
  return copy;
}

/** Monday = 1 ... Sunday = 7. */
export function isoWeekday(date: Date): number {
  // getDay has Sunday as 0. Adding 6 modulo 7 moves Monday to 0 and Sunday to 6, and the final 1
  // gives the range 1 to 7, so "> 5" is enough to detect a weekend.
  return ((date.getDay() + 6) % 7) + 1;
}

/** The nth school day (Mon-Fri) counted from `from`; negative counts backwards. 0 = `from` or the next school day. */
export function schoolDay(from: Date, n: number): Date {
  let d = addDays(from, 0);
  // A weekend start first rolls forward to Monday, also for negative n. From a Saturday, n = -1
  // starts at Monday, passes Sunday and Saturday without counting them and ends on the Friday just
  // before.
  while (isoWeekday(d) > 5) d = addDays(d, 1);
  const step = n < 0 ? -1 : 1;
  let left = Math.abs(n);
  while (left > 0) {
    d = addDays(d, step);
    // Weekend days are stepped over without using up the count, so from a Friday n = 1 lands on
    // Monday. Holidays in the school calendar are not considered.
    if (isoWeekday(d) <= 5) left -= 1;
  }
  return d;
}

/** A new id for a record created at run time, e.g. nextId(school, 'hw') -> "hw_1001". */
export function nextId(school: School, prefix: string): string {
  // One counter serves every prefix, so after hw_1001 the next record of another kind gets 1002.
  // It is raised before use, which means a given number is handed out once per school.
  school.sequence += 1;
  return `${prefix}_${school.sequence}`;
}

// Small deterministic generator so every start gives the same school for the same day.
function prng(seed: number): () => number {
  // The state lives in this closure, so each generator has its own sequence. The shift by zero
  // turns the seed into an unsigned 32-bit integer.
  let s = seed >>> 0;
  return () => {
    // Adding a fixed odd number modulo 2^32 steps the state through every 32-bit value before it
    // repeats. The lines below only scramble a copy, so the mixing can't lead the state into a
    // short cycle.
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    // Math.imul keeps the exact low 32 bits of the product. An ordinary multiplication would round
    // large products and lose those bits.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift by zero makes the value unsigned before it is divided by 2^32, so the result lies
    // from 0 up to but not including 1. The thresholds and ranges in createSchool rely on that.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The order matters: it drives the timetable rotation, the sequence of exam days and the order in
 * which results draw random numbers. This array is shared by all schools, so createSchool hands
 * out copies of its entries.
 */
const SUBJECTS: Subject[] = [
  { id: 'sub_math', name: 'Mathematics', code: 'MATH' },
  { id: 'sub_eng', name: 'English', code: 'ENG' },
  { id: 'sub_sci', name: 'Science', code: 'SCI' },
  { id: 'sub_soc', name: 'Social Studies', code: 'SST' },
  { id: 'sub_comp', name: 'Computing', code: 'COMP' },
  { id: 'sub_art', name: 'Art & Design', code: 'ART' },
];

/**
 * Six periods for six subjects: that match lets the rotation give a section each subject once a
 * day. Periods lie five minutes apart, except for the 25-minute break after the third.
 */
const BELL: { periodNo: number; startTime: string; endTime: string }[] = [
  { periodNo: 1, startTime: '08:00', endTime: '08:45' },
  { periodNo: 2, startTime: '08:50', endTime: '09:35' },
  { periodNo: 3, startTime: '09:40', endTime: '10:25' },
  { periodNo: 4, startTime: '10:50', endTime: '11:35' },
  { periodNo: 5, startTime: '11:40', endTime: '12:25' },
  { periodNo: 6, startTime: '12:30', endTime: '13:15' },
];

/**
 * Keys must equal the section ids in createSchool, which reads this table without a fallback and
 * throws for a section that has no entry. A name's position sets roll number, birth date, address,
 * homework status and test absences, so append new names rather than insert them. The name itself
 * becomes the student id.
 */
const ROSTER: Record<string, [string, 'female' | 'male'][]> = {
  sec_7a: [
    ['Aisha Khan', 'female'],
    ['Bilal Ahmed', 'male'],
    ['Chloe Martin', 'female'],
    ['Daniyal Raza', 'male'],
    ['Emma Novak', 'female'],
    ['Farhan Ali', 'male'],
    ['Hana Yusuf', 'female'],
  ],
  sec_7b: [
    ['Ibrahim Saleh', 'male'],
    ['Jasmine Lee', 'female'],
    ['Kofi Boateng', 'male'],
    ['Lina Haddad', 'female'],
    ['Marco Rossi', 'male'],
  ],
  sec_8a: [
    ['Nadia Karim', 'female'],
    ['Omar Farooq', 'male'],
    ['Priya Nair', 'female'],
    ['Rayan Aziz', 'male'],
    ['Sara Lindqvist', 'female'],
  ],
  sec_4b: [
    ['Zayd Khan', 'male'],
    ['Amara Obi', 'female'],
    ['Ben Carter', 'male'],
    ['Dua Fatima', 'female'],
    ['Ethan Brooks', 'male'],
  ],
};

/**
 * "Aisha Khan" becomes "aisha_khan", and with the "stu_" prefix that must equal IDS.demoStudent.
 * Renaming a pupil therefore changes the id that IDS, the parent's childIds and the leave requests
 * refer to, and two pupils with one name would get the same id. Runs of other characters collapse
 * into one underscore, so trimming a single one at either end is enough.
 */
function slug(name: string): string {
  return name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '_')
    .replace(/^_|_$/g, '');
}

/** Builds the school around `today` (the sandbox's local start day). */
export function createSchool(today: Date = new Date()): School {
  // Local midnight of the start day. Every offset below counts from here, and the attendance loop
  // needs the time removed so that its comparison stops at yesterday.
  const day0 = addDays(today, 0);
  // The seed is fixed and the draws are taken in code order: homework marks, test marks, term
  // results, attendance. An extra draw shifts every value after it. Attendance comes last because
  // its number of draws depends on the date; the marks before it come out the same on whatever day
  // the sandbox starts.
  const rand = prng(20250);
  const k = (d: Date) => dateKey(d);
  const year = day0.getFullYear();
  const month = day0.getMonth();

  // The academic year turns over in August, which is month 7 counted from 0: March 2025 gives
  // "2024-2025" and September 2025 gives "2025-2026".
  const tenant: Tenant = {
    id: TENANT_ID,
    name: 'Greenfield International School',
    shortName: 'Greenfield',
    city: 'Lahore',
    phone: '+92 42 3500 1200',
    website: 'https://greenfield.school.test',
    academicYear: `${month >= 7 ? year : year - 1}-${month >= 7 ? year + 1 : year}`,
    currency: 'PKR',
  };

  // Offsets are calendar days here, not school days. Today lies 40 days into Term 2 with 60 to go,
  // so the fixed statuses hold for any start day. The gaps between terms are breaks of 5 and 15
  // days.
  const terms: Term[] = [
    {
      id: 'term_1',
      name: 'Term 1',
      startDate: k(addDays(day0, -150)),
      endDate: k(addDays(day0, -45)),
      status: 'completed',
    },
    {
      id: 'term_2',
      name: 'Term 2',
      startDate: k(addDays(day0, -40)),
      endDate: k(addDays(day0, 60)),
      status: 'current',
    },
    {
      id: 'term_3',
      name: 'Term 3',
      startDate: k(addDays(day0, 75)),
      endDate: k(addDays(day0, 170)),
      status: 'upcoming',
    },
  ];

  const classes: SchoolClass[] = [
    { id: 'cls_4', name: 'Grade 4', grade: 4 },
    { id: 'cls_7', name: 'Grade 7', grade: 7 },
    { id: 'cls_8', name: 'Grade 8', grade: 8 },
  ];

  // Order matters: teacherOf takes the first teacher with a matching subject. Daniel Mensah has to
  // stand before Helen Adeyemi and Grace Okafor before Victor Mwangi, or the demo accounts would
  // lose their Grade 7 sections.
  const teachers: Teacher[] = [
    {
      id: 'tch_daniel_mensah',
      userId: 'usr_teacher',
      name: 'Daniel Mensah',
      email: 'teacher@greenfield.test',
      phone: '+92 300 111 2001',
      subjectIds: ['sub_math'],
      designation: 'Senior Teacher',
    },
    {
      id: 'tch_grace_okafor',
      userId: 'usr_class_teacher',
      name: 'Grace Okafor',
      email: 'classteacher@greenfield.test',
      phone: '+92 300 111 2002',
      subjectIds: ['sub_eng'],
      designation: 'Class Teacher',
    },
    {
      id: 'tch_samuel_osei',
      userId: null,
      name: 'Samuel Osei',
      email: 'samuel.osei@greenfield.test',
      phone: '+92 300 111 2003',
      subjectIds: ['sub_sci'],
      designation: 'Teacher',
    },
    {
      id: 'tch_leila_haddad',
      userId: null,
      name: 'Leila Haddad',
      email: 'leila.haddad@greenfield.test',
      phone: '+92 300 111 2004',
      subjectIds: ['sub_soc'],
      designation: 'Teacher',
    },
    {
      id: 'tch_tomasz_nowak',
      userId: null,
      name: 'Tomasz Nowak',
      email: 'tomasz.nowak@greenfield.test',
      phone: '+92 300 111 2005',
      subjectIds: ['sub_comp'],
      designation: 'Teacher',
    },
    {
      id: 'tch_mei_lin',
      userId: null,
      name: 'Mei Lin',
      email: 'mei.lin@greenfield.test',
      phone: '+92 300 111 2006',
      subjectIds: ['sub_art'],
      designation: 'Teacher',
    },
    {
      id: 'tch_helen_adeyemi',
      userId: null,
      name: 'Helen Adeyemi',
      email: 'helen.adeyemi@greenfield.test',
      phone: '+92 300 111 2007',
      subjectIds: ['sub_math'],
      designation: 'Teacher',
    },
    {
      id: 'tch_victor_mwangi',
      userId: null,
      name: 'Victor Mwangi',
      email: 'victor.mwangi@greenfield.test',
      phone: '+92 300 111 2008',
      subjectIds: ['sub_eng'],
      designation: 'Teacher',
    },
  ];
  // The two demo teachers share Grade 7 but not the rest: other colleagues take their
  // subject in the sections they don't teach, so their workspaces differ by section too.
  const SECTION_TEACHERS: Record<string, Record<string, string>> = {
    sec_4b: { sub_math: 'tch_helen_adeyemi', sub_eng: 'tch_victor_mwangi' },
    sec_8a: { sub_eng: 'tch_victor_mwangi' },
  };
  // An override for the section wins, otherwise the first teacher of the subject is taken.
  // Mathematics in sec_4b gives Helen Adeyemi; Science there has no override and falls through to
  // Samuel Osei. A subject that nobody teaches would throw, so a new entry in SUBJECTS needs a
  // teacher as well.
  const teacherOf = (subjectId: string, sectionId: string) =>
    SECTION_TEACHERS[sectionId]?.[subjectId] ?? teachers.find((t) => t.subjectIds.includes(subjectId))!.id;

  // The position in this list is the section's offset in the timetable rotation. With six subjects
  // there is room for six sections before two of them would have the same subject in one slot.
  const sections: Section[] = [
    {
      id: 'sec_7a',
      classId: 'cls_7',
      name: 'A',
      label: 'Grade 7 - A',
      room: 'Room 201',
      classTeacherId: 'tch_grace_okafor',
    },
    {
      id: 'sec_7b',
      classId: 'cls_7',
      name: 'B',
      label: 'Grade 7 - B',
      room: 'Room 202',
      classTeacherId: 'tch_samuel_osei',
    },
    {
      id: 'sec_8a',
      classId: 'cls_8',
      name: 'A',
      label: 'Grade 8 - A',
      room: 'Room 301',
      classTeacherId: 'tch_leila_haddad',
    },
    {
      id: 'sec_4b',
      classId: 'cls_4',
      name: 'B',
      label: 'Grade 4 - B',
      room: 'Room 104',
      classTeacherId: 'tch_tomasz_nowak',
    },
  ];

  // Students are added section by section in roster order, and later filters by sectionId keep
  // that order, so the index within a section means the same pupil throughout.
  const students: Student[] = [];
  for (const section of sections) {
    ROSTER[section.id].forEach(([name, gender], index) => {
      const grade = classes.find((c) => c.id === section.classId)!.grade;
      const id = `stu_${slug(name)}`;
      // Aisha, first in 7 - A, gets admission number GIS-07A-001. The birth year is the start year
      // minus grade minus 5, so Grade 7 in 2025 gives 2013. Month and day are spread by index: the
      // second pupil gets 06-06. The day is 3 + 3 × index, at most 21 for a roster of seven; an
      // eleventh pupil would get the impossible day 33.
      students.push({
        id,
        userId: id === IDS.demoStudent ? 'usr_student' : null,
        name,
        admissionNo: `GIS-${String(grade).padStart(2, '0')}${section.name}-${String(index + 1).padStart(3, '0')}`,
        rollNo: index + 1,
        classId: section.classId,
        sectionId: section.id,
        gender,
        dateOfBirth: `${year - grade - 5}-${String(1 + ((index * 5) % 12)).padStart(2, '0')}-${String(3 + index * 3).padStart(2, '0')}`,
        bloodGroup: ['A+', 'B+', 'O+', 'AB+', 'O-'][index % 5],
        address: `${12 + index * 7} Canal View, Lahore`,
        parentIds: [],
      });
    });
  }

  const parents: Parent[] = [
    {
      id: IDS.demoParent,
      userId: 'usr_parent',
      name: 'Imran Khan',
      email: 'parent@greenfield.test',
      phone: '+92 300 222 3001',
      relation: 'Father',
      childIds: [IDS.demoStudent, IDS.demoStudentSibling],
    },
  ];
  // Fills the student side of the link from childIds, so the two directions agree. It has to run
  // after the students exist; a child id that matches no roster name throws here instead of
  // leaving a broken link.
  for (const parent of parents) {
    for (const childId of parent.childIds) students.find((s) => s.id === childId)!.parentIds.push(parent.id);
  }

  // Each userId set on the student, parents and teachers above has its account here, with personId
  // pointing back. The accountant has no person record, so the lookups by account return nothing
  // for that user.
  const users: SandboxUser[] = [
    {
      id: 'usr_student',
      name: 'Aisha Khan',
      email: 'student@greenfield.test',
      role: 'student',
      permissions: ['student.portal.view', 'complaints.create'],
      isSuperAdmin: false,
      tenantId: TENANT_ID,
      personId: IDS.demoStudent,
      passwordHash: '',
    },
    {
      id: 'usr_parent',
      name: 'Imran Khan',
      email: 'parent@greenfield.test',
      role: 'parent',
      permissions: ['parent.portal.view', 'complaints.create'],
      isSuperAdmin: false,
      tenantId: TENANT_ID,
      personId: IDS.demoParent,
      passwordHash: '',
    },
    {
      id: 'usr_teacher',
      name: 'Daniel Mensah',
      email: 'teacher@greenfield.test',
      role: 'teacher',
      permissions: ['teacher.portal.view', 'homework.manage', 'assessments.manage'],
      isSuperAdmin: false,
      tenantId: TENANT_ID,
      personId: IDS.demoTeacher,
      passwordHash: '',
    },
    {
      id: 'usr_class_teacher',
      name: 'Grace Okafor',
      email: 'classteacher@greenfield.test',
      role: 'class_teacher',
      permissions: [
        'teacher.portal.view',
        'homework.manage',
        'assessments.manage',
        'attendance.manage',
        'leave.review',
      ],
      isSuperAdmin: false,
      tenantId: TENANT_ID,
      personId: IDS.demoClassTeacher,
      passwordHash: '',
    },
    {
      id: 'usr_accountant',
      name: 'Farah Siddiqui',
      email: 'accountant@greenfield.test',
      role: 'accountant',
      permissions: ['fees.manage', 'invoices.view'],
      isSuperAdmin: false,
      tenantId: TENANT_ID,
      personId: null,
      passwordHash: '',
    },
  ];

  // Weekly timetable: each section rotates the six subjects with its own offset, so within one
  // slot every section has a different subject and no teacher is booked twice.
  const periods: Period[] = [];
  sections.forEach((section, sectionIndex) => {
    for (let day = 1; day <= 5; day += 1) {
      for (const bell of BELL) {
        // For Monday's first period the index is 0 + 1 + sectionIndex: 7 - A gets 1 (English), 7 -
        // B gets 2 (Science), 8 - A gets 3 and 4 - B gets 4. The next day starts one subject
        // further on.
        const subject = SUBJECTS[(bell.periodNo - 1 + day + sectionIndex) % SUBJECTS.length];
        // The id joins section, day and period, for example per_7a_1_1 for Monday's first period
        // in 7 - A. slice(4) removes the "sec_" prefix.
        periods.push({
          id: `per_${section.id.slice(4)}_${day}_${bell.periodNo}`,
          sectionId: section.id,
          subjectId: subject.id,
          teacherId: teacherOf(subject.id, section.id),
          day,
          periodNo: bell.periodNo,
          startTime: bell.startTime,
          endTime: bell.endTime,
          room:
            subject.id === 'sub_comp'
              ? 'Computer Lab'
              : subject.id === 'sub_sci'
                ? 'Science Lab'
                : section.room,
        });
      }
    }
  });

  // Homework: a closed one, a current one and a new one per (section, subject) the demo teachers teach,
  // plus one per other subject for the demo student's section.
  const homework: Homework[] = [];
  const submissions: HomeworkSubmission[] = [];
  // assigned and due are offsets in school days from today, with 0 as today or the next school
  // day. The position of an entry sets its id and the statuses of its submissions, so inserting
  // one in the middle renumbers the rest.
  const homeworkPlan: {
    sectionId: string;
    subjectId: string;
    title: string;
    description: string;
    assigned: number;
    due: number;
    maxMarks: number | null;
  }[] = [
    {
      sectionId: 'sec_7a',
      subjectId: 'sub_math',
      title: 'Fractions worksheet',
      description: 'Exercise 4.2, questions 1-12. Show your working.',
      assigned: -8,
      due: -3,
      maxMarks: 20,
    },
    {
      sectionId: 'sec_7a',
      subjectId: 'sub_math',
      title: 'Ratio word problems',
      description: 'Textbook page 58, problems 1-10.',
      assigned: -2,
      due: 2,
      maxMarks: 10,
    },
    {
      sectionId: 'sec_7b',
      subjectId: 'sub_math',
      title: 'Fractions worksheet',
      description: 'Exercise 4.2, questions 1-12. Show your working.',
      assigned: -7,
      due: -2,
      maxMarks: 20,
    },
    {
      sectionId: 'sec_8a',
      subjectId: 'sub_math',
      title: 'Linear equations practice',
      description: 'Solve the twelve equations on the handout.',
      assigned: -1,
      due: 3,
      maxMarks: 15,
    },
    {
      sectionId: 'sec_7a',
      subjectId: 'sub_eng',
      title: 'Book review: The Giver',
      description: 'A 300-word review of chapters 1-5.',
      assigned: -6,
      due: -1,
      maxMarks: 25,
    },
    {
      sectionId: 'sec_7a',
      subjectId: 'sub_eng',
      title: 'Vocabulary list 6',
      description: 'Use each of the 15 words in a sentence.',
      assigned: 0,
      due: 4,
      maxMarks: null,
    },
    {
      sectionId: 'sec_4b',
      subjectId: 'sub_eng',
      title: 'Spelling practice',
      description: 'Write each spelling word three times.',
      assigned: -3,
      due: 1,
      maxMarks: 10,
    },
    {
      sectionId: 'sec_7a',
      subjectId: 'sub_sci',
      title: 'Plant cell diagram',
      description: 'Draw and label a plant cell.',
      assigned: -5,
      due: 0,
      maxMarks: 10,
    },
    {
      sectionId: 'sec_4b',
      subjectId: 'sub_math',
      title: 'Times tables 6-9',
      description: 'Complete the times-table grid.',
      assigned: -4,
      due: -1,
      maxMarks: 10,
    },
  ];
  // Statuses for homework past its due date, dealt out in turn. There are as many entries as
  // pupils in 7 - A, so a closed homework there shows each status exactly once.
  const reviewCycle: SubmissionStatus[] = [
    'checked',
    'approved',
    'needs_correction',
    'submitted',
    'pending',
    'excused',
    'discarded',
  ];
  homeworkPlan.forEach((plan, index) => {
    const id = `hw_${100 + index}`;
    const assigned = schoolDay(day0, plan.assigned);
    const due = schoolDay(day0, plan.due);
    // The status follows the offset, not a comparison of dates: anything due before offset 0 is
    // closed, and homework due today still counts as active.
    homework.push({
      id,
      sectionId: plan.sectionId,
      subjectId: plan.subjectId,
      teacherId: teacherOf(plan.subjectId, plan.sectionId),
      title: plan.title,
      description: plan.description,
      assignedDate: k(assigned),
      dueDate: k(due),
      maxMarks: plan.maxMarks,
      status: plan.due < 0 ? 'closed' : 'active',
    });
    students
      .filter((s) => s.sectionId === plan.sectionId)
      .forEach((student, i) => {
        const past = plan.due < 0;
        // Handed in the day before it was due, or, while it is still open, no later than yesterday
        // (today for work set today), so no hand-in lies in the future.
        const handIn = past ? addDays(due, -1) : plan.assigned < 0 ? addDays(day0, -1) : day0;
        // Adding the homework index moves the cycle along, so a pupil doesn't get the same status
        // each time: Aisha (i = 0) has 'checked' for homework 0 and 'pending' for homework 4, an
        // example of work not handed in. While homework is open, every third pupil has submitted
        // and nobody has been reviewed.
        const status: SubmissionStatus = past
          ? reviewCycle[(i + index) % reviewCycle.length]
          : i % 3 === 0
            ? 'submitted'
            : 'pending';
        // 'excused' and 'discarded' count as reviewed too: they get a reviewedAt, but no marks
        // below.
        const reviewed = status !== 'pending' && status !== 'submitted';
        // Marks fall between 60% and 100% of the maximum, rounded to whole numbers: with a maximum
        // of 20, a draw of 0.5 gives 20 × 0.8 = 16. 'needs_correction' gets marks as well. A
        // random number is drawn only when marks are given, so a change to these conditions also
        // alters the marks generated later.
        const marks =
          reviewed && plan.maxMarks !== null && status !== 'excused' && status !== 'discarded'
            ? Math.round(plan.maxMarks * (0.6 + rand() * 0.4))
            : null;
        // For pending work the spread at the end adds nothing, so text and attachments are absent
        // rather than empty. For the rest, pupils at even positions have text and an empty list,
        // those at odd positions one PDF. The minute 10 + i keeps hand-in times within a section
        // apart. The id reads like sub_hw_100_aisha_khan; subject ids start with "sub_" as well,
        // so the prefix alone doesn't tell the kind.
        submissions.push({
          id: `sub_${id}_${student.id.slice(4)}`,
          homeworkId: id,
          studentId: student.id,
          status,
          submittedAt:
            status === 'pending' ? null : `${k(handIn)}T16:${String(10 + i).padStart(2, '0')}:00.000Z`,
          marks,
          remarks:
            status === 'needs_correction'
              ? 'Please redo questions 7 and 9.'
              : status === 'approved'
                ? 'Well done.'
                : '',
          reviewedAt: reviewed ? `${k(due)}T10:00:00.000Z` : null,
          ...(status === 'pending'
            ? {}
            : {
                text:
                  i % 2 === 0
                    ? 'All questions done; I was not sure about the last one.'
                    : 'Answers are in the attached sheet.',
                attachments:
                  i % 2 === 0
                    ? []
                    : [
                        {
                          name: 'answers.pdf',
                          url: `https://files.greenfield.school.test/${id}/${student.id}.pdf`,
                        },
                      ],
              }),
        });
      });
  });

  // Class tests: published ones in the current term with marks, and one scheduled per teacher section.
  const classTests: ClassTest[] = [];
  const classTestMarks: ClassTestMark[] = [];
  // offset counts school days from today. Every test is filed under the current term, so offsets
  // have to stay inside that term's window of 40 days back and 60 ahead; -20 school days is about
  // 28 calendar days.
  const testPlan: {
    sectionId: string;
    subjectId: string;
    title: string;
    offset: number;
    total: number;
    status: ClassTest['status'];
    topics: string;
  }[] = [
    {
      sectionId: 'sec_7a',
      subjectId: 'sub_math',
      title: 'CT 1: Integers',
      offset: -20,
      total: 20,
      status: 'published',
      topics: 'Integers, order of operations',
    },
    {
      sectionId: 'sec_7a',
      subjectId: 'sub_math',
      title: 'CT 2: Fractions',
      offset: -4,
      total: 25,
      status: 'marked',
      topics: 'Fractions and decimals',
    },
    {
      sectionId: 'sec_7a',
      subjectId: 'sub_math',
      title: 'CT 3: Ratios',
      offset: 6,
      total: 20,
      status: 'scheduled',
      topics: 'Ratio and proportion',
    },
    {
      sectionId: 'sec_7b',
      subjectId: 'sub_math',
      title: 'CT 1: Integers',
      offset: -19,
      total: 20,
      status: 'published',
      topics: 'Integers, order of operations',
    },
    {
      sectionId: 'sec_8a',
      subjectId: 'sub_math',
      title: 'CT 1: Algebra basics',
      offset: -15,
      total: 30,
      status: 'published',
      topics: 'Expressions and equations',
    },
    {
      sectionId: 'sec_7a',
      subjectId: 'sub_eng',
      title: 'CT 1: Comprehension',
      offset: -12,
      total: 20,
      status: 'published',
      topics: 'Reading comprehension',
    },
    {
      sectionId: 'sec_4b',
      subjectId: 'sub_eng',
      title: 'CT 1: Spelling',
      offset: -10,
      total: 10,
      status: 'published',
      topics: 'Spelling list 1-4',
    },
    {
      sectionId: 'sec_7a',
      subjectId: 'sub_sci',
      title: 'CT 1: Cells',
      offset: -9,
      total: 15,
      status: 'published',
      topics: 'Cells and organelles',
    },
    {
      sectionId: 'sec_4b',
      subjectId: 'sub_math',
      title: 'CT 1: Multiplication',
      offset: -8,
      total: 20,
      status: 'published',
      topics: 'Times tables',
    },
    {
      sectionId: 'sec_7a',
      subjectId: 'sub_eng',
      title: 'CT 2: Poetry',
      offset: 5,
      total: 20,
      status: 'scheduled',
      topics: 'Poems and figurative language',
    },
  ];
  testPlan.forEach((plan, index) => {
    const id = `ct_${200 + index}`;
    classTests.push({
      id,
      sectionId: plan.sectionId,
      subjectId: plan.subjectId,
      teacherId: teacherOf(plan.subjectId, plan.sectionId),
      termId: IDS.currentTerm,
      title: plan.title,
      date: k(schoolDay(day0, plan.offset)),
      totalMarks: plan.total,
      status: plan.status,
      topics: plan.topics,
    });
    // Leaves the callback for this test only. The test itself is already stored; it just gets no
    // mark rows.
    if (plan.status === 'scheduled') return;
    students
      .filter((s) => s.sectionId === plan.sectionId)
      .forEach((student, i) => {
        // Spreads absences by pattern rather than by chance: in the first test (index 0) the fifth
        // pupil of 7 - A is absent, in the second the fourth. In a small section some tests have
        // nobody absent.
        const absent = (i + index) % 9 === 4;
        // Scores run from 55% to 100% of the total in half marks: doubling, rounding and halving
        // turns 15.3 into 15.5. An absent pupil takes no random draw, so changing the absence rule
        // shifts the values that follow.
        classTestMarks.push({
          classTestId: id,
          studentId: student.id,
          marks: absent ? null : Math.round(plan.total * (0.55 + rand() * 0.45) * 2) / 2,
          absent,
          remarks: absent ? 'Absent' : '',
        });
      });
  });

  // Term 1 results for everyone; term 2 exams on the datesheet.
  const results: TermResult[] = [];
  // Checks run from the top down, and each bound belongs to the higher grade: 80 is an 'A', 79 a
  // 'B'. The argument is a percentage; the marks can be passed directly below because totalMarks
  // is 100.
  const gradeOf = (pct: number) =>
    pct >= 90 ? 'A*' : pct >= 80 ? 'A' : pct >= 70 ? 'B' : pct >= 60 ? 'C' : pct >= 50 ? 'D' : 'E';
  for (const student of students) {
    for (const subject of SUBJECTS) {
      // Gives whole marks from 45 to 100, so all six grades can occur.
      const marks = Math.round(45 + rand() * 55);
      results.push({
        id: `res_${student.id.slice(4)}_${subject.code.toLowerCase()}`,
        termId: IDS.previousTerm,
        studentId: student.id,
        subjectId: subject.id,
        marks,
        totalMarks: 100,
        grade: gradeOf(marks),
        remarks: marks >= 80 ? 'Excellent work' : marks >= 60 ? 'Good progress' : 'Needs more practice',
      });
    }
  }
  const exams: ExamEntry[] = [];
  for (const cls of classes) {
    SUBJECTS.forEach((subject, i) => {
      // One subject per school day, on days 12 to 17 from now, at the same time for all classes.
      // The calendar's "Mid-term examinations" event spells out the same range, so a change in the
      // number of subjects or the first day has to be made there too.
      exams.push({
        id: `exm_${cls.grade}_${subject.code.toLowerCase()}`,
        termId: IDS.currentTerm,
        classId: cls.id,
        subjectId: subject.id,
        date: k(schoolDay(day0, 12 + i)),
        startTime: '09:00',
        endTime: cls.grade >= 7 ? '11:30' : '10:30',
        room: cls.grade >= 7 ? 'Main Hall' : 'Room 104',
        examName: 'Mid-term examination',
      });
    });
  }

  // Attendance: every school day from the first of last month up to yesterday.
  const attendance: AttendanceRecord[] = [];
  // In January the month becomes -1, which the Date constructor reads as December of the year
  // before.
  const firstOfLastMonth = new Date(year, month - 1, 1);
  // Dates compare by their time value. Both sides are local midnights, so the loop ends before
  // today and today's register starts out empty. addDays returns a new date at each step, so
  // firstOfLastMonth is not modified.
  for (let d = firstOfLastMonth; d < day0; d = addDays(d, 1)) {
    if (isoWeekday(d) > 5) continue;
    for (const student of students) {
      const r = rand();
      // The bounds are cumulative: about 86% present, 6% late, 5% absent and 3% on leave. A draw
      // of 0.93 passes the first two and gives 'absent'.
      const status: AttendanceStatus =
        r < 0.86 ? 'present' : r < 0.92 ? 'late' : r < 0.97 ? 'absent' : 'leave';
      const section = sections.find((s) => s.id === student.sectionId)!;
      // markedBy holds the teacher id of the section's class teacher, not an account id; some
      // class teachers have no account.
      attendance.push({
        studentId: student.id,
        sectionId: student.sectionId,
        date: k(d),
        status,
        remarks: status === 'late' ? 'Arrived after assembly' : status === 'leave' ? 'Approved leave' : '',
        markedBy: section.classTeacherId,
      });
    }
  }

  // Requests starting today or later are pending, and the one in the past is approved. Two of the
  // pending ones belong to 7 - A, whose class teacher has a demo account, and one to 7 - B. The
  // student ids are written out and have to match the ids built from the roster names.
  const leaveRequests: LeaveRequest[] = [
    {
      id: 'lv_301',
      studentId: 'stu_bilal_ahmed',
      sectionId: 'sec_7a',
      fromDate: k(schoolDay(day0, 1)),
      toDate: k(schoolDay(day0, 2)),
      reason: 'Family wedding out of town.',
      status: 'pending',
      requestedBy: 'Parent of Bilal Ahmed',
      reviewedBy: null,
      reviewNote: '',
      createdAt: `${k(addDays(day0, -1))}T09:12:00.000Z`,
    },
    {
      id: 'lv_302',
      studentId: 'stu_hana_yusuf',
      sectionId: 'sec_7a',
      fromDate: k(schoolDay(day0, 0)),
      toDate: k(schoolDay(day0, 0)),
      reason: 'Dental appointment.',
      status: 'pending',
      requestedBy: 'Parent of Hana Yusuf',
      reviewedBy: null,
      reviewNote: '',
      createdAt: `${k(addDays(day0, -2))}T18:40:00.000Z`,
    },
    {
      id: 'lv_303',
      studentId: IDS.demoStudent,
      sectionId: 'sec_7a',
      fromDate: k(schoolDay(day0, -10)),
      toDate: k(schoolDay(day0, -10)),
      reason: 'Fever.',
      status: 'approved',
      requestedBy: 'Imran Khan',
      reviewedBy: IDS.demoClassTeacher,
      reviewNote: 'Get well soon.',
      createdAt: `${k(schoolDay(day0, -11))}T07:30:00.000Z`,
    },
    {
      id: 'lv_304',
      studentId: 'stu_ibrahim_saleh',
      sectionId: 'sec_7b',
      fromDate: k(schoolDay(day0, 3)),
      toDate: k(schoolDay(day0, 3)),
      reason: 'Sports trial.',
      status: 'pending',
      requestedBy: 'Parent of Ibrahim Saleh',
      reviewedBy: null,
      reviewNote: '',
      createdAt: `${k(addDays(day0, -1))}T12:00:00.000Z`,
    },
  ];

  // Fees: four monthly invoices per student; the last one is unpaid, one of Zayd's is overdue.
  const invoices: FeeInvoice[] = [];
  for (const student of students) {
    const grade = classes.find((c) => c.id === student.classId)!.grade;
    const amount = grade >= 7 ? 18500 : 14200;
    // Runs from the oldest month to the current one, so m = 0 is this month's invoice. Negative
    // months roll back into the previous year: in February, m = 3 gives November.
    for (let m = 3; m >= 0; m -= 1) {
      const issue = new Date(year, month - m, 1);
      const due = new Date(year, month - m, 10);
      const label = issue.toLocaleString('en-GB', { month: 'long', year: 'numeric' });
      // The general rule comes first and the two demo children override it after, so the order of
      // these lines matters. Zayd's invoice for last month becomes overdue, and Aisha's for this
      // month is partly paid.
      let status: FeeInvoice['status'] = m === 0 ? 'unpaid' : 'paid';
      if (student.id === IDS.demoStudentSibling && m === 1) status = 'overdue';
      if (student.id === IDS.demoStudent && m === 0) status = 'partial';
      // For Aisha's partial invoice that is 8000 of 18500, which leaves 10500 to pay. Unpaid and
      // overdue invoices both have 0.
      const paidAmount = status === 'paid' ? amount : status === 'partial' ? 8000 : 0;
      // The invoice number ends in roll number and section, because roll numbers repeat between
      // sections: Aisha's for March 2025 is INV-202503-0017A. Paid invoices show a payment three
      // days before the due date, the 7th of the month.
      invoices.push({
        id: `inv_${student.id.slice(4)}_${issue.getFullYear()}${String(issue.getMonth() + 1).padStart(2, '0')}`,
        studentId: student.id,
        title: `Tuition fee - ${label}`,
        invoiceNo: `INV-${issue.getFullYear()}${String(issue.getMonth() + 1).padStart(2, '0')}-${student.admissionNo.slice(-3)}${student.sectionId.slice(-2).toUpperCase()}`,
        issueDate: k(issue),
        dueDate: k(due),
        amount,
        paidAmount,
        status,
        paidOn: status === 'paid' ? k(addDays(due, -3)) : null,
      });
    }
  }

  // Most dates are school-day offsets from today, but the staff development day is the first
  // Monday of the current month. If the 1st is a Wednesday (3), (8 - 3) % 7 = 5 gives the 6th; if
  // it is a Monday, 7 % 7 = 0 keeps the 1st.
  const calendar: CalendarEvent[] = [
    {
      id: 'evt_401',
      title: 'Parent-teacher meeting',
      description: 'Meet the class teacher from 9:00 to 12:00.',
      startDate: k(schoolDay(day0, 5)),
      endDate: k(schoolDay(day0, 5)),
      kind: 'meeting',
      audience: 'parents',
    },
    {
      id: 'evt_402',
      title: 'Sports day',
      description: 'Annual sports day on the main field. Sports kit required.',
      startDate: k(schoolDay(day0, 8)),
      endDate: k(schoolDay(day0, 8)),
      kind: 'event',
      audience: 'all',
    },
    {
      id: 'evt_403',
      title: 'Mid-term examinations',
      description: 'See the datesheet for subject times.',
      startDate: k(schoolDay(day0, 12)),
      endDate: k(schoolDay(day0, 17)),
      kind: 'exam',
      audience: 'students',
    },
    {
      id: 'evt_404',
      title: 'Spring holiday',
      description: 'School closed.',
      startDate: k(schoolDay(day0, 20)),
      endDate: k(schoolDay(day0, 22)),
      kind: 'holiday',
      audience: 'all',
    },
    {
      id: 'evt_405',
      title: 'Science fair',
      description: 'Projects on display in the hall.',
      startDate: k(schoolDay(day0, -6)),
      endDate: k(schoolDay(day0, -6)),
      kind: 'event',
      audience: 'all',
    },
    {
      id: 'evt_406',
      title: 'Staff development day',
      description: 'No classes for students.',
      startDate: k(new Date(year, month, 1 + ((8 - isoWeekday(new Date(year, month, 1))) % 7))),
      endDate: k(new Date(year, month, 1 + ((8 - isoWeekday(new Date(year, month, 1))) % 7))),
      kind: 'holiday',
      audience: 'staff',
    },
  ];

  // updatedAt equals the time of the latest reply, or createdAt when there is none. One complaint
  // comes from the student's account and one from the parent's, so both have something to list.
  const complaints: Complaint[] = [
    {
      id: 'cmp_501',
      userId: 'usr_student',
      studentId: IDS.demoStudent,
      title: 'Broken chair in Room 201',
      description: 'The chair at my desk has a cracked leg.',
      category: 'facilities',
      status: 'in_progress',
      createdAt: `${k(addDays(day0, -5))}T08:20:00.000Z`,
      updatedAt: `${k(addDays(day0, -3))}T11:05:00.000Z`,
      replies: [
        {
          author: 'Front office',
          message: 'Maintenance has been asked to replace it.',
          createdAt: `${k(addDays(day0, -3))}T11:05:00.000Z`,
        },
      ],
    },
    {
      id: 'cmp_502',
      userId: 'usr_parent',
      studentId: IDS.demoStudentSibling,
      title: 'School bus arrives late',
      description: 'Route 4 has arrived after 8:00 three times this week.',
      category: 'transport',
      status: 'open',
      createdAt: `${k(addDays(day0, -2))}T19:45:00.000Z`,
      updatedAt: `${k(addDays(day0, -2))}T19:45:00.000Z`,
      replies: [],
    },
  ];

  // verifyPath ends in the serial number, so the two have to change together.
  const certificates: Certificate[] = [
    {
      id: 'crt_601',
      studentId: IDS.demoStudent,
      title: 'Character certificate',
      issuedOn: k(addDays(day0, -30)),
      serialNo: 'GIS-CC-2291',
      verifyPath: '/verify/certificates/GIS-CC-2291',
    },
    {
      id: 'crt_602',
      studentId: IDS.demoStudentSibling,
      title: 'Spelling bee - first place',
      issuedOn: k(addDays(day0, -60)),
      serialNo: 'GIS-AW-0417',
      verifyPath: '/verify/certificates/GIS-AW-0417',
    },
  ];

  // Subjects are copied one by one because they come from the module's shared array; the other
  // lists were built during this call. The sequence starts at 1000, above the numbers in the
  // seeded ids (100 to 602), so ids made at run time don't collide with them. epoch keeps the time
  // of day that day0 dropped, in a copy that later changes to the caller's date can't reach.
  return {
    tenant,
    terms,
    classes,
    sections,
    subjects: SUBJECTS.map((s) => ({ ...s })),
    teachers,
    students,
    parents,
    users,
    periods,
    homework,
    submissions,
    classTests,
    classTestMarks,
    exams,
    results,
    attendance,
    leaveRequests,
    invoices,
    calendar,
    complaints,
    certificates,
    sequence: 1000,
    epoch: new Date(today.getTime()),
  };
}

// Lookups used by many endpoints. Each returns undefined when the id is unknown.
export const find = {
  // These lookups return the record held in the school, not a copy, so writing to the result
  // changes the sandbox's state. Each call scans the list from the start and gives the first
  // match.
  user: (school: School, id: string) => school.users.find((u) => u.id === id),
  student: (school: School, id: string) => school.students.find((s) => s.id === id),
  parent: (school: School, id: string) => school.parents.find((p) => p.id === id),
  teacher: (school: School, id: string) => school.teachers.find((t) => t.id === id),
  section: (school: School, id: string) => school.sections.find((s) => s.id === id),
  // A reserved word is allowed as a property name, so this is called as find.class(school, id); it
  // can't be destructured under that name without renaming.
  class: (school: School, id: string) => school.classes.find((c) => c.id === id),
  subject: (school: School, id: string) => school.subjects.find((s) => s.id === id),
  term: (school: School, id: string) => school.terms.find((t) => t.id === id),
  homework: (school: School, id: string) => school.homework.find((h) => h.id === id),
  classTest: (school: School, id: string) => school.classTests.find((c) => c.id === id),
};

/** The student record of a student account, the children of a parent account, the teacher record of a teacher account. */
export function studentOfUser(school: School, user: SandboxUser): Student | undefined {
  // The role is checked as well as the id, so a parent or teacher account gives undefined here
  // rather than a search among students with the wrong kind of id.
  return user.role === 'student' && user.personId ? find.student(school, user.personId) : undefined;
}

/**
 * Returns an empty list, not undefined, for other roles and for an unknown parent, so callers can
 * loop over the result directly. The children come in the order of childIds.
 */
export function childrenOfUser(school: School, user: SandboxUser): Student[] {
  if (user.role !== 'parent' || !user.personId) return [];
  const parent = find.parent(school, user.personId);
  // Child ids without a student record are dropped, and the type guard tells the compiler that no
  // undefined remains.
  return parent
    ? parent.childIds.map((id) => find.student(school, id)).filter((s): s is Student => s !== undefined)
    : [];
}

/**
 * Accepts both teaching roles, since the two kinds of account point into the same teachers list.
 */
export function teacherOfUser(school: School, user: SandboxUser): Teacher | undefined {
  return (user.role === 'teacher' || user.role === 'class_teacher') && user.personId
    ? find.teacher(school, user.personId)
    : undefined;
}

/** Sections the teacher is class teacher of. */
export function classTeacherSections(school: School, teacherId: string): Section[] {
  // Takes a teacher id such as 'tch_grace_okafor', not an account id. Grace Okafor gets 7 - A;
  // Daniel Mensah, who is class teacher of no section, gets an empty list.
  return school.sections.filter((s) => s.classTeacherId === teacherId);
}
