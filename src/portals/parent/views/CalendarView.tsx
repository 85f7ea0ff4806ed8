/*
 * Shows a child's exam schedule and announcements as two stacked lists. Both sets of rows come
 * from the child record, whereas the section supplies only the text shown when a list is empty.
 */
import { View } from 'react-native';
import CalendarDays from 'lucide-react-native/icons/calendar-days';
import Megaphone from 'lucide-react-native/icons/megaphone';

import { FeedList } from '../components/FeedList';
import { sectionMessage, type JsonRecord } from '../payload';
import { childEventItems } from '../rows';

export function CalendarView({ childRecord, section }: { childRecord: JsonRecord; section: JsonRecord }) {
  // One call splits the child's events into the two lists, so each can be empty independently of
  // the other.
  const { datesheet, announcements } = childEventItems(childRecord);
  // Shared by both lists, so the fallback wording has to make sense under either title.
  const message = sectionMessage(
    section,
    'No announcements or calendar updates are available for this child right now.',
  );
  return (
    <View>
      <FeedList
        title="Exam schedule"
        rows={datesheet}
        emptyTitle="No visible exam plan"
        emptyMessage={message}
        icon={CalendarDays}
      />
      <FeedList
        title="Announcements"
        rows={announcements}
        emptyTitle="No announcements"
        emptyMessage={message}
        icon={Megaphone}
      />
    </View>
  );
}
