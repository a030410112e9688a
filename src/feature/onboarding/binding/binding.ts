/*
 * Hands the container a factory for the introduction's page controller, which the view then asks
 * for by class.
 */
import type { Binding } from '../../../core/helper/route_helper';
import { Get } from '../../../framework/container';
import { OnBoardController } from '../controller/on_board_pager_controller';

export const OnBoardBinding: Binding = {
  dependencies() {
    Get.lazyPut(OnBoardController, () => new OnBoardController());
  },
};
