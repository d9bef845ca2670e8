// npm start: build the web app, then serve it with the local recipe service.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { ROOT, exportWeb } from './export.mjs';

exportWeb();
const child = spawn(process.execPath, [path.join(ROOT, 'server', 'index.mjs')], {
  cwd: ROOT,
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code) => process.exit(code ?? 0));
