// Paged lists (bookings, notifications, inbox, wallet, loyalty) opened again in one visit: while the new
// first page is on its way the screen shows its placeholder, never the list as it was left (another
// status tab's, an earlier load's) and never its "none yet"; then the new page. Every frame painted while
// the page is held is looked at, not only the moment a check happens to run.
import type { Page, Route } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { openSignedIn } from './checkout_support';
import { desktop, fadedIn, phone, resetServer, withBrowser, withDevServer } from './support';

withDevServer();
const browser = withBrowser();
beforeEach(resetServer);

/**
 * Holds the next request to a path until released, so the test decides when its answer arrives; later
 * requests to it pass.
 */
async function holdNext(page: Page, path: string) {
  let seen: () => void = () => {};
  let release: () => void = () => {};
  const requested = new Promise<void>((resolve) => (seen = resolve));
  const released = new Promise<void>((resolve) => (release = resolve));
  let held = false;
  await page.route(
    (url) => url.pathname === path,
    async (route: Route) => {
      if (held) return route.fallback();
      held = true;
      seen();
      await released;
      await route.fallback();
    },
  );
  return { requested, release };
}

/** What one painted frame of a list screen held. */
interface Frame {
  rows: number;
  placeholder: boolean;
  noneYet: boolean;
}

/** Samples every frame from now on: the list's rows, its placeholder and its "none yet" in the pages of `route`. */
async function recordFrames(
  page: Page,
  look: { route: string; rows: string; placeholder: string; noneYet: string },
) {
  await page.evaluate((l) => {
    const w = window as unknown as { __frames: Frame[]; __recording: boolean };
    w.__frames = [];
    w.__recording = true;
    const tick = () => {
      if (!w.__recording) return;
      const pages = [...document.querySelectorAll(`[data-route^="${l.route}"]:not([aria-hidden])`)];
      w.__frames.push({
        rows: pages.reduce((n, p) => n + p.querySelectorAll(l.rows).length, 0),
        placeholder: pages.some((p) => p.querySelector(l.placeholder) !== null),
        noneYet: pages.some((p) => (p.textContent ?? '').includes(l.noneYet)),
      });
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }, look);
}

async function stopFrames(page: Page): Promise<Frame[]> {
  return page.evaluate(() => {
    const w = window as unknown as { __frames: Frame[]; __recording: boolean };
    w.__recording = false;
    return w.__frames;
  });
}

interface ListScreen {
  route: string;
  /** The request of the list's pages. */
  path: string;
  rows: string;
  placeholder: string;
  noneYet: string;
  /** Opens the screen from the page underneath, as the customer does. */
  open: (page: Page, size: typeof phone) => Promise<void>;
  /** What the page underneath shows before the screen can be opened from it (its list's own requests done). */
  ready?: (page: Page, size: typeof phone) => Promise<void>;
  /** Leaves the screen in a state of its own before it is left (another status tab). */
  before?: (page: Page) => Promise<void>;
}

/** The screen's own page on screen (one left below the top stays mounted, hidden); `route` begins its address. */
const shown = (page: Page, screen: { route: string }) =>
  page.locator(`[data-route^="${screen.route}"]:not([aria-hidden])`).last();

/**
 * Leaves the screen for the home: back on phones; on the desktop, where the menu drawer's entries replace
 * the page, through the menu bar.
 */
async function leave(page: Page, size: typeof phone) {
  if (size === phone) await page.goBack();
  else await page.getByRole('button', { name: 'Home', exact: true }).first().click();
}

async function fromMenu(page: Page, size: typeof phone, entry: string) {
  if (size === phone) {
    await page.locator('[data-bnb-item="more"]').click();
    await page.locator('[data-menu-sheet]').getByRole('button', { name: entry }).click();
  } else {
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: entry }).click();
  }
}

const seeAllPopular = (page: Page) =>
  page
    .locator('[data-route]:not([aria-hidden]) [data-home-section="popular_services"]')
    .first()
    .getByRole('button', { name: 'See all' });

const providerRow = '[data-channel-row="provider-admin"]';

const screens: Record<string, ListScreen> = {
  bookings: {
    route: '/bookingScreen?isFromMenu=true',
    path: '/api/v1/customer/booking',
    rows: '[data-booking-card]',
    placeholder: '[data-booking-shimmer]',
    noneYet: 'No booking request available',
    open: (page, size) => fromMenu(page, size, 'Bookings'),
    before: async (page) => {
      // The customer leaves the list on another status: its list must not show under "all" later.
      const bookings = shown(page, screens.bookings);
      await bookings.getByRole('tab', { name: 'Completed' }).click();
      await expect
        .poll(() => bookings.locator('[data-booking-card]').count(), { timeout: 15_000 })
        .toBeGreaterThan(0);
    },
  },
  notifications: {
    route: '/notification',
    path: '/api/v1/customer/notification',
    rows: '[data-notification-row]',
    placeholder: '[data-testid="notification-shimmer"]',
    noneYet: 'You have no notifications yet',
    open: (page) => page.getByRole('button', { name: 'Notifications' }).first().click(),
  },
  inbox: {
    route: '/chat-inbox',
    path: '/api/v1/customer/chat/channel-list',
    rows: '[data-channel-row]',
    placeholder: '[data-testid="inbox-shimmer"]',
    noneYet: 'Your inbox is empty',
    open: (page, size) => fromMenu(page, size, 'Inbox'),
  },
  wallet: {
    route: '/my-wallet',
    path: '/api/v1/customer/wallet-transaction',
    rows: '[data-testid="transaction-row"]',
    placeholder: '[data-testid="wallet-page"] [role="progressbar"]',
    noneYet: 'No transaction yet',
    open: (page, size) => fromMenu(page, size, 'My wallet'),
  },
  loyalty: {
    route: '/my-point',
    path: '/api/v1/customer/loyalty-point-transaction',
    rows: '[data-testid="transaction-row"]',
    placeholder: '[data-testid="loyalty-page"] [role="progressbar"]',
    noneYet: 'No transaction yet',
    open: (page, size) => fromMenu(page, size, 'Loyalty points'),
  },
  conversation: {
    route: '/chat-screen?',
    path: '/api/v1/customer/chat/conversation',
    rows: '[data-message]',
    placeholder: '[data-testid="chatting-shimmer"]',
    noneYet: 'No conversation yet',
    // The same channel both times, opened from the inbox.
    ready: async (page, size) => {
      const inbox = page.locator('[data-route^="/chat-inbox"]:not([aria-hidden])');
      if ((await inbox.count()) === 0) await fromMenu(page, size, 'Inbox');
      await inbox.locator(providerRow).first().waitFor({ timeout: 20_000 });
    },
    open: (page) =>
      page.locator('[data-route^="/chat-inbox"]:not([aria-hidden])').locator(providerRow).first().click(),
  },
  'popular services (see all)': {
    route: '/allServiceScreen?fromPage=popular_services&campaignID=',
    path: '/api/v1/customer/service/popular',
    rows: '[data-service-list] [data-service-card]',
    placeholder: '[data-service-grid="loading"]',
    noneYet: 'No services found',
    // The home shares the list: its row is in before the see-all page asks for the list again.
    ready: async (page) => {
      // The desktop home has an address of its own.
      if ((await page.locator('[data-route]:not([aria-hidden]) [data-home-section]').count()) === 0)
        await page.goto('/main?page=home');
      await seeAllPopular(page).waitFor({ timeout: 20_000 });
    },
    open: (page) => seeAllPopular(page).click(),
  },
};

const sizes = [
  ['phone', phone],
  ['desktop', desktop],
] as const;

describe.each(sizes)('paged lists opened again at %s width', (_name, size) => {
  it.each(Object.keys(screens))(
    '%s: the placeholder while page 1 is held, never the earlier list or its none-yet',
    async (key) => {
      const screen = screens[key];
      const { page, errors, context } = await openSignedIn(browser(), size);
      await page.goto('/');
      await page.locator('[data-route]').first().waitFor({ timeout: 20_000 });
      await fadedIn(page);

      for (const round of ['first opening', 'opening again']) {
        await screen.ready?.(page, size);
        const held = await holdNext(page, screen.path);
        await recordFrames(page, {
          route: screen.route,
          rows: screen.rows,
          placeholder: screen.placeholder,
          noneYet: screen.noneYet,
        });
        await screen.open(page, size);
        await held.requested;
        await shown(page, screen).waitFor({ timeout: 20_000 });
        // Settled on the placeholder while the answer is held.
        await shown(page, screen).locator(screen.placeholder).first().waitFor({ timeout: 10_000 });
        const whileHeld = await stopFrames(page);
        expect({ round, shown: whileHeld.filter((f) => f.rows > 0 || f.noneYet) }).toEqual({
          round,
          shown: [],
        });
        held.release();
        await expect
          .poll(() => shown(page, screen).locator(screen.rows).count(), { timeout: 15_000 })
          .toBeGreaterThan(0);
        expect(await shown(page, screen).locator(screen.placeholder).count()).toBe(0);
        if (round === 'first opening') {
          await screen.before?.(page);
          await leave(page, size);
          await shown(page, screen).waitFor({ state: 'detached', timeout: 10_000 });
          await fadedIn(page);
        }
      }
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
