import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 60_000,
    // A test that passes only when run again hides a race: every test must pass the first time.
    retry: 0,
    hookTimeout: 60_000,
    fileParallelism: true,
    // Each file runs its own server and browser: as many at once as the machine has cores, up to six.
    maxWorkers: Math.min(6, Math.max(2, availableParallelism())),
  },
});
