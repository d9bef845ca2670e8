// The Android JavaScript bundle, built offline as a release build would build it (minified,
// Hermes bytecode) into a scratch folder: a module that does not resolve or compile for Android
// fails here, without an Android SDK.
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { exportApp } from '../../scripts/export.mjs';

const out = mkdtempSync(path.join(tmpdir(), 'greenbite-android-bundle-'));
let bundle = '';

before(() => {
  const started = Date.now();
  // A release bundle needs the service address (scripts/release_settings.cjs); the device
  // default, loopback, serves here.
  const env = { EXPO_PUBLIC_RECIPE_SERVICE_URL: 'http://127.0.0.1:8080/recipes/salad' };
  exportApp({ platform: 'android', outDir: out, env, stdio: 'pipe' });
  console.log(`Android bundle built in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  const metadata = JSON.parse(readFileSync(path.join(out, 'metadata.json'), 'utf8'));
  bundle = metadata.fileMetadata.android.bundle;
});
after(() => rmSync(out, { recursive: true, force: true }));

describe('the Android bundle', () => {
  it('is Hermes bytecode', () => {
    assert.match(bundle, /\.hbc$/);
    // Hermes bytecode files open with this magic number (little-endian).
    const head = readFileSync(path.join(out, bundle)).subarray(0, 8);
    assert.equal(head.readBigUInt64LE(), 0x1f1903c103bc1fc6n);
  });

  it('holds the Android side of the ads and the favorites store', () => {
    const text = readFileSync(path.join(out, bundle)).toString('latin1');
    assert.ok(text.includes('RNGoogleMobileAdsModule'), 'Google Mobile Ads is not in the bundle');
    assert.ok(text.includes('ExpoSQLite'), 'expo-sqlite is not in the bundle');
    assert.ok(text.includes('favorite_recipes.db'), 'the favorites store is not in the bundle');
  });

  it('leaves out the parts of its packages that the app does not use on a phone', () => {
    const text = readFileSync(path.join(out, bundle)).toString('latin1');
    // A text only the left-out part has, for each part.
    const leftOut = [
      ['the ads consent-string decoder', 'vendor-list'],
      ['the ad formats the app does not show', 'SwipeableInterstitial'],
      ["react-native-svg's XML reader", 'SvgXml'],
      ['push tokens of expo-notifications', 'getExpoPushTokenAsync'],
      ["expo-intent-launcher's table of settings screens", 'ACCESSIBILITY_COLOR_CONTRAST_SETTINGS'],
      ["FlashList's benchmark tools", 'useBenchmark'],
      ["expo-sqlite's development tools client", 'DevToolsPluginClient'],
    ];
    const carried = leftOut.filter(([, marker]) => text.includes(marker)).map(([what]) => what);
    assert.deepEqual(carried, []);
  });
});
