// Metro settings of the phone bundles (scripts/bundle.mjs); the browser build uses Vite.
import { createHash } from 'node:crypto';
import { createRequire } from 'node:module';

import { buildSettingsFromEnv } from './scripts/inlineBuildSettings.cjs';

const require = createRequire(import.meta.url);
const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');

const root = import.meta.dirname;
const escaped = root.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const own = (folder) => new RegExp(`^${escaped}[/\\\\]${folder}[/\\\\]`);

export default mergeConfig(getDefaultConfig(root), {
  // Transforms are cached; the settings inlined into them must be part of the key.
  cacheVersion: createHash('sha256').update(JSON.stringify(buildSettingsFromEnv())).digest('hex'),
  resolver: {
    // Browser-only folders never reach a phone bundle; of the server, only its route table does
    // (plain data the app builds its calls from).
    blockList: [
      own('web'),
      new RegExp(`^${escaped}[/\\\\]server[/\\\\](?!contract[/\\\\]routes\\.ts$)`),
      own('e2e'),
      /\.test\.tsx?$/,
    ],
  },
});
