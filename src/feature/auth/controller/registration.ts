/*
 * Turns the sign-up form into one registration request, and the answer into a message and, on
 * success, an emptied form and a new route. The dial code and typed number are joined and checked
 * first, and the same joined string goes into the request body. The form's loading flag spans the
 * request and the handling of its answer, with `update()` called at both ends.
 */
import { customSnackBar } from '../../../components/custom_snackbar';
import type { TextEditingController } from '../../../components/text_editing_controller';
import { shortMessageOr } from '../../../data/provider/api_client';
import { nav } from '../../../framework/navigator';
import { tr } from '../../../framework/translations';
import { SignUpBody } from '../model/sign_up_body';
import type { AuthRepo } from '../repository/auth_repo';
import { checkFailure, readResponseCode, refusalText, type LoadingHost } from './account_answers';
import { isValidPhone } from './phone_numbers';

/** The sign-up form as the sign-in controller holds it. */
interface SignUpForm extends LoadingHost {
  readonly firstNameController: TextEditingController;
  readonly lastNameController: TextEditingController;
  readonly emailController: TextEditingController;
  readonly phoneController: TextEditingController;
  readonly passwordController: TextEditingController;
  readonly confirmPasswordController: TextEditingController;
  readonly referralCodeController: TextEditingController;
  readonly countryDialCode: string;
}

/**
 * Registers the customer without signing in: a phone that is not valid with its dial code is refused
 * before any request; on "registration_200" the form is emptied and sign-in opens on a cleared stack.
 */
export async function register(repo: AuthRepo, form: SignUpForm): Promise<void> {
  if (form.isLoading) return;
  const phone = form.countryDialCode + form.phoneController.text;
  // Also false when the number check cannot be loaded, so that case shows the same message. The
  // loading flag has not been raised yet, which is why this exit has none to lower.
  if (!(await isValidPhone(phone))) {
    customSnackBar(tr('phone_number_with_valid_country_code'));
    form.update();
    return;
  }
  form.isLoading = true;
  form.update();
  const body = new SignUpBody(
    form.firstNameController.text,
    form.lastNameController.text,
    phone,
    form.emailController.text,
    form.passwordController.text,
    form.confirmPasswordController.text,
    form.referralCodeController.text,
  );
  const response = await repo.registration(body);
  // The code is read whatever the status, but success needs both: `registration_200` under a
  // status other than 200 falls through to the messages at the end.
  const read = readResponseCode(response);
  if (!read.ok) {
    checkFailure(read.failure);
  } else if (response.statusCode === 200 && read.value.responseCode === 'registration_200') {
    for (const field of [
      form.firstNameController,
      form.lastNameController,
      form.emailController,
      form.phoneController,
      form.passwordController,
      form.confirmPasswordController,
      form.referralCodeController,
    ]) {
      field.clear();
    }
    void nav().offAllNamed('/sign-in?page=/main');
    customSnackBar(tr('registration_200'), false);
  } else if (read.value.responseCode === 'referral_code_400') {
    customSnackBar(tr('invalid_refer_code'));
  } else {
    // The first error is listed ahead of the general message, with the refusal text passed as the
    // alternative to both.
    customSnackBar(shortMessageOr([read.value.firstError, read.value.message], refusalText(response)));
  }
  form.isLoading = false;
  form.update();
}
