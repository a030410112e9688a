import { ApiClient } from '../../../data/provider/api_client';
import { Get } from '../../../framework/container';
import { ProviderBookingController } from '../controller/provider_booking_controller';
import { ProviderBookingRepo } from '../repository/provider_booking_repo';

/** The provider state on the shared REST client; it starts loading the filter's categories at once. */
export const providerBookingControllerFactory = () => {
  const controller = new ProviderBookingController(new ProviderBookingRepo(Get.find(ApiClient)));
  controller.onInit();
  return controller;
};
