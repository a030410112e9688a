import { currentPlatform } from './app_platform';
import { LocalNotifications, type LocalNotificationsPlugin } from '@capacitor/local-notifications';

/** A notification channel (Android): created on its first use with the highest importance. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  /** The client's sound resource; none for a silent channel. */
  sound?: string;
}

/** An expanded layout with a (possibly empty) long text. Texts are HTML-formatted. */
interface BigTextStyle {
  kind: 'bigText';
  bigText: string;
  contentTitle: string;
}

/** An expanded layout with a picture. Texts are HTML-formatted. */
interface BigPictureStyle {
  kind: 'bigPicture';
  /** The saved picture's address (see `NotificationImageFiles`). */
  picture: string;
  contentTitle: string;
  summaryText: string;
  /** Whether the large icon is hidden while the notification is expanded. */
  hideExpandedLargeIcon: boolean;
}

export type NotificationStyle = BigTextStyle | BigPictureStyle;

/** One notification to show now. A notification with the id of one on screen replaces it. */
export interface LocalNotificationRequest {
  id: number;
  title: string;
  body: string;
  /** Handed back to the tap handler. */
  payload: string;
  channel: NotificationChannel;
  style: NotificationStyle;
  /** The saved large-icon picture's address, if any. */
  largeIcon?: string;
}

interface LocalNotificationSettings {
  /** The drawable resource of the small icon (Android). */
  androidSmallIcon: string;
  /** Whether the alert, sound and badge permissions are asked when the service is initialised (iOS). */
  requestIosPermissions: boolean;
}

type TapHandler = (payload: string | undefined) => void;

/** Notifications the client shows itself, and the taps on them. */
export abstract class LocalNotificationService {
  abstract initialize(settings: LocalNotificationSettings, onTap: TapHandler): Promise<void>;
  /** Shows the notification; rejects when it cannot be shown. */
  abstract show(notification: LocalNotificationRequest): Promise<void>;
}

/** The plain text of an HTML-formatted notification text (notification surfaces here show plain text). */
function plainText(html: string): string {
  if (!/[<&]/.test(html)) return html;
  if (typeof DOMParser !== 'undefined') {
    return new DOMParser().parseFromString(html, 'text/html').body.textContent ?? '';
  }
  return html.replace(/<[^>]*>/g, '');
}

export type LocalNotificationsPluginLike = Pick<
  LocalNotificationsPlugin,
  'schedule' | 'createChannel' | 'addListener' | 'requestPermissions' | 'checkPermissions'
>;

/**
 * Local notifications on phones through the native plugin. The plugin has no big-picture layout: the
 * picture form shows its summary as the expanded text (and the picture as an attachment where the
 * platform takes one).
 */
export class CapacitorLocalNotifications extends LocalNotificationService {
  private settings: LocalNotificationSettings | null = null;
  private readonly channels = new Set<string>();
  private listening = false;

  constructor(
    private readonly plugin: LocalNotificationsPluginLike = LocalNotifications,
    private readonly platform: string = currentPlatform(),
  ) {
    super();
  }

  async initialize(settings: LocalNotificationSettings, onTap: TapHandler): Promise<void> {
    this.settings = settings;
    if (!this.listening) {
      this.listening = true;
      await this.plugin.addListener('localNotificationActionPerformed', (action) => {
        const extra: unknown = action.notification.extra;
        const payload =
          extra !== null &&
          typeof extra === 'object' &&
          typeof (extra as { payload?: unknown }).payload === 'string'
            ? (extra as { payload: string }).payload
            : undefined;
        onTap(payload);
      });
    }
    if (this.platform === 'ios' && settings.requestIosPermissions) await this.plugin.requestPermissions();
  }

  private async ensureChannel(channel: NotificationChannel): Promise<void> {
    if (this.platform !== 'android' || this.channels.has(channel.id)) return;
    await this.plugin.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      sound: channel.sound,
      importance: 5,
      visibility: 1,
    });
    this.channels.add(channel.id);
  }

  async show(n: LocalNotificationRequest): Promise<void> {
    // Android 13 and later ask before the first notification; a refusal simply shows nothing.
    const permission = await this.plugin.checkPermissions();
    if (permission.display !== 'granted') {
      const asked = await this.plugin.requestPermissions();
      if (asked.display !== 'granted') return;
    }
    await this.ensureChannel(n.channel);
    const picture = n.style.kind === 'bigPicture' ? n.style : null;
    await this.plugin.schedule({
      notifications: [
        {
          id: n.id,
          title: plainText(n.title),
          body: plainText(n.body),
          largeBody: picture
            ? plainText(picture.summaryText)
            : plainText(n.style.kind === 'bigText' ? n.style.bigText : ''),
          summaryText: picture ? plainText(picture.summaryText) : undefined,
          channelId: n.channel.id,
          sound: n.channel.sound,
          smallIcon: this.settings?.androidSmallIcon,
          attachments: picture ? [{ id: 'bigPicture', url: picture.picture }] : undefined,
          extra: { payload: n.payload },
        },
      ],
    });
  }
}

/** A notification the browser shows. */
export interface ShownBrowserNotification {
  onclick: ((ev: Event) => unknown) | null;
  close(): void;
}

/** The part of the browser's Notification API this layer uses. */
export interface BrowserNotificationApi {
  readonly permission: NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
  create(title: string, options: NotificationOptions & { image?: string }): ShownBrowserNotification;
}

function browserApi(): BrowserNotificationApi | null {
  if (typeof window === 'undefined' || typeof window.Notification === 'undefined') return null;
  const N = window.Notification;
  return {
    get permission() {
      return N.permission;
    },
    requestPermission: () => N.requestPermission(),
    create: (title, options) => new N(title, options),
  };
}

/**
 * Local notifications in the browser through its Notification API. Permission is asked only when a
 * notification is about to be shown; a browser without the API, a refusal or any error shows nothing.
 */
export class BrowserLocalNotifications extends LocalNotificationService {
  private onTap: TapHandler | null = null;

  constructor(private readonly api: () => BrowserNotificationApi | null = browserApi) {
    super();
  }

  async initialize(_settings: LocalNotificationSettings, onTap: TapHandler): Promise<void> {
    this.onTap = onTap;
  }

  async show(n: LocalNotificationRequest): Promise<void> {
    try {
      const api = this.api();
      if (!api) return;
      let permission = api.permission;
      if (permission === 'default') permission = await api.requestPermission();
      if (permission !== 'granted') return;
      const picture = n.style.kind === 'bigPicture' ? n.style.picture : undefined;
      const shown = api.create(plainText(n.title), {
        body: plainText(n.body),
        // One tag per notification id: a new notification replaces the one shown before with that id.
        tag: `notification-${n.id}`,
        silent: !n.channel.sound,
        icon: n.largeIcon,
        image: picture,
        data: n.payload,
      });
      shown.onclick = () => {
        try {
          window.focus();
        } catch {
          // A window that cannot take focus still handles the tap.
        }
        shown.close();
        this.onTap?.(n.payload);
      };
    } catch {
      // Notifications are a courtesy: a browser that refuses them leaves the page as it is.
    }
  }
}

/** A scripted local-notification service for tests: records what was shown and lets the test tap. */
export class FakeLocalNotificationService extends LocalNotificationService {
  settings: LocalNotificationSettings | null = null;
  /** Every notification shown, in order. */
  shown: LocalNotificationRequest[] = [];
  /** What is on screen now, by notification id. */
  readonly onScreen = new Map<number, LocalNotificationRequest>();
  /** Makes the next `show` calls reject. */
  failShow = false;
  private tapHandler: TapHandler | null = null;

  async initialize(settings: LocalNotificationSettings, onTap: TapHandler): Promise<void> {
    this.settings = settings;
    this.tapHandler = onTap;
  }

  async show(notification: LocalNotificationRequest): Promise<void> {
    if (this.failShow) throw new Error('the notification could not be shown');
    this.shown.push(notification);
    this.onScreen.set(notification.id, notification);
  }

  get initialized(): boolean {
    return this.tapHandler !== null;
  }

  /** Taps a notification with this payload (as the platform reports it). */
  tap(payload: string | undefined): void {
    this.tapHandler?.(payload);
  }
}

/** The local notifications of this platform: the native plugin on phones, the browser's API on the web. */
export function createLocalNotifications(): LocalNotificationService {
  return currentPlatform() !== 'web' ? new CapacitorLocalNotifications() : new BrowserLocalNotifications();
}
