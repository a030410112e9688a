import { Controller } from '../../../framework/controller';
import { UserInfoModel } from '../model/user_info_model';
import type { UserRepo } from '../repository/user_repo';

/** The signed-in customer's profile (the profile feature fills this in). */
export class UserController extends Controller {
  isLoading = false;
  /** The last profile received; empty until the profile is loaded. */
  userInfoModel: UserInfoModel = new UserInfoModel();

  constructor(readonly userRepo: UserRepo) {
    super();
  }
}
