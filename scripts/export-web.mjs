// Exports a web build (this app's by default) into dist/; offline: nothing is fetched.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export function exportWeb({ cwd = ROOT, outDir = 'dist', env = {}, stdio = 'inherit' } = {}) {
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
    { cwd, stdio, env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env } },
  );
  if (result.status !== 0) {
    throw new Error(`expo export failed with exit code ${result.status ?? result.signal}`);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  exportWeb();
}
