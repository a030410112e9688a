/*
 * Checks the start sequence from three sides: which route opens first, how the push set-up behaves
 * when a step fails, and whether the start registers the types the unit tests replace. The route
 * cases call a pure function with a typed address and a launch notification. The push cases put
 * fakes into the container first, because `setUpPush` looks its services up there, and then read
 * the outcome from its result and from the fakes.
 */
import { describe, expect, it } from 'vitest';
import { base64Json } from './core/helper/route_values';
import { NotificationBody } from './data/model/notification_body';
import { Get } from './framework/container';
import { FakeLocalNotificationService, LocalNotificationService } from './platform/local_notifications';
import { FakePushMessaging, PushMessaging, type PushMessage } from './platform/push_messaging';
import { SettingsStore } from './platform/settings_store';
import { firstRoute, registerPlatformServices, setUpPush } from './start_up';
import { standIns } from './testing/stand_ins';
import { loadFeatures } from './core/helper/feature_loader';
import { init } from './core/helper/language_di';

/**
 * Splits at the first "?" and keeps it in `search`, as the browser's location does:
 * "/main?page=home" gives "/main" and "?page=home". `firstRoute` joins the two again, so a lost
 * "?" would change the typed address.
 */
const at = (address: string) => {
  const q = address.indexOf('?');
  return { pathname: q < 0 ? address : address.slice(0, q), search: q < 0 ? '' : address.slice(q) };
};

describe('the first route', () => {
  const general = NotificationBody.fromJson({ type: 'general' });
  const data = encodeURIComponent(base64Json(general.toJson()));

  // The launch notification matters only where the address brings no readable splash data of its
  // own. In the fourth row the typed "null" counts as readable, so `general` is dropped.
  it.each<[string, NotificationBody | null, string, string | null]>([
    ['/', null, '/splash?data=null', null],
    ['/', general, `/splash?data=${data}`, null],
    [`/splash?data=${data}`, null, `/splash?data=${data}`, null],
    ['/splash?data=null', general, '/splash?data=null', null],
    // Data that cannot be read starts the client without a notification.
    ['/splash?data=bm90IGpzb24%3D', null, '/splash?data=null', null],
    ['/splash', null, '/splash?data=null', null],
    ['/main?page=home', null, '/splash?data=null', '/main?page=home'],
    ['/service?id=s%201&fromPage=others', null, '/splash?data=null', '/service?id=s%201&fromPage=others'],
  ])('at %s (launch %o) opens %s and keeps %s for later', (address, launch, route, startRoute) => {
    expect(firstRoute(launch, at(address))).toEqual({ route, startRoute });
  });
});

describe('the push set-up', () => {
  // Must run before `setUpPush`. The returned fakes are the registered instances, so a test can
  // inspect or alter them.
  function services(initial: PushMessage | null) {
    const push = new FakePushMessaging();
    push.initialMessage = initial;
    const local = new FakeLocalNotificationService();
    Get.put(PushMessaging, push);
    Get.put(LocalNotificationService, local);
    return { push, local };
  }

  it('starts without a launch notification when no message launched the client', async () => {
    const { push, local } = services(null);
    expect(await setUpPush()).toBeNull();
    expect(local.initialized).toBe(true);
    // Setting the background handler is the last step, so a handler here shows that no earlier
    // step threw.
    expect(push.backgroundHandler).not.toBeNull();
  });

  it('reads the launching message into the launch notification', async () => {
    services({ data: { type: 'booking', booking_id: '42' } });
    expect(await setUpPush()).toEqual(NotificationBody.fromJson({ type: 'booking', booking_id: '42' }));
  });

  it('starts normally when the launching message cannot be read', async () => {
    // The cast lets a number through where the type demands text.
    const { local } = services({
      data: { type: 'booking', booking_id: 42 } as unknown as Record<string, string>,
    });
    expect(await setUpPush()).toBeNull();
    // Local notifications are initialised after the message is converted. Reaching that step means
    // the unreadable message gave null instead of throwing, since a throw would have ended the
    // set-up there.
    expect(local.initialized).toBe(true);
  });

  it('keeps the launch notification when a later step fails', async () => {
    const { local } = services({ data: { type: 'general' } });
    // Fails after the launching message was read, so the value already assigned must outlive the
    // catch.
    local.initialize = () => Promise.reject(new Error('no notifications here'));
    expect(await setUpPush()).toEqual(NotificationBody.fromJson({ type: 'general' }));
  });

  it('swallows a push service that is not there', async () => {
    await expect(setUpPush()).resolves.toBeNull();
  });
});

describe('the registrations of the start', () => {
  it('registers every service the unit tests stand in for, by the time the start has loaded the features', async () => {
    registerPlatformServices();
    // An in-memory store and an empty JSON object replace the stored settings and the language
    // assets.
    await init({ openStore: async () => SettingsStore.memory(), loadAsset: async () => '{}' });
    await loadFeatures();
    const missing = standIns.map(([type]) => type).filter((type) => !Get.isRegistered(type));
    // Comparing names instead of a count makes a failure list the types that lack a registration.
    expect(missing.map((type) => type.name)).toEqual([]);
  });
});
