import { useEffect } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { CustomAppBar } from '../../../components/custom_app_bar';
import { FooterBaseView, useScreenHeight } from '../../../components/footer_base_view';
import { LoadFailedView } from '../../../components/load_failed_view';
import { PaginatedListView } from '../../../components/paginated_list_view';
import { useResponsive } from '../../../utils/responsive_helper';
import { Get } from '../../../framework/container';
import { useController } from '../../../framework/controller';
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

  useEffect(() => {
    const providers = Get.find(ProviderBookingController);
    providers.resetProviderFilterData();
    void providers.getProviderList(1, true);
  }, []);

  const page = controller.providerModel?.content;
  const list = controller.providerList ?? [];
  const boxHeight = screenHeight * (isDesktop ? 0.5 : 0.9);
  const columns = isDesktop ? 3 : isTab ? 2 : 1;
  const rowHeight = isDesktop ? 180 : isTab ? 170 : 160;

  let content;
  if (!controller.providerModel && controller.listLoadFailed) {
    content = <LoadFailedView onRetry={() => Get.find(ProviderBookingController).getProviderList(1, true)} />;
  } else if (!controller.providerModel) {
    content = (
      <Box sx={{ height: boxHeight, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label={tr('loading')} />
      </Box>
    );
  } else if (list.length === 0) {
    content = (
      <Box
        data-no-provider
        sx={{ height: boxHeight, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        {tr('no_provider_found')}
      </Box>
    );
  } else {
    content = (
      <PaginatedListView
        total={page?.total}
        currentPage={page?.currentPage}
        onPaginate={(n) => Get.find(ProviderBookingController).getProviderList(n, false)}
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
    );
  }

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
