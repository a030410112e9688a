/*
 * Draws the home page's block of categories and opens a category's product page on tap. The list
 * lives in the category controller: the block asks for it on mount and redraws when it changes,
 * showing placeholder tiles until there is a list and nothing at all when the list is empty. The
 * placeholders and the real grid take their column count and picture size from the same two
 * functions, so both follow the same layout steps.
 */
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, lighten, useTheme } from '@mui/material/styles';
import { CustomImage } from './custom_image';
import { RouteHelper } from '../core/helper/route_helper';
import { useResponsive } from '../utils/responsive_helper';
import { Get } from '../framework/container';
import { useController } from '../framework/controller';
import { nav } from '../framework/navigator';
import { tr } from '../framework/translations';
import { Dimensions } from '../utils/dimensions';
import { CategoryController } from '../feature/category/controller/category_controller';
import type { CategoryModel } from '../feature/category/model/category_model';
import { pictureUrl, ShimmerBox } from './home_pictures';

/**
 * Desktop is tested before tablet, so it wins if both flags are set. Eight tiles fill one row of 8
 * on desktop, 6 and 2 on a tablet, and two rows of 4 on a phone.
 */
const columnsFor = (r: { isDesktop: boolean; isTab: boolean }) => (r.isDesktop ? 8 : r.isTab ? 6 : 4);
/**
 * Side of the square picture in pixels, chosen in the same order as the columns; it has to fit
 * inside a tile, whose width shrinks with the window.
 */
const pictureSize = (r: { isDesktop: boolean; isTab: boolean }) => (r.isDesktop ? 60 : r.isTab ? 40 : 28);

/**
 * Takes the category's position in the full list as well as the category; the route carries it as
 * text, so the first tile sends "0".
 */
function openCategory(category: CategoryModel, position: number): void {
  // A category with a missing or empty id or name cannot form the route, so a tap on it does
  // nothing. Its tile is still drawn, with an empty label if the name is missing.
  if (!category.id || !category.name) return;
  void nav().toNamed(RouteHelper.getCategoryProductRoute(category.id, category.name, String(position)));
}

/** Eight placeholder tiles (with the title row's placeholders when `showHeader`). */
export function WebCategoryShimmer({ showHeader }: { showHeader: boolean }) {
  const r = useResponsive();
  // Sized like the real picture, so the placeholder square changes with the layout just as the
  // tile's picture does.
  const size = pictureSize(r);
  return (
    <Box aria-hidden sx={{ width: '100%', maxWidth: 1260, mx: 'auto' }}>
      {showHeader && (
        <>
          <Box sx={{ height: 20 }} />
          <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
            <ShimmerBox width={100} height={30} radius={5} />
            <ShimmerBox width={80} height={30} radius={5} />
          </Box>
          <Box sx={{ height: 10 }} />
        </>
      )}
      <Box
        sx={{ display: 'grid', gridTemplateColumns: `repeat(${columnsFor(r)}, minmax(0, 1fr))`, gap: '15px' }}
      >
        {Array.from({ length: 8 }, (_, i) => (
          <ShimmerBox key={i} height="auto" radius={8}>
            <Box sx={{ aspectRatio: r.isDesktop ? '1' : '1 / 0.85', display: 'grid', placeItems: 'center' }}>
              <Box sx={{ width: size, height: size, borderRadius: '5px', bgcolor: 'action.hover' }} />
            </Box>
          </ShimmerBox>
        ))}
      </Box>
    </Box>
  );
}

/** The home's category block: a title with "see_all" and at most eight tiles. */
export function CategoryView() {
  const controller = useController(CategoryController);
  const theme = useTheme();
  const r = useResponsive();
  useEffect(() => {
    // Effects run after the first render, so the placeholders show first unless the controller
    // already holds a list, which is then drawn at once. The call is not awaited; its outcome
    // reaches this block through the controller.
    void Get.find(CategoryController).getCategoryList(1, false);
  }, []);
  const list = controller.categoryList;
  // Undefined means that no list has arrived yet, which is different from an empty one. Both early
  // returns stand below all the hooks, because React needs the same hooks in the same order on
  // every render.
  if (list === undefined) return <WebCategoryShimmer showHeader />;
  // This also guarantees that `list[0]` exists for the "see_all" button, which opens the first
  // category at position 0.
  if (list.length === 0) return null;
  const dark = theme.palette.mode === 'dark';
  // The dark theme uses the text colour at 87% opacity for the link instead of the primary colour.
  const linkColor = dark ? alpha(theme.palette.text.primary, 0.87) : theme.palette.app.primaryColor;
  const size = pictureSize(r);
  // Below 300 pixels the labels take the smallest font and one line instead of two, so that they
  // still fit under the picture in a quarter of the width.
  const narrow = r.width < 300;
  return (
    <Box data-home-section="categories" sx={{ width: '100%', maxWidth: 1260, mx: 'auto' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Box component="h2" sx={{ m: 0, fontSize: Dimensions.fontSizeExtraLarge, fontWeight: 500 }}>
          {tr('all_categories')}
        </Box>
        <ButtonBase
          focusRipple
          onClick={() => openCategory(list[0], 0)}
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
      <Box sx={{ height: 15 }} />
      <Box
        component="ul"
        sx={{
          m: 0,
          p: 0,
          listStyle: 'none',
          display: 'grid',
          gridTemplateColumns: `repeat(${columnsFor(r)}, minmax(0, 1fr))`,
          gap: '10px',
        }}
      >
        {list.slice(0, 8).map((category, i) => (
          <Box component="li" key={category.id ?? i} sx={{ minWidth: 0 }}>
            <ButtonBase
              focusRipple
              onClick={() => openCategory(category, i)}
              sx={{
                width: '100%',
                aspectRatio: '1',
                borderRadius: '8px',
                bgcolor: theme.palette.app.hoverColor,
                // The light tile's fill is a shade off the page: its edge shows where the tap lands.
                border: dark ? undefined : `1px solid ${lighten(theme.palette.app.primaryColor, 0.4)}`,
                display: 'flex',
                flexDirection: 'column',
                gap: '6px',
                p: '4px',
              }}
            >
              <CustomImage
                image={pictureUrl('category', category.image)}
                width={size}
                height={size}
                fit="cover"
                borderRadius={5}
              />
              <Box
                component="span"
                dir="auto"
                sx={{
                  width: '100%',
                  textAlign: 'center',
                  fontSize: narrow ? Dimensions.fontSizeExtraSmall : Dimensions.fontSizeSmall,
                  color: theme.palette.text.primary,
                  overflow: 'hidden',
                  display: '-webkit-box',
                  WebkitLineClamp: narrow ? 1 : 2,
                  WebkitBoxOrient: 'vertical',
                  lineHeight: 1.2,
                }}
              >
                {category.name ? tr(category.name) : ''}
              </Box>
            </ButtonBase>
          </Box>
        ))}
      </Box>
    </Box>
  );
}
