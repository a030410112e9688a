// The notification list in a real browser: grouped by day, paged (scrolling on phones, "view more" on the
// desktop layout), a row opens its dialog; the bell opens the list; the look in light, dark and Arabic.
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { sampleNotifications } from '../dev-server/data/notifications';
import { demoCustomer } from '../dev-server/data/world';
import { describeViolations, seriousViolations } from './axe';
import {
  baseUrl,
  desktop,
  fadedIn,
  openPage,
  phone,
  requests,
  resetServer,
  screenshot,
  storedAddress,
  withBrowser,
  withDevServer,
} from './support';

withDevServer();
const browser = withBrowser();
// The paging test compares the logged list requests with exactly ['1', '2'], so requests left over
// from an earlier test would break it.
beforeEach(resetServer);

/**
 * `extra` is spread last, so a test can add keys or override the ones above it. The values are
 * strings because browser storage holds nothing else.
 */
const signedIn = (extra: Record<string, string> = {}) => ({
  halv_token: demoCustomer.token,
  halv_user_address: storedAddress,
  halv_splash_seen: 'true',
  ...extra,
});
/**
 * Pages lower in the navigator's stack can stay mounted with aria-hidden set. Without this filter
 * their rows and headers would be counted too.
 */
const top = (page: Page) => page.locator('[data-route]:not([aria-hidden])');
const headers = (page: Page) => top(page).locator('[data-day-header]');
const rows = (page: Page) => top(page).locator('[data-notification-row]');

async function openList(page: Page): Promise<void> {
  await page.goto('/notification');
  // Waiting for a row rather than for the address matters: the address is there before the list's
  // answer has been drawn.
  await rows(page).first().waitFor({ timeout: 20_000 });
  await fadedIn(page);
}

/**
 * The expectations are worked out from these samples, so they hold only while the server serves
 * the same ones in the same order, ten to a page.
 */
const all = sampleNotifications();
/** The day header each sample notification falls under ("d MMM,y", the UTC date). */
const dayOf = (iso: string) => {
  // Month, day and year are all read in UTC, so the result doesn't depend on the time zone of the
  // machine. 23:30 UTC on 5 March gives "5 Mar," and the year, even where the local clock already
  // says 6 March.
  const d = new Date(iso);
  const month = d.toLocaleString('en-US', { month: 'short', timeZone: 'UTC' });
  return `${d.getUTCDate()} ${month},${d.getUTCFullYear()}`;
};

const sizes = [
  ['phone', phone],
  ['desktop', desktop],
] as const;

describe.each(sizes)('notifications at %s width', (name, size) => {
  it("shows a row's picture whole and wide enough to read, and no stand-in where there is none", async () => {
    const { page, context } = await openPage(browser(), size, { storage: signedIn() });
    await openList(page);
    // A function, not a value, because it is polled below: `loaded` turns true only once the
    // browser has the picture.
    const pictures = () =>
      rows(page).evaluateAll((els) =>
        els.map((row) => {
          const img = row.querySelector('img');
          if (!img) return null;
          const r = img.getBoundingClientRect();
          const fit = getComputedStyle(img).objectFit;
          // `whole` accepts object-fit contain outright; otherwise the box must have the picture's
          // own proportions. A 600 by 300 picture in a 300 by 150 box compares 2 with 2 and
          // passes; in a 300 by 100 box it compares 3 with 2 and fails.
          return {
            loaded: img.complete && img.naturalWidth > 0,
            readable: r.width >= 200,
            whole:
              fit === 'contain' || Math.abs(r.width / r.height - img.naturalWidth / img.naturalHeight) < 0.02,
          };
        }),
      );
    const expected = all
      .slice(0, 10)
      .map((n) => (n.coverImage ? { loaded: true, readable: true, whole: true } : null));
    await expect.poll(pictures).toEqual(expected);
    await context.close();
  });

  it('group by day, page on, and a row opens its dialog', async () => {
    const { page, errors, context } = await openPage(browser(), size, { storage: signedIn() });
    await openList(page);
    const firstPage = all.slice(0, 10);
    // A Set keeps the order of first appearance, so this checks that each day has one header and
    // that the days follow the list's order.
    expect(await headers(page).allInnerTexts()).toEqual([
      ...new Set(firstPage.map((n) => dayOf(n.createdAt))),
    ]);
    expect(await rows(page).count()).toBe(10);
    await screenshot(page, `notifications-${name}`);
    expect(describeViolations(await seriousViolations(page))).toBe('');

    // The next page continues the last day under the same header.
    if (name === 'desktop') await top(page).getByRole('button', { name: 'View more' }).click();
    else
      await top(page)
        .locator('[data-scroll-view]')
        .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // Twenty, not ten: the second page is added below the first instead of replacing it.
    await expect.poll(() => rows(page).count()).toBe(20);
    const days = [...new Set(all.slice(0, 20).map((n) => dayOf(n.createdAt)))];
    expect(await headers(page).allInnerTexts()).toEqual(days);
    // `offset` counts pages from 1, not rows. The exact comparison also fails if a page is asked
    // for twice or a third is loaded early.
    const offsets = (await requests('/api/v1/customer/notification')).map((r) =>
      new URL(r.url, baseUrl()).searchParams.get('offset'),
    );
    expect(offsets).toEqual(['1', '2']);

    // The five-line description shows in full in the dialog.
    const long = all.find((n) => n.title === 'AC service season')!;
    await rows(page).filter({ hasText: 'AC service season' }).first().click();
    const dialog = page.getByTestId('notification-dialog');
    await dialog.waitFor();
    // Index 4 is the fifth line, so a text cut short before its end would be noticed.
    expect(await dialog.innerText()).toContain(long.description!.split('\n')[4]);
    // The screenshot and the accessibility check both read the dialog as it stands at that moment,
    // so it gets time to come to rest.
    await page.waitForTimeout(400);
    await screenshot(page, `notification-dialog-${name}`);
    expect(describeViolations(await seriousViolations(page))).toBe('');
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => page.getByTestId('notification-dialog').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ['light', {}],
    ['dark', { halv_theme: 'true' }],
    ['arabic', { halv_language_code: 'ar', halv_country_code: 'SA' }],
  ])('look: %s', async (look, storage) => {
    // The look is set through storage when the page is opened, so the list is first drawn in it
    // and no switch has to be clicked.
    const { page, errors, context } = await openPage(browser(), size, { storage: signedIn(storage) });
    await openList(page);
    await screenshot(page, `notifications-${name}-${look}`);
    expect(describeViolations(await seriousViolations(page))).toBe('');
    expect(errors).toEqual([]);
    await context.close();
  });
});
