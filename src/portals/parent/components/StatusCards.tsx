import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

import { ErrorState, LoadingCard as SharedLoadingCard, typeScale } from '../../../ui';

/** The parent portal draws the shared loading card flat, spaced from what is above it. */
export function LoadingCard({ text }: { text: string }) {
  return (
    <SharedLoadingCard text={text} raised={false} style={styles.spaced} textStyle={styles.loadingText} />
  );
}

export function ErrorCard(props: Omit<ComponentProps<typeof ErrorState>, 'style'>) {
  return <ErrorState {...props} style={styles.spaced} />;
}

const styles = StyleSheet.create({
  spaced: { marginTop: 12 },
  loadingText: { fontSize: typeScale.body },
});
