import { customSnackBar } from '../../../components/custom_snackbar';
import { showCustomLoader } from '../../../components/custom_loader';
import { readAnswer } from '../../../data/provider/read_answer';
import { Get } from '../../../framework/container';
import { nav } from '../../../framework/navigator';
import { SocialSignIn } from '../../../platform/social_sign_in';
import { SocialLoginAnswer } from '../model/auth_answers';
import { SocialLogInBody } from '../model/social_log_in_body';
import type { AuthRepo } from '../repository/auth_repo';
import { checkFailure, readResponseCode, refusalText } from './account_answers';

const social = (): SocialSignIn => Get.find(SocialSignIn);

/** The provider's own sign-in; one that fails counts as cancelled. */
async function orCancelled<T>(signIn: () => Promise<T | null>): Promise<T | null> {
  try {
    return await signIn();
  } catch {
    return null;
  }
}

/**
 * The Google and Facebook sign-in: the provider's own sign-in, then the server's. Unlike the password
 * sign-in it neither hands over the guest cart nor touches the remembered identity.
 */
export class SocialSignInFlow {
  constructor(
    private readonly repo: AuthRepo,
    private readonly updateToken: () => Promise<void>,
  ) {}

  /** Google: the account choice, then the server; a cancelled choice or no ID token ends quietly. */
  async signInWithGoogle(): Promise<void> {
    const account = await orCancelled(() => social().signInWithGoogle());
    if (!account?.idToken) return;
    await this.signIn(new SocialLogInBody(account.email, account.idToken, account.id, 'google'));
  }

  /** Facebook: the login with its user data, then the server; a cancelled or failed login ends quietly. */
  async signInWithFacebook(): Promise<void> {
    const login = await orCancelled(() => social().signInWithFacebook());
    if (!login) return;
    await this.signIn(new SocialLogInBody(login.email, login.accessToken, login.userId, 'facebook'));
  }

  /** Sends the provider's answer behind the loader; an accepted one signs in and opens the start. */
  async signIn(body: SocialLogInBody): Promise<void> {
    void showCustomLoader();
    const loaderKey = nav().top?.key;
    const response = await this.repo.socialLogin(body);
    const answer = readAnswer(response, SocialLoginAnswer.fromJson);
    let signedIn = false;
    if (answer.ok) {
      if (answer.value.accepted) {
        void this.repo.saveUserToken(answer.value.token);
        await this.updateToken();
        signedIn = true;
      }
    } else if (response.statusCode !== 200 && readResponseCode(response).ok) {
      // Looked up like the password sign-in's: a server code reads as its text, a message stays as it is.
      customSnackBar(refusalText(response));
    } else {
      checkFailure(answer.failure);
    }
    // A cleared stack (the new page, or the error check's sign-in) has closed the loader already.
    if (signedIn) void nav().offAllNamed('/');
    else if (nav().top?.kind === 'loader' && nav().top?.key === loaderKey) nav().back();
  }

  /** Disconnects the Google account; every failure is ignored. */
  async googleLogout(): Promise<void> {
    try {
      await social().googleDisconnect();
    } catch {
      // Signing out of Google is best effort.
    }
  }

  /** Signs out of Facebook Login; a failure reaches the caller. */
  async signOutWithFacebook(): Promise<void> {
    await social().facebookSignOut();
  }
}
