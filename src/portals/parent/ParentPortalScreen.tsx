/*
 * Draws the parent portal as one scrolling page from the state and callbacks that a single
 * useParentPortal call returns. With no dashboard and a load under way, a centred notice takes the
 * whole screen; otherwise the page stacks the hero, any banners and errors, the children, and then
 * the selected child. That last part shows a summary card on the home tab and the detail chips
 * with their content elsewhere. The component keeps no state of its own: taps call the hook's
 * functions, and two of the hook's refs are filled from scroll and layout events.
 */
import User from 'lucide-react-native/icons/user';
import { StyleSheet, Text, View } from 'react-native';

import type { TabKey } from '../../navigation';
import { OfflineBanner } from '../../offline';
import { EmptyState, IconBadge, MotionView, PortalScrollView, cedar, typeScale, wellStyle } from '../../ui';
import { ChildGlanceList } from './components/ChildGlance';
import { ChildChipRow, DetailChipRow } from './components/ChipRows';
import { ParentHero } from './components/ParentHero';
import { ParentSectionHeader } from './components/ParentSectionHeader';
import { SelectedChildCard } from './components/SelectedChildCard';
import { ErrorCard, LoadingCard } from './components/StatusCards';
import { collectStringsAtPaths, deepPickString } from './payload';
import { parentLinkMissing } from './portalState';
import { useParentPortal } from './useParentPortal';
import { ParentDetailContent } from './views/ParentDetailContent';

export { UNLINKED_CHILD_NOTICE } from './useParentPortal';

/**
 * Every prop is optional. Without onOpenView, a tap in the children's glance falls back to
 * selectChild(childId) and the requested tab is dropped.
 */
export type ParentPortalScreenProps = {
  /**
   * Left out, this becomes 'home'. The body never reads it again after handing it to the hook;
   * what is drawn depends on the hook's onHome.
   */
  activeTab?: TabKey;
  /** The child a notification link named, if any. */
  initialChildId?: string | null;
  /** Opens a tab for a child, as a notification link does (the children's glance uses it). */
  onOpenView?: (tab: TabKey, childId: string) => void;
};

/**
 * The hook runs before the early loading return, so the order of hooks stays the same on each
 * render. Any hook added here must also go above that return.
 */
export function ParentPortalScreen({
  activeTab = 'home',
  initialChildId = null,
  onOpenView,
}: ParentPortalScreenProps) {
  // An empty id is turned into null here, so the hook sees one form of "no child named" whether
  // the prop was empty, null or left out. The whole result is kept in portal because
  // ParentDetailContent receives the same object and so shares this state; a second hook call
  // there would have state of its own.
  const portal = useParentPortal(activeTab, initialChildId || null);
  const {
    childTopRef,
    children,
    chips,
    dashboard,
    dashboardRecord,
    detailError,
    detailLoading,
    detailShown,
    detailView,
    droppedChildNotice,
    error,
    glances,
    loadChildDetail,
    loadDashboard,
    loading,
    offlineStatus,
    onHome,
    pageRef,
    refreshPortal,
    refreshing,
    scrollYRef,
    selectChild,
    selectDetailView,
    selectedChild,
    selectedChildId,
    viewVisible,
  } = portal;

  // Both conditions matter. A reload with a dashboard already present keeps the page mounted, and
  // a first load that ended without one falls through to the page, where the error card can show.
  if (loading && !dashboard) {
    return (
      <View style={styles.centred}>
        <IconBadge Icon={User} size={72} />
        <Text style={styles.centredTitle}>Loading parent portal</Text>
        <Text style={styles.centredText}>Fetching your linked children and family summary.</Text>
      </View>
    );
  }

  // Two keys are asked about, the dashboard and the selected child: a child with id 7 gives
  // 'child/7'. With no child selected the second key is just 'child/', so the call needs no
  // branch. A falsy result hides the banner.
  const offlineMark = offlineStatus('dashboard', `child/${selectedChild?.id ?? ''}`);

  // The two blocks for the selected child exclude each other through onHome, so only one wrapper
  // writes childTopRef at a time. Its value is the wrapper's y within its parent, set after
  // layout, so it must not be relied on during the first render. The MotionView triggers are built
  // from the child id, plus the view name for details, so they change with the selection and not
  // on a plain data refresh. Detail content needs both detailShown and a true viewVisible entry
  // for the current view.
  return (
    <PortalScrollView
      ref={pageRef}
      onScroll={(event) => {
        // The offset goes into a ref rather than state, so scrolling does not render the page
        // again. Events are throttled to 32 ms, so the stored value can trail the real position
        // slightly.
        scrollYRef.current = event.nativeEvent.contentOffset.y;
      }}
      scrollEventThrottle={32}
      style={styles.page}
      contentContainerStyle={styles.content}
      refreshing={refreshing}
      onRefresh={refreshPortal}
      tint={cedar.colors.primary}
    >
      <MotionView>
        <ParentHero
          parentName={deepPickString(dashboardRecord, ['parentName', 'parent/name', 'viewer/name'], 'Parent')}
          familyKey={deepPickString(dashboardRecord, ['familyKey', 'parent/familyKey'])}
          notes={collectStringsAtPaths(dashboardRecord, ['notes'])}
          onRefresh={refreshPortal}
        />
      </MotionView>

      {offlineMark ? (
        <View style={styles.gap}>
          <OfflineBanner mark={offlineMark} onRetry={refreshPortal} />
        </View>
      ) : null}

      {error ? (
        <ErrorCard
          title="Could not load parent data"
          message={error}
          actionLabel="Try again"
          busy={loading}
          onAction={() => {
            // A tap during a running load is ignored, so this button does not start a second one.
            // Passing selectedChildId asks for the reload with the current child rather than none.
            if (!loading) void loadDashboard(selectedChildId, 'initial');
          }}
        />
      ) : null}

      {parentLinkMissing(dashboardRecord) ? (
        <View style={styles.gap}>
          <EmptyState
            title="Parent link missing"
            message="This account is not linked to a family record yet, so child-scoped data cannot be shown."
          />
        </View>
      ) : null}

      {droppedChildNotice ? (
        <View style={[wellStyle, styles.notice]} accessibilityRole="alert">
          <Text style={styles.noticeText}>{droppedChildNotice}</Text>
        </View>
      ) : null}

      {/* Until a dashboard has loaded, nothing is known about the children: the error card says why. */}
      {dashboard ? (
        <>
          <ParentSectionHeader title="Children" note={`${children.length} linked`} />
          {children.length > 0 ? (
            <>
              <ChildChipRow childList={children} selectedId={selectedChildId} onSelect={selectChild} />
              {onHome ? (
                <ChildGlanceList
                  childList={children}
                  glances={glances}
                  onOpen={(tab, childId) => (onOpenView ? onOpenView(tab, childId) : selectChild(childId))}
                />
              ) : null}
            </>
          ) : (
            <EmptyState
              title="No linked children"
              message="This parent account does not have student records available yet."
            />
          )}
        </>
      ) : null}

      {selectedChild && onHome ? (
        <View onLayout={(event) => (childTopRef.current = event.nativeEvent.layout.y)}>
          <MotionView trigger={selectedChild.id}>
            <SelectedChildCard child={selectedChild} dashboard={dashboardRecord} />
          </MotionView>
        </View>
      ) : null}

      {selectedChild && !onHome ? (
        <View onLayout={(event) => (childTopRef.current = event.nativeEvent.layout.y)}>
          <DetailChipRow chips={chips} current={detailView} onSelect={selectDetailView} />
          {detailLoading ? <LoadingCard text="Loading child detail..." /> : null}
          {detailError ? (
            <ErrorCard
              title="Could not load child detail"
              message={detailError}
              actionLabel="Retry child detail"
              onAction={() => void loadChildDetail(selectedChild.id)}
            />
          ) : null}
          {detailShown && viewVisible[detailView] ? (
            <MotionView trigger={`${selectedChild.id}:${detailView}`} style={styles.detail}>
              <ParentDetailContent portal={portal} />
            </MotionView>
          ) : null}
        </View>
      ) : null}
    </PortalScrollView>
  );
}

/**
 * The loading view and the page use the same background colour, so moving from one to the other
 * causes no flash. In content, paddingBottom overrides the general padding of 16 at the lower edge
 * only. The notice style comes after wellStyle in its array, so its marginTop wins.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: cedar.colors.background },
  content: { padding: 16, paddingBottom: 40 },
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    gap: 10,
    backgroundColor: cedar.colors.background,
  },
  centredTitle: { color: cedar.colors.text, fontSize: typeScale.title, fontWeight: '800', marginTop: 8 },
  centredText: { color: cedar.colors.muted, fontSize: typeScale.lead, textAlign: 'center' },
  gap: { marginTop: 12 },
  notice: { marginTop: 12 },
  noticeText: { color: cedar.colors.primaryDark, fontSize: typeScale.body, fontWeight: '600' },
  detail: { marginTop: 6 },
});
