/*
 * Checks that the timetable marks today's card and no other. The day names come from the real
 * clock, so the tests hold on whichever weekday they run.
 */
import { screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../../test';
import { TimetableView } from './TimetableView';

/**
 * Must start with Sunday, because getDay returns 0 for Sunday.
 */
const DAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

test("only today's day carries the Today mark", async () => {
  const today = DAYS[new Date().getDay()];
  // Tomorrow's name, wrapping at the week's end: on Saturday, (6 + 1) % 7 gives 0, Sunday.
  const other = DAYS[(new Date().getDay() + 1) % 7];
  const day = (dayName: string) => ({
    dayName,
    periods: [{ subjectName: `${dayName} maths`, startTime: '08:00' }],
  });
  await renderWithProviders(
    <TimetableView data={{ timetable: { days: [day(other), day(today)] } }} fallbackData={{}} />,
  );
  // Exactly one match shows that the other day, listed first, stays unmarked.
  expect(screen.getAllByText('Today')).toHaveLength(1);
  expect(screen.getByText(today)).toBeTruthy();
});

test('a timetable without a day for today has no mark', async () => {
  const other = DAYS[(new Date().getDay() + 1) % 7];
  await renderWithProviders(
    <TimetableView
      data={{ timetable: { days: [{ dayName: other, periods: [{ subjectName: 'Maths' }] }] } }}
      fallbackData={{}}
    />,
  );
  expect(screen.queryByText('Today')).toBeNull();
});
