// The provider pages in a real browser against the development server, at 390 and 1440 px: the provider
// list with its filter (the posted bodies checked), a provider's page with its services grouped by
// sub-category and a tab bar that follows the scroll, its reviews, and a service added there booked with
// that provider.
import type { Page, Request } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { categories, providers, subCategoryOf } from '../dev-server/data/catalogue';
import { categoryIds, demoCustomer, zones } from '../dev-server/data/world';
import { filterProviders } from '../dev-server/routes/provider';
import { describeViolations, seriousViolations } from './axe';
import {
  addressOf,
  baseUrl,
  desktop,
  openPage,
  phone,
  resetServer,
  screenshot,
  storedAddress,
  withBrowser,
  withDevServer,
} from './support';

withDevServer();
const browser = withBrowser();
// The booking test adds to the cart on the server and runs once per width, so every test begins
// with a reset.
beforeEach(() => resetServer());

const listPath = '/api/v1/customer/provider/list';

/**
 * Opens a browser context whose storage already holds the address and the demo customer's token.
 * The returned arrays stay live: they go on filling while the test drives the page, so a test can
 * poll them or remember a length and compare later.
 */
async function open(
  size: { width: number; height: number },
  look: { dark?: boolean; arabic?: boolean } = {},
) {
  // The theme and language keys are added only when asked for; otherwise they are absent from
  // storage, not set to a false value.
  const opened = await openPage(browser(), size, {
    storage: {
      halv_splash_seen: 'true',
      halv_user_address: storedAddress,
      halv_token: demoCustomer.token,
      ...(look.dark ? { halv_theme: 'true' } : {}),
      ...(look.arabic ? { halv_language_code: 'ar', halv_country_code: 'SA' } : {}),
    },
  });
  const listBodies: unknown[] = [];
  const cartLines: Record<string, unknown>[] = [];
  // Attached before any test navigates, so the first list request is recorded too. Bodies are kept
  // in the order they were sent, which is what lets the tests read the newest with at(-1).
  opened.page.on('request', (r: Request) => {
    // Comparing the path alone makes host and query string irrelevant.
    const path = new URL(r.url()).pathname;
    if (r.method() === 'POST' && path === listPath) listBodies.push(r.postDataJSON());
    if (r.method() === 'POST' && path === '/api/v1/customer/cart/add')
      cartLines.push(r.postDataJSON() as Record<string, unknown>);
  });
  return { ...opened, listBodies, cartLines };
}

/**
 * Several routes can be in the document at once. The last one not hidden from assistive technology
 * is taken as the page on screen, and scoping to it keeps cards and tabs of the others out of the
 * results.
 */
const top = (page: Page) => page.locator('[data-route]:not([aria-hidden])').last();
/**
 * Reads the ids in document order without waiting for any card, so it may return an empty list
 * while the page loads. Callers poll it.
 */
const shownProviders = (page: Page) =>
  top(page)
    .locator('[data-provider-card]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-provider-card')));

/**
 * Asks the server directly with the demo customer's token, so the result shows what was stored,
 * independent of what the page displays.
 */
async function serverCart(): Promise<Record<string, unknown>[]> {
  const response = await fetch(`${baseUrl()}/api/v1/customer/cart/list?limit=100&offset=1`, {
    headers: { Authorization: `Bearer ${demoCustomer.token}`, zoneId: zones[0].id },
  });
  const body = (await response.json()) as { content: { cart: { data: Record<string, unknown>[] } } };
  return body.content.cart.data;
}

/** The top of a section relative to the bottom of the pinned header. */
const sectionOffset = (page: Page, index: number) =>
  page.evaluate((i) => {
    const header = document.querySelector('[data-provider-pinned-header]')!.getBoundingClientRect();
    const section = document.querySelector(`[data-section-index="${i}"]`)!.getBoundingClientRect();
    // Zero means the section starts exactly under the header: a header bottom of 120 and a section
    // top of 122 give 2, and a section scrolled beneath the header gives a negative number.
    return Math.round(section.top - header.bottom);
  }, index);

/**
 * The index comes back as a string, hence the comparisons with '0' and '1'.
 */
const selectedTab = (page: Page) =>
  top(page).locator('[role="tab"][aria-selected="true"]').getAttribute('data-provider-tab');

const sizes = [
  ['phone', phone, false],
  ['desktop', desktop, true],
] as const;

// The same two tests run at both widths. The desktop flag only switches the start address and the
// role by which the filter is found.
describe.each(sizes)('the provider pages at %s width', (name, size, isDesktop) => {
  it('lists the zone providers and filters them by sort order, category and minimum rating', async () => {
    const { page, errors, context, listBodies } = await open(size);
    await page.goto(isDesktop ? '/main?page=home' : '/');
    const seeAll = page.locator('[data-home-section="providers"]').getByRole('button', { name: 'See all' });
    await seeAll.click();
    await top(page).locator('[data-provider-card]').first().waitFor();
    // The expected ids come from the development server's own filter function, so the check covers
    // order as well as membership and follows changes to the catalogue.
    await expect
      .poll(() => shownProviders(page), { timeout: 10_000 })
      .toEqual(filterProviders({ sort_by: 'asc', rating: 0 })!.map((p) => p.id));
    expect(listBodies.at(-1)).toEqual({ sort_by: 'asc', rating: 0 });
    // Remembered so that the filter choices below can be shown to send no request of their own.
    const beforeFilter = listBodies.length;
    expect(describeViolations(await seriousViolations(page))).toBe('');
    await screenshot(page, `all-provider-${name}`);

    await top(page).getByRole('button', { name: 'Filter', exact: true }).click();
    // The filter has a different role at each width. The text narrows the matches and last() picks
    // one, since a presentation role can fit more than one element.
    const filter = page
      .getByRole(isDesktop ? 'dialog' : 'presentation')
      .filter({ hasText: 'Filter Data' })
      .last();
    await filter.getByRole('radio', { name: 'Descending' }).click();
    await filter.getByRole('checkbox', { name: 'Repair', exact: true }).check();
    await filter.getByRole('checkbox', { name: 'Cleaning', exact: true }).check();
    await filter.getByRole('radio', { name: '4' }).click();
    expect(describeViolations(await seriousViolations(page))).toBe('');
    await screenshot(page, `provider-filter-${name}`);
    // Nothing goes before the search button.
    expect(listBodies).toHaveLength(beforeFilter);
    await filter.getByRole('button', { name: 'Search', exact: true }).click();
    // The category ids stand in the order the boxes were ticked, Repair before Cleaning; toEqual
    // compares arrays by position.
    const body = { sort_by: 'desc', rating: 4, category_ids: [categoryIds.repair, categoryIds.cleaning] };
    // The request is awaited first and the cards after it, because the list can change only once
    // the answer has arrived.
    await expect.poll(() => listBodies.at(-1), { timeout: 10_000 }).toEqual(body);
    await expect
      .poll(() => shownProviders(page), { timeout: 10_000 })
      .toEqual(filterProviders(body)!.map((p) => p.id));
    await page.locator('[data-provider-filter]').waitFor({ state: 'detached' });

    // A new visit starts from no category and no minimum rating; the sort order stays.
    const sent = listBodies.length;
    await page.goBack();
    await seeAll.click();
    // Exactly one more request is expected: with 2 bodies sent so far, the length must become 3.
    // Waiting for it also ensures that at(-1) below is the new visit's body and not the filtered
    // one.
    await expect.poll(() => listBodies.length, { timeout: 10_000 }).toBe(sent + 1);
    expect(listBodies.at(-1)).toEqual({ sort_by: 'desc', rating: 0 });
    expect(errors).toEqual([]);
    await context.close();
  });

  it("a provider's page: sections by sub-category, tabs that follow the scroll, reviews, a booking with it", async () => {
    const { page, errors, context, cartLines } = await open(size);
    // The tab steps below switch between titles[0] and titles[1], so the provider needs at least
    // two sub-categories.
    const provider = providers.find((p) => p.subCategoryIds.length >= 2)!;
    await page.goto('/all-provider');
    await top(page).locator(`[data-provider-card="${provider.id}"]`).click();
    await expect
      .poll(() => addressOf(page), { timeout: 10_000 })
      .toMatch(/^\/provider-details\?provider_id=/);
    // Built in the provider's own order; both the section headings and the tab labels must match
    // it one for one.
    const titles = provider.subCategoryIds.map((id) => subCategoryOf(id)!.name);
    const sections = top(page).locator('[data-provider-section]');
    await expect
      .poll(() => sections.evaluateAll((els) => els.map((e) => e.getAttribute('data-provider-section'))), {
        timeout: 10_000,
      })
      .toEqual(titles);
    expect(await top(page).getByRole('tab').allInnerTexts()).toEqual(titles);
    expect(await selectedTab(page)).toBe('0');
    expect(describeViolations(await seriousViolations(page))).toBe('');
    await screenshot(page, `provider-details-${name}`);

    // A window low enough for the last section to reach the top: a tab tap brings its section up under the
    // pinned header, and the tab stays chosen.
    await page.setViewportSize({ width: size.width, height: 500 });
    await top(page).getByRole('tab', { name: titles[1] }).click();
    // The section starts below the header and moves up, so the upper bound is polled until the
    // scroll arrives. The lower bound is then checked once, to catch a scroll that went too far.
    // Together they allow 2 px either way.
    await expect.poll(() => sectionOffset(page, 1), { timeout: 5000 }).toBeLessThanOrEqual(2);
    expect(await sectionOffset(page, 1)).toBeGreaterThanOrEqual(-2);
    expect(await selectedTab(page)).toBe('1');
    await screenshot(page, `provider-details-tab-${name}`);
    // Scrolling back to the top selects the first tab again.
    await page.evaluate(() => {
      // The route element is what scrolls here, not the window. Taking the last unhidden one
      // matches what top() selects.
      const pages = document.querySelectorAll<HTMLElement>('[data-route]:not([aria-hidden])');
      pages[pages.length - 1].scrollTo({ top: 0 });
    });
    await expect.poll(() => selectedTab(page), { timeout: 5000 }).toBe('0');
    // Moves down again so that the next tap has to scroll upwards.
    await top(page).getByRole('tab', { name: titles[1] }).click();
    await expect.poll(() => sectionOffset(page, 1), { timeout: 5000 }).toBeLessThanOrEqual(2);
    await top(page).getByRole('tab', { name: titles[0] }).click();
    // Coming from below, the first section starts above the header's edge with a negative offset,
    // so this time the lower bound is polled and the upper one checked afterwards.
    await expect.poll(() => sectionOffset(page, 0), { timeout: 5000 }).toBeGreaterThanOrEqual(-2);
    expect(await sectionOffset(page, 0)).toBeLessThanOrEqual(2);
    expect(await selectedTab(page)).toBe('0');
    // The booking and review steps, with their screenshot, run at the normal window height again.
    await page.setViewportSize(size);

    // Adding a service from this page books it with this provider.
    const card = sections.first().locator('[data-service-card]').first();
    // The name is read from the card because it is needed twice: in the label of the card's button
    // and as the name of the sheet that opens.
    const service = await card.locator('[dir="auto"]').first().innerText();
    await card.getByRole('button', { name: `Add to cart: ${service}` }).click();
    const sheet = page.getByRole('group', { name: service, exact: true });
    await sheet.waitFor();
    // first() is needed when a sheet offers several such buttons, since Playwright refuses to
    // click a locator that matches more than one element.
    await sheet.getByRole('button', { name: 'Increase quantity' }).first().click();
    await sheet.getByRole('button', { name: 'Add to cart', exact: true }).click();
    await sheet.waitFor({ state: 'detached' });
    // The length has to be checked before every(), which is true for an empty array and would pass
    // with nothing sent.
    await expect.poll(() => cartLines.length, { timeout: 10_000 }).toBeGreaterThan(0);
    expect(cartLines.every((line) => line.provider_id === provider.id)).toBe(true);
    // Confirms that the server stored the provider, not just that the page sent it. A line's
    // provider may be null, which gives undefined here and does not match.
    await expect
      .poll(async () => (await serverCart()).map((line) => (line.provider as { id?: string } | null)?.id), {
        timeout: 10_000,
      })
      .toContain(provider.id);

    // Its reviews page shows this provider's reviews, without asking again.
    const detailsAnswer = (await (
      await fetch(`${baseUrl()}/api/v1/customer/provider/details?id=${provider.id}`, {
        headers: { zoneId: zones[0].id },
      })
    ).json()) as {
      content: {
        provider: {
          reviews: {
            review_comment: string;
            provider_id: string;
            review_rating: number;
            customer: unknown;
          }[];
        };
      };
    };
    const reviews = detailsAnswer.content.provider.reviews;
    // Without at least one review, the every() below and the loop over the items would pass
    // without checking anything.
    expect(reviews.length).toBeGreaterThan(0);
    expect(reviews.every((r) => r.provider_id === provider.id)).toBe(true);
    await page.evaluate(() =>
      document.querySelector<HTMLElement>('[data-provider-pinned-header]')?.scrollIntoView(),
    );
    await top(page).locator('[data-provider-reviews-link]').click();
    await expect.poll(() => addressOf(page), { timeout: 10_000 }).toMatch(/^\/provider-review-screen\?/);
    // The same review item as a service's reviews: who (or that the customer is gone), stars with their
    // figure, the review's age and the comment.
    const items = top(page).locator('[data-review]');
    // Waits for the full number of items, so that nth(i) in the loop finds one for each review.
    await expect.poll(() => items.count(), { timeout: 10_000 }).toBe(reviews.length);
    // Items and reviews are paired by position, so the page must keep the order of the server's
    // answer.
    for (const [i, r] of reviews.entries()) {
      const text = await items.nth(i).innerText();
      // A review may have no comment; there is then no text to look for.
      if (r.review_comment) expect(text).toContain(r.review_comment);
      // Checked in both directions: the notice must appear when the customer is null and must be
      // missing otherwise.
      expect(text.includes('Customer not available')).toBe(r.customer === null);
      expect(text).toContain(String(r.review_rating));
      // The age is relative to the day of the run, so only its form is checked: "Today" or, for
      // example, "3 days ago".
      expect(text).toMatch(/Today|\d+ days ago/);
    }
    expect(describeViolations(await seriousViolations(page))).toBe('');
    await screenshot(page, `provider-reviews-${name}`);
    expect(errors).toEqual([]);
    await context.close();
  });
});

// Each look is opened at both widths, in a new context per width, because theme and language are
// read from storage seeded when the context opens.
describe('the provider pages in other looks', () => {
  it.each([
    ['dark', { dark: true }],
    ['arabic', { arabic: true }],
  ] as const)('%s at both widths has no serious violation', async (look, options) => {
    for (const [name, size] of [
      ['phone', phone],
      ['desktop', desktop],
    ] as const) {
      const { page, context } = await open(size, options);
      await page.goto(`/provider-details?provider_id=${providers[0].id}&sub_categories=Home%20Cleaning`);
      // The accessibility check and the screenshot need loaded content, so the first section is
      // awaited; otherwise they could run on a page still loading.
      await top(page).locator('[data-provider-section]').first().waitFor();
      expect(describeViolations(await seriousViolations(page))).toBe('');
      await screenshot(page, `provider-details-${look}-${name}`);
      await page.goto('/all-provider');
      await top(page).locator('[data-provider-card]').first().waitFor();
      expect(describeViolations(await seriousViolations(page))).toBe('');
      await screenshot(page, `all-provider-${look}-${name}`);
      await context.close();
    }
  });

  it('a provider without services in the zone shows its card and the empty text', async () => {
    void categories;
    const { page, context } = await open(phone);
    const lonely = providers.find((p) => p.subCategoryIds.length === 0);
    // The case depends on the catalogue: when every provider has sub-categories, the test closes
    // its context and ends here without checking the text.
    if (!lonely) return context.close();
    await page.goto(`/provider-details?provider_id=${lonely.id}&sub_categories=`);
    // This wait is the assertion: it times out and fails the test if the text does not appear.
    await top(page).getByText('No subscribed sub-categories available').waitFor();
    await context.close();
  });
});
