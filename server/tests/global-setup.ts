import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { TestProject } from 'vitest/node';

declare module 'vitest' {
  export interface ProvidedContext {
    tmpRoot: string;
  }
}

/**
 * Where the run's temp folder goes: the system's memory-backed folder where it has one. Every test
 * copies a seeded database with its three hundred pictures and removes it again, which on a disk
 * took two thirds of a fresh server's time (160 against 55 ms a test).
 */
function tempBase(): string {
  try {
    fs.accessSync('/dev/shm', fs.constants.W_OK);
    return '/dev/shm';
  } catch {
    return os.tmpdir();
  }
}

/** One temp folder for the whole run, removed at the end: every test database lives below it. */
export default function setup(project: TestProject): () => void {
  const root = fs.mkdtempSync(path.join(tempBase(), 'standin-tests-'));
  project.provide('tmpRoot', root);
  return () => fs.rmSync(root, { recursive: true, force: true });
}
