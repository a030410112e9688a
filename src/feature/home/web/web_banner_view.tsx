import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { CustomImage } from '../../../components/custom_image';
import { Get } from '../../../framework/container';
import { useController } from '../../../framework/controller';
import { tr } from '../../../framework/translations';
import { BannerController } from '../controller/banner_controller';
import type { BannerModel } from '../model/banner_model';
import {
  PagerArrow,
  pagerBesideArrows,
  PagerTrack,
  pictureUrl,
  ShimmerBox,
} from '../../../components/home_pictures';

/**
 * The pages of a two-up pager over `n` items: page p shows 2p and 2p + 1; on the last page of an odd count
 * (of three or more) the second slot shows the first item again.
 */
export function pairPages(n: number): [number, number | null][] {
  return Array.from({ length: Math.ceil(n / 2) }, (_, p) => {
    const second = 2 * p + 1 < n ? 2 * p + 1 : n > 2 ? 0 : null;
    return [2 * p, second];
  });
}

function Slot({ banner, stretch }: { banner: BannerModel; stretch?: boolean }) {
  return (
    <ButtonBase
      focusRipple
      aria-label={banner.bannerTitle || tr('banner')}
      onClick={() => void Get.find(BannerController).tapBanner(banner)}
      sx={{ flex: 1, minWidth: 0, height: 220, borderRadius: '10px', overflow: 'hidden' }}
    >
      <CustomImage
        image={pictureUrl('banner', banner.bannerImage)}
        width="100%"
        height={220}
        fit={stretch ? 'fill' : 'cover'}
        eager
      />
    </ButtonBase>
  );
}

/** Two shimmering boxes side by side: the desktop banners while they load. */
export function WebBannerShimmer() {
  return (
    <Box sx={{ display: 'flex', gap: '20px', height: 220 }}>
      <ShimmerBox height={220} radius={10} />
      <ShimmerBox height={220} radius={10} />
    </Box>
  );
}

/**
 * The desktop home's banners: two at a time, with arrows beside them; its page is the banner controller's
 * index.
 */
export function WebBannerView() {
  const controller = useController(BannerController);
  const list = controller.bannerList;
  if (list !== undefined && list.length === 0) return null;
  const pages = list ? pairPages(list.length) : [];
  const page = Math.min(controller.currentIndex, Math.max(pages.length - 1, 0));
  const turn = (to: number) => controller.setCurrentIndex(to, true);
  return (
    <Box data-home-section="banners" sx={{ ...pagerBesideArrows, height: 220 }}>
      {list === undefined ? (
        <WebBannerShimmer />
      ) : list.length === 1 ? (
        <Box sx={{ display: 'flex' }}>
          <Slot banner={list[0]} stretch />
        </Box>
      ) : (
        <Box
          role="region"
          aria-roledescription="carousel"
          aria-label={tr('banner')}
          sx={{ overflow: 'hidden', height: 220 }}
        >
          <PagerTrack pages={pages} page={page} height="100%" show={(i) => <Slot banner={list[i]} />} />
          {page !== 0 && (
            <PagerArrow side="start" label={tr('previous')} beside onTap={() => turn(page - 1)} />
          )}
          {page !== pages.length - 1 && (
            <PagerArrow side="end" label={tr('next')} beside onTap={() => turn(page + 1)} />
          )}
        </Box>
      )}
    </Box>
  );
}
