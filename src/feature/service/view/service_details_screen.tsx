/*
 * Shows one service by its id: a spinner while the record is on its way, a notice when there is no
 * such service, else the cover, card and tabs. The screen starts the load in
 * ServiceDetailsController and reads the record back from it by id. DetailsLayout then hands that
 * record to ServiceTabController, which holds the tabs, the chosen one and the reviews. Both
 * controllers come from the shared container and may still hold another service's data, so the
 * code compares ids before it draws what they hold.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { useTheme } from '@mui/material/styles';
import { CustomAppBar } from '../../../components/custom_app_bar';
import { CustomImage } from '../../../components/custom_image';
import { FooterBaseView } from '../../../components/footer_base_view';
import { LoadFailedView } from '../../../components/load_failed_view';
import { RetryNotice } from '../../../components/retry_notice';
import { serviceImageUrl } from '../../../components/service_image_url';
import { DecoratedTabBar } from '../../../core/helper/decorated_tab_bar';
import { PriceConverter } from '../../../components/price_converter';
import { useResponsive } from '../../../utils/responsive_helper';
import { Get } from '../../../framework/container';
import { useController } from '../../../framework/controller';
import { useRecordLoad } from '../../../framework/use_record_load';
import { tr } from '../../../framework/translations';
import { Dimensions } from '../../../utils/dimensions';
import { NoDataScreen, NoDataType } from '../../root/view/no_data_screen';
import { ServiceController } from '../controller/service_controller';
import { ServiceDetailsController } from '../controller/service_details_controller';
import { ServiceTabController, ServiceTabControllerState } from '../controller/service_tab_controller';
import type { Service } from '../model/service_model';
import { ServiceDetailsFaqSection } from '../widget/service_details_faq_section';
import { ServiceDetailsReview } from '../widget/service_details_review';
import { ServiceInformationCard } from '../widget/service_information_card';
import { ServiceOverview } from '../widget/service_overview';
import { EmptyReviewWidget } from '../../../components/service_review_item';

interface ServiceDetailsScreenProps {
  serviceID: string;
  /** Where the page was opened from; "search_page" asks for the service as a search result. */
  fromPage?: string;
}

/**
 * Used by both the first load and the retry button, so a retry repeats the same kind of request.
 * Any origin other than "search_page" is dropped and not passed on.
 */
function loadService(id: string, fromPage: string | undefined): Promise<void> {
  const details = Get.find(ServiceDetailsController);
  return fromPage === 'search_page'
    ? details.getServiceDetails(id, { fromPage: 'search_page' })
    : details.getServiceDetails(id);
}

/** The page of one service: cover, information card and the overview, FAQ and review tabs. */
export function ServiceDetailsScreen({ serviceID, fromPage }: ServiceDetailsScreenProps) {
  // Subscribes the screen to the controller, so it draws again when the answer arrives; the
  // effects and handlers fetch the controller with Get.find instead.
  const details = useController(ServiceDetailsController);
  // Nothing of an earlier visit shows before this opening's own answer.
  const [requested, setRequested] = useState(false);

  useEffect(() => {
    // Asks for the first page of the recently viewed list again, once per mount; a change of
    // serviceID alone does not repeat it.
    void Get.find(ServiceController).getRecentlyViewedServiceList(1, true);
  }, []);

  useEffect(() => {
    // Effects run after the first render, so that render has requested false and shows the spinner
    // even if the controller already holds this service. The load starts in the same effect, so it
    // is under way before the screen draws again.
    setRequested(true);
    void loadService(serviceID, fromPage);
  }, [serviceID, fromPage]);

  // Three results are told apart below: undefined means nothing to show yet, a record without an
  // id means there is no such service, and a record with an id is the service itself.
  const service = requested ? details.serviceFor(serviceID) : undefined;
  let body;
  if (service === undefined) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: '120px' }}>
        <CircularProgress aria-label={tr('loading')} />
      </Box>
    );
  } else if (service.id === undefined) {
    // The retry notice needs both a failed load and a controller that still stands at this
    // service, otherwise another service's failure would be offered for retry here. The no-data
    // screen shows either way.
    body = (
      <Box sx={{ py: '40px' }} data-service-missing>
        {details.loadFailed && details.serviceId === serviceID && (
          <RetryNotice
            text={tr('service_could_not_be_loaded')}
            onRetry={() => loadService(serviceID, fromPage)}
          />
        )}
        <NoDataScreen type={NoDataType.SERVICE} text={tr('no_service_available')} />
      </Box>
    );
  } else {
    // The layout is mounted only for a record that has an id, so the tab controller is not given a
    // service without one.
    body = <DetailsLayout service={service} />;
  }

  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <CustomAppBar title={tr('service_details')} showCart centerTitle={false} />
      <FooterBaseView gap>
        <Box component="main" sx={{ width: '100%', maxWidth: 1260, mx: 'auto' }}>
          {body}
        </Box>
      </FooterBaseView>
    </Box>
  );
}

/**
 * Draws the loaded service and connects it to the shared tab controller. Until that controller
 * stands at this service, the layout falls back on fixed tabs and the overview.
 */
function DetailsLayout({ service }: { service: Service }) {
  const theme = useTheme();
  const { isMobile, isTab, isDesktop } = useResponsive();
  const tabs = useController(ServiceTabController);
  // The fallback serves the type only: the screen renders this layout just for records with an id.
  const id = service.id ?? '';

  // The tabs and reviews serve one service page at a time: this page takes them again when it comes
  // back on top after another service's page.
  useRecordLoad(tabs, id, () => {
    // The tabs are turned to this service first and its first page of reviews is asked for second,
    // so the reviews arrive in a controller that already belongs to this page.
    const controller = Get.find(ServiceTabController);
    controller.forService(service);
    void controller.getServiceReview(id, 1);
  });

  const discount = PriceConverter.discountCalculation(service);
  // Phones and tablets get the cover edge to edge, without rounded corners or the gap above it.
  // The cover's height follows isDesktop alone.
  const square = isMobile || isTab;
  // Guards everything read from the tab controller below. While it is false, the controller may
  // still hold the selection and reviews of another service's page.
  const own = tabs.serviceId === id;
  const keys = own ? tabs.serviceDetailsTabs() : ['service_overview', 'reviews'];
  // Keeps the index inside the tabs that exist, as the Tabs component expects its value to match
  // one of them. A held index of 2 with only two keys becomes min(2, 1) = 1.
  const selected = own ? Math.min(tabs.selectedTab, keys.length - 1) : 0;
  const section = own ? tabs.sectionOf(selected) : ServiceTabControllerState.serviceOverview;

  // The information card is positioned at the bottom of the cover's box, and the box's 120px
  // bottom padding makes room for it below the image, so a change to one needs a look at the
  // other. The tabs share a single panel, labelled by the selected tab. In the review section a
  // loaded list wins over a failure; the retry view needs a failed first page and no list, and the
  // remaining cases, loading included, show EmptyReviewWidget.
  return (
    <Box data-service-details={id}>
      {!square && <Box sx={{ height: '15px' }} />}
      <Box sx={{ position: 'relative', pb: '120px' }}>
        <Box
          sx={{
            position: 'relative',
            height: isDesktop ? 280 : 150,
            borderRadius: square ? 0 : '8px',
            overflow: 'hidden',
          }}
        >
          <CustomImage
            image={serviceImageUrl(service.coverImage)}
            width="100%"
            height="100%"
            fit="cover"
            alt=""
            eager
          />
          <Box
            sx={{
              position: 'absolute',
              inset: 0,
              bgcolor: 'rgba(0,0,0,0.6)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              px: '20px',
            }}
          >
            <Box
              component="h1"
              dir="auto"
              sx={{
                m: 0,
                color: '#FFFFFF',
                fontSize: Dimensions.fontSizeExtraLarge,
                fontWeight: 500,
                textAlign: 'center',
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {service.name ?? ''}
            </Box>
          </Box>
        </Box>
        <Box sx={{ position: 'absolute', left: '10px', right: '10px', bottom: '2px' }}>
          <ServiceInformationCard discount={discount} service={service} lowestPrice={service.lowestPrice} />
        </Box>
      </Box>
      <Box
        sx={{
          width: isMobile ? '100%' : '33%',
          minWidth: isMobile ? undefined : 360,
          mx: 'auto',
          mt: '10px',
        }}
      >
        <DecoratedTabBar
          decoration={{ borderBottom: 1, borderColor: theme.palette.divider }}
          tabBar={
            <Tabs
              value={selected}
              onChange={(_, tab: number) => Get.find(ServiceTabController).updateServiceDetailsTab(tab)}
              variant="fullWidth"
              aria-label={service.name ?? ''}
              sx={{
                '& .MuiTab-root': { color: theme.palette.text.secondary, textTransform: 'none' },
                '& .MuiTab-root.Mui-selected': { color: theme.palette.text.primary, fontWeight: 700 },
                '& .MuiTabs-indicator': { bgcolor: theme.palette.app.primaryColor },
              }}
            >
              {keys.map((key, i) => (
                <Tab key={key} label={tr(key)} id={`service-tab-${i}`} aria-controls="service-tab-panel" />
              ))}
            </Tabs>
          }
        />
      </Box>
      <Box
        role="tabpanel"
        id="service-tab-panel"
        aria-labelledby={`service-tab-${selected}`}
        sx={{ pt: '10px' }}
      >
        {section === ServiceTabControllerState.serviceOverview && (
          <ServiceOverview description={service.description} />
        )}
        {section === ServiceTabControllerState.faq && <ServiceDetailsFaqSection serviceId={id} />}
        {section === ServiceTabControllerState.review &&
          (own && tabs.reviewList !== undefined ? (
            <ServiceDetailsReview reviewList={tabs.reviewList} rating={tabs.rating} list={tabs.reviews} />
          ) : own && tabs.reviews.firstPageFailed ? (
            <LoadFailedView onRetry={() => Get.find(ServiceTabController).reviews.retry()} />
          ) : (
            <EmptyReviewWidget />
          ))}
      </Box>
    </Box>
  );
}
