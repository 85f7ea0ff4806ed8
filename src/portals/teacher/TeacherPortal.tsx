import { Text, View } from 'react-native';

// Placeholder until this screen is built.
export function TeacherPortal(_props: { activeTab: string }) {
  return (
    <View>
      <Text>TeacherPortal</Text>
    </View>
  );
}
