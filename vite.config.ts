import { fileURLToPath } from 'node:url';

import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';

import { bootSplash } from './web/bootSplash.ts';
import { namedReactNativeImports } from './web/namedReactNativeImports.ts';
import { precompress } from './web/precompress.ts';
import { preloadStartChunks } from './web/preloadStartChunks.ts';

const shim = fileURLToPath(new URL('./web/reactNativeShim.ts', import.meta.url));
const popupMenuShim = fileURLToPath(new URL('./web/reactNativeForPopupMenu.ts', import.meta.url));

/** Hands the popup-menu bundle a react-native with only the names it reads. */
const narrowReactNativeForPopupMenu: Plugin = {
  name: 'vexora:narrow-react-native-for-popup-menu',
  enforce: 'pre',
  resolveId(source, importer) {
    if ((source === 'react-native' || source === shim) && importer?.includes('react-native-popup-menu')) {
      return popupMenuShim;
    }
    return null;
  },
};
const modalContent = fileURLToPath(new URL('./web/ModalContent.tsx', import.meta.url));

/** react-native-web's Modal takes our content layer (see web/ModalContent.tsx). */
export const modalContentWithoutRole: Plugin = {
  name: 'vexora:modal-content-without-role',
  enforce: 'pre',
  resolveId(source, importer) {
    if (source === './ModalContent' && importer?.replace(/\\/g, '/').includes('react-native-web/dist/')) {
      return modalContent;
    }
    return null;
  },
};

const pressable = fileURLToPath(new URL('./web/Pressable.tsx', import.meta.url));

/** Our sources' Pressable is the one that keeps its hit slop in the browser (see web/Pressable.tsx). */
const pressableWithHitSlop: Plugin = {
  name: 'vexora:pressable-with-hit-slop',
  enforce: 'pre',
  resolveId(source, importer) {
    if (source === 'react-native-web/dist/exports/Pressable' && importer && importer !== pressable) {
      return pressable;
    }
    return null;
  },
};

const FIRST_SCREEN_PICTURES = ['/imgBg.jpg', '/bg-logo.png', '/grayicon.png'];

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
  plugins: [
    narrowReactNativeForPopupMenu,
    modalContentWithoutRole,
    pressableWithHitSlop,
    react(),
    namedReactNativeImports(),
    bootSplash({ background: 'splash_bg.jpg', logo: 'logo.png' }),
    // What the first screen waits for after the first chunk: the container and the header.
    preloadStartChunks(['/src/app/AppContainer.tsx', '/src/header/index.ts']),
    precompress(),
  ],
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
    // The card placeholder, the feed's backdrop and its waiting picture show with their first draw,
    // not after requests of their own.
    assetsInlineLimit: (file) =>
      FIRST_SCREEN_PICTURES.some((name) => file.endsWith(name)) ? true : undefined,
  },
});
