import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 60_000,
    // A test that passes only when run again hides a race: every test must pass the first time.
    retry: 0,
    // A page answers within a second on an idle machine, not always on a loaded CI machine: a poll waits
    // for what it expects up to 10 s (a test that expects something sooner says so with its own timeout).
    expect: { poll: { timeout: 10_000 } },
    hookTimeout: 60_000,
    fileParallelism: true,
    // Each file runs its own server and browser: as many at once as the machine has cores, up to six.
    maxWorkers: Math.min(6, Math.max(2, availableParallelism())),
  },
});
