// @vitest-environment jsdom
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevServer, type RunningDevServer } from '../../../../dev-server/server';
import { places } from '../../../../dev-server/data/places';
import { zones } from '../../../../dev-server/data/world';
import { ConfigModel } from '../../../data/model/response/config_model';
import { Get } from '../../../framework/container';
import { nav } from '../../../framework/navigator';
import { SplashController } from '../../splash/controller/splash_controller';
import type { CameraUpdate, MapCameraController } from '../model/coordinate';
import { snackBar, useConfig } from '../testing/location_fixture';
import { passClickGuard, setUpScreens, showScreen, type ScreenSetUp } from '../testing/screen_fixture';
import { PickMapScreen, type PickMapScreenProps } from './pick_map_screen';

/** Waits that span real answers of the development server (geocoding, then the zone) on a busy machine. */
const serverAnswer = { timeout: 15_000 };

/**
 * One server runs for the whole file, while `t` is built anew for each test, so nothing may be
 * kept from an earlier `t`.
 */
let server: RunningDevServer;
let t: ScreenSetUp;

beforeAll(async () => {
  server = await startDevServer();
});
afterAll(() => server.close());
// The server outlives a test, so its state is reset first. `setUpScreens` must come before
// `useConfig`, which works on its result. The configured latitude and longitude are text here, yet
// the map is expected to get them as numbers.
beforeEach(async () => {
  await fetch(`${server.url}/__dev/reset`, { method: 'POST' });
  passClickGuard();
  t = setUpScreens(server.url, { signedIn: true });
  useConfig(t, { default_location: { default: { lat: '23.81', lon: '90.41' } } });
});
afterEach(cleanup);

const zonePath = '/api/v1/customer/config/get-zone-id';
/**
 * The query is cut off before comparing, since the coordinates of a lookup may travel in it. Each
 * call filters the server's log again, so a length read earlier stays a fixed count to compare
 * with.
 */
const requestsTo = (path: string) => server.state.requests.filter((r) => r.url.split('?')[0] === path);
const mall = places.find((p) => p.placeId === 'pl-harbour-mall')!;
const lakeside = places.find((p) => p.placeId === 'pl-lakeside-park')!;

/**
 * The defaults describe a visit from location access. `props` is spread last, so a test overrides
 * just what it names; the page address stays the same whatever is passed.
 */
function open(props: Partial<PickMapScreenProps> = {}) {
  return showScreen(
    <PickMapScreen
      fromSignUp={false}
      fromAddAddress={false}
      canRoute={false}
      route="/access-location"
      fromCheckout={false}
      {...props}
    />,
    '/pick-map?page=%2Faccess-location&route=false&checkout=false',
  );
}

/**
 * The same button carries one of three labels, depending on flow and zone. The pattern is anchored
 * at both ends, so "My location" and the search bar cannot match. It is a function because label
 * and disabled state must be read anew after each step.
 */
const confirm = () =>
  screen.getByRole('button', {
    name: /^(Pick location|Pick address|Service is not available in this area)$/,
  });
const pickText = () => screen.getByTestId('pick-address').textContent;

/**
 * The map is created some time after the first render, so a test must wait for it before driving
 * it.
 */
async function mapReady() {
  await waitFor(() => expect(t.maps.maps.length).toBeGreaterThan(0));
  return t.maps.current;
}

describe('opened from location access', () => {
  it('starts at the configured default location and flies to the device; the button waits for a zone', async () => {
    open();
    const map = await mapReady();
    expect(map.options).toMatchObject({
      initialCamera: { target: { latitude: 23.81, longitude: 90.41 }, zoom: 16 },
      minZoom: 0,
      maxZoom: 16,
    });
    // The flight goes to latitude 23.8, the start was at 23.81: the difference shows that the
    // device position, not the configured one, is the target.
    expect(map.cameraCalls[0]).toEqual({
      animated: true,
      update: { target: { latitude: 23.8, longitude: 90.41 }, zoom: 16, bearing: 0, tilt: 0 },
    });
    await waitFor(() => expect(confirm()).toHaveProperty('disabled', false), serverAnswer);
    expect(confirm().textContent).toBe('Pick location');
  });

  // The configuration is replaced before `open`, because the screen works out its starting camera
  // once, in its first render. With empty content both coordinates fall back.
  it('without a configured default starts at the fixed point', async () => {
    Get.find(SplashController).configModel = ConfigModel.fromJson({
      response_code: 'default_200',
      content: {},
    });
    open();
    const map = await mapReady();
    expect(map.options.initialCamera.target).toEqual({ latitude: 23.777176, longitude: -90.399452 });
  });

  it('a rest before any move does nothing', async () => {
    t.maps.reportCameraCalls = false;
    open();
    const map = await mapReady();
    await waitFor(() => expect(t.location.mapLoading).toBe(false));
    // Counted only after loading has ended, so a lookup from opening the screen is not taken for
    // one caused by the rest below.
    const before = requestsTo(zonePath).length;
    // No camera move has been reported, so the screen holds no camera and its idle handler returns
    // early.
    act(() => map.idle());
    // A request that must not happen cannot be waited for, so the test allows 50 ms of real time
    // for one to arrive.
    await new Promise((r) => setTimeout(r, 50));
    expect(requestsTo(zonePath)).toHaveLength(before);
  });

  it('a drag disables the button while moving, names the point at rest, and confirming saves it', async () => {
    open();
    const map = await mapReady();
    await waitFor(() => expect(confirm()).toHaveProperty('disabled', false), serverAnswer);
    // Starting a move disables the button at once, before any new coordinate is known; the label
    // stays, as the last zone answer still stands.
    act(() => map.startMove());
    expect(confirm()).toHaveProperty('disabled', true);
    expect(confirm().textContent).toBe('Pick location');
    // The move only stores the camera; the rest then sends the stored one. Without the move, the
    // rest would look up the previous point.
    act(() => {
      map.move({ latitude: mall.lat, longitude: mall.lng });
      map.idle();
    });
    await waitFor(() =>
      expect(pickText()).toBe('Harbour Point Mall, 12 Quay Road, Harbour City 1205, Bangladesh'),
    );
    await waitFor(() => expect(confirm()).toHaveProperty('disabled', false), serverAnswer);
    await userEvent.click(confirm());
    await waitFor(() => expect(nav().currentRoute).toBe('/main?page=home'));
    // The number 23.7925 is saved as the text '23.7925', together with the zone found for that
    // point.
    expect(t.location.getUserAddress()).toMatchObject({
      addressType: 'others',
      address: 'Harbour Point Mall, 12 Quay Road, Harbour City 1205, Bangladesh',
      lat: '23.7925',
      lon: '90.4078',
      zoneId: zones[0].id,
    });
  });

  it('a point outside every zone keeps the button disabled and says so', async () => {
    open();
    const map = await mapReady();
    // Waiting for the opening point to be accepted first ensures that the later refusal belongs to
    // the dragged point.
    await waitFor(() => expect(confirm()).toHaveProperty('disabled', false), serverAnswer);
    act(() => map.drag({ latitude: 24.6, longitude: 90.8 }));
    await waitFor(() => expect(confirm().textContent).toBe('Service is not available in this area'));
    expect(confirm()).toHaveProperty('disabled', true);
  });

  it('a pick latitude of exactly 0 asks for an address instead of saving', async () => {
    // Every point counts as served here, so that the button can be pressed at the equator.
    await fetch(`${server.url}/__dev/misbehave`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        path: zonePath,
        status: 200,
        body: { response_code: 'default_200', content: { id: 'z' } },
      }),
    });
    open();
    const map = await mapReady();
    // Only the latitude is 0 and the longitude is an ordinary value, so this shows that a zero
    // latitude alone counts as no pick.
    act(() => map.drag({ latitude: 0, longitude: 90.41 }));
    await waitFor(() => expect(confirm()).toHaveProperty('disabled', false), serverAnswer);
    await userEvent.click(confirm());
    expect(snackBar()).toEqual({ message: 'Please pick an address first', isError: true });
    expect(t.location.getUserAddress()).toBeUndefined();
  });

  it('the place search moves the pick point to the chosen place and keeps its description at rest', async () => {
    open();
    const map = await mapReady();
    await waitFor(() => expect(confirm()).toHaveProperty('disabled', false), serverAnswer);
    await userEvent.click(screen.getByRole('button', { name: /^Search location/ }));
    await userEvent.type(screen.getByRole('combobox', { name: 'Search location' }), 'mall');
    // The two seconds must cover the 300 ms typing pause as well as the server's answer.
    await userEvent.click(
      await screen.findByRole('option', { name: /Harbour Point Mall/ }, { timeout: 2000 }),
    );
    await waitFor(() => expect(nav().isDialogOpen).toBe(false));
    // The fake map flies there and comes to rest, as a real one does.
    await waitFor(() =>
      expect(map.cameraCalls[map.cameraCalls.length - 1]?.update).toEqual({
        target: { latitude: mall.lat, longitude: mall.lng },
        zoom: 17,
      }),
    );
    // At rest: the description kept, and the next rest names its point again.
    await waitFor(() => {
      // Checked together and repeated until all hold, since loading may be off for a moment before
      // the flight ends. `geocodeOnIdle` being true again shows that the lookup was skipped for
      // one rest only.
      expect(t.location.mapLoading).toBe(false);
      expect(pickText()).toBe('Harbour Point Mall, 12 Quay Road, Harbour City 1205, Bangladesh');
      expect(t.location.geocodeOnIdle).toBe(true);
    }, serverAnswer);
  });
});

describe('opened from the address form', () => {
  // A stand-alone camera that records its calls. The arrays are handed out by reference, so a test
  // sees calls made after the map was created.
  function formMap(): MapCameraController & { moved: CameraUpdate[]; animated: CameraUpdate[] } {
    const moved: CameraUpdate[] = [];
    const animated: CameraUpdate[] = [];
    return {
      moved,
      animated,
      moveCamera: (u) => void moved.push(u),
      animateCamera: (u) => void animated.push(u),
    };
  }

  it("starts at the form's point without asking for the device; confirming hands the point back", async () => {
    // Position and address must be set before `setPickData`, which passes them to the pick side
    // that the screen starts from.
    t.location.position = { latitude: lakeside.lat, longitude: lakeside.lng };
    t.location.address = 'Typed in the form';
    // The form hands its point over as it opens the pick map.
    t.location.setPickData();
    const form = formMap();
    // A page is placed on the stack first, so that confirming has somewhere to go back to.
    act(() => void nav().toNamed('/'));
    open({ fromAddAddress: true, formMapController: form });
    const map = await mapReady();
    expect(map.options.initialCamera).toEqual({
      target: { latitude: lakeside.lat, longitude: lakeside.lng },
      zoom: 16,
    });
    // Asking for the device position would carry the map away from the form's point.
    expect(t.geo.calls).not.toContain('position');
    expect(pickText()).toBe('Typed in the form');

    act(() => map.drag({ latitude: mall.lat, longitude: mall.lng }));
    await waitFor(() => expect(pickText()).toContain('Harbour Point Mall'));
    await waitFor(() => expect(confirm()).toHaveProperty('disabled', false), serverAnswer);
    expect(confirm().textContent).toBe('Pick address');
    // Read right before the click, so the difference of one page comes from confirming alone.
    const pagesBefore = nav().pages.length;
    await userEvent.click(confirm());

    // The form's map jumps to the point in a single move, without animation, at the pick map's
    // zoom.
    expect(form.moved).toEqual([{ target: { latitude: mall.lat, longitude: mall.lng }, zoom: 16 }]);
    expect(form.animated).toEqual([]);
    expect(t.location.position).toEqual({ latitude: mall.lat, longitude: mall.lng });
    expect(t.location.address).toContain('Harbour Point Mall');
    // The form map's next rest changes nothing.
    expect(t.location.updateOnIdle).toBe(false);
    expect(nav().pages.length).toBe(pagesBefore - 1);
    // The point goes back to the form alone; no address is saved as the customer's current one.
    expect(t.location.getUserAddress()).toBeUndefined();
  });
});
