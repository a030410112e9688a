/*
 * Checks the language controller together with a real settings store and REST client, against a
 * local HTTP server that records request headers. Each test builds its own store, client and
 * controller from a set of stored values, then looks at the controller's state, the translated
 * texts, the stored codes and the headers that reach the server. The server and its record are
 * shared, so requests have to run one at a time.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApiClient } from '../data/provider/api_client';
import { AddressModel } from '../feature/address/model/address_model';
import { initTranslations, tr } from '../framework/translations';
import { SettingsStore } from '../platform/settings_store';
import { LocalizationController } from './localization_controller';

// A tiny server that records the headers of each request.
let server: Server;
/**
 * Empty until beforeAll has run, so a client may be built only inside a test, not while the
 * describe blocks are being collected.
 */
let baseUrl = '';
const received: IncomingHttpHeaders[] = [];
// Port 0 lets the system pick a free port, which is known only once listening has begun; hence the
// wait before the address is read.
beforeAll(async () => {
  server = createServer((request, response) => {
    received.push(request.headers);
    response.writeHead(200, { 'content-type': 'application/json' }).end('{}');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

/**
 * The settings store holds text, so the model is saved as JSON. Its zone "zone-7" is expected back
 * in the zoneid header.
 */
const address = JSON.stringify(
  new AddressModel({
    id: 1,
    addressType: 'service',
    address: 'Road 1',
    lat: '23.8',
    lon: '90.4',
    zoneId: 'zone-7',
  }).toJson(),
);

/**
 * The controller gets the same client and store that are returned, so a test sees its header and
 * storage changes through them.
 */
function controllerWith(stored: Record<string, string>) {
  const store = SettingsStore.memory(stored);
  const apiClient = new ApiClient(baseUrl, store);
  return { store, apiClient, controller: new LocalizationController(apiClient, store) };
}

/**
 * Emptying the record first makes entry 0 belong to this request. Node lower-cases header names,
 * so they are looked up in that form.
 */
async function headersOfNextRequest(apiClient: ApiClient): Promise<IncomingHttpHeaders> {
  received.length = 0;
  await apiClient.getData('/api/v1/customer/config');
  return received[0];
}

describe('LocalizationController restoring the stored language', () => {
  // A missing code falls back to the first language's: "ar" alone becomes ar with US. An unknown
  // language such as "fr" stays the locale, but the selected index remains 0 because the list has
  // no match.
  it.each([
    ['a fresh install', {}, { languageCode: 'en', countryCode: 'US' }, true, 0],
    [
      'stored Arabic',
      { halv_language_code: 'ar', halv_country_code: 'SA' },
      { languageCode: 'ar', countryCode: 'SA' },
      false,
      1,
    ],
    [
      'a language the client does not ship',
      { halv_language_code: 'fr', halv_country_code: 'FR' },
      { languageCode: 'fr', countryCode: 'FR' },
      true,
      0,
    ],
    [
      'only a language code',
      { halv_language_code: 'ar' },
      { languageCode: 'ar', countryCode: 'US' },
      false,
      1,
    ],
  ])('%s', (_name, stored, locale, isLtr, index) => {
    const { controller } = controllerWith(stored);
    expect(controller.locale).toEqual(locale);
    expect(controller.isLtr).toBe(isLtr);
    expect(controller.selectedIndex).toBe(index);
    // The choice offered is the same for every row, even when the stored language is not in it.
    expect(controller.languages.map((l) => l.languageCode)).toEqual(['en', 'ar']);
  });
});

describe('LocalizationController.setLanguage', () => {
  it('switches texts, direction, the language header and the stored codes at once', async () => {
    // The table keys have the form that localeKey builds, so switching to ar with SA selects
    // "ar_SA".
    initTranslations({ en_US: { home: 'Home' }, ar_SA: { home: 'الرئيسية' } }, 'en_US');
    const { store, apiClient, controller } = controllerWith({
      halv_language_code: 'en',
      halv_country_code: 'US',
      halv_token: 'token-1',
      halv_user_address: address,
    });
    let updates = 0;
    // Subscribed after construction, so the update sent by the constructor is not counted and the
    // switch must give exactly 1.
    controller.subscribe(() => updates++);
    expect((await headersOfNextRequest(apiClient))['x-localization']).toBe('en');

    controller.setLanguage({ languageCode: 'ar', countryCode: 'SA' });

    // Nothing is awaited since the switch, so these values must change within the call itself.
    expect([controller.isLtr, tr('home'), updates]).toEqual([false, 'الرئيسية', 1]);
    expect([store.getString('halv_language_code'), store.getString('halv_country_code')]).toEqual([
      'ar',
      'SA',
    ]);
    // The switch rebuilds the headers, so the token and zone are checked as well as the language.
    const headers = await headersOfNextRequest(apiClient);
    expect([headers['x-localization'], headers.authorization, headers.zoneid]).toEqual([
      'ar',
      'Bearer token-1',
      'zone-7',
    ]);

    controller.setLanguage({ languageCode: 'en', countryCode: 'US' });
    expect([controller.isLtr, tr('home')]).toEqual([true, 'Home']);
  });

  // Broken JSON must not make the switch throw: the zone is sent blank and the new language still
  // arrives.
  it('sends an empty zone when the stored address cannot be read', async () => {
    const { apiClient, controller } = controllerWith({ halv_user_address: '{not json' });
    controller.setLanguage({ languageCode: 'ar', countryCode: 'SA' });
    const headers = await headersOfNextRequest(apiClient);
    expect([headers['x-localization'], headers.zoneid, headers.authorization]).toEqual([
      'ar',
      '',
      'Bearer null',
    ]);
  });
});

describe('LocalizationController.setSelectIndex', () => {
  it('signals an update unless told not to', () => {
    const { controller } = controllerWith({});
    let updates = 0;
    controller.subscribe(() => updates++);
    // With false the index changes silently, so the count stays 0; the next call leaves the flag
    // out and raises it to 1.
    controller.setSelectIndex(1, false);
    expect([controller.selectedIndex, updates]).toEqual([1, 0]);
    controller.setSelectIndex(0);
    expect([controller.selectedIndex, updates]).toEqual([0, 1]);
  });
});
