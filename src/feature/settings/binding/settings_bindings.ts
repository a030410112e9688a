import { ThemeController } from '../../../controller/theme_controller';
import type { Binding } from '../../../core/helper/route_helper';
import { startupFactories } from '../../../core/helper/language_di';
import { Get } from '../../../framework/container';

/** The settings screen's theme switch; the registration made at start stays in force. */
export const SettingsBinding: Binding = {
  dependencies() {
    Get.lazyPut(ThemeController, startupFactories.theme);
  },
};
