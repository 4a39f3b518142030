import { fileURLToPath } from 'node:url';

import { defineConfig, mergeConfig } from 'vite';

import appConfig from '../vite.config.ts';

// The puzzle page benchmark: React's profiling build, so the Profiler reports in a production
// bundle, and names kept, so the commit counter can say which components were drawn.
export default mergeConfig(
  appConfig,
  defineConfig({
    root: fileURLToPath(new URL('./puzzles', import.meta.url)),
    resolve: { alias: [{ find: /^react-dom\/client$/, replacement: 'react-dom/profiling' }] },
    build: {
      outDir: fileURLToPath(new URL('../dist/bench-puzzles', import.meta.url)),
      emptyOutDir: true,
      minify: false,
    },
  }),
);
