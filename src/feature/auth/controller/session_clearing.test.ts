/*
 * Checks that ending a session, by signing out or by a refused token, leaves no customer data in
 * the session-scoped controllers. A table pairs each controller type with a test for being empty,
 * and a fixture builds and fills those controllers against a test server. The first test proves
 * that the table and the filled controllers match; the second ends the session and expects every
 * controller to pass its emptiness test. A new session-scoped controller therefore needs both a
 * row in the table and data in the fixture.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { demoCustomer } from '../../../../dev-server/data/world';
import { ApiChecker } from '../../../data/provider/api_checker';
import { ApiClient, ApiResponse } from '../../../data/provider/api_client';
import { SignInState } from '../../../data/provider/sign_in_state';
import { withTestServer } from '../../../data/provider/testing/dev_server';
import { Get } from '../../../framework/container';
import { nav } from '../../../framework/navigator';
import { sessionScopedControllers, type SessionScoped } from '../../../framework/session_scope';
import { fakeDeviceFile, FakeFilePicker } from '../../../platform/file_picker';
import { SettingsStore } from '../../../platform/settings_store';
import { FakeSocialSignIn, SocialSignIn } from '../../../platform/social_sign_in';
import { CartController } from '../../cart/controller/cart_controller';
import { CartModel } from '../../cart/model/cart_model';
import { CartRepo } from '../../cart/repository/cart_repo';
import {
  CheckOutController,
  PageState,
  PaymentMethodName,
} from '../../checkout/controller/checkout_controller';
import { proposedVisit, ScheduleController } from '../../checkout/controller/schedule_controller';
import { ConversationController } from '../../conversation/controller/conversation_controller';
import { ConversationRepo } from '../../conversation/repository/conversation_repo';
import { CouponController } from '../../coupon/controller/coupon_controller';
import { CouponRepo } from '../../coupon/repository/coupon_repo';
import { LocationController } from '../../location/controller/location_controller';
import { LocationRepo } from '../../location/repository/location_repo';
import { LoyaltyPointController } from '../../loyalty_point/controller/loyalty_point_controller';
import { LoyaltyPointRepo } from '../../loyalty_point/repository/loyalty_point_repo';
import { NotificationController } from '../../notification/controller/notification_controller';
import { NotificationRepo } from '../../notification/repository/notification_repo';
import { EditProfileTabController } from '../../profile/controller/edit_profile_tab_controller';
import { UserController } from '../../profile/controller/user_controller';
import { UserRepo } from '../../profile/repository/user_repo';
import { SubmitReviewController } from '../../review/controller/submit_review_controller';
import { SubmitReviewRepo } from '../../review/repository/submit_review_repo';
import { BookingDetailsTabsController } from '../../service_booking/controller/booking_details_tabs_controller';
import { ServiceBookingController } from '../../service_booking/controller/service_booking_controller';
import { BookingDetailsRepo } from '../../service_booking/repository/booking_details_repo';
import { ServiceBookingRepo } from '../../service_booking/repository/service_booking_repo';
import { ServiceController } from '../../service/controller/service_controller';
import { ServiceRepo } from '../../service/repository/service_repo';
import { SuggestServiceController } from '../../suggest_service/controller/suggest_service_controller';
import { SuggestServiceRepo } from '../../suggest_service/repository/suggest_service_repo';
import { WalletController } from '../../wallet/controller/wallet_controller';
import { WalletRepo } from '../../wallet/repository/wallet_repo';
import { AuthRepo } from '../repository/auth_repo';
import { AuthController } from './auth_controller';
import { signOut } from './sign_out';

/**
 * Shared by all tests here; its `url` is read only when the fixture runs inside a test.
 */
const server = withTestServer();

/** What "holds nothing of the customer" means for each controller that holds a customer's data. */
const emptiness: [abstract new (...args: never[]) => SessionScoped, (c: never) => boolean][] = [
  [CartController, (c: CartController) => c.cartList.length === 0 && c.totalPrice === 0],
  [UserController, (c: UserController) => c.userInfoModel.id === undefined && c.refCode === ''],
  [
    ServiceBookingController,
    (c: ServiceBookingController) => c.bookingList === undefined && c.bookingContent === undefined,
  ],
  [
    BookingDetailsTabsController,
    (c: BookingDetailsTabsController) => c.bookingDetailsContent === undefined && c.invoiceItems.length === 0,
  ],
  [
    ConversationController,
    (c: ConversationController) =>
      c.channelList === undefined && c.conversationList === undefined && c.messageController.text === '',
  ],
  [
    ServiceController,
    (c: ServiceController) =>
      c.recentlyViewedServiceList === undefined && c.recommendedServiceList === undefined,
  ],
  [
    NotificationController,
    (c: NotificationController) => c.notificationModel === null && c.notificationGroups.length === 0,
  ],
  [
    WalletController,
    (c: WalletController) => c.walletTransactionModel === null && c.transactionList.length === 0,
  ],
  [
    LoyaltyPointController,
    (c: LoyaltyPointController) => c.loyaltyPointModel === null && c.transactionList.length === 0,
  ],
  [
    EditProfileTabController,
    (c: EditProfileTabController) => c.pickedImage === null && c.firstNameController.text === '',
  ],
  [SubmitReviewController, (c: SubmitReviewController) => c.uniqueServiceList.length === 0],
  [CouponController, (c: CouponController) => c.activeCoupons === undefined && c.appliedCoupon === undefined],
  [LocationController, (c: LocationController) => c.addressList === undefined],
  [
    SuggestServiceController,
    (c: SuggestServiceController) => c.suggestedServiceModel === null && c.suggestedServiceList.length === 0,
  ],
  [
    CheckOutController,
    (c: CheckOutController) =>
      c.currentPageState === PageState.orderDetails && c.selectedPaymentMethod === PaymentMethodName.COS,
  ],
  [
    ScheduleController,
    (c: ScheduleController) => c.selectedSchedule.getTime() === proposedVisit(clockNow).getTime(),
  ],
];

/** The checkout schedule's clock: its fresh proposal is one known time. */
const clockNow = new Date(2026, 4, 4, 9, 0);

/**
 * Looks up the controller's row by `instanceof` and applies that row's check. A controller without
 * a row throws instead of counting as empty, so a newly added session-scoped controller cannot
 * slip through unchecked.
 */
function isEmpty(controller: SessionScoped): boolean {
  const row = emptiness.find(([type]) => controller instanceof type);
  if (!row)
    throw new Error(`${controller.constructor.name} is session-scoped but has no emptiness check here`);
  // The table types each check as taking `never`, which lets checks for different controllers
  // share one array but makes them uncallable as they stand. The cast is justified by the
  // `instanceof` match that selected the row.
  return (row[1] as (c: SessionScoped) => boolean)(controller);
}

/** The demo customer signed in, with every customer-data controller built and filled from the server. */
async function signedInWithEverythingLoaded() {
  // Silences logging for the test; the `beforeEach` below restores the spy before the next one.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The navigator outlives a single test, so it is reset first. With no routes and a `notFound`
  // that gives null, navigation has no page to build.
  nav().reset();
  nav().configure({ routes: [], notFound: () => null });
  // The customer is signed in by a token already in the settings, so no login request is made.
  const settings = SettingsStore.memory({ halv_token: demoCustomer.token });
  const api = new ApiClient(server.url, settings);
  // Neither `signOut()` nor `ApiChecker.checkApi()` is handed any controller by the tests, so what
  // they work on has to be registered beforehand.
  Get.put(ApiClient, api);
  Get.put(SocialSignIn, new FakeSocialSignIn());
  const auth = Get.put(
    AuthController,
    new AuthController(new AuthRepo(api, settings, { isIos: () => false })),
  );
  // The same instance is registered under a second key, so both lookups see one sign-in state.
  Get.put(SignInState, auth);
  const cart = Get.put(
    CartController,
    new CartController(new CartRepo(settings, api), { loadOnStart: false }),
  );
  const user = Get.put(UserController, new UserController(new UserRepo(api)));
  // From here on the controllers are built without `Get.put`, yet the first test expects them
  // among `sessionScopedControllers()`. That list must therefore not depend on registration in the
  // container.
  const bookings = new ServiceBookingController(new ServiceBookingRepo(api));
  const details = new BookingDetailsTabsController(new BookingDetailsRepo(api));
  const chat = new ConversationController(new ConversationRepo(api));
  const notifications = new NotificationController(new NotificationRepo(api));
  const services = new ServiceController(new ServiceRepo(api));
  const wallet = new WalletController(new WalletRepo(api));
  const loyalty = new LoyaltyPointController(new LoyaltyPointRepo(api));
  const picker = new FakeFilePicker();
  const editing = new EditProfileTabController(
    new UserRepo(api),
    () => picker,
    () => '+880',
  );
  const reviews = new SubmitReviewController(new SubmitReviewRepo(api));
  const coupons = new CouponController(new CouponRepo(api));
  const location = new LocationController(new LocationRepo(api, settings));
  const suggestions = new SuggestServiceController(new SuggestServiceRepo(api));
  const checkout = new CheckOutController();
  // The pickers answer 9 May 2026 (months count from 0) at 15:30, while the clock stands at 4 May
  // 2026, 9:00. The picked visit has to differ from `proposedVisit(clockNow)`, or the schedule
  // would count as empty before the session ends.
  const schedule = new ScheduleController(
    { pickDate: async () => new Date(2026, 4, 9), pickTime: async () => ({ hour: 15, minute: 30 }) },
    () => clockNow,
  );

  // These loads run side by side, and one rejection fails the fixture. All must finish before the
  // steps below: the cart line is set by hand after the server's answer, so that answer cannot
  // overwrite it, and the booking details need an id from the loaded list.
  await Promise.all([
    cart.getCartListFromServer(),
    user.getUserInfo(),
    bookings.getAllBookingService('all', false, 1),
    chat.getChannelList(1),
    notifications.getNotifications(1),
    services.getRecentlyViewedServiceList(1, true),
    services.getRecommendedServiceList(1, true),
    wallet.getWalletTransactionData(1),
    loyalty.getLoyaltyPointData(1),
    coupons.getCouponList(),
    location.getAddressList(),
    suggestions.getSuggestedServiceList(),
  ]);
  // The demo customer's server cart starts empty: one line stands for what the customer put in it.
  cart.cartList = [CartModel.fromJson({ id: 'line-1', service_id: 's-1', quantity: 1, service_cost: 10 })];
  const bookingId = bookings.bookingList?.[0]?.id ?? '';
  await details.getBookingDetails(bookingId);
  // Needs the details fetched just above, since the review list is built from the booking's
  // content.
  reviews.uniqueService(details.bookingDetailsContent!);
  chat.messageController.text = 'Hello';
  editing.setValue();
  // The answer is queued before the pick, so the fake picker has a file to return.
  picker.singleImageAnswers.push(fakeDeviceFile('me.png', 'picture', 'image/png'));
  await editing.pickProfileImage();
  // The customer got as far as the payment step, with a wallet payment and a visit time picked.
  checkout.updateState(PageState.payment);
  // Either this or the payment page alone would make the checkout count as filled, because its
  // check demands both starting values.
  checkout.updateDigitalPaymentOption(PaymentMethodName.walletMoney);
  await schedule.selectDate();
  // The list is taken while the session is still alive, so the tests later inspect these same
  // instances even if ending the session unregisters them.
  return { auth, all: sessionScopedControllers() };
}

describe('the end of a session', () => {
  beforeEach(() => {
    vi.restoreAllMocks();
  });

  it('every controller that holds the customer\u2019s data is session-scoped and held data before', async () => {
    const { all } = await signedInWithEverythingLoaded();
    for (const [type] of emptiness)
      expect(
        all.some((c) => c instanceof type),
        type.name,
      ).toBe(true);
    // Names are compared as sorted lists, so the match must be exact: a controller left unfilled
    // is missing from the left side, and a second filled instance of one type would appear there
    // twice. Either fails the test.
    const filled = all.filter((c) => !isEmpty(c)).map((c) => c.constructor.name);
    // The fixture really filled them: otherwise "empty afterwards" would prove nothing.
    expect(filled.sort()).toEqual(emptiness.map(([type]) => type.name).sort());
  });

  // Each row becomes its own test: the first element fills `%s` in the title, and the second is
  // the action that ends the session.
  it.each([
    ['sign-out', () => signOut()],
    [
      'a refused token',
      () => {
        // The 401 answer is built by hand and given straight to the checker, so no request has to
        // be refused by the server.
        ApiChecker.checkApi(new ApiResponse(401, 'Unauthorized', {}, '{}', true));
      },
    ],
  ])('%s leaves every session-scoped controller empty', async (_road, end) => {
    // Each row gets a fresh fixture, because ending the session empties what the previous one
    // filled.
    const { auth, all } = await signedInWithEverythingLoaded();
    // The result is not awaited, so the expectations run immediately afterwards. Signing out and
    // clearing the controllers must be complete by the time the call returns; moving either behind
    // an await would fail this test.
    end();
    expect(auth.isLoggedIn()).toBe(false);
    // Collects names instead of a yes or no, so a failure shows which controllers kept data. For
    // example, a cart still holding its line would give `['CartController']`.
    const left = all.filter((c) => !isEmpty(c)).map((c) => c.constructor.name);
    expect(left).toEqual([]);
  });
});
