/*
 * Draws a child's weekly timetable: metrics, a header with the number of days, then a card for
 * each day. The days are parsed from the section on each render, and a card works from its parsed
 * day alone. Having no days replaces the cards with an empty state, whereas a day without periods
 * keeps its card and shows a line of text.
 */
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import CalendarDays from 'lucide-react-native/icons/calendar-days';

import { Card, EmptyState, IconBadge, cedar, typeScale } from '../../../ui';
import { MetricStrip } from '../components/MetricStrip';
import { ParentSectionHeader } from '../components/ParentSectionHeader';
import { sectionMessage, sectionSupported, type JsonRecord, type TimetableDay } from '../payload';
import { timetableDays, timetableMetrics } from '../rows';
import { countNote } from '../portalState';

export function TimetableView({ section }: { section: JsonRecord }) {
  // Keys below join id and index, so two days that share the id mon still get distinct keys, mon-0
  // and mon-1.
  const days = timetableDays(section);
  return (
    <View>
      <MetricStrip items={timetableMetrics(section)} />
      <ParentSectionHeader title="Weekly timetable" note={countNote(days.length, 'day')} />
      {days.length === 0 ? (
        <EmptyState
          title={sectionSupported(section) === false ? 'Timetable not available' : 'No timetable'}
          message={sectionMessage(section, 'No timetable is available for this child yet.')}
        />
      ) : (
        days.map((day, index) => <DayCard key={`${day.id}-${index}`} day={day} />)
      )}
    </View>
  );
}

/**
 * A rule goes before each period except the first, so three periods get two rules and none follows
 * the last. The keyed Fragment ties a rule to its row without adding a View to the layout. A
 * missing description draws nothing, which also avoids an extra gap in the text column.
 */
function DayCard({ day }: { day: TimetableDay }) {
  return (
    <Card style={styles.card}>
      <ParentSectionHeader title={day.label} note={countNote(day.items.length, 'class', 'classes')} />
      {day.items.length === 0 ? (
        <Text style={styles.empty}>No scheduled classes for this day.</Text>
      ) : (
        day.items.map((period, index) => (
          <Fragment key={`${period.id}-${index}`}>
            {index > 0 ? <View style={styles.rule} /> : null}
            <View style={styles.line}>
              <IconBadge Icon={CalendarDays} color={cedar.colors.blue} size={36} />
              <View style={styles.texts}>
                <Text style={styles.title}>{period.title}</Text>
                <Text style={styles.meta}>{period.meta}</Text>
                {period.description ? <Text style={styles.description}>{period.description}</Text> : null}
              </View>
            </View>
          </Fragment>
        ))
      )}
    </Card>
  );
}

/**
 * In texts, flex 1 takes the width left beside the badge and minWidth 0 lets the column shrink
 * below its content, so a long title wraps inside the card.
 */
const styles = StyleSheet.create({
  card: { marginBottom: 12, paddingTop: 0 },
  empty: { color: cedar.colors.muted, fontSize: typeScale.body, paddingBottom: 4 },
  rule: { height: 1, backgroundColor: cedar.colors.subtle },
  line: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, paddingVertical: 9 },
  texts: { flex: 1, minWidth: 0, gap: 2 },
  title: { color: cedar.colors.text, fontSize: typeScale.lead, fontWeight: '700' },
  meta: { color: cedar.colors.muted, fontSize: typeScale.label, fontWeight: '600' },
  description: { color: cedar.colors.text, fontSize: typeScale.label },
});
