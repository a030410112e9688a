/*
 * Checks which key `mapApiKey` picks: the build's own before the configured one, the live or test
 * client key by mode, and none when the setting is off, blank or absent. Each test first fixes the
 * build variable, then registers a splash controller holding the settings, and asks for the key
 * last, because the lookup reads both at the moment it is called.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConfigModel } from '../../../data/model/response/config_model';
import { ApiClient } from '../../../data/provider/api_client';
import { Get } from '../../../framework/container';
import { SettingsStore } from '../../../platform/settings_store';
import { SplashController } from '../../splash/controller/splash_controller';
import { SplashRepo } from '../../splash/repository/splash_repo';
import { mapApiKey } from './map_api_key';

afterEach(() => vi.unstubAllEnvs());

/**
 * Assigns the configuration directly instead of fetching it, and registers the controller where
 * `mapApiKey` looks it up. With null settings the content has no `map_api_key` at all, which is
 * the last row of the table below.
 */
function holdConfig(mapSettings: Record<string, unknown> | null): void {
  const settings = SettingsStore.memory({});
  const splash = new SplashController(
    new SplashRepo(new ApiClient('http://127.0.0.1:9', settings), settings),
  );
  splash.configModel = ConfigModel.fromJson({
    response_code: 'default_200',
    content: mapSettings ? { map_api_key: mapSettings } : {},
  });
  Get.put(SplashController, splash);
}

const keys = (client: string) => ({
  party_name: 'google_map',
  map_api_key_client: client,
  map_api_key_server: 'server-secret',
});

describe('the map key', () => {
  it.each([
    [
      'live mode takes the live client key',
      { mode: 'live', is_active: 1, live_values: keys('live'), test_values: keys('test') },
      'live',
    ],
    [
      'test mode takes the test client key',
      { mode: 'test', is_active: 1, live_values: keys('live'), test_values: keys('test') },
      'test',
    ],
    [
      'a switched-off setting gives none',
      { mode: 'live', is_active: 0, live_values: keys('live') },
      undefined,
    ],
    ['a blank key gives none', { mode: 'live', is_active: 1, live_values: keys('  ') }, undefined],
    ['no map settings give none', null, undefined],
  ])('%s', (_name, settings, expected) => {
    // The build's key outranks the settings, so it is pinned here; one set in the environment
    // running the tests would otherwise decide every row.
    vi.stubEnv('VITE_GOOGLE_MAPS_KEY', '');
    holdConfig(settings);
    expect(mapApiKey()).toBe(expected);
  });

  it("the build's own key comes first", () => {
    vi.stubEnv('VITE_GOOGLE_MAPS_KEY', 'from-build');
    holdConfig({ mode: 'live', is_active: 1, live_values: keys('live') });
    expect(mapApiKey()).toBe('from-build');
  });

  it('never hands out the server key', () => {
    vi.stubEnv('VITE_GOOGLE_MAPS_KEY', '');
    // Only the client key is left out, so a fallback to the server key would show up here as a
    // returned value.
    holdConfig({ mode: 'live', is_active: 1, live_values: { map_api_key_server: 'server-secret' } });
    expect(mapApiKey()).toBeUndefined();
  });
});
