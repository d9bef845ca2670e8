// Each SDK is reached through one module of ours; everything else imports that module.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

const sdkOwners = [
  { name: 'react-native-google-mobile-ads', owner: 'src/ads/**' },
  { name: 'expo-sqlite', owner: 'src/service/localdb/**' },
  { name: 'expo-network', owner: 'src/service/check_internet.ts' },
  { name: '@react-native-community/netinfo', owner: 'src/service/check_internet.ts' },
  { name: '@react-native-async-storage/async-storage', owner: 'src/service/device_store.ts' },
  { name: 'expo-screen-orientation', owner: 'src/service/orientation.ts' },
  { name: 'expo-intent-launcher', owner: 'src/service/wifi_settings.ts' },
  { name: 'expo-keep-awake', owner: 'src/service/keep_awake.ts' },
];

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
    rules: { 'no-restricted-imports': restrict(sdkOwners.map((s) => s.name)) },
  },
  {
    files: ['server/**', 'scripts/**', 'tools/**', 'e2e/**', 'bench/**', '*.config.*'],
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
