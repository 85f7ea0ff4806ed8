/**
 * Render robustness: the parent portal, fed through the real client by a
 * fake fetch with generated replies (empty, hostile, deeply nested, wrongly
 * typed, realistic with parts broken), draws the dashboard, every child
 * detail view, every chip and the complaints without crashing. The views
 * that take a section are also drawn directly with generated sections.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Linking } from 'react-native';

import { parentViews } from '../../../bench/payloads';
import type { JsonRecord } from '../../api';
import { installFakeFetch, renderWithProviders, testSession } from '../../test';
import { flush, portalPayload, readerKeys, replyText } from '../robustnessPayloads';
import { ParentPortal } from './ParentPortal';
import { CalendarView } from './views/CalendarView';
import { CertificatesView } from './views/CertificatesView';
import { ClassTestsView } from './views/ClassTestsView';
import { FeesView } from './views/FeesView';
import { HomeworkView } from './views/HomeworkView';
import { ResultsView } from './views/ResultsView';
import { TimetableView } from './views/TimetableView';

// Signed in as the start-up gate leaves it: the session context gives the client its cookie, tenant and role.
const session = testSession(
  'parent',
  { tenantId: 't1' },
  {
    cookieHeader: 'session=1',
    apiBaseUrl: 'https://school.example.com',
  },
);

/**
 * Every portalPayload call below gets this same list, so the dashboard, detail, class test and
 * complaint generators share one set of names.
 */
const KEYS = readerKeys(__dirname);
const REALISTIC = parentViews(3) as Record<string, { data: { data: Record<string, unknown> } }>;
// The generated detail reply carries the platform's envelope twice.
const DETAIL = REALISTIC.detail.data.data;
/**
 * Unlike the detail reply this one has a single data level. It is the base for generated
 * complaints, and the last test sends it unchanged.
 */
const COMPLAINTS = {
  data: {
    items: [
      { id: 'c1', title: 'Bus late', description: 'Twice this week', status: 'open', studentId: 'stu-1042' },
    ],
  },
};
const TABS = [
  'home',
  'attendance',
  'results',
  'homework',
  'fees',
  'calendar',
  'timetable',
  'complaints',
  'exams',
  'profile',
] as const;

/**
 * Three of the five picks for broken leave every reply whole. The other two name the dashboard or
 * the detail, and the fetch below then hands replyText a 1 for that kind.
 */
const replies = fc.record({
  dashboard: portalPayload(REALISTIC.dashboard, KEYS),
  detail: portalPayload(REALISTIC.detail, KEYS),
  classTests: portalPayload({ data: { classTests: DETAIL.results } }, KEYS),
  complaints: portalPayload(COMPLAINTS, KEYS),
  broken: fc.constantFrom<keyof typeof REALISTIC | 'none'>('none', 'none', 'none', 'dashboard', 'detail'),
});

/**
 * The section views take a record, while a generated payload may be anything. Null and arrays also
 * have typeof 'object', hence the extra checks; a list, a null or a number becomes an empty
 * record.
 */
const record = (base: unknown) =>
  portalPayload(base, KEYS).map((value): JsonRecord =>
    value && typeof value === 'object' && !Array.isArray(value) ? (value as JsonRecord) : {},
  );

beforeEach(() => {
  // Month 0 is January, so the clock stands at 20 January 2026, 10:00 local time. queueMicrotask
  // stays real, so work queued through it runs without the fake clock being advanced.
  jest.useFakeTimers({ now: new Date(2026, 0, 20, 10), doNotFake: ['queueMicrotask'] });
  // With this answer a pressed link finds no handler on the device, whatever address the generator
  // put into the reply.
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Presses every chip and tab on screen once, re-reading the screen after each press. */
async function pressAll(role: 'tab' | 'button', limit: number) {
  // The count is taken before the first press and capped, so a press that reveals more targets
  // cannot prolong the loop.
  const count = Math.min(screen.queryAllByRole(role).length, limit);
  for (let i = 0; i < count; i += 1) {
    const targets = screen.queryAllByRole(role);
    // A press may leave fewer targets than were counted. With five at the start and three left
    // when i reaches 3, there is nothing at that index and the loop ends.
    if (!targets[i]) break;
    fireEvent.press(targets[i]);
    await flush();
  }
}

test('the portal draws every tab, child and detail view from any replies', async () => {
  await fc.assert(
    fc.asyncProperty(replies, async (r) => {
      // Installed anew in each run, so that the handler closes over the replies of that run.
      installFakeFetch((request) => {
        const { pathname } = new URL(request.url);
        // The order decides: a child path that also ends in /complaints gets the detail reply.
        // Paths that match no test get the dashboard. Only the path is compared, so a query string
        // changes nothing.
        const kind = pathname.includes('/children/')
          ? 'detail'
          : pathname.startsWith('/api/assessments/')
            ? 'classTests'
            : pathname.endsWith('/complaints')
              ? 'complaints'
              : 'dashboard';
        return { status: 200, body: replyText(r[kind], r.broken === kind ? 1 : 0) };
      });
      const view = await renderWithProviders(<ParentPortal activeTab="home" initialChildId={null} />, {
        session,
      });
      await flush();
      // One mounted view is kept across the tabs, so state left by one tab meets the drawing of
      // the next.
      for (const tab of TABS) {
        view.rerender(<ParentPortal activeTab={tab} initialChildId={null} />);
        await flush();
        expect(screen.toJSON()).not.toBeNull();
      }
      // The loop ended on 'profile', so the presses start there. They need no assertion of their
      // own, since an error thrown while drawing fails the run.
      await pressAll('tab', 12);
      await pressAll('button', 12);
      // Unmounting inside the run keeps this view's output out of the queries of the next one.
      view.unmount();
    }),
    { numRuns: 15 },
  );
}, 90_000);

test('the section views draw from generated sections', async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.record({
        detail: record(DETAIL),
        calendar: record(DETAIL.announcements),
        fees: record(DETAIL.fees),
        homework: record(DETAIL.homework),
        timetable: record(DETAIL.timetable),
        certificates: record(DETAIL.certificates),
        results: record(DETAIL.results),
        classTests: fc.array(record((DETAIL.results as { classTests: unknown[] }).classTests[0]), {
          maxLength: 4,
        }),
        flags: fc.tuple(fc.boolean(), fc.boolean()),
        expanded: fc.option(fc.constantFrom('term-0', 'term-1', '', 'missing'), { nil: null }),
      }),
      async (d) => {
        // The expanded terms 'term-0' and 'term-1' have the shape of the ids that terms without
        // their own id receive, while '' and 'missing' try a choice that may fit no term.
        const elements = [
          <CalendarView key="calendar" childRecord={d.detail} section={d.calendar} />,
          <FeesView key="fees" section={d.fees} />,
          <HomeworkView key="homework" section={d.homework} />,
          <TimetableView key="timetable" section={d.timetable} />,
          <CertificatesView key="certificates" section={d.certificates} onOpenLink={() => undefined} />,
          <ResultsView
            key="results"
            section={d.results}
            expandedTerm={d.expanded}
            onToggleTerm={() => undefined}
          />,
          <ClassTestsView
            key="tests"
            records={d.classTests}
            loading={d.flags[0]}
            error={d.flags[1] ? 'Class tests could not be loaded.' : null}
            onRetry={() => undefined}
          />,
        ];
        // Each view is mounted alone, so one that throws cannot be mistaken for its neighbour.
        // Even an empty section has to draw something.
        for (const element of elements) {
          const view = await renderWithProviders(element, { session });
          expect(view.toJSON()).not.toBeNull();
          view.unmount();
        }
      },
    ),
    { numRuns: 40 },
  );
}, 60_000);

// Guards the properties above against passing on screens that show no data: with unbroken replies
// the child's name and more than three tabs must appear.
test('the generator reaches the readers: realistic replies draw the child', async () => {
  installFakeFetch((request) => {
    const { pathname } = new URL(request.url);
    const body = pathname.includes('/children/')
      ? REALISTIC.detail
      : pathname.endsWith('/complaints')
        ? COMPLAINTS
        : REALISTIC.dashboard;
    return { status: 200, body: JSON.stringify(body) };
  });
  await renderWithProviders(<ParentPortal activeTab="attendance" initialChildId={null} />, { session });
  await flush();
  expect(screen.getAllByText('Ayesha Khan').length).toBeGreaterThan(0);
  // The child's detail chips are what the property presses through.
  expect(screen.queryAllByRole('tab').length).toBeGreaterThan(3);
});
