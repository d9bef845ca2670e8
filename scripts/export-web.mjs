// Exports a web build (this app's by default) into dist/; offline: nothing is fetched.
// benchSeam: the bench's build, with src/service/bench_seam.ts switched on.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The web build; see exportApp. */
export function exportWeb(options = {}) {
  exportApp({ ...options, platform: 'web' });
}

/** An offline `expo export` for one platform; throws with expo's error output when it fails. */
export function exportApp({
  platform,
  cwd = ROOT,
  outDir = 'dist',
  env = {},
  stdio = 'inherit',
  benchSeam = false,
}) {
  const seam = { EXPO_PUBLIC_BENCH_SEAM: '' };
  let scratch;
  if (benchSeam) {
    // Metro's caches are not keyed on inlined settings, and a kept cache was seen to hand one
    // checkout's modules to another: the bench build starts from an empty cache of its own
    // (under TMPDIR), so it has the seam and this checkout's code, and no other build sees it.
    scratch = mkdtempSync(path.join(tmpdir(), 'greenbite-bench-build-'));
    Object.assign(seam, { EXPO_PUBLIC_BENCH_SEAM: '1', TMPDIR: scratch });
  }
  const result = spawnSync(
    process.execPath,
    [
      path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli'),
      'export',
      '--platform',
      platform,
      '--output-dir',
      outDir,
    ],
    {
      cwd,
      stdio,
      encoding: 'utf8',
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...seam, ...env },
    },
  );
  if (scratch) rmSync(scratch, { recursive: true, force: true });
  if (result.status !== 0) {
    const output = result.stderr ? `:\n${result.stderr}` : '';
    throw new Error(
      `expo export --platform ${platform} failed with exit code ${result.status ?? result.signal}${output}`,
    );
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  exportWeb();
}
