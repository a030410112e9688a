import { currentPlatform } from './app_platform';
import type { PluginListenerHandle } from '@capacitor/core';
import type { PluginBox } from './plugin_box';
import type {
  FirebaseMessagingPlugin,
  Notification as FirebaseNotification,
} from '@capacitor-firebase/messaging';

/** A push message as the client receives it. */
export interface PushMessage {
  messageId?: string;
  /** The data map (every value a text). */
  data: Record<string, string>;
  notification?: {
    title?: string;
    body?: string;
    /** The localisation key of the title (only logged). */
    titleLocKey?: string;
    /** The image the Android part of the message carries. */
    androidImageUrl?: string;
  };
}

export type PushPermission = 'granted' | 'denied' | 'prompt';
type Unsubscribe = () => void;

/** Push messaging (topics, device token, message streams). */
export abstract class PushMessaging {
  abstract initialize(): Promise<void>;
  /** The message that launched the client, if any. */
  abstract getInitialMessage(): Promise<PushMessage | null>;
  abstract onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  abstract onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  abstract setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** The device token, or null when none can be had. */
  abstract getToken(): Promise<string | null>;
  abstract requestPermission(): Promise<PushPermission>;
  abstract subscribeToTopic(topic: string): Promise<void>;
  abstract unsubscribeFromTopic(topic: string): Promise<void>;
}

/** A scripted push source for tests: records topics and lets the test deliver messages. */
export class FakePushMessaging extends PushMessaging {
  token: string | null = 'fake-device-token';
  permission: PushPermission = 'granted';
  initialMessage: PushMessage | null = null;
  topics = new Set<string>();
  /** Every topic call in order, e.g. "+customer", "-zone_1_customer". */
  topicLog: string[] = [];
  backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
  private foreground = new Set<(m: PushMessage) => void>();
  private opened = new Set<(m: PushMessage) => void>();

  async initialize(): Promise<void> {}
  async getInitialMessage(): Promise<PushMessage | null> {
    return this.initialMessage;
  }
  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }
  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }
  async getToken(): Promise<string | null> {
    return this.token;
  }
  async requestPermission(): Promise<PushPermission> {
    return this.permission;
  }
  async subscribeToTopic(topic: string): Promise<void> {
    this.topics.add(topic);
    this.topicLog.push(`+${topic}`);
  }
  async unsubscribeFromTopic(topic: string): Promise<void> {
    this.topics.delete(topic);
    this.topicLog.push(`-${topic}`);
  }
  /** Test helpers: deliver a message as if it arrived in the foreground, or opened the client. */
  deliver(message: PushMessage): void {
    for (const l of [...this.foreground]) l(message);
  }
  open(message: PushMessage): void {
    for (const l of [...this.opened]) l(message);
  }
}

/**
 * A notification as the push plugin's events report it. The client's one push plugin is Firebase
 * messaging; these are the shapes the adapter below hands on, declared here so no second push plugin
 * has to be installed (and linked into the native projects) for its types.
 */
export interface PushNotificationSchema {
  id: string;
  title?: string;
  subtitle?: string;
  body?: string;
  tag?: string;
  badge?: number;
  data: unknown;
  click_action?: string;
}

/** The calls and events of the push plugin this layer uses (tests hand in a scripted one). */
interface PushPluginCalls {
  register(): Promise<void>;
  requestPermissions(): Promise<{ receive: PermissionState }>;
  addListener(
    event: 'registration',
    listener: (token: { value: string }) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    event: 'registrationError',
    listener: (error: { error: string }) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    event: 'pushNotificationReceived',
    listener: (notification: PushNotificationSchema) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    event: 'pushNotificationActionPerformed',
    listener: (action: {
      actionId: string;
      inputValue?: string;
      notification: PushNotificationSchema;
    }) => void,
  ): Promise<PluginListenerHandle>;
}

export type PushPlugin = PushPluginCalls & {
  /** Topic calls, where the plugin has them. */
  subscribeToTopic?: (topic: string) => Promise<void>;
  unsubscribeFromTopic?: (topic: string) => Promise<void>;
};

/** The Firebase messaging calls the adapter below uses. */
export type FirebaseMessagingCalls = Pick<
  FirebaseMessagingPlugin,
  'getToken' | 'requestPermissions' | 'addListener' | 'subscribeToTopic' | 'unsubscribeFromTopic'
>;

function schemaOf(notification: FirebaseNotification): PushNotificationSchema {
  return {
    id: notification.id ?? '',
    title: notification.title,
    body: notification.body,
    data: notification.data ?? {},
    image: notification.image,
  } as PushNotificationSchema;
}

/**
 * Firebase Cloud Messaging on phones, in the shape of the plugin `CapacitorPushMessaging` drives: the
 * device token is Firebase's registration token, messages and taps come from Firebase's events, and topics
 * are Firebase topics (the zone topics). The plugin is loaded on first use, so the web bundle never holds
 * it; the build's google-services.json (Android) and GoogleService-Info.plist (iOS) configure it.
 */
export function firebasePushPlugin(
  load: () => Promise<PluginBox<FirebaseMessagingCalls>> = () =>
    import('@capacitor-firebase/messaging').then((m) => ({ plugin: m.FirebaseMessaging })),
): PushPlugin {
  let loaded: Promise<PluginBox<FirebaseMessagingCalls>> | null = null;
  const messaging = (): Promise<PluginBox<FirebaseMessagingCalls>> => {
    loaded ??= load();
    return loaded;
  };
  const registration = new Set<(token: { value: string }) => void>();
  const registrationError = new Set<(error: { error: string }) => void>();
  let tokenListening = false;
  const listenForNewTokens = async () => {
    if (tokenListening) return;
    tokenListening = true;
    await (
      await messaging()
    ).plugin.addListener('tokenReceived', (event) => {
      for (const l of [...registration]) l({ value: event.token });
    });
  };
  const handle = (remove: () => void): PluginListenerHandle => ({ remove: async () => remove() });

  const plugin = {
    async register(): Promise<void> {
      void listenForNewTokens().catch(() => undefined);
      try {
        const { token } = await (await messaging()).plugin.getToken();
        for (const l of [...registration]) l({ value: token });
      } catch (error) {
        for (const l of [...registrationError]) l({ error: String(error) });
      }
    },
    async requestPermissions() {
      const { receive } = await (await messaging()).plugin.requestPermissions();
      return { receive };
    },
    async addListener(event: string, listener: (payload: never) => void): Promise<PluginListenerHandle> {
      const call = listener as (payload: unknown) => void;
      if (event === 'registration') {
        registration.add(call);
        return handle(() => registration.delete(call));
      }
      if (event === 'registrationError') {
        registrationError.add(call);
        return handle(() => registrationError.delete(call));
      }
      const fcm = (await messaging()).plugin;
      if (event === 'pushNotificationReceived') {
        return fcm.addListener('notificationReceived', (e) => call(schemaOf(e.notification)));
      }
      if (event === 'pushNotificationActionPerformed') {
        return fcm.addListener('notificationActionPerformed', (e) =>
          call({ actionId: e.actionId, notification: schemaOf(e.notification) }),
        );
      }
      return handle(() => {});
    },
    async subscribeToTopic(topic: string): Promise<void> {
      await (await messaging()).plugin.subscribeToTopic({ topic });
    },
    async unsubscribeFromTopic(topic: string): Promise<void> {
      await (await messaging()).plugin.unsubscribeFromTopic({ topic });
    },
  };
  return plugin as unknown as PushPlugin;
}

/** A data map as the layer hands it on: every value a text (FCM sends texts; other values are written as JSON). */
function textMap(data: unknown): Record<string, string> {
  const map: Record<string, string> = {};
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return map;
  for (const [key, value] of Object.entries(data as Record<string, unknown>)) {
    if (value === undefined || value === null) continue;
    map[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return map;
}

function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** Turns what the native plugin reports into a `PushMessage`; a message with neither title nor body is data-only. */
export function pushMessageFromSchema(schema: PushNotificationSchema): PushMessage {
  const extra = schema as unknown as Record<string, unknown>;
  const title = optionalText(schema.title);
  const body = optionalText(schema.body);
  const message: PushMessage = { messageId: optionalText(schema.id), data: textMap(schema.data) };
  if (title !== undefined || body !== undefined) {
    message.notification = {
      title,
      body,
      titleLocKey: optionalText(extra.titleLocKey),
      androidImageUrl: optionalText(extra.image) ?? optionalText(extra.imageUrl),
    };
  }
  return message;
}

/**
 * Push messages on phones through the native push plugin (Firebase Cloud Messaging by default).
 *
 * - A tap on a system notification that arrives before the start-up has asked for the launch message (and
 *   before anyone listens to opened messages) is the message that launched the client; the plugin keeps
 *   that event until the first listener is added, so it shows up within a moment of `initialize`.
 * - A message received while the page is hidden goes to the background handler instead of the
 *   foreground listeners.
 * - Topic calls go to the plugin's own; a plugin without them completes them without effect.
 * - The device token is kept in memory only and never written to the log.
 */
export class CapacitorPushMessaging extends PushMessaging {
  /** How long the start-up waits for the tap that launched the client. */
  static readonly launchWindowMs = 300;
  /** How long a token request may take before it counts as failed. */
  static readonly tokenTimeoutMs = 15_000;

  private listening = false;
  private token: string | null = null;
  private tokenWaiters: ((token: string | null) => void)[] = [];
  private launchOpen = true;
  private launchMessage: PushMessage | null = null;
  private launchWaiter: ((message: PushMessage | null) => void) | null = null;
  private backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
  private readonly foreground = new Set<(m: PushMessage) => void>();
  private readonly opened = new Set<(m: PushMessage) => void>();

  constructor(
    private readonly plugin: PushPlugin = firebasePushPlugin(),
    private readonly isHidden: () => boolean = () =>
      typeof document !== 'undefined' && document.visibilityState === 'hidden',
  ) {
    super();
  }

  async initialize(): Promise<void> {
    this.listen();
  }

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    void this.plugin.addListener('registration', (token) => this.settleToken(token.value || null));
    void this.plugin.addListener('registrationError', () => this.settleToken(null));
    void this.plugin.addListener('pushNotificationReceived', (schema) =>
      this.received(pushMessageFromSchema(schema)),
    );
    void this.plugin.addListener('pushNotificationActionPerformed', (action) =>
      this.tapped(pushMessageFromSchema(action.notification)),
    );
  }

  private received(message: PushMessage): void {
    if (this.isHidden() && this.backgroundHandler) {
      void this.backgroundHandler(message).catch(() => undefined);
      return;
    }
    for (const l of [...this.foreground]) l(message);
  }

  private tapped(message: PushMessage): void {
    if (this.launchOpen) {
      this.launchMessage ??= message;
      if (this.launchWaiter) this.closeLaunchWindow();
      return;
    }
    for (const l of [...this.opened]) l(message);
  }

  /** Ends the launch window: the held message goes to a waiting `getInitialMessage`, later taps to listeners. */
  private closeLaunchWindow(): PushMessage | null {
    this.launchOpen = false;
    const message = this.launchMessage;
    this.launchMessage = null;
    const waiter = this.launchWaiter;
    this.launchWaiter = null;
    waiter?.(message);
    return message;
  }

  getInitialMessage(): Promise<PushMessage | null> {
    this.listen();
    if (!this.launchOpen) return Promise.resolve(null);
    if (this.launchMessage) return Promise.resolve(this.closeLaunchWindow());
    return new Promise((resolve) => {
      this.launchWaiter = resolve;
      setTimeout(() => {
        if (this.launchWaiter === resolve) this.closeLaunchWindow();
      }, CapacitorPushMessaging.launchWindowMs);
    });
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    this.listen();
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void {
    this.listen();
    this.opened.add(listener);
    if (this.launchOpen && !this.launchWaiter) {
      // Nobody asked for the launch message: a held tap is an ordinary opening.
      const held = this.closeLaunchWindow();
      if (held) queueMicrotask(() => listener(held));
    }
    return () => this.opened.delete(listener);
  }

  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  private settleToken(token: string | null): void {
    if (token) this.token = token;
    const waiters = this.tokenWaiters;
    this.tokenWaiters = [];
    for (const w of waiters) w(token);
  }

  async getToken(): Promise<string | null> {
    this.listen();
    if (this.token) return this.token;
    return new Promise((resolve) => {
      let done = false;
      const finish = (token: string | null) => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        resolve(token);
      };
      const timer = setTimeout(() => finish(null), CapacitorPushMessaging.tokenTimeoutMs);
      this.tokenWaiters.push(finish);
      this.plugin.register().catch(() => finish(null));
    });
  }

  async requestPermission(): Promise<PushPermission> {
    const status = await this.plugin.requestPermissions();
    if (status.receive === 'granted') return 'granted';
    if (status.receive === 'denied') return 'denied';
    return 'prompt';
  }

  async subscribeToTopic(topic: string): Promise<void> {
    await this.plugin.subscribeToTopic?.(topic);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    await this.plugin.unsubscribeFromTopic?.(topic);
  }
}

/**
 * The web's push source: no messaging service is configured for the browser build, so there is no device
 * token and no message ever arrives. Topic calls complete without effect.
 */
export class WebPushMessaging extends PushMessaging {
  async initialize(): Promise<void> {}
  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }
  onMessage(_listener: (message: PushMessage) => void): () => void {
    return () => {};
  }
  onMessageOpenedApp(_listener: (message: PushMessage) => void): () => void {
    return () => {};
  }
  setBackgroundHandler(_handler: (message: PushMessage) => Promise<void>): void {}
  async getToken(): Promise<string | null> {
    return null;
  }
  async requestPermission(): Promise<PushPermission> {
    return 'denied';
  }
  async subscribeToTopic(_topic: string): Promise<void> {}
  async unsubscribeFromTopic(_topic: string): Promise<void> {}
}

/** The push source of this platform: the native plugin on phones, the inert web source in the browser. */
export function createPushMessaging(): PushMessaging {
  return currentPlatform() !== 'web' ? new CapacitorPushMessaging() : new WebPushMessaging();
}
