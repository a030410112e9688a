import { useEffect, type ReactNode } from 'react';
import { PagedListBody } from '../../../components/paged_list_body';
import Box from '@mui/material/Box';
import { CustomAppBar } from '../../../components/custom_app_bar';
import { FooterBaseView } from '../../../components/footer_base_view';
import { PaginatedListView } from '../../../components/paginated_list_view';
import { RetryNotice } from '../../../components/retry_notice';
import { ServiceShimmer } from '../../../components/service_shimmer';
import { serviceGridColumns, ServiceViewVertical } from '../../../components/service_view_vertical';
import { ServiceWidgetVertical } from '../../../components/service_widget_vertical';
import { TitleWidget } from '../../../components/title_widget';
import { useResponsive } from '../../../utils/responsive_helper';
import { Get } from '../../../framework/container';
import { useController } from '../../../framework/controller';
import { useFreshPagedList } from '../../../framework/paged_list';
import { tr } from '../../../framework/translations';
import { NoDataScreen, NoDataType } from '../../root/view/no_data_screen';
import {
  ServiceController,
  type PagedServiceList,
  type ServicePages,
} from '../controller/service_controller';
import type { Service } from '../model/service_model';

interface AllServiceViewProps {
  /** The list shown: a paged kind, "fromCampaign", or else a sub-category id. */
  fromPage: string;
  campaignID: string;
}

interface PagedKind {
  title: string;
  list: PagedServiceList;
  load: (c: ServiceController, page: number, reload: boolean) => Promise<void>;
}

const pagedKinds: Record<string, PagedKind> = {
  all_service: { title: 'all_service', list: 'all', load: (c, p, r) => c.getAllServiceList(p, r) },
  popular_services: {
    title: 'popular_services',
    list: 'popular',
    load: (c, p, r) => c.getPopularServiceList(p, r),
  },
  trending_services: {
    title: 'trending_services',
    list: 'trending',
    load: (c, p, r) => c.getTrendingServiceList(p, r),
  },
  recently_view_services: {
    title: 'recently_view_services',
    list: 'recentlyViewed',
    load: (c, p, r) => c.getRecentlyViewedServiceList(p, r),
  },
  fromRecommendedScreen: {
    title: 'recommended_for_you',
    list: 'recommended',
    load: (c, p, r) => c.getRecommendedServiceList(p, r),
  },
};

/** The page frame of the see-all lists: the app bar and the content column above the desktop footer. */
export function ServiceListFrame({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <CustomAppBar title={title} showCart centerTitle />
      <FooterBaseView gap>
        <Box component="main" sx={{ width: '100%', maxWidth: 1260, mx: 'auto' }}>
          {children}
        </Box>
      </FooterBaseView>
    </Box>
  );
}

/** The see-all page of services: one of the catalogue's paged lists, a campaign's or a sub-category's services. */
export function AllServiceView({ fromPage, campaignID }: AllServiceViewProps) {
  const kind = pagedKinds[fromPage] as PagedKind | undefined;
  if (kind) return <PagedServices kind={kind} />;
  if (fromPage === 'fromCampaign') return <CampaignServices campaignID={campaignID} />;
  return <SubCategoryServices subCategoryId={fromPage} />;
}

/** A paged list of the catalogue, shared with the home rows. */
function PagedServices({ kind }: { kind: PagedKind }) {
  const controller = useController(ServiceController);
  const { isDesktop } = useResponsive();
  const list = controller.lists[kind.list];

  // A fresh first page each time the page opens: its placeholder shows until that page arrives.
  const placeholder = useFreshPagedList(list, () => void kind.load(Get.find(ServiceController), 1, true));

  return (
    <ServiceListFrame title={tr(kind.title)}>
      <Box sx={{ px: isDesktop ? 0 : '15px', pt: '15px' }} data-service-list={kind.list}>
        {isDesktop && (
          <Box sx={{ pb: '15px' }}>
            <TitleWidget title={kind.title} />
          </Box>
        )}
        <ServicePagesBody list={list} showsPlaceholder={placeholder} noDataType={NoDataType.HOME} />
      </Box>
    </ServiceListFrame>
  );
}

/**
 * One paged service list in a grid: the placeholders while its first page loads, the retry view when that
 * page failed, the empty state, else the cards with the next page's status under them.
 */
function ServicePagesBody({
  list,
  showsPlaceholder,
  noDataType,
  noDataText,
}: {
  list: ServicePages;
  showsPlaceholder?: boolean;
  noDataType: NoDataType;
  noDataText?: string;
}) {
  const grid = (services: Service[] | undefined) => (
    <ServiceViewVertical services={services} noDataType={noDataType} noDataText={noDataText} fromPage="" />
  );
  return (
    <PagedListBody
      list={list}
      showsPlaceholder={showsPlaceholder}
      placeholder={grid(undefined)}
      empty={grid([])}
      failedText={tr('list_could_not_be_loaded')}
    >
      {() => <PaginatedListView list={list} itemView={grid(list.items as Service[])} />}
    </PagedListBody>
  );
}

function CampaignServices({ campaignID }: { campaignID: string }) {
  const controller = useController(ServiceController);
  const load = () => {
    const c = Get.find(ServiceController);
    c.getEmptyCampaignService();
    // This page already shows the campaign: the load must not open it a second time.
    return c.getCampaignBasedServiceList(campaignID, { navigate: false });
  };
  useEffect(() => {
    void load();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [campaignID]);
  const services = controller.campaignBasedServiceList;
  return (
    <ServiceListFrame title={tr('available_service')}>
      {services === undefined && controller.failedLists.has('campaign') && (
        <RetryNotice text={tr('list_could_not_be_loaded')} onRetry={load} />
      )}
      <FixedServiceGrid services={services} fromType="fromCampaign" />
    </ServiceListFrame>
  );
}

function SubCategoryServices({ subCategoryId }: { subCategoryId: string }) {
  const controller = useController(ServiceController);
  useEffect(() => {
    void Get.find(ServiceController).getSubCategoryBasedServiceList(subCategoryId);
  }, [subCategoryId]);
  const services = controller.subCategoryBasedServiceList;
  return (
    <ServiceListFrame title={tr('available_service')}>
      {services === undefined && controller.failedLists.has('subCategory') && (
        <RetryNotice
          text={tr('list_could_not_be_loaded')}
          onRetry={() => Get.find(ServiceController).getSubCategoryBasedServiceList(subCategoryId)}
        />
      )}
      <FixedServiceGrid services={services} fromType={subCategoryId} />
    </ServiceListFrame>
  );
}

interface FixedServiceGridProps {
  services: Service[] | undefined;
  /** Given to every card as its list kind. */
  fromType: string;
  /** A heading over the grid on the desktop. */
  heading?: string;
}

/** One unpaged list of services: placeholders while it is none, the empty state, else the cards. */
export function FixedServiceGrid({ services, fromType, heading }: FixedServiceGridProps) {
  const responsive = useResponsive();
  const columns = serviceGridColumns(responsive);
  const wide = responsive.isDesktop || responsive.isTab;
  const grid = {
    display: 'grid',
    gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
    gap: '15px',
    p: '15px',
  };
  if (services === undefined) {
    return (
      <Box sx={grid} role="status" aria-busy="true" aria-label={tr('loading')} data-service-grid="loading">
        {Array.from({ length: 10 }, (_, i) => (
          <Box key={i} sx={{ aspectRatio: wide ? '1' : '0.7' }}>
            <ServiceShimmer />
          </Box>
        ))}
      </Box>
    );
  }
  if (services.length === 0) {
    return (
      <Box sx={{ height: '60vh' }} data-service-grid="empty">
        <NoDataScreen type={NoDataType.SERVICE} text={tr('no_services_found')} />
      </Box>
    );
  }
  return (
    <Box data-service-grid="services">
      {responsive.isDesktop && heading !== undefined && (
        <Box sx={{ px: '15px', pt: '15px' }}>
          <TitleWidget title={heading} />
        </Box>
      )}
      <Box sx={{ ...grid, gridAutoRows: '240px' }}>
        {services.map((service, i) => (
          <Box key={service.id ?? i} sx={{ minWidth: 0 }}>
            <ServiceWidgetVertical service={service} fromType={fromType} fromPage="" />
          </Box>
        ))}
      </Box>
      <Box sx={{ height: '120px' }} />
    </Box>
  );
}
