/*
 * Draws the portal's head card purely from props. A press on the button only calls `onRefresh`;
 * loading and any sign of progress belong to the caller. The subtitle and the row of notes depend
 * on what is supplied, so the card still reads well without a family key or notes.
 */
import RefreshCw from 'lucide-react-native/icons/refresh-cw';
import { StyleSheet, Text, View } from 'react-native';

import { Card, MotionPressable, cedar, typeScale } from '../../../ui';

type ParentHeroProps = {
  parentName: string;
  /**
   * When empty, the subtitle falls back to a general sentence, so no bare "Family key" label
   * appears.
   */
  familyKey: string;
  /**
   * Shown in the order given. An empty list drops the whole row, so the card's `gap` adds no blank
   * space for it.
   */
  notes: readonly string[];
  onRefresh: () => void;
};

/** The page's head: who is signed in, the family key, the school's notes and the refresh button. */
export function ParentHero({ parentName, familyKey, notes, onRefresh }: ParentHeroProps) {
  // Each note's key starts with its index because the same text may occur twice: "0-Closed Friday"
  // and "1-Closed Friday" stay distinct.
  return (
    <Card style={styles.hero}>
      <View style={styles.heroRow}>
        <View style={styles.heroTexts}>
          <Text style={styles.heroCaption}>Parent portal</Text>
          <Text style={styles.heroTitle}>{parentName}</Text>
          <Text style={styles.heroSubtitle}>
            {familyKey ? `Family key ${familyKey}` : 'School records of your linked children.'}
          </Text>
        </View>
        <MotionPressable
          onPress={onRefresh}
          accessibilityRole="button"
          accessibilityLabel="Refresh parent portal"
          style={styles.refresh}
        >
          <RefreshCw size={20} color={cedar.colors.primary} strokeWidth={2.5} />
        </MotionPressable>
      </View>
      {notes.length > 0 ? (
        <View style={styles.notes}>
          {notes.map((note, index) => (
            <View key={`${index}-${note}`} style={styles.notePill}>
              <Text style={styles.noteText}>{note}</Text>
            </View>
          ))}
        </View>
      ) : null}
    </Card>
  );
}

/**
 * `heroTexts` takes the free width with `minWidth: 0`, so a long name wraps beside the button. The
 * button's radius is half its 44 side, so change these together. `maxWidth` on a note keeps long
 * text inside the card.
 */
const styles = StyleSheet.create({
  hero: { gap: 12 },
  heroRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  heroTexts: { flex: 1, minWidth: 0, gap: 3 },
  heroCaption: {
    color: cedar.colors.primary,
    fontSize: typeScale.label,
    fontWeight: '800',
    letterSpacing: 0.6,
    textTransform: 'uppercase',
  },
  heroTitle: { color: cedar.colors.text, fontSize: typeScale.heading, fontWeight: '800' },
  heroSubtitle: { color: cedar.colors.muted, fontSize: typeScale.body },
  refresh: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: cedar.colors.border,
    backgroundColor: cedar.colors.surfaceWarm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  notes: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  notePill: {
    maxWidth: '100%',
    borderRadius: 14,
    backgroundColor: cedar.colors.surfaceWarm,
    borderWidth: 1,
    borderColor: cedar.colors.subtle,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  noteText: { color: cedar.colors.primaryDark, fontSize: typeScale.label, fontWeight: '600' },
});
