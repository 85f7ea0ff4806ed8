/*
 * Shows a child's class tests in one of three states: loading, failed or loaded. Metrics and rows
 * are both computed from the records prop on every render, whatever the state, so the strip stays
 * visible throughout. Loading takes precedence over an error, which means a retry replaces the
 * error card as soon as the caller sets loading.
 */
import { View } from 'react-native';
import ClipboardList from 'lucide-react-native/icons/clipboard-list';

import { FeedList } from '../components/FeedList';
import { MetricStrip } from '../components/MetricStrip';
import { ParentSectionHeader } from '../components/ParentSectionHeader';
import { ErrorCard, LoadingCard } from '../components/StatusCards';
import type { JsonRecord } from '../payload';
import { classTestItems, classTestMetrics } from '../rows';
import { countNote } from '../portalState';

type ClassTestsViewProps = {
  records: readonly JsonRecord[];
  loading: boolean;
  /** The class-test load's failure message, if it failed. */
  error: string | null;
  /**
   * Wired to the error card's button; the caller is expected to start the load again and update
   * loading and error.
   */
  onRetry: () => void;
};

/**
 * A failed load does not hide records that are already held: with an error and 3 rows, the error
 * card appears above those 3 rows. With an error and no rows the list is left out, so a failure is
 * not presented as "No class tests".
 */
export function ClassTestsView({ records, loading, error, onRetry }: ClassTestsViewProps) {
  // Computed before the state is chosen because the header count and both list branches use it.
  const rows = classTestItems(records);
  return (
    <View>
      <MetricStrip items={classTestMetrics(records)} />
      <ParentSectionHeader title="Class tests" note={loading ? 'Loading' : countNote(rows.length, 'item')} />
      {loading ? (
        <LoadingCard text="Loading child class-test records..." />
      ) : error ? (
        <>
          <ErrorCard
            title="Could not load class tests"
            message={error}
            actionLabel="Try again"
            onAction={onRetry}
          />
          {rows.length > 0 ? (
            <FeedList title="" rows={rows} emptyTitle="" emptyMessage="" icon={ClipboardList} />
          ) : null}
        </>
      ) : (
        <FeedList
          title=""
          rows={rows}
          emptyTitle="No class tests"
          emptyMessage="No marked class tests are visible for this child yet."
          icon={ClipboardList}
        />
      )}
    </View>
  );
}
