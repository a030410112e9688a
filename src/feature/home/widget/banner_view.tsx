/*
 * Shows the banners of BannerController as a looping carousel for the phone home. BannerView picks
 * between nothing, a placeholder and the carousel, depending on the list. Inside Carousel, Embla
 * owns the scroll position: a selected slide is written to the controller's currentIndex, and the
 * indicator is drawn from that index. A timer moves Embla forward, so automatic moves reach the
 * indicator by the same path as swipes.
 */
import { useCallback, useEffect } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import useEmblaCarousel from 'embla-carousel-react';
import { CustomImage } from '../../../components/custom_image';
import { useResponsive } from '../../../utils/responsive_helper';
import { Get } from '../../../framework/container';
import { useController } from '../../../framework/controller';
import { nav } from '../../../framework/navigator';
import { usePageScope } from '../../../framework/overlay_host';
import { tr } from '../../../framework/translations';
import { BannerController } from '../controller/banner_controller';
import type { BannerModel } from '../model/banner_model';
import { pictureUrl, ShimmerBox } from '../../../components/home_pictures';

/** Moves on one page every this many milliseconds while the home is the page on top. */
const bannerAutoPlayMs = 7000;

/** The carousel's height: 350 on tablets and screens wider than 450, else 40 % of the width. */
function bannerHeight(width: number, isTab: boolean): number {
  // The height jumps at the limit: a 400 wide phone gets 160, 450 gets 180, and 451 gets 350.
  // isTab is tested first, so a tablet gets 350 at any width.
  return isTab || width > 450 ? 350 : width * 0.4;
}

/**
 * The label uses `||`, so an empty title falls back to the translated word just as a missing one
 * does. Carousel sets eager for the first banner alone, the one in view at the start.
 */
function BannerPicture({ banner, eager }: { banner: BannerModel; eager: boolean }) {
  return (
    <ButtonBase
      focusRipple
      aria-label={banner.bannerTitle || tr('banner')}
      onClick={() => void Get.find(BannerController).tapBanner(banner)}
      sx={{
        width: '100%',
        height: '100%',
        borderRadius: '10px',
        overflow: 'hidden',
        boxShadow: '0 2px 6px rgba(0,0,0,0.15)',
      }}
    >
      <CustomImage
        image={pictureUrl('banner', banner.bannerImage)}
        width="100%"
        height="100%"
        fit="cover"
        eager={eager}
      />
    </ButtonBase>
  );
}

/** The phone home's banners: an endless auto-playing carousel with a page indicator. */
export function BannerView() {
  const controller = useController(BannerController);
  const { width, isTab } = useResponsive();
  const list = controller.bannerList;
  // An undefined list has not arrived yet and gets the placeholder below; an empty one has arrived
  // with nothing to show, so the section takes no space.
  if (list !== undefined && list.length === 0) return null;
  // Placeholder and carousel share this height, so the picture area keeps its size when the
  // banners arrive.
  const height = bannerHeight(width, isTab);
  return (
    <Box data-home-section="banners" sx={{ width: '100%' }}>
      {list === undefined ? (
        <Box sx={{ px: '15px', height }}>
          <ShimmerBox height="100%" />
        </Box>
      ) : (
        <Carousel banners={list} height={height} />
      )}
    </Box>
  );
}

/**
 * Kept apart from BannerView so that the carousel hook and its effects start only once there is a
 * list; hooks cannot be called conditionally inside one component.
 */
function Carousel({ banners, height }: { banners: BannerModel[]; height: number }) {
  const theme = useTheme();
  const controller = useController(BannerController);
  const scope = usePageScope();
  // The instance is undefined until the viewport element is mounted, which is why both effects
  // return early without it. The direction must follow the theme, or dragging would run against a
  // right-to-left layout.
  const [emblaRef, embla] = useEmblaCarousel({ loop: true, align: 'center', direction: theme.direction });

  useEffect(() => {
    if (!embla) return;
    const onSelect = () => Get.find(BannerController).setCurrentIndex(embla.selectedScrollSnap(), true);
    embla.on('select', onSelect);
    // The same function reference has to be passed to off, otherwise the old listener would stay
    // and write the index a second time.
    return () => {
      embla.off('select', onSelect);
    };
  }, [embla]);

  // Auto-play: only while the home's page is on top; a finger on the carousel holds it.
  const held = useCallback(() => embla?.internalEngine().dragHandler.pointerDown() ?? false, [embla]);
  // The conditions are read at each tick instead of stopping the timer. A blocked tick is skipped,
  // not made up for: a finger down at 7 s means the next chance comes at 14 s.
  useEffect(() => {
    if (!embla) return;
    const timer = window.setInterval(() => {
      // Without a page scope there is no entry to compare with, so the carousel then counts as
      // being on top.
      const onTop = !scope || nav().topPage === scope.entry;
      if (onTop && !held() && !document.hidden) embla.scrollNext();
    }, bannerAutoPlayMs);
    return () => window.clearInterval(timer);
  }, [embla, scope, held]);

  // The controller's index, not Embla's, widens the active dot to 24 while the others stay 8 wide.
  const active = controller.currentIndex;
  return (
    <Box role="region" aria-roledescription="carousel" aria-label={tr('banner')}>
      <Box ref={emblaRef} sx={{ overflow: 'hidden', height }}>
        <Box sx={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' }}>
          {banners.map((banner, i) => (
            <Box key={banner.id ?? i} sx={{ flex: '0 0 92%', minWidth: 0, px: '5px', height: '100%' }}>
              <BannerPicture banner={banner} eager={i === 0} />
            </Box>
          ))}
        </Box>
      </Box>
      <Box aria-hidden sx={{ display: 'flex', justifyContent: 'center', gap: '8px', py: '8px' }}>
        {banners.map((banner, i) => (
          <Box
            key={banner.id ?? i}
            sx={{
              width: i === active ? 24 : 8,
              height: 8,
              borderRadius: '4px',
              bgcolor: i === active ? theme.palette.app.primaryColor : theme.palette.app.disabledColor,
              transition: 'width 300ms ease-in-out',
            }}
          />
        ))}
      </Box>
    </Box>
  );
}
