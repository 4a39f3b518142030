// npm start: build the browser app when stale, then run the stand-in server
// that serves it and the API on one port.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { ensureWebBuild, root } from './webBuild.mjs';

ensureWebBuild();
const server = spawn(process.execPath, ['--import', 'tsx', join(root, 'server', 'main.ts')], {
  cwd: root,
  stdio: 'inherit',
  env: process.env,
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
