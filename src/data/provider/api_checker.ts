import { customSnackBar } from '../../components/custom_snackbar';
import { Get } from '../../framework/container';
import { nav } from '../../framework/navigator';
import { tr } from '../../framework/translations';
import { AuthController } from '../../feature/auth/controller/auth_controller';
import type { ApiResponse } from './api_client';

/** Where a 401 answer sends the customer. */
const signInAfterUnauthorized = '/sign-in?page=splash';

/** The shared reaction of controllers to an answer other than 200. */
export const ApiChecker = {
  checkApi(response: ApiResponse): void {
    if (response.statusCode === 401) {
      Get.find(AuthController).clearSharedData();
      if (nav().currentRoute !== signInAfterUnauthorized) void nav().offAllNamed(signInAfterUnauthorized);
      return;
    }
    customSnackBar(tr(String(response.statusCode)));
  },
};
