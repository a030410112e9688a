/*
 * Tests the search endpoints over HTTP against a running dev server, and reads the answers through
 * the app's own models, so the shape is checked along with the data. One server is started for the
 * whole run, and a reset request goes out before each test, so searches remembered in one test
 * should not show up in the next.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ServiceModel } from '../../src/feature/service/model/service_model';
import { SuggestedServiceModel } from '../../src/feature/search/model/suggested_service_model';
import { demoCustomer } from '../data/world';
import { startDevServer, type RunningDevServer } from '../server';

let server: RunningDevServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why the tests take the address from
  // `server.url`.
  server = await startDevServer({ port: 0, staticDir: null });
});
afterAll(async () => {
  // If the start failed, `server` is still unset; `?.` keeps this step from adding a second error.
  await server?.close();
});
beforeEach(async () => {
  await fetch(`${server.url}/__dev/reset`, { method: 'POST' });
});

/**
 * Base64 may contain `+`, `/` and `=`, so it has to be escaped for the query string.
 */
const b64 = (text: string) => encodeURIComponent(Buffer.from(text, 'utf8').toString('base64'));
const signedIn = { Authorization: `Bearer ${demoCustomer.token}` };

async function search(text: string, headers: Record<string, string> = {}) {
  const response = await fetch(
    `${server.url}/api/v1/customer/service/search?string=${b64(text)}&offset=1&limit=50`,
    { headers },
  );
  return { status: response.status, body: (await response.json()) as unknown };
}

describe('service search', () => {
  // Covers a short word, a different letter case, and Arabic words that must reach an English
  // name.
  it.each([
    { text: 'ac', some: 'AC Servicing' },
    { text: 'KITCHEN', some: 'Kitchen Cleaning' },
    { text: 'تنظيف مطبخ', some: 'Kitchen Cleaning' },
  ])('finds "$text" in the catalogue, in the service-list shape', async ({ text, some }) => {
    const { status, body } = await search(text);
    expect(status).toBe(200);
    const names = ServiceModel.fromJson(body).content?.data?.map((s) => s.name);
    expect(names).toContain(some);
  });

  it('answers a text that matches nothing with an empty page', async () => {
    const { body } = await search('zzz');
    expect(ServiceModel.fromJson(body).content?.data).toEqual([]);
  });

  it('refuses a value that is not Base64 (a "+" sent unescaped reads as a blank)', async () => {
    // Written out by hand, because `b64` would escape the `+` and the refusal would not be
    // reached.
    const response = await fetch(
      `${server.url}/api/v1/customer/service/search?string=fn5+&offset=1&limit=50`,
    );
    expect(response.status).toBe(400);
  });

  it("keeps the signed-in customer's searches, newest first, as keyword suggestions", async () => {
    // Three searches but two different texts: the repeated one must move to the front, not appear
    // twice.
    await search('sofa', signedIn);
    await search('ac', signedIn);
    await search('sofa', signedIn);
    const response = await fetch(
      `${server.url}/api/v1/customer/recently-searched-keywords?offset=1&limit=20`,
      { headers: signedIn },
    );
    const model = SuggestedServiceModel.fromJson(await response.json());
    expect(model.responseCode).toBe('default_200');
    expect(model.content?.data?.map((k) => k.keyword)).toEqual(['sofa', 'ac']);
    // Without the header the same request must give an empty list, although keywords are stored by
    // now.
    const guest = await fetch(`${server.url}/api/v1/customer/recently-searched-keywords?offset=1&limit=20`);
    expect(SuggestedServiceModel.fromJson(await guest.json()).content?.data).toEqual([]);
  });
});
