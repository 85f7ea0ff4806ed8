/*
 * Draws the frame around a session: a top bar with the bell, the notification sheet, the page for
 * the active tab and the tab bar. Shell state sits in one reducer, and taps, back steps and inbox
 * results all dispatch into it. Hardware back and browser history share one back function, which
 * closes the newest open layer first and only then walks the tab history. The inbox is read
 * through the offline layer, and one filter made from role and preferences feeds both the sheet
 * and the unread badge.
 */
import { LinearGradient } from 'expo-linear-gradient';
import Bell from 'lucide-react-native/icons/bell';
import GraduationCap from 'lucide-react-native/icons/graduation-cap';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { BackHandler, Platform, StatusBar, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { apiClient } from '../api';
import { BackLayersContext } from '../navigation';
import { useOfflineReads } from '../offline';
import {
  resolveNotificationMode,
  resolveNotificationPreferenceKey,
  roleFamily,
  useNotificationPreferences,
} from '../notifications';
import type { NotificationPreferences } from '../notifications';
import { ParentPortal } from '../portals/parent/ParentPortal';
import { StudentPortal } from '../portals/student/StudentPortal';
import { TeacherPortal } from '../portals/teacher/TeacherPortal';
import type { AuthSession } from '../session';
import {
  cedar,
  enablePremiumLayoutAnimations,
  MotionPressable,
  MotionView,
  runPremiumLayoutAnimation,
  screenTitleProps,
  semantic,
  tint,
  gradients,
  typeScale,
} from '../ui';
import {
  NOTIFICATION_LIMIT,
  NOTIFICATION_LOAD_FAILED,
  readNotificationItems,
  type NotificationDestination,
  type NotificationItem,
} from './inbox';
import { createBackStack, createWebHistory, type Redo } from './backStack';
import { MorePage } from './MorePage';
import { TabBar } from './TabBar';
import { useInboxBadge } from './unread';
import {
  bellPressLoads,
  createShellState,
  shellHandlesBack,
  shellReducer,
  type ShellAction,
} from './navigation';
import { NotificationSheet, type VisibleNotification } from './NotificationSheet';
import { resolveTabs, type PortalTabKey, type TabKey } from './tabs';

// Browsers have no hardware back button; react-native-web only complains when asked for one.
// Their back and forward buttons go through the page's history instead.
const HAS_HARDWARE_BACK = Platform.OS !== 'web';
/**
 * The typeof test comes before any property of window is read, because web code can also run where
 * no window exists and a bare reference would throw there.
 */
const HAS_WEB_HISTORY =
  Platform.OS === 'web' && typeof window !== 'undefined' && typeof window.history?.pushState === 'function';

/**
 * onLogout is handed on to MorePage, which attaches a catch to its result, so it has to return a
 * promise.
 */
interface AppShellProps {
  session: AuthSession;
  onLogout: () => Promise<void>;
}

/** Month abbreviation and day, in the device's locale and its order ("Mar 2" in US English). */
export function formatShellDate(date: Date): string {
  return date.toLocaleDateString(undefined, { month: 'short', day: 'numeric' });
}

/**
 * The bar clears the status bar (at least 10 units). The safe-area frame around
 * the shell may already have cleared part of it, so only the rest is added here.
 */
export function topBarSpacing(statusBarHeight: number, frameInset: number): number {
  // With a status bar of 44 and 20 already cleared by the frame, 24 is added. With 24 and 24 the
  // difference is 0, so the floor of 10 applies, as it does when the inset is the larger of the
  // two.
  return Math.max(10, statusBarHeight - frameInset);
}

/**
 * Turns anything that is not a string into '', so callers can chain fallbacks with || and never
 * pass on undefined or a number.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The inbox's user key: the id, or the e-mail when the id is empty. */
export function inboxUserKey(session: AuthSession): string {
  return text(session.user.id) || text(session.user.email);
}

/**
 * Pairs each item with the mode its preference key resolves to, then drops the 'off' ones. Order
 * is kept, and the mode stays with the item because the sheet prints it in the meta line.
 */
export function visibleNotifications(
  role: string,
  preferences: NotificationPreferences,
  items: readonly NotificationItem[],
): VisibleNotification[] {
  return items
    .map((item) => ({
      item,
      mode: resolveNotificationMode(role, preferences, resolveNotificationPreferenceKey(role, item)),
    }))
    .filter(({ mode }) => mode !== 'off');
}

/** Shell state behind a ref as well, so the back handler and the bell read it without waiting for a render. */
function useShellState() {
  const [state, setState] = useState(createShellState);
  const current = useRef(state);
  // The reducer runs once, against the ref, and React is given the finished result. Two dispatches
  // in one event therefore build on each other: the second starts from what the first produced,
  // even though no render has happened between them. The empty dependency list keeps this function
  // the same for the life of the component, so effects can list it without running again.
  const dispatch = useCallback((action: ShellAction) => {
    current.current = shellReducer(current.current, action);
    setState(current.current);
  }, []);
  return { state, current, dispatch };
}

export function AppShell({ session, onLogout }: AppShellProps) {
  const role = session.user.role;
  const tabs = resolveTabs(role);
  const { state, current, dispatch } = useShellState();
  // The initializer runs on the first render only, so later renders reuse the same date string.
  const [today] = useState(() => formatShellDate(new Date()));
  const { preferences } = useNotificationPreferences(role, inboxUserKey(session));
  const insets = useSafeAreaInsets();
  // Read by the inbox callbacks, which can settle after the shell is gone and must not dispatch
  // then.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here, not just in useRef, because React's Strict Mode runs the cleanup and then
    // the effect once more in development. Without this line the ref would stay false and inbox
    // results would be dropped.
    mounted.current = true;
    enablePremiumLayoutAnimations();
    return () => {
      mounted.current = false;
    };
  }, []);

  // What is open over the tabs (the sheet, a portal's write screen), newest last. In a
  // browser every step also becomes a history entry, so its back and forward buttons work.
  const [backStack] = useState(createBackStack);

  /** One back step: the newest layer, else the tab history; null when nothing is left. */
  const backOnce = (): Redo | null => {
    // Layers go before tabs: with the sheet open over a page, the first back step closes the sheet
    // and leaves the tab alone. A layer without reopen still yields a function, so the step counts
    // as handled.
    const layer = backStack.closeTop();
    if (layer) {
      const { reopen } = layer;
      return () => {
        if (!reopen) return;
        // Announced before reopen() runs, since reopening leads to a new backStack.open call, as
        // the sheet's effect below shows.
        backStack.expectReopen();
        reopen();
      };
    }
    // Reads the ref rather than the rendered state, so a back step right after another one sees
    // the tab the first one left active.
    const state = current.current;
    if (!shellHandlesBack(state)) return null;
    // Taken before the dispatch, which changes activeTab. If 'more' was showing, the returned
    // function switches to 'more' again.
    const from = state.activeTab;
    dispatch({ type: 'back' });
    return () => dispatch({ type: 'switchTab', tab: from });
  };
  // The listeners below are registered once, while backOnce is rebuilt on each render. They call
  // through this ref, and the effect without a dependency list refreshes it after each render.
  const latestBack = useRef(backOnce);
  useEffect(() => {
    latestBack.current = backOnce;
  });

  useEffect(() => {
    if (!HAS_HARDWARE_BACK) return;
    // Returning true tells React Native the press was handled. When backOnce gives null the result
    // is false, and the press falls through to the platform's default action. The redo function is
    // not needed here, as hardware has no forward button.
    const subscription = BackHandler.addEventListener(
      'hardwareBackPress',
      () => latestBack.current() !== null,
    );
    return () => subscription.remove();
  }, []);

  useEffect(() => {
    if (!HAS_WEB_HISTORY) return undefined;
    // The callback looks up latestBack at the time of the step, so this history object can outlive
    // many renders. On cleanup it is disposed and then detached from the stack.
    const history = createWebHistory(window.history, window, () => latestBack.current());
    backStack.attach(history);
    return () => {
      history.dispose();
      backStack.attach(null);
    };
  }, [backStack]);

  /** A step to another tab is one entry of the browser's history. */
  const stepForward = (tab: TabKey) => {
    // Choosing the tab that is already active adds no history entry, so a notification that leads
    // to the current tab does not add a browser step.
    if (tab !== current.current.activeTab) backStack.stepped();
  };

  const switchTab = useCallback(
    (tab: TabKey) => {
      runPremiumLayoutAnimation();
      // Has to run before the dispatch. Afterwards the live activeTab would already equal the new
      // tab, and the step would not be recorded.
      stepForward(tab);
      dispatch({ type: 'switchTab', tab });
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps -- stepForward reads the live state through refs
    [dispatch],
  );

  const openDestination = useCallback(
    (destination: NotificationDestination) => {
      runPremiumLayoutAnimation();
      stepForward(destination.tab);
      // The child id is kept for the parent role alone; for other roles it is forced to null,
      // whatever the notification or portal supplied.
      dispatch({
        type: 'openDestination',
        tab: destination.tab,
        parentChildId: role === 'parent' ? destination.parentChildId : null,
      });
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps -- stepForward reads the live state through refs
    [dispatch, role],
  );

  const { read: offlineRead, status: offlineStatus } = useOfflineReads();
  // Kept apart from sheet.loading, which makes the sheet body show a spinner in place of the list.
  const [refreshing, setRefreshing] = useState(false);
  // The key 'inbox' must match the one passed to offlineStatus in the markup, or the sheet would
  // show the status of a different read.
  const fetchInbox = useCallback(
    () =>
      offlineRead('inbox', () =>
        apiClient.get('/api/notifications', { query: { limit: NOTIFICATION_LIMIT } }),
      ),
    [offlineRead],
  );

  // Both outcomes are handled inside one then, so a failed request becomes a state change and not
  // a rejection. That lets callers discard the promise, and refreshInbox can rely on finally.
  const applyInbox = (request: Promise<unknown>) =>
    request.then(
      (payload) => {
        if (!mounted.current) return;
        // An error thrown in this handler would not reach the rejection handler beside it, so a
        // payload that cannot be read is caught here and reported as a failed load.
        try {
          dispatch({ type: 'loadSucceeded', items: readNotificationItems(payload) });
        } catch {
          dispatch({ type: 'loadFailed', message: NOTIFICATION_LOAD_FAILED });
        }
      },
      (error: unknown) => {
        if (!mounted.current) return;
        // An Error with the message 'Timed out' shows that text; an Error with an empty message,
        // or a thrown value that is no Error, shows the general one.
        const message = error instanceof Error && error.message ? error.message : NOTIFICATION_LOAD_FAILED;
        dispatch({ type: 'loadFailed', message });
      },
    );

  const loadInbox = () => {
    dispatch({ type: 'loadStarted' });
    void applyInbox(fetchInbox());
  };

  // Pulling the open list asks again; the list stays in place while it runs.
  const refreshInbox = () => {
    setRefreshing(true);
    void applyInbox(fetchInbox()).finally(() => {
      if (mounted.current) setRefreshing(false);
    });
  };

  const pressBell = () => {
    // Asked before the toggle, because the answer depends on the state the toggle is about to
    // change.
    const loads = bellPressLoads(current.current);
    dispatch({ type: 'toggleSheet' });
    if (loads) loadInbox();
  };
  const reopenSheet = useRef(pressBell);
  useEffect(() => {
    // pressBell toggles, so calling it on an open sheet would close it; the check makes reopening
    // harmless in that case. Going through pressBell keeps the same loading rule as a real press.
    reopenSheet.current = () => {
      if (!current.current.sheet.open) pressBell();
    };
  });

  // The open sheet is the newest layer until something opens over it.
  const sheetOpen = state.sheet.open;
  // The function returned by open serves as the effect's cleanup, so the layer's cleanup runs
  // whether the sheet was closed by its button, by the bell, by a back step or by unmounting.
  useEffect(() => {
    if (!sheetOpen) return undefined;
    return backStack.open({
      close: () => dispatch({ type: 'closeSheet' }),
      reopen: () => reopenSheet.current(),
    });
  }, [sheetOpen, backStack, dispatch]);

  const visible = useMemo(
    () => visibleNotifications(role, preferences, state.sheet.items),
    [role, preferences, state.sheet.items],
  );

  const toVisible = useCallback(
    (items: readonly NotificationItem[]) => visibleNotifications(role, preferences, items),
    [role, preferences],
  );
  // Uses the same request and parser as the sheet but dispatches nothing, so a badge load leaves
  // the sheet's state untouched.
  const loadBadgeItems = useCallback(() => fetchInbox().then(readNotificationItems), [fetchInbox]);
  // reading stays false while the open sheet is still loading, since only a spinner is on screen
  // then.
  const unread = useInboxBadge({
    load: loadBadgeItems,
    sheetItems: state.sheet.items,
    toVisible,
    reading: state.sheet.open && !state.sheet.loading,
  });

  const { activeTab, parentChildId, sheet } = state;
  // A parent moving to another child on the same tab changes this string too, so the content
  // motion is not tied to the tab alone. With role 'student', tab 'more' and no child it is
  // 'student-more-'.
  const trigger = [role, activeTab, parentChildId ?? ''].join('-');

  // StatusBar.currentHeight has a value on Android only. Elsewhere the top inset stands in for it,
  // so both arguments of topBarSpacing are equal and the padding is 10.
  return (
    <View style={styles.shell}>
      <LinearGradient
        role="banner"
        colors={gradients.topBar}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[
          styles.topBar,
          { paddingTop: topBarSpacing(StatusBar.currentHeight ?? insets.top, insets.top) },
        ]}
      >
        <View style={styles.brandFrame}>
          <View style={styles.brandTile}>
            <GraduationCap size={20} color={semantic.onFill} strokeWidth={2.3} />
          </View>
        </View>
        <View style={styles.brandText}>
          <Text style={styles.brandTitle} {...screenTitleProps}>
            Tavrin Edu
          </Text>
          <View style={styles.workspaceLine}>
            <View style={styles.liveDot} />
            <Text style={styles.workspace}>School workspace</Text>
            <View style={styles.separatorDot} />
            <Text style={styles.date} numberOfLines={1}>
              {today}
            </Text>
          </View>
        </View>
        <MotionPressable
          accessibilityRole="button"
          accessibilityLabel="Notifications"
          accessibilityState={{ expanded: sheet.open }}
          accessibilityValue={unread > 0 ? { text: `${unread} unread` } : undefined}
          aria-expanded={sheet.open}
          onPress={pressBell}
          style={styles.bell}
          scaleTo={0.92}
        >
          <Bell size={21} color={cedar.colors.primary} strokeWidth={2.3} />
          {unread > 0 ? (
            // The count is the button's value already; the badge is only its picture.
            <View style={styles.badge} testID="inbox-unread" aria-hidden>
              <Text style={styles.badgeText}>{unread > 9 ? '9+' : String(unread)}</Text>
            </View>
          ) : null}
        </MotionPressable>
      </LinearGradient>

      {sheet.open ? (
        <NotificationSheet
          role={role}
          loading={sheet.loading}
          error={sheet.error}
          items={visible}
          onClose={() => dispatch({ type: 'closeSheet' })}
          refreshing={refreshing}
          onRefresh={refreshInbox}
          offline={offlineStatus('inbox')}
          onOpen={openDestination}
          onRetry={() => {
            // Checks the ref, so a second quick press already sees what the first one dispatched.
            if (!current.current.sheet.loading) loadInbox();
          }}
        />
      ) : null}

      <BackLayersContext.Provider value={backStack}>
        <MotionView trigger={trigger} style={styles.content} role="main">
          {activeTab === 'more' ? (
            <MorePage role={role} session={session} onLogout={onLogout} />
          ) : (
            <RolePortal
              role={role}
              activeTab={activeTab}
              parentChildId={parentChildId}
              onOpenView={(tab, childId) => openDestination({ tab, parentChildId: childId })}
            />
          )}
        </MotionView>
      </BackLayersContext.Provider>

      <TabBar tabs={tabs} activeTab={activeTab} onSelect={switchTab} />
    </View>
  );
}

interface RolePortalProps {
  role: string;
  activeTab: PortalTabKey;
  parentChildId: string | null;
  onOpenView: (tab: TabKey, childId: string) => void;
}

/**
 * Family 'parent' and family 'teacher' have their own portals; whatever else roleFamily returns
 * gets the student portal. Only the parent portal uses the child id, with null turned into
 * undefined so that it counts as not given.
 */
function RolePortal({ role, activeTab, parentChildId, onOpenView }: RolePortalProps) {
  const family = roleFamily(role);
  if (family === 'parent')
    return (
      <ParentPortal
        activeTab={activeTab}
        initialChildId={parentChildId ?? undefined}
        onOpenView={onOpenView}
      />
    );
  if (family === 'teacher') return <TeacherPortal activeTab={activeTab} />;
  return <StudentPortal activeTab={activeTab} />;
}

/**
 * brandFrame is 46 wide with 4 of padding and a border of 1 on both sides, which leaves 36 for the
 * tile. The badge has a minimum width rather than a fixed one, so '9+' can widen it.
 */
const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: cedar.colors.background },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingBottom: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: cedar.colors.border,
  },
  brandFrame: {
    width: 46,
    height: 46,
    borderRadius: 17,
    padding: 4,
    backgroundColor: tint(semantic.onFill, 'B0'),
    borderWidth: 1,
    borderColor: cedar.colors.subtle,
  },
  brandTile: {
    flex: 1,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: cedar.colors.primary,
  },
  brandText: { flex: 1, gap: 2 },
  brandTitle: { color: cedar.colors.text, fontSize: typeScale.title, fontWeight: '800', letterSpacing: 0.2 },
  workspaceLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  liveDot: { width: 7, height: 7, borderRadius: 4, backgroundColor: cedar.colors.green },
  workspace: { color: cedar.colors.muted, fontSize: typeScale.label, fontWeight: '600', flexShrink: 1 },
  separatorDot: { width: 3, height: 3, borderRadius: 2, backgroundColor: cedar.colors.muted },
  // The date is short and must stay whole; the workspace text wraps on narrow phones or large text.
  date: { color: cedar.colors.primaryDark, fontSize: typeScale.label, fontWeight: '700', flexShrink: 0 },
  bell: {
    width: 44,
    height: 44,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: cedar.colors.surface,
    borderWidth: 1,
    borderColor: cedar.colors.subtle,
  },
  badge: {
    position: 'absolute',
    top: -5,
    right: -5,
    minWidth: 19,
    height: 19,
    paddingHorizontal: 4,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: cedar.colors.red,
    borderWidth: 1.5,
    borderColor: cedar.colors.surface,
  },
  badgeText: { color: semantic.onFill, fontSize: typeScale.caption, fontWeight: '800' },
  content: { flex: 1 },
});
