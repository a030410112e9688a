/*
 * Draws the panel a customer sees before searching, as three stacked sections. The recent and the
 * recommended section subscribe to their controllers and redraw when those change, while the
 * middle one is a fixed set of links. A tap on an earlier search or a recommended word goes to
 * SearchController, whose state the search page also reads; a tap on a fixed link navigates away.
 * The components keep no state of their own.
 */
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Cached from '@mui/icons-material/Cached';
import { alpha, useTheme, type Theme } from '@mui/material/styles';
import { RippleButton } from '../../../components/ripple_button';
import { RouteHelper } from '../../../core/helper/route_helper';
import { Get } from '../../../framework/container';
import { useController } from '../../../framework/controller';
import { nav } from '../../../framework/navigator';
import { tr } from '../../../framework/translations';
import { Dimensions } from '../../../utils/dimensions';
import { assetUrl } from '../../../utils/images';
import { ServiceController } from '../../service/controller/service_controller';
import { SearchController } from '../controller/search_controller';

const cancelIcon = 'assets/images/cancel_icon.png';
/**
 * Each entry is used as translation key, React key and route argument at once, so changing one
 * changes the label and the target page together.
 */
const suggestedLinks = ['all_service', 'popular_services', 'trending_services'] as const;

/**
 * Shared by the recent and the suggested chips so that both keep one look: grey at 20 percent in
 * dark mode, the primary colour at 10 percent otherwise.
 */
const chipTint = (theme: Theme) =>
  theme.palette.mode === 'dark' ? alpha('#9E9E9E', 0.2) : alpha(theme.palette.app.primaryColor, 0.1);

/**
 * The title is a translation key and is translated here, so callers pass the key and not finished
 * text. The optional action ends up at the far side of the row through space-between.
 */
function SectionHeader({ title, action }: { title: string; action?: React.ReactNode }) {
  const theme = useTheme();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mb: '10px' }}>
      <Box
        component="h2"
        sx={{
          m: 0,
          fontSize: Dimensions.fontSizeLarge,
          fontWeight: 500,
          color: theme.palette.app.primaryText,
        }}
      >
        {tr(title)}
      </Box>
      {action}
    </Box>
  );
}

/** The customer's earlier searches as chips: a tap searches again, the cross forgets one. */
function RecentSearch() {
  const theme = useTheme();
  const search = useController(SearchController);
  // With no history the whole section goes, heading and "clear all" included. Below, the index in
  // each chip's key keeps equal texts apart, as in "0:paint" and "2:paint". The same index tells
  // removeHistory which entry to forget, so the chips must be drawn in the order of historyList:
  // sorting or filtering them here would remove the wrong one. Without an index the call serves
  // "clear all".
  if (search.historyList.length === 0) return null;
  return (
    <Box component="section" data-recent-searches>
      <SectionHeader
        title="recent_search"
        action={
          <ButtonBase
            onClick={() => Get.find(SearchController).removeHistory()}
            sx={{
              minHeight: 32,
              px: '6px',
              fontSize: Dimensions.fontSizeSmall,
              color: alpha(theme.palette.text.primary, 0.65),
            }}
          >
            {tr('clear_all')}
          </ButtonBase>
        }
      />
      <Box
        component="ul"
        sx={{ display: 'flex', flexWrap: 'wrap', gap: '10px', m: 0, p: 0, listStyle: 'none' }}
      >
        {search.historyList.map((text, i) => (
          <Box
            component="li"
            key={`${i}:${text}`}
            data-recent-search={text}
            sx={{
              display: 'flex',
              alignItems: 'center',
              borderRadius: '20px',
              bgcolor: chipTint(theme),
              maxWidth: '85vw',
            }}
          >
            <ButtonBase
              onClick={() => {
                // The controller is looked up at the moment of the tap and both calls go to that
                // one instance.
                const c = Get.find(SearchController);
                // Fills the search field first, so it already shows the tapped text while the
                // search is on its way.
                c.populatedSearchController(text);
                void c.searchData(text);
              }}
              sx={{ minHeight: 36, pl: '14px', pr: '4px', minWidth: 0, color: theme.palette.text.primary }}
            >
              <Box
                component="bdi"
                sx={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
              >
                {text}
              </Box>
            </ButtonBase>
            <ButtonBase
              aria-label={`${tr('remove')} ${text}`}
              onClick={() => Get.find(SearchController).removeHistory({ index: i })}
              sx={{ width: 36, height: 36, borderRadius: '50%', flex: 'none' }}
            >
              <img src={assetUrl(cancelIcon)} alt="" width={12} height={12} />
            </ButtonBase>
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/** The three fixed links to the see-all pages. */
function SuggestedSearch() {
  // Reads the theme alone and subscribes to no controller, since its entries are constant.
  const theme = useTheme();
  return (
    <Box component="section" data-suggested-searches>
      <SectionHeader title="suggest_for_you" />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '10px', mt: '5px' }}>
        {suggestedLinks.map((title) => (
          <Box
            key={title}
            data-suggested-search={title}
            sx={{
              position: 'relative',
              borderRadius: '20px',
              bgcolor: chipTint(theme),
              px: '14px',
              py: '8px',
            }}
          >
            {tr(title)}
            <RippleButton
              label={tr(title)}
              onTap={() => void nav().toNamed(RouteHelper.allServiceScreenRoute(title, { campaignID: '' }))}
            />
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/**
 * The bars get uneven lengths from a random right margin: a draw of 0.5 gives 20vw, and the margin
 * stays below 40vw. The draw happens during rendering, so a new render gives new lengths.
 */
function RecommendedSearchShimmer() {
  const theme = useTheme();
  return (
    <Box aria-busy="true" role="status" aria-label={tr('loading')} sx={{ mt: '10px' }}>
      {Array.from({ length: 5 }, (_, i) => (
        <Box
          key={i}
          sx={{
            height: 20,
            borderRadius: '10px',
            bgcolor: theme.palette.app.shadowColor,
            mb: '15px',
            mr: `${Math.random() * 40}vw`,
          }}
        />
      ))}
    </Box>
  );
}

/** The catalogue's recommended search words; a tap searches the word. */
function RecommendedSearch() {
  const theme = useTheme();
  // The isLoading flag of this controller decides between the shimmer and the list, so a load that
  // ends has to clear it and notify the views.
  const services = useController(ServiceController);
  // Runs once per mount. With reload: false, words already held are kept and nothing is sent, so
  // opening the panel again shows the same words. The "change" button calls the same method
  // without that option.
  useEffect(() => {
    void Get.find(ServiceController).getRecommendedSearchList({ reload: false });
  }, []);
  return (
    <Box component="section" data-recommended-searches>
      <SectionHeader
        title="recommended_for_you"
        action={
          <ButtonBase
            onClick={() => void Get.find(ServiceController).getRecommendedSearchList()}
            sx={{ minHeight: 32, px: '6px', gap: '4px', color: theme.palette.text.primary }}
          >
            {tr('change')}
            <Cached sx={{ fontSize: 16 }} />
          </ButtonBase>
        }
      />
      {services.isLoading ? (
        <RecommendedSearchShimmer />
      ) : (
        <Box component="ul" sx={{ m: 0, p: 0, listStyle: 'none' }}>
          {services.recommendedSearchList.map((word, i) => (
            <li key={word.id ?? i}>
              <ButtonBase
                data-recommended-word={word.name ?? ''}
                onClick={() => {
                  // A word without a name is handled as an empty text in the calls below, just as
                  // it is in the label.
                  const name = word.name ?? '';
                  const c = Get.find(SearchController);
                  // The word is passed as an argument, so the search does not depend on the field,
                  // which is filled on the next line.
                  void c.searchData(name);
                  c.populatedSearchController(name);
                  // Starts without waiting for the search above, so the two requests can overlap
                  // and end in either order.
                  void c.getSuggestedServicesFromServer();
                }}
                sx={{
                  minHeight: 36,
                  color: alpha(theme.palette.text.primary, 0.8),
                  justifyContent: 'flex-start',
                }}
              >
                <bdi>{word.name ?? ''}</bdi>
              </ButtonBase>
            </li>
          ))}
        </Box>
      )}
    </Box>
  );
}

/** The panel before a search: recent searches, the fixed links and the recommended words. */
export function SearchSuggestion() {
  // The spacing is a flex gap and not a margin on the sections, so a recent section that renders
  // nothing leaves no hole at the top.
  return (
    <Box
      sx={{
        width: '100%',
        maxWidth: 1260,
        boxSizing: 'border-box',
        p: '15px',
        display: 'flex',
        flexDirection: 'column',
        gap: '20px',
      }}
    >
      <RecentSearch />
      <SuggestedSearch />
      <RecommendedSearch />
    </Box>
  );
}
