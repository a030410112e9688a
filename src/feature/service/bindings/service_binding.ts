import { ApiClient } from '../../../data/provider/api_client';
import { Get, type Type } from '../../../framework/container';
import { SettingsStore } from '../../../platform/settings_store';
import { AppConstants } from '../../../utils/app_constants';
import { ServiceController } from '../controller/service_controller';
import { ServiceRepo } from '../repository/service_repo';

// The settings store's constructor is private; its class is the container key all the same.
const SettingsStoreKey = SettingsStore as unknown as Type<SettingsStore>;

/** The catalogue's own REST client over the settings store (used only while no catalogue is registered). */
const serviceControllerOwnClient = () =>
  new ServiceController(new ServiceRepo(new ApiClient(AppConstants.baseUrl, Get.find(SettingsStoreKey))));

/** The catalogue on the shared REST client: the registration of the initial binding. */
export const serviceControllerShared = () => new ServiceController(new ServiceRepo(Get.find(ApiClient)));

/** The binding of the service list pages: an existing catalogue registration stays as it is. */
export const ServiceBinding = {
  dependencies(): void {
    Get.lazyPut(ServiceController, serviceControllerOwnClient);
  },
};
