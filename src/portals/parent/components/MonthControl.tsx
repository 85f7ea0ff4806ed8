import { ScrollView, StyleSheet, Text, View } from 'react-native';
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import ChevronRight from 'lucide-react-native/icons/chevron-right';

import {
  Card,
  MIN_TOUCH_TARGET,
  MotionPressable,
  cedar,
  radioGroupProps,
  radioProps,
  semantic,
  typeScale,
} from '../../../ui';
import { formatMonthKey } from '../payload';
import { adjacentAttendanceMonths } from '../portalState';

type MonthControlProps = {
  /** Month keys, newest first. */
  options: readonly string[];
  selected: string;
  onSelect: (month: string) => void;
  visibleCount: number;
  totalCount: number;
};

export function MonthControl({ options, selected, onSelect, visibleCount, totalCount }: MonthControlProps) {
  if (options.length === 0) return null;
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
        <ScrollView
          {...radioGroupProps('Attendance month')}
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.chips}
        >
          {options.map((month) => {
            const active = month === selected;
            return (
              <MotionPressable
                key={month}
                onPress={() => onSelect(month)}
                {...radioProps(active)}
                style={[styles.chip, active && styles.chipActive]}
              >
                <Text style={[styles.chipText, active && styles.chipTextActive]}>
                  {formatMonthKey(month)}
                </Text>
              </MotionPressable>
            );
          })}
        </ScrollView>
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
  target: string | null;
  onSelect: (month: string) => void;
  direction: 'left' | 'right';
}) {
  const disabled = target === null;
  const Icon = direction === 'left' ? ChevronLeft : ChevronRight;
  return (
    <MotionPressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={() => {
        if (target !== null) onSelect(target);
      }}
      style={[styles.arrow, disabled && styles.dimmed]}
    >
      <Icon size={20} color={cedar.colors.primary} strokeWidth={2.5} />
    </MotionPressable>
  );
}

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
  chips: { gap: 8 },
  chip: {
    borderRadius: 999,
    borderWidth: 1,
    borderColor: cedar.colors.border,
    backgroundColor: cedar.colors.surface,
    paddingHorizontal: 12,
    minHeight: MIN_TOUCH_TARGET,
    justifyContent: 'center',
  },
  chipActive: { backgroundColor: cedar.colors.primary, borderColor: cedar.colors.primary },
  chipText: { color: cedar.colors.text, fontSize: typeScale.body, fontWeight: '600' },
  chipTextActive: { color: semantic.onFill },
});
