/*
 * Shows one term's results as a card that opens to list its subjects. The caller owns the open
 * state: a press calls `onToggle`, and the card changes only when a new `expanded` value comes
 * back, so the caller decides whether several terms can be open together. Subjects are mounted
 * only while the card is open.
 */
import { StyleSheet, Text, View } from 'react-native';
import ChevronDown from 'lucide-react-native/icons/chevron-down';
import ChevronRight from 'lucide-react-native/icons/chevron-right';

import { MotionPressable, cedar, lineHeights, raisedCardStyle, typeScale } from '../../../ui';
import type { TermResult } from '../payload';

type TermAccordionProps = {
  term: TermResult;
  expanded: boolean;
  /**
   * Receives no argument, so the caller must bind the term it belongs to.
   */
  onToggle: () => void;
};

export function TermAccordion({ term, expanded, onToggle }: TermAccordionProps) {
  // Capitalised because JSX reads a lower-case tag as a built-in element name, not a variable.
  const Chevron = expanded ? ChevronDown : ChevronRight;
  // The subjects sit inside the pressable, so a tap on the open list also toggles the card. An
  // open term without subjects shows a sentence in place of an empty body, and the index in each
  // subject's key keeps repeated ids apart.
  return (
    <MotionPressable
      onPress={onToggle}
      accessibilityRole="button"
      accessibilityState={{ expanded }}
      aria-expanded={expanded}
      scaleTo={0.985}
      containerStyle={styles.container}
      style={raisedCardStyle}
    >
      <View style={styles.head}>
        <View style={styles.texts}>
          <Text style={styles.title}>{term.title}</Text>
          <Text style={styles.meta}>{term.meta}</Text>
          <Text style={styles.summary}>{term.summary}</Text>
        </View>
        <Chevron size={20} color={cedar.colors.muted} strokeWidth={2.5} />
      </View>
      {expanded ? (
        <View style={styles.body}>
          {term.subjects.length === 0 ? (
            <Text style={styles.emptyText}>No subject breakdown is available for this term yet.</Text>
          ) : (
            term.subjects.map((subject, index) => (
              <View key={`${subject.id}-${index}`} style={styles.subject}>
                <Text style={styles.subjectTitle}>{subject.title}</Text>
                <Text style={styles.meta}>{subject.meta}</Text>
                {subject.description ? <Text style={styles.description}>{subject.description}</Text> : null}
              </View>
            ))
          )}
        </View>
      ) : null}
    </MotionPressable>
  );
}

/**
 * `meta` styles both the term's line and each subject's line, so a change here reaches both.
 */
const styles = StyleSheet.create({
  container: { marginBottom: 12 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1, minWidth: 0, gap: 3 },
  title: { color: cedar.colors.text, fontSize: typeScale.subtitle, fontWeight: '800' },
  meta: { color: cedar.colors.muted, fontSize: typeScale.label, fontWeight: '600' },
  summary: { color: cedar.colors.primary, fontSize: typeScale.body, fontWeight: '700' },
  body: { marginTop: 12, paddingTop: 8, borderTopWidth: 1, borderTopColor: cedar.colors.subtle, gap: 4 },
  subject: { paddingVertical: 6, gap: 2 },
  subjectTitle: { color: cedar.colors.text, fontSize: typeScale.lead, fontWeight: '700' },
  description: { color: cedar.colors.text, fontSize: typeScale.body, lineHeight: lineHeights.body },
  emptyText: { color: cedar.colors.muted, fontSize: typeScale.body, paddingVertical: 6 },
});
