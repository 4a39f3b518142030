/*
 * Checks the native projects without building them. The React Native CLI's `config` command, run
 * once for the suite, tells which packages it can link on each platform, and the first case
 * compares that with the packages found to hold native code. The second case reads the iOS and
 * Android project files as text, to see that both take the fonts from `src/assets/fonts`.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { describe, expect, it } from '@jest/globals';

const root = join(__dirname, '..');
const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
  dependencies: Record<string, string>;
};

interface CliConfig {
  dependencies: Record<string, { platforms: { android: unknown; ios: unknown } }>;
  project: { android?: { packageName: string }; ios?: { xcodeProject: { name: string } | null } };
}

/** A package with native code of its own ships an Android project or a podspec. */
const hasNativeCode = (name: string) => {
  // Looks only in the root `node_modules`; a dependency that isn't installed there makes
  // `readdirSync` throw instead of counting as plain JavaScript.
  const dir = join(root, 'node_modules', name);
  return (
    existsSync(join(dir, 'android', 'build.gradle')) ||
    existsSync(join(dir, 'android', 'build.gradle.kts')) ||
    readdirSync(dir).some((file) => file.endsWith('.podspec'))
  );
};

describe('the native projects', () => {
  // Runs while the suite is being collected, before any case, so a CLI that fails or prints
  // something other than JSON fails the whole file.
  const config = JSON.parse(
    execFileSync(process.execPath, [join(root, 'node_modules', 'react-native', 'cli.js'), 'config'], {
      cwd: root,
      encoding: 'utf8',
    }),
  ) as CliConfig;

  it('resolve every native dependency for Android and iOS', () => {
    const native = Object.keys(pkg.dependencies).filter(
      (name) => name !== 'react-native' && hasNativeCode(name),
    );
    // Without this, a detection that found nothing would let the loop below pass with no checks
    // made.
    expect(native.length).toBeGreaterThan(0);
    for (const name of native) {
      const found = config.dependencies[name];
      // The name is part of both objects so that a failure shows which package is unlinked, and on
      // which platform.
      expect({
        name,
        android: Boolean(found?.platforms.android),
        ios: Boolean(found?.platforms.ios),
      }).toEqual({
        name,
        android: true,
        ios: true,
      });
    }
    expect(config.project.android?.packageName).toBeTruthy();
    expect(config.project.ios?.xcodeProject?.name).toBe('Vexora.xcodeproj');
  });

  it('ship the default font files from the one source folder', () => {
    const fonts = join(root, 'src', 'assets', 'fonts');
    const plist = readFileSync(join(root, 'ios', 'Vexora', 'Info.plist'), 'utf8');
    // The outer match takes the array under `UIAppFonts`, the inner one each string in it. A plist
    // without the key gives an empty list, which the next check rejects.
    const listed = [
      ...(plist.match(/<key>UIAppFonts<\/key>\s*<array>([\s\S]*?)<\/array>/)?.[1] ?? '').matchAll(
        /<string>([^<]+)<\/string>/g,
      ),
    ].map((match) => match[1]!);
    expect(listed).toEqual(['tondo.ttf', 'tondo_bold.ttf']);
    const project = readFileSync(join(root, 'ios', 'Vexora.xcodeproj', 'project.pbxproj'), 'utf8');
    for (const file of listed) {
      expect(existsSync(join(fonts, file))).toBe(true);
      expect(project).toContain(`${file} in Resources */,`);
      expect(project).toContain(`path = ../src/assets/fonts/${file};`);
    }
    expect(readFileSync(join(root, 'android', 'app', 'build.gradle'), 'utf8')).toContain(
      '"$rootDir/../src/assets/fonts"',
    );
  });
});
