import type { ReactNode } from 'react';
import {
  ScrollView,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { radioGroupProps, radioProps } from './a11y';
import type { IconComponent } from './IconBadge';
import { MotionPressable } from './motion';
import { cedar, inkOf, MIN_TOUCH_TARGET, semantic, tint, typeScale, WELL_FILL_ALPHA } from './theme';

/**
 * How the chosen chip shows it: `filled` in its colour's ink under white text, `tinted` with
 * the colour's border over a light wash of it, the label in its ink.
 */
export type ChoiceLook = 'filled' | 'tinted';

export interface ChoiceOption<Value extends string> {
  value: Value;
  label: string;
  /** The colour of the chosen state; `primary` when not given. */
  color?: string;
  Icon?: IconComponent;
  /** What a screen reader says, when the label alone would not name the choice. */
  accessibilityLabel?: string;
}

type ChoiceChipProps = {
  label: string;
  selected: boolean;
  onPress: () => void;
  color?: string;
  look?: ChoiceLook;
  Icon?: IconComponent;
  accessibilityLabel?: string;
  /** The label's colour while not chosen. */
  idleColor?: string;
  /** The portal's shape and idle look, applied after the chip's own and under the chosen state. */
  style?: StyleProp<ViewStyle>;
  /** The frame that springs on touch: where the chip sits in its row (a share of the width). */
  containerStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
};

/** One option of a single choice: a radio with a finger-sized press area. */
export function ChoiceChip({
  label,
  selected,
  onPress,
  color = cedar.colors.primary,
  look = 'filled',
  Icon,
  accessibilityLabel,
  idleColor = cedar.colors.muted,
  style,
  containerStyle,
  labelStyle,
}: ChoiceChipProps) {
  const ink = inkOf(color);
  const chosen: ViewStyle | null = !selected
    ? null
    : look === 'filled'
      ? { backgroundColor: ink, borderColor: ink }
      : { backgroundColor: tint(color, WELL_FILL_ALPHA), borderColor: color };
  const textColor = !selected ? idleColor : look === 'filled' ? semantic.onFill : ink;
  return (
    <MotionPressable
      onPress={onPress}
      {...radioProps(selected)}
      accessibilityLabel={accessibilityLabel ?? label}
      containerStyle={containerStyle}
      style={[styles.chip, style, chosen]}
    >
      {Icon ? (
        <Icon size={15} color={selected && look === 'tinted' ? color : textColor} strokeWidth={2.4} />
      ) : null}
      <Text style={[styles.label, labelStyle, { color: textColor }]}>{label}</Text>
    </MotionPressable>
  );
}

type ChoiceChipRowProps<Value extends string> = {
  /** Names what is being chosen, for screen readers. */
  label?: string;
  options: readonly ChoiceOption<Value>[];
  /** The chosen value: one that is no option's (or none) leaves every chip unchosen. */
  value: string | null | undefined;
  onChange: (value: Value) => void;
  look?: ChoiceLook;
  idleColor?: string;
  /** One line that scrolls sideways. */
  scroll?: boolean;
  /** Chips that do not fit go on to the next line (a row without it shares its one line). */
  wrap?: boolean;
  style?: StyleProp<ViewStyle>;
  chipStyle?: StyleProp<ViewStyle>;
  chipContainerStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
};

/** A single choice among a few: a radio group of chips. */
export function ChoiceChipRow<Value extends string>({
  label,
  options,
  value,
  onChange,
  look,
  idleColor,
  scroll = false,
  wrap = false,
  style,
  chipStyle,
  chipContainerStyle,
  labelStyle,
}: ChoiceChipRowProps<Value>) {
  const chips: ReactNode = options.map((option) => (
    <ChoiceChip
      key={option.value}
      label={option.label}
      selected={option.value === value}
      onPress={() => onChange(option.value)}
      color={option.color}
      look={look}
      idleColor={idleColor}
      Icon={option.Icon}
      accessibilityLabel={option.accessibilityLabel}
      style={chipStyle}
      containerStyle={chipContainerStyle}
      labelStyle={labelStyle}
    />
  ));
  if (scroll) {
    return (
      <ScrollView
        {...radioGroupProps(label)}
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={[styles.row, style]}
      >
        {chips}
      </ScrollView>
    );
  }
  return (
    <View {...radioGroupProps(label)} style={[styles.row, wrap && styles.wrap, style]}>
      {chips}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8 },
  wrap: { flexWrap: 'wrap' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minWidth: MIN_TOUCH_TARGET,
    minHeight: MIN_TOUCH_TARGET,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderRadius: 999,
    borderColor: cedar.colors.border,
    backgroundColor: cedar.colors.surface,
  },
  label: { fontSize: typeScale.body, fontWeight: '700' },
});
