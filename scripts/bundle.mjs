// npm run bundle:android / bundle:ios: a minified bundle of index.js, its assets and source map
// under dist/phone/<platform>/, then the check that no browser stand-in went into it.
// `-- --release` makes the store bundle: it refuses to start while a required setting is unset or
// still a test id, and turns the ad networks' test modes off. Without it, unset ad ids are the
// networks' own test ids.
import { readFile, rm } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { checkPhoneBundle } from './phoneBundleCheck.mjs';
import { releaseProblems } from './releaseSettings.mjs';

const root = join(import.meta.dirname, '..');
/**
 * An ES module has no require of its own, so one is created to load the plugin.
 */
const require = createRequire(import.meta.url);
const { bundleCommand } = require('@react-native/community-cli-plugin');

const [platform, ...flags] = process.argv.slice(2);
const release = flags.includes('--release');
if ((platform !== 'android' && platform !== 'ios') || flags.some((flag) => flag !== '--release')) {
  console.error('usage: node scripts/bundle.mjs android|ios [--release]');
  process.exit(2);
}
if (release) {
  const appJson = await readFile(join(root, 'app.json'), 'utf8').then(JSON.parse, () => null);
  const problems = releaseProblems(process.env, platform, appJson);
  if (problems.length > 0) {
    console.error(`No ${platform} release bundle:\n${problems.map((p) => `  ${p}`).join('\n')}`);
    process.exit(1);
  }
} else if (!process.env.API_BASE_URL) {
  console.warn('API_BASE_URL is not set: this bundle has no backend address.');
}
// Read by the build-settings layer (and part of Metro's cache key, as every setting it reads).
process.env.VEXORA_RELEASE_BUILD = release ? '1' : '';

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

const problems = await checkPhoneBundle(bundleOutput, sourcemapOutput);
if (problems.length > 0) {
  console.error(
    `The ${platform} bundle holds browser stand-ins:\n${problems.map((p) => `  ${p}`).join('\n')}`,
  );
  process.exit(1);
}
console.log(`${platform} ${release ? 'release ' : ''}bundle: ${bundleOutput}`);
