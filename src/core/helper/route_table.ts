// The named-route table (path → lazy page, binding, guard) and the page guard. Only the navigator's set-up
// imports it; everything else builds routes through `RouteHelper`.
import {
  createElement as h,
  isValidElement,
  lazy,
  Suspense,
  use,
  type ComponentType,
  type ReactNode,
} from 'react';
import { AddressModel } from '../../feature/address/model/address_model';
import { PickMapForForm } from '../../feature/location/model/coordinate';
import { SplashController } from '../../feature/splash/controller/splash_controller';
import { isPaymentPageAddress } from '../../feature/checkout/controller/payment_address';
import { NotificationBody } from '../../data/model/notification_body';
import { readStoredAddress } from '../../data/provider/stored_address';
import { Get } from '../../framework/container';
import { nav, type PageContext, type RouteDef } from '../../framework/navigator';
import { PagePending } from '../../framework/overlay_host';
import { AppPlatform, type PlatformName } from '../../platform/app_platform';
import { AppConstants } from '../../utils/app_constants';
import { HtmlType } from '../../utils/html_type';
import { RecordError } from '../../utils/json_reader';
import { allFeaturesLoaded, loadAllFeatures, loadedFeatures, loadFeatures } from './feature_loader';
import { SettingsStoreKey } from './language_di';
import { patientLoad } from './patient_load';
import { ResponsiveHelper } from '../../utils/responsive_helper';
import { RootRebuild } from '../../components/root_rebuild';
import type { Binding, RouteName } from './route_helper';
import { decodeBase64Json, decodeBase64Text, RouteValueError } from './route_values';

/** Which feature controllers a page works with: none (the splash), the start's, or every feature's. */
type Needs = 'none' | 'start' | 'all';

/** Loads the feature controllers a page works with. */
function loadNeeds(needs: Needs): Promise<unknown> {
  // A screen with no needs waits for its own chunk alone, because this promise is already
  // resolved.
  if (needs === 'none') return Promise.resolve();
  return needs === 'start' ? loadFeatures() : loadAllFeatures();
}

/**
 * A screen in a chunk of its own, loaded when its route first opens. Every screen but the splash works
 * with feature controllers, so its code waits for them: the start's screens for the start's controllers
 * only, every other screen for all of them.
 */
function screen<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
  options: { needs?: Needs } = {},
): ComponentType<P> {
  // A screen that states nothing waits for all features. Asking for less has to be explicit, and
  // it should agree with startRoutes, because entry() chooses its own wait by route name and the
  // longer of the two decides when the page shows.
  const needs = options.needs ?? 'all';
  // React calls this loader on the first render of the component, not when the table is built, and
  // keeps the promise. Creating an element for a screen therefore downloads nothing until it is
  // rendered.
  const component = lazy(async () => {
    // Both loads start together, so the wait is the longer of the two and not their sum. The
    // controllers' result is dropped from the pair; it is awaited only so that the screen cannot
    // render before them. If either load fails, the screen fails.
    const [, loaded] = await Promise.all([loadNeeds(needs), patientLoad(load)]);
    // React.lazy expects a module-like object with a default key, while the loaders here resolve
    // to a named export, so the component is wrapped.
    return { default: loaded };
  }) as unknown as ComponentType<P>;
  // The screens live in other chunks, so the lazy wrapper has no name of its own; this gives
  // developer tools one to show.
  component.displayName = name;
  return component;
}

/**
 * The routes of the start's own screens: they work with the start's controllers alone, so a first visit or
 * a guest's sign-in loads none of the other features.
 */
const startRoutes = new Set([
  '/language',
  '/language-screen',
  '/sign-in',
  '/sign-up',
  '/verification',
  '/forgot-password',
  '/reset-password',
  '/onBoardScreen',
  '/update',
]);

/**
 * Uses the default needs, so its chunk waits for all features. That matters because the places
 * that show it call suspended() without a list of waits.
 */
const NotFoundScreen = screen('NotFoundScreen', () =>
  import('../../feature/root/view/not_found_screen').then((m) => m.NotFoundScreen),
);

/** Bindings whose code is still loading; the page of the route that started them waits for them. */
let bindingsInFlight: Promise<unknown>[] = [];

/**
 * A binding in its feature's chunk (so the route table pulls no controller into the first route). Once
 * loaded it runs at once; the first time, its route's page waits until it has loaded and run.
 */
function lazyBinding(load: () => Promise<Binding>, needs: Needs = 'all'): Binding {
  // Kept per binding, not per route: routes that share a binding share this value, so the first of
  // them to load it spares the others the wait. It stays null if the load fails, and the next
  // opening starts the load again.
  let loaded: Binding | null = null;
  return {
    dependencies() {
      // The direct path registers synchronously and puts nothing in bindingsInFlight, so the page
      // has no binding to wait for. A binding that needs all features also asks whether they are
      // loaded now; a 'start' binding goes by its own load alone.
      if (loaded && (needs !== 'all' || allFeaturesLoaded())) return loaded.dependencies();
      // The feature controllers and the binding's chunk load side by side, and the binding runs
      // only after both. Two openings before the load ends each get their own promise and each run
      // the binding, which is harmless because existing registrations stay.
      const ready = Promise.all([loadNeeds(needs), patientLoad(load)])
        .then(([, binding]) => binding)
        .then((binding) => {
          // Stored before it runs, so a later opening takes the direct path above.
          loaded = binding;
          // Running inside the chain makes the promise resolve after the registrations exist, not
          // merely after the code has arrived. An exception here rejects the promise and so
          // reaches the waiting page.
          binding.dependencies();
        });
      // The push happens synchronously within dependencies(), which lets the page function that
      // runs next find it. If the push came after an await, the page would be built without
      // waiting and could look for controllers not yet registered.
      bindingsInFlight.push(ready);
    },
  };
}

/** Shows its page once the bindings and controllers it waits for are there. */
function AwaitBindings({ ready, children }: { ready: Promise<unknown>; children?: ReactNode }) {
  // Suspends until the promise settles, and throws to the nearest error boundary if it rejects.
  // The promise must be the same one on each render, so suspended() creates it and passes it as a
  // prop; one created here would be new each time and suspend again.
  use(ready);
  return children;
}

// ---------------------------------------------------------------------------------------------------------
// Screens, each in a chunk of its own.
// ---------------------------------------------------------------------------------------------------------
const SplashScreen = screen(
  'SplashScreen',
  () => import('../../feature/splash/view/splash_screen').then((m) => m.SplashScreen),
  { needs: 'none' },
);
/**
 * Besides its own route, this screen is what the page guard shows in place of a guarded page when
 * the minimum version is too high.
 */
const UpdateScreen = screen(
  'UpdateScreen',
  () => import('../../feature/root/view/update_screen').then((m) => m.UpdateScreen),
  { needs: 'start' },
);
/**
 * The shell behind both '/main' and, when the layout is not desktop, '/'. Neither route is in
 * startRoutes, so it opens with all features loaded.
 */
const BottomNavScreen = screen('BottomNavScreen', () => import('./shell_tabs').then((m) => m.ShellScreen));
/**
 * Reached in three ways: its own route, '/' on a desktop layout, and the page guard when no
 * address is stored. The last two also hand it a route; its own route does not.
 */
const AccessLocationScreen = screen('AccessLocationScreen', () =>
  import('./access_location_page').then((m) => m.AccessLocationPage),
);
const ChooseLanguageBottomSheet = screen(
  'ChooseLanguageBottomSheet',
  () => import('../../feature/language/view/language_bottom_sheet').then((m) => m.ChooseLanguageBottomSheet),
  { needs: 'start' },
);
const LanguageScreen = screen(
  'LanguageScreen',
  () => import('../../feature/language/view/language_screen').then((m) => m.LanguageScreen),
  { needs: 'start' },
);
const OfferScreen = screen('OfferScreen', () =>
  import('../../feature/offers/view/offer_screen').then((m) => m.OfferScreen),
);
const SignInScreen = screen(
  'SignInScreen',
  () => import('../../feature/auth/view/sign_in_screen').then((m) => m.SignInScreen),
  { needs: 'start' },
);
const SignUpScreen = screen(
  'SignUpScreen',
  () => import('../../feature/auth/view/sign_up_screen').then((m) => m.SignUpScreen),
  { needs: 'start' },
);
const VerificationScreen = screen(
  'VerificationScreen',
  () => import('../../feature/forget/view/verification_screen').then((m) => m.VerificationScreen),
  { needs: 'start' },
);
const PickMapScreen = screen('PickMapScreen', () =>
  import('../../feature/location/view/pick_map_screen').then((m) => m.PickMapScreen),
);
const ForgetPassScreen = screen(
  'ForgetPassScreen',
  () => import('../../feature/forget/view/forget_pass_screen').then((m) => m.ForgetPassScreen),
  { needs: 'start' },
);
const NewPassScreen = screen(
  'NewPassScreen',
  () => import('../../feature/forget/view/new_pass_screen').then((m) => m.NewPassScreen),
  { needs: 'start' },
);
const AllFeatheredCategoryServiceView = screen('AllFeatheredCategoryServiceView', () =>
  import('../../feature/service/view/all_feathered_category_service_view').then(
    (m) => m.AllFeatheredCategoryServiceView,
  ),
);
const SearchResultScreen = screen('SearchResultScreen', () =>
  import('../../feature/search/widget/search_result_screen').then((m) => m.SearchResultScreen),
);
const ServiceDetailsScreen = screen('ServiceDetailsScreen', () =>
  import('../../feature/service/view/service_details_screen').then((m) => m.ServiceDetailsScreen),
);
const ProfileScreen = screen('ProfileScreen', () =>
  import('../../feature/profile/view/profile_screen').then((m) => m.ProfileScreen),
);
const EditProfileScreen = screen('EditProfileScreen', () =>
  import('../../feature/profile/view/edit_profile_screen').then((m) => m.EditProfileScreen),
);
const NotificationScreen = screen('NotificationScreen', () =>
  import('../../feature/notification/view/notification_screen').then((m) => m.NotificationScreen),
);
const MapScreen = screen('MapScreen', () =>
  import('../../feature/location/view/map_screen').then((m) => m.MapScreen),
);
/**
 * Serves success and failure alike through its status prop: 1 for a successful payment, 0
 * otherwise. '/order-completed' computes it, and checkoutPage passes 0 for a failed payment.
 */
const OrderSuccessfulScreen = screen('OrderSuccessfulScreen', () =>
  import('../../feature/checkout/view/order_successful_screen').then((m) => m.OrderSuccessfulScreen),
);
const CheckoutScreen = screen('CheckoutScreen', () =>
  import('../../feature/checkout/view/checkout_screen').then((m) => m.CheckoutScreen),
);
const HtmlViewerScreen = screen('HtmlViewerScreen', () =>
  import('../../feature/html/view/html_viewer_screen').then((m) => m.HtmlViewerScreen),
);
const CategoryScreen = screen('CategoryScreen', () =>
  import('../../feature/category/view/category_screen').then((m) => m.CategoryScreen),
);
const CategorySubCategoryScreen = screen('CategorySubCategoryScreen', () =>
  import('../../feature/category/view/category_sub_category_screen').then((m) => m.CategorySubCategoryScreen),
);
const ContactUsPage = screen('ContactUsPage', () =>
  import('../../feature/support/view/contact_us_page').then((m) => m.ContactUsPage),
);
const CartScreen = screen('CartScreen', () =>
  import('../../feature/cart/view/cart_screen').then((m) => m.CartScreen),
);
/**
 * Used for adding and for editing. '/edit-address' passes an addressId, '/add-address' leaves it
 * out.
 */
const AddAddressScreen = screen('AddAddressScreen', () =>
  import('../../feature/address/view/add_address_screen').then((m) => m.AddAddressScreen),
);
const ConversationScreen = screen('ConversationScreen', () =>
  import('../../feature/conversation/view/conversation_screen').then((m) => m.ConversationScreen),
);
const ChannelList = screen('ChannelList', () =>
  import('../../feature/conversation/view/channel_list').then((m) => m.ChannelList),
);
const AddressScreen = screen('AddressScreen', () =>
  import('../../feature/address/view/address_screen').then((m) => m.AddressScreen),
);
/**
 * The screen, its binding and its route are all marked as belonging to the start. Changing just
 * one of them to 'all' would make onboarding wait for every feature.
 */
const OnBoardingScreen = screen(
  'OnBoardingScreen',
  () => import('../../feature/onboarding/view/onboarding_screen').then((m) => m.OnBoardingScreen),
  { needs: 'start' },
);
const SettingScreen = screen('SettingScreen', () =>
  import('../../feature/settings/view/settings_screen').then((m) => m.SettingScreen),
);
const CouponScreen = screen('CouponScreen', () =>
  import('../../feature/coupon/view/coupon_screen').then((m) => m.CouponScreen),
);
const BookingDetailsScreen = screen('BookingDetailsScreen', () =>
  import('../../feature/service_booking/view/booking_details_screen').then((m) => m.BookingDetailsScreen),
);
const AllServiceView = screen('AllServiceView', () =>
  import('../../feature/service/view/all_service_view').then((m) => m.AllServiceView),
);
const SubCategoryScreen = screen('SubCategoryScreen', () =>
  import('../../feature/category/view/sub_category_screen').then((m) => m.SubCategoryScreen),
);
const RateReviewScreen = screen('RateReviewScreen', () =>
  import('../../feature/review/view/rate_review_screen').then((m) => m.RateReviewScreen),
);
const PaymentScreen = screen('PaymentScreen', () =>
  import('../../feature/checkout/view/payment_screen').then((m) => m.PaymentScreen),
);
const BookingScreen = screen('BookingScreen', () =>
  import('../../feature/service_booking/view/booking_screen').then((m) => m.BookingScreen),
);
const NotLoggedInScreen = screen('NotLoggedInScreen', () =>
  import('../../feature/root/view/not_logged_in_screen').then((m) => m.NotLoggedInScreen),
);
const SuggestServiceScreen = screen('SuggestServiceScreen', () =>
  import('../../feature/suggest_service/view/suggest_service_screen').then((m) => m.SuggestServiceScreen),
);
const SuggestedServiceListScreen = screen('SuggestedServiceListScreen', () =>
  import('../../feature/suggest_service/view/suggested_service_list_screen').then(
    (m) => m.SuggestedServiceListScreen,
  ),
);
const WalletScreen = screen('WalletScreen', () =>
  import('../../feature/wallet/view/wallet_screen').then((m) => m.WalletScreen),
);
const LoyaltyPointScreen = screen('LoyaltyPointScreen', () =>
  import('../../feature/loyalty_point/view/loyalty_point_screen').then((m) => m.LoyaltyPointScreen),
);
const ReferAndEarnScreen = screen('ReferAndEarnScreen', () =>
  import('../../feature/profile/view/refer_and_earn_screen').then((m) => m.ReferAndEarnScreen),
);
const AllProviderView = screen('AllProviderView', () =>
  import('../../feature/provider/view/all_provider_view').then((m) => m.AllProviderView),
);
const ProviderDetailsScreen = screen('ProviderDetailsScreen', () =>
  import('../../feature/provider/view/provider_details_screen').then((m) => m.ProviderDetailsScreen),
);
const ProviderReviewScreen = screen('ProviderReviewScreen', () =>
  import('../../feature/provider/view/provider_review_screen').then((m) => m.ProviderReviewScreen),
);

// Bindings, loaded with the route that needs them (a static import would put their controllers in the
// first route).
const BottomNavBinding: Binding = lazyBinding(() =>
  import('../../feature/bottomNav/binding/bottom_nav_binding').then((m) => m.BottomNavBinding),
);
const ServiceDetailsBinding: Binding = lazyBinding(() =>
  import('../../feature/service/bindings/service_details_binding').then((m) => m.ServiceDetailsBinding),
);
const EditProfileBinding: Binding = lazyBinding(() =>
  import('../../feature/profile/binding/edit_profile_binding').then((m) => m.EditProfileBinding),
);
/**
 * Shared by '/checkout', '/cart' and '/paymentPage', so going from the cart to checkout finds it
 * loaded and runs it without a wait.
 */
const CheckoutBinding: Binding = lazyBinding(() =>
  import('../../feature/checkout/binding/checkout_binding').then((m) => m.CheckoutBinding),
);
const CategoryBindings: Binding = lazyBinding(() =>
  import('../../feature/category/binding/category_bindings').then((m) => m.CategoryBindings),
);
const ConversationBinding: Binding = lazyBinding(() =>
  import('../../feature/conversation/binding/conversation_binding').then((m) => m.ConversationBinding),
);
/**
 * 'start' is given explicitly because the default would load all features on the onboarding route,
 * which startRoutes is meant to avoid.
 */
const OnBoardBinding: Binding = lazyBinding(
  () => import('../../feature/onboarding/binding/binding').then((m) => m.OnBoardBinding),
  'start',
);
const SettingsBinding: Binding = lazyBinding(() =>
  import('../../feature/settings/binding/settings_bindings').then((m) => m.SettingsBinding),
);
const BookingBinding: Binding = lazyBinding(() =>
  import('../../feature/service_booking/binding/booking_binding').then((m) => m.BookingBinding),
);
/**
 * Shared by '/allServiceScreen' and '/subCategoryScreen'; the service details route has a binding
 * of its own.
 */
const ServiceBinding: Binding = lazyBinding(() =>
  import('../../feature/service/bindings/service_binding').then((m) => m.ServiceBinding),
);
const InitialBinding: Binding = lazyBinding(() =>
  import('../initial_binding/initial_binding').then((m) => m.InitialBinding),
);
const SubmitReviewBinding: Binding = lazyBinding(() =>
  import('../../feature/review/binding/submit_review_binding').then((m) => m.SubmitReviewBinding),
);
const SuggestServiceBinding: Binding = lazyBinding(() =>
  import('../../feature/suggest_service/binding/suggest_service_binding').then(
    (m) => m.SuggestServiceBinding,
  ),
);
const WalletBinding: Binding = lazyBinding(() =>
  import('../../feature/wallet/binding/wallet_binding').then((m) => m.WalletBinding),
);
const LoyaltyPointBinding: Binding = lazyBinding(() =>
  import('../../feature/loyalty_point/binding/loyalty_point_binding').then((m) => m.LoyaltyPointBinding),
);

// ---------------------------------------------------------------------------------------------------------

/** Reads a route's query: a required value that is missing stops the page (the not-found page shows). */
class Query {
  constructor(private readonly context: PageContext) {}

  /**
   * Only an absent key counts as missing; an empty value passes. The exception is meant to be
   * thrown while entry() builds the page, where it is caught, so read the query in the builder and
   * not inside a component.
   */
  required(key: string): string {
    const value = this.context.query[key];
    if (value === undefined) throw new RouteValueError(`"${key}" is missing`);
    return value;
  }

  /**
   * Returns undefined for an absent key and leaves the fallback to the caller, which may be false,
   * a default page type or the text 'null'.
   */
  optional(key: string): string | undefined {
    return this.context.query[key];
  }

  /** A required whole number written in decimal. */
  requiredInt(key: string): number {
    // A missing key is reported before the format is looked at, so the two failures carry
    // different messages.
    const text = this.required(key);
    // Accepts digits with an optional minus: "3", "-1" and "007" pass, while "", "1.5", "+2" and
    // "1e3" stop the page. There is no range check, so a caller that needs an index within bounds
    // has to test it.
    if (!/^-?\d+$/.test(text)) throw new RouteValueError(`"${key}" is not a whole number`);
    // Number reads the digits as decimal even with leading zeros, so "007" gives 7.
    return Number(text);
  }

  /**
   * Typed unknown because each route expects something different: a page element, a
   * PickMapForForm, a payment address or a record. Builders narrow it before use, or pass it on
   * untouched as '/featheredServiceScreen' does.
   */
  get argument(): unknown {
    return this.context.arguments;
  }
}

/** A ready page handed over as the route argument. */
function argumentPage(q: Query): ReactNode | undefined {
  // Gives undefined for anything that is not an element, so callers can chain with ??. '/service'
  // then falls back to building from its query, while '/rate-and-review' has no query form and
  // shows the not-found page.
  return isValidElement(q.argument) ? q.argument : undefined;
}

/** A page as the navigator shows it: loaded with its chunk, and rebuilt on a theme, language or configuration change. */
function suspended(element: ReactNode, waits: Promise<unknown>[] = []): ReactNode {
  // The rebuild wrapper must hold the page element itself: it re-issues that element to re-render it.
  const page = h(RootRebuild, null, element);
  // Suspense sits outermost so that one pending view covers both the wait for bindings and the
  // screen's chunk. AwaitBindings encloses the page, so the page is not rendered, and its chunk
  // not requested, until the waits are over. With nothing to wait for, that layer is left out.
  return h(
    Suspense,
    { fallback: h(PagePending) },
    waits.length ? h(AwaitBindings, { ready: Promise.all(waits) }, page) : page,
  );
}

/**
 * Turns a name and a builder into the navigator's route definition. The navigator has to call
 * binding before page in the same opening, because page collects the promises that binding has
 * just pushed. The name is checked against RouteName, but the types do not notice a route name
 * that has no entry.
 */
function entry(
  name: RouteName,
  build: (q: Query) => ReactNode,
  options: { binding?: Binding; guarded?: boolean } = {},
): RouteDef {
  const binding = options.binding;
  return {
    name,
    binding: binding ? () => binding.dependencies() : undefined,
    guarded: options.guarded ?? false,
    // Runs for each opening, so the query, the argument and checks such as the desktop layout are
    // read afresh, although the table itself is built once.
    page: (context) => {
      // What this opening waits for: the bindings it just started, and the feature controllers it works
      // with (the splash alone works without them).
      const waits = bindingsInFlight;
      // The shared list is replaced, not emptied: waits keeps the old array for this opening, and
      // the pushes below go to it alone. Without the reset, later pages would also wait for
      // bindings started here.
      bindingsInFlight = [];
      if (name === '/splash') {
        // nothing beyond its own chunk
      } else if (startRoutes.has(name)) {
        // Waiting only when something is still loading keeps the list empty afterwards, so a later
        // opening skips AwaitBindings and its suspension.
        if (!loadedFeatures()) waits.push(loadFeatures());
      } else if (!allFeaturesLoaded()) waits.push(loadAllFeatures());
      // Covers only the synchronous part, in which the builder reads and decodes the query. An
      // error thrown later, while the screen renders, does not come through here.
      try {
        return suspended(build(new Query(context)), waits);
      } catch (error) {
        // Values that cannot be read count as a wrong address. Anything else is a programming
        // error and goes on to the caller. The not-found page gets no waits, but bindings already
        // started carry on loading and registering.
        if (error instanceof RouteValueError || error instanceof RecordError)
          return suspended(h(NotFoundScreen));
        throw error;
      }
    },
  };
}

/**
 * The keys are matched exactly as links carry them: the first two are written with hyphens, the
 * last two with underscores. A missing or unknown value shows the about-us page instead of
 * failing.
 */
function htmlTypeOf(page: string | undefined): HtmlType {
  switch (page) {
    case 'terms-and-condition':
      return HtmlType.TERMS_AND_CONDITION;
    case 'privacy-policy':
      return HtmlType.PRIVACY_POLICY;
    case 'cancellation_policy':
      return HtmlType.CANCELLATION_POLICY;
    case 'refund_policy':
      return HtmlType.REFUND_POLICY;
    default:
      return HtmlType.ABOUT_US;
  }
}

/** The minimum version the page guard compares: one decimal number, 1.0 when none applies. */
function guardMinimumVersion(platform: PlatformName): number {
  // The content can be absent, for example before a configuration is held; the guard then works
  // with 1.0 instead of failing. A platform other than android and ios has no text below and ends
  // at the same value.
  const versions = Get.find(SplashController).configModel.content?.minVersions;
  if (!versions) return 1.0;
  const text =
    platform === 'android'
      ? versions.minVersionForAndroid
      : platform === 'ios'
        ? versions.minVersionForIos
        : undefined;
  if (text === undefined || text === null) return 1.0;
  // parseFloat stops at the first character that cannot continue a number, so "2.5.1" becomes 2.5
  // and the third part takes no part in the comparison.
  const value = Number.parseFloat(text);
  // Text without a leading number, such as "" or "latest", gives NaN. Every comparison with NaN is
  // false, so it is replaced by the ordinary 1.0 instead of being passed on.
  return Number.isFinite(value) ? value : 1.0;
}

/**
 * Compared exactly, in lower case. A status outside this set other than 'success' is treated like
 * no status at all.
 */
const failedPaymentStates = new Set(['cancelled', 'canceled', 'failed', 'fail']);

/**
 * One route serves both the steps of checkout and the return from a payment. With
 * payment_status=failed it shows the order result, with success the 'complete' step, and with any
 * other or no status the step named in currentPage.
 */
function checkoutPage(q: Query): ReactNode {
  const paymentStatus = q.optional('payment_status');
  // Tested before currentPage is read, so a return that carries only a failed status still shows
  // its result and not the not-found page.
  if (paymentStatus !== undefined && failedPaymentStates.has(paymentStatus))
    return h(OrderSuccessfulScreen, { status: 0 });
  const paid = paymentStatus === 'success';
  // A successful return need not name a step. Otherwise currentPage is required, so
  // payment_status=pending without it ends on the not-found page.
  const currentPage = paid ? 'complete' : q.required('currentPage');
  // An absent address becomes the text 'null', not the value null, so the prop stays a string.
  // confirmPayment is left out altogether unless the payment succeeded.
  return h(CheckoutScreen, {
    currentPage,
    addressId: q.optional('addressID') ?? 'null',
    ...(paid ? { confirmPayment: true } : {}),
  });
}

/**
 * Kept in a function so that nothing is built on import; the first read of RouteTable.routes calls
 * it. Where a builder needs live state, such as the desktop check of '/', it reads it inside its
 * own closure at opening time.
 */
function buildRoutes(): RouteDef[] {
  return [
    entry(
      '/',
      () =>
        ResponsiveHelper.isDesktop()
          ? h(AccessLocationScreen, { fromSignUp: false, fromHome: true, route: '/main?page=home' })
          : h(BottomNavScreen),
      { binding: BottomNavBinding, guarded: true },
    ),
    entry('/splash', (q) => {
      // getSplashRoute writes the key even when there is no notification, so its absence means the
      // address was not built there, and the page stops.
      const data = q.required('data');
      // The marker has to be tested before decoding: 'null' is made of four valid base64
      // characters and would otherwise be handed to the decoder as data.
      const notification = data === 'null' ? null : NotificationBody.fromJson(decodeBase64Json(data));
      return h(SplashScreen, { notification });
    }),
    entry('/language', () => h(ChooseLanguageBottomSheet)),
    entry('/language-screen', (q) => h(LanguageScreen, { fromPage: q.required('fromPage') })),
    entry('/offers', () => h(OfferScreen), { guarded: true }),
    entry('/sign-in', (q) => {
      const page = q.optional('page');
      // True for exactly these two origins; a missing page or any other origin gives false.
      return h(SignInScreen, { exitFromApp: page === '/sign-up' || page === '/splash' });
    }),
    entry('/sign-up', () => h(SignUpScreen)),
    entry('/verification', (q) =>
      h(VerificationScreen, { identity: decodeBase64Text(q.required('number')) }),
    ),
    entry('/access-location', (q) => {
      const page = q.optional('page');
      // The two flags exclude each other, and a missing or different page leaves both false.
      return h(AccessLocationScreen, { fromSignUp: page === '/sign-up', fromHome: page === 'home' });
    }),
    entry('/pick-map', (q) => {
      const page = q.optional('page');
      if (page === 'add-address') {
        // The form's map controller is a live object that cannot be written into an address, so
        // this variant works only when pushed with its argument. Opened from the address alone, it
        // has no form to return a position to.
        if (!(q.argument instanceof PickMapForForm)) return h(NotFoundScreen);
        return h(PickMapScreen, {
          fromSignUp: false,
          fromAddAddress: true,
          canRoute: false,
          route: 'add-address',
          fromCheckout: q.optional('checkout') === 'true',
          formMapController: q.argument.formMapController,
        });
      }
      // Here page is required, though it was read as optional above for the comparison; without it
      // the screen would have no route to hand on. For page=/sign-up&route=true&checkout=false the
      // result is fromSignUp true, canRoute true and fromCheckout false.
      return h(PickMapScreen, {
        fromSignUp: page === '/sign-up',
        fromAddAddress: false,
        canRoute: q.optional('route') === 'true',
        route: q.required('page'),
        fromCheckout: q.optional('checkout') === 'true',
      });
    }),
    entry('/main', () => h(BottomNavScreen), { binding: BottomNavBinding, guarded: true }),
    entry('/forgot-password', () => h(ForgetPassScreen)),
    entry('/reset-password', (q) => {
      // The code is not part of the route: the sign-in controller keeps it.
      const phoneOrEmail = decodeBase64Text(q.required('phoneOrEmail'));
      return h(NewPassScreen, { phoneOrEmail });
    }),
    entry('/featheredServiceScreen', (q) =>
      h(AllFeatheredCategoryServiceView, {
        fromPage: q.required('fromPage'),
        categoryId: q.required('id'),
        pushed: q.argument,
      }),
    ),
    entry('/search', (q) => h(SearchResultScreen, { queryText: q.optional('query') }), { guarded: true }),
    entry(
      '/service',
      (q) =>
        argumentPage(q) ??
        h(ServiceDetailsScreen, { serviceID: q.required('id'), fromPage: q.optional('fromPage') }),
      {
        binding: ServiceDetailsBinding,
        guarded: true,
      },
    ),
    entry('/profile', () => h(ProfileScreen), { guarded: true }),
    entry('/profile-edit', () => h(EditProfileScreen), { binding: EditProfileBinding, guarded: true }),
    entry('/notification', () => h(NotificationScreen), { guarded: true }),
    entry(
      '/map',
      (q) => h(MapScreen, { address: AddressModel.fromJson(decodeBase64Json(q.required('address'))) }),
      { guarded: true },
    ),
    entry(
      '/order-completed',
      (q) => h(OrderSuccessfulScreen, { status: q.required('payment_status') === 'success' ? 1 : 0 }),
      {
        guarded: true,
      },
    ),
    entry('/checkout', checkoutPage, { binding: CheckoutBinding, guarded: true }),
    entry('/html', (q) => h(HtmlViewerScreen, { htmlType: htmlTypeOf(q.optional('page')) }), {
      binding: InitialBinding,
    }),
    entry(
      '/categories',
      (q) => h(CategoryScreen, { fromPage: q.optional('fromPage'), campaignID: q.optional('campaignID') }),
      {
        guarded: true,
      },
    ),
    entry(
      '/category-product',
      (q) => {
        // The decoded name is not passed to the screen; reading it here makes an address without a
        // name stop the page before the screen is built.
        decodeBase64Text(q.required('name'));
        return h(CategorySubCategoryScreen, {
          categoryID: q.required('id'),
          subCategoryIndex: q.required('subCategoryIndex'),
        });
      },
      { binding: CategoryBindings, guarded: true },
    ),
    entry('/help-and-support', () => h(ContactUsPage)),
    entry('/update', (q) => h(UpdateScreen, { isUpdate: q.optional('update') === 'true' })),
    entry('/cart', () => h(CartScreen), { binding: CheckoutBinding, guarded: true }),
    entry('/add-address', (q) => h(AddAddressScreen, { fromCheckout: q.optional('page') === 'checkout' }), {
      guarded: true,
    }),
    entry('/edit-address', (q) => h(AddAddressScreen, { fromCheckout: false, addressId: q.required('id') }), {
      guarded: true,
    }),
    entry('/rate-and-review', (q) => argumentPage(q) ?? h(NotFoundScreen), { guarded: true }),
    entry(
      '/chat-screen',
      (q) => {
        // Checked for presence only: the screen does not receive it. getChatScreenRoute writes it
        // each time, even when empty, and an empty value passes this check.
        q.required('bookingID');
        return h(ConversationScreen, {
          channelID: q.required('channelID'),
          name: q.required('name'),
          image: q.required('image'),
          phone: q.required('phone'),
          userType: q.required('userType'),
        });
      },
      { binding: ConversationBinding, guarded: true },
    ),
    entry('/chat-inbox', () => h(ChannelList), { binding: ConversationBinding }),
    entry('/address', (q) => h(AddressScreen, { fromPage: q.required('fromProfileScreen') })),
    entry('/onBoardScreen', () => h(OnBoardingScreen), { binding: OnBoardBinding }),
    entry('/settingScreen', () => h(SettingScreen), { binding: SettingsBinding }),
    entry('/voucherScreen', () => h(CouponScreen)),
    entry(
      '/bookingDetailsScreen',
      (q) =>
        h(BookingDetailsScreen, { bookingID: q.required('bookingID'), fromPage: q.required('fromPage') }),
      {
        binding: BookingBinding,
      },
    ),
    entry(
      '/allServiceScreen',
      (q) => h(AllServiceView, { fromPage: q.required('fromPage'), campaignID: q.required('campaignID') }),
      {
        binding: ServiceBinding,
        guarded: true,
      },
    ),
    entry(
      '/subCategoryScreen',
      (q) =>
        h(SubCategoryScreen, {
          categoryTitle: q.required('categoryName'),
          categoryID: q.required('categoryId'),
          subCategoryIndex: q.requiredInt('subCategoryIndex'),
        }),
      { binding: ServiceBinding },
    ),
    entry('/rateReviewScreen', (q) => h(RateReviewScreen, { id: q.optional('id') ?? 'null' }), {
      binding: SubmitReviewBinding,
    }),
    entry(
      '/paymentPage',
      (q) => {
        // Checkout hands the address over as the argument, so it never shows in the address bar.
        const url = typeof q.argument === 'string' ? q.argument : q.required('url');
        // Applied after the two sources have been merged, so an address typed into the query meets
        // the same condition as one handed over by checkout. Throwing the route error, not a
        // general one, is what leads to the not-found page.
        if (!isPaymentPageAddress(url, AppConstants.baseUrl))
          throw new RouteValueError('the payment page is not on the server');
        return h(PaymentScreen, { url });
      },
      { binding: CheckoutBinding },
    ),
    entry('/bookingScreen', (q) => h(BookingScreen, { isFromMenu: q.optional('isFromMenu') === 'true' })),
    entry('/notLoggedScreen', (q) => h(NotLoggedInScreen, { fromPage: q.required('fromPage') })),
    entry('/suggest-service', () => h(SuggestServiceScreen), {
      binding: SuggestServiceBinding,
      guarded: true,
    }),
    entry('/suggest-service-list', () => h(SuggestedServiceListScreen), {
      binding: SuggestServiceBinding,
      guarded: true,
    }),
    entry('/my-wallet', () => h(WalletScreen), { binding: WalletBinding, guarded: true }),
    entry('/my-point', () => h(LoyaltyPointScreen), { binding: LoyaltyPointBinding, guarded: true }),
    entry('/refer-and-earn', () => h(ReferAndEarnScreen), { guarded: true }),
    entry('/all-provider', () => h(AllProviderView), { guarded: true }),
    entry(
      '/provider-details',
      (q) =>
        h(ProviderDetailsScreen, {
          providerId: q.required('provider_id'),
          subCategories: q.required('sub_categories'),
        }),
      { guarded: true },
    ),
    entry(
      '/provider-review-screen',
      (q) =>
        h(ProviderReviewScreen, {
          subCategories: q.required('sub_categories'),
          providerId: q.required('provider_id'),
        }),
      { guarded: true },
    ),
  ];
}

/**
 * Null until the routes are first read, then kept for the life of the module.
 */
let routeTable: RouteDef[] | null = null;

/** The route table and the page guard, as the navigator's set-up uses them. */
export class RouteTable {
  /** The page entries (built once). */
  static get routes(): RouteDef[] {
    // Callers all receive the same array and entries, so a change made to it by one of them would
    // be seen by the others.
    routeTable ??= buildRoutes();
    return routeTable;
  }

  /** The page shown for an address the table does not know (and for a value that cannot be read). */
  static notFoundPage(): ReactNode {
    // No waits are needed: the screen's own loader already waits for the features it works with.
    return suspended(h(NotFoundScreen));
  }

  /**
   * The page guard: a guarded page gives way to the update screen when the configured minimum version of
   * the platform is above the guard's threshold, or to location access when no current address is stored.
   */
  static getRoute(page: ReactNode, route: string = nav().currentRoute): ReactNode {
    // The version comes first, so an outdated client is sent to the update screen even when it has
    // no address either. The comparison is strict: a minimum equal to the threshold lets the page
    // through. Both checks run anew on each call, so a stored address takes effect at the next
    // one.
    if (guardMinimumVersion(Get.find(AppPlatform).platform) > AppConstants.guardVersionThreshold) {
      return suspended(h(UpdateScreen, { isUpdate: true }));
    }
    if (!readStoredAddress(Get.find(SettingsStoreKey))) {
      // The blocked page is dropped without being rendered, and its route goes along so that the
      // location screen knows what was asked for. The default for route is read at call time, so
      // it is the navigator's current route at that moment.
      return suspended(h(AccessLocationScreen, { fromSignUp: false, fromHome: false, route }));
    }
    // Returned as it came, already wrapped by suspended(); wrapping it again would only nest a
    // second pending view and rebuild layer.
    return page;
  }
}
