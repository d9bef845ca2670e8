// Metro config: the web build of the favorites database ships a wasm engine, a phone's bundle
// leaves out what the app does not use there, and the web's safe-area measurer waits its turn.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const { releaseSettingsProblem } = require('./scripts/release_settings.cjs');

const config = getDefaultConfig(__dirname);

// A build inlines the EXPO_PUBLIC_* settings into its modules, but Metro's transform cache is not
// keyed on them: without this, a build could ship the settings of the build before it.
const inlinedSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`);
config.cacheVersion = [config.cacheVersion ?? '', ...inlinedSettings].join('\n');
config.resolver.assetExts.push('wasm');

// On a phone the app's ad code takes the ads library through metro/google_mobile_ads.js, which
// re-exports what it uses from the library's own files: the library's main file brings in every
// ad format, hook and pool it has, and a consent-string decoder (140 KB of the Android bundle).
// The library makes only its main file public, so those files are reached by path from there.
const ADS = 'react-native-google-mobile-ads';
const ADS_ENTRY = path.join(__dirname, 'metro', 'google_mobile_ads.js');
const ADS_DIR = path.dirname(require.resolve(`${ADS}/package.json`));
const SRC = path.join(__dirname, 'src') + path.sep;
const SAFE_AREA_DIR =
  path.dirname(require.resolve('react-native-safe-area-context/package.json')) + path.sep;
const SAFE_AREA_WEB = path.join(__dirname, 'metro', 'safe_area_web.js');
const expoResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = expoResolve ?? context.resolveRequest;
  // expo-sqlite requires its dev-tools client only in a development build (behind __DEV__), but
  // a release would carry it all the same.
  if (!context.dev && moduleName === 'expo/devtools') return { type: 'empty' };
  if (platform !== 'web' && moduleName === ADS && context.originModulePath.startsWith(SRC)) {
    return { type: 'sourceFile', filePath: ADS_ENTRY };
  }
  // On the web the safe-area library's measurer sets what it found in a transition (see there).
  if (
    platform === 'web' &&
    moduleName === './NativeSafeAreaProvider' &&
    context.originModulePath.startsWith(SAFE_AREA_DIR)
  ) {
    return { type: 'sourceFile', filePath: SAFE_AREA_WEB };
  }
  if (context.originModulePath === ADS_ENTRY && moduleName.startsWith(`${ADS}/`)) {
    return resolve(context, path.join(ADS_DIR, moduleName.slice(ADS.length)), platform);
  }
  return resolve(context, moduleName, platform);
};

// On the web, a module runs when it is first used rather than all at start: the pre-rendered
// page hydrates sooner because the first screen's script is all that runs before it. A phone
// keeps the default order, which its start-up relies on.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const problem = releaseSettingsProblem({ ...options, env: process.env });
  if (problem) throw new Error(problem);
  const base = await expoTransformOptions(entryPoints, options, getDependencies);
  const web = options.platform === 'web';
  // Memoized, a used module is a variable read, not a call on every use in hot render paths.
  return {
    ...base,
    transform: { ...base.transform, inlineRequires: web, unstable_memoizeInlineRequires: web },
  };
};

module.exports = config;
