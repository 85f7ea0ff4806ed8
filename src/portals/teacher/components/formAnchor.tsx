import { createContext, useContext, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { Card } from './widgets';

/** Told where a write screen's form card sits, from the top of the write screen. */
export const FormAnchorContext = createContext<((top: number) => void) | null>(null);

/**
 * The card that holds a write screen's inputs. The portal scrolls it into view when the
 * screen opens: on a small phone the lanes or requests above it would leave it below the fold.
 */
export function FormCard({ children, style }: { children?: ReactNode; style?: StyleProp<ViewStyle> }) {
  const anchor = useContext(FormAnchorContext);
  return (
    <View testID="write-form" onLayout={(event) => anchor?.(event.nativeEvent.layout.y)}>
      <Card style={style}>{children}</Card>
    </View>
  );
}
