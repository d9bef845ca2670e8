// The ads library as a phone's bundle has it: metro/google_mobile_ads.js, in place of the
// library's main file. A name the app imports that the file lacks would be undefined only on a
// phone, where no test here runs.
import assert from 'node:assert/strict';
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const LIBRARY = 'react-native-google-mobile-ads';
const entry = readFileSync(path.join(root, 'metro', 'google_mobile_ads.js'), 'utf8');
const index = readFileSync(path.join(root, 'node_modules', LIBRARY, 'src', 'index.ts'), 'utf8');

/** Each `export { a, b as c } from 'x'` of a file: exported name -> x. */
function reExports(text) {
  const names = new Map();
  for (const [, list, from] of text.matchAll(/export\s*\{([^}]*)\}\s*from\s*'([^']+)'/g)) {
    for (const item of list
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean)) {
      if (item.startsWith('type ')) continue;
      names.set(item.split(/\s+as\s+/).pop(), from);
    }
  }
  return names;
}

/** The app's source files that a phone's bundle takes (no web files, no tests). */
function androidSources(dir = path.join(root, 'src')) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((d) => {
    const file = path.join(dir, d.name);
    if (d.isDirectory()) return androidSources(file);
    return /\.tsx?$/.test(d.name) && !/\.(web|test)\./.test(d.name) ? [file] : [];
  });
}

/** The values the app imports from the library ('default' for its default import). */
function appImports() {
  const names = new Set();
  const from = new RegExp(`import\\s+(?!type\\s)([^;]*?)\\s+from\\s+'${LIBRARY}'`, 'g');
  for (const file of androidSources()) {
    for (const [, clause] of readFileSync(file, 'utf8').matchAll(from)) {
      const [head, list = ''] = clause.split('{');
      if (head.replace(',', '').trim()) names.add('default');
      for (const item of list
        .replace('}', '')
        .split(',')
        .map((s) => s.trim())) {
        if (item && !item.startsWith('type ')) names.add(item.split(/\s+as\s+/)[0]);
      }
    }
  }
  return names;
}

describe("the phone's entry to the ads library", () => {
  const exported = reExports(entry);
  const consent = entry.slice(entry.indexOf('export const AdsConsent'));

  it('exports every value the app imports from the library', () => {
    const imports = [...appImports()];
    assert.ok(imports.includes('InterstitialAd'), `the app's imports were not found: ${imports}`);
    const missing = imports.filter((name) => !exported.has(name) && name !== 'AdsConsent');
    assert.deepEqual(missing, []);
  });

  it('takes each of them from the file the library itself exports it from', () => {
    const library = reExports(index);
    const elsewhere = [...exported]
      .filter(([name, from]) => from !== `${LIBRARY}/src/${library.get(name)?.slice(2)}`)
      .map(([name, from]) => `${name} (${from})`);
    assert.deepEqual(elsewhere, []);
  });

  it('has every consent call the app makes', () => {
    const calls = new Set();
    for (const file of androidSources()) {
      for (const [, call] of readFileSync(file, 'utf8').matchAll(/AdsConsent\.(\w+)/g)) {
        calls.add(call);
      }
    }
    assert.ok(
      calls.has('requestInfoUpdate'),
      `the app's consent calls were not found: ${[...calls]}`,
    );
    assert.deepEqual(
      [...calls].filter((call) => !new RegExp(`\\b${call}:`).test(consent)),
      [],
    );
  });
});
