// @vitest-environment jsdom
import { cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Images } from '../../../utils/images';
import { AddressModel } from '../../address/model/address_model';
import { setUpScreens, showScreen, type ScreenSetUp } from '../testing/screen_fixture';
import { MapScreen } from './map_screen';

let t: ScreenSetUp;
beforeEach(() => {
  // No server is started for these tests: the screen gets its address as a prop, and no
  // expectation depends on an answer from this base URL.
  t = setUpScreens('http://127.0.0.1:9');
});
afterEach(cleanup);

/**
 * Goes through `fromJson`, so overrides use the wire names such as `address_type`. They are spread
 * last and replace the defaults.
 */
const address = (fields: Record<string, unknown> = {}) =>
  AddressModel.fromJson({
    address_type: 'home',
    address: 'House 7, Lake Drive',
    lat: '23.8103',
    lon: '90.4125',
    contact_person_name: 'Lina Haddad',
    contact_person_number: '+8801700000001',
    ...fields,
  });

/**
 * The route is only the label of the page; the address reaches the screen through the prop, not
 * through the query.
 */
const open = (a: AddressModel) => showScreen(<MapScreen address={a} />, '/map?address=x');

describe('MapScreen', () => {
  it('shows the address with one marker at its point, its lower edge on the point', async () => {
    open(address());
    // The map is created after the first render, so `maps.current` may be read only once this has
    // passed.
    await waitFor(() => expect(t.maps.maps).toHaveLength(1));
    const map = t.maps.current;
    expect(map.options).toMatchObject({
      initialCamera: { target: { latitude: 23.8103, longitude: 90.4125 }, zoom: 16 },
      minZoom: 0,
      maxZoom: 16,
    });
    // The width is 120 because jsdom reports a device pixel ratio of 1. The anchor is the middle
    // of the picture's lower edge.
    expect(map.markers).toEqual([
      {
        id: 'marker',
        position: { latitude: 23.8103, longitude: 90.4125 },
        icon: Images.marker,
        iconWidth: 120,
        anchor: { x: 0.5, y: 1 },
      },
    ]);
    expect(screen.getByText('House 7, Lake Drive')).toBeTruthy();
    // The name and the number are isolated from the dash: the number reads left to right in Arabic too.
    const line = (text: string) =>
      screen.getByText((_, el) => el?.tagName === 'P' && el.textContent === text);
    // The dash and the value are separate nodes, so the helper compares the paragraph's whole text
    // content; a plain text search would not find the joined string.
    expect(line('- Lina Haddad')).toBeTruthy();
    expect(line('- +8801700000001').querySelector('bdi')?.getAttribute('dir')).toBe('ltr');
  });

  // "Home" with a capital gets the pin: the comparison is exact.
  it.each([
    ['home', 'home'],
    ['office', 'office'],
    ['service', 'pin'],
    ['others', 'pin'],
    ['Home', 'pin'],
  ])('the address type %s gets the %s icon', (type, icon) => {
    open(address({ address_type: type }));
    expect(document.querySelector(`[data-address-type-icon="${icon}"]`)).not.toBeNull();
  });

  it('a tap on the card flies back to the point once the map exists', async () => {
    open(address());
    await waitFor(() => expect(t.maps.maps).toHaveLength(1));
    await userEvent.click(screen.getByTestId('address-card'));
    expect(t.maps.current.cameraCalls).toEqual([
      { animated: true, update: { target: { latitude: 23.8103, longitude: 90.4125 }, zoom: 17 } },
    ]);
  });

  it('a tap before the map exists does nothing', async () => {
    // Has to be set before the screen opens, since mounting is what asks for the map. The tap then
    // finds no controller and must not throw.
    t.maps.failCreation = true;
    open(address());
    await userEvent.click(screen.getByTestId('address-card'));
    expect(t.maps.maps).toEqual([]);
  });

  it('wraps a longitude out of range and clamps the latitude', async () => {
    open(address({ lat: '95', lon: '190' }));
    await waitFor(() => expect(t.maps.maps).toHaveLength(1));
    // 190 goes once around to 190 - 360 = -170, while 95 is cut to the pole at 90.
    expect(t.maps.current.markers[0].position).toEqual({ latitude: 90, longitude: -170 });
  });

  it('an address without a readable point still shows its card, without a marker', async () => {
    // One unreadable value is enough: the longitude is still valid here, yet no marker is drawn.
    open(address({ lat: 'north', address: 'Somewhere' }));
    await waitFor(() => expect(t.maps.maps).toHaveLength(1));
    expect(t.maps.current.markers).toEqual([]);
    expect(screen.getByText('Somewhere')).toBeTruthy();
  });
});
