import { Pressable, Text, View } from 'react-native';

import type { SessionUser } from '../session';

// Placeholder until the turn-away screen is built.
export function UnsupportedRoleScreen({ user, onLogout }: { user: SessionUser; onLogout: () => Promise<void> | void }) {
  return (
    <View>
      <Text>{user.role}</Text>
      <Pressable accessibilityRole="button" onPress={() => void onLogout()}>
        <Text>Sign out</Text>
      </Pressable>
    </View>
  );
}
