/*
 * Drives the address form's logic without rendering it: the values it opens with, the record it
 * builds, and what a save returns, sends and shows. The first two groups call plain functions and
 * compare their results. The saving tests run against a development server, with a new location
 * set-up for each test; they place the point and its zone on t.location, set the route, call
 * saveAddressForm, then check the outcome word, the requests the server saw, the route and the
 * snack bar. The double-tap guard depends on time, so those tests move the clock with passTime
 * between saves.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { zones } from '../../../../dev-server/data/world';
import { nav } from '../../../framework/navigator';
import { tr } from '../../../framework/translations';
import { AddressLabel, AddressModel } from '../model/address_model';
import {
  setUpAtBookEntry,
  passTime,
  snackBar,
  tapLater,
  useEnglish,
  withTestServer,
  type LocationSetUp,
} from '../../location/testing/location_fixture';
import {
  formAddress,
  initialFields,
  initialPosition,
  saveAddressForm,
  type AddressFormFields,
} from './address_form';

const [harbour, valley] = zones;
const addressPath = '/api/v1/customer/address';

const server = withTestServer();
let t: LocationSetUp;

// The server's address is read inside the hook rather than at load time, because a server started
// in a beforeAll hook is not up yet while the file loads.
beforeEach(async () => {
  useEnglish();
  tapLater();
  t = setUpAtBookEntry(server.url);
});

/**
 * Every value is different, so two fields swapped on the way into the record would show in the
 * comparison of the saved JSON.
 */
const filled: AddressFormFields = {
  address: 'Flat 3, Harbour Point, 12 Quay Road',
  street: 'Quay Road',
  city: 'Harbour City',
  country: 'Bangladesh',
  zip: '1205',
  contactPersonName: 'Lina Haddad',
  contactPersonNumber: '+8801700000001',
};

/**
 * Counts any request to the address path that is not a GET, so a PUT to "/1" is included as well
 * as a POST. The list is filtered anew on each call and shows what has arrived by then.
 */
const posts = () => server.state.requests.filter((r) => r.method !== 'GET' && r.url.startsWith(addressPath));

describe('the fields the form opens with', () => {
  it('adds with the configured country alone and edits with the entry, "street" standing in for a missing street', () => {
    expect(initialFields(undefined, 'Bangladesh')).toEqual({
      address: '',
      street: '',
      city: '',
      country: 'Bangladesh',
      zip: '',
      contactPersonName: '',
      contactPersonNumber: '',
    });
    // A missing configured country gives an empty text, not undefined, so the field still has a
    // text to show.
    expect(initialFields(undefined, undefined).country).toBe('');
    // The entry has no country, and the configured 'Bangladesh' must not fill the gap: an edit
    // shows what was stored. Only the street gets a substitute, the literal text 'street'.
    expect(
      initialFields(AddressModel.fromJson({ address: 'A', contact_person_name: 'N' }), 'Bangladesh'),
    ).toEqual({
      address: 'A',
      street: 'street',
      city: '',
      country: '',
      zip: '',
      contactPersonName: 'N',
      contactPersonNumber: '',
    });
  });

  // Out-of-range points are corrected differently per axis: latitude 95 is cut to 90, while
  // longitude 190 wraps round to 190 - 360 = -170. An entry gives its point as texts under lat and
  // lon, the default location as numbers, and a missing coordinate counts as 0.
  it.each([
    [
      'an entry',
      AddressModel.fromJson({ lat: '23.5', lon: '90.25' }),
      undefined,
      { latitude: 23.5, longitude: 90.25 },
    ],
    ['an entry without a point', AddressModel.fromJson({}), undefined, { latitude: 0, longitude: 0 }],
    [
      'an entry beyond the map',
      AddressModel.fromJson({ lat: '95', lon: '190' }),
      undefined,
      { latitude: 90, longitude: -170 },
    ],
    ['the default location', undefined, { lat: 23.8, lon: 90.4 }, { latitude: 23.8, longitude: 90.4 }],
    ['a default location without longitude', undefined, { lat: 23.8 }, { latitude: 23.8, longitude: 0 }],
    ['no default location', undefined, undefined, { latitude: 0, longitude: 0 }],
  ])('starts the map at %s', (_case, edited, defaultLocation, expected) => {
    expect(initialPosition(edited, defaultLocation)).toEqual(expected);
  });
});

describe('the saved record', () => {
  it('writes type "service", the label in lower case, the point as decimal texts and the given zone', () => {
    const address = formAddress({
      fields: filled,
      label: AddressLabel.others,
      position: { latitude: 24, longitude: 90.42 },
      zoneId: valley.id,
      id: 7,
    });
    // The whole number 24 must be written as '24.0', while 90.42 stays as it is. toEqual ignores
    // undefined keys but not null ones, so _method has to be present and null.
    expect(address.toJson()).toEqual({
      id: 7,
      address_type: 'service',
      address_label: 'others',
      contact_person_name: 'Lina Haddad',
      contact_person_number: '+8801700000001',
      address: 'Flat 3, Harbour Point, 12 Quay Road',
      lat: '24.0',
      lon: '90.42',
      city: 'Harbour City',
      zip_code: '1205',
      country: 'Bangladesh',
      zone_id: valley.id,
      _method: null,
      street: 'Quay Road',
    });
  });
});

describe('saving', () => {
  // The two zone ids differ, so a check for valley.id fails if a save picks up zoneId instead of
  // the zone of the current point.
  function atValley(): void {
    // An earlier lookup found Harbour City; the form's point has since moved to North Valley.
    t.location.zoneId = harbour.id;
    t.location.position = { latitude: 24.01, longitude: 90.42 };
    t.location.positionZoneId = valley.id;
  }

  it("adds the entry with the zone of the form's own point, never that of an earlier lookup", async () => {
    atValley();
    // A spy without a replacement still calls the real method, so the arguments are recorded and
    // the request goes out as usual.
    const add = vi.spyOn(t.location, 'addAddress');
    void nav().offAllNamed('/address?fromProfileScreen=fromProfileScreen');
    void nav().toNamed('/add-address?page=address');

    expect(await saveAddressForm({ location: t.location, validate: () => true, fields: filled })).toBe(
      'added',
    );

    expect(add.mock.calls[0][0].zoneId).toBe(valley.id);
    expect(add.mock.calls[0][1]).toBe(true);
    // The form was opened on top of the list, so finding the list as the current route shows that
    // a successful add closed the form.
    expect(nav().currentRoute).toBe('/address?fromProfileScreen=fromProfileScreen');
    expect(snackBar()).toEqual({ message: tr('new_address_added_successfully'), isError: false });
  });

  // zoneId still names Harbour City here, and the save must be refused all the same: a zone from
  // an earlier lookup cannot stand in for the point's own.
  it('refuses a point that lies in no zone, sending nothing', async () => {
    t.location.zoneId = harbour.id;
    t.location.position = { latitude: 24.6, longitude: 90.8 };
    t.location.positionZoneId = '';
    void nav().offAllNamed('/add-address?page=address');

    expect(await saveAddressForm({ location: t.location, validate: () => true, fields: filled })).toBe(
      'noZone',
    );

    expect(snackBar()).toEqual({ message: tr('service_not_available_in_this_area'), isError: true });
    // Reads are left out of posts(), so this rules out a write but says nothing about lookups.
    expect(posts()).toEqual([]);
    expect(nav().currentRoute).toBe('/add-address?page=address');
  });

  // The first tap is invalid yet starts the guard. At 2,999 the second tap is redundant, and at
  // 2,999 + 1 = 3,000 the third goes through. This also shows that a redundant tap does not
  // restart the wait, since the third comes just 1 after the second.
  it('sends nothing while a field is invalid, and that tap still counts for the double-tap guard', async () => {
    atValley();
    const options = { location: t.location, fields: filled };
    expect(await saveAddressForm({ ...options, validate: () => false })).toBe('invalid');
    passTime(2_999);
    expect(await saveAddressForm({ ...options, validate: () => true })).toBe('redundant');
    expect(posts()).toEqual([]);
    passTime(1);
    void nav().offAllNamed('/add-address?page=address');
    expect(await saveAddressForm({ ...options, validate: () => true })).toBe('added');
  });

  it('validates even a redundant tap, so its messages show', async () => {
    atValley();
    await saveAddressForm({ location: t.location, validate: () => true, fields: filled });
    // The first save used another function, so this spy counts the second tap alone: validation
    // has to run before the guard turns the tap away.
    const validate = vi.fn(() => true);
    expect(await saveAddressForm({ location: t.location, validate, fields: filled })).toBe('redundant');
    expect(validate).toHaveBeenCalledTimes(1);
  });

  it("updates an edited entry, closes the form and shows the server's word", async () => {
    atValley();
    const edited = AddressModel.fromJson({ id: 1, address: 'House 7, Lake Drive', address_label: 'OTHERS' });
    // The form fields hold no label, so the entry's label is set on the location controller before
    // saving. It goes in as 'OTHERS' and must be sent as 'others'.
    t.location.updateAddressLabel({ addressLabelString: edited.addressLabel });
    void nav().offAllNamed('/address?fromProfileScreen=fromProfileScreen');
    void nav().toNamed('/edit-address?data=x');
    const update = vi.spyOn(t.location, 'updateAddress');

    expect(
      await saveAddressForm({ location: t.location, validate: () => true, fields: filled, edited }),
    ).toBe('updated');

    expect(update.mock.calls[0][1]).toBe(1);
    // toMatchObject compares just the keys listed. The edited entry had no zone, so zone_id must
    // come from the form's current point.
    expect(update.mock.calls[0][0].toJson()).toMatchObject({
      id: 1,
      address_label: 'others',
      zone_id: valley.id,
    });
    // The spy proves the call; this proves that a PUT carrying the id in its path reached the
    // server.
    expect(server.state.requests.some((r) => r.method === 'PUT' && r.url === `${addressPath}/1`)).toBe(true);
    expect(nav().currentRoute).toBe('/address?fromProfileScreen=fromProfileScreen');
    expect(snackBar()).toEqual({ message: tr('default_update_200'), isError: false });
  });

  it('keeps the form open with a red note when the update fails', async () => {
    // atValley gives the point a zone, so the save gets past the zone check and the failure comes
    // from the update of entry 99. The edit route must then still be current, which keeps the form
    // open.
    atValley();
    void nav().offAllNamed('/address?fromProfileScreen=fromProfileScreen');
    void nav().toNamed('/edit-address?data=x');
    const edited = AddressModel.fromJson({ id: 99, address: 'Gone' });

    expect(
      await saveAddressForm({ location: t.location, validate: () => true, fields: filled, edited }),
    ).toBe('failed');

    expect(nav().currentRoute).toBe('/edit-address?data=x');
    expect(snackBar()).toEqual({ message: tr('default_404'), isError: true });
  });
});
