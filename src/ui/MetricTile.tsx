import { type StyleProp, StyleSheet, Text, type TextStyle, View, type ViewStyle } from 'react-native';

import { cedar, inkOf } from './theme';

type MetricTileProps = {
  label: string;
  value: string | number;
  color: string;
  /** A short bar in the colour above the value, shaped by this style. */
  barStyle?: StyleProp<ViewStyle>;
  /** A portal's own tile look, applied after the shared one. */
  style?: StyleProp<ViewStyle>;
  valueStyle?: StyleProp<TextStyle>;
  labelStyle?: StyleProp<TextStyle>;
  /** Caps the label's lines; by default it wraps as far as it needs (large text sizes). */
  labelLines?: number;
  /** Shrinks a long value to fit the tile's width instead of cutting it. */
  fitValue?: boolean;
};

/** One figure of a row of metrics; tiles in a row share its width equally. */
export function MetricTile({
  label,
  value,
  color,
  barStyle,
  style,
  valueStyle,
  labelStyle,
  labelLines,
  fitValue = false,
}: MetricTileProps) {
  const text = String(value);
  return (
    <View style={[styles.tile, style]} accessible accessibilityLabel={`${label}: ${text}`}>
      {barStyle ? <View style={[barStyle, { backgroundColor: color }]} /> : null}
      <Text
        style={[styles.value, valueStyle, { color: inkOf(color) }]}
        // One shrinking line when asked; otherwise a long figure (or a large text size) wraps.
        numberOfLines={fitValue ? 1 : undefined}
        adjustsFontSizeToFit={fitValue}
        minimumFontScale={fitValue ? 0.7 : undefined}
      >
        {text}
      </Text>
      <Text style={[styles.label, labelStyle]} numberOfLines={labelLines}>
        {label}
      </Text>
    </View>
  );
}

/**
 * flex 1 with a zero minimum width lets tiles shrink to equal shares instead of being widened by
 * long text, which is cut after one line for the value and two for the label.
 */
const styles = StyleSheet.create({
  tile: {
    flex: 1,
    minWidth: 0,
    backgroundColor: cedar.colors.surfaceWarm,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: cedar.colors.subtle,
    paddingVertical: 12,
    paddingHorizontal: 12,
    gap: 4,
  },
  value: { fontSize: 19, fontWeight: '800' },
  label: { color: cedar.colors.muted, fontSize: 11, fontWeight: '600' },
});
