/*
 * Draws a header and a fixed notice under the given title, with no state or data loading of its
 * own.
 */
import { View } from 'react-native';

import { AppHeader, Text } from '@/ui';

export type PlaceholderScreenProps = {
  title: string;
  /**
   * The back button shows unless a caller passes false.
   */
  showBack?: boolean;
  /**
   * Names the outermost view; the title text inside keeps its own fixed id.
   */
  testID?: string;
};

/** Holds a route's place until its feature screen lands. */
export function PlaceholderScreen({
  title,
  showBack = true,
  testID = 'placeholder-screen',
}: PlaceholderScreenProps) {
  return (
    <View testID={testID} className="flex-1 bg-background">
      <AppHeader title={title} showBack={showBack} />
      <View className="flex-1 items-center justify-center px-6">
        <Text variant="subheading" testID="placeholder-title">
          {title}
        </Text>
        <Text variant="caption" className="mt-2 text-center">
          This screen is on its way.
        </Text>
      </View>
    </View>
  );
}
