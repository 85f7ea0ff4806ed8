/**
 * Render robustness: the student portal, fed through the real client by a
 * fake fetch with generated replies (empty, hostile, deeply nested, wrongly
 * typed, realistic with parts broken), draws every view without crashing.
 * Each view is also drawn directly with generated data and fallbacks.
 */
import path from 'node:path';

import { fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { studentViews } from '../../../bench/payloads';
import type { JsonRecord } from '../../api';
import { installFakeFetch, renderWithProviders, testSession } from '../../test';
import { flush, portalPayload, readerKeys, replyText } from '../robustnessPayloads';
import { CAMPUS_TILES, StudentPortal } from './StudentPortal';
import { AttendanceView } from './views/AttendanceView';
import { ComplaintsView } from './views/ComplaintsView';
import { DashboardView } from './views/DashboardView';
import { FeesView } from './views/FeesView';
import { CalendarListView, DatesheetView, HomeworkView } from './views/ListViews';
import { ProfileView } from './views/ProfileView';
import { ResultsView } from './views/ResultsView';
import { TimetableView } from './views/TimetableView';

// Signed in as the start-up gate leaves it: the session context gives the client its cookie, tenant and role.
const session = testSession(
  'student',
  { name: 'Signed In Student', tenantId: 't1' },
  {
    cookieHeader: 'session=1',
    apiBaseUrl: 'https://school.example.com',
  },
);

/**
 * Worked out once when the module loads and then shared by all the payload generators.
 */
const KEYS = readerKeys(__dirname);
const REALISTIC = studentViews(3) as Record<string, { data: unknown }>;
/**
 * Complaints are not listed because the fake server recognises them by path and not by the view
 * parameter. They are added separately where the replies are generated.
 */
const VIEWS = [
  'dashboard',
  'profile',
  'attendance',
  'results',
  'exams',
  'fees',
  'timetable',
  'homework',
  'calendar',
] as const;

/**
 * A view with no realistic payload of its own starts from the dashboard one.
 */
const payloadOf = (view: string) => portalPayload(REALISTIC[view] ?? REALISTIC.dashboard, KEYS);
/**
 * One reply is fixed for each view before the portal renders, so repeated requests within a run
 * are answered from the same generated value.
 */
const viewReplies = fc.record(
  Object.fromEntries([...VIEWS, 'complaints'].map((view) => [view, payloadOf(view)])),
);
/**
 * The repeated zeros act as weights: four draws in six give 0, and 1 and 2 come up once in six
 * each.
 */
const broken = fc.constantFrom(0, 0, 0, 0, 1, 2);

/** A generated record, the way a loaded view's data arrives (always a record after the client). */
const data = (view: string) =>
  payloadOf(view).map((value): JsonRecord =>
    value && typeof value === 'object' && !Array.isArray(value) ? (value as JsonRecord) : {},
  );

// Month index 2 is March, so the clock stands at 10:00 on 12 March 2025 and date-dependent views
// draw the same on any day. queueMicrotask stays real so that work queued through it runs without
// advancing the timers.
beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2025, 2, 12, 10), doNotFake: ['queueMicrotask'] });
});

// Restoring the mocks also ends the console.error spy set in the second test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('the portal draws every view from any replies', async () => {
  await fc.assert(
    fc.asyncProperty(viewReplies, broken, async (replies, brokenKind) => {
      // Installed anew for each run, because the handler closes over that run's replies.
      installFakeFetch((request) => {
        const url = new URL(request.url);
        const view = url.pathname.endsWith('/complaints')
          ? 'complaints'
          : (url.searchParams.get('view') ?? 'dashboard');
        // The status is 200 throughout, so the variation lies in the body alone. Only the results
        // reply receives the broken kind, and the other views get kind 0.
        return {
          status: 200,
          body: replyText(replies[view as keyof typeof replies], view === 'results' ? brokenKind : 0),
        };
      });
      const view = await renderWithProviders(<StudentPortal activeTab="home" />, { session });
      await flush();
      // Each press is followed by a flush so that the view's reply has arrived and been drawn
      // before the tree is checked.
      for (const tile of CAMPUS_TILES) {
        fireEvent.press(screen.getByRole('tab', { name: tile.label }));
        await flush();
        expect(screen.toJSON()).not.toBeNull();
      }
      // Changes the tab from outside through the prop, as a parent would. The sequence ends on
      // home, so going back there is covered, and a view that throws while rendering fails the
      // run.
      for (const tab of [
        'timetable',
        'homework',
        'results',
        'profile',
        'exams',
        'complaints',
        'home',
      ] as const) {
        view.rerender(<StudentPortal activeTab={tab} />);
        await flush();
      }
      // Library cleanup comes after a test, not between property runs, so each run must remove its
      // own tree.
      view.unmount();
    }),
    { numRuns: 15 },
  );
}, 60_000);

test('each view draws from generated data and fallbacks', async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.record({
        dashboard: data('dashboard'),
        profile: data('profile'),
        attendance: data('attendance'),
        results: data('results'),
        exams: data('exams'),
        fees: data('fees'),
        timetable: data('timetable'),
        homework: data('homework'),
        calendar: data('calendar'),
        complaints: data('complaints'),
      }),
      async (d) => {
        const views = [
          <DashboardView
            key="dashboard"
            data={d.dashboard}
            attendanceData={d.attendance}
            resultsData={d.results}
            examsData={d.exams}
            feesData={d.fees}
            timetableData={d.timetable}
            homeworkData={d.homework}
            calendarData={d.calendar}
          />,
          <ProfileView key="profile" data={d.profile} />,
          <AttendanceView
            key="attendance"
            data={d.attendance}
            fallbackData={[d.dashboard, d.profile]}
            monthLabel="March 2025"
            canGoNext={false}
            onPreviousMonth={() => undefined}
            onNextMonth={() => undefined}
          />,
          <ResultsView key="results" data={d.results} fallbackData={d.dashboard} />,
          <FeesView key="fees" data={d.fees} fallbackData={d.dashboard} />,
          <TimetableView key="timetable" data={d.timetable} fallbackData={d.dashboard} />,
          <HomeworkView key="homework" data={d.homework} fallbackData={d.dashboard} />,
          <DatesheetView key="exams" data={d.exams} fallbackData={d.dashboard} />,
          <CalendarListView
            key="calendar"
            title="Calendar & announcements"
            data={d.calendar}
            fallbackData={d.dashboard}
          />,
        ];
        // One view is mounted at a time, so a crash points to a single element.
        for (const element of views) {
          const view = await renderWithProviders(element, { session });
          expect(view.toJSON()).not.toBeNull();
          view.unmount();
        }
        // The spy stays in place until afterEach restores it.
        jest.spyOn(console, 'error').mockImplementation(() => undefined);
        const complaints = await renderWithProviders(
          <ComplaintsView data={d.complaints} profileData={d.profile} />,
          { session },
        );
        // Lets pending work of the complaints view settle, so its later state is checked as well
        // as its first render.
        await flush();
        expect(complaints.toJSON()).not.toBeNull();
        complaints.unmount();
      },
    ),
    { numRuns: 40 },
  );
}, 60_000);

// The properties above would also pass if the views drew nothing but empty states, so this test
// requires a known text from the realistic data.
test('the generator reaches the readers: realistic replies draw their rows', async () => {
  installFakeFetch((request) => {
    const view = new URL(request.url).searchParams.get('view') ?? 'complaints';
    // A view without a realistic payload gets an empty item list.
    return { status: 200, body: JSON.stringify(REALISTIC[view] ?? { data: { items: [] } }) };
  });
  await renderWithProviders(<StudentPortal activeTab="home" />, { session });
  await flush();
  // getByText throws unless exactly one element matches, so the name must be drawn once and only
  // once.
  expect(screen.getByText('Ayesha Khan')).toBeTruthy();
  // Renaming this file means changing the string here as well.
  expect(path.basename(__filename)).toBe('robustness.test.tsx');
});
