import { defineConfig } from 'vitest/config';

// Real-browser tests: each file drives Chromium against the built pages in dist/. The files that
// start the ONNX runtime (its WebAssembly compiles on every core) run after the others, so the
// timing of the page tests is not theirs to bear.
const RUNTIME = ['tests/browser/natural-voices.test.ts'];
const common = { environment: 'node', testTimeout: 30000, hookTimeout: 30000, fileParallelism: true, maxWorkers: 6 } as const;

export default defineConfig({
  test: {
    globalSetup: ['tests/browser/global-setup.ts'],
    projects: [
      { test: { ...common, name: 'pages', include: ['tests/browser/**/*.test.ts'], exclude: RUNTIME, sequence: { groupOrder: 0 } } },
      { test: { ...common, name: 'runtime', include: RUNTIME, sequence: { groupOrder: 1 } } },
    ],
  },
});
