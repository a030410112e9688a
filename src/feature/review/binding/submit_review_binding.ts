/*
 * Gives the container a factory for the review controller. The factory takes ApiClient from that
 * same container, so ApiClient must be registered before the factory runs.
 */
import type { Binding } from '../../../core/helper/route_helper';
import { ApiClient } from '../../../data/provider/api_client';
import { Get } from '../../../framework/container';
import { SubmitReviewController } from '../controller/submit_review_controller';
import { SubmitReviewRepo } from '../repository/submit_review_repo';

export const SubmitReviewBinding: Binding = {
  dependencies() {
    Get.lazyPut(
      SubmitReviewController,
      () => new SubmitReviewController(new SubmitReviewRepo(Get.find(ApiClient))),
    );
  },
};
