import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'dev-server/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/test_setup.ts'],
    restoreMocks: true,
    // Component tests render MUI in jsdom; on a busy machine they need more than the default 5 s.
    testTimeout: 20_000,
    // Starting a local server (the development server's tests) takes more than the default 10 s there too.
    hookTimeout: 30_000,
    // The client's diagnostic lines (every request it sends) are shown for a failing test only.
    silent: 'passed-only',
  },
});
