import type { BuildConfigLayer, BuildSettings } from './types';

declare global {
  interface Window {
    __VEXORA_CONFIG__?: BuildSettings;
  }
}

// The stand-in server writes the settings it was started with into the page,
// so one build serves any port and any key.
export const buildConfig: BuildConfigLayer = {
  readBuildSettings() {
    return typeof window === 'undefined' ? {} : { ...(window.__VEXORA_CONFIG__ ?? {}) };
  },
  ownOrigin() {
    return typeof window === 'undefined' ? undefined : window.location.origin;
  },
  // The browser's ad networks are simulated.
  isRelease: () => false,
};

export type * from './types';
