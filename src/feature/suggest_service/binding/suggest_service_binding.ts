/*
 * Registers a factory that joins the controller to its repo and calls onInit, so the categories
 * are requested when the controller is built, not at registration.
 */
import { ApiClient } from '../../../data/provider/api_client';
import { Get } from '../../../framework/container';
import { SuggestServiceController } from '../controller/suggest_service_controller';
import { SuggestServiceRepo } from '../repository/suggest_service_repo';

export const SuggestServiceBinding = {
  dependencies(): void {
    Get.lazyPut(SuggestServiceController, () => {
      const controller = new SuggestServiceController(new SuggestServiceRepo(Get.find(ApiClient)));
      controller.onInit();
      return controller;
    });
  },
};
