import { type StyleProp, StyleSheet, Text, type TextStyle, View, type ViewStyle } from 'react-native';

import {
  cedar,
  inkOf,
  radii,
  semantic,
  tint,
  type Tone,
  typeScale,
  WELL_BORDER_ALPHA,
  WELL_FILL_ALPHA,
} from './theme';

/**
 * How a pill carries its colour: `solid` fills it with the colour's ink under white text;
 * `soft` washes it with the colour under the ink; `outlined` adds the colour's border to a
 * lighter wash.
 */
export type PillLook = 'solid' | 'soft' | 'outlined';

type PillProps = {
  label: string;
  /** The theme tone of the status (a portal's status table gives it); `color` wins when both are given. */
  tone?: Tone;
  /** A theme colour, for a tone a portal names itself. */
  color?: string;
  look?: PillLook;
  /** Capitals with a little tracking, as a status word. */
  caps?: boolean;
  /** The portal's spacing and width limits, applied after the pill's own look. */
  style?: StyleProp<ViewStyle>;
};

/** A short status word in a rounded tag. The fill sits on a view, so a large text size never clips it. */
export function Pill({ label, tone, color, look = 'outlined', caps = false, style }: PillProps) {
  const base = color ?? cedar.colors[tone ?? 'primary'];
  const ink = inkOf(base);
  const fill: ViewStyle =
    look === 'solid'
      ? { backgroundColor: ink }
      : look === 'soft'
        ? { backgroundColor: tint(base, SOFT_ALPHA) }
        : {
            backgroundColor: tint(base, WELL_FILL_ALPHA),
            borderColor: tint(base, WELL_BORDER_ALPHA),
            borderWidth: 1,
          };
  const text: TextStyle = { color: look === 'solid' ? semantic.onFill : ink };
  return (
    <View style={[styles.pill, fill, style]}>
      <Text style={[styles.label, caps && styles.caps, text]}>{label}</Text>
    </View>
  );
}

/** The `soft` wash (26/255, about 10 %): a touch stronger than a well, as it has no border. */
const SOFT_ALPHA = '1A';

const styles = StyleSheet.create({
  pill: { borderRadius: radii.pill, paddingHorizontal: 10, paddingVertical: 4 },
  label: { fontSize: typeScale.caption, fontWeight: '800' },
  caps: { letterSpacing: 0.4, textTransform: 'uppercase' },
});
