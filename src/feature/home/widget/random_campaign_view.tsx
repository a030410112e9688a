/*
 * Picks one of the loaded campaigns for the home page and turns it into a tappable picture. The
 * state of the controller's list decides the outcome: undefined draws a shimmer, an empty list
 * draws nothing, and a filled list gives one button with the cover image. A tap goes through the
 * shared double-tap guard and then to the campaign controller.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { CustomImage } from '../../../components/custom_image';
import { isRedundentClick } from '../../../core/helper/help_me';
import { useResponsive } from '../../../utils/responsive_helper';
import { Get } from '../../../framework/container';
import { useController } from '../../../framework/controller';
import { tr } from '../../../framework/translations';
import { CampaignController } from '../controller/campaign_controller';
import type { CampaignData } from '../model/campaign_model';
import { pictureUrl, ShimmerBox } from '../../../components/home_pictures';

/** Opens a campaign unless a tap was accepted less than three seconds ago. */
export function tapCampaign(campaign: CampaignData): void {
  if (isRedundentClick()) return;
  Get.find(CampaignController).tapCampaign(campaign);
}

/** The phone home's campaign: one of the zone's campaigns, drawn anew at each build. */
export function RandomCampaignView() {
  const controller = useController(CampaignController);
  const { width, isTab } = useResponsive();
  const list = controller.campaignList;
  // The empty list has to be ruled out before the pick below: with length 0 the index would be 0,
  // `campaign` undefined, and reading its name would throw.
  if (list !== undefined && list.length === 0) return null;
  if (list === undefined)
    return (
      <Box sx={{ px: '15px' }}>
        <ShimmerBox height={isTab ? 300 : width * 0.4} />
      </Box>
    );
  // `Math.random()` stays below 1, so the index never passes the end: with 3 campaigns, 0.99 gives
  // 2.
  const campaign = list[Math.floor(Math.random() * list.length)];
  // A 400 pixel wide phone gets a height of 160; above 450 pixels, or on a tab, it is fixed at
  // 350.
  const height = isTab || width > 450 ? 350 : width * 0.4;
  return (
    <Box data-home-section="campaign" sx={{ px: '15px' }}>
      <ButtonBase
        focusRipple
        aria-label={campaign.campaignName || tr('campaign')}
        onClick={() => tapCampaign(campaign)}
        sx={{ width: '100%', height, borderRadius: '8px', overflow: 'hidden' }}
      >
        <CustomImage
          image={pictureUrl('campaign', campaign.coverImage)}
          width="100%"
          height={height}
          fit="cover"
        />
      </ButtonBase>
    </Box>
  );
}
