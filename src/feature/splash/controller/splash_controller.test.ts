/*
 * Exercises SplashController together with its repository and API client over HTTP against a
 * development server, with settings held in memory. The server is shared by the tests, while each
 * test builds its own controller and store. The first group checks what a fetch leaves in the held
 * configuration and the connection flag; the second checks the stored first-run values.
 */
import { describe, expect, it } from 'vitest';
import { startDevServer } from '../../../../dev-server/server';
import { ApiClient } from '../../../data/provider/api_client';
import { withTestServer } from '../../../data/provider/testing/dev_server';
import { nav } from '../../../framework/navigator';
import { SettingsStore } from '../../../platform/settings_store';
import { SplashRepo } from '../repository/splash_repo';
import { SplashController } from './splash_controller';

const server = withTestServer();

/**
 * Default arguments are evaluated on each call, so the server's address is read when a test runs
 * and each call without a store gets a fresh one. The seeded token and language give the header
 * test something that could be sent by mistake.
 */
function controller(
  baseUrl = server.url,
  store = SettingsStore.memory({ halv_token: 'secret-token', halv_language_code: 'ar' }),
) {
  return new SplashController(new SplashRepo(new ApiClient(baseUrl, store, { timeoutMs: 2000 }), store));
}

const misbehave = server.misbehave;

describe('fetching the configuration', () => {
  it('sends only the configuration headers and holds what it read', async () => {
    const splash = controller();
    let updates = 0;
    splash.subscribe(() => updates++);
    await expect(splash.getConfigData()).resolves.toBe(true);
    expect(splash.configModel.content?.minVersions?.minVersionForAndroid).toBe('1.0');
    expect(splash.hasConnection).toBe(true);
    // One notification per fetch: resetting the connection flag at the start of the fetch does not
    // notify by itself.
    expect(updates).toBe(1);
    const [request] = server.state.requests.filter((r) => r.url === '/api/v1/customer/config');
    expect(request.headers['content-type']).toBe('application/json; charset=UTF-8');
    expect(request.headers.zoneid).toBe('configuration');
    expect(request.headers.authorization).toBeUndefined();
    expect(request.headers['x-localization']).toBeUndefined();
  });

  it('keeps the held configuration and the connection after a server error', async () => {
    const splash = controller();
    await splash.getConfigData();
    const held = splash.configModel;
    await misbehave({ path: '/api/v1/customer/config', status: 500, body: { message: 'down' }, times: 1 });
    await expect(splash.getConfigData()).resolves.toBe(false);
    // Compares identity, not content: a failed fetch must leave the very same object in place.
    expect(splash.configModel).toBe(held);
    // A 500 is still an answer from the server; only the no-internet failure clears the flag.
    expect(splash.hasConnection).toBe(true);
    expect(nav().currentSnackbar).not.toBeNull();
  });

  it('turns an answer it cannot read into a failed answer, not an exception', async () => {
    const splash = controller();
    // The status is 200, so the failure can come only from reading the body, where `time_zones` is
    // a plain text.
    await misbehave({
      path: '/api/v1/customer/config',
      status: 200,
      body: { response_code: 'default_200', content: { time_zones: 'UTC' } },
      times: 1,
    });
    await expect(splash.getConfigData()).resolves.toBe(false);
    expect(splash.configModel.content).toBeUndefined();
    expect(splash.hasConnection).toBe(true);
    expect(nav().currentSnackbar).not.toBeNull();
  });

  it('clears the connection flag when the server cannot be reached, and sets it again on the next try', async () => {
    // Starting and closing a separate server yields an address where nothing listens, while the
    // shared server keeps running.
    const gone = await startDevServer();
    const url = gone.url;
    await gone.close();
    const splash = controller(url);
    await expect(splash.getConfigData()).resolves.toBe(false);
    expect(splash.hasConnection).toBe(false);
    // Deliberately not awaited yet: the flag is set before the method's first await, so it is
    // already true when the call returns.
    const pending = splash.getConfigData();
    expect(splash.hasConnection).toBe(true);
    await pending;
  });
});

describe('first-run values', () => {
  it('writes each default only when its key is absent', async () => {
    const store = SettingsStore.memory({ halv_language_code: 'ar', halv_theme: 'true' });
    const splash = controller(server.url, store);
    await expect(splash.initSharedData()).resolves.toBe(true);
    expect(store.getString('halv_language_code')).toBe('ar');
    expect(store.getBool('halv_theme')).toBe(true);
    expect(store.getString('halv_country_code')).toBe('US');
    expect(store.getStringList('halv_cart_list')).toEqual([]);
    expect(store.getStringList('halv_search_history')).toEqual([]);
    expect(store.getBool('halv_notification')).toBe(true);
    expect(store.getInt('halv_notification_count')).toBe(0);
    expect(store.getBool('halv_accept_cookies')).toBe(false);
    // The defaults leave this key absent; passing the first-run screens is recorded separately, as
    // the next test shows.
    expect(store.contains('halv_splash_seen')).toBe(false);
  });

  it('remembers that the first-run screens were passed', async () => {
    const splash = controller();
    expect(splash.isSplashSeen()).toBe(false);
    await splash.saveSplashSeenValue();
    expect(splash.isSplashSeen()).toBe(true);
  });
});
