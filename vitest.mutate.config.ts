import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

import { sharedResolve } from './vite.config.ts';

// The tests mutation testing runs: the app's and those of the server's own rule modules. The
// server's route tests start servers on data folders, which the mutation sandbox does not need.
export default defineConfig({
  plugins: [react()],
  define: { __DEV__: 'true' },
  resolve: sharedResolve,
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}'],
          setupFiles: ['./web/testSetup.ts'],
          server: { deps: { inline: [/react-native/, /@react-navigation/, /@react-native/] } },
        },
      },
      {
        test: {
          name: 'server rules',
          environment: 'node',
          include: ['server/areas/**/rules*.test.ts', 'server/db/balances.test.ts'],
        },
      },
    ],
  },
});
