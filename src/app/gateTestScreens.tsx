// Test aid: stand-ins for the four screens the start-up gate chooses between.
import { Pressable, Text } from 'react-native';

import type { AuthSession, SessionUser } from '../session';

/**
 * Export names must equal those of the real screens, because this whole module is returned in
 * place of theirs.
 */
export const BrandLoadingScreen = () => <Text>brand-loading</Text>;
export const LoginScreen = () => <Text>login-screen</Text>;

/**
 * Prints the role so tests can see which session arrived. The entire surface is one button that
 * signs out.
 */
export function AppShell({ session, onLogout }: { session: AuthSession; onLogout: () => Promise<void> }) {
  return (
    <Pressable accessibilityRole="button" onPress={() => void onLogout()}>
      <Text>{`shell for ${session.user.role}`}</Text>
    </Pressable>
  );
}

/**
 * Same shape as the shell above but with a different text, so a test can tell refusal from entry
 * for the same role.
 */
export function UnsupportedRoleScreen({
  user,
  onLogout,
}: {
  user: SessionUser;
  onLogout: () => Promise<void>;
}) {
  return (
    <Pressable accessibilityRole="button" onPress={() => void onLogout()}>
      <Text>{`turned away ${user.role}`}</Text>
    </Pressable>
  );
}
