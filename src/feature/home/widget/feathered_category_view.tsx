/*
 * Draws the featured categories of ServiceController as tinted panels, in a phone and a desktop
 * layout that share the title row and the panel style. The phone view asks for the list when it
 * mounts and passes it to a memoized child. The desktop view just reads the same list, so its data
 * has to be requested elsewhere. In both, an empty list draws nothing.
 */
import { memo, useEffect } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import { CustomImage } from '../../../components/custom_image';
import { ServiceWidgetVertical } from '../../../components/service_widget_vertical';
import { RouteHelper } from '../../../core/helper/route_helper';
import { useResponsive } from '../../../utils/responsive_helper';
import { Get } from '../../../framework/container';
import { useController, useControllerValue } from '../../../framework/controller';
import { nav } from '../../../framework/navigator';
import { tr } from '../../../framework/translations';
import { Dimensions } from '../../../utils/dimensions';
import { ServiceController } from '../../service/controller/service_controller';
import type { CategoryData } from '../../service/model/feathered_category_model';
import { offscreenSection, pictureUrl } from '../../../components/home_pictures';

/**
 * The link hands the category over twice, in the built route and as the navigation arguments. A
 * missing name becomes an empty string in the heading and in the route alike.
 */
function TitleRow({ category }: { category: CategoryData }) {
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  // Dark mode swaps the primary colour for the text colour at 87 % opacity; alpha returns a new
  // colour string and leaves the theme untouched.
  const linkColor = dark ? alpha(theme.palette.text.primary, 0.87) : theme.palette.app.primaryColor;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '10px' }}>
      <Box component="h2" dir="auto" sx={{ m: 0, fontSize: Dimensions.fontSizeExtraLarge, fontWeight: 500 }}>
        {category.name ?? ''}
      </Box>
      <ButtonBase
        focusRipple
        onClick={() =>
          void nav().toNamed(RouteHelper.getFeatheredCategoryService(category.name ?? '', category), {
            arguments: category,
          })
        }
        sx={{
          minHeight: 44,
          px: '4px',
          color: linkColor,
          textDecoration: 'underline',
          fontSize: Dimensions.fontSizeDefault,
        }}
      >
        {tr('see_all')}
      </ButtonBase>
    </Box>
  );
}

/**
 * A function rather than a constant, because the tint is 5 % of the primary colour, which is known
 * only once a component has read the theme.
 */
const panelSx = (primary: string) =>
  ({ bgcolor: alpha(primary, 0.05), borderRadius: '8px', p: '10px' }) as const;

/** The phone home's featured categories: each a panel with its first five services in a row. */
export function FeatheredCategoryView() {
  // The selector picks out the one list this view needs, so the component does not depend on the
  // rest of the controller's state.
  const list = useControllerValue(ServiceController, (c) => c.featheredCategoryList);
  // Runs once per mount. The promise is deliberately not awaited, since the result comes back
  // through the controller's list and not through this call.
  useEffect(() => {
    void Get.find(ServiceController).getFeatherCategoryList(false);
  }, []);
  return <FeaturedPanels list={list} />;
}

/**
 * memo compares the list by reference: a new array redraws the panels, while changing the same
 * array in place would not. Theme and window width still redraw them through their hooks.
 */
const FeaturedPanels = memo(function FeaturedPanels({ list }: { list: CategoryData[] }) {
  const theme = useTheme();
  const { width } = useResponsive();
  if (list.length === 0) return null;
  // The fixed 335 covers 10 of padding, the 44 title line, the 270 row and 10 of padding again,
  // 334 in all, so changing one of these means changing the height in both places. A card is the
  // width divided by 2.3: on a 390 wide phone about 170, which leaves part of a third card visible
  // as a hint to scroll.
  return (
    <Box
      data-home-section="featured"
      sx={{ display: 'flex', flexDirection: 'column', gap: '10px', px: '15px' }}
    >
      {list.map((category, i) => (
        <Box
          key={category.id ?? i}
          component="section"
          sx={{ ...panelSx(theme.palette.app.primaryColor), height: 335, ...offscreenSection(335) }}
        >
          <TitleRow category={category} />
          <Box sx={{ display: 'flex', gap: '15px', overflowX: 'auto', height: 270, scrollbarWidth: 'none' }}>
            {(category.servicesByCategory ?? []).slice(0, 5).map((service, j) => (
              <div key={service.id ?? j} style={{ flex: `0 0 ${width / 2.3}px`, height: '100%' }}>
                <ServiceWidgetVertical service={service} />
              </div>
            ))}
          </Box>
        </Box>
      ))}
    </Box>
  );
});

/** The desktop home's featured categories: the picture beside a grid of the first four services. */
export function WebFeatheredCategoryView() {
  // Unlike the phone view, this one takes the whole controller and has no memoized child, so its
  // panels are built again whenever the component renders.
  const controller = useController(ServiceController);
  const theme = useTheme();
  // Right-to-left text gets slightly taller boxes throughout: the panel minimum is 315 instead of
  // 305, the picture 255 instead of 245 and the grid row 250 instead of 235.
  const rtl = theme.direction === 'rtl';
  const list = controller.featheredCategoryList;
  if (list.length === 0) return null;
  // The panel height is a minimum, so taller content stretches it. Four equal columns and at most
  // four services keep the grid to a single row; with two services the other columns stay empty.
  // The zero minimum in minmax lets columns shrink below a long name's width.
  return (
    <Box
      data-home-section="featured"
      sx={{
        width: 1260,
        maxWidth: '100%',
        mx: 'auto',
        display: 'flex',
        flexDirection: 'column',
        gap: '10px',
      }}
    >
      {list.map((category, i) => (
        <Box
          key={category.id ?? i}
          component="section"
          sx={{ ...panelSx(theme.palette.app.primaryColor), minHeight: rtl ? 315 : 305 }}
        >
          <TitleRow category={category} />
          <Box sx={{ display: 'flex', gap: '20px' }}>
            <CustomImage
              image={pictureUrl('category', category.image)}
              width={rtl ? 255 : 245}
              height={rtl ? 255 : 245}
              fit="cover"
              borderRadius={8}
            />
            <Box
              sx={{
                flex: 1,
                display: 'grid',
                gridTemplateColumns: 'repeat(4, minmax(0, 1fr))',
                gap: '15px',
                gridAutoRows: rtl ? 250 : 235,
              }}
            >
              {(category.servicesByCategory ?? []).slice(0, 4).map((service, j) => (
                <ServiceWidgetVertical key={service.id ?? j} service={service} />
              ))}
            </Box>
          </Box>
        </Box>
      ))}
    </Box>
  );
}
