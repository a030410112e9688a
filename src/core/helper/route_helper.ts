// The client's navigation vocabulary: route names and the route-string builders. It imports no screen, so
// screens and shared views can build routes without reaching the route table.
import type { NotificationBody } from '../../data/model/notification_body';
import { enc } from '../../utils/percent_encoding';
import { base64Json, base64Text, base64UrlJsonText } from './route_values';

/** Every route name of the route table (`route_table.ts` builds a page for each). */
export const routeNames = [
  '/',
  '/splash',
  '/language',
  '/language-screen',
  '/offers',
  '/sign-in',
  '/sign-up',
  '/verification',
  '/access-location',
  '/pick-map',
  '/main',
  '/forgot-password',
  '/reset-password',
  '/featheredServiceScreen',
  '/search',
  '/profile',
  '/profile-edit',
  '/notification',
  '/checkout',
  '/html',
  '/help-and-support',
  '/update',
  '/cart',
  '/add-address',
  '/edit-address',
  '/rate-and-review',
  '/chat-inbox',
  '/address',
  '/onBoardScreen',
  '/settingScreen',
  '/voucherScreen',
  '/rateReviewScreen',
  '/bookingScreen',
  '/notLoggedScreen',
  '/suggest-service',
  '/suggest-service-list',
  '/my-wallet',
  '/my-point',
  '/refer-and-earn',
  '/all-provider',
  '/service',
  '/map',
  '/order-completed',
  '/categories',
  '/category-product',
  '/chat-screen',
  '/bookingDetailsScreen',
  '/allServiceScreen',
  '/subCategoryScreen',
  '/paymentPage',
  '/provider-details',
  '/provider-review-screen',
] as const;
export type RouteName = (typeof routeNames)[number];
/** A route string: a route name, alone or with its query. */
export type AppRoute = RouteName | `${RouteName}?${string}`;

declare module '../../framework/navigator' {
  interface RouteStrings {
    route: AppRoute;
  }
}

/** What a route attaches: registers its feature's controllers (lazily; existing registrations stay). */
export interface Binding {
  dependencies(): void;
}

/** Route names and route-string builders. The pages behind them are in `route_table.ts`. */
export class RouteHelper {
  static readonly initial = '/';

  /**
   * A route string that comes from outside the code (a typed or reloaded address, a push message, a
   * server's link). Its name need not be the table's: the table opens the not-found page for one it lacks.
   */
  static fromText(text: string): AppRoute {
    return text as AppRoute;
  }
  static readonly splash = '/splash';
  static readonly update = '/update';
  static readonly notification = '/notification';

  static getSplashRoute(body: NotificationBody | null | undefined): AppRoute {
    return `/splash?data=${body ? enc(base64Json(body.toJson())) : 'null'}`;
  }

  static getMainRoute(page: string): AppRoute {
    return `/main?page=${enc(page)}`;
  }

  static getVerificationRoute(phoneOrEmail: string): AppRoute {
    return `/verification?number=${enc(base64UrlJsonText(phoneOrEmail))}`;
  }

  /** The one-time code stays with the sign-in controller: it never travels in a route or the address bar. */
  static getResetPasswordRoute(phoneOrEmail: string): AppRoute {
    return `/reset-password?phoneOrEmail=${enc(base64UrlJsonText(phoneOrEmail))}`;
  }

  static getPickMapRoute(page: string, canRoute: boolean, checkout: string): AppRoute {
    return `/pick-map?page=${enc(page)}&route=${canRoute ? 'true' : 'false'}&checkout=${enc(checkout)}`;
  }

  static getNotLoggedScreen(fromPage: string): AppRoute {
    return `/notLoggedScreen?fromPage=${enc(fromPage)}`;
  }

  static getCategoryRoute(fromPage: string, campaignId: string): AppRoute {
    return `/categories?fromPage=${enc(fromPage)}&campaignID=${enc(campaignId)}`;
  }

  static getCategoryProductRoute(id: string, name: string, subCategoryIndex: string): AppRoute {
    return `/category-product?id=${enc(id)}&name=${enc(base64Text(name))}&subCategoryIndex=${enc(subCategoryIndex)}`;
  }

  static subCategoryScreenRoute(
    categoryName: string,
    categoryId: string,
    subCategoryIndex: number,
  ): AppRoute {
    return `/subCategoryScreen?categoryName=${enc(categoryName)}&categoryId=${enc(categoryId)}&subCategoryIndex=${enc(subCategoryIndex)}`;
  }

  static getCheckoutRoute(page: string, addressId: string): AppRoute {
    return `/checkout?currentPage=${enc(page)}&addressID=${enc(addressId)}`;
  }

  static getChatScreenRoute(
    channelId: string,
    name: string,
    image: string,
    phone: string,
    bookingId: string,
    userType: string,
  ): AppRoute {
    const query =
      `channelID=${enc(channelId)}&name=${enc(name)}&image=${enc(image)}` +
      `&phone=${enc(phone)}&bookingID=${enc(bookingId)}&userType=${enc(userType)}`;
    return `/chat-screen?${query}`;
  }

  static allServiceScreenRoute(
    fromPage: string,
    { campaignID = '' }: { campaignID?: string } = {},
  ): AppRoute {
    return `/allServiceScreen?fromPage=${enc(fromPage)}&campaignID=${enc(campaignID)}`;
  }

  /** The record itself travels as the push's argument; the address carries only its id. */
  static getFeatheredCategoryService(fromPage: string, category: { id?: string }): AppRoute {
    return `/featheredServiceScreen?fromPage=${enc(fromPage)}&id=${enc(category.id ?? '')}`;
  }

  static getBookingDetailsScreen(bookingId: string, fromPage: string): AppRoute {
    return `/bookingDetailsScreen?bookingID=${enc(bookingId)}&fromPage=${enc(fromPage)}`;
  }

  static getUpdateRoute(): AppRoute {
    return '/update?update=true';
  }

  static getSearchResultRoute({ queryText }: { queryText?: string | null } = {}): AppRoute {
    return `/search?query=${enc(queryText ?? '')}`;
  }

  /** The entry itself stays with the location controller; a reload without it returns to the book. */
  static getEditAddressRoute(address: { id?: number | null }): AppRoute {
    return `/edit-address?id=${enc(address.id ?? '')}`;
  }

  /** The address book, for managing ("address") or for choosing the booking address ("checkout"). */
  static getAddressRoute(page: string): AppRoute {
    return `/address?fromProfileScreen=${enc(page)}`;
  }

  static getAddAddressRoute(fromCheckout: boolean): AppRoute {
    return `/add-address?page=${fromCheckout ? 'checkout' : 'address'}`;
  }

  static getServiceRoute(id: string, { fromPage = 'others' }: { fromPage?: string } = {}): AppRoute {
    return `/service?id=${enc(id)}&fromPage=${enc(fromPage)}`;
  }

  static getProviderReviewScreen(subCategories: string, providerId: string): AppRoute {
    return `/provider-review-screen?sub_categories=${enc(subCategories)}&provider_id=${enc(providerId)}`;
  }

  static getProviderDetails(providerId: string, subCategories: string): AppRoute {
    return `/provider-details?provider_id=${enc(providerId)}&sub_categories=${enc(subCategories)}`;
  }

  static getRateReviewScreen(id: string): AppRoute {
    return `/rateReviewScreen?id=${enc(id)}`;
  }
}
