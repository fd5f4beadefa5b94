const { createHash } = require('node:crypto');
const path = require('node:path');

const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');
const { withNativeWind } = require('nativewind/metro');

const config = getDefaultConfig(__dirname);

// What a build bakes into transformed files (its EXPO_PUBLIC_ variables, and on web the app
// config that expo-constants inlines, build settings included) is not part of Metro's cache
// key, so a build after a setting changed would reuse the previous build's files. Keying the
// cache by them gives each set of settings its own entries.
const { exp } = getConfig(__dirname, { skipSDKVersionRequirement: true, isPublicConfig: true });
const publicEnv = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => [name, process.env[name]]);
config.cacheVersion = createHash('sha256').update(JSON.stringify({ exp, publicEnv })).digest('hex');
// expo-sqlite's web build loads its engine as a .wasm asset.
config.resolver.assetExts.push('wasm');
// The API stand-in, end-to-end tests and CI helpers are node-only; keep them out of the app bundle.
config.resolver.blockList = [/\/mock-api\/.*/, /\/e2e\/.*/, /\/\.ci\/.*/];
// The QR code library's native logo view brings react-native-svg's CSS parser (about half a
// megabyte of bytecode) for a logo the app never passes. Its plain variant draws a logo with
// react-native-svg's own Image, so that one serves on every platform.
const qrLogo = require.resolve('react-native-qrcode-svg/src/LogoSVG/index.js');
const resolveRequest = config.resolver.resolveRequest;
// In the browser reanimated's engine (about 140 KB gzip) would run every animation on the page's
// script thread anyway: the app's own imports of it get ui/reanimatedWeb.tsx, a small stand-in for
// the part of its API the app uses, and the gesture library's optional hook into it gets nothing.
const reanimatedWeb = path.join(__dirname, 'ui', 'reanimatedWeb.tsx');
// The router's path parser gets its helpers with one comparison settled without the engine's
// collation data, which would cost its set-up on the way to the first screen
// (session/routeConfigOrder.ts).
const routeConfigOrder = path.join(__dirname, 'session', 'routeConfigOrder.ts');
const routerPathParser = path.join('expo-router', 'build', 'fork', 'getStateFromPath.js');
// The browser's navigators get a frame-size unit that forces no layout before the first frame
// (session/navigatorFrameSize.web.tsx).
const navigatorFrameSize = path.join(__dirname, 'session', 'navigatorFrameSize.web.tsx');
const routerFrameSize = path.join('expo-router', 'build', 'react-navigation', 'elements', 'useFrameSize.js');
// The session store reads only the device's name, which a browser never has; the device module
// would parse the user agent at load for its other fields (session/auth/noDeviceName.web.ts).
const noDeviceName = path.join(__dirname, 'session', 'auth', 'noDeviceName.web.ts');
const sessionStore = path.join('session', 'auth', 'AuthProvider.tsx');
// Reanimated checks at launch that the installed worklets version suits it, with a semver
// parser (about 30 KB of bytecode). Both versions are fixed when the app is built, so the
// check runs here once; when it passes, the app gets its answer (session/workletsVersionChecked.ts),
// and when it fails the app keeps the real check, which reports the mismatch at launch.
const workletsCheck = 'react-native-reanimated/scripts/validate-worklets-version';
const workletsVersionOk = require(workletsCheck)(require('react-native-reanimated/package.json').version).ok;
const workletsVersionChecked = path.join(__dirname, 'session', 'workletsVersionChecked.ts');
// The database library loads the dev tools' client (about 15 KB of bytecode) only when
// __DEV__ is set, so a release build has no use for it.
const sqliteDevTools = path.join('expo-sqlite', 'build', 'SQLiteDevToolsClient.js');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === './LogoSVG' && context.originModulePath.includes('/react-native-qrcode-svg/')) {
    return { type: 'sourceFile', filePath: qrLogo };
  }
  if (moduleName === './getStateFromPath-forks' && context.originModulePath.endsWith(routerPathParser)) {
    return { type: 'sourceFile', filePath: routeConfigOrder };
  }
  if (workletsVersionOk && moduleName === workletsCheck) {
    return { type: 'sourceFile', filePath: workletsVersionChecked };
  }
  if (!context.dev && moduleName === 'expo/devtools' && context.originModulePath.endsWith(sqliteDevTools)) {
    return { type: 'empty' };
  }
  if (platform === 'web' && moduleName === 'expo-device' && context.originModulePath.endsWith(sessionStore)) {
    return { type: 'sourceFile', filePath: noDeviceName };
  }
  if (platform === 'web' && moduleName === 'react-native-reanimated') {
    const origin = context.originModulePath;
    if (!origin.includes('/node_modules/')) return { type: 'sourceFile', filePath: reanimatedWeb };
    if (origin.includes('/react-native-gesture-handler/')) return { type: 'empty' };
  }
  const resolved = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  if (platform === 'web' && resolved.type === 'sourceFile' && resolved.filePath.endsWith(routerFrameSize)) {
    return { type: 'sourceFile', filePath: navigatorFrameSize };
  }
  return resolved;
};
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = withNativeWind(config, { input: './global.css' });
