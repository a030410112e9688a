import { type Fields, type Json, nul } from '../../../utils/record_fields';
import { JsonReader, RecordError } from '../../../utils/json_reader';

/** Kinds of address. */
export enum Address {
  service = 'service',
}

/** The labels the address form offers, in the order it shows them. */
export enum AddressLabel {
  home = 'home',
  office = 'office',
  others = 'others',
}

/** The text form of an address kind: "Address.service". */
export const addressText = (kind: Address): string => `Address.${kind}`;

/** The text form of a label: "AddressLabel.home". */
export const addressLabelText = (label: AddressLabel): string => `AddressLabel.${label}`;

/**
 * A member the server sends as a text and the client only ever writes as a text. Texts are taken as they
 * are; a number or flag is kept as its text ("1212"), so the member stays a text; a list or object is refused.
 */
function looseText(r: JsonReader, key: string): string | undefined {
  const v = r.value(key);
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'string') return v;
  if ((typeof v === 'number' && Number.isFinite(v)) || typeof v === 'boolean') return String(v);
  throw new RecordError(`AddressModel.${key}: expected text, got ${Array.isArray(v) ? 'list' : typeof v}`);
}

/**
 * An address: an entry of the address book, a point chosen on the map or by search, and the current
 * address whose zone goes with every request.
 */
export class AddressModel {
  /** The book entry's id; absent for a point that is not in the book. */
  id?: number;
  /** "service" for a book entry, "others" for a point from the device position, the map or a search. */
  addressType?: string;
  /** "home", "office" or "others" (the form), "OTHERS" (the local copy posted to the book). */
  addressLabel?: string;
  contactPersonName?: string;
  contactPersonNumber?: string;
  /** The address line shown everywhere. */
  address?: string;
  /** Latitude in degrees as a decimal text. */
  lat?: string;
  /** Longitude in degrees as a decimal text. */
  lon?: string;
  city?: string;
  zipCode?: string;
  country?: string;
  /** The marketplace zone of the point; the empty text when it lies in no zone. */
  zoneId?: string;
  street?: string;
  /** The owner's id: read, never written. */
  userId?: string;

  constructor(init: Fields<AddressModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): AddressModel {
    const r = JsonReader.of(json, 'AddressModel');
    return new AddressModel({
      id: r.int('id'),
      addressType: looseText(r, 'address_type'),
      addressLabel: looseText(r, 'address_label'),
      contactPersonName: looseText(r, 'contact_person_name'),
      contactPersonNumber: looseText(r, 'contact_person_number'),
      address: r.str('address'),
      lat: r.str('lat'),
      lon: r.str('lon'),
      city: looseText(r, 'city'),
      zipCode: looseText(r, 'zip_code'),
      country: looseText(r, 'country'),
      zoneId: looseText(r, 'zone_id'),
      street: looseText(r, 'street'),
      userId: r.str('user_id'),
    });
  }

  /** The body the address book endpoints take and the stored current address: `_method` always null, no `user_id`. */
  toJson(): Json {
    return {
      id: nul(this.id),
      address_type: nul(this.addressType),
      address_label: nul(this.addressLabel),
      contact_person_name: nul(this.contactPersonName),
      contact_person_number: nul(this.contactPersonNumber),
      address: nul(this.address),
      lat: nul(this.lat),
      lon: nul(this.lon),
      city: nul(this.city),
      zip_code: nul(this.zipCode),
      country: nul(this.country),
      zone_id: nul(this.zoneId),
      _method: null,
      street: nul(this.street),
    };
  }
}
