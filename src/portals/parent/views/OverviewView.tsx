/*
 * Lays out the family summary from one dashboard record: a metric strip on top, then two feed
 * lists. The builders from ../rows turn the record into items during render, so nothing is kept in
 * state and a new record needs no extra step to show.
 */
import { View } from 'react-native';
import CalendarDays from 'lucide-react-native/icons/calendar-days';
import Megaphone from 'lucide-react-native/icons/megaphone';

import { FeedList } from '../components/FeedList';
import { MetricStrip } from '../components/MetricStrip';
import type { FeedItem, JsonRecord } from '../payload';
import { dashboardAnnouncementItems, dashboardCalendarItems, dashboardMetrics } from '../rows';

/** The family summary: dashboard tiles and the two highlight lists. */
export function OverviewView({ dashboard }: { dashboard: JsonRecord }) {
  return (
    <View>
      <MetricStrip items={dashboardMetrics(dashboard)} />
      <HighlightLists
        announcements={dashboardAnnouncementItems(dashboard)}
        calendar={dashboardCalendarItems(dashboard)}
      />
    </View>
  );
}

/**
 * Takes rows that are already built instead of the dashboard record. Each list carries its own
 * empty title and message, so one can be empty while the other shows rows.
 */
export function HighlightLists({
  announcements,
  calendar,
}: {
  announcements: readonly FeedItem[];
  calendar: readonly FeedItem[];
}) {
  return (
    <View>
      <FeedList
        title="Announcement highlights"
        rows={announcements}
        emptyTitle="No announcements"
        emptyMessage="Announcements the school publishes for parents will appear here."
        icon={Megaphone}
      />
      <FeedList
        title="Calendar highlights"
        rows={calendar}
        emptyTitle="No calendar highlights"
        emptyMessage="Upcoming events on your child's calendar will appear here."
        icon={CalendarDays}
      />
    </View>
  );
}
