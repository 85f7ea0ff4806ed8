import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { Card } from './Card';
import { MotionPressable } from './motion';
import { liveRegionProps } from './a11y';
import { cedar, MIN_TOUCH_TARGET, semantic, tint } from './theme';

type LoadingCardProps = {
  /** What is on its way, in one line. */
  text: string;
  /** The spinner's colour (the brand colour when not given). */
  color?: string;
  raised?: boolean;
  /** The portal's card look, applied after the shared one. */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
};

/** A card with a spinner and one line saying what is on its way. */
export function LoadingCard({
  text,
  color = cedar.colors.primary,
  raised = true,
  style,
  textStyle,
}: LoadingCardProps) {
  return (
    <Card style={[styles.loading, style]} raised={raised}>
      <ActivityIndicator color={color} />
      <Text style={[styles.loadingText, textStyle]} {...liveRegionProps()}>
        {text}
      </Text>
    </Card>
  );
}

type ErrorStateProps = {
  title: string;
  message: string;
  /** The retry button's label. */
  actionLabel: string;
  onAction: () => void;
  /** While true the button shows a spinner and ignores presses. */
  busy?: boolean;
  /** Drawn above the title (an alert badge). */
  badge?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

/** A failed load: what failed, the sentence to show, and a button that tries again. */
export function ErrorState({
  title,
  message,
  actionLabel,
  onAction,
  busy = false,
  badge,
  style,
}: ErrorStateProps) {
  return (
    <Card style={[styles.error, style]} raised={false}>
      {badge}
      {/* Read out as it appears: what failed and the sentence of the failure. */}
      <View style={styles.errorTexts} {...liveRegionProps(true)}>
        <Text style={styles.errorTitle}>{title}</Text>
        <Text style={styles.errorMessage}>{message}</Text>
      </View>
      <MotionPressable
        onPress={onAction}
        disabled={busy}
        accessibilityRole="button"
        accessibilityLabel={actionLabel}
        accessibilityState={{ busy, disabled: busy }}
        aria-busy={busy}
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

const styles = StyleSheet.create({
  loading: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  loadingText: { flex: 1, color: cedar.colors.muted, fontSize: 14, fontWeight: '600' },
  error: { gap: 8, borderColor: tint(cedar.colors.red, '55'), backgroundColor: semantic.dangerWash },
  errorTexts: { gap: 8 },
  errorTitle: { color: semantic.danger, fontSize: 15, fontWeight: '800' },
  errorMessage: { color: cedar.colors.text, fontSize: 13, lineHeight: 19 },
  errorButton: {
    alignSelf: 'flex-start',
    minHeight: MIN_TOUCH_TARGET,
    minWidth: 120,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: cedar.colors.red,
    paddingHorizontal: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  errorButtonText: { color: semantic.danger, fontSize: 14, fontWeight: '700' },
});
