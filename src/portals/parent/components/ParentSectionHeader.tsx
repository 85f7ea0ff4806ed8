/*
 * A heading row for portal sections, with the title on the left and an optional note on the right.
 */
import { StyleSheet, Text, View } from 'react-native';

import { cedar } from '../../../ui';

type ParentSectionHeaderProps = {
  title: string;
  /**
   * Missing or empty draws nothing, leaving the title the full row.
   */
  note?: string;
};

/** Title and note each keep to one line and are cut at the edge. */
export function ParentSectionHeader({ title, note }: ParentSectionHeaderProps) {
  return (
    <View style={styles.row}>
      <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
      {note ? (
        <Text style={styles.note} numberOfLines={1}>
          {note}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * When space runs short the title gives way, since the note doesn't shrink. The note is capped at
 * 45%, so on a row 320 wide it takes at most 144.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 18,
    marginBottom: 10,
    gap: 12,
  },
  title: { flexShrink: 1, color: cedar.colors.text, fontSize: 18, fontWeight: '700' },
  note: { flexShrink: 0, maxWidth: '45%', color: cedar.colors.muted, fontSize: 12, fontWeight: '600' },
});
