/*
 * Draws one card with a row for each child whose details have arrived, showing either a line that
 * all is well or a pill for each item. Children come from `childList` and their details from
 * `glances`, a map keyed by child id, so a child still missing from the map is left out instead of
 * being reported as fine. Pressing a pill passes the item's tab and the child's id to `onOpen`;
 * the caller does the navigating and nothing is stored here.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { TabKey } from '../../../navigation';
import { formatOfflineStamp } from '../../../offline';
import { Card, MIN_TOUCH_TARGET, MotionPressable, cedar, typeScale } from '../../../ui';
import type { LinkedChild } from '../payload';
import type { ChildGlanceEntry } from '../useChildGlances';

const { colors } = cedar;

/** Per child whose detail is known: what needs attention, each a way into its view. */
export function ChildGlanceList({
  childList,
  glances,
  onOpen,
}: {
  /**
   * Sets the order of the rows, since filtering keeps it; the order of the map plays no part.
   */
  childList: readonly LinkedChild[];
  glances: ReadonlyMap<string, ChildGlanceEntry>;
  onOpen: (tab: TabKey, childId: string) => void;
}) {
  // A missing entry and an entry without items mean different things: the first hides the child,
  // the second prints "Nothing needs attention". Three children with entries for two of them give
  // two rows.
  const known = childList.filter((child) => glances.has(child.id));
  if (known.length === 0) return null;
  return (
    <Card style={styles.card}>
      <Text style={styles.heading} accessibilityRole="header">
        Needs attention
      </Text>
      {known.map((child, index) => {
        // The `!` holds only because `known` was filtered with `has` on this same map; mapping
        // over `childList` directly would let undefined through and fail at `entry.savedAt`.
        const entry = glances.get(child.id)!;
        return (
          <View key={child.id} style={[styles.child, index > 0 && styles.rule]}>
            <View style={styles.nameRow}>
              <Text style={styles.name}>{child.name}</Text>
              {entry.savedAt !== null ? (
                <Text style={styles.stamp}>{`as of ${formatOfflineStamp(entry.savedAt)}`}</Text>
              ) : null}
            </View>
            {entry.items.length === 0 ? (
              <Text style={styles.clear}>Nothing needs attention</Text>
            ) : (
              <View style={styles.pills}>
                {entry.items.map((item) => (
                  <MotionPressable
                    key={item.kind}
                    accessibilityRole="button"
                    accessibilityLabel={`${child.name}: ${item.label}`}
                    onPress={() => onOpen(item.tab, child.id)}
                    style={[styles.pill, { borderColor: item.urgent ? colors.red : colors.amber }]}
                  >
                    <View
                      style={[styles.dot, { backgroundColor: item.urgent ? colors.red : colors.amber }]}
                    />
                    <Text style={styles.pillText}>{item.label}</Text>
                  </MotionPressable>
                ))}
              </View>
            )}
          </View>
        );
      })}
    </Card>
  );
}

/**
 * A long name may shrink and wrap, while the stamp beside it has `flexShrink: 0` and keeps its
 * width.
 */
const styles = StyleSheet.create({
  card: { marginTop: 12, gap: 4 },
  heading: { color: colors.text, fontSize: typeScale.bodyStrong, fontWeight: '800', marginBottom: 2 },
  child: { paddingVertical: 8, gap: 6 },
  rule: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  nameRow: { flexDirection: 'row', alignItems: 'baseline', gap: 8 },
  name: { flexShrink: 1, color: colors.text, fontSize: typeScale.lead, fontWeight: '700' },
  stamp: { flexShrink: 0, color: colors.muted, fontSize: typeScale.label, fontWeight: '600' },
  clear: { color: colors.muted, fontSize: typeScale.body, fontWeight: '600' },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: MIN_TOUCH_TARGET,
    paddingHorizontal: 12,
    borderRadius: 999,
    borderWidth: 1,
    backgroundColor: colors.surfaceWarm,
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  pillText: { color: colors.text, fontSize: typeScale.body, fontWeight: '700' },
});
