/*
 * Starts the built client in a real browser under different conditions and checks which screen it
 * settles on, what it asked the server for and which scripts it fetched. One development server
 * and one browser serve the whole file, while each page gets a browser context of its own. A test
 * sets up its conditions first (server answers, stored values, blocked requests, listeners),
 * because the client acts on them as soon as it loads. It then navigates, polls the address or the
 * text until the start has settled, and compares the collected errors last.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { demoCustomer } from '../dev-server/data/world';
import {
  addressOf,
  baseUrl,
  desktop,
  misbehave,
  openPage,
  phone,
  poseAsAndroid,
  requests,
  resetServer,
  screenshot,
  storedAddress,
  withBrowser,
  withDevServer,
} from './support';

withDevServer();
const browser = withBrowser();
// The server's request record runs from its last reset, so the exact counts of configuration
// requests below hold only when each test begins with a new record.
beforeEach(resetServer);

const configPath = '/api/v1/customer/config';

/**
 * innerText leaves out text that is not rendered, so polling it waits for words that are laid out,
 * not merely present in the document.
 */
const textOf = (page: Page) => page.evaluate(() => document.body.innerText);

/** The Base64 JSON of a launch notification, as the splash route carries it. */
function launchData(body: Record<string, string | null>): string {
  // The given values are spread last and replace the nulls: { type: 'general' } gives all five
  // keys with only type filled in.
  const json = JSON.stringify({
    title: null,
    body: null,
    booking_id: null,
    type: null,
    image: null,
    ...body,
  });
  // Base64 can contain +, / and =, so callers pass the result through encodeURIComponent; a bare +
  // in a query would be read as a space.
  return Buffer.from(json, 'utf8').toString('base64');
}

/** Console errors the browser itself writes for requests a test makes fail on purpose. */
const isNetworkNoise = (line: string) => line.includes('Failed to load resource');

const fcmTokenPath = '/api/v1/customer/update/fcm-token';

/**
 * Answers of 400 and above, by path. The push registration endpoint comes with the account feature's part of
 * the development server; until then its 404 (and the browser's console line for it) is the only one allowed.
 */
function watchFailures(page: Page): string[] {
  // The listener goes on filling this same array after the return. Call this before navigating,
  // and read the array only after the waits.
  const failed: string[] = [];
  page.on('response', (r) => {
    // Only the path is kept, without host or query. A request that is aborted gets no response and
    // so never appears here.
    if (r.status() >= 400) failed.push(new URL(r.url()).pathname);
  });
  return failed;
}

/**
 * The failed paths are compared first, so a bad answer is reported by its path and not by the
 * browser's general console line.
 */
function expectClean(errors: string[], failed: string[]): void {
  expect(failed).toEqual([]);
  expect(errors).toEqual([]);
}

/**
 * With "as const" each row stays a pair of name and size, so the test callbacks get a typed string
 * and a typed viewport.
 */
const sizes = [
  ['phone', phone],
  ['desktop', desktop],
] as const;

// The width's name also ends the screenshot names, which keeps the phone and desktop pictures from
// overwriting each other.
describe.each(sizes)('starting the client at %s width', (name, size) => {
  it('fetches the configuration once with its own headers and opens the language choice on a first run', async () => {
    const { page, errors, context } = await openPage(browser(), size);
    // Hold the answer back a moment so the splash itself can be seen.
    await misbehave({ path: configPath, delayMs: 1200, times: 1 });
    // The delay has to be registered with the server before this line, since the client asks for
    // the configuration while it starts.
    await page.goto('/');
    await page.waitForSelector('main img');
    await screenshot(page, `start-splash-${name}`);
    await expect
      .poll(() => addressOf(page), { timeout: 10_000 })
      .toBe('/language-screen?fromPage=fromOthers');

    // Read only once the address has moved on, so a second request made during the splash would be
    // in the record too.
    const calls = await requests(configPath);
    expect(calls).toHaveLength(1);
    expect(calls[0].method).toBe('GET');
    expect(calls[0].headers['content-type']).toBe('application/json; charset=UTF-8');
    expect(calls[0].headers.zoneid).toBe('configuration');
    // toBeUndefined accepts only a header that was left out; one sent with an empty value would
    // fail.
    expect(calls[0].headers.authorization).toBeUndefined();
    expect(calls[0].headers['x-localization']).toBeUndefined();

    // First-run defaults are in the settings store.
    const stored = await page.evaluate(() => ({
      language: localStorage.getItem('CapacitorStorage.halv_language_code'),
      country: localStorage.getItem('CapacitorStorage.halv_country_code'),
      theme: localStorage.getItem('CapacitorStorage.halv_theme'),
    }));
    // localStorage holds text only, so the theme is the string 'false'. A key the client had not
    // written would read as null and fail here.
    expect(stored).toEqual({ language: 'en', country: 'US', theme: 'false' });
    // The language choice is shown.
    await expect.poll(() => textOf(page)).toContain('Select language');
    await screenshot(page, `start-language-${name}`);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows the no-connection screen when the server cannot be reached, and its retry carries on', async () => {
    const { page, errors, context } = await openPage(browser(), size);
    // The leading ** matches any origin. The request is aborted inside the browser, so it never
    // reaches the server's record.
    await page.route(`**${configPath}`, (route) => route.abort('connectionrefused'));
    await page.goto('/');
    await expect.poll(() => textOf(page), { timeout: 10_000 }).toContain('Retry');
    expect(await textOf(page)).toContain('Oops!');
    await screenshot(page, `start-no-connection-${name}`);

    // Takes the same pattern as the route call, and comes before the click; otherwise the retry
    // would be aborted as well.
    await page.unroute(`**${configPath}`);
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect
      .poll(() => addressOf(page), { timeout: 10_000 })
      .toBe('/language-screen?fromPage=fromOthers');
    // The one recorded request is the retry's, because the aborted first attempt never reached the
    // server.
    expect(await requests(configPath)).toHaveLength(1);
    expect(errors.filter((e) => !isNetworkNoise(e))).toEqual([]);
    await context.close();
  });

  it('keeps the sign-in when the configuration answers 401, says why, and starts once it is healthy', async () => {
    // With times: 1 only the first configuration request gets the 401; the one after the reload is
    // answered normally.
    await misbehave({
      path: configPath,
      status: 401,
      body: { response_code: 'auth_login_401', message: 'Unauthorized', errors: [] },
      times: 1,
    });
    const { page, errors, context } = await openPage(browser(), size, {
      storage: { halv_token: demoCustomer.token, halv_user_address: storedAddress, halv_splash_seen: 'true' },
    });
    await page.goto('/');
    await expect.poll(() => textOf(page), { timeout: 10_000 }).toContain('Please sign in again.');
    // The configuration is asked for without the customer's token, so its 401 ends no sign-in.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.halv_token'))).toBe(
      demoCustomer.token,
    );
    expect(await page.locator('[data-route^="/splash"]').count()).toBe(1);
    // Seeding leaves a mark in sessionStorage, which survives a reload, so the stored values are
    // not written a second time. The token read afterwards is therefore the one the client kept,
    // not a newly seeded one.
    await page.reload();
    await expect.poll(() => addressOf(page), { timeout: 10_000 }).toBe('/');
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.halv_token'))).toBe(
      demoCustomer.token,
    );
    expect(errors.filter((e) => !isNetworkNoise(e))).toEqual([]);
    await context.close();
  });

  it('pushes the target of a launch notification over the splash', async () => {
    const { page, errors, context } = await openPage(browser(), size);
    await page.goto(`/splash?data=${encodeURIComponent(launchData({ type: 'booking', booking_id: '42' }))}`);
    // Both launch values take part: type 'booking' selects the details page and booking_id '42'
    // becomes bookingID=42 in its query.
    await expect
      .poll(() => addressOf(page), { timeout: 10_000 })
      .toBe('/bookingDetailsScreen?bookingID=42&fromPage=fromNotification');
    // The splash stays beneath the pushed page.
    expect(await page.locator('[data-route^="/splash"]').count()).toBe(1);
    expect(await page.locator('[data-route^="/bookingDetailsScreen"]').count()).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens location access for a signed-in customer without a stored address', async () => {
    // The token is seeded without halv_user_address. That missing address is what leads to
    // location access; with it, the same customer reaches '/'.
    const { page, errors, context } = await openPage(browser(), size, {
      storage: { halv_token: demoCustomer.token, halv_splash_seen: 'true' },
    });
    const failed = watchFailures(page);
    await page.goto('/');
    await expect.poll(() => addressOf(page), { timeout: 10_000 }).toBe('/access-location?page=splash');
    // The device is registered for push messages again.
    await expect.poll(async () => (await requests(fcmTokenPath)).length).toBeGreaterThan(0);
    // The server may have recorded the registration before its answer reaches the page. The pause
    // lets a late failure or console error enter the lists before they are compared.
    await page.waitForTimeout(300);
    expectClean(errors, failed);
    await context.close();
  });

  // The title's %s takes the first value of a row, which also names the screenshot; update=true
  // and update=false open the same route with different texts.
  it.each([
    ['update', '/update?update=true', 'Update now'],
    ['maintenance', '/update?update=false', 'We will be right back'],
  ])('opens a reloaded address (%s page) once the configuration is loaded', async (kind, route, text) => {
    const { page, errors, context } = await openPage(browser(), size, {
      storage: { halv_token: demoCustomer.token, halv_user_address: storedAddress, halv_splash_seen: 'true' },
    });
    const failed = watchFailures(page);
    await page.goto(route);
    await expect.poll(() => addressOf(page), { timeout: 10_000 }).toBe(route);
    await expect.poll(() => textOf(page), { timeout: 5000 }).toContain(text);
    expect(await requests(configPath)).toHaveLength(1);
    // A fresh stack: the splash is gone.
    expect(await page.locator('[data-route]').count()).toBe(1);
    // A page takes half a second to fade in, so 600 ms puts the screenshot after the animation.
    await page.waitForTimeout(600);
    await screenshot(page, `start-${kind}-${name}`);
    expectClean(errors, failed);
    await context.close();
  });
});

describe('in Arabic and the dark theme', () => {
  it.each(sizes)('shows the no-connection screen right to left (%s width)', async (name, size) => {
    const { page, errors, context } = await openPage(browser(), size, {
      storage: {
        halv_language_code: 'ar',
        halv_country_code: 'SA',
        halv_theme: 'true',
        halv_splash_seen: 'true',
      },
    });
    await page.route(`**${configPath}`, (route) => route.abort('connectionrefused'));
    await page.goto('/');
    await expect.poll(() => textOf(page), { timeout: 10_000 }).toContain('إعادة المحاولة');
    // Read once without polling: the Arabic text is already on screen, so the language has been
    // applied by now.
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    await page.waitForTimeout(600);
    await screenshot(page, `start-no-connection-ar-dark-${name}`);
    expect(errors.filter((e) => !isNetworkNoise(e))).toEqual([]);
    await context.close();
  });
});

/**
 * Await this before page.goto, so that the client's first configuration request already gets the
 * changed values.
 */
async function patchConfig(values: Record<string, unknown>): Promise<void> {
  await fetch(`${baseUrl()}/__dev/config`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(values),
  });
}

describe('the minimum-version gate', () => {
  // The Android test depends on the built client's own version being below 1.0.1. Once that
  // version reaches it, this minimum has to rise too.
  const tooOld = { min_versions: { min_version_for_android: '1.0.1', min_version_for_ios: '2' } };

  it.each(sizes)(
    'opens the update screen on a phone build that is too old (%s width)',
    async (name, size) => {
      await patchConfig(tooOld);
      const { page, errors, context } = await openPage(browser(), size);
      // The script it adds runs on later page loads only, so it has to come after the context is
      // opened and before the navigation.
      await poseAsAndroid(context);
      await page.goto('/');
      await expect.poll(() => addressOf(page), { timeout: 10_000 }).toBe('/update?update=true');
      await expect.poll(() => textOf(page), { timeout: 5000 }).toContain('Update now');
      await page.waitForTimeout(600);
      await screenshot(page, `start-version-gate-${name}`);
      // The simulated phone has no native push plug-in; nothing else may complain.
      expect(errors.filter((e) => !e.includes('plugin is not implemented on android'))).toEqual([]);
      await context.close();
    },
  );

  it('lets the web client through whatever the phone minimums say', async () => {
    await patchConfig(tooOld);
    // The phone size changes only the viewport. Without poseAsAndroid the client still runs as a
    // web client, so the same minimums do not stop it.
    const { page, errors, context } = await openPage(browser(), phone);
    await page.goto('/');
    await expect
      .poll(() => addressOf(page), { timeout: 10_000 })
      .toBe('/language-screen?fromPage=fromOthers');
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the splash beneath a notification page', () => {
  it('keeps watching the connection: offline shows the red bar, back online the green one, and the target opens once', async () => {
    const { page, errors, context } = await openPage(browser(), phone);
    await page.goto(`/splash?data=${encodeURIComponent(launchData({ type: 'general' }))}`);
    await expect.poll(() => addressOf(page), { timeout: 10_000 }).toBe('/notification');

    await context.setOffline(true);
    await expect.poll(() => textOf(page)).toContain('No connection');
    await page.waitForTimeout(600);
    await screenshot(page, 'start-offline-bar-phone');
    // The green bar shows for a few seconds only: record it the moment it is added.
    await page.evaluate(() => {
      const seen = window as unknown as { sawConnected: boolean };
      seen.sawConnected = false;
      // The observer is in place before the connection returns, and the flag is never set back, so
      // even a short-lived bar is caught. Watching characterData covers text changed within an
      // existing node.
      new MutationObserver(() => {
        // The match is case-sensitive, so the red bar's 'No connection' does not count as
        // 'Connected'.
        if (document.body.textContent?.includes('Connected')) seen.sawConnected = true;
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    await context.setOffline(false);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { sawConnected: boolean }).sawConnected), {
        timeout: 15_000,
      })
      .toBe(true);
    // Two requests: one from the start and one after the connection came back.
    await expect.poll(async () => (await requests(configPath)).length, { timeout: 10_000 }).toBe(2);
    // The splash routes a second after the new configuration; the green bar outlasts that second, so once
    // it has gone the splash has settled. The target was not pushed again.
    await expect.poll(() => textOf(page), { timeout: 15_000 }).not.toContain('Connected');
    expect(await page.locator('[data-route="/notification"]').count()).toBe(1);
    expect(await addressOf(page)).toBe('/notification');
    expect(errors.filter((e) => !isNetworkNoise(e))).toEqual([]);
    await context.close();
  });
});

/**
 * The built file of a module loaded apart from the first route, from the build's manifest: its own entry
 * when the module is imported dynamically only, else the shared chunk named after it.
 */
function chunkOf(module: string): string {
  // This is the same folder the development server serves, so the file names match what the page
  // requests. A build has to exist before the tests are collected.
  const manifest = JSON.parse(
    readFileSync(path.resolve(process.env.VELMORA_DIST ?? 'dist', '.vite/manifest.json'), 'utf8'),
  ) as Record<string, { file: string }>;
  // For src/feature/auth/model/country_code.ts this gives '_country_code-', the start of a shared
  // chunk's manifest key; the closing hyphen keeps out longer names such as country_code_list.
  const shared = `_${path.basename(module).replace(/\.tsx?$/, '')}-`;
  const key = manifest[module] ? module : Object.keys(manifest).find((k) => k.startsWith(shared));
  // Without this error, a renamed module would leave nothing to compare, and the checks that a
  // chunk was not loaded would lose their meaning.
  if (!key) throw new Error(`the build has no chunk of ${module}`);
  // Manifest files are named without a leading slash; adding one makes them comparable with the
  // URL paths watchScripts collects.
  return `/${manifest[key].file}`;
}

/** Every script the page has fetched so far, by path. */
function watchScripts(page: Page): string[] {
  // A live list like the one in watchFailures: attach it before navigating, or the first scripts
  // are missed.
  const seen: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') seen.push(new URL(r.url()).pathname);
  });
  return seen;
}

describe('a start loads what its screen shows', () => {
  // Runs while the tests are collected, before the server or the browser starts; it needs only the
  // build on disk.
  const otherFeatures = chunkOf('src/core/initial_binding/initial_binding.ts');
  const dialCodes = chunkOf('src/feature/auth/model/country_code.ts');

  it.each(sizes)(
    'at %s width the language choice and the sign-in load neither the other features nor the dial codes',
    async (_name, size) => {
      const first = await openPage(browser(), size);
      const firstScripts = watchScripts(first.page);
      await first.page.goto('/');
      await expect.poll(() => textOf(first.page), { timeout: 15_000 }).toContain('Select language');
      // A check that something was not loaded means little while requests are still going out, so
      // the network has to fall quiet first.
      await first.page.waitForLoadState('networkidle');
      expect(firstScripts).not.toContain(otherFeatures);
      expect(firstScripts).not.toContain(dialCodes);
      expect(first.errors).toEqual([]);
      await first.context.close();

      // A second context starts with empty storage, so nothing the first start saved carries over.
      // Only the seen mark is seeded, which leads past the language choice to the sign-in.
      const guest = await openPage(browser(), size, { storage: { halv_splash_seen: 'true' } });
      const guestScripts = watchScripts(guest.page);
      await guest.page.goto('/');
      await expect.poll(() => addressOf(guest.page), { timeout: 15_000 }).toBe('/sign-in?page=/splash');
      await guest.page.getByRole('button', { name: 'Sign In', exact: true }).last().waitFor();
      await guest.page.waitForLoadState('networkidle');
      expect(guestScripts).not.toContain(otherFeatures);
      expect(guestScripts).not.toContain(dialCodes);
      // The screen with a phone field brings the dial codes; going on as a guest, the other features.
      await guest.page.getByText('Sign up here').last().click();
      // The poll reads the same array again each time while the request listener adds to it.
      await expect.poll(() => guestScripts, { timeout: 15_000 }).toContain(dialCodes);
      // Waiting for the picker itself lets errors raised while it is being drawn reach the list
      // checked next.
      await guest.page.locator('[data-code-picker]').first().waitFor();
      expect(guest.errors).toEqual([]);
      await guest.context.close();
    },
  );

  it('a signed-in start loads the other features with the home', async () => {
    const { page, errors, context } = await openPage(browser(), phone, {
      storage: { halv_token: demoCustomer.token, halv_user_address: storedAddress, halv_splash_seen: 'true' },
    });
    const scripts = watchScripts(page);
    await page.goto('/');
    // The scripts are compared only after the home is on screen, since its features are fetched on
    // the way there.
    await page.locator('[data-home-screen]').waitFor({ timeout: 20_000 });
    expect(scripts).toContain(otherFeatures);
    expect(scripts).not.toContain(dialCodes);
    expect(errors).toEqual([]);
    await context.close();
  });
});
