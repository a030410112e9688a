/*
 * Exercises `CapacitorPushMessaging`, its Firebase adapter and the web source with scripted
 * plugins in place of native ones. A scripted plugin stores the listeners the client adds, and
 * `fire` calls them synchronously, so a test plays the native side: it makes the client listen,
 * fires an event and looks at what reached the caller. The first group speaks the client's own
 * event names; the last runs the same client through `firebasePushPlugin`, which translates
 * Firebase's names and shapes. Listening has to start before an event is fired, because an event
 * without listeners is lost.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import type { PushNotificationSchema } from './push_messaging';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CapacitorPushMessaging,
  firebasePushPlugin,
  type FirebaseMessagingCalls,
  pushMessageFromSchema,
  type PushMessage,
  type PushPlugin,
  WebPushMessaging,
} from './push_messaging';

type Listener = (event: never) => void;

/** A scripted native push plugin: the test fires its events. */
class ScriptedPlugin {
  listeners = new Map<string, Listener[]>();
  registerCalls = 0;
  /**
   * Runs inside `register`: a test fires the registration event from here, throws to make the call
   * reject, or leaves it empty so that no answer comes.
   */
  onRegister: () => void = () => {};
  receive = 'granted';

  readonly plugin = {
    register: async () => {
      this.registerCalls++;
      this.onRegister();
    },
    requestPermissions: async () => ({ receive: this.receive }),
    addListener: async (event: string, listener: Listener): Promise<PluginListenerHandle> => {
      // Runs without an await before it, so a listener is in place as soon as the client has
      // called `addListener` and a test can fire at once.
      this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
      return { remove: async () => {} };
    },
  } as unknown as PushPlugin;

  fire(event: string, payload: unknown): void {
    for (const l of this.listeners.get(event) ?? []) (l as (e: unknown) => void)(payload);
  }
}

/**
 * Overrides are spread last, so a key passed as undefined removes the default text, which the
 * data-only test relies on.
 */
const schema = (over: Partial<PushNotificationSchema> = {}): PushNotificationSchema => ({
  id: 'm1',
  title: 'booking_accepted',
  body: 'Your booking was accepted',
  data: { type: 'booking', booking_id: '7' },
  ...over,
});

describe('CapacitorPushMessaging', () => {
  let native: ScriptedPlugin;
  let hidden: boolean;
  let push: CapacitorPushMessaging;

  beforeEach(() => {
    // The launch window of 300 ms and the token timeout of 15 seconds pass only when a test
    // advances the clock.
    vi.useFakeTimers();
    native = new ScriptedPlugin();
    hidden = false;
    // The function reads `hidden` at each message, so a test can switch visibility after the
    // client is built.
    push = new CapacitorPushMessaging(native.plugin, () => hidden);
  });
  afterEach(() => vi.useRealTimers());

  it('gives the tap that launched the client as the initial message, and later taps to the opened listeners', async () => {
    await push.initialize();
    // The launch window is still open, so this tap is held; `getInitialMessage` then returns it
    // and closes the window, which sends the second tap straight to the opened listeners.
    native.fire('pushNotificationActionPerformed', { actionId: 'tap', notification: schema() });
    expect((await push.getInitialMessage())?.data).toEqual({ type: 'booking', booking_id: '7' });

    const opened: PushMessage[] = [];
    push.onMessageOpenedApp((m) => opened.push(m));
    native.fire('pushNotificationActionPerformed', {
      actionId: 'tap',
      notification: schema({ data: { type: 'general' } }),
    });
    expect(opened.map((m) => m.data.type)).toEqual(['general']);
  });

  it('takes a tap that arrives while the start-up waits as the launch message', async () => {
    // Not awaited: the call sets its waiter synchronously, and the tap fired next closes the
    // window and resolves it before any time has passed.
    const initial = push.getInitialMessage();
    native.fire('pushNotificationActionPerformed', { actionId: 'tap', notification: schema() });
    expect((await initial)?.messageId).toBe('m1');
  });

  it('gives no initial message when no tap arrives within the launch window', async () => {
    const initial = push.getInitialMessage();
    // Advancing by exactly 300 ms fires the timer, which closes the window with nothing held. The
    // tap after it is an ordinary opening and no longer a launch message.
    await vi.advanceTimersByTimeAsync(CapacitorPushMessaging.launchWindowMs);
    expect(await initial).toBeNull();
    const opened: PushMessage[] = [];
    push.onMessageOpenedApp((m) => opened.push(m));
    native.fire('pushNotificationActionPerformed', { actionId: 'tap', notification: schema() });
    expect(opened).toHaveLength(1);
  });

  it('hands a held tap to the first opened listener when nobody asked for the launch message', async () => {
    await push.initialize();
    native.fire('pushNotificationActionPerformed', { actionId: 'tap', notification: schema() });
    const opened: PushMessage[] = [];
    // Adding the listener closes the open window and queues the held tap as a microtask, so the
    // unsubscribe function is returned before the listener runs. The awaited promise below lets
    // that microtask run.
    push.onMessageOpenedApp((m) => opened.push(m));
    await Promise.resolve();
    expect(opened).toHaveLength(1);
    expect(await push.getInitialMessage()).toBeNull();
  });

  it('sends messages to the foreground listeners, or to the background handler while the page is hidden', async () => {
    const foreground: PushMessage[] = [];
    const background: PushMessage[] = [];
    push.onMessage((m) => foreground.push(m));
    // Visibility is checked when a message arrives: `a` comes while the page is visible, `b` while
    // it is hidden, and neither reaches both lists.
    push.setBackgroundHandler(async (m) => {
      background.push(m);
    });
    native.fire('pushNotificationReceived', schema({ id: 'a' }));
    hidden = true;
    native.fire('pushNotificationReceived', schema({ id: 'b' }));
    expect(foreground.map((m) => m.messageId)).toEqual(['a']);
    expect(background.map((m) => m.messageId)).toEqual(['b']);
  });

  it('gives the registered device token without writing it to the console', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    // The event arrives while `register` runs, after `getToken` has queued its waiter. The second
    // request is answered from memory, which the single register call proves.
    native.onRegister = () => native.fire('registration', { value: 'secret-device-token' });
    expect(await push.getToken()).toBe('secret-device-token');
    expect(await push.getToken()).toBe('secret-device-token');
    expect(native.registerCalls).toBe(1);
    const written = [...log.mock.calls, ...info.mock.calls].flat().map(String).join('\n');
    expect(written).not.toContain('secret-device-token');
  });

  it('gives no token when registration fails, is refused or never answers', async () => {
    native.onRegister = () => native.fire('registrationError', { error: 'no services' });
    expect(await push.getToken()).toBeNull();

    const silent = new ScriptedPlugin();
    const quiet = new CapacitorPushMessaging(silent.plugin, () => false);
    const pending = quiet.getToken();
    // No event is fired on this plugin, so only the 15-second timeout can end the request.
    await vi.advanceTimersByTimeAsync(CapacitorPushMessaging.tokenTimeoutMs);
    expect(await pending).toBeNull();

    const refusing = new ScriptedPlugin();
    // `register` is async, so the throw becomes a rejection, which `getToken` turns into null
    // without waiting for the timeout.
    refusing.onRegister = () => {
      throw new Error('refused');
    };
    expect(await new CapacitorPushMessaging(refusing.plugin, () => false).getToken()).toBeNull();
  });

  // Each row holds the plugin's answer and the expected permission; an answer other than granted
  // or denied is reported as prompt.
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt-with-rationale', 'prompt'],
  ])('reports the permission %s as %s', async (receive, expected) => {
    native.receive = receive;
    expect(await push.requestPermission()).toBe(expected);
  });
});

describe('pushMessageFromSchema', () => {
  it('keeps the texts of the data map and writes other values as JSON', () => {
    const message = pushMessageFromSchema(
      schema({ data: { type: 'booking', count: 2, aps: { alert: 'x' }, none: null } }),
    );
    expect(message.data).toEqual({ type: 'booking', count: '2', aps: '{"alert":"x"}' });
    expect(message.notification).toEqual({ title: 'booking_accepted', body: 'Your booking was accepted' });
  });

  it('treats a message without title and body as data-only', () => {
    expect(pushMessageFromSchema(schema({ title: undefined, body: undefined })).notification).toBeUndefined();
  });
});

describe('WebPushMessaging', () => {
  it('has no token, no launch message and no messages', async () => {
    const push = new WebPushMessaging();
    await push.initialize();
    expect(await push.getToken()).toBeNull();
    expect(await push.getInitialMessage()).toBeNull();
    await expect(push.subscribeToTopic('customer')).resolves.toBeUndefined();
  });
});

describe('Firebase messaging behind the push interface', () => {
  /** A scripted Firebase messaging plugin: records topic calls and lets the test fire its events. */
  function scriptedFirebase(token: string | Error = 'fcm-token-1') {
    const listeners = new Map<string, ((event: unknown) => void)[]>();
    const topics: string[] = [];
    const calls = {
      getToken: vi.fn(async () => {
        if (token instanceof Error) throw token;
        return { token };
      }),
      requestPermissions: vi.fn(async () => ({ receive: 'granted' as const })),
      addListener: vi.fn(async (event: string, listener: (event: unknown) => void) => {
        listeners.set(event, [...(listeners.get(event) ?? []), listener]);
        return { remove: async () => {} };
      }),
      subscribeToTopic: vi.fn(async ({ topic }: { topic: string }) => void topics.push(`+${topic}`)),
      unsubscribeFromTopic: vi.fn(async ({ topic }: { topic: string }) => void topics.push(`-${topic}`)),
    };
    const fire = (event: string, payload: unknown) => {
      for (const l of listeners.get(event) ?? []) l(payload);
    };
    // A Capacitor plugin answers `then` too; awaiting the plugin itself would call it.
    Object.assign(calls, {
      then: () => {
        throw new Error('"FirebaseMessaging.then()" is not implemented');
      },
    });
    return { calls: calls as unknown as FirebaseMessagingCalls, spies: calls, topics, fire };
  }

  it('loads the plugin only when first used, then gives its token, topics and messages', async () => {
    const firebase = scriptedFirebase();
    const load = vi.fn(async () => ({ plugin: firebase.calls }));
    const push = new CapacitorPushMessaging(firebasePushPlugin(load), () => false);
    // Building the adapter and the client touches no plugin; the first `getToken` loads it through
    // the listeners it adds.
    expect(load).not.toHaveBeenCalled();

    expect(await push.getToken()).toBe('fcm-token-1');
    await push.subscribeToTopic('customer');
    await push.subscribeToTopic('zone_z1_customer');
    await push.unsubscribeFromTopic('zone_z0_customer');
    expect(firebase.topics).toEqual(['+customer', '+zone_z1_customer', '-zone_z0_customer']);
    expect(await push.requestPermission()).toBe('granted');

    const received: PushMessage[] = [];
    push.onMessage((m) => received.push(m));
    // The adapter adds Firebase listeners only after its loading promise has resolved, so the test
    // waits for the registration before firing.
    await vi.waitFor(() =>
      expect(firebase.spies.addListener).toHaveBeenCalledWith('notificationReceived', expect.any(Function)),
    );
    firebase.fire('notificationReceived', {
      notification: {
        id: 'n1',
        title: 'Booking',
        body: 'Accepted',
        data: { booking_id: '7' },
        image: 'https://x/p.png',
      },
    });
    // The adapter lifts the fields out of Firebase's nested `notification`; `image` ends as
    // `androidImageUrl`, and the title key stays undefined because the adapter passes none on.
    expect(received).toEqual([
      {
        messageId: 'n1',
        data: { booking_id: '7' },
        notification: {
          title: 'Booking',
          body: 'Accepted',
          titleLocKey: undefined,
          androidImageUrl: 'https://x/p.png',
        },
      },
    ]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('gives no token when Firebase cannot give one', async () => {
    const firebase = scriptedFirebase(new Error('no Google services'));
    const push = new CapacitorPushMessaging(
      firebasePushPlugin(async () => ({ plugin: firebase.calls })),
      () => false,
    );
    // The adapter catches the rejection in `register` and reports it as a registration error, so
    // null comes from that event and not from the timeout.
    expect(await push.getToken()).toBeNull();
  });

  it('hands a tapped notification on as the launch message', async () => {
    const firebase = scriptedFirebase();
    const push = new CapacitorPushMessaging(
      firebasePushPlugin(async () => ({ plugin: firebase.calls })),
      () => false,
    );
    await push.initialize();
    // `initialize` returns without waiting for its listeners; a tap fired before this one is
    // attached would be lost.
    await vi.waitFor(() =>
      expect(firebase.spies.addListener).toHaveBeenCalledWith(
        'notificationActionPerformed',
        expect.any(Function),
      ),
    );
    firebase.fire('notificationActionPerformed', {
      actionId: 'tap',
      notification: { id: 'n2', data: { type: 'chat' } },
    });
    expect(await push.getInitialMessage()).toEqual({ messageId: 'n2', data: { type: 'chat' } });
  });
});
