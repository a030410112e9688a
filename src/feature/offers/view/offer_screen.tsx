/*
 * Shows the offer list held by ServiceController. Opening the screen asks for page 1 again through
 * `useFreshPagedList`, whose result decides whether the spinner is shown. The same list object
 * then goes to PagedListBody and to PaginatedListView, while its items are passed to
 * ServiceViewVertical to be drawn. Phones get a pinned picture banner above the services; wider
 * screens get a plain title.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { CustomAppBar, customAppBarHeight } from '../../../components/custom_app_bar';
import { FooterBaseView } from '../../../components/footer_base_view';
import { PaginatedListView } from '../../../components/paginated_list_view';
import { PagedListBody } from '../../../components/paged_list_body';
import { ServiceViewVertical } from '../../../components/service_view_vertical';
import { TitleWidget } from '../../../components/title_widget';
import { WebShadowWrap } from '../../../components/web_shadow_wrap';
import { useResponsive } from '../../../utils/responsive_helper';
import { Get } from '../../../framework/container';
import { useController } from '../../../framework/controller';
import { useFreshPagedList } from '../../../framework/paged_list';
import { tr } from '../../../framework/translations';
import { Dimensions } from '../../../utils/dimensions';
import { assetUrl, Images } from '../../../utils/images';
import { NoDataScreen, NoDataType } from '../../root/view/no_data_screen';
import { ServiceController } from '../../service/controller/service_controller';
import type { Service } from '../../service/model/service_model';

/**
 * The controller is looked up when this runs and not when the module loads, so it needs to be
 * registered only by the time the screen opens.
 */
const reloadOffers = () => Get.find(ServiceController).getOffersList(1, true);

/** The banner over the phone's offers: the offer picture under a dark band with the title. */
function OfferBanner() {
  const theme = useTheme();
  // The outer box is 20px taller than the picture and has the page's background colour, so
  // services scrolling past disappear behind a clean strip below the banner. The z-index keeps it
  // above them. Sticky positioning follows the nearest scrolling ancestor, so giving a box in
  // between its own overflow would stop the banner from staying under the app bar.
  return (
    <Box
      data-offer-banner
      // Pinned right under the app bar (both stay whole once the list scrolls).
      sx={{
        position: 'sticky',
        top: customAppBarHeight,
        zIndex: 2,
        height: 120,
        bgcolor: theme.palette.background.default,
      }}
    >
      <Box sx={{ position: 'relative', height: 100 }}>
        <Box
          component="img"
          src={assetUrl(Images.offerBanner)}
          alt=""
          sx={{ width: '100%', height: 100, objectFit: 'cover', display: 'block' }}
        />
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            bgcolor: 'rgba(0,0,0,0.54)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: '#FFFFFF',
            fontSize: Dimensions.fontSizeExtraLarge,
          }}
        >
          {tr('current_offers')}
        </Box>
      </Box>
    </Box>
  );
}

/** The discounted services of the zone, page by page. */
export function OfferScreen() {
  const controller = useController(ServiceController);
  const { isMobile } = useResponsive();
  // The list belongs to the controller and not to this screen, so it can still hold services from
  // an earlier visit. The refresh, the body and the paging below must all use this one object to
  // agree on what is loaded.
  const offers = controller.lists.offer;

  // Page 1 afresh each time the page is built: the spinner shows until it arrives.
  const placeholder = useFreshPagedList(offers, () => void reloadOffers());

  // The spinner and the empty view each bring their own WebShadowWrap, as the body around them has
  // none. The loaded list goes without it and limits its own width to 1260px. Its services are
  // handed over as one `itemView` holding everything loaded so far, not line by line as in the
  // notification list. The side padding applies to phones only, and leaves the banner at full
  // width.
  const body = (
    <PagedListBody
      list={offers}
      showsPlaceholder={placeholder}
      placeholder={
        <WebShadowWrap>
          <Box sx={{ display: 'flex', justifyContent: 'center', py: '120px' }}>
            <CircularProgress aria-label={tr('loading')} />
          </Box>
        </WebShadowWrap>
      }
      empty={
        <WebShadowWrap>
          <Box sx={{ height: '60vh' }}>
            <NoDataScreen type={NoDataType.OFFERS} text={tr('no_offer_found')} />
          </Box>
        </WebShadowWrap>
      }
      failedText={tr('list_could_not_be_loaded')}
    >
      {() => (
        <Box sx={{ width: '100%', maxWidth: 1260, mx: 'auto', mb: '60px' }} data-offer-list>
          {isMobile ? <OfferBanner /> : <TitleWidget title="current_offers" />}
          <Box sx={{ px: isMobile ? '15px' : 0 }}>
            <PaginatedListView
              list={offers}
              itemView={
                <ServiceViewVertical
                  services={offers.items as Service[]}
                  noDataType={NoDataType.OFFERS}
                  fromPage=""
                />
              }
            />
          </Box>
        </Box>
      )}
    </PagedListBody>
  );
  // `minHeight` lets the screen grow with the list and still fill the height when there is little
  // to show.
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }} data-offer-screen>
      <CustomAppBar title={tr('offers')} showBackButton={false} showCart={false} centerTitle />
      <FooterBaseView gap>
        <Box component="main" sx={{ width: '100%' }}>
          {body}
        </Box>
      </FooterBaseView>
    </Box>
  );
}
