import { ApiClient } from '../../../data/provider/api_client';
import { Get } from '../../../framework/container';
import { ServiceDetailsController } from '../controller/service_details_controller';
import { ServiceTabController } from '../controller/service_tab_controller';
import { ServiceDetailsRepo } from '../repository/service_details_repo';

/** The binding of "/service": each controller over a repository of its own on the shared client. */
export const ServiceDetailsBinding = {
  dependencies(): void {
    Get.lazyPut(
      ServiceDetailsController,
      () => new ServiceDetailsController(new ServiceDetailsRepo(Get.find(ApiClient))),
    );
    Get.lazyPut(
      ServiceTabController,
      () => new ServiceTabController(new ServiceDetailsRepo(Get.find(ApiClient))),
    );
  },
};
