/*
 * Shows the account card, the notification settings and the rows for legal pages and sign-out.
 * What it displays comes from the session, with empty strings standing in for values that are not
 * text, and the settings panel stores its choices under a key taken from the same user. The legal
 * rows open a browser page on the default server, while sign-out runs the callback from the shell.
 * Failures of both kinds of action are dropped silently.
 */
import type { LucideIcon } from 'lucide-react-native';
import CircleUserRound from 'lucide-react-native/icons/circle-user-round';
import ExternalLink from 'lucide-react-native/icons/external-link';
import LogOut from 'lucide-react-native/icons/log-out';
import ShieldCheck from 'lucide-react-native/icons/shield-check';
import Trash2 from 'lucide-react-native/icons/trash-2';
import { Linking, ScrollView, StyleSheet, Text, View } from 'react-native';

import { appConfig } from '../api';
import { NotificationPreferenceManager } from '../notifications';
import type { AuthSession, Role } from '../session';
import {
  Card,
  cedar,
  MotionPressable,
  SectionHeader,
  tint,
  WELL_BORDER_ALPHA,
  WELL_FILL_ALPHA,
  semantic,
  lineHeights,
  typeScale,
} from '../ui';

/**
 * Both paths start with a slash because they are appended directly to the base address.
 */
export const PRIVACY_POLICY_PATH = '/privacy-policy';
export const ACCOUNT_DELETION_PATH = '/account-deletion';

/** "class_teacher" reads "class teacher account"; the kicker is drawn in capitals. */
export function accountKicker(role: string): string {
  // Given a string pattern, replace changes the first underscore only, which is enough for
  // 'class_teacher'. A role without one, such as 'parent', passes through and gives 'parent
  // account'.
  return `${role.replace('_', ' ')} account`;
}

/**
 * Guards against session fields that are missing or not strings at run time, whatever their
 * declared type says.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The settings panel's user key: the first of id, e-mail and name that is set. */
export function moreUserKey(session: AuthSession): string {
  const { user } = session;
  // find(Boolean) skips empty strings: id '' with an e-mail set gives the e-mail, and the name is
  // reached only when both are empty. If all three are empty the key is ''.
  return [text(user.id), text(user.email), text(user.name)].find(Boolean) ?? '';
}

/** The legal pages live on the public web origin, whatever server the session uses. */
function openPublicPage(path: string) {
  // openURL rejects when the address cannot be opened. The catch keeps that from becoming an
  // unhandled rejection, and the user simply stays on the page.
  Linking.openURL(`${appConfig.defaultApiBaseUrl}${path}`).catch(() => undefined);
}

interface MorePageProps {
  role: Role;
  session: AuthSession;
  /**
   * Has to return a promise even if it has nothing to wait for, since the sign-out row calls catch
   * on it.
   */
  onLogout: () => Promise<void>;
}

export function MorePage({ role, session, onLogout }: MorePageProps) {
  // Normalised once so that a missing and an empty e-mail act alike; in both cases the card shows
  // the session's server address instead.
  const email = text(session.user.email);
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
    >
      <Card style={styles.account}>
        <View style={styles.accountTile}>
          <CircleUserRound size={26} color={semantic.onFill} strokeWidth={2.2} />
        </View>
        <View style={styles.accountText}>
          <Text style={styles.kicker}>{accountKicker(role)}</Text>
          <Text style={styles.name}>{text(session.user.name)}</Text>
          <Text style={styles.email}>{email || session.apiBaseUrl}</Text>
        </View>
      </Card>

      <View style={styles.panel}>
        <NotificationPreferenceManager
          role={role}
          userKey={moreUserKey(session)}
          title="Notification settings"
          subtitle="Choose what pings, what stays silent, and what stays completely out of the notification tray."
        />
      </View>

      <SectionHeader title="Account and legal" />
      <Card style={styles.actions}>
        <MoreAction
          Icon={ShieldCheck}
          title="Privacy policy"
          subtitle="Open the public Tavrin Edu privacy policy."
          onPress={() => openPublicPage(PRIVACY_POLICY_PATH)}
        />
        <MoreAction
          Icon={Trash2}
          title="Account and data deletion"
          subtitle="Open the public account/data deletion request page."
          tone={cedar.colors.red}
          onPress={() => openPublicPage(ACCOUNT_DELETION_PATH)}
        />
        <MoreAction
          Icon={LogOut}
          title="Sign out"
          subtitle="Log out from this device."
          strong
          external={false}
          onPress={() => {
            // A failed sign-out keeps the user signed in; the context reports nothing either.
            onLogout().catch(() => undefined);
          }}
        />
      </Card>
    </ScrollView>
  );
}

interface MoreActionProps {
  Icon: LucideIcon;
  title: string;
  subtitle: string;
  onPress: () => void;
  /**
   * Colours the icon and, through tint, the fill and border of its well; the title keeps its
   * normal colour. The deletion row passes red here.
   */
  tone?: string;
  strong?: boolean;
  /**
   * Counts as true when left out. It decides both the accessibility role, link or button, and
   * whether the outside-link icon appears, so a row that acts inside the app must pass false.
   */
  external?: boolean;
}

/** One account or legal row: icon well, title over subtitle, and an outside-link mark. */
export function MoreAction({
  Icon,
  title,
  subtitle,
  onPress,
  tone = cedar.colors.primary,
  strong = false,
  external = true,
}: MoreActionProps) {
  // The title alone is the label and the subtitle is the hint, so a screen reader gets the name
  // first and tests can find the row by its title.
  return (
    <MotionPressable
      accessibilityRole={external ? 'link' : 'button'}
      accessibilityLabel={title}
      accessibilityHint={subtitle}
      onPress={onPress}
      style={[styles.action, strong && styles.actionStrong]}
    >
      <View
        style={[
          styles.well,
          { backgroundColor: tint(tone, WELL_FILL_ALPHA), borderColor: tint(tone, WELL_BORDER_ALPHA) },
        ]}
      >
        <Icon size={20} color={tone} strokeWidth={2.3} />
      </View>
      <View style={styles.actionText}>
        <Text style={styles.actionTitle}>{title}</Text>
        <Text style={styles.actionSubtitle}>{subtitle}</Text>
      </View>
      {external ? <ExternalLink size={16} color={cedar.colors.muted} strokeWidth={2.2} /> : null}
    </MotionPressable>
  );
}

/**
 * The actions card has no padding of its own, so the row dividers and the warm sign-out background
 * reach its edges; overflow 'hidden' clips them to the card's outline. Each row brings its own 16
 * of side padding instead.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, paddingBottom: 32 },
  account: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  accountTile: {
    width: 52,
    height: 52,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: cedar.colors.primary,
  },
  accountText: { flex: 1, gap: 2 },
  kicker: {
    color: cedar.colors.primary,
    fontSize: typeScale.caption,
    fontWeight: '800',
    letterSpacing: 1,
    textTransform: 'uppercase',
  },
  name: { color: cedar.colors.text, fontSize: typeScale.headline, fontWeight: '800' },
  email: { color: cedar.colors.muted, fontSize: typeScale.body },
  panel: { marginTop: 16 },
  actions: { paddingVertical: 0, paddingHorizontal: 0, overflow: 'hidden' },
  action: {
    minHeight: 72,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: cedar.colors.subtle,
  },
  actionStrong: { backgroundColor: cedar.colors.surfaceWarm },
  well: {
    width: 42,
    height: 42,
    borderRadius: 15,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionText: { flex: 1, gap: 2 },
  actionTitle: { color: cedar.colors.text, fontSize: typeScale.bodyStrong, fontWeight: '700' },
  actionSubtitle: { color: cedar.colors.muted, fontSize: typeScale.label, lineHeight: lineHeights.label },
});
