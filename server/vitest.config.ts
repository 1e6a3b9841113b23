import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['server/tests/**/*.test.ts'],
    globalSetup: ['server/tests/global-setup.ts'],
    testTimeout: 20000,
    // a fresh server per file can take more than the default 10 s on a machine that runs several suites
    hookTimeout: 30000,
  },
});
