/*
 * Drives the desktop landing page in a real browser: what it shows, how a location is set from it
 * by search, current position or map, and where its footer links lead; at phone width it checks
 * that neither landing page nor footer appears. Most tests start with `open`, which signs the
 * customer in without an address and loads the root, and then wait for the part they need. They
 * act through accessible roles and read the outcome from the address bar, the browser's storage
 * and the server's recorded requests. The server is reset before each test, so request counts
 * belong to one test alone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { places } from '../dev-server/data/places';
import { demoCustomer, zones } from '../dev-server/data/world';
import { landingTexts } from '../dev-server/routes/landing';
import {
  addressOf,
  desktop,
  openPage,
  phone,
  recordedRequests,
  resetServer,
  screenshot,
  withBrowser,
  withDevServer,
} from './support';

withDevServer();
const browser = withBrowser();
beforeEach(resetServer);

// A signed-in customer without a stored address: the splash opens location access, which on the desktop
// layout is the landing page.
const signedIn = { halv_token: demoCustomer.token, halv_splash_seen: 'true' };
/**
 * The extra storage entries of each look, laid over the signed-in ones. The keys also serve as
 * test parameters and as parts of the screenshot names, and `Look` is derived from them, so a new
 * entry widens the type by itself.
 */
const looks = {
  light: {},
  dark: { halv_theme: 'true' },
  arabic: { halv_language_code: 'ar', halv_country_code: 'SA' },
} as const;
type Look = keyof typeof looks;

/**
 * `open` uses this place as its default position, so the development data must keep an entry with
 * this id; without it each call that relies on the default would throw.
 */
const lakeside = places.find((p) => p.placeId === 'pl-lakeside-park')!;
/**
 * The first zone of the data is the one the tests expect to be stored, so the order of `zones`
 * matters here.
 */
const [harbour] = zones;

/**
 * Gives the path without its query, for checks where the query does not matter; `addressOf` is
 * used where it does.
 */
const pathOf = (page: Page) => page.evaluate(() => location.pathname);
/**
 * Matches the English and the Arabic name so that the same helper serves every look. `searchField`
 * below knows only the English label; the Arabic test finds the field through its role inside this
 * region.
 */
const hero = (page: Page) => page.getByRole('region', { name: /Set location|تحديد الموقع/ });
const searchField = (page: Page) => page.getByRole('combobox', { name: 'Search your location here' });
/** Console lines the browser writes for the map provider's script, which cannot be reached here. */
const isNetworkNoise = (line: string) => line.includes('Failed to load resource');

async function storedAddress(page: Page): Promise<Record<string, unknown> | null> {
  // In `localStorage` the key carries the `CapacitorStorage.` prefix, while the storage handed to
  // `openPage` names it without. An address never stored comes back as null, which is how a
  // refused place is recognised.
  const text = await page.evaluate(() => localStorage.getItem('CapacitorStorage.halv_user_address'));
  return text ? (JSON.parse(text) as Record<string, unknown>) : null;
}

async function landingRequests(): Promise<number> {
  // The whole URL is compared, so a request for the contents with a query string would not be
  // counted.
  return (await recordedRequests()).filter((r) => r.url === '/api/v1/customer/landing/contents').length;
}

async function open(
  size: { width: number; height: number },
  look: Look = 'light',
  at = { latitude: lakeside.lat, longitude: lakeside.lng },
) {
  const opened = await openPage(browser(), size, {
    storage: { ...signedIn, ...looks[look] },
    geolocation: at,
  });
  // The block has to be in place before the navigation, or the page could already have asked for
  // the map script. Each aborted load writes a console line, which `isNetworkNoise` takes out of
  // the error checks.
  await opened.context.route('https://maps.googleapis.com/**', (route) => route.abort());
  await opened.page.goto('/');
  // Nothing is awaited beyond the navigation itself, so callers wait for the hero, the footer or
  // the address before they read anything.
  return opened;
}

/** Scrolls the page's own scroll container (each page scrolls itself) and takes a screenshot. */
async function screenshotAt(page: Page, name: string, top: number): Promise<void> {
  // More than one route can be in the document at once; the one not marked `aria-hidden` is the
  // page on view. If none matches, nothing scrolls and the screenshot is still taken.
  await page.evaluate((y) => document.querySelector('[data-route]:not([aria-hidden])')?.scrollTo(0, y), top);
  await page.waitForTimeout(300);
  await screenshot(page, name);
}

async function screenshotPage(page: Page, name: string): Promise<void> {
  const height = await page.evaluate(
    () => document.querySelector('[data-route]:not([aria-hidden])')?.scrollHeight ?? 0,
  );
  // Steps down by 860 px: a page 2,000 px high is taken at 0, 860 and 1,720 as `-1`, `-2` and
  // `-3`. The browser clamps the last position to the bottom, so that picture can overlap the one
  // before.
  for (let top = 0, n = 1; top < height; top += 860, n++) await screenshotAt(page, `${name}-${n}`, top);
  // Brings the page back to its top for the steps that follow, and takes the first picture again
  // under the same name now that the whole page has been scrolled through.
  await screenshotAt(page, `${name}-1`, 0);
}

describe('the desktop landing page', () => {
  it('shows every section for a visitor without a stored address, also on the route "/"', async () => {
    const { page, context, errors } = await open(desktop);
    await hero(page).waitFor();
    for (const text of [
      landingTexts.web_top_title,
      landingTexts.web_mid_title,
      landingTexts.mid_sub_title_3,
      landingTexts.testimonial_title,
      landingTexts.download_section_title,
      landingTexts.web_bottom_title,
      'Become a seller',
      'Useful links',
      'Follow us on',
    ]) {
      // An error while looking counts as not visible yet, so the poll goes on until the text shows
      // or 10 seconds are over. Only exact matches count, and the first is enough where a text
      // occurs more than once.
      await expect
        .poll(
          () =>
            page
              .getByText(text, { exact: true })
              .first()
              .isVisible()
              .catch(() => false),
          { timeout: 10_000 },
        )
        .toBe(true);
    }
    expect(await page.getByRole('button', { name: 'Google Play' }).count()).toBe(2);
    expect(await page.locator('img[src*="/landing-page/"]').count()).toBeGreaterThanOrEqual(7);
    // The page and its footer asked together: one request.
    expect(await landingRequests()).toBe(1);

    // The carousel turns by its arrows.
    await page.getByRole('group', { name: '1 / 3' }).waitFor();
    // The carousel does not wrap round. At 1 of 3 the back arrow is inactive; one step forward
    // activates it, and the second reaches the last slide, where the forward arrow goes inactive.
    // Two steps back end at the first slide again.
    expect(await page.getByRole('button', { name: 'Previous' }).getAttribute('data-active')).toBe('false');
    await page.getByRole('button', { name: 'Next' }).click();
    await expect
      .poll(() => page.getByRole('button', { name: 'Previous' }).getAttribute('data-active'))
      .toBe('true');
    await page.getByRole('button', { name: 'Next' }).click();
    await expect
      .poll(() => page.getByRole('button', { name: 'Next' }).getAttribute('data-active'))
      .toBe('false');
    await page.getByRole('button', { name: 'Previous' }).click();
    await page.getByRole('button', { name: 'Previous' }).click();
    await expect
      .poll(() => page.getByRole('button', { name: 'Previous' }).getAttribute('data-active'))
      .toBe('false');
    await screenshotPage(page, 'landing-desktop-light');

    // The menu bar's logo opens "/": the same page, the contents not asked for again.
    await page.getByRole('button', { name: 'Velmora' }).first().click();
    await expect.poll(() => pathOf(page)).toBe('/');
    // Looks inside the route `/` itself, because the landing page was first reached under the
    // location access address and a match there would prove nothing about this route.
    await expect
      .poll(() => page.locator('[data-route="/"] section[aria-label="Set location"]').count())
      .toBe(1);
    // The count covers the whole test, so still being 1 means that opening the second route sent
    // no request for the contents.
    expect(await landingRequests()).toBe(1);
    expect(errors.filter((e) => !isNetworkNoise(e))).toEqual([]);
    await context.close();
  });

  it.each(['dark', 'arabic'] as const)('looks right in %s', async (look) => {
    const { page, context, errors } = await open(desktop, look);
    await hero(page).waitFor();
    // The footer stands for the rest of the page here: the contact column measured below and the
    // full-page screenshots need more than the hero.
    await page.getByRole('contentinfo').waitFor();
    if (look === 'arabic') {
      expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
      // The search panel is mirrored (its field at the right, the buttons after it); the contact column moves
      // to the right.
      const field = (await hero(page).getByRole('combobox').boundingBox())!;
      const map = (await page.getByRole('button', { name: 'اختر من الخريطة' }).boundingBox())!;
      // The boxes give left edges, so a larger x means further to the right: the field must start
      // to the right of the map button, and the picture below to the left of the chat button.
      expect(field.x).toBeGreaterThan(map.x);
      const chat = (await page.getByRole('button', { name: 'محادثة' }).boundingBox())!;
      const picture = (await page.locator('[data-support-picture]').boundingBox())!;
      expect(picture.x).toBeLessThan(chat.x);
    }
    await screenshotPage(page, `landing-desktop-${look}`);
    expect(errors.filter((e) => !isNetworkNoise(e))).toEqual([]);
    await context.close();
  });

  it('sets a location by place search, then home opens with the zone stored', async () => {
    const { page, context } = await open(desktop);
    await hero(page).waitFor();
    // Pressed with the field still empty, the button has to answer with a message; the test then
    // goes on from the same page.
    await page.getByRole('button', { name: 'Set location', exact: true }).click();
    await page.getByText('Please pick an address first').waitFor();

    await searchField(page).fill('Harbour');
    const option = page.getByRole('option', { name: /Harbour Point Mall/ });
    await option.waitFor();
    await screenshot(page, 'landing-desktop-suggestions');
    await option.click();
    // The chosen place must have reached the field before the button is pressed, or the press
    // could still act on the typed text.
    await expect.poll(() => searchField(page).inputValue()).toContain('Harbour Point Mall');
    await page.getByRole('button', { name: 'Set location', exact: true }).click();
    await expect.poll(() => addressOf(page), { timeout: 10_000 }).toBe('/main?page=home');
    // Coordinates are stored as strings, so numbers would not match here. Further fields of the
    // stored address are ignored by the comparison.
    expect(await storedAddress(page)).toMatchObject({ zone_id: harbour.id, lat: '23.7925', lon: '90.4078' });
    await context.close();
  });

  it('refuses a place outside every zone and stays on the landing page', async () => {
    const { page, context } = await open(desktop);
    await hero(page).waitFor();
    await searchField(page).fill('Hilltop');
    await page.getByRole('option', { name: /Hilltop Airport/ }).click();
    await page.getByRole('button', { name: 'Set location', exact: true }).click();
    // The refusal has to be on screen first. The address and the empty storage checked next are
    // also what one finds before the server has answered, so without this wait they would pass too
    // early.
    await page.getByText('Service is not available at your current location').waitFor();
    expect(await addressOf(page)).toBe('/access-location?page=splash');
    expect(await storedAddress(page)).toBeNull();
    expect(await searchField(page).inputValue()).toContain('Hilltop Airport');
    await context.close();
  });

  it('takes the current position into the field, then sets it', async () => {
    const { page, context } = await open(desktop);
    await hero(page).waitFor();
    await page.getByRole('button', { name: 'Use current location' }).click();
    // The text belongs to the position `open` gave the browser, the default place. Waiting for it
    // keeps the next press from coming while the field is still empty.
    await expect.poll(() => searchField(page).inputValue(), { timeout: 10_000 }).toContain('Lake Drive');
    await page.getByRole('button', { name: 'Set location', exact: true }).click();
    await expect.poll(() => addressOf(page), { timeout: 10_000 }).toBe('/main?page=home');
    expect(await storedAddress(page)).toMatchObject({ zone_id: harbour.id });
    await context.close();
  });

  it("draws the hero's two buttons as one pair: same height, same top, in both directions", async () => {
    for (const look of ['light', 'arabic'] as const) {
      const { page, context } = await open(desktop, look);
      await hero(page).waitFor();
      const boxes = () =>
        Promise.all(
          [/^(Set location|تحديد الموقع)$/, /^(Pick from map|اختر من الخريطة)$/].map(async (name) => {
            const box = await hero(page).getByRole('button', { name }).boundingBox();
            return box && { top: Math.round(box.y), height: Math.round(box.height) };
          }),
        );
      // A button not laid out yet has a null box. Both must exist before the comparison, since two
      // nulls would count as equal.
      await expect.poll(async () => (await boxes()).every(Boolean)).toBe(true);
      const [set, pick] = await boxes();
      // Positions and heights were rounded, so 311.6 and 312.3 both count as 312 and a fraction of
      // a pixel does not fail the pair. The look is passed along to name the direction in a
      // failure.
      expect(pick, look).toEqual(set);
      await context.close();
    }
  });

  it('sets a location by the map', async () => {
    const { page, context } = await open(desktop);
    await hero(page).waitFor();
    await page.getByRole('button', { name: 'Pick from map' }).click();
    await expect.poll(() => pathOf(page)).toBe('/pick-map');
    const pick = page.getByRole('button', { name: 'Pick location' });
    // While the button is missing the check can throw, which is taken as not enabled so that the
    // poll continues. The map provider's script is aborted in `open`, so the button has to become
    // usable without it.
    await expect.poll(() => pick.isEnabled().catch(() => false), { timeout: 15_000 }).toBe(true);
    await pick.click();
    await expect.poll(() => addressOf(page), { timeout: 10_000 }).toBe('/main?page=home');
    expect(await storedAddress(page)).toMatchObject({ zone_id: harbour.id });
    await context.close();
  });

  it('its footer links open the contact page and the policy pages', async () => {
    const { page, context, errors } = await open(desktop);
    const footer = page.getByRole('contentinfo');
    await footer.waitFor();
    await footer.getByRole('button', { name: 'Contact us' }).click();
    await expect.poll(() => addressOf(page)).toBe('/help-and-support');
    // Scoped to its own route because the landing page can remain in the document behind it, with
    // a footer and buttons of its own.
    const contact = page.locator('[data-route="/help-and-support"]');
    // Searching within `main` keeps the same address in the footer from satisfying the check.
    await contact.locator('main').getByText('support@velmora.example').waitFor();
    await contact.getByRole('button', { name: 'Email', exact: true }).waitFor();
    // A desktop: the two blocks side by side, the buttons stacked and 270 wide; the footer follows.
    const [mailBlock, phoneBlock] = await Promise.all(
      ['Contact us by email', 'Contact us by phone'].map((name) =>
        contact.getByRole('heading', { name }).boundingBox(),
      ),
    );
    expect(Math.round(mailBlock!.y)).toBe(Math.round(phoneBlock!.y));
    const [email, call] = await Promise.all(
      ['Email', 'Call'].map((name) => contact.getByRole('button', { name, exact: true }).boundingBox()),
    );
    expect(call!.y).toBeGreaterThan(email!.y);
    expect(Math.round(email!.width)).toBe(270);
    expect(await contact.getByRole('contentinfo').count()).toBe(1);
    await screenshotPage(page, 'contact-desktop-light');

    for (const [title, route] of [
      ['Privacy policy', '/html?page=privacy-policy'],
      ['About us', '/html?page=about_us'],
    ]) {
      // Each round begins on the page opened before it, first the contact page and then the
      // privacy policy, so going back must lead to the landing page both times.
      await page.goBack();
      await expect.poll(() => addressOf(page)).toBe('/access-location?page=splash');
      // The footer is looked up inside the landing page's route, since the page just left may have
      // a footer as well.
      await page
        .locator('[data-route="/access-location?page=splash"] footer')
        .getByRole('button', { name: title })
        .click();
      await expect.poll(() => addressOf(page)).toBe(route);
      await page
        .getByRole('heading', { name: title === 'About us' ? 'About us' : 'Privacy policy' })
        .first()
        .waitFor();
    }
    expect(errors.filter((e) => !isNetworkNoise(e))).toEqual([]);
    await context.close();
  });
});

describe('at phone width', () => {
  it.each(['light', 'dark', 'arabic'] as const)(
    'shows the phone location screen without the landing page or footer (%s)',
    async (look) => {
      const { page, context } = await open(phone, look);
      await expect.poll(() => addressOf(page), { timeout: 10_000 }).toBe('/access-location?page=splash');
      // Absence cannot be waited for: a count of 0 is also true before anything has rendered. The
      // pause gives a footer or landing page that should not be there time to appear.
      await page.waitForTimeout(500);
      expect(await page.getByRole('contentinfo').count()).toBe(0);
      expect(await page.locator('section[aria-label="Set location"]').count()).toBe(0);
      await screenshot(page, `landing-phone-${look}`);

      await context.close();
    },
  );

  it.each(['light', 'dark', 'arabic'] as const)(
    'shows the contact page without a footer (%s)',
    async (look) => {
      // With a stored address the splash opens a typed address.
      const storage = {
        ...signedIn,
        ...looks[look],
        halv_user_address: JSON.stringify({
          address: 'Lakeside Park',
          lat: '23.8103',
          lon: '90.4125',
          zone_id: harbour.id,
        }),
      };
      // Opened without `open`, because this test needs an address in storage and goes straight to
      // the contact page. The map provider's script is not blocked here either, and the error list
      // at the end has to be empty without any filtering.
      const { page, context, errors } = await openPage(browser(), phone, { storage });
      await page.goto('/help-and-support');
      const contact = page.locator('[data-route="/help-and-support"]');
      await contact.getByText('support@velmora.example').waitFor();
      expect(await page.getByRole('contentinfo').count()).toBe(0);
      // The buttons' font comes in after the text shows: measure once it has.
      await page.evaluate(async () => {
        // The braces keep the promise's result, a browser object, from being returned to the test;
        // only the waiting matters.
        await document.fonts.ready;
      });
      // The buttons are found by their label in the language of the look; light and dark both use
      // the English names.
      const [email, call] = await Promise.all(
        ['Email', 'Call'].map((name) =>
          contact
            .getByRole('button', { name: look === 'arabic' ? (name === 'Email' ? 'البريد' : 'اتصال') : name })
            .boundingBox(),
        ),
      );
      // Side by side on a phone, each 120 wide.
      expect(Math.round(email!.y)).toBe(Math.round(call!.y));
      expect(Math.round(email!.width)).toBe(120);
      await screenshot(page, `contact-phone-${look}`);
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
