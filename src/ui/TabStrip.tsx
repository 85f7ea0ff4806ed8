import { useCallback, useEffect, useRef } from 'react';
import {
  ScrollView,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { tabListProps, tabProps } from './a11y';
import type { IconComponent } from './IconBadge';
import { MotionPressable } from './motion';
import { inkOf, MIN_TOUCH_TARGET, semantic, typeScale } from './theme';

export interface TabStripItem<Key extends string> {
  key: Key;
  label: string;
  Icon: IconComponent;
  /** The tab's theme colour: its icon and label, and its ink as the fill once selected. */
  color: string;
}

type TabStripProps<Key extends string> = {
  items: readonly TabStripItem<Key>[];
  selected: Key;
  onSelect: (key: Key) => void;
  /** The row's spacing. */
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** The portal's tab shape. */
  tabStyle?: StyleProp<ViewStyle>;
  /** A tab's look while not selected, from its colour. */
  idleStyle?: (color: string) => StyleProp<ViewStyle>;
  /** Added to the selected tab's fill (a lift, a shadow). */
  activeStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
};

/**
 * A sideways-scrolling row of icon tabs, each in its own colour, that picks the view below it.
 * A tab selected from elsewhere (a bottom tab, a notification) past the edge is scrolled into
 * sight, as is the selected one when the row first lays out.
 */
export function TabStrip<Key extends string>({
  items,
  selected,
  onSelect,
  contentContainerStyle,
  tabStyle,
  idleStyle,
  activeStyle,
  labelStyle,
}: TabStripProps<Key>) {
  const scroller = useRef<ScrollView>(null);
  const offsets = useRef(new Map<Key, number>());
  const reveal = useCallback(
    (animated: boolean) => {
      const x = offsets.current.get(selected);
      if (x !== undefined) scroller.current?.scrollTo({ x: Math.max(0, x - 24), animated });
    },
    [selected],
  );
  useEffect(() => reveal(true), [reveal]);

  return (
    <ScrollView
      ref={scroller}
      {...tabListProps()}
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={contentContainerStyle}
    >
      {items.map(({ key, label, Icon, color }) => {
        const active = key === selected;
        const ink = inkOf(color);
        return (
          // The offset is read from a plain wrapper: inside the press animation's view it is always 0.
          <View
            key={key}
            onLayout={(event) => {
              offsets.current.set(key, event.nativeEvent.layout.x);
              if (active) reveal(false);
            }}
          >
            <MotionPressable
              onPress={() => onSelect(key)}
              {...tabProps(active)}
              accessibilityLabel={label}
              style={[
                styles.tab,
                tabStyle,
                active ? [{ backgroundColor: ink, borderColor: ink }, activeStyle] : idleStyle?.(color),
              ]}
            >
              <Icon size={16} color={active ? semantic.onFill : color} strokeWidth={2.5} />
              <Text
                style={[styles.label, labelStyle, { color: active ? semantic.onFill : ink }]}
                numberOfLines={1}
              >
                {label}
              </Text>
            </MotionPressable>
          </View>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  tab: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    paddingHorizontal: 12,
    minHeight: MIN_TOUCH_TARGET,
  },
  label: { fontSize: typeScale.body, fontWeight: '700' },
});
