import { Text, View } from 'react-native';

import type { AuthSession } from '../session';

// Placeholder until the signed-in frame is built.
export function AppShell({ session }: { session: AuthSession; onLogout: () => Promise<void> }) {
  return (
    <View>
      <Text>{session.user.name}</Text>
    </View>
  );
}
