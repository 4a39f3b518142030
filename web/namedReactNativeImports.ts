import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import type { Plugin } from 'vite';

const exportsDir = fileURLToPath(new URL('../node_modules/react-native-web/dist/exports/', import.meta.url));
const importPattern = /import\s*\{([^}]*)\}\s*from\s*['"]react-native['"];?/g;

/**
 * Rewrites `import { View, Text } from 'react-native'` in our own sources into
 * one import per react-native-web module. Going through the package's barrel
 * would put every component that any later chunk uses into the first chunk.
 */
export function namedReactNativeImports(): Plugin {
  const known = new Map<string, boolean>();
  const hasModule = (name: string) => {
    if (!known.has(name)) known.set(name, existsSync(`${exportsDir}${name}/index.js`));
    return known.get(name)!;
  };
  return {
    name: 'vexora:named-react-native-imports',
    transform(code, id) {
      if (
        id.includes('node_modules') ||
        !/\.(t|j)sx?$/.test(id.split('?')[0]!) ||
        !code.includes('react-native')
      ) {
        return null;
      }
      let changed = false;
      const out = code.replace(importPattern, (whole, list: string) => {
        const specifiers = list
          .split(',')
          .map((s) => s.trim())
          .filter(Boolean);
        if (specifiers.some((s) => s.startsWith('type ') || !hasModule(s.split(/\s+as\s+/)[0]!)))
          return whole;
        changed = true;
        return specifiers
          .map((s) => {
            const [name, local = name] = s.split(/\s+as\s+/);
            return `import ${local} from 'react-native-web/dist/exports/${name}';`;
          })
          .join('\n');
      });
      return changed ? { code: out, map: null } : null;
    },
  };
}
