// The named-route table (path → lazy page, binding, guard) and the page guard. Only the navigator's set-up
// imports it; everything else builds routes through `RouteHelper`.
import {
  createElement as h,
  isValidElement,
  lazy,
  Suspense,
  type ComponentType,
  type ReactNode,
} from 'react';
import { AddressModel } from '../../feature/address/model/address_model';
import { ConversationBinding as ConversationBindingOfChat } from '../../feature/conversation/binding/conversation_binding';
import { BottomNavBinding as BottomNavBindingOfShell } from '../../feature/bottomNav/binding/bottom_nav_binding';
import { LocationController } from '../../feature/location/controller/location_controller';
import { OnBoardBinding as OnBoardBindingOfIntro } from '../../feature/onboarding/binding/binding';
import { SettingsBinding as SettingsBindingOfSettings } from '../../feature/settings/bindings/settings_bindings';
import { SplashController } from '../../feature/splash/controller/splash_controller';
import { ServiceBinding as ServiceBindingOfCatalogue } from '../../feature/service/bindings/service_binding';
import { NotificationBody } from '../../data/model/notification_body';
import { Get } from '../../framework/container';
import { nav, type PageContext, type RouteDef } from '../../framework/navigator';
import { AppPlatform, type PlatformName } from '../../platform/app_platform';
import { AppConstants } from '../../utils/app_constants';
import { HtmlType } from '../../utils/html_type';
import { RecordError } from '../../utils/json_reader';
import { InitialBinding } from '../initial_binding/initial_binding';
import { ResponsiveHelper } from './responsive_helper';
import { RootRebuild } from './root_rebuild';
import type { Binding } from './route_helper';
import { decodeBase64Json, decodeBase64Text, RouteValueError } from './route_values';

/** A screen in a chunk of its own, loaded when its route first opens. */
/**
 * Loads a screen's code, trying again every two seconds when the download fails (no connection for a
 * moment), so a page opened while offline waits instead of breaking the view tree.
 */
export function patientLoad<T>(load: () => Promise<T>, attempts = 30, waitMs = 2000): Promise<T> {
  return load().catch((error: unknown) => {
    if (attempts <= 1) throw error;
    return new Promise<T>((resolve) => setTimeout(resolve, waitMs)).then(() =>
      patientLoad(load, attempts - 1, waitMs),
    );
  });
}

function screen<P extends object>(name: string, load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const component = lazy(async () => ({ default: await patientLoad(load) })) as unknown as ComponentType<P>;
  component.displayName = name;
  return component;
}

const NotFoundScreen = screen('NotFoundScreen', () =>
  import('../../feature/root/view/not_found_screen').then((m) => m.NotFoundScreen),
);

/** A screen whose feature has not landed yet: its route opens the not-found page until it is wired in. */
function notYet<P extends object>(name: string): ComponentType<P> {
  const Pending = () => h(NotFoundScreen);
  Pending.displayName = name;
  return Pending as unknown as ComponentType<P>;
}

/** A binding whose feature has not landed yet. */
const noBinding: Binding = { dependencies() {} };

// ---------------------------------------------------------------------------------------------------------
// Screens. Wiring one in = replacing its `notYet<…>('X')` by `screen('X', () => import('…').then((m) => m.X))`.
// ---------------------------------------------------------------------------------------------------------
const SplashScreen = screen('SplashScreen', () =>
  import('../../feature/splash/view/splash_screen').then((m) => m.SplashScreen),
);
const UpdateScreen = screen('UpdateScreen', () =>
  import('../../feature/root/view/update_screen').then((m) => m.UpdateScreen),
);
const BottomNavScreen = screen('BottomNavScreen', () =>
  import('../../feature/bottomNav/view/bottom_nav_screen').then((m) => m.BottomNavScreen),
);
const AccessLocationScreen = screen('AccessLocationScreen', () =>
  import('../../feature/location/view/access_location_screen').then((m) => m.AccessLocationScreen),
);
const ChooseLanguageBottomSheet = screen('ChooseLanguageBottomSheet', () =>
  import('../../feature/language/view/language_bottom_sheet').then((m) => m.ChooseLanguageBottomSheet),
);
const LanguageScreen = screen('LanguageScreen', () =>
  import('../../feature/language/view/language_screen').then((m) => m.LanguageScreen),
);
const OfferScreen = notYet<object>('OfferScreen');
const SignInScreen = notYet<{ exitFromApp: boolean }>('SignInScreen');
const SignUpScreen = notYet<object>('SignUpScreen');
const VerificationScreen = notYet<{ identity: string }>('VerificationScreen');
const PickMapScreen = screen('PickMapScreen', () =>
  import('../../feature/location/view/pick_map_screen').then((m) => m.PickMapScreen),
);
const ForgetPassScreen = notYet<object>('ForgetPassScreen');
const NewPassScreen = notYet<{ phoneOrEmail: string }>('NewPassScreen');
const AllFeatheredCategoryServiceView = notYet<{ fromPage: string; categoryData: unknown }>(
  'AllFeatheredCategoryServiceView',
);
const SearchResultScreen = notYet<{ queryText?: string }>('SearchResultScreen');
const ServiceDetailsScreen = notYet<{ serviceID: string; fromPage: string }>('ServiceDetailsScreen');
const ProfileScreen = notYet<object>('ProfileScreen');
const EditProfileScreen = notYet<object>('EditProfileScreen');
const NotificationScreen = screen('NotificationScreen', () =>
  import('../../feature/notification/view/notification_screen').then((m) => m.NotificationScreen),
);
const MapScreen = screen('MapScreen', () =>
  import('../../feature/location/view/map_screen').then((m) => m.MapScreen),
);
const OrderSuccessfulScreen = notYet<{ status: number }>('OrderSuccessfulScreen');
const CheckoutScreen = notYet<{ currentPage: string; addressId: string }>('CheckoutScreen');
const HtmlViewerScreen = screen('HtmlViewerScreen', () =>
  import('../../feature/html/html_viewer_screen').then((m) => m.HtmlViewerScreen),
);
const CategoryScreen = notYet<{ fromPage: string; campaignID: string }>('CategoryScreen');
const CategorySubCategoryScreen = notYet<{ categoryID: string; subCategoryIndex: string }>(
  'CategorySubCategoryScreen',
);
const ContactUsPage = screen('ContactUsPage', () =>
  import('../../feature/support/view/contact_us_page').then((m) => m.ContactUsPage),
);
const CartScreen = notYet<object>('CartScreen');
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
const OnBoardingScreen = screen('OnBoardingScreen', () =>
  import('../../feature/onboarding/view/onboarding_screen').then((m) => m.OnBoardingScreen),
);
const SettingScreen = screen('SettingScreen', () =>
  import('../../feature/settings/view/settings_screen').then((m) => m.SettingScreen),
);
const CouponScreen = notYet<object>('CouponScreen');
const BookingDetailsScreen = notYet<{ bookingID: string; fromPage: string }>('BookingDetailsScreen');
const AllServiceView = screen('AllServiceView', () =>
  import('../../feature/service/view/all_service_view').then((m) => m.AllServiceView),
);
const SubCategoryScreen = notYet<{ categoryTitle: string; categoryID: string; subCategoryIndex: number }>(
  'SubCategoryScreen',
);
const RateReviewScreen = notYet<{ id: string }>('RateReviewScreen');
const PaymentScreen = notYet<{ url: string }>('PaymentScreen');
const BookingScreen = notYet<{ isFromMenu: boolean }>('BookingScreen');
const NotLoggedInScreen = screen('NotLoggedInScreen', () =>
  import('../../feature/root/view/not_logged_in_screen').then((m) => m.NotLoggedInScreen),
);
const SuggestServiceScreen = notYet<object>('SuggestServiceScreen');
const SuggestedServiceListScreen = notYet<object>('SuggestedServiceListScreen');
const WalletScreen = notYet<object>('WalletScreen');
const LoyaltyPointScreen = notYet<object>('LoyaltyPointScreen');
const ReferAndEarnScreen = notYet<object>('ReferAndEarnScreen');
const AllProviderView = notYet<object>('AllProviderView');
const ProviderDetailsScreen = notYet<{ providerId: string; subCategories: string }>('ProviderDetailsScreen');
const ProviderReviewScreen = notYet<{ subCategories: string; providerId: string }>('ProviderReviewScreen');

// Records carried by routes whose reader has not landed yet (the page receives the decoded JSON).
const readCategoryData = (json: unknown): unknown => json;

// Bindings. Wiring one in = replacing `noBinding` by the feature's binding.
const BottomNavBinding: Binding = BottomNavBindingOfShell;
const ServiceDetailsBinding: Binding = noBinding;
const EditProfileBinding: Binding = noBinding;
const CheckoutBinding: Binding = noBinding;
const CategoryBindings: Binding = noBinding;
const ConversationBinding: Binding = ConversationBindingOfChat;
const OnBoardBinding: Binding = OnBoardBindingOfIntro;
const SettingsBinding: Binding = SettingsBindingOfSettings;
const BookingBinding: Binding = noBinding;
const ServiceBinding: Binding = ServiceBindingOfCatalogue;
const SubmitReviewBinding: Binding = noBinding;
const SuggestServiceBinding: Binding = noBinding;
const WalletBinding: Binding = noBinding;
const LoyaltyPointBinding: Binding = noBinding;

// ---------------------------------------------------------------------------------------------------------

/** Reads a route's query: a required value that is missing stops the page (the not-found page shows). */
class Query {
  constructor(private readonly context: PageContext) {}

  required(key: string): string {
    const value = this.context.query[key];
    if (value === undefined) throw new RouteValueError(`"${key}" is missing`);
    return value;
  }

  optional(key: string): string | undefined {
    return this.context.query[key];
  }

  /** A required whole number written in decimal. */
  requiredInt(key: string): number {
    const text = this.required(key);
    if (!/^-?\d+$/.test(text)) throw new RouteValueError(`"${key}" is not a whole number`);
    return Number(text);
  }

  get argument(): unknown {
    return this.context.arguments;
  }
}

/** A ready page handed over as the route argument. */
function argumentPage(q: Query): ReactNode | undefined {
  return isValidElement(q.argument) ? q.argument : undefined;
}

/** A page as the navigator shows it: loaded with its chunk, and rebuilt on a theme, language or configuration change. */
function suspended(element: ReactNode): ReactNode {
  return h(Suspense, { fallback: null }, h(RootRebuild, null, element));
}

function entry(
  name: string,
  build: (q: Query) => ReactNode,
  options: { binding?: Binding; guarded?: boolean } = {},
): RouteDef {
  const binding = options.binding;
  return {
    name,
    binding: binding && binding !== noBinding ? () => binding.dependencies() : undefined,
    guarded: options.guarded ?? false,
    page: (context) => {
      try {
        return suspended(build(new Query(context)));
      } catch (error) {
        if (error instanceof RouteValueError || error instanceof RecordError)
          return suspended(h(NotFoundScreen));
        throw error;
      }
    },
  };
}

/** Whether an address lies on the configured server's origin (the only place a payment page may come from). */
function isOnServerOrigin(address: string): boolean {
  try {
    const server = new URL(AppConstants.baseUrl).origin;
    const url = new URL(address);
    return (url.protocol === 'https:' || url.protocol === 'http:') && url.origin === server;
  } catch {
    return false;
  }
}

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
  const versions = Get.find(SplashController).configModel.content?.minVersions;
  if (!versions) return 1.0;
  const text =
    platform === 'android'
      ? versions.minVersionForAndroid
      : platform === 'ios'
        ? versions.minVersionForIos
        : undefined;
  if (text === undefined || text === null) return 1.0;
  const value = Number.parseFloat(text);
  return Number.isFinite(value) ? value : 1.0;
}

function currentPlatform(): PlatformName {
  return Get.isRegistered(AppPlatform) ? Get.find(AppPlatform).platform : 'web';
}

const failedPaymentStates = new Set(['cancelled', 'canceled', 'failed', 'fail']);

function checkoutPage(q: Query): ReactNode {
  const paymentStatus = q.optional('payment_status');
  if (paymentStatus !== undefined && failedPaymentStates.has(paymentStatus))
    return h(OrderSuccessfulScreen, { status: 0 });
  const currentPage = paymentStatus === 'success' ? 'complete' : q.required('currentPage');
  return h(CheckoutScreen, { currentPage, addressId: q.optional('addressID') ?? 'null' });
}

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
      const data = q.required('data');
      const notification = data === 'null' ? null : NotificationBody.fromJson(decodeBase64Json(data));
      return h(SplashScreen, { notification });
    }),
    entry('/language', () => h(ChooseLanguageBottomSheet)),
    entry('/language-screen', (q) => h(LanguageScreen, { fromPage: q.required('fromPage') })),
    entry('/offers', () => h(OfferScreen), { guarded: true }),
    entry('/sign-in', (q) => {
      const page = q.optional('page');
      return h(SignInScreen, { exitFromApp: page === '/sign-up' || page === '/splash' });
    }),
    entry('/sign-up', () => h(SignUpScreen)),
    entry('/verification', (q) =>
      h(VerificationScreen, { identity: decodeBase64Text(q.required('number')) }),
    ),
    entry('/access-location', (q) => {
      const page = q.optional('page');
      return h(AccessLocationScreen, { fromSignUp: page === '/sign-up', fromHome: page === 'home' });
    }),
    entry('/pick-map', (q) => {
      const ready = argumentPage(q);
      if (ready !== undefined) return ready;
      const page = q.optional('page');
      if (page === 'add-address') return h(NotFoundScreen);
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
      const phoneOrEmail = decodeBase64Text(q.required('phoneOrEmail'));
      q.required('otp');
      return h(NewPassScreen, { phoneOrEmail });
    }),
    entry('/featheredServiceScreen', (q) =>
      h(AllFeatheredCategoryServiceView, {
        fromPage: q.required('fromPage'),
        categoryData: readCategoryData(decodeBase64Json(q.required('categoryData'))),
      }),
    ),
    entry('/search', (q) => h(SearchResultScreen, { queryText: q.optional('query') }), { guarded: true }),
    entry(
      '/service',
      (q) =>
        argumentPage(q) ??
        h(ServiceDetailsScreen, { serviceID: q.required('id'), fromPage: q.required('fromPage') }),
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
      (q) => h(CategoryScreen, { fromPage: q.required('fromPage'), campaignID: q.required('campaignID') }),
      {
        guarded: true,
      },
    ),
    entry(
      '/category-product',
      (q) => {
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
    entry('/cart', () => h(CartScreen), { guarded: true }),
    entry('/add-address', (q) => h(AddAddressScreen, { fromCheckout: q.optional('page') === 'checkout' }), {
      guarded: true,
    }),
    entry(
      '/edit-address',
      (q) =>
        h(AddAddressScreen, {
          fromCheckout: false,
          address: AddressModel.fromJson(decodeBase64Json(q.required('data'))),
        }),
      { guarded: true },
    ),
    entry('/rate-and-review', (q) => argumentPage(q) ?? h(NotFoundScreen), { guarded: true }),
    entry(
      '/chat-screen',
      (q) => {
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
        const url = q.required('url');
        if (!isOnServerOrigin(url)) throw new RouteValueError('the payment page is not on the server');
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

let routeTable: RouteDef[] | null = null;

/** The route table and the page guard, as the navigator's set-up uses them. */
export class RouteTable {
  /** The page entries (built once). */
  static get routes(): RouteDef[] {
    routeTable ??= buildRoutes();
    return routeTable;
  }

  /** The page shown for an address the table does not know (and for a value that cannot be read). */
  static notFoundPage(): ReactNode {
    return suspended(h(NotFoundScreen));
  }

  /**
   * The page guard: a guarded page gives way to the update screen when the configured minimum version of
   * the platform is above the guard's threshold, or to location access when no current address is stored.
   */
  static getRoute(page: ReactNode, route: string = nav().currentRoute): ReactNode {
    if (guardMinimumVersion(currentPlatform()) > AppConstants.guardVersionThreshold) {
      return suspended(h(UpdateScreen, { isUpdate: true }));
    }
    if (!Get.find(LocationController).getUserAddress()) {
      return suspended(h(AccessLocationScreen, { fromSignUp: false, fromHome: false, route }));
    }
    return page;
  }
}
