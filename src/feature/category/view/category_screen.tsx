/*
 * Shows categories as a grid of tiles in two modes: the plain list, loaded page by page, or the
 * list of one campaign. On opening, an effect asks the shared CategoryController for the list; the
 * controller's fields then decide whether the body is a failure notice, a spinner, an empty state
 * or the grid. In plain mode a one-pixel marker below the grid is watched, and its coming into
 * view asks for the next page. A tap on a tile leads to a route that depends on the mode.
 */
import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { CustomAppBar } from '../../../components/custom_app_bar';
import { CustomImage } from '../../../components/custom_image';
import { FooterBaseView } from '../../../components/footer_base_view';
import { RetryNotice } from '../../../components/retry_notice';
import { LoadFailedView } from '../../../components/load_failed_view';
import { RouteHelper } from '../../../core/helper/route_helper';
import { useResponsive } from '../../../utils/responsive_helper';
import { Get } from '../../../framework/container';
import { useController } from '../../../framework/controller';
import { nav } from '../../../framework/navigator';
import { usePageScope } from '../../../framework/overlay_host';
import { tr } from '../../../framework/translations';
import { Dimensions } from '../../../utils/dimensions';
import { pictureUrl } from '../../../components/home_pictures';
import { NoDataScreen, NoDataType } from '../../root/view/no_data_screen';
import { CategoryController } from '../controller/category_controller';
import type { CategoryModel } from '../model/category_model';

/**
 * Both values together pick the list: the first selects the mode, the second the campaign within
 * it.
 */
interface CategoryScreenProps {
  /** "fromCampaign" shows a campaign's categories; anything else (or nothing) every category. */
  fromPage?: string;
  /**
   * The campaign whose list is requested, and the value the controller's loaded and failed markers
   * are compared with; it decides nothing outside campaign mode.
   */
  campaignID?: string;
}

/**
 * Both routes are built from the id and the name, so the tap needs both.
 */
function openCategory(category: CategoryModel, position: number, campaignMode: boolean): void {
  const { id, name } = category;
  // A category lacking either value still has a tile, but a tap on it does nothing, because no
  // route can be built.
  if (id === undefined || name === undefined) return;
  if (campaignMode) {
    // The request is started and not awaited, so navigation does not wait for the server's answer.
    void Get.find(CategoryController).getSubCategoryList(id);
    void nav().toNamed(RouteHelper.subCategoryScreenRoute(name, id, position));
  } else {
    // This route takes the position as text, while the campaign route above takes it as a number.
    void nav().toNamed(RouteHelper.getCategoryProductRoute(id, name, String(position)));
  }
}

/**
 * The end of the category grid: while it is in view on the top page, the next page of categories is asked
 * for. Watching again after each page has arrived asks for the one after it when the end is still in view
 * (a short page on a tall screen).
 */
function useCategoryGridEnd(paged: boolean, shown: number) {
  // Stays null until the marker element is rendered, which happens only while `paged` is true.
  const end = useRef<HTMLDivElement>(null);
  const scope = usePageScope();
  // Without a page scope the screen counts as being on top, so paging works there too.
  const isTop = scope?.isTop ?? true;
  useEffect(() => {
    const sentinel = end.current;
    // A page covered by another one stops watching and so does not load pages nobody sees. Where
    // IntersectionObserver does not exist, constructing it would throw, so the effect ends before
    // that.
    if (!paged || !isTop || !sentinel || typeof IntersectionObserver === 'undefined') return;
    // The scope's scrolling element is the frame in which the marker must become visible; null
    // makes it the browser viewport.
    const observer = new IntersectionObserver(
      (entries) => {
        // One report can hold several entries for the marker, and a single intersecting one is
        // enough for one request.
        if (entries.some((e) => e.isIntersecting)) void Get.find(CategoryController).loadNextCategoryPage();
      },
      { root: scope?.scrollElement() ?? null },
    );
    // A new observer reports the marker's current state at once, even if nobody scrolls.
    observer.observe(sentinel);
    // `shown` is not read inside the effect but must stay a dependency: when the list grows, say
    // from 100 to 200 tiles, the observer is replaced and reports again. A kept observer would
    // stay silent while the marker remained in view, because it reports only changes.
    return () => observer.disconnect();
  }, [paged, isTop, shown, scope]);
  return end;
}

/** Every category of the zone, or the categories a campaign covers, as a grid of tiles. */
export function CategoryScreen({ fromPage, campaignID = '' }: CategoryScreenProps) {
  // Subscribes the screen to the controller, whose fields are read directly during rendering
  // below.
  const controller = useController(CategoryController);
  const theme = useTheme();
  const { isDesktop, isTab } = useResponsive();
  const campaignMode = fromPage === 'fromCampaign';

  // Runs on opening and again when the mode or the campaign changes, so the list requested matches
  // the one displayed.
  useEffect(() => {
    const categories = Get.find(CategoryController);
    if (campaignMode) void categories.getCampaignBasedCategoryList(campaignID, { navigate: false });
    else void categories.getCategoryList(1, false);
  }, [campaignMode, campaignID]);

  // A campaign's categories count only once loaded for this page's campaign.
  const campaignList =
    controller.campaignBasedCategoryId === campaignID ? controller.campaignBasedCategoryList : undefined;
  // Undefined means not loaded yet, while an empty array means loaded with nothing in it; the
  // branches below depend on that difference.
  const list = campaignMode ? campaignList : controller.categoryList;
  // The campaign marker holds the id of the campaign that failed, so another campaign's failure
  // does not show on this page.
  const failed = campaignMode
    ? controller.campaignLoadFailedFor === campaignID
    : controller.categoryLoadFailed;
  // Paging needs a first page with at least one tile; the marker under a spinner or an empty state
  // would be in view immediately and ask for more.
  const paged = !campaignMode && list !== undefined && list.length > 0;
  const gridEnd = useCategoryGridEnd(paged, list?.length ?? 0);
  let body;
  // Failure counts only while there is no list, so a list already loaded stays visible when a
  // later request fails.
  if (list === undefined && failed) {
    body = (
      <LoadFailedView
        onRetry={() => {
          // The retry repeats the request of the current mode and returns its promise to the
          // notice.
          const categories = Get.find(CategoryController);
          return campaignMode
            ? categories.getCampaignBasedCategoryList(campaignID, { navigate: false })
            : categories.getCategoryList(1, true);
        }}
      />
    );
  } else if (list === undefined) {
    body = (
      <Box sx={{ py: '80px', display: 'flex', justifyContent: 'center' }}>
        <CircularProgress aria-label={tr('loading')} />
      </Box>
    );
  } else if (list.length === 0) {
    body = (
      <Box sx={{ py: '40px', display: 'flex', justifyContent: 'center' }}>
        <NoDataScreen type={NoDataType.CATEGORY_SUBCATEGORY} text={tr('no_category_found')} />
      </Box>
    );
  } else {
    // The grid has 6, 4 or 3 columns for desktop, tab and other layouts. A category without an id
    // uses its position as its key.
    body = (
      <Box
        data-category-grid
        sx={{
          m: '15px',
          display: 'grid',
          gridTemplateColumns: `repeat(${isDesktop ? 6 : isTab ? 4 : 3}, minmax(0, 1fr))`,
          gridAutoRows: 120,
          gap: '10px',
        }}
      >
        {list.map((category, i) => (
          <ButtonBase
            key={category.id ?? i}
            role="link"
            focusRipple
            data-category-tile={category.id ?? ''}
            onClick={() => openCategory(category, i, campaignMode)}
            sx={{
              display: 'flex',
              flexDirection: 'column',
              gap: '8px',
              p: '8px',
              bgcolor: theme.palette.app.cardColor,
              borderRadius: '8px',
              boxShadow: theme.palette.mode === 'dark' ? 'none' : '0 1px 6px rgba(0,0,0,0.12)',
            }}
          >
            <CustomImage image={pictureUrl('category', category.image)} width={50} height={50} fit="cover" />
            <Box
              dir="auto"
              sx={{
                fontSize: Dimensions.fontSizeSmall,
                textAlign: 'center',
                overflow: 'hidden',
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
              }}
            >
              {category.name}
            </Box>
          </ButtonBase>
        ))}
      </Box>
    );
  }

  // The marker comes after the body so that it is reached at the end of the grid. A failed later
  // page adds a retry notice below the tiles and leaves them in place.
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <CustomAppBar title={tr('categories')} />
      <FooterBaseView gap>
        <Box component="main" sx={{ width: '100%', maxWidth: 1260, mx: 'auto' }}>
          {body}
          {paged && <Box ref={gridEnd} aria-hidden data-category-grid-end sx={{ height: '1px' }} />}
          {paged && controller.categories.laterPageFailed && (
            <RetryNotice
              text={tr('more_could_not_be_loaded')}
              onRetry={() => Get.find(CategoryController).categories.retry()}
              marker="data-more-failed"
            />
          )}
        </Box>
      </FooterBaseView>
    </Box>
  );
}
