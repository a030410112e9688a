// The home screen in a real browser against the development server: a signed-in customer with a stored
// address lands on it at 390 and 1440 px and sees the server's banners, campaigns, categories, featured
// categories, service rows and providers; the grid pages; pull-to-refresh reloads; Arabic mirrors the rows.
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { demoCustomer, zones } from '../dev-server/data/world';
import { seriousViolations } from './axe';
import {
  addressOf,
  desktop,
  openPage,
  phone,
  misbehave,
  recordedRequests,
  resetServer,
  screenshot,
  withBrowser,
  withDevServer,
} from './support';

withDevServer();
const browser = withBrowser();
beforeEach(async () => {
  // `apiCalls` skips as many recorded requests as this count says, so a count left by an earlier
  // test would hide the first requests of the next one. The variable is declared further down with
  // `let`, which works because the hook runs only after the whole module has been evaluated.
  requestsSeenBefore = 0;
  await resetServer();
});

/** The current address: the demo customer's own book entry, so loading the book posts no copy of it. */
const storedAddress = JSON.stringify({
  id: 1,
  address_type: 'service',
  address_label: 'home',
  contact_person_name: null,
  contact_person_number: null,
  address: 'House 7, Lake Drive, Harbour City 1212',
  lat: '23.8103',
  lon: '90.4125',
  city: null,
  zip_code: null,
  country: null,
  zone_id: zones[0].id,
  _method: null,
  street: null,
});

/**
 * A missing `signedIn` counts as signed in and only an explicit `false` leaves the token out,
 * while `dark` and `arabic` are off unless set to true.
 */
export interface Look {
  signedIn?: boolean;
  dark?: boolean;
  arabic?: boolean;
}

/**
 * Seeds the storage before the first navigation, so the app already starts with the address,
 * token, theme and language. It returns as soon as the home's container exists, which is before
 * the sections have their data; tests that read sections call `settled` next. The caller closes
 * the returned context.
 */
export async function openHome(size: { width: number; height: number }, look: Look = {}) {
  const opened = await openPage(browser(), size, {
    storage: {
      halv_splash_seen: 'true',
      halv_user_address: storedAddress,
      ...(look.signedIn === false ? {} : { halv_token: demoCustomer.token }),
      ...(look.dark ? { halv_theme: 'true' } : {}),
      ...(look.arabic ? { halv_language_code: 'ar', halv_country_code: 'SA' } : {}),
    },
  });
  // The desktop's root is the landing page; its home is the shell's home item.
  await opened.page.goto(size.width >= 1300 ? '/main?page=home' : '/');
  await opened.page.locator('[data-home-screen]').waitFor();
  return opened;
}

/** Waits until every section of the home has its server data on screen. */
async function settled(page: Page, desktopLayout: boolean, signedIn = true) {
  const sections = [
    'banners',
    'categories',
    'campaign',
    'recommended',
    'popular_services',
    'trending_services',
    'featured',
  ];
  // These two sections are waited for only with a customer signed in; without one the wait would
  // end in a timeout.
  if (signedIn) sections.push('providers', 'recently_view_services');
  // The sections are waited for one after another, each with its own 15 seconds. A missing one
  // leaves a screenshot and an error carrying its name, in place of a bare locator timeout.
  for (const s of sections)
    await page
      .locator(`[data-home-section="${s}"]`)
      .first()
      .waitFor({ timeout: 15_000 })
      .catch(async (error: unknown) => {
        await screenshot(page, `home-missing-${s}`);
        throw new Error(`the ${s} section is missing: ${String(error)}`);
      });
  // The all-services section counts as loaded only once it holds a card; its container alone is
  // not enough.
  await page.locator('[data-home-section="all_service"] [data-service-card]').first().waitFor();
  // `detached` is reached when no placeholder matches any more, so this waits for all of them, not
  // just the one that was first. A placeholder that stays does not fail the test: the timeout is
  // swallowed and the test goes on.
  await page
    .locator('[data-shimmer]')
    .first()
    .waitFor({ state: 'detached' })
    .catch(() => undefined);
  void desktopLayout;
}

/** Scrolls the page's own scroll area (the home lives in the page layer, not the document) to `y`. */
export async function scrollHome(page: Page, y: number | 'end'): Promise<void> {
  await page.evaluate((to) => {
    // The search starts at the home's parent and climbs to the nearest ancestor that both
    // overflows and has a scrolling `overflow-y`. Both conditions matter: an `auto` box whose
    // content fits cannot scroll, and an overflowing box with visible overflow ignores `scrollTo`.
    let el = document.querySelector('[data-home-screen]')?.parentElement ?? null;
    while (el && !(el.scrollHeight > el.clientHeight && /auto|scroll/.test(getComputedStyle(el).overflowY)))
      el = el.parentElement;
    if (!el) throw new Error('no scroll area');
    // For `end` the full content height is passed, which lies beyond the last possible position;
    // the browser clamps it to the bottom.
    el.scrollTo({ top: to === 'end' ? el.scrollHeight : to });
    // The browser fires no scroll event when the position does not change, for example on
    // scrolling to 0 at the top. Sending one by hand makes the page's scroll listeners run in that
    // case too.
    el.dispatchEvent(new Event('scroll'));
  }, y);
}

/** Forgets the requests recorded so far (the server keeps its state). */
async function resetRequests(): Promise<void> {
  const recorded = await recordedRequests();
  void recorded;
  // Nothing is deleted on the server. With 25 requests recorded so far, the count becomes 25 and
  // `apiCalls` starts at the 26th.
  requestsSeenBefore = recorded.length;
}
let requestsSeenBefore = 0;

/** Pulls the page down from the banners with a finger and waits until the refresh has ended. */
async function pullToRefresh(page: Page): Promise<void> {
  // The box is measured in window coordinates, the same that `elementFromPoint` and the touches
  // use. The banners therefore have to be in view, so the page must be at its top before this is
  // called.
  const at = await page.locator('[data-home-section="banners"]').boundingBox();
  await page.evaluate(
    ({ x, y }) => {
      const target = document.elementFromPoint(x, y) ?? document.body;
      const touch = (clientY: number) => new Touch({ identifier: 1, target, clientX: x, clientY });
      // All events go to the element under the first touch, as a real finger's do even after it
      // has moved off it. On `touchend` the list of touches is empty because the finger is up, and
      // only `changedTouches` still carries it.
      const fire = (type: string, clientY: number) =>
        target.dispatchEvent(
          new TouchEvent(type, {
            bubbles: true,
            cancelable: true,
            touches: type === 'touchend' ? [] : [touch(clientY)],
            changedTouches: [touch(clientY)],
          }),
        );
      fire('touchstart', y);
      // Fifteen moves of 20 px each: a pull starting at y = 120 passes 140, 160 and so on to 420,
      // where the finger is lifted.
      for (let d = 20; d <= 300; d += 20) fire('touchmove', y + d);
      fire('touchend', y + 300);
    },
    { x: (at?.x ?? 0) + 50, y: (at?.y ?? 0) + 20 },
  );
  // The refresh has to be seen starting first. Waiting only for the mark to be gone would succeed
  // at once, before the refresh had begun.
  await page.locator('[data-refreshing="true"]').waitFor();
  await page.locator('[data-refreshing="true"]').waitFor({ state: 'detached', timeout: 20_000 });
}

/**
 * The slice comes before the filter because the remembered count covers every recorded request,
 * not just the customer API's. The query string stays in the result, so two pages of one list
 * count as different calls.
 */
const apiCalls = async () =>
  (await recordedRequests())
    .slice(requestsSeenBefore)
    .filter((r) => r.url.startsWith('/api/v1/customer/'))
    .map((r) => `${r.method} ${r.url}`);

describe('the home screen', () => {
  it.each([
    ['phone', phone, false],
    ['desktop', desktop, true],
  ])(
    '%s: shows every section with the server data, sends no request twice, and looks right',
    async (name, size, isDesktop) => {
      const { page, errors, context } = await openHome(size);
      await settled(page, isDesktop);
      // Requests still on their way when the sections are filled would be missing from the list,
      // and a late duplicate would go unnoticed.
      await page.waitForLoadState('networkidle');
      const calls = await apiCalls();
      // Keeps each call whose first occurrence is at an earlier index: for A, B, A the third has
      // index 2 but `indexOf` gives 0, so the result is one A.
      const duplicates = calls.filter((c, i) => calls.indexOf(c) !== i);
      if (duplicates.length) console.log(calls.join('\n'));
      expect(duplicates).toEqual([]);
      await screenshot(page, `home-${name}-light`);
      for (const [i, y] of [900, 1800, 2700, 3600].entries()) {
        await scrollHome(page, y);
        await page.waitForTimeout(300);
        await screenshot(page, `home-${name}-light-${i + 1}`);
      }
      // The accessibility check runs with the page back at its top, not at the last screenshot's
      // position.
      await scrollHome(page, 0);
      expect(await seriousViolations(page)).toEqual([]);
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it.each([
    ['phone', phone],
    ['desktop', desktop],
  ])('%s in dark and in Arabic', async (name, size) => {
    for (const look of [{ dark: true }, { arabic: true }]) {
      const { page, errors, context } = await openHome(size, look);
      await settled(page, size === desktop);
      await page.waitForLoadState('networkidle');
      await screenshot(page, `home-${name}-${look.dark ? 'dark' : 'arabic'}`);
      expect(await seriousViolations(page)).toEqual([]);
      expect(errors).toEqual([]);
      await context.close();
    }
  });

  it('phone: the raised cart button never hides part of a text, at rest or scrolled', async () => {
    const { page, context } = await openHome(phone);
    await settled(page, false);
    // A text the cart button lies over while some of it still shows beside the button.
    const halfHidden = () =>
      page.evaluate(() => {
        const cart = document.querySelector('nav [aria-label="Cart"]')!.getBoundingClientRect();
        const nav = document.querySelector('nav')!;
        const found: string[] = [];
        const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
        // Visits every text node outside the navigation bar that holds more than white space. The
        // bar's own labels are left out because the cart button belongs to it.
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const el = node.parentElement;
          if (!el || nav.contains(el) || !node.textContent?.trim()) continue;
          const range = document.createRange();
          range.selectNodeContents(node);
          // A wrapped text has one rectangle per line, so each line is compared with the button on
          // its own. Lines that merely touch the button's edge count as clear of it.
          for (const r of range.getClientRects()) {
            if (r.right <= cart.left || r.left >= cart.right || r.bottom <= cart.top || r.top >= cart.bottom)
              continue;
            const y = r.top + r.height / 2;
            // Probes lie 1 px inside each end of the line, at half its height, and only those left
            // or right of the button are kept. With the button from 170 to 220 and a line from 100
            // to 200, 101 is kept and 199 dropped. A line wholly behind the button leaves no probe
            // and is not reported.
            const beside = [r.left + 1, r.right - 1].filter((x) => x < cart.left || x > cart.right);
            // The text counts as half hidden only if its element is really on top at a probe. At a
            // point outside the window `elementFromPoint` gives null, which `contains` answers
            // with false.
            if (beside.some((x) => el.contains(document.elementFromPoint(x, y))))
              found.push(node.textContent.trim());
          }
        }
        return found;
      });
    for (const y of [0, 150, 400, 700]) {
      await scrollHome(page, y);
      // The scroll position is part of the compared value so that a failure tells at which of the
      // four positions the text was hidden. Polling gives the layout time to settle after the
      // scroll.
      await expect.poll(async () => ({ y, hidden: await halfHidden() })).toEqual({ y, hidden: [] });
    }
    await context.close();
  });

  it('desktop: the popular cards of a row line up name, description, rating and price', async () => {
    const { page, context } = await openHome(desktop);
    await settled(page, true);
    // Per card: the top of each line of its text column, in the window.
    const lineTops = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('[data-home-section="popular_services"] [role="link"]')].map((link) =>
          [...(link.lastElementChild?.children ?? [])].map((line) =>
            Math.round(line.getBoundingClientRect().top),
          ),
        ),
      );
    await expect.poll(async () => (await lineTops()).length).toBe(8);
    const cards = await lineTops();
    // Eight cards make two rows of four, and each card is compared with the first of its row. A
    // card with a line more or less fails as well, since the arrays then differ in length.
    for (const row of [cards.slice(0, 4), cards.slice(4, 8)])
      for (const card of row) expect(card).toEqual(row[0]);
    await context.close();
  });

  it('a card opens the service route', async () => {
    const { page, context } = await openHome(phone);
    await settled(page, false);
    await page
      .locator('[data-home-section="popular_services"] [data-service-card] [role="link"]')
      .first()
      .click();
    await expect
      .poll(() => addressOf(page))
      .toMatch(/^\/service\?id=d3000000-0000-4000-8000-0000000000\d\d&fromPage=others$/);
    await context.close();
  });

  it('Arabic mirrors the rows: the first card of a row stands at the right', async () => {
    for (const arabic of [false, true]) {
      const { page, context } = await openHome(phone, { arabic });
      await settled(page, false);
      const cards = page.locator('[data-home-section="popular_services"] [data-service-card]');
      // A card that is not laid out has a null box; the condition below then yields null, which is
      // not `true`, so the test fails instead of passing unmeasured.
      const [first, second] = [await cards.nth(0).boundingBox(), await cards.nth(1).boundingBox()];
      expect(first && second && (arabic ? first.x > second.x : first.x < second.x)).toBe(true);
      await context.close();
    }
  });

  it('phone: the all-services grid pages as the page scrolls to its end, each page asked once', async () => {
    const { page, context } = await openHome(phone);
    await settled(page, false);
    const grid = page.locator('[data-home-section="all_service"] [data-service-card]');
    expect(await grid.count()).toBe(10);
    await scrollHome(page, 'end');
    await expect.poll(() => grid.count(), { timeout: 10_000 }).toBe(20);
    // The second page made the content taller, so the former end is no longer the end and the page
    // has to be scrolled again.
    await scrollHome(page, 'end');
    await expect.poll(() => grid.count(), { timeout: 10_000 }).toBe(30);
    // The question mark in the prefix keeps out other paths that start alike, such as
    // `/service/popular`. Comparing the whole list checks the order and also catches a page asked
    // for twice.
    const pages = (await apiCalls()).filter((c) => c.startsWith('GET /api/v1/customer/service?'));
    expect(pages).toEqual([1, 2, 3].map((n) => `GET /api/v1/customer/service?offset=${n}&limit=10`));
    await context.close();
  });

  it('desktop: "view_more" pages the grid', async () => {
    const { page, context } = await openHome(desktop);
    await settled(page, true);
    const grid = page.locator('[data-home-section="all_service"] [data-service-card]');
    expect(await grid.count()).toBe(10);
    await page.getByRole('button', { name: 'View more' }).click();
    await expect.poll(() => grid.count()).toBe(20);
    await context.close();
  });

  it('phone: pulling down at the top runs the refresh: every list again, then the cart', async () => {
    const { page, context } = await openHome(phone);
    await settled(page, false);
    await page.waitForLoadState('networkidle');
    // The count is taken once the network is quiet, so that no late request of the first load
    // passes for the first call of the refresh.
    await resetRequests();
    await pullToRefresh(page);
    const calls = await apiCalls();
    expect(calls[0]).toBe('GET /api/v1/customer/banner?limit=10&offset=1');
    expect(calls.at(-1)).toBe('GET /api/v1/customer/cart/list?limit=100&offset=1');
    expect(calls.some((c) => c.includes('recently-searched-keywords'))).toBe(false);
    await context.close();
  });

  it('pictures below the fold load lazily', async () => {
    const { page, context } = await openHome(phone);
    await settled(page, false);
    const below = await page.evaluate(() =>
      [...document.querySelectorAll('img')]
        .filter((img) => img.getBoundingClientRect().top > window.innerHeight * 2)
        .map((img) => img.getAttribute('loading')),
    );
    expect(below.length).toBeGreaterThan(10);
    // An image without the attribute gives null, which would stand in the set beside `lazy` and
    // fail the comparison.
    expect(new Set(below)).toEqual(new Set(['lazy']));
    await context.close();
  });

  it('with 1,000 services loaded the grid keeps only the rows near the view', async () => {
    const { page, context } = await openHome(phone);
    await settled(page, false);
    const service = (n: number) => ({
      id: `x${n}`,
      name: `Service ${n}`,
      thumbnail: 'haircut.svg',
      variations_app_format: {
        zone_wise_variations: [{ variant_key: 'k', variant_name: 'K', price: 10 + (n % 50) }],
      },
    });
    // Set up only after the home has loaded normally, so the big answer arrives with the refresh.
    // It declares itself the last page and holds all 1,000 services, numbered 0 to 999.
    await misbehave({
      path: '/api/v1/customer/service',
      status: 200,
      body: {
        response_code: 'default_200',
        content: {
          current_page: 1,
          data: Array.from({ length: 1000 }, (_, i) => service(i)),
          per_page: '1000',
          total: 1000,
          last_page: 1,
        },
      },
    });
    await scrollHome(page, 0);
    // A refresh loads the big page in place of the first one.
    await pullToRefresh(page);
    // The grid grows as its rows are measured: scroll to the end until the last service is on screen.
    const lastCard = page.locator('[data-home-section="all_service"] [data-service-card]').last();
    await expect
      .poll(
        async () => {
          // Scrolling is repeated within the poll because each pass can measure more rows and move
          // the end further down. The locator is resolved anew each time, so it follows whichever
          // card is last at that moment.
          await scrollHome(page, 'end');
          return lastCard.textContent();
        },
        { timeout: 15_000 },
      )
      .toContain('Service 999');
    // The home's own sections are some 1,300 elements; what the 1,000 services add is the grid's, and the
    // grid keeps only the rows near the view (every card in the page would be some 10,000 elements).
    const counts = await page.evaluate(() => ({
      page: document.querySelectorAll('*').length,
      grid: document.querySelectorAll('[data-home-section="all_service"] *').length,
    }));
    console.log(`home elements with 1,000 services: ${counts.page} (the grid ${counts.grid})`);
    expect(counts.grid).toBeLessThan(400);
    expect(counts.page).toBeLessThan(2000);
    await context.close();
  });
});

describe('the phone home off screen', () => {
  it.each([
    ['left to right', {}],
    ['Arabic', { arabic: true }],
  ])(
    '%s: each section the browser skips while off screen is held at its real height',
    async (_name, look) => {
      const { page, errors, context } = await openHome(phone, look);
      await settled(page, false);
      // A wrong height would make the page jump as the customer scrolls a section into view.
      const sections = await page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>('[data-home-screen] *')]
          .filter((el) => getComputedStyle(el).contentVisibility === 'auto')
          .map((el) => ({
            name:
              el.dataset.homeSection ?? el.closest<HTMLElement>('[data-home-section]')?.dataset.homeSection,
            held: getComputedStyle(el).containIntrinsicHeight,
            real: el.getBoundingClientRect().height,
          })),
      );
      // Other sections may be skipped too, but these four must be among them. Without this check
      // an empty list would pass, as the loop below would have nothing to compare.
      expect(sections.map((s) => s.name)).toEqual(
        expect.arrayContaining(['providers', 'popular_services', 'recently_view_services', 'featured']),
      );
      // The held height must match to the fraction: a section 212.5 px high has to be held at
      // `auto 212.5px`.
      for (const s of sections) expect(s.held, s.name).toBe(`auto ${s.real}px`);
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
