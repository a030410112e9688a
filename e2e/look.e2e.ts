/*
 * Checks that the built client applies its stored language and theme to the document, falls back
 * to English and light without them, and that the server delivers the shipped assets with the
 * right type. The look tests open a page with or without settings and poll the document until
 * direction, language and background all fit; the asset tests need no page.
 */
import { describe, expect, it } from 'vitest';
import { baseUrl, desktop, openPage, phone, screenshot, withBrowser, withDevServer } from './support';

withDevServer();
/**
 * Holds a function, not the browser itself; the tests call it when they run.
 */
const browser = withBrowser();

/**
 * Runs inside the page, so it may use only browser globals and nothing from this module.
 */
const documentLook = () =>
  ({
    dir: document.documentElement.dir,
    lang: document.documentElement.lang,
    background: getComputedStyle(document.body).backgroundColor,
  }) as const;

describe('appearance and text direction of the built client', () => {
  it.each([
    ['phone', phone],
    ['desktop', desktop],
  ])('mirrors for a stored Arabic language, dark theme, at %s width', async (name, size) => {
    const { page, errors, context } = await openPage(browser(), size, {
      storage: { halv_language_code: 'ar', halv_country_code: 'SA', halv_theme: 'true' },
    });
    await page.goto('/');
    await expect
      .poll(() => page.evaluate(documentLook))
      .toEqual({ dir: 'rtl', lang: 'ar-SA', background: 'rgb(21, 21, 21)' });
    await screenshot(page, `look-arabic-dark-${name}`);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('starts left to right and light without stored settings', async () => {
    const { page, errors, context } = await openPage(browser(), phone);
    await page.goto('/');
    await expect
      .poll(() => page.evaluate(documentLook))
      .toEqual({ dir: 'ltr', lang: 'en-US', background: 'rgb(255, 255, 255)' });
    await screenshot(page, 'look-english-light-phone');
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ['assets/map/dark_map.json', 'application/json'],
    ['assets/images/logo.png', 'image/png'],
    ['assets/images/placeholder.jpg', 'image/jpeg'],
    ['assets/images/onboard_light.gif', 'image/gif'],
  ])('serves the shipped asset %s', async (path, type) => {
    const response = await fetch(`${baseUrl()}/${path}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain(type);
  });
});
