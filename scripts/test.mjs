// npm test: unit and screen tests (Jest), the recipe service, Android readiness (the prebuilt
// manifest and the Android bundle, built offline side by side, about 20 s), picture tool and
// Chromium finder tests (node:test), then the browser tests against the exported web build, in
// the machine's Chromium or else the one of @sparticuz/chromium (found once here, handed on as
// CHROME_PATH); with neither they skip, saying so. `node scripts/test.mjs e2e` runs the browser
// tests alone.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { findChromium } from '../e2e/chromium.cjs';
import { ROOT, exportWeb } from './export.mjs';

const bin = (pkg, file) => path.join(ROOT, 'node_modules', pkg, file);

function run(label, args, env = {}) {
  console.log(`\n=== ${label}`);
  const result = spawnSync(process.execPath, args, {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (result.status !== 0) {
    console.error(`\n${label} failed (exit ${result.status ?? result.signal})`);
    process.exit(result.status || 1);
  }
}

const browserOnly = process.argv[2] === 'e2e';
if (!browserOnly) {
  run('Unit and screen tests (Jest)', [bin('jest', 'bin/jest.js'), '--ci']);
  run('Recipe service tests (node:test)', ['--test', 'server/']);
  run('Android readiness: prebuild and Android bundle in scratch folders (node:test)', [
    '--test',
    'test/android/',
  ]);
  run('Builds carry their own settings: three web exports in a row (node:test)', [
    '--test',
    'test/build/',
  ]);
  run('Picture tools (node:test)', ['--test', 'tools/']);
  run('Benchmark table (node:test)', ['--test', 'bench/']);
  run('Chromium finder (node:test)', ['--test', 'e2e/']);
}

const chromium = findChromium();
if (!chromium) {
  console.log(
    '\n=== Browser tests SKIPPED: no Chromium found (set CHROME_PATH, put chromium on PATH, ' +
      'or install the devDependencies, which bring @sparticuz/chromium)',
  );
} else {
  console.log(`\n=== Exporting the web build for the browser tests`);
  exportWeb();
  run('Browser tests (Playwright, ' + chromium + ')', [bin('@playwright/test', 'cli.js'), 'test'], {
    CHROME_PATH: chromium,
  });
}
