// Finds the Chromium the browser tests and the benchmark drive; installs Debian's when missing and root.
import { accessSync, constants, existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { spawnSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';

const CANDIDATES = ['chromium', 'chromium-browser'];
const FALLBACK = '/usr/bin/chromium';
const CJK_FONT_DIR = '/usr/share/fonts/opentype/noto';

/** Flags that keep Chromium from calling out on a closed network. Playwright adds --no-sandbox itself. */
export const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH, else chromium / chromium-browser on PATH, else /usr/bin/chromium; null when none is there. */
export function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) return isExecutable(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : null;
  for (const dir of (env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of CANDIDATES) {
      const file = join(dir, name);
      if (isExecutable(file)) return file;
    }
  }
  return isExecutable(FALLBACK) ? FALLBACK : null;
}

const isRoot = () => process.getuid?.() === 0;

function apt(args) {
  const result = spawnSync('apt-get', args, {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  return result.status === 0;
}

function hasCjkFonts() {
  return existsSync(CJK_FONT_DIR) || spawnSync('fc-list', [':lang=zh'], { encoding: 'utf8' }).stdout?.trim();
}

/**
 * Returns the Chromium path (and sets CHROMIUM_PATH for child processes).
 * Throws with install instructions when it is missing and cannot be installed here.
 */
export function ensureChromium() {
  let found = findChromium();
  if (!found && process.env.CHROMIUM_PATH) {
    throw new Error(`CHROMIUM_PATH=${process.env.CHROMIUM_PATH} is not an executable file.`);
  }
  if (!found) {
    if (!isRoot()) {
      throw new Error(
        'Chromium was not found. Install it, e.g. on Debian/Ubuntu:\n' +
          '  sudo apt-get update && sudo apt-get install -y chromium fonts-noto-cjk\n' +
          'or point CHROMIUM_PATH at an existing Chromium/Chrome executable.',
      );
    }
    console.log('Chromium is missing: installing Debian\'s chromium and fonts-noto-cjk');
    if (!apt(['update']) || !apt(['install', '-y', 'chromium', 'fonts-noto-cjk'])) {
      throw new Error('apt-get could not install chromium.');
    }
    found = findChromium();
    if (!found) throw new Error('chromium was installed but is not on PATH nor at /usr/bin/chromium.');
  } else if (isRoot() && !hasCjkFonts()) {
    // Only for readable screenshots; text lookups work without the fonts.
    console.log('Installing fonts-noto-cjk for readable screenshots');
    if (!apt(['install', '-y', 'fonts-noto-cjk'])) {
      apt(['update']) && apt(['install', '-y', 'fonts-noto-cjk']);
    }
  }
  process.env.CHROMIUM_PATH = found;
  return found;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  // --find: look only, and print {executablePath, args} for callers that cannot import this module.
  if (process.argv.includes('--find')) {
    const executablePath = findChromium();
    if (!executablePath) process.exit(1);
    console.log(JSON.stringify({ executablePath, args: CHROMIUM_ARGS }));
    process.exit(0);
  }
  try {
    console.log(ensureChromium());
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
