/*
 * Lays out a section title with an optional, non-pressable text at the far end of the same row.
 */
import { StyleSheet, Text, View } from 'react-native';

import { cedar } from './theme';

type SectionHeaderProps = {
  title: string;
  action?: string;
};

/**
 * An empty `action` counts as absent, so no blank text node is drawn.
 */
export function SectionHeader({ title, action }: SectionHeaderProps) {
  return (
    <View style={styles.row}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {action ? <Text style={styles.action}>{action}</Text> : null}
    </View>
  );
}

/**
 * Only the title may shrink, so a long one wraps instead of pushing the action out.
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
  action: { color: cedar.colors.muted, fontSize: 12, fontWeight: '600' },
});
