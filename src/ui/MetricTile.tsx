/*
 * Draws a tile with a coloured figure above a muted label.
 */
import { StyleSheet, Text, View } from 'react-native';

import { cedar } from './theme';

type MetricTileProps = {
  label: string;
  value: string | number;
  color: string;
};

/** One figure of a row of metrics; tiles in a row share its width equally. */
export function MetricTile({ label, value, color }: MetricTileProps) {
  return (
    <View style={styles.tile}>
      <Text style={[styles.value, { color }]} numberOfLines={1}>
        {value}
      </Text>
      <Text style={styles.label} numberOfLines={2}>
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
