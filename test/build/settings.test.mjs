// Builds inline their EXPO_PUBLIC_* settings: one build after another must carry its own
// values only, whatever an earlier build left in Metro's cache.
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, it } from 'node:test';

import { exportApp } from '../../scripts/export.mjs';

const scratch = mkdtempSync(path.join(tmpdir(), 'greenbite-settings-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

// Loopback addresses on ports nothing listens on: a release build allows them over HTTP.
const A = 'http://127.0.0.1:18001/recipes/salad';
const B = 'http://127.0.0.1:18002/recipes/salad';

function scriptsOf(env) {
  const outDir = path.join(scratch, String(readdirSync(scratch).length));
  exportApp({ platform: 'web', outDir, env, stdio: 'pipe' });
  const js = path.join(outDir, '_expo', 'static', 'js', 'web');
  return readdirSync(js)
    .map((name) => readFileSync(path.join(js, name), 'utf8'))
    .join('\n');
}

it('each build carries only the service address it was given', () => {
  const builds = [
    ['A', scriptsOf({ EXPO_PUBLIC_RECIPE_SERVICE_URL: A })],
    ['B', scriptsOf({ EXPO_PUBLIC_RECIPE_SERVICE_URL: B })],
    ['none', scriptsOf({ EXPO_PUBLIC_RECIPE_SERVICE_URL: '' })],
  ];
  const found = builds.map(([name, text]) => [name, text.includes(A), text.includes(B)]);
  assert.deepEqual(found, [
    ['A', true, false],
    ['B', false, true],
    ['none', false, false],
  ]);
});
