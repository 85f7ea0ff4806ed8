import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { cedar, tint, WELL_BORDER_ALPHA, WELL_FILL_ALPHA } from './theme';

/** Any line icon drawn at a size, colour and stroke width (a lucide icon, for one). */
export type IconComponent = ComponentType<{ size?: number; color?: string; strokeWidth?: number }>;

type IconBadgeProps = {
  Icon: IconComponent;
  color?: string;
  size?: number;
};

/** Icon size inside a well: 45 % of the well, never below 17 so small wells stay legible. */
export function iconSizeFor(badgeSize: number): number {
  return Math.max(17, badgeSize * 0.45);
}

export function IconBadge({ Icon, color = cedar.colors.primary, size = 42 }: IconBadgeProps) {
  return (
    <View
      style={[
        styles.well,
        {
          width: size,
          height: size,
          backgroundColor: tint(color, WELL_FILL_ALPHA),
          borderColor: tint(color, WELL_BORDER_ALPHA),
        },
      ]}
    >
      <Icon size={iconSizeFor(size)} color={color} strokeWidth={2.5} />
    </View>
  );
}

const styles = StyleSheet.create({
  well: {
    borderRadius: 21,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
