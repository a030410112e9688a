// The catalogue pages in a real browser against the development server, at 390 and 1440 px: a service
// opened from the home with its overview, FAQ and paged reviews, added to the cart through the sheet; every
// see-all list opened in full and paged; the offers; and the search page with its history, where a later
// search wins over an earlier one that answers late.
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { demoCustomer, zones } from '../dev-server/data/world';
import { seriousViolations } from './axe';
import {
  baseUrl,
  desktop,
  misbehave,
  openPage,
  phone,
  resetServer,
  screenshot,
  withBrowser,
  withDevServer,
  storedHomeAddress,
} from './support';

// Walks the catalogue screens as a signed-in demo customer, once per entry of the size table, and
// compares what is drawn with what the server answers. Each test starts after a server reset, gets
// its page from open and closes its context at the end. For the lists, the expected counts are
// fetched from the same server first and then polled for on the page, so they follow the sample
// data. The paging steps go through nextPage, which hides the difference between a button and a
// scroll, and cards counts the results afterwards. The search test also slows one answer on
// purpose to force two answers out of order.
withDevServer();
const browser = withBrowser();
beforeEach(resetServer);

const storedAddress = storedHomeAddress;

/**
 * The third value says whether the width pages with a button (true) or by scrolling (false). The
 * const assertion keeps each row a tuple, so the parameters of describe.each get their exact
 * types.
 */
const sizes = [
  ['phone', phone, false],
  ['desktop', desktop, true],
] as const;

/**
 * Dark and Arabic add their keys only when asked for; otherwise the keys are left out altogether,
 * not written as false. The token is always stored, so no test here runs as a guest.
 */
async function open(
  size: { width: number; height: number },
  look: { dark?: boolean; arabic?: boolean } = {},
) {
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

/** A list as the server holds it for the demo customer in the first zone. */
async function serverList(path: string): Promise<{ total: number; data: { id: string; name: string }[] }> {
  // A path that already has a query is continued with "&", any other starts one with "?". The zone
  // header matters as much as the token: the totals are only comparable if the page asks for the
  // same zone.
  const response = await fetch(`${baseUrl()}${path}${path.includes('?') ? '&' : '?'}limit=100&offset=1`, {
    headers: { Authorization: `Bearer ${demoCustomer.token}`, zoneId: zones[0].id },
  });
  // The cast is not checked at run time; an answer of another shape shows up only later, as an
  // undefined total or data.
  const body = (await response.json()) as {
    content: { total: number; data: { id: string; name: string }[] };
  };
  return body.content;
}

/** The top page's scroll box, scrolled to its end. */
async function scrollToEnd(page: Page): Promise<void> {
  await page.evaluate(() => {
    // Covered pages can stay in the document marked aria-hidden, so the top page is the last route
    // without that mark.
    const pages = document.querySelectorAll<HTMLElement>('[data-route]:not([aria-hidden])');
    const top = pages[pages.length - 1];
    // The candidates are the page itself and everything inside it. One pixel of slack keeps
    // rounding from counting as overflow, and the overflow style rules out boxes that merely clip.
    // Of those left, the one with the tallest content wins, so a small scrolling panel is not
    // taken for the list.
    const scroller = [top, ...top.querySelectorAll<HTMLElement>('*')]
      .filter(
        (el) => el.scrollHeight > el.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(el).overflowY),
      )
      .sort((x, y) => y.scrollHeight - x.scrollHeight)[0];
    if (!scroller) throw new Error('nothing scrolls');
    scroller.scrollTo({ top: scroller.scrollHeight });
    // Setting a position the box already has fires no scroll event, so one is sent by hand and the
    // listeners run in that case too.
    scroller.dispatchEvent(new Event('scroll'));
  });
}

/** Asks for the next page the way the width does it: "View more" on the desktop, the scroll's end on phones. */
async function nextPage(page: Page, isDesktop: boolean): Promise<void> {
  if (isDesktop) await page.getByRole('button', { name: 'View more', exact: true }).last().click();
  else await scrollToEnd(page);
}

/**
 * A locator is looked up afresh on each use, so the same expression stays valid after a page is
 * added or the address changes.
 */
const cards = (page: Page) => page.locator('[data-route]:not([aria-hidden]) [data-service-card]');

describe.each(sizes)('catalogue pages at %s width', (name, size, isDesktop) => {
  it('a service opened from the home shows its details, FAQ and paged reviews, and adds to the cart', async () => {
    const { page, errors, context } = await open(size);
    await page.goto(isDesktop ? '/main?page=home' : '/');
    const card = page
      .locator('[data-home-section="all_service"] [data-service-card]', {
        hasText: 'Full Home Deep Cleaning',
      })
      .first();
    await card.waitFor({ timeout: 15_000 });
    await card.getByRole('link').click();
    await page
      .getByRole('heading', { name: 'Full Home Deep Cleaning', level: 1 })
      .waitFor({ timeout: 15_000 });
    // 10 % off the lowest price of 80.
    await expect.poll(() => page.locator('[data-detail-price]').innerText()).toMatch(/\$80\.00\s*\$72\.00/);
    await page.locator('[data-service-overview]', { hasText: 'Dusting, mopping' }).waitFor();
    // Counting does not wait for anything, so it comes after the overview text has appeared; on a
    // page still empty it would give 0 and prove nothing.
    expect(await page.locator('[data-service-overview] script').count()).toBe(0);
    expect(await seriousViolations(page)).toEqual([]);
    await screenshot(page, `details-overview-${name}`);

    await page.getByRole('tab', { name: 'FAQ' }).click();
    const question = page.getByRole('button', { name: 'How long does it take?' });
    await question.click();
    await page.getByText('Four to six hours for a two-bedroom home.').waitFor();

    await page.getByRole('tab', { name: 'Reviews' }).click();
    await page.locator('[data-review-summary]').waitFor();
    // The first page holds 10 reviews and the next adds the last 4 below them. A count of 14
    // therefore also shows that the second page was appended and did not replace the first.
    await expect.poll(() => page.locator('[data-review]').count()).toBe(10);
    expect(await seriousViolations(page)).toEqual([]);
    await screenshot(page, `details-reviews-${name}`);
    await nextPage(page, isDesktop);
    await expect.poll(() => page.locator('[data-review]').count()).toBe(14);

    await page.locator('[data-add-to-cart]').click();
    const sheet = page.getByRole('group', { name: 'Full Home Deep Cleaning', exact: true });
    await sheet.waitFor();
    // The variant is a group nested in the sheet's group, each found by its exact name, so the
    // quantity raised belongs to this variant and not to the first one listed.
    await sheet
      .getByRole('group', { name: '1 bedroom', exact: true })
      .getByRole('button', { name: 'Increase quantity' })
      .click();
    await sheet.getByRole('button', { name: 'Add to cart', exact: true }).click();
    // Detached means gone from the document, which is stricter than hidden.
    await sheet.waitFor({ state: 'detached' });
    await page.getByText('Added to your cart').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('every see-all list opens in full and pages', async () => {
    const { page, errors, context } = await open(size);
    // Each row holds the fromPage value of the address, the endpoint that supplies the expected
    // total, and the title to look for.
    const kinds = [
      ['all_service', '/api/v1/customer/service', 'All services'],
      ['popular_services', '/api/v1/customer/service/popular', 'Popular services'],
      ['trending_services', '/api/v1/customer/service/trending', 'Trending services'],
      ['fromRecommendedScreen', '/api/v1/customer/service/recommended', 'Recommended for you'],
      ['recently_view_services', '/api/v1/customer/service/recently-viewed', 'Recently viewed'],
    ] as const;
    for (const [kind, path, title] of kinds) {
      const { total } = await serverList(path);
      await page.goto(`/allServiceScreen?fromPage=${kind}&campaignID=`);
      await page.getByText(title).first().waitFor({ timeout: 15_000 });
      // An empty list must show its own empty state, and there is nothing to page, so the loop
      // moves on to the next kind.
      if (total === 0) {
        await page.locator('[data-service-grid="empty"]').waitFor();
        continue;
      }
      // With a total of 14 this expects 10 cards, then min(20, 14) = 14 after the next page. With
      // a total of 7 it expects 7 and asks for no second page.
      await expect.poll(() => cards(page).count(), { timeout: 15_000 }).toBe(Math.min(10, total));
      if (total > 10) {
        await nextPage(page, isDesktop);
        await expect.poll(() => cards(page).count()).toBe(Math.min(20, total));
      }
    }
    await screenshot(page, `see-all-${name}`);

    // A sub-category's services, all of them on one page.
    const deepClean = (await serverList('/api/v1/customer/service')).data[0];
    // The list entries are typed with only an id and a name, so the sub-category comes from the
    // service's detail. Its id then goes into fromPage, the same parameter that carried the list
    // names above.
    const detail = (await (
      await fetch(`${baseUrl()}/api/v1/customer/service/detail/${deepClean.id}`, {
        headers: { zoneId: zones[0].id },
      })
    ).json()) as { content: { sub_category_id: string } };
    const sub = await serverList(`/api/v1/customer/service/sub-category/${detail.content.sub_category_id}`);
    await page.goto(`/allServiceScreen?fromPage=${detail.content.sub_category_id}&campaignID=`);
    await expect.poll(() => cards(page).count(), { timeout: 15_000 }).toBe(Math.min(10, sub.total));
    expect(await seriousViolations(page)).toEqual([]);

    // A featured category's page: its address carries the category's id, so it reloads and can be shared.
    const featured = (await (
      await fetch(`${baseUrl()}/api/v1/customer/featured-categories?limit=100&offset=1`, {
        headers: { zoneId: zones[0].id },
      })
    ).json()) as { content: { data: { id: string; name: string; services_by_category: unknown[] }[] } };
    const category = featured.content.data[0];
    // The address is compared as an exact string further down, so the name has to be encoded just
    // as the client does it: a space becomes %20, not a plus sign.
    const featuredAddress = `/featheredServiceScreen?fromPage=${encodeURIComponent(category.name)}&id=${category.id}`;
    await page.goto(isDesktop ? '/main?page=home' : '/');
    const section = page.locator('[data-home-section="featured"]').first();
    await section.waitFor({ timeout: 15_000 });
    // This relies on the first featured section on the home being the first category in the
    // server's answer; a different order would open another address.
    await section.getByRole('button', { name: 'See all' }).first().click();
    await expect.poll(() => page.evaluate(() => location.pathname + location.search)).toBe(featuredAddress);
    await expect
      .poll(() => cards(page).count(), { timeout: 15_000 })
      .toBe(category.services_by_category.length);
    expect(await seriousViolations(page)).toEqual([]);
    await screenshot(page, `featured-${name}`);
    // A reload finds the category among the featured ones, showing placeholders until they are in.
    await misbehave({ path: '/api/v1/customer/featured-categories', delayMs: 2500, times: 1 });
    const reloaded = await page.reload();
    expect(reloaded?.status()).toBe(200);
    // The placeholders exist only while the request is pending. The delay set before the reload
    // keeps them there long enough to be seen.
    await page.locator('[data-service-grid="loading"]').waitFor({ timeout: 15_000 });
    await expect
      .poll(() => cards(page).count(), { timeout: 15_000 })
      .toBe(category.services_by_category.length);
    // An id that is no featured category opens the not-found page.
    await page.goto('/featheredServiceScreen?fromPage=x&id=no-such-category');
    await page.getByText('Page not found', { exact: false }).first().waitFor({ timeout: 15_000 });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the offers list the discounted services and page', async () => {
    const { page, errors, context } = await open(size);
    const { total } = await serverList('/api/v1/customer/service/offers');
    // Without this, an empty list would satisfy the count below, since min(10, 0) is 0.
    expect(total).toBeGreaterThan(0);
    if (isDesktop) {
      await page.goto('/offers');
    } else {
      // The shell's offers tab.
      await page.goto('/');
      await page.locator('[data-home-screen]').waitFor({ timeout: 15_000 });
      await page.getByRole('button', { name: 'Offers' }).last().click();
    }
    await page.locator('[data-offer-list]').waitFor({ timeout: 15_000 });
    await expect.poll(() => cards(page).count()).toBe(Math.min(10, total));
    // Every screen passes the phone test of the screen-size helper, so the banner shows at every width.
    expect(await page.locator('[data-offer-banner]').count()).toBe(1);
    expect(await seriousViolations(page)).toEqual([]);
    await screenshot(page, `offers-${name}`);
    if (total > 10) {
      await nextPage(page, isDesktop);
      await expect.poll(() => cards(page).count()).toBe(Math.min(20, total));
    }
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a search shows results, joins the recent searches, and a late first answer never replaces the second', async () => {
    const { page, errors, context } = await open(size);
    await page.goto('/search?query=');
    await page.getByText('Suggested for you').waitFor({ timeout: 15_000 });
    await page.locator('[data-recommended-word]').first().waitFor();
    expect(await seriousViolations(page)).toEqual([]);
    await screenshot(page, `search-panel-${name}`);

    const field = page.getByRole('searchbox').first();
    await field.fill('kitchen');
    await field.press('Enter');
    await page.locator('[data-search-results]').waitFor({ timeout: 15_000 });
    await page.getByText('results found').waitFor();
    expect(await cards(page).count()).toBeGreaterThan(0);
    expect(await cards(page).first().innerText()).toMatch(/kitchen/i);
    expect(await seriousViolations(page)).toEqual([]);
    await screenshot(page, `search-results-${name}`);
    // Read straight from the browser's storage under its full key, prefix included. The check is
    // for a substring, so it does not fix the format of the history.
    const history = await page.evaluate(() => localStorage.getItem('CapacitorStorage.halv_search_history'));
    expect(history).toContain('kitchen');

    // The first of two searches answers late; the second's results stay.
    await page.goto('/search?query=');
    // The page was loaded anew, so this entry can only come from the stored history.
    await page.locator('[data-recent-search="kitchen"]').waitFor({ timeout: 15_000 });
    // Set before the first search and used up by it: "plumbing" waits 2.5 seconds while "sofa" is
    // answered at normal speed.
    await misbehave({ path: '/api/v1/customer/service/search', delayMs: 2_500, times: 1 });
    // The text travels Base64-encoded.
    const isLate = (r: { url(): string }) =>
      r.url().includes('/service/search?') && r.url().includes(encodeURIComponent(btoa('plumbing')));
    // Listening starts before the search, because an event that has already passed is not
    // reported. Either ending will do, since the client may let the old request finish or cancel
    // it. "plumbing" has 8 bytes, so its Base64 text ends in "=", which appears in the address as
    // %3D; hence the encoding in the match.
    const late = Promise.race([
      page.waitForEvent('requestfinished', { predicate: isLate }),
      page.waitForEvent('requestfailed', { predicate: isLate }),
    ]);
    await field.fill('plumbing');
    await field.press('Enter');
    // The first search must be under way before the second is typed, otherwise there would be no
    // race to test.
    await page.locator('[data-search-loading]').waitFor();
    if (isDesktop) await page.locator('[data-search-loading]').waitFor();
    await field.fill('sofa');
    await field.press('Enter');
    await expect.poll(() => cards(page).first().innerText(), { timeout: 15_000 }).toMatch(/sofa/i);
    // Looking again before this point would pass merely because the late answer had not arrived.
    await late;
    // Let the late answer be handled, then look again.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    expect(await cards(page).first().innerText()).toMatch(/sofa/i);
    // Checks every card, as late results could also have been added below the right ones.
    for (const text of await cards(page).allInnerTexts()) expect(text).not.toMatch(/plumbing|pipe/i);
    // Messages about a resource that failed to load are tolerated in this test; any other error
    // still fails it.
    expect(errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
    await context.close();
  });
});

describe.each(sizes)('dark and Arabic at %s width', (name, size) => {
  it('the details, the offers and the search results read right to left and pass the accessibility check', async () => {
    const { page, errors, context } = await open(size, { dark: true, arabic: true });
    // Opened directly by its id. The heading is expected in English even here, so the service's
    // name does not follow the chosen language.
    await page.goto('/service?id=d3000000-0000-4000-8000-000000000001&fromPage=others');
    await page
      .getByRole('heading', { name: 'Full Home Deep Cleaning', level: 1 })
      .waitFor({ timeout: 15_000 });
    await page.locator('[data-service-overview]').waitFor();
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    expect(await seriousViolations(page)).toEqual([]);
    await screenshot(page, `details-dark-ar-${name}`);
    await page.goto('/offers');
    // Waits for a card and not just the list around it, so the accessibility check has real
    // content to examine.
    await page.locator('[data-offer-list] [data-service-card]').first().waitFor({ timeout: 15_000 });
    expect(await seriousViolations(page)).toEqual([]);
    await screenshot(page, `offers-dark-ar-${name}`);
    // The query in the address runs the search by itself, with nothing typed.
    await page.goto('/search?query=kitchen');
    await page.locator('[data-search-results] [data-service-card]').first().waitFor({ timeout: 15_000 });
    expect(await seriousViolations(page)).toEqual([]);
    await screenshot(page, `search-dark-ar-${name}`);
    expect(errors).toEqual([]);
    await context.close();
  });
});
