// npm run bundle:android / bundle:ios: a release bundle of index.js, its assets and source map
// under dist/phone/<platform>/, then the check that no browser stand-in went into it.
import { rm } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { checkPhoneBundle } from './phoneBundleCheck.mjs';

const root = join(import.meta.dirname, '..');
/**
 * An ES module has no require of its own, so one is created to load the plugin.
 */
const require = createRequire(import.meta.url);
const { bundleCommand } = require('@react-native/community-cli-plugin');

const platform = process.argv[2];
if (platform !== 'android' && platform !== 'ios') {
  console.error('usage: node scripts/bundle.mjs android|ios');
  // Wrong usage exits with 2, while a bundle that fails the check exits with 1, so a caller can
  // tell them apart.
  process.exit(2);
}
if (!process.env.API_BASE_URL) {
  console.warn('API_BASE_URL is not set: this bundle has no backend address.');
}

const out = join(root, 'dist', 'phone', platform);
// Clearing the folder first keeps files of an earlier build out of the result; force accepts a
// folder that does not exist yet.
await rm(out, { recursive: true, force: true });
const bundleOutput = join(out, platform === 'android' ? 'index.android.bundle' : 'main.jsbundle');
const sourcemapOutput = `${bundleOutput}.map`;

await bundleCommand.func(
  [],
  { root, reactNativePath: join(root, 'node_modules', 'react-native'), platforms: { android: {}, ios: {} } },
  {
    entryFile: 'index.js',
    platform,
    dev: false,
    minify: true,
    bundleOutput,
    bundleEncoding: 'utf8',
    sourcemapOutput,
    assetsDest: join(out, 'assets'),
    resetCache: false,
    resolverOption: [],
  },
);

/**
 * The check reads the finished bundle and its source map, so it must follow bundleCommand. A
 * rejected bundle stays on disk for inspection.
 */
const problems = await checkPhoneBundle(bundleOutput, sourcemapOutput);
if (problems.length > 0) {
  console.error(
    `The ${platform} bundle holds browser stand-ins:\n${problems.map((p) => `  ${p}`).join('\n')}`,
  );
  process.exit(1);
}
console.log(`${platform} bundle: ${bundleOutput}`);
