/*
 * Checks how environment variables become build settings, and how those settings end up in the
 * Expo config. Settings are read directly through readBuildSettings with a plain record, or
 * through the whole config function by way of evaluate, which lends its variables to process.env
 * for one call. Release builds without a usable https address must fail on both paths.
 */
import type { ExpoConfig } from 'expo/config';

import appConfig, { DEVELOPMENT_API_URL, readBuildSettings } from '../app.config';

const evaluate = (env: Record<string, string | undefined>): ExpoConfig => {
  // The copy is taken before the variables are merged in and put back in finally, so a config that
  // throws, as the release cases expect, leaves no RELEASE_BUILD behind for the next case.
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    return appConfig({ config: {} } as never);
  } finally {
    process.env = saved;
  }
};

describe('build settings', () => {
  it.each([
    { case: 'a plain build', env: {}, apiUrl: DEVELOPMENT_API_URL },
    {
      case: 'a build with its own address',
      env: { EXPO_PUBLIC_API_URL: '/mobile/v1/society' },
      apiUrl: '/mobile/v1/society',
    },
    {
      case: 'a release build with an https address',
      env: { RELEASE_BUILD: '1', EXPO_PUBLIC_API_URL: 'https://api.example.com/mobile/v1/society' },
      apiUrl: 'https://api.example.com/mobile/v1/society',
    },
  ])('$case talks to $apiUrl', ({ env, apiUrl }) => {
    expect(readBuildSettings(env).apiUrl).toBe(apiUrl);
  });

  it.each([
    { RELEASE_BUILD: '1' },
    { RELEASE_BUILD: 'true', EXPO_PUBLIC_API_URL: '  ' },
    { RELEASE_BUILD: '1', EXPO_PUBLIC_API_URL: 'http://api.example.com/mobile/v1/society' },
    { RELEASE_BUILD: '1', EXPO_PUBLIC_API_URL: 'https:///mobile/v1/society' },
  ])('fails the config of a release build without an https address: %j', (env) => {
    // The pattern fixes the order of the message: the release build, then the variable to set,
    // then https.
    expect(() => readBuildSettings(env)).toThrow(/release build .*EXPO_PUBLIC_API_URL.*https/);
    expect(() => evaluate(env)).toThrow(/release build/);
  });

  it('hands the settings to the app in extra, the edition identity and the push config to the build', () => {
    const config = evaluate({
      EXPO_PUBLIC_EDITION: 'community-a',
      EXPO_PUBLIC_API_URL: 'https://api.example.com/mobile/v1/society',
      GOOGLE_SERVICES_FILE: './secrets/google-services.json',
    });
    expect(config.extra?.build).toEqual({
      edition: 'community-a',
      apiUrl: 'https://api.example.com/mobile/v1/society',
      googleServicesFile: './secrets/google-services.json',
    });
    expect([config.name, config.scheme, config.android?.package]).toEqual([
      'Brinmoor',
      'communitya',
      'com.brinmoor.app',
    ]);
    expect(config.android?.googleServicesFile).toBe('./secrets/google-services.json');
    // The key itself must be missing, since an undefined value would still count as a property
    // here.
    expect(evaluate({}).android).not.toHaveProperty('googleServicesFile');
  });
});
