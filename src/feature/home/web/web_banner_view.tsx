import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import ButtonBase from '@mui/material/ButtonBase';
import { CustomImage } from '../../../components/custom_image';
import { Get } from '../../../framework/container';
import { useController } from '../../../framework/controller';
import { tr } from '../../../framework/translations';
import { BannerController } from '../controller/banner_controller';
import type { BannerModel } from '../model/banner_model';
import { PagerArrow, pictureUrl, ShimmerBox } from '../../../components/home_pictures';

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

/** How far the arrows hang outside the banners: their width and a gap. */
const arrowRoom = 52;

/**
 * The desktop home's banners: two at a time with arrows; its page is the banner controller's index. A
 * banner's picture carries its own headline, at whichever side its artist chose, so the arrows sit beside
 * the pictures rather than over them; the banners give up that room on a window too narrow for it.
 */
export function WebBannerView() {
  const controller = useController(BannerController);
  const theme = useTheme();
  const list = controller.bannerList;
  if (list !== undefined && list.length === 0) return null;
  const pages = list ? pairPages(list.length) : [];
  const page = Math.min(controller.currentIndex, Math.max(pages.length - 1, 0));
  const turn = (to: number) => controller.setCurrentIndex(to, true);
  return (
    <Box
      data-home-section="banners"
      sx={{
        width: 1260,
        maxWidth: `calc(100% - ${2 * arrowRoom}px)`,
        mx: 'auto',
        height: 220,
        position: 'relative',
      }}
    >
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
          <Box
            sx={{
              display: 'flex',
              height: '100%',
              // Later pages lie towards the layout's end: to the left in Arabic.
              transform: `translateX(${theme.direction === 'rtl' ? '' : '-'}${page * 100}%)`,
              transition: 'transform 1s ease-in-out',
            }}
          >
            {pages.map(([first, second], p) => (
              <Box
                key={p}
                aria-hidden={p !== page}
                inert={p !== page}
                sx={{ flex: '0 0 100%', display: 'flex', gap: '20px' }}
              >
                <Slot banner={list[first]} />
                {second !== null ? <Slot banner={list[second]} /> : <Box sx={{ flex: 1 }} />}
              </Box>
            ))}
          </Box>
          {page !== 0 && (
            <PagerArrow side="start" label={tr('previous')} inset={-arrowRoom} onTap={() => turn(page - 1)} />
          )}
          {page !== pages.length - 1 && (
            <PagerArrow side="end" label={tr('next')} inset={-arrowRoom} onTap={() => turn(page + 1)} />
          )}
        </Box>
      )}
    </Box>
  );
}
