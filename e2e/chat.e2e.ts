// The chat in a real browser against the development server: the inbox with support on top, a long
// conversation paging back in time, sending text with two pictures and a file through the web pickers, a
// failed send that keeps what was typed, and a chat started from a booking. The demo customer is signed
// in by a seeded token.
import type { Page } from 'playwright-core';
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
    await expect.poll(() => messages.count()).toBe(15);
    // The newest message sits at the bottom, in view.
    expect(await messages.first().innerText()).toContain('Message 40');
    // The customer's own messages are on the trailing side.
    await expect.poll(() => list.locator('[data-message][data-own="true"]').count()).toBeGreaterThan(0);
    await screenshot(page, `chat-conversation-${name}`);
    expect(describeViolations(await seriousViolations(page))).toBe('');
    for (const count of [30, 40]) {
      await list.evaluate((el) => el.scrollTo({ top: -el.scrollHeight }));
      await expect.poll(() => messages.count()).toBe(count);
    }
    expect(await messages.last().innerText()).toContain('Hello, I booked the deep cleaning');
    const pages = (await requests('/api/v1/customer/chat/conversation')).map((r) =>
      new URL(r.url, baseUrl()).searchParams.get('offset'),
    );
    expect(pages).toEqual(['1', '2', '3']);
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
