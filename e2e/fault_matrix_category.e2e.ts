// The requests of the category and provider pages under every fault of the shared table: for each request
// and fault, what the customer sees. Whatever fails, the page never breaks, never spins for ever, says the
// page could not be loaded and offers to try again (or, for a refused sign-in, opens the sign-in page), and
// loads once the server is healthy again.
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { providers } from '../dev-server/data/catalogue';
import { categoryIds, demoCustomer } from '../dev-server/data/world';
import { allFaults, injectFault, slowFault, type FaultKind, type FaultRow } from './faults';
import {
  addressOf,
  desktop,
  openPage,
  phone,
  resetServer,
  storedAddress,
  withBrowser,
  withDevServer,
} from './support';

withDevServer();
const browser = withBrowser();
beforeEach(resetServer);

interface Ctx {
  page: Page;
}

const top = (page: Page) => page.locator('[data-route]:not([aria-hidden])').last();
const isNetworkNoise = (line: string) => line.includes('Failed to load resource');
const settle = { timeout: 20_000 };
const categoryName = encodeURIComponent(Buffer.from('Cleaning').toString('base64'));

/** The failed page: its retry offer, or the sign-in page when the server refused the customer. */
async function failedShown(page: Page, kind: FaultKind): Promise<string> {
  const retry = top(page).locator('[data-load-failed]');
  if (kind === 'unauthorized') {
    // The error check sends a refused customer to sign in; a load it does not check offers the retry.
    await expect
      .poll(async () => (await addressOf(page)).startsWith('/sign-in') || (await retry.count()) > 0, settle)
      .toBe(true);
    return (await addressOf(page)).startsWith('/sign-in') ? 'sign-in page' : await retry.innerText();
  }
  // A silent server is given up after the client's 30-second time-out.
  await retry.waitFor(settle);
  return retry.innerText();
}

/** Heals the server and presses the page's retry; then `ready` must show up. */
async function retryShows(page: Page, ready: string): Promise<void> {
  await resetServer();
  await top(page).locator('[data-load-failed]').getByRole('button').click();
  await top(page).locator(ready).first().waitFor(settle);
  expect(await top(page).locator('[data-load-failed]').count()).toBe(0);
}

const rows: (FaultRow<Ctx> & { ready: string })[] = [
  {
    request: 'category list',
    path: '/api/v1/customer/category',
    widths: ['phone', 'desktop'],
    ready: '[data-category-tile]',
    reach: ({ page }) => page.goto('/categories').then(() => undefined),
    failed: ({ page }, kind) => failedShown(page, kind),
    recovers: ({ page }) => retryShows(page, '[data-category-tile]'),
  },
  {
    request: 'sub-categories',
    path: '/api/v1/customer/category/childes',
    widths: ['phone', 'desktop'],
    ready: '[data-sub-category]',
    reach: ({ page }) =>
      page
        .goto(`/category-product?id=${categoryIds.cleaning}&name=${categoryName}&subCategoryIndex=0`)
        .then(() => undefined),
    failed: ({ page }, kind) => failedShown(page, kind),
    recovers: ({ page }) => retryShows(page, '[data-sub-category]'),
  },
  {
    request: 'provider list',
    path: '/api/v1/customer/provider/list',
    method: 'POST',
    widths: ['phone', 'desktop'],
    ready: '[data-provider-card]',
    nestedBody: { response_code: 'default_200', content: { data: [{ id: 7 }], current_page: '1' } },
    reach: ({ page }) => page.goto('/all-provider').then(() => undefined),
    failed: ({ page }, kind) => failedShown(page, kind),
    recovers: ({ page }) => retryShows(page, '[data-provider-card]'),
  },
  {
    request: 'provider details',
    path: '/api/v1/customer/provider/details',
    widths: ['phone', 'desktop'],
    ready: '[data-provider-section]',
    nestedBody: { response_code: 'default_200', content: { provider: { id: 7, company_name: 3 } } },
    reach: ({ page }) =>
      page
        .goto(`/provider-details?provider_id=${providers[0].id}&sub_categories=Home%20Cleaning`)
        .then(() => undefined),
    failed: ({ page }, kind) => failedShown(page, kind),
    recovers: ({ page }) => retryShows(page, '[data-provider-section]'),
  },
];

async function runCase(row: (typeof rows)[number], kind: FaultKind, width: 'phone' | 'desktop') {
  const { page, errors, context } = await openPage(browser(), width === 'phone' ? phone : desktop, {
    storage: { halv_splash_seen: 'true', halv_user_address: storedAddress, halv_token: demoCustomer.token },
  });
  if (kind === 'slow') {
    await (await slowFault(page, row.path, { method: row.method })).inject({ times: 1 });
  } else {
    // The fault lasts until the server is healed: the browser retries a reset GET once by itself.
    await injectFault(row.path, kind, {
      method: row.method,
      ...(kind === 'nestedWrongTypes' && row.nestedBody ? { body: row.nestedBody } : {}),
    });
  }
  try {
    await row.reach({ page });
    const message = await row.failed({ page }, kind);
    expect(message).not.toBe('');
    if (message !== 'sign-in page') await row.recovers({ page });
    expect(errors.filter((e) => !isNetworkNoise(e))).toEqual([]);
  } finally {
    await context.close();
  }
}

const quickFaults = allFaults.filter((f) => f !== 'slow');

describe('category and provider requests × faults', () => {
  for (const row of rows) {
    it.each(quickFaults)(
      `${row.request} answered with %s (phone)`,
      (kind) => runCase(row, kind, 'phone'),
      60_000,
    );
  }
  it.each(rows.map((r) => [r.request, r] as const))(
    '%s answered with a 500 page at desktop width',
    (_, row) => runCase(row, 'status500Html', 'desktop'),
    60_000,
  );
  it.each([rows[1], rows[2]].map((r) => [r.request, r] as const))(
    '%s answering after 35 s: the wait ends with the offer to try again',
    (_, row) => runCase(row, 'slow', 'phone'),
    60_000,
  );
});
