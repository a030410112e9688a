// A chat started from a booking: the start-a-chat sheet of the booking details (opened here through a
// handle of the test build, the way the booking screen opens it) asks for the booking's channels, and its
// provider and serviceman buttons open the channel of that booking with that person.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { providerJson, providers } from '../dev-server/data/catalogue';
import { chatPeople } from '../dev-server/data/chat_people';
import { demoCustomer } from '../dev-server/data/world';
import { startDevServer, type RunningDevServer } from '../dev-server/server';
import { describeViolations, seriousViolations } from './axe';
import {
  buildFixture,
  collectErrors,
  desktop,
  fadedIn,
  keepOnThisMachine,
  launch,
  phone,
  removeBuild,
  screenshot,
  seedStorage,
  storedAddress,
} from './support';
import type { Browser } from 'playwright-core';

/**
 * The hooks below assign these three once for the whole file. The tests share one build, server
 * and browser, and isolation comes from the reset before each test and a new browser context in
 * each `open`.
 */
let browser: Browser;
let server: RunningDevServer;
let outDir: string;

beforeAll(async () => {
  // The build has to finish first: the server is given the directory it produced.
  outDir = await buildFixture('chat', { prefix: 'velmora-chat-', chunkSizeWarningLimit: 2000 });
  server = await startDevServer({ staticDir: outDir });
  browser = await launch();
}, 180_000);

afterAll(async () => {
  // `afterAll` also runs when `beforeAll` failed halfway, so the browser or the server may still
  // be undefined here.
  await browser?.close();
  await server?.close();
  removeBuild(outDir);
});

beforeEach(async () => {
  // The tests below expect exactly one recorded channel-list request and a total of four channels,
  // so nothing an earlier test did on the shared server may carry over.
  await fetch(`${server.url}/__dev/reset`, { method: 'POST' });
});

/**
 * Skips routes marked `aria-hidden`, so a lookup does not match the same element in a covered
 * page.
 */
const top = (page: Page) => page.locator('[data-route]:not([aria-hidden])');
/**
 * Compares only the part before "?", so a request with any query counts. The returned entries keep
 * their full url, which lets a test check the query afterwards.
 */
const recorded = async (path: string) =>
  ((await (await fetch(`${server.url}/__dev/requests`)).json()) as { method: string; url: string }[]).filter(
    (r) => r.url.split('?')[0] === path,
  );

/**
 * `user_id` ties this record to the chat person on the server, while `id` is the serviceman's own.
 * First and last name together must give the "Omar Rahman" that the test table expects in the chat
 * header.
 */
const serviceman = {
  id: 'e6000000-0000-4000-8000-000000000001',
  provider_id: providers[0].id,
  user_id: chatPeople.serviceman.id,
  created_at: null,
  updated_at: null,
  user: {
    first_name: 'Omar',
    last_name: 'Rahman',
    phone: chatPeople.serviceman.phone,
    profile_image: 'omar_rahman.svg',
    user_type: 'provider-serviceman',
  },
};

/**
 * Storage is seeded before the page exists, so the app starts signed in on its first load. The
 * caller closes the returned context.
 */
async function open(size: { width: number; height: number }) {
  const context = await browser.newContext({ viewport: size, baseURL: server.url, locale: 'en-US' });
  await keepOnThisMachine(context);
  await seedStorage(context, {
    halv_token: demoCustomer.token,
    halv_user_address: storedAddress,
    halv_splash_seen: 'true',
  });
  const page = await context.newPage();
  // Attached before the first navigation, so errors during start-up are collected too.
  const errors = collectErrors(page);
  // A plain page stands in for the booking details page the sheet opens over.
  await page.goto('/settingScreen');
  // The splash opens the typed page once the configuration is in (clearing any overlay); wait for it.
  await expect
    .poll(() => page.evaluate(() => window.velmoraNav?.currentRoute), { timeout: 20_000 })
    .toBe('/settingScreen');
  await top(page).waitFor();
  await fadedIn(page);
  return { page, errors, context };
}

const sizes = [
  ['phone', phone],
  ['desktop', desktop],
] as const;

describe.each(sizes)('a chat from a booking at %s width', (name, size) => {
  it.each([
    ['provider', 'Provider', providers[0].companyName, 'd9000000-0000-4000-8000-000000000002'],
    ['serviceman', 'Serviceman', 'Omar Rahman', 'd9000000-0000-4000-8000-000000000003'],
  ])("the %s button opens the booking's channel with that person", async (who, label, title, channelId) => {
    const { page, errors, context } = await open(size);
    // The callback runs inside the page and cannot see this file's variables, so both people
    // travel as a serialized argument. `as const` keeps the pair a tuple, giving each its own
    // type.
    await page.evaluate(([provider, man]) => window.velmoraBookingChat('100021', provider, man), [
      providerJson(providers[0]),
      serviceman,
    ] as const);
    const sheet = page.getByTestId('create-channel-dialog');
    await sheet.waitFor();
    await expect.poll(async () => (await recorded('/api/v1/customer/chat/channel-list')).length).toBe(1);
    const [listed] = await recorded('/api/v1/customer/chat/channel-list');
    // The search string is compared whole, so the order of the parameters counts as well as their
    // values.
    expect(new URL(listed.url, server.url).search).toBe(
      '?limit=10&offset=1&reference_id=100021&reference_type=booking_id',
    );
    expect(await sheet.getByRole('button').allInnerTexts()).toEqual(['', 'Provider', 'Serviceman']);
    // The sheet is the same for both rows, and the screenshot's name holds only the width, so one
    // row per width is enough.
    if (who === 'provider') {
      await screenshot(page, `chat-booking-sheet-${name}`);
      expect(describeViolations(await seriousViolations(page))).toBe('');
    }
    await sheet.getByRole('button', { name: label, exact: true }).click();
    // The address is read once, without polling, so the chat has to be on screen first.
    await top(page).getByTestId('message-list').waitFor({ timeout: 15_000 });
    const address = new URL(await page.evaluate(() => location.href));
    expect(address.pathname).toBe('/chat-screen');
    expect(address.searchParams.get('channelID')).toBe(channelId);
    expect(address.searchParams.get('bookingID')).toBe('100021');
    expect(await top(page).locator('header h1').innerText()).toContain(title);
    // Searches the whole page rather than `top`, so a sheet left in a covered route would be found
    // too.
    expect(await page.getByTestId('create-channel-dialog').count()).toBe(0);
    // The channel was the booking's existing one: no new channel.
    const created = await fetch(`${server.url}/api/v1/customer/chat/channel-list?limit=10&offset=1`, {
      headers: { Authorization: `Bearer ${demoCustomer.token}` },
    });
    // A channel created by the button would make this 5.
    expect(((await created.json()) as { content: { total: number } }).content.total).toBe(4);
    // Back returns to the page the sheet was opened over, not to the sheet.
    await top(page).getByRole('button', { name: 'Back' }).first().click();
    await expect.poll(() => page.evaluate(() => location.pathname)).toBe('/settingScreen');
    expect(await page.getByTestId('create-channel-dialog').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a booking with nobody assigned says so and opens nothing', async () => {
    const { page, context } = await open(size);
    await page.evaluate(() => window.velmoraBookingChat('100099', null, null));
    // Waiting for the message first gives the zero count below its meaning: checked at once, it
    // would pass before the app had reacted.
    await page.getByText('No provider or serviceman is assigned yet').waitFor();
    expect(await page.getByTestId('create-channel-dialog').count()).toBe(0);
    await context.close();
  });
});
