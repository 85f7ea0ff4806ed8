/*
 * Joins two independent inputs on the home view. Only the head reads `child`; the metrics,
 * announcements and calendar are all derived from `dashboard`, so choosing another child changes
 * nothing below the name and class unless a new dashboard record is passed as well.
 */
import GraduationCap from 'lucide-react-native/icons/graduation-cap';
import { StyleSheet, Text, View } from 'react-native';

import { Card, IconBadge, cedar, typeScale } from '../../../ui';
import type { JsonRecord, LinkedChild } from '../payload';
import { dashboardAnnouncementItems, dashboardCalendarItems, dashboardMetrics } from '../rows';
import { HighlightLists } from '../views/OverviewView';
import { childClassLine } from './ChipRows';
import { MetricStrip } from './MetricStrip';

/** Home: the selected child's card with the family figures, then the school's highlights. */
export function SelectedChildCard({ child, dashboard }: { child: LinkedChild; dashboard: JsonRecord }) {
  // The fragment adds no wrapper, so the card and the highlights are laid out as siblings by the
  // caller. The dashboard rows are derived again on each render. "Selected child" appears only
  // when both class and section labels are empty.
  return (
    <>
      <Card style={styles.childCard}>
        <View style={styles.childHead}>
          <IconBadge Icon={GraduationCap} size={48} />
          <View style={styles.texts}>
            <Text style={styles.childName}>{child.name}</Text>
            <Text style={styles.childClass}>{childClassLine(child, 'Selected child')}</Text>
          </View>
        </View>
        <MetricStrip items={dashboardMetrics(dashboard)} />
      </Card>
      <HighlightLists
        announcements={dashboardAnnouncementItems(dashboard)}
        calendar={dashboardCalendarItems(dashboard)}
      />
    </>
  );
}

const styles = StyleSheet.create({
  childCard: { marginTop: 14, gap: 14 },
  childHead: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1, minWidth: 0, gap: 3 },
  childName: { color: cedar.colors.text, fontSize: typeScale.title, fontWeight: '800' },
  childClass: { color: cedar.colors.muted, fontSize: typeScale.body, fontWeight: '600' },
});
