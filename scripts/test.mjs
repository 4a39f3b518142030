// npm test: every check in order; stops at the first that fails.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { root } from './webBuild.mjs';

const bin = (name) => join(root, 'node_modules', '.bin', name);
const steps = [
  ['typecheck', bin('tsc'), ['--noEmit', '-p', 'tsconfig.json']],
  ['typecheck of the phone build', bin('tsc'), ['--noEmit', '-p', 'tsconfig.native.json']],
  ['lint', bin('eslint'), ['.']],
  ['format', bin('prettier'), ['--check', '--log-level', 'warn', '.']],
  // The server tests run twice: on SQLite, and on a throwaway PostgreSQL cluster (installed when missing).
  [
    'unit, component and server tests, the server on SQLite and on PostgreSQL',
    bin('vitest'),
    ['run'],
    { VEXORA_POSTGRES_TESTS: '1' },
  ],
  // A worker of React Native's preset can keep a handle open after its tests passed.
  ['phone tests', bin('jest'), ['-c', join(root, 'phone', 'jest.config.cjs'), '--forceExit']],
  ['Android bundle', process.execPath, [join(root, 'scripts', 'bundle.mjs'), 'android']],
  ['iOS bundle', process.execPath, [join(root, 'scripts', 'bundle.mjs'), 'ios']],
  ['end-to-end tests', process.execPath, [join(root, 'scripts', 'e2e.mjs')]],
];

for (const [name, command, args, env = {}] of steps) {
  console.log(`\n=== ${name} ===`);
  const started = Date.now();
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) {
    console.error(`\n${name} failed`);
    process.exit(result.status ?? 1);
  }
  console.log(`${name}: passed in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}
console.log('\nall checks passed');
