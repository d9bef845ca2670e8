// Each SDK is reached through one module of ours; everything else imports that module.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

const sdkOwners = [
  { name: 'react-native-google-mobile-ads', owner: 'src/ads/**' },
  { name: 'expo-sqlite', owner: 'src/service/localdb/**' },
  { name: 'expo-network', owner: 'src/service/connection_kinds.ts' },
  { name: '@react-native-community/netinfo', owner: 'src/service/connection_kinds.ts' },
  { name: '@react-native-async-storage/async-storage', owner: 'src/service/device_store.ts' },
  { name: 'expo-screen-orientation', owner: 'src/service/orientation.ts' },
  { name: 'expo-intent-launcher', owner: 'src/service/wifi_settings.ts' },
  { name: 'expo-keep-awake', owner: 'src/service/keep_awake.ts' },
  { name: 'expo-notifications', owner: 'src/service/notify.ts' },
  { name: 'expo-image', owner: 'src/ui/picture.tsx' },
  { name: 'expo-blur', owner: 'src/ui/blur.ts' },
  { name: 'expo-splash-screen', owner: 'src/ui/launch_screen.ts' },
  { name: 'react-native-svg', owner: 'src/ui/svg.ts' },
  { name: 'expo-font', owner: 'src/ui/fonts.ts' },
  { name: '@expo-google-fonts/open-sans', owner: 'src/ui/fonts.ts' },
  { name: '@shopify/flash-list', owner: 'src/ui/screen_list.tsx' },
  { name: 'react-freeze', owner: 'src/ui/screen_list.web.tsx' },
];
// Free to import anywhere:
// - react, react-native, react-dom: the toolkit every view is written in.
// - expo-router: the frame itself; route files, the root's stack and focus hooks are its API.
//   The navigation operations screens use go through src/route.ts.
// - react-native-safe-area-context: insets are read where each view lays itself out; a wrapper
//   would only rename its hook.

// Which folder may import which: each layer only from the layers below it.
const layers = {
  app: ['./src/app', './src/main.ts', './src/my_app.tsx', './src/bench_seam.ts'],
  page: ['./src/page'],
  ads: ['./src/ads'],
  service: ['./src/service'],
  ui: ['./src/ui'],
  base: ['./src/lib', './src/models.ts', './src/config.ts', './src/route.ts', './src/words.ts'],
};
const above = {
  page: ['app'],
  // Side by side: the ad code and the services do not lean on each other.
  ads: ['app', 'page', 'service'],
  service: ['app', 'page', 'ads'],
  ui: ['app', 'page', 'ads', 'service'],
  base: ['app', 'page', 'ads', 'service', 'ui'],
};
const layerZones = Object.entries(above).flatMap(([layer, banned]) =>
  layers[layer].flatMap((target) =>
    banned.flatMap((other) =>
      layers[other].map((from) => ({
        target,
        from,
        message: `${layer} code does not import ${other} code.`,
      })),
    ),
  ),
);
// lib knows nothing of the app, not even the rest of the bottom layer.
layerZones.push({
  target: './src/lib',
  from: './src',
  except: ['./lib'],
  message: 'lib imports nothing of the app.',
});

const restrict = (names) => [
  'error',
  {
    paths: names.map((name) => ({ name, message: `Use the app module that wraps ${name}.` })),
    patterns: names.map((name) => ({
      group: [`${name}/*`],
      message: `Use the app module that wraps ${name}.`,
    })),
  },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      'android/*',
      'ios/*',
      'server/images/*',
      'test-results/*',
    ],
  },
  // eslint-config-expo lints '*.web.*' as script, tsconfig.web.json included.
  { ignores: ['tsconfig.*.json'] },
  // Type-aware, so only the app's sources pay for a type-checked parse. A promise nobody awaits
  // or catches drops its failure unseen; in a test it is often an assertion that never ran.
  {
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    rules: { '@typescript-eslint/no-floating-promises': 'error' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': restrict(sdkOwners.map((s) => s.name)),
      'import/no-restricted-paths': ['error', { zones: layerZones }],
      // A file past this does more than one thing.
      'max-lines': ['error', { max: 250 }],
    },
  },
  {
    files: [
      'server/**',
      'scripts/**',
      'tools/**',
      'e2e/**',
      'bench/**',
      '*.config.*',
      'plugins/**',
    ],
    languageOptions: { globals: globals.node },
  },
  // The owner of each SDK may import it (and only it).
  ...sdkOwners.map((s) => ({
    files: [s.owner],
    rules: {
      'no-restricted-imports': restrict(
        sdkOwners.filter((o) => o.owner !== s.owner).map((o) => o.name),
      ),
    },
  })),
  // Tests drive the SDK fakes directly.
  {
    files: ['**/*.test.{ts,tsx}', 'test/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
]);
