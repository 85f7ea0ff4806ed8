/*
 * Renders the chip row, the tab strip and the pill on their own, without the app's providers, and
 * checks their roles, colours and callbacks. Expected colours are mostly built with the theme's
 * own `inkOf` and `tint`, so these tests follow a palette change but fail when a component picks
 * another ink or alpha.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ChoiceChipRow } from './ChoiceChip';
import { Pill } from './Pill';
import { TabStrip } from './TabStrip';
import { cedar, inkOf, MIN_TOUCH_TARGET, semantic, tint } from './theme';

/**
 * Prints the colour it is given and ignores the size and stroke width that the tab strip also
 * passes.
 */
function FakeIcon({ color }: { color?: string }) {
  return <Text testID="icon">{color}</Text>;
}

/**
 * Only the second option has its own accessibility label, so the lookups by name cover both the
 * visible label and its override.
 */
const MONTHS = [
  { value: '2026-11', label: 'Nov 2026' },
  { value: '2026-12', label: 'Dec 2026', accessibilityLabel: 'December 2026' },
];

describe('ChoiceChipRow', () => {
  test('is a named radio group whose chosen chip alone is checked, and a press chooses its value', () => {
    const onChange = jest.fn();
    render(<ChoiceChipRow label="Attendance month" options={MONTHS} value="2026-11" onChange={onChange} />);
    // A group is not focusable itself, so it is found by its label rather than its role.
    expect(screen.getByLabelText('Attendance month').props.accessibilityRole).toBe('radiogroup');
    expect(screen.getByRole('radio', { name: 'Nov 2026' })).toBeChecked();
    const other = screen.getByRole('radio', { name: 'December 2026' });
    expect(other).not.toBeChecked();
    expect(other).toHaveStyle({ minHeight: MIN_TOUCH_TARGET, minWidth: MIN_TOUCH_TARGET });
    fireEvent.press(other);
    // The callback gets the option's value, not its label. The row is rendered once with a fixed
    // `value`, so this checks the report and not a moved selection.
    expect(onChange).toHaveBeenCalledWith('2026-12');
  });

  // For example, a stored month that has left the list: no chip is checked in its place.
  test('a value that is no option checks nothing', () => {
    render(<ChoiceChipRow options={MONTHS} value="2025-01" onChange={() => undefined} />);
    for (const radio of screen.getAllByRole('radio')) expect(radio).not.toBeChecked();
  });

  test.each([
    [
      'filled',
      { backgroundColor: inkOf(cedar.colors.amber), borderColor: inkOf(cedar.colors.amber) },
      semantic.onFill,
    ],
    [
      'tinted',
      { backgroundColor: tint(cedar.colors.amber, '14'), borderColor: cedar.colors.amber },
      inkOf(cedar.colors.amber),
    ],
  ] as const)('the chosen chip of a %s row', (look, fill, ink) => {
    // Amber's ink differs from its raw colour, so mixing up the two in the border or text would
    // show.
    const options = [{ value: 'a', label: 'Late', color: cedar.colors.amber }];
    render(<ChoiceChipRow options={options} value="a" onChange={() => undefined} look={look} />);
    expect(screen.getByRole('radio', { name: 'Late' })).toHaveStyle(fill);
    expect(screen.getByText('Late')).toHaveStyle({ color: ink });
  });
});

describe('TabStrip', () => {
  const items = [
    { key: 'fees', label: 'Fees', Icon: FakeIcon, color: cedar.colors.green },
    { key: 'results', label: 'Results', Icon: FakeIcon, color: cedar.colors.blue },
  ] as const;

  test('is a tab list whose selected tab is filled with its ink, and a press selects a key', () => {
    const onSelect = jest.fn();
    // No layout event fires here, so the strip has no stored offsets and its reveal on mount
    // returns without scrolling.
    render(<TabStrip items={items} selected="results" onSelect={onSelect} />);
    // The strip gives its tab list no label, so it is found by prop; the query throws if nothing
    // matches.
    expect(screen.UNSAFE_getByProps({ accessibilityRole: 'tablist' })).toBeTruthy();
    const results = screen.getByRole('tab', { name: 'Results' });
    expect(results).toBeSelected();
    expect(results).toHaveStyle({ backgroundColor: inkOf(cedar.colors.blue) });
    expect(screen.getByText('Results')).toHaveStyle({ color: semantic.onFill });
    const fees = screen.getByRole('tab', { name: 'Fees' });
    expect(fees).not.toBeSelected();
    expect(screen.getByText('Fees')).toHaveStyle({ color: inkOf(cedar.colors.green) });
    fireEvent.press(fees);
    expect(onSelect).toHaveBeenCalledWith('fees');
  });
});

describe('Pill', () => {
  const red = cedar.colors.red;
  test.each([
    ['solid', { backgroundColor: inkOf(red) }, semantic.onFill],
    ['soft', { backgroundColor: tint(red, '1A') }, inkOf(red)],
    [
      'outlined',
      { backgroundColor: tint(red, '14'), borderColor: tint(red, '35'), borderWidth: 1 },
      inkOf(red),
    ],
  ] as const)('a pill of a tone, %s', (look, fill, ink) => {
    render(<Pill label="Overdue" tone="red" look={look} />);
    expect(screen.getByText('Overdue')).toHaveStyle({ color: ink });
    // The fill is on the view around the text, so the check climbs two levels; an extra wrapper in
    // the pill would break this path.
    expect(screen.getByText('Overdue').parent?.parent).toHaveStyle(fill);
  });
});
