// The home's requests under every fault of the shared table: for each request and fault, what the customer
// sees. Whatever fails, the page never breaks, never spins for ever, says what happened and offers a way on,
// keeps every other section, and works again once the server is healthy. The requests are spread over
// several test files, which name theirs (`describeHomeFaults`).
import type { Browser, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { demoCustomer } from '../dev-server/data/world';
import { allFaults, injectFault, slowFault, type FaultKind } from './faults';
import {
  addressOf,
  openPage,
  phone,
  resetServer,
  withBrowser,
  withDevServer,
  storedHomeAddress,
} from './support';

// The file's own browser, started by `describeHomeFaults`.
let browser: () => Browser = () => {
  throw new Error('Call describeHomeFaults() first');
};

const storedAddress = storedHomeAddress;

type HomeRequest = 'banners' | 'campaigns' | 'categories' | 'all services' | 'popular services' | 'providers';

/** The home's requests, the section each fills, and a section that must stay when it fails. */
const homeRequests: { name: HomeRequest; path: string; method?: string; section: string; other: string }[] = [
  { name: 'banners', path: '/api/v1/customer/banner', section: 'banners', other: 'categories' },
  { name: 'campaigns', path: '/api/v1/customer/campaign', section: 'campaign', other: 'banners' },
  { name: 'categories', path: '/api/v1/customer/category', section: 'categories', other: 'banners' },
  { name: 'all services', path: '/api/v1/customer/service', section: 'all_service', other: 'banners' },
  {
    name: 'popular services',
    path: '/api/v1/customer/service/popular',
    section: 'popular_services',
    other: 'categories',
  },
  {
    name: 'providers',
    path: '/api/v1/customer/provider/list',
    method: 'POST',
    section: 'providers',
    other: 'categories',
  },
];

/** Browser console lines for requests that failed on purpose. */
const isNetworkNoise = (line: string) => line.includes('Failed to load resource');

const signedIn = {
  halv_splash_seen: 'true',
  halv_user_address: storedAddress,
  halv_token: demoCustomer.token,
};

/** Opens the home the way each width reaches it. */
async function openHome(page: Page, size: { width: number; height: number }): Promise<void> {
  await page.goto(size.width >= 1300 ? '/main?page=home' : '/');
}

const section = (page: Page, name: string) => page.locator(`[data-home-section="${name}"]`).first();

/** What the customer sees once the failed answer is in: the sign-in page for a 401, else the home's offer to try again. */
async function expectFailureShown(page: Page, fault: FaultKind, other: string, timeout: number) {
  if (fault === 'unauthorized') {
    await expect.poll(() => addressOf(page), { timeout }).toMatch(/^\/sign-in/);
    return;
  }
  await page.locator('[data-home-retry]').waitFor({ timeout });
  // Nothing else is lost: the other sections are there.
  await section(page, other).waitFor();
}

/** Once the server is healthy again, the retry brings the failed section in and the notice goes. */
async function expectRecovered(page: Page, failed: string) {
  await resetServer();
  const retry = page.locator('[data-home-retry] button');
  // Another view of the list may ask again by itself once the server is healthy; the offer is then gone.
  await retry.click({ timeout: 5_000 }).catch(async () => expect(await retry.count()).toBe(0));
  await section(page, failed).waitFor({ timeout: 15_000 });
  await page.locator('[data-home-retry]').waitFor({ state: 'detached', timeout: 15_000 });
}

const quickFaults = allFaults.filter((f) => f !== 'slow');

/**
 * The named requests under every fault at phone width, in a test file of their own (its server and
 * browser), and the slow answer of each of `slowToo` at its width.
 */
export function describeHomeFaults(
  requests: HomeRequest[],
  slowToo: [HomeRequest, { width: number; height: number }][],
): void {
  withDevServer();
  browser = withBrowser();
  beforeEach(resetServer);
  describe('home requests × faults', () => {
    for (const request of homeRequests.filter((r) => requests.includes(r.name))) {
      it.each(quickFaults)(`${request.name} answered with %s`, async (fault) => {
        // The fault lasts until the server is healed: the browser retries a reset GET once by itself, and a
        // second view of the same list may ask again.
        await injectFault(request.path, fault, { method: request.method });
        const { page, errors, context } = await openPage(browser(), phone, { storage: signedIn });
        await openHome(page, phone);
        await expectFailureShown(page, fault, request.other, 20_000);
        if (fault !== 'unauthorized') await expectRecovered(page, request.section);
        expect(errors.filter((e) => !isNetworkNoise(e))).toEqual([]);
        await context.close();
      });
    }

    it.each(slowToo)(
      '%s answering after 35 s: the wait ends with the offer to try again',
      async (name, size) => {
        const request = homeRequests.find((r) => r.name === name)!;
        const { page, errors, context } = await openPage(browser(), size, { storage: signedIn });
        const slow = await slowFault(page, request.path, { method: request.method });
        await slow.inject({ times: 1 });
        await openHome(page, size);
        await expectFailureShown(page, 'slow', request.other, 20_000);
        await expectRecovered(page, request.section);
        expect(errors.filter((e) => !isNetworkNoise(e))).toEqual([]);
        await context.close();
      },
    );
  });
}
