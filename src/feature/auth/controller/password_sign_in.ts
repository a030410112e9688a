import { customSnackBar } from '../../../components/custom_snackbar';
import type { TextEditingController } from '../../../components/text_editing_controller';
import { RouteHelper } from '../../../core/helper/route_helper';
import { readAnswer } from '../../../data/provider/read_answer';
import { Get } from '../../../framework/container';
import { nav } from '../../../framework/navigator';
import { LoginAnswer } from '../model/auth_answers';
import type { AuthRepo } from '../repository/auth_repo';
import { checkFailure, readResponseCode, refusalText, type LoadingHost } from './account_answers';
import { AccountServices } from './account_services';

/** What the password sign-in reads and changes of the sign-in controller. */
interface PasswordSignInHost extends LoadingHost {
  readonly signInIdentityController: TextEditingController;
  readonly signInPasswordController: TextEditingController;
  readonly rememberMe: boolean;
  updateToken(): Promise<void>;
  saveUserNumberAndPassword(number: string, password: string): Promise<void>;
  clearUserNumberAndPassword(): Promise<boolean>;
}

/**
 * The password sign-in: the token stored, push registered, the main route opened, the identity kept or
 * forgotten, and the guest cart handed over to the server cart.
 */
export async function passwordSignIn(repo: AuthRepo, host: PasswordSignInHost): Promise<void> {
  if (host.isLoading) return;
  const identity = host.signInIdentityController.text;
  const password = host.signInPasswordController.text;
  host.isLoading = true;
  host.update();
  const response = await repo.login(identity, password);
  const answer = readAnswer(response, LoginAnswer.fromJson);
  if (answer.ok) {
    void repo.saveUserToken(answer.value.token);
    await host.updateToken();
    void nav().offAllNamed(RouteHelper.getMainRoute(nav().currentRoute));
    if (host.rememberMe) void host.saveUserNumberAndPassword(identity, password);
    else void host.clearUserNumberAndPassword();
    host.signInIdentityController.clear();
    host.signInPasswordController.clear();
    void handOverGuestCart();
  } else if (response.statusCode !== 200 && readResponseCode(response).ok) {
    customSnackBar(refusalText(response));
  } else {
    checkFailure(answer.failure);
  }
  host.isLoading = false;
  host.update();
}

/**
 * Sends the stored guest lines, exactly as stored, to the server cart (which they replace), then reloads
 * it: no selection, question, toast or navigation.
 */
async function handOverGuestCart(): Promise<void> {
  const cart = Get.find(AccountServices).guestCart();
  if (!cart) return;
  const lines = await cart.getCartData();
  if (lines.length > 0) await cart.addGuestCartToServer(lines);
}
