/*
 * Draws a wrapping grid of small value-and-label tiles, each read out by screen readers as one
 * phrase such as 'Present: 20'.
 */
import { StyleSheet, Text, View } from 'react-native';

import { cedar } from '../../../ui';
import type { MetricItem } from '../payload';

type MetricStripProps = {
  /**
   * Labels must be unique within one strip because each serves as its tile's React key.
   */
  items: readonly MetricItem[];
};

/** Metric tiles in order, two to a line, value above label, each on one line. */
export function MetricStrip({ items }: MetricStripProps) {
  return (
    <View style={styles.strip}>
      {items.map((item) => (
        <View
          key={item.label}
          style={styles.tile}
          accessible
          accessibilityLabel={`${item.label}: ${item.value}`}
        >
          <Text style={[styles.value, { color: cedar.colors[item.color] }]} numberOfLines={1}>
            {item.value}
          </Text>
          <Text style={styles.label} numberOfLines={1}>
            {item.label}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Two tiles at a 40% basis fit on a line and a third would need 120%, so it wraps. flexGrow then
 * fills the line, which makes a lone last tile full width.
 */
const styles = StyleSheet.create({
  strip: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: 4 },
  tile: {
    flexGrow: 1,
    flexBasis: '40%',
    minWidth: 0,
    backgroundColor: cedar.colors.surfaceWarm,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: cedar.colors.subtle,
    paddingVertical: 12,
    paddingHorizontal: 14,
    gap: 4,
  },
  value: { fontSize: 19, fontWeight: '800' },
  label: { color: cedar.colors.muted, fontSize: 11, fontWeight: '600' },
});
