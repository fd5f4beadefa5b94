import type { ConfigContext, ExpoConfig } from 'expo/config';

// Plain data, so node can read it here as the brand unit does in the bundle.
import EDITION_IDENTITIES from './session/base/editions.json';

// Build settings: which edition to build and where its API lives. The same edition key is
// read at run time by session/base/brand.ts (EXPO_PUBLIC_* values are inlined into the bundle).
const EDITION = process.env.EXPO_PUBLIC_EDITION ?? 'default';

type Identity = { name: string; slug: string; scheme: string; appId: string };
const IDENTITIES: Record<string, Identity> = EDITION_IDENTITIES;

export default ({ config }: ConfigContext): ExpoConfig => {
  const identity = Object.prototype.hasOwnProperty.call(IDENTITIES, EDITION)
    ? IDENTITIES[EDITION]
    : IDENTITIES.default;
  const appId = process.env.EXPO_PUBLIC_APP_ID ?? identity.appId;
  return {
    ...config,
    name: identity.name,
    slug: identity.slug,
    scheme: identity.scheme,
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/images/app-icon.png',
    userInterfaceStyle: 'light',
    ios: { bundleIdentifier: appId, supportsTablet: false },
    android: { package: appId },
    web: { bundler: 'metro', output: 'single', favicon: './assets/images/app-icon.png' },
    plugins: [
      ['expo-router', { root: './routes' }],
      'expo-secure-store',
      'expo-sqlite',
      [
        'expo-splash-screen',
        { image: './assets/images/app-icon.png', imageWidth: 160, backgroundColor: '#FFFFFF' },
      ],
      'expo-image',
      'expo-sharing',
      'expo-status-bar',
      'expo-font',
      'expo-asset',
      'expo-notifications',
      'expo-local-authentication',
      'expo-camera',
      'expo-image-picker',
      'expo-calendar',
    ],
    experiments: { typedRoutes: false },
    extra: { edition: EDITION },
  };
};
