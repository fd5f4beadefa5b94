/*
 * Settles which brand the app runs as, once, while the module loads. Build settings from the Expo
 * config are checked, given fallbacks and fed into the edition records, and selectBrand then picks
 * one record by edition key. The order of the constants matters, because the records read the API
 * address and app id as they are built. brandConfig is the chosen record itself, not a copy, so a
 * write to it is seen by every importer.
 */
import Constants from 'expo-constants';
import type { ImageSourcePropType } from 'react-native';

import EDITION_IDENTITIES from './editions.json';

export type PaletteColors = {
  primary: string;
  secondary: string;
  background: string;
  surface: string;
  text: string;
  border: string;
};

export type BrandConfig = {
  appName: string;
  /** Where questions about data rights go; shown with the data-deletion request. */
  privacyContactEmail: string;
  apiUrl: string;
  resellerPartyId: number;
  logo: string;
  /**
   * Scheme and ids are filled in by identity(), which gives Android and iOS the same app id.
   */
  appIdentity: { scheme: string; androidPackage: string; iosBundleId: string; icon: string };
  featureFlags: { enableChat: boolean; enablePayments: boolean; enableNotices: boolean };
  theme: { light: PaletteColors; dark: PaletteColors; fonts: { heading: string; body: string } };
};

// The build settings the app config worked out for this build (app.config.ts). Without them
// (jest) the default edition talks to the local stand-in, the app config's own default.
type BuildSettings = { edition?: unknown; apiUrl?: unknown; appId?: unknown };
/**
 * A missing config, extra or build all end as an empty object. The cast checks nothing at run
 * time, which is why the fields are typed unknown and tested one by one below.
 */
const BUILD = ((Constants.expoConfig?.extra as { build?: BuildSettings } | undefined)?.build ??
  {}) as BuildSettings;
/**
 * Only a non-empty string passes: undefined, 42 and '' all give the fallback.
 */
const textOr = (value: unknown, fallback: string) => (typeof value === 'string' && value ? value : fallback);

const EDITION_KEY = textOr(BUILD.edition, 'default');
const API_URL = textOr(BUILD.apiUrl, 'http://localhost:8787/mobile/v1/society');
/**
 * Stays undefined when unset, since the fallback differs by edition and is chosen in identity().
 */
const APP_ID = typeof BUILD.appId === 'string' && BUILD.appId ? BUILD.appId : undefined;

const ICON = './assets/images/app-icon.png';
const SYSTEM_FONTS = { heading: 'System', body: 'System' };

type EditionIdentity = { name: string; scheme: string; appId: string };

function identity({ scheme, appId: defaultAppId }: EditionIdentity) {
  // The build's app id wins over the edition's own. It applies to every record built here, not
  // just the one selected, while the scheme always comes from the edition.
  const appId = APP_ID ?? defaultAppId;
  return { scheme, androidPackage: appId, iosBundleId: appId, icon: ICON };
}

export const DEFAULT_BRAND_CONFIG: BrandConfig = {
  appName: EDITION_IDENTITIES.default.name,
  privacyContactEmail: 'privacy@havrona.app',
  apiUrl: API_URL,
  resellerPartyId: 0,
  logo: 'default',
  appIdentity: identity(EDITION_IDENTITIES.default),
  featureFlags: { enableChat: true, enablePayments: true, enableNotices: true },
  theme: {
    light: {
      primary: '#0E46C8',
      secondary: '#667085',
      background: '#F5F7FA',
      surface: '#FFFFFF',
      text: '#101828',
      border: '#E4E7EC',
    },
    dark: {
      primary: '#60a5fa',
      secondary: '#9ca3af',
      background: '#111827',
      surface: '#1f2937',
      text: '#f9fafb',
      border: '#374151',
    },
    fonts: SYSTEM_FONTS,
  },
};

/**
 * Keys are matched exactly against the build's edition setting. All editions share the build's API
 * address; the reseller id, flags and colours are what set them apart.
 */
export const EDITIONS: Record<string, BrandConfig> = {
  'community-a': {
    appName: EDITION_IDENTITIES['community-a'].name,
    privacyContactEmail: 'privacy@brinmoor.app',
    apiUrl: API_URL,
    resellerPartyId: 1001,
    logo: 'default',
    appIdentity: identity(EDITION_IDENTITIES['community-a']),
    featureFlags: { enableChat: true, enablePayments: false, enableNotices: true },
    theme: {
      light: {
        primary: '#1a5276',
        secondary: '#5499c7',
        background: '#f4f6f7',
        surface: '#ffffff',
        text: '#1c2833',
        border: '#d5dbdb',
      },
      dark: {
        primary: '#112f43',
        secondary: '#2e4053',
        background: '#1c2833',
        surface: '#2d3e50',
        text: '#f4f6f7',
        border: '#34495e',
      },
      fonts: SYSTEM_FONTS,
    },
  },
  'community-b': {
    appName: EDITION_IDENTITIES['community-b'].name,
    privacyContactEmail: 'privacy@vantrell.app',
    apiUrl: API_URL,
    resellerPartyId: 2002,
    logo: 'default',
    appIdentity: identity(EDITION_IDENTITIES['community-b']),
    featureFlags: { enableChat: true, enablePayments: true, enableNotices: false },
    theme: {
      light: {
        primary: '#1e8449',
        secondary: '#52be80',
        background: '#f9fcf9',
        surface: '#ffffff',
        text: '#196f3d',
        border: '#d5f5e3',
      },
      dark: {
        primary: '#145a32',
        secondary: '#229954',
        background: '#145a32',
        surface: '#1e8449',
        text: '#f9fcf9',
        border: '#27ae60',
      },
      fonts: SYSTEM_FONTS,
    },
  },
};

export function selectBrand(editionKey: string): BrandConfig {
  // Testing for an own property keeps inherited names such as 'toString' from passing as an
  // edition. The key 'default' has no entry in EDITIONS, so it too ends at the fallback below.
  if (Object.prototype.hasOwnProperty.call(EDITIONS, editionKey)) return EDITIONS[editionKey];
  console.warn(`[Branding] Configuration for "${editionKey}" not found. Falling back to default.`);
  return DEFAULT_BRAND_CONFIG;
}

/**
 * Evaluated once at import, so a later change to the build settings has no effect on it.
 */
export const brandConfig: BrandConfig = selectBrand(EDITION_KEY);

/**
 * The bundler needs a literal path in require to include an image, so logos are listed here and
 * looked up by key instead of having their paths built at run time.
 */
const LOGOS: Record<string, ImageSourcePropType> = {
  default: require('../../assets/images/app-icon.png'),
};

export function getBrandLogo(key: string): ImageSourcePropType {
  // An unknown key gives the default logo without a warning, unlike selectBrand.
  return Object.prototype.hasOwnProperty.call(LOGOS, key) ? LOGOS[key] : LOGOS.default;
}
