/*
 * Opens the built client at its root address in a fresh browser context, once at phone and once at
 * desktop size, waits for the logo's alternative text, then requires the list of console and
 * uncaught page errors to be empty.
 */
import { describe, expect, it } from 'vitest';
import { desktop, openPage, phone, withBrowser, withDevServer } from './support';

withDevServer();
const browser = withBrowser();

describe('the built client', () => {
  it.each([
    ['phone', phone],
    ['desktop', desktop],
  ])('renders its first route at %s width without console errors', async (_name, size) => {
    const { page, errors, context } = await openPage(browser(), size);
    await page.goto('/');
    // The first route is the splash: the logo, named after the client.
    await expect
      .poll(() => page.evaluate(() => document.querySelector('main img')?.getAttribute('alt') ?? ''))
      .toBe('Velmora');
    expect(errors).toEqual([]);
    await context.close();
  });
});
