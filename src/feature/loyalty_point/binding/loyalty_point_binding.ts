/*
 * Registers a factory that builds the loyalty point controller on a new repository; `ApiClient` is
 * looked up when the factory runs.
 */
import { ApiClient } from '../../../data/provider/api_client';
import { Get } from '../../../framework/container';
import { LoyaltyPointController } from '../controller/loyalty_point_controller';
import { LoyaltyPointRepo } from '../repository/loyalty_point_repo';

export const LoyaltyPointBinding = {
  dependencies(): void {
    Get.lazyPut(
      LoyaltyPointController,
      () => new LoyaltyPointController(new LoyaltyPointRepo(Get.find(ApiClient))),
    );
  },
};
