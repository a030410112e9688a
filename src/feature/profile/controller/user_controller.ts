import { ApiChecker } from '../../../data/provider/api_checker';
import { readAnswer } from '../../../data/provider/read_answer';
import { Controller } from '../../../framework/controller';
import { JsonReader } from '../../../utils/json_reader';
import { UserInfoModel } from '../model/user_info_model';
import type { UserRepo } from '../repository/user_repo';

const readProfile = (json: unknown): UserInfoModel =>
  JsonReader.of(json, 'profile answer').obj('content', (c) => UserInfoModel.fromJson(c.raw)) ??
  new UserInfoModel();

/** The signed-in customer's profile. */
export class UserController extends Controller {
  isLoading = false;
  /** The last profile received; empty until the profile is loaded. */
  userInfoModel: UserInfoModel = new UserInfoModel();
  /** The access token the loaded profile was asked with: it belongs to that session only. */
  private profileToken: string | null = null;

  constructor(readonly userRepo: UserRepo) {
    super();
  }

  /** Loads the profile; a load asked for while one runs joins it. */
  async getUserInfo(): Promise<void> {
    if (this.loading) return this.loading;
    this.loading = this.load().finally(() => {
      this.loading = null;
    });
    return this.loading;
  }

  private loading: Promise<void> | null = null;

  private async load(): Promise<void> {
    const token = this.userRepo.currentToken();
    this.isLoading = true;
    this.update();
    const answer = readAnswer(await this.userRepo.getUserInfo(), readProfile);
    if (answer.ok) {
      this.userInfoModel = answer.value;
      this.profileToken = token;
    } else {
      ApiChecker.checkApi(answer.failure);
    }
    this.isLoading = false;
    this.update();
  }

  /**
   * The customer's id when the profile loaded for the session that is signed in now; undefined before it
   * arrived or when it was loaded under another sign-in.
   */
  sessionCustomerId(): string | undefined {
    const token = this.userRepo.currentToken();
    const id = this.userInfoModel.id;
    return token !== null && token === this.profileToken && id ? id : undefined;
  }
}
