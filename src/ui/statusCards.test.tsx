/*
 * Renders the failure card, the loading card and the section header inside the app's providers and
 * checks them as a user meets them, by visible text, role and accessible name. Presses go through
 * the button found by role, with a mock counting how often the action ran. Style and line limits
 * are read from the props of the text found.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '../test';
import { SectionHeader } from './SectionHeader';
import { ErrorState, LoadingCard } from './StatusCards';
import { cedar } from './theme';

describe('ErrorState', () => {
  test('shows what failed and the sentence, and its button tries again', async () => {
    const onAction = jest.fn();
    await renderWithProviders(
      <ErrorState
        title="Could not load"
        message="The server is down."
        actionLabel="Try again"
        onAction={onAction}
      />,
    );
    expect(screen.getByText('Could not load')).toBeOnTheScreen();
    expect(screen.getByText('The server is down.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  test('while busy the button shows a spinner and ignores presses', async () => {
    const onAction = jest.fn();
    await renderWithProviders(
      <ErrorState title="t" message="m" actionLabel="Try again" onAction={onAction} busy />,
    );
    const button = screen.getByRole('button', { name: 'Try again' });
    expect(button).toBeBusy();
    // The button was found by name just above although its label text is gone, so the accessible
    // name has to survive the swap to a spinner.
    expect(screen.queryByText('Try again')).toBeNull();
    fireEvent.press(button);
    expect(onAction).not.toHaveBeenCalled();
  });
});

test('LoadingCard says what is on its way', async () => {
  await renderWithProviders(<LoadingCard text="Loading live student data..." />);
  expect(screen.getByText('Loading live student data...')).toBeOnTheScreen();
});

describe('SectionHeader', () => {
  test('with an accent, the action sits in a pill in the accent ink', async () => {
    await renderWithProviders(
      <SectionHeader
        title="Homework"
        action="3 items"
        accent={cedar.colors.primary}
        accentInk={cedar.colors.primaryDark}
      />,
    );
    expect(screen.getByRole('header', { name: 'Homework' })).toBeOnTheScreen();
    // A style prop can be a nested array; flattening merges it so that the last colour set is the
    // one compared.
    expect(StyleSheet.flatten(screen.getByText('3 items').props.style).color).toBe(cedar.colors.primaryDark);
  });

  // An undefined limit lets the text wrap freely; a limit of 1 must reach both the title and the
  // note.
  test.each([
    [true, 1],
    [false, undefined],
  ])('singleLine %s keeps the title and note to %s line', async (singleLine, lines) => {
    await renderWithProviders(<SectionHeader title="Children" action="2 linked" singleLine={singleLine} />);
    expect(screen.getByRole('header', { name: 'Children' }).props.numberOfLines).toBe(lines);
    expect(screen.getByText('2 linked').props.numberOfLines).toBe(lines);
  });
});
