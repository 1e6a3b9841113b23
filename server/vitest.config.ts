import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['server/tests/**/*.test.ts'],
    globalSetup: ['server/tests/global-setup.ts'],
    testTimeout: 20000,
    // a fresh server per test is built in a hook: on a loaded machine it takes as long as a test
    hookTimeout: 20000,
  },
});
