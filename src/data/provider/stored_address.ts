import { AddressModel } from '../../feature/address/model/address_model';
import type { SettingsStore } from '../../platform/settings_store';
import { SettingsKeys } from '../../utils/settings_keys';

/**
 * The stored current address; null when none is stored or it cannot be read (not JSON, not an object, a
 * wrong type). The one reader of the stored text: the location repository owns the key and writes it, the
 * REST client reads its zone for the headers.
 */
export function readStoredAddress(settings: SettingsStore): AddressModel | null {
  const text = settings.getString(SettingsKeys.userAddress.key);
  if (text === null) return null;
  try {
    return AddressModel.fromJson(JSON.parse(text) as unknown);
  } catch {
    // A stored text of an older or broken form counts as no address: location access asks again.
    return null;
  }
}

/** The zone id of the stored current address; null when none is stored or it cannot be read. */
export function storedZoneId(settings: SettingsStore): string | null {
  return readStoredAddress(settings)?.zoneId ?? null;
}
