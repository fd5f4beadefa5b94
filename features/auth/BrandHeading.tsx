/*
 * Stacks the configured logo, a title and a caption, centred; the calling screen supplies both
 * texts.
 */
import { Image, View } from 'react-native';

import { brandConfig, getBrandLogo } from '@/session/base/brand';
import { Text } from '@/ui/Text';

/** The edition's logo over the screen's heading and caption. */
export function BrandHeading({
  title,
  caption,
  captionTestID,
}: {
  title: string;
  caption: string;
  /**
   * Optional, and free to change between renders: the forgot-password screen passes a different id
   * once its request is sent.
   */
  captionTestID?: string;
}) {
  return (
    <View className="mb-8 items-center">
      <Image
        testID="brand-logo"
        source={getBrandLogo(brandConfig.logo)}
        style={{ width: 80, height: 80, borderRadius: 20 }}
        accessibilityIgnoresInvertColors
      />
      <Text variant="heading" className="mt-5">
        {title}
      </Text>
      <Text testID={captionTestID} className="mt-2 text-center opacity-70">
        {caption}
      </Text>
    </View>
  );
}
