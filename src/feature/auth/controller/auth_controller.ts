import { Controller, Observable } from '../../../framework/controller';
import { AuthRepo } from '../repository/auth_repo';

/** Sign-out steps of the social sign-in providers; they plug in here once those sign-ins exist. */
export interface SocialSignOutHooks {
  /** Disconnects the Google account (revokes the client's access). */
  google?: () => Promise<void>;
  /** Signs out of Facebook Login. */
  facebook?: () => Promise<void>;
}

/**
 * The customer's sign-in state on the device, kept for the whole run: the signed-in test, push
 * registration, clearing at sign-out, the remembered identity, the notification-sound switch and the
 * form state of the sign-in, sign-up and password-reset screens.
 */
export class AuthController extends Controller {
  isLoading = false;
  /** The terms check box; memory only, kept across sign-out. */
  acceptTerms = false;
  rememberMe = false;

  // Form fields (editable texts bound to the screens' inputs).
  readonly signInIdentityController = new Observable('');
  readonly signInPasswordController = new Observable('');
  readonly firstNameController = new Observable('');
  readonly lastNameController = new Observable('');
  readonly emailController = new Observable('');
  readonly phoneController = new Observable('');
  readonly passwordController = new Observable('');
  readonly confirmPasswordController = new Observable('');
  readonly referralCodeController = new Observable('');
  readonly forgetPhoneController = new Observable('');
  readonly newPasswordController = new Observable('');
  readonly confirmNewPasswordController = new Observable('');

  /** Dial codes of the sign-up and forgot-password phones (set from the configured country by the sign-in screens). */
  countryDialCode = '';
  forgetDialCode = '';
  resetPhoneOrEmail = '';
  verificationCode = '';
  lastVerificationCode = '';

  private socialSignOut: SocialSignOutHooks = {};

  constructor(readonly authRepo: AuthRepo) {
    super();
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
    return this.authRepo.clearSharedData();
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

  clearUserNumberAndPassword(): Promise<boolean> {
    return this.authRepo.clearUserNumberAndPassword();
  }

  /** Installs the social providers' sign-out steps (Google, Facebook). */
  setSocialSignOutHooks(hooks: SocialSignOutHooks): void {
    this.socialSignOut = { ...this.socialSignOut, ...hooks };
  }

  /** Disconnects the Google account; every failure is ignored. */
  async googleLogout(): Promise<void> {
    try {
      await this.socialSignOut.google?.();
    } catch {
      // Signing out of Google is best effort.
    }
  }

  /** Signs out of Facebook Login; a failure reaches the caller. */
  async signOutWithFacebook(): Promise<void> {
    await this.socialSignOut.facebook?.();
  }
}
