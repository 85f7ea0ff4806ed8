/*
 * Draws the app's filled main button as one animated press area; `loading` alone switches its
 * content, its presses and its reported busy state. The caller owns that flag, as nothing here
 * tracks whether the work begun by `onPress` has finished.
 */
import { ActivityIndicator, type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';

import { MotionPressable } from './motion';
import { cedar, semantic } from './theme';

type PrimaryButtonProps = {
  label: string;
  onPress: () => void;
  /** Shows a spinner in place of the label and withholds presses. */
  loading?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

export function PrimaryButton({
  label,
  onPress,
  loading = false,
  containerStyle,
  testID,
}: PrimaryButtonProps) {
  // The label is also the accessibility label, so the button keeps its name while the spinner
  // replaces the text. `!loading` drops the pressed fill even if the finger is still down.
  return (
    <MotionPressable
      testID={testID}
      onPress={onPress}
      disabled={loading}
      containerStyle={containerStyle}
      style={({ pressed }) => [styles.button, pressed && !loading && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy: loading }}
      aria-busy={loading}
    >
      {loading ? <ActivityIndicator color={semantic.onFill} /> : <Text style={styles.label}>{label}</Text>}
    </MotionPressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 50,
    borderRadius: 18,
    backgroundColor: cedar.colors.primary,
    borderWidth: 1,
    borderColor: cedar.colors.primaryDark,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 18,
    paddingVertical: 12,
  },
  pressed: { backgroundColor: cedar.colors.primaryDark },
  label: { color: semantic.onFill, fontSize: 15, fontWeight: '700' },
});
