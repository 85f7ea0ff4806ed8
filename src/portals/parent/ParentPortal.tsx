import { Text, View } from 'react-native';

// Placeholder until this screen is built.
export function ParentPortal(_props: { activeTab: string; initialChildId?: string }) {
  return (
    <View>
      <Text>ParentPortal</Text>
    </View>
  );
}
