const { getDefaultConfig } = require('expo/metro-config');
const { withNativeWind } = require('nativewind/metro');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web build loads its engine as a .wasm asset.
config.resolver.assetExts.push('wasm');
// The API stand-in, end-to-end tests and CI helpers are node-only; keep them out of the app bundle.
config.resolver.blockList = [/\/mock-api\/.*/, /\/e2e\/.*/, /\/\.ci\/.*/];
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = withNativeWind(config, { input: './global.css' });
