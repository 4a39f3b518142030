/* eslint-disable @typescript-eslint/no-require-imports -- Jest loads its settings with require() */
// The phone's own tests: React Native's Jest preset, Android first (the back key is Android's).
const { join } = require('node:path');

const root = join(__dirname, '..');
const preset = require('@react-native/jest-preset');

module.exports = {
  rootDir: root,
  preset: '@react-native/jest-preset',
  roots: ['<rootDir>/phone'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  haste: { ...preset.haste, defaultPlatform: 'android' },
  transform: {
    // The project's .babelrc does not reach node_modules, which the preset transforms too.
    '^.+\\.(js|jsx|ts|tsx)$': [
      'babel-jest',
      {
        babelrc: false,
        configFile: false,
        presets: ['module:@react-native/babel-preset'],
        plugins: [
          join(root, 'scripts', 'inlineBuildSettings.cjs'),
          join(__dirname, 'dynamicImportAsRequire.cjs'),
        ],
      },
    ],
    ...preset.transform,
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-navigation|@notifee|@d11|@react-native-firebase|react-native-.*)/)',
  ],
  setupFiles: [
    ...preset.setupFiles,
    require.resolve('react-native-gesture-handler/jestSetup'),
    join(__dirname, 'setup.ts'),
  ],
};
