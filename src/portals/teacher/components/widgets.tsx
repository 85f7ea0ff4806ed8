/*
 * Draws the teacher portal's read side: paper cards, metric tiles, quick actions, item lists and
 * the action desk. Display objects come in already worded, and these components only lay them out,
 * resolve their tones to colours and choose icons. Lists pass each item to a card and each card
 * passes its actions to a row of buttons. A press travels back up the same path through onAction,
 * carrying the action object, so the code that owns the screen decides what it does. No component
 * here holds state.
 */
import type { LucideIcon } from 'lucide-react-native';
import ArrowRight from 'lucide-react-native/icons/arrow-right';
import Clock from 'lucide-react-native/icons/clock';
import ListChecks from 'lucide-react-native/icons/list-checks';
import Sparkles from 'lucide-react-native/icons/sparkles';
import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import {
  EmptyState as SharedEmptyState,
  inkOf,
  MetricTile as SharedMetricTile,
  MIN_TOUCH_TARGET,
  MotionPressable,
  MotionView,
  SectionHeader as SharedSectionHeader,
  tint,
  cedar,
  lineHeights,
  typeScale,
  Pill,
} from '../../../ui';
import {
  CLAY,
  teacherToneColor,
  type TeacherAction,
  type TeacherItemAction,
  type TeacherItemGroup,
  type TeacherListItem,
  type TeacherQuickAction,
  type TeacherStat,
  type TeacherTone,
} from '../display';
import { actionIcon, TEACHER_ICONS } from './icons';
import { paper } from './palette';

/** The portal's paper panel: rounded, thin border, soft shadow. */
export function Card({ children, style }: { children?: ReactNode; style?: StyleProp<ViewStyle> }) {
  // The caller's style comes last, so it can override single properties of the panel, such as its
  // direction or border colour.
  return <View style={[styles.card, style]}>{children}</View>;
}

/** The paper panel's look, for shared widgets drawn on it. */
export const PAPER_CARD: ViewStyle = {
  backgroundColor: paper.paper,
  borderRadius: 20,
  borderWidth: 1,
  borderColor: paper.line,
  padding: 14,
  shadowColor: cedar.shadow.shadowColor,
  shadowOpacity: 0.07,
  shadowRadius: 12,
  shadowOffset: { width: 0, height: 5 },
  elevation: 2,
};

/** The shared header in the teacher accent: a clay marker, the count in a pill. */
export function SectionHeader({ title, count }: { title: string; count?: string }) {
  // The look object is a const declared at the end of the module. That works because it is read
  // when the component renders, after the module has finished loading; reading it at module level
  // up here would throw.
  return <SharedSectionHeader title={title} action={count} {...sectionHeaderLook} />;
}

/**
 * Scales the icon to 45% of its badge but never below 17. A badge of 42 gives 18.9 and one of 38
 * gives 17.1, while 36 would give 16.2 and is raised to 17.
 */
export function iconSizeForBadge(size: number): number {
  return Math.max(17, size * 0.45);
}

/**
 * A rounded square with an icon, both in one tone. The tone may be left out, in which case
 * teacherToneColor picks the colour for undefined.
 */
export function IconBadge({
  Icon,
  tone,
  size = 42,
}: {
  Icon: LucideIcon;
  tone?: TeacherTone;
  size?: number;
}) {
  // One colour drives the icon, the fill and the border; the last two are tints of it. The corner
  // radius follows the size, so 42 gives 13 and 38 gives 12, which keeps the same shape at
  // different sizes.
  const color = teacherToneColor(tone);
  return (
    <View
      style={[
        styles.badge,
        {
          width: size,
          height: size,
          borderRadius: Math.round(size * 0.32),
          backgroundColor: tint(color, '14'),
          borderColor: tint(color, '35'),
        },
      ]}
    >
      <Icon size={iconSizeForBadge(size)} color={color} strokeWidth={2.3} />
    </View>
  );
}

/**
 * Adapts one stat to the shared tile. Only the colour depends on the stat; the paper look and the
 * type sizes come from the styles below and are the same for each tile.
 */
export function MetricTile({ stat }: { stat: TeacherStat }) {
  return (
    <SharedMetricTile
      label={stat.label}
      value={stat.value}
      color={teacherToneColor(stat.tone)}
      barStyle={styles.metricBar}
      style={styles.metricTile}
      valueStyle={styles.metricValue}
      labelStyle={styles.metricLabel}
    />
  );
}

/** A workspace's four tiles, two per row, in order. */
export function MetricGrid({ stats }: { stats: readonly TeacherStat[] }) {
  // Rows have no identity of their own, so the index is their key, while tiles are keyed by label
  // and need distinct labels within a row. An odd count leaves one tile in the last row, and the
  // flexible filler takes the other half so that tile is not stretched across.
  return (
    <View style={styles.grid}>
      {pairs(stats).map((row, index) => (
        <View key={index} style={styles.gridRow}>
          {row.map((stat) => (
            <MetricTile key={stat.label} stat={stat} />
          ))}
          {row.length === 1 ? <View style={styles.gridFiller} /> : null}
        </View>
      ))}
    </View>
  );
}

/**
 * Shown by the lists below in place of an empty result. The emptyCard style must follow card,
 * because it switches off the shadow and elevation that card sets and makes the border dashed.
 */
export function EmptyState({ title, message }: { title: string; message: string }) {
  return (
    <SharedEmptyState
      title={title}
      message={message}
      badge={<IconBadge Icon={Sparkles} tone="clay" size={38} />}
      style={[styles.card, styles.emptyCard]}
      titleStyle={styles.emptyTitle}
      messageStyle={styles.emptyMessage}
    />
  );
}

/**
 * A card with a coloured bar down its left edge. The bar has a width but no height: the row's
 * stretch alignment makes it as tall as the text beside it.
 */
export function DashboardSummaryCard({
  title,
  detail,
  tone,
}: {
  title: string;
  detail: string;
  tone: TeacherTone;
}) {
  return (
    <Card style={styles.summaryCard}>
      <View style={[styles.summaryBar, { backgroundColor: teacherToneColor(tone) }]} />
      <View style={styles.flex}>
        <Text style={styles.summaryTitle}>{title}</Text>
        <Text style={styles.summaryDetail}>{detail}</Text>
      </View>
    </Card>
  );
}

/**
 * One tappable tile of the quick grid. The flex sits on the container style rather than on the
 * card style, so two tiles in a row share the width equally. The detail is added to the spoken
 * name only when there is one, which avoids a trailing comma.
 */
export function QuickActionCard({ action, onPress }: { action: TeacherQuickAction; onPress: () => void }) {
  return (
    <MotionPressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={action.detail ? `${action.label}, ${action.detail}` : action.label}
      containerStyle={styles.quickContainer}
      style={[styles.card, styles.quickCard]}
    >
      <View style={styles.quickTop}>
        <IconBadge Icon={TEACHER_ICONS[action.icon]} tone={action.tone} size={38} />
        <ArrowRight size={18} color={teacherToneColor(action.tone)} strokeWidth={2.3} />
      </View>
      <Text style={styles.quickLabel}>{action.label}</Text>
      <Text style={styles.quickDetail}>{action.detail}</Text>
    </MotionPressable>
  );
}

/**
 * Lays quick actions out two per row, in the order given, and reports the whole action object on a
 * press rather than its key.
 */
export function QuickGrid({
  actions,
  onSelect,
}: {
  actions: readonly TeacherQuickAction[];
  onSelect: (action: TeacherQuickAction) => void;
}) {
  // Returning null rather than an empty view keeps a parent's gap from being spent on nothing.
  if (actions.length === 0) return null;
  // Two links can lead to the same view and so give two actions with the same key. Adding the
  // column keeps keys distinct within a row, which is enough because React compares keys among
  // siblings only.
  return (
    <View style={styles.grid}>
      {pairs(actions).map((row, index) => (
        <View key={index} style={styles.gridRow}>
          {row.map((action, column) => (
            <QuickActionCard
              key={`${action.key}-${column}`}
              action={action}
              onPress={() => onSelect(action)}
            />
          ))}
          {row.length === 1 ? <View style={styles.gridFiller} /> : null}
        </View>
      ))}
    </View>
  );
}

/** A button in a tone: its icon and label in the tone, on a wash of it. */
export function ToneButton({
  label,
  Icon,
  color,
  onPress,
  borderAlpha,
  fillAlpha,
  iconSize = 15,
  containerStyle,
}: {
  label: string;
  Icon: LucideIcon;
  /**
   * A resolved colour, not a tone: callers run teacherToneColor first.
   */
  color: string;
  onPress: () => void;
  /**
   * Alpha strings such as "55" or "0F", handed to tint together with the colour. They are separate
   * so that the border can be stronger than the fill.
   */
  borderAlpha: string;
  fillAlpha: string;
  iconSize?: number;
  containerStyle?: StyleProp<ViewStyle>;
}) {
  // The icon takes the plain colour while the label goes through inkOf. The style's minimum height
  // of MIN_TOUCH_TARGET keeps the button tappable even though its text and icon are small.
  return (
    <MotionPressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      containerStyle={containerStyle}
      style={[
        styles.actionButton,
        { borderColor: tint(color, borderAlpha), backgroundColor: tint(color, fillAlpha) },
      ]}
    >
      <Icon size={iconSize} color={color} strokeWidth={2.4} />
      <Text style={[styles.actionLabel, { color: inkOf(color) }]}>{label}</Text>
    </MotionPressable>
  );
}

/**
 * The button row shared by ItemCard and ActionDock. Buttons wrap onto further lines when they do
 * not fit.
 */
export function ActionButtons({
  actions,
  onAction,
}: {
  actions?: readonly TeacherItemAction[];
  onAction: (action: TeacherAction) => void;
}) {
  // Items may come without actions, so undefined and an empty list both render nothing, and the
  // row's top margin goes with it.
  if (!actions || actions.length === 0) return null;
  return (
    <View style={styles.actionRow}>
      {actions.map((entry, index) => {
        // Unlike the item's accent, an action's tone has an explicit default here, so an untoned
        // button is drawn in the primary colour.
        const color = teacherToneColor(entry.tone ?? 'primary');
        // The icon follows the action's kind, not its label, so rewording a button leaves its icon
        // alone.
        const Icon = actionIcon(entry.action.kind);
        // The index is part of the key because two actions on one item may share a label. The
        // press hands on entry.action, without the label and tone that only serve the button.
        return (
          <ToneButton
            key={`${entry.label}-${index}`}
            label={entry.label}
            Icon={Icon}
            color={color}
            onPress={() => onAction(entry.action)}
            borderAlpha="66"
            fillAlpha="0F"
          />
        );
      })}
    </View>
  );
}

/**
 * A list entry: coloured rail, title with an optional status pill, optional subtitle and note, a
 * meta line and action buttons. Empty strings count as missing for status, subtitle and note,
 * while an empty meta shows "Live" so that the clock icon is never left without text.
 */
export function ItemCard({
  item,
  onAction,
}: {
  item: TeacherListItem;
  onAction: (action: TeacherAction) => void;
}) {
  // The rail and the status pill share this colour, so the builder that sets the status text
  // should set a matching accent.
  const color = teacherToneColor(item.accent);
  // itemCard removes the panel's padding so the rail touches the card's edge, and its hidden
  // overflow clips the rail to the rounded corners. itemBody then restores the padding of 14
  // around the text.
  return (
    <MotionView style={[styles.card, styles.itemCard]}>
      <View style={[styles.itemRail, { backgroundColor: color }]} />
      <View style={styles.itemBody}>
        <View style={styles.itemTop}>
          <Text style={styles.itemTitle}>{item.title}</Text>
          {item.status ? (
            <Pill label={item.status} color={color} look="soft" style={styles.statusChip} />
          ) : null}
        </View>
        {item.subtitle ? <Text style={styles.itemSubtitle}>{item.subtitle}</Text> : null}
        {item.note ? <Text style={styles.itemNote}>{item.note}</Text> : null}
        <View style={styles.itemMeta}>
          <Clock size={13} color={paper.muted} strokeWidth={2.2} />
          <Text style={styles.itemMetaText}>{item.meta || 'Live'}</Text>
        </View>
        <ActionButtons actions={item.actions} onAction={onAction} />
      </View>
    </MotionView>
  );
}

/**
 * Draws items in the order given, without sorting or removing duplicates, and forwards onAction
 * unchanged to each card.
 */
export function ItemList({
  items,
  emptyTitle,
  emptyMessage,
  onAction,
}: {
  items: readonly TeacherListItem[];
  emptyTitle: string;
  emptyMessage: string;
  onAction: (action: TeacherAction) => void;
}) {
  if (items.length === 0) return <EmptyState title={emptyTitle} message={emptyMessage} />;
  return (
    <View style={styles.list}>
      {items.map((item, index) => (
        // Ids come from the backend and may repeat; the position keeps keys unique.
        <ItemCard key={`${item.id}-${index}`} item={item} onAction={onAction} />
      ))}
    </View>
  );
}

/**
 * Draws each group as a header followed by its own ItemList. The empty texts serve two cases: no
 * groups at all, and a single group whose items are empty, which keeps its header and shows the
 * empty card beneath it.
 */
export function GroupedItemList({
  groups,
  emptyTitle,
  emptyMessage,
  onAction,
}: {
  groups: readonly TeacherItemGroup[];
  emptyTitle: string;
  emptyMessage: string;
  onAction: (action: TeacherAction) => void;
}) {
  // Without this check an empty list of groups would leave a blank view, since the inner lists
  // that show the empty card would never be rendered.
  if (groups.length === 0) return <EmptyState title={emptyTitle} message={emptyMessage} />;
  return (
    <View style={styles.list}>
      {groups.map((group, index) => (
        <View key={`${group.id}-${index}`}>
          <SectionHeader title={group.label} count={`${group.items.length} blocks`} />
          <ItemList
            items={group.items}
            emptyTitle={emptyTitle}
            emptyMessage={emptyMessage}
            onAction={onAction}
          />
        </View>
      ))}
    </View>
  );
}

/**
 * The panel that offers a workspace's own actions, using the same buttons as the list items. The
 * heading text is fixed; title and detail come from the caller. With no actions the panel still
 * shows, just without the button row.
 */
export function ActionDock({
  tone,
  title,
  detail,
  actions,
  onAction,
}: {
  tone: TeacherTone;
  title: string;
  detail: string;
  actions: readonly TeacherItemAction[];
  onAction: (action: TeacherAction) => void;
}) {
  // Only the border colour is overridden inline; the border width comes from the card style, so
  // the tinted outline depends on the card having one.
  return (
    <Card style={[styles.dock, { borderColor: tint(teacherToneColor(tone), '55') }]}>
      <View style={styles.dockTop}>
        <IconBadge Icon={ListChecks} tone={tone} size={42} />
        <View style={styles.flex}>
          <Text style={[styles.dockHeading, { color: inkOf(teacherToneColor(tone)) }]}>Action desk</Text>
          <Text style={styles.dockTitle}>{title}</Text>
        </View>
      </View>
      <Text style={styles.dockDetail}>{detail}</Text>
      <ActionButtons actions={actions} onAction={onAction} />
    </Card>
  );
}

/**
 * Splits a list into rows of two, keeping the order: five items give rows of 2, 2 and 1, and an
 * empty list gives no rows. Both grids rely on only the last row ever being short.
 */
function pairs<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  // slice stops at the end of the list, so an odd count needs no special case, and it copies,
  // which leaves the readonly input untouched.
  for (let index = 0; index < items.length; index += 2) rows.push(items.slice(index, index + 2));
  return rows;
}

/**
 * PAPER_CARD has to be declared above this call because it is read while the module loads. Styles
 * such as itemCard, emptyCard and quickCard hold differences from card only, so they must come
 * after it in a style array.
 */
const styles = StyleSheet.create({
  sectionHeader: { gap: 8 },
  sectionTitle: { fontSize: typeScale.headline, fontWeight: '800' },
  sectionMarker: { height: 16 },
  flex: { flex: 1, minWidth: 0 },
  card: PAPER_CARD,
  badge: { alignItems: 'center', justifyContent: 'center', borderWidth: 1 },
  grid: { gap: 10 },
  gridRow: { flexDirection: 'row', gap: 10 },
  gridFiller: { flex: 1 },
  metricTile: {
    backgroundColor: paper.paper,
    borderRadius: 18,
    borderColor: paper.line,
    paddingHorizontal: 14,
    gap: 0,
  },
  metricBar: { width: 26, height: 4, borderRadius: 2, marginBottom: 8 },
  metricValue: { fontSize: typeScale.figure, fontWeight: '900' },
  metricLabel: { marginTop: 2, fontSize: typeScale.label, fontWeight: '600', color: paper.muted },
  emptyCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderStyle: 'dashed',
    shadowOpacity: 0,
    elevation: 0,
  },
  emptyTitle: { fontSize: typeScale.bodyStrong, fontWeight: '800', color: paper.ink },
  emptyMessage: { marginTop: 3, fontSize: typeScale.body, lineHeight: lineHeights.body, color: paper.muted },
  summaryCard: { flexDirection: 'row', gap: 12, alignItems: 'stretch' },
  summaryBar: { width: 5, borderRadius: 3 },
  summaryTitle: { fontSize: typeScale.bodyStrong, fontWeight: '800', color: paper.ink },
  summaryDetail: { marginTop: 4, fontSize: typeScale.body, lineHeight: lineHeights.body, color: paper.muted },
  quickContainer: { flex: 1, minWidth: 0 },
  quickCard: { gap: 6, minHeight: 132 },
  quickTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 4 },
  quickLabel: { fontSize: typeScale.bodyStrong, fontWeight: '800', color: paper.ink },
  quickDetail: { fontSize: typeScale.label, lineHeight: lineHeights.label, color: paper.muted },
  actionRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 10 },
  actionButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    minHeight: MIN_TOUCH_TARGET,
  },
  actionLabel: { fontSize: typeScale.body, fontWeight: '800' },
  list: { gap: 10 },
  itemCard: { flexDirection: 'row', padding: 0, overflow: 'hidden' },
  itemRail: { width: 5 },
  itemBody: { flex: 1, minWidth: 0, padding: 14, gap: 4 },
  itemTop: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  itemTitle: { flex: 1, fontSize: typeScale.bodyStrong, fontWeight: '800', color: paper.ink },
  statusChip: { paddingHorizontal: 9, paddingVertical: 3, maxWidth: '48%' },
  itemSubtitle: { fontSize: typeScale.body, lineHeight: lineHeights.body, color: paper.ink, opacity: 0.8 },
  itemNote: {
    fontSize: typeScale.label,
    lineHeight: lineHeights.label,
    color: paper.muted,
    fontStyle: 'italic',
  },
  itemMeta: { flexDirection: 'row', alignItems: 'center', gap: 5, marginTop: 2 },
  itemMetaText: { flex: 1, fontSize: typeScale.label, color: paper.muted },
  dock: { gap: 10, marginTop: 14 },
  dockTop: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  dockHeading: { fontSize: typeScale.caption, fontWeight: '800', letterSpacing: 0.4 },
  dockTitle: { fontSize: typeScale.headline, fontWeight: '800', color: paper.ink },
  dockDetail: { fontSize: typeScale.body, lineHeight: lineHeights.body, color: paper.muted },
});

/** The teacher accent on the shared header: a taller clay marker and a larger title. */
const sectionHeaderLook = {
  accent: CLAY,
  style: styles.sectionHeader,
  titleStyle: styles.sectionTitle,
  markerStyle: styles.sectionMarker,
};
