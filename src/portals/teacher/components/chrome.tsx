/*
 * Draws the fixed surroundings of the teacher portal: the header, the view tabs and a notice, plus
 * the loading and error cards that stand in for the content. The components hold no state; values
 * come in as props, and presses go back up through callbacks to the portal, which owns the view
 * and the loads. Shared UI parts do the work underneath, and this code adds the teacher's wording,
 * icons and colours.
 */
import CircleAlert from 'lucide-react-native/icons/circle-alert';
import CircleCheck from 'lucide-react-native/icons/circle-check';
import GraduationCap from 'lucide-react-native/icons/graduation-cap';
import RefreshCw from 'lucide-react-native/icons/refresh-cw';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import {
  ErrorState,
  MIN_TOUCH_TARGET,
  MotionPressable,
  LoadingCard as SharedLoadingCard,
  tint,
  lineHeights,
  typeScale,
  TabStrip,
} from '../../../ui';
import { CLAY, TEACHER_VIEWS, teacherToneColor, type TeacherView } from '../display';
import { compactJoin, formatDateTime, formatRoleLabel } from '../format';
import type { TeacherIdentity } from '../payload';
import { TEACHER_ICONS } from './icons';
import { paper } from './palette';
import { Card, IconBadge, PAPER_CARD } from './widgets';

/**
 * Shown under the title when the teacher record offers nothing to put there, as before the first
 * bundle arrives.
 */
export const FALLBACK_TAGLINE =
  'Action-first teacher portal for dashboard, timetable, homework, assessments, and attendance.';

export const READ_ONLY_NOTICE =
  'Teacher mobile keeps workspace actions in-app for homework, CT work, attendance, and leave review. No admin setup, publish controls, or official result-card screens live here.';

/**
 * Joins whichever of designation, staff code and email are present, so Senior teacher with code
 * T-9 gives "Senior teacher | Staff T-9". The word Staff is added only when there is a code,
 * because on its own it would count as a part and keep the fallback from showing.
 */
export function teacherTagline(teacher: TeacherIdentity): string {
  return (
    compactJoin([
      teacher.designation,
      teacher.staffCode ? `Staff ${teacher.staffCode}` : '',
      teacher.email,
    ]) || FALLBACK_TAGLINE
  );
}

/**
 * Has to render sensibly with no data, since the portal shows it during the first load and after a
 * failed one. A missing name becomes "Teacher portal" and the counts read 0.
 */
export function PortalHeader({
  teacher,
  sectionCount,
  classTeacherCount,
  generatedAt,
  refreshing,
  onRefresh,
}: {
  teacher: TeacherIdentity;
  sectionCount: number;
  classTeacherCount: number;
  /**
   * The timestamp for the selected view, so the Synced line can change when the tab does.
   */
  generatedAt: string;
  /**
   * True only while reloading over existing content. It swaps the icon for a spinner and disables
   * the button; a first load leaves the button usable.
   */
  refreshing: boolean;
  onRefresh: () => void;
}) {
  return (
    <Card style={styles.header}>
      <View style={styles.headerTop}>
        <IconBadge Icon={GraduationCap} tone="clay" size={48} />
        <View style={styles.flex}>
          <Text style={styles.eyebrow}>Teacher portal</Text>
          <Text style={styles.title} accessibilityRole="header">
            {teacher.name || 'Teacher portal'}
          </Text>
        </View>
        <MotionPressable
          onPress={onRefresh}
          disabled={refreshing}
          accessibilityRole="button"
          accessibilityLabel="Refresh teacher portal"
          accessibilityState={{ disabled: refreshing, busy: refreshing }}
          aria-busy={refreshing}
          style={styles.refresh}
        >
          {refreshing ? (
            <ActivityIndicator size="small" color={CLAY} />
          ) : (
            <RefreshCw size={18} color={CLAY} strokeWidth={2.4} />
          )}
        </MotionPressable>
      </View>
      <Text style={styles.tagline}>{teacherTagline(teacher)}</Text>
      <View style={styles.chips}>
        <HeaderChip label="Role" value={formatRoleLabel(teacher.role)} />
        <HeaderChip label="Sections" value={String(sectionCount)} />
        <HeaderChip label="Class teacher" value={String(classTeacherCount)} />
      </View>
      <Text style={styles.synced}>{`Synced ${formatDateTime(generatedAt)}`}</Text>
    </Card>
  );
}

/**
 * Grouped as one accessible element, so a screen reader says "Sections: 12" at once instead of
 * stopping on the label and the number separately.
 */
function HeaderChip({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.chip} accessible accessibilityLabel={`${label}: ${value}`}>
      <Text style={styles.chipLabel}>{label}</Text>
      <Text style={styles.chipValue}>{value}</Text>
    </View>
  );
}

/**
 * The selected tab stays marked while a write screen is open. In the portal, onSelect also closes
 * that screen, so pressing the marked tab leads back to its list.
 */
export function ViewTabs({
  selected,
  onSelect,
}: {
  selected: TeacherView;
  onSelect: (view: TeacherView) => void;
}) {
  // Tabs follow the order of TEACHER_VIEWS, and each key is the view handed to onSelect. An idle
  // tab's border is a tint of that tab's own colour.
  return (
    <TabStrip
      items={TEACHER_VIEWS.map((view) => ({
        key: view.key,
        label: view.label,
        Icon: TEACHER_ICONS[view.icon],
        color: teacherToneColor(view.tone),
      }))}
      selected={selected}
      onSelect={onSelect}
      contentContainerStyle={styles.tabs}
      tabStyle={styles.tab}
      idleStyle={(color) => ({ borderColor: tint(color, '40') })}
      labelStyle={styles.tabLabel}
    />
  );
}

/**
 * Takes no props because the portal shows it in all states, including above an open write screen.
 * That is part of why opening one scrolls down.
 */
export function ReadOnlyNotice() {
  return (
    <Card style={styles.notice}>
      <IconBadge Icon={CircleCheck} tone="green" size={34} />
      <Text style={styles.noticeText}>{READ_ONLY_NOTICE}</Text>
    </Card>
  );
}

/**
 * For a first load or a Retry. A refresh keeps the current content and shows its progress in the
 * header instead.
 */
export function LoadingCard() {
  // loadingLook is declared at the end of the module because it needs styles. Reading it here
  // works since this runs on render, after the module has finished loading.
  return <SharedLoadingCard text="Loading teacher portal..." {...loadingLook} />;
}

/**
 * The message arrives ready to show; the portal has already chosen between the error's own text
 * and the general one. Retry starts a full load, which replaces this panel with the loading card.
 */
export function ErrorPanel({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <ErrorState
      badge={<IconBadge Icon={CircleAlert} tone="red" size={44} />}
      title="Teacher data unavailable"
      message={message}
      actionLabel="Retry"
      onAction={onRetry}
    />
  );
}

/**
 * The minWidth of 0 lets a long teacher name shrink and wrap between the badge and the refresh
 * button instead of pushing the button out. Three chips with a basis of 88 and two gaps of 8 need
 * 280 points for one row; in less space they wrap, and flexGrow fills what is left.
 */
const styles = StyleSheet.create({
  flex: { flex: 1, minWidth: 0 },
  header: { gap: 10 },
  headerTop: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  eyebrow: { fontSize: typeScale.label, fontWeight: '800', color: paper.accentInk, letterSpacing: 0.4 },
  title: { fontSize: typeScale.heading, fontWeight: '900', color: paper.ink },
  refresh: {
    width: MIN_TOUCH_TARGET,
    height: MIN_TOUCH_TARGET,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: tint(CLAY, '40'),
    backgroundColor: tint(CLAY, '10'),
  },
  tagline: { fontSize: typeScale.body, lineHeight: lineHeights.body, color: paper.muted },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  // Values sit on one bottom line even when a label or value wraps on a narrow phone.
  chip: {
    flexGrow: 1,
    flexBasis: 88,
    justifyContent: 'space-between',
    borderRadius: 14,
    borderWidth: 1,
    borderColor: paper.line,
    backgroundColor: paper.wash,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  chipLabel: { fontSize: typeScale.caption, fontWeight: '700', color: paper.muted },
  chipValue: { marginTop: 2, fontSize: typeScale.bodyStrong, fontWeight: '900', color: paper.ink },
  synced: { fontSize: typeScale.label, color: paper.muted },
  tabs: { gap: 8, paddingVertical: 12 },
  tab: { borderRadius: 14, paddingHorizontal: 14, backgroundColor: paper.paper },
  tabLabel: { fontWeight: '800' },
  notice: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 4 },
  noticeText: { flex: 1, fontSize: typeScale.label, lineHeight: lineHeights.label, color: paper.muted },
  loadingText: { fontWeight: '700', color: paper.ink },
});

/** The shared loading card on the teacher's paper: a clay spinner, flat, in ink. */
const loadingLook = { color: CLAY, raised: false, style: PAPER_CARD, textStyle: styles.loadingText };
