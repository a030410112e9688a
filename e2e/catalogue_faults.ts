// The catalogue pages' requests under every fault of the shared table: the service details, a see-all
// list, the offers and the search. Whatever fails, the page never breaks, never spins for ever, says what
// happened with a way to try again, loses nothing the customer had (the search history keeps the text),
// and works again once the server is healthy. Each width runs in a test file of its own
// (`describeCatalogueFaults`).
import type { Browser, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { demoCustomer } from '../dev-server/data/world';
import { allFaults, injectFault, slowFault, type FaultKind, type FaultRow } from './faults';
import {
  addressOf,
  desktop,
  openPage,
  phone,
  resetServer,
  withBrowser,
  withDevServer,
  storedHomeAddress,
} from './support';

// The file's own browser, started by `describeCatalogueFaults`.
let browser: () => Browser = () => {
  throw new Error('Call describeCatalogueFaults() first');
};

const storedAddress = storedHomeAddress;

interface Ctx {
  page: Page;
}

const deepCleanId = 'd3000000-0000-4000-8000-000000000001';
const settle = { timeout: 20_000 };
// A page's own notice, or the retry view in place of a list whose first page failed.
const retryNotice = (page: Page) => page.locator('[data-retry-notice], [data-load-failed]');

/** The notice's words once the failed answer is in (the sign-in page for a 401). */
async function failureShown(page: Page, kind: FaultKind): Promise<string> {
  if (kind === 'unauthorized') {
    await expect.poll(() => addressOf(page), settle).toMatch(/^\/sign-in/);
    return 'the sign-in page';
  }
  await retryNotice(page).waitFor(settle);
  // No spinner is left running beside the notice.
  expect(await page.locator('[data-route]:not([aria-hidden]) [role="progressbar"]').count()).toBe(0);
  return retryNotice(page).locator('span').first().innerText();
}

/** Heals the server and presses the notice's retry; `shown` is what must then be on screen. */
async function retried(page: Page, shown: () => Promise<unknown>): Promise<void> {
  await resetServer();
  await retryNotice(page).getByRole('button', { name: 'Retry' }).click();
  await shown();
  await retryNotice(page).waitFor({ state: 'detached', timeout: 15_000 });
}

const history = (page: Page) =>
  page.evaluate(() => localStorage.getItem('CapacitorStorage.halv_search_history') ?? '');

const rows: FaultRow<Ctx>[] = [
  {
    request: 'service details',
    path: `/api/v1/customer/service/detail/${deepCleanId}`,
    widths: ['phone', 'desktop'],
    nestedBody: { response_code: 'default_200', message: 'ok', content: { id: 7, name: 12 }, errors: [] },
    reach: async ({ page }) => void (await page.goto(`/service?id=${deepCleanId}&fromPage=others`)),
    failed: async ({ page }, kind) => failureShown(page, kind),
    recovers: async ({ page }) =>
      retried(page, () => page.getByRole('heading', { name: 'Full Home Deep Cleaning' }).waitFor(settle)),
  },
  {
    request: 'popular services (see all)',
    path: '/api/v1/customer/service/popular',
    widths: ['phone', 'desktop'],
    reach: async ({ page }) =>
      void (await page.goto('/allServiceScreen?fromPage=popular_services&campaignID=')),
    failed: async ({ page }, kind) => failureShown(page, kind),
    recovers: async ({ page }) =>
      retried(page, () => page.locator('[data-service-card]').first().waitFor(settle)),
  },
  {
    request: 'offers',
    path: '/api/v1/customer/service/offers',
    widths: ['phone', 'desktop'],
    reach: async ({ page }) => void (await page.goto('/offers')),
    failed: async ({ page }, kind) => failureShown(page, kind),
    recovers: async ({ page }) =>
      retried(page, () => page.locator('[data-offer-list] [data-service-card]').first().waitFor(settle)),
  },
  {
    request: 'search',
    path: '/api/v1/customer/service/search',
    widths: ['phone', 'desktop'],
    reach: async ({ page }) => void (await page.goto('/search?query=kitchen')),
    failed: async ({ page }, kind) => {
      const message = await failureShown(page, kind);
      // The text searched is kept.
      if (kind !== 'unauthorized') expect(await history(page)).toContain('kitchen');
      return message;
    },
    recovers: async ({ page }) =>
      retried(page, () => page.locator('[data-search-results] [data-service-card]').first().waitFor(settle)),
  },
];

const isNetworkNoise = (line: string) => line.includes('Failed to load resource');

/** Every row that exists at the width, under every fault. */
export function describeCatalogueFaults(width: 'phone' | 'desktop'): void {
  withDevServer();
  browser = withBrowser();
  beforeEach(resetServer);
  describe('catalogue requests × faults', () => {
    for (const row of rows.filter((r) => r.widths.includes(width))) {
      for (const kind of allFaults) {
        it(`${row.request} × ${kind} at ${width}`, async () => {
          const { page, errors, context } = await openPage(browser(), width === 'phone' ? phone : desktop, {
            storage: {
              halv_splash_seen: 'true',
              halv_user_address: storedAddress,
              halv_token: demoCustomer.token,
            },
          });
          const slow = kind === 'slow' ? await slowFault(page, row.path) : null;
          if (slow) await slow.inject({ times: 1 });
          else
            await injectFault(row.path, kind, {
              ...(kind === 'nestedWrongTypes' && row.nestedBody !== undefined
                ? { body: row.nestedBody }
                : {}),
            });
          await row.reach({ page });
          const message = (await row.failed({ page }, kind)).trim();
          expect(message.length).toBeGreaterThan(0);
          expect(message).not.toMatch(/[<>]/);
          if (kind !== 'unauthorized') await row.recovers({ page });
          expect(errors.filter((e) => !isNetworkNoise(e))).toEqual([]);
          await context.close();
        });
      }
    }
  });
}
