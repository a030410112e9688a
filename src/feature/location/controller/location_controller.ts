import { customSnackBar } from '../../../components/custom_snackbar';
import { showConfirmationDialog } from '../../../components/confirmation_dialog';
import type { Fields } from '../../../core/common_model/record_fields';
import { printLog } from '../../../core/helper/help_me';
import { ResponseModel } from '../../../data/model/response/response_model';
import { ApiChecker } from '../../../data/provider/api_checker';
import { ApiClient, ApiResponse } from '../../../data/provider/api_client';
import { Get } from '../../../framework/container';
import { Controller } from '../../../framework/controller';
import { nav } from '../../../framework/navigator';
import { tr } from '../../../framework/translations';
import { geolocation, type GeolocationService } from '../../../platform/geolocation';
import { PushMessaging } from '../../../platform/push_messaging';
import { Images } from '../../../utils/images';
import { decimalText, JsonReader } from '../../../utils/json_reader';
import { AddressLabel, AddressModel } from '../../address/model/address_model';
import { AuthController } from '../../auth/controller/auth_controller';
import { CartController } from '../../cart/controller/cart_controller';
import { loadData as loadHomeData } from '../../home/home_screen_load';
import { UserController } from '../../profile/controller/user_controller';
import { SplashController } from '../../splash/controller/splash_controller';
import {
  coordinateValue,
  zeroCoordinate,
  type CameraPosition,
  type Coordinate,
  type MapCameraController,
} from '../model/coordinate';
import { PlaceDetailsModel } from '../model/place_details_model';
import { PredictionModel } from '../model/prediction_model';
import { ZoneResponseModel } from '../model/zone_response_model';
import type { LocationRepo } from '../repository/location_repo';
import { showPermissionDialog } from '../widget/permission_dialog';
import { showServiceNotAvailableDialog } from '../widget/service_not_available_dialog';

/** The text a failed reverse geocoding yields (shown as it is, never translated). */
export const unknownLocationText = 'Unknown Location Found';

/** The route every saved location ends on. */
export const homeRoute = '/main?page=home';

/** The push topic of a zone: zone 7 gives "zone_7_customer". */
export function zoneTopic(zoneId: string): string {
  return `zone_${zoneId}_customer`;
}

/** An address's zone id as text; absent or not a text gives the empty text. */
export function zoneIdOf(address: AddressModel | null | undefined): string {
  return address?.zoneId ?? '';
}

/** The label whose word contains the text (exact, case-sensitive): "hom" → home, "offices" → others. */
function labelOf(text: string): AddressLabel {
  if ('home'.includes(text)) return AddressLabel.home;
  if ('office'.includes(text)) return AddressLabel.office;
  return AddressLabel.others;
}

const sameCoordinate = (a: Coordinate, b: Coordinate) =>
  a.latitude === b.latitude && a.longitude === b.longitude;

/**
 * The client's location state for the whole run: the form-side and pick-side points with their address
 * texts and zones, the last zone lookup, place predictions, the address book and the booking address.
 * It reads and writes the current address and runs the save flow that changes the zone.
 */
export class LocationController extends Controller {
  /** The form-side point: the address form's map, the location access screen's current position. */
  position: Coordinate = zeroCoordinate;
  address = '';
  /** The zone of `position` (empty while it is in no known zone); the address form saves this zone. */
  positionZoneId = '';
  /** The point under the pick map's centre marker. */
  pickPosition: Coordinate = zeroCoordinate;
  pickAddress = '';
  /** The zone of `pickPosition` (empty while it is in no known zone). */
  pickZoneId = '';
  mapLoading = false;
  isLoading = false;
  /** The address book, last received entry first; undefined until the first successful load. */
  addressList: AddressModel[] | undefined = undefined;
  /** The book entry chosen as the booking address. */
  selectedAddress: AddressModel | undefined = undefined;
  /** Whether the last zone lookup found a zone. */
  inZone = false;
  /** The zone of the last successful lookup. */
  zoneId = '';
  buttonDisabled = true;
  /** When false, the next map rest keeps the current text (and sets it back to true). */
  geocodeOnIdle = true;
  /** When false, the next map rest changes nothing (and sets it back to true). */
  updateOnIdle = true;
  /** The address form's map, set by the form when its map is created. */
  mapController: MapCameraController | undefined = undefined;
  predictionList: PredictionModel[] = [];
  addressLabel: AddressLabel = AddressLabel.home;

  constructor(readonly locationRepo: LocationRepo) {
    super();
  }

  private get geolocation(): GeolocationService {
    return geolocation();
  }

  // ---- The current address ------------------------------------------------------------------------------

  /** The stored current address; nothing stored, or something unreadable, gives undefined. */
  getUserAddress(): AddressModel | undefined {
    const text = this.locationRepo.getUserAddress();
    if (text === null) return undefined;
    try {
      return AddressModel.fromJson(JSON.parse(text) as unknown);
    } catch {
      return undefined;
    }
  }

  /** Rebuilds the request headers with the address's zone, then stores it. True once it is stored. */
  saveUserAddress(address: AddressModel): Promise<boolean> {
    const json = address.toJson();
    printLog(`saveUserAddress: ${JSON.stringify(json)}`);
    return this.locationRepo.saveUserAddress(JSON.stringify(json), zoneIdOf(address));
  }

  // ---- Zone, geocoding, places ----------------------------------------------------------------------------

  /** Looks up the zone of a point given as texts. Failures are silent: the result says no zone was found. */
  async getZone(lat: string, lng: string): Promise<ZoneResponseModel> {
    this.isLoading = true;
    this.update();
    const response = await this.locationRepo.getZone(lat, lng);
    const id = response.statusCode === 200 ? zoneIdFromBody(response.body) : null;
    let result: ZoneResponseModel;
    if (id !== null) {
      this.inZone = true;
      this.zoneId = id;
      result = new ZoneResponseModel(true, id);
    } else {
      this.inZone = false;
      result = new ZoneResponseModel(false, '');
    }
    this.isLoading = false;
    this.update();
    return result;
  }

  /** The address text of a point; a failure shows the server's message and yields "Unknown Location Found". */
  async getAddressFromGeocode(coordinate: Coordinate): Promise<string> {
    const response = await this.locationRepo.getAddressFromGeocode(coordinate);
    const found = response.statusCode === 200 ? formattedAddressFromBody(response.body) : null;
    if (found !== null) {
      printLog(`getAddressFromGeocode: ${found}`);
      return found;
    }
    customSnackBar(geocodeFailureText(response));
    return unknownLocationText;
  }

  /**
   * The device position (or the configured default location when none can be had) as a point of type
   * "others", with its address text and zone. `fromAddress` picks the form side, else the pick side.
   */
  async getCurrentLocation(
    fromAddress: boolean,
    options: { mapController?: MapCameraController } = {},
  ): Promise<AddressModel> {
    this.mapLoading = true;
    this.update();
    try {
      const geolocation = this.geolocation;
      void geolocation.requestPermission().catch(() => undefined);
      let coordinate: Coordinate;
      try {
        coordinate = await geolocation.getCurrentPosition();
      } catch {
        coordinate = this.defaultLocation() ?? zeroCoordinate;
      }
      if (fromAddress) this.position = coordinate;
      else this.pickPosition = coordinate;
      void options.mapController?.animateCamera({ target: coordinate, zoom: 16, bearing: 0, tilt: 0 });

      const text = await this.getAddressFromGeocode(coordinate);
      if (fromAddress) this.address = text;
      else this.pickAddress = text;

      const zone = await this.getZone(decimalText(coordinate.latitude), decimalText(coordinate.longitude));
      this.buttonDisabled = !zone.isSuccess;
      this.setSideZone(fromAddress, coordinate, zone);
      return makeAddress({
        addressType: 'others',
        address: text,
        lat: decimalText(coordinate.latitude),
        lon: decimalText(coordinate.longitude),
        zoneId: zone.isSuccess ? zone.zoneId : '',
      });
    } finally {
      this.mapLoading = false;
      this.update();
    }
  }

  /** The configuration's default location: its `lat` and `lon`, 0 for an absent value; undefined without one. */
  private defaultLocation(): Coordinate | undefined {
    const location = Get.isRegistered(SplashController)
      ? Get.find(SplashController).configModel.content?.defaultLocation?.defaultLocation
      : undefined;
    if (!location) return undefined;
    return { latitude: location.lat ?? 0, longitude: location.lon ?? 0 };
  }

  /** Writes a lookup's zone to the side's point, unless the point has moved on meanwhile. */
  private setSideZone(fromAddress: boolean, target: Coordinate, zone: ZoneResponseModel): void {
    const zoneId = zone.isSuccess ? zone.zoneId : '';
    if (fromAddress && sameCoordinate(this.position, target)) this.positionZoneId = zoneId;
    if (!fromAddress && sameCoordinate(this.pickPosition, target)) this.pickZoneId = zoneId;
  }

  /** Runs when a map comes to rest: the point follows the camera, with its zone and (usually) a new text. */
  async updatePosition(camera: CameraPosition, fromAddress: boolean, fromCheckout: boolean): Promise<void> {
    if (!this.updateOnIdle) {
      this.updateOnIdle = true;
      this.mapLoading = false;
      this.update();
      return;
    }
    this.mapLoading = true;
    this.update();
    try {
      const target = camera.target;
      if (fromAddress) this.position = target;
      else this.pickPosition = target;

      const zone = await this.getZone(decimalText(target.latitude), decimalText(target.longitude));
      this.setSideZone(fromAddress, target, zone);
      if (fromCheckout) {
        const current = this.getUserAddress();
        if (!current) return;
        if (!zone.isSuccess || zone.zoneId !== zoneIdOf(current)) void showServiceNotAvailableDialog();
        else this.buttonDisabled = false;
      } else if (zone.isSuccess) {
        this.buttonDisabled = false;
      }

      if (this.geocodeOnIdle) {
        const text = await this.getAddressFromGeocode(target);
        if (fromAddress) this.address = text;
        else this.pickAddress = text;
      } else {
        this.geocodeOnIdle = true;
      }
    } catch (error) {
      printLog(`updatePosition: ${String(error)}`);
    } finally {
      this.mapLoading = false;
      this.update();
    }
  }

  /** After a place prediction was chosen: the pick point becomes the place, its text the description. */
  async setLocation(
    placeId: string,
    description: string,
    mapController?: MapCameraController,
  ): Promise<AddressModel> {
    this.mapLoading = true;
    this.update();
    let coordinate: Coordinate = zeroCoordinate;
    try {
      const response = await this.locationRepo.getPlaceDetails(placeId);
      if (response.statusCode === 200) {
        const location = PlaceDetailsModel.fromJson(response.body).location;
        if (location) coordinate = { latitude: location.lat, longitude: location.lng };
      }
    } catch {
      // An unreadable reply is a failed one: the point stays at (0, 0).
    }
    this.pickPosition = coordinate;
    this.pickAddress = description;
    // The zone of the new point is unknown until the map's next rest looks it up.
    this.pickZoneId = '';
    this.geocodeOnIdle = false;
    void mapController?.animateCamera({ target: coordinate, zoom: 17 });
    this.mapLoading = false;
    this.update();
    return makeAddress({
      addressType: 'others',
      address: description,
      lat: decimalText(coordinate.latitude),
      lon: decimalText(coordinate.longitude),
    });
  }

  /**
   * Place suggestions for a typed text. An empty text sends nothing; a reply that is not usable keeps the
   * previous suggestions; a search that found nothing gives none.
   */
  async searchLocation(text: string): Promise<PredictionModel[]> {
    if (!text) return this.predictionList;
    const response = await this.locationRepo.searchLocation(text);
    const predictions = predictionsFromBody(response.body);
    if (predictions) this.predictionList = predictions;
    return this.predictionList;
  }

  // ---- Form and pick map ------------------------------------------------------------------------------------

  /** The form takes over the picked point, text and zone; the form map's next rest changes nothing. */
  setAddAddressData(): void {
    this.position = this.pickPosition;
    this.address = this.pickAddress;
    this.positionZoneId = this.pickZoneId;
    this.updateOnIdle = false;
    this.update();
  }

  /** The pick map starts from the form's point, text and zone. */
  setPickData(): void {
    this.pickPosition = this.position;
    this.pickAddress = this.address;
    this.pickZoneId = this.positionZoneId;
  }

  /** The form edits a book entry: its point, text and zone. */
  setUpdateAddress(address: AddressModel): void {
    const lat = coordinateValue(address.lat);
    const lon = coordinateValue(address.lon);
    if (lat !== null && lon !== null) this.position = { latitude: lat, longitude: lon };
    this.address = address.address ?? '';
    this.positionZoneId = zoneIdOf(address);
  }

  resetAddress(): void {
    this.address = '';
  }

  /** While a map moves its confirm button reads as in zone but stays disabled. */
  disableButton(): void {
    this.buttonDisabled = true;
    this.inZone = true;
    this.update();
  }

  /** Stores a chosen label (and signals), or reads one from a label text (without signalling). */
  updateAddressLabel(options: { addressLabel?: AddressLabel; addressLabelString?: string } = {}): void {
    if (options.addressLabel !== undefined) {
      this.addressLabel = options.addressLabel;
      this.update();
      return;
    }
    this.addressLabel = labelOf(options.addressLabelString ?? '');
  }

  // ---- The permission gate ----------------------------------------------------------------------------------

  /**
   * Runs the action only with the location permission: a denied permission is requested first; still
   * denied shows "you_have_to_allow"; denied for good opens the permission dialog.
   */
  async checkPermission(action: () => unknown): Promise<void> {
    const geolocation = this.geolocation;
    let permission = await geolocation.checkPermission();
    if (permission === 'denied') permission = await geolocation.requestPermission();
    if (permission === 'denied') {
      customSnackBar(tr('you_have_to_allow'));
    } else if (permission === 'deniedForever') {
      void showPermissionDialog(() => this.openLocationSettings());
    } else {
      await action();
    }
  }

  /** Opens the client's settings page; where the platform has none (the web), says where to change it. */
  async openLocationSettings(): Promise<boolean> {
    const opened = await this.geolocation.openAppSettings().catch(() => false);
    if (!opened) customSnackBar(tr('location_settings_not_available'));
    return opened;
  }

  // ---- Saving a location ------------------------------------------------------------------------------------

  /**
   * Makes the point the current address: looks up its zone, asks before a zone change throws the cart
   * away, then empties the cart, moves the push topic, stores the address, reloads home and opens it.
   * A point in no zone (or a failed lookup) changes nothing and says so.
   * Completes once the question is shown or the saving has started.
   */
  async saveAddressAndNavigate(
    address: AddressModel,
    route: string | null | undefined,
    canRoute: boolean,
  ): Promise<void> {
    const zone = await this.getZone(address.lat ?? 'null', address.lon ?? 'null');
    if (!zone.isSuccess || !zone.zoneId) {
      // A progress loader that the caller put up would otherwise stay.
      if (nav().top?.kind === 'loader') nav().back();
      customSnackBar(tr('service_not_available_in_current_location'));
      return;
    }
    const storedZone = zoneIdOf(this.getUserAddress());
    const ask = storedZone === '' ? this.cart.cartList.length > 0 : storedZone !== zone.zoneId;
    if (!ask) {
      this.setZoneData(address, route, canRoute, zone.zoneId);
      return;
    }
    void showConfirmationDialog({
      icon: Images.warning,
      title: tr('are_you_sure_to_reset'),
      description: tr('if_you_change_location'),
      onYesPressed: () => {
        nav().back();
        this.setZoneData(address, route, canRoute, zone.zoneId);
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

  /** Empties the local cart and carries on with the address in its new zone. */
  private setZoneData(
    address: AddressModel,
    route: string | null | undefined,
    canRoute: boolean,
    zoneId: string,
  ): void {
    this.cart.clearCartList();
    address.zoneId = zoneId;
    void this.autoNavigate(address, route, canRoute);
  }

  /** Moves the push topic to the address's zone, stores the address, reloads home, opens it, empties the server cart. */
  async autoNavigate(
    address: AddressModel,
    route: string | null | undefined,
    _canRoute: boolean,
  ): Promise<void> {
    this.switchZoneTopic(this.getUserAddress(), address);
    await this.saveUserAddress(address);
    this.openHome(route);
    await this.cart.removeAllCartItem();
  }

  /**
   * Continues with the stored current address as it is (the location access screen's auto-continue): it
   * is stored again (headers rebuilt), home reloads and opens; the cart and the push topics stay. A signed-in
   * customer's cart is reloaded from the server. False when no address is stored.
   */
  async continueWithStoredAddress(route?: string | null): Promise<boolean> {
    const stored = this.getUserAddress();
    if (!stored) return false;
    await this.saveUserAddress(stored);
    this.openHome(route);
    if (Get.isRegistered(AuthController) && Get.find(AuthController).isLoggedIn())
      void this.cart.getCartListFromServer();
    return true;
  }

  private openHome(route: string | null | undefined): void {
    const failed = (error: unknown) => printLog(`loadData: ${String(error)}`);
    try {
      void loadHomeData(true).catch(failed);
    } catch (error) {
      failed(error);
    }
    printLog(`route: ${route ?? 'null'}`);
    void nav().offAllNamed(homeRoute);
  }

  private switchZoneTopic(stored: AddressModel | undefined, next: AddressModel): void {
    if (!Get.isRegistered(PushMessaging)) return;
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

  // ---- Address book ---------------------------------------------------------------------------------------

  /** Loads the book (last received entry first); failures go to the error check and keep the list. */
  async getAddressList(): Promise<void> {
    const response = await this.locationRepo.getAllAddress();
    if (response.statusCode === 200) {
      const list = addressListFromBody(response.body);
      if (list) this.addressList = list.reverse();
      else ApiChecker.checkApi(unreadable(response));
    } else {
      ApiChecker.checkApi(response);
    }
    this.isLoading = false;
    this.addLocalAddress();
    this.update();
  }

  /**
   * Makes sure the book holds the current address: an entry with the same address text becomes the
   * booking address; otherwise a copy is posted. Only against a loaded book, so a failed load adds nothing.
   */
  /** The address text of the copy being posted by `addLocalAddress`, if any. */
  private copyInFlight: string | null | undefined = null;

  private addLocalAddress(): void {
    const current = this.getUserAddress();
    if (!current || !this.addressList) return;
    const same = this.addressList.find((entry) => entry.address === current.address);
    if (same) {
      this.selectedAddress = same;
      return;
    }
    const profile = Get.isRegistered(UserController) ? Get.find(UserController).userInfoModel : undefined;
    const name = [profile?.firstName, profile?.lastName].filter((part): part is string => !!part).join(' ');
    const country = Get.isRegistered(SplashController)
      ? Get.find(SplashController).configModel.content?.country
      : undefined;
    const copy = makeAddress({
      id: current.id,
      userId: current.userId,
      addressType: 'service',
      addressLabel: 'OTHERS',
      contactPersonName: name,
      contactPersonNumber: profile?.phone ?? '',
      address: current.address,
      lat: current.lat,
      lon: current.lon,
      city: '',
      zipCode: '',
      country: country ?? undefined,
      zoneId: current.zoneId,
      street: '',
    });
    // Loads that overlap (two screens asking at once) must not post the same copy twice.
    if (this.copyInFlight === current.address) return;
    this.copyInFlight = current.address;
    void this.addAddress(copy, false).finally(() => {
      if (this.copyInFlight === current.address) this.copyInFlight = null;
    });
  }

  /** Posts a new entry. From the form: the form closes with a green note; otherwise the server's copy becomes current. */
  async addAddress(address: AddressModel, fromAddress: boolean): Promise<void> {
    this.isLoading = true;
    printLog(`addAddress: ${JSON.stringify(address.toJson())}`);
    try {
      const response = await this.locationRepo.addAddress(address);
      const stored =
        responseCodeOf(response.body) === 'default_store_200' ? addressFromContent(response.body) : null;
      if (stored) {
        this.selectedAddress = stored;
        void this.getAddressList();
        if (fromAddress) {
          nav().back();
          customSnackBar(tr('new_address_added_successfully'), false);
        } else {
          await this.saveUserAddress(stored);
        }
      } else {
        const status = response.statusText ?? String(response.statusCode);
        customSnackBar(status === 'out_of_coverage' ? tr('service_not_available_in_this_area') : tr(status));
      }
    } finally {
      this.isLoading = false;
      this.update();
    }
  }

  /** Puts an edited entry; the result's message is a translation key for the caller to show. */
  async updateAddress(address: AddressModel, id: number): Promise<ResponseModel> {
    this.isLoading = true;
    this.update();
    try {
      const response = await this.locationRepo.updateAddress(address, id);
      if (response.statusCode === 200) {
        void this.getAddressList();
        return new ResponseModel(true, responseCodeOf(response.body));
      }
      return new ResponseModel(false, tr(response.statusText ?? String(response.statusCode)));
    } finally {
      this.isLoading = false;
      this.update();
    }
  }

  /** Deletes an entry; on success it leaves the held list too. */
  async deleteUserAddressByID(address: AddressModel): Promise<ResponseModel> {
    const id = address.id;
    const response = await this.locationRepo.removeAddressByID(id === undefined ? [] : [id]);
    let result: ResponseModel;
    if (response.statusCode === 200) {
      if (this.addressList && id !== undefined)
        this.addressList = this.addressList.filter((entry) => entry.id !== id);
      result = new ResponseModel(true, responseCodeOf(response.body));
    } else {
      result = new ResponseModel(false, tr(response.statusText ?? String(response.statusCode)));
    }
    this.update();
    return result;
  }

  /**
   * Chooses the booking address. With `fromAddressScreen` (the default) the entry must lie in the current
   * address's zone (the same zone id), else nothing changes and the result is false.
   */
  async setAddressIndex(
    address: AddressModel,
    options: { fromAddressScreen?: boolean } = {},
  ): Promise<boolean> {
    if (options.fromAddressScreen ?? true) {
      const zone = await this.getZone(address.lat ?? 'null', address.lon ?? 'null');
      const currentZone = zoneIdOf(this.getUserAddress());
      if (!zone.isSuccess || currentZone === '' || zone.zoneId !== currentZone) return false;
    }
    this.selectedAddress = address;
    this.update();
    return true;
  }
}

// ---- Reading replies ------------------------------------------------------------------------------------------

/** `content.id` of a zone reply, when it is a non-empty text. */
function zoneIdFromBody(body: unknown): string | null {
  try {
    const content = JsonReader.of(body, 'zone reply').obj('content', (c) => c.str('id'));
    return content ? content : null;
  } catch {
    return null;
  }
}

/** The first result's `formatted_address` of a geocoding reply whose status is "OK". */
function formattedAddressFromBody(body: unknown): string | null {
  try {
    const content = JsonReader.of(body, 'geocode reply').obj('content', (c) => c);
    if (!content || content.str('status') !== 'OK') return null;
    const first = content.objList('results', (r) => r.str('formatted_address'))?.[0];
    return first ?? null;
  } catch {
    return null;
  }
}

/** What a failed reverse geocoding shows: the server's first error message, else a text of our own. */
function geocodeFailureText(response: ApiResponse): string {
  const body = response.body;
  if (body !== null && typeof body === 'object' && !Array.isArray(body)) {
    try {
      const message = JsonReader.of(body).objList('errors', (e) => e.str('message'))?.[0];
      if (message) return message;
    } catch {
      // Unreadable errors: fall through.
    }
  }
  if (typeof body === 'string' && body) return tr(body);
  if (response.statusCode === 1) return ApiClient.noInternetMessage;
  return tr('address_not_found_for_this_point');
}

/** The predictions of a usable place-search reply; an empty list when the search found nothing; null otherwise. */
function predictionsFromBody(body: unknown): PredictionModel[] | null {
  try {
    const r = JsonReader.of(body, 'place search reply');
    if (r.str('response_code') !== 'default_200') return null;
    const content = r.obj('content', (c) => c);
    const status = content?.str('status');
    if (status === 'ZERO_RESULTS') return [];
    if (!content || status !== 'OK') return null;
    return content.list('predictions', (p) => PredictionModel.fromJson(p)) ?? [];
  } catch {
    return null;
  }
}

function responseCodeOf(body: unknown): string | null {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return null;
  const code = (body as Record<string, unknown>).response_code;
  return typeof code === 'string' ? code : null;
}

function addressListFromBody(body: unknown): AddressModel[] | null {
  try {
    return JsonReader.of(body, 'address list').list('content', (a) => AddressModel.fromJson(a)) ?? null;
  } catch {
    return null;
  }
}

function addressFromContent(body: unknown): AddressModel | null {
  try {
    return JsonReader.of(body, 'stored address').obj('content', (c) => AddressModel.fromJson(c.raw)) ?? null;
  } catch {
    return null;
  }
}

/** A 200 answer whose body could not be read, as the error check should see it. */
function unreadable(response: ApiResponse): ApiResponse {
  return new ApiResponse(500, response.statusText, response.body, response.bodyText);
}

/** Builds an address record from the given fields (the rest absent). */
function makeAddress(fields: Fields<AddressModel>): AddressModel {
  return new AddressModel(fields);
}
