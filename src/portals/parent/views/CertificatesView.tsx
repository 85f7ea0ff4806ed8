/*
 * Lists a child's issued documents under a metric strip, both derived from the same section. Each
 * row resolves its own verification address and becomes a pressable link only when that succeeds.
 * The resolved address, not the raw one from the record, is passed up through onOpenLink, so
 * opening it is left to the caller.
 */
import { StyleSheet, View } from 'react-native';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import FileText from 'lucide-react-native/icons/file-text';

import { IconBadge, MotionPressable, cedar, typeScale } from '../../../ui';
import { MetricStrip } from '../components/MetricStrip';
import { FeedTexts, ListSection } from '../components/FeedList';
import { sectionMessage, sectionSupported, type CertificateItem, type JsonRecord } from '../payload';
import { resolveVerificationLink } from '../openVerificationLink';
import { certificateItems, certificateMetrics } from '../rows';

type CertificatesViewProps = {
  section: JsonRecord;
  /**
   * Called with the output of resolveVerificationLink and never with an empty string.
   */
  onOpenLink: (link: string) => void;
};

export function CertificatesView({ section, onOpenLink }: CertificatesViewProps) {
  const rows = certificateItems(section);
  return (
    <View>
      <MetricStrip items={certificateMetrics(section)} />
      <ListSection
        title="Certificates and documents"
        rows={rows}
        emptyTitle={sectionSupported(section) === false ? 'Documents not enabled' : 'No issued documents'}
        emptyMessage={sectionMessage(
          section,
          'Certificates/documents are not enabled or no issued document links are visible for this child.',
        )}
        renderRow={(row) => <CertificateLine row={row} onOpenLink={onOpenLink} />}
      />
    </View>
  );
}

/**
 * Draws one document row. Rows without a usable link keep the same layout but lose the press
 * handling, link role, shrink effect and chevron together, so all of these must keep following
 * hasLink.
 */
function CertificateLine({ row, onOpenLink }: { row: CertificateItem; onOpenLink: (link: string) => void }) {
  // The chevron promises a page: only a link that resolves to a web address gets one.
  const link = resolveVerificationLink(row.verificationUrl);
  // An empty string is how a failed resolution is recognised here, so resolveVerificationLink has
  // to keep returning exactly that for unusable addresses.
  const hasLink = link !== '';
  return (
    <MotionPressable
      disabled={!hasLink}
      onPress={() => {
        // Repeats the disabled condition, so the callback cannot receive an empty link even if a
        // press gets through.
        if (hasLink) onOpenLink(link);
      }}
      accessibilityRole={hasLink ? 'link' : undefined}
      accessibilityLabel={[row.title, row.meta, row.description].filter(Boolean).join(', ')}
      scaleTo={hasLink ? 0.98 : 1}
      style={styles.line}
    >
      <IconBadge Icon={FileText} color={cedar.colors[row.tone ?? 'primary']} size={38} />
      <FeedTexts row={row} descriptionStyle={styles.description} />
      {hasLink ? <ChevronRight size={18} color={cedar.colors.muted} strokeWidth={2.5} /> : null}
    </MotionPressable>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  description: { color: cedar.colors.text, fontSize: typeScale.body, marginTop: 2 },
});
