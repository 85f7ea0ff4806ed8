/*
 * Draws the notice above a view that is showing its stored copy: when the copy was saved, why the
 * network read failed, and a Retry button. It keeps no state; the mark comes from the status
 * function of useOfflineReads, and the caller's onRetry is expected to run the same read again,
 * which updates or removes the mark.
 */
import CloudOff from 'lucide-react-native/icons/cloud-off';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { cedar, MotionPressable, tint, typeScale } from '../ui';
import { offlineLabel } from './failure';
import type { OfflineMark } from './OfflineProvider';

const { colors } = cedar;

/** Says that the view shows its stored copy, since when, why, and offers to ask again. */
export function OfflineBanner({ mark, onRetry }: { mark: OfflineMark | null; onRetry: () => void }) {
  // Null is the usual case, so a view can render the banner unconditionally.
  if (!mark) return null;
  // The banner stays up during a retry. The button is disabled then, so further presses do not
  // start parallel reads.
  return (
    <View style={styles.banner} accessibilityRole="alert" testID="offline-banner">
      <CloudOff size={20} color={colors.primaryDark} strokeWidth={2.3} />
      <View style={styles.texts}>
        <Text style={styles.title}>{offlineLabel(mark.savedAt)}</Text>
        <Text style={styles.message}>{mark.message}</Text>
      </View>
      <MotionPressable
        accessibilityRole="button"
        accessibilityLabel="Retry"
        accessibilityState={{ busy: mark.retrying, disabled: mark.retrying }}
        disabled={mark.retrying}
        onPress={onRetry}
        style={styles.retry}
      >
        {mark.retrying ? (
          <ActivityIndicator size="small" color={colors.primary} />
        ) : (
          <Text style={styles.retryText}>Retry</Text>
        )}
      </MotionPressable>
    </View>
  );
}

/**
 * The texts take the remaining width and wrap beside the button, whose minimum size limits the
 * shift when the spinner replaces the label.
 */
const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: tint(colors.amber, '80'),
    backgroundColor: colors.surfaceWarm,
  },
  texts: { flex: 1, minWidth: 0, gap: 2 },
  title: { color: colors.primaryDark, fontSize: typeScale.lead, fontWeight: '800' },
  message: { color: colors.muted, fontSize: typeScale.label, fontWeight: '600' },
  retry: {
    minWidth: 64,
    minHeight: 36,
    paddingHorizontal: 12,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: colors.primary,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  retryText: { color: colors.primary, fontSize: typeScale.body, fontWeight: '800' },
});
