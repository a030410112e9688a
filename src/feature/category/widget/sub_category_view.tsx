/*
 * Draws the sub-categories held by CategoryController as a grid of cards, with placeholders while
 * the list is undefined and separate views for a failed and an empty result. It sends no first
 * request itself: the surrounding screen does that, and this view follows the controller's fields.
 * A retry repeats the request for the category the controller last recorded. A tap on a card calls
 * the ServiceController and then opens the route for that sub-category's services.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import { CustomImage } from '../../../components/custom_image';
import { LoadFailedView } from '../../../components/load_failed_view';
import { useScreenHeight } from '../../../components/footer_base_view';
import { RouteHelper } from '../../../core/helper/route_helper';
import { useResponsive } from '../../../utils/responsive_helper';
import { Get } from '../../../framework/container';
import { useController } from '../../../framework/controller';
import { nav } from '../../../framework/navigator';
import { tr } from '../../../framework/translations';
import { Dimensions } from '../../../utils/dimensions';
import { pictureUrl, ShimmerBox } from '../../../components/home_pictures';
import { NoDataScreen, NoDataType } from '../../root/view/no_data_screen';
import { ServiceController } from '../../service/controller/service_controller';
import { CategoryController } from '../controller/category_controller';
import type { CategoryModel } from '../model/category_model';

/** The grid's geometry by layout. */
function useGrid() {
  // The three layout flags are used independently: mobile sets columns and row height, desktop the
  // row gap, tab the column gap. A tab therefore gets three columns with no gap between them.
  const { isMobile, isDesktop, isTab } = useResponsive();
  // The zero minimum in `minmax(0, 1fr)` lets a column become narrower than its longest text; with
  // a plain `1fr` a long name could widen its column.
  return {
    display: 'grid',
    gridTemplateColumns: `repeat(${isMobile ? 1 : 3}, minmax(0, 1fr))`,
    gridAutoRows: isMobile ? 118 : 120,
    rowGap: isDesktop ? '15px' : '10px',
    columnGap: isTab ? 0 : '10px',
  } as const;
}

/** A text of the server's, or empty when the value is something else. */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The number of services of a sub-category; a count the server leaves out reads as none. */
const countOf = (value: unknown): string =>
  typeof value === 'number' || typeof value === 'string' ? String(value) : '0';

/** One sub-category: picture, name, description and its number of services; opens its services. */
function SubCategoryWidget({ category }: { category: CategoryModel }) {
  const theme = useTheme();
  const { isDesktop } = useResponsive();
  const app = theme.palette.app;
  // The picture's width; its height is capped at 98 so that it fits the row. Desktop gives 120 by
  // 98, the other layouts 78 by 78.
  const size = isDesktop ? 120 : 78;
  // `minWidth: 0` on the text column lets it shrink below its content, which the name's ellipsis
  // needs. `bdi` keeps the direction of the number apart from the translated word beside it, for
  // right-to-left languages.
  return (
    <ButtonBase
      role="link"
      focusRipple
      data-sub-category={category.id ?? ''}
      onClick={() => {
        // Called before the navigation, so the ServiceController has been told before the services
        // route is opened.
        Get.find(ServiceController).cleanSubCategory();
        // A missing id is passed on as empty text, so the tap still navigates.
        void nav().toNamed(RouteHelper.allServiceScreenRoute(category.id ?? ''));
      }}
      sx={{
        height: '100%',
        width: '100%',
        display: 'flex',
        justifyContent: 'flex-start',
        alignItems: 'center',
        gap: '12px',
        p: '10px',
        textAlign: 'start',
        bgcolor: app.cardColor,
        borderRadius: '8px',
        boxShadow: theme.palette.mode === 'dark' ? 'none' : '0 1px 6px rgba(0,0,0,0.12)',
        overflow: 'hidden',
      }}
    >
      <CustomImage
        image={pictureUrl('category', category.image)}
        width={size}
        height={Math.min(size, 98)}
        fit="cover"
        borderRadius={8}
      />
      <Box sx={{ minWidth: 0, flex: 1, display: 'flex', flexDirection: 'column', gap: '4px' }}>
        <Box
          dir="auto"
          sx={{
            fontWeight: 700,
            fontSize: Dimensions.fontSizeDefault,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {category.name}
        </Box>
        <Box
          dir="auto"
          sx={{
            fontSize: Dimensions.fontSizeSmall,
            color: alpha(theme.palette.text.primary, 0.7),
            overflow: 'hidden',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
          }}
        >
          {textOf(category.description)}
        </Box>
        <Box
          sx={{
            fontSize: Dimensions.fontSizeSmall,
            textDecoration: 'underline',
            color: theme.palette.mode === 'dark' ? app.primaryColorLight : app.primaryColor,
          }}
        >
          <bdi>{countOf(category.servicesCount)}</bdi> {tr('services')}{' '}
        </Box>
      </Box>
    </ButtonBase>
  );
}

/** The loading card of the sub-category grid. */
function SubCategoryShimmer() {
  const { isDesktop } = useResponsive();
  // The side of the grey square in the picture's place, smaller than the real picture in both
  // layouts.
  const square = isDesktop ? 70 : 50;
  // The bar widths 70, 100 and 40 are percentages and also serve as keys, so they must stay
  // different from one another.
  return (
    <ShimmerBox height="100%">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', p: '10px', height: '100%' }}>
        <Box sx={{ width: square, height: square, bgcolor: 'action.hover', borderRadius: '6px' }} />
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: '8px' }}>
          {[70, 100, 40].map((w) => (
            <Box key={w} sx={{ width: `${w}%`, height: 10, bgcolor: 'action.hover', borderRadius: '4px' }} />
          ))}
        </Box>
      </Box>
    </ShimmerBox>
  );
}

/** The sub-categories of the category last asked for: placeholders, an empty state or one card each. */
export function SubCategoryView({ noDataText }: { noDataText?: string }) {
  // All the hooks run before the early returns below, because React needs the same hooks in the
  // same order on each render.
  const controller = useController(CategoryController);
  const grid = useGrid();
  const { isMobile } = useResponsive();
  const screenHeight = useScreenHeight();
  // Undefined means no answer yet; an empty array can mean either a failure or a category without
  // sub-categories, which the checks below tell apart.
  const list = controller.subCategoryList;
  // The shared geometry is spread first, so the row height and column gap given after it win:
  // placeholders use 115 on mobile and a 20px gap.
  if (list === undefined)
    return (
      <Box
        data-sub-category-grid="loading"
        aria-busy
        sx={{ ...grid, gridAutoRows: isMobile ? 115 : 120, columnGap: '20px' }}
      >
        {Array.from({ length: 6 }, (_, i) => (
          <SubCategoryShimmer key={i} />
        ))}
      </Box>
    );
  // This must come before the plain empty check, or a failed request would read as a category
  // without sub-categories. A retry is offered only when the id to ask for is known.
  if (list.length === 0 && controller.subCategoryLoadFailed && controller.subCategoryId !== undefined) {
    // Copied into a constant so that the retry asks for the category whose failure is displayed,
    // even if the controller's id changes later; the copy also keeps the type narrowed inside the
    // callback.
    const id = controller.subCategoryId;
    return <LoadFailedView onRetry={() => Get.find(CategoryController).getSubCategoryList(id)} />;
  }
  // The empty state takes two thirds of the screen height, for example 600 of 900, and centres its
  // message there. The caller's text replaces the general one when given.
  if (list.length === 0)
    return (
      <Box
        data-sub-category-grid="empty"
        sx={{
          height: (screenHeight * 2) / 3,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <NoDataScreen type={NoDataType.CATEGORY_SUBCATEGORY} text={noDataText ?? tr('no_category_found')} />
      </Box>
    );
  // Only a list with at least one entry gets here. An entry without an id uses its position as its
  // key.
  return (
    <Box data-sub-category-grid="ready" sx={grid}>
      {list.map((category, i) => (
        <SubCategoryWidget key={category.id ?? i} category={category} />
      ))}
    </Box>
  );
}
