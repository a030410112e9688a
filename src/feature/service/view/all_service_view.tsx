import { useEffect } from 'react';
import Box from '@mui/material/Box';
import { CustomAppBar } from '../../../components/custom_app_bar';
import { FooterBaseView } from '../../../components/footer_base_view';
import { PaginatedListView } from '../../../components/paginated_list_view';
import { ServiceViewVertical } from '../../../components/service_view_vertical';
import { TitleWidget } from '../../../components/title_widget';
import { useResponsive } from '../../../core/helper/responsive_helper';
import { Get } from '../../../framework/container';
import { useController } from '../../../framework/controller';
import { tr } from '../../../framework/translations';
import { NoDataType } from '../../root/view/no_data_screen';
import { NotFoundScreen } from '../../root/view/not_found_screen';
import { ServiceController } from '../controller/service_controller';

export interface AllServiceViewProps {
  /** The list shown: "all_service" (the other kinds come with their lists). */
  fromPage: string;
  campaignID: string;
}

/** The list kinds this page can show so far. */
const shownKinds = new Set(['all_service']);

/** The see-all page of services. */
export function AllServiceView({ fromPage }: AllServiceViewProps) {
  if (!shownKinds.has(fromPage)) return <NotFoundScreen />;
  return <AllServices />;
}

/** Every service of the zone, ten to a page, over the catalogue's shared list. */
function AllServices() {
  const controller = useController(ServiceController);
  const { isDesktop } = useResponsive();

  // A fresh first page each time the page opens; later updates only rebuild.
  useEffect(() => {
    void Get.find(ServiceController).getAllServiceList(1, true);
  }, []);

  const content = controller.allServiceContent;
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <CustomAppBar title={tr('all_service')} showCart />
      <FooterBaseView gap>
        <Box
          component="main"
          sx={{ width: '100%', maxWidth: 1260, mx: 'auto', px: isDesktop ? 0 : '15px', pt: '15px' }}
        >
          {isDesktop && (
            <Box sx={{ pb: '15px' }}>
              <TitleWidget title="all_service" />
            </Box>
          )}
          <PaginatedListView
            total={content?.total}
            currentPage={content?.currentPage}
            onPaginate={(page) => Get.find(ServiceController).getAllServiceList(page, false)}
            itemView={
              <ServiceViewVertical
                services={controller.allServiceList}
                noDataType={NoDataType.HOME}
                fromPage=""
              />
            }
          />
        </Box>
      </FooterBaseView>
    </Box>
  );
}
