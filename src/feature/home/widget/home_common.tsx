import Box from '@mui/material/Box';
import { PaginatedListView } from '../../../components/paginated_list_view';
import { RetryNotice } from '../../../components/retry_notice';
import { ServiceViewVertical } from '../../../components/service_view_vertical';
import { Get } from '../../../framework/container';
import { useControllerValue } from '../../../framework/controller';
import { tr } from '../../../framework/translations';
import { CategoryController } from '../../category/controller/category_controller';
import { ProviderBookingController } from '../../provider/controller/provider_booking_controller';
import { NoDataType } from '../../root/view/no_data_screen';
import { ServiceController } from '../../service/controller/service_controller';
import type { Service } from '../../service/model/service_model';
import { BannerController } from '../controller/banner_controller';
import { CampaignController } from '../controller/campaign_controller';

/** Whether a home list failed to load and has nothing to show: the home then offers to try again. */
function useNothingLoadedAfterFailure(): boolean {
  // Each controller is read for one flag, so the notice is drawn again only when a flag turns.
  const unloaded = (failed: boolean, list: unknown) => failed && list === undefined;
  const services = useControllerValue(ServiceController, (c) =>
    (['all', 'popular', 'trending', 'recommended'] as const).some((kind) => c.lists[kind].firstPageFailed),
  );
  const categories = useControllerValue(CategoryController, (c) =>
    unloaded(c.categoryLoadFailed, c.categoryList),
  );
  const banners = useControllerValue(BannerController, (c) => unloaded(c.loadFailed, c.bannerList));
  const campaigns = useControllerValue(CampaignController, (c) => unloaded(c.loadFailed, c.campaignList));
  const providers = useControllerValue(ProviderBookingController, (c) =>
    unloaded(c.listLoadFailed, c.providerList),
  );
  return services || categories || banners || campaigns || providers;
}

/** A line that says some sections could not be loaded, with a button that loads them again. */
export function HomeRetryNotice({ onRetry }: { onRetry: () => Promise<void> }) {
  const shown = useNothingLoadedAfterFailure();
  if (!shown) return null;
  return (
    <RetryNotice text={tr('home_sections_not_loaded')} onRetry={onRetry} inline marker="data-home-retry" />
  );
}

/**
 * The paged grid of every service, paged by the page's own scrolling (phone) or "view_more" (desktop).
 * While its first page loads it shows placeholders; when that page failed, nothing (the home's notice
 * offers to try again); a later page that failed offers to ask for it again under the cards.
 */
export function AllServicesGrid() {
  const list = Get.find(ServiceController).lists.all;
  // Drawn again on each change of this list only.
  useControllerValue(ServiceController, (c) => c.lists.all.version);
  const grid = (services: Service[] | undefined) => (
    <ServiceViewVertical services={services} noDataType={NoDataType.HOME} fromPage="" />
  );
  return (
    <Box data-home-section="all_service">
      {!list.firstPageFailed &&
        (list.showsPlaceholder ? (
          grid(undefined)
        ) : (
          <PaginatedListView list={list} itemView={grid(list.items as Service[])} />
        ))}
    </Box>
  );
}
