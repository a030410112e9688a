import { showConfirmationDialog } from '../../../components/confirmation_dialog';
import { showCustomLoader } from '../../../components/custom_loader';
import { customSnackBar } from '../../../components/custom_snackbar';
import type { Fields } from '../../../utils/record_fields';
import { isRedundentClick } from '../../../core/helper/click_guard';
import { printLog } from '../../../core/helper/help_me';
import { RouteHelper } from '../../../core/helper/route_helper';
import { ResponseModel } from '../../../data/model/response/response_model';
import { ApiChecker } from '../../../data/provider/api_checker';
import type { ApiResponse } from '../../../data/provider/api_client';
import { readAnswer } from '../../../data/provider/read_answer';
import { Get } from '../../../framework/container';
import { currentSession } from '../../../framework/session_scope';
import { nav } from '../../../framework/navigator';
import { tr } from '../../../framework/translations';
import { Images } from '../../../utils/images';
import { JsonReader, RecordError } from '../../../utils/json_reader';
import { AddressModel } from '../../address/model/address_model';
import { UserController } from '../../profile/controller/user_controller';
import { SplashController } from '../../splash/controller/splash_controller';
import type { ZoneResponseModel } from '../model/zone_response_model';
import type { LocationRepo } from '../repository/location_repo';
import { isTooLong } from './place_lookup';

/** What the address book needs of the location controller it belongs to. */
interface AddressBookHost {
  update(): void;
  setLoading(loading: boolean): void;
  getUserAddress(): AddressModel | undefined;
  saveUserAddress(address: AddressModel): Promise<boolean>;
  getZone(lat: string, lng: string): Promise<ZoneResponseModel>;
}

/** How the book's loading stands: `failed` only while no list was ever had (a held list is kept on failures). */
export type AddressListState = 'idle' | 'loading' | 'failed';

/** An address's zone id as text; absent gives the empty text. */
export function zoneIdOf(address: AddressModel | null | undefined): string {
  return address?.zoneId ?? '';
}

function readAddressList(json: unknown): AddressModel[] {
  const list = JsonReader.of(json, 'address list').list('content', (a) => AddressModel.fromJson(a));
  if (!list) throw new RecordError('address list.content: expected a list');
  return list;
}

function readStoredAddress(json: unknown): AddressModel {
  const r = JsonReader.of(json, 'stored address');
  if (r.str('response_code') !== 'default_store_200') throw new RecordError('stored address: not stored');
  const stored = r.obj('content', (c) => AddressModel.fromJson(c.raw));
  if (!stored) throw new RecordError('stored address.content: expected an address');
  return stored;
}

function readResponseCode(json: unknown): string | null {
  return JsonReader.of(json, 'answer').str('response_code') ?? null;
}

/**
 * Failures the error check explains better than a status text would: no connection, a lost sign-in, and
 * a 200 whose body could not be read (its status text would read "OK").
 */
function isFault(failure: ApiResponse, received: ApiResponse): boolean {
  return failure.statusCode === 1 || failure.statusCode === 401 || received.statusCode === 200;
}

/** A failed update or delete as the screens see it; faults go to the error check and carry no message. */
function failedResult(failure: ApiResponse, received: ApiResponse): ResponseModel {
  if (isTooLong(failure)) return new ResponseModel(false, tr('request_too_long'));
  if (isFault(failure, received)) {
    ApiChecker.checkApi(failure);
    return new ResponseModel(false, null);
  }
  return new ResponseModel(false, tr(failure.statusText ?? String(failure.statusCode)));
}

/**
 * The customer's address book: the held list (last received entry first), the booking address, and the
 * book's flows (load with its failure state, add, update, delete with its question, choose).
 */
export class AddressBook {
  /** Undefined until the first successful load. */
  addressList: AddressModel[] | undefined = undefined;
  selectedAddress: AddressModel | undefined = undefined;
  listState: AddressListState = 'idle';
  /** The entry the address form edits (the edit route carries only its id). */
  editedAddress: AddressModel | undefined = undefined;
  /**
   * The current address while its copy waits for the customer's profile (the copy's contact): the
   * checkout shows it meanwhile, and says so when the profile could not be loaded.
   */
  awaitingProfile: AddressModel | undefined = undefined;
  /** The address text of the copy being posted by `addLocalAddress`, if any. */
  private copyInFlight: string | null | undefined = null;

  constructor(
    private readonly repo: LocationRepo,
    private readonly host: AddressBookHost,
  ) {}

  /** Forgets the customer's book. */
  clear(): void {
    this.addressList = undefined;
    this.selectedAddress = undefined;
    this.editedAddress = undefined;
    this.listState = 'idle';
    this.awaitingProfile = undefined;
    this.copyInFlight = null;
  }

  /** Loads the book; failures go to the error check and keep the held list. */
  async load(): Promise<void> {
    this.listState = 'loading';
    const session = currentSession();
    const answer = readAnswer(await this.repo.getAllAddress(), readAddressList);
    // The customer signed out meanwhile: the book belongs to nobody on screen now.
    if (session !== currentSession()) {
      this.host.setLoading(false);
      return;
    }
    if (answer.ok) this.addressList = answer.value.reverse();
    else ApiChecker.checkApi(answer.failure);
    this.listState = answer.ok || this.addressList ? 'idle' : 'failed';
    this.host.setLoading(false);
    this.addLocalAddress();
    this.host.update();
  }

  /**
   * Makes sure the book holds the current address: an entry with the same address text becomes the
   * booking address; otherwise a copy is posted. Only against a loaded book, so a failed load adds nothing.
   */
  private addLocalAddress(): void {
    const current = this.host.getUserAddress();
    if (!current || !this.addressList) return;
    const same = this.addressList.find((entry) => entry.address === current.address);
    if (same) {
      this.selectedAddress = same;
      return;
    }
    void this.postLocalCopy(current);
  }

  /**
   * Posts a copy of the current address with the customer's name and phone as its contact; the copy waits
   * for the profile, and without a name and a phone nothing is posted (an entry without a contact is no
   * address a provider can use).
   */
  private async postLocalCopy(current: AddressModel): Promise<void> {
    const user = Get.find(UserController);
    const chosen = this.selectedAddress;
    if (user.sessionCustomerId() === undefined) this.awaitingProfile = current;
    let profile;
    try {
      // A failed profile load is not the end: the copy is posted once a later load brings the profile.
      profile = (await user.loadedProfile()) ?? (await user.whenLoaded());
    } finally {
      if (this.awaitingProfile?.address === current.address) {
        this.awaitingProfile = undefined;
        this.host.update();
      }
    }
    // The book or the current address may have changed while the profile loaded.
    if (!this.addressList || this.host.getUserAddress()?.address !== current.address) return;
    if (this.addressList.some((entry) => entry.address === current.address)) return;
    // A booking address the customer chose meanwhile stays the booking address.
    if (this.selectedAddress !== chosen) return;
    const name = [profile?.firstName, profile?.lastName].filter((part): part is string => !!part).join(' ');
    if (!name || !profile?.phone) return;
    const country = Get.find(SplashController).configModel.content?.country;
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
    void this.add(copy, false).finally(() => {
      if (this.copyInFlight === current.address) this.copyInFlight = null;
    });
  }

  /** Posts a new entry. From the form: the form closes with a green note; otherwise the server's copy becomes current. */
  async add(address: AddressModel, fromAddress: boolean): Promise<void> {
    this.host.setLoading(true);
    printLog(`addAddress: ${JSON.stringify(address.toJson())}`);
    try {
      const received = await this.repo.addAddress(address);
      const answer = readAnswer(received, readStoredAddress);
      if (answer.ok) {
        this.selectedAddress = answer.value;
        if (fromAddress) {
          void this.load();
          nav().back();
          customSnackBar(tr('new_address_added_successfully'), false);
        } else {
          // The answer is the server's entry: the book takes it first (newest first, as it loads) instead
          // of asking for the whole book again.
          if (this.addressList && !this.addressList.some((entry) => entry.id === answer.value.id))
            this.addressList = [answer.value, ...this.addressList];
          await this.host.saveUserAddress(answer.value);
        }
      } else if (isTooLong(answer.failure)) {
        customSnackBar(tr('request_too_long'));
      } else if (answer.failure.statusText === 'out_of_coverage') {
        customSnackBar(tr('service_not_available_in_this_area'));
      } else if (isFault(answer.failure, received)) {
        ApiChecker.checkApi(answer.failure);
      } else {
        customSnackBar(tr(answer.failure.statusText ?? String(answer.failure.statusCode)));
      }
    } finally {
      this.host.setLoading(false);
      this.host.update();
    }
  }

  /** Puts an edited entry; the result's message is a translation key for the caller to show. */
  async updateEntry(address: AddressModel, id: number): Promise<ResponseModel> {
    this.host.setLoading(true);
    this.host.update();
    try {
      const received = await this.repo.updateAddress(address, id);
      const answer = readAnswer(received, readResponseCode);
      if (!answer.ok) return failedResult(answer.failure, received);
      void this.load();
      return new ResponseModel(true, answer.value);
    } finally {
      this.host.setLoading(false);
      this.host.update();
    }
  }

  /** Deletes an entry; on success it leaves the held list too. */
  async delete(address: AddressModel): Promise<ResponseModel> {
    const id = address.id;
    const received = await this.repo.removeAddressByID(id === undefined ? [] : [id]);
    const answer = readAnswer(received, readResponseCode);
    let result: ResponseModel;
    if (answer.ok) {
      if (this.addressList && id !== undefined)
        this.addressList = this.addressList.filter((entry) => entry.id !== id);
      result = new ResponseModel(true, answer.value);
    } else {
      result = failedResult(answer.failure, received);
    }
    this.host.update();
    return result;
  }

  /**
   * Chooses the booking address. With `fromAddressScreen` (the default) the entry must lie in the current
   * address's zone (the same zone id), else nothing changes and the result is false.
   */
  async setAddressIndex(address: AddressModel, fromAddressScreen: boolean): Promise<boolean> {
    return (await this.choose(address, fromAddressScreen)) === 'chosen';
  }

  private async choose(
    address: AddressModel,
    checkZone: boolean,
  ): Promise<'chosen' | 'otherZone' | 'lookupFailed'> {
    if (checkZone) {
      const zone = await this.host.getZone(address.lat ?? 'null', address.lon ?? 'null');
      if (zone.failed) return 'lookupFailed';
      const currentZone = zoneIdOf(this.host.getUserAddress());
      // Zone ids are compared whole: "12" is not "123".
      if (!zone.isSuccess || currentZone === '' || zone.zoneId !== currentZone) return 'otherZone';
    }
    this.selectedAddress = address;
    this.host.update();
    return 'chosen';
  }

  // ---- Flows of the book's screens ----

  openEdit(entry: AddressModel): void {
    this.editedAddress = entry;
    void nav().toNamed(RouteHelper.getEditAddressRoute(entry));
  }

  /** The entry an edit route names: the one being edited, else the held book's; undefined after a reload. */
  entryForEdit(id: string): AddressModel | undefined {
    const matches = (entry: AddressModel | undefined) => entry !== undefined && String(entry.id) === id;
    if (matches(this.editedAddress)) return this.editedAddress;
    return this.addressList?.find(matches);
  }

  /** Deletes an entry behind the blocking loader and says how it went. True when it was deleted. */
  async deleteWithLoader(entry: AddressModel): Promise<boolean> {
    void showCustomLoader();
    let result: ResponseModel;
    try {
      result = await this.delete(entry);
    } finally {
      if (nav().top?.kind === 'loader') nav().back();
    }
    // The message is the server's code on success, the translated failure otherwise; a fault was shown already.
    if (result.isSuccess) customSnackBar(tr(result.message ?? 'default_delete_200'), false);
    else if (result.message) customSnackBar(result.message);
    return result.isSuccess;
  }

  /** Asks first, then deletes. */
  confirmDelete(entry: AddressModel): void {
    nav().hideSnackbar();
    void showConfirmationDialog({
      icon: Images.warning,
      description: tr('are_you_sure_want_to_delete_address'),
      onYesPressed: () => {
        nav().back();
        void this.deleteWithLoader(entry);
      },
    });
  }

  /** Chooses the booking address from the book opened for checkout (it must lie in the current zone) and closes it. */
  async chooseForCheckout(entry: AddressModel): Promise<void> {
    if (isRedundentClick()) return;
    const outcome = await this.choose(entry, true);
    // A failed lookup was reported by the error check; the book stays open to try again.
    if (outcome === 'lookupFailed') return;
    nav().back();
    if (outcome === 'otherZone') customSnackBar(tr('this_service_not_available'));
  }
}

function makeAddress(fields: Fields<AddressModel>): AddressModel {
  return new AddressModel(fields);
}
