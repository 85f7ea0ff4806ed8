import { type StyleProp, StyleSheet, Text, type TextStyle, View, type ViewStyle } from 'react-native';

import { cedar, inkOf, tint } from './theme';

type SectionHeaderProps = {
  title: string;
  /** A short text at the right: a count, a note. */
  action?: string;
  /**
   * A portal's accent: a marker bar in it before the title, and the action in a
   * pill tinted with it. Without one, the plain header of the sign-in screens.
   */
  accent?: string;
  /** The pill's text colour (the accent when not given). */
  accentInk?: string;
  /** Title and action each keep to one line, cut at the edge. */
  singleLine?: boolean;
  /** A portal's own row, title and marker look, applied after the shared one. */
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  markerStyle?: StyleProp<ViewStyle>;
};

export function SectionHeader({
  title,
  action,
  accent,
  accentInk,
  singleLine = false,
  style,
  titleStyle,
  markerStyle,
}: SectionHeaderProps) {
  if (accent) {
    return (
      <View style={[styles.row, styles.markedRow, style]}>
        <View style={[styles.marker, markerStyle, { backgroundColor: accent }]} />
        <Text
          style={[styles.title, styles.markedTitle, titleStyle]}
          accessibilityRole="header"
          numberOfLines={singleLine ? 1 : 2}
        >
          {title}
        </Text>
        {action ? (
          <View
            style={[styles.pill, { backgroundColor: tint(accent, '12'), borderColor: tint(accent, '26') }]}
          >
            <Text style={[styles.pillText, { color: accentInk ?? inkOf(accent) }]}>{action}</Text>
          </View>
        ) : null}
      </View>
    );
  }
  return (
    <View style={styles.row}>
      <Text style={styles.title} accessibilityRole="header" numberOfLines={singleLine ? 1 : undefined}>
        {title}
      </Text>
      {action ? (
        <Text
          style={[styles.action, singleLine && styles.singleLineAction]}
          numberOfLines={singleLine ? 1 : undefined}
        >
          {action}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 18,
    marginBottom: 10,
    gap: 12,
  },
  markedRow: { justifyContent: 'flex-start', gap: 10 },
  title: { flexShrink: 1, color: cedar.colors.text, fontSize: 18, fontWeight: '700' },
  markedTitle: { flex: 1 },
  action: { color: cedar.colors.muted, fontSize: 12, fontWeight: '600' },
  singleLineAction: { flexShrink: 0, maxWidth: '45%' },
  marker: { width: 4, height: 18, borderRadius: 2 },
  pill: {
    flexShrink: 0,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 999,
    borderWidth: 1,
  },
  pillText: { fontSize: 12, fontWeight: '700' },
});
