/*
 * Draws the logo named by the brand configuration at a fixed 80 by 80 with rounded corners.
 */
import { Image } from 'react-native';

import { brandConfig, getBrandLogo } from '@/session/brand';

export function BrandLogo() {
  return (
    <Image
      testID="brand-logo"
      source={getBrandLogo(brandConfig.logo)}
      style={{ width: 80, height: 80, borderRadius: 20 }}
      accessibilityIgnoresInvertColors
    />
  );
}
