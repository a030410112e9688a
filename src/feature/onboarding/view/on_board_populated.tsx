/*
 * Draws the introduction as an Embla carousel with dots and a single exit button. The carousel
 * owns the scroll position and the controller mirrors it as `pageIndex`: a select event goes to
 * `onPageChanged`, and the index held there picks the active dot and which button is drawn.
 */
import { useEffect } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import { useController } from '../../../framework/controller';
import { nav } from '../../../framework/navigator';
import { tr } from '../../../framework/translations';
import { LocalizationController } from '../../../controller/localization_controller';
import { Get } from '../../../framework/container';
import { onBoardPagerData } from '../../../core/onboard_data';
import { Dimensions } from '../../../utils/dimensions';
import { OnBoardController } from '../controller/on_board_pager_controller';
import { PagerContent, PagerDot } from './pager_content';

/** Where both buttons of the introduction lead: sign-in, which leaves the client on back. */
const afterOnBoardRoute = '/sign-in?page=/splash';

/** The introduction pages with their dots and the way out. */
export function OnBoardPopulated() {
  const controller = useController(OnBoardController);
  const isLtr = Get.find(LocalizationController).isLtr;
  const theme = useTheme();
  const pages = onBoardPagerData();
  // Starting from the controller's index brings a remounted view back to the page last shown. The
  // direction has to match the language, or swipes would run against the reading order.
  const [viewport, embla] = useEmblaCarousel({
    direction: isLtr ? 'ltr' : 'rtl',
    loop: false,
    startIndex: controller.pageIndex,
  });

  useEffect(() => {
    // Embla hands over its API only once the viewport element is attached, so the first run may
    // find none. The effect runs again when `embla` changes.
    if (!embla) return;
    const changed = () => {
      const index = embla.selectedScrollSnap();
      // A select event for the index already held is skipped, so it causes no extra update.
      if (index !== controller.pageIndex) controller.onPageChanged(index);
    };
    embla.on('select', changed);
    // Takes off the same function that was added; otherwise a replaced carousel or controller
    // would keep its old listener.
    return () => {
      embla.off('select', changed);
    };
  }, [embla, controller]);

  const leave = () => void nav().offNamed(afterOnBoardRoute);

  // The pager takes the height left over by the dots and the button. Its `minHeight: 0` lets it
  // shrink below its content instead of pushing them out.
  return (
    <Box
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', p: '25px', boxSizing: 'border-box' }}
    >
      <Box
        ref={viewport}
        data-testid="onboard-pager"
        sx={{ flex: 1, minHeight: 0, overflow: 'hidden', cursor: 'grab' }}
      >
        <Box sx={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' }}>
          {pages.map((page, i) => (
            <Box
              key={i}
              role="group"
              aria-roledescription="slide"
              aria-label={`${i + 1} / ${pages.length}`}
              sx={{ flex: '0 0 100%', minWidth: 0, height: '100%' }}
            >
              <PagerContent image={page.image} text={page.text} subTitle={page.subTitle} />
            </Box>
          ))}
        </Box>
      </Box>
      <Box sx={{ height: 100, flexShrink: 0, px: '22px', display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ height: 30 }} />
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          {pages.map((_, i) => (
            <PagerDot key={i} index={i} currentIndex={controller.pageIndex} />
          ))}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', flexShrink: 0 }}>
        {controller.pageIndex === 0 ? (
          <ButtonBase
            onClick={leave}
            sx={{
              borderRadius: '10px',
              px: 2,
              py: 1,
              fontSize: Dimensions.fontSizeExtraLarge,
              color: alpha(theme.palette.text.primary, 0.6),
            }}
          >
            {tr('skip')}
          </ButtonBase>
        ) : (
          <Button
            variant="contained"
            onClick={leave}
            sx={{ color: theme.palette.app.primaryColorLight, textTransform: 'none' }}
          >
            {tr('next')}
          </Button>
        )}
      </Box>
    </Box>
  );
}
