// A minimal expo-router web app, built from this project's own packages, as the yardstick
// for script size on this machine.
import { mkdirSync, mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { exportApp, exportWeb } from '../scripts/export.mjs';

/**
 * The Android bundle twice: as a release has it (Hermes bytecode), and as minified JavaScript
 * with its source map, whose columns are bytes of the file (a bytecode map's are not).
 */
export function exportAndroid({ cwd, outDir, env = {} }) {
  const js = outDir + '-js';
  exportApp({ platform: 'android', cwd, outDir, env, stdio: 'pipe' });
  exportApp({
    platform: 'android',
    cwd,
    outDir: js,
    env,
    stdio: 'pipe',
    sourceMaps: true,
    bytecode: false,
  });
  return { hbc: outDir, js };
}

/** The minimal app's web build, or with `android` its Android exports (as bundle.mjs takes). */
export function buildMinimalApp(root, { android = false } = {}) {
  const dir = mkdtempSync(path.join(tmpdir(), 'greenbite-minimal-'));
  mkdirSync(path.join(dir, 'app'));
  writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: 'minimal', private: true, main: 'expo-router/entry' }),
  );
  writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({
      expo: {
        name: 'minimal',
        slug: 'minimal',
        web: { bundler: 'metro', output: 'single' },
        plugins: ['expo-router'],
      },
    }),
  );
  writeFileSync(
    path.join(dir, 'app', '_layout.tsx'),
    "import { Stack } from 'expo-router';\nexport default function Layout() { return <Stack />; }\n",
  );
  writeFileSync(
    path.join(dir, 'app', 'index.tsx'),
    'import { Text } from \'react-native\';\nexport default function Index() { return <Text testID="first">Hello</Text>; }\n',
  );
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const out = path.join(dir, 'dist');
  if (android) return exportAndroid({ cwd: dir, outDir: out });
  exportWeb({ cwd: dir, outDir: out, stdio: 'pipe' });
  return out;
}
