/*
 * Checks when the tab row counts as hiding tabs and how the bar scrolls to reach them. The first
 * table calls the edge calculation directly; the other tests render the bar and hand it layout,
 * content size and scroll events, since its widths start at 0 and change through those events
 * alone. Scrolling is judged by the calls made on the row's mocked `scrollTo`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { renderWithProviders } from '../test';
import { hiddenTabSides, TabBar } from './TabBar';
import { resolveTabs } from './tabs';

// At the end of the row 110 + 320 = 430, which is not below 429, so the right side is clear. In
// the last case the excess of 0.6 stays within the one-pixel tolerance.
test.each([
  ['tabs that fit', 0, 390, 380, { left: false, right: false }],
  ['a row wider than the bar, at its start', 0, 320, 430, { left: false, right: true }],
  ['the same row in the middle', 50, 320, 430, { left: true, right: true }],
  ['the same row at its end', 110, 320, 430, { left: true, right: false }],
  ['a row a rounding pixel wider', 0, 320, 320.6, { left: false, right: false }],
])('%s: hidden sides %p', (_label, scrollX, viewWidth, contentWidth, sides) => {
  expect(hiddenTabSides(scrollX, viewWidth, contentWidth)).toEqual(sides);
});

test('a bar wider than the screen shows an arrow on the side that hides tabs, and the arrow scrolls', async () => {
  await renderWithProviders(<TabBar tabs={resolveTabs('parent')} activeTab="home" onSelect={jest.fn()} />);
  expect(screen.queryByRole('button', { name: 'More tabs' })).toBeNull();

  fireEvent(screen.getByTestId('shell-tab-bar'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 64 } },
  });
  const row = screen.UNSAFE_getByType(ScrollView);
  fireEvent(row, 'contentSizeChange', 430, 48);
  expect(screen.getByRole('button', { name: 'More tabs' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Earlier tabs' })).toBeNull();

  const scrollTo = (row.instance as { scrollTo: jest.Mock }).scrollTo;
  scrollTo.mockClear();
  // A press asks for 70% of the bar, 0 + 320 * 0.7 = 224, which is capped at the furthest scroll,
  // 430 - 320 = 110.
  fireEvent.press(screen.getByRole('button', { name: 'More tabs' }));
  expect(scrollTo).toHaveBeenCalledWith({ x: 110, animated: true });

  // The mocked `scrollTo` moves nothing, so the arrival at 110 is reported by hand before the
  // arrows can swap.
  fireEvent.scroll(row, { nativeEvent: { contentOffset: { x: 110, y: 0 } } });
  expect(screen.queryByRole('button', { name: 'More tabs' })).toBeNull();
  expect(screen.getByRole('button', { name: 'Earlier tabs' })).toBeTruthy();
});

test('a tab chosen from elsewhere is scrolled into view; one already seen leaves the row alone', async () => {
  const tabs = resolveTabs('parent');
  const view = await renderWithProviders(<TabBar tabs={tabs} activeTab="home" onSelect={jest.fn()} />);
  fireEvent(screen.getByTestId('shell-tab-bar'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 64 } },
  });
  const row = screen.UNSAFE_getByType(ScrollView);
  fireEvent(row, 'contentSizeChange', 430, 48);
  const frames = row.props.children as { props: { onLayout: (event: unknown) => void } }[];
  // These handlers are called directly rather than through `fireEvent`, so `act` is needed to
  // flush each state update.
  frames.forEach((frame, index) =>
    act(() =>
      frame.props.onLayout({ nativeEvent: { layout: { x: index * 61, y: 0, width: 61, height: 48 } } }),
    ),
  );
  const scrollTo = (row.instance as { scrollTo: jest.Mock }).scrollTo;
  scrollTo.mockClear();

  view.rerender(<TabBar tabs={tabs} activeTab="results" onSelect={jest.fn()} />);
  expect(scrollTo).not.toHaveBeenCalled();
  // A frame from index 5 on ends past 320 (5 * 61 + 61 = 366), and centring it gives at least 305
  // - 129.5 = 175.5, again capped at 110.
  view.rerender(<TabBar tabs={tabs} activeTab="more" onSelect={jest.fn()} />);
  expect(scrollTo).toHaveBeenCalledWith({ x: 110, animated: true });
});
