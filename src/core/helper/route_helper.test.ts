/*
 * Opens route texts on a navigator wired with the route table and compares the screen and props
 * that come out. The route builders are checked partly as exact text and partly by opening what
 * they wrote, so writer and reader are tested against each other. The setup before each test puts
 * a settings store, a platform and a splash controller into the container, and the guard tests
 * change these to make a guarded page give way to another one. Wrappers around a page are peeled
 * off first, so expectations name the screen itself.
 */
import { createElement, Suspense, type ReactElement, type ReactNode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { ConfigModel } from '../../data/model/response/config_model';
import { NotificationBody } from '../../data/model/notification_body';
import type { ApiClient } from '../../data/provider/api_client';
import { AddressModel } from '../../feature/address/model/address_model';
import { PickMapForForm, type MapCameraController } from '../../feature/location/model/coordinate';
import { CategoryData } from '../../feature/service/model/feathered_category_model';
import { SplashController } from '../../feature/splash/controller/splash_controller';
import { SplashRepo } from '../../feature/splash/repository/splash_repo';
import { Get } from '../../framework/container';
import { AppNavigator } from '../../framework/navigator';
import { AppPlatform, FakeAppPlatform, type PlatformName } from '../../platform/app_platform';
import { SettingsStore } from '../../platform/settings_store';
import { AppConstants } from '../../utils/app_constants';
import { RootRebuild } from '../../components/root_rebuild';
import { SettingsStoreKey } from './language_di';
import { RouteHelper, routeNames } from './route_helper';
import { RouteTable } from './route_table';
import { base64Json, base64Text, base64UrlJson, base64UrlJsonText } from './route_values';

/**
 * Serves both as the stored address and as a record carried inside a route. The "&" in `address`
 * and the "+" in the phone number are characters that would split or alter a query if they
 * travelled unescaped.
 */
const addressJson = {
  id: 7,
  address_type: 'service',
  address_label: 'home',
  contact_person_name: 'Lina Haddad',
  contact_person_number: '+8801700000001',
  address: 'Harbour Road 1 & Co',
  lat: '23.8',
  lon: '90.41',
  city: 'Harbour City',
  zip_code: '1200',
  country: 'Bangladesh',
  zone_id: 'zone-1',
  _method: null,
  street: 'Harbour Road',
};

/**
 * These three are assigned again before each test, and tests change them directly: the store loses
 * its address, the platform gets another name, the splash controller another configuration.
 */
let store: SettingsStore;
let platform: FakeAppPlatform;
let splash: SplashController;

/**
 * Sets what the version check depends on, so it has to run before `open`. Left without
 * `minVersions`, the configuration is the empty model, which is the "no min_versions block" case.
 */
function configure(name: PlatformName, minVersions?: Record<string, string>): void {
  platform.platform = name;
  splash.configModel = minVersions
    ? ConfigModel.fromJson({
        response_code: 'default_200',
        message: 'ok',
        content: { min_versions: minVersions },
      })
    : ConfigModel.empty();
}

// Runs before each test because the guard tests remove the stored address and raise the minimum
// versions; a test that expects an ordinary page needs both back in their starting state.
beforeEach(() => {
  // A stored address is what lets guarded pages such as `/search` open. Without it they give way
  // to the location-access screen, and the expectations for those pages would fail.
  store = Get.put(
    SettingsStoreKey,
    SettingsStore.memory({ halv_user_address: JSON.stringify(AddressModel.fromJson(addressJson).toJson()) }),
  );
  platform = Get.put(AppPlatform, new FakeAppPlatform('web')) as FakeAppPlatform;
  // The API client is an empty object, so a request method called on it would throw; these tests
  // need the controller for its `configModel`.
  splash = Get.put(
    SplashController,
    new SplashController(new SplashRepo({} as ApiClient, SettingsStore.memory())),
  );
  // The payment page tests measure their addresses against this server, so the host and scheme
  // here must match the accepted address there.
  AppConstants.baseUrl = 'https://api.velmora.test';
});

/**
 * What a test compares: the screen's name, and its props without `children`.
 */
interface Shown {
  screen: string;
  props: Record<string, unknown>;
}

/** The screen inside the navigator's page (past the loading and rebuild wrappers). */
function unwrap(node: ReactNode): Shown {
  let element = node as ReactElement<{ children?: ReactNode }>;
  // `AwaitBindings` is recognised by its function name, not by reference. Renaming it would stop
  // the peeling there, and tests would report the wrapper instead of the screen.
  const wrapper = (type: unknown) =>
    type === Suspense ||
    type === RootRebuild ||
    (typeof type === 'function' && type.name === 'AwaitBindings');
  // Goes down one level per wrapper and stops at the first element of another type. It relies on a
  // wrapper having a single element as its child; a list of children has no `type` and would end
  // the walk without a screen.
  while (wrapper(element.type)) element = element.props.children as ReactElement<{ children?: ReactNode }>;
  // An HTML element has its tag as type, so a `section` is reported as "section". Components give
  // their `displayName` first, then their function name, and "?" when they have neither.
  const type = element.type as string | { displayName?: string; name?: string };
  const screen = typeof type === 'string' ? type : (type.displayName ?? type.name ?? '?');
  const { children: _children, ...props } = element.props as Record<string, unknown>;
  return { screen, props };
}

/** Opens the route on a navigator set up as the client's and tells what its page shows. */
function open(route: string, args?: unknown): Shown {
  // A new navigator for each call keeps pages from an earlier `open` off the stack, so a test may
  // open several routes in turn.
  const navigator = new AppNavigator();
  navigator.configure({
    routes: RouteTable.routes,
    notFound: () => RouteTable.notFoundPage(),
    // The page is built before the guard decides, and the guard also receives the route asked for.
    // That is how it can hand back another page which still knows where to return to.
    guard: (_def, context, build) => RouteTable.getRoute(build(), context.route),
  });
  // The promise is not awaited, and `topPage` is read in the next statement. The page must
  // therefore be on the stack by the time `toNamed` returns.
  void navigator.toNamed(RouteHelper.fromText(route), { arguments: args });
  return unwrap(navigator.topPage!.element);
}

/**
 * The shared expectation for refused routes. The screen gets no props, so the result doesn't tell
 * which parameter was at fault.
 */
const notFound = { screen: 'NotFoundScreen', props: {} };

describe('the route table', () => {
  it('holds a page for every route name, once each', () => {
    const names = RouteTable.routes.map((r) => r.name);
    // Sorting makes the order of the table irrelevant while keeping duplicates. A page listed
    // twice, a name without a page and a page without a name each make the two lists differ.
    expect([...names].sort()).toEqual([...routeNames].sort());
  });

  it.each<[string, string, Record<string, unknown>]>([
    ['/splash?data=null', 'SplashScreen', { notification: null }],
    ['/language-screen?fromPage=fromOthers', 'LanguageScreen', { fromPage: 'fromOthers' }],
    ['/sign-in?page=/splash', 'SignInScreen', { exitFromApp: true }],
    ['/sign-in?page=/sign-up', 'SignInScreen', { exitFromApp: true }],
    ['/sign-in?page=splash', 'SignInScreen', { exitFromApp: false }],
    ['/access-location?page=home', 'AccessLocationScreen', { fromSignUp: false, fromHome: true }],
    ['/access-location?page=/sign-up', 'AccessLocationScreen', { fromSignUp: true, fromHome: false }],
    [
      '/pick-map?page=/sign-up&route=true&checkout=true',
      'PickMapScreen',
      { fromSignUp: true, fromAddAddress: false, canRoute: true, route: '/sign-up', fromCheckout: true },
    ],
    ['/main?page=cart', 'BottomNavScreen', {}],
    ['/search', 'SearchResultScreen', { queryText: undefined }],
    ['/search?query=ac+repair', 'SearchResultScreen', { queryText: 'ac repair' }],
    [
      '/service?id=s1&fromPage=search_page',
      'ServiceDetailsScreen',
      { serviceID: 's1', fromPage: 'search_page' },
    ],
    ['/order-completed?payment_status=success', 'OrderSuccessfulScreen', { status: 1 }],
    ['/order-completed?payment_status=fail', 'OrderSuccessfulScreen', { status: 0 }],
    // Only the exact word counts as a success; a longer text that merely contains it does not.
    ['/order-completed?payment_status=unsuccess', 'OrderSuccessfulScreen', { status: 0 }],
    ['/html?page=terms-and-condition', 'HtmlViewerScreen', { htmlType: 'TERMS_AND_CONDITION' }],
    ['/html?page=privacy-policy', 'HtmlViewerScreen', { htmlType: 'PRIVACY_POLICY' }],
    ['/html?page=cancellation_policy', 'HtmlViewerScreen', { htmlType: 'CANCELLATION_POLICY' }],
    ['/html?page=refund_policy', 'HtmlViewerScreen', { htmlType: 'REFUND_POLICY' }],
    ['/html?page=about_us', 'HtmlViewerScreen', { htmlType: 'ABOUT_US' }],
    ['/html?page=something', 'HtmlViewerScreen', { htmlType: 'ABOUT_US' }],
    ['/html', 'HtmlViewerScreen', { htmlType: 'ABOUT_US' }],
    [
      '/categories?fromPage=fromPage&campaignID=123',
      'CategoryScreen',
      { fromPage: 'fromPage', campaignID: '123' },
    ],
    ['/update?update=true', 'UpdateScreen', { isUpdate: true }],
    ['/update?update=false', 'UpdateScreen', { isUpdate: false }],
    ['/update', 'UpdateScreen', { isUpdate: false }],
    ['/add-address?page=checkout', 'AddAddressScreen', { fromCheckout: true }],
    ['/address?fromProfileScreen=checkout', 'AddressScreen', { fromPage: 'checkout' }],
    [
      '/bookingDetailsScreen?bookingID=42&fromPage=fromNotification',
      'BookingDetailsScreen',
      { bookingID: '42', fromPage: 'fromNotification' },
    ],
    [
      '/allServiceScreen?fromPage=all_service&campaignID=',
      'AllServiceView',
      { fromPage: 'all_service', campaignID: '' },
    ],
    [
      '/subCategoryScreen?categoryName=Cleaning&categoryId=c1&subCategoryIndex=2',
      'SubCategoryScreen',
      { categoryTitle: 'Cleaning', categoryID: 'c1', subCategoryIndex: 2 },
    ],
    ['/rateReviewScreen', 'RateReviewScreen', { id: 'null' }],
    ['/bookingScreen?isFromMenu=true', 'BookingScreen', { isFromMenu: true }],
    ['/bookingScreen', 'BookingScreen', { isFromMenu: false }],
    ['/notLoggedScreen?fromPage=My%20bookings', 'NotLoggedInScreen', { fromPage: 'My bookings' }],
    [
      '/provider-details?provider_id=p1&sub_categories=a,b',
      'ProviderDetailsScreen',
      { providerId: 'p1', subCategories: 'a,b' },
    ],
  ])('%s → %s', (route, screen, props) => {
    // `toEqual` treats a prop that is `undefined` like an absent one, so the `/search` row accepts
    // either. Other extra props fail the row. The rows also pin exact matching and defaults:
    // `page=/splash` sets `exitFromApp` while `page=splash` does not, and a missing review id
    // arrives as the text "null".
    expect(open(route)).toEqual({ screen, props });
  });

  it.each([
    ['an unknown path', '/nowhere'],
    ['a missing required parameter', '/language-screen'],
    ['a missing parameter that the page does not even use', '/reset-password?otp=1234'],
    ['a missing service id', '/service?fromPage=others'],
    ['checkout without a page', '/checkout'],
    [
      'a sub-category index that is not a number',
      '/subCategoryScreen?categoryName=A&categoryId=1&subCategoryIndex=two',
    ],
    ['a broken percent escape', '/language-screen?fromPage=%E0%A4%A'],
    ['splash data that is not Base64', '/splash?data=***'],
    ['splash data that is not JSON', `/splash?data=${encodeURIComponent(base64Text('not json'))}`],
    ['splash data of the wrong types', `/splash?data=${encodeURIComponent(base64Json({ booking_id: 42 }))}`],
    [
      'splash data that is not UTF-8',
      `/splash?data=${encodeURIComponent(Buffer.from([0xff, 0xfe]).toString('base64'))}`,
    ],
    [
      'an address that is not an address record',
      `/map?address=${encodeURIComponent(base64Json({ lat: 5 }))}`,
    ],
    ['a category name that is not Base64', '/category-product?id=1&name=%%%&subCategoryIndex=0'],
    ['pick-map for the add-address page without its page', '/pick-map?page=add-address'],
    ['rate-and-review without its page', '/rate-and-review'],
    [
      'a featured category address without its id (an old one carried the record)',
      `/featheredServiceScreen?fromPage=A&categoryData=${encodeURIComponent(base64UrlJson({ id: 'c1' }))}`,
    ],
  ])('opens the not-found page for %s', (_case, route) => {
    // Absent parameters, failed decoding and values of the wrong type all end on the same page
    // instead of throwing out of `open`. The Base64 rows are percent-encoded first, so what fails
    // is the content and not a character changed on the way.
    expect(open(route)).toEqual(notFound);
  });

  it('hands a ready page given as the argument on unchanged', () => {
    const ready = createElement('section', { id: 'ready' });
    // In the table above `/rate-and-review` alone opens the not-found page, so a ready element has
    // to be accepted before the missing parameter counts.
    for (const route of ['/service', '/rate-and-review']) {
      expect(open(route, ready)).toEqual({ screen: 'section', props: { id: 'ready' } });
    }
  });

  it("opens the address form's pick map only with the form's map handed over", () => {
    const formMap = { animateCamera: () => Promise.resolve() } as unknown as MapCameraController;
    // The controller is a live object and cannot be written into the route text, so it travels as
    // the navigation argument and comes out as `formMapController`.
    expect(open('/pick-map?page=add-address&checkout=true', new PickMapForForm(formMap))).toEqual({
      screen: 'PickMapScreen',
      props: {
        fromSignUp: false,
        fromAddAddress: true,
        canRoute: false,
        route: 'add-address',
        fromCheckout: true,
        formMapController: formMap,
      },
    });
    // Unlike the routes of the previous test, this page does not accept a ready element in place
    // of its argument.
    expect(open('/pick-map?page=add-address', createElement('section'))).toEqual(notFound);
  });

  it('reads a launch notification from the splash data', () => {
    // The builder writes the notification into `data` and the page reads it back, so a change of
    // encoding on one side alone fails here.
    const shown = open(
      RouteHelper.getSplashRoute(NotificationBody.fromJson({ type: 'general', title: 'Hi' })),
    );
    expect(shown.screen).toBe('SplashScreen');
    expect(shown.props.notification).toEqual(NotificationBody.fromJson({ type: 'general', title: 'Hi' }));
  });

  it('reads a Base64 value whose "+" arrived as a blank', () => {
    // The title is chosen for its bits. Here `">>` forms one three-byte group, 0x22 0x3E 0x3E,
    // whose last six bits are 111110, or 62, and standard Base64 writes 62 as "+".
    const data = base64Json({ title: '>>', body: null, booking_id: null, type: 'general', image: null });
    // Guards the test itself: if the encoded text had no "+", the assertion below would pass
    // without trying the repair.
    expect(data).toContain('+');
    // Sent without escaping, "+" reads as a blank; the page turns it back.
    const notification = open(`/splash?data=${data}`).props.notification as NotificationBody;
    expect(notification.title).toBe('>>');
  });

  it('accepts both Base64 alphabets for records', () => {
    const standard = open(`/map?address=${encodeURIComponent(base64Json(addressJson))}`);
    // The URL-safe alphabet writes "-" and "_" where the standard one has "+" and "/". Both texts
    // are percent-encoded here, so the alphabet is what differs, not the transport.
    const urlSafe = open(`/map?address=${encodeURIComponent(base64UrlJson(addressJson))}`);
    expect(standard.screen).toBe('MapScreen');
    expect(urlSafe).toEqual(standard);
    // Compares with the record after its own trip through the model, not with the raw fixture, so
    // whatever the model does to fields on reading applies to both sides.
    expect((standard.props.address as AddressModel).toJson()).toEqual(
      AddressModel.fromJson(addressJson).toJson(),
    );
  });
});

describe('the checkout route', () => {
  it.each(['cancelled', 'canceled', 'failed', 'fail'])(
    'payment_status %s opens the failed order page',
    (status) => {
      // The route also says `currentPage=payment`, so the status has to be judged before the page.
      // Both spellings of "cancelled" count, and the outcome is the `status: 0` that a failed
      // `/order-completed` gives.
      expect(open(`/checkout?payment_status=${status}&currentPage=payment`)).toEqual({
        screen: 'OrderSuccessfulScreen',
        props: { status: 0 },
      });
    },
  );

  // A claimed payment shows its complete step only once the server confirms it (`confirmPayment`).
  it.each<[string, Record<string, unknown>]>([
    [
      '/checkout?payment_status=success&currentPage=payment',
      { currentPage: 'complete', addressId: 'null', confirmPayment: true },
    ],
    [
      '/checkout?payment_status=success',
      { currentPage: 'complete', addressId: 'null', confirmPayment: true },
    ],
    ['/checkout?currentPage=payment', { currentPage: 'payment', addressId: 'null' }],
    [
      '/checkout?payment_status=pending&currentPage=payment&addressID=12',
      { currentPage: 'payment', addressId: '12' },
    ],
    ['/checkout?currentPage=complete&addressID=null', { currentPage: 'complete', addressId: 'null' }],
  ])('%s opens checkout with %j', (route, props) => {
    // A success leads to "complete" with or without `currentPage`, and even overrides `payment`.
    // Asking for `complete` directly opens that step without `confirmPayment`, and an added
    // `confirmPayment: true` would fail that row. "pending" leaves the requested page as it is,
    // and a missing `addressID` becomes the text "null".
    expect(open(route)).toEqual({ screen: 'CheckoutScreen', props });
  });
});

describe('the payment page', () => {
  it('opens an address on the configured server', () => {
    const url = 'https://api.velmora.test/payment/mobile?booking=1&gateway=ssl';
    // The address has a query of its own, so it must be encoded as a whole. Otherwise
    // "&gateway=ssl" would be read as a second parameter of the route and the payment address
    // would arrive cut short.
    expect(open(`/paymentPage?url=${encodeURIComponent(url)}`)).toEqual({
      screen: 'PaymentScreen',
      props: { url },
    });
  });

  it.each([
    'https://evil.example/payment',
    'https://api.velmora.test.evil.example/payment',
    'http://api.velmora.test/payment',
    'javascript:alert(1)',
    '/payment/mobile',
    'https://api.velmora.test/admin/payment/x',
    'https://user@api.velmora.test/payment/x',
  ])('refuses %s', (url) => {
    expect(open(`/paymentPage?url=${encodeURIComponent(url)}`)).toEqual(notFound);
  });
});

describe('route-string builders', () => {
  it('write the fixed routes as callers and the server expect them', () => {
    // No notification is written as the word "null", which the splash row of the route table reads
    // back as `null`.
    expect(RouteHelper.getSplashRoute(null)).toBe('/splash?data=null');
    expect(RouteHelper.getUpdateRoute()).toBe('/update?update=true');
    expect(RouteHelper.getBookingDetailsScreen('42', 'fromNotification')).toBe(
      '/bookingDetailsScreen?bookingID=42&fromPage=fromNotification',
    );
    expect(RouteHelper.getAddAddressRoute(true)).toBe('/add-address?page=checkout');
    expect(RouteHelper.getAddAddressRoute(false)).toBe('/add-address?page=address');
    // The campaign parameter is written even when it has no value, and the page then receives an
    // empty text.
    expect(RouteHelper.allServiceScreenRoute('popular_services')).toBe(
      '/allServiceScreen?fromPage=popular_services&campaignID=',
    );
    expect(RouteHelper.getServiceRoute('s1')).toBe('/service?id=s1&fromPage=others');
    expect(RouteHelper.getSearchResultRoute()).toBe('/search?query=');
    // The second argument is a boolean and the third a text, yet both end up as plain words in the
    // route. Passing `false` for the third would be a type error.
    expect(RouteHelper.getPickMapRoute('home', false, 'false')).toBe(
      '/pick-map?page=home&route=false&checkout=false',
    );
  });

  it('percent-encode values, so every value reaches its page whole', () => {
    // Six values go in and five come out: the fifth, `b?1=2`, is not among the screen's props. It
    // still has to be encoded, since its "?" and "=" stand in the middle of the query.
    const chat = open(
      RouteHelper.getChatScreenRoute('ch 1', 'Lina & Co', 'a+b.png', '+880 17', 'b?1=2', 'provider'),
    );
    expect(chat).toEqual({
      screen: 'ConversationScreen',
      props: {
        channelID: 'ch 1',
        name: 'Lina & Co',
        image: 'a+b.png',
        phone: '+880 17',
        userType: 'provider',
      },
    });
    // Each special character would do its own damage unescaped: "&" ends the value, "%+" is a
    // broken escape, and "+" reads as a blank.
    expect(open(RouteHelper.getSearchResultRoute({ queryText: 'a&b=c 50%+' })).props).toEqual({
      queryText: 'a&b=c 50%+',
    });
    expect(open(RouteHelper.getNotLoggedScreen('حجوزاتي'))).toEqual({
      screen: 'NotLoggedInScreen',
      props: { fromPage: 'حجوزاتي' },
    });
    expect(open(RouteHelper.getCategoryRoute('fromCampaign', 'c&1')).props).toEqual({
      fromPage: 'fromCampaign',
      campaignID: 'c&1',
    });
    // The index is written as text and comes back as the number 3, whereas the category-product
    // route further down keeps its index as text.
    expect(open(RouteHelper.subCategoryScreenRoute('Home & Garden', 'c1', 3)).props).toEqual({
      categoryTitle: 'Home & Garden',
      categoryID: 'c1',
      subCategoryIndex: 3,
    });
    // The sub-categories come first and the provider id second. Both are texts, so swapping them
    // would compile and show up only as exchanged props.
    expect(open(RouteHelper.getProviderReviewScreen('a,b', 'p 1')).props).toEqual({
      subCategories: 'a,b',
      providerId: 'p 1',
    });
    expect(open(RouteHelper.getCheckoutRoute('payment', '12')).props).toEqual({
      currentPage: 'payment',
      addressId: '12',
    });
  });

  it('carry texts and records in their Base64 forms', () => {
    // The screen receives the JSON form of the text, quotation marks included. The page undoes the
    // Base64 but does not parse the JSON, so code using `identity` has to expect the quotes.
    expect(open(RouteHelper.getVerificationRoute('+8801700000001')).props).toEqual({
      identity: '"+8801700000001"',
    });
    expect(open(RouteHelper.getResetPasswordRoute('lina@example.com')).props).toEqual({
      phoneOrEmail: '"lina@example.com"',
    });
    // Searches the whole route, encoded value included, so the builder may not add an `otp`
    // parameter under any spelling that contains those letters.
    expect(RouteHelper.getResetPasswordRoute('+8801700000001')).not.toContain('otp');
    expect(RouteHelper.getVerificationRoute('x')).toBe(
      `/verification?number=${encodeURIComponent(base64UrlJsonText('x'))}`,
    );
    // The name does not reach the screen, but it must still be readable: the not-found table has a
    // row where an undecodable name refuses the page.
    expect(open(RouteHelper.getCategoryProductRoute('c1', 'تنظيف & more', '0'))).toEqual({
      screen: 'CategorySubCategoryScreen',
      props: { categoryID: 'c1', subCategoryIndex: '0' },
    });
    // The edited entry stays with the location controller: the route carries its id alone.
    const editRoute = RouteHelper.getEditAddressRoute(AddressModel.fromJson(addressJson));
    expect(editRoute).toBe(`/edit-address?id=${String(AddressModel.fromJson(addressJson).id)}`);
    const edited = open(editRoute);
    expect(edited.screen).toBe('AddAddressScreen');
    expect(edited.props).toEqual({
      fromCheckout: false,
      addressId: String(AddressModel.fromJson(addressJson).id),
    });
    const category = CategoryData.fromJson({ id: 'c1', name: 'Cleaning+', services_by_category: [] });
    // The record goes with the push; the address carries its id alone, so it can be reloaded and shared.
    const featured = RouteHelper.getFeatheredCategoryService('home & more', category);
    expect(featured).toBe('/featheredServiceScreen?fromPage=home%20%26%20more&id=c1');
    // The same category is given as the argument and arrives as `pushed`, next to the id read from
    // the route. The id is what remains when the route is opened without an argument.
    expect(open(featured, category).props).toEqual({
      fromPage: 'home & more',
      categoryId: 'c1',
      pushed: category,
    });
    // The Arabic title checks that the text goes through UTF-8 before Base64, which by itself
    // encodes bytes and not characters.
    const body = NotificationBody.fromJson({ type: 'booking', booking_id: '7', title: 'حجز' });
    expect(open(RouteHelper.getSplashRoute(body)).props.notification).toEqual(body);
  });
});

describe('the page guard', () => {
  it.each<[string, PlatformName, Record<string, string> | undefined, boolean]>([
    [
      'a minimum of 5.0 on Android',
      'android',
      { min_version_for_android: '5.0', min_version_for_ios: '1.0' },
      false,
    ],
    [
      'a minimum of 5.1 on Android',
      'android',
      { min_version_for_android: '5.1', min_version_for_ios: '1.0' },
      true,
    ],
    [
      'a whole minimum of 6 on iOS',
      'ios',
      { min_version_for_android: '1.0', min_version_for_ios: '6' },
      true,
    ],
    [
      'a minimum of 9 in the browser',
      'web',
      { min_version_for_android: '9', min_version_for_ios: '9' },
      false,
    ],
    ['no min_versions block', 'android', undefined, false],
  ])('with %s shows the update screen: %s', (_case, platform, versions, update) => {
    // `platform` here is the row's platform name and hides the outer fake, which `configure`
    // changes. In the two rows that ask for an update, the other system's minimum is 1.0, so
    // reading the wrong key would show the offers page instead. On Android the answer turns
    // between 5.0 and 5.1; in the browser even 9 asks for nothing.
    configure(platform, versions);
    expect(open('/offers')).toEqual(
      update ? { screen: 'UpdateScreen', props: { isUpdate: true } } : { screen: 'OfferScreen', props: {} },
    );
  });

  it('shows location access, returning to the route asked for, when no address is stored', () => {
    // The removal is not awaited, so the memory store has to drop the value at once for the guard
    // to notice it in the next statement.
    void store.remove('halv_user_address');
    // The route is handed over whole, query included, so the search for "sofa" can be resumed once
    // an address is chosen.
    expect(open('/search?query=sofa')).toEqual({
      screen: 'AccessLocationScreen',
      props: { fromSignUp: false, fromHome: false, route: '/search?query=sofa' },
    });
  });

  it('leaves unguarded pages alone', () => {
    void store.remove('halv_user_address');
    // Sets up both reasons for a page to be replaced, a missing address and a minimum version far
    // too high, so the settings page opens because it is unguarded and not because the guard found
    // nothing.
    configure('android', { min_version_for_android: '9', min_version_for_ios: '9' });
    expect(open('/settingScreen')).toEqual({ screen: 'SettingScreen', props: {} });
  });
});
