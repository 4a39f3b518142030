// What must never be in a phone bundle: the browser's stand-ins for phone services.
import { readFile } from 'node:fs/promises';

/** Module paths (as the source map names them) that belong to the browser build only. */
export const FORBIDDEN_MODULES = [
  { pattern: /\.web\.[jt]sx?$/, why: 'a browser implementation' },
  { pattern: /src\/platform\/ads\/simulator\//, why: 'the simulated ad networks' },
  {
    pattern: /src\/platform\/auth\/(emulator|authClient|providerToken)\.ts$/,
    why: 'the sign-in emulator client',
  },
  { pattern: /src\/platform\/messaging\/messagingClient\.ts$/, why: 'the messaging emulator client' },
  {
    pattern: /src\/platform\/googleSignIn\/(chooser|SignInDialogHost|accountForm)\./,
    why: 'the account chooser',
  },
  { pattern: /src\/platform\/testHook\/index\.ts$/, why: 'the end-to-end test hook' },
  { pattern: /@fontsource\//, why: 'web fonts' },
  { pattern: /node_modules\/react-native-web\//, why: 'react-native-web' },
  { pattern: /node_modules\/react-dom\//, why: 'react-dom' },
];

/** Texts that only the stand-ins carry. */
export const FORBIDDEN_TEXTS = [
  { text: '/emulator/', why: 'an emulator address' },
  { text: '127.0.0.1:8787', why: 'the local stand-in address' },
  { text: '__VEXORA_CONFIG__', why: 'the settings the stand-in server writes into the page' },
  { text: '__vexora', why: 'the end-to-end test hook' },
  { text: '.woff2', why: 'a web font' },
  { text: 'No test advertisement', why: 'a simulated ad network' },
];

/**
 * @param {string} code
 * @param {string[]} sources
 * @returns {string[]}
 */
export function findStandIns(code, sources) {
  const problems = [];
  for (const source of sources) {
    const hit = FORBIDDEN_MODULES.find(({ pattern }) => pattern.test(source.replaceAll('\\', '/')));
    if (hit) problems.push(`${source}: ${hit.why}`);
  }
  for (const { text, why } of FORBIDDEN_TEXTS) if (code.includes(text)) problems.push(`"${text}": ${why}`);
  return problems;
}

/**
 * @param {string} bundlePath
 * @param {string} mapPath
 */
export async function checkPhoneBundle(bundlePath, mapPath) {
  const [code, map] = await Promise.all([readFile(bundlePath, 'utf8'), readFile(mapPath, 'utf8')]);
  return findStandIns(code, JSON.parse(map).sources ?? []);
}
