/*
 * Draws a settings card in which a user picks a mode for each notification kind that the catalog
 * lists for a role. The preferences hook supplies the stored map, a loading flag and a setter; the
 * catalog supplies the rows, and each row gets its current mode from the two combined. A press
 * travels from the chip row through onSelect to setPreference, and the card holds no state of its
 * own. The legend and the chips share one icon table and one colour function, so a mode looks the
 * same in both places.
 */
import type { LucideIcon } from 'lucide-react-native';
import Bell from 'lucide-react-native/icons/bell';
import BellOff from 'lucide-react-native/icons/bell-off';
import BellRing from 'lucide-react-native/icons/bell-ring';
import VolumeX from 'lucide-react-native/icons/volume-x';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import {
  Card,
  cedar,
  IconBadge,
  MotionView,
  tint,
  WELL_FILL_ALPHA,
  lineHeights,
  typeScale,
  ChoiceChipRow,
} from '../ui';
import { getNotificationDefinitions, type NotificationDefinition } from './catalog';
import { NOTIFICATION_MODES, notificationModeCopy, type NotificationMode } from './modes';
import { useNotificationPreferences } from './useNotificationPreferences';

/**
 * Used only when the prop is undefined; an empty string passed by the caller is kept and shows no
 * text.
 */
const DEFAULT_TITLE = 'Notification manager';
const DEFAULT_SUBTITLE =
  'Control what pings, what stays silent, and what stays out of your notification tray.';

/**
 * Typed as a full record, so adding a mode to NotificationMode without an icon fails to compile.
 */
export const MODE_ICONS: Readonly<Record<NotificationMode, LucideIcon>> = {
  on: BellRing,
  silent: VolumeX,
  off: BellOff,
};

/** The colour that marks a mode; stored texts outside the three modes read as muted. */
export function modeColor(mode: string): string {
  // Takes any string because stored text is not checked against the modes: "on" gives green,
  // "silent" amber, and both "off" and an unknown "loud" give muted.
  if (mode === 'on') return cedar.colors.green;
  if (mode === 'silent') return cedar.colors.amber;
  return cedar.colors.muted;
}

/**
 * The role decides which kinds are listed, and together with userKey it selects whose choices are
 * loaded and saved.
 */
interface NotificationPreferenceManagerProps {
  role: string;
  userKey: string;
  title?: string;
  subtitle?: string;
}

/** Settings card: every notification kind of the role's family with its on / silent / off choice. */
export function NotificationPreferenceManager({
  role,
  userKey,
  title = DEFAULT_TITLE,
  subtitle = DEFAULT_SUBTITLE,
}: NotificationPreferenceManagerProps) {
  // While loading is true no rows are drawn, so a choice cannot be pressed before the stored ones
  // are known.
  const { preferences, loading, setPreference } = useNotificationPreferences(role, userKey);
  // Rows come from the catalog, not from the stored map, so a foreign key kept in storage never
  // produces a row.
  const definitions = getNotificationDefinitions(role);

  // The trigger is a string because a new array on each render would never compare equal. JSON
  // also keeps the pair unambiguous: plain joining would make "a" + "bc" and "ab" + "c" the same.
  return (
    <MotionView trigger={JSON.stringify([role, userKey])}>
      <Card>
        <View style={styles.header}>
          <IconBadge Icon={Bell} size={38} />
          <View style={styles.headerText}>
            <Text style={styles.title} accessibilityRole="header">
              {title}
            </Text>
            <Text style={styles.subtitle}>{subtitle}</Text>
          </View>
        </View>

        <View style={styles.legend}>
          {NOTIFICATION_MODES.map((mode) => (
            <LegendPill key={mode} mode={mode} />
          ))}
        </View>

        {loading ? (
          <View style={styles.loading}>
            <ActivityIndicator color={cedar.colors.primary} />
            <Text style={styles.loadingText}>Loading notification choices...</Text>
          </View>
        ) : (
          definitions.map((entry, index) => (
            <PreferenceRow
              key={entry.key}
              entry={entry}
              first={index === 0}
              mode={currentMode(preferences[entry.key], entry)}
              onSelect={(mode) => setPreference(entry.key, mode)}
            />
          ))
        )}
      </Card>
    </MotionView>
  );
}

/**
 * Falls back to the catalog default only for a missing or null entry. With a default of "silent",
 * null gives "silent" and "off" stays "off"; an unknown "loud" is returned unchanged, so the row
 * shows no chip as selected instead of claiming a choice the user did not make.
 */
function currentMode(stored: string | null | undefined, entry: NotificationDefinition): string {
  return stored === undefined || stored === null ? entry.defaultMode : stored;
}

/**
 * Shows the description of a mode, where the chips show its short label. Border and fill are tints
 * of the same mode colour, and the text keeps the normal text colour.
 */
function LegendPill({ mode }: { mode: NotificationMode }) {
  const Icon = MODE_ICONS[mode];
  const color = modeColor(mode);
  return (
    <View
      style={[styles.pill, { borderColor: tint(color, '40'), backgroundColor: tint(color, WELL_FILL_ALPHA) }]}
    >
      <Icon size={14} color={color} strokeWidth={2.4} />
      <Text style={styles.pillText}>{notificationModeCopy[mode].description}</Text>
    </View>
  );
}

/**
 * The incoming mode is a plain string since it may come from storage unchecked, while onSelect
 * hands out only real modes because the chips offer nothing else.
 */
interface PreferenceRowProps {
  entry: NotificationDefinition;
  first: boolean;
  mode: string;
  onSelect: (mode: NotificationMode) => void;
}

/**
 * Controlled by its parent: it reports a press and shows the new choice only when a new mode comes
 * back in. The kind's title is put into each chip's accessibility label, because "On" alone would
 * be repeated in all rows and could not be told apart by a screen reader.
 */
function PreferenceRow({ entry, first, mode, onSelect }: PreferenceRowProps) {
  // The dividing rule sits on top of a row, so the first one goes without and no line appears
  // under the legend.
  return (
    <View style={[styles.row, !first && styles.rowRule]}>
      <View style={styles.rowTitleLine}>
        <Text style={styles.rowTitle}>{entry.title}</Text>
        {entry.important ? <Text style={styles.important}>Important</Text> : null}
      </View>
      <Text style={styles.rowDescription}>{entry.description}</Text>
      <Text style={styles.cadence}>{entry.cadence}</Text>
      <ChoiceChipRow
        label={entry.title}
        options={NOTIFICATION_MODES.map((choice) => ({
          value: choice,
          label: notificationModeCopy[choice].label,
          color: modeColor(choice),
          Icon: MODE_ICONS[choice],
          accessibilityLabel: `${entry.title}: ${notificationModeCopy[choice].label}`,
        }))}
        value={mode}
        onChange={onSelect}
        look="tinted"
        style={styles.choices}
        chipStyle={styles.choice}
        chipContainerStyle={styles.choiceFrame}
      />
    </View>
  );
}

/**
 * Built once when the module loads, so the palette colours used here are fixed from then on. For
 * the chips, flex: 1 on the frame gives them equal widths, and dropping the horizontal padding
 * leaves that width to icon and label.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  headerText: { flex: 1, gap: 3 },
  title: { color: cedar.colors.text, fontSize: typeScale.headline, fontWeight: '800' },
  subtitle: { color: cedar.colors.muted, fontSize: typeScale.label, lineHeight: lineHeights.body },
  legend: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 14, marginBottom: 6 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  pillText: { color: cedar.colors.text, fontSize: typeScale.caption, fontWeight: '600' },
  loading: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 18 },
  loadingText: { color: cedar.colors.muted, fontSize: typeScale.body },
  row: { paddingVertical: 14, gap: 3 },
  rowRule: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: cedar.colors.border },
  rowTitleLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  rowTitle: { color: cedar.colors.text, fontSize: typeScale.lead, fontWeight: '700', flexShrink: 1 },
  important: {
    color: cedar.colors.primary,
    fontSize: typeScale.caption,
    fontWeight: '800',
    letterSpacing: 0.8,
    textTransform: 'uppercase',
  },
  rowDescription: { color: cedar.colors.muted, fontSize: typeScale.label, lineHeight: lineHeights.body },
  cadence: { color: cedar.colors.primaryDark, fontSize: typeScale.caption, fontWeight: '700' },
  choices: { marginTop: 10 },
  choiceFrame: { flex: 1 },
  choice: { borderRadius: 14, paddingHorizontal: 0 },
});
