/*
 * Presses "Save address" on the add-address page as the signed-in demo customer, then logs which
 * elements are scrolled and how tall the routes are. It holds no expectation: the console output
 * is the result.
 */
import { afterAll, beforeAll, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { demoCustomer, zones } from '../dev-server/data/world';
import { launch, openPage, phone, withDevServer } from '../e2e/support';
withDevServer();
let browser: Browser;
beforeAll(async () => { browser = await launch(); });
afterAll(async () => { await browser?.close(); });
it('measures', async () => {
  // The zone id is taken from the development server's own data, so the stored address refers to a
  // zone that exists there.
  const stored = JSON.stringify({ id: 1, address: 'House 7, Lake Drive, Harbour City 1212', lat: '23.8103', lon: '90.4125', zone_id: zones[0].id });
  const { page, context } = await openPage(browser, phone, { storage: { halv_token: demoCustomer.token, halv_splash_seen: 'true', halv_user_address: stored } });
  await page.goto('/add-address?page=address');
  await page.waitForTimeout(3000);
  await page.getByRole('button', { name: 'Save address' }).click();
  await page.waitForTimeout(300);
  console.log(await page.evaluate(() => [window.scrollY, document.documentElement.scrollTop, document.body.scrollTop, [...document.querySelectorAll('*')].filter((e) => e.scrollTop > 0).map((e) => e.tagName + '.' + e.className + ':' + e.scrollTop)]));
  // A scrollHeight above the clientHeight means the route's content is taller than its box.
  console.log(await page.evaluate(() => [...document.querySelectorAll('[data-route]')].map((e) => [e.getAttribute('data-route'), e.scrollHeight, e.clientHeight, (e.firstElementChild as HTMLElement)?.outerHTML.slice(0, 300)])));
  await context.close();
});
