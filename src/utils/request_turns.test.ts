/*
 * Drives overlapping loads of one list through `RequestTurns`, with promises the test resolves by
 * hand to decide when each answer arrives.
 */
import { describe, expect, it } from 'vitest';
import { RequestTurns } from './request_turns';

/**
 * The promise executor runs synchronously, so `resolve` is set before it is returned; the `!`
 * tells the type checker so.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

describe('RequestTurns', () => {
  it('applies only the newest answer, whatever order the answers come in', async () => {
    const turns = new RequestTurns();
    const applied: string[] = [];
    const first = deferred();
    const second = deferred();
    const a = turns.run('list', 'page=2', async (isLatest) => {
      await first.promise;
      if (isLatest()) applied.push('page 2');
    });
    const b = turns.run('list', 'page=1', async (isLatest) => {
      await second.promise;
      if (isLatest()) applied.push('page 1');
    });
    // The newer request answers first. The older one holds turn 1 while the latest is 2, so its
    // `isLatest()` is false and "page 2" is dropped.
    second.resolve();
    await b;
    first.resolve();
    await a;
    expect(applied).toEqual(['page 1']);
  });

  it('joins a request that is already on its way and sends a new one once it is done', async () => {
    const turns = new RequestTurns();
    let sent = 0;
    const gate = deferred();
    const load = async () => {
      sent++;
      await gate.promise;
    };
    const a = turns.run('list', 'page=1', load);
    // Same list and same request text, so this call gets the running promise and `load` is not
    // called again.
    const b = turns.run('list', 'page=1', load);
    expect(turns.isRunning('list')).toBe(true);
    gate.resolve();
    await Promise.all([a, b]);
    expect(sent).toBe(1);
    // The finished request has left the running map, so the same text is sent anew; the gate is
    // already open.
    await turns.run('list', 'page=1', load);
    expect(sent).toBe(2);
    expect(turns.isRunning('list')).toBe(false);
  });
});
