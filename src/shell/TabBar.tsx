import { LinearGradient } from 'expo-linear-gradient';
import ChevronLeft from 'lucide-react-native/icons/chevron-left';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { cedar, MIN_TOUCH_TARGET, MotionPressable, tabListProps, tabProps, tint, typeScale } from '../ui';
import type { ShellTab, TabKey } from './tabs';

/** Which sides of a sideways row still hide tabs, given where it is scrolled to. */
export function hiddenTabSides(scrollX: number, viewWidth: number, contentWidth: number) {
  // A pixel of rounding is not a hidden tab.
  const overflow = contentWidth - viewWidth > 1;
  return {
    left: overflow && scrollX > 1,
    right: overflow && scrollX + viewWidth < contentWidth - 1,
  };
}

interface TabBarProps {
  tabs: readonly ShellTab[];
  activeTab: TabKey;
  onSelect: (tab: TabKey) => void;
}

/**
 * The bottom tabs in one row. When they do not fit (the parent's seven tabs on a narrow
 * phone) the row scrolls sideways, and each side that hides tabs fades out under an arrow
 * that scrolls that way, so the tabs past the edge are seen to be there.
 */
export function TabBar({ tabs, activeTab, onSelect }: TabBarProps) {
  const scrollRef = useRef<ScrollView>(null);
  const [viewWidth, setViewWidth] = useState(0);
  const [contentWidth, setContentWidth] = useState(0);
  const [scrollX, setScrollX] = useState(0);
  const [tabFrames, setTabFrames] = useState<ReadonlyMap<TabKey, { x: number; width: number }>>(new Map());
  const hidden = hiddenTabSides(scrollX, viewWidth, contentWidth);
  const maxScroll = Math.max(0, contentWidth - viewWidth);

  // A tab chosen from elsewhere (a notification) is brought into view.
  const activeFrame = tabFrames.get(activeTab);
  useEffect(() => {
    if (!activeFrame || maxScroll === 0) return;
    const { x, width } = activeFrame;
    const seen = x >= scrollX && x + width <= scrollX + viewWidth;
    if (seen) return;
    const centred = Math.min(maxScroll, Math.max(0, x - (viewWidth - width) / 2));
    scrollRef.current?.scrollTo({ x: centred, animated: true });
    // Only a change of the active tab moves the row; the teacher's own scrolling stays.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [activeTab, activeFrame, maxScroll]);

  const page = (direction: 1 | -1) => {
    const x = Math.min(maxScroll, Math.max(0, scrollX + direction * viewWidth * 0.7));
    scrollRef.current?.scrollTo({ x, animated: true });
  };

  return (
    <View
      style={styles.tabBar}
      role="navigation"
      testID="shell-tab-bar"
      onLayout={(event) => setViewWidth(event.nativeEvent.layout.width)}
    >
      <View {...tabListProps()}>
        <ScrollView
          ref={scrollRef}
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.tabRow}
          bounces={false}
          scrollEventThrottle={32}
          onScroll={(event) => setScrollX(event.nativeEvent.contentOffset.x)}
          onContentSizeChange={(width) => setContentWidth(width)}
        >
          {tabs.map(({ key, label, Icon }) => {
            const active = key === activeTab;
            const color = active ? cedar.colors.primary : cedar.colors.muted;
            return (
              // The frame is read from a plain wrapper: the press area sits inside the
              // press animation's own view, where its x would always be 0.
              <View
                key={key}
                onLayout={(event) => {
                  const { x, width } = event.nativeEvent.layout;
                  setTabFrames((frames) => new Map(frames).set(key, { x, width }));
                }}
              >
                <MotionPressable
                  {...tabProps(active)}
                  accessibilityLabel={label}
                  onPress={() => onSelect(key)}
                  style={[styles.tab, active && styles.tabActive]}
                  scaleTo={0.94}
                >
                  <Icon size={21} color={color} strokeWidth={active ? 2.5 : 2.1} />
                  <Text style={[styles.tabLabel, { color }]} numberOfLines={1}>
                    {label}
                  </Text>
                </MotionPressable>
              </View>
            );
          })}
        </ScrollView>
      </View>
      {hidden.left ? <EdgeHint side="left" onPress={() => page(-1)} /> : null}
      {hidden.right ? <EdgeHint side="right" onPress={() => page(1)} /> : null}
    </View>
  );
}

function EdgeHint({ side, onPress }: { side: 'left' | 'right'; onPress: () => void }) {
  const Icon = side === 'left' ? ChevronLeft : ChevronRight;
  const surface = cedar.colors.surface;
  return (
    <View
      style={[styles.edge, side === 'left' ? styles.edgeLeft : styles.edgeRight]}
      pointerEvents="box-none"
    >
      <LinearGradient
        colors={side === 'left' ? [surface, tint(surface, '00')] : [tint(surface, '00'), surface]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
      />
      <MotionPressable
        accessibilityRole="button"
        accessibilityLabel={side === 'left' ? 'Earlier tabs' : 'More tabs'}
        testID={`tab-bar-hint-${side}`}
        onPress={onPress}
        style={styles.edgeTarget}
        scaleTo={0.9}
      >
        {/* A small disc in a finger-sized press area. */}
        <View style={styles.edgeButton}>
          <Icon size={16} color={cedar.colors.primary} strokeWidth={2.6} />
        </View>
      </MotionPressable>
    </View>
  );
}

const styles = StyleSheet.create({
  tabBar: {
    backgroundColor: cedar.colors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: cedar.colors.border,
    paddingVertical: 8,
  },
  tabRow: { flexGrow: 1, justifyContent: 'space-evenly', paddingHorizontal: 2 },
  tab: {
    minWidth: MIN_TOUCH_TARGET,
    minHeight: MIN_TOUCH_TARGET,
    alignItems: 'center',
    gap: 3,
    paddingHorizontal: 3,
    paddingVertical: 7,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: 'transparent',
  },
  tabActive: { backgroundColor: cedar.colors.surfaceWarm, borderColor: cedar.colors.subtle },
  tabLabel: { fontSize: typeScale.caption, fontWeight: '700' },
  edge: { position: 'absolute', top: 0, bottom: 0, width: MIN_TOUCH_TARGET, justifyContent: 'center' },
  edgeLeft: { left: 0, alignItems: 'flex-start' },
  edgeRight: { right: 0, alignItems: 'flex-end' },
  edgeTarget: {
    width: MIN_TOUCH_TARGET,
    height: MIN_TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  edgeButton: {
    width: 26,
    height: 26,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: cedar.colors.surfaceWarm,
    borderWidth: 1,
    borderColor: cedar.colors.subtle,
  },
});
