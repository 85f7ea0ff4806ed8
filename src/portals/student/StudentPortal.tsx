import { Text, View } from 'react-native';

// Placeholder until this screen is built.
export function StudentPortal(_props: { activeTab: string }) {
  return (
    <View>
      <Text>StudentPortal</Text>
    </View>
  );
}
