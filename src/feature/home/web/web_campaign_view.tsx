/*
 * Draws the desktop home's campaign strip and a loading placeholder that the service columns
 * share. The strip takes both its list and its current page from the campaign controller: mounting
 * it requests the list, and the arrows write the new page back to the controller. The list decides
 * what is drawn: undefined shows a shimmer, empty shows nothing, one campaign fills the strip, and
 * two or more are paired into pages.
 */
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { CustomImage } from '../../../components/custom_image';
import { RatingBar } from '../../../components/rating_bar';
import { Get } from '../../../framework/container';
import { useController } from '../../../framework/controller';
import { tr } from '../../../framework/translations';
import { CampaignController } from '../controller/campaign_controller';
import type { CampaignData } from '../model/campaign_model';
import {
  PagerArrow,
  pagerBesideArrows,
  PagerTrack,
  pictureUrl,
  ShimmerBox,
} from '../../../components/home_pictures';
import { tapCampaign } from '../widget/random_campaign_view';
import { pairPages, WebBannerShimmer } from './web_banner_view';

/**
 * `stretch` is set for a lone campaign, whose picture is then stretched to fill the full width; in
 * a pair the picture is cropped to cover its half. An empty name falls back to the translated word
 * as the label, just as a missing one does.
 */
function CampaignPicture({ campaign, stretch }: { campaign: CampaignData; stretch?: boolean }) {
  return (
    <ButtonBase
      focusRipple
      aria-label={campaign.campaignName || tr('campaign')}
      onClick={() => tapCampaign(campaign)}
      sx={{ flex: 1, minWidth: 0, height: 220, borderRadius: '5px', overflow: 'hidden' }}
    >
      <CustomImage
        image={pictureUrl('campaign', campaign.coverImage)}
        width="100%"
        height={220}
        fit={stretch ? 'fill' : 'cover'}
      />
    </ButtonBase>
  );
}

/** The desktop home's campaigns, two at a time; reloads the campaigns when first put on screen. */
export function WebCampaignView() {
  const controller = useController(CampaignController);
  // The empty dependency list ties the request to mounting, so turning pages does not repeat it.
  // The effect has to stay above the early returns below, since React needs the same hooks in each
  // render.
  useEffect(() => {
    void Get.find(CampaignController).getCampaignList(true);
  }, []);
  const list = controller.campaignList;
  // Undefined means not loaded yet and goes on to the shimmer; only a loaded, empty list removes
  // the section.
  if (list !== undefined && list.length === 0) return null;
  if (list === undefined)
    return (
      <Box sx={{ width: 1260, maxWidth: '100%', mx: 'auto', height: 250 }}>
        <WebBannerShimmer />
      </Box>
    );
  // A single campaign has no second page, so it skips the pager and its arrows.
  if (list.length === 1)
    return (
      <Box data-home-section="campaign" sx={{ width: 1260, maxWidth: '100%', mx: 'auto', display: 'flex' }}>
        <CampaignPicture campaign={list[0]} stretch />
      </Box>
    );
  // Five campaigns give the pages [0, 1], [2, 3] and [4, 0]: the first one fills the last free
  // slot.
  const pages = pairPages(list.length);
  // The controller's index can outlast a longer list. With index 3 and four campaigns there are
  // two pages, so page 1 is shown. At least two campaigns are left here, so the upper bound is
  // never below 0. The arrows count from this limited page, not from the stored index.
  const page = Math.min(controller.currentIndex, pages.length - 1);
  return (
    <Box data-home-section="campaign" sx={{ ...pagerBesideArrows, height: 250 }}>
      <Box
        role="region"
        aria-roledescription="carousel"
        aria-label={tr('campaign')}
        sx={{ height: 250, overflow: 'hidden' }}
      >
        <PagerTrack
          pages={pages}
          page={page}
          height={220}
          show={(i) => <CampaignPicture campaign={list[i]} />}
        />
        {page !== 0 && (
          <PagerArrow
            side="start"
            label={tr('previous')}
            beside
            onTap={() => controller.setCurrentIndex(page - 1)}
          />
        )}
        {page + 1 !== pages.length && (
          <PagerArrow
            side="end"
            label={tr('next')}
            beside
            onTap={() => controller.setCurrentIndex(page + 1)}
          />
        )}
      </Box>
    </Box>
  );
}

/** The placeholder of a desktop service column: a heading bar and three card placeholders. */
export function WebCampaignShimmer() {
  // The width of 360 equals that of the recommended column, so that column keeps its width when
  // its cards arrive.
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  return (
    <Box aria-hidden sx={{ width: 360 }}>
      <Box sx={{ height: 15 }} />
      <Box sx={{ width: 100, height: 30, borderRadius: '5px', bgcolor: dark ? '#616161' : '#E0E0E0' }} />
      <Box sx={{ height: 15 }} />
      {[0, 1, 2].map((i) => (
        <Box key={i} sx={{ mb: '10px' }}>
          <ShimmerBox width={340} height={130} radius={5}>
            <Box sx={{ display: 'flex', gap: '10px', p: '5px' }}>
              <Box sx={{ width: 90, height: 120, borderRadius: '5px', bgcolor: 'action.hover' }} />
              <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px', pt: '10px' }}>
                <Box sx={{ width: 100, height: 15, bgcolor: 'action.hover' }} />
                <RatingBar rating={0} size={12} />
                <Box sx={{ width: 130, height: 10, bgcolor: 'action.hover' }} />
                <Box sx={{ width: 30, height: 10, bgcolor: 'action.hover' }} />
              </Box>
            </Box>
          </ShimmerBox>
        </Box>
      ))}
    </Box>
  );
}
