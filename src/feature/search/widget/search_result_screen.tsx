/*
 * Draws the search page from the state of the shared SearchController. An effect resets that
 * controller and starts the query of the route; after that the body follows from two values,
 * isSearchComplete and searchServiceList. A null list means a failure when the search is complete
 * and a wait when it is not. With a list that is not null, ItemView takes over and picks the
 * suggestion panel or the results.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { FooterBaseView } from '../../../components/footer_base_view';
import { RetryNotice } from '../../../components/retry_notice';
import { SearchAppBar } from '../../../components/search_app_bar';
import { ServiceShimmer } from '../../../components/service_shimmer';
import { serviceGridColumns, ServiceViewVertical } from '../../../components/service_view_vertical';
import { useResponsive } from '../../../utils/responsive_helper';
import { Get } from '../../../framework/container';
import { useController } from '../../../framework/controller';
import { tr } from '../../../framework/translations';
import { Dimensions } from '../../../utils/dimensions';
import { NoDataType } from '../../root/view/no_data_screen';
import { SearchController } from '../controller/search_controller';
import { SearchSuggestion } from './search_suggestion';

/** Placeholders of the result grid while a search waits. */
function LoadingGrid() {
  const responsive = useResponsive();
  // The column count comes from the module of the real result grid, so placeholders and results
  // follow one rule.
  const columns = serviceGridColumns(responsive);
  // Square cells on desktop and tab; elsewhere the ratio 0.7 makes a cell taller than it is wide,
  // for example 140 by 200.
  const wide = responsive.isDesktop || responsive.isTab;
  return (
    <Box
      role="status"
      aria-busy="true"
      aria-label={tr('loading')}
      data-search-loading
      sx={{ width: '100%', maxWidth: 1260, mx: 'auto', boxSizing: 'border-box', p: '15px' }}
    >
      <Box sx={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: '15px' }}>
        {Array.from({ length: 15 }, (_, i) => (
          <Box key={i} sx={{ aspectRatio: wide ? '1' : '0.7' }}>
            <ServiceShimmer />
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/** The suggestion panel before a search has its answer, the results after. */
function ItemView() {
  const theme = useTheme();
  const search = useController(SearchController);
  // A search that waits with a null list is drawn by the screen as the loading grid, so this
  // branch serves the state in which no search has been answered and the list is not null.
  if (!search.isSearchComplete) return <SearchSuggestion />;
  const results = search.searchServiceList ?? [];
  return (
    <Box sx={{ width: '100%', maxWidth: 1260, mx: 'auto', pt: '15px' }} data-search-results={results.length}>
      {results.length > 0 && (
        <>
          <Box
            sx={{
              bgcolor: theme.palette.app.hoverColor,
              textAlign: 'center',
              py: '10px',
              fontSize: Dimensions.fontSizeLarge,
              color:
                theme.palette.mode === 'dark' ? theme.palette.text.primary : theme.palette.app.primaryColor,
            }}
            role="status"
          >
            <bdi>{results.length}</bdi> {tr('results_found')}
          </Box>
          <Box
            component="h2"
            sx={{ m: 0, px: '10px', pt: '10px', fontSize: Dimensions.fontSizeLarge, fontWeight: 700 }}
          >
            {tr('services')}
          </Box>
        </>
      )}
      {results.length === 0 ? (
        <Box data-search-empty sx={{ textAlign: 'center' }}>
          <ServiceViewVertical
            services={[]}
            padding={10}
            noDataText={tr('no_service_found')}
            noDataType={NoDataType.SEARCH}
          />
          <Box sx={{ color: theme.palette.text.secondary }}>
            {tr('there_are_no_services_related_to_your_search')}
          </Box>
        </Box>
      ) : (
        <ServiceViewVertical
          services={results}
          padding={10}
          noDataText={tr('no_service_found')}
          noDataType={NoDataType.SEARCH}
          fromPage="search_page"
        />
      )}
    </Box>
  );
}

/** The search page: the query of the route runs once as it opens; further searches run in place. */
export function SearchResultScreen({ queryText }: { queryText?: string }) {
  const search = useController(SearchController);
  // Effects run after the first render, when the controller can still hold an earlier search.
  // Until the effect has reset it, the body stays blank so that old results don't flash up.
  const [started, setStarted] = useState(false);

  useEffect(() => {
    const c = Get.find(SearchController);
    // The reset comes before the query is looked at, so both branches below start from the same
    // state.
    c.removeService();
    const query = queryText ?? '';
    if (query.length > 0) {
      c.populatedSearchController(query);
      // Not awaited: the page is marked as started at once and shows the waiting state while the
      // request travels.
      void c.searchData(query);
    } else {
      // Without a query no search is started, so the views are told of the reset here.
      c.update();
    }
    setStarted(true);
  }, [queryText]);

  // Null and empty differ: a complete search with null gives the retry notice, one with [] gives
  // the "no service found" view. The retry repeats lastSearchText and not queryText, because a
  // later search in place may have replaced the query of the route.
  const failed = started && search.isSearchComplete && search.searchServiceList === null;
  let body;
  if (!started) body = null;
  else if (failed)
    body = (
      <Box sx={{ width: '100%', maxWidth: 1260, mx: 'auto' }}>
        <RetryNotice
          text={tr('search_failed')}
          onRetry={() => Get.find(SearchController).searchData(Get.find(SearchController).lastSearchText)}
        />
      </Box>
    );
  else if (search.searchServiceList === null) body = <LoadingGrid />;
  else body = <ItemView />;

  // True for an empty answer and for a failure as well, since a null list counts as length 0. With
  // 3 results it is false and the content starts at the top.
  const centred = search.isSearchComplete && (search.searchServiceList?.length ?? 0) === 0;
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }} data-search-screen>
      <SearchAppBar />
      <FooterBaseView gap>
        <Box
          component="main"
          sx={{
            width: '100%',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: centred ? 'center' : 'flex-start',
            flex: 1,
          }}
        >
          {body}
        </Box>
      </FooterBaseView>
    </Box>
  );
}
