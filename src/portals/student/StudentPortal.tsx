/*
 * Shows a student their own records: a header with name and key figures, a grid of tiles, and
 * below it the view picked from that grid. Each view has a slot in one reducer that holds its
 * data, loading state and error, and `load` is the path that fetches into a slot. Effects send the
 * first batch on mount and fetch a newly selected view that has not been asked for yet, while pull
 * to refresh, retry and month steps call `load` directly. Refs carry what an asynchronous reply or
 * a quick second tap must read at its newest value, so `load` need not be rebuilt when the month
 * changes.
 */
import Award from 'lucide-react-native/icons/award';
import BookOpenCheck from 'lucide-react-native/icons/book-open-check';
import CalendarDays from 'lucide-react-native/icons/calendar-days';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import Clock from 'lucide-react-native/icons/clock';
import CreditCard from 'lucide-react-native/icons/credit-card';
import GraduationCap from 'lucide-react-native/icons/graduation-cap';
import House from 'lucide-react-native/icons/house';
import IdCard from 'lucide-react-native/icons/id-card';
import MessageSquareWarning from 'lucide-react-native/icons/message-square-warning';
import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { JsonRecord } from '../../api/coerce';
import { OfflineBanner, useOfflineReads } from '../../offline';
import { useAuth } from '../../session';
import type { TabKey } from '../../navigation';
import {
  cedar,
  IconBadge,
  inkOf,
  semantic,
  MotionPressable,
  MotionView,
  PortalScrollView,
  PrimaryButton,
  runPremiumLayoutAnimation,
  tabListProps,
  tabProps,
  tint,
  type IconComponent,
  typeScale,
} from '../../ui';
import { LoadingCard, MetricGrid, StudentCard, StudentEmptyState } from './components/widgets';
import type { MetricTileData, StudentColor } from './items';
import { getStudentIdentity } from './payload';
import {
  createSlots,
  currentCursor,
  FIRST_SHOW_VIEWS,
  headlineAttendance,
  loadFailureText,
  loadStudentViewRecord,
  shiftMonth,
  slotsReducer,
  toStudentView,
  type AttendanceCursor,
  type StudentView,
} from './portalState';
import { StudentViewRenderer } from './views/StudentViewRenderer';

const { colors } = cedar;

export interface StudentPortalProps {
  /**
   * May name a shell tab that has no student view of its own; the portal then starts on the
   * dashboard or stays on the view already chosen.
   */
  activeTab: TabKey;
}

/**
 * One entry of the tile grid. `tone` is a key into the palette, looked up when the tile is drawn,
 * and not a colour value.
 */
export interface CampusTile {
  label: string;
  view: StudentView;
  Icon: IconComponent;
  tone: StudentColor;
}

/**
 * Array order is the order on screen, and the length feeds the "10 tabs" text. Each `view` may
 * appear only once, because it serves as the React key and decides which tile is marked as
 * selected.
 */
export const CAMPUS_TILES: readonly CampusTile[] = [
  { label: 'Home', view: 'dashboard', Icon: House, tone: 'primary' },
  { label: 'Profile', view: 'profile', Icon: IdCard, tone: 'blue' },
  { label: 'Attendance', view: 'attendance', Icon: CircleCheck, tone: 'green' },
  { label: 'Results', view: 'results', Icon: Award, tone: 'purple' },
  { label: 'Exams', view: 'exams', Icon: CalendarDays, tone: 'amber' },
  { label: 'Fees', view: 'fees', Icon: CreditCard, tone: 'red' },
  { label: 'Timetable', view: 'timetable', Icon: Clock, tone: 'cyan' },
  { label: 'Homework', view: 'homework', Icon: BookOpenCheck, tone: 'orange' },
  { label: 'Complaints', view: 'complaints', Icon: MessageSquareWarning, tone: 'red' },
  { label: 'Calendar', view: 'calendar', Icon: CalendarDays, tone: 'blue' },
];

export function StudentPortal({ activeTab }: StudentPortalProps) {
  const { session } = useAuth();
  // `createSlots` is passed as an initialiser and not called here, so later renders do not build a
  // fresh set of slots just to throw it away.
  const [slots, dispatch] = useReducer(slotsReducer, undefined, createSlots);
  const [selected, setSelected] = useState<StudentView>(() => toStudentView(activeTab) ?? 'dashboard');
  const [cursor, setCursor] = useState<AttendanceCursor>(() => currentCursor());
  const { read: offlineRead, status: offlineStatus } = useOfflineReads();

  // A new shell tab with a view of its own selects it; the panel's own choice survives otherwise.
  const [shownTab, setShownTab] = useState(activeTab);
  // Setting state while rendering makes React render again at once, before anything with the old
  // view reaches the screen. `shownTab` must be updated in the same branch, or the condition would
  // stay true and the render would loop.
  if (shownTab !== activeTab) {
    setShownTab(activeTab);
    const view = toStudentView(activeTab);
    if (view) setSelected(view);
  }

  const mounted = useRef(true);
  // Views that have been asked for at least once, whether the request is pending, succeeded or
  // failed. A failed view therefore is not fetched again just by selecting it; that takes the
  // retry button or a refresh.
  const requested = useRef(new Set<StudentView>());
  // Mirrors `cursor` so that `load` can read the current month without listing it as a dependency.
  // With the state itself in the list, each month step would give a new `load` and run both
  // effects below again.
  const cursorRef = useRef(cursor);
  const attendanceTicket = useRef(0);

  const load = useCallback(
    (view: StudentView) => {
      // Marked before the request goes out, so the selection effect does not send a second one
      // while the first is still pending.
      requested.current.add(view);
      // Only the newest attendance request may fill its slot, so the list always matches the month shown.
      const ticket = view === 'attendance' ? ++attendanceTicket.current : 0;
      // Tells whether a reply may still be written. If two quick month steps take tickets 4 and 5,
      // a late reply to 4 fails the comparison with 5 and is dropped, whether it brings data or an
      // error. Other views have no ticket and depend on `mounted` alone.
      const current = () => mounted.current && (view !== 'attendance' || ticket === attendanceTicket.current);
      dispatch({ type: 'start', view });
      // Read once, so the key and the request name the same month even if the user steps on before
      // the reader runs.
      const at = cursorRef.current;
      // Attendance is keyed by month, so one month's reading is not taken for another's: year 2025
      // and month 3 give `student/attendance/2025-3`, while fees give `student/fees`.
      const key = view === 'attendance' ? `student/attendance/${at.year}-${at.month}` : `student/${view}`;
      // The last argument is the same view name that the banner below passes to `offlineStatus`,
      // so the two must stay equal.
      offlineRead(key, () => loadStudentViewRecord(view, at), view).then(
        (data) => {
          if (current()) dispatch({ type: 'success', view, data });
        },
        (error: unknown) => {
          if (current()) dispatch({ type: 'failure', view, message: loadFailureText(error) });
        },
      );
    },
    [offlineRead],
  );

  useEffect(() => {
    // Set again on each run, because the cleanup also runs when `load` changes or React replays
    // effects in development. Without this line, replies after such a rerun would be ignored.
    mounted.current = true;
    // The size check keeps a rerun of this effect from sending the first batch twice.
    if (requested.current.size === 0) FIRST_SHOW_VIEWS.forEach((view) => load(view));
    return () => {
      mounted.current = false;
    };
  }, [load]);

  // A view that was never requested (after the first batch: complaints) loads when first selected.
  useEffect(() => {
    // Effects run in the order they are written, so on mount the first batch is already in
    // `requested` here. A selected view that belongs to the batch is not fetched twice; keep this
    // effect below the other.
    if (!requested.current.has(selected)) load(selected);
  }, [selected, load]);

  const changeMonth = useCallback(
    (step: -1 | 1) => {
      // Steps from the ref and not from the state, so two taps before the next render move two
      // months: from March, two steps of -1 reach January. The ref must be written before `load`,
      // which reads the month from it.
      const next = shiftMonth(cursorRef.current, step);
      cursorRef.current = next;
      setCursor(next);
      load('attendance');
    },
    [load],
  );

  // The complaints view's own reloads are the latest list: keep them where the portal keeps
  // its data, so a complaint filed or marked is still listed after leaving and coming back.
  const storeComplaints = useCallback((data: JsonRecord) => {
    if (mounted.current) dispatch({ type: 'store', view: 'complaints', data });
  }, []);

  const selectTile = useCallback((view: StudentView) => {
    // Asked for before the state change, so it is in place when the render that moves the layout
    // comes.
    runPremiumLayoutAnimation();
    setSelected(view);
  }, []);

  const userName = session?.user.name ?? '';
  const dashboardData = slots.dashboard.data;
  const profileData = slots.profile.data;
  // Recomputed as the dashboard and profile slots fill, so the header can change after the first
  // render. Without a session the name passed in is an empty string.
  const identity = useMemo(
    () => getStudentIdentity(dashboardData, profileData, userName),
    [dashboardData, profileData, userName],
  );
  const attendanceFigure = useMemo(
    () => headlineAttendance(identity, dashboardData),
    [identity, dashboardData],
  );
  // `||` and not `??` here, so an empty class or roll number also shows as "--".
  const headerTiles = useMemo<MetricTileData[]>(
    () => [
      { label: 'Attendance', value: attendanceFigure, color: 'green' },
      { label: 'Class', value: identity.classLabel || '--', color: 'blue' },
      { label: 'Roll no.', value: identity.rollNo || '--', color: 'amber' },
    ],
    [identity, attendanceFigure],
  );

  // Refresh, loading card, error and retry all follow the selected view's slot, so a failure in
  // another view does not show here.
  const slot = slots[selected];

  // The loading card appears only until a slot has loaded once; a later reload leaves the content
  // in place and shows in the refresh control. An error takes the place of the view, even when the
  // slot still holds earlier data.
  return (
    <PortalScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      refreshing={slot.loading}
      onRefresh={() => load(selected)}
      tint={colors.primary}
    >
      <StudentCard style={styles.header}>
        <View style={styles.headerTop}>
          <IconBadge Icon={GraduationCap} color={colors.primary} size={48} />
          <View style={styles.headerText}>
            <Text style={styles.kicker}>Student portal</Text>
            <Text style={styles.name} accessibilityRole="header">
              {identity.name}
            </Text>
            <Text style={styles.detail}>{identity.detail}</Text>
          </View>
        </View>
        <MetricGrid tiles={headerTiles} />
      </StudentCard>

      <MotionView>
        <StudentCard style={styles.panel}>
          <View style={styles.panelHeader}>
            <Text style={styles.panelTitle} accessibilityRole="header">
              Campus spaces
            </Text>
            <Text style={styles.panelCount}>{`${CAMPUS_TILES.length} tabs`}</Text>
          </View>
          <View style={styles.tiles} testID="student-spaces" {...tabListProps('Campus spaces')}>
            {CAMPUS_TILES.map((tile) => (
              <CampusTileButton
                key={tile.view}
                tile={tile}
                selected={tile.view === selected}
                onPress={() => selectTile(tile.view)}
              />
            ))}
          </View>
        </StudentCard>
      </MotionView>

      <View style={styles.viewArea}>
        <OfflineBanner mark={offlineStatus(selected)} onRetry={() => load(selected)} />
        {slot.loading && !slot.loaded ? <LoadingCard /> : null}
        {slot.error ? (
          <View style={styles.errorArea}>
            <StudentEmptyState title="Unable to load" message={slot.error} />
            {/* Reloads the view that failed and nothing else. */}
            <PrimaryButton label="Try again" onPress={() => load(selected)} loading={slot.loading} />
          </View>
        ) : (
          <MotionView trigger={selected}>
            <StudentViewRenderer
              view={selected}
              dashboardData={dashboardData}
              profileData={profileData}
              attendanceData={slots.attendance.data}
              resultsData={slots.results.data}
              examsData={slots.exams.data}
              feesData={slots.fees.data}
              complaintsData={slots.complaints.data}
              onComplaintsReloaded={storeComplaints}
              timetableData={slots.timetable.data}
              homeworkData={slots.homework.data}
              calendarData={slots.calendar.data}
              attendanceFigure={attendanceFigure}
              attendanceCursor={cursor}
              onChangeAttendanceMonth={changeMonth}
            />
          </MotionView>
        )}
      </View>
    </PortalScrollView>
  );
}

/**
 * Selection inverts the tile: the ink of its tone fills the background, and the icon well and
 * label switch to `onFill`. The icon keeps the plain tone in both states, so it stays visible
 * against the well.
 */
function CampusTileButton({
  tile,
  selected,
  onPress,
}: {
  tile: CampusTile;
  selected: boolean;
  onPress: () => void;
}) {
  const tone = colors[tile.tone];
  const { Icon } = tile;
  return (
    <MotionPressable
      {...tabProps(selected)}
      accessibilityLabel={tile.label}
      onPress={onPress}
      containerStyle={styles.tileFrame}
      style={[
        styles.tile,
        selected
          ? { backgroundColor: inkOf(tone), borderColor: inkOf(tone) }
          : { backgroundColor: colors.surface, borderColor: colors.border },
      ]}
    >
      <View
        style={[
          styles.well,
          selected
            ? { backgroundColor: semantic.onFill, borderColor: semantic.onFill }
            : { backgroundColor: tint(tone, '14'), borderColor: tint(tone, '35') },
        ]}
      >
        <Icon size={16} color={tone} strokeWidth={2.4} />
      </View>
      {/* Wraps rather than shrinks or cuts, so a large system text size stays readable. */}
      <Text style={[styles.tileLabel, { color: selected ? semantic.onFill : colors.text }]}>
        {tile.label}
      </Text>
    </MotionPressable>
  );
}

/**
 * Two tiles of 48.5% fit on a row and `space-between` turns the remaining 3% into the gutter, so
 * ten tiles make five rows. Tiles set a minimum height and not a fixed one, which lets a wrapped
 * label grow its tile.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16, paddingBottom: 40, gap: 14 },
  header: { gap: 14 },
  headerTop: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  headerText: { flex: 1, gap: 2 },
  kicker: {
    color: colors.primary,
    fontSize: typeScale.caption,
    fontWeight: '800',
    letterSpacing: 1.2,
    textTransform: 'uppercase',
  },
  name: { color: colors.text, fontSize: typeScale.heading, fontWeight: '900' },
  detail: { color: colors.muted, fontSize: typeScale.body, fontWeight: '600' },
  panel: { gap: 12 },
  panelHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 10 },
  panelTitle: { color: colors.text, fontSize: typeScale.title, fontWeight: '800' },
  panelCount: { color: colors.muted, fontSize: typeScale.label, fontWeight: '700' },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 10 },
  tileFrame: { width: '48.5%' },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 52,
    paddingHorizontal: 8,
    paddingVertical: 8,
    borderRadius: 16,
    borderWidth: 1,
  },
  well: {
    width: 30,
    height: 30,
    borderRadius: 12,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileLabel: { flex: 1, fontSize: typeScale.body, fontWeight: '800' },
  viewArea: { gap: 12 },
  errorArea: { marginTop: 4, gap: 10 },
});
