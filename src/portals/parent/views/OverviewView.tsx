/*
 * Shows the family dashboard as metric tiles followed by announcement and calendar highlights.
 * OverviewView turns the raw dashboard record into rows, and HighlightLists only draws the rows it
 * is given, so it also works with lists from another source.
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
 * Draws the two lists without the metric strip. Each handles its own emptiness: with 3
 * announcements and no calendar rows, the first is noted as 3 items and the second gets its empty
 * text.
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
        note={`${announcements.length} items`}
        rows={announcements}
        emptyTitle="No announcements"
        emptyMessage="Published parent-facing announcements will appear here when runtime data exists."
        icon={Megaphone}
      />
      <FeedList
        title="Calendar highlights"
        note={`${calendar.length} items`}
        rows={calendar}
        emptyTitle="No calendar highlights"
        emptyMessage="Upcoming child calendar items will appear here when runtime data exists."
        icon={CalendarDays}
      />
    </View>
  );
}
