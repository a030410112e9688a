/*
 * Shows a horizontal strip of categories with one marked, above the sub-categories of that
 * category. Opening the screen requests both lists from the shared CategoryController and starts a
 * timer that scrolls the strip to the position given by the route. A tap on a strip entry moves
 * the local mark and requests that category's sub-categories; SubCategoryView reads the answer
 * from the same controller, so nothing is passed to it directly. The strip depends on the category
 * list alone, and the lower part handles its own loading and failure.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme, type Theme } from '@mui/material/styles';
import { CustomAppBar } from '../../../components/custom_app_bar';
import { CustomImage } from '../../../components/custom_image';
import { FooterBaseView } from '../../../components/footer_base_view';
import { LoadFailedView } from '../../../components/load_failed_view';
import { useResponsive } from '../../../utils/responsive_helper';
import { Get } from '../../../framework/container';
import { useController } from '../../../framework/controller';
import { tr } from '../../../framework/translations';
import { Dimensions } from '../../../utils/dimensions';
import { WebCategoryShimmer } from '../../../components/category_view';
import { pictureUrl } from '../../../components/home_pictures';
import { CategoryController } from '../controller/category_controller';
import { SubCategoryView } from '../widget/sub_category_view';

/**
 * The two values describe the same category in different ways: the id is used for the request, the
 * position for the mark and the scrolling.
 */
interface CategorySubCategoryScreenProps {
  /**
   * The category whose sub-categories are requested on opening; later taps use the id of the
   * tapped entry instead.
   */
  categoryID: string;
  /** The chosen category's position in the category list, as decimal text. */
  subCategoryIndex: string;
}

/** The strip waits this long before it brings the chosen category into view. */
const stripScrollDelayMs = 1000;

/** The position a decimal text names, or none when it is not a whole number. */
const positionOf = (text: string): number | undefined => (/^-?\d+$/.test(text) ? Number(text) : undefined);

/**
 * A tile of the category strip: in light mode the navy marks the chosen one; on the dark page the navy is
 * nearly the page colour, so the chosen tile takes the light header blue and the others the card colour.
 */
function stripTile(theme: Theme, selected: boolean) {
  const app = theme.palette.app;
  // Background and text colour are returned as a pair, so that a change to one is weighed against
  // the other: black text on the light backgrounds, white on the dark ones.
  if (theme.palette.mode === 'dark')
    return selected
      ? { bgcolor: app.secondaryHeaderColor, color: '#000000' }
      : { bgcolor: app.cardColor, color: '#FFFFFF' };
  // In light mode the unmarked tiles take the light primary colour with black text.
  return selected
    ? { bgcolor: app.primaryColor, color: '#FFFFFF' }
    : { bgcolor: app.primaryColorLight, color: '#000000' };
}

/** A strip of every category with one chosen, and the chosen category's sub-categories below it. */
export function CategorySubCategoryScreen({ categoryID, subCategoryIndex }: CategorySubCategoryScreenProps) {
  const controller = useController(CategoryController);
  const theme = useTheme();
  const { isDesktop, isTab } = useResponsive();
  // The route's position seeds the mark, and taps replace it. It stays text in both cases, so
  // `positionOf` reads a seeded and a tapped value alike.
  const [selectedIndex, setSelectedIndex] = useState(subCategoryIndex);
  // Maps a position in the list to its rendered button, for the delayed scroll. It is a ref
  // because filling it must not cause another render.
  const entries = useRef(new Map<number, HTMLElement>());

  // Both requests start together and neither is awaited; the timer does not wait for them either.
  useEffect(() => {
    const categories = Get.find(CategoryController);
    void categories.getCategoryList(1, false);
    void categories.getSubCategoryList(categoryID, { shouldUpdate: false });
    // Once per opening: the strip scrolls to the chosen entry if it is there by then.
    const timer = setTimeout(() => {
      // The position is checked twice. The text "abc" gives undefined and stops here; "-1" passes
      // the pattern but finds no category at index -1, as "40" finds none in a list of 12. The
      // list is read when the timer fires, so one that arrived during the wait counts.
      const position = positionOf(subCategoryIndex);
      if (position === undefined || !categories.categoryList?.[position]) return;
      // `inline: 'start'` brings the entry to the beginning of the strip, while `block: 'nearest'`
      // moves the page vertically no more than needed. An entry that is not rendered is passed
      // over.
      entries.current
        .get(position)
        ?.scrollIntoView({ behavior: 'smooth', block: 'nearest', inline: 'start' });
    }, stripScrollDelayMs);
    // Leaving the screen within the delay, or opening another category, cancels the pending
    // scroll, so an old timer cannot move the strip.
    return () => clearTimeout(timer);
  }, [categoryID, subCategoryIndex]);

  // Undefined while the list has not loaded; an empty array still renders the strip, without
  // entries.
  const list = controller.categoryList;
  // Undefined when the text is no whole number; no index equals it, so no tile is marked.
  const selected = positionOf(selectedIndex);
  // The height of the strip; together with the entry width and the picture size below, it shrinks
  // from desktop to tab to the remaining layouts.
  const band = isDesktop ? 150 : isTab ? 140 : 130;
  // Used as a fixed flex basis with no growing or shrinking, so that a long list overflows and
  // scrolls instead of squeezing its entries.
  const entryWidth = isDesktop ? 150 : isTab ? 140 : 100;
  const picture = isDesktop ? 50 : isTab ? 40 : 30;
  const app = theme.palette.app;
  const dark = theme.palette.mode === 'dark';

  // The strip's place has four outcomes: a retry notice when loading failed without a list, a
  // shimmer on desktop while waiting, nothing on smaller layouts while waiting, and otherwise the
  // strip. The heading and the sub-categories below are rendered in all four.
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <CustomAppBar title={tr('available_service')} />
      <FooterBaseView gap>
        <Box component="main" sx={{ width: '100%', maxWidth: 1260, mx: 'auto', pt: '25px' }}>
          {list === undefined && controller.categoryLoadFailed ? (
            <LoadFailedView onRetry={() => Get.find(CategoryController).getCategoryList(1, true)} />
          ) : list === undefined ? (
            isDesktop ? (
              <WebCategoryShimmer showHeader={false} />
            ) : null
          ) : (
            <Box
              component="nav"
              aria-label={tr('categories')}
              data-category-strip
              sx={{
                display: 'flex',
                gap: '10px',
                height: band,
                overflowX: 'auto',
                px: '15px',
                py: '10px',
                scrollbarWidth: 'thin',
              }}
            >
              {list.map((category, i) => {
                // The mark compares positions and not ids, so it also works for a category without
                // an id.
                const isSelected = i === selected;
                return (
                  <ButtonBase
                    key={category.id ?? i}
                    ref={(el: HTMLButtonElement | null) => {
                      // React calls this with null when the button goes away, and also between
                      // renders because the function is a new one each time. Deleting on null
                      // keeps elements that have left the page out of the map.
                      if (el) entries.current.set(i, el);
                      else entries.current.delete(i);
                    }}
                    focusRipple
                    aria-pressed={isSelected}
                    data-strip-entry={i}
                    onClick={() => {
                      // The mark moves at once, before the sub-categories arrive.
                      setSelectedIndex(String(i));
                      // Without an id there is nothing to request, so the tap changes only the
                      // mark.
                      if (category.id !== undefined)
                        void Get.find(CategoryController).getSubCategoryList(category.id);
                    }}
                    sx={{
                      flex: `0 0 ${entryWidth}px`,
                      display: 'flex',
                      flexDirection: 'column',
                      gap: '8px',
                      p: '8px',
                      borderRadius: '8px',
                      ...stripTile(theme, isSelected),
                    }}
                  >
                    <CustomImage
                      image={pictureUrl('category', category.image)}
                      width={picture}
                      height={picture}
                      fit="cover"
                    />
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
                );
              })}
            </Box>
          )}
          <Box
            component="h2"
            sx={{
              textAlign: 'center',
              fontSize: Dimensions.fontSizeLarge,
              fontWeight: 500,
              color: dark ? '#FFFFFF' : app.primaryColor,
              my: '15px',
            }}
          >
            {tr('sub_categories')}
          </Box>
          <Box sx={{ px: '15px' }}>
            <SubCategoryView noDataText={tr('no_subcategory_found')} />
          </Box>
        </Box>
      </FooterBaseView>
    </Box>
  );
}
