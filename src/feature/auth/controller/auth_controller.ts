import { customSnackBar } from '../../../components/custom_snackbar';
import { showCustomLoader } from '../../../components/custom_loader';
import { TextEditingController } from '../../../components/text_editing_controller';
import { RouteHelper } from '../../../core/helper/route_helper';
import { ApiResponse, isShortMessage, shortMessageOr } from '../../../data/provider/api_client';
import { readAnswer, unreadableStatus } from '../../../data/provider/read_answer';
import { Get } from '../../../framework/container';
import { Controller } from '../../../framework/controller';
import { clearSessionScoped } from '../../../framework/session_scope';
import { nav } from '../../../framework/navigator';
import { tr } from '../../../framework/translations';
import { SocialSignIn } from '../../../platform/social_sign_in';
import { LoginAnswer, ResponseCodeAnswer, SocialLoginAnswer } from '../model/auth_answers';
import { SignUpBody } from '../model/sign_up_body';
import { SocialLogInBody } from '../model/social_log_in_body';
import { AuthRepo } from '../repository/auth_repo';
import { AccountServices } from './account_services';

/** The country and its dial code used until the configuration names another. */
const fallbackCountryCode = 'BD';
const fallbackDialCode = '+880';

type PhoneNumbers = typeof import('../model/country_code');
let phoneNumbers: Promise<PhoneNumbers> | null = null;

/** The country list and phone-number check, loaded with the first flow that needs them. */
export function loadPhoneNumbers(): Promise<PhoneNumbers> {
  phoneNumbers ??= import('../model/country_code');
  phoneNumbers.catch(() => {
    phoneNumbers = null;
  });
  return phoneNumbers;
}

/** The body of an answer read for its `response_code`, or null when the body cannot be read so. */
function responseCodeOf(response: ApiResponse): ResponseCodeAnswer | null {
  try {
    return ResponseCodeAnswer.fromJson(response.body);
  } catch {
    return null;
  }
}

/** Hands an answer whose body could not be read to the error check (a 200 counts as a server fault). */
function checkUnreadable(response: ApiResponse): void {
  Get.find(AccountServices).checkApi(
    response.statusCode === 200
      ? new ApiResponse(unreadableStatus, response.statusText, response.body, response.bodyText)
      : response,
  );
}

/**
 * The words of a refusal: the server's code or message (its status text) as a translation key when it is a
 * short text, else the status's own words (a 200 that is no success reads as a server fault).
 */
function refusalText(response: ApiResponse): string {
  const status = tr(String(response.statusCode === 200 ? unreadableStatus : response.statusCode));
  const text = response.statusText;
  return text !== null && isShortMessage(text) ? tr(text.trim()) : status;
}

/**
 * The customer's sign-in state on the device, kept for the whole run: the signed-in test, push
 * registration, clearing at sign-out, the remembered identity, the notification-sound switch, and the
 * sign-in, registration, social sign-in and password-reset flows with the texts of their forms.
 */
export class AuthController extends Controller {
  isLoading = false;
  /** The terms check box; memory only, kept across sign-out. */
  acceptTerms = false;
  rememberMe = false;

  readonly signInIdentityController = new TextEditingController();
  readonly signInPasswordController = new TextEditingController();
  readonly firstNameController = new TextEditingController();
  readonly lastNameController = new TextEditingController();
  readonly emailController = new TextEditingController();
  readonly phoneController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly confirmPasswordController = new TextEditingController();
  readonly referralCodeController = new TextEditingController();
  readonly forgetPhoneController = new TextEditingController();
  readonly newPasswordController = new TextEditingController();
  readonly confirmNewPasswordController = new TextEditingController();

  /** Dial codes of the sign-up and forgot-password phones. */
  countryDialCode = fallbackDialCode;
  forgetDialCode = fallbackDialCode;
  /** The full phone a code was last asked for. */
  resetPhoneOrEmail = '';
  /** The code as typed, and the last non-empty one; neither ever goes into a route. */
  verificationCode = '';
  lastVerificationCode = '';

  /** Counts sign-in form fillings, so a late read of the remembered password never overwrites a newer one. */
  private fillRun = 0;

  constructor(readonly authRepo: AuthRepo) {
    super();
  }

  private social(): SocialSignIn | null {
    return Get.isRegistered(SocialSignIn) ? Get.find(SocialSignIn) : null;
  }

  /** Empties the forms and fills sign-in from the remembered identity. */
  onInit(): void {
    for (const field of [
      this.firstNameController,
      this.lastNameController,
      this.emailController,
      this.phoneController,
      this.passwordController,
      this.confirmPasswordController,
      this.forgetPhoneController,
      this.newPasswordController,
      this.confirmNewPasswordController,
    ]) {
      field.clear();
    }
    void this.fetchUserNamePassword();
    // The dial codes start at the fallback country's; the screens with a phone field look up the configured
    // country when they open, so the country list is not loaded with the first screen.
  }

  /** The configured country's dial code for both phones ("BD" while no configuration is held). */
  initCountryCode(): void {
    const configured = Get.isRegistered(AccountServices)
      ? Get.find(AccountServices).countryCode()
      : undefined;
    const code = configured || fallbackCountryCode;
    void loadPhoneNumbers().then(
      ({ dialCodeOf }) => {
        // A country the list does not hold keeps the dial codes as they are.
        const dialCode = dialCodeOf(code);
        if (dialCode === null || (dialCode === this.countryDialCode && dialCode === this.forgetDialCode))
          return;
        this.countryDialCode = dialCode;
        this.forgetDialCode = dialCode;
        this.update();
      },
      () => undefined,
    );
  }

  /** Fills the sign-in form with the remembered identity (the password is read from the protected store). */
  async fetchUserNamePassword(): Promise<void> {
    const run = ++this.fillRun;
    this.signInIdentityController.text = this.getUserNumber();
    const before = this.signInPasswordController.text;
    const password = await this.getUserPassword();
    // The secure store answers late on some devices: what the customer typed meanwhile stays.
    if (run === this.fillRun && this.signInPasswordController.text === before)
      this.signInPasswordController.text = password;
  }

  isLoggedIn(): boolean {
    return this.authRepo.isLoggedIn();
  }

  /** Push registration; the server's answer is not examined. */
  async updateToken(): Promise<void> {
    await this.authRepo.updateToken();
  }

  /** Clears the stored sign-in state; returns at once, true. */
  clearSharedData(): boolean {
    const cleared = this.authRepo.clearSharedData();
    // Every road out of a session (sign-out, account removal, a refused token) comes here: what any
    // controller holds of the customer goes with it.
    clearSessionScoped();
    return cleared;
  }

  isNotificationActive(): boolean {
    return this.authRepo.isNotificationActive();
  }

  toggleNotificationSound(): void {
    void this.authRepo.setNotificationActive(!this.isNotificationActive());
    this.update();
  }

  toggleTerms(): void {
    this.acceptTerms = !this.acceptTerms;
    this.update();
  }

  toggleRememberMe(): void {
    this.rememberMe = !this.rememberMe;
    this.update();
  }

  getUserNumber(): string {
    return this.authRepo.getUserNumber();
  }

  /** The remembered password ("" when none); the protected store is read asynchronously. */
  getUserPassword(): Promise<string> {
    return this.authRepo.getUserPassword();
  }

  /** Remembers the sign-in identity; a failure to store it is not reported. */
  async saveUserNumberAndPassword(number: string, password: string): Promise<void> {
    try {
      await this.authRepo.saveUserNumberAndPassword(number, password);
    } catch {
      // Not remembering is no reason to fail a sign-in.
    }
  }

  async clearUserNumberAndPassword(): Promise<boolean> {
    try {
      return await this.authRepo.clearUserNumberAndPassword();
    } catch {
      return false;
    }
  }

  /** Disconnects the Google account; every failure is ignored. */
  async googleLogout(): Promise<void> {
    try {
      await this.social()?.googleDisconnect();
    } catch {
      // Signing out of Google is best effort.
    }
  }

  /** Signs out of Facebook Login; a failure reaches the caller. */
  async signOutWithFacebook(): Promise<void> {
    await this.social()?.facebookSignOut();
  }

  private setLoading(loading: boolean): void {
    this.isLoading = loading;
    this.update();
  }

  // ---- Password sign-in and registration -------------------------------------------------------------

  async login(): Promise<void> {
    if (this.isLoading) return;
    const identity = this.signInIdentityController.text;
    const password = this.signInPasswordController.text;
    this.setLoading(true);
    const response = await this.authRepo.login(identity, password);
    const answer = readAnswer(response, LoginAnswer.fromJson);
    if (answer.ok) {
      void this.authRepo.saveUserToken(answer.value.token);
      await this.updateToken();
      void nav().offAllNamed(RouteHelper.getMainRoute(nav().currentRoute));
      if (this.rememberMe) void this.saveUserNumberAndPassword(identity, password);
      else void this.clearUserNumberAndPassword();
      this.signInIdentityController.clear();
      this.signInPasswordController.clear();
      void this.handOverGuestCart();
    } else if (response.statusCode !== 200 && responseCodeOf(response) !== null) {
      customSnackBar(refusalText(response));
    } else {
      checkUnreadable(answer.failure);
    }
    this.setLoading(false);
  }

  /**
   * Sends the stored guest lines, exactly as stored, to the server cart (which they replace), then reloads
   * it: no selection, question, toast or navigation.
   */
  private async handOverGuestCart(): Promise<void> {
    const cart = Get.find(AccountServices).guestCart();
    if (!cart) return;
    const lines = await cart.getCartData();
    if (lines.length > 0) await cart.addGuestCartToServer(lines);
  }

  async registration(): Promise<void> {
    if (this.isLoading) return;
    const phone = this.countryDialCode + this.phoneController.text;
    let valid = false;
    try {
      valid = (await loadPhoneNumbers()).isValidInternationalNumber(phone);
    } catch {
      valid = false;
    }
    if (!valid) {
      customSnackBar(tr('phone_number_with_valid_country_code'));
      this.update();
      return;
    }
    this.setLoading(true);
    const body = new SignUpBody(
      this.firstNameController.text,
      this.lastNameController.text,
      phone,
      this.emailController.text,
      this.passwordController.text,
      this.confirmPasswordController.text,
      this.referralCodeController.text,
    );
    const response = await this.authRepo.registration(body);
    const answer = responseCodeOf(response);
    if (answer === null) {
      checkUnreadable(response);
    } else if (response.statusCode === 200 && answer.responseCode === 'registration_200') {
      for (const field of [
        this.firstNameController,
        this.lastNameController,
        this.emailController,
        this.phoneController,
        this.passwordController,
        this.confirmPasswordController,
        this.referralCodeController,
      ]) {
        field.clear();
      }
      void nav().offAllNamed('/sign-in?page=/main');
      customSnackBar(tr('registration_200'), false);
    } else if (answer.responseCode === 'referral_code_400') {
      customSnackBar(tr('invalid_refer_code'));
    } else {
      customSnackBar(shortMessageOr([answer.firstError, answer.message], refusalText(response)));
    }
    this.setLoading(false);
  }

  // ---- Social sign-in --------------------------------------------------------------------------------

  /** Google: the account choice, then the server; a cancelled choice or one without an ID token ends quietly. */
  async signInWithGoogle(): Promise<void> {
    let account;
    try {
      account = await this.social()?.signInWithGoogle();
    } catch {
      account = null;
    }
    if (!account?.idToken) return;
    await this.loginWithSocialMedia(
      new SocialLogInBody(account.email, account.idToken, account.id, 'google'),
    );
  }

  /** Facebook: the login with its user data, then the server; a cancelled or failed login ends quietly. */
  async signInWithFacebook(): Promise<void> {
    let login;
    try {
      login = await this.social()?.signInWithFacebook();
    } catch {
      login = null;
    }
    if (!login) return;
    await this.loginWithSocialMedia(
      new SocialLogInBody(login.email, login.accessToken, login.userId, 'facebook'),
    );
  }

  async loginWithSocialMedia(body: SocialLogInBody): Promise<void> {
    void showCustomLoader();
    const loaderKey = nav().top?.key;
    const response = await this.authRepo.socialLogin(body);
    const answer = readAnswer(response, SocialLoginAnswer.fromJson);
    let signedIn = false;
    if (answer.ok) {
      if (answer.value.accepted) {
        void this.authRepo.saveUserToken(answer.value.token);
        await this.updateToken();
        signedIn = true;
      }
    } else if (response.statusCode !== 200 && responseCodeOf(response) !== null) {
      // Looked up like the password sign-in's: a server code reads as its text, a message stays as it is.
      customSnackBar(refusalText(response));
    } else {
      checkUnreadable(answer.failure);
    }
    // A cleared stack (the new page, or the error check's sign-in) has closed the loader already.
    if (signedIn) void nav().offAllNamed('/');
    else if (nav().top?.kind === 'loader' && nav().top?.key === loaderKey) nav().back();
  }

  // ---- Password reset by one-time code ---------------------------------------------------------------

  async forgetPassword(): Promise<void> {
    if (this.isLoading) return;
    this.resetPhoneOrEmail = this.forgetDialCode + this.forgetPhoneController.text;
    this.setLoading(true);
    const response = await this.authRepo.forgetPassword(this.resetPhoneOrEmail);
    const answer = responseCodeOf(response);
    this.isLoading = false;
    if (answer === null) {
      checkUnreadable(response);
    } else if (answer.responseCode === 'default_200') {
      customSnackBar(tr('successfully_sent_otp'), false);
      void nav().toNamed(RouteHelper.getVerificationRoute(this.resetPhoneOrEmail));
    } else {
      customSnackBar(tr('invalid_number'));
    }
    this.update();
  }

  updateVerificationCode(code: string): void {
    this.verificationCode = code;
    if (code !== '') this.lastVerificationCode = code;
    this.update();
  }

  /** Checks the typed code for the phone of the code screen (`number` is the phone's JSON text). */
  async verifyToken(number: string): Promise<void> {
    if (this.isLoading) return;
    const phone = number.slice(1, -1);
    this.setLoading(true);
    const response = await this.authRepo.verifyToken(phone, this.verificationCode);
    const answer = responseCodeOf(response);
    this.isLoading = false;
    if (answer === null) {
      checkUnreadable(response);
    } else if (answer.responseCode === 'default_verified_200') {
      // The code stays in this controller: the new-password route never carries it.
      this.resetPhoneOrEmail = phone;
      void nav().offNamed(RouteHelper.getResetPasswordRoute(phone));
      customSnackBar(tr(answer.responseCode), false);
    } else {
      customSnackBar(tr('invalid_otp'));
    }
    this.update();
  }

  async resetPassword(): Promise<void> {
    if (this.isLoading) return;
    this.setLoading(true);
    const response = await this.authRepo.resetPassword(
      this.resetPhoneOrEmail,
      this.lastVerificationCode,
      this.newPasswordController.text,
      this.confirmNewPasswordController.text,
    );
    const answer = responseCodeOf(response);
    this.isLoading = false;
    if (answer?.responseCode === 'default_password_reset_200') {
      this.forgetPhoneController.clear();
      this.newPasswordController.clear();
      this.confirmNewPasswordController.clear();
      void nav().toNamed('/sign-in?page=/main');
      customSnackBar(tr('password_change_successfully'), false);
    } else if (answer?.message) {
      customSnackBar(shortMessageOr([answer.message], refusalText(response)));
    } else {
      checkUnreadable(response);
    }
    this.update();
  }
}
