/*
 * Draws the phone-style service rows of the home: a general titled row fed by props, and a
 * recommended row that reads ServiceController itself. Both tell three states apart: an undefined
 * list shows placeholders, an empty one shows nothing, and a filled one shows up to ten cards.
 * Both are memoized on the list reference, so whoever supplies a list must replace the array to
 * get a redraw and keep it to avoid one.
 */
import { memo } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { styled, useTheme } from '@mui/material/styles';
import { ServiceShimmer } from '../../../components/service_shimmer';
import { ServiceWidgetVertical } from '../../../components/service_widget_vertical';
import { TitleWidget } from '../../../components/title_widget';
import { RouteHelper } from '../../../core/helper/route_helper';
import { useResponsive } from '../../../utils/responsive_helper';
import { useControllerValue } from '../../../framework/controller';
import { nav } from '../../../framework/navigator';
import { ServiceController } from '../../service/controller/service_controller';
import { rowServices } from './row_services';
import type { Service } from '../../service/model/service_model';
import { ServiceModelView } from '../../../components/service_model_view';
import { offscreenSection, ShimmerBox } from '../../../components/home_pictures';

/** A row scrolls sideways on its own; its cards stay in the page's reading order. */
const rowSx = {
  display: 'flex',
  gap: '15px',
  overflowX: 'auto',
  overflowY: 'hidden',
  px: '15px',
  scrollbarWidth: 'none',
} as const;

/** The height of a row's title line (the "see_all" link's tap height). */
const titleHeight = 44;

/** A compact card's tap area; its width follows the window (inline). */
const CompactLink = styled(ButtonBase)({ height: 110, display: 'block', borderRadius: '5px' });

/** Ten placeholder cards in a row. */
function PopularServiceShimmer() {
  // The placeholders use the same width / 2.3 as the real cards, so cards do not change width when
  // the services arrive.
  const { width } = useResponsive();
  return (
    <Box aria-hidden sx={{ ...rowSx, height: 210, ...offscreenSection(210) }}>
      {Array.from({ length: 10 }, (_, i) => (
        <div key={i} style={{ flex: `0 0 ${width / 2.3}px`, height: '100%' }}>
          <ServiceShimmer />
        </div>
      ))}
    </Box>
  );
}

/**
 * A titled row of at most ten service cards; placeholders while loading, nothing when empty. Drawn again
 * only when its title or list changes.
 */
export const HorizontalScrollServiceView = memo(function HorizontalScrollServiceView({
  title,
  serviceList,
}: {
  /**
   * More than a caption: the title also marks the section in the page, goes into the "see all"
   * route and decides whether the coloured band is drawn. Renaming one therefore changes
   * navigation and looks as well.
   */
  title: string;
  serviceList: Service[] | undefined;
}) {
  // Both hooks run before the early returns, because React needs the same hooks in the same order
  // when the list turns from undefined to filled.
  const theme = useTheme();
  const { width, isMobile } = useResponsive();
  const isLtr = theme.direction === 'ltr';
  if (serviceList === undefined) return <PopularServiceShimmer />;
  if (serviceList.length === 0) return null;
  const band = title === 'recently_view_services';
  // Only a left-to-right phone gets 260. The section height follows from it: 44 + 260 + 15 = 319,
  // or 329 with the band's 10 on top. These figures repeat the sizes drawn below and have to
  // change with them.
  const height = isLtr && isMobile ? 260 : 270;
  // The band is an absolute layer behind the title and the row, which are positioned relatively to
  // paint over it. Coordinates in a CSS path are plain pixels and cannot be percentages, so the
  // curve is rebuilt from the window width: at 390 it bends towards x = 300 and ends at the right
  // edge.
  return (
    <Box
      data-home-section={title}
      component="section"
      sx={{
        position: 'relative',
        pt: band ? '10px' : 0,
        // The band's top padding, the title, the row and the space under it.
        ...offscreenSection((band ? 10 : 0) + titleHeight + height + 15),
      }}
    >
      {band && (
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            insetInline: 0,
            top: 0,
            height: 200,
            bgcolor: theme.palette.app.primaryColor,
            clipPath: 'path("M0 0 L0 100 Q' + width / 1.3 + ' 270 ' + width + ' 153.8 L' + width + ' 0 Z")',
          }}
        />
      )}
      <Box sx={{ position: 'relative', px: '15px' }}>
        <TitleWidget
          title={title}
          onTap={() => void nav().toNamed(RouteHelper.allServiceScreenRoute(title))}
        />
      </Box>
      <Box sx={{ ...rowSx, position: 'relative', height, py: '8px' }}>
        {serviceList.slice(0, 10).map((service, i) => (
          <div key={service.id ?? i} style={{ flex: `0 0 ${width / 2.3}px`, height: '100%' }}>
            <ServiceWidgetVertical service={service} />
          </div>
        ))}
      </Box>
      <Box sx={{ height: 15 }} />
    </Box>
  );
});

/** The recommended-for-you row of compact cards. */
export function RecommendedServiceView() {
  // The result of rowServices is what the memoized row compares. It must be the same array while
  // the list is unchanged; building a new one on each call would redraw the cards at every
  // controller signal.
  const list = useControllerValue(ServiceController, (c) => rowServices(c.lists.recommended));
  return <RecommendedRow list={list} />;
}

const RecommendedRow = memo(function RecommendedRow({ list }: { list: Service[] | undefined }) {
  // Cards take the width divided by 1.2, so a 390 wide phone gets 325 and the edge of the next
  // card stays visible. The placeholders use the same figure.
  const { width } = useResponsive();
  // The placeholder copies the shape of the loaded section, a title line with a link and a row of
  // 110 high cards, to limit the shift when the list arrives.
  if (list === undefined)
    return (
      <Box aria-hidden>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', px: '15px', pb: '10px' }}>
          <ShimmerBox width={100} height={30} radius={5} />
          <ShimmerBox width={80} height={30} radius={5} />
        </Box>
        <Box sx={{ ...rowSx, height: 115 }}>
          {Array.from({ length: 10 }, (_, i) => (
            <div key={i} style={{ flex: `0 0 ${width / 1.2}px` }}>
              <ShimmerBox height={110} radius={5} />
            </div>
          ))}
        </Box>
      </Box>
    );
  if (list.length === 0) return null;
  // The 125 high row holds the 110 high cards with 5 of padding above and below. Each compact card
  // receives the full list plus an index, which stays correct because the slice starts at 0: card
  // 3 of the slice is item 3 of the list. A slice from elsewhere would need an offset.
  return (
    <Box data-home-section="recommended" component="section">
      <Box sx={{ px: '15px' }}>
        <TitleWidget
          title="recommended_for_you"
          onTap={() => void nav().toNamed('/allServiceScreen?fromPage=fromRecommendedScreen&campaignID=')}
        />
      </Box>
      <Box sx={{ ...rowSx, height: 125, py: '5px' }}>
        {list.slice(0, 10).map((service, i) => (
          <CompactLink
            key={service.id ?? i}
            role="link"
            focusRipple
            onClick={() => void nav().toNamed(RouteHelper.getServiceRoute(service.id ?? ''))}
            style={{ flex: `0 0 ${width / 1.2}px` }}
          >
            <ServiceModelView serviceList={list} index={i} />
          </CompactLink>
        ))}
      </Box>
      <Box sx={{ height: 15 }} />
    </Box>
  );
});
