import { Text, View } from 'react-native';

// Placeholder until this screen is built.
export function BrandLoadingScreen(_props: Record<string, never>) {
  return (
    <View>
      <Text>BrandLoadingScreen</Text>
    </View>
  );
}
