/*
 * Draws the notification list that opens from the bell, with its header, pull to refresh and
 * offline banner. It holds no state: the loading flag, the error and the already filtered items
 * come in as props, and taps go back out through callbacks. The body shows one thing at a time,
 * either the spinner, the error, the empty text or the entries. An entry can be pressed only if
 * its link resolves to a destination for the current role.
 */
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { OfflineBanner, type OfflineMark } from '../offline';
import {
  cedar,
  liveRegionProps,
  MIN_TOUCH_TARGET,
  MotionPressable,
  MotionView,
  semantic,
  lineHeights,
  typeScale,
} from '../ui';
import {
  notificationMetaLine,
  resolveNotificationDestination,
  type NotificationDestination,
  type NotificationItem,
} from './inbox';

export interface VisibleNotification {
  item: NotificationItem;
  /**
   * As built by the shell this is never 'off', because such items are removed before they get
   * here. It is used only for the meta line.
   */
  mode: string;
}

interface NotificationSheetProps {
  role: string;
  loading: boolean;
  error: string | null;
  items: readonly VisibleNotification[];
  onClose: () => void;
  onOpen: (destination: NotificationDestination) => void;
  /** Pull to refresh; the banner's retry asks again the same way. */
  refreshing?: boolean;
  /**
   * Without it the sheet has neither pull to refresh nor the offline banner, because the banner's
   * retry needs the same callback.
   */
  onRefresh?: () => void;
  /** Set while the list is the stored copy because the network failed. */
  offline?: OfflineMark | null;
  /** Loads the list again after a failed load. */
  onRetry: () => void;
}

/** The inbox under the top bar; it pushes the content down rather than covering it. */
export function NotificationSheet({
  role,
  loading,
  error,
  items,
  onClose,
  onOpen,
  refreshing = false,
  onRefresh,
  offline = null,
  onRetry,
}: NotificationSheetProps) {
  // The header sits outside the ScrollView, so Close stays in reach however long the list is.
  // nestedScrollEnabled lets the list scroll on Android when it lies inside another scrolling
  // view.
  return (
    <MotionView trigger="notifications-open" style={styles.sheet} role="region" label="Notifications">
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
          Notifications
        </Text>
        <MotionPressable accessibilityRole="button" onPress={onClose} style={styles.close}>
          <Text style={styles.closeText}>Close</Text>
        </MotionPressable>
      </View>
      <ScrollView
        style={styles.list}
        nestedScrollEnabled
        refreshControl={
          onRefresh ? (
            <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={cedar.colors.primary} />
          ) : undefined
        }
      >
        {onRefresh ? <OfflineBanner mark={offline} onRetry={onRefresh} /> : null}
        <SheetBody
          role={role}
          loading={loading}
          error={error}
          items={items}
          onOpen={onOpen}
          onRetry={onRetry}
        />
      </ScrollView>
    </MotionView>
  );
}

/**
 * The order of the checks is the priority: loading hides an error, and an error hides items that
 * are still held. A pull to refresh sets refreshing and not loading, so it does not take the list
 * away.
 */
function SheetBody({
  role,
  loading,
  error,
  items,
  onOpen,
  onRetry,
}: Pick<NotificationSheetProps, 'role' | 'loading' | 'error' | 'items' | 'onOpen' | 'onRetry'>) {
  if (loading) {
    return (
      <View style={styles.status} {...liveRegionProps()}>
        <ActivityIndicator color={cedar.colors.primary} />
        <Text style={styles.statusText}>Loading notifications...</Text>
      </View>
    );
  }
  if (error) {
    return (
      <View style={styles.failure}>
        <Text style={[styles.statusText, styles.error]} {...liveRegionProps(true)}>
          {error}
        </Text>
        <MotionPressable accessibilityRole="button" onPress={onRetry} style={styles.close}>
          <Text style={styles.closeText}>Retry</Text>
        </MotionPressable>
      </View>
    );
  }
  // This is also reached when notifications did arrive but the user's preferences turned all of
  // them off.
  if (items.length === 0) {
    return (
      <Text style={[styles.statusText, styles.empty]} {...liveRegionProps()}>
        No notifications right now.
      </Text>
    );
  }
  // The index is part of the key so that two items with the same id stay distinct: 'n1' at
  // positions 0 and 3 gives 'n1-0' and 'n1-3'.
  return (
    <View>
      {items.map(({ item, mode }, index) => (
        <NotificationEntry
          key={`${item.id}-${index}`}
          role={role}
          item={item}
          mode={mode}
          first={index === 0}
          onOpen={onOpen}
        />
      ))}
    </View>
  );
}

interface NotificationEntryProps {
  role: string;
  item: NotificationItem;
  mode: string;
  first: boolean;
  onOpen: (destination: NotificationDestination) => void;
}

/**
 * Builds the texts once and then picks the wrapper around them, so an entry that leads somewhere
 * and one that doesn't look alike at rest.
 */
function NotificationEntry({ role, item, mode, first, onOpen }: NotificationEntryProps) {
  const destination = resolveNotificationDestination(role, item.href);
  const meta = notificationMetaLine(item, mode);
  // The conditions use a ternary with null because an empty string left by && would be rendered as
  // bare text, which React Native does not allow outside a Text.
  const content = (
    <>
      <Text style={styles.itemTitle}>{item.title}</Text>
      {item.message ? <Text style={styles.itemMessage}>{item.message}</Text> : null}
      {meta ? <Text style={styles.itemMeta}>{meta}</Text> : null}
    </>
  );
  // The dividing line is drawn on top of each entry but the first. For the first one the array
  // holds false, which React Native ignores in styles.
  const frame = [styles.entry, !first && styles.entryRule];
  // With no destination a plain View is used, so the entry is not announced as a button that does
  // nothing.
  if (!destination) return <View style={frame}>{content}</View>;
  return (
    <MotionPressable
      accessibilityRole="button"
      onPress={() => onOpen(destination)}
      style={frame}
      scaleTo={0.985}
    >
      {content}
    </MotionPressable>
  );
}

/**
 * The sheet stops growing at 300. Inside it the list may shrink but not grow, so a few entries
 * keep the sheet short, while a long list gives way to the header and scrolls.
 */
const styles = StyleSheet.create({
  sheet: {
    maxHeight: 300,
    marginHorizontal: 12,
    marginTop: 10,
    paddingHorizontal: 14,
    paddingTop: 12,
    paddingBottom: 6,
    backgroundColor: cedar.colors.surface,
    borderRadius: cedar.radius,
    borderWidth: 1,
    borderColor: cedar.colors.border,
    ...cedar.shadow,
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingBottom: 6 },
  title: { color: cedar.colors.text, fontSize: typeScale.subtitle, fontWeight: '800' },
  close: {
    minWidth: MIN_TOUCH_TARGET,
    minHeight: MIN_TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 14,
    borderRadius: 999,
    backgroundColor: cedar.colors.surfaceWarm,
    borderWidth: 1,
    borderColor: cedar.colors.subtle,
  },
  closeText: { color: cedar.colors.primary, fontSize: typeScale.label, fontWeight: '700' },
  status: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 14 },
  statusText: { color: cedar.colors.muted, fontSize: typeScale.body },
  failure: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  error: { color: semantic.danger, paddingVertical: 6, fontWeight: '600', flexShrink: 1 },
  empty: { paddingVertical: 14 },
  list: { flexGrow: 0, flexShrink: 1 },
  entry: { paddingVertical: 10, gap: 2 },
  entryRule: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: cedar.colors.border },
  itemTitle: { color: cedar.colors.text, fontSize: typeScale.lead, fontWeight: '700' },
  itemMessage: { color: cedar.colors.muted, fontSize: typeScale.label, lineHeight: lineHeights.body },
  itemMeta: { color: cedar.colors.primaryDark, fontSize: typeScale.caption, fontWeight: '700', marginTop: 2 },
});
