/*
 * Shows a student's fee totals as tiles above the full invoice list, without any way to pay or
 * edit. Tiles and rows come from the same extracted workspace, which is built from the fee payload
 * and one fallback payload.
 */
import { useMemo } from 'react';
import { View } from 'react-native';

import type { JsonRecord } from '../../../api/coerce';
import { ItemSection, MetricGrid, SectionHeader } from '../components/widgets';
import { buildFeeInvoiceItems, formatCurrencyLike, numberText, type MetricTileData } from '../items';
import { extractFeeWorkspace } from '../payload';

export interface FeesViewProps {
  data: JsonRecord;
  fallbackData: JsonRecord;
}

export function FeesView({ data, fallbackData }: FeesViewProps) {
  const workspace = useMemo(() => extractFeeWorkspace(data, [fallbackData]), [data, fallbackData]);
  const rows = useMemo(() => buildFeeInvoiceItems(workspace.invoices), [workspace]);
  const tiles = useMemo<MetricTileData[]>(() => {
    // Amounts above zero turn the outstanding tile red and the overdue tile amber; otherwise both
    // are green. If the summary's invoice total is 0 but three invoices are listed, the last tile
    // shows 3.
    const { outstandingAmount, overdueAmount, paidAmount, totalInvoices } = workspace.summary;
    return [
      {
        label: 'Outstanding',
        value: formatCurrencyLike(outstandingAmount),
        color: outstandingAmount > 0 ? 'red' : 'green',
      },
      {
        label: 'Overdue',
        value: formatCurrencyLike(overdueAmount),
        color: overdueAmount > 0 ? 'amber' : 'green',
      },
      { label: 'Paid', value: formatCurrencyLike(paidAmount), color: 'green' },
      { label: 'Invoices', value: numberText(totalInvoices || workspace.invoices.length), color: 'blue' },
    ];
  }, [workspace]);

  return (
    <View>
      <SectionHeader title="Fees" action="Read only" />
      <MetricGrid tiles={tiles} />
      <ItemSection
        title="Invoice and challan history"
        items={rows}
        empty={workspace.message || 'No fee records are available yet.'}
      />
    </View>
  );
}
