// The signed-in demo customer's account against the development server: the profile from the menu, editing
// the name, picture and password, refer and earn, a service suggestion, and the loyalty points and wallet
// pages with their paged histories and a conversion; a guest's profile.
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { describeViolations, seriousViolations } from './axe';
import { openRoute, openSignedIn } from './checkout_support';
import {
  baseUrl,
  desktop,
  openPage,
  phone,
  resetServer,
  screenshot,
  storedAddress,
  withBrowser,
  withDevServer,
} from './support';

withDevServer();
const browser = withBrowser();
beforeEach(resetServer);

interface ReceivedUpdate {
  method: string;
  fields: [string, string][];
  file: { name: string; fileName?: string; contentType?: string; size: number } | null;
}

const updates = async (): Promise<ReceivedUpdate[]> =>
  (await fetch(`${baseUrl()}/__dev/profile/updates`)).json() as Promise<ReceivedUpdate[]>;

const noViolations = async (page: Page) => {
  const text = describeViolations(await seriousViolations(page));
  if (text) console.log('AXE', text.slice(0, 1500));
  expect(text).toBe('');
};

/** Opens the profile as the customer does: from the menu sheet on phones, the menu drawer on desktops. */
async function profileFromMenu(page: Page, width: 'phone' | 'desktop'): Promise<void> {
  if (width === 'phone') {
    await page.locator('[data-bnb-item="more"]').click();
    await page.locator('[data-menu-sheet]').getByRole('button', { name: 'Profile' }).click();
  } else {
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'Profile' }).click();
  }
  await page.getByTestId('profile-page').waitFor();
}
const snack = (page: Page, text: string) => page.locator('[data-snackbar]').getByText(text).waitFor();
const balance = (page: Page) => page.getByTestId('balance-value').innerText();

/** Scrolls the top page to its end until `count` rows show (or the button "View more" asks for more). */
async function pageUntil(page: Page, count: number): Promise<void> {
  await expect
    .poll(
      async () => {
        const more = page.getByRole('button', { name: 'View more' });
        if (await more.isVisible().catch(() => false)) await more.click();
        await page.evaluate(() => {
          for (const el of document.querySelectorAll<HTMLElement>('[data-route]:not([aria-hidden]) *'))
            if (el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible')
              el.scrollTop = el.scrollHeight;
        });
        return page.getByTestId('transaction-row').count();
      },
      { timeout: 15_000 },
    )
    .toBeGreaterThanOrEqual(count);
}

describe.each([
  ['phone', phone],
  ['desktop', desktop],
] as const)('account at %s width', (name, size) => {
  it('opens the profile from the menu, edits the name and picture, and changes the password', async () => {
    const { page, errors } = await openSignedIn(browser(), size);
    await openRoute(page, '/main?page=home');
    await profileFromMenu(page, name);
    await page.getByTestId('profile-page').getByText('Lina Haddad').waitFor();
    await page.getByTestId('profile-page').getByText('Bookings').waitFor();
    await page.getByTestId('profile-page').getByText('Since joined').waitFor();
    await noViolations(page);
    await screenshot(page, `profile-${name}`);

    await page.getByTestId('profile-edit-link').click();
    const first = page.getByRole('textbox', { name: 'First name' });
    await expect.poll(() => first.inputValue()).toBe('Lina');
    // The phone shows without the configured country's dial code.
    expect(await page.getByRole('textbox', { name: 'Phone' }).inputValue()).toBe('1700000001');
    await noViolations(page);
    await first.fill('Leena');
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('pick-profile-image').click();
    await (
      await chooser
    ).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: Buffer.alloc(2_097_152, 1) });
    await page.getByRole('button', { name: 'Update information' }).click();
    await snack(page, 'Updated successfully');
    await page.getByTestId('profile-page').getByText('Leena Haddad').waitFor();
    const [update] = await updates();
    expect(update.fields.map(([k]) => k)).toEqual(['_method', 'first_name', 'last_name', 'email', 'phone']);
    expect(update.fields).toContainEqual(['phone', '+8801700000001']);
    expect(update.file).toMatchObject({
      name: 'profile_image',
      fileName: 'me.png',
      contentType: 'application/octet-stream',
      size: 2_097_152,
    });
    await screenshot(page, `profile-edited-${name}`);

    await page.getByTestId('profile-edit-link').click();
    await page.getByRole('tab', { name: 'Account Information' }).click();
    await page.getByRole('textbox', { name: 'New password', exact: true }).fill('new-secret-1');
    await page.getByRole('textbox', { name: 'Confirm new password' }).fill('new-secret-1');
    await page.getByRole('button', { name: 'Change password' }).click();
    await snack(page, 'Password updated successfully');
    const put = (await updates()).at(-1)!;
    expect(put.method).toBe('PUT');
    expect(errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
    expect(put.fields.map(([k]) => k)).toEqual([
      '_method',
      'first_name',
      'last_name',
      'email',
      'phone',
      'password',
      'confirm_password',
    ]);
  });

  it('sends a new picture alone, with the stored names and phone, also on a page opened from its address', async () => {
    const { page, errors } = await openSignedIn(browser(), size);
    // The page opens before the profile has arrived; its form fills once it does.
    await openRoute(page, '/profile-edit');
    const first = page.getByRole('textbox', { name: 'First name' });
    await expect.poll(() => first.inputValue()).toBe('Lina');
    // The camera button stays clear of the band across the picture's middle, where the initials are drawn.
    const picture = await page.getByRole('img', { name: 'Profile' }).boundingBox();
    const camera = await page.getByTestId('pick-profile-image').boundingBox();
    const middle = picture && {
      left: picture.x + picture.width * 0.25,
      right: picture.x + picture.width * 0.75,
      top: picture.y + picture.height * 0.3,
      bottom: picture.y + picture.height * 0.7,
    };
    expect(middle && camera).toBeTruthy();
    const overlaps =
      camera!.x < middle!.right &&
      camera!.x + camera!.width > middle!.left &&
      camera!.y < middle!.bottom &&
      camera!.y + camera!.height > middle!.top;
    expect(overlaps, JSON.stringify({ camera, middle })).toBe(false);
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('pick-profile-image').click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: Buffer.alloc(1024, 1) });
    await page.getByRole('button', { name: 'Update information' }).click();
    await snack(page, 'Updated successfully');
    const [update] = await updates();
    expect(update.fields).toEqual([
      ['_method', 'put'],
      ['first_name', 'Lina'],
      ['last_name', 'Haddad'],
      ['email', expect.any(String)],
      ['phone', '+8801700000001'],
    ]);
    expect(update.file).toMatchObject({ name: 'profile_image', fileName: 'me.png', size: 1024 });
    expect(errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
  });

  it('copies and shares the referral code, and suggests a service that then shows in the list', async () => {
    const { page, context, errors } = await openSignedIn(browser(), size);
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      Object.assign(window, { __shared: shared });
      Object.defineProperty(navigator, 'share', { value: async (data: unknown) => void shared.push(data) });
      Object.defineProperty(navigator, 'canShare', { value: () => true });
    });
    // The entries are fixed when the page is built: the referral entry needs the profile loaded before.
    await openRoute(page, '/main?page=home');
    await profileFromMenu(page, name);
    await page.getByTestId('profile-page').getByText('Lina Haddad').waitFor();
    if (name === 'phone') {
      await page.getByRole('button', { name: 'Back' }).first().click();
      await page.locator('[data-route^="/main"]:not([aria-hidden])').waitFor();
    }
    await profileFromMenu(page, name);
    await page.getByRole('button', { name: 'Refer and earn' }).click();
    await expect.poll(() => page.getByTestId('referral-code').innerText()).toBe('LINA2024');
    await noViolations(page);
    await screenshot(page, `refer-and-earn-${name}`);
    await page.getByRole('button', { name: 'Copy', exact: true }).click();
    await snack(page, 'Referral code copied');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('LINA2024');
    await page.getByRole('button', { name: 'WhatsApp' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shared: { text: string }[] }).__shared))
      .toEqual([expect.objectContaining({ text: 'LINA2024' })]);

    await openRoute(page, '/suggest-service');
    await page.getByRole('button', { name: 'Request a service' }).click();
    await page.getByRole('button', { name: 'Send request' }).click();
    await snack(page, 'Select a category');
    await page.getByRole('combobox').click();
    await page.getByRole('option').first().click();
    await page.getByRole('textbox', { name: 'Service name' }).fill('Window cleaning');
    await page
      .getByRole('textbox', { name: 'Provide some details' })
      .fill('High windows of a two-storey house');
    await noViolations(page);
    await screenshot(page, `suggest-service-${name}`);
    await page.getByRole('button', { name: 'Send request' }).click();
    await snack(page, 'Your suggestion was sent to the marketplace');
    expect(await page.getByRole('textbox', { name: 'Service name' }).inputValue()).toBe('');
    // The phone's bar has the list as an icon; the desktop page has a button of its own.
    await page
      .getByRole('button', { name: name === 'desktop' ? 'See requests' : 'Service requests' })
      .first()
      .click();
    await page.getByTestId('suggestion-card').getByText('Window cleaning').waitFor();
    await page.getByText('(1)').waitFor();
    await noViolations(page);
    await screenshot(page, `suggest-service-list-${name}`);
    expect(errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
  });

  it('keeps the hints in a sheet: its strip shows, a drag up opens it, a drag down or a tap closes it', async () => {
    const { page, errors } = await openSignedIn(browser(), size);
    await openRoute(page, '/refer-and-earn');
    const strip = page.getByRole('button', { name: 'How it works' });
    const lastHint = page.locator('[data-refer-hint]').last();
    // Whether the last hint lies inside the page's body (not pushed below its foot).
    const hintsShown = () =>
      lastHint.evaluate((hint) => {
        const body = hint.closest('[data-refer-hints]')!.parentElement!.getBoundingClientRect();
        return hint.getBoundingClientRect().bottom <= body.bottom + 0.5;
      });
    const dragStrip = async (dy: number) => {
      const box = (await strip.boundingBox())!;
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
      await page.mouse.move(x, y);
      await page.mouse.down();
      await page.mouse.move(x, y + dy, { steps: 10 });
      await page.mouse.up();
    };
    await strip.waitFor();
    expect(await strip.getAttribute('aria-expanded')).toBe('false');
    expect(await hintsShown()).toBe(false);
    expect(await strip.isVisible()).toBe(true);

    await dragStrip(-400);
    await expect.poll(() => strip.getAttribute('aria-expanded')).toBe('true');
    await expect.poll(hintsShown).toBe(true);
    await noViolations(page);
    await dragStrip(400);
    await expect.poll(() => strip.getAttribute('aria-expanded')).toBe('false');
    await expect.poll(hintsShown).toBe(false);
    // A tap opens it as well, and the keyboard closes it again.
    await strip.click();
    await expect.poll(hintsShown).toBe(true);
    await strip.press('Enter');
    await expect.poll(() => strip.getAttribute('aria-expanded')).toBe('false');
    expect(errors).toEqual([]);

    // In the dark theme the number circles stand apart from the card (its colour is the dark primary).
    const dark = await openSignedIn(browser(), size, { dark: true });
    await openRoute(dark.page, '/refer-and-earn');
    const colours = await dark.page
      .locator('[data-refer-hint]')
      .first()
      .evaluate((hint) => [
        getComputedStyle(hint.firstElementChild!).backgroundColor,
        getComputedStyle(hint.closest('[data-refer-hints]')!).backgroundColor,
      ]);
    expect(colours[0]).not.toBe(colours[1]);
    await dark.context.close();
  });

  it('pages the loyalty and wallet histories, converts points and sees the wallet grow', async () => {
    const { page, errors } = await openSignedIn(browser(), size);
    await openRoute(page, '/my-wallet');
    await page.getByTestId('balance-card').waitFor();
    expect(await balance(page)).toContain('250');
    await pageUntil(page, 25);
    await noViolations(page);
    await screenshot(page, `wallet-${name}`);

    await openRoute(page, '/my-point');
    await expect.poll(() => balance(page)).toBe('540.00');
    await pageUntil(page, 25);
    await noViolations(page);
    await screenshot(page, `loyalty-${name}`);
    await page.getByRole('button', { name: 'Convert to currency' }).first().click();
    const dialog = page.getByTestId('convert-dialog');
    await dialog.getByRole('textbox', { name: 'Enter points' }).fill('50');
    await dialog.getByRole('button', { name: 'Convert to currency' }).click();
    await snack(page, 'The least number of points you can convert is 100.0');
    await dialog.getByRole('textbox', { name: 'Enter points' }).fill('200');
    await noViolations(page);
    await dialog.getByRole('button', { name: 'Convert to currency' }).click();
    await snack(page, 'Points converted to wallet money');
    await expect.poll(() => balance(page)).toBe('340.00');
    await openRoute(page, '/my-wallet');
    await expect.poll(() => balance(page)).toContain('270');
    expect(errors).toEqual([]);
  });

  it('shows a guest the guest profile', async () => {
    const { page, errors } = await openPage(browser(), size, {
      storage: { halv_splash_seen: 'true', halv_user_address: storedAddress },
    });
    await page.goto('/');
    await page.getByRole('button', { name: 'Guest', exact: true }).click();
    await page.locator('[data-route^="/main"]').waitFor();
    await profileFromMenu(page, name);
    await page.getByText('Guest user').waitFor();
    const entries = page.getByTestId('profile-page').getByRole('button');
    expect(await entries.allInnerTexts()).toEqual(['My addresses', 'Notifications', 'Sign In']);
    await noViolations(page);
    await screenshot(page, `profile-guest-${name}`);
    expect(errors).toEqual([]);
  });
});
