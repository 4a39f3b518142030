// Mutation testing of the pure rule modules: `npm run mutate`, or `npm run mutate -- --mutate <file>`
// for one module. A tool for finding rules no test pins, not a gate (see docs/testing.md).
/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'vitest',
  // Each mutant runs against the tests that reach it, in every test file that imports its module.
  vitest: { configFile: 'vitest.mutate.config.ts', related: true },
  plugins: ['@stryker-mutator/vitest-runner'],
  // Every module of rules without I/O or components; a new one joins here (docs/testing.md).
  mutate: [
    'src/**/*Rules.ts',
    'src/**/*State.ts',
    'src/ads/rotation.ts',
    'src/app/notifications/reminder.ts',
    'src/app/notifications/tabNotifications.ts',
    'src/app/screenChoice.ts',
    'src/core/api/path.ts',
    'src/games/gameScore.ts',
    'src/games/identify/identifyGame.ts',
    'src/games/minuteClock.ts',
    'src/platform/localNotifications/schedule.ts',
    'src/platform/messaging/backoff.ts',
    'src/platform/messaging/remoteMessage.ts',
    'src/platform/movable/movableMath.ts',
    'src/platform/pagedList/pullGesture.ts',
    'src/platform/picture/loadOrder.ts',
    'src/platform/zoomView/zoomMath.ts',
    'src/puzzles/jigsaw/jigsawGeometry.ts',
    'src/puzzles/slide/slideBoard.ts',
    'src/social/countFormat.ts',
    'src/social/creator/profileShareText.ts',
    'src/social/shareText.ts',
    'server/adNetworkSettings.ts',
    'server/areas/**/rules.ts',
    'server/db/balances.ts',
    'server/settings.ts',
    'server/validation.ts',
    '!**/*.test.ts',
    '!src/**/use*.ts',
  ],
  ignorePatterns: ['dist', 'data', '.test-data', 'test-results', 'android', 'ios', 'node_modules'],
  coverageAnalysis: 'perTest',
  // A mutant reached only while a module loads or a suite's hooks start a server would run every
  // test of every file importing it (the whole server suite for settings.ts); it is left out of
  // the figures instead. One reached inside a test runs that test, with its hooks.
  ignoreStatic: true,
  concurrency: 3,
  reporters: ['clear-text', 'progress', 'html'],
  htmlReporter: { fileName: 'reports/mutation/index.html' },
  thresholds: { high: 100, low: 0, break: null },
  tempDirName: '.stryker-tmp',
  cleanTempDir: 'always',
};
