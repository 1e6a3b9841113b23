import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { TestProject } from 'vitest/node';

declare module 'vitest' {
  export interface ProvidedContext {
    tmpRoot: string;
  }
}

/** Room the run's databases need at most (a test's copy is about 1.5 MB, a worker's templates a few). */
const ROOM_NEEDED = 512 * 2 ** 20;

/**
 * Where the run's temp folder goes: the system's memory-backed folder where it has one with room
 * (a container's may be a few dozen MB). Every test copies a seeded database with its three hundred
 * pictures and removes it again, which on a disk took two thirds of a fresh server's time (160
 * against 55 ms a test).
 */
function tempBase(): string {
  try {
    fs.accessSync('/dev/shm', fs.constants.W_OK);
    const { bavail, bsize } = fs.statfsSync('/dev/shm');
    if (bavail * bsize >= ROOM_NEEDED) return '/dev/shm';
  } catch {
    // no such folder here
  }
  return os.tmpdir();
}

/** One temp folder for the whole run, removed at the end: every test database lives below it. */
export default function setup(project: TestProject): () => void {
  const root = fs.mkdtempSync(path.join(tempBase(), 'standin-tests-'));
  project.provide('tmpRoot', root);
  return () => fs.rmSync(root, { recursive: true, force: true });
}
