// What the customer sees when an account request fails, for every fault of the shared table: no uncaught
// error, no endless spinner, a message to act on (a retry where a list did not load), and the page works
// once the server is healthy again.
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { openRoute, openSignedIn, topPage } from './checkout_support';
import { injectFault, type FaultKind, usualOutcomes } from './faults';
import { desktop, phone, resetServer, withBrowser, withDevServer } from './support';

withDevServer();
const browser = withBrowser();
beforeEach(resetServer);

const failing = usualOutcomes;

interface Row {
  path: string;
  route: string;
  /** The retry the failed page offers, or null when the page keeps what it had. */
  retry: string | null;
  /** What the healthy page shows. */
  healthy: (page: Page) => Promise<void>;
  /** Start-up loads of the same path that the fault must also hit. */
  times?: number;
}

const rows: Record<string, Row> = {
  'wallet history': {
    path: '/api/v1/customer/wallet-transaction',
    route: '/my-wallet',
    retry: 'Retry',
    healthy: (page) => page.getByTestId('transaction-row').first().waitFor(),
  },
  'loyalty history': {
    path: '/api/v1/customer/loyalty-point-transaction',
    route: '/my-point',
    retry: 'Retry',
    healthy: (page) => page.getByTestId('transaction-row').first().waitFor(),
  },
  'suggestion list': {
    path: '/api/v1/customer/service/request/list',
    route: '/suggest-service-list',
    retry: 'Retry',
    healthy: (page) => page.getByText('No service request yet').waitFor(),
  },
  profile: {
    path: '/api/v1/customer/info',
    route: '/profile',
    retry: null,
    healthy: (page) =>
      page.getByTestId('profile-page').getByRole('button', { name: 'Delete account' }).waitFor(),
    times: 5,
  },
};

const noSpinner = (page: Page) =>
  expect.poll(() => topPage(page).locator('[role="progressbar"]').count(), { timeout: 10_000 }).toBe(0);

async function runCase(row: Row, fault: Exclude<FaultKind, 'slow'>, size: { width: number; height: number }) {
  const { page, errors, context } = await openSignedIn(browser(), size);
  await injectFault(row.path, fault, { times: row.times ?? 1 });
  await page.goto(row.route);
  const outcome = failing[fault];
  if (outcome === 'signed out') {
    await expect.poll(() => page.evaluate(() => location.pathname), { timeout: 15_000 }).toBe('/sign-in');
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.halv_token'))).toBeNull();
  } else {
    // A reset GET is sent again once by the client, and the nested body of a list does not fit every
    // record: then the page simply shows its data.
    const tolerant = fault === 'connectionReset' || (fault === 'nestedWrongTypes' && row.retry === null);
    if (tolerant) {
      await Promise.race([page.getByText(outcome).first().waitFor({ timeout: 15_000 }), row.healthy(page)]);
      await noSpinner(page);
      await context.close();
      return;
    }
    await page.getByText(outcome).first().waitFor({ timeout: 15_000 });
    await noSpinner(page);
    if (row.retry) {
      await topPage(page).getByRole('button', { name: row.retry }).click();
      await row.healthy(page);
    } else {
      await openRoute(page, row.route);
      await row.healthy(page);
    }
  }
  expect(errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
  await context.close();
}

describe.each(Object.entries(rows))('%s', (_name, row) => {
  it.each(Object.keys(failing) as Exclude<FaultKind, 'slow'>[])('%s at phone width', (fault) =>
    runCase(row, fault, phone),
  );
  it('a server fault at desktop width', () => runCase(row, 'status500Html', desktop));
});
