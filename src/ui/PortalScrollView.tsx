import type { Ref } from 'react';
import { RefreshControl, ScrollView, type ScrollViewProps } from 'react-native';

type PortalScrollViewProps = Omit<ScrollViewProps, 'refreshControl'> & {
  ref?: Ref<ScrollView>;
  /** Pull-to-refresh: the spinner shows while `refreshing`. */
  refreshing: boolean;
  onRefresh: () => void;
  /** The spinner's colour. */
  tint: string;
};

/**
 * A portal's page: pull to refresh, and forms that stay usable with the keyboard up
 * (taps reach the buttons, and on iOS the field being typed in stays above the keyboard;
 * Android resizes the window itself).
 */
export function PortalScrollView({ refreshing, onRefresh, tint, children, ...rest }: PortalScrollViewProps) {
  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      automaticallyAdjustKeyboardInsets
      keyboardDismissMode="interactive"
      {...rest}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={tint} colors={[tint]} />
      }
    >
      {children}
    </ScrollView>
  );
}
