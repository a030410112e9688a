import { afterAll, beforeAll, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { demoCustomer, zones } from '../dev-server/data/world';
import { launch, openPage, phone, withDevServer } from './support';
withDevServer();
let browser: Browser;
beforeAll(async () => { browser = await launch(); });
afterAll(async () => { await browser?.close(); });
const harbourAddress = JSON.stringify({ id: null, address_type: 'others', address_label: null, contact_person_name: null, contact_person_number: null, address: 'Lakeside Park', lat: '23.8103', lon: '90.4125', city: null, zip_code: null, country: null, zone_id: zones[0].id, _method: null, street: null });
import { services } from '../dev-server/data/catalogue';
import { categoryIds } from '../dev-server/data/world';
import { baseUrl } from './support';
it('debug', async () => {
  const service = services[0];
  const added = await fetch(`${baseUrl()}/api/v1/customer/cart/add`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${demoCustomer.token}`, zoneId: zones[0].id },
      body: JSON.stringify({ service_id: service.id, category_id: categoryIds.cleaning, sub_category_id: service.subCategoryId, variant_key: service.variants[0].key, quantity: '1' }),
    });
  console.log('added', added.status);
  const { page, context, errors } = await openPage(browser, phone, { storage: { halv_token: demoCustomer.token, halv_splash_seen: 'true', halv_user_address: harbourAddress } });
  await context.route('https://maps.googleapis.com/**', (route) => route.abort());
  page.on('console', (m) => console.log('console:', m.text().slice(0, 150)));
  await page.goto('/access-location?page=home');
  await page.waitForTimeout(5000);
  const loc = page.getByText('Level 5, Valley Tower');
  await page.screenshot({ path: '/tmp/scratch/b.png' });
  console.log('count', await loc.count(), await loc.isVisible(), JSON.stringify(await loc.boundingBox()));
  console.log(await page.evaluate(() => [...document.querySelectorAll('[data-route]')].map((e) => e.getAttribute('data-route') + ' ' + getComputedStyle(e).visibility).join(' | ')));
  console.log('URL', page.url());
  await page.screenshot({ path: '/tmp/scratch/a.png' });
  console.log(await page.evaluate(() => document.body.innerText));
  console.log(errors);
  await context.close();
}, 60000);
