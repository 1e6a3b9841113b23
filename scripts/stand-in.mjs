// Starts the stand-in server as a child process and resolves once it is listening.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ROOT } from './setup.mjs';

const READY = /^stand-in server listening on (http:\/\/\S+\/)\s*$/;
const LOG_LINES = 200;

/**
 * @param {{ appDir?: string, port?: number, host?: string, dbFile?: string, fresh?: boolean,
 *   devRoutes?: boolean, env?: Record<string, string>, echo?: boolean, startTimeoutMs?: number }} [options]
 *   Without dbFile the server gets a fresh database in a temporary folder, removed on stop.
 */
export function startStandIn(options = {}) {
  // A null `tempDir` marks a database owned by the caller, which `cleanUp` then leaves in place.
  const tempDir = options.dbFile ? null : mkdtempSync(join(tmpdir(), 'trevano-db-'));
  const dbFile = options.dbFile ?? join(tempDir, 'stand-in.sqlite');
  // Later spreads win, so `options.env` can override even PORT and DB_FILE. An explicit `fresh`
  // decides on FRESH_DB; when it is left out, only a run without `dbFile` sets it.
  const env = {
    ...process.env,
    PORT: String(options.port ?? 0),
    HOST: options.host ?? '127.0.0.1',
    DB_FILE: dbFile,
    ...(options.fresh ?? !options.dbFile ? { FRESH_DB: '1' } : {}),
    ...(options.appDir ? { APP_DIR: options.appDir } : {}),
    ...(options.devRoutes ? { DEV_ROUTES: '1' } : {}),
    ...options.env,
  };
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: ROOT,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  /** @type {string[]} */
  const log = [];
  const remember = (line) => {
    log.push(line);
    if (log.length > LOG_LINES) log.shift();
    if (options.echo) console.log(line);
  };
  // A promise remembers the one-time exit event, so `stop` and callers may await it long after the
  // child has gone.
  const exited = new Promise((resolve) => child.once('exit', (code, signal) => resolve({ code, signal })));

  const cleanUp = () => {
    if (tempDir) rmSync(tempDir, { recursive: true, force: true });
  };

  // Both codes are null only while the child has not ended, so a second call skips the kill. The
  // folder is removed after the exit, when the server no longer uses the database.
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM');
      const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
      await exited;
      clearTimeout(timer);
    }
    cleanUp();
  };

  return new Promise((resolve, reject) => {
    let pending = '';
    let ready = false;
    // `ready` really means "settled": once the promise has resolved, a later exit or error must
    // not kill the child or delete its database from here.
    const fail = (why) => {
      if (ready) return;
      ready = true;
      child.kill('SIGKILL');
      cleanUp();
      reject(new Error(`stand-in server did not start: ${why}\n${log.join('\n')}`));
    };
    const timer = setTimeout(() => fail(`no "listening" line within ${options.startTimeoutMs ?? 30000} ms`), options.startTimeoutMs ?? 30000);
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (chunk) => {
      pending += chunk;
      const lines = pending.split('\n');
      // A chunk can end in mid-line, so the unfinished tail waits for the next one; otherwise a
      // split "listening" line would never match.
      pending = lines.pop() ?? '';
      for (const line of lines) {
        remember(line);
        const match = READY.exec(line);
        if (match && !ready) {
          ready = true;
          clearTimeout(timer);
          resolve({ url: match[1], dbFile, log, stop, exited });
        }
      }
    });
    child.stderr.setEncoding('utf8');
    child.stderr.on('data', (chunk) => {
      for (const line of chunk.split('\n')) if (line) remember(line);
    });
    child.once('error', (error) => fail(error.message));
    // An exit before the "listening" line rejects at once instead of waiting for the timeout.
    void exited.then(({ code, signal }) => {
      clearTimeout(timer);
      fail(`exited with ${signal ?? `code ${code}`}`);
    });
  });
}
