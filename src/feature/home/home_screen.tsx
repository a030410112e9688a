/*
 * Draws the home tab and starts its loading. HomeScreen picks the desktop or the phone layout by
 * screen width and runs the load from an effect, so the sections below it only show what the
 * controllers hold. The phone layout stacks an address bar, a sticky search field and the sections
 * inside a pull-to-refresh wrapper. Both the pull and the retry notice run refreshHome, whereas
 * showing the tab runs startHomeLoad.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Search from '@mui/icons-material/Search';
import { alpha, useTheme } from '@mui/material/styles';
import { AddressAppBar, addressAppBarHeight } from '../../components/address_app_bar';
import { TitleWidget } from '../../components/title_widget';
import { printLog } from '../../core/helper/help_me';
import { useResponsive } from '../../utils/responsive_helper';
import { Get } from '../../framework/container';
import { useControllerValue } from '../../framework/controller';
import { nav } from '../../framework/navigator';
import { usePageScope } from '../../framework/overlay_host';
import { tr } from '../../framework/translations';
import { Dimensions } from '../../utils/dimensions';
import { AuthController } from '../auth/controller/auth_controller';
import { LocationController } from '../location/controller/location_controller';
import { ServiceController, type PagedServiceList } from '../service/controller/service_controller';
import { refreshHome, startHomeLoad } from './home_screen_load';
import { WebHomeScreen } from './web_home_screen';
import { BannerView } from './widget/banner_view';
import { AllServicesGrid, HomeRetryNotice } from './widget/home_common';
import { CategoryView } from '../../components/category_view';
import { FeatheredCategoryView } from './widget/feathered_category_view';
import { HomeRecommendProvider } from './widget/home_recommend_provider';
import { HorizontalScrollServiceView, RecommendedServiceView } from './widget/home_service_rows';
import { rowServices } from './widget/row_services';
import { RandomCampaignView } from './widget/random_campaign_view';

/**
 * Asks the controller at the moment of the call and subscribes to nothing, so a change of sign-in
 * does not redraw the caller by itself.
 */
const signedIn = () => Get.find(AuthController).isLoggedIn();

/**
 * The home tab. Each time it is shown it starts the home load (and, for a signed-in customer, the address
 * book); the lists belong to their controllers and outlive it.
 */
export function HomeScreen() {
  const { isDesktop } = useResponsive();
  // The empty dependency list ties the load to mounting. As the effect sits above both layouts,
  // resizing from phone to desktop swaps the layout without loading again.
  useEffect(() => {
    // Nobody waits for this promise, so a failed load is caught and logged here; otherwise it
    // would end as an unhandled rejection.
    void startHomeLoad().catch((error: unknown) => printLog(`loadData: ${String(error)}`));
    if (signedIn()) void Get.find(LocationController).getAddressList();
  }, []);
  return (
    <Box data-home-screen={isDesktop ? 'desktop' : 'phone'} sx={{ minWidth: 0 }}>
      {isDesktop ? <WebHomeScreen /> : <PhoneHome />}
    </Box>
  );
}

/** Pull down at the top of the page to run the home refresh; the indicator stays until it has ended. */
function PullToRefresh({ children }: { children: ReactNode }) {
  // Gives access to the element that scrolls the page, whose position decides whether a pull may
  // begin.
  const scope = usePageScope();
  // Height of the opened gap in pixels, from 0 to the threshold. It is state because the gap is
  // redrawn as the finger moves.
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  // Where the finger went down, or null while no pull is being followed. This and the distance are
  // refs, so the touch handlers read the newest value without waiting for a render.
  const start = useRef<number | null>(null);
  const distance = useRef(0);
  // Compared with half the finger's travel, so a refresh takes a drag of at least 160 pixels.
  const threshold = 80;

  // Without a scope or a scroll element the page counts as being at the top. The comparison also
  // accepts a negative position, which some browsers report while the page bounces past its top.
  const atTop = () => (scope?.scrollElement()?.scrollTop ?? 0) <= 0;
  return (
    <Box
      onTouchStart={(e) => {
        // Leaving start at null makes the move handler ignore the whole gesture, so a touch that
        // begins further down the page never turns into a pull, even if it scrolls up to the top.
        if (refreshing || !atTop()) return;
        start.current = e.touches[0]?.clientY ?? null;
        distance.current = 0;
      }}
      onTouchMove={(e) => {
        if (start.current === null) return;
        // Upward movement counts as 0. From a start at 100, a finger now at 300 gives a distance
        // of 200; half of that is 100, and the gap is held at 80.
        distance.current = Math.max(0, (e.touches[0]?.clientY ?? start.current) - start.current);
        setPull(Math.min(distance.current / 2, threshold));
      }}
      onTouchEnd={() => {
        // Must be worked out before the distance is reset below. A drag of 150 gives 75 and does
        // nothing; one of 160 gives 80 and refreshes.
        const pulled = distance.current / 2 >= threshold;
        start.current = null;
        distance.current = 0;
        setPull(0);
        // The gap has already been closed by now, so a pull that was too short simply springs
        // back.
        if (!pulled || refreshing) return;
        // Set before the refresh starts, which keeps the indicator open and makes a new touch
        // return early. The finally step clears it after a failure as well, because the error is
        // caught and logged first.
        setRefreshing(true);
        void refreshHome()
          .catch((error: unknown) => printLog(`refresh: ${String(error)}`))
          .finally(() => setRefreshing(false));
      }}
    >
      <Box
        aria-hidden={!refreshing}
        data-refreshing={refreshing ? 'true' : undefined}
        sx={{
          height: refreshing ? 48 : pull,
          overflow: 'hidden',
          display: 'grid',
          placeItems: 'center',
          transition: pull ? 'none' : 'height 200ms',
        }}
      >
        {(refreshing || pull > 0) && (
          <CircularProgress
            size={24}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={(pull / threshold) * 100}
            aria-label={tr('loading')}
          />
        )}
      </Box>
      {children}
    </Box>
  );
}

/**
 * Looks like a text field but is a button that opens the search page. It sticks just below the
 * address bar, so its top offset has to follow that bar's height, and its solid background hides
 * the sections scrolling beneath it.
 */
function SearchHeader() {
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  return (
    <Box
      sx={{
        position: 'sticky',
        top: addressAppBarHeight(),
        zIndex: 2,
        height: 55,
        px: '15px',
        py: '5px',
        bgcolor: theme.palette.background.default,
      }}
    >
      <ButtonBase
        focusRipple
        onClick={() => void nav().toNamed('/search?query=')}
        sx={{
          width: '100%',
          height: 45,
          borderRadius: '25px',
          bgcolor: theme.palette.app.cardColor,
          boxShadow: dark ? 'none' : '0 1px 6px rgba(0,0,0,0.12)',
          // Without the light theme's shadow the dark field needs a rim to stand off the page.
          border: dark ? `1px solid ${theme.palette.grey[500]}` : 'none',
          display: 'flex',
          justifyContent: 'space-between',
          paddingInlineStart: '20px',
          paddingInlineEnd: '5px',
          color: alpha(theme.palette.text.primary, 0.7),
          fontSize: Dimensions.fontSizeDefault,
        }}
      >
        <span>{tr('search_services')}</span>
        <Box
          aria-hidden
          sx={{
            width: 35,
            height: 35,
            borderRadius: '50%',
            display: 'grid',
            placeItems: 'center',
            bgcolor: theme.palette.app.primaryColor,
            color: '#FFFFFF',
          }}
        >
          <Search sx={{ fontSize: 20 }} />
        </Box>
      </ButtonBase>
    </Box>
  );
}

/** One row of service cards, drawn again only when its own list changes. */
function ServiceRow({ title, list }: { title: string; list: PagedServiceList }) {
  // The list name is the key into the controller's lists, which lets one component serve the
  // popular, recently viewed and trending rows.
  const serviceList = useControllerValue(ServiceController, (c) => rowServices(c.lists[list]));
  return <HorizontalScrollServiceView title={title} serviceList={serviceList} />;
}

/** The phone layout: the address bar, the pinned search header and the sections, ending in every service. */
function PhoneHome() {
  // Read while rendering: a guest gets neither the recommended providers nor the recently viewed
  // row, and a later sign-in shows here only at the next render.
  const loggedIn = signedIn();
  return (
    <Box
      onPointerDown={(e) => {
        // A press anywhere outside the focused input takes the focus away, which also closes an
        // on-screen keyboard. A press on the input itself is left out, so that it keeps its focus.
        const active = document.activeElement;
        if (active instanceof HTMLInputElement && e.target !== active) active.blur();
      }}
    >
      <AddressAppBar />
      <PullToRefresh>
        <Box sx={{ height: 5 }} />
        <SearchHeader />
        <Box
          component="main"
          sx={{
            maxWidth: 1260,
            mx: 'auto',
            display: 'flex',
            flexDirection: 'column',
            gap: '10px',
            pt: '5px',
          }}
        >
          <HomeRetryNotice onRetry={refreshHome} />
          <BannerView />
          <Box sx={{ px: '15px' }}>
            <CategoryView />
          </Box>
          <RandomCampaignView />
          <RecommendedServiceView />
          {loggedIn && <HomeRecommendProvider />}
          <ServiceRow title="popular_services" list="popular" />
          {loggedIn && <ServiceRow title="recently_view_services" list="recentlyViewed" />}
          <ServiceRow title="trending_services" list="trending" />
          <FeatheredCategoryView />
          <Box sx={{ px: '15px' }}>
            <TitleWidget
              title="all_service"
              onTap={() => void nav().toNamed('/allServiceScreen?fromPage=all_service&campaignID=')}
            />
          </Box>
          <Box sx={{ px: '15px' }}>
            <AllServicesGrid />
          </Box>
        </Box>
      </PullToRefresh>
    </Box>
  );
}
