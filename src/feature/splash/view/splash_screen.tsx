/*
 * Ties a SplashSession to the life of the launch page. The session gets its work as closures over
 * the splash controller, the container and the feature controllers that load later, so it needs
 * nothing from React. It starts in an effect after the first render and ends on unmount, or when
 * the controller or the notification changes. What is drawn depends on the controller's connection
 * flag: the logo, or the page for a lost connection.
 */
import { lazy, Suspense, useEffect } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { printLog } from '../../../core/helper/help_me';
import type { NotificationBody } from '../../../data/model/notification_body';
import { Get } from '../../../framework/container';
import { useController } from '../../../framework/controller';
import { nav } from '../../../framework/navigator';
import { tr } from '../../../framework/translations';
import { AppPlatform } from '../../../platform/app_platform';
import { Connectivity } from '../../../platform/connectivity';
import { AppConstants } from '../../../utils/app_constants';
import { assetUrl } from '../../../platform/asset_url';
import { splashLogo } from '../../../utils/splash_logo';
import { loadedFeatures, loadFeatures } from '../../../core/helper/feature_loader';
import { SplashController } from '../controller/splash_controller';
import { SplashSession } from '../controller/splash_session';
import { CentredPage } from '../../root/view/centred_page';

// Shown only without a connection, so it is not part of the first screen's code.
const NoInternetScreen = lazy(() =>
  import('../../root/view/no_internet_screen').then((m) => ({ default: m.NoInternetScreen })),
);

/** The splash's own connection bars: green "connected" for 3 seconds, red "no_connection" until hidden. */
function showConnectionBar(connected: boolean): void {
  const navigator = nav();
  // The former bar goes first: a red one would otherwise stay for up to 6,000,000 ms, which is 100
  // minutes, after the connection is back.
  navigator.hideSnackbar();
  navigator.snackbar(
    <Box
      role={connected ? 'status' : 'alert'}
      data-snackbar={connected ? 'success' : 'error'}
      sx={{
        bgcolor: connected ? 'success.main' : 'error.main',
        color: '#fff',
        borderRadius: '5px',
        px: 2,
        py: 1.5,
        textAlign: 'center',
      }}
    >
      <Typography variant="body2" sx={{ color: 'inherit', fontWeight: 500 }}>
        {tr(connected ? 'connected' : 'no_connection')}
      </Typography>
    </Box>,
    connected ? 3000 : 6_000_000,
  );
}

/** What the splash asks of the feature controllers; they load while the configuration is fetched. */
function features() {
  // Does not wait for the load, so it may be called only after loadFeatures() has resolved. The
  // session keeps to this by awaiting ready before it routes.
  const loaded = loadedFeatures();
  if (!loaded) throw new Error('The splash routes on only once the feature controllers have loaded');
  return loaded.splashNeeds;
}

function startSession(controller: SplashController, notification: NotificationBody | null): SplashSession {
  return new SplashSession({
    ready: () => loadFeatures().then(() => undefined),
    getConfigData: () => controller.getConfigData(),
    initSharedData: () => controller.initSharedData(),
    isSplashSeen: () => controller.isSplashSeen(),
    // Read while routing, not when the session is built, so it sees the configuration model as it
    // stands after the fetch.
    minimumVersions: () => {
      const versions = controller.configModel.content?.minVersions;
      return versions ? { android: versions.minVersionForAndroid, ios: versions.minVersionForIos } : null;
    },
    takeStartRoute: () => controller.takeStartRoute(),
    keepGuestRoute: (route) => controller.keepGuestRoute(route),
    // The session calls this at its start, when the features may still be loading, so it waits for
    // them itself; the calls through features() below come later, from the routing.
    loadCart: () => void loadFeatures().then((loaded) => loaded.splashNeeds.loadCart()),
    loadProfile: () => void loadFeatures().then((loaded) => loaded.splashNeeds.loadProfile()),
    isLoggedIn: () => features().isLoggedIn(),
    hasAddress: () => features().hasAddress(),
    updateToken: () => features().updateToken(),
    connectivity: Get.find(Connectivity),
    navigator: nav(),
    platform: Get.find(AppPlatform).platform,
    notification: notification ? { type: notification.type, bookingId: notification.bookingId } : null,
    showConnectionBar,
    log: printLog,
  });
}

/** The first page: writes first-run defaults, loads the configuration and sends the customer on. */
export function SplashScreen({ notification }: { notification: NotificationBody | null }) {
  const controller = useController(SplashController);

  // Without the cleanup, the connection watch and a pending one-second timer would outlive the
  // page and could still navigate. A new notification object, even with equal content, ends this
  // session and starts another.
  useEffect(() => {
    const session = startSession(controller, notification);
    session.start();
    return () => session.dispose();
  }, [controller, notification]);

  // The hooks stay above this return because React needs the same hooks on each render. This
  // component remains mounted behind the other page, so its session goes on watching the
  // connection.
  if (!controller.hasConnection) {
    return (
      <Suspense fallback={null}>
        <NoInternetScreen child={<SplashScreen notification={notification} />} />
      </Suspense>
    );
  }
  return (
    <CentredPage>
      <Box
        component="img"
        src={assetUrl(splashLogo)}
        alt={AppConstants.appName}
        sx={{ width: 200, maxWidth: '80%' }}
      />
      <Box sx={{ height: 20 }} />
    </CentredPage>
  );
}
