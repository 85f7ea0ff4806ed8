/**
 * Ids in request paths come from replies and screens. Whatever their text,
 * each must stay one path segment of the endpoint it was meant for: no
 * extra segments, no query or fragment, no climbing to a parent path.
 */
import * as fc from 'fast-check';

import { apiClient } from '../api/ApiClient';
import { portalApi, segment } from '../api/portalApi';
import { installFakeFetch, jsonReply } from '../test/fetch';

const BASE = 'https://school.example.com';

// The operations send through the one shared apiClient, so the address and the auth provider are
// set again before each test and no result depends on what ran earlier.
beforeEach(() => {
  apiClient.setBaseUrl(BASE);
  apiClient.setAuthProvider(() => ({ cookieHeader: 'session=1', tenantId: 't1', role: 'teacher' }));
});

type Call = (id: string) => Promise<unknown>;

/** Each operation with a path parameter, and the path around it ({id} stands for the parameter). */
const OPERATIONS: [string, Call, string][] = [
  [
    'updateStudentComplaintStatus',
    (id) => portalApi.updateStudentComplaintStatus(id, 'resolved'),
    '/api/student/portal/complaints/{id}',
  ],
  ['getParentChildDetail', (id) => portalApi.getParentChildDetail(id), '/api/parent/portal/children/{id}'],
  [
    'updateParentComplaintStatus',
    (id) => portalApi.updateParentComplaintStatus(id, 'relieved'),
    '/api/parent/portal/complaints/{id}',
  ],
  [
    'getAssessmentStudentResults',
    (id) => portalApi.getAssessmentStudentResults(id),
    '/api/assessments/students/{id}/results',
  ],
  [
    'reviewTeacherHomeworkSubmissions',
    (id) => portalApi.reviewTeacherHomeworkSubmissions(id, {}),
    '/api/homework/{id}/submissions',
  ],
  [
    'getTeacherClassTestMarks',
    (id) => portalApi.getTeacherClassTestMarks(id),
    '/api/assessments/class-tests/{id}/marks',
  ],
  [
    'saveTeacherClassTestMarks',
    (id) => portalApi.saveTeacherClassTestMarks(id, {}),
    '/api/assessments/class-tests/{id}/marks',
  ],
  [
    'getTeacherDailyAttendance (section)',
    (id) => portalApi.getTeacherDailyAttendance(id, '2026-01-05'),
    '/api/attendance/sections/{id}/2026-01-05',
  ],
  [
    'getTeacherDailyAttendance (date)',
    (id) => portalApi.getTeacherDailyAttendance('sec1', id),
    '/api/attendance/sections/sec1/{id}',
  ],
  [
    'saveTeacherDailyAttendance (section)',
    (id) => portalApi.saveTeacherDailyAttendance(id, '2026-01-05', {}),
    '/api/attendance/sections/{id}/2026-01-05',
  ],
  [
    'saveTeacherDailyAttendance (date)',
    (id) => portalApi.saveTeacherDailyAttendance('sec1', id, {}),
    '/api/attendance/sections/sec1/{id}',
  ],
  [
    'reviewTeacherLeaveRequest',
    (id) => portalApi.reviewTeacherLeaveRequest(id, {}),
    '/api/attendance/leave-requests/{id}',
  ],
];

/** The sent URL's path split as a server splits it, with the parameter's segment decoded. */
async function sentPath(call: Call, id: string) {
  // Each call installs its own fake and reads that fake's list, so a length of 1 means this
  // operation sent exactly one request, even across the repeated runs of the property test.
  const { requests } = installFakeFetch(() => jsonReply({ data: {} }));
  await call(id);
  expect(requests).toHaveLength(1);
  // URL parsing resolves dot segments, also when written %2e%2e, and for https treats a backslash
  // as a slash. A raw '..' after /api/parent/portal/children/ would leave /api/parent/portal/,
  // four segments instead of five. The segments returned are still percent-encoded.
  const url = new URL(requests[0].url);
  return { url, segments: url.pathname.split('/').slice(1) };
}

describe.each(OPERATIONS)('%s', (_name, call, template) => {
  // The template is split the same way as the sent path, so indexes line up:
  // /api/homework/{id}/submissions gives four parts with the parameter at index 2.
  const expected = template.split('/').slice(1);
  const at = expected.indexOf('{id}');

  test.each([
    '../../admin',
    '..',
    '.',
    'a/b',
    'a?x=1',
    'a#frag',
    '%2e%2e',
    'a%2Fb',
    ' spaced id ',
    'ü/ß',
    '\\..\\x',
  ])('the id %j stays one segment of this endpoint', async (id) => {
    const { url, segments } = await sentPath(call, id);
    expect(url.origin).toBe(BASE);
    expect(url.search).toBe('');
    expect(url.hash).toBe('');
    // A raw slash in the id would raise this count and a resolved '..' would lower it.
    expect(segments.length).toBe(expected.length);
    segments.forEach((part, i) => {
      if (i !== at) expect(part).toBe(expected[i]);
    });
  });

  test('any id text keeps the path shape, and ordinary ids arrive unchanged', async () => {
    // Blank ids are filtered out because the operations refuse them without sending, which would
    // make sentPath reject. The await matters too: without it the test would end before the 60
    // runs had finished.
    await fc.assert(
      fc.asyncProperty(
        fc.string({ minLength: 1, maxLength: 12 }).filter((id) => id.trim() !== ''),
        async (id) => {
          const { segments } = await sentPath(call, id);
          expect(segments.length).toBe(expected.length);
          // segment() escapes '.' and '..' twice, so decoding once gives '%2E' or '%2E%2E' rather
          // than the id. Those two are held to the segment count alone.
          if (id !== '.' && id !== '..') expect(decodeURIComponent(segments[at])).toBe(id);
        },
      ),
      { numRuns: 60 },
    );
  });
});

test.each(['', ' ', '\t\n'])('an id of %j is refused before any request, by every operation', async (id) => {
  const { requests } = installFakeFetch(() => jsonReply({ data: {} }));
  for (const [, call] of OPERATIONS) {
    // The refusal has to arrive as a rejected promise. An operation that threw synchronously would
    // fail here before expect received anything.
    await expect(call(id)).rejects.toMatchObject({
      name: 'ApiError',
      code: 'INVALID_ID',
      message: 'This item has no id, so the request was not sent.',
    });
  }
  // One fake serves the whole loop, so an empty list covers every operation at once.
  expect(requests).toHaveLength(0);
});

test('a segment of dots only is escaped so URL parsing cannot read it as a parent folder', () => {
  // A single escape, %2E%2E, would still be read as '..' by URL parsing. Escaping the percent sign
  // as %25 as well leaves plain text. Three dots have no special meaning in a path, so they pass
  // unchanged.
  expect(segment('..')).toBe('%252E%252E');
  expect(segment('.')).toBe('%252E');
  expect(segment('...')).toBe('...');
  expect(segment('a.b')).toBe('a.b');
});
