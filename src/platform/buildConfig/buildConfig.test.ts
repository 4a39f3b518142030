/*
 * Checks that the browser's build settings come from the window global as a fresh copy on each
 * read, and are empty without it.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { buildConfig } from './index';

afterEach(() => {
  // The global outlives a test; left in place, it would give the empty case the previous settings.
  delete window.__VEXORA_CONFIG__;
});

describe('buildConfig', () => {
  it('reads what the serving page wrote, as a copy the app cannot change underneath', () => {
    window.__VEXORA_CONFIG__ = { API_KEY: 'k', APP_LINK_BASE: 'https://links.test' };
    const settings = buildConfig.readBuildSettings();
    expect(settings).toEqual({ API_KEY: 'k', APP_LINK_BASE: 'https://links.test' });
    settings.API_KEY = 'changed';
    expect(buildConfig.readBuildSettings().API_KEY).toBe('k');
  });

  it('gives nothing when the page names no settings, and the page origin', () => {
    expect(buildConfig.readBuildSettings()).toEqual({});
    expect(buildConfig.ownOrigin()).toBe(window.location.origin);
  });
});
