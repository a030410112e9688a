/*
 * Exercises the chat and notification endpoints over HTTP against one dev server that is started
 * once for all the tests here. Nothing resets the state between tests, so channels and messages
 * made by one test are still there for the next. The first group covers opening channels and the
 * refusals; the second reads the seeded conversations, sends files and fetches one back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoCustomer } from '../data/world';
import { startDevServer, type RunningDevServer } from '../server';

let server: RunningDevServer;
beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, which is why the tests take the address
  // from server.url.
  server = await startDevServer({ port: 0, staticDir: null });
});
afterAll(async () => {
  // The optional call covers a failed start, where server was never set.
  await server?.close();
});

describe('chat channels', () => {
  // A null token sends the literal header "Bearer null", which stands for a guest here.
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
    // Only the reference differs from the calls above, so a new id shows that it is part of what
    // identifies a channel.
    expect(await channelId(await create({ ...support, reference_id: '100042' }))).not.toBe(id);
  });

  // Each row breaks one thing only: the guest sends a valid body, and the empty to_user comes with
  // a valid token. So the status shows which check refused the request.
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

describe('chat lists and sending', () => {
  const auth = { Authorization: `Bearer ${demoCustomer.token}` };
  // Does not look at the status, so a refused request shows up as a failure on the missing
  // content.
  const get = async (path: string) =>
    (await fetch(`${server.url}${path}`, { headers: auth })).json() as Promise<{
      content: { data: Record<string, unknown>[]; last_page: number; current_page: number };
    }>;

  it("lists the customer's channels with support, a provider and a serviceman, and filters by booking", async () => {
    const all = await get('/api/v1/customer/chat/channel-list?limit=10&offset=1');
    // Members without a user record are skipped, because the server leaves the user key out for a
    // person it does not know.
    const types = all.content.data.flatMap((c) =>
      (c.channel_users as { user?: { user_type: string } }[]).flatMap((u) =>
        u.user ? [u.user.user_type] : [],
      ),
    );
    // Compared as sets, since the customer is in several channels and the order of the members
    // varies.
    expect(new Set(types)).toEqual(
      new Set(['customer', 'super-admin', 'provider-admin', 'provider-serviceman']),
    );
    const booking = await get(
      '/api/v1/customer/chat/channel-list?limit=10&offset=1&reference_id=100021&reference_type=booking_id',
    );
    // Two seeded channels carry this reference, one with the provider and one with the serviceman.
    expect(booking.content.data.map((c) => c.reference_id)).toEqual(['100021', '100021']);
  });

  it('pages a long conversation newest first and keeps a sent message with its files in order', async () => {
    const list = await get('/api/v1/customer/chat/channel-list?limit=10&offset=1');
    // The reference alone would also match the serviceman's channel, so the user type decides.
    const provider = list.content.data.find(
      (c) =>
        c.reference_id === '100021' &&
        (c.channel_users as unknown[]).length === 2 &&
        (c.channel_users as { user: { user_type: string } }[]).some(
          (u) => u.user.user_type === 'provider-admin',
        ),
    )!;
    const first = await get(
      `/api/v1/customer/chat/conversation?channel_id=${provider.id as string}&offset=1`,
    );
    // Forty seeded messages at 15 a page make ceil(40 / 15) = 3 pages. This is read before the
    // test sends its own message.
    expect(first.content.last_page).toBe(3);
    const form = new FormData();
    form.append('message', 'Two pictures and the plan');
    form.append('channel_id', provider.id as string);
    // The file with index 2 goes in first on purpose: the types expected below, pdf, jpg, png,
    // follow the order of the parts in the body and not the numbers in their names.
    form.append('files[2]', new Blob(['%PDF']), 'plan.pdf');
    form.append('files[0]', new Blob(['a']), '2024-05-01 09:30:15.123-0.jpg');
    form.append('files[1]', new Blob(['b']), '2024-05-01 09:30:15.123-1.png');
    // No content type is given, because fetch adds the multipart one itself, with the boundary the
    // server needs.
    const sent = await fetch(`${server.url}/api/v1/customer/chat/send-message`, {
      method: 'POST',
      headers: auth,
      body: form,
    });
    expect(sent.status).toBe(200);
    const after = await get(
      `/api/v1/customer/chat/conversation?channel_id=${provider.id as string}&offset=1`,
    );
    const newest = after.content.data[0] as {
      message: string;
      conversation_files: { file_name: string; file_type: string }[];
    };
    expect(newest.message).toBe('Two pictures and the plan');
    expect(newest.conversation_files.map((f) => f.file_type)).toEqual(['pdf', 'jpg', 'png']);
    // Index 1 is the jpg, whose content is "a". The server stores files under new names, so the
    // name has to come from the answer.
    const picture = await fetch(
      `${server.url}/storage/app/public/conversation/${newest.conversation_files[1].file_name}`,
    );
    expect(await picture.text()).toBe('a');
    const refused = new FormData();
    refused.append('message', '');
    refused.append('channel_id', provider.id as string);
    // With a file attached the empty message is allowed, so the 400 comes from the .exe extension.
    refused.append('files[0]', new Blob(['x']), 'tool.exe');
    const answer = await fetch(`${server.url}/api/v1/customer/chat/send-message`, {
      method: 'POST',
      headers: auth,
      body: refused,
    });
    expect(answer.status).toBe(400);
    expect(((await answer.json()) as { errors: { message: string }[] }).errors[0].message).toContain(
      'png  jpg  jpeg  csv  txt  xlx  xls  pdf',
    );
  });

  it('pages the notifications over several days', async () => {
    const first = await get('/api/v1/customer/notification?limit=10&offset=1');
    expect(first.content.data).toHaveLength(10);
    expect(first.content.last_page).toBeGreaterThan(1);
    // The first ten characters of created_at are taken as the day, so the ten entries must cover
    // at least three days.
    const days = new Set(first.content.data.map((n) => String(n.created_at).slice(0, 10)));
    expect(days.size).toBeGreaterThan(2);
  });
});
