import { TextEditingController } from '../../../components/text_editing_controller';
import { Get } from '../../../framework/container';
import { Controller } from '../../../framework/controller';
import { clearSessionScoped } from '../../../framework/session_scope';
import type { SocialLogInBody } from '../model/social_log_in_body';
import type { AuthRepo } from '../repository/auth_repo';
import { AccountServices } from './account_services';
import { PasswordReset } from './password_reset';
import { passwordSignIn } from './password_sign_in';
import { fallbackCountryCode, fallbackDialCode, loadPhoneNumbers } from './phone_numbers';
import { register } from './registration';
import { SocialSignInFlow } from './social_sign_in_flow';

/**
 * The customer's sign-in state on the device, kept for the whole run: the signed-in test, push
 * registration, clearing at sign-out, the remembered identity, the notification-sound switch, and the
 * sign-in, registration, social sign-in and password-reset flows with the texts of their forms. The flows
 * themselves live beside it (`passwordSignIn`, `register`, `SocialSignInFlow`, `PasswordReset`).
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

  private readonly socialFlow: SocialSignInFlow;
  private readonly passwordReset: PasswordReset;

  constructor(readonly authRepo: AuthRepo) {
    super();
    this.socialFlow = new SocialSignInFlow(authRepo, () => this.updateToken());
    this.passwordReset = new PasswordReset(authRepo, this);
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
    const code = Get.find(AccountServices).countryCode() || fallbackCountryCode;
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
  googleLogout(): Promise<void> {
    return this.socialFlow.googleLogout();
  }

  /** Signs out of Facebook Login; a failure reaches the caller. */
  signOutWithFacebook(): Promise<void> {
    return this.socialFlow.signOutWithFacebook();
  }

  // ---- Password sign-in and registration -------------------------------------------------------------

  login(): Promise<void> {
    return passwordSignIn(this.authRepo, this);
  }

  registration(): Promise<void> {
    return register(this.authRepo, this);
  }

  // ---- Social sign-in --------------------------------------------------------------------------------

  /** Google: the account choice, then the server; a cancelled choice or no ID token ends quietly. */
  signInWithGoogle(): Promise<void> {
    return this.socialFlow.signInWithGoogle();
  }

  /** Facebook: the login with its user data, then the server; a cancelled or failed login ends quietly. */
  signInWithFacebook(): Promise<void> {
    return this.socialFlow.signInWithFacebook();
  }

  loginWithSocialMedia(body: SocialLogInBody): Promise<void> {
    return this.socialFlow.signIn(body);
  }

  // ---- Password reset by one-time code ---------------------------------------------------------------

  forgetPassword(): Promise<void> {
    return this.passwordReset.forgetPassword();
  }

  updateVerificationCode(code: string): void {
    this.verificationCode = code;
    if (code !== '') this.lastVerificationCode = code;
    this.update();
  }

  /** Checks the typed code for the phone of the code screen (`number` is the phone's JSON text). */
  verifyToken(number: string): Promise<void> {
    return this.passwordReset.verifyToken(number);
  }

  resetPassword(): Promise<void> {
    return this.passwordReset.resetPassword();
  }
}
