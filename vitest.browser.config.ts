import { defineConfig } from 'vitest/config';

// Real-browser tests: each file drives Chromium against the built pages in dist/.
export default defineConfig({
  test: {
    include: ['tests/browser/**/*.test.ts'],
    globalSetup: ['tests/browser/global-setup.ts'],
    environment: 'node',
    testTimeout: 30000,
    hookTimeout: 30000,
    fileParallelism: true,
    maxWorkers: 6,
  },
});
