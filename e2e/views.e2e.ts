// The shared views in a real browser. No product screen lists them yet, so a small test harness
// (e2e/fixtures/views) is built with Vite and served by the development server in place of the client.
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type RunningDevServer } from '../dev-server/server';
import { buildFixture, desktop, launch, openPage, phone, removeBuild, screenshot } from './support';

/**
 * Filled in once by beforeAll and shared by the tests below; open() reads browser and server, so
 * it works only inside a test.
 */
let browser: Browser;
let server: RunningDevServer;
let outDir: string;

// The order matters: the server needs the folder the build returns. The 120 s limit covers the
// Vite build and the browser start together.
beforeAll(async () => {
  outDir = await buildFixture('views', {
    prefix: 'velmora-views-',
    chunkSizeWarningLimit: 2000,
    plugins: [
      {
        // The views harness needs no route table (which would pull in every screen).
        name: 'views-harness-route-stub',
        enforce: 'pre',
        // With enforce 'pre' this runs ahead of Vite's own resolver. An import ending in
        // /core/helper/route_helper is sent to the stub; null hands any other import on to the
        // next resolver. The stub's path is resolved from the working directory, so the run has to
        // start at the project root.
        resolveId: (source: string) =>
          /\/core\/helper\/route_helper$/.test(source)
            ? path.resolve('e2e/fixtures/views/route_helper_stub.ts')
            : null,
      },
    ],
  });
  server = await startDevServer({ staticDir: outDir });
  browser = await launch();
}, 120_000);

// The optional calls let the clean-up go on when beforeAll failed before the server or the browser
// was assigned.
afterAll(async () => {
  await browser?.close();
  await server?.close();
  removeBuild(outDir);
});

/**
 * Opens one scene of the harness in a browser context of its own. extra is appended to the query
 * as it stands, so it has to begin with an ampersand, as in '&items=20&total=35'. The caller ends
 * with close(); a test that fails earlier leaves its context open until afterAll closes the
 * browser.
 */
async function open(
  size: { width: number; height: number },
  scene: string,
  extra = '',
  scale = 1,
): Promise<{ page: Page; errors: string[]; close: () => Promise<void> }> {
  const { context, page, errors } = await openPage(browser, size, {
    baseURL: server.url,
    deviceScaleFactor: scale,
  });
  await page.goto(`/?scene=${scene}${extra}`);
  // Pages fade in for 500 ms.
  await page.waitForTimeout(600);
  return { page, errors, close: () => context.close() };
}

/** The page's own scroll container (each page of the navigator scrolls by itself). */
const scroller = '[data-route="/"]';

describe('PaginatedListView in the browser', () => {
  it('keeps 1,000 loaded items under 1,500 DOM nodes and asks for the next page at the scroll end (phone)', async () => {
    // A fractional device pixel ratio makes the browser report fractional scroll positions.
    const { page, errors, close } = await open(phone, 'list', '&hold=1', 2.625);
    await page.getByText('Service 0', { exact: true }).waitFor();
    const nodes = () => page.evaluate(() => document.querySelectorAll('*').length);
    const atTop = await nodes();
    console.log(`DOM nodes with 1,000 loaded items: ${atTop}`);
    // 1,000 items in under 1,500 nodes leaves fewer than two nodes per item, so this passes only
    // while the list renders just the items near the visible part.
    expect(atTop).toBeLessThan(1500);
    await screenshot(page, 'views-list-phone');

    // At 135 px per item, 500 * 135 = 67,500 px brings item 500 into view.
    await page.locator(scroller).evaluate((el) => (el.scrollTop = 500 * 135));
    await page.getByText('Service 500', { exact: true }).waitFor();
    // A count of 0 means the first item has left the DOM, not merely the visible area.
    expect(await page.getByText('Service 0', { exact: true }).count()).toBe(0);
    expect(await nodes()).toBeLessThan(1500);
    // A jump to the middle must not ask for a page; only nearing the end may.
    expect(await page.evaluate(() => window.pageRequests)).toEqual([]);

    // Scroll to the end by wheel, as a person would, until the page is asked for.
    await page.locator(scroller).evaluate((el) => (el.scrollTop = el.scrollHeight));
    // Stops at the first recorded request, or after ten turns of 100 ms. Running out of turns is
    // no failure here; the expectation after the loop reports it.
    for (let i = 0; i < 10 && (await page.evaluate(() => window.pageRequests.length)) === 0; i++) {
      // Wheel events go to whatever lies under the pointer, so it is first placed over the list.
      await page.mouse.move(195, 400);
      await page.mouse.wheel(0, 2000);
      await page.waitForTimeout(100);
    }
    // 1,000 items at 10 per page are pages 1 to 100, so the next is 101. A single entry also shows
    // that repeated scroll events near the end did not ask twice.
    expect(await page.evaluate(() => window.pageRequests)).toEqual([101]);
    // The page stays on its way until the test lets it through, so the loading state can be seen.
    await page.getByRole('progressbar').waitFor();
    await screenshot(page, 'views-list-phone-loading');
    // Lets the held page through. It brings items 1000 to 1009, which the wait for Service 1009
    // relies on.
    await page.evaluate(() => window.releasePage?.());
    await expect.poll(() => page.getByRole('progressbar').count()).toBe(0);
    await page.locator(scroller).evaluate((el) => (el.scrollTop = el.scrollHeight));
    await page.getByText('Service 1009', { exact: true }).waitFor();
    await page.mouse.wheel(0, 2000);
    // An unwanted further request gets 300 ms to show up before the list of requests is compared
    // again.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => window.pageRequests)).toEqual([101]); // 1,010 of 1,010: the last page
    expect(errors).toEqual([]);
    await close();
  });

  // With 10 per page, 20 items are pages 1 and 2. The first click asks for page 3 (items 20 to
  // 29), the second for page 4, which holds only items 30 to 34. That makes 35 of 35, so the
  // button has to go.
  it('offers "view_more" under the list on the desktop layout', async () => {
    const { page, errors, close } = await open(desktop, 'list', '&items=20&total=35');
    const more = page.getByRole('button', { name: 'View more' });
    await more.scrollIntoViewIfNeeded();
    await screenshot(page, 'views-list-desktop');
    await more.click();
    await page.getByText('Service 29', { exact: true }).waitFor();
    expect(await page.evaluate(() => window.pageRequests)).toEqual([3]);
    await more.click();
    await page.getByText('Service 34', { exact: true }).waitFor();
    await expect.poll(() => more.count()).toBe(0);
    expect(errors).toEqual([]);
    await close();
  });
});

describe('dialogs and loader in the browser', () => {
  it.each([
    ['phone', phone],
    ['desktop', desktop],
  ])('the log-out question keeps 30 from the edges and closes by "no" (%s)', async (name, size) => {
    const { page, errors, close } = await open(size, 'dialogs');
    await page.getByRole('button', { name: 'Sign out' }).click();
    const dialog = page.getByRole('dialog', { name: 'Are you sure to log out?' });
    await dialog.waitFor();
    // boundingBox() gives null for an element that is not visible; the wait above is what
    // justifies the non-null assertion.
    const box = (await dialog.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(30);
    // The gap on the right is what remains after the box: in a window 390 wide, a box at x 30 with
    // width 330 leaves exactly 30.
    expect(size.width - (box.x + box.width)).toBeGreaterThanOrEqual(30);
    // In a wide window the two gaps alone would allow a very wide dialog, so the width has its own
    // limit.
    expect(box.width).toBeLessThanOrEqual(500);
    const labels = await dialog.getByRole('button').allTextContents();
    expect(labels).toEqual(['No', 'Yes']);
    await page.waitForTimeout(300);
    await screenshot(page, `views-dialog-logout-${name}`);
    await dialog.getByRole('button', { name: 'No' }).click();
    // Polled because the dialog may stay in the DOM for a moment while it closes.
    await expect.poll(() => dialog.count()).toBe(0);

    await page.getByRole('button', { name: 'Reset cart' }).click();
    const reset = page.getByRole('dialog', { name: 'Are you sure to reset?' });
    await reset.waitFor();
    const description = reset.locator('[data-description]');
    // Counts the text lines as height over line height, e.g. 96 px / 24 px = 4. parseFloat drops
    // the unit, so the description needs a line height in pixels: 'normal' would give NaN.
    // Rounding absorbs fractions of a pixel.
    const lines = await description.evaluate(
      (el) => el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight),
    );
    expect(Math.round(lines)).toBe(4);
    await page.waitForTimeout(300);
    await screenshot(page, `views-dialog-reset-${name}`);
    // This dialog is closed from the keyboard, where the log-out one was closed by its button.
    await page.keyboard.press('Escape');
    await expect.poll(() => reset.count()).toBe(0);

    await page.getByRole('button', { name: 'Loader' }).click();
    await page.getByRole('progressbar').waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, `views-loader-${name}`);
    await page.mouse.click(5, 5); // the barrier does not close it
    expect(await page.getByRole('progressbar').count()).toBe(1);
    // The loader goes away without any further input. The timeout is raised to 4 s because a poll
    // otherwise gives up after one second.
    await expect.poll(() => page.getByRole('progressbar').count(), { timeout: 4000 }).toBe(0);

    await page.getByRole('button', { name: 'Review' }).click();
    await page.getByText('How was your last service?').waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, `views-review-${name}`);
    await page.getByRole('button', { name: 'Skip' }).click();
    await expect.poll(() => page.getByText('How was your last service?').count()).toBe(0);

    await page.getByRole('button', { name: 'Toast' }).click();
    await page.getByRole('status').filter({ hasText: 'Press back again to exit' }).waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, `views-toast-${name}`);
    expect(errors).toEqual([]);
    await close();
  });

  it('reads right to left in Arabic, in the dark theme', async () => {
    const { page, errors, close } = await open(phone, 'dialogs', '&lang=ar&dark=1');
    await page.getByRole('button', { name: 'Reset cart' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.waitFor();
    // all() does not wait for elements, so the dialog must already be visible. The buttons come in
    // DOM order, and the first is "yes" here, whereas the log-out question starts with "No".
    const [flat, filled] = await dialog.getByRole('button').all();
    expect(await flat.textContent()).toBe('نعم');
    // The first button sits at the start side, which is the right in Arabic.
    expect((await flat.boundingBox())!.x).toBeGreaterThan((await filled.boundingBox())!.x);
    await page.waitForTimeout(300);
    await screenshot(page, 'views-dialog-reset-phone-ar-dark');
    expect(errors).toEqual([]);
    await close();
  });
});

describe('fields, pictures, stars and buttons in the browser', () => {
  it('filters a phone field, moves on with Enter and flips the password eye', async () => {
    const { page, errors, close } = await open(phone, 'fields');
    // Checked before any input, so a scene that fails to render reports its own errors instead of
    // a locator timeout.
    expect(errors).toEqual([]);
    const phoneField = page.getByRole('textbox', { name: 'Phone' });
    await phoneField.click();
    // Types key by key, so the filter runs on each character. The plus sign and the digits 1, 5,
    // 5, 5, 0, 1 stay; spaces, brackets, letters and the hyphen are dropped.
    await phoneField.pressSequentially('+1 (555) abc-01');
    expect(await phoneField.inputValue()).toBe('+155501');
    await page.keyboard.press('Enter');
    const password = page.locator('input[type="password"]');
    // Enter in the phone field must have moved the focus here.
    expect(await password.evaluate((el) => el === document.activeElement)).toBe(true);
    await page.getByRole('button', { name: 'Show password' }).click();
    // Found by its value, because after the flip the locator for type "password" no longer matches
    // this input.
    expect(await page.locator('input[value="secret-pass"]').getAttribute('type')).toBe('text');
    const eye = (await page.getByRole('button', { name: 'Hide password' }).boundingBox())!;
    // The eye has to stay at least 44 px high to be easy to tap.
    expect(eye.height).toBeGreaterThanOrEqual(44);
    await screenshot(page, 'views-fields-phone');
    expect(errors).toEqual([]);
    await close();
  });

  it('shows the fields right to left in Arabic', async () => {
    const { page, errors, close } = await open(phone, 'fields', '&lang=ar');
    expect(errors).toEqual([]);
    const label = page.locator('label', { hasText: 'Phone' });
    const input = page.getByRole('textbox', { name: 'Phone' });
    // Both x values are left edges, so the greater one puts the label to the right of its input.
    expect((await label.boundingBox())!.x).toBeGreaterThan((await input.boundingBox())!.x);
    await screenshot(page, 'views-fields-phone-ar');
    await close();
  });

  it.each([
    ['phone', phone, '', '/assets/images/placeholder.jpg'],
    ['desktop', desktop, '', '/assets/images/placeholder.jpg'],
    // Dark mode has its own placeholder so a failed picture doesn't glare on the dark page.
    ['phone-dark', phone, '&dark=1', '/assets/images/placeholder_dark.svg'],
  ])(
    'draws pictures with their placeholder, partial stars and buttons (%s)',
    async (name, size, extra, placeholder) => {
      const { page, errors, close } = await open(size, 'misc', extra);
      const images = page.locator('[data-testid="images"] img');
      await expect
        .poll(() => images.evaluateAll((all) => all.map((i) => (i as HTMLImageElement).dataset.status)))
        .toEqual(['failed', 'loaded', 'failed']);
      const failed = images.first();
      expect(await failed.getAttribute('src')).toBe(placeholder);
      // A broken image has a natural width of 0, so this proves the placeholder itself was loaded
      // and decoded, not just named in src.
      expect(await failed.evaluate((i) => (i as HTMLImageElement).naturalWidth > 0)).toBe(true);
      const drawn = (await failed.boundingBox())!;
      // The placeholder has to fill the picture's 120 by 90 box rather than bring its own size;
      // rounding absorbs fractional layout.
      expect([Math.round(drawn.width), Math.round(drawn.height)]).toEqual([120, 90]);
      await screenshot(page, `views-misc-${name}`);
      // The failed load is the test's own missing picture.
      expect(errors.filter((e) => !e.includes('404'))).toEqual([]);
      await close();
    },
  );
});
