/*
 * Checks the browser and phone notification services against scripted versions of the browser's
 * Notification API and the plug-in. Both fakes record what the service asks of them and let the
 * test fire the tap by hand. The payload makes a round trip: it goes in with the request given to
 * `show` and must come back through the handler given to `initialize`.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  BrowserLocalNotifications,
  type BrowserNotificationApi,
  CapacitorLocalNotifications,
  type LocalNotificationRequest,
  type LocalNotificationsPluginLike,
} from './local_notifications';

const settings = { androidSmallIcon: 'notification_icon', requestIosPermissions: true };

/**
 * Overrides replace whole top-level fields, since the spread is shallow: a test that passes a
 * `channel` without `sound` gets a channel with no sound, not the default one.
 */
const request = (over: Partial<LocalNotificationRequest> = {}): LocalNotificationRequest => ({
  id: 1,
  title: 'Booking Accepted',
  body: '',
  payload: '{"type":"general"}',
  channel: { id: 'loud', name: 'With sound', description: 'description', sound: 'notification' },
  style: { kind: 'bigText', bigText: '', contentTitle: 'Booking Accepted' },
  ...over,
});

/** A scripted browser Notification API. */
function browser(permission: NotificationPermission, answer: NotificationPermission = permission) {
  const created: {
    title: string;
    options: NotificationOptions & { image?: string };
    onclick: (() => void) | null;
    closed: boolean;
  }[] = [];
  // Shared by the getter, the request and the test, so an answer given to the question is what the
  // next read of `permission` returns. With `answer` left out the permission stays as it began.
  const state = { permission, asked: 0 };
  const api: BrowserNotificationApi = {
    get permission() {
      return state.permission;
    },
    requestPermission: async () => {
      state.asked++;
      state.permission = answer;
      return answer;
    },
    create: (title, options) => {
      // The same object is recorded and returned, so the test can call the `onclick` the service
      // put on it and then see whether `close` ran.
      const n = {
        title,
        options,
        onclick: null as (() => void) | null,
        closed: false,
        close: () => (n.closed = true),
      };
      created.push(n);
      return n as unknown as ReturnType<BrowserNotificationApi['create']>;
    },
  };
  return { api, created, state };
}

describe('BrowserLocalNotifications', () => {
  // The stubbed `window` is global and would otherwise stay in place for the tests that follow.
  afterEach(() => vi.unstubAllGlobals());

  it('asks for permission only when a notification is shown, then shows it under a tag per id', async () => {
    const b = browser('default', 'granted');
    const service = new BrowserLocalNotifications(() => b.api);
    await service.initialize(settings, () => {});
    // Initialising must not bring up the question, even with `requestIosPermissions` set to true;
    // the count rises to 1 only after `show`.
    expect(b.state.asked).toBe(0);
    await service.show(request());
    expect(b.state.asked).toBe(1);
    expect(b.created).toHaveLength(1);
    expect(b.created[0].title).toBe('Booking Accepted');
    // Browsers let a new notification replace an older one with the same tag, so a tag built from
    // the id (1 gives `notification-1`) keeps one notification per id. Options not listed here are
    // ignored by the match.
    expect(b.created[0].options).toMatchObject({
      body: '',
      tag: 'notification-1',
      silent: false,
      data: '{"type":"general"}',
    });
  });

  it('shows nothing when permission is refused, and never asks again once denied', async () => {
    // Starts undecided and turns to denied when asked, whereas the second browser below is denied
    // from the start and must not be asked at all.
    const refused = browser('default', 'denied');
    await new BrowserLocalNotifications(() => refused.api).show(request());
    expect(refused.created).toHaveLength(0);

    const denied = browser('denied');
    await new BrowserLocalNotifications(() => denied.api).show(request());
    expect(denied.state.asked).toBe(0);
    expect(denied.created).toHaveLength(0);
  });

  it('fails quietly without the API or when the browser refuses to build a notification', async () => {
    await expect(new BrowserLocalNotifications(() => null).show(request())).resolves.toBeUndefined();
    const b = browser('granted');
    // Some mobile browsers have the Notification API but throw this error when a page constructs
    // one, so having permission does not guarantee that building succeeds. `show` must still
    // resolve.
    b.api.create = () => {
      throw new TypeError('Illegal constructor');
    };
    await expect(new BrowserLocalNotifications(() => b.api).show(request())).resolves.toBeUndefined();
  });

  it('hands the payload to the tap handler and closes the notification; pictures and silence pass through', async () => {
    // Gives the click a `window` whose `focus` does nothing, so the handler can run without a real
    // page.
    vi.stubGlobal('window', { focus: () => {} });
    const b = browser('granted');
    const taps: (string | undefined)[] = [];
    const service = new BrowserLocalNotifications(() => b.api);
    await service.initialize(settings, (p) => taps.push(p));
    await service.show(
      request({
        title: '<b>New</b> Offer',
        body: 'Half price',
        largeIcon: 'data:image/png;base64,AA==',
        channel: { id: 'quiet', name: 'Without sound', description: 'description' },
        style: {
          kind: 'bigPicture',
          picture: 'data:image/png;base64,AA==',
          contentTitle: 'New Offer',
          summaryText: 'Half price',
          hideExpandedLargeIcon: true,
        },
      }),
    );
    const shown = b.created[0];
    // A browser shows the title as plain text, so the tags in the request's title must be gone or
    // the customer would read them.
    expect(shown.title).toBe('New Offer');
    // The channel has no `sound`, which makes the notification silent; the style's picture becomes
    // `image` and the large icon becomes `icon`.
    expect(shown.options).toMatchObject({
      silent: true,
      image: 'data:image/png;base64,AA==',
      icon: 'data:image/png;base64,AA==',
    });
    shown.onclick?.();
    expect(taps).toEqual(['{"type":"general"}']);
    expect(shown.closed).toBe(true);
  });
});

describe('CapacitorLocalNotifications', () => {
  function plugin(display = 'granted') {
    const calls = { channels: [] as unknown[], scheduled: [] as unknown[], requested: 0 };
    let tap: ((action: unknown) => void) | null = null;
    const p = {
      schedule: async (options: { notifications: unknown[] }) => {
        calls.scheduled.push(...options.notifications);
        return { notifications: [] };
      },
      createChannel: async (channel: unknown) => {
        calls.channels.push(channel);
      },
      // Ignores the event name and keeps the latest listener, which `tap` then calls with whatever
      // action the test passes.
      addListener: async (
        _event: string,
        listener: (action: unknown) => void,
      ): Promise<PluginListenerHandle> => {
        tap = listener;
        return { remove: async () => {} };
      },
      requestPermissions: async () => {
        calls.requested++;
        return { display };
      },
      // Answers the same `display` as the request does, so asking never changes the outcome within
      // a test.
      checkPermissions: async () => ({ display }),
    } as unknown as LocalNotificationsPluginLike;
    return { p, calls, tap: (action: unknown) => tap?.(action) };
  }

  it('creates each channel once at its first use, with the highest importance, and keeps the payload for the tap', async () => {
    const native = plugin();
    const taps: (string | undefined)[] = [];
    const service = new CapacitorLocalNotifications(native.p, 'android');
    await service.initialize(settings, (p) => taps.push(p));
    await service.show(request());
    await service.show(request());
    // Two shows on one channel, yet the exact comparison allows a single entry, so a second
    // creation would fail here.
    expect(native.calls.channels).toEqual([
      {
        id: 'loud',
        name: 'With sound',
        description: 'description',
        sound: 'notification',
        importance: 5,
        visibility: 1,
      },
    ]);
    // The icon comes from the settings given to `initialize`, not from the request, and the
    // payload travels under `extra`, where the tap looks for it.
    expect(native.calls.scheduled[0]).toMatchObject({
      id: 1,
      channelId: 'loud',
      smallIcon: 'notification_icon',
      extra: { payload: '{"type":"general"}' },
    });
    native.tap({
      actionId: 'tap',
      notification: { id: 1, title: '', body: '', extra: { payload: '{"type":"general"}' } },
    });
    // A notification without `extra` still reaches the handler, with undefined as its payload.
    native.tap({ actionId: 'tap', notification: { id: 1, title: '', body: '' } });
    expect(taps).toEqual(['{"type":"general"}', undefined]);
  });

  it('asks the iOS permissions at initialisation, and shows nothing when Android refuses to display', async () => {
    const ios = plugin();
    await new CapacitorLocalNotifications(ios.p, 'ios').initialize(settings, () => {});
    expect(ios.calls.requested).toBe(1);

    const refused = plugin('denied');
    const android = new CapacitorLocalNotifications(refused.p, 'android');
    await android.initialize(settings, () => {});
    // Unlike iOS above, initialising on Android asks for nothing. The refused `display` takes
    // effect at `show`, which then schedules nothing and does not reject.
    expect(refused.calls.requested).toBe(0);
    await android.show(request());
    expect(refused.calls.scheduled).toHaveLength(0);
  });
});
