/*
 * Renders the shared widgets and checks the styles, accessibility states and animation settings
 * they produce. Icon props are read back through a test icon that prints them as JSON text. Motion
 * is judged by the arguments handed to `Animated.spring` and `LayoutAnimation`, not by drawn
 * frames, so a spy must be in place before the render or event that starts the animation. Timers
 * are faked for each test.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { ActivityIndicator, Animated, LayoutAnimation, Text } from 'react-native';

import { renderWithProviders } from '../test';
import { IconBadge, iconSizeFor } from './IconBadge';
import { MotionPressable, MotionView, runPremiumLayoutAnimation } from './motion';
import { PrimaryButton } from './PrimaryButton';
import { cedar, tint } from './theme';

type IconProps = { size?: number; color?: string; strokeWidth?: number };

function FakeIcon(props: IconProps) {
  return <Text testID="icon">{JSON.stringify(props)}</Text>;
}

function drawnIcon(): IconProps {
  return JSON.parse(String(screen.getByTestId('icon').props.children));
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  // Restores the spied `Animated` and `LayoutAnimation` methods; otherwise calls recorded in one
  // test would carry into the next, where exact totals are expected.
  jest.restoreAllMocks();
});

describe('IconBadge', () => {
  // The three rows fit 45% of the badge size with a floor of 17: 42 gives 18.9 and 52 gives 23.4,
  // while 30 would give 13.5 and is raised to 17.
  test.each([
    [30, 17],
    [42, 18.9],
    [52, 23.4],
  ])('a %d badge draws its icon at %d', async (size, iconSize) => {
    expect(iconSizeFor(size)).toBeCloseTo(iconSize, 10);
    await renderWithProviders(<IconBadge Icon={FakeIcon} size={size} color={cedar.colors.red} />);
    expect(drawnIcon()).toEqual({
      size: expect.closeTo(iconSize, 10),
      color: cedar.colors.red,
      strokeWidth: 2.5,
    });
  });

  test('defaults to a 42 primary well filled with the colour tinted 14', async () => {
    await renderWithProviders(<IconBadge Icon={FakeIcon} />);
    expect(drawnIcon().color).toBe(cedar.colors.primary);
    // The radius is half of 42, which makes a circle, and the last two hex digits of the fill are
    // its alpha.
    expect(screen.root).toHaveStyle({
      width: 42,
      height: 42,
      borderRadius: 21,
      backgroundColor: '#7C2D1214',
    });
  });
});

test('tint appends the alpha to a six-digit colour', () => {
  expect(tint(cedar.colors.green, '35')).toBe('#16A34A35');
});

describe('PrimaryButton', () => {
  test('fires once per press while idle', async () => {
    const onPress = jest.fn();
    await renderWithProviders(<PrimaryButton label="Sign in" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Sign in')).toBeOnTheScreen();
  });

  test('while loading shows only a spinner, is announced busy and ignores presses', async () => {
    const onPress = jest.fn();
    await renderWithProviders(<PrimaryButton label="Sign in" onPress={onPress} loading />);
    // The button is found by name although the label is not drawn while loading, so the accessible
    // name must not depend on the visible text.
    const button = screen.getByRole('button', { name: 'Sign in' });
    expect(screen.queryByText('Sign in')).toBeNull();
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
    expect(button).toBeBusy();
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });
});

/**
 * Lists the `toValue` of each `Animated.spring` call in call order, taken from the config passed
 * as second argument.
 */
function springTargets(spy: jest.SpyInstance): unknown[] {
  return spy.mock.calls.map((call) => (call[1] as { toValue: unknown }).toValue);
}

describe('MotionPressable', () => {
  test('shrinks towards scaleTo on touch and springs back on release', async () => {
    const spring = jest.spyOn(Animated, 'spring');
    const onPressIn = jest.fn();
    await renderWithProviders(
      <MotionPressable accessibilityRole="button" scaleTo={0.9} onPressIn={onPressIn}>
        <Text>Go</Text>
      </MotionPressable>,
    );
    const button = screen.getByRole('button');
    fireEvent(button, 'pressIn');
    fireEvent(button, 'pressOut');
    expect(springTargets(spring)).toEqual([0.9, 1]);
    expect(spring.mock.calls[0][1]).toMatchObject({ stiffness: 360, damping: 28, mass: 0.8 });
    expect(onPressIn).toHaveBeenCalledTimes(1);
  });

  test('when disabled it does not shrink, still springs back, and never fires onPress', async () => {
    const spring = jest.spyOn(Animated, 'spring');
    const onPress = jest.fn();
    const onPressOut = jest.fn();
    await renderWithProviders(
      <MotionPressable accessibilityRole="button" disabled onPress={onPress} onPressOut={onPressOut}>
        <Text>Go</Text>
      </MotionPressable>,
    );
    const button = screen.getByRole('button');
    fireEvent(button, 'pressIn');
    fireEvent(button, 'pressOut');
    fireEvent.press(button);
    // Press-in starts no spring but press-out still does, so a control that becomes disabled while
    // held down can return to full size.
    expect(springTargets(spring)).toEqual([1]);
    expect(onPressOut).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
  });
});

describe('MotionView', () => {
  function Counter() {
    return <Text testID="child">kept</Text>;
  }

  test('replays its entrance only when the trigger text changes', async () => {
    const spring = jest.spyOn(Animated, 'spring');
    const { rerender } = await renderWithProviders(
      <MotionView trigger="home">
        <Counter />
      </MotionView>,
    );
    const child = screen.getByTestId('child');
    expect(springTargets(spring)).toEqual([1]);
    expect(spring.mock.calls[0][1]).toMatchObject({ stiffness: 110, damping: 15, mass: 0.8 });

    rerender(
      <MotionView trigger="home">
        <Counter />
      </MotionView>,
    );
    // An equal trigger string with new child elements must not replay, so the total stays at the
    // one spring from mounting.
    expect(spring).toHaveBeenCalledTimes(1);

    // Spied on the prototype because the test has no handle on the component's own animated value,
    // and only now, so that the calls recorded come from the trigger change.
    const setValue = jest.spyOn(Animated.Value.prototype, 'setValue');
    rerender(
      <MotionView trigger="results">
        <Counter />
      </MotionView>,
    );
    expect(spring).toHaveBeenCalledTimes(2);
    expect(setValue).toHaveBeenCalledWith(0);
    // The children are the same instance, not remounted.
    expect(screen.getByTestId('child')).toBe(child);
  });
});

test('the next layout change fades in and out over 280 ms and springs what moves', () => {
  // Mocked out so that no layout animation is really scheduled; only the config passed on is
  // checked.
  const configureNext = jest.spyOn(LayoutAnimation, 'configureNext').mockImplementation(() => undefined);
  runPremiumLayoutAnimation();
  expect(configureNext).toHaveBeenCalledWith({
    duration: 280,
    create: { type: 'easeInEaseOut', property: 'opacity' },
    update: { type: 'spring', springDamping: 0.82 },
    delete: { type: 'easeInEaseOut', property: 'opacity' },
  });
});
