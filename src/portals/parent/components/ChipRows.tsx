/*
 * Offers two rows of choices, one for the child and one for the detail view on show. Both are
 * controlled: the selection comes in as a prop and a press goes out through `onSelect`, so a chip
 * changes only when the caller passes a new value. The child row builds its own chips as a radio
 * group, while the detail row reshapes its chips into the items `TabStrip` takes.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  Card,
  MotionPressable,
  TabStrip,
  cedar,
  radioGroupProps,
  radioProps,
  semantic,
  tint,
  typeScale,
} from '../../../ui';
import type { DetailView, LinkedChild } from '../payload';
import type { DetailChip } from '../rows';

/**
 * Empty labels are dropped before joining, so "Grade 4" with "B" gives "Grade 4 - B", and "Grade
 * 4" alone has no dangling dash. With both empty the join yields an empty string, which `||`
 * replaces with the fallback; `??` would let it through.
 */
export function childClassLine(child: LinkedChild, fallback: string): string {
  return [child.classLabel, child.sectionLabel].filter((part) => part !== '').join(' - ') || fallback;
}

type ChildChipRowProps = {
  childList: readonly LinkedChild[];
  /**
   * Null, or an id that is not in the list, leaves each chip unselected.
   */
  selectedId: string | null;
  onSelect: (childId: string) => void;
};

export function ChildChipRow({ childList, selectedId, onSelect }: ChildChipRowProps) {
  return (
    <ScrollView
      testID="parent-child-chips"
      {...radioGroupProps('Child')}
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
    >
      {childList.map((child) => {
        // One flag drives both the radio state and the colours, so what is announced and what is
        // seen agree.
        const active = child.id === selectedId;
        return (
          <MotionPressable
            key={child.id}
            onPress={() => onSelect(child.id)}
            {...radioProps(active)}
            accessibilityLabel={`${child.name}, ${childClassLine(child, 'Linked child')}`}
            style={[styles.childChip, active && styles.childChipActive]}
          >
            <Text style={[styles.childName, active && styles.white]}>{child.name}</Text>
            <Text style={[styles.childClass, active && styles.whiteMuted]}>
              {childClassLine(child, 'Linked child')}
            </Text>
          </MotionPressable>
        );
      })}
    </ScrollView>
  );
}

type DetailChipRowProps = {
  chips: readonly DetailChip[];
  current: DetailView;
  onSelect: (view: DetailView) => void;
};

/**
 * `accent` is a colour name, looked up in `cedar.colors` here so that `TabStrip` is handed the
 * colour itself.
 */
export function DetailChipRow({ chips, current, onSelect }: DetailChipRowProps) {
  return (
    <View testID="parent-detail-chips">
      <Card style={styles.detailCard}>
        <TabStrip
          items={chips.map((chip) => ({
            key: chip.key,
            label: chip.label,
            Icon: chip.icon,
            color: cedar.colors[chip.accent],
          }))}
          selected={current}
          onSelect={onSelect}
          contentContainerStyle={styles.row}
          tabStyle={styles.detailChip}
          idleStyle={(accent) => ({ borderColor: tint(accent, '55'), backgroundColor: tint(accent, '0D') })}
          activeStyle={styles.detailChipActive}
        />
      </Card>
    </View>
  );
}

/**
 * The active child styles come later in the style arrays and override colours only, so selecting a
 * chip does not change its size or shift its neighbours.
 */
const styles = StyleSheet.create({
  row: { gap: 10, paddingVertical: 2, paddingHorizontal: 2 },
  childChip: {
    minWidth: 150,
    maxWidth: 220,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: cedar.colors.border,
    backgroundColor: cedar.colors.surface,
    paddingHorizontal: 14,
    paddingVertical: 10,
    gap: 2,
  },
  childChipActive: { backgroundColor: cedar.colors.primary, borderColor: cedar.colors.primaryDark },
  childName: { color: cedar.colors.text, fontSize: typeScale.bodyStrong, fontWeight: '800' },
  childClass: { color: cedar.colors.muted, fontSize: typeScale.label, fontWeight: '600' },
  white: { color: semantic.onFill },
  whiteMuted: { color: tint(semantic.onFill, 'CC') },
  detailCard: { marginTop: 14, paddingVertical: 12, paddingHorizontal: 10 },
  detailChip: { borderRadius: 999 },
  detailChipActive: {
    shadowColor: cedar.colors.primary,
    shadowOpacity: 0.18,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 3,
    transform: [{ translateY: -1 }],
  },
});
