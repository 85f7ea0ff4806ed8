/*
 * Shows the student's profile as read-only cards, one per section, with label and value rows
 * inside. buildProfileSections decides which sections and rows exist and in what order; the
 * component just lays them out.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { JsonRecord } from '../../../api/coerce';
import { cedar, typeScale } from '../../../ui';
import { SectionHeader, StudentCard } from '../components/widgets';
import { buildProfileSections } from '../profile';

/**
 * Section titles and row labels double as React keys, so titles must be unique in the list and
 * labels unique within their section. The separator is added from the second row on, so three rows
 * get two lines and none sits under the section title.
 */
export function ProfileView({ data }: { data: JsonRecord }) {
  const sections = useMemo(() => buildProfileSections(data), [data]);
  return (
    <View>
      <SectionHeader title="Profile" action="Read only" />
      <View style={styles.stack}>
        {sections.map((section) => (
          <StudentCard key={section.title}>
            <Text style={styles.sectionTitle}>{section.title}</Text>
            {section.rows.map((row, index) => (
              <View key={row.label} style={[styles.row, index > 0 && styles.separated]}>
                <Text style={styles.label}>{row.label}</Text>
                <Text style={styles.value}>{row.value}</Text>
              </View>
            ))}
          </StudentCard>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { gap: 12 },
  sectionTitle: {
    color: cedar.colors.primary,
    fontSize: typeScale.label,
    fontWeight: '800',
    letterSpacing: 0.8,
    marginBottom: 4,
    textTransform: 'uppercase',
  },
  row: { paddingVertical: 9, gap: 2 },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: cedar.colors.border },
  label: { color: cedar.colors.muted, fontSize: typeScale.label },
  value: { color: cedar.colors.text, fontSize: typeScale.bodyStrong, fontWeight: '700' },
});
