// Every screen of the client as a row that the look-and-feel and accessibility walks open in each mode.
// A screen that lands later joins both walks by adding its row here.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, type ExpectStatic } from 'vitest';
import { bookingIdOf } from '../dev-server/data/bookings';
import { demoCustomer } from '../dev-server/data/world';
import { base64UrlJson } from '../src/core/helper/route_values';
import {
  buildFixture,
  desktop,
  holdClock,
  installHeldClock,
  mainThreadIdle,
  openPage,
  phone,
  removeBuild,
  storedAddress,
  type OpenedPage,
} from './support';

export type Width = 'phone' | 'desktop';
export type Who = 'guest' | 'customer';

export interface ScreenRow {
  /** Used in screenshot file names. */
  name: string;
  /** The address typed into the browser. */
  route: string;
  /** Who can see the screen (both when left out). */
  who?: Who[];
  /** The widths it exists at (both when left out). */
  widths?: Width[];
  /**
   * Brings the screen into the state to look at, once it has opened; `settled` waits until the screen has
   * settled again.
   */
  act?: (page: Page, settled: () => Promise<void>) => Promise<void>;
  /** Without a stored current address (the first run). */
  noAddress?: boolean;
  /**
   * A state that only the look walk visits (a page scrolled to its end): axe reads the whole document, so
   * the same screen at rest already covers it.
   */
  lookOnly?: boolean;
  /**
   * Left out of both walks, with the reason: a fault the walks found that is still open (the closing note
   * of the stop names it).
   */
  openFault?: string;
  /** Stays where the start leads instead of opening `route` (a screen the start itself shows). */
  atStart?: boolean;
  /**
   * The page's clock (a held clock, installed by `prepare`) stands still once the route's page is in:
   * `act` moves it on and waits for the screen to settle.
   */
  holdsClock?: boolean;
  /** Sets up the browser context before the client opens (e.g. a request that fails). */
  prepare?: (context: BrowserContext) => Promise<unknown>;
}

/** Waits until the failure's snack bar has gone by itself: the screen as the customer is left with it. */
async function snackBarGone(page: Page): Promise<void> {
  await page.locator('[data-snackbar]').first().waitFor({ state: 'detached', timeout: 15_000 });
}

/** Answers one page of the service list with a server error (the other pages and lists pass). */
function failServicePage(context: BrowserContext, offset: number): Promise<unknown> {
  return context.route(
    (url) => url.pathname === '/api/v1/customer/service' && url.searchParams.get('offset') === String(offset),
    (route) =>
      route.fulfill({
        status: 500,
        contentType: 'application/json',
        body: '{"errors":[{"code":"service","message":"Server error"}]}',
      }),
  );
}

/** Scrolls the top page by `by` pixels (to its end when left out) and waits for it to get there. */
async function scrollTop(page: Page, by?: number): Promise<void> {
  await page.evaluate((distance) => {
    const pages = document.querySelectorAll<HTMLElement>('[data-route]:not([aria-hidden])');
    const top = pages[pages.length - 1];
    // The page's own scroll box: the one with the most to scroll.
    const scroller = [top, ...top.querySelectorAll<HTMLElement>('*')]
      .filter((el) => el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible')
      .sort((x, y) => y.scrollHeight - x.scrollHeight)[0];
    if (scroller) scroller.scrollTop = distance ?? scroller.scrollHeight;
  }, by);
}

/**
 * Brings the map's error bars in and holds the last one at rest for the checks. A bar lives three seconds
 * on the page's clock, and each failed answer of the map brings a new one sliding in: the clock stands
 * still once the route's page is in (`holdsClock`) and moves on here only in short steps, each followed by
 * the answers it set off, until a step brings neither a request nor a new bar. A bar held that way is a
 * step or two old, far from its exit.
 */
async function holdErrorBar(page: Page, settled: () => Promise<void>): Promise<void> {
  const bar = page.locator('[data-snackbar="error"]');
  let requests = 0;
  const count = () => requests++;
  page.on('request', count);
  try {
    for (let step = 0; step < 20; step++) {
      const before = requests;
      const marked = await page.evaluate(() => {
        const shown = document.querySelector('[data-snackbar="error"]');
        shown?.setAttribute('data-held', '');
        return shown !== null;
      });
      await page.clock.runFor(250);
      await settled();
      if (marked && requests === before && (await bar.getAttribute('data-held')) !== null) return;
    }
    throw new Error('The map kept asking, or no error bar came');
  } finally {
    page.off('request', count);
  }
}

/** Opens the provider's conversation from the inbox (its forty messages page back in three pages). */
async function openProviderChat(page: Page): Promise<void> {
  const top = page.locator('[data-route]:not([aria-hidden])');
  await top.locator('[data-channel-row="provider-admin"]').first().click();
  await top.getByTestId('message-list').locator('[data-message]').first().waitFor();
}

const shownAddress = {
  address_type: 'home',
  address: 'House 7, Lake Drive, Harbour City 1212',
  lat: '23.8103',
  lon: '90.4125',
  contact_person_name: 'Lina Haddad',
  contact_person_number: '+8801700000001',
};

const editedAddress = {
  id: 'addr-edit',
  address_type: 'service',
  address_label: 'home',
  contact_person_name: 'Lina Haddad',
  contact_person_number: '+8801700000001',
  address: 'Lakeside Park, Lake Drive, Harbour City 1212',
  lat: '23.8103',
  lon: '90.4125',
  city: 'Harbour City',
  zip_code: '1212',
  country: 'Bangladesh',
  zone_id: null,
  _method: null,
  street: 'Lake Drive',
};

/** The services list whose first page failed: its retry view in place of the list. */
export const listFailed: ScreenRow = {
  name: 'all-services-failed',
  route: '/allServiceScreen?fromPage=all_service&campaignID=',
  prepare: (context) => failServicePage(context, 1),
  act: async (page) => {
    await page.locator('[data-route]:not([aria-hidden]) [data-load-failed]').waitFor();
    await snackBarGone(page);
  },
};

/** The services list whose second page failed: its retry notice under the first page. */
export const moreFailed: ScreenRow = {
  name: 'all-services-more-failed',
  route: '/allServiceScreen?fromPage=all_service&campaignID=',
  prepare: (context) => failServicePage(context, 2),
  act: async (page) => {
    const top = page.locator('[data-route]:not([aria-hidden])');
    await top.locator('[data-service-card]').first().waitFor();
    await scrollTop(page);
    // The phone asks for the next page at the list's end, the desktop on its "view more".
    const viewMore = top.getByRole('button', { name: /^(View more|عرض المزيد)$/ });
    if (await viewMore.isVisible()) await viewMore.click();
    await top.locator('[data-more-failed]').waitFor();
    await scrollTop(page);
    await snackBarGone(page);
  },
};

const screens: ScreenRow[] = [
  { name: 'language-sheet', route: '/language' },
  { name: 'language-screen', route: '/language-screen?fromPage=settings' },
  { name: 'onboarding', route: '/onBoardScreen' },
  {
    name: 'no-connection',
    route: '/splash',
    atStart: true,
    prepare: (context) =>
      context.route('**/api/v1/customer/config', (route) => route.abort('connectionrefused')),
    act: (page) => page.getByRole('button', { name: /Retry|إعادة/ }).waitFor(),
  },
  { name: 'update', route: '/update?update=true' },
  { name: 'maintenance', route: '/update?update=false' },
  { name: 'home', route: '/main?page=home' },
  {
    name: 'menu-sheet',
    route: '/main?page=home',
    widths: ['phone'],
    act: async (page) => {
      await page.locator('[data-bnb-item="more"]').click();
      await page.locator('[data-menu-sheet]').waitFor();
    },
  },
  {
    name: 'sign-out-question',
    route: '/main?page=home',
    widths: ['phone'],
    who: ['customer'],
    act: async (page) => {
      await page.locator('[data-bnb-item="more"]').click();
      await page
        .locator('[data-menu-sheet]')
        .getByRole('button', { name: /^(Sign out|تسجيل الخروج)$/ })
        .click();
      await page.getByRole('dialog').last().waitFor();
    },
  },
  {
    name: 'exit-hint',
    route: '/main?page=home',
    widths: ['phone'],
    // The signed-in home reopens itself once it has posted its address copy; the shell's back-press tests
    // follow that road, waiting for the reopen.
    who: ['guest'],
    openFault:
      'the walk catches the short-lived hint unreliably on a busy machine (seen failing twice); shell.e2e.ts covers the back presses and the hint',
    act: async (page) => {
      const hint = page.getByText(/Press back again to exit|اضغط/);
      // A press that reaches the signed-in home while it reopens itself is dropped; press again only once a
      // counted press would have shown its hint (the toast's code may still be loading on a busy machine), so
      // a repeat is never taken as the press that leaves.
      for (let press = 0; press < 3 && !(await hint.isVisible()); press++) {
        await page.evaluate(() => history.back());
        await hint.waitFor({ timeout: 10_000 }).catch(() => undefined);
      }
      await hint.waitFor({ timeout: 1000 });
    },
  },
  { name: 'landing', route: '/', widths: ['desktop'], noAddress: true },
  {
    name: 'landing-footer',
    route: '/',
    widths: ['desktop'],
    noAddress: true,
    lookOnly: true,
    act: (page) => scrollTop(page),
  },
  { name: 'access-location', route: '/access-location?page=splash', noAddress: true },
  { name: 'pick-map', route: '/pick-map?page=home&route=false&checkout=false' },
  {
    name: 'pick-map-error',
    route: '/pick-map?page=home&route=false&checkout=false',
    prepare: async (context) => {
      await installHeldClock(context);
      await context.route(/\/config\/(get-zone-id|geocode-api)/, (route) =>
        route.fulfill({
          status: 500,
          contentType: 'application/json',
          body: '{"errors":[{"code":"zone","message":"Server error"}]}',
        }),
      );
    },
    holdsClock: true,
    act: holdErrorBar,
  },
  { name: 'address-map', route: `/map?address=${encodeURIComponent(base64UrlJson(shownAddress))}` },
  { name: 'address-book', route: '/address?fromProfileScreen=fromProfileScreen', who: ['customer'] },
  { name: 'address-choice', route: '/address?fromProfileScreen=checkout', who: ['customer'] },
  { name: 'add-address', route: '/add-address?page=address' },
  { name: 'edit-address', route: `/edit-address?data=${encodeURIComponent(base64UrlJson(editedAddress))}` },
  { name: 'privacy-policy', route: '/html?page=privacy-policy' },
  { name: 'terms', route: '/html?page=terms-and-condition' },
  { name: 'about-us', route: '/html?page=about_us' },
  { name: 'help-and-support', route: '/help-and-support' },
  {
    name: 'help-and-support-footer',
    route: '/help-and-support',
    widths: ['desktop'],
    lookOnly: true,
    act: (page) => scrollTop(page),
  },
  { name: 'settings', route: '/settingScreen' },
  { name: 'all-services', route: '/allServiceScreen?fromPage=all_service&campaignID=' },
  listFailed,
  moreFailed,
  { name: 'not-logged-in', route: '/notLoggedScreen?fromPage=My%20bookings', who: ['guest'] },
  { name: 'not-found', route: '/no-such-page' },
  {
    name: 'profile',
    route: '/profile',
  },
  { name: 'profile-edit', route: '/profile-edit', who: ['customer'] },
  { name: 'refer-and-earn', route: '/refer-and-earn', who: ['customer'] },
  { name: 'suggest-service', route: '/suggest-service', who: ['customer'] },
  { name: 'suggest-service-list', route: '/suggest-service-list', who: ['customer'] },
  {
    name: 'my-wallet',
    route: '/my-wallet',
    who: ['customer'],
    act: (page) =>
      page
        .locator('[data-testid="balance-card"]')
        .waitFor()
        .then(() => undefined),
  },
  {
    name: 'my-point',
    route: '/my-point',
    who: ['customer'],
    act: (page) =>
      page
        .locator('[data-testid="balance-card"]')
        .waitFor()
        .then(() => undefined),
  },
  {
    name: 'search-results',
    route: '/search?query=clean',
    act: (page) =>
      page
        .locator('[data-service-grid="services"]')
        .waitFor()
        .then(() => undefined),
  },
  {
    name: 'offers-scrolled',
    route: '/offers',
    widths: ['phone'],
    lookOnly: true,
    act: async (page) => {
      await page.locator('[data-offer-list]').waitFor();
      await scrollTop(page, 400);
    },
  },
  {
    name: 'booking-details',
    route: `/bookingDetailsScreen?bookingID=${bookingIdOf(1)}&fromPage=others`,
    who: ['customer'],
  },
  {
    name: 'booking-details-completed',
    route: `/bookingDetailsScreen?bookingID=${bookingIdOf(14)}&fromPage=others`,
    who: ['customer'],
    act: (page) =>
      page
        .locator('[data-review-button]')
        .waitFor()
        .then(() => undefined),
  },
  { name: 'rate-review', route: `/rateReviewScreen?id=${bookingIdOf(14)}`, who: ['customer'] },
  {
    name: 'dial-code-dialog',
    route: '/sign-up',
    who: ['guest'],
    act: async (page) => {
      await page.locator('[data-code-picker]').click();
      await page.locator('[data-country-list] [data-country-rows]').waitFor();
    },
  },
  {
    name: 'chat-inbox',
    route: '/chat-inbox',
    who: ['customer'],
  },
  {
    name: 'chat-conversation',
    route: '/chat-inbox',
    who: ['customer'],
    act: openProviderChat,
  },
  {
    name: 'chat-conversation-older',
    route: '/chat-inbox',
    who: ['customer'],
    // Scrolled to the oldest message of the first page: the page before it comes in above.
    act: async (page) => {
      await openProviderChat(page);
      const list = page.locator('[data-route]:not([aria-hidden])').getByTestId('message-list');
      await list.evaluate((el) => el.scrollTo({ top: -el.scrollHeight }));
      await list.getByText('Message 25 about the cleaning visit.', { exact: true }).waitFor();
    },
  },
];

interface Mode {
  name: string;
  dark: boolean;
  arabic: boolean;
}

export const modes = {
  light: { name: 'light', dark: false, arabic: false },
  dark: { name: 'dark', dark: true, arabic: false },
  arabic: { name: 'arabic', dark: false, arabic: true },
} satisfies Record<string, Mode>;

const sizes: Record<Width, { width: number; height: number }> = { phone, desktop };

/** The stored values of a mode, for a guest or the signed-in demo customer. */
function storageFor(mode: Mode, who: Who, row: ScreenRow): Record<string, string> {
  const storage: Record<string, string> = {
    halv_splash_seen: 'true',
    halv_theme: mode.dark ? 'true' : 'false',
    halv_language_code: mode.arabic ? 'ar' : 'en',
    halv_country_code: mode.arabic ? 'SA' : 'US',
  };
  if (!row.noAddress) storage.halv_user_address = storedAddress;
  if (who === 'customer') storage.halv_token = demoCustomer.token;
  return storage;
}

/** The rows × widths × people a walk covers. */
export function cases(widths: Width[], people: Who[]): [string, ScreenRow, Width, Who][] {
  const list: [string, ScreenRow, Width, Who][] = [];
  for (const row of screens.filter((r) => r.openFault === undefined))
    for (const width of widths)
      for (const who of people) {
        if (row.widths && !row.widths.includes(width)) continue;
        if (row.who && !row.who.includes(who)) continue;
        list.push([`${row.name} ${width} ${who}`, row, width, who]);
      }
  return list;
}

/** The top page of the navigator's stack: its route's path is the typed one, and it has faded in. */
async function topPageShown(page: Page, path: string): Promise<boolean> {
  return page.evaluate((wanted) => {
    const top = [...document.querySelectorAll<HTMLElement>('[data-route]')].filter(
      (el) => !el.hasAttribute('aria-hidden'),
    );
    const last = top[top.length - 1];
    if (!last) return false;
    const route = last.dataset.route ?? '';
    if (wanted !== '*' && route.split('?')[0] !== wanted) return false;
    // A page whose views are still loading draws nothing yet.
    if (last.childElementCount === 0) return false;
    const style = getComputedStyle(last);
    return style.opacity === '1' && (style.transform === 'none' || style.transform === '');
  }, path);
}

/** No loading indicator, every picture in view decoded, the fonts in. */
async function settledLook(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    await document.fonts.ready;
    const busy = [
      ...document.querySelectorAll('[role="progressbar"], .MuiSkeleton-root, [data-shimmer]'),
    ].some((el) => (el as HTMLElement).offsetParent !== null);
    if (busy || document.querySelector('[data-flag-state="loading"]')) return false;
    const pictures = [...document.images].filter((img) => {
      const box = img.getBoundingClientRect();
      // A sideways row loads its later pictures only when the customer swipes them into view.
      return (
        box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth && box.width > 0
      );
    });
    // Entrance and exit movements have ended (endless ones, such as a spinner, are left out).
    const moving = document
      .getAnimations()
      .some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity);
    if (moving) return false;
    return pictures.every((img) => img.complete);
  });
}

/** Counts the page's requests in flight, so a walk can wait for the screen's own data to arrive. */
function trackRequests(page: Page): () => number {
  let open = 0;
  page.on('request', () => open++);
  page.on('requestfinished', () => open--);
  page.on('requestfailed', () => open--);
  return () => open;
}

/**
 * Waits until the screen has settled: its page on top and faded in, no request in flight for a moment,
 * no loading indicator, pictures and fonts in.
 */
async function settle(expect: ExpectStatic, page: Page, inFlight: () => number, path = '*'): Promise<void> {
  await expect.poll(() => topPageShown(page, path), { timeout: 20_000 }).toBe(true);
  let quietSince = 0;
  await expect
    .poll(
      async () => {
        if (inFlight() > 0 || !(await settledLook(page))) {
          quietSince = 0;
          return false;
        }
        quietSince ||= Date.now();
        return Date.now() - quietSince >= 400;
      },
      { timeout: 20_000, interval: 100 },
    )
    .toBe(true);
}

interface OpenedScreen extends OpenedPage {
  inFlight: () => number;
}

/**
 * Opens one row in one mode and waits for it to settle (and for its action, if it has one). `expect` is the
 * running test's own, as concurrent tests need.
 */
export async function openScreen(
  browser: Browser,
  row: ScreenRow,
  width: Width,
  who: Who,
  mode: Mode,
  expect: ExpectStatic,
): Promise<OpenedScreen> {
  const opened = await openPage(browser, sizes[width], { storage: storageFor(mode, who, row) });
  const inFlight = trackRequests(opened.page);
  const { page } = opened;
  await row.prepare?.(opened.context);
  // The start always runs first (it loads the configuration); a guest is then taken where the sign-in
  // page's guest choice would take them.
  await page.goto('/');
  const settled = () => settle(expect, page, inFlight);
  if (row.atStart) {
    await row.act?.(page, settled);
    await settle(expect, page, inFlight);
    return { ...opened, inFlight };
  }
  await expect
    .poll(
      () =>
        page.evaluate(() =>
          document.querySelector('[data-route]:not([aria-hidden])')?.getAttribute('data-route'),
        ),
      {
        timeout: 20_000,
      },
    )
    .not.toMatch(/^\/splash|^$|^undefined$/);
  await page.evaluate((route) => window.velmoraOpen?.(route), row.route);
  if (row.holdsClock) {
    // Held once the page is in: its coming in runs on the page's timers.
    await expect.poll(() => topPageShown(page, row.route.split('?')[0]), { timeout: 20_000 }).toBe(true);
    await holdClock(page);
    await row.act?.(page, settled);
    return { ...opened, inFlight };
  }
  const path = row.route.split('?')[0];
  await settle(expect, page, inFlight, path);
  if (row.act) {
    // A tap waits behind a page that is still drawing (no request or indicator shows that).
    await mainThreadIdle(page);
    await row.act(page, settled);
    await settle(expect, page, inFlight);
  }
  return { ...opened, inFlight };
}

/**
 * Builds the client with its test hook (`window.velmoraOpen`) and serves that build to the file's
 * development server. Call once at the top of the file, before `withDevServer()`.
 */
export function withShellBuild(): void {
  let outDir = '';
  beforeAll(async () => {
    outDir = await buildFixture('shell', { prefix: 'velmora-look-', chunkSizeWarningLimit: 4000 });
    process.env.VELMORA_DIST = outDir;
  }, 180_000);
  afterAll(() => removeBuild(outDir));
}

declare global {
  interface Window {
    velmoraOpen?: (route: string) => void;
  }
}

/** Console lines the browser writes for resources this machine cannot reach, or that are not served yet. */
export const isNetworkNoise = (line: string) => line.includes('Failed to load resource');
