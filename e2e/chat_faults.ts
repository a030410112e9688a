// The fault matrix of the chat and the notifications: what the customer sees when one of their requests
// fails, for every fault of the shared table: no uncaught error, no endless placeholder or spinner, a
// message to act on, nothing typed or picked is lost, and the screen works once the server is healthy
// again. Each width runs in a test file of its own (`describeChatFaults`).
import type { Browser, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { demoCustomer } from '../dev-server/data/world';
import { injectFault, slowFault, type FaultKind, faultMessages, usualOutcomes } from './faults';
import {
  desktop,
  misbehave,
  openPage,
  phone,
  recordedRequests,
  resetServer,
  storedAddress,
  withBrowser,
  withDevServer,
} from './support';

// The file's own browser, started by `describeChatFaults`.
let browser: () => Browser = () => {
  throw new Error('Call describeChatFaults() first');
};

const signedIn = {
  halv_token: demoCustomer.token,
  halv_user_address: storedAddress,
  halv_splash_seen: 'true',
};
const top = (page: Page) => page.locator('[data-route]:not([aria-hidden])');
const serverFault = faultMessages.server;
const noConnection = faultMessages.noConnection;

/**
 * The message each fault gives the customer; a 401 signs the customer out instead, and "quietly" means the
 * screen works on without a message (the answer's content is not needed there).
 */
type Fault = Exclude<FaultKind, 'slow'>;
const seen = usualOutcomes;
const faults = Object.keys(seen) as Fault[];

async function expectOutcome(page: Page, outcome: string): Promise<void> {
  if (outcome === 'signed out') {
    await expect.poll(() => page.evaluate(() => location.pathname), { timeout: 15_000 }).toBe('/sign-in');
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.halv_token'))).toBeNull();
  } else {
    await page.getByText(outcome).first().waitFor({ timeout: 15_000 });
  }
}

const placeholders =
  '[data-testid="inbox-shimmer"], [data-testid="chatting-shimmer"], [data-testid="notification-shimmer"], [role="progressbar"]';
const noSpinner = (page: Page) =>
  expect.poll(() => top(page).locator(placeholders).count(), { timeout: 10_000 }).toBe(0);

const providerRow = '[data-channel-row="provider-admin"][data-unread]';

/** One screen's request and how the customer gets to it, retries it and sees it healthy. */
interface Case {
  path: string;
  method?: string;
  open: (page: Page) => Promise<void>;
  retry: (page: Page) => Promise<void>;
  healthy: (page: Page) => Promise<void>;
  /** After the fault, before the retry. */
  kept?: (page: Page) => Promise<void>;
  /** Where this request's outcome differs from the table's. */
  outcomes?: Partial<Record<Fault, string>>;
}

const cases: Record<string, Case> = {
  'channel list': {
    path: '/api/v1/customer/chat/channel-list',
    open: (page) => page.goto('/chat-inbox').then(() => undefined),
    retry: (page) => top(page).getByRole('button', { name: 'Retry' }).click(),
    healthy: (page) => top(page).locator('[data-channel-row="support"]').waitFor(),
  },
  'support channel': {
    path: '/api/v1/customer/chat/create-channel',
    method: 'POST',
    open: (page) => page.goto('/chat-inbox').then(() => undefined),
    // The list still loads; opening the inbox again asks for the support channel again.
    retry: (page) => page.reload().then(() => undefined),
    healthy: (page) => top(page).locator('[data-channel-row="support"]').waitFor(),
    // The inbox reads nothing from this answer: a 200 of any content goes unnoticed.
    outcomes: { status200Html: 'quietly', contentWrongType: 'quietly', nestedWrongTypes: 'quietly' },
  },
  conversation: {
    path: '/api/v1/customer/chat/conversation',
    open: async (page) => {
      await page.goto('/chat-inbox');
      await top(page).locator(providerRow).click();
    },
    retry: (page) => top(page).getByRole('button', { name: 'Retry' }).click(),
    healthy: (page) => top(page).getByTestId('message-list').locator('[data-message]').first().waitFor(),
  },
  'send message': {
    path: '/api/v1/customer/chat/send-message',
    method: 'POST',
    open: async (page) => {
      await page.goto('/chat-inbox');
      await top(page).locator(providerRow).click();
      await top(page).getByTestId('message-list').waitFor();
      await top(page).getByRole('textbox', { name: 'Type here' }).fill('Is Saturday still fine?');
      const chooser = page.waitForEvent('filechooser');
      await top(page).getByRole('button', { name: 'Attach a file', exact: true }).click();
      await (
        await chooser
      ).setFiles([{ name: 'plan.txt', mimeType: 'text/plain', buffer: Buffer.from('plan') }]);
      await top(page).getByTestId('picked-file').waitFor();
      await top(page).getByRole('button', { name: 'Send', exact: true }).click();
    },
    kept: async (page) => {
      expect(await top(page).getByRole('textbox', { name: 'Type here' }).inputValue()).toBe(
        'Is Saturday still fine?',
      );
      expect(await top(page).getByTestId('picked-file').innerText()).toContain('plan.txt');
      // The message stands above the composer: sending again is a tap away while it shows.
      await page.locator('[data-snackbar="error"]').waitFor();
      const send = top(page).getByRole('button', { name: 'Send', exact: true });
      expect(
        await send.evaluate((button) => {
          const box = button.getBoundingClientRect();
          const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
          return hit !== null && button.contains(hit);
        }),
      ).toBe(true);
    },
    retry: (page) => top(page).getByRole('button', { name: 'Send', exact: true }).click(),
    healthy: async (page) => {
      try {
        await expect
          .poll(() => top(page).locator('[data-message]').first().innerText(), { timeout: 15_000 })
          .toContain('Is Saturday still fine?');
      } catch (error) {
        // What the client asked and showed, for the record of a failed run.
        const chat = (await recordedRequests()).filter((r) => r.url.includes('/chat/'));
        console.log('chat requests:', chat.map((r) => `${r.method} ${r.url}`).join('\n'));
        console.log('snack bars:', await page.locator('[data-snackbar]').allInnerTexts());
        throw error;
      }
    },
  },
  notifications: {
    path: '/api/v1/customer/notification',
    open: (page) => page.goto('/notification').then(() => undefined),
    retry: (page) => top(page).getByRole('button', { name: 'Retry' }).click(),
    healthy: (page) => top(page).locator('[data-notification-row]').first().waitFor(),
  },
};

/** Every request of the table under every fault at one width; at phone width, the slow answer too. */
export function describeChatFaults(width: 'phone' | 'desktop'): void {
  withDevServer();
  browser = withBrowser();
  beforeEach(resetServer);
  const size = width === 'phone' ? phone : desktop;

  describe(`chat and notification faults at ${width} width`, () => {
    describe.each(Object.entries(cases))('%s', (_request, c) => {
      it.each(faults)('%s', async (fault) => {
        const { page, errors, context } = await openPage(browser(), size, { storage: signedIn });
        // Chromium sends a request again several times when its connection drops before any answer: the
        // fault holds for all of those attempts.
        await injectFault(c.path, fault, { method: c.method, times: fault === 'connectionReset' ? 12 : 1 });
        await c.open(page);
        const outcome = c.outcomes?.[fault] ?? seen[fault];
        if (outcome === 'quietly') {
          await c.healthy(page);
          expect(await page.getByText(serverFault).count()).toBe(0);
        } else {
          await expectOutcome(page, outcome);
          if (outcome !== 'signed out') {
            await noSpinner(page);
            await c.kept?.(page);
            // What is left of the fault (a second attempt the browser did not make) lets the next request through.
            await misbehave({ path: c.path, method: c.method, times: 1 });
            await c.retry(page);
            await c.healthy(page);
          }
        }
        expect(errors.filter((e) => !/Failed to load resource|net::ERR/.test(e))).toEqual([]);
        await context.close();
      });
    });
  });

  if (width !== 'phone') return;
  describe('a request that takes longer than the time limit', () => {
    it.each([
      ['channel list', cases['channel list']],
      ['notifications', cases.notifications],
    ])('%s: says the server cannot be reached, then loads', async (_request, c) => {
      const { page, errors, context } = await openPage(browser(), phone, { storage: signedIn });
      await (await slowFault(page, c.path, { method: c.method })).inject({ times: 1 });
      await c.open(page);
      await page.getByText(noConnection).first().waitFor({ timeout: 15_000 });
      await noSpinner(page);
      await c.retry(page);
      await c.healthy(page);
      expect(errors.filter((e) => !/Failed to load resource|net::ERR/.test(e))).toEqual([]);
      await context.close();
    });
  });
}
