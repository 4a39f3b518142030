/* eslint-disable @typescript-eslint/no-require-imports -- Babel loads its plugins with require() */
// Babel plugin of the phone build: `process.env.NAME` in the build-settings layer becomes the
// text the bundle was made with (or undefined), so no setting is read at run time.
const { readFileSync } = require('node:fs');
const { join, sep } = require('node:path');

const LAYER = join('src', 'platform', 'buildConfig') + sep;
const NATIVE_FILE = join(__dirname, '..', LAYER, 'index.native.ts');

/** The names the native layer reads, with their values from the environment. */
function buildSettingsFromEnv(env = process.env) {
  const names = [...readFileSync(NATIVE_FILE, 'utf8').matchAll(/process\.env\.([A-Z][A-Z0-9_]*)/g)].map(
    (match) => match[1],
  );
  return Object.fromEntries(names.map((name) => [name, env[name]]));
}

function inlineBuildSettings({ types: t }) {
  return {
    name: 'vexora-inline-build-settings',
    visitor: {
      MemberExpression(path, state) {
        if (!state.filename || !state.filename.includes(LAYER)) return;
        const { node } = path;
        if (node.computed || !t.isIdentifier(node.property)) return;
        const object = node.object;
        if (!t.isMemberExpression(object) || object.computed) return;
        if (
          !t.isIdentifier(object.object, { name: 'process' }) ||
          !t.isIdentifier(object.property, { name: 'env' })
        )
          return;
        const value = process.env[node.property.name];
        path.replaceWith(value === undefined ? t.identifier('undefined') : t.stringLiteral(value));
      },
    },
  };
}

module.exports = inlineBuildSettings;
module.exports.buildSettingsFromEnv = buildSettingsFromEnv;
