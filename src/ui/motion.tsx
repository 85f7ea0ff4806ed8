import { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  Animated,
  type GestureResponderEvent,
  LayoutAnimation,
  Platform,
  Pressable,
  type PressableProps,
  type StyleProp,
  UIManager,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import type { SpringConfig } from './theme';

/** Web has no native animation driver; asking for it there only warns. */
export const USE_NATIVE_DRIVER = Platform.OS !== 'web';

export const ENTRANCE_SPRING: SpringConfig = { stiffness: 110, damping: 15, mass: 0.8 };
export const PRESS_SPRING: SpringConfig = { stiffness: 360, damping: 28, mass: 0.8 };

export function springTo(value: Animated.Value, toValue: number, config: SpringConfig) {
  return Animated.spring(value, { toValue, ...config, useNativeDriver: USE_NATIVE_DRIVER });
}

type MotionViewProps = {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** A new value replays the entrance; the children keep their state. */
  trigger?: string;
  /** A landmark role for the frame (for example "main"), so the page keeps its regions. */
  role?: ViewProps['role'];
  /** Names a "region" landmark. */
  label?: string;
};

/** Fades, lifts and grows its children in when first shown and whenever `trigger` changes. */
export function MotionView({ children, style, trigger, role, label }: MotionViewProps) {
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    progress.setValue(0);
    const animation = springTo(progress, 1, ENTRANCE_SPRING);
    animation.start();
    return () => animation.stop();
  }, [progress, trigger]);

  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [0.965, 1] });
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [18, 0] });

  return (
    <Animated.View
      role={role}
      accessibilityLabel={label}
      style={[style, { opacity: progress, transform: [{ translateY }, { scale }] }]}
    >
      {children}
    </Animated.View>
  );
}

export type MotionPressableProps = Omit<PressableProps, 'children' | 'disabled'> & {
  children?: PressableProps['children'];
  disabled?: boolean;
  /** Scale the frame shrinks to while touched. */
  scaleTo?: number;
  /** Look of the outer frame that is scaled. */
  containerStyle?: StyleProp<ViewStyle>;
};

/**
 * A press area whose frame springs smaller while touched. Touches are always
 * observed, so a frame that becomes disabled mid-touch still springs back;
 * only the press actions are withheld while disabled.
 */
export function MotionPressable({
  children,
  style,
  disabled = false,
  scaleTo = 0.97,
  onPressIn,
  onPressOut,
  onPress,
  onLongPress,
  containerStyle,
  accessibilityState,
  ...rest
}: MotionPressableProps) {
  const [scale] = useState(() => new Animated.Value(1));
  const running = useRef<Animated.CompositeAnimation | null>(null);

  const drive = (toValue: number) => {
    running.current?.stop();
    running.current = springTo(scale, toValue, PRESS_SPRING);
    running.current.start();
  };

  useEffect(() => () => running.current?.stop(), []);

  const handlePressIn = (event: GestureResponderEvent) => {
    if (!disabled) drive(scaleTo);
    onPressIn?.(event);
  };
  const handlePressOut = (event: GestureResponderEvent) => {
    drive(1);
    onPressOut?.(event);
  };
  const handlePress = (event: GestureResponderEvent) => {
    if (!disabled) onPress?.(event);
  };
  const handleLongPress = (event: GestureResponderEvent) => {
    if (!disabled) onLongPress?.(event);
  };

  return (
    <Animated.View style={[containerStyle, { transform: [{ scale }] }]}>
      <Pressable
        {...rest}
        {...webDisabled(disabled)}
        style={style}
        onPressIn={handlePressIn}
        onPressOut={handlePressOut}
        onPress={handlePress}
        onLongPress={onLongPress ? handleLongPress : undefined}
        accessibilityState={{ ...accessibilityState, disabled }}
        aria-disabled={disabled}
      >
        {children}
      </Pressable>
    </Animated.View>
  );
}

/**
 * The web Pressable writes its own `aria-disabled` from its `disabled` prop, which is left
 * unset here so that touches stay observed; without this the state never reached the page.
 * react-native-web still reads `accessibilityDisabled`, which native platforms ignore.
 */
function webDisabled(disabled: boolean): object {
  return Platform.OS === 'web' ? { accessibilityDisabled: disabled } : {};
}

let layoutAnimationsEnabled = false;

/** Turns on layout-change animation where the platform needs it switched on; acts once per process. */
export function enablePremiumLayoutAnimations() {
  if (layoutAnimationsEnabled) return;
  layoutAnimationsEnabled = true;
  // Only the old Android renderer needs the switch; the new one warns when asked.
  const fabric = (globalThis as { nativeFabricUIManager?: unknown }).nativeFabricUIManager != null;
  if (Platform.OS === 'android' && !fabric) {
    UIManager.setLayoutAnimationEnabledExperimental?.(true);
  }
}

export const PREMIUM_LAYOUT_ANIMATION = {
  duration: 280,
  create: {
    type: LayoutAnimation.Types.easeInEaseOut,
    property: LayoutAnimation.Properties.opacity,
  },
  update: { type: LayoutAnimation.Types.spring, springDamping: 0.82 },
  delete: {
    type: LayoutAnimation.Types.easeInEaseOut,
    property: LayoutAnimation.Properties.opacity,
  },
};

/** Animates the next layout change (a tab switch, a list that opens). */
export function runPremiumLayoutAnimation() {
  enablePremiumLayoutAnimations();
  LayoutAnimation.configureNext(PREMIUM_LAYOUT_ANIMATION);
}
