/*
 * Builds the portal's lists in layers that can be used separately. `ListSection` adds the header
 * and chooses between the empty state and `RuledCard`, which calls `renderRow` for each row.
 * `FeedList` fills that callback with `FeedLine`, while a list with its own row design passes its
 * own callback and can still use `FeedTexts` to keep the same text styling.
 */
import { Fragment, type ReactNode } from 'react';
import { type StyleProp, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { Card, EmptyState, IconBadge, cedar, type IconComponent, lineHeights, typeScale } from '../../../ui';
import type { FeedItem } from '../payload';
import { countNote } from '../portalState';
import { ParentSectionHeader } from './ParentSectionHeader';

type ListSectionProps<Row> = {
  /** Empty leaves out the section header. */
  title: string;
  /**
   * Drawn in the order given, with no sorting and no removal of duplicates.
   */
  rows: readonly Row[];
  /** What the header counts the rows as. */
  unit?: string;
  /**
   * Replaces the card when there are no rows; a titled header stays above it, with a count of
   * zero.
   */
  emptyTitle: string;
  emptyMessage: string;
};

/** A titled list in one card, a rule between rows; its empty state when there is nothing. */
export function ListSection<Row extends { id: string }>({
  title,
  rows,
  unit = 'item',
  emptyTitle,
  emptyMessage,
  renderRow,
}: ListSectionProps<Row> & { renderRow: (row: Row) => ReactNode }) {
  return (
    <View>
      {title ? <ParentSectionHeader title={title} note={countNote(rows.length, unit)} /> : null}
      {rows.length === 0 ? (
        <EmptyState title={emptyTitle} message={emptyMessage} />
      ) : (
        <RuledCard rows={rows} renderRow={renderRow} />
      )}
    </View>
  );
}

/** Rows in one card with a rule between them. */
export function RuledCard<Row extends { id: string }>({
  rows,
  renderRow,
}: {
  /**
   * An empty array would still draw the card around nothing, which is why `ListSection` checks the
   * length first.
   */
  rows: readonly Row[];
  renderRow: (row: Row) => ReactNode;
}) {
  // Index and id together form the key, so two rows with id "a" become "a-0" and "a-1" instead of
  // clashing. The price is that inserting a row at the front changes the keys after it and
  // remounts those rows.
  return (
    <Card style={styles.card}>
      {rows.map((row, index) => (
        <Fragment key={`${row.id}-${index}`}>
          {index > 0 ? <View style={styles.rule} /> : null}
          {renderRow(row)}
        </Fragment>
      ))}
    </Card>
  );
}

/**
 * `icon` is taken out for the rows and the rest is passed on; an undefined `unit` still gets the
 * default there.
 */
export function FeedList({ icon, ...list }: ListSectionProps<FeedItem> & { icon: IconComponent }) {
  return <ListSection {...list} renderRow={(row) => <FeedLine row={row} icon={icon} />} />;
}

export function FeedLine({ row, icon }: { row: FeedItem; icon: IconComponent }) {
  return (
    <View style={styles.line}>
      <IconBadge Icon={icon} color={cedar.colors[row.tone ?? 'primary']} size={38} />
      <FeedTexts row={row} />
    </View>
  );
}

/** A feed row's title, meta line and description, beside its badge; `children` go under them. */
export function FeedTexts({
  row,
  descriptionStyle = styles.description,
  children = null,
}: {
  row: { title: string; meta: string; description?: string };
  /**
   * Replaces the default style instead of adding to it, so a caller that sets only a colour loses
   * the font size and line height.
   */
  descriptionStyle?: StyleProp<TextStyle>;
  children?: ReactNode;
}) {
  return (
    <View style={styles.texts}>
      <Text style={styles.title}>{row.title}</Text>
      <Text style={styles.meta}>{row.meta}</Text>
      {row.description ? <Text style={descriptionStyle}>{row.description}</Text> : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { paddingVertical: 6 },
  rule: { height: 1, backgroundColor: cedar.colors.subtle },
  line: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, paddingVertical: 10 },
  texts: { flex: 1, minWidth: 0, gap: 2 },
  title: { color: cedar.colors.text, fontSize: typeScale.bodyStrong, fontWeight: '700' },
  meta: { color: cedar.colors.muted, fontSize: typeScale.label, fontWeight: '600' },
  description: {
    color: cedar.colors.text,
    fontSize: typeScale.body,
    lineHeight: lineHeights.body,
    marginTop: 2,
  },
});
