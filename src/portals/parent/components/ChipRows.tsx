import { useCallback, useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  Card,
  MotionPressable,
  cedar,
  inkOf,
  radioGroupProps,
  radioProps,
  semantic,
  tabListProps,
  tabProps,
  tint,
  typeScale,
} from '../../../ui';
import type { DetailView, LinkedChild } from '../payload';
import type { DetailChip } from '../rows';

export function childClassLine(child: LinkedChild, fallback: string): string {
  return [child.classLabel, child.sectionLabel].filter((part) => part !== '').join(' - ') || fallback;
}

type ChildChipRowProps = {
  childList: readonly LinkedChild[];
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

export function DetailChipRow({ chips, current, onSelect }: DetailChipRowProps) {
  // A tab or a notification can pick a chip past the edge of the row: keep it in sight.
  const scroller = useRef<ScrollView>(null);
  const offsets = useRef(new Map<DetailView, number>());
  const revealCurrent = useCallback(
    (animated: boolean) => {
      const x = offsets.current.get(current);
      if (x !== undefined) scroller.current?.scrollTo({ x: Math.max(0, x - 24), animated });
    },
    [current],
  );
  useEffect(() => revealCurrent(true), [revealCurrent]);

  return (
    <View testID="parent-detail-chips">
      <Card style={styles.detailCard}>
        <ScrollView
          ref={scroller}
          {...tabListProps()}
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.row}
        >
          {chips.map((chip) => {
            const active = chip.key === current;
            const accent = cedar.colors[chip.accent];
            const ink = inkOf(accent);
            const Icon = chip.icon;
            return (
              <View
                key={chip.key}
                onLayout={(event) => {
                  offsets.current.set(chip.key, event.nativeEvent.layout.x);
                  if (active) revealCurrent(false);
                }}
              >
                <MotionPressable
                  onPress={() => onSelect(chip.key)}
                  {...tabProps(active)}
                  accessibilityLabel={chip.label}
                  style={[
                    styles.detailChip,
                    { borderColor: tint(accent, '55'), backgroundColor: tint(accent, '0D') },
                    active && [styles.detailChipActive, { backgroundColor: ink, borderColor: ink }],
                  ]}
                >
                  <Icon size={16} color={active ? semantic.onFill : accent} strokeWidth={2.5} />
                  <Text
                    style={[styles.detailLabel, { color: active ? semantic.onFill : ink }]}
                    numberOfLines={1}
                  >
                    {chip.label}
                  </Text>
                </MotionPressable>
              </View>
            );
          })}
        </ScrollView>
      </Card>
    </View>
  );
}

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
  detailChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 999,
    borderWidth: 1,
    paddingHorizontal: 12,
    minHeight: 44,
  },
  detailChipActive: {
    shadowColor: cedar.colors.primary,
    shadowOpacity: 0.18,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 3,
    transform: [{ translateY: -1 }],
  },
  detailLabel: { fontSize: typeScale.body, fontWeight: '700' },
});
