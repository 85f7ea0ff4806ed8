/**
 * The student portal's own widgets, in its warm card palette: card, empty
 * state, section header with a pill, metric tiles and the item rows.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import {
  Card,
  cedar,
  EmptyState,
  LoadingCard as SharedLoadingCard,
  MetricTile as SharedMetricTile,
  SectionHeader as SharedSectionHeader,
  lineHeights,
  typeScale,
} from '../../../ui';
import type { DisplayItem, MetricTileData } from '../items';

const { colors } = cedar;

/**
 * Only exactly 1 is singular, so an empty list reads "0 items".
 */
export function countLabel(count: number): string {
  return `${count} ${count === 1 ? 'item' : 'items'}`;
}

export function StudentCard({ children, style }: { children?: ReactNode; style?: StyleProp<ViewStyle> }) {
  // The caller's style comes last and so wins over the card's own padding.
  return <Card style={[styles.card, style]}>{children}</Card>;
}

export function StudentEmptyState({ title, message }: { title: string; message: string }) {
  return (
    <EmptyState title={title} message={message} style={styles.empty} messageStyle={styles.emptyMessage} />
  );
}

/** The shared header in the student accent: a primary marker, the action in a pill. */
export function SectionHeader({ title, action }: { title: string; action?: string }) {
  return (
    <SharedSectionHeader
      title={title}
      action={action}
      accent={colors.primary}
      accentInk={colors.primaryDark}
    />
  );
}

/** Longer values step down in size so a class name such as "Grade 7" fits a narrow tile. */
function valueFontSize(value: string): number {
  // "87.5%" has five characters and keeps the largest size, "Grade 7" has seven and takes the
  // middle one, and nine or more take the smallest.
  if (value.length <= 5) return typeScale.titleLarge;
  if (value.length <= 8) return typeScale.headline;
  return typeScale.bodyStrong;
}

export function MetricTile({ label, value, color }: MetricTileData) {
  // `color` is a palette key, resolved here. The computed font size follows the fixed value style,
  // so it is the one that applies.
  return (
    <SharedMetricTile
      label={label}
      value={value}
      color={colors[color]}
      barStyle={styles.tileBar}
      style={styles.tile}
      valueStyle={[styles.tileValue, { fontSize: valueFontSize(value) }]}
      fitValue
    />
  );
}

/**
 * An empty list renders nothing at all, so no bare container takes up a gap in the parent. Labels
 * serve as keys and must differ within one grid.
 */
export function MetricGrid({ tiles }: { tiles: readonly MetricTileData[] }) {
  if (tiles.length === 0) return null;
  return (
    <View style={styles.grid}>
      {tiles.map((tile) => (
        <MetricTile key={tile.label} {...tile} />
      ))}
    </View>
  );
}

/** One row with a status rail down its left side. */
export function ItemRow({ item }: { item: DisplayItem }) {
  // Empty subtitle and meta lines are left out through a ternary. With `&&`, an empty string would
  // itself be handed to the `View`, and React Native takes text only inside `Text`.
  return (
    <View style={styles.itemCard}>
      <View style={[styles.rail, { backgroundColor: colors[item.tone] }]} />
      <View style={styles.itemBody}>
        <Text style={styles.itemTitle}>{item.title}</Text>
        {item.subtitle ? <Text style={styles.itemSubtitle}>{item.subtitle}</Text> : null}
        {item.meta ? <Text style={styles.itemMeta}>{item.meta}</Text> : null}
      </View>
    </View>
  );
}

export function ItemSection({
  title,
  items,
  empty,
}: {
  title: string;
  items: readonly DisplayItem[];
  empty: string;
}) {
  // The row key joins id and index, so rows with equal or empty ids do not collide. In return, a
  // row inserted at the top changes the keys of those below it, and React mounts them anew.
  return (
    <View>
      <SectionHeader title={title} action={countLabel(items.length)} />
      {items.length > 0 ? (
        <View style={styles.stack}>
          {items.map((item, index) => (
            <ItemRow key={`${item.id}-${index}`} item={item} />
          ))}
        </View>
      ) : (
        <StudentEmptyState title="Nothing to show" message={empty} />
      )}
    </View>
  );
}

export function LoadingCard() {
  return <SharedLoadingCard text="Loading live student data..." style={styles.card} />;
}

/**
 * Tiles grow from a base of 96, so three of them with two gaps of 10 need 308 of width, and in a
 * narrower grid the last one wraps. In an item card, `overflow: 'hidden'` clips the square rail to
 * the rounded corners, and the row layout stretches the rail to the height of the text.
 */
const styles = StyleSheet.create({
  card: { padding: 14 },
  empty: { backgroundColor: colors.surfaceWarm, borderColor: colors.subtle, padding: 14, gap: 4 },
  emptyMessage: { lineHeight: lineHeights.body },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  tile: { flexGrow: 1, flexBasis: 96, minWidth: 96, borderRadius: 16, paddingTop: 10, paddingBottom: 12 },
  tileBar: { width: 28, height: 4, borderRadius: 2, marginBottom: 4 },
  tileValue: { fontWeight: '900' },
  stack: { gap: 10 },
  itemCard: {
    flexDirection: 'row',
    overflow: 'hidden',
    backgroundColor: colors.surface,
    borderRadius: cedar.radius,
    borderWidth: 1,
    borderColor: colors.border,
    ...cedar.shadow,
  },
  rail: { width: 6 },
  itemBody: { flex: 1, padding: 14, gap: 3 },
  itemTitle: { color: colors.text, fontSize: typeScale.bodyStrong, fontWeight: '700' },
  itemSubtitle: { color: colors.muted, fontSize: typeScale.body, lineHeight: lineHeights.body },
  itemMeta: { color: colors.primaryDark, fontSize: typeScale.label, fontWeight: '700', marginTop: 2 },
});
