// Mutation testing of the pure rule modules: `npm run mutate`, or `npm run mutate -- --mutate <file>`
// for one module. A tool for finding rules no test pins, not a gate (see docs/testing.md).
/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'vitest',
  vitest: { configFile: 'vitest.mutate.config.ts', related: true },
  plugins: ['@stryker-mutator/vitest-runner'],
  mutate: [
    'src/**/*Rules.ts',
    'src/**/minuteClock.ts',
    'src/**/countFormat.ts',
    'src/**/gameScore.ts',
    'src/ads/rotation.ts',
    'src/core/**/paging*.ts',
    'src/platform/pagedList/pullGesture.ts',
    'server/areas/**/rules.ts',
    'server/db/balances.ts',
    '!**/*.test.ts',
  ],
  ignorePatterns: ['dist', 'data', '.test-data', 'test-results', 'android', 'ios', 'node_modules'],
  coverageAnalysis: 'perTest',
  concurrency: 4,
  reporters: ['clear-text', 'progress', 'html'],
  htmlReporter: { fileName: 'reports/mutation/index.html' },
  thresholds: { high: 100, low: 0, break: null },
  tempDirName: '.stryker-tmp',
  cleanTempDir: 'always',
};
