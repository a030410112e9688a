/*
 * Tests the account features without a server: records, relative-time text, dial codes, the
 * picture limit, profile editing, point conversion and profile loading. The controller tests queue
 * answers on a fake repository, call a method, then look at the requests recorded, the
 * controller's fields or the snackbar the navigator holds. Answers are handed out in call order,
 * so a test queues them before the call that uses them, including one for a reload that the call
 * starts by itself. The navigator and the container are shared between tests and are reset after
 * each one.
 */
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import type { CustomSnackBarProps } from '../../components/custom_snackbar';
import { ApiResponse } from '../../data/provider/api_client';
import { Get } from '../../framework/container';
import { nav } from '../../framework/navigator';
import { tr } from '../../framework/translations';
import { fakeDeviceFile, FakeFilePicker, type DeviceFile } from '../../platform/file_picker';
import { checkConversion } from '../loyalty_point/controller/loyalty_point_controller';
import { LoyaltyPointModel } from '../loyalty_point/model/loyalty_point_model';
import { SuggestedService } from '../suggest_service/model/suggested_service_model';
import { WalletTransactionModel } from '../wallet/model/wallet_transaction_model';
import {
  EditProfileTabController,
  profileImageFits,
  restoreDialCode,
  stripDialCode,
} from './controller/edit_profile_tab_controller';
import { memberSinceText, translatedRelativeTime } from './controller/member_since';
import { UserController } from './controller/user_controller';
import { UserInfoModel } from './model/user_info_model';
import type { UserRepo } from './repository/user_repo';

/**
 * Reads the message and the colour flag straight from the props of the snackbar element, so
 * nothing has to be rendered. With no snackbar the result is undefined, and a comparison fails
 * instead of throwing.
 */
const shownSnack = () => {
  const props = (nav().currentSnackbar?.content as ReactElement<CustomSnackBarProps> | undefined)?.props;
  return props && { message: props.message, isError: props.isError };
};

/**
 * The same body is passed both as a value and as its JSON text.
 */
const ok = (body: unknown) => new ApiResponse(200, 'OK', body, JSON.stringify(body), true);
/**
 * With no body given, a refusal has no message to read, so the controllers fall back to the words
 * for its status.
 */
const fail = (status: number, body: unknown = null) => new ApiResponse(status, 'failed', body, null, true);

/** A repository answering from a queue and recording what was sent. */
function fakeRepo(token: { value: string | null } = { value: 'tok' }) {
  // Requests are kept in call order, so `sent[0]` stays the update itself even when a reload adds
  // an "info" entry behind it.
  const sent: { op: string; record?: UserInfoModel; picture?: unknown }[] = [];
  const answers: ApiResponse[] = [];
  // An empty queue answers 500 instead of hanging, so a test that doesn't care about a follow-up
  // request need not queue anything for it.
  const next = () => Promise.resolve(answers.shift() ?? fail(500));
  // Only the methods listed here exist. The cast hides that from the type checker, so a controller
  // calling another one would fail at run time.
  const repo = {
    // The comma expression records the request first and then returns the promise of the next
    // answer.
    getUserInfo: () => (sent.push({ op: 'info' }), next()),
    deleteUser: () => (sent.push({ op: 'delete' }), next()),
    updateProfile: (record: UserInfoModel, picture: unknown) => (
      sent.push({ op: 'profile', record, picture }),
      next()
    ),
    updateAccountInfo: (record: UserInfoModel) => (sent.push({ op: 'password', record }), next()),
    // Read at each call from the shared object, so a test can change `token.value` midway to end
    // the session or switch customers.
    currentToken: () => token.value,
  } as unknown as UserRepo;
  return { repo, sent, answers, token };
}

/**
 * The count is text and a password is present on purpose: the first must be read as 12 and the
 * second must be ignored.
 */
const profileJson = {
  id: 'c1',
  first_name: 'Lina',
  last_name: 'Haddad',
  email: 'lina@example.com',
  profile_image: 'lina.png',
  phone: '+8801700000001',
  password: 'ignored',
  created_at: '2024-01-05T10:00:00.000000Z',
  bookings_count: '12',
  ref_code: 'LINA2024',
  referred_by: null,
};

// Without this, a `UserController` or a snackbar left by one test would be found by the next.
afterEach(() => {
  nav().reset();
  Get.reset();
});

describe('records', () => {
  it('reads the profile (a numeric text count too) and writes the request keys in order, never the read-only ones', () => {
    const record = UserInfoModel.fromJson(profileJson);
    expect(record.bookingsCount).toBe(12);
    // A password in the server's answer is not taken into the record.
    expect(record.password).toBeUndefined();
    expect(UserInfoModel.fromJson({ ...profileJson, bookings_count: 12 }).bookingsCount).toBe(12);
    // A missing count stays undefined and does not become 0.
    expect(UserInfoModel.fromJson({ id: 'c1' }).bookingsCount).toBeUndefined();
    // `Object.keys` follows insertion order, so this fixes the order as well as the set. The
    // creation date and the bookings count are left out, while both password keys are written even
    // though they hold no value.
    expect(Object.keys(record.toJson())).toEqual([
      'id',
      'first_name',
      'last_name',
      'email',
      'profile_image',
      'phone',
      'password',
      'confirm_password',
      'ref_code',
      'referred_by',
    ]);
    // A wrong type makes the whole record fail; the number 5 is not turned into the text "5".
    expect(() => UserInfoModel.fromJson({ ...profileJson, first_name: 5 })).toThrow();
  });

  it('round-trips the loyalty and wallet pages, numbers sent as text included; a missing amount fails', () => {
    // Amounts come both as text and as numbers here, so one row covers both forms.
    const row = {
      id: 't1',
      trx_type: 'loyalty_point_earning',
      debit: '0',
      credit: 10,
      balance: '10.5',
      to_user_account: null,
    };
    const transactions = { current_page: 1, data: [row], per_page: '10', total: 1 };
    const loyalty = LoyaltyPointModel.fromJson({
      content: { loyalty_point: '125.5', min_loyalty_point_to_transfer: '100', transactions },
    });
    expect(loyalty.content?.loyaltyPoint).toBe(125.5);
    // Compares the JSON of two passes and not the input, because "125.5" as text has already
    // become the number 125.5 after the first.
    const again = LoyaltyPointModel.fromJson(loyalty.toJson());
    expect(again.toJson()).toEqual(loyalty.toJson());
    // The value per currency unit was not in the input, yet its key is still written.
    expect(Object.keys(loyalty.toJson().content as object)).toEqual([
      'loyalty_point',
      'loyalty_point_value_per_currency_unit',
      'min_loyalty_point_to_transfer',
      'transactions',
    ]);
    const wallet = WalletTransactionModel.fromJson({ content: { wallet_balance: 250, transactions } });
    expect(Object.keys(wallet.toJson().content as object)).toEqual(['wallet_balance', 'transactions']);
    // The transactions are valid here, so only the missing wallet balance can cause the failure.
    expect(() => WalletTransactionModel.fromJson({ content: { transactions } })).toThrow();
    // One unreadable amount in a single row, "x", is enough to fail the whole page.
    expect(() =>
      LoyaltyPointModel.fromJson({
        content: { loyalty_point: 1, transactions: { data: [{ ...row, debit: 'x' }] } },
      }),
    ).toThrow();
  });

  it('writes no category key for a suggestion without one', () => {
    const s = SuggestedService.fromJson({ id: 's1', service_name: 'Window cleaning' });
    expect(s.category).toBeUndefined();
    // Tested with `in`, since a key holding undefined would pass a check on its value alone.
    expect('category' in s.toJson()).toBe(false);
    // Inside a category that is present, the missing parent and image are written as null, unlike
    // the category itself, which is left out when absent.
    expect(
      SuggestedService.fromJson({ id: 's1', category: { id: 'c', name: 'Cleaning' } }).toJson().category,
    ).toEqual({
      id: 'c',
      parent_id: null,
      name: 'Cleaning',
      image: null,
    });
  });
});

describe('member-since text', () => {
  // A fixed UTC time keeps the results independent of the clock and the time zone. Against 10:00
  // on 15 January, 09:59:50 is 10 seconds back, 09:00 the day before is 25 hours back, and 15
  // November is 61 days back, read as 2 months. A date in another form gives an empty text.
  const now = new Date(Date.UTC(2024, 0, 15, 10, 0, 0));
  it.each([
    ['2024-01-15T09:59:50.000000Z', 'a moment ago'],
    ['2024-01-15T09:30:00.000Z', '30 minutes ago'],
    ['2024-01-14T09:00:00.000Z', 'a day ago'],
    ['2024-01-05T10:00:00.000000Z', '10 days ago'],
    ['2023-11-15T10:00:00.000Z', '2 months ago'],
    ['2021-01-15T10:00:00.000Z', '3 years ago'],
    ['15/01/2024', ''],
    [undefined, ''],
  ])('%s → "%s"', (createdAt, text) => {
    expect(memberSinceText(createdAt, now)).toBe(text);
  });

  it('translates the known English phrases and leaves those about years', () => {
    // An unknown key comes back as itself, so looking up a key for years would show that key in
    // place of the phrase.
    const fakeTr = (k: string) => ({ days_ago: 'يوم مضت', a_day_ago: 'منذ يوم' })[k] ?? k;
    expect(translatedRelativeTime('10 days ago', fakeTr)).toBe('10 يوم مضت');
    expect(translatedRelativeTime('a day ago', fakeTr)).toBe('منذ يوم');
    expect(translatedRelativeTime('3 years ago', fakeTr)).toBe('3 years ago');
  });

  it('takes a translation that carries its own leading space without doubling it', () => {
    // The translation above has no leading space and this one does; both must end up with exactly
    // one space after the number.
    const fakeTr = (k: string) => ({ days_ago: ' أيام مضت' })[k] ?? k;
    expect(translatedRelativeTime('10 days ago', fakeTr)).toBe('10 أيام مضت');
  });
});

describe('dial code', () => {
  // Taking "+880" off "+8801700000001" leaves "1700000001". A local number has no code in front
  // and stays whole.
  it.each([
    ['+8801700000001', '+880', '1700000001'],
    ['01700000001', '+880', '01700000001'],
    ['+4471880', '+880', '+4471880'],
    // Only a leading code goes: one inside the number stays.
    ['+880170+880', '+880', '170+880'],
  ])('shows %s as %s', (stored, code, shown) => {
    expect(stripDialCode(stored, code)).toBe(shown);
  });

  // An empty field stays empty, so a dial code is never sent alone, and a leading "+" marks a
  // number that already has its code.
  it.each([
    ['1700000001', '+880', '+8801700000001'],
    ['+4471880', '+880', '+4471880'],
    ['', '+880', ''],
  ])('sends %s as %s', (field, code, sent) => {
    expect(restoreDialCode(field, code)).toBe(sent);
  });
});

describe('the 2 MB rule', () => {
  // 2,097,152 / 1,048,576 is exactly 2.0, which the limit includes; one byte more goes above it.
  it('accepts 2,097,152 bytes and refuses one more', () => {
    expect(profileImageFits(2_097_152)).toBe(true);
    expect(profileImageFits(2_097_153)).toBe(false);
  });

  it('drops a picked picture that is too large, with the red message', async () => {
    const picker = new FakeFilePicker();
    const edit = new EditProfileTabController(
      fakeRepo().repo,
      () => picker,
      () => '+880',
    );
    // Only the reported size is replaced, so no file of that length has to be built.
    const sized = (size: number): DeviceFile => ({ ...fakeDeviceFile('me.png'), size });
    picker.singleImageAnswers.push(sized(2_097_152), sized(2_097_153));
    await edit.pickProfileImage();
    expect(edit.pickedImage?.size).toBe(2_097_152);
    // The second pick replaces the first before its size is checked, so the refusal leaves no
    // picture at all, not the earlier accepted one.
    await edit.pickProfileImage();
    expect(edit.pickedImage).toBeNull();
    // The controller passes no colour flag for this message, so this also fixes red as the
    // snackbar's default.
    expect(shownSnack()).toEqual({ message: tr('image_size_greater_than'), isError: true });
  });
});

describe('profile editing', () => {
  // Builds an editor over a loaded profile. Both controllers share one fake repository, so `sent`
  // and `answers` cover the update and the reload after it.
  function editing(profile: { phone?: string } = {}) {
    const fake = fakeRepo();
    const user = new UserController(fake.repo);
    user.userInfoModel = UserInfoModel.fromJson({ ...profileJson, ...profile });
    // Must come before `setValue`, which finds the user controller through the container.
    Get.put(UserController, user);
    const picker = new FakeFilePicker();
    const edit = new EditProfileTabController(
      fake.repo,
      () => picker,
      () => '+880',
    );
    // Fills the fields and notes whether a dial code was taken off. Without it the held phone
    // would be undefined, and the form would always count as changed.
    edit.setValue();
    return { ...fake, edit, picker };
  }

  it('finds nothing changed when only the dial code differs, and sends the phone with its code after an edit', async () => {
    const { edit, sent, answers } = editing();
    expect(edit.phoneController.text).toBe('1700000001');
    // The stored phone is compared with its code removed, "1700000001" on both sides, so the call
    // returns before any request.
    await edit.updateUserProfile();
    expect(sent).toEqual([]);
    expect(shownSnack()).toEqual({ message: tr('change_something_to_update'), isError: false });
    edit.firstNameController.text = 'Leena';
    // The second answer is for the profile reload that the update starts without waiting for it.
    answers.push(ok({ response_code: 'default_update_200' }), ok({ content: profileJson }));
    await edit.updateUserProfile();
    expect(sent[0].record?.phone).toBe('+8801700000001');
    expect(sent[0].record?.firstName).toBe('Leena');
  });

  it('sends a change of the picture alone', async () => {
    const { edit, sent, answers, picker } = editing();
    const picture = fakeDeviceFile('me.png');
    picker.singleImageAnswers.push(picture);
    // Names and phone stay as loaded, so the picture alone makes the form count as changed.
    await edit.pickProfileImage();
    answers.push(ok({ response_code: 'default_update_200' }), ok({ content: profileJson }));
    await edit.updateUserProfile();
    expect(sent[0]).toMatchObject({ op: 'profile', picture });
    expect(sent[0].record?.phone).toBe(profileJson.phone);
  });

  // The columns are the stored phone, the text shown and the phone sent. Only the first row loses
  // a code and gets it back; adding one to every number would turn the local "01700000001" into
  // "+88001700000001".
  it.each([
    ['a number with the dial code', '+8801700000001', '1700000001', '+8801700000001'],
    ['a local number', '01700000001', '01700000001', '01700000001'],
    ['a number of another country', '+4471880', '+4471880', '+4471880'],
    ['no number', undefined, '', ''],
  ])('keeps %s as stored on a name-only edit', async (_, stored, shown, phone) => {
    const { edit, sent, answers } = editing({ phone: stored });
    expect(edit.phoneController.text).toBe(shown);
    edit.firstNameController.text = 'Leena';
    answers.push(ok({ response_code: 'default_update_200' }), ok({ content: profileJson }));
    await edit.updateUserProfile();
    expect(sent[0].record?.phone).toBe(phone);
  });

  it('shows the first error message, or the status when the body has none', async () => {
    const { edit, answers } = editing();
    edit.lastNameController.text = 'Other';
    let reloaded: Promise<void> = Promise.resolve();
    const user = Get.find(UserController);
    // Replaces the reload that follows an update, so it takes no queued answer and cannot change
    // the snackbar under test.
    user.getUserInfo = () => (reloaded = Promise.resolve());
    // The server's message is itself a translation key here, and the profile update translates it
    // before showing it.
    answers.push(fail(400, { response_code: 'x', errors: [{ message: 'enter_valid_information' }] }));
    await edit.updateUserProfile();
    await reloaded;
    expect(shownSnack()?.message).toBe(tr('enter_valid_information'));
    // A body that is plain text has no errors list, so the words for status 500 are shown.
    answers.push(fail(500, '<html>oops</html>'));
    await edit.updateUserProfile();
    expect(shownSnack()).toEqual({ message: tr('500'), isError: true });
    expect(edit.isLoading).toBe(false);
  });

  // Stands for server internals in an error message: markup and over 500 characters, which must
  // not reach the customer.
  const trace = `<b>Error</b> SQLSTATE[42S22] in /var/www/app/User.php ${'x'.repeat(500)}`;
  // The last column is the translation key expected, except for "Too weak", which is the text
  // itself. A 200 without the success code is expected to read as 500.
  it.each<[string, 'profile' | 'password', ApiResponse, string]>([
    [
      'a profile refusal whose error is a trace',
      'profile',
      fail(400, { errors: [{ message: trace }] }),
      '400',
    ],
    ['a profile 200 that is not the success', 'profile', ok({ response_code: 'default_200' }), '500'],
    ['a password refusal whose message is a trace', 'password', fail(400, { message: trace }), '400'],
    ['a password 200 that is not the success', 'password', ok({ response_code: 'default_200' }), '500'],
    ['a password refusal with a short reason', 'password', fail(400, { message: 'Too weak' }), 'Too weak'],
  ])('%s: the readable words in red', async (_name, op, answer, message) => {
    const { edit, answers } = editing();
    const user = Get.find(UserController);
    user.getUserInfo = () => Promise.resolve();
    // An unchanged form would stop the profile update before its request; the password update has
    // no such check.
    edit.lastNameController.text = 'Other';
    answers.push(answer);
    await (op === 'profile' ? edit.updateUserProfile() : edit.updateAccountInfo());
    // The password update shows a short server message as it came, without translating it.
    expect(shownSnack()).toEqual({ message: message === 'Too weak' ? message : tr(message), isError: true });
  });

  // Seven characters are refused before anything is compared. A mismatch counts only once both
  // fields are filled, so an empty confirmation passes.
  it.each([
    ['1234567', '', 'password_should_be'],
    ['12345678', '87654321', 'confirm_password_does_not_matched'],
    ['12345678', '', undefined],
    ['12345678', '12345678', undefined],
  ])('checks password %s against %s', (a, b, key) => {
    const { edit } = editing();
    // The argument is used only for the length; the comparison reads the two fields, so both are
    // set first.
    edit.passwordController.text = a;
    edit.confirmPasswordController.text = b;
    expect(edit.validatePassword(a)).toBe(key && tr(key));
  });
});

describe('conversion checks', () => {
  // "Infinity" is refused like text that is no number. 50 points fail against 40 available, while
  // 60 are available but stay under the minimum of 100.
  it.each([
    ['', 200, '100', 'enter_point_amount'],
    ['abc', 200, '0', 'enter_point_amount'],
    ['0', 200, '0', 'enter_point_amount'],
    ['-5', 200, '0', 'enter_point_amount'],
    ['Infinity', 200, '0', 'enter_point_amount'],
    ['50', 40, '0', 'insufficient_point_amount'],
    ['60', 200, '100', 'minimum'],
  ])('refuses %s (available %s, minimum %s)', (input, available, minimum, key) => {
    const checked = checkConversion(input, available, minimum);
    expect('error' in checked).toBe(true);
    // The minimum arrives as the text "100" and is shown with one decimal, as "100.0".
    if (key === 'minimum') expect(checked).toEqual({ error: `${tr('minimum_convert_able_point')} 100.0` });
    else expect(checked).toEqual({ error: tr(key) });
  });

  // An amount equal to the minimum passes. The point sent is normalised: " 0200 " becomes "200"
  // and "12.50" becomes "12.5", the latter with no minimum given.
  it.each([
    ['100', 200, '100', '100'],
    [' 0200 ', 200, '100', '200'],
    ['12.50', 40, undefined, '12.5'],
  ])('takes %s and sends %s', (input, available, minimum, point) => {
    expect(checkConversion(input, available, minimum)).toEqual({ point });
  });
});

describe('UserController', () => {
  it('keeps the profile, the code and the member-since text, and a sign-out clears all three', async () => {
    const { repo, answers } = fakeRepo();
    const user = new UserController(repo);
    answers.push(ok({ content: { ...profileJson, profile_image: undefined } }));
    await user.getUserInfo();
    expect(user.isLoading).toBe(false);
    expect(user.refCode).toBe('LINA2024');
    // This text depends on the real clock, so only its presence is checked.
    expect(user.memberSinceText).not.toBe('');
    expect(user.sessionCustomerId()).toBe('c1');
    user.clearProfile();
    expect([user.userInfoModel.id, user.refCode, user.memberSinceText, user.sessionCustomerId()]).toEqual([
      undefined,
      '',
      '',
      undefined,
    ]);
  });

  it.each([
    ['a server fault', fail(500)],
    ['an answer without the customer id', ok({ content: { first_name: 'Mona', phone: '+1' } })],
  ])('keeps the held profile after %s', async (_case, answer) => {
    const { repo, answers } = fakeRepo();
    const user = new UserController(repo);
    // The first answer loads Lina and the second is the bad one. Since a profile is already held,
    // the bad load neither replaces it nor sets `profileFailed`.
    answers.push(ok({ content: profileJson }), answer);
    await user.getUserInfo();
    await user.getUserInfo();
    expect([user.userInfoModel.firstName, user.sessionCustomerId(), user.profileFailed]).toEqual([
      'Lina',
      'c1',
      false,
    ]);
  });

  it("reports a sign-in's profile as failed from a failed load until the next load, and never past the session", async () => {
    const { repo, answers, token } = fakeRepo();
    const user = new UserController(repo);
    // A successful status is not enough: without a customer id the load counts as failed.
    answers.push(ok({ content: { first_name: 'Mona' } }));
    await user.getUserInfo();
    expect(user.profileFailed).toBe(true);
    answers.push(ok({ content: profileJson }));
    // Deliberately not awaited yet, so the next check sees the flag cleared at the start of the
    // load and not by its answer.
    const again = user.getUserInfo();
    expect(user.profileFailed).toBe(false);
    await again;
    expect(user.profileFailed).toBe(false);

    token.value = 'next customer';
    user.clearProfile();
    // The queue is empty by now, so this load gets the default 500, and with the profile cleared
    // the failure is reported.
    await user.getUserInfo();
    expect(user.profileFailed).toBe(true);
    user.clearProfile();
    expect(user.profileFailed).toBe(false);
  });

  it('drops a profile answer that arrives after the session ended', async () => {
    const { repo, answers, token } = fakeRepo();
    const user = new UserController(repo);
    // The `!` is needed because the assignment happens inside the promise callback, which the
    // compiler does not follow; the callback runs at once, so `release` is set before use.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // Holds the answer back until `release` is called, which lets the session end while the
    // request is still under way.
    (repo as unknown as { getUserInfo: () => Promise<ApiResponse> }).getUserInfo = async () => {
      await held;
      return ok({ content: profileJson });
    };
    const loading = user.getUserInfo();
    // The token has to change before the answer is released, so that the answer finds another
    // session than the one that asked.
    token.value = null;
    user.clearProfile();
    release();
    await loading;
    expect(user.userInfoModel.id).toBeUndefined();
    expect(answers).toEqual([]);
  });

  it('removes the account with the green message and signs out; a failure closes the dialog only', async () => {
    const { repo, answers } = fakeRepo();
    let signedOut = 0;
    // The second argument is what the controller calls to sign out; here it only counts the calls.
    const user = new UserController(repo, () => signedOut++);
    answers.push(ok({ response_code: 'default_delete_200' }));
    await user.removeUser();
    expect(signedOut).toBe(1);
    expect(shownSnack()).toEqual({ message: tr('your_account_remove_successfully'), isError: false });
    answers.push(fail(500));
    // Opened without awaiting it, so the failed removal has a dialog to close. The count staying
    // at 1 shows that no second sign-out happened.
    void nav().dialog('question');
    await user.removeUser();
    expect(signedOut).toBe(1);
    expect(user.isLoading).toBe(false);
    expect(nav().isDialogOpen).toBe(false);
  });
});
