/*
 * Runs password recovery as three requests that share state through the host: the identity stored
 * by the code request, or by the code check, is the one the final step sends with the new
 * password. A loading flag on the host admits one request at a time, and each step lowers it and
 * calls `update()` again once the answer has been read. Messages and routes follow from the
 * response code.
 */
import { customSnackBar } from '../../../components/custom_snackbar';
import type { TextEditingController } from '../../../components/text_editing_controller';
import { RouteHelper } from '../../../core/helper/route_helper';
import { shortMessageOr } from '../../../data/provider/api_client';
import { nav } from '../../../framework/navigator';
import { tr } from '../../../framework/translations';
import type { AuthRepo } from '../repository/auth_repo';
import { checkFailure, readResponseCode, refusalText, type LoadingHost } from './account_answers';

/** The password reset's fields as the sign-in controller holds them. */
interface PasswordResetHost extends LoadingHost {
  readonly forgetPhoneController: TextEditingController;
  readonly newPasswordController: TextEditingController;
  readonly confirmNewPasswordController: TextEditingController;
  readonly forgetDialCode: string;
  resetPhoneOrEmail: string;
  readonly verificationCode: string;
  readonly lastVerificationCode: string;
}

/**
 * The password reset by a one-time code: asking for the code, checking it, setting the new password.
 * Each step is judged by the answer's `response_code` alone, whatever its status.
 */
export class PasswordReset {
  constructor(
    private readonly repo: AuthRepo,
    private readonly host: PasswordResetHost,
  ) {}

  /**
   * Claims the loading flag. False means another request holds it, and the caller must return
   * without touching the host. No await lies between the test and the assignment, so two quick
   * taps cannot both pass.
   */
  private begin(): boolean {
    if (this.host.isLoading) return false;
    this.host.isLoading = true;
    this.host.update();
    return true;
  }

  async forgetPassword(): Promise<void> {
    const host = this.host;
    // Tested before `begin()` so that a second tap cannot replace `resetPhoneOrEmail` while a
    // request is under way. Nothing awaits in between, so the result of `begin()` needs no check
    // here.
    if (host.isLoading) return;
    host.resetPhoneOrEmail = host.forgetDialCode + host.forgetPhoneController.text;
    this.begin();
    const response = await this.repo.forgetPassword(host.resetPhoneOrEmail);
    const read = readResponseCode(response);
    host.isLoading = false;
    if (!read.ok) {
      checkFailure(read.failure);
    } else if (read.value.responseCode === 'default_200') {
      customSnackBar(tr('successfully_sent_otp'), false);
      void nav().toNamed(RouteHelper.getVerificationRoute(host.resetPhoneOrEmail));
    } else {
      customSnackBar(tr('invalid_number'));
    }
    host.update();
  }

  /** Checks the typed code for the phone of the code screen (`number` is the phone's JSON text). */
  async verifyToken(number: string): Promise<void> {
    if (!this.begin()) return;
    const host = this.host;
    // Drops the first and last characters, which are the quotes of the JSON text: `"+8801700"`
    // becomes `+8801700`. A number passed without quotes would lose its plus sign and its last
    // digit.
    const phone = number.slice(1, -1);
    const response = await this.repo.verifyToken(phone, host.verificationCode);
    const read = readResponseCode(response);
    host.isLoading = false;
    if (!read.ok) {
      checkFailure(read.failure);
    } else if (read.value.responseCode === 'default_verified_200') {
      // The code stays in the controller: the new-password route never carries it.
      host.resetPhoneOrEmail = phone;
      void nav().offNamed(RouteHelper.getResetPasswordRoute(phone));
      customSnackBar(tr(read.value.responseCode), false);
    } else {
      customSnackBar(tr('invalid_otp'));
    }
    host.update();
  }

  async resetPassword(): Promise<void> {
    if (!this.begin()) return;
    const host = this.host;
    const response = await this.repo.resetPassword(
      host.resetPhoneOrEmail,
      host.lastVerificationCode,
      host.newPasswordController.text,
      host.confirmNewPasswordController.text,
    );
    const read = readResponseCode(response);
    // An unreadable answer becomes undefined, fails both tests below and ends in `checkFailure`,
    // as does a readable one with another code and no message.
    const answer = read.ok ? read.value : undefined;
    host.isLoading = false;
    if (answer?.responseCode === 'default_password_reset_200') {
      host.forgetPhoneController.clear();
      host.newPasswordController.clear();
      host.confirmNewPasswordController.clear();
      void nav().toNamed('/sign-in?page=/main');
      customSnackBar(tr('password_change_successfully'), false);
    } else if (answer?.message) {
      customSnackBar(shortMessageOr([answer.message], refusalText(response)));
    } else {
      checkFailure(response);
    }
    host.update();
  }
}
