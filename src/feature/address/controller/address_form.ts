// The address form's flow and what it starts from: the fields it opens with, the record it saves, and the
// save itself (validation, the double-tap guard, the zone of the form's own point, add or update).
import { customSnackBar } from '../../../components/custom_snackbar';
import { isRedundentClick } from '../../../core/helper/click_guard';
import { nav } from '../../../framework/navigator';
import { tr } from '../../../framework/translations';
import { decimalText } from '../../../utils/json_reader';
import type { LocationController } from '../../location/controller/location_controller';
import { coordinateValue, mapCoordinate, type Coordinate } from '../../location/model/coordinate';
import { AddressModel } from '../model/address_model';

/** The seven texts of the form, in the order it shows them. */
export interface AddressFormFields {
  address: string;
  street: string;
  city: string;
  country: string;
  zip: string;
  contactPersonName: string;
  contactPersonNumber: string;
}

export const addressFormFieldOrder: readonly (keyof AddressFormFields)[] = [
  'address',
  'street',
  'city',
  'country',
  'zip',
  'contactPersonName',
  'contactPersonNumber',
];

/**
 * The texts the form opens with. Adding: only the country, from the configuration's location info.
 * Editing: the entry's texts, an absent one empty, and the word "street" for an entry without a street.
 */
export function initialFields(
  edited: AddressModel | undefined,
  configCountry: string | undefined,
): AddressFormFields {
  if (!edited) {
    return {
      address: '',
      street: '',
      city: '',
      country: configCountry ?? '',
      zip: '',
      contactPersonName: '',
      contactPersonNumber: '',
    };
  }
  return {
    address: edited.address ?? '',
    street: edited.street ?? 'street',
    city: edited.city ?? '',
    country: edited.country ?? '',
    zip: edited.zipCode ?? '',
    contactPersonName: edited.contactPersonName ?? '',
    contactPersonNumber: edited.contactPersonNumber ?? '',
  };
}

/**
 * The form map's first camera target, as the map takes it: the edited entry's point, else the configured
 * default location; an absent or unreadable value counts as 0.
 */
export function initialPosition(
  edited: AddressModel | undefined,
  defaultLocation: { lat?: number | null; lon?: number | null } | undefined,
): Coordinate {
  if (edited) return mapCoordinate(coordinateValue(edited.lat) ?? 0, coordinateValue(edited.lon) ?? 0);
  return mapCoordinate(defaultLocation?.lat ?? 0, defaultLocation?.lon ?? 0);
}

/** The address the form saves: its texts, the chosen label, and the form's point with that point's own zone. */
export function formAddress(options: {
  fields: AddressFormFields;
  label: string;
  position: Coordinate;
  zoneId: string;
  id?: number;
}): AddressModel {
  const { fields } = options;
  return new AddressModel({
    id: options.id,
    addressType: 'service',
    addressLabel: options.label.toLowerCase(),
    contactPersonName: fields.contactPersonName,
    contactPersonNumber: fields.contactPersonNumber,
    address: fields.address,
    lat: decimalText(options.position.latitude),
    lon: decimalText(options.position.longitude),
    city: fields.city,
    zipCode: fields.zip,
    country: fields.country,
    zoneId: options.zoneId,
    street: fields.street,
  });
}

/** What a tap on the save button came to. */
type SaveOutcome = 'redundant' | 'invalid' | 'noZone' | 'added' | 'updated' | 'failed';

/**
 * The save button. The fields are validated and the tap is offered to the double-tap guard (a tap that
 * finds an invalid field still counts); a point that lies in no zone is refused; then the entry is added
 * (the controller closes the form and says so) or updated (closed here with the server's word).
 */
export async function saveAddressForm(options: {
  location: LocationController;
  /** Runs the form's validation; true when every field is valid. */
  validate: () => boolean;
  fields: AddressFormFields;
  /** The entry being edited; absent when adding. */
  edited?: AddressModel;
}): Promise<SaveOutcome> {
  const { location, edited } = options;
  const valid = options.validate();
  if (isRedundentClick()) return 'redundant';
  if (!valid) return 'invalid';

  // The zone must be the one of the point being saved; a point in no zone cannot be served.
  const zoneId = location.positionZoneId;
  if (!zoneId) {
    customSnackBar(tr('service_not_available_in_this_area'));
    return 'noZone';
  }
  const address = formAddress({
    fields: options.fields,
    label: location.addressLabel,
    position: location.position,
    zoneId,
    id: edited?.id,
  });

  if (edited?.id === undefined) {
    // The controller closes the form on success and shows why on failure.
    const before = location.selectedAddress;
    await location.addAddress(address, true);
    return location.selectedAddress !== before ? 'added' : 'failed';
  }
  const result = await location.updateAddress(address, edited.id);
  if (result.isSuccess) {
    nav().back();
    customSnackBar(tr(result.message ?? 'default_update_200'), false);
    return 'updated';
  }
  if (result.message) customSnackBar(tr(result.message));
  return 'failed';
}
