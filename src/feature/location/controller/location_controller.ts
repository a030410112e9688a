import { showCustomLoader } from '../../../components/custom_loader';
import { customSnackBar } from '../../../components/custom_snackbar';
import type { Fields } from '../../../utils/record_fields';
import { printLog } from '../../../core/helper/help_me';
import type { ResponseModel } from '../../../data/model/response/response_model';
import { ApiChecker } from '../../../data/provider/api_checker';
import { ApiClient } from '../../../data/provider/api_client';
import { Get } from '../../../framework/container';
import { Controller } from '../../../framework/controller';
import { registerSessionScoped } from '../../../framework/session_scope';
import { nav } from '../../../framework/navigator';
import { tr } from '../../../framework/translations';
import { geolocation, type GeolocationService } from '../../../platform/geolocation';
import { decimalText } from '../../../utils/json_reader';
import { AddressLabel, AddressModel } from '../../address/model/address_model';
import { SplashController } from '../../splash/controller/splash_controller';
import {
  coordinateValue,
  zeroCoordinate,
  type CameraPosition,
  type Coordinate,
  type MapCameraController,
} from '../model/coordinate';
import type { PredictionModel } from '../model/prediction_model';
import { ZoneResponseModel } from '../model/zone_response_model';
import type { LocationRepo } from '../repository/location_repo';
import { showPermissionDialog } from '../widget/permission_dialog';
import { showServiceNotAvailableDialog } from '../widget/service_not_available_dialog';
import { AddressBook, zoneIdOf, type AddressListState } from './address_book';
import { MapPoint, pickMapZoom } from './map_point';
import { PlaceLookup } from './place_lookup';
import { ZoneChange } from './zone_change';

/** The text a failed reverse geocoding yields (shown as it is, never translated). */
export const unknownLocationText = 'Unknown Location Found';

/** The label whose word contains the text (exact, case-sensitive): "hom" → home, "offices" → others. */
function labelOf(text: string): AddressLabel {
  if ('home'.includes(text)) return AddressLabel.home;
  if ('office'.includes(text)) return AddressLabel.office;
  return AddressLabel.others;
}

/** What a place search came to, for the search fields: suggestions, or a message to show under the field. */
type PlaceSearchResult =
  { kind: 'found'; predictions: PredictionModel[] } | { kind: 'stale' } | { kind: 'failed'; message: string };

/**
 * The client's location state for the whole run: the form-side and pick-side points with their address
 * texts and zones, the last zone lookup, place predictions, the address book and the booking address.
 * It reads and writes the current address and runs the save flow that changes the zone. The requests and
 * their answers are `PlaceLookup`'s, the book is `AddressBook`'s, the two points are `MapPoint`s.
 */
export class LocationController extends Controller {
  /** The form-side point: the address form's map, the location access screen's current position. */
  readonly formPoint = new MapPoint();
  /** The point under the pick map's centre marker. */
  readonly pickPoint = new MapPoint();
  readonly places: PlaceLookup;
  readonly book: AddressBook;
  private readonly zoneChange: ZoneChange;
  mapLoading = false;
  isLoading = false;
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
    registerSessionScoped(this);
    this.places = new PlaceLookup(locationRepo);
    this.zoneChange = new ZoneChange({
      getZone: (lat, lng) => this.getZone(lat, lng),
      getUserAddress: () => this.getUserAddress(),
      saveUserAddress: (address) => this.saveUserAddress(address),
    });
    this.book = new AddressBook(locationRepo, {
      update: () => this.update(),
      setLoading: (loading) => {
        this.isLoading = loading;
      },
      getUserAddress: () => this.getUserAddress(),
      saveUserAddress: (address) => this.saveUserAddress(address),
      getZone: (lat, lng) => this.getZone(lat, lng),
    });
  }

  get position(): Coordinate {
    return this.formPoint.position;
  }
  set position(value: Coordinate) {
    this.formPoint.position = value;
  }
  get address(): string {
    return this.formPoint.address;
  }
  set address(value: string) {
    this.formPoint.address = value;
  }
  /** The zone of `position` (empty while it is in no known zone); the address form saves this zone. */
  get positionZoneId(): string {
    return this.formPoint.zoneId;
  }
  set positionZoneId(value: string) {
    this.formPoint.zoneId = value;
  }
  get pickPosition(): Coordinate {
    return this.pickPoint.position;
  }
  set pickPosition(value: Coordinate) {
    this.pickPoint.position = value;
  }
  get pickAddress(): string {
    return this.pickPoint.address;
  }
  set pickAddress(value: string) {
    this.pickPoint.address = value;
  }
  /** The zone of `pickPosition` (empty while it is in no known zone). */
  get pickZoneId(): string {
    return this.pickPoint.zoneId;
  }
  set pickZoneId(value: string) {
    this.pickPoint.zoneId = value;
  }

  /** The address book, last received entry first; undefined until the first successful load. */
  /** The customer's address book goes with the session (the stored current address is the sign-in's). */
  clearSession(): void {
    this.book.clear();
    this.update();
  }

  get addressList(): AddressModel[] | undefined {
    return this.book.addressList;
  }
  set addressList(value: AddressModel[] | undefined) {
    this.book.addressList = value;
  }
  /** The book entry chosen as the booking address. */
  get selectedAddress(): AddressModel | undefined {
    return this.book.selectedAddress;
  }
  set selectedAddress(value: AddressModel | undefined) {
    this.book.selectedAddress = value;
  }
  /** The current address while the book's copy of it waits for the customer's profile. */
  get addressAwaitingProfile(): AddressModel | undefined {
    return this.book.awaitingProfile;
  }
  /** Whether the book is loading, or failed while none was ever loaded. */
  get addressListState(): AddressListState {
    return this.book.listState;
  }

  private get geolocation(): GeolocationService {
    return geolocation();
  }

  private side(fromAddress: boolean): MapPoint {
    return fromAddress ? this.formPoint : this.pickPoint;
  }

  // ---- The current address ------------------------------------------------------------------------------

  /** The stored current address; nothing stored, or something unreadable, gives undefined. */
  getUserAddress(): AddressModel | undefined {
    return this.locationRepo.getStoredAddress() ?? undefined;
  }

  /** Rebuilds the request headers with the address's zone, then stores it. True once it is stored. */
  saveUserAddress(address: AddressModel): Promise<boolean> {
    const json = address.toJson();
    printLog(`saveUserAddress: ${JSON.stringify(json)}`);
    return this.locationRepo.saveUserAddress(JSON.stringify(json));
  }

  // ---- Zone, geocoding, places ----------------------------------------------------------------------------

  /**
   * Looks up the zone of a point given as texts. A failed request goes to the error check and says so in
   * the result (`failed`); only a real "no zone" answer is a plain miss, for the callers to explain.
   */
  async getZone(lat: string, lng: string): Promise<ZoneResponseModel> {
    this.isLoading = true;
    this.update();
    const found = await this.places.zone(lat, lng);
    let result: ZoneResponseModel;
    if (found.kind === 'zone') {
      this.inZone = true;
      this.zoneId = found.zoneId;
      result = new ZoneResponseModel(true, found.zoneId);
    } else {
      this.inZone = false;
      result = new ZoneResponseModel(false, '', found.kind === 'failed');
      if (found.kind === 'failed') ApiChecker.checkApi(found.failure);
    }
    this.isLoading = false;
    this.update();
    return result;
  }

  /**
   * The address text of a point; a failure shows the server's message (or hands the answer to the error
   * check) and yields "Unknown Location Found".
   */
  async getAddressFromGeocode(coordinate: Coordinate): Promise<string> {
    return (await this.geocode(coordinate)).text;
  }

  private async geocode(coordinate: Coordinate): Promise<{ text: string; found: boolean }> {
    const answer = await this.places.geocode(coordinate);
    if (answer.kind === 'found') {
      printLog(`getAddressFromGeocode: ${answer.text}`);
      return { text: answer.text, found: true };
    }
    if (answer.kind === 'nothing') customSnackBar(tr('address_not_found_for_this_point'));
    else if (answer.message) customSnackBar(answer.message);
    else ApiChecker.checkApi(answer.failure);
    return { text: unknownLocationText, found: false };
  }

  /** Geocodes a side's point into its text, unless the point moved on meanwhile. */
  private async fillAddress(point: MapPoint, target: Coordinate): Promise<string> {
    const { text, found } = await this.geocode(target);
    if (point.isAt(target)) {
      point.address = text;
      point.addressFound = found;
    }
    return text;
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
      const point = this.side(fromAddress);
      point.position = coordinate;
      void options.mapController?.animateCamera({ target: coordinate, zoom: 16, bearing: 0, tilt: 0 });

      const text = await this.fillAddress(point, coordinate);
      const zone = await this.getZone(decimalText(coordinate.latitude), decimalText(coordinate.longitude));
      this.buttonDisabled = !zone.isSuccess;
      this.setSideZone(point, coordinate, zone);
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

  /** Whether the last zone lookup failed as a request (rather than finding no zone). */
  zoneLookupFailed = false;

  /** The configuration's default location: its `lat` and `lon`, 0 for an absent value; undefined without one. */
  private defaultLocation(): Coordinate | undefined {
    const location = Get.find(SplashController).configModel.content?.defaultLocation?.defaultLocation;
    if (!location) return undefined;
    return { latitude: location.lat ?? 0, longitude: location.lon ?? 0 };
  }

  /** Writes a lookup's zone to the side's point, unless the point has moved on meanwhile. */
  private setSideZone(point: MapPoint, target: Coordinate, zone: ZoneResponseModel): void {
    this.zoneLookupFailed = zone.failed === true;
    if (point.isAt(target)) point.zoneId = zone.isSuccess ? zone.zoneId : '';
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
      const point = this.side(fromAddress);
      point.position = target;

      const zone = await this.getZone(decimalText(target.latitude), decimalText(target.longitude));
      this.setSideZone(point, target, zone);
      if (fromCheckout) {
        const current = this.getUserAddress();
        if (!current) return;
        // Zone ids are compared whole ("12" is not "123"); a failed lookup was reported already.
        if (zone.failed) return;
        if (!zone.isSuccess || zone.zoneId !== zoneIdOf(current)) void showServiceNotAvailableDialog();
        else this.buttonDisabled = false;
      } else if (zone.isSuccess) {
        this.buttonDisabled = false;
      }

      if (this.geocodeOnIdle) {
        await this.fillAddress(point, target);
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

  /**
   * After a place prediction was chosen: the pick point becomes the place, its text the description.
   * A place that cannot be loaded leaves the point and the camera where they were, says so, and gives null.
   */
  async setLocation(
    placeId: string,
    description: string,
    mapController?: MapCameraController,
  ): Promise<AddressModel | null> {
    this.mapLoading = true;
    this.update();
    const answer = await this.places.place(placeId);
    if (!answer.ok) {
      this.mapLoading = false;
      this.update();
      // No connection and a lost sign-in are the error check's to explain; anything else is this place's.
      const status = answer.failure.statusCode;
      if (status === 1 || status === 401) ApiChecker.checkApi(answer.failure);
      else customSnackBar(tr('place_could_not_be_loaded'));
      return null;
    }
    const coordinate = answer.coordinate;
    this.pickPosition = coordinate;
    this.pickAddress = description;
    this.pickPoint.addressFound = true;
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
    const result = await this.searchPlaces(text);
    return result.kind === 'found' ? result.predictions : this.predictionList;
  }

  /**
   * The search fields' road: like `searchLocation`, but an answer to an older text than the latest comes
   * back as `stale` (to be dropped), and a failure as the message to show under the field.
   */
  async searchPlaces(text: string): Promise<PlaceSearchResult> {
    if (!text) return { kind: 'found', predictions: this.predictionList };
    const answer = await this.places.search(text);
    switch (answer.kind) {
      case 'stale':
        return answer;
      case 'found':
        this.predictionList = answer.predictions;
        return { kind: 'found', predictions: answer.predictions };
      case 'tooLong':
        return { kind: 'failed', message: tr('request_too_long') };
      case 'failed':
        if (answer.failure.statusCode === 401) ApiChecker.checkApi(answer.failure);
        return {
          kind: 'failed',
          message: answer.failure.statusCode === 1 ? ApiClient.noInternetMessage : tr('place_search_failed'),
        };
    }
  }

  // ---- Form and pick map ------------------------------------------------------------------------------------

  /** The form takes over the picked point, text and zone; the form map's next rest changes nothing. */
  setAddAddressData(): void {
    this.formPoint.copyFrom(this.pickPoint);
    this.updateOnIdle = false;
    this.update();
  }

  /** The pick map starts from the form's point, text and zone. */
  setPickData(): void {
    this.pickPoint.copyFrom(this.formPoint);
  }

  /** The form edits a book entry: its point, text and zone. */
  setUpdateAddress(address: AddressModel): void {
    const lat = coordinateValue(address.lat);
    const lon = coordinateValue(address.lon);
    if (lat !== null && lon !== null) this.position = { latitude: lat, longitude: lon };
    this.address = address.address ?? '';
    this.formPoint.addressFound = true;
    this.positionZoneId = zoneIdOf(address);
  }

  resetAddress(): void {
    this.address = '';
  }

  /**
   * The pick map's confirm: the point needs a real address (a failed geocoding is not one); then it is saved
   * as the current location, or (from the address form) handed back to the form, whose map moves there.
   */
  confirmPick(options: {
    fromAddAddress: boolean;
    route: string;
    canRoute: boolean;
    formMapController?: MapCameraController;
  }): void {
    if (this.pickPosition.latitude === 0 || !this.pickAddress) {
      customSnackBar(tr('pick_an_address'));
      return;
    }
    if (!this.pickPoint.addressFound) {
      customSnackBar(tr('pick_address_not_found'));
      return;
    }
    if (!options.fromAddAddress) {
      const address = makeAddress({
        addressType: 'others',
        address: this.pickAddress,
        lat: decimalText(this.pickPosition.latitude),
        lon: decimalText(this.pickPosition.longitude),
      });
      void this.saveAddressAndNavigate(address, options.route, options.canRoute);
      return;
    }
    if (options.formMapController) {
      void options.formMapController.moveCamera({ target: this.pickPosition, zoom: pickMapZoom });
      this.setAddAddressData();
    }
    nav().back();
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
   * away, then empties the cart (kept when the zone stays the same), moves the push topic, stores the
   * address, reloads home and opens it.
   * A point in no zone (or a failed lookup) changes nothing and says why.
   * Completes once the question is shown or the saving has started. `foundZoneId`: the zone a lookup of
   * this very point has just found, which then is not looked up again.
   */
  saveAddressAndNavigate(
    address: AddressModel,
    route: string | null | undefined,
    canRoute: boolean,
    foundZoneId?: string,
  ): Promise<void> {
    return this.zoneChange.saveAddressAndNavigate(address, route, canRoute, foundZoneId);
  }

  /** Moves the push topic to the address's zone, stores the address, reloads home, opens it, empties the server cart. */
  autoNavigate(address: AddressModel, route: string | null | undefined, canRoute: boolean): Promise<void> {
    return this.zoneChange.autoNavigate(address, route, canRoute);
  }

  /**
   * Continues with the stored current address as it is (the location access screen's auto-continue): it
   * is stored again (headers rebuilt), home reloads and opens; the cart and the push topics stay. A signed-in
   * customer's cart is reloaded from the server. False when no address is stored.
   */
  continueWithStoredAddress(route?: string | null): Promise<boolean> {
    return this.zoneChange.continueWithStoredAddress(route);
  }

  // ---- Address book ---------------------------------------------------------------------------------------

  /** Loads the book (last received entry first); failures go to the error check and keep the list. */
  getAddressList(): Promise<void> {
    return this.book.load();
  }

  /** Posts a new entry. From the form: the form closes with a green note; otherwise the server's copy becomes current. */
  addAddress(address: AddressModel, fromAddress: boolean): Promise<void> {
    return this.book.add(address, fromAddress);
  }

  /** Puts an edited entry; the result's message is a translation key for the caller to show. */
  updateAddress(address: AddressModel, id: number): Promise<ResponseModel> {
    return this.book.updateEntry(address, id);
  }

  /** Deletes an entry; on success it leaves the held list too. */
  deleteUserAddressByID(address: AddressModel): Promise<ResponseModel> {
    return this.book.delete(address);
  }

  /**
   * Chooses the booking address. With `fromAddressScreen` (the default) the entry must lie in the current
   * address's zone (the same zone id), else nothing changes and the result is false.
   */
  setAddressIndex(address: AddressModel, options: { fromAddressScreen?: boolean } = {}): Promise<boolean> {
    return this.book.setAddressIndex(address, options.fromAddressScreen ?? true);
  }

  /** The book's delete: asks first, then deletes behind the loader and says how it went. */
  confirmDeleteAddress(entry: AddressModel): void {
    this.book.confirmDelete(entry);
  }

  /** A swipe's delete (the swipe was the question). True when the entry was deleted. */
  deleteAddress(entry: AddressModel): Promise<boolean> {
    return this.book.deleteWithLoader(entry);
  }

  /** The book opened for checkout: a tap chooses the booking address and closes the book. */
  chooseCheckoutAddress(entry: AddressModel): Promise<void> {
    return this.book.chooseForCheckout(entry);
  }

  /** The book entry the address form edits; the edit route carries only its id. */
  get editedAddress(): AddressModel | undefined {
    return this.book.editedAddress;
  }
  set editedAddress(value: AddressModel | undefined) {
    this.book.editedAddress = value;
  }

  /** Opens the address form on a book entry. */
  openEditAddress(entry: AddressModel): void {
    this.book.openEdit(entry);
  }

  /** The entry the edit route names: the one being edited, else the held book's; undefined after a reload. */
  addressForEdit(id: string): AddressModel | undefined {
    return this.book.entryForEdit(id);
  }

  /** Prepares the form side when the address form opens: a fresh entry, or the edited entry's values. */
  openAddressForm(edited: AddressModel | undefined): void {
    this.resetAddress();
    this.updateAddressLabel({ addressLabelString: edited ? (edited.addressLabel ?? '') : 'home' });
    if (edited) this.setUpdateAddress(edited);
    this.update();
  }

  /** The location access screen: a saved address becomes the booking address and then the current location. */
  async useSavedAddress(address: AddressModel, route: string | undefined): Promise<void> {
    void showCustomLoader();
    await this.setAddressIndex(address, { fromAddressScreen: false });
    await this.saveAddressAndNavigate(address, route, route !== undefined);
  }
}

/** Builds an address record from the given fields (the rest absent). */
function makeAddress(fields: Fields<AddressModel>): AddressModel {
  return new AddressModel(fields);
}
