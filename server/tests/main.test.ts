/*
 * Runs server/main.ts as a real child process and reads what it prints, then checks how
 * loadSettings turns environment values into settings. The child is shared with a hook that stops
 * it after each test, whether the test passed or not.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { loadSettings } from '../src/settings.ts';
import { tmpRoot } from './helpers.ts';

let child: ChildProcess | undefined;
afterEach(() => {
  // A null exitCode means the process has not exited by itself, so it still has to be stopped.
  if (child && child.exitCode === null) child.kill('SIGTERM');
  child = undefined;
});

/**
 * Resolves once a complete first line has arrived, since a chunk may end in the middle of one.
 * Output from stdout and stderr is gathered together, and an exit before that line rejects with
 * all of it; an exit later changes nothing.
 */
function start(env: Record<string, string>): Promise<{ line: string; output: () => string }> {
  child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  return new Promise((resolve, reject) => {
    child!.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const line = out.split('\n')[0];
      if (out.includes('\n') && line !== undefined) resolve({ line, output: () => out });
    });
    child!.stderr!.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child!.on('exit', (code) => reject(new Error(`server exited with ${code}: ${out}`)));
  });
}

describe('server/main.ts', () => {
  it('seeds a new file, listens on a free port and prints the one line scripts read', async () => {
    const dir = fs.mkdtempSync(path.join(tmpRoot(), 'main-'));
    try {
      // Port 0 lets the system pick a free one. The db folder does not exist yet, so the server
      // has to create it.
      const { line, output } = await start({ PORT: '0', HOST: '127.0.0.1', DB_FILE: path.join(dir, 'db', 'app.sqlite') });
      const match = /^stand-in server listening on (http:\/\/127\.0\.0\.1:(\d+)\/)$/.exec(line);
      expect(match, line).not.toBeNull();
      const base = match![1]!;
      expect(Number(match![2])).toBeGreaterThan(0);

      const res = await fetch(`${base}ruduvez/app/querygoodspetlist`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded', mytoken: '-100000000' },
        body: 'isvisible=10010&type=1',
      });
      const body = (await res.json()) as { info: string; imageUrl: string };
      expect(body.info).toBe('ok');
      expect(body.imageUrl).toBe(`${base}imgs/`);
      expect(fs.existsSync(path.join(dir, 'db', 'imgs', 'seed_goods_1.png'))).toBe(true);
      // Because stderr is collected too, a stray warning would also fail this.
      expect(output().trim().split('\n')).toHaveLength(1);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('settings', () => {
  it('default to the documented values', () => {
    const s = loadSettings({});
    expect(s).toMatchObject({
      port: 8100,
      host: '127.0.0.1',
      freshDb: false,
      appDir: null,
      seedPassword: 'demo1234',
      anonToken: '-100000000',
      devRoutes: false,
      publicUrl: null,
    });
    expect(s.dbFile).toBe(path.resolve('server/data/app.sqlite'));
  });

  it('read the environment and refuse a port that is no port', () => {
    const s = loadSettings({ PORT: '0', FRESH_DB: '1', DEV_ROUTES: '1', PUBLIC_URL: 'http://10.0.2.2:8100', SEED_PASSWORD: 'x' });
    // The public address gains a closing slash, so paths can be appended directly.
    expect(s).toMatchObject({ port: 0, freshDb: true, devRoutes: true, publicUrl: 'http://10.0.2.2:8100/', seedPassword: 'x' });
    // Covers text, a negative, a value above 65535 and a fraction.
    for (const PORT of ['abc', '-1', '70000', '80.5']) expect(() => loadSettings({ PORT })).toThrow(/PORT/);
  });
});
