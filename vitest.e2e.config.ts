import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 60_000,
    // Browser timing on a loaded machine varies; a test that fails is run again before it counts.
    retry: 2,
    hookTimeout: 60_000,
    fileParallelism: true,
    maxWorkers: 4,
  },
});
