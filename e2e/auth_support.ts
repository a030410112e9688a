// Shared set-up of the account end-to-end files: the client built with the scripted social sign-in
// (e2e/fixtures/auth), a development server of the file's own, and pages kept on this machine.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect } from 'vitest';
import { demoCustomer, zones } from '../dev-server/data/world';
import { startDevServer, type RunningDevServer } from '../dev-server/server';
import { seriousViolations } from './axe';
import {
  buildFixture,
  collectErrors,
  fadedIn,
  keepOnThisMachine,
  launch,
  removeBuild,
  seedStorage,
} from './support';
import type { AppRoute } from '../src/core/helper/route_helper';

interface AuthRun {
  server: RunningDevServer;
  browser: Browser;
}

/** Builds the fixture, starts its server and a browser for this file. */
export function withAuthClient(prefix: string): () => AuthRun {
  let run: AuthRun | null = null;
  let outDir = '';
  beforeAll(async () => {
    outDir = await buildFixture('auth', { prefix, chunkSizeWarningLimit: 2000 });
    const server = await startDevServer({ staticDir: outDir });
    run = { server, browser: await launch() };
  }, 180_000);
  afterAll(async () => {
    await run?.browser.close();
    await run?.server.close();
    removeBuild(outDir);
  });
  return () => {
    if (!run) throw new Error('not started');
    return run;
  };
}

interface Opened {
  page: Page;
  errors: string[];
  close: () => Promise<void>;
}

interface OpenOptions {
  storage?: Record<string, string>;
  dark?: boolean;
  arabic?: boolean;
  geolocation?: { latitude: number; longitude: number };
  /** Installs the page clock before the first load (a test then moves time past messages and guards). */
  clock?: boolean;
}

export async function openClient(
  run: AuthRun,
  size: { width: number; height: number },
  options: OpenOptions = {},
): Promise<Opened> {
  const context = await run.browser.newContext({
    viewport: size,
    baseURL: run.server.url,
    locale: 'en-US',
    geolocation: options.geolocation,
    permissions: options.geolocation ? ['geolocation'] : [],
  });
  await keepOnThisMachine(context);
  const storage: Record<string, string> = { ...(options.storage ?? {}) };
  if (options.dark) storage.halv_theme = 'true';
  if (options.arabic) Object.assign(storage, { halv_language_code: 'ar', halv_country_code: 'SA' });
  if (Object.keys(storage).length) await seedStorage(context, storage);
  const page = await context.newPage();
  if (options.clock) await page.clock.install();
  const errors = collectErrors(page);
  return { page, errors, close: () => context.close() };
}

/** A guest who has chosen a language and seen the introduction starts on sign-in. */
export const returningGuest = { halv_splash_seen: 'true' };

/** axe-core finds no serious or critical violation on the page; `where` names it in a failure. */
export async function expectNoSeriousViolations(page: Page, where: string): Promise<void> {
  const violations = await seriousViolations(page);
  expect(violations, where).toEqual([]);
}

/** The address bar: path and query, the query values decoded. */
export const addressOf = (page: Page) =>
  page.evaluate(() => decodeURIComponent(location.pathname + location.search));

/** The page on top of the navigator's stack. */
export const top = (page: Page) => page.locator('[data-route]:not([inert])').last();

/** The content of the account screen on top (its bar left out). */
export const screenOf = (page: Page) => top(page).locator('[data-auth-screen]');

/** Console errors that are not the browser's own report of a refused request (a wrong password is one). */
export const realErrors = (errors: string[]) =>
  errors.filter((e) => !e.startsWith('Failed to load resource'));

/** Opens a route on the client's own navigator (as a tap would), without reloading. */
export async function goTo(
  page: Page,
  route: string,
  mode: 'toNamed' | 'offAllNamed' = 'toNamed',
): Promise<void> {
  await page.evaluate(([r, m]) => void window.velmoraNav[m as 'toNamed'](r as AppRoute), [
    route,
    mode,
  ] as const);
}

/** The snack bar showing this text (red or green). */
export const snack = (page: Page, kind: 'error' | 'success', text: string | RegExp) =>
  page.locator(`[data-snackbar="${kind}"]`).getByText(text);

/** The server cart of the demo customer. */
export async function serverCart(run: AuthRun): Promise<Record<string, unknown>[]> {
  const response = await fetch(`${run.server.url}/api/v1/customer/cart/list?limit=100&offset=1`, {
    headers: { Authorization: `Bearer ${demoCustomer.token}`, zoneId: zones[0].id },
  });
  const body = (await response.json()) as { content: { cart: { data: Record<string, unknown>[] } } };
  return body.content.cart.data;
}

interface RecordedRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
}

export async function recorded(run: AuthRun, path: string): Promise<RecordedRequest[]> {
  const all = (await (await fetch(`${run.server.url}/__dev/requests`)).json()) as RecordedRequest[];
  return all.filter((r) => r.url.split('?')[0] === path);
}

/** Fills a text field of the top page found by its label. */
export async function fill(page: Page, label: string, value: string): Promise<void> {
  await screenOf(page).getByLabel(label, { exact: true }).fill(value);
}

/**
 * A returning guest's start: the splash opens sign-in (a typed address waits until the customer has
 * signed in), then the client's own navigator opens `route` on a fresh stack.
 */
export async function startAsGuest(page: Page, route?: string, check: typeof expect = expect): Promise<void> {
  await page.goto('/');
  await check.poll(() => page.evaluate(() => location.pathname), { timeout: 15_000 }).toBe('/sign-in');
  if (route) await goTo(page, route, 'offAllNamed');
  await check.poll(() => addressOf(page)).toBe(route ?? '/sign-in?page=splash');
  await screenOf(page).waitFor();
  await fadedIn(page);
}
