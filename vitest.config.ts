import react from '@vitejs/plugin-react';
import { defineConfig, type TestProjectInlineConfiguration } from 'vitest/config';

import { modalContentWithoutRole, sharedResolve } from './vite.config.ts';

/** The app's tests: components through react-native-web in jsdom. */
export const appProject: TestProjectInlineConfiguration = {
  extends: true,
  test: {
    name: 'app',
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'web/**/*.test.ts'],
    setupFiles: ['./web/testSetup.ts'],
    server: { deps: { inline: [/react-native/, /@react-navigation/, /@react-native/] } },
  },
};

// The server tests on PostgreSQL, in a cluster the project starts for itself.
const postgresProject = {
  test: {
    name: 'server-postgres',
    environment: 'node',
    include: ['server/**/*.test.ts'],
    globalSetup: ['./server/testing/postgresCluster.ts'],
    setupFiles: ['./server/testing/postgresEnv.ts'],
    testTimeout: 30000,
    hookTimeout: 60000,
  },
};

export default defineConfig({
  plugins: [modalContentWithoutRole, react()],
  define: { __DEV__: 'true' },
  resolve: sharedResolve,
  test: {
    projects: [
      appProject,
      {
        test: {
          name: 'server',
          environment: 'node',
          include: ['server/**/*.test.ts', 'scripts/**/*.test.ts'],
          testTimeout: 30000,
          hookTimeout: 60000,
        },
      },
      // The same server tests on PostgreSQL: part of `npm test`, or alone with `npm run test:postgres`.
      ...(process.env.VEXORA_POSTGRES_TESTS === '1' ? [postgresProject] : []),
    ],
  },
});
