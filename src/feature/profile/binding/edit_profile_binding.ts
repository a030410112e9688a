/*
 * Registers the factory for the profile editing controller. The file picker and the dial code are
 * passed as functions, so each is looked up when the controller asks for it.
 */
import { ApiClient } from '../../../data/provider/api_client';
import { Get } from '../../../framework/container';
import { FilePicker } from '../../../platform/file_picker';
import { dialCodeOf } from '../../auth/model/country_code';
import { SplashController } from '../../splash/controller/splash_controller';
import { EditProfileTabController } from '../controller/edit_profile_tab_controller';
import { UserRepo } from '../repository/user_repo';

/** The country whose dial code the phone is shown without while no configuration is held. */
const fallbackCountry = 'BD';

export const EditProfileBinding = {
  dependencies(): void {
    Get.lazyPut(
      EditProfileTabController,
      () =>
        new EditProfileTabController(
          new UserRepo(Get.find(ApiClient)),
          () => Get.find(FilePicker),
          () => {
            // The fallback serves only while no content is held; a held configuration without a
            // country code looks up an empty code instead.
            const content = Get.find(SplashController).configModel.content;
            return dialCodeOf(content ? (content.countryCode ?? '') : fallbackCountry) ?? '';
          },
        ),
    );
  },
};
