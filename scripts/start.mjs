// npm start: install what is missing, build the app as users get it (the production build; with
// --dev the development build), and serve it with the stand-in server until Ctrl-C.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { spawnSync } from 'node:child_process';
import { BUILD_ENV, ROOT, setup } from './setup.mjs';
import { hintLazyChunks } from './compile-hints.mjs';
import { startStandIn } from './stand-in.mjs';

const DEV = process.argv.includes('--dev');
const CONFIGURATION = DEV ? 'development' : 'production';
/**
 * Development and production builds go to separate folders, so neither is served in place of the
 * other.
 */
const APP_DIR = join(ROOT, 'dist', DEV ? 'app-dev' : 'app', 'browser');
const DATA_DIR = join(ROOT, 'server', 'data');

async function main() {
  setup();

  console.log(`Building the app (${CONFIGURATION} configuration)…`);
  // `status` is null when ng could not be launched or was killed by a signal, so the check against
  // 0 catches those cases as well.
  const build = spawnSync(join(ROOT, 'node_modules', '.bin', 'ng'), ['build', '--configuration', CONFIGURATION], {
    cwd: ROOT,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, ...BUILD_ENV },
  });
  if (build.status !== 0) throw new Error(`the build failed (${build.error?.message ?? `exit code ${build.status}`})`);
  hintLazyChunks(APP_DIR);

  mkdirSync(DATA_DIR, { recursive: true });
  // Passing `dbFile` keeps the data between runs, since the server helper deletes only folders it
  // made itself. `fresh` is a real boolean here, so the database is reset only when FRESH_DB is
  // exactly "1".
  const server = await startStandIn({
    appDir: APP_DIR,
    port: Number(process.env.PORT ?? 8100),
    host: process.env.HOST ?? '127.0.0.1',
    dbFile: process.env.DB_FILE ?? join(DATA_DIR, 'stand-in.sqlite'),
    fresh: process.env.FRESH_DB === '1',
    devRoutes: true,
    echo: true,
  });
  // The server prints its own address; this is the one to open.
  const url = server.url.replace('//0.0.0.0:', '//localhost:');
  console.log(`\nOpen ${url} in a browser (a phone-sized window shows it best). Ctrl-C stops the server.\n`);

  // Tells a requested stop from a server that ended by itself, and makes a second Ctrl-C harmless
  // while the first is still being handled.
  let stopping = false;
  const stop = async (signal) => {
    if (stopping) return;
    stopping = true;
    await server.stop();
    // Shell convention is 128 plus the signal number: SIGINT is 2, giving 130, and SIGTERM is 15,
    // giving 143.
    process.exit(signal === 'SIGINT' ? 130 : 143);
  };
  // A handler replaces Node's default of ending the process, so `stop` has to exit explicitly.
  process.on('SIGINT', () => void stop('SIGINT'));
  process.on('SIGTERM', () => void stop('SIGTERM'));
  process.on('SIGHUP', () => void stop('SIGTERM'));

  // This also resolves during a requested stop; `main` then just returns and leaves the exit code
  // to `stop`.
  const { code, signal } = await server.exited;
  if (!stopping) {
    console.error(`The stand-in server stopped (${signal ?? `exit code ${code}`}).`);
    process.exit(1);
  }
}

main().catch((error) => {
  console.error(`npm start: ${error instanceof Error ? error.message : error}`);
  process.exit(1);
});
