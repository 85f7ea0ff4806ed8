import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import FileText from 'lucide-react-native/icons/file-text';

import { Card, EmptyState, IconBadge, MotionPressable, cedar, typeScale } from '../../../ui';
import { MetricStrip } from '../components/MetricStrip';
import { ParentSectionHeader } from '../components/ParentSectionHeader';
import { sectionMessage, sectionSupported, type CertificateItem, type JsonRecord } from '../payload';
import { resolveVerificationLink } from '../openVerificationLink';
import { certificateItems, certificateMetrics } from '../rows';
import { countNote } from '../portalState';

type CertificatesViewProps = {
  section: JsonRecord;
  onOpenLink: (link: string) => void;
};

export function CertificatesView({ section, onOpenLink }: CertificatesViewProps) {
  const rows = certificateItems(section);
  return (
    <View>
      <MetricStrip items={certificateMetrics(section)} />
      <ParentSectionHeader title="Certificates and documents" note={countNote(rows.length, 'item')} />
      {rows.length === 0 ? (
        <EmptyState
          title={sectionSupported(section) === false ? 'Documents not enabled' : 'No issued documents'}
          message={sectionMessage(
            section,
            'Certificates/documents are not enabled or no issued document links are visible for this child.',
          )}
        />
      ) : (
        <Card style={styles.card}>
          {rows.map((row, index) => (
            <Fragment key={`${row.id}-${index}`}>
              {index > 0 ? <View style={styles.rule} /> : null}
              <CertificateLine row={row} onOpenLink={onOpenLink} />
            </Fragment>
          ))}
        </Card>
      )}
    </View>
  );
}

function CertificateLine({ row, onOpenLink }: { row: CertificateItem; onOpenLink: (link: string) => void }) {
  // The chevron promises a page: only a link that resolves to a web address gets one.
  const link = resolveVerificationLink(row.verificationUrl);
  const hasLink = link !== '';
  return (
    <MotionPressable
      disabled={!hasLink}
      onPress={() => {
        if (hasLink) onOpenLink(link);
      }}
      accessibilityRole={hasLink ? 'link' : undefined}
      accessibilityLabel={[row.title, row.meta, row.description].filter(Boolean).join(', ')}
      scaleTo={hasLink ? 0.98 : 1}
      style={styles.line}
    >
      <IconBadge Icon={FileText} color={cedar.colors[row.tone ?? 'primary']} size={38} />
      <View style={styles.texts}>
        <Text style={styles.title}>{row.title}</Text>
        <Text style={styles.meta}>{row.meta}</Text>
        {row.description ? <Text style={styles.description}>{row.description}</Text> : null}
      </View>
      {hasLink ? <ChevronRight size={18} color={cedar.colors.muted} strokeWidth={2.5} /> : null}
    </MotionPressable>
  );
}

const styles = StyleSheet.create({
  card: { paddingVertical: 6 },
  rule: { height: 1, backgroundColor: cedar.colors.subtle },
  line: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  texts: { flex: 1, minWidth: 0, gap: 2 },
  title: { color: cedar.colors.text, fontSize: typeScale.bodyStrong, fontWeight: '700' },
  meta: { color: cedar.colors.muted, fontSize: typeScale.label, fontWeight: '600' },
  description: { color: cedar.colors.text, fontSize: typeScale.body, marginTop: 2 },
});
