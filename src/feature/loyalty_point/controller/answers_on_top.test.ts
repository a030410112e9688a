/*
 * Checks that the answer to a loyalty conversion or a profile update goes back only while the
 * dialog or page that started it is still on top. Each case runs a real controller over a stub
 * repository whose answer is held back, so the test decides what happens in between. Both tables
 * expect the same routes: in the first the customer has already gone back, in the second the
 * answer does it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../../data/provider/api_client';
import { Get } from '../../../framework/container';
import { nav } from '../../../framework/navigator';
import { initTranslations } from '../../../framework/translations';
import type { FilePicker } from '../../../platform/file_picker';
import { EditProfileTabController } from '../../profile/controller/edit_profile_tab_controller';
import { UserController } from '../../profile/controller/user_controller';
import type { UserRepo } from '../../profile/repository/user_repo';
import type { LoyaltyPointRepo } from '../repository/loyalty_point_repo';
import { LoyaltyPointController } from './loyalty_point_controller';

/** An answer the test hands out when it chooses. */
function deferred(): { promise: Promise<ApiResponse>; answer: (r: ApiResponse) => void } {
  // A promise runs its executor at once, so `answer` is assigned before the function returns,
  // which is what the `!` asserts.
  let answer!: (r: ApiResponse) => void;
  const promise = new Promise<ApiResponse>((resolve) => (answer = resolve));
  return { promise, answer };
}

const ok = (body: unknown) => new ApiResponse(200, 'OK', body, JSON.stringify(body));

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  nav().reset();
  nav().configure({ routes: [], notFound: () => null });
  initTranslations({ en_US: {} }, 'en_US');
  void nav().offAllNamed('/main?page=home');
});

/** Starts an action whose answer goes back, and returns what answers it. */
type Case = () => { run: Promise<void>; answer: () => void };

const loyaltyConversion: Case = () => {
  const conversion = deferred();
  const repo = {
    convertLoyaltyPoint: () => conversion.promise,
    // After a successful conversion the controller reloads the first page. That reload fails here,
    // so the case also shows that going back does not depend on it.
    getLoyaltyPointData: async () => new ApiResponse(500, 'Server Error', null, null),
  } as unknown as LoyaltyPointRepo;
  const controller = new LoyaltyPointController(repo);
  void nav().toNamed('/my-point');
  // The dialog has to be open before the conversion starts, because the controller notes the
  // navigator's top entry at that moment as the one to close.
  void nav().dialog('conversion');
  // Calls the conversion directly: no balance is loaded, so the checks in `submitConversion` would
  // refuse the 100 points.
  const run = controller.convertLoyaltyPoint('100');
  return { run, answer: () => conversion.answer(ok({ response_code: 'default_200' })) };
};

const profileUpdate: Case = () => {
  const update = deferred();
  const repo = {
    updateProfile: () => update.promise,
    getUserInfo: async () => new ApiResponse(500, 'Server Error', null, null),
    currentToken: () => 't',
  } as unknown as UserRepo;
  Get.put(UserController, new UserController(repo));
  const controller = new EditProfileTabController(
    repo,
    () => ({}) as FilePicker,
    () => '+880',
  );
  void nav().toNamed('/profile');
  void nav().toNamed('/profile-edit');
  controller.firstNameController.text = 'New';
  const run = controller.updateUserProfile();
  return { run, answer: () => update.answer(ok({ response_code: 'default_update_200' })) };
};

describe('an answer that goes back', () => {
  it.each([
    [
      'a loyalty conversion, its dialog closed meanwhile',
      loyaltyConversion,
      ['/main?page=home', '/my-point'],
    ],
    ['a profile update, its page left meanwhile', profileUpdate, ['/main?page=home', '/profile']],
  ])('%s: leaves the stack as the customer left it', async (_name, start, pages) => {
    const { run, answer } = start();
    // Stands for the customer closing the dialog or leaving the page. If the answer went back once
    // more, `/my-point` or `/profile` would be missing from the list below.
    nav().back();
    answer();
    await run;
    expect(nav().pages.map((p) => p.route)).toEqual(pages);
  });

  it.each([
    ['a loyalty conversion closes its dialog', loyaltyConversion, ['/main?page=home', '/my-point']],
    ['a profile update closes its page', profileUpdate, ['/main?page=home', '/profile']],
  ])('%s while it is on top', async (_name, start, pages) => {
    const { run, answer } = start();
    answer();
    await run;
    expect(nav().pages.map((p) => p.route)).toEqual(pages);
    // For the conversion this checks directly that the dialog is gone, beside the list of routes.
    expect(nav().isOverlayOpen).toBe(false);
  });
});
