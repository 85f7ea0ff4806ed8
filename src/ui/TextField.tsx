import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { wellStyle } from './Card';
import { cedar, semantic, typeScale } from './theme';

export type TextFieldProps = Omit<TextInputProps, 'accessibilityLabel' | 'placeholderTextColor'> & {
  /** What a screen reader calls the field; also its placeholder unless one is given. */
  label: string;
  value: string;
  onChangeText: (text: string) => void;
};

/** A text input in the app's field look: warm well, rounded border, 44 pt or taller, dimmed when not editable. */
export function TextField({
  label,
  placeholder = label,
  multiline = false,
  editable = true,
  style,
  ...rest
}: TextFieldProps) {
  return (
    <TextInput
      {...rest}
      placeholder={placeholder}
      placeholderTextColor={semantic.placeholder}
      accessibilityLabel={label}
      multiline={multiline}
      editable={editable}
      textAlignVertical={multiline ? 'top' : 'center'}
      style={[wellStyle, styles.input, multiline && styles.multiline, !editable && styles.disabled, style]}
    />
  );
}

const styles = StyleSheet.create({
  input: { minHeight: 46, color: cedar.colors.text, fontSize: typeScale.bodyStrong },
  multiline: { minHeight: 96 },
  disabled: { opacity: 0.5 },
});
