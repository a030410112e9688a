import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoCustomer } from '../data/world';
import { startDevServer, type RunningDevServer } from '../server';

let server: RunningDevServer;
beforeAll(async () => {
  server = await startDevServer({ port: 0, staticDir: null });
});
afterAll(async () => {
  await server?.close();
});

describe('chat channels', () => {
  const create = (body: unknown, token: string | null = demoCustomer.token) =>
    fetch(`${server.url}/api/v1/customer/chat/create-channel`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token ?? 'null'}` },
      body: JSON.stringify(body),
    });
  const channelId = async (response: Response) =>
    ((await response.json()) as { content: { id: string } }).content.id;

  it('gives the same channel for the same person and reference, a new one otherwise', async () => {
    const support = { to_user: 'admin-1', reference_id: '', reference_type: 'booking_id' };
    const first = await create(support);
    expect(first.status).toBe(200);
    const id = await channelId(first);
    expect(await channelId(await create(support))).toBe(id);
    expect(await channelId(await create({ ...support, reference_id: '100042' }))).not.toBe(id);
  });

  it.each([
    ['a guest', { to_user: 'admin-1', reference_id: '', reference_type: 'booking_id' }, null, 401],
    [
      'no person to talk to',
      { to_user: '', reference_id: '', reference_type: 'booking_id' },
      demoCustomer.token,
      400,
    ],
  ])('refuses %s', async (_name, body, token, status) => {
    expect((await create(body, token)).status).toBe(status);
  });
});
