/*
 * Drives the introduction, language, settings and policy screens in a real browser, and checks
 * what the customer sees together with the address, the stored preferences and the requests the
 * server received. Tests open a browser context of their own, either empty for a first run or
 * seeded with `signedIn`, and close it at the end. The helpers walk the menus the way each layout
 * offers them: the phone goes through the home screen's menu sheet, the desktop through an address
 * or the footer. Navigation and storage writes finish some time after a click, so the tests poll
 * for the result before they go on.
 */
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
  requests,
  resetServer,
  screenshot,
  storedAddress,
  withBrowser,
  withDevServer,
} from './support';

withDevServer();
const browser = withBrowser();
// Needed between tests because one replaces the server's policy answer and others count the
// requests it logged.
beforeEach(resetServer);

/**
 * The prefix is the one Capacitor's preferences use in a browser. A key that was never written
 * gives null, and switches are stored as the strings 'true' and 'false'.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
/**
 * An empty `dir` attribute is falsy, so the computed direction of the body decides then.
 */
const direction = (page: Page) =>
  page.evaluate(() => document.documentElement.dir || getComputedStyle(document.body).direction);
/** The page on top of the navigator's stack. */
const top = (page: Page) => page.locator('[data-route]:not([aria-hidden])');

/**
 * Opening the app without any of this leads to the language choice, as the first-run tests show;
 * with it the tests can go straight to the screen they are about.
 */
const signedIn = {
  halv_token: demoCustomer.token,
  halv_user_address: storedAddress,
  halv_splash_seen: 'true',
};

/** Drags the pager sideways by most of its width (negative: towards the left). */
async function swipe(page: Page, towardsLeft: boolean): Promise<void> {
  // The box is null while the pager isn't visible, so callers wait for a button of the
  // introduction first.
  const box = await page.getByTestId('onboard-pager').boundingBox();
  if (!box) throw new Error('no pager');
  const y = box.y + box.height / 2;
  // The drag stays inside the pager. With a pager 400 wide starting at 0, a drag to the left runs
  // from 340 to 40 and one to the right from 60 to 360.
  const from = towardsLeft ? box.x + box.width * 0.85 : box.x + box.width * 0.15;
  const to = towardsLeft ? box.x + box.width * 0.1 : box.x + box.width * 0.9;
  await page.mouse.move(from, y);
  await page.mouse.down();
  // Eight moves instead of one jump, so that the pager sees a drag in progress. In the example
  // above each step is 37.5 pixels, and the eighth lands exactly on `to`.
  for (let i = 1; i <= 8; i++) await page.mouse.move(from + ((to - from) * i) / 8, y);
  await page.mouse.up();
}

const pagesPath = '/api/v1/customer/config/pages';
/**
 * Buttons are found by their visible text, which changes once Arabic is saved, so a caller has to
 * name the language in force.
 */
const labels = {
  en: { more: 'More', settings: 'Settings', aboutUs: 'About us', back: 'Back' },
  ar: { more: 'المزيد', settings: 'الإعدادات', aboutUs: 'من نحن', back: 'رجوع' },
};

/**
 * Opens the settings screen over another page: on phones from the menu sheet of the home screen, on the
 * desktop layout by its address (the footer takes the customer on from there).
 */
async function openSettings(page: Page, layout: 'phone' | 'desktop'): Promise<void> {
  if (layout === 'desktop') {
    await page.goto('/settingScreen');
  } else {
    await page.goto('/');
    // The menu is on the home screen, so the app must have arrived there before the tap.
    await expect.poll(() => addressOf(page), { timeout: 10_000 }).toBe('/');
    // The entry may match by its role, by its text or by both. `first()` is needed because
    // Playwright refuses to click a locator that matches more than one element.
    await page
      .getByRole('button', { name: labels.en.more })
      .or(page.getByText(labels.en.more, { exact: true }))
      .first()
      .click();
    await page.getByText(labels.en.settings, { exact: true }).click();
  }
  // Both layouts end on the same address, so callers needn't know which way was taken.
  await expect.poll(() => addressOf(page), { timeout: 10_000 }).toBe('/settingScreen');
}

/** Opens the about-us page over the page in view: through the menu sheet on phones, the footer on the desktop. */
async function openPolicyPage(page: Page, layout: 'phone' | 'desktop', language: 'en' | 'ar'): Promise<void> {
  const text = labels[language];
  if (layout === 'phone') {
    // The menu sheet belongs to the home screen, so from a page such as settings the app bar's
    // back button is tapped first. A caller already at home skips this.
    if ((await addressOf(page)) !== '/') {
      await top(page).getByTestId('custom-app-bar').getByRole('button', { name: text.back }).click();
      await expect.poll(() => addressOf(page)).toBe('/');
    }
    await page
      .getByRole('button', { name: text.more })
      .or(page.getByText(text.more, { exact: true }))
      .first()
      .click();
    await page.getByText(text.aboutUs, { exact: true }).click();
  } else {
    // Searching inside the footer of the top page keeps a page mounted underneath from answering
    // for it.
    await top(page).locator('footer').getByText(text.aboutUs, { exact: true }).click();
  }
  await expect.poll(() => addressOf(page), { timeout: 10_000 }).toBe('/html?page=about_us');
}

/**
 * `getAttribute` needs exactly one match: two active dots make it throw, and with none it waits. A
 * returned id therefore also shows that a single dot is marked.
 */
const activeDot = (page: Page) =>
  page.locator('[data-testid^="pager-dot-"][data-active="true"]').getAttribute('data-testid');

/** Lets the page transition and the pictures settle before a screenshot. */
const settle = (page: Page) => page.waitForTimeout(700);

describe('the first run', () => {
  it('goes from the language choice through both introduction pages to sign-in (English, skip)', async () => {
    // No storage is passed, which is what makes this a first run.
    const { page, errors, context } = await openPage(browser(), phone);
    await page.goto('/');
    await expect
      .poll(() => addressOf(page), { timeout: 10_000 })
      .toBe('/language-screen?fromPage=fromOthers');
    // A locator is looked up afresh at each use, so `choice` means whatever page is on top at that
    // moment. After Save it would already point at the introduction.
    const choice = top(page);
    await choice.getByRole('button', { name: 'Save' }).waitFor();
    // First run: no app bar, the logo, English marked.
    expect(await choice.getByTestId('custom-app-bar').count()).toBe(0);
    expect(await choice.getByTestId('language-logo').count()).toBe(1);
    expect(await choice.getByTestId('language-en').getAttribute('data-selected')).toBe('true');
    expect(await choice.getByTestId('language-ar').innerText()).toContain('عربى');
    await settle(page);
    await screenshot(page, 'pages-language-first-run-phone');

    await choice.getByRole('button', { name: 'Save' }).click();
    await expect.poll(() => addressOf(page)).toBe('/onBoardScreen');
    // Saving the language also stores the flag that `signedIn` seeds for the other tests.
    expect(await stored(page, 'halv_splash_seen')).toBe('true');
    const intro = top(page);
    await intro.getByRole('button', { name: 'Skip' }).waitFor();
    expect(await activeDot(page)).toBe('pager-dot-0');
    await settle(page);
    await screenshot(page, 'pages-onboarding-1-phone');

    await swipe(page, true);
    await expect.poll(() => activeDot(page)).toBe('pager-dot-1');
    await intro.getByRole('button', { name: 'Next' }).waitFor();
    // The second page offers "Next" in place of "Skip", so the old button must be gone and not
    // merely joined by the new one.
    expect(await intro.getByRole('button', { name: 'Skip' }).count()).toBe(0);
    await settle(page);
    await screenshot(page, 'pages-onboarding-2-phone');

    // Back to the first page, both to try the other direction and because "Skip" is found there.
    await swipe(page, false);
    await expect.poll(() => activeDot(page)).toBe('pager-dot-0');
    // Read just before the tap, for comparison afterwards: a pushed entry would make the history
    // longer, a replaced one leaves its length alone.
    const historyLength = await page.evaluate(() => history.length);
    await intro.getByRole('button', { name: 'Skip' }).click();
    await expect.poll(() => addressOf(page)).toBe('/sign-in?page=/splash');
    // The pages were replaced, not covered: nothing to go back to.
    expect(await page.evaluate(() => history.length)).toBe(historyLength);
    // Searches the whole document, hidden pages included, since a covered introduction could still
    // be mounted below the top.
    expect(await page.locator('[data-route="/onBoardScreen"]').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('switches to Arabic right to left and leaves the second page with "next"', async () => {
    const { page, errors, context } = await openPage(browser(), phone);
    await page.goto('/');
    await expect
      .poll(() => addressOf(page), { timeout: 10_000 })
      .toBe('/language-screen?fromPage=fromOthers');
    // The tile carries the language's own name, so it is found the same way whichever language the
    // app is in.
    await top(page).getByRole('button', { name: 'عربى' }).click();
    expect(await top(page).getByTestId('language-ar').getAttribute('data-selected')).toBe('true');
    // Marking a tile changes nothing yet.
    expect(await direction(page)).toBe('ltr');
    await top(page).getByRole('button', { name: 'Save' }).click();
    await expect.poll(() => addressOf(page)).toBe('/onBoardScreen');
    // Polled because the direction may turn a moment after the address has changed.
    await expect.poll(() => direction(page)).toBe('rtl');
    expect(await stored(page, 'halv_language_code')).toBe('ar');
    // Language and country are stored under separate keys, and saving has to write both.
    expect(await stored(page, 'halv_country_code')).toBe('SA');
    const intro = top(page);
    await intro.getByRole('button', { name: 'تخطي' }).waitFor();
    await settle(page);
    await screenshot(page, 'pages-onboarding-1-phone-ar');

    // Right to left, the next page comes in from the left.
    await swipe(page, false);
    await expect.poll(() => activeDot(page)).toBe('pager-dot-1');
    await settle(page);
    await screenshot(page, 'pages-onboarding-2-phone-ar');
    await intro.getByRole('button', { name: 'التالي' }).click();
    await expect.poll(() => addressOf(page)).toBe('/sign-in?page=/splash');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows the language choice in the desktop layout', async () => {
    const { page, errors, context } = await openPage(browser(), desktop);
    await page.goto('/');
    await expect
      .poll(() => addressOf(page), { timeout: 10_000 })
      .toBe('/language-screen?fromPage=fromOthers');
    await top(page).getByRole('button', { name: 'Save' }).waitFor();
    await settle(page);
    await screenshot(page, 'pages-language-first-run-desktop');
    await top(page).getByRole('button', { name: 'Save' }).click();
    await expect.poll(() => addressOf(page)).toBe('/onBoardScreen');
    await settle(page);
    await screenshot(page, 'pages-onboarding-1-desktop');
    expect(errors).toEqual([]);
    await context.close();
  });
});

// Unlike the first-run screen, this page has no Save button. A tap therefore moves the mark and
// nothing else: direction and stored code must stay as they were.
describe.each([
  ['phone', phone],
  ['desktop', desktop],
] as const)('the "/language" sheet page at %s width', (name, size) => {
  it('moves the mark without changing the language', async () => {
    const { page, errors, context } = await openPage(browser(), size, { storage: signedIn });
    await page.goto('/language');
    await expect.poll(() => addressOf(page), { timeout: 10_000 }).toBe('/language');
    const sheet = top(page);
    await sheet.getByTestId('language-en').waitFor();
    expect(await sheet.getByRole('button', { name: 'Save' }).count()).toBe(0);
    await sheet.getByRole('button', { name: 'عربى' }).click();
    expect(await sheet.getByTestId('language-ar').getAttribute('data-selected')).toBe('true');
    expect(await direction(page)).toBe('ltr');
    expect(await stored(page, 'halv_language_code')).toBe('en');
    await settle(page);
    await screenshot(page, `pages-language-sheet-${name}`);
    expect(errors).toEqual([]);
    await context.close();
  });
});

/**
 * `as const` keeps the names as the literal types 'phone' and 'desktop', which `openSettings` and
 * `openPolicyPage` require for their layout argument.
 */
const sizes = [
  ['phone', phone],
  ['desktop', desktop],
] as const;

describe.each(sizes)('the settings screen at %s width', (name, size) => {
  it('switches the theme (kept over a reload), the notification sound and the language', async () => {
    const { page, errors, context } = await openPage(browser(), size, { storage: signedIn });
    await openSettings(page, name);
    // Still resolves to the settings screen after a theme or sound change, since neither opens
    // another page. Later steps that leave the screen look up `top(page)` again.
    const settings = top(page);
    const themeSwitch = settings.getByTestId('setting-theme').getByRole('switch');
    const soundSwitch = settings.getByTestId('setting-sound').getByRole('switch');
    await themeSwitch.waitFor();
    // A fresh install: light theme, sound on.
    expect(await themeSwitch.isChecked()).toBe(false);
    // The label names the theme a tap would lead to, not the current one: "Dark mode" while it is
    // light, "Light mode" once it is dark.
    expect(await settings.getByTestId('setting-theme').innerText()).toContain('Dark mode');
    expect(await soundSwitch.isChecked()).toBe(true);
    await settle(page);
    await screenshot(page, `pages-settings-light-${name}`);

    // Compared with the colour after the switch, so the test proves a visible change without
    // fixing either theme's colours.
    const lightBackground = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    await themeSwitch.click();
    await expect.poll(() => stored(page, 'halv_theme')).toBe('true');
    expect(await settings.getByTestId('setting-theme').innerText()).toContain('Light mode');
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).not.toBe(
      lightBackground,
    );

    // Sound starts on, so one tap stores 'false'; the theme starts off, so its tap stored 'true'.
    // After the reload the two switches must come back in opposite positions.
    await soundSwitch.click();
    await expect.poll(() => stored(page, 'halv_notification')).toBe('false');
    expect(await soundSwitch.isChecked()).toBe(false);

    // A reload drops everything held in memory, so the positions checked next can only come from
    // what was kept.
    await page.reload();
    await expect.poll(() => addressOf(page), { timeout: 10_000 }).toBe('/settingScreen');
    await top(page).getByTestId('setting-theme').getByRole('switch').waitFor();
    expect(await top(page).getByTestId('setting-theme').getByRole('switch').isChecked()).toBe(true);
    expect(await top(page).getByTestId('setting-sound').getByRole('switch').isChecked()).toBe(false);
    await settle(page);
    await screenshot(page, `pages-settings-dark-${name}`);
    // On phones the reloaded settings screen is the only page: come back to it from the menu sheet.
    if (name === 'phone') await openSettings(page, name);

    // Marking a tile and leaving without saving changes nothing; the next opening marks English again.
    await top(page).getByRole('button', { name: 'Language' }).click();
    // The query differs from the first run's `fromOthers`: opened from settings, the screen hides
    // the logo and returns to settings after Save.
    await expect.poll(() => addressOf(page)).toBe('/language-screen?fromPage=fromSettingsPage');
    await top(page).getByRole('button', { name: 'عربى' }).click();
    await page.goBack();
    await expect.poll(() => addressOf(page)).toBe('/settingScreen');
    expect(await direction(page)).toBe('ltr');
    expect(await stored(page, 'halv_language_code')).toBe('en');

    // The language card opens the language choice without the logo; saving comes back here in Arabic.
    await top(page).getByRole('button', { name: 'Language' }).click();
    await expect.poll(() => addressOf(page)).toBe('/language-screen?fromPage=fromSettingsPage');
    const choice = top(page);
    // Polled, as the mark left on Arabic by the abandoned visit may be put back only after the
    // page has appeared.
    await expect.poll(() => choice.getByTestId('language-en').getAttribute('data-selected')).toBe('true');
    await choice.getByRole('button', { name: 'Save' }).waitFor();
    expect(await choice.getByTestId('language-logo').count()).toBe(0);
    await choice.getByRole('button', { name: 'عربى' }).click();
    await settle(page);
    await screenshot(page, `pages-language-from-settings-${name}`);
    await choice.getByRole('button', { name: 'Save' }).click();
    await expect.poll(() => addressOf(page)).toBe('/settingScreen');
    // The new language must reach the settings page that was already open underneath, not just
    // pages opened later.
    await expect.poll(() => direction(page)).toBe('rtl');
    expect(await top(page).getByTestId('setting-language').innerText()).toContain('اللغة');
    await settle(page);
    await screenshot(page, `pages-settings-dark-ar-${name}`);

    // The next request already speaks Arabic: leave settings and open a policy page from the menus.
    await openPolicyPage(page, name, 'ar');
    // The address changes before the page's text has been asked for, so the log is polled until a
    // request is there.
    await expect.poll(async () => (await requests(pagesPath)).length).toBeGreaterThan(0);
    const sent = await requests(pagesPath);
    // The last request counts, because earlier ones may have gone out while the app was still in
    // English.
    expect(sent[sent.length - 1].headers['x-localization']).toBe('ar');
    await top(page).getByTestId('policy-html').waitFor();
    await settle(page);
    await screenshot(page, `pages-policy-about-dark-ar-${name}`);
    expect(errors).toEqual([]);
    await context.close();
  });
});

/**
 * Each row holds the address parameter, the title and a piece of the text. The parameters mix
 * hyphens and underscores and must be used as written. The last row covers a name the app doesn't
 * know, which shows the about-us page under its own unchanged address.
 */
const policyPages = [
  ['about_us', 'About us', 'Who we are'],
  ['terms-and-condition', 'Terms and conditions', 'full terms'],
  ['privacy-policy', 'Privacy policy', 'never sell your data'],
  ['refund_policy', 'Refund policy', 'refunded to your wallet'],
  ['cancellation_policy', 'Cancellation policy', 'Cancel for free'],
  ['no-such-page', 'About us', 'Who we are'],
] as const;

describe.each(sizes)('the policy pages at %s width', (name, size) => {
  it('render each page from the server with its title', async () => {
    const { page, errors, context } = await openPage(browser(), size, { storage: signedIn });
    for (const [param, title, text] of policyPages) {
      await page.goto(`/html?page=${param}`);
      await expect.poll(() => addressOf(page), { timeout: 10_000 }).toBe(`/html?page=${param}`);
      const html = top(page).getByTestId('policy-html');
      await html.waitFor();
      expect(await html.innerText()).toContain(text);
      // Exact name and level 1, so a heading inside the policy text itself is less likely to be
      // taken for the title.
      const heading = top(page).getByRole('heading', { level: 1, name: title, exact: true });
      // Phones show the title in the app bar, the desktop layout as a heading above the text.
      if (name === 'phone')
        expect(await top(page).getByTestId('custom-app-bar').innerText()).toContain(title);
      else expect(await heading.count()).toBe(1);
    }
    // The page still open is the last of the loop, the unknown name, so the list items and the
    // screenshot belong to the about-us text.
    expect(await top(page).locator('[data-testid="policy-html"] li').count()).toBeGreaterThan(0);
    await settle(page);
    await screenshot(page, `pages-policy-about-${name}`);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('runs neither the script nor the event handler of a page, and opens its links in a new tab', async () => {
    const { page, errors, context } = await openPage(browser(), size, { storage: signedIn });
    await page.goto('/html?page=privacy-policy');
    const html = top(page).getByTestId('policy-html');
    await html.waitFor({ timeout: 10_000 });
    // Give a broken picture time to fail and any handler time to run.
    await page.waitForTimeout(800);
    // The flag stays undefined as long as no code from the policy text has set it. It is read
    // again after the click below, since a link acts only then.
    expect(await page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)).toBeUndefined();
    expect(await html.locator('script').count()).toBe(0);
    expect(await html.locator('[onerror]').count()).toBe(0);
    // `getAttribute` gives the value as it stands in the markup, while the `href` property would
    // give a resolved address.
    const links = await html.locator('a').evaluateAll((all) =>
      all.map((a) => ({
        href: a.getAttribute('href'),
        target: a.getAttribute('target'),
        rel: a.getAttribute('rel'),
      })),
    );
    expect(links[0]).toEqual({
      href: 'https://velmora.example/privacy',
      target: '_blank',
      rel: 'noopener noreferrer',
    });
    // A link that has lost its `href` counts as an empty string and passes. The test ignores upper
    // and lower case.
    expect(links.every((l) => !/^javascript:/i.test(l.href ?? ''))).toBe(true);
    // The link that would have run code is harmless when clicked.
    await html.getByText('this link').click();
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)).toBeUndefined();
    await screenshot(page, `pages-policy-privacy-${name}`);
    // The browser logs a message of its own for a picture that can't be loaded. That one is
    // expected here; anything else still fails the test.
    expect(errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
    await context.close();
  });

  it('keeps no style, form or input of a page, and opens even a "_top" link in a new tab', async () => {
    // Starts from the server's real answer and changes one text, so the rest keeps the shape the
    // app expects. The fetch has to come before `misbehave`, which takes over the same path.
    const answer = (await (await fetch(`${baseUrl()}${pagesPath}`)).json()) as {
      content: Record<string, { live_values: string }>;
    };
    // Each piece has its own check below: the fixed block must not cover the screen, the form and
    // its fields must be gone, the style must not hide the body, and the link must lose its "_top"
    // target.
    answer.content.about_us.live_values =
      '<div style="position:fixed;inset:0;z-index:99999;background:red" data-testid="cover">Who we are</div>' +
      '<form action="/steal"><input name="password" type="password"><button>Sign in</button></form>' +
      '<style>body{visibility:hidden}</style><p><a target="_top" href="https://velmora.example/x">away</a></p>';
    await misbehave({ path: pagesPath, status: 200, body: answer });
    const { page, errors, context } = await openPage(browser(), size, { storage: signedIn });
    // Spelt with a hyphen here, while the menus use an underscore; both lead to the `about_us`
    // text changed above.
    await page.goto('/html?page=about-us');
    const html = top(page).getByTestId('policy-html');
    await html.getByText('away').waitFor({ timeout: 10_000 });
    // Looks at what lies inside the policy container, so a style on the container itself, which
    // belongs to the app, doesn't count.
    expect(await html.locator('[style], form, input, button, style').count()).toBe(0);
    expect(await page.evaluate(() => getComputedStyle(document.body).visibility)).toBe('visible');
    const link = html.getByText('away');
    expect(await link.getAttribute('target')).toBe('_blank');
    expect(await link.getAttribute('rel')).toBe('noopener noreferrer');
    // The text stays in the flow of the page instead of covering the client.
    const cover = await html.getByText('Who we are').boundingBox();
    // A block that still filled the screen would be as tall as the viewport: with a height of 800
    // it would measure 800, against a limit of 400.
    expect(cover?.height ?? 0).toBeLessThan(size.height / 2);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens the support chat once for two quick taps, closing the page', async () => {
    const { page, errors, context } = await openPage(browser(), size, { storage: signedIn });
    // `openPolicyPage` needs a page that offers its way in: the home with its menu sheet on
    // phones, a page with the footer on the desktop.
    const start = name === 'phone' ? '/' : '/settingScreen';
    await page.goto(start);
    await expect.poll(() => addressOf(page), { timeout: 10_000 }).toBe(start);
    await openPolicyPage(page, name, 'en');
    await top(page).getByTestId('policy-html').waitFor({ timeout: 10_000 });
    const chat = top(page).getByRole('button', { name: 'Chat with support' });
    await chat.click();
    // The first tap may already have closed the page, so the second gets one second and its
    // failure is ignored. Whether it did harm is decided by the number of channel requests below.
    await chat.click({ timeout: 1000 }).catch(() => undefined);
    await expect.poll(() => addressOf(page)).toMatch(/^\/chat-screen\?/);
    // The address has no host, and `URL` can't parse it without a base.
    const query = new URL(await addressOf(page), baseUrl()).searchParams;
    expect(query.get('channelID')).toMatch(/^d9000000-/);
    expect(query.get('name')).toBe('Velmora Support');
    expect(query.get('image')).toBe(`${baseUrl()}/storage/app/public/user/profile_image/velmora_support.svg`);
    expect(query.get('phone')).toBe('+8801700000000');
    // An absent parameter would give null, so this shows that `bookingID` is present but empty.
    expect(query.get('bookingID')).toBe('');
    const calls = await requests('/api/v1/customer/chat/create-channel');
    // Two requests here would mean the second tap got through while the first was still being
    // answered.
    expect(calls).toHaveLength(1);
    // The policy page closed; the page it was opened from is under the chat.
    expect(await page.locator('[data-route^="/html"]').count()).toBe(0);
    // Counts hidden pages as well: the start page and the chat on top of it.
    expect(await page.locator('[data-route]').count()).toBe(2);
    expect(errors).toEqual([]);
    await context.close();
  });
});
