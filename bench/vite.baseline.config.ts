/*
 * Builds the baseline page with the app's own Vite settings, changing just its root and output
 * folder.
 */
import { fileURLToPath } from 'node:url';

import { defineConfig, mergeConfig } from 'vite';

import appConfig from '../vite.config.ts';

export default mergeConfig(
  appConfig,
  defineConfig({
    root: fileURLToPath(new URL('./baseline', import.meta.url)),
    build: { outDir: fileURLToPath(new URL('../dist/bench-baseline', import.meta.url)), emptyOutDir: true },
  }),
);
