import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { desktop, launch, openPage, phone, withDevServer } from './support';

withDevServer();
let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

describe('the built client', () => {
  it.each([
    ['phone', phone],
    ['desktop', desktop],
  ])('renders its first route at %s width without console errors', async (_name, size) => {
    const { page, errors, context } = await openPage(browser, size);
    await page.goto('/');
    await expect.poll(() => page.evaluate(() => document.body.innerText)).toContain('Velmora');
    expect(errors).toEqual([]);
    await context.close();
  });
});
