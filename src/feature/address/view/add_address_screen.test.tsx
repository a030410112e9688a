// @vitest-environment jsdom
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { zones } from '../../../../dev-server/data/world';
import { ThemeController } from '../../../controller/theme_controller';
import { Get } from '../../../framework/container';
import { nav } from '../../../framework/navigator';
import { tr } from '../../../framework/translations';
import { FakeMapViewService } from '../../../platform/map_view/fake_map';
import { MapViewService } from '../../../platform/map_view/map_view_service';
import {
  setUpAtBookEntry,
  tapLater,
  useConfig,
  useEnglish,
  withTestServer,
  type LocationSetUp,
} from '../../location/testing/location_fixture';
import { renderNavigatorHost } from '../../../components/testing/navigator_fixture';
import { AddressModel } from '../model/address_model';
import { AddAddressScreen } from './add_address_screen';
import { RouteHelper } from '../../../core/helper/route_helper';

/** Waits that span real answers of the development server (geocoding, then the zone) on a busy machine. */
const serverAnswer = { timeout: 5_000 };

/**
 * Relies on the order of the server's zones: the first holds the point the map is dragged to when
 * adding, the second the point outside the current zone.
 */
const [harbour, valley] = zones;
/**
 * The text the server's geocoding gives for the device position set in `beforeEach`; `parkText` is
 * the one for 23.8103, 90.4125.
 */
const mallText = 'Harbour Point Mall, 12 Quay Road, Harbour City 1205, Bangladesh';
const parkText = 'Lakeside Park, Lake Drive, Harbour City 1212, Bangladesh';

const server = withTestServer();
let t: LocationSetUp;
let maps: FakeMapViewService;

// Everything the screen looks up while rendering (configuration, theme, map service, routes) has
// to be registered before the host is rendered on the last line.
beforeEach(async () => {
  useEnglish();
  tapLater();
  t = setUpAtBookEntry(server.url);
  // Deliberately a different point from the configured default location below, so a test can tell
  // a camera sent to the device position from one left at the default.
  t.geo.position = { latitude: 23.7925, longitude: 90.4078 };
  useConfig(t, {
    default_location: { default: { lat: '23.8103', lon: '90.4125' } },
    user_location_info: { countryName: 'Bangladesh' },
  });
  Get.put(ThemeController, new ThemeController(t.settings, async () => '[]'));
  maps = new FakeMapViewService();
  Get.put(MapViewService, maps);
  nav().configure({
    routes: [
      { name: '/address', page: () => <p>address book</p> },
      {
        name: '/add-address',
        // The query decides the mode as text: `page=checkout` turns checkout mode on, and another
        // value such as `page=address` leaves it off.
        page: (c) => <AddAddressScreen fromCheckout={c.query.page === 'checkout'} />,
      },
      {
        name: '/edit-address',
        page: (c) => <AddAddressScreen fromCheckout={false} addressId={c.query.id} />,
      },
    ],
    notFound: () => null,
  });
  renderNavigatorHost();
});
// The screen is unmounted before the navigator is reset, so no mounted page sees the routes
// disappear.
afterEach(() => {
  cleanup();
  nav().reset();
});

/**
 * Opens the form on top of the address book, so that closing it lands on `/address`. The edited
 * entry is put on the controller before navigating because the screen looks it up during its first
 * render; without an entry, the one left from before is cleared.
 */
function open(route: string, address?: AddressModel): void {
  t.location.editedAddress = address;
  act(() => void nav().offAllNamed('/address'));
  act(() => void nav().toNamed(RouteHelper.fromText(route), { arguments: address }));
}

/**
 * Finds a field by its translated label, so it works only while the English texts are loaded and
 * the label is tied to the input.
 */
const field = (key: string) => screen.getByLabelText(tr(key)) as HTMLInputElement;
const radio = (name: string) => screen.getByRole('radio', { name });
/**
 * Reads the server's own request log, so it shows what was really sent and not merely what the
 * controller was asked to do.
 */
const puts = () => server.state.requests.filter((r) => r.method === 'PUT');

describe('adding', () => {
  // Many keystrokes and several real answers: a loaded machine needs longer than the default time limit.
  it('starts at the device position with its text, follows the map over typed text, and saves the point with its own zone', async () => {
    // The spy lets the call through to the real method, so the address is captured and the save
    // still reaches the server.
    const add = vi.spyOn(t.location, 'addAddress');
    open('/add-address?page=address');
    expect(radio(tr('home')).getAttribute('aria-checked')).toBe('true');
    expect(field('country').value).toBe('Bangladesh');
    expect(field('street').value).toBe('');
    expect(field('contact_person_name').value).toBe('');
    await waitFor(() => expect(field('service_address').value).toBe(mallText), serverAnswer);
    // The first camera move goes to the device position, not to the default location the map
    // opened with.
    expect(maps.current.cameraCalls[0].update).toMatchObject({
      target: { latitude: 23.7925, longitude: 90.4078 },
      zoom: 16,
    });

    // Typed text is put in first to show that the next resolved map point replaces it.
    await userEvent.clear(field('service_address'));
    await userEvent.type(field('service_address'), 'Typed by hand');
    act(() => maps.current.drag({ latitude: 23.8103, longitude: 90.4125 }));
    await waitFor(() => expect(field('service_address').value).toBe(parkText), serverAnswer);

    await userEvent.type(field('street'), 'Lake Drive');
    await userEvent.type(field('city'), 'Harbour City');
    await userEvent.type(field('zip'), '1212');
    await userEvent.type(field('contact_person_name'), 'Lina Haddad');
    await userEvent.type(field('contact_person_number'), '+8801700000001');
    await userEvent.click(radio(tr('office')));
    // The button gives way to a spinner while the point is being resolved, so it has to be back
    // before it can be tapped.
    await waitFor(() => expect(screen.getByRole('button', { name: tr('save_location') })).toBeTruthy());
    await userEvent.click(screen.getByRole('button', { name: tr('save_location') }));

    await waitFor(() => expect(nav().currentRoute).toBe('/address'));
    // The point, text and zone come from the dragged map, the country from the configuration and
    // the label from the radio tapped last.
    expect(add.mock.calls[0][0].toJson()).toMatchObject({
      address_type: 'service',
      address_label: 'office',
      address: parkText,
      lat: '23.8103',
      lon: '90.4125',
      zone_id: harbour.id,
      street: 'Lake Drive',
      country: 'Bangladesh',
    });
  }, 60_000);

  it('in checkout mode warns at a rest outside the current zone, while point and text still follow the map', async () => {
    open('/add-address?page=checkout');
    await waitFor(() => expect(field('service_address').value).toBe(mallText), serverAnswer);
    // This point lies in the second zone while the current address belongs to another, which is
    // what sets off the dialog.
    act(() => maps.current.drag({ latitude: 24.01, longitude: 90.42 }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText(tr('this_service_not_available'))).toBeTruthy();
    await waitFor(
      () => expect(field('service_address').value).toMatch(/^North Valley Stadium/),
      serverAnswer,
    );
    // The warning does not hold the point back: the position and its zone have already moved to
    // the new place behind the dialog.
    expect(t.location.position).toEqual({ latitude: 24.01, longitude: 90.42 });
    expect(t.location.positionZoneId).toBe(valley.id);
  });
});

describe('editing', () => {
  // Incomplete on purpose: no street, city or country, and a `zip_code` of two characters, which
  // is too short to pass. The upper-case label checks that the matching radio is still found.
  const entry = AddressModel.fromJson({
    id: 1,
    address_type: 'service',
    address_label: 'OTHERS',
    contact_person_name: 'Lina Haddad',
    contact_person_number: '+8801700000001',
    address: 'House 7, Lake Drive, Harbour City 1212',
    lat: '23.8103',
    lon: '90.4125',
    zip_code: '12',
    zone_id: harbour.id,
  });

  it('opens with the entry (others chosen, "street" for a missing street), asks for the device position never', async () => {
    open('/edit-address?id=1', entry);
    expect(radio(tr('others')).getAttribute('aria-checked')).toBe('true');
    expect(field('street').value).toBe('street');
    expect(field('city').value).toBe('');
    expect(field('service_address').value).toBe('House 7, Lake Drive, Harbour City 1212');
    // Waiting for the map first gives a position request the chance to happen; otherwise the check
    // for its absence could pass too early.
    await waitFor(() => expect(maps.maps).toHaveLength(1));
    expect(maps.current.options.initialCamera.target).toEqual({ latitude: 23.8103, longitude: 90.4125 });
    expect(t.geo.calls).not.toContain('position');
  });

  it('blocks the save while a field is too short, showing why under it', async () => {
    open('/edit-address?id=1', entry);
    // Filling in the city leaves two invalid fields, the empty country and the zip "12". Country
    // comes first in the form's order, so it is the one expected to take the focus.
    await userEvent.type(field('city'), 'Harbour City');
    await userEvent.click(screen.getByRole('button', { name: tr('update_address') }));

    const zip = field('zip');
    expect(zip.getAttribute('aria-invalid')).toBe('true');
    // Follows `aria-describedby` to the message, which proves that the text is tied to this field
    // and not just somewhere on the page.
    expect(document.getElementById(zip.getAttribute('aria-describedby')!)?.textContent).toBe(
      tr('enter_valid_information'),
    );
    expect(field('city').getAttribute('aria-invalid')).toBeNull();
    // The message could sit out of sight behind the save button's row: the first invalid field takes the focus.
    await waitFor(() => expect(document.activeElement).toBe(field('country')));
    // No request went out and the form is still open, so validation stopped the save before the
    // controller was called.
    expect(puts()).toEqual([]);
    expect(nav().currentRoute).toBe('/edit-address?id=1');
  });

  it('saves a corrected entry with the label "others" and closes', async () => {
    const update = vi.spyOn(t.location, 'updateAddress');
    open('/edit-address?id=1', entry);
    await userEvent.type(field('city'), 'Harbour City');
    await userEvent.type(field('country'), 'Bangladesh');
    // Typing adds to the text already there: "12" becomes "1212", which is long enough to pass.
    await userEvent.type(field('zip'), '12');
    await userEvent.click(screen.getByRole('button', { name: tr('update_address') }));
    await waitFor(() => expect(nav().currentRoute).toBe('/address'));
    // Exactly one update is sent, and the entry's id is in its path.
    expect(puts().map((r) => r.url)).toEqual(['/api/v1/customer/address/1']);
    // The entry arrived with "OTHERS"; the saved address carries the lower-case label.
    expect(update.mock.calls[0][0].toJson()).toMatchObject({
      id: 1,
      address_label: 'others',
      zip_code: '1212',
    });
  });
});

describe('the edit route after a reload', () => {
  it('goes back to the address book when the entry it names is not held', async () => {
    // Opening without an entry leaves the controller with nothing to edit, as after a reload,
    // while the route still names id 99.
    open('/edit-address?id=99');
    await waitFor(() => expect(nav().currentRoute).toBe('/address?fromProfileScreen=address'));
    expect(puts()).toEqual([]);
  });
});
