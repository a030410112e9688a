import { ApiChecker } from '../../../data/provider/api_checker';
import { readAnswer } from '../../../data/provider/read_answer';
import { Controller } from '../../../framework/controller';
import { JsonReader, RecordError } from '../../../utils/json_reader';
import { UserInfoModel } from '../model/user_info_model';
import type { UserRepo } from '../repository/user_repo';

function readProfile(json: unknown): UserInfoModel {
  const profile = JsonReader.of(json, 'profile').obj('content', (c) => UserInfoModel.fromJson(c.raw));
  if (!profile) throw new RecordError('profile: no content');
  return profile;
}

/** The signed-in customer's profile (the profile feature fills this in). */
export class UserController extends Controller {
  isLoading = false;
  /** The last profile received; empty until the profile is loaded. */
  userInfoModel: UserInfoModel = new UserInfoModel();

  constructor(readonly userRepo: UserRepo) {
    super();
  }

  /** Loads the profile; a failed answer keeps the previous one. */
  async getUserInfo(): Promise<void> {
    this.isLoading = true;
    const answer = readAnswer(await this.userRepo.getUserInfo(), readProfile);
    if (answer.ok) this.userInfoModel = answer.value;
    else ApiChecker.checkApi(answer.failure);
    this.isLoading = false;
    this.update();
  }
}
