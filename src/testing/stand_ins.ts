// The registrations every unit test starts with (see test_setup.ts).
import { SnackBarMessages } from '../components/custom_snackbar';
import { LocalizationController } from '../controller/localization_controller';
import { ThemeController } from '../controller/theme_controller';
import { SettingsStoreKey } from '../core/helper/language_di';
import { ApiClient } from '../data/provider/api_client';
import { MessageBar } from '../data/provider/message_bar';
import { SplashController } from '../feature/splash/controller/splash_controller';
import { SplashRepo } from '../feature/splash/repository/splash_repo';
import { Get, type Type } from '../framework/container';
import { AppPlatform, FakeAppPlatform } from '../platform/app_platform';
import { Clipboard, FakeClipboard } from '../platform/clipboard';
import { Connectivity, FakeConnectivity } from '../platform/connectivity';
import { CredentialStore, FakeCredentialStore } from '../platform/credential_store';
import { Downloader, FakeDownloader } from '../platform/downloader';
import { FakeFilePicker, FilePicker } from '../platform/file_picker';
import { FakeGeolocationService, GeolocationService } from '../platform/geolocation';
import { FakeInAppBrowser, InAppBrowser } from '../platform/in_app_browser';
import { FakeLocalNotificationService, LocalNotificationService } from '../platform/local_notifications';
import { FakeMapViewService } from '../platform/map_view/fake_map';
import { MapViewService } from '../platform/map_view/map_view_service';
import { FakePrintService, PrintService } from '../platform/print_service';
import { FakePushMessaging, PushMessaging } from '../platform/push_messaging';
import { SettingsStore } from '../platform/settings_store';
import { FakeShareSheet, ShareSheet } from '../platform/share_sheet';
import { FakeSocialSignIn, SocialSignIn } from '../platform/social_sign_in';
import { FakeToast, Toast } from '../platform/toast';
import { FakeUrlLauncher, UrlLauncher } from '../platform/url_launcher';

/** Nothing listens there: a request a test did not point at a server fails at once. */
const noServer = 'http://127.0.0.1:9';

type StandIn = [Type<unknown>, () => unknown];

/**
 * What the running client registers before the screens that use it: the platform services (as fakes),
 * the settings store (in memory), the REST client, the message bar, the theme, the language and the
 * configuration. A test registers its own in their place; any other type it looks up must be registered
 * by the test, or the lookup fails naming it.
 */
export const standIns: StandIn[] = [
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
  [LocalizationController, () => new LocalizationController(Get.find(ApiClient), Get.find(SettingsStoreKey))],
  [ThemeController, () => new ThemeController(Get.find(SettingsStoreKey), async () => '[]')],
  [
    SplashController,
    () => new SplashController(new SplashRepo(Get.find(ApiClient), Get.find(SettingsStoreKey))),
  ],
];
