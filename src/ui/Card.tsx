import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { cedar } from './theme';

type CardProps = {
  children?: ReactNode;
  /** Applied after the card's own look. */
  style?: StyleProp<ViewStyle>;
  /** Raised surfaces carry the theme shadow; flat ones (an empty state) do not. */
  raised?: boolean;
};

export function Card({ children, style, raised = true }: CardProps) {
  return <View style={[styles.card, raised && cedar.shadow, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: cedar.colors.surface,
    borderRadius: cedar.radius,
    borderWidth: 1,
    borderColor: cedar.colors.border,
    padding: 16,
  },
});

/** The raised card's look, for a press area that is itself a card (an accordion). */
export const raisedCardStyle: StyleProp<ViewStyle> = [styles.card, cedar.shadow];

/** The warm well that fields and quiet notices sit in, lower than a card. */
export const wellStyle = StyleSheet.create({
  well: {
    borderRadius: 14,
    borderWidth: 1,
    borderColor: cedar.colors.border,
    backgroundColor: cedar.colors.surfaceWarm,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
}).well;
