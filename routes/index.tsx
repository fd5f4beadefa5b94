/*
 * Draws a centred placeholder text and reads no session state or data.
 */
import { Text, View } from 'react-native';

export default function Index() {
  return (
    <View className="flex-1 items-center justify-center bg-background" testID="home-placeholder">
      <Text className="text-text">Havrona</Text>
    </View>
  );
}
