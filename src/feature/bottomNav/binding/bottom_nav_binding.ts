import { startupFactories } from '../../../core/helper/language_di';
import { Get } from '../../../framework/container';
import { UserController } from '../../profile/controller/user_controller';
import { BottomNavController } from '../controller/bottom_nav_controller';

/**
 * The controllers the shell and its bodies need, registered lazily each time "/" or "/main" opens; a type
 * registered already keeps its registration (and its state, such as the selected item).
 */
export const BottomNavBinding = {
  dependencies(): void {
    Get.lazyPut(BottomNavController, () => new BottomNavController());
    Get.lazyPut(UserController, startupFactories.user);
  },
};
