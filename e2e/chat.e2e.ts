// The chat in a real browser against the development server: the inbox with support on top, a long
// conversation paging back in time, sending text with two pictures and a file through the web pickers, a
// failed send that keeps what was typed, and a chat started from a booking. The demo customer is signed
// in by a seeded token.
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { chatPeople } from '../dev-server/data/chat_people';
import { gradientPng } from '../dev-server/data/tiny_png';
import type { ReceivedSend } from '../dev-server/routes/chat';
import { demoCustomer } from '../dev-server/data/world';
import { describeViolations, seriousViolations } from './axe';
import {
  baseUrl,
  desktop,
  fadedIn,
  misbehave,
  openPage,
  phone,
  requests,
  resetServer,
  screenshot,
  storedAddress,
  withBrowser,
  withDevServer,
} from './support';

withDevServer();
const browser = withBrowser();
beforeEach(resetServer);

const signedIn = (extra: Record<string, string> = {}) => ({
  halv_token: demoCustomer.token,
  halv_user_address: storedAddress,
  halv_splash_seen: 'true',
  ...extra,
});

const looks = {
  light: {},
  dark: { halv_theme: 'true' },
  arabic: { halv_language_code: 'ar', halv_country_code: 'SA' },
} as const;

/** The page on top of the navigator's stack. */
const top = (page: Page) => page.locator('[data-route]:not([aria-hidden])');

async function openInbox(page: Page): Promise<void> {
  await page.goto('/chat-inbox');
  await top(page).locator('[data-channel-row]').first().waitFor({ timeout: 20_000 });
  await fadedIn(page);
}

async function openProviderChat(page: Page): Promise<void> {
  await openInbox(page);
  await top(page).locator('[data-channel-row="provider-admin"][data-unread]').click();
  await top(page).getByTestId('message-list').waitFor({ timeout: 15_000 });
  await fadedIn(page);
}

const sends = async () => (await (await fetch(`${baseUrl()}/__dev/chat/sends`)).json()) as ReceivedSend[];

const sizes = [
  ['phone', phone],
  ['desktop', desktop],
] as const;

describe.each(sizes)('the chat at %s width', (name, size) => {
  it("the inbox lists the customer's channels with support first, unread highlighted", async () => {
    const { page, errors, context } = await openPage(browser(), size, { storage: signedIn() });
    await openInbox(page);
    const rows = top(page).locator('[data-channel-row]');
    expect(await rows.evaluateAll((list) => list.map((r) => r.getAttribute('data-channel-row')))).toEqual([
      'support',
      'provider-admin',
      'provider-serviceman',
      'provider-admin',
    ]);
    await expect.poll(() => rows.first().innerText()).toContain('Velmora Support');
    expect(await rows.first().getByTestId('support-badge').innerText()).toBe('Support');
    const unread = top(page).locator('[data-unread]');
    expect(await unread.count()).toBe(1);
    expect(await unread.innerText()).toContain(chatPeople.provider.provider!.company_name);
    // The support channel was asked for once, before the list.
    const created = await requests('/api/v1/customer/chat/create-channel');
    expect(created).toHaveLength(1);
    expect(await requests('/api/v1/customer/chat/channel-list')).toHaveLength(1);
    await screenshot(page, `chat-inbox-${name}`);
    expect(describeViolations(await seriousViolations(page))).toBe('');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a conversation opens at the newest message and pages back in time', async () => {
    const { page, errors, context } = await openPage(browser(), size, { storage: signedIn() });
    await openProviderChat(page);
    const list = top(page).getByTestId('message-list');
    const messages = list.locator('[data-message]');
    // The newest message sits at the bottom, in view.
    await expect.poll(() => messages.first().innerText()).toContain('Message 40');
    expect(await inView(list, messages.first())).toBe(true);
    expect(await atBottom(list)).toBe(true);
    // The customer's own messages are on the trailing side.
    await expect.poll(() => list.locator('[data-message][data-own="true"]').count()).toBeGreaterThan(0);
    await screenshot(page, `chat-conversation-${name}`);
    expect(describeViolations(await seriousViolations(page))).toBe('');
    // Each scroll to the oldest message loads the page before it, which comes in above: the view stays
    // on what it showed, away from the top.
    for (const loaded of [2, 3]) {
      await list.evaluate((el) => el.scrollTo({ top: -el.scrollHeight }));
      await expect.poll(async () => (await conversationPages()).length).toBe(loaded);
      await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    }
    // Every message of the three pages is there once, newest first, the oldest at the top.
    await expect.poll(() => readAll(list)).toHaveLength(40);
    const texts = await readAll(list);
    expect(texts[0]).toContain('Message 40');
    expect(texts[39]).toContain('Hello, I booked the deep cleaning');
    await list.evaluate((el) => el.scrollTo({ top: -el.scrollHeight }));
    await expect.poll(() => messages.last().innerText()).toContain('Hello, I booked the deep cleaning');
    expect(await conversationPages()).toEqual(['1', '2', '3']);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('an older page that fails says so above the messages, is asked again only from there, then comes in', async () => {
    const { page, errors, context } = await openPage(browser(), size, { storage: signedIn() });
    await openProviderChat(page);
    const list = top(page).getByTestId('message-list');
    await expect.poll(() => list.locator('[data-message]').first().innerText()).toContain('Message 40');
    await misbehave({ path: '/api/v1/customer/chat/conversation', status: 500, body: {}, times: 1 });
    await list.evaluate((el) => el.scrollTo({ top: -el.scrollHeight }));
    const notice = top(page).locator('[data-more-failed]');
    await notice.waitFor({ timeout: 15_000 });
    // Scrolling to the oldest message again does not ask for the failed page by itself.
    await list.evaluate(async (el) => {
      el.scrollTo({ top: el.scrollHeight });
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      el.scrollTo({ top: -el.scrollHeight });
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    });
    expect(await conversationPages()).toEqual(['1', '2']);
    await notice.getByRole('button', { name: 'Retry' }).click();
    await notice.waitFor({ state: 'detached', timeout: 15_000 });
    expect((await conversationPages()).slice(0, 3)).toEqual(['1', '2', '2']);
    await expect
      .poll(async () => (await readAll(list)).some((text) => text.includes('Message 25')))
      .toBe(true);
    expect(errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
    await context.close();
  });
});

/** The offsets of the conversation pages asked for so far, in order. */
const conversationPages = async () =>
  (await requests('/api/v1/customer/chat/conversation')).map((r) =>
    new URL(r.url, baseUrl()).searchParams.get('offset'),
  );

/** Whether the list is scrolled to its end (the newest message). */
const atBottom = (list: Locator) =>
  list.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1);

/** Whether an element is wholly inside the list's visible area. */
async function inView(list: Locator, element: Locator): Promise<boolean> {
  const area = (await list.boundingBox())!;
  const own = (await element.boundingBox())!;
  return own.y >= area.y - 1 && own.y + own.height <= area.y + area.height + 1;
}

/**
 * The text of every loaded message, newest first, read by scrolling the list from its top to its bottom
 * (only the messages near the view are in the page at a time); the list is left at the bottom.
 */
async function readAll(list: Locator): Promise<string[]> {
  return list.evaluate(async (el) => {
    const byIndex = new Map<number, string>();
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    el.scrollTo({ top: -el.scrollHeight });
    await frame();
    for (let guard = 0; guard < 500; guard++) {
      for (const row of el.querySelectorAll<HTMLElement>('[data-index]')) {
        const text = row.querySelector<HTMLElement>('[data-message]')?.innerText;
        if (text !== undefined) byIndex.set(Number(row.dataset.index), text);
      }
      if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) break;
      el.scrollBy({ top: el.clientHeight / 2 });
      await frame();
    }
    return [...byIndex.entries()].sort(([a], [b]) => b - a).map(([, text]) => text);
  });
}

/** Messages of the long conversation: its first page holds 300, each of the two older pages 15. */
const longPages = { 1: [330, 31], 2: [30, 16], 3: [15, 1] } as Record<string, [number, number]>;
const longText = (n: number) =>
  n % 10 === 0
    ? `Long message ${n}: the team will come on Saturday morning, bring the ladder for the high windows, and finish the balcony before noon.`
    : `Long message ${n}`;

/**
 * Answers the open conversation's pages with the long conversation, built from the server's own
 * answer (its message shape, and the picture message's attachment on every 25th message); the first
 * page also holds the messages sent in the test, newest first. The page numbers in `held` wait until
 * the test releases them. Gives back the pages asked for and those answered, in order.
 */
async function serveLongConversation(context: BrowserContext, held: Map<string, Promise<void>>) {
  const pages = { asked: [] as string[], answered: [] as string[] };
  let seededNewest: unknown;
  await context.route('**/api/v1/customer/chat/conversation?**', async (route) => {
    const offset = new URL(route.request().url()).searchParams.get('offset') ?? '1';
    pages.asked.push(offset);
    const first = await route.fetch({
      url: route
        .request()
        .url()
        .replace(/offset=\d+/, 'offset=1'),
    });
    const body = (await first.json()) as { content: { data: Record<string, unknown>[]; last_page: number } };
    seededNewest ??= body.content.data[0].id;
    const sent = body.content.data.slice(
      0,
      body.content.data.findIndex((m) => m.id === seededNewest),
    );
    const [template] = body.content.data.slice(sent.length);
    const picture = body.content.data.find((m) => (m.conversation_files as unknown[]).length > 0)!;
    const own = body.content.data.find((m) => m.user_id !== template.user_id)!;
    const [from, to] = longPages[offset] ?? [0, 1];
    const data = offset === '1' ? [...sent] : [];
    for (let n = from; n >= to; n--) {
      data.push({
        ...template,
        id: `long-${n}`,
        message: longText(n),
        user_id: n % 3 === 0 ? own.user_id : template.user_id,
        conversation_files: n % 25 === 0 ? picture.conversation_files : [],
      });
    }
    await held.get(offset);
    await route.fulfill({
      response: first,
      json: { ...body, content: { ...body.content, data, last_page: 3 } },
    });
    pages.answered.push(offset);
  });
  return pages;
}

/**
 * Where the messages in the page do not stack edge to edge, oldest to newest: a measured height that
 * is wrong shows as an overlap or a gap.
 */
const stackingFaults = (list: Locator) =>
  list.evaluate((el) => {
    const rows = [...el.querySelectorAll<HTMLElement>('[data-index]')]
      .map((row) => ({ index: Number(row.dataset.index), box: row.getBoundingClientRect() }))
      .sort((a, b) => a.index - b.index);
    const faults: string[] = [];
    for (let i = 1; i < rows.length; i++) {
      const [above, below] = [rows[i - 1], rows[i]];
      if (below.index !== above.index + 1) faults.push(`${above.index} then ${below.index}`);
      else if (Math.abs(below.box.top - above.box.bottom) > 1)
        faults.push(`${above.index} ends at ${above.box.bottom}, ${below.index} starts at ${below.box.top}`);
    }
    return faults;
  });

/** The text and the top of the first message wholly in the list's view. */
const firstInView = (list: Locator) =>
  list.evaluate((el) => {
    const area = el.getBoundingClientRect();
    for (const bubble of el.querySelectorAll<HTMLElement>('[data-message]')) {
      const box = bubble.getBoundingClientRect();
      if (box.top >= area.top && box.bottom <= area.bottom) return { text: bubble.innerText, y: box.top };
    }
    return null;
  });

/** A bound on the messages in the page: a screenful or two and the overscan, however many are loaded. */
const renderedBound = 60;

describe.each(sizes)('a long conversation at %s width', (_name, size) => {
  it('keeps only the messages near the view in the page and adds one older page per scroll to the oldest', async () => {
    const { page, errors, context } = await openPage(browser(), size, { storage: signedIn() });
    let releasePage2 = () => {};
    const held = new Map([['2', new Promise<void>((resolve) => (releasePage2 = resolve))]]);
    const { asked, answered } = await serveLongConversation(context, held);
    await openProviderChat(page);
    const list = top(page).getByTestId('message-list');
    const messages = list.locator('[data-message]');
    const message = (n: number) => list.getByText(longText(n), { exact: true });
    const count = () => messages.count();

    // It opens at the newest of the 300, at the bottom.
    await expect.poll(() => messages.first().innerText()).toContain(longText(330));
    expect(await inView(list, message(330))).toBe(true);
    expect(await atBottom(list)).toBe(true);
    expect(await count()).toBeLessThan(renderedBound);
    // Texts of one and three lines and pictures: each message measured, none over another.
    expect(await stackingFaults(list)).toEqual([]);
    // Nothing older is asked for while the oldest is far out of view.
    await page.waitForTimeout(500);
    expect(asked).toEqual(['1']);

    // Scrolled to the oldest of the first page: the second page is asked for once, however often the
    // scroll events come while it is on its way.
    await list.evaluate((el) => el.scrollTo({ top: -el.scrollHeight }));
    await expect.poll(() => inView(list, message(31))).toBe(true);
    for (const by of [40, -40, 40, -40]) {
      await list.evaluate((el, distance) => el.scrollBy({ top: distance }), by);
      await page.waitForTimeout(50);
    }
    await list.evaluate((el) => el.scrollTo({ top: -el.scrollHeight }));
    await expect.poll(() => asked).toEqual(['1', '2']);
    expect(await count()).toBeLessThan(renderedBound);
    const before = (await message(31).boundingBox())!.y;
    releasePage2();

    // The older page comes in above without moving what the customer reads, and the next page waits
    // for the next scroll to the oldest.
    await message(30).waitFor({ state: 'attached' });
    await page.waitForTimeout(500);
    expect((await message(31).boundingBox())!.y).toBeCloseTo(before, 0);
    expect(asked).toEqual(['1', '2']);
    expect(await count()).toBeLessThan(renderedBound);
    expect(await stackingFaults(list)).toEqual([]);

    await list.evaluate((el) => el.scrollTo({ top: -el.scrollHeight }));
    await expect.poll(() => asked).toEqual(['1', '2', '3']);
    await expect
      .poll(async () => {
        await list.evaluate((el) => el.scrollTo({ top: -el.scrollHeight }));
        return messages.last().innerText();
      })
      .toContain(longText(1));
    expect(await count()).toBeLessThan(renderedBound);
    expect(await stackingFaults(list)).toEqual([]);

    // Back at the bottom, the newest is there again; 330 messages loaded, never more than the bound
    // in the page.
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect.poll(() => inView(list, message(330))).toBe(true);
    expect(await count()).toBeLessThan(renderedBound);
    expect(asked).toEqual(['1', '2', '3']);

    // A message sent at the bottom (the first page is loaded again) shows there, and the view follows.
    const send = async (text: string) => {
      await field(page).fill(text);
      await top(page).getByRole('button', { name: 'Send', exact: true }).click();
    };
    await send('Sent from the bottom');
    const sentAtBottom = list.getByText('Sent from the bottom', { exact: true });
    await expect.poll(() => inView(list, sentAtBottom)).toBe(true);
    await expect.poll(() => atBottom(list)).toBe(true);
    expect(await messages.first().innerText()).toContain('Sent from the bottom');
    // One sent while the customer reads further up comes in below without moving what they read.
    await list.evaluate((el) => el.scrollBy({ top: -1500 }));
    await page.waitForTimeout(300);
    const reading = (await firstInView(list))!;
    const answers = answered.length;
    await send('Sent while reading');
    await expect.poll(() => answered.length).toBe(answers + 1);
    await page.waitForTimeout(500);
    expect(await firstInView(list)).toEqual(reading);
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect.poll(() => inView(list, list.getByText('Sent while reading', { exact: true }))).toBe(true);
    expect(await count()).toBeLessThan(renderedBound);
    expect(errors).toEqual([]);
    await context.close();
  });
});

const png = (shade: number) => ({
  name: `photo-${shade}.png`,
  mimeType: 'image/png',
  buffer: gradientPng(64, 48, [shade, 80, 160], [200, 220, 240]),
});

async function pick(
  page: Page,
  button: string,
  files: { name: string; mimeType: string; buffer: Buffer }[],
): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await top(page).getByRole('button', { name: button, exact: true }).click();
  await (await chooser).setFiles(files);
}

const field = (page: Page) => top(page).getByRole('textbox', { name: 'Type here' });

describe.each(sizes)('sending at %s width', (name, size) => {
  it('text, two pictures and a file reach the server with the parts in order and show in the conversation', async () => {
    const { page, errors, context } = await openPage(browser(), size, { storage: signedIn() });
    await openProviderChat(page);
    await field(page).fill('Two pictures and the plan');
    await pick(page, 'Attach pictures', [png(10), png(90)]);
    await expect.poll(() => top(page).getByTestId('picked-images').locator('img').count()).toBe(2);
    await pick(page, 'Attach a file', [
      { name: 'plan.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 plan') },
    ]);
    await expect.poll(() => top(page).getByTestId('picked-file').innerText()).toContain('plan.pdf');
    // The composer grew with the attachments from under the newest message, which stays in view.
    const list = top(page).getByTestId('message-list');
    await expect.poll(() => inView(list, list.locator('[data-message]').first())).toBe(true);
    await screenshot(page, `chat-composer-${name}`);
    await top(page).getByRole('button', { name: 'Send', exact: true }).click();

    await expect.poll(async () => (await sends()).length).toBe(1);
    const [sent] = await sends();
    expect(sent.message).toBe('Two pictures and the plan');
    expect(sent.parts.map((p) => p.name)).toEqual(['files[2]', 'files[0]', 'files[1]']);
    expect(sent.parts[0].fileName).toBe('plan.pdf');
    expect(sent.parts[1].fileName).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}-0\.png$/);
    expect(sent.parts[2].fileName).toBe(sent.parts[1].fileName.replace('-0.png', '-1.png'));
    expect(new Set(sent.parts.map((p) => p.contentType))).toEqual(new Set(['application/octet-stream']));

    // The reload after the send shows the new message, newest at the bottom, with its attachments.
    const newest = top(page).locator('[data-message]').first();
    await expect.poll(() => newest.innerText()).toContain('Two pictures and the plan');
    await expect.poll(() => inView(list, newest)).toBe(true);
    await expect.poll(() => atBottom(list)).toBe(true);
    expect(await newest.getAttribute('data-own')).toBe('true');
    expect(await newest.getByRole('button', { name: 'Open picture' }).count()).toBe(2);
    expect(await newest.locator('[data-file-tile]').count()).toBe(1);
    expect(await field(page).inputValue()).toBe('');
    expect(await top(page).getByTestId('picked-images').count()).toBe(0);
    expect(await top(page).getByTestId('picked-file').count()).toBe(0);
    await screenshot(page, `chat-sent-${name}`);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a send that fails keeps the text and the file, and goes through once the server is back', async () => {
    const { page, errors, context } = await openPage(browser(), size, { storage: signedIn() });
    await openProviderChat(page);
    await field(page).fill('Please bring a ladder');
    await pick(page, 'Attach a file', [
      { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('ladder') },
    ]);
    await misbehave({
      path: '/api/v1/customer/chat/send-message',
      status: 500,
      text: '<html>down</html>',
      contentType: 'text/html',
      times: 1,
    });
    await top(page).getByRole('button', { name: 'Send', exact: true }).click();
    await page.getByText('Something went wrong on our side. Please try again later.').waitFor();
    await top(page).getByRole('button', { name: 'Send', exact: true }).waitFor();
    expect(await field(page).inputValue()).toBe('Please bring a ladder');
    expect(await top(page).getByTestId('picked-file').innerText()).toContain('notes.txt');

    await top(page).getByRole('button', { name: 'Send', exact: true }).click();
    const newest = top(page).locator('[data-message]').first();
    await expect.poll(() => newest.innerText()).toContain('Please bring a ladder');
    expect(await newest.locator('[data-file-tile]').count()).toBe(1);
    expect(await field(page).inputValue()).toBe('');
    expect(errors.filter((e) => !e.includes('500'))).toEqual([]);
    await context.close();
  });

  it('an empty message is not sent and says so', async () => {
    const { page, context } = await openPage(browser(), size, { storage: signedIn() });
    await openProviderChat(page);
    await top(page).getByRole('button', { name: 'Send', exact: true }).click();
    await page.getByText('Write something').waitFor();
    expect(await sends()).toEqual([]);
    await context.close();
  });
});

describe.each(sizes)('the look of the chat at %s width', (name, size) => {
  it.each(Object.entries(looks))('%s', async (look, storage) => {
    const { page, errors, context } = await openPage(browser(), size, { storage: signedIn(storage) });
    await openInbox(page);
    await screenshot(page, `chat-inbox-${name}-${look}`);
    expect(describeViolations(await seriousViolations(page))).toBe('');
    await top(page).locator('[data-channel-row="provider-admin"][data-unread]').click();
    await top(page).getByTestId('message-list').waitFor({ timeout: 15_000 });
    await fadedIn(page);
    await screenshot(page, `chat-conversation-${name}-${look}`);
    expect(describeViolations(await seriousViolations(page))).toBe('');
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe.each(sizes)('support from a policy page at %s width', (_name, size) => {
  it('the support-chat button opens the support conversation', async () => {
    const { page, errors, context } = await openPage(browser(), size, { storage: signedIn() });
    await page.goto('/html?page=privacy-policy');
    await top(page).getByTestId('policy-html').waitFor({ timeout: 20_000 });
    await top(page).getByRole('button', { name: 'Chat with support' }).click();
    const list = top(page).getByTestId('message-list');
    await expect.poll(() => list.innerText(), { timeout: 15_000 }).toContain('Welcome to Velmora!');
    expect(await top(page).locator('header h1').innerText()).toContain('Velmora Support');
    // The customer's own message is told apart although the inbox never opened.
    await expect.poll(() => list.locator('[data-own="true"]').count()).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });
});
