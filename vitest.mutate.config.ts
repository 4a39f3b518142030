import react from '@vitejs/plugin-react';
import type { RunnerTestCase, RunnerTestFile, RunnerTestSuite } from 'vitest';
import { defineConfig } from 'vitest/config';
import { experimental_getRunnerTask as runnerTask, type Reporter, type TestModule } from 'vitest/node';

import { sharedResolve } from './vite.config.ts';
import { appProject } from './vitest.config.ts';

const tests = (suite: RunnerTestSuite | RunnerTestFile): RunnerTestCase[] =>
  suite.tasks.flatMap((task) => (task.type === 'suite' ? tests(task) : task.type === 'test' ? [task] : []));

/**
 * A file whose own `beforeAll` throws leaves its tests skipped, and Stryker's runner looks for a
 * failed hook only in describe blocks: the mutant that broke the setup would count as a survivor.
 * Here the tests that were to run fail with the hook's error; those skipped as written stay so.
 */
export function fileHookFailures(): Reporter {
  const toRun = new Set<string>();
  return {
    onTestModuleCollected(testModule: TestModule) {
      for (const test of tests(runnerTask(testModule))) if (test.mode === 'run') toRun.add(test.id);
    },
    onTestModuleEnd(testModule: TestModule) {
      const file = runnerTask(testModule);
      const errors = file.result?.errors ?? [];
      if (file.result?.state !== 'fail' || errors.length === 0) return;
      for (const test of tests(file)) {
        if (toRun.has(test.id) && test.result?.state !== 'pass' && test.result?.state !== 'fail') {
          // Both, as Stryker reads a test's mode before its state.
          test.mode = 'run';
          test.result = { ...test.result, state: 'fail', errors };
        }
      }
    },
  };
}

// The tests mutation testing runs: the app's and the server's, each mutant against the tests that
// reach it. Left out: the PostgreSQL project; the tests that start the server as a process of its
// own, where no mutant is active; and the seed and random sweep runs, which pin no rule of a mutated
// module and take most of the server suite's time.
export default defineConfig({
  plugins: [react()],
  define: { __DEV__: 'true' },
  resolve: sharedResolve,
  test: {
    reporters: ['default', fileHookFailures()],
    projects: [
      appProject,
      {
        test: {
          name: 'server',
          environment: 'node',
          include: ['server/**/*.test.ts'],
          exclude: [
            'server/main.test.ts',
            'server/scaleOut.test.ts',
            'server/demo/seed.test.ts',
            'server/sweep.test.ts',
          ],
          testTimeout: 30000,
          hookTimeout: 60000,
        },
      },
    ],
  },
});
