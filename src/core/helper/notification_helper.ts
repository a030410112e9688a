import { NotificationBody } from '../../data/model/notification_body';
import { NotificationInbox, SignInState } from '../../data/provider/sign_in_state';
import { Get } from '../../framework/container';
import { nav } from '../../framework/navigator';
import { tr } from '../../framework/translations';
import { AppPlatform, type PlatformName } from '../../platform/app_platform';
import {
  createLocalNotifications,
  LocalNotificationService,
  type LocalNotificationRequest,
  type NotificationChannel,
} from '../../platform/local_notifications';
import { createPushMessaging, PushMessaging, type PushMessage } from '../../platform/push_messaging';
import { AppConstants } from '../../utils/app_constants';
import { enc } from '../../utils/percent_encoding';
import { printLog } from './help_me';
import { RouteHelper, type AppRoute } from './route_helper';

/** The two notification channels and the fixed notification id each one shows under. */
const NotificationChannels = {
  withSound: {
    id: 'halvoraWithsound',
    nameKey: 'halvora with sound',
    sound: 'notification',
    notificationId: 1,
  },
  withoutSound: {
    id: 'halvoraWithoutsound',
    nameKey: 'halvora without sound',
    sound: undefined,
    notificationId: 0,
  },
} as const;

const channelDescription = 'description';
/** The fixed names a message's picture is saved under; each message overwrites them. */
const largeIconFile = 'largeIcon';
const bigPictureFile = 'bigPicture';
/** Where a notification picture given by file name lives on the server. */
const notificationImageFolder = '/storage/app/public/notification/';

/**
 * The saved notification pictures, by file name, as addresses the notification surfaces can show
 * (`data:` addresses of the downloaded bytes). Kept for the run; each message overwrites the two names.
 */
export const NotificationImageFiles = new Map<string, string>();

function platform(): PlatformName {
  return Get.find(AppPlatform).platform;
}

function textOrNull(value: string | undefined): string {
  return value ?? 'null';
}

function dataText(data: Record<string, string> | undefined): string {
  return data ? JSON.stringify(data) : 'null';
}

function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk)
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return btoa(binary);
}

/**
 * A push title as shown: every "_" becomes a blank, then each blank-separated word gets an upper-case first
 * character and the rest in lower case ("booking_STATUS updated" → "Booking Status Updated").
 */
export function formatPushTitle(title: string): string {
  return title
    .replace(/_/g, ' ')
    .split(' ')
    .map((word) => {
      const [first = '', ...rest] = [...word];
      return first.toUpperCase() + rest.join('').toLowerCase();
    })
    .join(' ');
}

/**
 * The address of a message picture: an address starting with "http" as it stands, any other text a file
 * name in the server's notification folder.
 */
function notificationImageUrl(image: string): string {
  if (image.startsWith('http')) return image;
  return `${AppConstants.baseUrl}${notificationImageFolder}${enc(image)}`;
}

// A message can arrive while the splash still loads the feature controllers, the sign-in state among
// them: until then the customer counts as a guest with the sound switch on.
function isLoggedIn(): boolean {
  return Get.isRegistered(SignInState) && Get.find(SignInState).isLoggedIn();
}

function isSoundOn(): boolean {
  return !Get.isRegistered(SignInState) || Get.find(SignInState).isNotificationActive();
}

type RouteRule = 'tapped' | 'opened';

/**
 * Where a notification leads. A tapped local notification needs a non-empty `title` to open a policy page;
 * a message that opened the client does not.
 */
function notificationRoute(body: NotificationBody, rule: RouteRule): AppRoute {
  const policyAllowed = rule === 'opened' || (body.title !== undefined && body.title !== '');
  switch (body.type) {
    case 'general':
      return RouteHelper.notification;
    case 'booking':
      return body.bookingId
        ? RouteHelper.getBookingDetailsScreen(body.bookingId, 'fromNotification')
        : RouteHelper.notification;
    case 'privacy_policy':
      return policyAllowed ? '/html?page=privacy-policy' : RouteHelper.notification;
    case 'terms_and_conditions':
      return policyAllowed ? '/html?page=terms-and-condition' : RouteHelper.notification;
    default:
      return RouteHelper.notification;
  }
}

/** Turns push messages into local notifications, routes taps and openings, and reloads the notification list. */
export const NotificationHelper = {
  /**
   * Initialises the local notifications with the tap handler and listens, for the whole run, to messages
   * arriving in the foreground and to messages whose notification opened the client.
   */
  async initialize(
    service: LocalNotificationService,
    push: PushMessaging = Get.find(PushMessaging),
  ): Promise<void> {
    await service.initialize(
      { androidSmallIcon: 'notification_icon', requestIosPermissions: true },
      (payload) => NotificationHelper.onTap(payload),
    );
    push.onMessage((message) => NotificationHelper.onForegroundMessage(message, service));
    push.onMessageOpenedApp((message) => NotificationHelper.onMessageOpenedApp(message));
  },

  /** The routing data of a data map; none when a value under one of its keys is not a text. */
  convertNotification(data: unknown): NotificationBody | null {
    try {
      return NotificationBody.fromJson(data);
    } catch {
      return null;
    }
  },

  onForegroundMessage(message: PushMessage, service: LocalNotificationService): void {
    const n = message.notification;
    printLog(
      `onMessage: ${textOrNull(n?.title)}/${textOrNull(n?.body)}/${textOrNull(n?.titleLocKey)} || ${dataText(message.data)}`,
    );
    void NotificationHelper.showNotification(message, service).catch(() => undefined);
    // A signed-in customer's inbox is registered with the sign-in state.
    if (isLoggedIn()) void Get.find(NotificationInbox).getNotifications(1);
  },

  /** Shows a foreground message as a local notification (the system presents it on iOS). */
  async showNotification(message: PushMessage, service: LocalNotificationService): Promise<void> {
    if (platform() === 'ios') return;
    const n = message.notification;
    if (!n || n.title === undefined) return;
    const payload = JSON.stringify(message.data ?? {});
    const title = formatPushTitle(n.title);
    const image = n.androidImageUrl ? notificationImageUrl(n.androidImageUrl) : null;
    if (image) {
      try {
        if (n.body === undefined) throw new Error('a picture notification needs a body');
        await NotificationHelper.showBigPictureNotificationHiddenLargeIcon(
          title,
          n.body,
          payload,
          image,
          service,
        );
        return;
      } catch {
        // Without its picture the message still shows, as text.
      }
    }
    await NotificationHelper.showBigTextNotification(title, payload, service);
  },

  async showBigTextNotification(
    title: string,
    payload: string,
    service: LocalNotificationService,
  ): Promise<void> {
    const [channel, id] = NotificationHelper.channel();
    await service.show({
      id,
      title,
      body: '',
      payload,
      channel,
      style: { kind: 'bigText', bigText: '', contentTitle: title },
    });
  },

  async showBigPictureNotificationHiddenLargeIcon(
    title: string,
    body: string,
    payload: string,
    imageUrl: string,
    service: LocalNotificationService,
  ): Promise<void> {
    const largeIcon = await NotificationHelper.downloadAndSaveFile(imageUrl, largeIconFile);
    const picture = await NotificationHelper.downloadAndSaveFile(imageUrl, bigPictureFile);
    const [channel, id] = NotificationHelper.channel();
    const request: LocalNotificationRequest = {
      id,
      title,
      body,
      payload,
      channel,
      largeIcon,
      style: {
        kind: 'bigPicture',
        picture,
        contentTitle: title,
        summaryText: body,
        hideExpandedLargeIcon: true,
      },
    };
    await service.show(request);
  },

  /** The channel the sound switch chooses, with its fixed notification id. */
  channel(): [NotificationChannel, number] {
    const c = isSoundOn() ? NotificationChannels.withSound : NotificationChannels.withoutSound;
    return [
      { id: c.id, name: tr(c.nameKey), description: channelDescription, sound: c.sound },
      c.notificationId,
    ];
  },

  /**
   * Downloads the address with one GET and saves the bytes under the file name; gives the saved file's
   * address. An answer other than 2xx counts as a failed download.
   */
  async downloadAndSaveFile(url: string, fileName: string): Promise<string> {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`download failed with status ${response.status}`);
    const bytes = new Uint8Array(await response.arrayBuffer());
    const type = response.headers.get('content-type')?.split(';')[0].trim() || 'application/octet-stream';
    const address = `data:${type};base64,${bytesToBase64(bytes)}`;
    NotificationImageFiles.set(fileName, address);
    return address;
  },

  /** A local notification was tapped. */
  onTap(payload: string | undefined): void {
    console.log(`Payload: ${textOrNull(payload)}`);
    if (payload === undefined || payload === '') return;
    try {
      const body = NotificationBody.fromJson(JSON.parse(payload));
      console.log(`Type: ${textOrNull(body.type)}`);
      void nav().toNamed(notificationRoute(body, 'tapped'));
    } catch {
      // A payload that cannot be read leaves the customer where they are.
    }
  },

  /** A message whose notification opened the client. */
  onMessageOpenedApp(message: PushMessage): void {
    console.log('callOnMessageOpenApp');
    try {
      if (!message.data || Object.keys(message.data).length === 0) return;
      const body = NotificationBody.fromJson(message.data);
      void nav().toNamed(notificationRoute(body, 'opened'));
    } catch {
      // As for taps: an unreadable message opens nothing.
    }
  },
};

/** The handler of messages that arrive while the client is in the background: it only logs them. */
export async function myBackgroundMessageHandler(message: PushMessage): Promise<void> {
  const n = message.notification;
  printLog(`onBackground: ${textOrNull(n?.title)}/${textOrNull(n?.body)}/${textOrNull(n?.titleLocKey)}`);
}

/**
 * Registers this platform's push source and local-notification service (lazily; registrations made
 * before, such as test fakes, stay).
 */
export function registerNotificationServices(): void {
  Get.lazyPut(PushMessaging, createPushMessaging);
  Get.lazyPut(LocalNotificationService, createLocalNotifications);
}
