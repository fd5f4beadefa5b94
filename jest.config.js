/** @type {import('jest').Config} */
const esmDeps = [
  '((jest-)?react-native|@react-native(-community)?)',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'expo-router',
  'standard-navigation',
  'nativewind',
  'react-native-css-interop',
  'react-native-svg',
  'react-native-reanimated',
  'react-native-worklets',
  '@gorhom/.*',
  'msw',
  '@mswjs/.*',
  'rettime',
  'until-async',
  '@open-draft/.*',
  'headers-polyfill',
  'hono',
  '@hono/.*',
];

const preset = require('jest-expo/jest-preset');
/**
 * Takes the transformer from the entry with exactly this pattern and skips the pattern itself. If
 * the preset has no such key, `find` returns undefined and the destructuring throws while the
 * config loads.
 */
const [, babelJest] = Object.entries(preset.transform).find(([pattern]) => pattern === '\\.[jt]sx?$');

// Jest leaves a file untransformed when any ignore pattern matches, so the custom pattern takes
// the place of the preset's first one instead of joining it. The `@/` alias resolves from the
// root: `@/ui/paging` becomes `<rootDir>/ui/paging`.
module.exports = {
  preset: 'jest-expo',
  resolver: 'react-native-worklets/jest/resolver',
  setupFiles: ['react-native-gesture-handler/jestSetup'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  testMatch: ['<rootDir>/**/*.test.ts', '<rootDir>/**/*.test.tsx'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dist'],
  modulePathIgnorePatterns: ['<rootDir>/dist'],
  // msw and its dependencies ship .mjs; run them through the same babel step as the app.
  transform: { ...preset.transform, '\\.mjs$': babelJest },
  transformIgnorePatterns: [
    `/node_modules/(?!(.pnpm|${esmDeps.join('|')}))`,
    ...preset.transformIgnorePatterns.slice(1),
  ],
  moduleNameMapper: {
    '^msw/node$': '<rootDir>/node_modules/msw/lib/node/index.js',
    '^@/(.*)$': '<rootDir>/$1',
  },
};
