/*
 * Calls findStandIns with hand-made bundle text and source lists, so neither a real bundle nor a
 * source map has to exist on disk.
 */
import { describe, expect, it } from 'vitest';

import { findStandIns } from './phoneBundleCheck.mjs';

describe('phone bundle check', () => {
  it('passes a bundle of native layers', () => {
    const sources = [
      '/app/index.js',
      '/app/src/platform/auth/index.native.ts',
      '/app/node_modules/react-native/index.js',
    ];
    expect(findStandIns('var a="https://api.example.test/api/register";', sources)).toEqual([]);
  });

  // The backslashed row matches only because findStandIns turns backslashes into slashes before
  // testing its patterns.
  it.each([
    ['/app/src/platform/ads/simulator/engine.ts', 'simulated ad networks'],
    ['C:\\app\\src\\platform\\auth\\emulator.ts', 'sign-in emulator'],
    ['/app/src/platform/notices/index.web.ts', 'browser implementation'],
    ['/app/node_modules/@fontsource/nunito/index.css', 'web fonts'],
    ['/app/node_modules/react-native-web/dist/index.js', 'react-native-web'],
  ])('names the stand-in module %s', (source, why) => {
    expect(findStandIns('', [source]).join()).toContain(why);
  });

  it('names stand-in texts in the code', () => {
    // One problem comes from "/emulator/" and one from ".woff2"; the empty source list adds none.
    const problems = findStandIns('fetch(base+"/emulator/signIn");url("x.woff2")', []);
    expect(problems).toHaveLength(2);
  });
});
