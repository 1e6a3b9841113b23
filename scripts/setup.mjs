// Installs what is missing: node_modules (npm ci) with a local better-sqlite3 prebuild cache.
import { existsSync, mkdirSync, readFileSync, statSync } from 'node:fs';
import { homedir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { spawnSync } from 'node:child_process';
import { fileURLToPath, pathToFileURL } from 'node:url';

/**
 * Settings every `ng build` of the app runs with: the framework's chunk pass re-bundles the output
 * so the start-up code arrives in a few files rather than dozens of small ones.
 */
export const BUILD_ENV = { NG_CLI_ANALYTICS: 'false', NG_BUILD_OPTIMIZE_CHUNKS: '1' };

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const sqliteDir = (root) => join(root, 'node_modules', 'better-sqlite3');
const SQLITE_BINARY = join('build', 'Release', 'better_sqlite3.node');

export function prebuildCacheDir() {
  return join(process.env.HOME || homedir(), '.cache', 'trevano', 'prebuilds');
}

function mtime(file) {
  try {
    return statSync(file).mtimeMs;
  } catch {
    return null;
  }
}

/** npm ci is due when node_modules is absent or was installed from an older lock file. */
export function installIsStale(root = ROOT) {
  const lock = mtime(join(root, 'package-lock.json'));
  const installed = mtime(join(root, 'node_modules', '.package-lock.json'));
  return installed === null || (lock !== null && lock > installed);
}

/** The file name prebuild-install looks for in the local prebuild folder. */
function prebuildName(version) {
  return `better-sqlite3-v${version}-node-v${process.versions.modules}-${process.platform}-${process.arch}.tar.gz`;
}

function sqliteVersion(root) {
  try {
    const { version } = JSON.parse(readFileSync(join(sqliteDir(root), 'package.json'), 'utf8'));
    return typeof version === 'string' ? version : null;
  } catch {
    return null;
  }
}

function sqliteLoads(root) {
  const probe = spawnSync(
    process.execPath,
    ['-e', `new (require('better-sqlite3'))(':memory:').prepare('select 1').get()`],
    { cwd: root, stdio: 'ignore' },
  );
  return probe.status === 0;
}

/** Keeps the compiled driver so that the next clean install skips the ~90 s compile. */
function savePrebuild(root) {
  const version = sqliteVersion(root);
  if (!version || !existsSync(join(sqliteDir(root), SQLITE_BINARY))) return;
  const dir = prebuildCacheDir();
  const tarball = join(dir, prebuildName(version));
  if (existsSync(tarball) || !sqliteLoads(root)) return;
  try {
    mkdirSync(dir, { recursive: true });
    const tar = spawnSync('tar', ['-czf', tarball, '-C', sqliteDir(root), SQLITE_BINARY], { stdio: 'inherit' });
    if (tar.status === 0) console.log(`setup: saved the better-sqlite3 build to ${tarball}`);
  } catch (error) {
    console.warn(`setup: could not save the better-sqlite3 build: ${error instanceof Error ? error.message : error}`);
  }
}

/** Idempotent; returns quickly when nothing is missing. Throws when npm ci fails. */
export function setup({ root = ROOT } = {}) {
  process.env.NG_CLI_ANALYTICS = 'false';
  if (installIsStale(root)) {
    const cache = prebuildCacheDir();
    mkdirSync(cache, { recursive: true });
    console.log('setup: installing packages (npm ci)');
    const started = Date.now();
    const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
    const result = spawnSync(npm, ['ci', '--no-audit', '--no-fund'], {
      cwd: root,
      stdio: ['ignore', 'inherit', 'inherit'],
      env: { ...process.env, npm_config_better_sqlite3_local_prebuilds: cache },
    });
    if (result.status !== 0) {
      throw new Error(`npm ci failed (${result.error?.message ?? `exit code ${result.status}`})`);
    }
    console.log(`setup: packages installed in ${Math.round((Date.now() - started) / 1000)} s`);
  }
  savePrebuild(root);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  try {
    setup();
  } catch (error) {
    console.error(`setup: ${error instanceof Error ? error.message : error}`);
    process.exit(1);
  }
}
