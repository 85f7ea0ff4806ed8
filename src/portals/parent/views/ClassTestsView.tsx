/*
 * Shows a child's class tests from records the caller supplies, with a loading card in place of
 * the list while loading is set. The metric strip stays on screen throughout, computed from
 * whatever records are passed.
 */
import { View } from 'react-native';
import ClipboardList from 'lucide-react-native/icons/clipboard-list';

import { FeedList } from '../components/FeedList';
import { MetricStrip } from '../components/MetricStrip';
import { ParentSectionHeader } from '../components/ParentSectionHeader';
import { LoadingCard } from '../components/StatusCards';
import type { JsonRecord } from '../payload';
import { classTestItems, classTestMetrics } from '../rows';

type ClassTestsViewProps = {
  records: readonly JsonRecord[];
  loading: boolean;
  /**
   * Affects only the wording of the empty list: records that are present still show after a
   * failure, and while loading is set neither message appears.
   */
  failed: boolean;
};

export function ClassTestsView({ records, loading, failed }: ClassTestsViewProps) {
  const rows = classTestItems(records);
  return (
    <View>
      <MetricStrip items={classTestMetrics(records)} />
      <ParentSectionHeader title="Class tests" note={loading ? 'Loading' : `${rows.length} items`} />
      {loading ? (
        <LoadingCard text="Loading child class-test records..." />
      ) : (
        <FeedList
          title=""
          rows={rows}
          emptyTitle="No class tests"
          emptyMessage={
            failed
              ? 'The runtime did not return child class-test rows for this lane.'
              : 'No marked class-test rows are visible for this child yet.'
          }
          icon={ClipboardList}
        />
      )}
    </View>
  );
}
