// The start sequence's steps before the root view is shown.
import { AppConstants } from './utils/app_constants';
import { SnackBarMessages } from './components/custom_snackbar';
import { MessageBar } from './data/provider/message_bar';
import {
  myBackgroundMessageHandler,
  NotificationHelper,
  registerNotificationServices,
} from './core/helper/notification_helper';
import { decodeBase64Json } from './core/helper/route_values';
import { RouteHelper, type AppRoute } from './core/helper/route_helper';
import { RouteTable } from './core/helper/route_table';
import { NotificationBody } from './data/model/notification_body';
import { SplashController } from './feature/splash/controller/splash_controller';
import { Get } from './framework/container';
import { nav, parseRoute } from './framework/navigator';
import { AppPlatform } from './platform/app_platform';
import { CapacitorConnectivity, Connectivity } from './platform/connectivity';
import { LocalNotificationService } from './platform/local_notifications';
import { PushMessaging } from './platform/push_messaging';
import { UrlLauncher } from './platform/url_launcher';
import { MapViewService } from './platform/map_view/map_view_service';
import { mapApiKey } from './feature/location/model/map_api_key';

/** The platform services of this run (the real implementations; tests register fakes instead). */
export function registerPlatformServices(): void {
  Get.lazyPut(AppPlatform, () => AppPlatform.create(AppConstants.appVersion));
  Get.lazyPut(MessageBar, () => new SnackBarMessages());
  Get.lazyPut(Connectivity, () => new CapacitorConnectivity());
  Get.lazyPut(UrlLauncher, () => UrlLauncher.create());
  Get.lazyPut(MapViewService, () => MapViewService.create(mapApiKey));
  registerNotificationServices();
}

/**
 * Reads the message that launched the client and sets up the push handlers. The first failure ends the
 * set-up and is ignored; a launch notification read before it is kept.
 */
export async function setUpPush(): Promise<NotificationBody | null> {
  let launch: NotificationBody | null = null;
  try {
    const push = Get.find(PushMessaging);
    await push.initialize();
    const message = await push.getInitialMessage();
    if (message) launch = NotificationHelper.convertNotification(message.data);
    await NotificationHelper.initialize(Get.find(LocalNotificationService), push);
    push.setBackgroundHandler(myBackgroundMessageHandler);
  } catch {
    // The client starts without (the rest of) the push set-up.
  }
  return launch;
}

interface FirstRoute {
  /** The splash route the client opens first. */
  route: AppRoute;
  /** A typed or reloaded web address that the splash opens in place of "/" once the configuration is loaded. */
  startRoute: string | null;
}

/** Whether a typed "/splash" address carries a launch notification the client can read ("null" counts). */
function readableSplashData(data: string | undefined): boolean {
  if (data === undefined) return false;
  if (data === 'null') return true;
  try {
    NotificationBody.fromJson(decodeBase64Json(data));
    return true;
  } catch {
    return false;
  }
}

/**
 * The first route. The client always starts on the splash, which loads the configuration. A typed
 * "/splash?data=…" is kept (the web's way to start from a notification; unreadable data starts without
 * one); any other address except "/" is opened by the splash where it would route on to "/".
 */
export function firstRoute(
  launch: NotificationBody | null,
  location: { pathname: string; search: string },
): FirstRoute {
  const typed = `${location.pathname}${location.search}`;
  const { path, query } = parseRoute(typed);
  if (path === RouteHelper.splash) {
    return {
      route: readableSplashData(query.data)
        ? RouteHelper.fromText(typed)
        : RouteHelper.getSplashRoute(launch),
      startRoute: null,
    };
  }
  return {
    route: RouteHelper.getSplashRoute(launch),
    startRoute: path === RouteHelper.initial ? null : typed,
  };
}

/** The screens that stand on the home when reached by taps, so back from them leads there. */
const homeBelowPaths = new Set([
  '/profile',
  '/cart',
  '/notification',
  '/my-wallet',
  '/my-point',
  '/chat-inbox',
  '/bookingScreen',
]);

/**
 * Gives the navigator its table, guard and not-found page and opens the first route. The feature
 * controllers and the initial binding follow with `loadFeatures` (the splash asks for them).
 */
export function startNavigator(first: FirstRoute): void {
  const navigator = nav();
  navigator.configure({
    routes: RouteTable.routes,
    notFound: () => RouteTable.notFoundPage(),
    guard: (_def, context, build) => RouteTable.getRoute(build(), context.route),
  });
  // A screen of the bottom bar or the menu opened by its address has nothing beneath it: back goes home.
  navigator.setHomeFallback({
    route: RouteHelper.getMainRoute('home'),
    applies: (path) => homeBelowPaths.has(path),
  });
  Get.find(SplashController).setStartRoute(first.startRoute);
  void navigator.offAllNamed(first.route);
}
