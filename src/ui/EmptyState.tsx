/*
 * Draws a flat card with a title and a message, for a place that has nothing to list. Without a
 * badge the texts stack directly in the card; with one, the card becomes a row and the texts move
 * into a column beside it.
 */
import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, Text, type TextStyle, View, type ViewStyle } from 'react-native';

import { Card } from './Card';
import { cedar } from './theme';

type EmptyStateProps = {
  title: string;
  message: string;
  /** Drawn at the left of the texts (a portal's icon badge). */
  badge?: ReactNode;
  /** A portal's own card and text look, applied after the shared one. */
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  messageStyle?: StyleProp<TextStyle>;
};

export function EmptyState({ title, message, badge, style, titleStyle, messageStyle }: EmptyStateProps) {
  const texts = (
    <>
      <Text style={[styles.title, titleStyle]}>{title}</Text>
      <Text style={[styles.message, messageStyle]}>{message}</Text>
    </>
  );
  // Later styles win: with a badge, the row's gap of 12 replaces the card's 6, and the caller's
  // `style` can override both.
  return (
    <Card raised={false} style={[styles.card, badge ? styles.withBadge : null, style]}>
      {badge ? (
        <>
          {badge}
          <View style={styles.texts}>{texts}</View>
        </>
      ) : (
        texts
      )}
    </Card>
  );
}

/**
 * In `texts`, `flex: 1` with `minWidth: 0` holds the column to the width left by the badge, so
 * long messages wrap.
 */
const styles = StyleSheet.create({
  card: { gap: 6 },
  withBadge: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1, minWidth: 0 },
  title: { color: cedar.colors.text, fontSize: 15, fontWeight: '700' },
  message: { color: cedar.colors.muted, fontSize: 13, lineHeight: 19 },
});
