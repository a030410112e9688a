import { showConfirmationDialog } from '../../../components/confirmation_dialog';
import { customSnackBar } from '../../../components/custom_snackbar';
import { printLog } from '../../../core/helper/help_me';
import { Get } from '../../../framework/container';
import { nav } from '../../../framework/navigator';
import { tr } from '../../../framework/translations';
import { PushMessaging } from '../../../platform/push_messaging';
import { Images } from '../../../utils/images';
import type { AddressModel } from '../../address/model/address_model';
import { AuthController } from '../../auth/controller/auth_controller';
import { CartController } from '../../cart/controller/cart_controller';
import { reloadHomeOnNextStart } from '../../home/home_reload';
import { ZoneResponseModel } from '../model/zone_response_model';
import { zoneIdOf } from './address_book';

/** The route every saved location ends on. */
export const homeRoute = '/main?page=home';

/** The push topic of a zone: zone 7 gives "zone_7_customer". */
function zoneTopic(zoneId: string): string {
  return `zone_${zoneId}_customer`;
}

/** What saving a location needs of the location controller it belongs to. */
interface ZoneChangeHost {
  getZone(lat: string, lng: string): Promise<ZoneResponseModel>;
  getUserAddress(): AddressModel | undefined;
  saveUserAddress(address: AddressModel): Promise<boolean>;
}

/** Saving a location as the current address: the zone-change question, the cart, the push topic, home. */
export class ZoneChange {
  constructor(private readonly host: ZoneChangeHost) {}

  async saveAddressAndNavigate(
    address: AddressModel,
    route: string | null | undefined,
    canRoute: boolean,
    foundZoneId?: string,
  ): Promise<void> {
    // A caller that has just looked up this very point passes its zone: no second lookup.
    const zone = foundZoneId
      ? new ZoneResponseModel(true, foundZoneId)
      : await this.host.getZone(address.lat ?? 'null', address.lon ?? 'null');
    if (!zone.isSuccess || !zone.zoneId) {
      // A progress loader that the caller put up would otherwise stay.
      if (nav().top?.kind === 'loader') nav().back();
      // A failed lookup was reported by the error check; only a real miss refuses the area.
      if (!zone.failed) customSnackBar(tr('service_not_available_in_current_location'));
      return;
    }
    const storedZone = zoneIdOf(this.host.getUserAddress());
    const ask = storedZone === '' ? this.cart.cartList.length > 0 : storedZone !== zone.zoneId;
    if (!ask) {
      // In the zone the cart was filled for, its lines stay bookable: emptying it would lose them.
      const sameZone = storedZone !== '' && storedZone === zone.zoneId;
      this.setZoneData(address, route, canRoute, zone.zoneId, !sameZone);
      return;
    }
    void showConfirmationDialog({
      icon: Images.warning,
      title: tr('are_you_sure_to_reset'),
      description: tr('if_you_change_location'),
      onYesPressed: () => {
        nav().back();
        this.setZoneData(address, route, canRoute, zone.zoneId, true);
      },
      onNoPressed: () => {
        // The question, then what the caller put beneath it (its progress loader, or the pick map).
        nav().back();
        nav().back();
      },
    });
  }

  private get cart(): CartController {
    return Get.find(CartController);
  }

  /** Empties the local cart (unless kept) and carries on with the address in its new zone. */
  private setZoneData(
    address: AddressModel,
    route: string | null | undefined,
    _canRoute: boolean,
    zoneId: string,
    emptyCart: boolean,
  ): void {
    if (emptyCart) this.cart.clearCartList();
    address.zoneId = zoneId;
    void this.saveAndOpenHome(address, route, emptyCart);
  }

  /** Moves the push topic to the address's zone, stores the address, reloads home, opens it, empties the server cart. */
  async autoNavigate(
    address: AddressModel,
    route: string | null | undefined,
    _canRoute: boolean,
  ): Promise<void> {
    await this.saveAndOpenHome(address, route, true);
  }

  private async saveAndOpenHome(
    address: AddressModel,
    route: string | null | undefined,
    emptyCart: boolean,
  ): Promise<void> {
    this.switchZoneTopic(this.host.getUserAddress(), address);
    await this.host.saveUserAddress(address);
    this.openHome(route);
    if (emptyCart) await this.cart.removeAllCartItem();
  }

  /**
   * Continues with the stored current address as it is (the location access screen's auto-continue): it
   * is stored again (headers rebuilt), home reloads and opens; the cart and the push topics stay. A signed-in
   * customer's cart is reloaded from the server. False when no address is stored.
   */
  async continueWithStoredAddress(route?: string | null): Promise<boolean> {
    const stored = this.host.getUserAddress();
    if (!stored) return false;
    await this.host.saveUserAddress(stored);
    this.openHome(route);
    if (Get.find(AuthController).isLoggedIn()) void this.cart.getCartListFromServer();
    return true;
  }

  private openHome(route: string | null | undefined): void {
    // The home opened next requests its lists for the new address: the reload and the home's own start
    // are one load, each list asked once.
    reloadHomeOnNextStart();
    printLog(`route: ${route ?? 'null'}`);
    void nav().offAllNamed(homeRoute);
  }

  private switchZoneTopic(stored: AddressModel | undefined, next: AddressModel): void {
    const push = Get.find(PushMessaging);
    const nextZone = zoneIdOf(next);
    const ignore = () => undefined;
    if (!stored) {
      void push.subscribeToTopic(zoneTopic(nextZone)).catch(ignore);
      return;
    }
    const storedZone = zoneIdOf(stored);
    if (storedZone === nextZone) return;
    if (storedZone !== '') void push.unsubscribeFromTopic(zoneTopic(storedZone)).catch(ignore);
    void push.subscribeToTopic(zoneTopic(nextZone)).catch(ignore);
  }
}
