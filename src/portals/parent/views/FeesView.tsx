/*
 * Shows a child's fee metrics above either the invoice list or a notice that fees are not enabled.
 * Metrics, rows and message all derive from the one section.
 */
import { StyleSheet, View } from 'react-native';

import { EmptyState } from '../../../ui';
import { FeeInvoiceList } from '../components/FeeInvoiceList';
import { MetricStrip } from '../components/MetricStrip';
import { sectionMessage, sectionSupported, type JsonRecord } from '../payload';
import { feeInvoiceItems, feesMetrics } from '../rows';

export function FeesView({ section }: { section: JsonRecord }) {
  const rows = feeInvoiceItems(section);
  // Used by both branches, which is why the fallback covers fees being disabled as well as there
  // being no records.
  const message = sectionMessage(
    section,
    'Fees are not enabled, or there are no fee records for this child.',
  );
  // Only an explicit false from sectionSupported replaces the list; otherwise the list is rendered
  // even with no rows and shows its own empty text.
  return (
    <View>
      <MetricStrip items={feesMetrics(section)} />
      {sectionSupported(section) === false ? (
        <View style={styles.notEnabled}>
          <EmptyState title="Fees not enabled" message={message} />
        </View>
      ) : (
        <FeeInvoiceList
          title="Challan / invoices"
          rows={rows}
          emptyTitle="No challan or invoice rows"
          emptyMessage={message}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  notEnabled: { marginTop: 14 },
});
