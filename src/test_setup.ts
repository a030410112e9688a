import { afterEach, beforeEach } from 'vitest';
import { Get } from './framework/container';

// Views under test show their dialogs and snack bars at once, as the running client does once it is up
// (only view tests render; the others need not load the views).
if (typeof document !== 'undefined') {
  await (await import('./framework/overlay_host')).loadOverlayLayers();
  // A view waiting on a local server answer needs more than the default second when every test file
  // runs at once; the state waited for is the same.
  (await import('@testing-library/dom')).configure({ asyncUtilTimeout: 5000 });
}

/** Nothing listens there: a request a test did not point at a server fails at once. */
const noServer = 'http://127.0.0.1:9';

type StandIn = [abstract new (...args: never[]) => unknown, () => unknown];

/**
 * What the running client has registered before any screen shows: the platform services (as fakes), the
 * settings store (in memory), the REST client, the message bar, the theme, the language and the
 * configuration. A test registers its own in their place; any other type it looks up must be registered
 * by the test, or the lookup fails naming it. The modules load once the test file has loaded, so they see
 * the test file's module mocks.
 */
async function loadStandIns(): Promise<StandIn[]> {
  const [
    { SnackBarMessages },
    { LocalizationController },
    { ThemeController },
    { SettingsStoreKey },
    { ApiClient },
    { MessageBar },
    { SplashController },
    { SplashRepo },
    { AppPlatform, FakeAppPlatform },
    { Clipboard, FakeClipboard },
    { Connectivity, FakeConnectivity },
    { CredentialStore, FakeCredentialStore },
    { Downloader, FakeDownloader },
    { FakeFilePicker, FilePicker },
    { FakeGeolocationService, GeolocationService },
    { FakeInAppBrowser, InAppBrowser },
    { FakeLocalNotificationService, LocalNotificationService },
    { FakeMapViewService },
    { MapViewService },
    { FakePrintService, PrintService },
    { FakePushMessaging, PushMessaging },
    { SettingsStore },
    { FakeShareSheet, ShareSheet },
    { FakeSocialSignIn, SocialSignIn },
    { FakeToast, Toast },
    { FakeUrlLauncher, UrlLauncher },
  ] = await Promise.all([
    import('./components/custom_snackbar'),
    import('./controller/localization_controller'),
    import('./controller/theme_controller'),
    import('./core/helper/language_di'),
    import('./data/provider/api_client'),
    import('./data/provider/message_bar'),
    import('./feature/splash/controller/splash_controller'),
    import('./feature/splash/repository/splash_repo'),
    import('./platform/app_platform'),
    import('./platform/clipboard'),
    import('./platform/connectivity'),
    import('./platform/credential_store'),
    import('./platform/downloader'),
    import('./platform/file_picker'),
    import('./platform/geolocation'),
    import('./platform/in_app_browser'),
    import('./platform/local_notifications'),
    import('./platform/map_view/fake_map'),
    import('./platform/map_view/map_view_service'),
    import('./platform/print_service'),
    import('./platform/push_messaging'),
    import('./platform/settings_store'),
    import('./platform/share_sheet'),
    import('./platform/social_sign_in'),
    import('./platform/toast'),
    import('./platform/url_launcher'),
  ]);
  return [
    [AppPlatform, () => new FakeAppPlatform()],
    [MessageBar, () => new SnackBarMessages()],
    [Connectivity, () => new FakeConnectivity()],
    [UrlLauncher, () => new FakeUrlLauncher()],
    [MapViewService, () => new FakeMapViewService()],
    [PushMessaging, () => new FakePushMessaging()],
    [LocalNotificationService, () => new FakeLocalNotificationService()],
    [CredentialStore, () => new FakeCredentialStore()],
    [SocialSignIn, () => new FakeSocialSignIn()],
    [FilePicker, () => new FakeFilePicker()],
    [ShareSheet, () => new FakeShareSheet()],
    [Clipboard, () => new FakeClipboard()],
    [Downloader, () => new FakeDownloader()],
    [Toast, () => new FakeToast()],
    [InAppBrowser, () => new FakeInAppBrowser()],
    [PrintService, () => new FakePrintService()],
    [GeolocationService, () => new FakeGeolocationService()],
    [SettingsStoreKey, () => SettingsStore.memory()],
    [ApiClient, () => new ApiClient(noServer, Get.find(SettingsStoreKey))],
    [
      LocalizationController,
      () => new LocalizationController(Get.find(ApiClient), Get.find(SettingsStoreKey)),
    ],
    [ThemeController, () => new ThemeController(Get.find(SettingsStoreKey), async () => '[]')],
    [
      SplashController,
      () => new SplashController(new SplashRepo(Get.find(ApiClient), Get.find(SettingsStoreKey))),
    ],
  ];
}

let registered = false;

// Every test starts with the shared services and nothing else: a reset brings them back unbuilt. They
// stay registered after a test, so an answer that comes back once its test has ended still finds them.
beforeEach(async () => {
  if (registered) return;
  for (const [type, builder] of await loadStandIns()) Get.lazyPutStandIn(type, builder);
  registered = true;
});
afterEach(() => Get.reset());
