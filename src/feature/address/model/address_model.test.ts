/*
 * Checks how an address record is read from JSON and written back: which members must have the
 * right type, which accept a number in place of a text, and which keys come out in which order.
 * The write tests compare with one shared key list, while the read tests mostly start from a fresh
 * full entry and change a few of its members. Stored texts go through a helper that turns a failed
 * read into undefined; server entries are read directly, so that the thrown error itself can be
 * checked.
 */
import { describe, expect, it } from 'vitest';
import { RecordError, tryParseJson } from '../../../utils/json_reader';
import { Address, AddressLabel, AddressModel, addressLabelText, addressText } from './address_model';

/**
 * Order counts here: the tests compare this list with the written keys and build a stored text
 * from it. A member added to `toJson` has to be added at the same place.
 */
const writtenKeys = [
  'id',
  'address_type',
  'address_label',
  'contact_person_name',
  'contact_person_number',
  'address',
  'lat',
  'lon',
  'city',
  'zip_code',
  'country',
  'zone_id',
  '_method',
  'street',
];

/** A book entry as the server sends it. */
const bookEntry = () => ({
  id: 7,
  user_id: 'c7d1e2f3-0000-4000-8000-000000000001',
  address_type: 'service',
  address_label: 'home',
  contact_person_name: 'Lina Haddad',
  contact_person_number: '+8801700000001',
  address: 'House 7, Lake Drive',
  lat: '23.8103',
  lon: '90.4125',
  city: 'Harbour City',
  zip_code: '1212',
  country: 'Bangladesh',
  zone_id: 'z1',
  street: 'Lake Drive',
});

/** Reads a stored text the way the current address is read: anything unreadable is no address. */
function readStored(text: string): AddressModel | undefined {
  // Both the parse and the read sit inside the try, so a failure in either one ends as undefined.
  try {
    return AddressModel.fromJson(tryParseJson(text));
  } catch {
    return undefined;
  }
}

describe('AddressModel', () => {
  it('writes a book entry back in its fixed key order, without user_id and with _method null', () => {
    const json = AddressModel.fromJson(bookEntry()).toJson();
    expect(Object.keys(json)).toEqual(writtenKeys);
    // `toEqual` ignores key order, which is why the keys are compared as a list first and the
    // values here.
    const { user_id: _owner, ...rest } = bookEntry();
    expect(json).toEqual({ ...rest, _method: null });
    expect(AddressModel.fromJson(json).userId).toBeUndefined();
  });

  it('a stored current address with nulls reads back and writes the same keys, values and order', () => {
    // `Object.assign` overwrites keys that exist without moving them, so the text keeps the order
    // of `writtenKeys`, and the exact text comparison at the end depends on that.
    const stored = Object.fromEntries(writtenKeys.map((k) => [k, null]));
    Object.assign(stored, { address: 'X', lat: '23.5', lon: '90.25', zone_id: 'z1' });
    const text = JSON.stringify(stored);
    const model = readStored(text);
    expect(model).toMatchObject({ address: 'X', zoneId: 'z1', lat: '23.5', lon: '90.25' });
    expect(model?.id).toBeUndefined();
    expect(JSON.stringify(model?.toJson())).toBe(text);
  });

  it('an empty object gives an address with no members, written as nulls', () => {
    const json = AddressModel.fromJson({}).toJson();
    expect(Object.keys(json)).toEqual(writtenKeys);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  // The last row is a well-formed object that fails on type alone: `lat` must be a text, while a
  // numeric `zip_code` would be accepted.
  it.each<[string, string]>([
    ['text that is not JSON', '{"address": "X"'],
    ['a JSON list', '[{"address": "X"}]'],
    ['a JSON text', '"X"'],
    ['lat as a JSON number', JSON.stringify({ address: 'X', lat: 23.5, lon: '90.25', zone_id: 'z1' })],
  ])('a stored value that is %s reads as no current address', (_case, text) => {
    expect(readStored(text)).toBeUndefined();
  });

  // Each row spoils one member of an otherwise good entry. The object and the list are refused
  // even by the tolerant members.
  it.each<[string, Record<string, unknown>]>([
    ['id as a text', { id: '7' }],
    ['id as a fraction', { id: 7.5 }],
    ['user_id as a number', { user_id: 1 }],
    ['address as a number', { address: 12 }],
    ['lon as a number', { lon: 90.25 }],
    ['zone_id as an object', { zone_id: { id: 'z1' } }],
    ['city as a list', { city: ['Harbour City'] }],
  ])('%s fails the read', (_case, change) => {
    expect(() => AddressModel.fromJson({ ...bookEntry(), ...change })).toThrow(RecordError);
  });

  it('takes the other members as they arrive, keeping a number as its text', () => {
    const model = AddressModel.fromJson({
      ...bookEntry(),
      zip_code: 1212,
      zone_id: 5,
      address_label: 'OTHERS',
    });
    expect(model.zipCode).toBe('1212');
    expect(model.zoneId).toBe('5');
    // Reading keeps the case; lower-casing happens only when the form builds the address to save.
    expect(model.addressLabel).toBe('OTHERS');
  });

  it('names its kinds and labels', () => {
    expect(Object.values(AddressLabel)).toEqual(['home', 'office', 'others']);
    expect(addressLabelText(AddressLabel.office)).toBe('AddressLabel.office');
    expect(addressText(Address.service)).toBe('Address.service');
  });
});
