/*
 * Shows the list of providers as a grid that loads page by page and adapts to the screen width. On
 * a visit the filter is reset and page one requested; until then a spinner stands in, and
 * afterwards the list body chooses between the rows and an empty message. Rows, item count and
 * paging all come from the same `controller.providers` list, so they must not be fed from separate
 * copies. The filter itself opens elsewhere, through `showProviderFilter`.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { CustomAppBar } from '../../../components/custom_app_bar';
import { FooterBaseView, useScreenHeight } from '../../../components/footer_base_view';
import { PagedListBody } from '../../../components/paged_list_body';
import { PaginatedListView } from '../../../components/paginated_list_view';
import { useResponsive } from '../../../utils/responsive_helper';
import { Get } from '../../../framework/container';
import { useController } from '../../../framework/controller';
import { useFreshPagedList } from '../../../framework/paged_list';
import { tr } from '../../../framework/translations';
import { Images } from '../../../utils/images';
import { ProviderBookingController } from '../controller/provider_booking_controller';
import { showProviderFilter } from '../widgets/provider_filter_view';
import { ProviderItemView } from '../../../components/provider_item_view';

/** The zone's providers, ten to a page, with the filter. Each visit starts from a reset filter. */
export function AllProviderView() {
  const controller = useController(ProviderBookingController);
  const theme = useTheme();
  const { isDesktop, isTab } = useResponsive();
  const screenHeight = useScreenHeight();

  // Every visit starts from a reset filter on a fresh first page: the spinner shows until it answers.
  const placeholder = useFreshPagedList(controller.providers, () => {
    const providers = Get.find(ProviderBookingController);
    // Must run before the request below, so that the first page is not asked for with the choices
    // of an earlier visit still set.
    providers.resetProviderFilterData();
    // `void` marks the promise as deliberately not awaited: the view keeps rendering and follows
    // the list's own state instead.
    void providers.getProviderList(1, true);
  });

  const list = controller.providers.items;
  // Shared by the spinner and the empty message, so the page does not jump when one replaces the
  // other. On a screen 1000 high that is 500 on desktop and 900 elsewhere.
  const boxHeight = screenHeight * (isDesktop ? 0.5 : 0.9);
  // Desktop is tested first, then tablet; what remains is treated as a phone with a single column.
  const columns = isDesktop ? 3 : isTab ? 2 : 1;
  // Serves both as the estimate given to the list and as the real height of each item's box. Keep
  // the two tied to this one value, or the estimated scroll positions drift from the drawn rows.
  const rowHeight = isDesktop ? 180 : isTab ? 170 : 160;

  // The rows are passed as a function, so their elements are not created until the list body calls
  // it. Items are keyed by provider id, which lets React keep a card with its provider when
  // positions shift; the index is the fallback for a provider without an id.
  const content = (
    <PagedListBody
      list={controller.providers}
      showsPlaceholder={placeholder}
      placeholder={
        <Box sx={{ height: boxHeight, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label={tr('loading')} />
        </Box>
      }
      empty={
        <Box
          data-no-provider
          sx={{ height: boxHeight, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          {tr('no_provider_found')}
        </Box>
      }
    >
      {() => (
        <PaginatedListView
          list={controller.providers}
          itemCount={list.length}
          columns={columns}
          estimateRowHeight={rowHeight}
          getItemKey={(i) => list[i]?.id ?? i}
          renderItem={(i) => (
            <Box sx={{ height: rowHeight }}>
              <ProviderItemView providerData={list[i]} fromHome={false} />
            </Box>
          )}
        />
      )}
    </PagedListBody>
  );

  // The filter is offered as an icon in the app bar and, on desktop, also as a labelled button
  // above the grid. Both call the same function, and the icon colours are inverted to white by the
  // CSS filter.
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <CustomAppBar
        title={tr('provider_list')}
        actionWidget={
          <IconButton aria-label={tr('filter')} onClick={showProviderFilter}>
            <img src={Images.filter} alt="" width={20} style={{ filter: 'brightness(0) invert(1)' }} />
          </IconButton>
        }
      />
      <FooterBaseView gap>
        <Box
          component="main"
          data-provider-list
          sx={{
            width: '100%',
            maxWidth: 1260,
            mx: 'auto',
            px: isDesktop ? 0 : '7px',
            pt: '10px',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'stretch',
          }}
        >
          {isDesktop && (
            <ButtonBase
              onClick={showProviderFilter}
              sx={{
                alignSelf: 'flex-end',
                gap: '8px',
                px: '14px',
                py: '8px',
                m: '8px',
                borderRadius: '5px',
                color: '#FFFFFF',
                bgcolor: theme.palette.app.primaryColor,
              }}
            >
              <img src={Images.filter} alt="" width={20} style={{ filter: 'brightness(0) invert(1)' }} />
              {tr('filter')}
            </ButtonBase>
          )}
          {content}
        </Box>
      </FooterBaseView>
    </Box>
  );
}
