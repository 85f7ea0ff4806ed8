/*
 * Renders the building blocks of the teacher write screens: a header card, text fields, choice
 * chips, a submit button, notices and selectable cards. The components are controlled and keep no
 * state of their own. Values, flags and messages come in as props, and edits or presses go out
 * through the callbacks, so a screen must pass the changed value back for it to show. Tones are
 * turned into colours by teacherToneColor. Those colours are then used directly for accents,
 * through tint for washes and borders, and through inkOf for text and solid fills.
 */
import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import {
  inkOf,
  liveRegionProps,
  MotionPressable,
  radioProps,
  semantic,
  TextField,
  tint,
  lineHeights,
  typeScale,
  ChoiceChipRow,
} from '../../../ui';
import { teacherToneColor, type TeacherTone } from '../display';
import { paper } from './palette';
import { Card, ToneButton } from './widgets';

/** Top card of every write screen, with the way back to the read view. */
export function ActionHeader({
  tone,
  title,
  detail,
  onBack,
}: {
  tone: TeacherTone;
  title: string;
  detail: string;
  onBack: () => void;
}) {
  const color = teacherToneColor(tone);
  return (
    <Card style={styles.header}>
      <ToneButton
        label="Back to workspace"
        Icon={ArrowLeft}
        color={color}
        onPress={onBack}
        borderAlpha="55"
        fillAlpha="12"
        iconSize={16}
        containerStyle={styles.backContainer}
      />
      <Text style={styles.headerTitle} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.headerDetail}>{detail}</Text>
    </Card>
  );
}

/**
 * The label is given twice on purpose: once as the visible text above the input, and once to
 * TextField itself. Text reaches onChangeText as a string even for numeric fields, so the form has
 * to parse and check numbers itself.
 */
export function FormField({
  label,
  value,
  onChangeText,
  placeholder,
  multiline = false,
  numeric = false,
  editable = true,
}: {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  multiline?: boolean;
  /**
   * Changes the keyboard type only; it does not filter or convert what is entered, and pasted
   * letters still arrive in onChangeText.
   */
  numeric?: boolean;
  editable?: boolean;
}) {
  return (
    <View style={styles.field}>
      <Text style={styles.fieldLabel}>{label}</Text>
      <TextField
        label={label}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder ?? ''}
        multiline={multiline}
        keyboardType={numeric ? 'numeric' : 'default'}
        autoCapitalize="none"
        autoCorrect={false}
        editable={editable}
      />
    </View>
  );
}

/** One text field of a form: its key in the form's values, its label and hints. */
export interface FieldSpec<Key extends string> {
  /**
   * Serves both as the React key and as the index into the form's values, so it must be unique
   * within one field list.
   */
  key: Key;
  label: string;
  placeholder?: string;
  multiline?: boolean;
  numeric?: boolean;
}

/** A form's text fields in order, each showing its value and reporting its edits by key. */
export function FormFields<Key extends string>({
  fields,
  values,
  onChange,
}: {
  fields: readonly FieldSpec<Key>[];
  /**
   * Needs an entry for each possible Key, not just for the fields listed, so a lookup by field.key
   * yields a string without a fallback.
   */
  values: Readonly<Record<Key, string>>;
  onChange: (key: Key, text: string) => void;
}) {
  // The fragment adds no wrapper view, so the fields become direct children of the parent's
  // layout. FieldSpec has no editable flag, which leaves fields drawn here at FormField's default
  // of true.
  return (
    <>
      {fields.map((field) => (
        <FormField
          key={field.key}
          label={field.label}
          placeholder={field.placeholder}
          multiline={field.multiline}
          numeric={field.numeric}
          value={values[field.key]}
          onChangeText={(text) => onChange(field.key, text)}
        />
      ))}
    </>
  );
}

/**
 * One choice in a SegmentedOptions row: the value reported on selection, the text on the chip and
 * its colour tone.
 */
export interface SegmentedOption<Value extends string> {
  value: Value;
  label: string;
  /**
   * Falls back to 'primary' when left out, so options in one row can each carry their own colour.
   */
  tone?: TeacherTone;
}

/**
 * Maps the options to ChoiceChipRow's shape, resolving tones to colours on the way. Value is
 * inferred from the options, so onChange hands back the same string union and needs no cast.
 */
export function SegmentedOptions<Value extends string>({
  options,
  value,
  onChange,
  label,
}: {
  options: readonly SegmentedOption<Value>[];
  /**
   * Undefined means nothing has been chosen yet.
   */
  value: Value | undefined;
  onChange: (value: Value) => void;
  /** Names the group for screen readers (for example the student's name). */
  label?: string;
}) {
  // With a group label, each chip's spoken name is prefixed by it: label "Ira" and option
  // "Present" give "Ira: Present". This tells rows apart when several students' rows offer the
  // same choices. An empty or absent label leaves the option's own text.
  return (
    <ChoiceChipRow
      label={label}
      options={options.map((option) => ({
        value: option.value,
        label: option.label,
        color: teacherToneColor(option.tone ?? 'primary'),
        accessibilityLabel: label ? `${label}: ${option.label}` : option.label,
      }))}
      value={value}
      onChange={onChange}
      look="tinted"
      wrap
      chipStyle={styles.segment}
      labelStyle={styles.segmentLabel}
    />
  );
}

/**
 * Submit button with separate looks for disabled and busy. Disabled greys the fill and the label,
 * while busy alone keeps the tone's fill and swaps the label for a spinner.
 */
export function NativeSubmitButton({
  label,
  onPress,
  tone = 'primary',
  disabled = false,
  busy = false,
}: {
  label: string;
  onPress: () => void;
  tone?: TeacherTone;
  disabled?: boolean;
  busy?: boolean;
}) {
  // Either flag blocks presses, so a submit in progress cannot be sent again from this button as
  // long as the caller keeps busy true.
  const inactive = disabled || busy;
  const color = teacherToneColor(tone);
  // The accessibility label is set explicitly because the visible text is gone while the spinner
  // shows.
  return (
    <MotionPressable
      onPress={onPress}
      disabled={inactive}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: inactive, busy }}
      aria-busy={busy}
      style={[styles.submit, { backgroundColor: disabled ? paper.line : inkOf(color) }]}
    >
      {busy ? (
        <ActivityIndicator color={semantic.onFill} />
      ) : (
        <Text style={[styles.submitLabel, disabled && styles.submitLabelDisabled]}>{label}</Text>
      )}
    </MotionPressable>
  );
}

/**
 * A static bordered notice in a tone. Unlike MutationMessage it sets no live region props, so it
 * suits text that is part of the screen rather than the result of an action.
 */
export function InlineNotice({
  tone = 'amber',
  title,
  message,
}: {
  tone?: TeacherTone;
  title: string;
  message: string;
}) {
  const color = teacherToneColor(tone);
  return (
    <View style={[styles.notice, { borderColor: tint(color, '55'), backgroundColor: tint(color, '12') }]}>
      <Text style={[styles.noticeTitle, { color: inkOf(color) }]}>{title}</Text>
      <Text style={styles.noticeMessage}>{message}</Text>
    </View>
  );
}

/** The outcome line of a write screen: green after success, red after failure. */
export function MutationMessage({ message, tone = 'red' }: { message?: string | null; tone?: TeacherTone }) {
  // Null, undefined and the empty string all render nothing, so callers can pass their message
  // state without a check.
  if (!message) return null;
  // The tone picks more than the colour: only red passes true to liveRegionProps.
  return (
    <Text
      style={[styles.mutation, { color: inkOf(teacherToneColor(tone)) }]}
      {...liveRegionProps(tone === 'red')}
    >
      {message}
    </Text>
  );
}

/**
 * A card that acts as one radio option. It does not toggle itself: the parent decides which card
 * of a set is active and passes that back in.
 */
export function SelectableMiniCard({
  title,
  detail,
  active,
  tone = 'primary',
  onPress,
}: {
  title: string;
  detail?: string;
  active: boolean;
  tone?: TeacherTone;
  onPress: () => void;
}) {
  const color = teacherToneColor(tone);
  // The active styles come last in each array so that they override the neutral border, fill and
  // title colour. Title and detail are joined into one spoken name, for example "Grade 6, Maths".
  return (
    <MotionPressable
      onPress={onPress}
      {...radioProps(active)}
      accessibilityLabel={detail ? `${title}, ${detail}` : title}
      style={[styles.mini, active && { borderColor: color, backgroundColor: tint(color, '14') }]}
    >
      <Text style={[styles.miniTitle, active && { color: inkOf(color) }]}>{title}</Text>
      {detail ? <Text style={styles.miniDetail}>{detail}</Text> : null}
    </MotionPressable>
  );
}

const styles = StyleSheet.create({
  header: { gap: 8 },
  backContainer: { alignSelf: 'flex-start' },
  headerTitle: { fontSize: typeScale.titleLarge, fontWeight: '900', color: paper.ink },
  headerDetail: { fontSize: typeScale.body, lineHeight: lineHeights.body, color: paper.muted },
  field: { gap: 6, marginTop: 10 },
  fieldLabel: { fontSize: typeScale.body, fontWeight: '700', color: paper.ink },
  segment: { borderRadius: 12, backgroundColor: paper.paper },
  segmentLabel: { fontWeight: '800' },
  submit: { minHeight: 48, borderRadius: 16, alignItems: 'center', justifyContent: 'center', marginTop: 12 },
  submitLabel: { color: semantic.onFill, fontSize: typeScale.bodyStrong, fontWeight: '800' },
  submitLabelDisabled: { color: paper.muted },
  notice: { borderWidth: 1, borderRadius: 16, padding: 12, gap: 4, marginTop: 10 },
  noticeTitle: { fontSize: typeScale.lead, fontWeight: '800' },
  noticeMessage: { fontSize: typeScale.body, lineHeight: lineHeights.body, color: paper.ink },
  mutation: { marginTop: 10, fontSize: typeScale.body, fontWeight: '700' },
  mini: {
    borderWidth: 1,
    borderColor: paper.line,
    backgroundColor: paper.paper,
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 10,
    gap: 2,
  },
  miniTitle: { fontSize: typeScale.lead, fontWeight: '800', color: paper.ink },
  miniDetail: { fontSize: typeScale.label, color: paper.muted },
});
