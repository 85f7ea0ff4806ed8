/*
 * Shows a child's homework metrics and assignments, both derived from the same section. The
 * section also decides how an empty list is worded.
 */
import { View } from 'react-native';
import BookOpen from 'lucide-react-native/icons/book-open';

import { FeedList } from '../components/FeedList';
import { MetricStrip } from '../components/MetricStrip';
import { sectionMessage, sectionSupported, type JsonRecord } from '../payload';
import { homeworkItems, homeworkMetrics } from '../rows';

export function HomeworkView({ section }: { section: JsonRecord }) {
  // The rows are passed on regardless of the support flag, which changes only the empty title.
  const rows = homeworkItems(section);
  return (
    <View>
      <MetricStrip items={homeworkMetrics(section)} />
      <FeedList
        title="Assignments"
        rows={rows}
        emptyTitle={sectionSupported(section) === false ? 'Homework not available' : 'No homework'}
        emptyMessage={sectionMessage(section, 'No homework has been shared for this child right now.')}
        icon={BookOpen}
      />
    </View>
  );
}
