import js from '@eslint/js';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// The app's layers, lowest first: platform <- core <- features <- app. A feature
// imports only features before it in this list, and only through their index.ts.
const features = ['ads', 'auth', 'economy', 'header', 'social', 'games', 'puzzles', 'studio', 'rank'];
const dir = (name) => `./src/${name}`;
const layerZones = [
  {
    target: dir('platform'),
    from: [dir('core'), dir('app'), ...features.map(dir)],
    message: 'The platform layers know nothing of the app.',
  },
  {
    target: dir('core'),
    from: [dir('app'), ...features.map(dir)],
    message: 'core knows no feature and no screen.',
  },
  ...features.map((name, i) => ({
    target: dir(name),
    from: [dir('app'), ...features.slice(i + 1).map(dir)],
    message: `${name} may use only the features listed before it (eslint.config.js), and never the shell.`,
  })),
  ...features.flatMap((name, i) =>
    features.slice(0, i).map((lower) => ({
      target: dir(name),
      from: dir(lower),
      // testing/ holds the test doubles a folder offers the tests of the folders above it.
      except: ['./index.ts', './testing'],
      message: `Use ${lower} through its index.ts.`,
    })),
  ),
  ...features.map((name) => ({
    target: dir('app'),
    from: dir(name),
    except: ['./index.ts', './screens.ts', './firstScreen.ts'],
    message: `The shell uses ${name} through its index.ts and screens.ts (firstScreen.ts).`,
  })),
  {
    target: './src',
    from: './server',
    except: ['./contract'],
    message: 'The app knows the server only by the types of server/contract/.',
  },
  {
    target: './server',
    from: './src',
    except: ['./platform/buildConfig/types.ts'],
    message: 'The server shares only the names of the app-facing settings with the app.',
  },
];

const screenPlacers = [
  'src/app/AppContainer.tsx',
  'src/app/navigation/stackScreens.ts',
  'src/app/navigation/TabFrame.tsx',
];
const onlyTheShellPlacesScreens = {
  group: ['**/screens', '**/firstScreen'],
  message: 'Only the shell places screens.',
};
// The shared pieces themselves, and the back layer's own sheet, which the shared Modal relies on.
const sharedPieceSources = [
  'src/platform/ui/**',
  'src/platform/fonts/**',
  'src/platform/backButton/AppClosedHost.web.tsx',
];
const rawModalAndText = {
  name: 'react-native',
  importNames: ['Modal', 'Text', 'TextInput', 'ActivityIndicator'],
  message:
    'Use Modal, Text, TextInput and Spinner from src/platform/ui (back key of open modals, default font, a named spinner).',
};

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', 'data/', '.test-data/', 'test-results/', 'playwright-report/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      ecmaVersion: 2023,
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node, __DEV__: 'readonly' },
    },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: {
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/resolver-next': [
        createNodeResolver({ extensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.js', '.mjs', '.json'] }),
      ],
    },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'import-x/no-restricted-paths': ['error', { zones: layerZones }],
      'import-x/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Screens are placed only by the container's screen choice and the navigation's screen maps.
    files: ['src/**'],
    ignores: screenPlacers,
    rules: { 'no-restricted-imports': ['error', { patterns: [onlyTheShellPlacesScreens] }] },
  },
  {
    // Every modal and text is the app's own (src/platform/ui): a phone gives an open modal's
    // back key to its onRequestClose alone, and React Native's Text has no default font there.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...sharedPieceSources, '**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { paths: [rawModalAndText], patterns: [onlyTheShellPlacesScreens] }],
      'no-restricted-syntax': [
        'error',
        {
          selector: "JSXMemberExpression[object.name='Animated'][property.name='Text']",
          message: 'Use AnimatedText from src/platform/ui: it carries the default font.',
        },
      ],
    },
  },
  {
    files: screenPlacers,
    rules: { 'no-restricted-imports': ['error', { paths: [rawModalAndText] }] },
  },
  {
    // The one place that draws React Native's Modal: it must hand close requests to the back layer.
    files: ['src/platform/ui/**'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "JSXOpeningElement[name.name=/Modal$/]:not(:has(JSXAttribute[name.name='onRequestClose']))",
          message: 'A modal without onRequestClose never hears the back key on Android.',
        },
      ],
    },
  },
  {
    // The contract's schemas are the server's code: the app takes their types and no byte of them.
    files: ['src/**', 'web/**', 'index.js'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              // The route table is plain data the app builds its calls from.
              regex: '(^|/)server/(?!contract/routes(\\.ts)?$)',
              allowTypeImports: true,
              message: 'Import the server contract with `import type` only.',
            },
          ],
        },
      ],
    },
  },
  {
    // The app bundles the route table, so it brings no code of the server's with it.
    files: ['server/contract/routes.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['*'], allowTypeImports: true, message: 'The route table imports types only.' },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'e2e/**'],
    rules: { '@typescript-eslint/no-non-null-assertion': 'off' },
  },
  {
    // Playwright fixtures hand values on through a callback named `use`, not React's hook.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  {
    // The app outside the platform layers runs on phones too: browser-only globals stay in src/platform.
    files: ['src/**/*.{ts,tsx,js,jsx}', 'index.js'],
    ignores: ['src/platform/**', '**/*.test.{ts,tsx}', '**/testUtils.{ts,tsx}'],
    rules: {
      'no-restricted-globals': [
        'error',
        ...['window', 'document', 'localStorage', 'sessionStorage', 'navigator', 'location'].map((name) => ({
          name,
          message: 'Browser-only: reach it through a layer in src/platform/.',
        })),
      ],
    },
  },
);
