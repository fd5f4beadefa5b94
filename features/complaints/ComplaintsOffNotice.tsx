import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { View } from 'react-native';

import { Text } from '@/ui';

/** What both complaint screens show when the society has complaints turned off. */
export function ComplaintsOffNotice({ text }: { text: string }) {
  return (
    <View testID="complaints-off" className="flex-1 items-center justify-center px-8">
      <MaterialIcons name="block" size={56} color="#94a3b8" />
      <Text variant="heading" className="mt-4 text-center">
        Complaints aren&apos;t available
      </Text>
      <Text className="mt-2 text-center opacity-70">{text}</Text>
    </View>
  );
}
