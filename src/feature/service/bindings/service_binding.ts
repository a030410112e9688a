import { ApiClient } from '../../../data/provider/api_client';
import { Get } from '../../../framework/container';
import { ServiceController } from '../controller/service_controller';
import { ServiceRepo } from '../repository/service_repo';

/** The catalogue on the shared REST client, whose headers follow the sign-in and the zone. */
export const serviceControllerShared = () => new ServiceController(new ServiceRepo(Get.find(ApiClient)));

/** The binding of the service list pages: an existing catalogue registration stays as it is. */
export const ServiceBinding = {
  dependencies(): void {
    Get.lazyPut(ServiceController, serviceControllerShared);
  },
};
