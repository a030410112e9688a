// Test set-up of a test file that talks to the development server.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startDevServer, type RunningDevServer } from '../../../../dev-server/server';

/** The development server of one test file, as `withTestServer` gives it. */
interface TestServer {
  readonly url: string;
  readonly state: RunningDevServer['state'];
  /** Tells the server to misbehave on one path (see the server's scripted misbehaviours). */
  misbehave(m: Record<string, unknown>): Promise<void>;
}

/**
 * Starts a development server of this test file's own, resets it before each test (before the file's own
 * set-up) and closes it after the file. Call once at the top of the file.
 */
export function withTestServer(): TestServer {
  let running: RunningDevServer | undefined;
  const current = (): RunningDevServer => {
    if (!running) throw new Error('The development server is not running');
    return running;
  };
  beforeAll(async () => {
    running = await startDevServer();
  });
  afterAll(() => current().close());
  beforeEach(async () => {
    await fetch(`${current().url}/__dev/reset`, { method: 'POST' });
  });
  return {
    get url() {
      return current().url;
    },
    get state() {
      return current().state;
    },
    async misbehave(m) {
      await fetch(`${current().url}/__dev/misbehave`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(m),
      });
    },
  };
}
