import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

import { sharedResolve } from './vite.config.ts';
import { appProject } from './vitest.config.ts';

// The tests mutation testing runs: the app's and those of the server's own rule modules. The
// server's route tests start servers on data folders, which the mutation sandbox does not need.
export default defineConfig({
  plugins: [react()],
  define: { __DEV__: 'true' },
  resolve: sharedResolve,
  test: {
    projects: [
      appProject,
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
