import { defineConfig } from 'vitest/config';

// The smoke suite: the same scenarios in each browser engine found (one file per engine).
export default defineConfig({
  test: {
    include: ['tests/engines/**/*.engine.test.ts'],
    environment: 'node',
    testTimeout: 60000,
    hookTimeout: 60000,
    fileParallelism: true,
    maxWorkers: 3,
  },
});
