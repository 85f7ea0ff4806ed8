/*
 * Renders the portal views with small payloads and checks the texts and tile labels a student
 * would meet. The cases concentrate on the edges: empty payloads, a count of zero against a
 * missing one, fallback values and the open or closed state of terms. Views are rendered directly
 * with their props, through the shared provider wrapper, so the real extractors run and no view
 * switching is involved.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { resultsTerms } from '../__fixtures__/payloads';
import { renderWithProviders } from '../../../test';
import { AttendanceView } from './AttendanceView';
import { DashboardView } from './DashboardView';
import { FeesView } from './FeesView';
import { CalendarListView, DatesheetView } from './ListViews';
import { ResultsView } from './ResultsView';

/**
 * Returns the whole accessibility label, such as "Today: 4", not just the value. The pattern is
 * anchored at the start, and getByLabelText throws unless exactly one element matches. The label
 * goes into a regular expression unescaped, so it must hold no special characters.
 */
const tileValue = (label: string) =>
  screen.getByLabelText(new RegExp(`^${label}: `)).props.accessibilityLabel;

describe('DashboardView', () => {
  const empty = {};
  // A complete set of empty props; a test spreads it and overrides just the payloads it is about.
  const blank = {
    data: empty,
    attendanceData: empty,
    resultsData: empty,
    examsData: empty,
    feesData: empty,
    timetableData: empty,
    homeworkData: empty,
    calendarData: empty,
  };

  it('shows placeholder tiles and every empty text before data has loaded', async () => {
    await renderWithProviders(<DashboardView {...blank} />);
    // The placeholders differ by tile: missing counts and results give a dash, attendance gives
    // Live, and the fee total is a real 0.
    expect(['Today', 'Homework due', 'Attendance', 'Results', 'Outstanding fees'].map(tileValue)).toEqual([
      'Today: --',
      'Homework due: --',
      'Attendance: Live',
      'Results: --',
      'Outstanding fees: 0',
    ]);
    for (const text of [
      'No classes are available for today yet.',
      'No homework requires attention right now.',
      'No official exam schedule is available yet.',
      'No fee records are available right now.',
      'No student updates are available yet.',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    // One count per section, which proves that all five sections are drawn even when empty.
    expect(screen.getAllByText('0 items')).toHaveLength(5);
  });

  // No timetable rows are given, so the Today tile has to use todayCount. The results summary has
  // a grade but no percentage, which exercises the second choice of that tile.
  it('takes the overview count for today and reads the summaries', async () => {
    await renderWithProviders(
      <DashboardView
        {...blank}
        data={{
          overview: { todayCount: 4 },
          attendanceSummary: { percentage: '93' },
          fees: { summary: { outstanding: 1500 } },
        }}
        resultsData={{ summary: { grade: 'A' } }}
      />,
    );
    expect(tileValue('Today')).toBe('Today: 4');
    // The payload holds the percentage as the string 93, so this also covers reading text as a
    // number and adding the percent sign.
    expect(tileValue('Attendance')).toBe('Attendance: 93%');
    expect(tileValue('Results')).toBe('Results: A');
    expect(tileValue('Outstanding fees')).toBe('Outstanding fees: 1,500');
  });
});

describe('AttendanceView', () => {
  const props = {
    fallbackData: [{}, {}],
    monthLabel: 'March 2025',
    canGoNext: true,
    onPreviousMonth: jest.fn(),
    onNextMonth: jest.fn(),
  };

  // Separates a known zero from an unknown count: present 0 must still produce a tile, while a
  // summary without a count key must produce none.
  it('shows a Present tile for a count of 0 and none without any count key', async () => {
    const view = await renderWithProviders(<AttendanceView {...props} data={{ summary: { present: 0 } }} />);
    expect(tileValue('Present')).toBe('Present: 0');
    // Rerenders the same mounted view, so this also shows that the tile goes away when the data
    // changes.
    view.rerender(<AttendanceView {...props} data={{ summary: { note: 'x' } }} />);
    expect(screen.queryByLabelText(/^Present: /)).toBeNull();
    expect(screen.getByText('No attendance records are available yet.')).toBeOnTheScreen();
  });
});

describe('ResultsView', () => {
  it('opens the newest term first and moves the open term on press', async () => {
    await renderWithProviders(<ResultsView data={resultsTerms} fallbackData={{}} />);
    // The fixture holds four terms, and the tile and the section header must agree on that number.
    expect(tileValue('Published')).toBe('Published: 4');
    expect(screen.getByText('4 items')).toBeOnTheScreen();
    // The newest term holds an empty subject list of its own.
    expect(screen.getByText('March finals subjects')).toBeOnTheScreen();
    // The empty list must be reported as empty and not filled with subjects from another term.
    expect(screen.getByText('No subject breakdown is available yet.')).toBeOnTheScreen();

    // The pattern allows any subtitle in the middle and ends in Open, so it matches only while the
    // card is closed.
    fireEvent.press(screen.getByRole('button', { name: /^January test, .*Open$/ }));
    // Opening January must close March, since one term is open at a time.
    expect(screen.queryByText('March finals subjects')).toBeNull();
    expect(screen.getByText('January test subjects')).toBeOnTheScreen();
    expect(screen.getByText('40/50')).toBeOnTheScreen();

    // Pressing the open term closes it, and the next checks make sure that the first term does not
    // reopen in its place.
    fireEvent.press(screen.getByRole('button', { name: /^January test, .*Hide$/ }));
    expect(screen.queryByText('January test subjects')).toBeNull();
    expect(screen.queryByText('March finals subjects')).toBeNull();
    // The class tests stand apart from the terms and stay visible when every term is closed.
    expect(screen.getByText('CT 1')).toBeOnTheScreen();
  });

  it('shows the empty texts without terms or class tests', async () => {
    await renderWithProviders(<ResultsView data={{}} fallbackData={{}} />);
    expect(tileValue('Published')).toBe('Published: --');
    expect(screen.getByText('No published official term results are available yet.')).toBeOnTheScreen();
    expect(screen.getByText('No marked class tests are available yet.')).toBeOnTheScreen();
  });
});

describe('FeesView and list views', () => {
  // The message from the payload must take the place of the standard empty text, while the tiles
  // still show 0 and not a dash.
  it('shows the backend reason when there are no invoices', async () => {
    await renderWithProviders(
      <FeesView data={{ fees: { message: 'Fee module is disabled for your campus.' } }} fallbackData={{}} />,
    );
    expect(screen.getByText('Fee module is disabled for your campus.')).toBeOnTheScreen();
    expect(tileValue('Invoices')).toBe('Invoices: 0');
    expect(tileValue('Outstanding')).toBe('Outstanding: 0');
  });

  it('lists invoices with their meta line', async () => {
    await renderWithProviders(
      <FeesView
        data={{ fees: { invoices: [{ id: 'i1', label: 'April fee', netAmount: 5000, status: 'overdue' }] } }}
        fallbackData={{}}
      />,
    );
    // A single entry uses the singular form, unlike the "4 items" and "0 items" checked above.
    expect(screen.getByText('1 item')).toBeOnTheScreen();
    // Only the net amount is given, so paid and balance both show 0; the balance is not worked out
    // from the net amount.
    expect(screen.getByText('Net 5,000 | Paid 0 | Balance 0')).toBeOnTheScreen();
  });

  it('reads the calendar empty text with the title in lower case', async () => {
    await renderWithProviders(
      <CalendarListView title="Calendar & announcements" data={{}} fallbackData={{}} />,
    );
    expect(screen.getByText('No calendar & announcements records are available yet.')).toBeOnTheScreen();
  });

  // The papers fall on 10 and 13 March, which leaves the 11th and 12th free. That gives one break
  // row of 2 days, and two papers plus the break make 3 items.
  it('draws the datesheet with its prep break row', async () => {
    const exams = {
      exams: {
        items: [
          { subjectName: 'Maths', date: '2025-03-10T09:00:00' },
          { subjectName: 'Science', date: '2025-03-13T09:00:00' },
        ],
      },
    };
    await renderWithProviders(<DatesheetView data={exams} fallbackData={{}} />);
    const header = screen.getByText('3 items');
    expect(within(screen.root).getByText('Holiday / prep break')).toBeOnTheScreen();
    expect(header).toBeOnTheScreen();
    expect(screen.getByText('2 days between exam papers')).toBeOnTheScreen();
  });
});
