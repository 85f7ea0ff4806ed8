/*
 * Runs the portal operations through the shared apiClient with fetch replaced, so each case sees
 * both the request that leaves and the value that comes back. Base URL and auth provider are set
 * before every test because they live on that one client. The tables cover method, path, body and
 * reply shape. The remaining tests cover what a table can't show: the device date, how children
 * are picked, and whether the teacher requests overlap.
 */
import { apiClient } from './ApiClient';
import { buildPortalApiQuery, buildStudentViewQuery, normalizeParentChildren, portalApi } from './portalApi';
import { installFakeFetch, jsonReply, type RecordedRequest } from '../test/fetch';

const BASE = 'https://school.example.com';

// Both settings stay on the shared client between tests, so they are set again each time and no
// test depends on what an earlier one left there.
beforeEach(() => {
  apiClient.setBaseUrl(BASE);
  apiClient.setAuthProvider(() => ({ cookieHeader: 'session=1', tenantId: 't1', role: 'teacher' }));
});

// One test freezes the clock. Restoring it here rather than at the end of that test also covers
// the case where the test fails halfway.
afterEach(() => jest.useRealTimers());

/**
 * Cuts off the origin but leaves percent escapes as sent, so an id that was not escaped shows up
 * as a different path. URL gives an empty search for a bare "?", so a trailing "?" would not be
 * noticed.
 */
function pathAndQuery(request: RecordedRequest) {
  const url = new URL(request.url);
  return `${url.pathname}${url.search}`;
}

describe('operations', () => {
  const body = { a: 1 };
  // Each row is operation, arguments, method, path and sent body. The ids hold characters that
  // would change the path if sent raw: "c 1/2" must arrive as "c%201%2F2", one segment and not
  // two, and "ct?1" must not start a query. Parentheses stay as they are, since encodeURIComponent
  // leaves them alone. The filter row drops its empty and null members, so only sectionId=s1
  // remains.
  test.each([
    ['getStudentComplaints', [], 'GET', '/api/student/portal/complaints', undefined],
    ['createStudentComplaint', [body], 'POST', '/api/student/portal/complaints', body],
    [
      'updateStudentComplaintStatus',
      ['c 1/2', 'resolved'],
      'PATCH',
      '/api/student/portal/complaints/c%201%2F2',
      { status: 'resolved' },
    ],
    ['getParentChildDetail', ['kid/1'], 'GET', '/api/parent/portal/children/kid%2F1', undefined],
    ['getParentComplaints', [], 'GET', '/api/parent/portal/complaints', undefined],
    ['createParentComplaint', [body], 'POST', '/api/parent/portal/complaints', body],
    [
      'updateParentComplaintStatus',
      ['9', 'relieved'],
      'PATCH',
      '/api/parent/portal/complaints/9',
      { status: 'relieved' },
    ],
    [
      'getAssessmentStudentResults',
      ['s é'],
      'GET',
      '/api/assessments/students/s%20%C3%A9/results',
      undefined,
    ],
    ['createTeacherHomework', [body], 'POST', '/api/homework', body],
    ['reviewTeacherHomeworkSubmissions', ['h(1)', body], 'PUT', '/api/homework/h(1)/submissions', body],
    [
      'getTeacherClassTests',
      [{ sectionId: 's1', subjectId: '', termId: null }],
      'GET',
      '/api/assessments/class-tests?sectionId=s1',
      undefined,
    ],
    ['getTeacherClassTests', [], 'GET', '/api/assessments/class-tests', undefined],
    ['createTeacherClassTest', [body], 'POST', '/api/assessments/class-tests', body],
    ['updateTeacherClassTest', [body], 'PATCH', '/api/assessments/class-tests', body],
    ['getTeacherClassTestMarks', ['ct?1'], 'GET', '/api/assessments/class-tests/ct%3F1/marks', undefined],
    ['saveTeacherClassTestMarks', ['ct1', body], 'POST', '/api/assessments/class-tests/ct1/marks', body],
    [
      'getTeacherDailyAttendance',
      ['sec#1', '2026-12-01'],
      'GET',
      '/api/attendance/sections/sec%231/2026-12-01',
      undefined,
    ],
    [
      'saveTeacherDailyAttendance',
      ['sec1', '2026-12-01', body],
      'POST',
      '/api/attendance/sections/sec1/2026-12-01',
      body,
    ],
    ['reviewTeacherLeaveRequest', ['lr 1', body], 'PUT', '/api/attendance/leave-requests/lr%201', body],
  ] as const)('%s sends %s %s', async (name, args, method, path, sentBody) => {
    const { requests } = installFakeFetch(() => jsonReply({ ok: true }));
    // The operations take different parameters, so one loose signature is needed to spread a row's
    // arguments. Calling the method off its object works because no operation uses `this`.
    const operation = portalApi[name] as (...values: unknown[]) => Promise<unknown>;
    await operation(...args);
    expect(requests).toHaveLength(1);
    expect(requests[0].method).toBe(method);
    expect(pathAndQuery(requests[0])).toBe(path);
    // A request without a body is compared as undefined, as JSON.parse would throw on it; this
    // also proves that the GET rows send none.
    expect(requests[0].body === undefined ? undefined : JSON.parse(requests[0].body)).toEqual(sentBody);
  });

  // Two ways of shaping a reply are pinned here. Student and teacher operations wrap a list as {
  // items: [...] } and copy the members of payload to the top level while keeping payload. Parent
  // operations turn a list into {} and leave payload as it is.
  test.each([
    ['getStudentComplaints', [{ items: [1] }], { items: [{ items: [1] }] }],
    [
      'getTeacherClassTestMarks',
      { payload: { marks: [] }, ok: 1 },
      { payload: { marks: [] }, ok: 1, marks: [] },
    ],
    ['getParentComplaints', [1, 2], {}],
    ['getParentChildDetail', { payload: { a: 1 } }, { payload: { a: 1 } }],
  ] as const)('%s coerces the reply %p', async (name, reply, expected) => {
    installFakeFetch(() => jsonReply(reply));
    const operation = portalApi[name] as (...values: unknown[]) => Promise<unknown>;
    // The argument 'x' matters only to the operations that take an id, which refuse a blank one;
    // the others ignore it.
    await expect(operation('x')).resolves.toEqual(expected);
  });
});

describe('student views', () => {
  test('monthly views carry the device month and year, extras laid over in place', async () => {
    // Month index 2 is March, so the query must say 3.
    jest.useFakeTimers({ now: new Date(2025, 2, 14, 10, 0) });
    expect(buildStudentViewQuery('calendar')).toEqual({ view: 'calendar', month: 3, year: 2025 });
    expect(buildStudentViewQuery('fees')).toEqual({ view: 'fees' });
    const { requests } = installFakeFetch(() => jsonReply({ data: { student: { name: 'A' } } }));
    const result = await portalApi.getStudentView('attendance', { month: 1, year: 2024 });
    // The extras replace month 3 and year 2025 but keep their places in the query, because
    // spreading over an existing key does not move it.
    expect(pathAndQuery(requests[0])).toBe('/api/student/portal?view=attendance&month=1&year=2024');
    expect(result).toEqual({ view: 'attendance', raw: { student: { name: 'A' } } });
  });
});

describe('parent dashboard', () => {
  // An empty id must send no childId at all. The space becomes "+" here and not "%20", since this
  // is a query value and not a path segment.
  test.each([
    [undefined, '/api/parent/portal'],
    ['', '/api/parent/portal'],
    ['c 2', '/api/parent/portal?childId=c+2'],
  ])('child id %p asks %p', async (childId, path) => {
    const { requests } = installFakeFetch(() => jsonReply({}));
    await portalApi.getParentDashboard(childId);
    expect(pathAndQuery(requests[0])).toBe(path);
  });

  // The rows follow the order of preference: selectedChildId, then childId, then the first child,
  // then null. The number 7 comes back as text, and is kept although no listed child has that id.
  test.each([
    [{ selectedChildId: 'b', children: [{ id: 'a' }, { id: 'b' }] }, 'b'],
    [{ childId: 7, children: [{ id: 'a' }] }, '7'],
    [{ children: [{ id: 'a' }, { id: 'b' }] }, 'a'],
    [{ children: [] }, null],
  ])('%p selects %p', async (reply, selected) => {
    installFakeFetch(() => jsonReply(reply));
    expect((await portalApi.getParentDashboard()).selectedChildId).toBe(selected);
  });

  test('children come from the first non-empty list, without id-less entries', () => {
    // The empty children list is passed over, students is used, and childSummaries is then not
    // read. The numeric studentId 5 becomes "5".
    expect(
      normalizeParentChildren({
        children: [],
        students: [{ studentId: 5, fullName: 'Ama', classLabel: 'Grade 4', section: 'B' }, { name: 'No id' }],
        childSummaries: [{ id: 'ignored' }],
      }),
    ).toEqual([{ id: '5', name: 'Ama', classLabel: 'Grade 4', sectionLabel: 'B' }]);
    // 'junk' is read as an empty record, has no id and is dropped; the entry with only an id gets
    // the default name and empty labels.
    expect(normalizeParentChildren({ childSummaries: [{ childId: 'x' }, 'junk'] })).toEqual([
      { id: 'x', name: 'Student', classLabel: '', sectionLabel: '' },
    ]);
  });
});

describe('teacher bundle', () => {
  // The order counts: the recorded requests are compared with this list position by position.
  const WORKSPACES = ['overview', 'timetable', 'homework', 'assessments', 'attendance'];

  test('asks the five workspaces at once and keeps them by name', async () => {
    // Replies are held back here until released. If the bundle waited for one reply before sending
    // the next request, only the first would have been recorded when the paths are compared.
    const pending: (() => void)[] = [];
    const { requests } = installFakeFetch(
      (request) =>
        new Promise((resolve) => {
          const name = request.url.split('/').pop() ?? '';
          pending.push(() => resolve(jsonReply(name === 'homework' ? [1] : { name })));
        }),
    );
    const bundle = portalApi.getTeacherBundle();
    await Promise.resolve();
    expect(requests.map((request) => new URL(request.url).pathname)).toEqual(
      WORKSPACES.map((name) => `/api/teacher/portal/${name}`),
    );
    pending.forEach((release) => release());
    await expect(bundle).resolves.toEqual({
      overview: { name: 'overview' },
      timetable: { name: 'timetable' },
      homework: {},
      assessments: { name: 'assessments' },
      attendance: { name: 'attendance' },
    });
  });

  // Four workspaces answer normally, yet the whole bundle rejects with the message and status of
  // the fifth.
  test('fails with the first refusal', async () => {
    installFakeFetch((request) =>
      request.url.endsWith('/homework') ? jsonReply({ message: 'Homework is closed.' }, 503) : jsonReply({}),
    );
    await expect(portalApi.getTeacherBundle()).rejects.toMatchObject({
      message: 'Homework is closed.',
      status: 503,
    });
  });
});

describe('buildPortalApiQuery', () => {
  // 0 and false are real filter values and stay; only empty text, null and undefined go. With
  // nothing left the result is undefined, not {}.
  test.each([
    [undefined, undefined],
    [{}, undefined],
    [{ a: '', b: null, c: undefined }, undefined],
    [
      { a: 0, b: false, c: 'x' },
      { a: 0, b: false, c: 'x' },
    ],
  ])('%p gives %p', (filters, expected) => {
    expect(buildPortalApiQuery(filters)).toEqual(expected);
  });
});
