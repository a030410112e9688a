// The client's navigation vocabulary: route names and the route-string builders. It imports no screen, so
// screens and shared views can build routes without reaching the route table.
import type { NotificationBody } from '../../data/model/notification_body';
import { enc } from '../../utils/percent_encoding';
import { base64Json, base64Text, base64UrlJsonText } from './route_values';

/** What a route attaches: registers its feature's controllers (lazily; existing registrations stay). */
export interface Binding {
  dependencies(): void;
}

/** Route names and route-string builders. The pages behind them are in `route_table.ts`. */
export class RouteHelper {
  static readonly initial = '/';
  static readonly splash = '/splash';
  static readonly update = '/update';
  static readonly notification = '/notification';

  static getSplashRoute(body: NotificationBody | null | undefined): string {
    return `/splash?data=${body ? enc(base64Json(body.toJson())) : 'null'}`;
  }

  static getMainRoute(page: string): string {
    return `/main?page=${enc(page)}`;
  }

  static getVerificationRoute(phoneOrEmail: string): string {
    return `/verification?number=${enc(base64UrlJsonText(phoneOrEmail))}`;
  }

  /** The one-time code stays with the sign-in controller: it never travels in a route or the address bar. */
  static getResetPasswordRoute(phoneOrEmail: string): string {
    return `/reset-password?phoneOrEmail=${enc(base64UrlJsonText(phoneOrEmail))}`;
  }

  static getPickMapRoute(page: string, canRoute: boolean, checkout: string): string {
    return `/pick-map?page=${enc(page)}&route=${canRoute ? 'true' : 'false'}&checkout=${enc(checkout)}`;
  }

  static getNotLoggedScreen(fromPage: string): string {
    return `/notLoggedScreen?fromPage=${enc(fromPage)}`;
  }

  static getCategoryRoute(fromPage: string, campaignId: string): string {
    return `/categories?fromPage=${enc(fromPage)}&campaignID=${enc(campaignId)}`;
  }

  static getCategoryProductRoute(id: string, name: string, subCategoryIndex: string): string {
    return `/category-product?id=${enc(id)}&name=${enc(base64Text(name))}&subCategoryIndex=${enc(subCategoryIndex)}`;
  }

  static subCategoryScreenRoute(categoryName: string, categoryId: string, subCategoryIndex: number): string {
    return `/subCategoryScreen?categoryName=${enc(categoryName)}&categoryId=${enc(categoryId)}&subCategoryIndex=${enc(subCategoryIndex)}`;
  }

  static getCheckoutRoute(page: string, addressId: string): string {
    return `/checkout?currentPage=${enc(page)}&addressID=${enc(addressId)}`;
  }

  static getChatScreenRoute(
    channelId: string,
    name: string,
    image: string,
    phone: string,
    bookingId: string,
    userType: string,
  ): string {
    return (
      `/chat-screen?channelID=${enc(channelId)}&name=${enc(name)}&image=${enc(image)}` +
      `&phone=${enc(phone)}&bookingID=${enc(bookingId)}&userType=${enc(userType)}`
    );
  }

  static allServiceScreenRoute(fromPage: string, { campaignID = '' }: { campaignID?: string } = {}): string {
    return `/allServiceScreen?fromPage=${enc(fromPage)}&campaignID=${enc(campaignID)}`;
  }

  /** The record itself travels as the push's argument; the address carries only its id. */
  static getFeatheredCategoryService(fromPage: string, category: { id?: string }): string {
    return `/featheredServiceScreen?fromPage=${enc(fromPage)}&id=${enc(category.id ?? '')}`;
  }

  static getBookingDetailsScreen(bookingId: string, fromPage: string): string {
    return `/bookingDetailsScreen?bookingID=${enc(bookingId)}&fromPage=${enc(fromPage)}`;
  }

  static getUpdateRoute(): string {
    return '/update?update=true';
  }

  static getSearchResultRoute({ queryText }: { queryText?: string | null } = {}): string {
    return `/search?query=${enc(queryText ?? '')}`;
  }

  /** The entry itself stays with the location controller; a reload without it returns to the book. */
  static getEditAddressRoute(address: { id?: number | null }): string {
    return `/edit-address?id=${enc(address.id ?? '')}`;
  }

  /** The address book, for managing ("address") or for choosing the booking address ("checkout"). */
  static getAddressRoute(page: string): string {
    return `/address?fromProfileScreen=${enc(page)}`;
  }

  static getAddAddressRoute(fromCheckout: boolean): string {
    return `/add-address?page=${fromCheckout ? 'checkout' : 'address'}`;
  }

  static getServiceRoute(id: string, { fromPage = 'others' }: { fromPage?: string } = {}): string {
    return `/service?id=${enc(id)}&fromPage=${enc(fromPage)}`;
  }

  static getProviderReviewScreen(subCategories: string, providerId: string): string {
    return `/provider-review-screen?sub_categories=${enc(subCategories)}&provider_id=${enc(providerId)}`;
  }

  static getProviderDetails(providerId: string, subCategories: string): string {
    return `/provider-details?provider_id=${enc(providerId)}&sub_categories=${enc(subCategories)}`;
  }

  static getRateReviewScreen(id: string): string {
    return `/rateReviewScreen?id=${enc(id)}`;
  }
}
