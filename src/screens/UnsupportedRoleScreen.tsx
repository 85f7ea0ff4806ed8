/*
 * Tells a signed-in user that their role has no screens here and lets them sign out. The role is
 * not checked: whatever user.role holds is put into the message, so the caller decides who sees
 * this. Signing out is left to onLogout, and the screen keeps no state of its own.
 */
import ShieldAlert from 'lucide-react-native/icons/shield-alert';
import { ScrollView, StyleSheet, Text } from 'react-native';

import type { SessionUser } from '../session';
import { Card, cedar, IconBadge, PrimaryButton, screenTitleProps, lineHeights, typeScale } from '../ui';

type UnsupportedRoleScreenProps = {
  user: SessionUser;
  onLogout: () => Promise<void> | void;
};

/** Turns away signed-in roles the phone client does not serve, offering only sign-out. */
export function UnsupportedRoleScreen({ user, onLogout }: UnsupportedRoleScreenProps) {
  // Calling onLogout inside then, rather than directly, turns a synchronous throw into a
  // rejection, so the one catch covers both kinds of handler the type allows. It also means
  // onLogout runs just after the press handler returns, not during it.
  const signOut = () => {
    // A failed sign-out leaves the user signed in; there is nothing to tell them.
    void Promise.resolve()
      .then(onLogout)
      .catch(() => undefined);
  };

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} role="main">
      <Card style={styles.card}>
        <IconBadge Icon={ShieldAlert} color={cedar.colors.red} size={52} />
        <Text style={styles.title} {...screenTitleProps}>
          Mobile access is scoped
        </Text>
        <Text style={styles.message}>
          {`This first release supports student, parent, teacher, and class teacher accounts. Your signed-in role is ${user.role}, so no admin or finance dashboard is exposed here.`}
        </Text>
        <PrimaryButton label="Sign out" onPress={signOut} containerStyle={styles.button} />
      </Card>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: cedar.colors.background },
  content: { flexGrow: 1, justifyContent: 'center', padding: 20 },
  card: { gap: 12, width: '100%', maxWidth: 460, alignSelf: 'center' },
  title: { color: cedar.colors.text, fontSize: typeScale.titleLarge, fontWeight: '800' },
  message: { color: cedar.colors.muted, fontSize: typeScale.lead, lineHeight: lineHeights.lead },
  button: { marginTop: 6 },
});
