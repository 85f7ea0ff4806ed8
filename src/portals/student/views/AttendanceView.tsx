/*
 * Draws one month of a student's attendance: a bar to change month, number tiles, a colour legend
 * and the list of marked days. It holds no state of its own; the month label, the data and the
 * right to go forward come in as props, and a press on an arrow only calls back to the owner.
 * Tiles come from a summary merged out of several records, while the day list is extracted
 * separately from the month's data and its fallbacks.
 */
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { JsonRecord } from '../../../api/coerce';
import { cedar, MotionPressable, typeScale } from '../../../ui';
import { ItemSection, MetricGrid, SectionHeader, StudentCard } from '../components/widgets';
import { buildMetric, type MetricTileData, type StudentColor } from '../items';
import { extractAttendanceItems } from '../lists';
import { firstDeepRecord, mergeRecords } from '../payload';

const { colors } = cedar;

export interface AttendanceViewProps {
  data: JsonRecord;
  /** The dashboard data, then the profile data. */
  fallbackData: readonly JsonRecord[];
  monthLabel: string;
  /**
   * False disables and dims the next arrow; the previous arrow has no such limit here.
   */
  canGoNext: boolean;
  onPreviousMonth: () => void;
  onNextMonth: () => void;
}

/**
 * Tiles appear in this order. `keys` lists the field names under which a payload may carry the
 * figure, so supporting another spelling means adding it here.
 */
export const ATTENDANCE_TILES: readonly {
  label: string;
  keys: string[];
  percent: boolean;
  color: StudentColor;
}[] = [
  {
    label: 'Attendance',
    keys: ['percentage', 'attendancePercent', 'attendanceRate', 'presentPercentage'],
    percent: true,
    color: 'green',
  },
  { label: 'Present', keys: ['present', 'presentCount', 'totalPresent'], percent: false, color: 'primary' },
  { label: 'Absent', keys: ['absent', 'absentCount', 'totalAbsent'], percent: false, color: 'red' },
  { label: 'Late', keys: ['late', 'lateCount'], percent: false, color: 'amber' },
  { label: 'Leave', keys: ['leave', 'leaveCount'], percent: false, color: 'blue' },
];

/**
 * These colours are set apart from the tile colours: Present is green here but `primary` in its
 * tile, so a change to one list does not reach the other.
 */
const LEGEND: readonly { label: string; color: StudentColor }[] = [
  { label: 'Present', color: 'green' },
  { label: 'Absent', color: 'red' },
  { label: 'Late', color: 'amber' },
  { label: 'Leave', color: 'blue' },
];

export function AttendanceView({
  data,
  fallbackData,
  monthLabel,
  canGoNext,
  onPreviousMonth,
  onNextMonth,
}: AttendanceViewProps) {
  // Read by position, so the owner must keep the order dashboard, then profile. Having the two
  // records as separate dependencies also spares the tiles a rebuild when only the array around
  // them is new.
  const [dashboardData, profileData] = fallbackData;
  const tiles = useMemo(() => {
    // The counts may sit at the top of the payload or inside a nested summary, so both go into the
    // merge along with the dashboard and profile records.
    const summary = mergeRecords(
      dashboardData,
      profileData,
      data,
      firstDeepRecord(data, ['summary', 'attendance', 'attendanceSummary', 'attendanceSnapshot']),
    );
    // `buildMetric` can give null; such tiles are dropped, and the type guard tells the compiler
    // that the rest are real tiles. If none is left, the whole grid is skipped.
    return ATTENDANCE_TILES.map((tile) =>
      buildMetric(tile.label, summary, tile.keys, tile.color, tile.percent),
    ).filter((tile): tile is MetricTileData => tile !== null);
  }, [data, dashboardData, profileData]);
  // Depends on the array itself, unlike the tiles: a fresh `fallbackData` array on each render
  // would extract the days again every time.
  const days = useMemo(() => extractAttendanceItems(data, fallbackData), [data, fallbackData]);

  return (
    <View>
      <SectionHeader title="Attendance" action="Read only" />
      <StudentCard style={styles.monthBar}>
        <MotionPressable
          accessibilityRole="button"
          accessibilityLabel="Previous month"
          onPress={onPreviousMonth}
          style={styles.monthButton}
        >
          <ChevronLeft size={20} color={colors.primary} strokeWidth={2.5} />
        </MotionPressable>
        <Text style={styles.monthLabel}>{monthLabel}</Text>
        <MotionPressable
          accessibilityRole="button"
          accessibilityLabel="Next month"
          disabled={!canGoNext}
          onPress={onNextMonth}
          style={[styles.monthButton, !canGoNext && styles.dimmed]}
        >
          <ChevronRight size={20} color={canGoNext ? colors.primary : colors.subtle} strokeWidth={2.5} />
        </MotionPressable>
      </StudentCard>
      {tiles.length > 0 ? (
        <View style={styles.tiles}>
          <MetricGrid tiles={tiles} />
        </View>
      ) : null}
      <View style={styles.legend}>
        {LEGEND.map((entry) => (
          <View key={entry.label} style={styles.legendEntry}>
            <View style={[styles.dot, { backgroundColor: colors[entry.color] }]} />
            <Text style={styles.legendText}>{entry.label}</Text>
          </View>
        ))}
      </View>
      <ItemSection title="Marked days" items={days} empty="No attendance records are available yet." />
    </View>
  );
}

/**
 * The radii are half the sides, 22 of 44 and 5 of 10, which makes the month buttons and legend
 * dots round; change them together.
 */
const styles = StyleSheet.create({
  monthBar: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, gap: 10 },
  monthButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surfaceWarm,
    borderWidth: 1,
    borderColor: colors.subtle,
  },
  dimmed: { opacity: 0.5 },
  monthLabel: {
    flex: 1,
    textAlign: 'center',
    color: colors.text,
    fontSize: typeScale.subtitle,
    fontWeight: '800',
  },
  tiles: { marginTop: 12 },
  legend: { flexDirection: 'row', flexWrap: 'wrap', gap: 14, marginTop: 14 },
  legendEntry: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  legendText: { color: colors.muted, fontSize: typeScale.label, fontWeight: '600' },
});
