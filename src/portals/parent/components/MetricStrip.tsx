import { StyleSheet, View } from 'react-native';

import { cedar, MetricTile } from '../../../ui';
import type { MetricItem } from '../payload';

type MetricStripProps = {
  /**
   * Labels must be unique within one strip because each serves as its tile's React key.
   */
  items: readonly MetricItem[];
};

/** Metric tiles in order, two to a line, value above label; long ones wrap rather than cut. */
export function MetricStrip({ items }: MetricStripProps) {
  return (
    <View style={styles.strip}>
      {items.map((item) => (
        <MetricTile
          key={item.label}
          label={item.label}
          value={item.value}
          color={cedar.colors[item.color]}
          style={styles.tile}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: 4 },
  tile: { flexBasis: '40%', paddingHorizontal: 14 },
});
