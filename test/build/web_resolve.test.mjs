// What metro.config.js swaps in the web bundle: the safe-area library's measurer. A library
// upgrade that renames or moves it would leave the swap silently unused.
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const require = createRequire(import.meta.url);
const config = require(path.join(root, 'metro.config.js'));
const library = path.dirname(require.resolve('react-native-safe-area-context/package.json'));
const ours = path.join(root, 'metro', 'safe_area_web.js');

function resolve(moduleName, originModulePath, platform) {
  const passed = { type: 'passed on' };
  const context = { dev: false, originModulePath, resolveRequest: () => passed };
  const result = config.resolver.resolveRequest(context, moduleName, platform);
  return result === passed ? 'passed on' : result.filePath;
}

describe("the web's safe-area measurer", () => {
  const provider = path.join(library, 'src', 'SafeAreaContext.tsx');

  it('takes the place of the library’s own on the web only, for the library only', () => {
    assert.equal(resolve('./NativeSafeAreaProvider', provider, 'web'), ours);
    assert.equal(resolve('./NativeSafeAreaProvider', provider, 'android'), 'passed on');
    const elsewhere = path.join(root, 'src', 'my_app.tsx');
    assert.equal(resolve('./NativeSafeAreaProvider', elsewhere, 'web'), 'passed on');
  });

  it('is still what the library’s provider imports, and what it wraps still exists', () => {
    // The web bundle takes the library's sources (its package's "react-native" field).
    const pkg = JSON.parse(readFileSync(path.join(library, 'package.json'), 'utf8'));
    assert.equal(pkg['react-native'], 'src/index.tsx');
    assert.match(readFileSync(provider, 'utf8'), /from '\.\/NativeSafeAreaProvider'/);
    const wrapped = path.join(library, 'src', 'NativeSafeAreaProvider.web.tsx');
    assert.ok(existsSync(wrapped));
    assert.match(readFileSync(wrapped, 'utf8'), /export function NativeSafeAreaProvider\(/);
    assert.match(
      readFileSync(ours, 'utf8'),
      /react-native-safe-area-context\/src\/NativeSafeAreaProvider\.web'/,
    );
  });
});
