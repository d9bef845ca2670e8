// Exports the web build into dist/ (offline: nothing is fetched at build time).
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export function exportWeb({ outDir = 'dist', env = {} } = {}) {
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
    { cwd: ROOT, stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env } },
  );
  if (result.status !== 0) {
    throw new Error(`expo export failed with exit code ${result.status ?? result.signal}`);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  exportWeb();
}
