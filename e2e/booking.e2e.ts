// The bookings road in a real browser against the development server: the list by status with paging,
// quick tab switches, a booking's details and history, cancelling, reviewing per service and the invoice.
// The demo customer is signed in by the stored token.
import { mkdirSync, writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { demoCustomer, zones } from '../dev-server/data/world';
import { describeViolations, seriousViolations } from './axe';
import { readPdf } from './pdf_text';
import {
  baseUrl,
  desktop,
  fadedIn,
  openPage,
  phone,
  resetServer,
  screenshot,
  storedAddress,
  withBrowser,
  withDevServer,
} from './support';

withDevServer();
/**
 * browser is a function, not a browser instance: open() calls it while a test runs, so nothing
 * here depends on a browser existing when the module is loaded.
 */
const browser = withBrowser();

// The tests change server data: one cancels a pending booking, another stores a review. Both run
// once per width, so without the reset the desktop run would start from what the phone run left
// behind, and the review test could no longer find its booking with exactly one review.
beforeEach(async () => {
  await resetServer();
});

interface Options {
  dark?: boolean;
  arabic?: boolean;
}

/**
 * Seeds the storage a returning, signed-in customer would have, then opens a page of the given
 * size on the shared browser. The caller gets whatever openPage returns plus close, which ends
 * only this test's context and leaves the browser running for the next one.
 */
async function open(size: { width: number; height: number }, options: Options = {}) {
  const storage: Record<string, string> = {
    halv_splash_seen: 'true',
    halv_user_address: storedAddress,
    halv_token: demoCustomer.token,
  };
  // Storage values are strings, so the dark flag is the text 'true' and not a boolean; a light run
  // leaves the key out altogether.
  if (options.dark) storage.halv_theme = 'true';
  if (options.arabic) Object.assign(storage, { halv_language_code: 'ar', halv_country_code: 'SA' });
  const opened = await openPage(browser(), size, { storage });
  return { ...opened, close: () => opened.context.close() };
}

/**
 * One line of a booking. The invoice prints total_cost per line, while the sub total is worked out
 * from service_cost times quantity. Two lines may carry the same service_id, which is why the
 * review test gathers the ids in a set.
 */
interface DetailLineJson {
  service_id: string;
  service_name: string;
  service_cost: number;
  quantity: number;
  total_cost: number;
}
/**
 * Only the fields the tests compare. is_paid is a number, with 1 read as paid and anything else as
 * unpaid. The histories are unknown[] because only their lengths are used.
 */
interface BookingJson {
  id: string;
  readable_id: number;
  booking_status: string;
  is_paid: number;
  total_booking_amount: number;
  detail: DetailLineJson[];
  schedule_histories: unknown[];
  status_histories: unknown[];
  provider: { company_name: string };
}

/** What the server holds, read as the client would. */
async function api<T = BookingJson>(path: string, language = 'en'): Promise<T> {
  // Sent from the test process and not from the page, so these requests do not pass through the
  // page's request listeners or context.route handlers. The language header decides the language
  // of names in the answer: the Arabic invoice test passes 'ar' to get the names it expects to be
  // drawn.
  const response = await fetch(`${baseUrl()}${path}`, {
    headers: {
      Authorization: `Bearer ${demoCustomer.token}`,
      zoneId: zones[0].id,
      'X-localization': language,
    },
  });
  // Answers are wrapped in a content field, which is removed here. T is the caller's description
  // of the shape; the cast does not check it at run time.
  return ((await response.json()) as { content: T }).content;
}

/**
 * Used both as the address to open and as the data-route value of the page's scrolling element, so
 * the query string has to match in both places.
 */
const bookingsRoute = '/bookingScreen?isFromMenu=true';
/**
 * A locator is looked up again on every use, so counting the same cards after a tab switch or a
 * scroll gives the current number.
 */
const cards = (page: Page) => page.locator('[data-booking-card]');

/**
 * Ready means that a first card is visible and the fade has ended. It therefore needs at least one
 * booking: an empty list runs into the 20 second timeout.
 */
async function openBookings(page: Page): Promise<void> {
  await page.goto(bookingsRoute);
  await cards(page).first().waitFor({ timeout: 20_000 });
  await fadedIn(page);
}

/**
 * Takes the booking's id, not its readable number. The address is the one a tapped card leads to,
 * as the card test checks, so both ways in arrive at the same page.
 */
async function openDetails(page: Page, id: string): Promise<void> {
  await page.goto(`/bookingDetailsScreen?bookingID=${id}&fromPage=others`);
  await page.locator('[data-booking-details]').waitFor({ timeout: 20_000 });
  await fadedIn(page);
}

/**
 * Reading an attribute through a locator is strict: two selected tabs would throw, and with none
 * selected the call waits until it times out. A returned value therefore also shows that exactly
 * one tab was selected.
 */
const selectedTab = (page: Page) =>
  page.locator('[data-status-tab][aria-selected="true"]').getAttribute('data-status-tab');

/**
 * The first item fills the test title and the screenshot names, and the last picks between the two
 * layouts' ways of paging. With "as const" each entry stays a typed tuple, so describe.each can
 * hand over the three values with their own types.
 */
const sizes = [
  ['phone', phone, false],
  ['desktop', desktop, true],
] as const;

describe.each(sizes)('bookings at %s width', (name, size, isDesktop) => {
  it('lists the demo customer\'s bookings under "all", pages on, and passes the accessibility check', async () => {
    const { page, errors, close } = await open(size);
    await openBookings(page);
    // Asks for the same first page as the list shows, so comparing the first card with data[0]
    // checks the order as well as the content.
    const all = await api<{ total: number; data: { readable_id: number }[] }>(
      '/api/v1/customer/booking?limit=10&offset=1&booking_status=all',
    );
    expect(await cards(page).count()).toBe(10);
    expect(await cards(page).first().getAttribute('data-booking-card')).toBe(String(all.data[0].readable_id));
    expect(await selectedTab(page)).toBe('all');
    if (!isDesktop) await expect.poll(() => page.getByRole('button', { name: 'Back' }).count()).toBe(1);
    // The violations are compared as text, so a failure prints what was found instead of a bare
    // count. The same pattern is used wherever a page is checked.
    expect(describeViolations(await seriousViolations(page))).toBe('');
    await screenshot(page, `booking-list-${name}`);
    // The next page: "view more" on desktop, the end of the scroll on phones.
    if (isDesktop) {
      await page.getByRole('button', { name: 'View more', exact: true }).click();
    } else {
      // The page scrolls inside its route element and not in the window. scrollHeight is more than
      // the largest possible offset, and the browser clamps it, so this lands exactly at the end.
      await page.locator(`[data-route="${bookingsRoute}"]`).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    }
    // The second page is added to the first: 10 cards plus 10 more make 20. The demo customer
    // needs at least 20 bookings for this, and the check polls because the answer arrives some
    // time after the click or scroll.
    await expect.poll(() => cards(page).count(), { timeout: 10_000 }).toBe(20);
    // The strip stays pinned under the bar while the list scrolls.
    await page.locator(`[data-route="${bookingsRoute}"]`).evaluate((el) => el.scrollTo(0, 600));
    const strip = await page.locator('[data-status-strip]').boundingBox();
    expect(strip!.y).toBeLessThan(80);
    expect(errors).toEqual([]);
    await close();
  });

  it("switching tabs quickly never shows another tab's bookings", async () => {
    const { page, context, errors, close } = await open(size);
    // The first list loads before the delays below are installed, so only the requests caused by
    // the tab clicks are held back.
    await openBookings(page);
    // The earlier tabs answer last, so their answers arrive after the tab the customer settled on.
    await context.route(/booking_status=(pending|accepted)/, async (route) => {
      // Pending waits 1800 ms and accepted 1200 ms, while completed is not held at all. Clicked in
      // the order pending, accepted, completed, the answers come back roughly in reverse, which is
      // the case where a late answer could overwrite the list of the tab now selected.
      await new Promise((r) => setTimeout(r, /pending/.test(route.request().url()) ? 1800 : 1200));
      await route.continue();
    });
    const seen: string[] = [];
    const sample = async () => {
      // The tab and the cards are read in one evaluate call, so both belong to the same moment.
      // Two separate reads could fall on either side of a render and report a mismatch that was
      // not on screen.
      const state = await page.evaluate(() => ({
        tab: document
          .querySelector('[data-status-tab][aria-selected="true"]')
          ?.getAttribute('data-status-tab'),
        statuses: [...document.querySelectorAll('[data-booking-card]')].map((c) =>
          c.getAttribute('data-booking-status'),
        ),
      }));
      for (const status of state.statuses) {
        // The "all" tab mixes statuses and is exempt. An empty list adds nothing, so a tab that is
        // still loading passes. A completed card under the pending tab would be noted as "pending
        // showed completed", and these notes are what a failure prints.
        if (state.tab !== 'all' && status !== state.tab) seen.push(`${state.tab} showed ${status}`);
      }
    };
    for (const tab of ['pending', 'accepted', 'completed']) {
      await page.locator(`[data-status-tab="${tab}"]`).click();
      await sample();
    }
    // Sampling must outlast the longest delay: 2500 ms against 1800 ms leaves about 700 ms for the
    // last answer to arrive and be drawn. Shorten this window only together with the delays.
    const until = Date.now() + 2500;
    while (Date.now() < until) {
      await sample();
      await page.waitForTimeout(100);
    }
    expect(seen).toEqual([]);
    expect(await selectedTab(page)).toBe('completed');
    const statuses = await cards(page).evaluateAll((all) =>
      all.map((c) => c.getAttribute('data-booking-status')),
    );
    // The count is needed because an empty list would also leave seen empty. Ten equal statuses
    // then shrink to a set of one.
    expect(statuses.length).toBe(10);
    expect(new Set(statuses)).toEqual(new Set(['completed']));
    expect(errors).toEqual([]);
    await close();
  });

  it('a card opens the details and the history the server holds', async () => {
    const { page, errors, close } = await open(size);
    const list = await api<{ data: { id: string; readable_id: number }[] }>(
      '/api/v1/customer/booking?limit=10&offset=1&booking_status=completed',
    );
    // The second booking is used, so data[1] here and nth(1) in the click below must stay in step.
    // Opening the first would not tell a tap on the right card from one that just opens the top
    // booking.
    const details = await api<BookingJson>(`/api/v1/customer/booking/${list.data[1].id}`);
    await page.goto(bookingsRoute);
    await cards(page).first().waitFor({ timeout: 20_000 });
    await page.locator('[data-status-tab="completed"]').click();
    // Waits until the list has really changed to completed. Without it the click on the second
    // card could hit a booking still shown from the "all" list.
    await expect.poll(() => cards(page).first().getAttribute('data-booking-status')).toBe('completed');
    await cards(page).nth(1).click();
    await page.locator('[data-booking-details]').waitFor({ timeout: 10_000 });
    expect(new URL(page.url()).search).toBe(`?bookingID=${details.id}&fromPage=others`);
    expect(await page.locator('[data-readable-id]').innerText()).toBe(String(details.readable_id));
    expect(await page.locator('[data-summary-line]').count()).toBe(details.detail.length);
    expect(await page.locator('[data-grand-total]').innerText()).toContain(
      details.total_booking_amount.toFixed(2),
    );
    expect(await page.locator('[data-payment-status]').innerText()).toBe(
      details.is_paid === 1 ? 'Paid' : 'Unpaid',
    );
    // The name may stand in more than one place on the page, so any positive count will do; exact
    // keeps longer texts that merely contain the name from matching.
    expect(await page.getByText(details.provider.company_name, { exact: true }).count()).toBeGreaterThan(0);
    await screenshot(page, `booking-details-${name}`);
    expect(describeViolations(await seriousViolations(page))).toBe('');
    await page.getByRole('tab', { name: 'Status' }).click();
    await page.locator('[data-history-timeline]').waitFor();
    const schedules = details.schedule_histories.length;
    // Each status entry has a tile, and the schedule adds one or two more: one for a booking with
    // a single schedule entry, two once there are several, however many. Three status entries with
    // four schedule entries give 3 + 2 = 5 tiles; with one schedule entry they give 4.
    const expected = details.status_histories.length + (schedules >= 2 ? 2 : 1);
    expect(await page.locator('[data-history-tile]').count()).toBe(expected);
    const timeline = await page.locator('[data-history-timeline]').innerText();
    // Whoever accepted it is named: the provider admin by the company's name.
    expect(timeline).toContain(details.provider.company_name);
    expect(timeline).toContain('Booking Completed by Serviceman');
    await screenshot(page, `booking-history-${name}`);
    expect(describeViolations(await seriousViolations(page))).toBe('');
    expect(errors).toEqual([]);
    await close();
  });

  it('a pending booking can be cancelled and then shows cancelled', async () => {
    const { page, errors, close } = await open(size);
    const pending = await api<{ data: { id: string }[] }>(
      '/api/v1/customer/booking?limit=10&offset=1&booking_status=pending',
    );
    const id = pending.data[0].id;
    await openDetails(page, id);
    await page.locator('[data-cancel-booking]').click();
    await page.getByRole('dialog').getByRole('button', { name: 'Yes', exact: true }).click();
    // The status is polled because it changes only some time after the dialog is confirmed. The
    // stored status is spelled "canceled" and the message shown to the customer "cancelled", so
    // the two strings are not interchangeable.
    await expect
      .poll(() => page.locator('[data-details-status]').getAttribute('data-details-status'), {
        timeout: 10_000,
      })
      .toBe('canceled');
    await expect.poll(() => page.getByText('Booking cancelled successfully').count()).toBeGreaterThan(0);
    expect(await page.locator('[data-cancel-booking]').count()).toBe(0);
    // The page could show the new status without the server having taken it, so the booking is
    // read again directly.
    expect((await api<BookingJson>(`/api/v1/customer/booking/${id}`)).booking_status).toBe('canceled');
    expect(errors).toEqual([]);
    await close();
  });

  it('a completed booking is reviewed per service and then shows the review read-only', async () => {
    const { page, errors, close } = await open(size);
    const completed = await api<{ data: { id: string }[] }>(
      '/api/v1/customer/booking?limit=10&offset=1&booking_status=completed',
    );
    // The first completed booking with two services, one of them reviewed already.
    let target: { details: BookingJson; services: Set<string> } | undefined;
    for (const { id } of completed.data) {
      const details = await api<BookingJson>(`/api/v1/customer/booking/${id}`);
      const reviews = await api<Record<string, unknown>>(`/api/v1/customer/review?booking_id=${id}`);
      const services = new Set(details.detail.map((l) => l.service_id));
      // Services are counted by distinct id, so three lines of which two share a service count as
      // two. The reviews answer is an object keyed by service id; one key means one service is
      // reviewed and at least one is still open, which gives the test both a read-only and an
      // editable block.
      if (services.size >= 2 && Object.keys(reviews).length === 1) target = { details, services };
      if (target) break;
    }
    if (!target) throw new Error('no completed booking with two services and one review');
    await openDetails(page, target.details.id);
    await page.locator('[data-review-button] button').click();
    await page.getByRole('button', { name: 'Give review' }).click();
    await page.locator('[data-review-block]').first().waitFor({ timeout: 10_000 });
    // There is one block per distinct service, not per booking line, hence the size of the set and
    // not the length of detail.
    expect(await page.locator('[data-review-block]').count()).toBe(target.services.size);
    expect(await page.locator('[data-review-block][data-read-only]').count()).toBe(1);
    const editable = page.locator('[data-review-block][data-editable]').first();
    // The id has to be read before submitting. editable means "the first editable block" and is
    // looked up again on each use, so once this block turns read-only it would point at another
    // block or at none. The id finds the same block afterwards.
    const serviceId = await editable.getAttribute('data-review-block');
    await editable.getByRole('radio', { name: '3 of 5 stars' }).click();
    await editable.getByRole('textbox').fill('Arrived on time and tidy.');
    await screenshot(page, `booking-review-${name}`);
    expect(describeViolations(await seriousViolations(page))).toBe('');
    await editable.getByRole('button', { name: 'Submit' }).click();
    const block = page.locator(`[data-review-block="${serviceId}"]`);
    await expect.poll(() => block.getAttribute('data-read-only'), { timeout: 10_000 }).toBe('true');
    expect(await block.locator('[data-submitted-comment]').innerText()).toBe('Arrived on time and tidy.');
    expect(await block.locator('[data-stars]').getAttribute('data-stars')).toBe('3');
    const stored = await api<Record<string, { review_rating: number }[]>>(
      `/api/v1/customer/review?booking_id=${target.details.id}`,
    );
    expect(stored[serviceId!][0].review_rating).toBe(3);
    expect(errors).toEqual([]);
    await close();
  });
});

describe('the invoice', () => {
  /** The font files the page fetches from here on. */
  function watchFonts(page: Page): string[] {
    // The caller gets this array at once and the listener goes on filling it, so it is to be read
    // after the download, not when watchFonts returns.
    const fonts: string[] = [];
    page.on('request', (r) => {
      if (/\.(ttf|woff2?)$/.test(new URL(r.url()).pathname))
        fonts.push(path.basename(new URL(r.url()).pathname));
    });
    return fonts;
  }

  async function downloadInvoice(page: Page): Promise<Buffer> {
    // The wait starts before the click and is awaited after it. Starting it afterwards could miss
    // a download that begins immediately.
    const download = page.waitForEvent('download', { timeout: 30_000 });
    await page.locator('[data-invoice-button]').click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^invoice_\d+\.pdf$/);
    // path() resolves when the download has finished. The bytes are read here because Playwright
    // deletes downloaded files when their context closes, which each test does at its end.
    return readFile((await file.path())!);
  }

  it('is an A4 PDF with the booking number, the lines and the totals', async () => {
    const { page, errors, close } = await open(phone);
    const list = await api<{ data: { id: string }[] }>(
      '/api/v1/customer/booking?limit=10&offset=1&booking_status=all',
    );
    const details = await api<BookingJson>(`/api/v1/customer/booking/${list.data[0].id}`);
    await openDetails(page, details.id);
    const pdf = await downloadInvoice(page);
    expect(pdf.subarray(0, 5).toString()).toBe('%PDF-');
    const { pages, text } = readPdf(pdf);
    // A4 in PDF points, at 72 to the inch: 210 mm / 25.4 * 72 = 595.28 and 297 mm / 25.4 * 72 =
    // 841.89.
    expect(pages[0]).toEqual([595.28, 841.89]);
    // Extracted text can break or space words differently from the page, so all whitespace is
    // dropped. Expected strings must be written without spaces too, as in "GrandTotal" or the
    // stripped service names.
    const flat = text.replace(/\s+/g, '');
    expect(flat).toContain(`Invoice#${details.readable_id}`);
    for (const line of details.detail) {
      expect(flat).toContain(line.service_name.replace(/\s+/g, ''));
      expect(flat).toContain(line.total_cost.toFixed(2));
    }
    const subTotal = details.detail.reduce((s, l) => s + l.service_cost * l.quantity, 0);
    // The sub total is not padded to two decimals like the other amounts. A whole number gets ".0"
    // and others print as they are: 2 * 45 + 30 = 120 is expected as "120.0", and 99.5 as "99.5".
    expect(flat).toContain(`SubTotal(VATexcluded)${Number.isInteger(subTotal) ? `${subTotal}.0` : subTotal}`);
    expect(flat).toContain(`GrandTotal${details.total_booking_amount.toFixed(2)}`);
    expect(flat).toContain(details.is_paid === 1 ? 'PaymentStatusPaid' : 'PaymentStatusUnpaid');
    // The loader has closed.
    await expect.poll(() => page.locator('[role="progressbar"]').count()).toBe(0);
    expect(errors).toEqual([]);
    await close();
  });

  it('without Arabic letters, fetches and embeds no Arabic font', async () => {
    const { page, errors, close } = await open(phone);
    const list = await api<{ data: { id: string }[] }>(
      '/api/v1/customer/booking?limit=10&offset=1&booking_status=all',
    );
    const arabic = /[\u0600-\u06FF]/;
    let details: BookingJson | undefined;
    for (const { id } of list.data) {
      const candidate = await api<BookingJson>(`/api/v1/customer/booking/${id}`);
      // The whole booking is searched as JSON, so a single Arabic letter in any field, be it a
      // name or an address, rules it out. The search stops at the first booking that qualifies.
      if (!arabic.test(JSON.stringify(candidate))) {
        details = candidate;
        break;
      }
    }
    if (!details) throw new Error('the sample data has no booking without Arabic letters');
    await openDetails(page, details.id);
    // Watching starts after the details page is open, so fonts fetched for the page itself are
    // left out and the list reflects the making of the invoice.
    const fonts = watchFonts(page);
    const pdf = await downloadInvoice(page);
    expect(fonts.filter((f) => f.includes('arabic'))).toEqual([]);
    // This proves that the watcher saw fonts at all; without it the empty Arabic list above would
    // also pass if no request had been recorded.
    expect(fonts.some((f) => f.startsWith('Roboto'))).toBe(true);
    // latin1 turns each byte into one character, so the binary file can be searched for a font
    // name without decoding errors.
    expect(pdf.toString('latin1')).not.toMatch(/Cairo/);
    expect(readPdf(pdf).text.replace(/\s+/g, '')).toContain(`Invoice#${details.readable_id}`);
    expect(errors).toEqual([]);
    await close();
  });

  it('made in Arabic, embeds a font with the Arabic letters of the service names', async () => {
    const { page, errors, close } = await open(desktop, { arabic: true });
    const list = await api<{ data: { id: string }[] }>(
      '/api/v1/customer/booking?limit=10&offset=1&booking_status=all',
    );
    // Read in Arabic to match the page's language; with the default 'en' the check on the name's
    // letters below would not be testing what the invoice draws.
    const details = await api<BookingJson>(`/api/v1/customer/booking/${list.data[0].id}`, 'ar');
    const name: string = details.detail[0].service_name;
    expect(name).toMatch(/[\u0600-\u06FF]/);
    await openDetails(page, details.id);
    await screenshot(page, 'booking-details-desktop-arabic');
    const fonts = watchFonts(page);
    const pdf = await downloadInvoice(page);
    expect(fonts.some((f) => f.includes('arabic'))).toBe(true);
    mkdirSync(path.resolve('e2e/screenshots'), { recursive: true });
    writeFileSync(path.resolve('e2e/screenshots/invoice-arabic.pdf'), pdf);
    // An embedded font subset carries a tag of six capitals and a plus before its name, as in
    // /ABCDEF+Cairo-Regular, so this shows a subset of the font inside the file and not just a
    // mention of it.
    expect(pdf.toString('latin1')).toMatch(/\/BaseFont\s*\/[A-Z]{6}\+Cairo-Regular/);
    const { text } = readPdf(pdf);
    // The text layer reads the letters drawn: each glyph maps to its own letters, and the glyphs stand in
    // drawing order (right to left, so a word reads reversed here; a viewer turns it back), in the service
    // name and in the Arabic address alike.
    const drawn = (word: string) => [...word].reverse().join('');
    for (const word of ['تنظيف', 'عميق', 'شارع', 'مدينة', 'الميناء']) expect(text).toContain(drawn(word));
    const flat = text.replace(/\s+/g, '');
    // The labels are expected in English in the Arabic invoice as well, so these checks are the
    // same as in the English test.
    expect(flat).toContain(`Invoice#${details.readable_id}`);
    expect(flat).toContain(`GrandTotal${details.total_booking_amount.toFixed(2)}`);
    expect(errors).toEqual([]);
    await close();
  });
});

describe('looks', () => {
  it.each([
    ['phone-dark', phone, { dark: true }],
    ['phone-arabic', phone, { arabic: true }],
    ['desktop-dark', desktop, { dark: true }],
    ['desktop-arabic', desktop, { arabic: true }],
  ] as const)('the list and details in %s pass the accessibility check', async (name, size, options) => {
    const { page, errors, close } = await open(size, options);
    await openBookings(page);
    await screenshot(page, `booking-list-${name}`);
    expect(describeViolations(await seriousViolations(page))).toBe('');
    // Despite its name, id holds the list answer; the booking's own id is taken from its first
    // entry below.
    const id = await api<{ data: { id: string }[] }>(
      '/api/v1/customer/booking?limit=10&offset=1&booking_status=ongoing',
    );
    await openDetails(page, id.data[0].id);
    await screenshot(page, `booking-details-${name}`);
    expect(describeViolations(await seriousViolations(page))).toBe('');
    expect(errors).toEqual([]);
    await close();
  });
});

describe('chat from a booking', () => {
  it('offers the provider and the serviceman, and opens the chat tagged with the booking number', async () => {
    const { page, errors, close } = await open(phone);
    const ongoing = await api<{ data: { id: string }[] }>(
      '/api/v1/customer/booking?limit=10&offset=1&booking_status=ongoing',
    );
    const details = await api<BookingJson & { provider: { user_id: string } }>(
      `/api/v1/customer/booking/${ongoing.data[0].id}`,
    );
    const created: unknown[] = [];
    // Registered before the chat is opened, so the request that creates the channel cannot slip by
    // unseen.
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/api/v1/customer/chat/create-channel')
        created.push(r.postDataJSON());
    });
    await openDetails(page, details.id);
    await page.getByRole('button', { name: 'Chat' }).click();
    await page.getByRole('button', { name: 'Serviceman', exact: true }).waitFor();
    expect(describeViolations(await seriousViolations(page))).toBe('');
    await page.getByRole('button', { name: 'Provider', exact: true }).click();
    await expect.poll(() => new URL(page.url()).pathname, { timeout: 10_000 }).toBe('/chat-screen');
    // Comparing the whole array also rules out a second channel being created by the same tap. The
    // reference is the readable number sent as a string, while the API answer holds it as a
    // number.
    expect(created).toEqual([
      {
        to_user: details.provider.user_id,
        reference_id: String(details.readable_id),
        reference_type: 'booking_id',
      },
    ]);
    // The chat route's bookingID carries the readable number, whereas the same parameter on the
    // details route carries the booking's id.
    expect(new URL(page.url()).searchParams.get('bookingID')).toBe(String(details.readable_id));
    expect(errors).toEqual([]);
    await close();
  });

  it('says so when nobody is assigned yet', async () => {
    const { page, errors, close } = await open(phone);
    const pending = await api<{ data: { id: string; provider_id: string | null }[] }>(
      '/api/v1/customer/booking?limit=10&offset=1&booking_status=pending',
    );
    // A pending booking may already have a provider, so one without is picked; the first ten
    // pending bookings must contain such a booking.
    const unassigned = pending.data.find((b) => b.provider_id === null)!;
    await openDetails(page, unassigned.id);
    await page.getByRole('button', { name: 'Chat' }).click();
    await expect
      .poll(() => page.locator('[data-snackbar="error"]').innerText())
      .toBe('No provider or serviceman is assigned yet');
    expect(errors).toEqual([]);
    await close();
  });
});
