/*
 * Draws one group of services in one of two layouts, chosen by the group's title. The title
 * "popular" gives a column of full-width link rows that open the service's route; other titles
 * give a grid of vertical cards whose column count follows the screen width. Both layouts share
 * the same frame and heading, so a change to either shows in both.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import { ServiceCardType } from '../../../components/service_price';
import { ServiceWidgetVertical } from '../../../components/service_widget_vertical';
import { RouteHelper } from '../../../core/helper/route_helper';
import { useResponsive } from '../../../utils/responsive_helper';
import { nav } from '../../../framework/navigator';
import { Dimensions } from '../../../utils/dimensions';
import { Images } from '../../../utils/images';
import { ServiceModelView } from '../../../components/service_model_view';
import type { CategoryModelItem } from '../model/category_model_item';

/** One sub-category of a provider's page with its services; "popular" as a tinted list of compact cards. */
export function CategorySection({ group }: { group: CategoryModelItem }) {
  const theme = useTheme();
  const { isDesktop, isTab } = useResponsive();
  const app = theme.palette.app;
  // A group without services takes no space, not even its heading or borders. This return must
  // stay below the hooks above, since React needs the same hooks to run on each render.
  if (group.services.length === 0) return null;
  // An exact, case-sensitive match on the title, which is also the text shown in the heading. It
  // switches the tint, the icon and the layout together.
  const popular = group.title === 'popular';
  const frame = {
    borderTop: `0.5px solid ${alpha(app.hintColor, 0.4)}`,
    borderBottom: `0.5px solid ${alpha(app.hintColor, 0.4)}`,
    bgcolor: popular ? alpha(app.primaryColor, 0.05) : undefined,
    px: '15px',
    py: '15px',
  };
  const heading = (
    <Box
      component="h2"
      dir="auto"
      sx={{
        m: 0,
        mb: '12px',
        display: 'flex',
        gap: '15px',
        alignItems: 'center',
        fontSize: Dimensions.fontSizeLarge,
        fontWeight: 500,
      }}
    >
      {popular && <img src={Images.hot} alt="" width={20} />}
      {group.title}
    </Box>
  );
  // Each row gets the whole list and its own index, so the index must come from this same
  // unfiltered list. The fixed height of 120 belongs to the button around the row.
  if (popular)
    return (
      <Box component="section" data-provider-section={group.title} sx={frame}>
        {heading}
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
          {group.services.map((service, i) => (
            <ButtonBase
              key={service.id ?? i}
              role="link"
              focusRipple
              onClick={() => void nav().toNamed(RouteHelper.getServiceRoute(service.id ?? ''))}
              sx={{ display: 'block', height: 120, textAlign: 'start' }}
            >
              <ServiceModelView serviceList={group.services} index={i} />
            </ButtonBase>
          ))}
        </Box>
      </Box>
    );
  // Desktop is tested before tab, so it wins if both hold. The row height below hangs on this
  // number: 2 columns give rows of 235, while 3 or 5 give 260. A new layout with 2 columns would
  // also get the lower rows.
  const columns = isDesktop ? 5 : isTab ? 3 : 2;
  return (
    <Box component="section" data-provider-section={group.title} sx={frame}>
      {heading}
      <Box
        sx={{
          display: 'grid',
          gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
          gridAutoRows: columns === 2 ? 235 : 260,
          gap: '15px',
        }}
      >
        {group.services.map((service, i) => (
          <ServiceWidgetVertical
            key={service.id ?? i}
            service={service}
            fromType={ServiceCardType.providerDetails}
          />
        ))}
      </Box>
    </Box>
  );
}
