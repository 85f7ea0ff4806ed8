/*
 * Holds the state of the parent's portal screen in one hook and hands it out with the actions that
 * change it. An effect on a tab or link change loads the dashboard, which settles the selected
 * child. Further effects then load that child's detail when it is idle, and class tests or
 * complaints once their view is open. Each load takes a number from its LoadSequence and drops its
 * answer if a newer load of that kind has started or the screen is gone. Callbacks read the newest
 * values through the live ref, which they also patch when they must act before the next render.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { ScrollView } from 'react-native';

import { asRecord, portalApi } from '../../api';
import type { TabKey } from '../../navigation';
import { useOfflineReads } from '../../offline';
import { runPremiumLayoutAnimation } from '../../ui';
import {
  collectClassTestRecords,
  collectRecordsAtPaths,
  deepPickString,
  isEmptyRecord,
  normalizeParentChildren,
  normalizePayloadRecord,
  resolveDefaultDetailView,
  resolveSelectedChild,
  type DetailView,
  type JsonRecord,
  type LinkedChild,
} from './payload';
import {
  COMPLAINT_TEXTS,
  LoadSequence,
  attendanceMonthOptions,
  buildComplaintBody,
  childSections,
  emptyAsyncRecordState,
  failedLoad,
  failureMessage,
  isIdle,
  selectedAttendanceMonth,
  startedLoad,
  succeededLoad,
  visibilityFlags,
  type AsyncRecordState,
  type ComplaintStatusAction,
  type PortalVisibility,
} from './portalState';
import { attendanceItems, complaintItems, detailChips } from './rows';
import { useChildGlances } from './useChildGlances';

/**
 * The last dashboard answer that was applied. Its selectedChildId comes from that answer or falls
 * back to the first child; the parent's own pick is held apart, in the hook's selectedChildId
 * state.
 */
interface ParentDashboardState {
  raw: JsonRecord;
  children: LinkedChild[];
  selectedChildId: string | null;
}

/**
 * 'initial' raises the loading flag and keeps the child caches; 'refresh' raises the refreshing
 * flag and, off Home, empties the caches of the child it loads for.
 */
type LoadMode = 'initial' | 'refresh';

export const UNLINKED_CHILD_NOTICE =
  'That child is not linked to this account, so the first linked child is shown.';

/**
 * Gives false both for an unlinked id and while no dashboard has been applied, so a caller that
 * must tell these apart has to test the dashboard itself.
 */
function isLinkedChild(dashboard: ParentDashboardState | null, childId: string): boolean {
  return !!dashboard && dashboard.children.some((child) => child.id === childId);
}
type LoadMap = ReadonlyMap<string, AsyncRecordState>;

/**
 * Copies the map instead of changing it, because React and the memos compare by identity. The
 * other children's entries keep their own identity in the copy.
 */
function withEntry(map: LoadMap, key: string, value: AsyncRecordState): LoadMap {
  const next = new Map(map);
  next.set(key, value);
  return next;
}

const EMPTY_MAP: LoadMap = new Map();
/**
 * One shared array, so that useChildGlances gets the same reference on every render before the
 * dashboard arrives; a fresh [] would rebuild its memo each time.
 */
const NO_CHILDREN: LinkedChild[] = [];

/**
 * The parent portal's state: the family dashboard, the selected child, each
 * child's detail and class tests, complaints, and the loads that fill them
 * (latest wins per kind of load; nothing lands once the screen has gone).
 */
export function useParentPortal(activeTab: TabKey, initialChildId: string | null) {
  const onHome = activeTab === 'home';
  const requestedChildId = initialChildId || null;

  const [dashboard, setDashboard] = useState<ParentDashboardState | null>(null);
  // Starts with the id from the link, before any dashboard has confirmed it. What the page shows
  // goes through resolveSelectedChild, with the linked children as its list.
  const [selectedChildId, setSelectedChildId] = useState<string | null>(requestedChildId);
  const [detailView, setDetailView] = useState<DetailView>(() => resolveDefaultDetailView(activeTab));
  // The tab seen by the last render. Comparing it with activeTab near the end of the hook reveals
  // a tab change without an effect.
  const [viewTab, setViewTab] = useState(activeTab);
  const [childDetails, setChildDetails] = useState<LoadMap>(EMPTY_MAP);
  const [classTestLoads, setClassTestLoads] = useState<LoadMap>(EMPTY_MAP);
  const [complaints, setComplaints] = useState<AsyncRecordState>(emptyAsyncRecordState);
  const [attendanceMonth, setAttendanceMonth] = useState('');
  const [expandedTerm, setExpandedTerm] = useState<string | null>(null);
  const [complaintSubject, setComplaintSubject] = useState('');
  const [complaintDescription, setComplaintDescription] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const [updatingComplaintId, setUpdatingComplaintId] = useState<string | null>(null);
  const [complaintNotice, setComplaintNotice] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const { read: offlineRead, status: offlineStatus } = useOfflineReads();
  const glances = useChildGlances(dashboard?.children ?? NO_CHILDREN, childDetails);
  // Set when a child id from outside (an old notification) is not among the linked children.
  const [droppedChildNotice, setDroppedChildNotice] = useState<string | null>(null);

  // Latest-wins numbers per kind of load (per child for detail and class tests).
  const [sequences] = useState(() => ({
    dashboard: new LoadSequence(),
    detail: new LoadSequence(),
    classTests: new LoadSequence(),
    complaints: new LoadSequence(),
  }));
  // Checked after each await, so that a late answer sets no state once the screen has gone.
  const mounted = useRef(true);
  // The page's scroll offset and where the child's content starts, so a child change never
  // leaves the page scrolled deep into the previous child's list.
  const page = useRef<ScrollView>(null);
  const scrollY = useRef(0);
  const childTop = useRef(0);
  // Refs, not state, guard against double taps: a ref changes at once, while a second tap before
  // the next render would still see the old state value.
  const submittingNow = useRef(false);
  const statusChangeRunning = useRef(false);

  useEffect(() => {
    // Set again here, not just in useRef, because React may run the cleanup and then this effect
    // again on the same refs, as Strict Mode does in development; the flag would otherwise stay
    // false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // ---- derived values -------------------------------------------------------
  const dashboardRecord = useMemo(() => normalizePayloadRecord(dashboard?.raw), [dashboard]);
  // Memoised so that the empty fallback array keeps its identity until the dashboard changes.
  const children = useMemo(() => dashboard?.children ?? [], [dashboard]);
  const selectedChild = resolveSelectedChild(children, dashboard?.selectedChildId, selectedChildId);
  const detailState = selectedChild ? childDetails.get(selectedChild.id) : undefined;
  const classTestState = selectedChild ? classTestLoads.get(selectedChild.id) : undefined;
  const childRecord = useMemo(() => normalizePayloadRecord(detailState?.raw), [detailState]);
  // A load that succeeded with an empty record does not count as loaded, so the detail views stay
  // closed for it.
  const detailLoaded = !!detailState?.loaded && !detailState.error && !isEmptyRecord(childRecord);
  // Home needs no child detail, so it is ready at once; the other tabs need both a selected child
  // and a usable record.
  const detailReady = onHome || (!!selectedChild && detailLoaded);
  const sections = useMemo(() => childSections(childRecord), [childRecord]);
  const flags: PortalVisibility = visibilityFlags({
    onHome,
    hasSelectedChild: !!selectedChild,
    detailReady,
    childRecord,
    dashboardRecord,
    sections,
  });
  const currentChips = detailChips(flags);
  // While a new child's detail loads, the chip row keeps the last ready child's chips, so
  // "Docs" and the others do not vanish and come back (and the row does not jump).
  const [readyChips, setReadyChips] = useState(currentChips);
  // Chips are compared by their joined keys, such as 'overview,fees', because the state is set
  // during rendering: a new array with the same keys must not cause another render.
  const chipKeys = (list: readonly { key: string }[]) => list.map((chip) => chip.key).join(',');
  if (detailReady && !onHome && chipKeys(readyChips) !== chipKeys(currentChips)) setReadyChips(currentChips);
  // The remembered chips stand in only while a detail is not ready off Home; Home uses the current
  // ones.
  const chips = !onHome && !detailReady ? readyChips : currentChips;

  const attendanceRows = useMemo(() => attendanceItems(sections.attendance), [sections]);
  const monthOptions = useMemo(() => attendanceMonthOptions(attendanceRows), [attendanceRows]);
  const selectedMonth = selectedAttendanceMonth(monthOptions, attendanceMonth);
  // Draws on both sources: the results section of the child's detail and the separate class test
  // load, which may still be undefined.
  const classTestRecords = useMemo(
    () => collectClassTestRecords(sections.results, classTestState?.raw),
    [sections, classTestState],
  );
  const complaintRows = useMemo(
    () => complaintItems(normalizePayloadRecord(complaints.raw), selectedChild?.id),
    [complaints, selectedChild?.id],
  );

  // What the callbacks below need from the latest render.
  const live = useRef({ onHome, detailView, selectedChildId, dashboard, selectedChild });
  // Without a dependency list this runs after each commit, and as a layout effect it runs before
  // the passive effects below that read live.current. Values patched in by a callback last until
  // then.
  useLayoutEffect(() => {
    live.current = { onHome, detailView, selectedChildId, dashboard, selectedChild };
  });

  // ---- loads ----------------------------------------------------------------
  const resetChildCaches = useCallback(
    (childId: string) => {
      // Taking new numbers first makes any running load for this child stale. Otherwise its late
      // answer would fill the entry that is emptied here.
      sequences.detail.next(childId);
      sequences.classTests.next(childId);
      setChildDetails((map) => withEntry(map, childId, emptyAsyncRecordState()));
      setClassTestLoads((map) => withEntry(map, childId, emptyAsyncRecordState()));
    },
    [sequences],
  );

  // The inner load function can call itself for the retry without the callback depending on
  // itself. Both the page and the automatic trigger start here, and a later call overtakes an
  // earlier one whichever child it names.
  const loadDashboard = useCallback(
    (firstChildId: string | null, firstMode: LoadMode) => {
      const load = async (childId: string | null, mode: LoadMode): Promise<void> => {
        const number = sequences.dashboard.next();
        if (mode === 'refresh') {
          setRefreshing(true);
          // On Home the caches are kept, since no child detail is on show there. Off Home the
          // emptied entry lets the detail effect load again.
          if (!live.current.onHome && childId) resetChildCaches(childId);
        } else {
          setLoading(true);
        }
        setError(null);
        const stillLatest = () => mounted.current && sequences.dashboard.isLatest(number);
        // A child id that no applied dashboard has listed may be one the account no longer has.
        const unverified = !!childId && !isLinkedChild(live.current.dashboard, childId);
        try {
          // The key holds the child id, so each child's dashboard is kept apart: 'c1' gives
          // 'parent/dashboard/c1', and no child gives 'parent/dashboard/' with undefined passed to
          // the API.
          const response = await offlineRead(
            `parent/dashboard/${childId ?? ''}`,
            () => portalApi.getParentDashboard(childId ?? undefined),
            'dashboard',
          );
          // An overtaken load leaves without touching the flags, because the newer load is still
          // running and will clear them.
          if (!stillLatest()) return;
          const raw = normalizePayloadRecord(response?.raw);
          const responseChildren = Array.isArray(response?.children) ? response.children : [];
          // The response's own child list is preferred; if it is missing, not an array or empty,
          // the list is read from the raw record instead.
          const childList = responseChildren.length > 0 ? responseChildren : normalizeParentChildren(raw);
          // An empty pick falls through to the first child, and an empty child list ends in null.
          const selectedId =
            deepPickString(raw, ['selectedChildId', 'childId'], response?.selectedChildId ?? '') ||
            childList[0]?.id ||
            null;
          const applied = { raw: asRecord(response?.raw), children: childList, selectedChildId: selectedId };
          setDashboard(applied);
          const chosen = resolveSelectedChild(childList, selectedId, childId)?.id ?? null;
          setSelectedChildId(chosen);
          // Patched by hand because the new state reaches live.current only after the next commit.
          // A child tapped before that must be checked against this dashboard, not the previous
          // one.
          live.current = { ...live.current, dashboard: applied, selectedChildId: chosen };
          // The request can succeed and still leave out the child that was asked for. The notice
          // then explains why another child is shown.
          if (childId && !childList.some((child) => child.id === childId)) {
            setDroppedChildNotice(UNLINKED_CHILD_NOTICE);
          }
        } catch (failure) {
          if (!stillLatest()) return;
          if (unverified) {
            // The platform refuses a child it does not link to this account. Ask again without
            // it, so the page and every later switch work with the children it does link.
            setDroppedChildNotice(UNLINKED_CHILD_NOTICE);
            setSelectedChildId(null);
            live.current = { ...live.current, selectedChildId: null };
            // This can happen once at most: with null, unverified is false, so a second failure
            // goes to setError. The retry takes a new number and raises its own flags, which is
            // why this call returns without clearing them.
            void load(null, mode);
            return;
          }
          setError(failureMessage(failure, 'Parent portal could not be loaded.'));
        }
        // Both flags are cleared whatever the mode. If an initial load overtakes a refresh, the
        // refresh never clears its own flag, so the newer load has to do it.
        if (stillLatest()) {
          setLoading(false);
          setRefreshing(false);
        }
      };
      return load(firstChildId, firstMode);
    },
    [offlineRead, resetChildCaches, sequences],
  );

  const loadChildDetail = useCallback(
    async (childId: string) => {
      // Numbers are counted per child, so loading 'c2' does not discard a running load for 'c1';
      // only a newer load or a reset for 'c1' does.
      const number = sequences.detail.next(childId);
      // The updater form works on the latest map, so loads for different children do not overwrite
      // each other's entries. This also marks the entry as started before the first await.
      setChildDetails((map) => withEntry(map, childId, startedLoad(map.get(childId))));
      const stillLatest = () => mounted.current && sequences.detail.isLatest(number, childId);
      try {
        // useChildGlances reads the device store under the same 'parent/child/' key, so the two
        // must change together or the glances lose their kept copies.
        const response = await offlineRead(
          `parent/child/${childId}`,
          () => portalApi.getParentChildDetail(childId),
          `child/${childId}`,
        );
        if (!stillLatest()) return;
        setChildDetails((map) => withEntry(map, childId, succeededLoad(normalizePayloadRecord(response))));
      } catch (failure) {
        if (!stillLatest()) return;
        const message = failureMessage(failure, 'Child detail could not be loaded.');
        setChildDetails((map) => withEntry(map, childId, failedLoad(map.get(childId), message)));
      }
    },
    [offlineRead, sequences],
  );

  // Follows the same steps as the detail load, with its own sequence and map, so a failure here
  // leaves the child's detail as it was. It is also returned, so the page can start it directly.
  const loadClassTestRecords = useCallback(
    async (childId: string) => {
      const number = sequences.classTests.next(childId);
      setClassTestLoads((map) => withEntry(map, childId, startedLoad(map.get(childId))));
      const stillLatest = () => mounted.current && sequences.classTests.isLatest(number, childId);
      try {
        const response = await offlineRead(`parent/classTests/${childId}`, () =>
          portalApi.getAssessmentStudentResults(childId),
        );
        if (!stillLatest()) return;
        setClassTestLoads((map) => withEntry(map, childId, succeededLoad(normalizePayloadRecord(response))));
      } catch (failure) {
        if (!stillLatest()) return;
        const message = failureMessage(failure, 'Class tests could not be loaded.');
        setClassTestLoads((map) => withEntry(map, childId, failedLoad(map.get(childId), message)));
      }
    },
    [offlineRead, sequences],
  );

  /** Never rejects: a failure is recorded in the list state. */
  const loadComplaints = useCallback(async () => {
    // There is one list for the whole account, so the number is taken without a child id;
    // complaintItems gets the selected child's id when the rows are built.
    const number = sequences.complaints.next();
    setComplaints((state) => startedLoad(state));
    const stillLatest = () => mounted.current && sequences.complaints.isLatest(number);
    try {
      const response = await offlineRead('parent/complaints', () => portalApi.getParentComplaints());
      if (!stillLatest()) return;
      setComplaints(succeededLoad(normalizePayloadRecord(response)));
    } catch (failure) {
      if (!stillLatest()) return;
      const message = failureMessage(failure, COMPLAINT_TEXTS.loadFailed);
      setComplaints((state) => failedLoad(state, message));
    }
  }, [offlineRead, sequences]);

  // Raising the number keeps a running load from refilling the list after the reset. If the
  // complaints view is open and ready, the effect below can then load it again.
  const resetComplaints = useCallback(() => {
    sequences.complaints.next();
    setComplaints(emptyAsyncRecordState());
  }, [sequences]);

  // ---- actions --------------------------------------------------------------
  const selectChild = useCallback(
    (childId: string) => {
      const current = live.current;
      // Ids outside the applied dashboard are ignored, and so is everything before the first
      // dashboard arrives. Choosing the current child again does nothing and does not reload.
      if (!current.dashboard?.children.some((child) => child.id === childId)) return;
      if (childId === current.selectedChildId) return;
      runPremiumLayoutAnimation();
      // Moves the page only when it is scrolled past the start of the child's content, and stops
      // 12 above it: with childTop 300 and scrollY 900 it goes to 288. With childTop 5 the result
      // is held at 0.
      if (scrollY.current > childTop.current) {
        page.current?.scrollTo({ y: Math.max(0, childTop.current - 12), animated: false });
      }
      setDroppedChildNotice(null);
      setExpandedTerm(null);
      // The draft and its notice go with the child, because submitComplaint sends the text for
      // whichever child is selected at that moment.
      setComplaintSubject('');
      setComplaintDescription('');
      setComplaintNotice(null);
      setUpdatingComplaintId(null);
      // Off Home the new child's detail loads afresh even if it was seen before. On Home the
      // cached detail stays and goes on feeding the glances.
      if (!current.onHome) resetChildCaches(childId);
      setSelectedChildId(childId);
      // Makes a second tap on the same child stop at the check above even if nothing has rendered
      // in between.
      live.current = { ...current, selectedChildId: childId };
      void loadDashboard(childId, 'initial');
    },
    [loadDashboard, resetChildCaches],
  );

  const refreshPortal = useCallback(() => {
    // The list is emptied only if its view is open. With a child selected off Home, the refresh
    // also empties the detail, so the complaints load waits until that detail is ready again.
    if (live.current.detailView === 'complaints') resetComplaints();
    void loadDashboard(live.current.selectedChildId, 'refresh');
  }, [loadDashboard, resetComplaints]);

  const selectDetailView = useCallback((view: DetailView) => {
    runPremiumLayoutAnimation();
    setDetailView(view);
  }, []);

  const toggleTerm = useCallback((termId: string) => {
    runPremiumLayoutAnimation();
    // At most one term is open: choosing another replaces it, and choosing the open one closes it.
    setExpandedTerm((current) => (current === termId ? null : termId));
  }, []);

  const submitComplaint = useCallback(async () => {
    // The child is read from live.current when the button is pressed, while the subject and
    // description come from the render that made this callback, hence its dependencies.
    const body = buildComplaintBody(live.current.selectedChild?.id, complaintSubject, complaintDescription);
    if (!body || submittingNow.current) {
      setComplaintNotice(COMPLAINT_TEXTS.invalid);
      return;
    }
    submittingNow.current = true;
    setSubmitting(true);
    setComplaintNotice(null);
    try {
      await portalApi.createParentComplaint(body);
      if (!mounted.current) return;
      // The draft is cleared only after the request has succeeded, so a failed one leaves the text
      // in place to send again.
      setComplaintSubject('');
      setComplaintDescription('');
      resetComplaints();
      // loadComplaints records its own failures, so the catch below reports only a failed
      // submission. A sent complaint is still confirmed when reloading the list fails.
      await loadComplaints();
      if (mounted.current) setComplaintNotice(COMPLAINT_TEXTS.submitted);
    } catch (failure) {
      if (mounted.current) setComplaintNotice(failureMessage(failure, COMPLAINT_TEXTS.submitFailed));
    } finally {
      // The ref is released on every outcome, or no further complaint could be sent; the state is
      // set only while the screen is still there.
      submittingNow.current = false;
      if (mounted.current) setSubmitting(false);
    }
  }, [complaintDescription, complaintSubject, loadComplaints, resetComplaints]);

  const updateComplaintStatus = useCallback(
    async (complaintId: string, status: ComplaintStatusAction) => {
      // One status change runs at a time across all complaints. A tap during a running change is
      // dropped without a notice.
      if (statusChangeRunning.current) return;
      statusChangeRunning.current = true;
      setUpdatingComplaintId(complaintId);
      setComplaintNotice(null);
      try {
        await portalApi.updateParentComplaintStatus(complaintId, status);
        if (!mounted.current) return;
        resetComplaints();
        await loadComplaints();
        if (mounted.current) setComplaintNotice(COMPLAINT_TEXTS.marked(status));
      } catch (failure) {
        if (mounted.current) setComplaintNotice(failureMessage(failure, COMPLAINT_TEXTS.updateFailed));
      } finally {
        statusChangeRunning.current = false;
        if (mounted.current) setUpdatingComplaintId(null);
      }
    },
    [loadComplaints, resetComplaints],
  );

  // ---- automatic triggers ---------------------------------------------------
  // Each load marks itself as running at once, so a trigger never fires twice
  // for the same need; that is why these effects set state as they start.
  // The parent's pick holds for the whole session: going Home and back, or through the inbox,
  // reloads for the child chosen last. Only a link that names a new child changes it.
  const handledRequest = useRef<string | null>(null);
  // Runs when the portal opens, when Home is entered or left, and when a link names another child.
  // Picking a child does not run it, since the pick is read from live.current; selectChild starts
  // its own load. Say the link named 'c2' and the parent then chose 'c3': after Home and back,
  // 'c2' is already handled, so the reload is for 'c3'.
  useEffect(() => {
    const current = live.current;
    let childId = current.selectedChildId;
    let followsLink = false;
    if (requestedChildId && requestedChildId !== handledRequest.current) {
      handledRequest.current = requestedChildId;
      // Without a dashboard the link cannot be judged yet, so its id is passed on and
      // loadDashboard decides. With one, an unlinked id keeps the current child and only raises
      // the notice.
      if (current.dashboard && !isLinkedChild(current.dashboard, requestedChildId)) {
        setDroppedChildNotice(UNLINKED_CHILD_NOTICE);
      } else {
        childId = requestedChildId;
        followsLink = true;
      }
    }
    // A detail already loaded for the chosen child is kept; a followed link loads afresh.
    if (!onHome && childId && followsLink) resetChildCaches(childId);
    void loadDashboard(childId, 'initial');
  }, [onHome, requestedChildId, loadDashboard, resetChildCaches]);

  const selectedId = selectedChild?.id ?? null;
  // Uses the resolved child, not the raw picked id, so a detail is requested only for a child the
  // dashboard gave. Once the load marks the entry as started, this turns false.
  const detailWanted = !onHome && !!selectedId && isIdle(detailState);
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- starts the backend load
    if (detailWanted && selectedId) void loadChildDetail(selectedId);
  }, [detailWanted, selectedId, loadChildDetail]);

  // The separate request is made only when the detail's results section holds no class tests of
  // its own, so data already delivered is not fetched again.
  const classTestsWanted =
    !!selectedId &&
    detailView === 'classTests' &&
    detailReady &&
    // On a ready detail this is the results module (child, then dashboard) with a supported section.
    flags.classTestsVisible &&
    collectRecordsAtPaths(sections.results, ['classTests']).length === 0 &&
    isIdle(classTestState);
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- starts the backend load
    if (classTestsWanted && selectedId) void loadClassTestRecords(selectedId);
  }, [classTestsWanted, selectedId, loadClassTestRecords]);

  // Loaded only once the view is opened and the flags allow it. The list is shared by all
  // children, so switching child does not by itself load it again.
  const complaintsWanted =
    detailView === 'complaints' && detailReady && flags.complaintsVisible && isIdle(complaints);
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- starts the backend load
    if (complaintsWanted) void loadComplaints();
  }, [complaintsWanted, loadComplaints]);

  // State that follows other state is adjusted while rendering, before anything is drawn.
  if (activeTab !== viewTab) {
    // Must be set here, or the comparison would stay true and rendering would repeat without end.
    // Going Home leaves the detail view alone; any other tab opens its default view.
    setViewTab(activeTab);
    if (activeTab !== 'home') setDetailView(resolveDefaultDetailView(activeTab));
  }
  // Waits for the detail, so a view is not given up while the next child loads. If 'fees' is open
  // and the new child has no such chip, the first chip is chosen once the detail is ready.
  if (!onHome && detailReady && !chips.some((chip) => chip.key === detailView)) {
    setDetailView(chips[0]?.key ?? 'overview');
  }
  // Writes the month in use back to the state, so that the two agree. It settles after one more
  // render, and nothing is written when there is no month.
  if (selectedMonth && selectedMonth !== attendanceMonth) setAttendanceMonth(selectedMonth);

  // A missing entry counts as loading, which covers the render between choosing a child and the
  // effect that starts its load.
  const detailLoading =
    !onHome && !!selectedChild && (!detailState || detailState.loading || !detailState.loaded);
  const detailError = !onHome && detailState?.error ? detailState.error : null;
  // The overview may show before the detail has loaded; every other view needs a usable record.
  const detailShown = !onHome && !!selectedChild && (detailLoaded || detailView === 'overview');

  // The Record type makes the compiler ask for an entry here whenever a view is added to
  // DetailView.
  const viewVisible: Record<DetailView, boolean> = {
    overview: true,
    attendance: flags.attendanceVisible,
    results: flags.resultsVisible,
    classTests: flags.classTestsVisible,
    homework: flags.homeworkVisible,
    timetable: flags.timetableVisible,
    calendar: flags.calendarVisible,
    fees: flags.feesVisible,
    certificates: flags.certificatesVisible,
    complaints: flags.complaintsVisible,
  };

  // The page has to keep scrollYRef and childTopRef up to date, because this hook only reads them;
  // selectChild relies on both to place the scroll.
  return {
    loading,
    refreshing,
    error,
    dashboard,
    dashboardRecord,
    children,
    selectedChild,
    selectedChildId,
    onHome,
    detailState,
    detailLoaded,
    detailView,
    flags,
    sections,
    chips,
    childRecord,
    attendanceRows,
    monthOptions,
    selectedMonth,
    setAttendanceMonth,
    expandedTerm,
    toggleTerm,
    classTestRecords,
    classTestState,
    loadClassTestRecords,
    complaintRows,
    complaints,
    resetComplaints,
    loadComplaints,
    complaintSubject,
    complaintDescription,
    setComplaintSubject,
    setComplaintDescription,
    submitting,
    submitComplaint,
    complaintNotice,
    updatingComplaintId,
    updateComplaintStatus,
    pageRef: page,
    scrollYRef: scrollY,
    childTopRef: childTop,
    refreshPortal,
    loadDashboard,
    loadChildDetail,
    droppedChildNotice,
    glances,
    selectChild,
    selectDetailView,
    offlineStatus,
    detailLoading,
    detailError,
    detailShown,
    viewVisible,
  };
}

/**
 * Derived from the hook's return value, so a field added there reaches the components that take
 * this type without a second declaration.
 */
export type ParentPortal = ReturnType<typeof useParentPortal>;
