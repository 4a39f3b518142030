// Deletes the demo data folder; the next start generates it again.
import { rmSync } from 'node:fs';
import { resolve } from 'node:path';

const dir = resolve(process.env.DATA_DIR ?? 'data');
rmSync(dir, { recursive: true, force: true });
console.log(`removed ${dir}; the next start generates the demo content again`);
