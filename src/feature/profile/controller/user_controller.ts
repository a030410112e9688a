import { customSnackBar } from '../../../components/custom_snackbar';
import { ApiChecker } from '../../../data/provider/api_checker';
import { readAnswer } from '../../../data/provider/read_answer';
import { Controller } from '../../../framework/controller';
import { nav } from '../../../framework/navigator';
import { registerSessionScoped } from '../../../framework/session_scope';
import { tr } from '../../../framework/translations';
import { JsonReader, RecordError } from '../../../utils/json_reader';
import { UserInfoModel } from '../model/user_info_model';
import type { UserRepo } from '../repository/user_repo';
import { memberSinceText } from './member_since';

/** The profile of an answer; one without the customer's id is no profile (nothing could book with it). */
function readProfile(json: unknown): UserInfoModel {
  const profile = JsonReader.of(json, 'profile answer').obj('content', (c) => UserInfoModel.fromJson(c.raw));
  if (!profile?.id) throw new RecordError('profile answer.content: expected a profile with an id');
  return profile;
}

/** The signed-in customer's profile, shared by every screen for the whole run. */
export class UserController extends Controller {
  isLoading = false;
  /** The last profile received; empty until the profile is loaded. */
  userInfoModel: UserInfoModel = new UserInfoModel();
  /** The profile's own referral code ("" when it has none). */
  refCode = '';
  /** How long ago the account was made, as English relative-time words. */
  memberSinceText = '';
  /** The access token the loaded profile was asked with: it belongs to that session only. */
  private profileToken: string | null = null;
  /** What waits for this session's first profile (`whenLoaded`). */
  private arrivals: ((profile: UserInfoModel) => void)[] = [];
  /** The access token whose last profile load failed, while no profile of that sign-in is held. */
  private failedToken: string | null = null;

  constructor(
    readonly userRepo: UserRepo,
    /** Runs the one sign-out sequence after a removal; given by the sign-in feature. */
    private readonly signOut: () => void = () => undefined,
  ) {
    super();
    registerSessionScoped(this);
  }

  clearSession(): void {
    this.clearProfile();
  }

  /**
   * The signed-in customer's profile once it has loaded for this sign-in (loading it when no load runs);
   * undefined when it cannot be had (signed out, a failed load). What needs the profile waits here.
   */
  async loadedProfile(): Promise<UserInfoModel | undefined> {
    if (this.userRepo.currentToken() === null) return undefined;
    if (this.sessionCustomerId() === undefined) await this.getUserInfo();
    return this.sessionCustomerId() !== undefined ? this.userInfoModel : undefined;
  }

  /**
   * The profile once a load of this sign-in has brought it, however long that takes (a failed load is
   * followed by the next one a screen asks for); never for a sign-in that ends first.
   */
  whenLoaded(): Promise<UserInfoModel> {
    if (this.sessionCustomerId() !== undefined) return Promise.resolve(this.userInfoModel);
    return new Promise((resolve) => this.arrivals.push(resolve));
  }

  /**
   * Whether the signed-in customer's profile is missing because its last load failed (no load runs now):
   * what needs the profile says so and offers to load it again.
   */
  get profileFailed(): boolean {
    const token = this.userRepo.currentToken();
    return token !== null && this.failedToken === token && this.sessionCustomerId() === undefined;
  }

  /** Loads the profile; a load asked for while one runs joins it. */
  async getUserInfo(): Promise<void> {
    if (this.loading) return this.loading;
    const run: Promise<void> = this.load().finally(() => {
      if (this.loading === run) this.loading = null;
    });
    this.loading = run;
    return run;
  }

  private loading: Promise<void> | null = null;

  private async load(): Promise<void> {
    const token = this.userRepo.currentToken();
    this.isLoading = true;
    // Loading again: the failure is no longer the last word.
    this.failedToken = null;
    this.update();
    const answer = readAnswer(await this.userRepo.getUserInfo(), readProfile);
    // A sign-out while the answer travelled: it belongs to a session that has ended.
    if (answer.ok && token === this.userRepo.currentToken()) {
      this.userInfoModel = answer.value;
      this.refCode = answer.value.refCode ?? '';
      this.memberSinceText = memberSinceText(answer.value.createdAt);
      this.profileToken = token;
      const waiting = this.arrivals;
      this.arrivals = [];
      for (const arrived of waiting) arrived(answer.value);
    } else if (!answer.ok) {
      if (token === this.userRepo.currentToken()) this.failedToken = token;
      ApiChecker.checkApi(answer.failure);
    }
    this.isLoading = false;
    this.update();
  }

  /** Forgets the signed-out customer: no name, picture or code lingers in the menu or the profile. */
  clearProfile(): void {
    this.userInfoModel = new UserInfoModel();
    this.refCode = '';
    this.memberSinceText = '';
    this.profileToken = null;
    this.failedToken = null;
    // A load of the ended session no longer serves anyone: the next customer's request starts afresh.
    this.loading = null;
    this.arrivals = [];
    this.isLoading = false;
    this.update();
  }

  /** Removes the account; on success the customer is signed out, otherwise the dialog closes. */
  async removeUser(): Promise<void> {
    this.isLoading = true;
    this.update();
    const response = await this.userRepo.deleteUser();
    this.isLoading = false;
    if (response.statusCode === 200) {
      customSnackBar(tr('your_account_remove_successfully'), false);
      this.update();
      this.signOut();
    } else {
      this.update();
      nav().back();
      ApiChecker.checkApi(response);
    }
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
