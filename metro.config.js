// Expo writes EXPO_PUBLIC_* values into the code as it transforms each file,
// but Metro's cache does not key on them: a build with other settings (hosts,
// the browser-test hooks) would reuse files transformed with the old values.
const { createHash } = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { assertReleaseSettings } = require('./scripts/releaseBuild.cjs');

// Before anything is bundled: a release build without its hosts stops here.
assertReleaseSettings(process.env);

const config = getDefaultConfig(__dirname);
// The QR decoder's WebAssembly file, the PDF library's worker and the web's
// WOFF2 fonts ship as the app's assets, so the web build serves them itself
// (Metro matches an asset type against every dotted ending of a name: only
// `*.worker.min.mjs` is meant).
config.resolver.assetExts = [...config.resolver.assetExts, 'wasm', 'worker.min.mjs', 'woff2'];

// The build settings (tree shaking, VELMO_WEB_STUBS) change what it emits too.
const publicSettings = Object.keys(process.env)
  .filter((name) => /^(EXPO_PUBLIC_|EXPO_UNSTABLE_|VELMO_)/.test(name))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion ?? ''}:${createHash('sha256').update(publicSettings).digest('hex')}`;

// On the web nothing runs gestures through react-native-gesture-handler (the
// drawer slides without it there), and the package would bring reanimated and
// hammerjs along: the web build gets the one component the app uses instead.
// VELMO_WEB_STUBS=0 builds with the package itself (the benchmark compares).
const webStubs =
  process.env.VELMO_WEB_STUBS === '0'
    ? {}
    : { 'react-native-gesture-handler': path.join(__dirname, 'src/platform/web/gestureHandler.tsx') };
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && webStubs[moduleName])
    return { type: 'sourceFile', filePath: webStubs[moduleName] };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
