/*
 * Shows the timetable as one card per day group, with that day's periods as rows.
 * extractTimetableDayGroups supplies the grouped and labelled data from the main payload and its
 * fallback, and PeriodRow draws a single period. The card whose label names the current day gets a
 * stronger border and a Today pill. Without groups, a single empty state replaces the cards.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { JsonRecord } from '../../../api/coerce';
import { cedar, lineHeights, typeScale, Pill } from '../../../ui';
import { SectionHeader, StudentCard, StudentEmptyState } from '../components/widgets';
import type { DisplayItem } from '../items';
import { extractTimetableDayGroups } from '../lists';
import { isTodayLabel } from '../schedule';

const { colors } = cedar;

export interface TimetableViewProps {
  data: JsonRecord;
  fallbackData: JsonRecord;
}

export function TimetableView({ data, fallbackData }: TimetableViewProps) {
  // Depends on the fallback record and not on the array built around it, which is new on each call
  // and would defeat the memo.
  const groups = useMemo(() => extractTimetableDayGroups(data, [fallbackData]), [data, fallbackData]);
  return (
    <View>
      <SectionHeader title="Timetable" action="Read only" />
      {groups.length > 0 ? (
        <View style={styles.stack}>
          {groups.map((group, index) => {
            // Worked out while rendering, outside the memo, so a render after midnight can move
            // the mark even when the payload is unchanged.
            const today = isTodayLabel(group.label);
            // The index is part of the key, so two groups with the same id still get distinct
            // keys. The period rows below do the same.
            return (
              <StudentCard key={`${group.id}-${index}`} style={today ? styles.today : undefined}>
                <View style={styles.groupHeader}>
                  <Text style={styles.groupLabel} accessibilityRole="header">
                    {group.label}
                  </Text>
                  {today ? <Pill label="Today" look="solid" style={styles.todayPill} /> : null}
                  <Text style={styles.groupMeta}>{group.meta}</Text>
                </View>
                {group.items.map((item, row) => (
                  <PeriodRow key={`${item.id}-${row}`} item={item} first={row === 0} />
                ))}
              </StudentCard>
            );
          })}
        </View>
      ) : (
        <StudentEmptyState title="Nothing to show" message="No timetable records are available yet." />
      )}
    </View>
  );
}

/**
 * The first row gets no top line, as it sits directly under the day header. The tone must be a key
 * of the theme colours, since it is looked up there for the accent bar. An empty subtitle or meta
 * is left out and takes no space.
 */
function PeriodRow({ item, first }: { item: DisplayItem; first: boolean }) {
  return (
    <View style={[styles.period, !first && styles.separated]}>
      <View style={[styles.accent, { backgroundColor: colors[item.tone] }]} />
      <View style={styles.periodText}>
        <Text style={styles.periodTitle}>{item.title}</Text>
        {item.subtitle ? <Text style={styles.periodSubtitle}>{item.subtitle}</Text> : null}
      </View>
      {item.meta ? <Text style={styles.periodMeta}>{item.meta}</Text> : null}
    </View>
  );
}

/**
 * The day label and the period text take the free width, which pushes the pill and meta to the
 * right edge. The period meta does not shrink but is capped at 40% of the row, so a long one wraps
 * and leaves room for the title. The accent bar overrides the row's centring with stretch and so
 * grows with a row of several lines.
 */
const styles = StyleSheet.create({
  stack: { gap: 12 },
  groupHeader: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 6 },
  groupLabel: { flex: 1, color: colors.text, fontSize: typeScale.subtitle, fontWeight: '800' },
  groupMeta: { color: colors.muted, fontSize: typeScale.label, fontWeight: '700' },
  today: { borderColor: colors.primary, borderWidth: 2 },
  todayPill: { flexShrink: 0, paddingHorizontal: 8, paddingVertical: 2 },
  period: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 9 },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  accent: { width: 4, alignSelf: 'stretch', minHeight: 28, borderRadius: 2 },
  periodText: { flex: 1, gap: 2 },
  periodTitle: { color: colors.text, fontSize: typeScale.bodyStrong, fontWeight: '700' },
  periodSubtitle: { color: colors.muted, fontSize: typeScale.label, lineHeight: lineHeights.label },
  periodMeta: {
    flexShrink: 0,
    maxWidth: '40%',
    color: colors.primaryDark,
    fontSize: typeScale.label,
    fontWeight: '700',
    textAlign: 'right',
  },
});
