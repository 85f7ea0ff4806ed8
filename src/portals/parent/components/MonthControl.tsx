/*
 * Lets a parent pick the attendance month, either by stepping with arrows or by choosing a chip.
 * Both routes call the same `onSelect` with a month key, and the caller holds the selection. Keys
 * become readable text only on display, through `formatMonthKey`.
 */
import { StyleSheet, Text, View } from 'react-native';
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import ChevronRight from 'lucide-react-native/icons/chevron-right';

import { Card, MIN_TOUCH_TARGET, MotionPressable, cedar, typeScale, ChoiceChipRow } from '../../../ui';
import { formatMonthKey } from '../payload';
import { adjacentAttendanceMonths } from '../portalState';

type MonthControlProps = {
  /** Month keys, newest first. */
  options: readonly string[];
  selected: string;
  onSelect: (month: string) => void;
  /**
   * Both counts are only printed. The caller filters the records, so it must pass figures that
   * belong to `selected`.
   */
  visibleCount: number;
  totalCount: number;
};

export function MonthControl({ options, selected, onSelect, visibleCount, totalCount }: MonthControlProps) {
  // Without any month there is nothing to step through, so the counts are not shown either.
  if (options.length === 0) return null;
  // The left arrow goes to the older month, yet the chips keep the newest-first order of
  // `options`, so the two run in opposite directions. The chips appear only from two months up, as
  // one month leaves no choice.
  const { older, newer } = adjacentAttendanceMonths(options, selected);
  return (
    <Card style={styles.card}>
      <View style={styles.row}>
        <ArrowButton label="Previous attendance month" target={older} onSelect={onSelect} direction="left" />
        <View style={styles.centre}>
          <Text style={styles.caption}>Attendance month</Text>
          <Text style={styles.month}>{formatMonthKey(selected)}</Text>
          <Text style={styles.count}>{`Showing ${visibleCount} of ${totalCount} records`}</Text>
        </View>
        <ArrowButton label="Next attendance month" target={newer} onSelect={onSelect} direction="right" />
      </View>
      {options.length > 1 ? (
        <ChoiceChipRow
          label="Attendance month"
          options={options.map((month) => ({ value: month, label: formatMonthKey(month) }))}
          value={selected}
          onChange={onSelect}
          scroll
          idleColor={cedar.colors.text}
          labelStyle={styles.chipText}
        />
      ) : null}
    </Card>
  );
}

function ArrowButton({
  label,
  target,
  onSelect,
  direction,
}: {
  label: string;
  /**
   * Null means there is no month in this direction.
   */
  target: string | null;
  onSelect: (month: string) => void;
  direction: 'left' | 'right';
}) {
  // Feeds the announced state, the press lock and the dimming together, so they cannot drift
  // apart.
  const disabled = target === null;
  const Icon = direction === 'left' ? ChevronLeft : ChevronRight;
  return (
    <MotionPressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={() => {
        // The check also serves the types: `disabled` on the button does not narrow `target`, and
        // `onSelect` takes a string only.
        if (target !== null) onSelect(target);
      }}
      style={[styles.arrow, disabled && styles.dimmed]}
    >
      <Icon size={20} color={cedar.colors.primary} strokeWidth={2.5} />
    </MotionPressable>
  );
}

/**
 * The arrow's radius is half its side, which keeps it a circle if the touch target size changes.
 */
const styles = StyleSheet.create({
  card: { gap: 12, marginTop: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  centre: { flex: 1, minWidth: 0, alignItems: 'center', gap: 2 },
  caption: {
    color: cedar.colors.muted,
    fontSize: typeScale.caption,
    fontWeight: '700',
    textTransform: 'uppercase',
    letterSpacing: 0.4,
  },
  month: { color: cedar.colors.text, fontSize: typeScale.headline, fontWeight: '800' },
  count: { color: cedar.colors.muted, fontSize: typeScale.label },
  arrow: {
    width: MIN_TOUCH_TARGET,
    height: MIN_TOUCH_TARGET,
    borderRadius: MIN_TOUCH_TARGET / 2,
    borderWidth: 1,
    borderColor: cedar.colors.border,
    backgroundColor: cedar.colors.surfaceWarm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dimmed: { opacity: 0.35 },
  chipText: { fontWeight: '600' },
});
