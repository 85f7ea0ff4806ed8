/*
 * Turns each portal operation into one HTTP call, or five for the teacher bundle, through the
 * shared apiClient, and shapes the reply into a plain record. Ids pass through segment on their
 * way into a path, and class test filters through buildPortalApiQuery. Replies pass through
 * asRecord or normalizePortalUnknown, so callers get a record even when the server sends a list.
 * Nothing is cached or remembered here, and errors are not caught, so a refusal reaches the caller
 * as a rejected promise.
 */
import { apiClient, type QueryRecord } from './ApiClient';
import { ApiError } from './ApiError';
import { asArray, asRecord, normalizePortalUnknown, ownMember, pickString, type JsonRecord } from './coerce';

/**
 * In lists from normalizeParentChildren the id is never empty and the name falls back to
 * 'Student', but either label may be ''.
 */
export interface LinkedChild {
  id: string;
  name: string;
  classLabel: string;
  sectionLabel: string;
}

export interface StudentViewResult {
  /**
   * The view that was asked for, copied from the argument and not read from the reply.
   */
  view: string;
  raw: JsonRecord;
}

export interface ParentDashboardResult {
  raw: JsonRecord;
  children: LinkedChild[];
  /**
   * Taken from the reply first, so it may name a child that is not in `children`. Null when the
   * reply names none and the list is empty.
   */
  selectedChildId: string | null;
}

/**
 * A workspace whose reply is not a record, such as a list, is {} here.
 */
export interface TeacherBundle {
  overview: JsonRecord;
  timetable: JsonRecord;
  homework: JsonRecord;
  assessments: JsonRecord;
  attendance: JsonRecord;
}

/** Student views whose replies cover one month. */
const MONTHLY_STUDENT_VIEWS = new Set(['attendance', 'calendar']);

/**
 * Month and year come from the device's local clock, and from a single Date so that they belong
 * together. getMonth counts from 0, hence the + 1: 14 March 2025 gives month 3, year 2025.
 */
export function buildStudentViewQuery(view: string): QueryRecord {
  const query: QueryRecord = { view };
  if (MONTHLY_STUDENT_VIEWS.has(view)) {
    const now = new Date();
    query.month = now.getMonth() + 1;
    query.year = now.getFullYear();
  }
  return query;
}

/**
 * Drops unset filters but keeps 0 and false, so the test is against three exact values and not for
 * truthiness. { sectionId: 's1', subjectId: '' } becomes { sectionId: 's1' }; when nothing is left
 * the result is undefined, meaning no query.
 */
export function buildPortalApiQuery(filters?: QueryRecord | null): QueryRecord | undefined {
  if (!filters) return undefined;
  const query: QueryRecord = {};
  for (const [name, value] of Object.entries(filters)) {
    if (value === undefined || value === null || value === '') continue;
    query[name] = value;
  }
  return Object.keys(query).length > 0 ? query : undefined;
}

/**
 * The spellings under which a reply may carry each value; a new spelling from the server is added
 * here.
 */
const CHILD_FIELDS = {
  id: ['id', 'studentId', 'childId'],
  name: ['name', 'studentName', 'fullName'],
  classLabel: ['className', 'classLabel', 'class'],
  sectionLabel: ['sectionName', 'sectionLabel', 'section'],
} as const;

/**
 * An empty array is not nullish and would end a `??` chain, so it is turned into undefined to let
 * the next list be tried.
 */
function nonEmptyList(value: unknown): unknown[] | undefined {
  return Array.isArray(value) && value.length > 0 ? value : undefined;
}

/**
 * Picks one whole list and never merges them. The choice rests on length alone: if `children`
 * holds only entries without an id, the result is empty and `students` is not tried.
 */
export function normalizeParentChildren(record: JsonRecord): LinkedChild[] {
  const source =
    nonEmptyList(ownMember(record, 'children')) ??
    nonEmptyList(ownMember(record, 'students')) ??
    asArray(ownMember(record, 'childSummaries'));
  return source
    .map((entry) => {
      // An entry that is not an object is read as an empty record, so it ends up with id '' and
      // the filter below removes it.
      const child = asRecord(entry);
      return {
        id: pickString(child, CHILD_FIELDS.id),
        name: pickString(child, CHILD_FIELDS.name, 'Student'),
        classLabel: pickString(child, CHILD_FIELDS.classLabel),
        sectionLabel: pickString(child, CHILD_FIELDS.sectionLabel),
      };
    })
    .filter((child) => child.id !== '');
}

/**
 * One path segment. encodeURIComponent keeps dots, and URL parsing reads a
 * segment of "." or ".." as this or the parent folder, which would send the
 * request to another endpoint; such a segment has its dots escaped twice, so
 * the server looks for an id of that literal text instead. An empty or blank
 * id is refused before anything is sent: it would collapse the path onto the
 * collection endpoint (a PATCH of ".../complaints/" is not one complaint).
 */
export function segment(value: string): string {
  // Status 0 because no HTTP reply exists. The operations call this inside async methods, so their
  // callers see a rejected promise and not a synchronous throw.
  if (typeof value !== 'string' || value.trim() === '') {
    throw new ApiError(0, 'INVALID_ID', 'This item has no id, so the request was not sent.');
  }
  const encoded = encodeURIComponent(value);
  // A single escape would not do, as URL parsing also reads "%2E%2E" as the parent folder. ".."
  // therefore becomes "%252E%252E", which the server decodes once to "%2E%2E". Longer ids such as
  // "a..b" are left alone.
  return encoded === '.' || encoded === '..' ? encoded.replace(/\./g, '%252E') : encoded;
}

/**
 * The order is tied to the destructuring in getTeacherBundle. Every field there has the same type,
 * so a name moved in one place only would put replies under the wrong fields without a type error.
 */
const TEACHER_WORKSPACES = ['overview', 'timetable', 'homework', 'assessments', 'attendance'] as const;

/**
 * Request bodies are passed on unchecked. Reply shaping differs by group: a list reply becomes {
 * items: [...] } in the student, homework, assessment and attendance operations, but {} in the
 * parent ones and the teacher bundle. No method uses `this`, so each can be passed around on its
 * own.
 */
export const portalApi = {
  // `extra` is spread last and so wins over the default month and year. A `view` inside it would
  // change the query too, while the result still reports the argument.
  async getStudentView(view: string, extra?: QueryRecord): Promise<StudentViewResult> {
    const reply = await apiClient.get(`/api/student/portal`, {
      query: { ...buildStudentViewQuery(view), ...extra },
    });
    return { view, raw: normalizePortalUnknown(reply) };
  },
  async getStudentComplaints(): Promise<JsonRecord> {
    return normalizePortalUnknown(await apiClient.get('/api/student/portal/complaints'));
  },
  async createStudentComplaint(body: unknown): Promise<JsonRecord> {
    return normalizePortalUnknown(await apiClient.post('/api/student/portal/complaints', body));
  },
  async updateStudentComplaintStatus(complaintId: string, status: string): Promise<JsonRecord> {
    const reply = await apiClient.request(`/api/student/portal/complaints/${segment(complaintId)}`, {
      method: 'PATCH',
      body: { status },
    });
    return normalizePortalUnknown(reply);
  },

  async getParentDashboard(childId?: string | null): Promise<ParentDashboardResult> {
    const reply = await apiClient.get('/api/parent/portal', { query: childId ? { childId } : undefined });
    const raw = asRecord(reply);
    const children = normalizeParentChildren(raw);
    // `||` and not `??`, because pickString gives '' when it finds nothing. A reply of { childId:
    // 7, children: [{ id: 'a' }] } selects "7"; without childId it selects "a".
    const selectedChildId = pickString(raw, ['selectedChildId', 'childId']) || children[0]?.id || null;
    return { raw, children, selectedChildId };
  },
  async getParentChildDetail(childId: string): Promise<JsonRecord> {
    return asRecord(await apiClient.get(`/api/parent/portal/children/${segment(childId)}`));
  },
  async getParentComplaints(): Promise<JsonRecord> {
    return asRecord(await apiClient.get('/api/parent/portal/complaints'));
  },
  async createParentComplaint(body: unknown): Promise<JsonRecord> {
    return asRecord(await apiClient.post('/api/parent/portal/complaints', body));
  },
  async updateParentComplaintStatus(complaintId: string, status: string): Promise<JsonRecord> {
    const reply = await apiClient.request(`/api/parent/portal/complaints/${segment(complaintId)}`, {
      method: 'PATCH',
      body: { status },
    });
    return asRecord(reply);
  },
  async getAssessmentStudentResults(studentId: string): Promise<JsonRecord> {
    return normalizePortalUnknown(
      await apiClient.get(`/api/assessments/students/${segment(studentId)}/results`),
    );
  },

  // All or nothing: one failed workspace rejects the bundle, and the replies of the others are
  // lost to the caller.
  async getTeacherBundle(): Promise<TeacherBundle> {
    // Promise.all fails on the first refusal; the other requests finish unobserved.
    const replies = await Promise.all(
      TEACHER_WORKSPACES.map((name) => apiClient.get(`/api/teacher/portal/${name}`)),
    );
    // Promise.all keeps the order of the requests, whichever reply arrives first, so position
    // alone tells the workspaces apart.
    const [overview, timetable, homework, assessments, attendance] = replies.map(asRecord);
    return { overview, timetable, homework, assessments, attendance };
  },
  async createTeacherHomework(body: unknown): Promise<JsonRecord> {
    return normalizePortalUnknown(await apiClient.post('/api/homework', body));
  },
  async reviewTeacherHomeworkSubmissions(homeworkId: string, body: unknown): Promise<JsonRecord> {
    const reply = await apiClient.request(`/api/homework/${segment(homeworkId)}/submissions`, {
      method: 'PUT',
      body,
    });
    return normalizePortalUnknown(reply);
  },
  async getTeacherClassTests(filters?: QueryRecord | null): Promise<JsonRecord> {
    const reply = await apiClient.get('/api/assessments/class-tests', {
      query: buildPortalApiQuery(filters),
    });
    return normalizePortalUnknown(reply);
  },
  async createTeacherClassTest(body: unknown): Promise<JsonRecord> {
    return normalizePortalUnknown(await apiClient.post('/api/assessments/class-tests', body));
  },
  // The path carries no id, so segment plays no part, and which class test is changed rests on the
  // body alone.
  async updateTeacherClassTest(body: unknown): Promise<JsonRecord> {
    const reply = await apiClient.request('/api/assessments/class-tests', { method: 'PATCH', body });
    return normalizePortalUnknown(reply);
  },
  async getTeacherClassTestMarks(classTestId: string): Promise<JsonRecord> {
    const reply = await apiClient.get(`/api/assessments/class-tests/${segment(classTestId)}/marks`);
    return normalizePortalUnknown(reply);
  },
  async saveTeacherClassTestMarks(classTestId: string, body: unknown): Promise<JsonRecord> {
    const reply = await apiClient.post(`/api/assessments/class-tests/${segment(classTestId)}/marks`, body);
    return normalizePortalUnknown(reply);
  },
  // The date is a path segment like any id: a blank one is refused before sending, but its format
  // is not checked.
  async getTeacherDailyAttendance(sectionId: string, date: string): Promise<JsonRecord> {
    const reply = await apiClient.get(`/api/attendance/sections/${segment(sectionId)}/${segment(date)}`);
    return normalizePortalUnknown(reply);
  },
  async saveTeacherDailyAttendance(sectionId: string, date: string, body: unknown): Promise<JsonRecord> {
    const reply = await apiClient.post(
      `/api/attendance/sections/${segment(sectionId)}/${segment(date)}`,
      body,
    );
    return normalizePortalUnknown(reply);
  },
  async reviewTeacherLeaveRequest(leaveRequestId: string, body: unknown): Promise<JsonRecord> {
    const reply = await apiClient.request(`/api/attendance/leave-requests/${segment(leaveRequestId)}`, {
      method: 'PUT',
      body,
    });
    return normalizePortalUnknown(reply);
  },
};

export type PortalApi = typeof portalApi;
