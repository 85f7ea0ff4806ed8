import { Text, View } from 'react-native';

// Placeholder until this screen is built.
export function LoginScreen(_props: Record<string, never>) {
  return (
    <View>
      <Text>LoginScreen</Text>
    </View>
  );
}
