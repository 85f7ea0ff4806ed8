import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Card, EmptyState, IconBadge, cedar, type IconComponent, lineHeights, typeScale } from '../../../ui';
import type { FeedItem } from '../payload';
import { ParentSectionHeader } from './ParentSectionHeader';

type FeedListProps = {
  /** Empty leaves out the section header. */
  title: string;
  note?: string;
  rows: readonly FeedItem[];
  emptyTitle: string;
  emptyMessage: string;
  icon: IconComponent;
};

export function FeedList({ title, note, rows, emptyTitle, emptyMessage, icon }: FeedListProps) {
  return (
    <View>
      {title ? <ParentSectionHeader title={title} note={note} /> : null}
      {rows.length === 0 ? (
        <EmptyState title={emptyTitle} message={emptyMessage} />
      ) : (
        <Card style={styles.card}>
          {rows.map((row, index) => (
            <Fragment key={`${row.id}-${index}`}>
              {index > 0 ? <View style={styles.rule} /> : null}
              <FeedLine row={row} icon={icon} />
            </Fragment>
          ))}
        </Card>
      )}
    </View>
  );
}

export function FeedLine({ row, icon }: { row: FeedItem; icon: IconComponent }) {
  return (
    <View style={styles.line}>
      <IconBadge Icon={icon} color={cedar.colors[row.tone ?? 'primary']} size={38} />
      <View style={styles.texts}>
        <Text style={styles.title}>{row.title}</Text>
        <Text style={styles.meta}>{row.meta}</Text>
        {row.description ? <Text style={styles.description}>{row.description}</Text> : null}
      </View>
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
