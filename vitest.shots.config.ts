import { defineConfig } from 'vitest/config';

// Screenshots of the built pages at phone size, for looking at; not part of the test run.
export default defineConfig({
  test: {
    include: ['tests/screenshots/**/*.shots.ts'],
    environment: 'node',
    testTimeout: 120000,
  },
});
