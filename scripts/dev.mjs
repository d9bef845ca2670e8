// npm run dev: the local recipe service plus Metro, with the app pointed at the service.
// For a device or emulator, forward the port first: adb reverse tcp:8080 tcp:8080
import { spawn } from 'node:child_process';
import path from 'node:path';

import { ROOT } from './export.mjs';

const port = process.env.PORT ?? '8080';
const service = spawn(process.execPath, [path.join(ROOT, 'server', 'index.mjs')], {
  cwd: ROOT,
  stdio: 'inherit',
  env: { ...process.env, PORT: port },
});
const metro = spawn(
  process.execPath,
  [path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli'), 'start', ...process.argv.slice(2)],
  {
    cwd: ROOT,
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_PUBLIC_RECIPE_SERVICE_URL:
        process.env.EXPO_PUBLIC_RECIPE_SERVICE_URL ?? `http://127.0.0.1:${port}/recipes/salad`,
    },
  },
);
const stop = () => {
  service.kill();
  metro.kill();
};
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, stop);
service.on('exit', stop);
metro.on('exit', (code) => {
  service.kill();
  process.exit(code ?? 0);
});
