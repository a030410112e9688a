import { Get } from '../../../framework/container';
import { ServiceController } from '../../service/controller/service_controller';
import { serviceControllerShared } from '../../service/bindings/service_binding';

/** The binding of the category page: its sub-category cards need the catalogue; one registered stays. */
export const CategoryBindings = {
  dependencies(): void {
    Get.lazyPut(ServiceController, serviceControllerShared);
  },
};
