// Exports a web build (this app's by default) into dist/; offline: nothing is fetched.
// benchSeam: the bench's build, with src/service/bench_seam.ts switched on.
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export function exportWeb({
  cwd = ROOT,
  outDir = 'dist',
  env = {},
  stdio = 'inherit',
  benchSeam = false,
} = {}) {
  const seam = { EXPO_PUBLIC_BENCH_SEAM: '' };
  if (benchSeam) {
    // Metro's transform cache is not keyed on inlined settings: the bench build keeps its own
    // (under TMPDIR), so an ordinary build never reuses a transform with the seam switched on.
    const scratch = path.join(tmpdir(), 'greenbite-bench-build');
    mkdirSync(scratch, { recursive: true });
    Object.assign(seam, { EXPO_PUBLIC_BENCH_SEAM: '1', TMPDIR: scratch });
  }
  const result = spawnSync(
    process.execPath,
    [
      path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli'),
      'export',
      '--platform',
      'web',
      '--output-dir',
      outDir,
    ],
    { cwd, stdio, env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...seam, ...env } },
  );
  if (result.status !== 0) {
    throw new Error(`expo export failed with exit code ${result.status ?? result.signal}`);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  exportWeb();
}
