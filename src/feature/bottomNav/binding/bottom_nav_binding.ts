import { startupFactories } from '../../../core/helper/language_di';
import { Get } from '../../../framework/container';
import { serviceBookingControllerFactory } from '../../service_booking/binding/booking_binding';
import { ServiceBookingController } from '../../service_booking/controller/service_booking_controller';
import { UserController } from '../../profile/controller/user_controller';
import { BottomNavController } from '../controller/bottom_nav_controller';

/**
 * The controllers the shell and its bodies need, registered lazily each time "/" or "/main" opens; a type
 * registered already keeps its registration (and its state, such as the selected item).
 */
export const BottomNavBinding = {
  dependencies(): void {
    Get.lazyPut(BottomNavController, () => new BottomNavController());
    // The commented slots are filled, in this order, as their features land.
    // BannerController (new BannerRepo on the shared ApiClient)
    // CampaignController (new CampaignRepo on the shared ApiClient)
    // CategoryController (the initial binding's builder)
    // ServiceController (the initial binding's builder)
    Get.lazyPut(UserController, startupFactories.user);
    Get.lazyPut(ServiceBookingController, serviceBookingControllerFactory);
  },
};
