import type { ConfigContext, ExpoConfig } from 'expo/config';

// Plain data, so node can read it here as the brand unit does in the bundle.
import EDITION_IDENTITIES from './session/base/editions.json';

/**
 * The build settings of one build, read from its environment each time this config is
 * evaluated. They reach the app as `extra.build` (read by session/base/brand.ts), not as inlined
 * variables, and Metro's cache is keyed by them (metro.config.js), so no build sees another's.
 */
export type BuildSettings = {
  edition: string;
  apiUrl: string;
  /** Replaces the edition's own Android package and iOS bundle id. */
  appId?: string;
  /** The push service's Android config file, so that a real build can get a device token. */
  googleServicesFile?: string;
};

/** The local stand-in (`npm run api`), for the demo, the tests and the bundle check. */
export const DEVELOPMENT_API_URL = 'http://localhost:8787/mobile/v1/society';

type Env = Record<string, string | undefined>;

const setting = (value: string | undefined) => (value?.trim() ? value.trim() : undefined);

export function readBuildSettings(env: Env): BuildSettings {
  const apiUrl = setting(env.EXPO_PUBLIC_API_URL);
  const release = ['1', 'true'].includes(setting(env.RELEASE_BUILD)?.toLowerCase() ?? '');
  if (release && !(apiUrl && /^https:\/\/[^/?#]+/i.test(apiUrl))) {
    throw new Error(
      `A release build (RELEASE_BUILD) needs EXPO_PUBLIC_API_URL set to the society API's https address, ` +
        `such as https://api.example.com/mobile/v1/society; it is ${apiUrl ? `"${apiUrl}"` : 'not set'}.`,
    );
  }
  const appId = setting(env.EXPO_PUBLIC_APP_ID);
  const googleServicesFile = setting(env.GOOGLE_SERVICES_FILE);
  return {
    edition: setting(env.EXPO_PUBLIC_EDITION) ?? 'default',
    apiUrl: apiUrl ?? DEVELOPMENT_API_URL,
    ...(appId ? { appId } : {}),
    ...(googleServicesFile ? { googleServicesFile } : {}),
  };
}

type Identity = { name: string; slug: string; scheme: string; appId: string };
const IDENTITIES: Record<string, Identity> = EDITION_IDENTITIES;

export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = readBuildSettings(process.env);
  const identity = Object.prototype.hasOwnProperty.call(IDENTITIES, settings.edition)
    ? IDENTITIES[settings.edition]
    : IDENTITIES.default;
  const appId = settings.appId ?? identity.appId;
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
    android: {
      package: appId,
      ...(settings.googleServicesFile ? { googleServicesFile: settings.googleServicesFile } : {}),
    },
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
    extra: { ...config.extra, build: settings },
  };
};
