// @vitest-environment jsdom
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDevServer, type RunningDevServer } from '../../../../dev-server/server';
import { places } from '../../../../dev-server/data/places';
import { zones } from '../../../../dev-server/data/world';
import { nav } from '../../../framework/navigator';
import { snackBar } from '../testing/location_fixture';
import {
  passClickGuard,
  setUpScreens,
  showScreen as mountScreen,
  type ScreenSetUp,
} from '../testing/screen_fixture';
import { AccessLocationPage } from '../../../core/helper/access_location_page';
import { autoContinueDelayMs } from './access_location_screen';

/**
 * One server process serves all tests here, so anything a test changes in it would be seen by the
 * next one if the reset before each test were dropped.
 */
let server: RunningDevServer;
/**
 * Assigned anew by each test or by its group's set-up, so controllers, fakes and navigator never
 * carry over from an earlier test.
 */
let t: ScreenSetUp;

beforeAll(async () => {
  server = await startDevServer();
});
afterAll(() => server.close());
// Runs before the set-up nested in a describe block, so the server is already reset when
// `setUpScreens` builds the controllers against it. The guard's clock jumps 10 000 ms here and
// then stands still for the whole test: a tap in the previous test cannot swallow the first tap of
// this one.
beforeEach(async () => {
  await fetch(`${server.url}/__dev/reset`, { method: 'POST' });
  passClickGuard();
});
// Unmounting comes first, while a faked `clearTimeout` is still in place, so the screen cancels
// its timer with the same implementation that made it. Without the return to real timers, the next
// test's `waitFor` or plain 50 ms wait could hang.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Storage holds strings only, hence the inner JSON text. The zone id is taken from the server's
 * own data, so the stored address stays in a zone the server knows.
 */
const storedAddress = {
  halv_user_address: JSON.stringify({
    address: 'Lakeside Park',
    lat: '23.8103',
    lon: '90.4125',
    zone_id: zones[0].id,
    address_type: 'others',
  }),
};

/**
 * Compares the path without its query, so a lookup counts whatever its parameters: "/a/b?lat=1"
 * matches "/a/b". The log is read directly from the server object in this process, without a
 * request that would itself be logged.
 */
const requestsTo = (path: string) => server.state.requests.filter((r) => r.url.split('?')[0] === path);
const seaview = places.find((p) => p.placeId === 'pl-seaview-beach')!;

describe('continuing by itself with a stored address', () => {
  // Seeds the address before any screen is mounted, because the screen reads it once, on opening.
  beforeEach(() => {
    t = setUpScreens(server.url, { signedIn: true, stored: storedAddress });
  });

  it('schedules one continue per opening, however often the screen rebuilds, and loads the book once', async () => {
    // The timers must be faked before the screen is shown: one made by the real `setTimeout` would
    // not move with `advanceTimersByTime`. Only these two functions are replaced, so the
    // hand-driven `performance.now` stays as it is.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Both controller calls are stubbed before mounting, so opening the screen sends no request
    // through them and each call can be counted.
    const cont = vi.spyOn(t.location, 'continueWithStoredAddress').mockResolvedValue(true);
    const book = vi.spyOn(t.location, 'getAddressList').mockResolvedValue();
    showScreen(false);
    // Each update makes the screen render again. If the opening work ran per render, the book
    // would be loaded more than once and the continue scheduled again.
    for (let i = 0; i < 3; i++) act(() => t.location.update());
    // Checks both sides of the limit: at 499 ms nothing has happened, and one more millisecond
    // reaches 500 and fires the timer.
    act(() => vi.advanceTimersByTime(autoContinueDelayMs - 1));
    expect(cont).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(cont).toHaveBeenCalledTimes(1);
    // The argument is the route that was asked for, and `showScreen(false)` passes none.
    expect(cont).toHaveBeenCalledWith(undefined);
    // The stubbed continue neither navigates nor closes anything, so the loader that the timer
    // opened is still on top.
    expect(nav().top?.kind).toBe('loader');
    expect(book).toHaveBeenCalledTimes(1);
  });

  it('cancels the continue when the screen closes first', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const cont = vi.spyOn(t.location, 'continueWithStoredAddress').mockResolvedValue(true);
    vi.spyOn(t.location, 'getAddressList').mockResolvedValue();
    showScreen(false);
    // Going back unmounts the page, and its clean-up clears the pending timer. The 2000 ms that
    // follow are four times the delay, so a timer left behind would have fired.
    act(() => nav().back());
    act(() => vi.advanceTimersByTime(autoContinueDelayMs * 4));
    expect(cont).not.toHaveBeenCalled();
  });

  it('continues to home with the stored address, keeping the cart', async () => {
    // This spy has no replacement, so the real method would still run. With the request check
    // below, it covers both the local cart and the one on the server. Timers are real here too:
    // the 500 ms delay fits in the default one-second limit of `waitFor`.
    const emptied = vi.spyOn(t.cart, 'clearCartList');
    showScreen(false);
    await waitFor(() => expect(nav().currentRoute).toBe('/main?page=home'));
    expect(emptied).not.toHaveBeenCalled();
    expect(requestsTo('/api/v1/customer/cart/data/empty')).toEqual([]);
  });

  it('opened from home does not continue, and offers the way back', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const cont = vi.spyOn(t.location, 'continueWithStoredAddress').mockResolvedValue(true);
    vi.spyOn(t.location, 'getAddressList').mockResolvedValue();
    // An address is stored in this group, so only `fromHome` can be what holds the continue back.
    showScreen(true);
    act(() => vi.advanceTimersByTime(autoContinueDelayMs * 2));
    expect(cont).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });
});

/** Opens the screen as the top page, as the route "/access-location?page=splash" would. */
function showScreen(fromHome: boolean, props: { fromSignUp?: boolean; route?: string } = {}) {
  // The route the page is mounted under is fixed, while `props.route` only reaches the page as the
  // destination asked for. That is why tests that expect the screen to stay compare with
  // "/access-location?page=splash", whatever they pass.
  return mountScreen(
    <AccessLocationPage fromSignUp={props.fromSignUp ?? false} fromHome={fromHome} route={props.route} />,
    '/access-location?page=splash',
  );
}

describe('what the screen offers', () => {
  it('a signed-in customer sees the saved addresses, and no back arrow when the guard opened it', async () => {
    t = setUpScreens(server.url, { signedIn: true });
    showScreen(false, { route: '/offers' });
    await screen.findByText('House 7, Lake Drive, Harbour City 1212');
    expect(screen.getByText('Level 5, Valley Tower, Valley Road, North Valley 1700')).toBeTruthy();
    // The query form returns null for a missing element, where `getByRole` would throw.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('a guest sees the introduction; no address-book request is made', async () => {
    t = setUpScreens(server.url);
    showScreen(false);
    expect(screen.getByText('Find services near you')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Use current location' })).toBeTruthy();
    // A request that never comes cannot be awaited, so a short real pause gives a wrongly sent one
    // time to reach the log.
    await new Promise((r) => setTimeout(r, 50));
    expect(requestsTo('/api/v1/customer/address')).toEqual([]);
  });

  it('a saved address is chosen and saved: home opens in its zone', async () => {
    t = setUpScreens(server.url, { signedIn: true });
    showScreen(false);
    await userEvent.click(await screen.findByRole('button', { name: /House 7, Lake Drive/ }));
    await waitFor(() => expect(nav().currentRoute).toBe('/main?page=home'));
    expect(t.location.selectedAddress?.address).toBe('House 7, Lake Drive, Harbour City 1212');
    expect(t.location.getUserAddress()?.zoneId).toBe(zones[0].id);
  });
});

describe('the buttons', () => {
  it('"use current location" at a point outside every zone closes the loader, opens the pick map and says why', async () => {
    t = setUpScreens(server.url);
    // Placed before the tap, since the position is read when the button is used.
    t.geo.position = { latitude: seaview.lat, longitude: seaview.lng };
    showScreen(false);
    await userEvent.click(screen.getByRole('button', { name: 'Use current location' }));
    await waitFor(() =>
      expect(nav().currentRoute).toBe('/pick-map?page=%2Faccess-location&route=false&checkout=false'),
    );
    // Looks through the whole stack and not just the top: a loader left under the pick map would
    // not show in `currentRoute`.
    expect(nav().entries.some((e) => e.kind === 'loader')).toBe(false);
    expect(snackBar()).toEqual({
      message: 'Service is not available at your current location',
      isError: true,
    });
    expect(t.location.getUserAddress()).toBeUndefined();
  });

  it('"use current location" whose zone lookup fails says why, closes the loader and stays, refusing nothing', async () => {
    t = setUpScreens(server.url);
    // Makes the server drop the connection for the zone lookup only, so the failure is one of
    // transport and not an answer that the point lies outside every zone.
    await fetch(`${server.url}/__dev/misbehave`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/api/v1/customer/config/get-zone-id', resetConnection: true }),
    });
    showScreen(false);
    const before = nav().currentRoute;
    await userEvent.click(screen.getByRole('button', { name: 'Use current location' }));
    await waitFor(() =>
      expect(snackBar()?.message).toBe('Could not reach the server. Check your connection and try again.'),
    );
    // Waited for separately, because the message may appear before the loader has gone.
    await waitFor(() => expect(nav().entries.some((e) => e.kind === 'loader')).toBe(false));
    expect(nav().currentRoute).toBe(before);
    expect(t.location.getUserAddress()).toBeUndefined();
  });

  it('"use current location" in a zone saves the point and opens home, looking its zone up once', async () => {
    t = setUpScreens(server.url);
    showScreen(false, { route: '/offers' });
    await userEvent.click(screen.getByRole('button', { name: 'Use current location' }));
    await waitFor(() => expect(nav().currentRoute).toBe('/main?page=home'));
    // Latitude and longitude are held as text, so they are compared as strings.
    expect(t.location.getUserAddress()).toMatchObject({ lat: '23.8', lon: '90.41', zoneId: zones[0].id });
    expect(requestsTo('/api/v1/customer/config/get-zone-id')).toHaveLength(1);
  });

  it('"use current location" without the permission says so and stays', async () => {
    t = setUpScreens(server.url);
    t.geo.permission = 'denied';
    showScreen(false);
    await userEvent.click(screen.getByRole('button', { name: 'Use current location' }));
    await waitFor(() => expect(snackBar()?.message).toBe('You have to allow location access to use this'));
    // The refusal has to stop the flow before the position is read, not merely hide its result.
    expect(t.geo.calls).not.toContain('position');
    expect(nav().currentRoute).toBe('/access-location?page=splash');
  });

  // The page text falls back from the asked route to "/sign-up" or "/access-location", and
  // `route=true` marks the first case. The asked route is encoded whole: the "?" and "=" of
  // "/offers?page=offer" become %3F and %3D, so its own `page` cannot mix with the outer one.
  it.each([
    [{ fromSignUp: true }, '/pick-map?page=%2Fsign-up&route=false&checkout=false'],
    [{}, '/pick-map?page=%2Faccess-location&route=false&checkout=false'],
    [{ route: '/offers?page=offer' }, '/pick-map?page=%2Foffers%3Fpage%3Doffer&route=true&checkout=false'],
  ])('"set from map" for %o opens %s', async (props, route) => {
    t = setUpScreens(server.url);
    showScreen(false, props);
    await userEvent.click(screen.getByRole('button', { name: 'Set from map' }));
    expect(nav().currentRoute).toBe(route);
  });

  it('a second tap within three seconds is ignored', async () => {
    t = setUpScreens(server.url);
    showScreen(false);
    await userEvent.click(screen.getByRole('button', { name: 'Set from map' }));
    act(() => nav().back());
    // The clock has not moved since the first tap, so this one comes 0 ms later and falls within
    // the guard's window. Had it counted, the pick map would be on top again.
    await userEvent.click(screen.getByRole('button', { name: 'Set from map' }));
    expect(nav().currentRoute).toBe('/access-location?page=splash');
  });
});
