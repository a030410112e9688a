import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import react from '@vitejs/plugin-react';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { build, type Plugin } from 'vite';
import { afterAll, beforeAll } from 'vitest';
import { zones } from '../dev-server/data/world';
import { startDevServer, type RunningDevServer } from '../dev-server/server';
import { chromiumArgs, chromiumPath } from '../scripts/chromium_path';
import { clientAliases } from '../vite.shared';

export const phone = { width: 390, height: 844 };
export const desktop = { width: 1440, height: 900 };

let server: RunningDevServer | null = null;

/**
 * Starts a development server of this test file's own (serving the built client from dist/), so files run
 * in parallel without sharing state. Call once at the top of the file.
 */
export function withDevServer(): () => RunningDevServer {
  beforeAll(async () => {
    server = await startDevServer({ staticDir: path.resolve(process.env.VELMORA_DIST ?? 'dist') });
  });
  afterAll(async () => {
    await server?.close();
    server = null;
  });
  return () => {
    if (!server) throw new Error('The development server is not running');
    return server;
  };
}

export function baseUrl(): string {
  if (!server) throw new Error('Call withDevServer() first');
  return server.url;
}

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: chromiumArgs,
  });
}

/** Launches one browser for this test file and closes it after the file. Call once at the top of the file. */
export function withBrowser(): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error('The browser is not running');
    return browser;
  };
}

/**
 * Builds the test harness under e2e/fixtures/<root> into a fresh temporary folder and gives back that
 * folder (remove it with `removeBuild` after the file).
 */
export async function buildFixture(
  root: string,
  options: { prefix: string; chunkSizeWarningLimit: number; plugins?: Plugin[] },
): Promise<string> {
  const outDir = mkdtempSync(path.join(tmpdir(), options.prefix));
  await build({
    configFile: false,
    root: path.resolve('e2e/fixtures', root),
    publicDir: path.resolve('public'),
    plugins: [react(), ...(options.plugins ?? [])],
    resolve: { alias: clientAliases },
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      assetsDir: 'static',
      chunkSizeWarningLimit: options.chunkSizeWarningLimit,
    },
  });
  return outDir;
}

export function removeBuild(outDir: string): void {
  if (outDir) rmSync(outDir, { recursive: true, force: true });
}

/** Seeds the stored values of a context's first page load (Capacitor Preferences' keys, as on the web). */
export async function seedStorage(context: BrowserContext, values: Record<string, string>): Promise<void> {
  // Capacitor Preferences keeps its values in localStorage under this prefix on the web.
  await context.addInitScript((seeded: Record<string, string>) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [k, v] of Object.entries(seeded)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, values);
}

/** Collects the page's console errors and uncaught errors into a list it gives back. */
export function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(String(err)));
  return errors;
}

/** Refuses every request to a host other than this machine, so a test never reaches out to the internet. */
export async function keepOnThisMachine(context: BrowserContext): Promise<void> {
  await context.route(
    (url) => !['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname) && url.protocol.startsWith('http'),
    (route) => route.abort('blockedbyclient'),
  );
}

export interface OpenedPage {
  context: BrowserContext;
  page: Page;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
}

/**
 * A fresh browser context (empty storage) at the given size, with console errors collected, that can
 * reach nothing but this machine. Every end-to-end page opens through here.
 */
export async function openPage(
  browser: Browser,
  size: { width: number; height: number },
  options: {
    storage?: Record<string, string>;
    geolocation?: { latitude: number; longitude: number };
    locale?: string;
    /** The server to open (a test file's own one); the shared development server when left out. */
    baseURL?: string;
    deviceScaleFactor?: number;
  } = {},
): Promise<OpenedPage> {
  const context = await browser.newContext({
    viewport: size,
    baseURL: options.baseURL ?? baseUrl(),
    geolocation: options.geolocation,
    permissions: options.geolocation ? ['geolocation'] : [],
    locale: options.locale ?? 'en-US',
    deviceScaleFactor: options.deviceScaleFactor,
  });
  await keepOnThisMachine(context);
  if (options.storage) await seedStorage(context, options.storage);
  const page = await context.newPage();
  // VELMORA_E2E_CPU_SLOWDOWN=8 runs every page's code that many times slower: a loaded machine on demand.
  const slowdown = Number(process.env.VELMORA_E2E_CPU_SLOWDOWN ?? 1);
  if (slowdown > 1) {
    const session = await context.newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  }
  const errors = collectErrors(page);
  return { context, page, errors };
}

/**
 * Runs the built client as the Android app would: Capacitor reports "android" and the plug-ins that have
 * only a web form use it. The plug-ins whose Android form hands every call to the native side (secure
 * storage) get a scripted native side here, an in-memory store; without one, their calls would go round
 * in circles. The push plug-in keeps its web form, and a browser without web push keeps that form idle.
 */
export async function poseAsAndroid(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const secure = new Map<string, string>();
    const answers: Record<string, (options: Record<string, unknown>) => unknown> = {
      setSynchronizeKeychain: () => undefined,
      internalGetItem: (o) => ({ data: secure.get(String(o.prefixedKey)) ?? null }),
      internalSetItem: (o) => void secure.set(String(o.prefixedKey), String(o.data)),
      internalRemoveItem: (o) => ({ success: secure.delete(String(o.prefixedKey)) }),
      internalClearItemsWithPrefix: () => secure.clear(),
      internalGetPrefixedKeys: () => ({ keys: [...secure.keys()] }),
    };
    const w = window as unknown as Record<string, unknown>;
    w.CapacitorCustomPlatform = { name: 'android', plugins: {} };
    w.Capacitor = {
      PluginHeaders: [
        {
          name: 'SecureStorage',
          methods: Object.keys(answers).map((name) => ({ name, rtype: 'promise' })),
        },
      ],
      nativePromise: async (plugin: string, method: string, options: Record<string, unknown>) => {
        const answer = plugin === 'SecureStorage' ? answers[method] : undefined;
        if (!answer) throw new Error(`${plugin}.${method} is not scripted`);
        return answer(options ?? {});
      },
    };
    delete (window as unknown as { PushManager?: unknown }).PushManager;
  });
}

/** Tells the development server to misbehave on one path. */
export async function misbehave(spec: {
  path: string;
  method?: string;
  status?: number;
  body?: unknown;
  text?: string;
  contentType?: string;
  delayMs?: number;
  resetConnection?: boolean;
  times?: number;
}): Promise<void> {
  await fetch(`${baseUrl()}/__dev/misbehave`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(spec),
  });
}

export async function resetServer(): Promise<void> {
  await fetch(`${baseUrl()}/__dev/reset`, { method: 'POST' });
}

/** One request the development server recorded. */
interface Recorded {
  method: string;
  url: string;
  headers: Record<string, string>;
}

/** Every request the development server recorded since its last reset. */
export async function recordedRequests(): Promise<Recorded[]> {
  return (await (await fetch(`${baseUrl()}/__dev/requests`)).json()) as Recorded[];
}

/** The recorded requests to one path (the query left out of the comparison). */
export async function requests(to: string): Promise<Recorded[]> {
  return (await recordedRequests()).filter((r) => r.url.split('?')[0] === to);
}

/**
 * Waits until the page on top of the navigator's stack has faded in: its entrance animation (half a
 * second) is over.
 */
export async function fadedIn(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const pages = document.querySelectorAll('[data-route]:not([aria-hidden])');
      const top = pages[pages.length - 1];
      return top !== undefined && top.getAnimations().every((a) => a.playState !== 'running');
    },
    undefined,
    { polling: 50, timeout: 20_000 },
  );
}

/**
 * Waits until the page's finite animations and transitions (a page fading in, a sheet sliding up, a bar
 * sliding in) have ended, those they set off included: what a screenshot or a measurement reads is the
 * page at rest. Endless ones (a spinner) are left out.
 */
export async function animationsEnded(page: Page): Promise<void> {
  await page.evaluate(async () => {
    for (let round = 0; round < 10; round++) {
      // Reading the layout brings the styles up to date, which starts the transitions they set off.
      document.body.getBoundingClientRect();
      const running = document
        .getAnimations()
        .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity);
      if (running.length === 0) return;
      await Promise.allSettled(running.map((a) => a.finished));
      // What an ended animation sets off (a state change) comes in a task of its own.
      await new Promise((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = resolve;
        channel.port2.postMessage(null);
      });
    }
  });
}

/**
 * Waits until the page's main thread has time to spare: a page still rendering (React renders in short
 * slices, while no request or indicator shows) gives it none, and a click then waits behind its work.
 */
export async function mainThreadIdle(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      new Promise<boolean>((resolve) =>
        requestIdleCallback((deadline) => resolve(!deadline.didTimeout), { timeout: 1000 }),
      ),
    undefined,
    { polling: 100, timeout: 30_000 },
  );
}

/** The page's own timers, kept aside before a test's clock replaces them (see `installHeldClock`). */
interface OwnTimers {
  setTimeout: typeof setTimeout;
  clearTimeout: typeof clearTimeout;
  setInterval: typeof setInterval;
  clearInterval: typeof clearInterval;
  requestAnimationFrame: typeof requestAnimationFrame;
  cancelAnimationFrame: typeof cancelAnimationFrame;
  requestIdleCallback: typeof requestIdleCallback;
  cancelIdleCallback: typeof cancelIdleCallback;
}

declare global {
  interface Window {
    __velmoraOwnTimers?: OwnTimers;
  }
}

/**
 * Installs a test clock on the context's pages that `holdClock` can stop, keeping the browser's own timers
 * aside first: the checks that need timers of their own (axe-core, waiting for idle time) run on those,
 * while the page's timers stand still.
 */
export async function installHeldClock(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    window.__velmoraOwnTimers = {
      setTimeout: window.setTimeout.bind(window),
      clearTimeout: window.clearTimeout.bind(window),
      setInterval: window.setInterval.bind(window),
      clearInterval: window.clearInterval.bind(window),
      requestAnimationFrame: window.requestAnimationFrame.bind(window),
      cancelAnimationFrame: window.cancelAnimationFrame.bind(window),
      requestIdleCallback: window.requestIdleCallback.bind(window),
      cancelIdleCallback: window.cancelIdleCallback.bind(window),
    } as OwnTimers;
  });
  await context.clock.install();
}

/** Stops the page's clock (installed by `installHeldClock`) where it stands. */
export async function holdClock(page: Page): Promise<void> {
  // Held at the page's time now. Should that time have passed by when the call lands, the clock has
  // stopped all the same (it stops before it would move on) and the call reports a time in the past.
  await page.clock.pauseAt(await page.evaluate(() => Date.now())).catch((error: Error) => {
    if (!error.message.includes('to the past')) throw error;
  });
}

/** How long a snack bar stays: a second coming in, two shown, a second going (the navigator's own limit
 * backs that up half a second later). */
const snackBarLifeMs = 4_500;

/**
 * Lets the snack bar on screen go by itself, as a customer waiting for it would, without the wait: the page
 * clock (installed before the page loaded) runs past its life.
 */
export async function waitOutSnackBar(page: Page): Promise<void> {
  await page.clock.fastForward(snackBarLifeMs + 100);
  await page.locator('[data-snackbar]').first().waitFor({ state: 'detached', timeout: 5_000 });
}

/** The page's address: its path and query. */
export const addressOf = (page: Page) => page.evaluate(() => location.pathname + location.search);

/**
 * A stored current address in the first sample zone (the page guard lets the customer through), as its
 * JSON; `changes` replace some of its values.
 */
export const currentAddress = (changes: Record<string, unknown> = {}) =>
  JSON.stringify({
    id: null,
    address_type: 'service',
    address_label: 'home',
    contact_person_name: null,
    contact_person_number: null,
    address: 'Harbour Road 1',
    lat: '23.8',
    lon: '90.41',
    city: null,
    zip_code: null,
    country: null,
    zone_id: zones[0].id,
    _method: null,
    street: null,
    ...changes,
  });

/** The stored current address of most tests. */
export const storedAddress = currentAddress();

/** The demo customer's saved home in the first sample zone, stored as the current address. */
export const storedHomeAddress = JSON.stringify({
  id: 1,
  address_type: 'service',
  address_label: 'home',
  address: 'House 7, Lake Drive, Harbour City 1212',
  lat: '23.8103',
  lon: '90.4125',
  zone_id: zones[0].id,
});

/** Saves a screenshot under e2e/screenshots/ (not committed) for a person to look at. */
export async function screenshot(page: Page, name: string): Promise<void> {
  const dir = path.resolve('e2e/screenshots');
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: path.join(dir, `${name}.png`) });
}
