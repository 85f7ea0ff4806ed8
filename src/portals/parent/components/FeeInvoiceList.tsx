/*
 * Lists fee invoices, each with its title and status above boxes for net, paid and balance.
 * `ListSection` supplies the heading, the count, the empty state and the rules between rows; the
 * code here only says how one invoice is drawn. Amounts are strings printed as given, so the
 * balance is not worked out from the other two.
 */
import { StyleSheet, Text, View } from 'react-native';
import CreditCard from 'lucide-react-native/icons/credit-card';

import { IconBadge, cedar, typeScale, Pill } from '../../../ui';
import type { FeeInvoiceItem } from '../payload';
import { FeedTexts, ListSection } from './FeedList';

export function FeeInvoiceList(props: {
  title: string;
  rows: readonly FeeInvoiceItem[];
  emptyTitle: string;
  emptyMessage: string;
}) {
  // `unit` makes the header count rows in place of the default "item".
  return <ListSection {...props} unit="row" renderRow={(row) => <InvoiceBlock row={row} />} />;
}

function InvoiceBlock({ row }: { row: FeeInvoiceItem }) {
  // Badge and pill share this colour; a missing tone falls back to primary.
  const color = cedar.colors[row.tone ?? 'primary'];
  return (
    <View style={styles.block}>
      <View style={styles.head}>
        <IconBadge Icon={CreditCard} color={color} size={38} />
        <FeedTexts row={{ title: row.title, meta: row.meta }}>
          {/* Under the texts, not beside them: on a narrow phone "PARTIALLY PAID" keeps its width. */}
          <Pill label={row.status.toUpperCase()} color={color} caps style={styles.pill} />
        </FeedTexts>
      </View>
      <View style={styles.amounts}>
        <AmountBox label="Net" amount={row.netAmount} />
        <AmountBox label="Paid" amount={row.paidAmount} />
        <AmountBox label="Balance" amount={row.balanceAmount} />
      </View>
    </View>
  );
}

/**
 * Boxes have `flex: 1` and `minWidth: 0`, so they split the line equally and a long amount cannot
 * widen its own box.
 */
function AmountBox({ label, amount }: { label: string; amount: string }) {
  return (
    <View style={styles.box}>
      <Text style={styles.boxLabel}>{label.toUpperCase()}</Text>
      <Text style={styles.boxAmount}>{amount}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingVertical: 12, gap: 12 },
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  pill: { alignSelf: 'flex-start', maxWidth: '100%', marginTop: 4 },
  amounts: { flexDirection: 'row', gap: 8 },
  box: {
    flex: 1,
    minWidth: 0,
    backgroundColor: cedar.colors.surfaceWarm,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: cedar.colors.subtle,
    paddingVertical: 8,
    paddingHorizontal: 10,
    gap: 2,
  },
  boxLabel: { color: cedar.colors.muted, fontSize: typeScale.caption, fontWeight: '700', letterSpacing: 0.4 },
  boxAmount: { color: cedar.colors.text, fontSize: typeScale.lead, fontWeight: '800' },
});
