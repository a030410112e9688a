/*
 * Runs the real signOut with a real AuthController and AuthRepo over an in-memory store; the
 * social sessions are a fake and the cart is a stub. The stored address carries a zone, so
 * clearing also takes the branch that drops the push topics. signOut returns without awaiting
 * anything, so the checks right after it see only what happens synchronously, before any request
 * is answered.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../../data/provider/api_client';
import { Get } from '../../../framework/container';
import { nav } from '../../../framework/navigator';
import { registerSessionScoped } from '../../../framework/session_scope';
import { SettingsStore } from '../../../platform/settings_store';
import { FakeSocialSignIn, SocialSignIn } from '../../../platform/social_sign_in';
import { CartController } from '../../cart/controller/cart_controller';
import { AuthRepo } from '../repository/auth_repo';
import { AuthController } from './auth_controller';
import { signOut } from './sign_out';

describe('signOut', () => {
  it('clears the sign-in data and the cart, ends the social sessions and opens sign-in on a cleared stack', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Nothing listens here: the placeholder-token request fails quietly, as it may in the field.
    const store = SettingsStore.memory({ halv_token: 'tok', halv_user_address: '{"zone_id":"z1"}' });
    const auth = new AuthController(
      new AuthRepo(new ApiClient('http://127.0.0.1:9', store), store, { isIos: () => false }),
    );
    const social = new FakeSocialSignIn();
    // The failing Facebook sign-out must be swallowed by the catch in signOut; otherwise the
    // unhandled rejection would make the run fail.
    social.facebookSignOutError = new Error('offline');
    Get.put(SocialSignIn, social);
    Get.put(AuthController, auth);
    const clearCartList = vi.fn();
    // signOut never names the cart. The stub is reached only because it is registered as
    // session-scoped.
    Get.put(
      CartController,
      registerSessionScoped({ clearSession: clearCartList }) as unknown as CartController,
    );
    nav().configure({ routes: [], notFound: () => null });
    // Two pages go on the stack first, so the single route expected at the end shows that both
    // were removed.
    void nav().offAllNamed('/main?page=home');
    void nav().toNamed('/profile');

    signOut();

    expect(auth.isLoggedIn()).toBe(false);
    expect(store.contains('halv_user_address')).toBe(false);
    expect(clearCartList).toHaveBeenCalledOnce();
    expect(social.calls).toEqual(['google-disconnect', 'facebook-sign-out']);
    expect(nav().pages.map((p) => p.route)).toEqual(['/sign-in?page=/splash']);
  });
});
