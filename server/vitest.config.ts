import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['server/tests/**/*.test.ts', 'scripts/**/*.test.mjs'],
    globalSetup: ['server/tests/global-setup.ts'],
    // a fresh server, or a spawned one, can take far longer than usual on a machine that runs several suites
    testTimeout: 60000,
    hookTimeout: 60000,
  },
});
