/**
 * Render robustness: the teacher portal, fed through the real client by a
 * fake fetch with generated workspaces (empty, hostile, deeply nested,
 * wrongly typed, realistic with parts broken), draws its five read views
 * without crashing, and every write screen opens over a generated bundle
 * and draws whatever its own loads (attendance sheets, class tests, marks)
 * bring back.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { teacherBundle } from '../../../bench/payloads';
import { installFakeFetch, renderWithProviders, testSession } from '../../test';
import { flush, portalPayload, readerKeys, replyText } from '../robustnessPayloads';
import { getAssessmentTargets, makeTeacherAction, type TeacherActionKind } from './display';
import { parseTeacherBundle } from './payload';
import { TeacherPortal } from './TeacherPortal';
import { WriteScreenHost } from './WriteScreenHost';

// Signed in as the start-up gate leaves it: the session context gives the client its cookie, tenant and role.
const session = testSession(
  'class_teacher',
  { tenantId: 't1' },
  { cookieHeader: 'session=1', apiBaseUrl: 'https://school.example.com' },
);

/**
 * Key names come from this directory and its screens, so generated payloads can use names the
 * readers look for. The set removes names found in both.
 */
const KEYS = [...new Set([...readerKeys(__dirname), ...readerKeys(`${__dirname}/screens`)])];
/**
 * Each realistic workspace sits under `data`, the wrapper that the parsers have to lift.
 */
const REALISTIC = teacherBundle(3) as Record<string, { data: Record<string, unknown> }>;
/**
 * These names do double duty: they match the last segment of the portal request path in `answer`
 * and the members that `parseTeacherBundle` reads.
 */
const WORKSPACES = ['overview', 'timetable', 'homework', 'assessments', 'attendance'] as const;
const ACTIONS: TeacherActionKind[] = [
  'homework_assign',
  'homework_review',
  'ct_workspace',
  'attendance_daily',
  'leave_review',
];

/**
 * Uses the nested `section` form and a numeric `rollNumber`, which the sheet reader has to turn
 * into text.
 */
const SHEET = {
  data: {
    section: { id: 'sec-0', name: 'B', className: 'Grade 9' },
    students: [{ studentId: 'stu-1', studentName: 'Student 1', rollNumber: 1, status: 'present' }],
  },
};
/**
 * Carries ids but no section, class or subject names, so those can only come from a matching
 * assignment target or a fallback.
 */
const CLASS_TESTS = {
  data: {
    items: [
      {
        id: 'ct-1',
        title: 'CT 1',
        sectionId: 'sec-0',
        subjectId: 'sub-0',
        totalMarks: 10,
        status: 'scheduled',
        date: '2026-01-06',
      },
    ],
  },
};
const MARKS = {
  data: {
    classTest: { id: 'ct-1', totalMarks: 10 },
    rows: [{ studentId: 'stu-1', studentName: 'Student 1', marksObtained: 8 }],
  },
};

/**
 * `Object.fromEntries` loses the exact keys, and the cast restores them so that the record's type
 * still names the five workspaces.
 */
const bundleReplies = fc.record(
  Object.fromEntries(WORKSPACES.map((name) => [name, portalPayload(REALISTIC[name], KEYS)])) as Record<
    (typeof WORKSPACES)[number],
    fc.Arbitrary<unknown>
  >,
);
const screenReplies = fc.record({
  sheet: portalPayload(SHEET, KEYS),
  classTests: portalPayload(CLASS_TESTS, KEYS),
  marks: portalPayload(MARKS, KEYS),
});
/**
 * Mixes ids that can match the fixtures with an empty one, random short ones and `..`, which has a
 * special meaning in a URL path.
 */
const id = fc.oneof(
  fc.constantFrom('sec-0', 'sub-0', 'hw-0', 'sub-1', 'ct-1', 'lv-0', '', '..'),
  fc.string({ maxLength: 6 }),
);

// Fixes the clock at 10:00 local time on 5 January 2026 (months count from 0), the day before the
// fixture's class test. `queueMicrotask` stays real, so work queued through it runs without
// advancing the clock.
beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2026, 0, 5, 10), doNotFake: ['queueMicrotask'] });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Chooses a reply by request path. An unlisted path gets an empty `data` record, and the status is
 * 200 throughout, so trouble reaches the portal through the body alone. `broken` applies to a path
 * ending in `homework`; other replies get 0.
 */
function answer(replies: Record<string, unknown>, broken: number) {
  return installFakeFetch((request) => {
    const { pathname } = new URL(request.url);
    const last = pathname.split('/').pop() ?? '';
    let payload: unknown = { data: {} };
    if (pathname.startsWith('/api/teacher/portal/')) payload = replies[last];
    else if (pathname.startsWith('/api/attendance/sections/')) payload = replies.sheet;
    else if (pathname.endsWith('/marks')) payload = replies.marks;
    else if (pathname === '/api/assessments/class-tests') payload = replies.classTests;
    return { status: 200, body: replyText(payload, last === 'homework' ? broken : 0) };
  });
}

test('the portal draws its five read views from any workspaces', async () => {
  await fc.assert(
    fc.asyncProperty(bundleReplies, fc.constantFrom(0, 0, 0, 1, 2), async (replies, broken) => {
      // The fake has to be in place before rendering, since mounting the portal can start its
      // loads.
      answer(replies, broken);
      const view = await renderWithProviders(<TeacherPortal activeTab="home" />, { session });
      await flush();
      // The same mounted portal is moved through the tabs, so state from one view is carried into
      // the next. `home` comes last, which makes it the view whose inner tabs are pressed below.
      for (const tab of [
        'timetable',
        'homework',
        'results',
        'attendance',
        'exams',
        'profile',
        'home',
      ] as const) {
        view.rerender(<TeacherPortal activeTab={tab} />);
        await flush();
        expect(screen.toJSON()).not.toBeNull();
      }
      for (let i = 0; i < 5; i += 1) {
        // Looked up afresh on each pass because a press can redraw the tabs; with fewer than five,
        // the loop ends early.
        const tabs = screen.queryAllByRole('tab');
        if (!tabs[i]) break;
        fireEvent.press(tabs[i]);
        await flush();
      }
      // Unmounting inside the property keeps one generated case from living on into the next.
      view.unmount();
    }),
    { numRuns: 12 },
  );
}, 90_000);

test('every write screen opens over a generated bundle and draws what its loads return', async () => {
  await fc.assert(
    fc.asyncProperty(
      bundleReplies,
      screenReplies,
      fc.constantFrom(...ACTIONS),
      fc.record(
        {
          sectionId: id,
          subjectId: id,
          homeworkId: id,
          submissionId: id,
          classTestId: id,
          leaveRequestId: id,
        },
        { requiredKeys: [] },
      ),
      async (workspaces, loads, kind, ids) => {
        // The two sets of names do not overlap, so merging them loses no reply.
        answer({ ...workspaces, ...loads }, 0);
        // Takes the content of `data` where there is some and the whole value otherwise. The
        // optional access is needed because a generated workspace may be null.
        const raw = Object.fromEntries(
          WORKSPACES.map((name) => [
            name,
            (workspaces[name] as { data?: unknown } | null)?.data ?? workspaces[name],
          ]),
        );
        const bundle = parseTeacherBundle(raw);
        const view = await renderWithProviders(
          <WriteScreenHost
            action={makeTeacherAction(kind, ids)}
            bundle={bundle}
            targets={getAssessmentTargets(bundle)}
            onClose={() => undefined}
            onSaved={async () => undefined}
          />,
          { session },
        );
        await flush();
        expect(view.toJSON()).not.toBeNull();
        view.unmount();
      },
    ),
    { numRuns: 60 },
  );
}, 90_000);

// Guards the two tests above, which would also pass if the replies never reached the readers and
// just defaults were drawn. Here a name found in the fixture must appear on screen.
test('the generator reaches the readers: realistic workspaces draw the teacher', async () => {
  answer(REALISTIC, 0);
  await renderWithProviders(<TeacherPortal activeTab="home" />, { session });
  await flush();
  expect(screen.getAllByText('Farah Naz').length).toBeGreaterThan(0);
});
