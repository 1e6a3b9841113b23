import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['server/tests/**/*.test.ts'],
    globalSetup: ['server/tests/global-setup.ts'],
    testTimeout: 20000,
    // the first fresh server of a worker seeds the template database, slow on a loaded machine
    hookTimeout: 30000,
  },
});
