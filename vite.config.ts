import { fileURLToPath } from 'node:url';

import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

const shim = fileURLToPath(new URL('./web/reactNativeShim.ts', import.meta.url));
export const extensions = ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.mjs', '.js', '.jsx', '.json'];

export const sharedResolve = {
  alias: [{ find: /^react-native$/, replacement: shim }],
  extensions,
  mainFields: ['browser', 'module', 'jsnext:main', 'jsnext'],
};

export default defineConfig({
  root: 'web',
  publicDir: false,
  base: '/',
  plugins: [react()],
  define: {
    __DEV__: JSON.stringify(process.env.NODE_ENV !== 'production'),
    // react-native libraries reach for Node's name of the global object.
    global: 'globalThis',
  },
  resolve: sharedResolve,
  optimizeDeps: {
    rolldownOptions: { resolve: { extensions } },
  },
  build: {
    outDir: '../dist/web',
    emptyOutDir: true,
    chunkSizeWarningLimit: 1500,
  },
});
