import Box from '@mui/material/Box';
import { PaginatedListView } from '../../../components/paginated_list_view';
import { RetryNotice } from '../../../components/retry_notice';
import { ServiceViewVertical } from '../../../components/service_view_vertical';
import { Get } from '../../../framework/container';
import { useController, useSignal } from '../../../framework/controller';
import { tr } from '../../../framework/translations';
import { CategoryController } from '../../category/controller/category_controller';
import { ProviderBookingController } from '../../provider/controller/provider_booking_controller';
import { NoDataType } from '../../root/view/no_data_screen';
import { ServiceController } from '../../service/controller/service_controller';
import { BannerController } from '../controller/banner_controller';
import { CampaignController } from '../controller/campaign_controller';

/** Whether a home list failed to load and has nothing to show: the home then offers to try again. */
function useNothingLoadedAfterFailure(): boolean {
  const services = useController(ServiceController);
  const categories = useController(CategoryController);
  const banners = useController(BannerController);
  const campaigns = useController(CampaignController);
  const providers = Get.find(ProviderBookingController);
  useSignal(providers);
  const lists: [boolean, unknown][] = [
    [services.failedLists.has('all'), services.allServiceList],
    [services.failedLists.has('popular'), services.popularServiceList],
    [services.failedLists.has('trending'), services.trendingServiceList],
    [services.failedLists.has('recommended'), services.recommendedServiceList],
    [categories.categoryLoadFailed, categories.categoryList],
    [banners.loadFailed, banners.bannerList],
    [campaigns.loadFailed, campaigns.campaignList],
    [providers.listLoadFailed, providers.providerList],
  ];
  return lists.some(([failed, list]) => failed && list === undefined);
}

/** A line that says some sections could not be loaded, with a button that loads them again. */
export function HomeRetryNotice({ onRetry }: { onRetry: () => Promise<void> }) {
  const shown = useNothingLoadedAfterFailure();
  if (!shown) return null;
  return (
    <RetryNotice text={tr('home_sections_not_loaded')} onRetry={onRetry} inline marker="data-home-retry" />
  );
}

/** The paged grid of every service, paged by the page's own scrolling (phone) or "view_more" (desktop). */
export function AllServicesGrid() {
  const controller = useController(ServiceController);
  const content = controller.allServiceContent;
  return (
    <Box data-home-section="all_service">
      <PaginatedListView
        total={content?.total}
        currentPage={content?.currentPage}
        onPaginate={(page) => Get.find(ServiceController).getAllServiceList(page, false)}
        itemView={
          <ServiceViewVertical
            services={content ? controller.allServiceList : undefined}
            noDataType={NoDataType.HOME}
            fromPage=""
          />
        }
      />
    </Box>
  );
}
