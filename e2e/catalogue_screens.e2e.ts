// Catalogue screens in a real browser against the development server, at 390 and 1440 px: the home's
// recommended providers drawn with the provider list's card; the provider reviews page without reviews; the
// all-categories grid paging past its first page; a campaign's categories page that failed to load and is
// tried again; the service page's bar title.
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { campaigns } from '../dev-server/data/home';
import { demoCustomer, zones } from '../dev-server/data/world';
import { filterProviders } from '../dev-server/routes/provider';
import { describeViolations, seriousViolations } from './axe';
import {
  baseUrl,
  desktop,
  misbehave,
  openPage,
  phone,
  resetServer,
  screenshot,
  storedAddress,
  withBrowser,
  withDevServer,
} from './support';

// Compares the drawn screens with expectations taken from elsewhere: the development server's data
// modules, a direct request to its API, or answers made up in a route handler. Each test opens its
// own signed-in page through open, sets up any altered answer before navigating so that the page's
// first request already meets it, then waits for content and reads text, attributes or box
// positions. top limits the queries to the page in front.
withDevServer();
const browser = withBrowser();
beforeEach(() => resetServer());

async function open(size: { width: number; height: number }, look: { arabic?: boolean } = {}) {
  // Without arabic the language and country keys are left out, not set to English, so those runs
  // use whatever the app falls back to when nothing is stored.
  return openPage(browser(), size, {
    storage: {
      halv_splash_seen: 'true',
      halv_user_address: storedAddress,
      halv_token: demoCustomer.token,
      ...(look.arabic ? { halv_language_code: 'ar', halv_country_code: 'SA' } : {}),
    },
  });
}

/**
 * If more than one route is left unhidden, last() takes the one latest in the document, so the
 * queries do not also match a page underneath.
 */
const top = (page: Page) => page.locator('[data-route]:not([aria-hidden])').last();

/** The top page's scroll box, scrolled to its end. */
async function scrollToEnd(page: Page): Promise<void> {
  // This function runs inside the browser and cannot use top, so it repeats the selector and the
  // choice of the last match; the two must stay in step. A route has to be on screen already,
  // since an empty list would make scroller undefined.
  await page.evaluate(() => {
    const pages = document.querySelectorAll<HTMLElement>('[data-route]:not([aria-hidden])');
    const scroller = pages[pages.length - 1];
    scroller.scrollTo({ top: scroller.scrollHeight });
  });
}

/**
 * The third value tells the tests whether they run at desktop width, for the home address and for
 * checks that hold at one width only.
 */
const sizes = [
  ['phone', phone, false],
  ['desktop', desktop, true],
] as const;

describe.each(sizes)('catalogue screens at %s width', (name, size, isDesktop) => {
  it("the home's recommended providers are the provider list's cards", async () => {
    const { page, errors, context } = await open(size);
    await page.goto(isDesktop ? '/main?page=home' : '/');
    const row = page.locator('[data-home-section="providers"]');
    const expected = filterProviders({ sort_by: 'asc', rating: 0 })!;
    // The row shows at most ten providers: with 14 matches 10 cards are expected, with 6 matches
    // 6.
    await expect
      .poll(() => row.locator('[data-provider-card]').count(), { timeout: 15_000 })
      .toBe(Math.min(10, expected.length));
    // Sends the same filter over HTTP to get the first provider in the shape the API answers with,
    // including its sub-category names, so the card can be checked field by field.
    const first = await (
      await fetch(`${baseUrl()}/api/v1/customer/provider/list?limit=10&offset=1`, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          Authorization: `Bearer ${demoCustomer.token}`,
          zoneId: zones[0].id,
        },
        body: JSON.stringify({ sort_by: 'asc', rating: 0 }),
      })
    ).json();
    const provider = (
      first as {
        content: {
          data: {
            id: string;
            avg_rating: number;
            company_address: string;
            subscribed_services: { sub_category: { name: string } | null }[];
          }[];
        };
      }
    ).content.data[0];
    const card = row.locator(`[data-provider-card="${provider.id}"]`);
    const text = await card.innerText();
    // Its sub-category names, its average with a decimal, its address beside the location icon.
    const subName = provider.subscribed_services.find((s) => s.sub_category)?.sub_category?.name;
    // The card spells out an ampersand, so a name such as A&B is looked for as "A and B". A
    // provider with no named sub-category skips this check.
    if (subName) expect(text).toContain(subName.replaceAll('&', ' and '));
    // Only whole averages need help: 4 would print as "4" but the card shows "4.0", while 4.5 and
    // 4.25 are already written with their decimals.
    const average = Number.isInteger(provider.avg_rating)
      ? provider.avg_rating.toFixed(1)
      : String(provider.avg_rating);
    // Splitting into words makes the average match a whole word; a plain text search for 4.5 would
    // also accept 14.5.
    expect(text.split(/\s+/)).toContain(average);
    expect(text).toContain(provider.company_address);
    expect(await card.locator('img[src$="icon_location.png"]').count()).toBe(1);
    if (isDesktop) {
      // Four whole cards across the desktop body.
      const rowBox = (await row.boundingBox())!;
      // toJSON turns each rectangle into a plain object that can be passed back from the browser
      // with its left and right edges.
      const boxes = await row
        .locator('[data-provider-card]')
        .evaluateAll((els) => els.slice(0, 4).map((e) => e.getBoundingClientRect().toJSON() as DOMRect));
      for (const box of boxes) {
        expect(box.left).toBeGreaterThanOrEqual(rowBox.x);
        expect(box.right).toBeLessThanOrEqual(rowBox.x + rowBox.width);
      }
    }
    expect(describeViolations(await seriousViolations(page))).toBe('');
    await card.click();
    // The "&" after the id closes it off, so a longer id that merely begins with this one does not
    // match. Polling covers the time the navigation takes after the click.
    await expect
      .poll(() => page.evaluate(() => location.pathname + location.search))
      .toMatch(new RegExp(`^/provider-details\\?provider_id=${provider.id}&`));
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a provider without reviews shows the shared empty-review view', async () => {
    const { page, errors, context } = await open(size);
    const providerId = filterProviders({ sort_by: 'asc', rating: 0 })![0].id;
    // Passes the request on to the real server and empties only the reviews in its answer, so the
    // rest of the page still works with genuine provider data. It is registered before the page is
    // opened, or the first request could slip past it.
    await context.route('**/api/v1/customer/provider/details?**', async (route) => {
      const answer = await route.fetch();
      const body = (await answer.json()) as { content: { provider: { reviews: unknown[] } } };
      body.content.provider.reviews = [];
      await route.fulfill({ response: answer, json: body });
    });
    await page.goto(`/provider-review-screen?sub_categories=Home%20Cleaning&provider_id=${providerId}`);
    const empty = top(page).locator('[data-empty-reviews]');
    await empty.waitFor({ timeout: 15_000 });
    expect(await empty.innerText()).toContain('No reviews yet');
    expect(await empty.locator('img[src$="empty_review.png"]').count()).toBe(1);
    expect(describeViolations(await seriousViolations(page))).toBe('');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the all-categories grid asks for the next page at its end and shows it after the first', async () => {
    const { page, errors, context } = await open(size);
    // Collects the offset of each request in order of arrival, so a page asked for twice shows up
    // as a repeated entry.
    const asked: string[] = [];
    // The page and position go into each id so that the order of the tiles can be checked later.
    // Inside this function the parameter page hides the browser page of the same name.
    const category = (page: number, i: number) => ({
      id: `e2e-category-${page}-${i}`,
      name: `Page ${page} category ${i}`,
      image: 'cleaning.svg',
      is_active: 1,
    });
    await context.route('**/api/v1/customer/category?**', async (route) => {
      // offset is a page number here, not a row number: 1 answers with 20 categories and any other
      // value with 4, which matches the total of 24 and the last_page of 2 in the answer.
      const offset = Number(new URL(route.request().url()).searchParams.get('offset'));
      asked.push(String(offset));
      const data = Array.from({ length: offset === 1 ? 20 : 4 }, (_, i) => category(offset, i + 1));
      await route.fulfill({
        json: {
          response_code: 'default_200',
          content: { current_page: offset, data, last_page: 2, per_page: 20, total: 24 },
        },
      });
    });
    await page.goto('/categories');
    const tiles = top(page).locator('[data-category-tile]');
    await tiles.first().waitFor({ timeout: 15_000 });
    await scrollToEnd(page);
    await expect.poll(() => tiles.count(), { timeout: 15_000 }).toBe(24);
    const ids = await tiles.evaluateAll((els) => els.map((e) => e.getAttribute('data-category-tile')));
    // Positions 19 and 20, counted from zero, are the seam between the pages: the last tile of the
    // first page must be followed directly by the first tile of the second.
    expect(ids.slice(19, 21)).toEqual(['e2e-category-1-20', 'e2e-category-2-1']);
    // Once the last page is in, the end of the grid asks for nothing more.
    await scrollToEnd(page);
    await expect.poll(() => asked).toEqual(['1', '2']);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("a campaign's categories page that failed to load offers to try again", async () => {
    const { page, context } = await open(size);
    const campaign = campaigns.find((c) => c.discountType === 'category')!;
    // With times: 1 only the first request fails, so the press on Retry further down gets the real
    // answer without a reset of the server.
    await misbehave({ path: '/api/v1/customer/campaign/data/items', status: 500, body: {}, times: 1 });
    await page.goto(`/categories?fromPage=fromCampaign&campaignID=${campaign.id}`);
    const failed = top(page).locator('[data-load-failed]');
    await failed.waitFor({ timeout: 15_000 });
    expect(describeViolations(await seriousViolations(page))).toBe('');
    await screenshot(page, `campaign-categories-failed-${name}`);
    await failed.getByRole('button', { name: 'Retry' }).click();
    const tiles = top(page).locator('[data-category-tile]');
    // Compares ids in order, so the retried list must hold exactly the campaign's categories in
    // the campaign's own sequence.
    await expect
      .poll(() => tiles.evaluateAll((els) => els.map((e) => e.getAttribute('data-category-tile'))), {
        timeout: 15_000,
      })
      .toEqual(campaign.categoryIds);
    await context.close();
  });
});

describe('a review in Arabic', () => {
  it.each(sizes)("at %s width keeps the customer's name and stars beside the picture", async (_n, size) => {
    const { page, context } = await open(size, { arabic: true });
    const providerId = filterProviders({ sort_by: 'asc', rating: 0 })![0].id;
    await page.goto(`/provider-review-screen?sub_categories=x&provider_id=${providerId}`);
    const review = top(page).locator('[data-review]').first();
    await review.waitFor({ timeout: 15_000 });
    // The name is measured on its bdi element, an inline box that hugs the text; the box of the
    // surrounding row could reach the picture wherever the text sits.
    const [picture, name, stars] = await Promise.all([
      review.locator('img').first().boundingBox(),
      review.locator('[data-review-name] bdi').boundingBox(),
      review.locator('[data-review-name] + [dir="ltr"]').boundingBox(),
    ]);
    if (!picture || !name || !stars) throw new Error('the review is not laid out');
    // Right to left, the picture is at the start (right); the name and stars end just left of it.
    for (const line of [name, stars]) expect(picture.x - (line.x + line.width)).toBeLessThan(25);
    await context.close();
  });
});

describe('a provider card in Arabic', () => {
  it.each(sizes)('at %s width keeps the name beside the logo', async (_n, size) => {
    const { page, context } = await open(size, { arabic: true });
    await page.goto('/all-provider');
    const card = top(page).locator('[data-provider-card]').first();
    await card.waitFor({ timeout: 15_000 });
    const [logo, name] = await Promise.all([
      card.locator('img').first().boundingBox(),
      card.locator('[data-provider-name] bdi').boundingBox(),
    ]);
    if (!logo || !name) throw new Error('the card is not laid out');
    // The same measure as for the review: the gap runs from the right end of the name to the left
    // edge of the logo.
    expect(logo.x - (name.x + name.width)).toBeLessThan(25);
    await context.close();
  });
});

describe('the service page bar on a phone', () => {
  it.each([
    ['English', {}, 'left'],
    ['Arabic', { arabic: true }, 'right'],
  ] as const)('%s: the title starts beside the back arrow', async (_look, look, side) => {
    const { page, context } = await open(phone, look);
    // Takes whichever service the zone lists first, so the test does not depend on a particular
    // service id.
    const list = (await (
      await fetch(`${baseUrl()}/api/v1/customer/service?limit=1&offset=1`, {
        headers: { zoneId: zones[0].id },
      })
    ).json()) as { content: { data: { id: string }[] } };
    await page.goto(`/service?id=${list.content.data[0].id}&fromPage=others`);
    const bar = top(page).getByTestId('custom-app-bar');
    const title = bar.locator('h1');
    await title.waitFor({ timeout: 15_000 });
    const [barBox, backBox, titleBox] = await Promise.all([
      bar.boundingBox(),
      bar.getByRole('button').first().boundingBox(),
      title.evaluate((el) => {
        // The text's own extent, not its grid cell's.
        const range = document.createRange();
        range.selectNodeContents(el);
        const r = range.getBoundingClientRect();
        return { left: r.left, right: r.right };
      }),
    ]);
    if (!barBox || !backBox) throw new Error('the bar is not laid out');
    // Centred, the title would leave as much room on each side of the bar.
    if (side === 'left') expect(titleBox.left - (backBox.x + backBox.width)).toBeLessThan(40);
    else expect(backBox.x - titleBox.right).toBeLessThan(40);
    await context.close();
  });
});
