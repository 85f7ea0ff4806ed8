/*
 * Two flat cards for the times when content can't be shown: one while it loads, one after a
 * failure with a button to act on it. Neither keeps state or starts work; the caller decides which
 * to show and runs the action.
 */
import { ActivityIndicator, StyleSheet, Text } from 'react-native';

import { Card, MotionPressable, cedar } from '../../../ui';

/** A card with a spinner and one line saying what is on its way. */
export function LoadingCard({ text }: { text: string }) {
  return (
    <Card style={styles.loading} raised={false}>
      <ActivityIndicator color={cedar.colors.primary} />
      <Text style={styles.loadingText}>{text}</Text>
    </Card>
  );
}

type ErrorCardProps = {
  title: string;
  message: string;
  actionLabel: string;
  onAction: () => void;
  /**
   * Set by the caller while the action runs, and false if left out.
   */
  busy?: boolean;
};

/**
 * While busy the button ignores presses, so the action can't be started twice from here once the
 * flag is set. A spinner replaces the visible label, but accessibilityLabel still names the
 * action.
 */
export function ErrorCard({ title, message, actionLabel, onAction, busy = false }: ErrorCardProps) {
  return (
    <Card style={styles.error} raised={false}>
      <Text style={styles.errorTitle}>{title}</Text>
      <Text style={styles.errorMessage}>{message}</Text>
      <MotionPressable
        onPress={onAction}
        disabled={busy}
        accessibilityRole="button"
        accessibilityLabel={actionLabel}
        accessibilityState={{ busy, disabled: busy }}
        style={styles.errorButton}
      >
        {busy ? (
          <ActivityIndicator color={cedar.colors.red} />
        ) : (
          <Text style={styles.errorButtonText}>{actionLabel}</Text>
        )}
      </MotionPressable>
    </Card>
  );
}

/**
 * The error border appends two alpha digits to cedar.colors.red, which works only while that
 * colour is a six-digit hex string. The button's minimum size keeps it from collapsing around the
 * small spinner.
 */
const styles = StyleSheet.create({
  loading: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 12 },
  loadingText: { flex: 1, color: cedar.colors.muted, fontSize: 13, fontWeight: '600' },
  error: { marginTop: 12, gap: 8, borderColor: `${cedar.colors.red}55`, backgroundColor: '#FFF5F7' },
  errorTitle: { color: cedar.colors.red, fontSize: 15, fontWeight: '800' },
  errorMessage: { color: cedar.colors.text, fontSize: 13, lineHeight: 19 },
  errorButton: {
    alignSelf: 'flex-start',
    minHeight: 40,
    minWidth: 120,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: cedar.colors.red,
    paddingHorizontal: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  errorButtonText: { color: cedar.colors.red, fontSize: 14, fontWeight: '700' },
});
