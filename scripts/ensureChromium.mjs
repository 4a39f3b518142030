// Finds Debian's Chromium (or the one CHROMIUM_PATH names) and installs it,
// with the fonts the screens need, when it is missing.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const PACKAGES = ['chromium', 'fonts-noto-color-emoji', 'fonts-dejavu-core'];

// Without the background-networking flags Chromium keeps dialling out to
// services a closed test network refuses.
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** @param {string} name */
function onPath(name) {
  // command -v is built into the shell, so it is run through sh; a non-zero status means not found
  // and gives null.
  const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  return found.status === 0 ? found.stdout.trim() : null;
}

export function findChromium() {
  const given = process.env.CHROMIUM_PATH;
  // A set CHROMIUM_PATH is final: if its file does not exist the answer is null, with no search of
  // the PATH.
  if (given) return existsSync(given) ? given : null;
  return (
    onPath('chromium') ??
    onPath('chromium-browser') ??
    (existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : null)
  );
}

/**
 * A failed query, as on a system without dpkg, counts as fonts missing too.
 */
function fontsMissing() {
  const listed = spawnSync('dpkg-query', ['-W', '-f=${Status}\\n', 'fonts-noto-color-emoji'], {
    encoding: 'utf8',
  });
  return listed.status !== 0 || !listed.stdout.includes('install ok installed');
}

export function ensureChromium() {
  const existing = findChromium();
  if (existing && !fontsMissing()) return existing;
  // A browser chosen through CHROMIUM_PATH is returned even without the fonts, so nothing is
  // installed.
  if (process.env.CHROMIUM_PATH && existing) return existing;
  const asRoot = process.getuid?.() === 0;
  // Root needs no prefix, others need sudo, and null means no way to install. With -n sudo fails
  // instead of waiting for a password.
  const prefix = asRoot ? [] : onPath('sudo') ? ['sudo', '-n'] : null;
  if (!prefix || !onPath('apt-get')) {
    // A browser without the emoji fonts is still better than stopping.
    if (existing) return existing;
    throw new Error(
      `Chromium is missing: install the Debian packages ${PACKAGES.join(' ')} or set CHROMIUM_PATH`,
    );
  }
  console.log(`installing ${PACKAGES.join(', ')} from Debian ...`);
  const run = (/** @type {string[]} */ args) => {
    const [command, ...rest] = [...prefix, ...args];
    execFileSync(command, rest, {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
  };
  run(['apt-get', 'update']);
  run(['apt-get', 'install', '-y', '--no-install-recommends', ...PACKAGES]);
  const installed = findChromium();
  if (!installed) throw new Error('Chromium did not install');
  return installed;
}

// Prints the path only when run as a script; importing the module installs nothing.
if (process.argv[1] === fileURLToPath(import.meta.url)) console.log(ensureChromium());
