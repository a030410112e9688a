/*
 * Presses "Use current location" as the signed-in demo customer at a fixed position and logs how
 * the page changes over the next seconds. It holds no expectation: the console output is the
 * result.
 */
import { afterAll, beforeAll, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { demoCustomer } from '../dev-server/data/world';
import { launch, openPage, phone, withDevServer } from './support';
withDevServer();
let browser: Browser;
beforeAll(async () => { browser = await launch(); });
afterAll(async () => { await browser?.close(); });
it('debug', async () => {
  const { page, context } = await openPage(browser, phone, { storage: { halv_token: demoCustomer.token, halv_splash_seen: 'true' }, geolocation: { latitude: 21.43, longitude: 91.98 } });
  // Set before goto, so that even the first page load cannot reach the map service.
  await context.route('https://maps.googleapis.com/**', (route) => route.abort());
  page.on('console', (m) => { if (!m.text().includes('API Call')) console.log('console:', m.text().slice(0, 150)); });
  await page.goto('/');
  await page.getByRole('button', { name: 'Use current location' }).click();
  const t0 = Date.now();
  // Forty snapshots with 100 ms pauses span at least 4 s; the logged time shows the real spacing.
  for (let i = 0; i < 40; i++) {
    const s = await page.evaluate(() => {
      const b = [...document.querySelectorAll('[data-testid="pick-map"] button')].map((x) => x.textContent).join('/');
      return `${location.pathname} ${b} spin=${!!document.querySelector('[data-testid="pick-map-loading"]')} maps=${document.querySelectorAll('[data-map-engine]').length}`;
    });
    console.log(Date.now() - t0, s);
    await page.waitForTimeout(100);
  }
  await context.close();
}, 60000);
