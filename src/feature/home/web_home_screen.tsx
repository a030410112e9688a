/*
 * Stacks the desktop home from top to bottom: menu bar, a main column of sections, then the
 * footer. The sections receive no list data from here, so this component decides order, width and
 * whether the two signed-in sections appear. On mount it also resets the shared banner index, and
 * it hands the retry notice the call that reloads the home.
 */
import { useLayoutEffect } from 'react';
import Box from '@mui/material/Box';
import { FooterView } from '../../components/footer_view';
import { TitleWidget } from '../../components/title_widget';
import { DesktopMenuBar } from '../../components/web_menu_bar_slot';
import { Get } from '../../framework/container';
import { AuthController } from '../auth/controller/auth_controller';
import { BannerController } from './controller/banner_controller';
import { loadData } from './home_screen_load';
import { WebBannerView } from './web/web_banner_view';
import { WebCampaignView } from './web/web_campaign_view';
import {
  WebPopularServiceView,
  WebRecentlyServiceView,
  WebRecommendedServiceView,
  WebTrendingServiceView,
} from './web/web_service_blocks';
import { CategoryView } from '../../components/category_view';
import { WebFeatheredCategoryView } from './widget/feathered_category_view';
import { AllServicesGrid, HomeRetryNotice } from './widget/home_common';
import { HomeRecommendProvider } from './widget/home_recommend_provider';

/**
 * The fixed width gives way to maxWidth on narrower windows, and the auto margins centre the
 * block. Sections rendered outside such a box, such as WebFeatheredCategoryView, have to set their
 * own width.
 */
const block = { width: 1260, maxWidth: '100%', mx: 'auto' } as const;

/** The desktop home: blocks 1260 wide between the menu bar and the footer. */
export function WebHomeScreen() {
  // One reading serves both conditional sections below, so they appear or vanish together within a
  // render.
  const loggedIn = Get.find(AuthController).isLoggedIn();
  // The banner pager starts again at its first page whenever the desktop home is put on screen.
  useLayoutEffect(() => {
    // A layout effect runs before the browser paints, so an index left from an earlier visit is
    // replaced before the page is seen. The empty dependency list limits this to mounting.
    Get.find(BannerController).setCurrentIndex(0, false);
  }, []);
  // The column's gap separates rendered children only. The login checks therefore wrap the whole
  // Box: an empty Box left behind for a signed-out visitor would add a second 15px gap.
  return (
    <Box>
      <DesktopMenuBar />
      <Box component="main" sx={{ display: 'flex', flexDirection: 'column', gap: '15px', pt: '15px' }}>
        <Box sx={block}>
          <HomeRetryNotice onRetry={() => loadData(true)} />
        </Box>
        <WebBannerView />
        <CategoryView />
        <Box sx={{ ...block, display: 'flex', alignItems: 'flex-start', gap: '20px' }}>
          <WebRecommendedServiceView />
          <WebPopularServiceView />
        </Box>
        {loggedIn && (
          <Box sx={block}>
            <HomeRecommendProvider />
          </Box>
        )}
        <Box sx={block}>
          <WebTrendingServiceView />
        </Box>
        {loggedIn && (
          <Box sx={block}>
            <WebRecentlyServiceView />
          </Box>
        )}
        <WebCampaignView />
        <WebFeatheredCategoryView />
        <Box sx={block}>
          <TitleWidget title="all_service" />
          <Box sx={{ height: 15 }} />
          <AllServicesGrid />
        </Box>
      </Box>
      <FooterView />
    </Box>
  );
}
