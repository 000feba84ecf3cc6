/*
 * Selects the tests that run in plain Node, without the browser suites.
 */
import { defineConfig } from 'vitest/config';

/**
 * Names ending in .engine.test.ts also match the include globs, so exclude must drop them.
 */
export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'tools/**/*.test.ts', 'tests/engines/**/*.test.ts'],
    exclude: ['**/node_modules/**', 'tests/engines/**/*.engine.test.ts'],
    environment: 'node',
  },
});
