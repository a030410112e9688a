/*
 * Drives push handling from end to end with fake messaging and notification services, a real HTTP
 * server for pictures and a spied navigator. `world` puts the collaborators into the container
 * and, unless told otherwise, lets `NotificationHelper.initialize` connect the two fakes. A test
 * then delivers or opens a message, or taps a notification, and reads the outcome from what the
 * fakes, the spies and the server recorded. Display is asynchronous, so tests that deliver a
 * message wait for it to be shown, while those that call `showNotification` directly await its
 * promise.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationBody } from '../../data/model/notification_body';
import { ApiClient } from '../../data/provider/api_client';
import { NotificationInbox, SignInState } from '../../data/provider/sign_in_state';
import { AuthController } from '../../feature/auth/controller/auth_controller';
import { AuthRepo } from '../../feature/auth/repository/auth_repo';
import { NotificationController } from '../../feature/notification/controller/notification_controller';
import { NotificationRepo } from '../../feature/notification/repository/notification_repo';
import { Get } from '../../framework/container';
import { nav } from '../../framework/navigator';
import { AppPlatform, FakeAppPlatform, type PlatformName } from '../../platform/app_platform';
import { FakeLocalNotificationService, LocalNotificationService } from '../../platform/local_notifications';
import { FakePushMessaging, PushMessaging, type PushMessage } from '../../platform/push_messaging';
import { SettingsStore } from '../../platform/settings_store';
import { AppConstants } from '../../utils/app_constants';
import {
  formatPushTitle,
  myBackgroundMessageHandler,
  NotificationHelper,
  NotificationImageFiles,
} from './notification_helper';

/** A tiny image host: "/img.png" answers a picture, anything else 404; every request path is recorded. */
let server: Server;
let origin = '';
const served: string[] = [];
/**
 * The tests compare these bytes only in base64 form, so they need not make up a complete picture.
 */
const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

beforeAll(async () => {
  server = createServer((req, res) => {
    served.push(req.url ?? '');
    // Any name below the notification folder gets the picture too, so the test with a bare file
    // name has to check the requested path in `served`, not just that a picture arrived.
    if (req.url === '/img.png' || req.url?.startsWith('/storage/app/public/notification/')) {
      res.writeHead(200, { 'Content-Type': 'image/png' }).end(png);
    } else {
      res.writeHead(404).end('missing');
    }
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; `origin`
  // is therefore empty until this hook has run.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/** Records the page loads instead of asking the server. */
class RecordingNotificationController extends NotificationController {
  loads: [number, boolean][] = [];
  /**
   * Keeps the arguments and sends no request, so a test can tell which page was asked for and
   * whether it was a reload.
   */
  override async getNotifications(offset: number, reload = true): Promise<void> {
    this.loads.push([offset, reload]);
  }
}

interface World {
  push: FakePushMessaging;
  service: FakeLocalNotificationService;
  auth: AuthController;
  list: RecordingNotificationController;
  toNamed: ReturnType<typeof vi.spyOn>;
  log: ReturnType<typeof vi.spyOn>;
}

/**
 * Builds a fresh set of collaborators for one test and registers them in the container. The
 * defaults describe a guest on Android with the notification sound on.
 */
async function world({
  signedIn = false,
  platform = 'android' as PlatformName,
  sound = true,
  init = true,
} = {}): Promise<World> {
  // A stored token is all that makes the customer count as signed in here.
  const store = SettingsStore.memory(signedIn ? { halv_token: 'access-token' } : {});
  const api = new ApiClient(origin, store);
  const auth = new AuthController(new AuthRepo(api, store, { isIos: () => platform === 'ios' }));
  if (!sound) await auth.authRepo.setNotificationActive(false);
  const list = new RecordingNotificationController(new NotificationRepo(api));
  const push = new FakePushMessaging();
  const service = new FakeLocalNotificationService();
  Get.put(AppPlatform, new FakeAppPlatform(platform));
  Get.put(ApiClient, api);
  Get.put(AuthController, auth);
  Get.put(NotificationController, list);
  // The controllers are registered a second time under the keys of their narrower roles, so a
  // lookup by either key reaches the same object.
  Get.put(SignInState, auth);
  Get.put(NotificationInbox, list);
  Get.put(PushMessaging, push);
  Get.put(LocalNotificationService, service);
  // The spy records the routes and keeps the navigator from really changing screens.
  const toNamed = vi.spyOn(nav(), 'toNamed').mockResolvedValue(undefined);
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  // Skipped on request, so that a test can prepare the token and its spies before anything is
  // registered.
  if (init) await NotificationHelper.initialize(service, push);
  return { push, service, auth, list, toNamed, log };
}

/**
 * `over` replaces whole top-level parts and does not merge into them: a given `notification` with
 * only a title has no body, and `notification: undefined` removes the part altogether.
 */
const message = (over: Partial<PushMessage> = {}): PushMessage => ({
  data: { type: 'general' },
  notification: { title: 'booking_STATUS updated', body: 'Your booking is on its way' },
  ...over,
});

/**
 * One text per `console.log` call, its arguments joined by a blank.
 */
const logged = (log: ReturnType<typeof vi.spyOn>): string[] =>
  log.mock.calls.map((c: unknown[]) => c.map(String).join(' '));

let baseUrl: string;
// `AppConstants.baseUrl` and the image file map outlive a single test. The address is remembered
// here and put back afterwards, because one test points it at the local server; the map is emptied
// so that its keys come from the current test alone.
beforeEach(() => {
  baseUrl = AppConstants.baseUrl;
  served.length = 0;
  NotificationImageFiles.clear();
});
afterEach(() => {
  AppConstants.baseUrl = baseUrl;
});

describe('push title', () => {
  // Each underscore turns into one blank, so "a__b" keeps two; every word gets a capital first
  // letter and the rest goes to lower case, accented letters included. A leading digit stays as it
  // is.
  it.each([
    ['new_offer', 'New Offer'],
    ['NEW OFFER', 'New Offer'],
    ['booking_STATUS updated', 'Booking Status Updated'],
    ['', ''],
    ['a__b', 'A  B'],
    ['élan_VITAL', 'Élan Vital'],
    ['3_items left', '3 Items Left'],
  ])('%j is shown as %j', (title, shown) => {
    expect(formatPushTitle(title)).toBe(shown);
  });
});

describe('routing by type', () => {
  const booking = '/bookingDetailsScreen?bookingID=7&fromPage=fromNotification';
  // The last two columns differ just for the policy and terms pages: a tap needs a non-empty title
  // in the payload to open them and otherwise goes to the notification list, while an opening
  // message gets there by its type alone.
  it.each([
    ['general', { type: 'general' }, '/notification', '/notification'],
    ['booking with an id', { type: 'booking', booking_id: '7' }, booking, booking],
    ['booking with an empty id', { type: 'booking', booking_id: '' }, '/notification', '/notification'],
    ['booking without an id', { type: 'booking' }, '/notification', '/notification'],
    [
      'privacy policy with a title',
      { type: 'privacy_policy', title: 'Policy' },
      '/html?page=privacy-policy',
      '/html?page=privacy-policy',
    ],
    [
      'privacy policy without a title',
      { type: 'privacy_policy' },
      '/notification',
      '/html?page=privacy-policy',
    ],
    [
      'privacy policy with an empty title',
      { type: 'privacy_policy', title: '' },
      '/notification',
      '/html?page=privacy-policy',
    ],
    [
      'terms with a title',
      { type: 'terms_and_conditions', title: 'Terms' },
      '/html?page=terms-and-condition',
      '/html?page=terms-and-condition',
    ],
    [
      'terms without a title',
      { type: 'terms_and_conditions' },
      '/notification',
      '/html?page=terms-and-condition',
    ],
    ['an unknown type', { type: 'promotion' }, '/notification', '/notification'],
    ['no type', { title: 'Hello' }, '/notification', '/notification'],
  ])('%s: a tap opens the first route, an opening message the second', async (_, data, tapped, opened) => {
    const w = await world();
    // The tap comes first and the opening message second, which is the order in which the two
    // routes are compared below.
    w.service.tap(JSON.stringify(data));
    w.push.open({ data });
    expect(w.toNamed.mock.calls.map((c: unknown[]) => c[0])).toEqual([tapped, opened]);
  });

  it('keeps a booking id that carries query characters inside its own parameter', async () => {
    const w = await world();
    // Unescaped, the `&` would end the id at "7" and bring a second `fromPage` into the route;
    // escaped, the id stays one value, "7%26fromPage%3Devil".
    w.push.open({ data: { type: 'booking', booking_id: '7&fromPage=evil' } });
    expect(w.toNamed).toHaveBeenCalledWith(
      '/bookingDetailsScreen?bookingID=7%26fromPage%3Devil&fromPage=fromNotification',
    );
  });

  // The numeric id is valid JSON, yet the payload is refused as a whole and does not even lead to
  // the notification list.
  it.each([
    ['an absent payload', undefined],
    ['an empty payload', ''],
    ['a payload that is not JSON', 'type=general'],
    ['a payload whose booking id is a number', '{"type":"booking","booking_id":7}'],
  ])('a tap with %s opens nothing', async (_, payload) => {
    const w = await world();
    w.service.tap(payload);
    expect(w.toNamed).not.toHaveBeenCalled();
    // Just the first line is compared, so further log lines are allowed. An absent payload is
    // written as "null", an empty one as nothing after the colon.
    expect(logged(w.log)[0]).toBe(`Payload: ${payload ?? 'null'}`);
  });

  it('an opening message with an empty data map opens nothing', async () => {
    const w = await world();
    // An empty map differs from a map without a type: the latter opens the notification list, this
    // one leaves the screen alone.
    w.push.open({ data: {} });
    expect(w.toNamed).not.toHaveBeenCalled();
    expect(logged(w.log)).toEqual(['callOnMessageOpenApp']);
  });
});

describe('foreground display', () => {
  it('shows a plain message with the formatted title, no text line and the data map as payload on the channel with sound', async () => {
    const w = await world();
    w.push.deliver(message({ data: { type: 'booking', booking_id: '7' } }));
    await vi.waitFor(() => expect(w.service.shown).toHaveLength(1));
    const shown = w.service.shown[0];
    // The message has a body, but the plain form leaves it out of both `body` and `bigText`. The
    // payload is the data map as JSON, the same form a later tap hands back for routing.
    expect(shown).toMatchObject({
      id: 1,
      title: 'Booking Status Updated',
      body: '',
      payload: '{"type":"booking","booking_id":"7"}',
      style: { kind: 'bigText', bigText: '', contentTitle: 'Booking Status Updated' },
    });
    expect(shown.channel).toMatchObject({
      id: 'halvoraWithsound',
      sound: 'notification',
      description: 'description',
    });
    expect(w.service.settings).toEqual({
      androidSmallIcon: 'notification_icon',
      requestIosPermissions: true,
    });
  });

  it('uses the channel without sound and id 0 when the sound switch is off; a second message replaces the first', async () => {
    const w = await world({ sound: false });
    w.push.deliver(message({ notification: { title: 'first' } }));
    w.push.deliver(message({ notification: { title: 'second' } }));
    await vi.waitFor(() => expect(w.service.shown).toHaveLength(2));
    // The id follows the sound switch, 1 with sound and 0 without, and not the message. Two
    // messages on the same channel therefore share an id.
    expect(w.service.shown.map((n) => [n.id, n.channel.id, n.channel.sound])).toEqual([
      [0, 'halvoraWithoutsound', undefined],
      [0, 'halvoraWithoutsound', undefined],
    ]);
    // `shown` keeps both calls, while `onScreen` holds what is still visible: under the shared id
    // 0, just the second.
    expect([...w.service.onScreen.values()].map((n) => n.title)).toEqual(['Second']);
  });

  it('shows a big picture with the body as text line when the Android part carries an image address', async () => {
    const w = await world();
    // Called directly instead of through `deliver`, so that awaiting it covers the downloads as
    // well.
    await NotificationHelper.showNotification(
      message({
        notification: { title: 'new_offer', body: 'Half price', androidImageUrl: `${origin}/img.png` },
      }),
      w.service,
    );
    const shown = w.service.shown[0];
    const saved = `data:image/png;base64,${png.toString('base64')}`;
    expect(shown).toMatchObject({
      title: 'New Offer',
      body: 'Half price',
      largeIcon: saved,
      style: {
        kind: 'bigPicture',
        picture: saved,
        contentTitle: 'New Offer',
        summaryText: 'Half price',
        hideExpandedLargeIcon: true,
      },
    });
    // The same address is fetched twice, once for the large icon and once for the big picture,
    // each kept under its own key.
    expect(served).toEqual(['/img.png', '/img.png']);
    expect([...NotificationImageFiles.keys()]).toEqual(['largeIcon', 'bigPicture']);
  });

  it('takes an image that is a file name from the server notification folder, escaped as one path segment', async () => {
    // A bare file name is resolved against the base address, so that has to be the local server
    // here; `afterEach` puts the old one back.
    AppConstants.baseUrl = origin;
    const w = await world();
    await NotificationHelper.showNotification(
      message({ notification: { title: 'offer', body: 'b', androidImageUrl: 'summer sale.png' } }),
      w.service,
    );
    // The blank must arrive as "%20".
    expect(served[0]).toBe('/storage/app/public/notification/summer%20sale.png');
    expect(w.service.shown[0].style.kind).toBe('bigPicture');
  });

  it.each([
    [
      'the picture cannot be downloaded',
      { title: 'offer', body: 'b', androidImageUrl: 'http://127.0.0.1:1/none.png' },
    ],
    ['the server answers 404', { title: 'offer', body: 'b', androidImageUrl: `__origin__/missing.png` }],
    ['the message has no body', { title: 'offer', androidImageUrl: '__origin__/img.png' }],
  ])('falls back to the plain form when %s', async (_, notification) => {
    const w = await world();
    // The table is built before the server has a port, so its rows carry a placeholder that is
    // filled in here. The first row has none and keeps its unreachable address.
    const n = {
      ...notification,
      androidImageUrl: notification.androidImageUrl.replace('__origin__', origin),
    };
    await NotificationHelper.showNotification(message({ notification: n }), w.service);
    expect(w.service.shown).toHaveLength(1);
    // A failed picture must not cost the customer the notification: it still appears once, in the
    // plain form and without the body.
    expect(w.service.shown[0]).toMatchObject({ title: 'Offer', body: '', style: { kind: 'bigText' } });
  });

  it.each([
    ['on iOS (the system presents it)', { platform: 'ios' as PlatformName }, message()],
    ['without a notification part', {}, message({ notification: undefined })],
    ['without a title', {}, message({ notification: { body: 'only a body' } })],
  ])('shows nothing %s', async (_, options, m) => {
    const w = await world(options);
    // Awaiting the call makes the empty list meaningful, since a notification shown late would
    // otherwise be missed.
    await NotificationHelper.showNotification(m, w.service);
    expect(w.service.shown).toHaveLength(0);
  });

  it('writes the message log line, with null for what is absent', async () => {
    const w = await world();
    w.push.deliver(
      message({ notification: { title: 'offer', titleLocKey: 'offer_key' }, data: { type: 'general' } }),
    );
    w.push.deliver({ data: { type: 'general' } });
    // The three slots are title, body and title key, followed by the data map. The title is logged
    // as received, not in its displayed form, and a message without a notification part still gets
    // its line.
    expect(logged(w.log)).toEqual([
      '[halvora]onMessage: offer/null/offer_key || {"type":"general"}',
      '[halvora]onMessage: null/null/null || {"type":"general"}',
    ]);
  });
});

describe('notification list reload', () => {
  it('reloads the first page for a signed-in customer, also for a message without a notification part', async () => {
    const w = await world({ signedIn: true });
    w.push.deliver(message());
    w.push.deliver({ data: { type: 'general' } });
    // The second message has nothing to display but reloads the list all the same, so the reload
    // does not depend on the notification part.
    expect(w.list.loads).toEqual([
      [1, true],
      [1, true],
    ]);
  });

  it('loads nothing for a guest, who still sees the notification', async () => {
    const w = await world({ signedIn: false });
    w.push.deliver(message());
    // Waiting for the display first ensures that the message has been handled before the absence
    // of a reload is checked.
    await vi.waitFor(() => expect(w.service.shown).toHaveLength(1));
    expect(w.list.loads).toEqual([]);
  });
});

describe('background handler', () => {
  it('only writes its log line', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Called directly, without building a world. The title stays "new_offer" in the log, since no
    // display formatting takes place.
    await myBackgroundMessageHandler(
      message({ notification: { title: 'new_offer', body: 'Half price', titleLocKey: 'offer' } }),
    );
    await myBackgroundMessageHandler({ data: { type: 'general' } });
    expect(logged(log)).toEqual([
      '[halvora]onBackground: new_offer/Half price/offer',
      '[halvora]onBackground: null/null/null',
    ]);
  });
});

describe('convertNotification', () => {
  // A value of the wrong type makes the whole result null; 42 is not turned into "42".
  it.each([
    ['a booking id that is a number', { type: 'booking', booking_id: 42 }],
    ['a type that is a flag', { type: true }],
    ['null', null],
    ['a text', 'general'],
    ['a list', [{ type: 'general' }]],
  ])('gives none for %s', (_, data) => {
    expect(NotificationHelper.convertNotification(data)).toBeNull();
  });

  it('reads a data map', () => {
    // The unknown `other` key is dropped. The constructor takes its values by position: the third
    // is the booking id and the fourth the type.
    expect(NotificationHelper.convertNotification({ type: 'booking', booking_id: '42', other: 'x' })).toEqual(
      new NotificationBody(undefined, undefined, '42', 'booking', undefined),
    );
  });
});

describe('device token', () => {
  it('is never written to the log while registering and handling messages', async () => {
    // Initialization is held back until the token and the error and warning spies are in place, so
    // that anything written during registration is caught too.
    const w = await world({ signedIn: true, init: false });
    w.push.token = 'device-token-5f1e9c';
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const warnings = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await NotificationHelper.initialize(w.service, w.push);
    // `initialize` is not relied on for the background handler; it is set by hand so that its log
    // output is part of the check.
    w.push.setBackgroundHandler(myBackgroundMessageHandler);
    await w.auth.updateToken();
    w.push.deliver(message({ data: { type: 'general' } }));
    w.push.open({ data: { type: 'general' } });
    w.service.tap('{"type":"general"}');
    await w.push.backgroundHandler?.(message());
    // Display goes on after `deliver` returns, so the logs are collected only when a notification
    // has appeared.
    await vi.waitFor(() => expect(w.service.shown.length).toBeGreaterThan(0));
    const written = [...w.log.mock.calls, ...errors.mock.calls, ...warnings.mock.calls]
      .flat()
      .map(String)
      .join('\n');
    // Proves that the spies captured output at all; with nothing captured, the next expectation
    // would pass without showing anything.
    expect(written).toContain('onMessage');
    expect(written).not.toContain('device-token-5f1e9c');
  });
});
