import type { ApiClient, ApiResponse } from '../../../data/provider/api_client';
import { enc, readStoredAddress, withQuery } from '../../../data/provider/api_client';
import type { SettingsStore } from '../../../platform/settings_store';
import { AppConstants } from '../../../utils/app_constants';
import { SettingsKeys } from '../../../utils/settings_keys';
import { decimalText } from '../../../utils/json_reader';
import type { AddressModel } from '../../address/model/address_model';
import type { Coordinate } from '../model/coordinate';

const configBase = '/api/v1/customer/config';
const addressPath = '/api/v1/customer/address';

/** Settings key of the current address (the JSON text of an `AddressModel`). */
const userAddressKey = SettingsKeys.userAddress.key;

/** The requests of location, places and the address book, and the stored current address. */
export class LocationRepo {
  constructor(
    readonly apiClient: ApiClient,
    readonly settings: SettingsStore,
  ) {}

  /** The zone of a point; latitude and longitude go as the texts given. */
  getZone(lat: string, lng: string): Promise<ApiResponse> {
    return this.apiClient.getData(
      withQuery(`${configBase}/get-zone-id`, { lat, lng }),
      AppConstants.configHeader,
    );
  }

  getAddressFromGeocode(coordinate: Coordinate): Promise<ApiResponse> {
    const query = { lat: decimalText(coordinate.latitude), lng: decimalText(coordinate.longitude) };
    return this.apiClient.getData(withQuery(`${configBase}/geocode-api`, query), AppConstants.configHeader);
  }

  searchLocation(text: string): Promise<ApiResponse> {
    return this.apiClient.getData(withQuery(`${configBase}/place-api-autocomplete`, { search_text: text }));
  }

  getPlaceDetails(placeId: string): Promise<ApiResponse> {
    return this.apiClient.getData(withQuery(`${configBase}/place-api-details`, { placeid: placeId }));
  }

  /** The stored current address, read where every reader of it reads it; null when none can be read. */
  getStoredAddress(): AddressModel | null {
    return readStoredAddress(this.settings);
  }

  /** The stored text of the current address, or null. */
  getUserAddress(): string | null {
    return this.settings.getString(userAddressKey);
  }

  /**
   * Rebuilds the REST client's headers with the address's zone (token and language from the store), then
   * stores the address text. True once the store has it.
   */
  async saveUserAddress(text: string): Promise<boolean> {
    try {
      // The store's memory holds the text at once: the headers rebuilt from it carry the address's zone.
      const written = this.settings.setString(userAddressKey, text);
      this.apiClient.refreshHeaders();
      await written;
      return this.settings.getString(userAddressKey) === text;
    } catch {
      return false;
    }
  }

  // ---- Address book ----

  getAllAddress(): Promise<ApiResponse> {
    return this.apiClient.getData(addressPath);
  }

  addAddress(address: AddressModel): Promise<ApiResponse> {
    return this.apiClient.postData(addressPath, address.toJson());
  }

  updateAddress(address: AddressModel, id: number): Promise<ApiResponse> {
    return this.apiClient.putData(`${addressPath}/${enc(id)}`, address.toJson());
  }

  removeAddressByID(ids: number[]): Promise<ApiResponse> {
    return this.apiClient.postData(addressPath, { _method: 'delete', address_ids: ids });
  }
}
