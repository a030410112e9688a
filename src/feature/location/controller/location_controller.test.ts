/*
 * Checks the location controller by calling its methods against a test server and reading back
 * three things: the controller's fields, the requests the server recorded, and the snack bar or
 * overlay on show. Before each test a new setup is put in `t`, whose `geo` plays the device's
 * position and permission. `misbehave` arranges a faulty, delayed or fixed reply for one path and
 * has to be awaited before the call it should affect. Several tests depend on call order, because
 * the controller keeps one-shot flags between map rests and drops answers that arrive after its
 * point or search text has changed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { zones } from '../../../../dev-server/data/world';
import { AddressLabel, AddressModel } from '../../address/model/address_model';
import { nav } from '../../../framework/navigator';
import { tr } from '../../../framework/translations';
import type { CameraUpdate, MapCameraController } from '../model/coordinate';
import { PermissionDialog } from '../widget/permission_dialog';
import {
  setUpLocation,
  snackBar,
  topOverlay,
  useConfig,
  useEnglish,
  withTestServer,
  type LocationSetUp,
} from '../testing/location_fixture';
import { unknownLocationText } from './location_controller';

/**
 * Shared by the whole file, while the controller is new for each test. Exact counts and indexes
 * such as `requestsTo(searchPath)[1]` hold only when the record of requests starts empty in each
 * test.
 */
const server = withTestServer();
let t: LocationSetUp;

beforeEach(async () => {
  useEnglish();
  // A new controller is needed each time: `zoneId`, `predictionList` and the two on-idle flags
  // outlive a call and would otherwise carry over into the next test. Signing in makes the absence
  // of an authorization header on zone lookups a meaningful check.
  t = setUpLocation(server.url, { signedIn: true });
});

/**
 * Read once while the module loads and then called without `server.` in front, so the function
 * must not depend on `this`. By contrast, `server.url` is read inside the hook and the tests, when
 * it is needed.
 */
const misbehave = server.misbehave;

/** The recorded requests to a path (query included in `url`). */
const requestsTo = (path: string) => server.state.requests.filter((r) => r.url.split('?')[0] === path);

const zonePath = '/api/v1/customer/config/get-zone-id';
const geocodePath = '/api/v1/customer/config/geocode-api';
const searchPath = '/api/v1/customer/config/place-api-autocomplete';

/**
 * The returned object and the closure share one array, so a test can read `animated` after the
 * call. Only animated moves are recorded; `moveCamera` leaves no trace. `void` discards the length
 * that `push` returns.
 */
function recordingMap(): MapCameraController & { animated: CameraUpdate[] } {
  const animated: CameraUpdate[] = [];
  return { animated, animateCamera: (u) => void animated.push(u), moveCamera: () => undefined };
}

/**
 * Seeds the stored current address. Only the zone id varies, because the checkout and booking
 * tests turn on comparing that id with the one a lookup finds.
 */
function storedAddress(zoneId: string): Record<string, string> {
  return {
    halv_user_address: JSON.stringify({ address: 'Somewhere', lat: '23.8', lon: '90.41', zone_id: zoneId }),
  };
}

describe('zone lookup', () => {
  // `getZone` writes `zoneId` only when a zone was found, so the second lookup clears `inZone` but
  // leaves the first zone's id in place. Callers therefore have to use the returned result, not
  // the field, to learn about the latest point.
  it('finds the zone of a point inside one and keeps the last zone id after a point outside every zone', async () => {
    const inside = await t.location.getZone('23.8', '90.41');
    expect(inside).toEqual({ isSuccess: true, zoneId: zones[0].id });
    expect(t.location.inZone).toBe(true);

    const outside = await t.location.getZone('24.6', '90.8');
    // `toEqual` ignores properties that are undefined, so this line does not settle how `failed`
    // looks on a plain miss; a later test checks that property by itself.
    expect(outside).toEqual({ isSuccess: false, zoneId: '' });
    expect(t.location.inZone).toBe(false);
    expect(t.location.zoneId).toBe(zones[0].id);
    expect(t.location.isLoading).toBe(false);
    expect(snackBar()).toBeNull();
  });

  it('sends only the configuration headers, and every query value encoded', async () => {
    // Left unencoded, the `&lng=0` inside the latitude would become a query parameter of its own
    // ahead of the real `lng`. Encoded as `%26lng%3D0`, it stays part of `lat`.
    const result = await t.location.getZone('23.8&lng=0', '90.41');
    expect(result.isSuccess).toBe(false);
    const [request] = requestsTo(zonePath);
    expect(request.url).toBe(`${zonePath}?lat=23.8%26lng%3D0&lng=90.41`);
    expect(request.headers.zoneid).toBe('configuration');
    expect(request.headers.authorization).toBeUndefined();
  });
});

describe('reverse geocoding', () => {
  it('gives the first formatted address, asked with the configuration headers', async () => {
    const text = await t.location.getAddressFromGeocode({ latitude: 23.8103, longitude: 90.4125 });
    expect(text).toBe('Lakeside Park, Lake Drive, Harbour City 1212, Bangladesh');
    const [request] = requestsTo(geocodePath);
    expect(request.url).toBe(`${geocodePath}?lat=23.8103&lng=90.4125`);
    expect(request.headers.zoneid).toBe('configuration');
    expect(snackBar()).toBeNull();
  });

  // The columns are the case name, the reply to arrange and the snack bar text. A null reply means
  // the server answers normally, and the point is then (10, 10), where it knows no address.
  it.each([
    [
      'an error list',
      {
        path: geocodePath,
        status: 403,
        body: {
          response_code: 'default_403',
          message: 'denied',
          errors: [{ error_code: 'map_key', message: 'The map key was refused' }],
        },
      },
      'The map key was refused',
    ],
    ['no result near the point', null, 'No address was found for this place'],
    [
      'a text body',
      { path: geocodePath, status: 503, text: 'default_400' },
      'Some information is missing or invalid',
    ],
  ])('fails with %s: a red snack bar and "Unknown Location Found"', async (_case, failure, shown) => {
    if (failure) await misbehave(failure);
    const text = await t.location.getAddressFromGeocode(
      failure ? { latitude: 23.8, longitude: 90.41 } : { latitude: 10, longitude: 10 },
    );
    // The failure text is returned like an ordinary address, so a caller of this method can't tell
    // the two apart except by the text. The pick map relies on the point's `addressFound` flag
    // instead.
    expect(text).toBe(unknownLocationText);
    expect(snackBar()).toEqual({ message: shown, isError: true });
  });
});

describe('current location', () => {
  it('writes whole-number coordinates with ".0" and fills the chosen side with text and zone', async () => {
    // JavaScript prints the number 24 as "24", so the expected "24.0" shows that `decimalText`
    // formatted it. The same text has to appear in both queries and in the returned address.
    t.geo.position = { latitude: 24, longitude: 90.4 };
    const map = recordingMap();
    const address = await t.location.getCurrentLocation(false, { mapController: map });

    expect(requestsTo(zonePath)[0].url).toBe(`${zonePath}?lat=24.0&lng=90.4`);
    expect(requestsTo(geocodePath)[0].url).toBe(`${geocodePath}?lat=24.0&lng=90.4`);
    expect(address.toJson()).toMatchObject({
      address_type: 'others',
      lat: '24.0',
      lon: '90.4',
      zone_id: zones[1].id,
    });
    expect(t.location.pickPosition).toEqual({ latitude: 24, longitude: 90.4 });
    expect(t.location.pickZoneId).toBe(zones[1].id);
    expect(t.location.pickAddress).toBe(address.address);
    // Passing `false` selects the pick side, so the form side must keep its starting point of (0,
    // 0).
    expect(t.location.position).toEqual({ latitude: 0, longitude: 0 });
    // The button starts out disabled, so this value comes from the successful zone lookup.
    expect(t.location.buttonDisabled).toBe(false);
    expect(t.location.mapLoading).toBe(false);
    expect(map.animated).toEqual([
      { target: { latitude: 24, longitude: 90.4 }, zoom: 16, bearing: 0, tilt: 0 },
    ]);
  });

  it.each([
    [
      'the configured default location',
      { default_location: { default: { lat: '23.5', lon: '90.25' } } },
      { latitude: 23.5, longitude: 90.25 },
    ],
    ['(0, 0) without one', {}, { latitude: 0, longitude: 0 }],
  ])('falls back to %s when the device has no position', async (_case, content, expected) => {
    useConfig(t, content);
    // Without a position the controller ends up in the `catch` around `getCurrentPosition`, which
    // takes the configured default and then (0, 0). The configured "23.5" is text, while the point
    // holds the number 23.5.
    t.geo.position = null;
    await t.location.getCurrentLocation(true);
    expect(t.location.position).toEqual(expected);
    expect(t.location.mapLoading).toBe(false);
  });

  it('gives a point outside every zone an empty zone and keeps the button disabled', async () => {
    t.geo.position = { latitude: 24.6, longitude: 90.8 };
    // A point outside every zone is still returned as an address and still becomes the form's
    // position. Only the empty zone id and the disabled button mark it as unusable.
    const address = await t.location.getCurrentLocation(true);
    expect(address.zoneId).toBe('');
    expect(t.location.positionZoneId).toBe('');
    expect(t.location.buttonDisabled).toBe(true);
  });
});

describe('place search', () => {
  it('lists the matching places, nearest first, and sends the typed text encoded', async () => {
    const found = await t.location.searchLocation('harbour');
    expect(found.map((p) => p.placeId)).toEqual([
      'pl-harbour-mall',
      'pl-lakeside-park',
      'pl-riverside-hospital',
      'pl-central-station',
      'pl-university',
      'pl-old-town-market',
    ]);

    // Sent raw, this text would search for "mall" and add a separate `placeid` parameter. Encoded,
    // it is one odd search text that matches nothing, and a search that succeeds with no matches
    // gives an empty list, not the earlier suggestions.
    const none = await t.location.searchLocation('mall&placeid=pl-seaview-beach');
    expect(none).toEqual([]);
    expect(requestsTo(searchPath)[1].url).toBe(`${searchPath}?search_text=mall%26placeid%3Dpl-seaview-beach`);
    // Place search carries the customer's token, unlike the zone lookup, which goes out with the
    // configuration headers alone.
    expect(requestsTo(searchPath)[1].headers.authorization).toBe('Bearer dev-token-demo-customer');
  });

  it('keeps the previous suggestions for an empty text (sending nothing) and for a failed reply', async () => {
    const first = await t.location.searchLocation('valley');
    expect(first).toHaveLength(2);
    // `toBe` compares identity: an empty text hands back the very array held in `predictionList`,
    // before any request is made.
    expect(await t.location.searchLocation('')).toBe(first);
    expect(requestsTo(searchPath)).toHaveLength(1);

    await misbehave({ path: searchPath, status: 500, body: { response_code: 'default_500', message: 'x' } });
    expect(await t.location.searchLocation('harbour')).toBe(first);
  });
});

describe('choosing a place', () => {
  it('moves the pick point to the place and keeps its description through the next map rest only', async () => {
    const map = recordingMap();
    // `setLocation` sets `geocodeOnIdle` to false and empties the pick zone, because the camera
    // move it starts will end in a map rest that has to look up the zone without replacing the
    // chosen description.
    const address = await t.location.setLocation('pl-valley-stadium', 'North Valley Stadium', map);
    expect(address?.toJson()).toMatchObject({
      address_type: 'others',
      address: 'North Valley Stadium',
      lat: '24.01',
      lon: '90.42',
    });
    expect(map.animated).toEqual([{ target: { latitude: 24.01, longitude: 90.42 }, zoom: 17 }]);

    // Plays that first rest by hand, since the recording map never reports one. The zone is filled
    // in, geocoding is skipped and the flag goes back to true.
    await t.location.updatePosition({ target: t.location.pickPosition, zoom: 17 }, false, false);
    expect(t.location.pickAddress).toBe('North Valley Stadium');
    expect(t.location.pickZoneId).toBe(zones[1].id);
    expect(requestsTo(geocodePath)).toHaveLength(0);

    // With the flag restored, a rest only 0.0001 degrees away is geocoded again, and the server's
    // full address replaces the description.
    await t.location.updatePosition(
      { target: { latitude: 24.0101, longitude: 90.4201 }, zoom: 17 },
      false,
      false,
    );
    expect(t.location.pickAddress).toBe('North Valley Stadium, Valley Road, North Valley 1700, Bangladesh');
  });

  // The last column is a translation key. A dropped connection has status 1 and is left to the
  // error check, whose message is keyed "1"; other failures here get the text about the place.
  it.each([
    ['an unknown place', () => undefined, 'place_could_not_be_loaded'],
    [
      'a server fault',
      () =>
        misbehave({ path: '/api/v1/customer/config/place-api-details', status: 500, text: '<html>x</html>' }),
      'place_could_not_be_loaded',
    ],
    [
      'a dropped connection',
      () => misbehave({ path: '/api/v1/customer/config/place-api-details', resetConnection: true }),
      '1',
    ],
  ])(
    'keeps the point, text and camera after %s and says the place could not be loaded',
    async (_c, fault, message) => {
      await fault();
      const map = recordingMap();
      // Values that differ from the starting ones, so that "unchanged" can be told apart from
      // "reset".
      t.location.pickPosition = { latitude: 23.8, longitude: 90.41 };
      t.location.pickAddress = 'Harbour Road 1';
      expect(await t.location.setLocation('pl-nowhere', 'Nowhere', map)).toBeNull();
      expect(t.location.pickPosition).toEqual({ latitude: 23.8, longitude: 90.41 });
      expect(t.location.pickAddress).toBe('Harbour Road 1');
      expect(map.animated).toEqual([]);
      expect(t.location.mapLoading).toBe(false);
      expect(snackBar()?.message).toBe(tr(message));
    },
  );
});

describe('the address form and the pick map', () => {
  it("hands the picked point to the form with its zone; the form map's next rest changes nothing", async () => {
    await t.location.updatePosition(
      { target: { latitude: 24.01, longitude: 90.42 }, zoom: 16 },
      false,
      false,
    );
    t.location.setAddAddressData();
    expect(t.location.position).toEqual({ latitude: 24.01, longitude: 90.42 });
    expect(t.location.positionZoneId).toBe(zones[1].id);
    // Counted after the pick map's own lookup, so the next check concerns only what the form map's
    // rest sends.
    const lookups = requestsTo(zonePath).length;

    // The form map is moved to the picked point by code, and the rest that follows must not count
    // as a choice by the user. `setAddAddressData` clears `updateOnIdle`, so this call returns
    // early even though its target is somewhere else.
    await t.location.updatePosition({ target: { latitude: 24.6, longitude: 90.8 }, zoom: 16 }, true, false);
    expect(requestsTo(zonePath)).toHaveLength(lookups);
    expect(t.location.position).toEqual({ latitude: 24.01, longitude: 90.42 });
    expect(t.location.positionZoneId).toBe(zones[1].id);
    expect(t.location.mapLoading).toBe(false);

    // The same call again now takes effect, because the skipped rest set the flag back. The point
    // lies outside every zone, so the form's zone becomes empty.
    await t.location.updatePosition({ target: { latitude: 24.6, longitude: 90.8 }, zoom: 16 }, true, false);
    expect(t.location.positionZoneId).toBe('');
  });

  it('keeps the zone of the point the form now shows when an older lookup answers late', async () => {
    // `times: 1` delays only the first zone reply, so the second lookup can overtake it.
    await misbehave({ path: zonePath, delayMs: 300, times: 1 });
    const slow = t.location.updatePosition(
      { target: { latitude: 23.8, longitude: 90.41 }, zoom: 16 },
      true,
      false,
    );
    // Gives the first request time to reach the server and use up the single delay. Without the
    // pause the second request might be the delayed one.
    await new Promise((r) => setTimeout(r, 50));
    await t.location.updatePosition({ target: { latitude: 24.6, longitude: 90.8 }, zoom: 16 }, true, false);
    // The late answer has to arrive before the checks, or they would pass without testing
    // anything. It does find a zone, but `setSideZone` sees that the point has moved from (23.8,
    // 90.41) to (24.6, 90.8) and leaves the zone alone.
    await slow;
    expect(t.location.position).toEqual({ latitude: 24.6, longitude: 90.8 });
    expect(t.location.positionZoneId).toBe('');
  });

  it.each([
    ['outside the current zone', { latitude: 24.01, longitude: 90.42 }, true, true],
    ['inside the current zone', { latitude: 23.8, longitude: 90.41 }, false, false],
  ])('in checkout mode, a rest %s: dialog %s', async (_case, target, dialog, disabled) => {
    // Checkout mode compares against the stored current address, so this case needs a setup that
    // has one; without it `updatePosition` returns before comparing.
    t = setUpLocation(server.url, { signedIn: true, stored: storedAddress(zones[0].id) });
    await t.location.updatePosition({ target, zoom: 16 }, false, true);
    expect(topOverlay() !== null).toBe(dialog);
    // A refused point doesn't disable the button; it just never enables it, so the starting value
    // of true remains.
    expect(t.location.buttonDisabled).toBe(disabled);
  });

  it('reads an edited entry into the form side', () => {
    // The entry's texts become numbers, and its zone id is taken over as it stands, without a
    // lookup.
    t.location.setUpdateAddress(
      AddressModel.fromJson({ address: 'House 7', lat: '23.8103', lon: '90.4125', zone_id: 'z1' }),
    );
    expect(t.location).toMatchObject({
      position: { latitude: 23.8103, longitude: 90.4125 },
      address: 'House 7',
      positionZoneId: 'z1',
    });
  });

  // The test is whether the word contains the text, not the reverse: "hom" is inside "home", but
  // "offices" is not inside "office". Every string contains the empty one, and "home" is tried
  // first, so an empty label reads as home.
  it.each([
    ['home', AddressLabel.home],
    ['hom', AddressLabel.home],
    ['', AddressLabel.home],
    ['office', AddressLabel.office],
    ['offices', AddressLabel.others],
    ['Home', AddressLabel.others],
    ['my home', AddressLabel.others],
    ['OTHERS', AddressLabel.others],
  ])('reads the label text "%s"', (text, label) => {
    // Starts from a label other than the initial home, so the home rows can't pass just because
    // nothing was changed.
    t.location.updateAddressLabel({ addressLabel: AddressLabel.office });
    t.location.updateAddressLabel({ addressLabelString: text });
    expect(t.location.addressLabel).toBe(label);
  });
});

describe('permission gate', () => {
  // The columns are the permission found first, the one given after a request, and the single
  // outcome expected. `as const` keeps the words as literal types, so they fit the permission
  // fields.
  it.each([
    ['granted', 'granted', null, 'action'],
    ['denied, then granted at the request', 'denied', 'granted', 'action'],
    ['denied, and still denied', 'denied', 'denied', 'snack'],
    ['denied for good', 'deniedForever', null, 'dialog'],
    ['denied, then denied for good at the request', 'denied', 'deniedForever', 'dialog'],
  ] as const)('%s', async (_case, permission, afterRequest, outcome) => {
    t.geo.permission = permission;
    t.geo.permissionAfterRequest = afterRequest;
    const action = vi.fn();
    await t.location.checkPermission(action);

    expect(action).toHaveBeenCalledTimes(outcome === 'action' ? 1 : 0);
    // A request is made only for a plain "denied". "deniedForever" goes straight to the dialog
    // without asking again.
    expect(t.geo.calls).toEqual(permission === 'denied' ? ['check', 'request'] : ['check']);
    expect(snackBar()).toEqual(
      outcome === 'snack' ? { message: tr('you_have_to_allow'), isError: true } : null,
    );
    const overlay = topOverlay();
    expect(overlay?.kind ?? null).toBe(outcome === 'dialog' ? 'dialog' : null);
  });

  it('opens the settings from the dialog, or says where to change it when the platform cannot', async () => {
    t.geo.permission = 'deniedForever';
    await t.location.checkPermission(vi.fn());
    const top = nav().top;
    // Checking `kind` first narrows the type so that `node` can be read; any other overlay makes
    // the expression false and fails the comparison.
    expect(top?.kind === 'dialog' && (top.node as { type: unknown }).type).toBe(PermissionDialog);

    expect(await t.location.openLocationSettings()).toBe(true);
    expect(snackBar()).toBeNull();
    t.geo.canOpenSettings = false;
    expect(await t.location.openLocationSettings()).toBe(false);
    expect(snackBar()).toEqual({ message: tr('location_settings_not_available'), isError: true });
  });
});

describe('zone ids are compared whole', () => {
  // Ids that contain one another ("12" in "123") must never count as the same zone.
  const answerZone = (id: string) =>
    misbehave({ path: zonePath, status: 200, body: { response_code: 'default_200', content: { id } } });

  it.each([
    ['the same id', '123', '123', true],
    ['an id that contains the current one', '12', '123', false],
    ['an id contained in the current one', '123', '12', false],
  ])('choosing a booking address in %s', async (_case, current, found, chosen) => {
    t = setUpLocation(server.url, { signedIn: true, stored: storedAddress(current) });
    // Fixes the id the server answers with, so ids such as "12" and "123" can be tried at a point
    // that really lies in another zone. The entry below carries the same id, so the lookup and the
    // entry agree.
    await answerZone(found);
    const entry = AddressModel.fromJson({
      id: 3,
      address: 'Entry',
      lat: '23.8',
      lon: '90.41',
      zone_id: found,
    });
    // Called without options, this applies the zone rule, as `fromAddressScreen` defaults to true.
    // With "12" current and "123" found, a substring comparison would wrongly accept the entry.
    expect(await t.location.setAddressIndex(entry)).toBe(chosen);
    expect(t.location.selectedAddress?.id).toBe(chosen ? 3 : undefined);
  });

  it.each([
    ['the same id', '123', '123', false],
    ['an id that contains the current one', '12', '123', true],
    ['an id contained in the current one', '123', '12', true],
  ])('the checkout map resting in %s', async (_case, current, found, refused) => {
    t = setUpLocation(server.url, { signedIn: true, stored: storedAddress(current) });
    await answerZone(found);
    await t.location.updatePosition({ target: { latitude: 23.8, longitude: 90.41 }, zoom: 16 }, false, true);
    expect(topOverlay() !== null).toBe(refused);
    expect(t.location.buttonDisabled).toBe(refused);
  });

  it('a failed lookup on the checkout map shows the error check, not the refusal', async () => {
    t = setUpLocation(server.url, { signedIn: true, stored: storedAddress('123') });
    await misbehave({ path: zonePath, resetConnection: true });
    await t.location.updatePosition({ target: { latitude: 23.8, longitude: 90.41 }, zoom: 16 }, false, true);
    // A failed lookup also has `isSuccess` false, so without the early return on `failed` a lost
    // connection would open the dialog that says the service is not available here.
    expect(topOverlay()).toBeNull();
    expect(snackBar()).toEqual({ message: tr('1'), isError: true });
    expect(t.location.zoneLookupFailed).toBe(true);
  });
});

describe('zone lookup failures', () => {
  // A 200 status is not enough: markup, or an id that is the number 7 instead of a text, counts as
  // a failed lookup and is reported with the message keyed "500".
  it.each([
    [
      'a server fault with a page of markup',
      { status: 500, text: '<html>x</html>', contentType: 'text/html' },
      '500',
    ],
    ['a 200 of markup', { status: 200, text: '<html>x</html>', contentType: 'text/html' }, '500'],
    [
      'a zone of the wrong type',
      { status: 200, body: { response_code: 'default_200', content: { id: 7 } } },
      '500',
    ],
    ['a dropped connection', { resetConnection: true }, '1'],
  ])('%s is a failed lookup for the error check, not "no zone"', async (_case, fault, message) => {
    await misbehave({ path: zonePath, ...fault });
    const zone = await t.location.getZone('23.8', '90.41');
    expect(zone).toEqual({ isSuccess: false, zoneId: '', failed: true });
    expect(snackBar()).toEqual({ message: tr(message), isError: true });
    expect(t.location.isLoading).toBe(false);
  });

  it('a point the server places in no zone is a plain miss, with nothing shown', async () => {
    const zone = await t.location.getZone('24.6', '90.8');
    // Callers tell a plain miss from a failure by `failed`, and only a failure has already been
    // reported to the user.
    expect(zone.failed).toBeUndefined();
    expect(snackBar()).toBeNull();
  });
});

describe('place search', () => {
  it('drops the answer to an older text once a newer search started', async () => {
    await misbehave({ path: searchPath, delayMs: 300, times: 1 });
    const older = t.location.searchPlaces('harbour');
    await new Promise((r) => setTimeout(r, 50));
    const newer = await t.location.searchPlaces('lake');
    // The older search still completes, but as `stale`, so its late answer never reaches
    // `predictionList`. The 50 ms pause makes sure it was the one delayed.
    expect((await older).kind).toBe('stale');
    expect(newer.kind).toBe('found');
    // The conditional is there for the type checker, since `predictions` exists only on the
    // `found` result.
    expect(t.location.predictionList).toEqual(newer.kind === 'found' ? newer.predictions : []);
  });

  it.each([
    [
      'a server fault',
      { status: 500, text: '<html>x</html>', contentType: 'text/html' },
      'place_search_failed',
    ],
    ['a dropped connection', { resetConnection: true }, '1'],
  ])('%s says the search failed and keeps the previous suggestions', async (_case, fault, message) => {
    const first = await t.location.searchLocation('harbour');
    await misbehave({ path: searchPath, ...fault });
    expect(await t.location.searchPlaces('harbour p')).toEqual({ kind: 'failed', message: tr(message) });
    expect(t.location.predictionList).toBe(first);
  });

  it('refuses an over-long text without sending it, and says so for a refused request', async () => {
    const before = requestsTo(searchPath).length;
    // Each of these letters is two bytes in UTF-8 and six characters once encoded (`%D8%A8`), so
    // 10,000 letters would make a query of about 60,000 characters.
    expect(await t.location.searchPlaces('ب'.repeat(10_000))).toEqual({
      kind: 'failed',
      message: tr('request_too_long'),
    });
    expect(requestsTo(searchPath)).toHaveLength(before);
    // Status 431 means the server found the request headers too large, so it gets the same message
    // as a text refused before sending.
    await misbehave({ path: searchPath, status: 431, text: '' });
    expect(await t.location.searchPlaces('harbour')).toEqual({
      kind: 'failed',
      message: tr('request_too_long'),
    });
  });
});

describe('the pick map confirm', () => {
  it('never saves the stand-in text of a failed geocoding, and says why', async () => {
    await misbehave({ path: geocodePath, status: 500, text: '<html>x</html>', contentType: 'text/html' });
    await t.location.updatePosition({ target: { latitude: 23.8, longitude: 90.41 }, zoom: 16 }, false, false);
    expect(t.location.pickAddress).toBe(unknownLocationText);
    // The zone lookup succeeded, so the button is enabled although the geocoding failed.
    // `confirmPick` therefore has to check the address itself.
    expect(t.location.buttonDisabled).toBe(false);
    const save = vi.spyOn(t.location, 'saveAddressAndNavigate');
    // The position is not zero and the text is not empty, so the first check lets this through. It
    // is `addressFound`, set to false by the failed geocoding, that stops the save.
    t.location.confirmPick({ fromAddAddress: false, route: '/access-location', canRoute: false });
    expect(save).not.toHaveBeenCalled();
    expect(snackBar()).toEqual({ message: tr('pick_address_not_found'), isError: true });
    expect(t.settings.getString('halv_user_address')).toBeNull();
  });
});
