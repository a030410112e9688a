// The category pages in a real browser against the development server, at 390 and 1440 px: from a home
// category tile to the category page with its strip and sub-categories, a strip tap, a sub-category card
// to its services; the all-categories grid; a category's sub-category page; the strip's delayed scroll.
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { categories, subCategories } from '../dev-server/data/catalogue';
import { categoryIds, demoCustomer } from '../dev-server/data/world';
import { describeViolations, seriousViolations } from './axe';
import {
  addressOf,
  desktop,
  openPage,
  phone,
  resetServer,
  screenshot,
  storedAddress,
  withBrowser,
  withDevServer,
} from './support';

// Walks through the category screens and compares the sub-categories each page lists with the
// development server's own catalogue, so those expectations follow the seed data. open gives each
// test a signed-in page with the wanted look, top picks the page in front, and shownSubCategories
// waits for the grid to be ready before reading its names. Addresses reached by a tap are polled,
// since the click can return before the navigation is done.
withDevServer();
const browser = withBrowser();
beforeEach(() => resetServer());

async function open(
  size: { width: number; height: number },
  look: { dark?: boolean; arabic?: boolean } = {},
) {
  // The looks are switched on through stored settings the app reads, so they have to be in storage
  // when the page opens.
  return openPage(browser(), size, {
    storage: {
      halv_splash_seen: 'true',
      halv_user_address: storedAddress,
      halv_token: demoCustomer.token,
      ...(look.dark ? { halv_theme: 'true' } : {}),
      ...(look.arabic ? { halv_language_code: 'ar', halv_country_code: 'SA' } : {}),
    },
  });
}

const top = (page: Page) => page.locator('[data-route]:not([aria-hidden])').last();
/**
 * filter keeps the catalogue's order, so comparing with this list checks the order of the cards as
 * well as their names.
 */
const subNames = (parent: string) => subCategories.filter((s) => s.parentId === parent).map((s) => s.name);

/** The sub-category grid of the top page once its answer is there. */
async function shownSubCategories(page: Page): Promise<string[]> {
  // allInnerTexts does not wait and would return an empty list for a grid not yet filled, so the
  // grid is matched only in its ready state.
  const grid = top(page).locator('[data-sub-category-grid="ready"]');
  await grid.waitFor();
  return grid.locator('[data-sub-category] > div > div:first-child').allInnerTexts();
}

const sizes = [
  ['phone', phone, false],
  ['desktop', desktop, true],
] as const;

describe.each(sizes)('the category pages at %s width', (name, size, isDesktop) => {
  it('home tile → category page → another category in the strip → a sub-category → its services', async () => {
    const { page, errors, context } = await open(size);
    await page.goto(isDesktop ? '/main?page=home' : '/');
    const tiles = page.locator('[data-home-section="categories"]');
    // Without exact, a role name matches any button whose name contains the word.
    await tiles.getByRole('button', { name: 'Repair', exact: true }).click();
    await expect.poll(() => addressOf(page), { timeout: 10_000 }).toMatch(/^\/category-product\?/);
    const query = new URLSearchParams((await addressOf(page)).split('?')[1]);
    expect(query.get('id')).toBe(categoryIds.repair);
    // The name travels in the address as Base64 of its UTF-8 bytes: "Repair" is sent as
    // "UmVwYWly".
    expect(Buffer.from(query.get('name') ?? '', 'base64').toString('utf8')).toBe('Repair');
    // The index in the address counts positions in the full category list, starting from zero.
    const position = categories.findIndex((c) => c.id === categoryIds.repair);
    expect(query.get('subCategoryIndex')).toBe(String(position));

    expect(await shownSubCategories(page)).toEqual(subNames(categoryIds.repair));
    const strip = top(page).locator('[data-category-strip]');
    await expect
      .poll(() => strip.locator('[aria-pressed="true"]').innerText(), { timeout: 10_000 })
      .toBe('Repair');
    expect(describeViolations(await seriousViolations(page))).toBe('');
    await screenshot(page, `category-product-${name}`);

    await strip.getByRole('button', { name: 'Cleaning', exact: true }).click();
    expect(await shownSubCategories(page)).toEqual(subNames(categoryIds.cleaning));
    expect(await strip.locator('[aria-pressed="true"]').innerText()).toBe('Cleaning');

    await top(page).locator(`[data-sub-category="${categoryIds.cleaningHome}"]`).click();
    // The sub-category's id is carried in fromPage, and campaignID stays in the address with no
    // value.
    await expect
      .poll(() => addressOf(page), { timeout: 10_000 })
      .toBe(`/allServiceScreen?fromPage=${categoryIds.cleaningHome}&campaignID=`);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the all-categories grid opens a category; a sub-category page lists its category', async () => {
    const { page, errors, context } = await open(size);
    await page.goto('/categories');
    const grid = top(page).locator('[data-category-grid]');
    await grid.waitFor();
    expect(await grid.locator('[data-category-tile]').count()).toBeGreaterThanOrEqual(3);
    expect(describeViolations(await seriousViolations(page))).toBe('');
    await screenshot(page, `categories-${name}`);
    await grid.getByRole('link', { name: 'Beauty', exact: true }).click();
    await expect.poll(() => addressOf(page), { timeout: 10_000 }).toMatch(/^\/category-product\?id=/);
    expect(await shownSubCategories(page)).toEqual(subNames(categoryIds.beauty));

    // Entered by address and not by a tap, so nothing held in memory by the earlier pages can
    // supply the list.
    await page.goto(
      `/subCategoryScreen?categoryName=Cleaning&categoryId=${categoryIds.cleaning}&subCategoryIndex=0`,
    );
    expect(await shownSubCategories(page)).toEqual(subNames(categoryIds.cleaning));
    // The phone's bar carries the category's name; the desktop has its menu bar there.
    if (!isDesktop) expect(await top(page).getByTestId('custom-app-bar').innerText()).toContain('Cleaning');
    expect(describeViolations(await seriousViolations(page))).toBe('');
    await screenshot(page, `sub-category-${name}`);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the category page in other looks', () => {
  it.each([
    ['dark', { dark: true }],
    ['arabic', { arabic: true }],
  ] as const)('%s at both widths has no serious violation', async (look, options) => {
    for (const [name, size] of [
      ['phone', phone],
      ['desktop', desktop],
    ] as const) {
      const { page, context } = await open(size, options);
      // Base64 can contain +, / and =, which have their own meaning in a query, hence the second
      // encoding: "Cleaning" becomes "Q2xlYW5pbmc=" and its = is sent as %3D.
      await page.goto(
        `/category-product?id=${categoryIds.cleaning}&name=${encodeURIComponent(Buffer.from('Cleaning').toString('base64'))}&subCategoryIndex=0`,
      );
      // Called only to wait for the grid; the names it returns are not needed here.
      await shownSubCategories(page);
      expect(describeViolations(await seriousViolations(page))).toBe('');
      await screenshot(page, `category-product-${look}-${name}`);
      await context.close();
    }
  });

  it('scrolls the strip to the chosen category one second after opening, not at once', async () => {
    // The narrow window and the last category work together: the strip must be wider than its box
    // and the chosen entry far from the start, or scrollLeft would have no reason to leave 0.
    const { page, context } = await open({ width: 320, height: 700 });
    const last = categories.length - 1;
    const c = categories[last];
    // Taken before the navigation, so loading time counts too: 300 ms of loading plus the
    // one-second delay gives 1300 and passes, while a strip that moved after 400 ms would fail.
    const opened = Date.now();
    await page.goto(
      `/category-product?id=${c.id}&name=${encodeURIComponent(Buffer.from(c.name).toString('base64'))}&subCategoryIndex=${last}`,
    );
    const strip = top(page).locator('[data-category-strip]');
    await strip.waitFor();
    // Until the strip overflows it cannot scroll at all, so this is settled before waiting for
    // movement.
    await expect
      .poll(() => strip.evaluate((el) => el.scrollWidth > el.clientWidth), { timeout: 10_000 })
      .toBe(true);
    // Watches from inside the page, so the first movement ends the wait. The undefined fills the
    // slot for the function's argument; without it the options object would be taken as that
    // argument and the 5-second limit would be lost.
    await page.waitForFunction(
      () => (document.querySelector('[data-category-strip]')?.scrollLeft ?? 0) > 0,
      undefined,
      { timeout: 5000 },
    );
    expect(Date.now() - opened).toBeGreaterThanOrEqual(1000);
    await context.close();
  });
});
