/*
 * Shows a title and a message in a flat card, for places with nothing to list. The style handed to
 * Card adds the gap between the two texts.
 */
import { StyleSheet, Text } from 'react-native';

import { Card } from './Card';
import { cedar } from './theme';

type EmptyStateProps = {
  title: string;
  message: string;
};

export function EmptyState({ title, message }: EmptyStateProps) {
  return (
    <Card raised={false} style={styles.card}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.message}>{message}</Text>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: 6 },
  title: { color: cedar.colors.text, fontSize: 15, fontWeight: '700' },
  message: { color: cedar.colors.muted, fontSize: 13, lineHeight: 19 },
});
