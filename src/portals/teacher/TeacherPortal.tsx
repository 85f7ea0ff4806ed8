import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { type ScrollView, StyleSheet, View } from 'react-native';

import { portalApi } from '../../api';
import { useBackLayer, type TabKey } from '../../navigation';
import { OfflineBanner, useOfflineReads } from '../../offline';
import { cedar, MotionView, PortalScrollView, runPremiumLayoutAnimation, useLoadState } from '../../ui';
import { ErrorPanel, LoadingCard, PortalHeader, ReadOnlyNotice, ViewTabs } from './components/chrome';
import { FormAnchorContext } from './components/formAnchor';
import {
  CLAY,
  getAssessmentTargets,
  getGeneratedAtForView,
  getViewForAction,
  resolveTeacherView,
  type TeacherAction,
  type TeacherView,
} from './display';
import { TEACHER_LOAD_FALLBACK } from './loadState';
import {
  getTeacherFromBundle,
  getTeacherSections,
  parseTeacherBundle,
  type SectionScope,
  type TeacherBundle,
  type TeacherRawBundle,
} from './payload';
import { DashboardView } from './views/DashboardView';
import { TimetableView } from './views/TimetableView';
import { AssessmentsView, AttendanceView, HomeworkView } from './views/WorkspaceViews';
import { WriteScreenHost } from './WriteScreenHost';

export type TeacherPortalProps = { activeTab: TabKey };

/** What the header and views read before the first bundle lands. */
const NO_BUNDLE: TeacherRawBundle = {};

export function TeacherPortal({ activeTab }: TeacherPortalProps) {
  const [view, setView] = useState<TeacherView>(() => resolveTeacherView(activeTab, 'dashboard'));
  const [action, setAction] = useState<TeacherAction | null>(null);

  // The shell's tab decides the view; a new tab also closes any write screen.
  const [followedTab, setFollowedTab] = useState(activeTab);
  if (followedTab !== activeTab) {
    setFollowedTab(activeTab);
    setView(resolveTeacherView(activeTab, 'dashboard'));
    setAction(null);
  }

  const { read: offlineRead, status: offlineStatus } = useOfflineReads();
  // Only the latest load applies its outcome; a failure keeps the last bundle for the header.
  const fetchBundle = useCallback(
    () => offlineRead('teacher/bundle', () => portalApi.getTeacherBundle()).then((bundle) => ({ ...bundle })),
    [offlineRead],
  );
  const { state: bundleState, reload } = useLoadState<TeacherRawBundle>(fetchBundle, {
    fallback: TEACHER_LOAD_FALLBACK,
  });
  const raw = (bundleState.status === 'idle' ? undefined : bundleState.data) ?? NO_BUNDLE;
  const refreshing = bundleState.status === 'loading' && bundleState.refreshing;
  const loading = bundleState.status === 'loading' && !bundleState.refreshing;
  const error = bundleState.status === 'failed' ? bundleState.message : null;

  const refresh = useCallback(() => reload({ refreshing: true }), [reload]);
  const retry = useCallback(() => void reload(), [reload]);

  const closeAction = useCallback(() => {
    runPremiumLayoutAnimation();
    setAction(null);
  }, []);

  // An open write screen is a layer of the shell's back stack: back (the phone's, or the
  // browser's) closes it before the shell moves between tabs, and in the order things were
  // opened, so an inbox sheet opened over it closes first. Forward in a browser reopens it.
  useBackLayer(
    action !== null,
    {
      close: () => setAction(null),
      reopen: action ? () => openAction(action) : undefined,
    },
    action ? actionKey(action) : '',
  );

  const selectView = useCallback((next: TeacherView) => {
    runPremiumLayoutAnimation();
    setView(next);
    setAction(null);
  }, []);

  // A write screen opens with its form in view: on a small phone the header, the view tabs
  // and the notice above it fill the first screen, and an action opened from far down a
  // list would start off screen. The content's top is where the write screen begins.
  // The write screen's top comes first; once its form card has been laid out, the form.
  const scrollRef = useRef<ScrollView>(null);
  const bodyTop = useRef(0);
  const formPending = useRef(false);
  const [scrollToForm, setScrollToForm] = useState(0);
  const openAction = useCallback((next: TeacherAction) => {
    runPremiumLayoutAnimation();
    setView(getViewForAction(next));
    setAction(next);
    // Set at once: on the web the form's first layout can come before the effect below.
    formPending.current = true;
    setScrollToForm((count) => count + 1);
  }, []);
  useEffect(() => {
    if (scrollToForm === 0 || !formPending.current) return;
    scrollRef.current?.scrollTo({ y: Math.max(0, bodyTop.current - BODY_SCROLL_MARGIN), animated: true });
  }, [scrollToForm]);
  const formLaidOut = useCallback((top: number) => {
    if (!formPending.current) return;
    formPending.current = false;
    scrollRef.current?.scrollTo({
      y: Math.max(0, bodyTop.current + top - BODY_SCROLL_MARGIN),
      animated: true,
    });
  }, []);

  const derived = useMemo(() => deriveBundle(raw), [raw]);
  const offlineMark = offlineStatus('teacher/bundle');
  const generatedAt = useMemo(() => getGeneratedAtForView(derived.bundle, view), [derived.bundle, view]);

  let content;
  if (loading) {
    content = <LoadingCard />;
  } else if (error !== null) {
    content = <ErrorPanel message={error} onRetry={retry} />;
  } else if (action) {
    content = (
      <WriteScreenHost
        key={actionKey(action)}
        action={action}
        bundle={derived.bundle}
        targets={derived.targets}
        onClose={closeAction}
        onSaved={refresh}
      />
    );
  } else {
    content = (
      <ReadView view={view} bundle={derived.bundle} onAction={openAction} onSelectView={selectView} />
    );
  }

  return (
    <PortalScrollView
      ref={scrollRef}
      style={styles.screen}
      contentContainerStyle={styles.content}
      refreshing={refreshing}
      onRefresh={() => void refresh()}
      tint={CLAY}
    >
      <PortalHeader
        teacher={derived.teacher}
        sectionCount={derived.sections.length}
        classTeacherCount={derived.classTeacherCount}
        generatedAt={generatedAt}
        refreshing={refreshing}
        onRefresh={() => void refresh()}
      />
      <ViewTabs selected={view} onSelect={selectView} />
      <ReadOnlyNotice />
      {offlineMark ? (
        <View style={styles.body}>
          <OfflineBanner mark={offlineMark} onRetry={() => void refresh()} />
        </View>
      ) : null}
      <View
        testID="teacher-content"
        style={styles.body}
        onLayout={(event) => {
          bodyTop.current = event.nativeEvent.layout.y;
        }}
      >
        <FormAnchorContext.Provider value={formLaidOut}>
          <MotionView
            key={loading ? 'loading' : 'ready'}
            trigger={action ? `action-${action.kind}` : `view-${view}`}
          >
            {content}
          </MotionView>
        </FormAnchorContext.Provider>
      </View>
      <View style={styles.bottomSpace} />
    </PortalScrollView>
  );
}

/**
 * Gives each read view only its own part of the bundle. Timetable takes no action callback, and
 * the dashboard, which is also the default, alone can switch to another view.
 */
function ReadView({
  view,
  bundle,
  onAction,
  onSelectView,
}: {
  view: TeacherView;
  bundle: TeacherBundle;
  onAction: (action: TeacherAction) => void;
  onSelectView: (view: TeacherView) => void;
}) {
  switch (view) {
    case 'timetable':
      return <TimetableView timetable={bundle.timetable} />;
    case 'homework':
      return <HomeworkView homework={bundle.homework} onAction={onAction} />;
    case 'assessments':
      return <AssessmentsView assessments={bundle.assessments} onAction={onAction} />;
    case 'attendance':
      return <AttendanceView attendance={bundle.attendance} onAction={onAction} />;
    default:
      return <DashboardView overview={bundle.overview} onAction={onAction} onSelectView={onSelectView} />;
  }
}

/** Everything the header and views need, rebuilt only when a load stores a new bundle. */
export function deriveBundle(raw: TeacherRawBundle) {
  // Parsing comes first, and the values below are all read from that one parsed bundle, so the
  // header and the write targets cannot come from different loads.
  const bundle = parseTeacherBundle(raw);
  const sections = getTeacherSections(bundle);
  return {
    bundle,
    teacher: getTeacherFromBundle(bundle),
    sections,
    targets: getAssessmentTargets(bundle),
    classTeacherCount: classTeacherCount(bundle, sections),
  };
}

/**
 * Uses the first source with a count above zero: the attendance list, then the overview's number,
 * then the sections flagged as class teacher. Zero is treated as no answer, so with an empty list,
 * an overview count of 0 and two flagged sections the result is 2. If all three are empty the
 * result is 0.
 */
export function classTeacherCount(bundle: TeacherBundle, sections: readonly SectionScope[]): number {
  const fromAttendance = bundle.attendance.classTeacherSections.length;
  if (fromAttendance > 0) return fromAttendance;
  const fromOverview = bundle.overview.attendance.classTeacherSections;
  if (fromOverview > 0) return fromOverview;
  return sections.filter((section) => section.isClassTeacher).length;
}

/**
 * Absent ids join as empty text but keep their position, so the same id in different fields gives
 * different keys: "k|s1|||||" for a section and "k||s1||||" for a subject. An id field left out
 * here would let two different targets share one mounted screen.
 */
function actionKey(action: TeacherAction): string {
  return [
    action.kind,
    action.sectionId,
    action.subjectId,
    action.homeworkId,
    action.submissionId,
    action.classTestId,
    action.leaveRequestId,
  ].join('|');
}

/** The write screen's top sits this far below the top edge once scrolled to. */
const BODY_SCROLL_MARGIN = 8;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: cedar.colors.background },
  content: { padding: 16 },
  body: { marginTop: 12 },
  bottomSpace: { height: 28 },
});
