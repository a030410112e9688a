/*
 * Exercises LandingSearch without rendering anything, against a local test server and the real
 * navigator. The tests choose places, take the device position or look up suggestions, then check
 * the stored address, the snack bar, the open pages and the requests the server recorded. Many of
 * them count requests, because sending nothing, or sending just once, is part of the behaviour
 * under test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { zones } from '../../../../dev-server/data/world';
import { nav } from '../../../framework/navigator';
import { tr } from '../../../framework/translations';
import { homeRoute } from '../../location/controller/zone_change';
import { PredictionModel } from '../../location/model/prediction_model';
import {
  setUpLocation,
  snackBar,
  useEnglish,
  withTestServer,
  type LocationSetUp,
} from '../../location/testing/location_fixture';
import { LandingSearch } from './landing_search';

/**
 * One server for the whole file. Its recorded requests are what apiCalls filters and what the
 * tests that expect no traffic compare with an empty list.
 */
const server = withTestServer();

beforeEach(async () => {
  useEnglish();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// The reset removes pages, loaders and messages a test left open. Restoring the mocks also undoes
// the console spy, which is why it is installed before each test.
afterEach(() => {
  nav().reset();
  vi.restoreAllMocks();
});

const apiCalls = (part: string) => server.state.requests.filter((r) => r.url.includes(part));
/**
 * Polls until the home route is current, for at most three seconds, so a test need not know when
 * navigation finishes.
 */
const settle = () => vi.waitFor(() => expect(nav().currentRoute).toBe(homeRoute), { timeout: 3000 });

function setUp(): { t: LocationSetUp; search: LandingSearch; texts: string[] } {
  const t = setUpLocation(server.url);
  // Home is the one route known here, with an empty page, so it can be opened without building the
  // real one.
  nav().configure({ routes: [{ name: '/main', page: () => null }], notFound: () => null });
  // Collects what the search reports through its text callback, in order.
  const texts: string[] = [];
  const search = new LandingSearch(false, homeRoute, (text) => texts.push(text));
  return { t, search, texts };
}

/**
 * The place id is the fourth argument; without it a suggestion cannot be chosen.
 */
const place = (id: string, description: string) => new PredictionModel(description, undefined, undefined, id);

describe('LandingSearch: set_location', () => {
  it('right after opening, or with typed text but nothing chosen, says "pick_an_address" and sends nothing', async () => {
    const { search } = setUp();
    await search.setLocation();
    expect(snackBar()).toEqual({ message: tr('pick_an_address'), isError: true });
    // Typing sets the text only; no address is picked by it.
    search.text = 'Lake Drive';
    // Clears the first message, so that the next check cannot pass on a leftover.
    nav().hideSnackbar();
    await search.setLocation();
    expect(snackBar()?.message).toBe(tr('pick_an_address'));
    expect(server.state.requests).toEqual([]);
  });

  it('a chosen place in a zone is stored with that zone (looked up once) and home opens', async () => {
    const { t, search, texts } = setUp();
    await search.choose(place('pl-harbour-mall', 'Harbour Point Mall, 12 Quay Road'));
    expect(texts).toEqual(['Harbour Point Mall, 12 Quay Road']);
    // Choosing a place does not find its zone yet; setLocation does, which accounts for the single
    // zone request counted below.
    expect(search.pickedAddress?.zoneId).toBeUndefined();
    await search.setLocation();
    await settle();
    const saved = JSON.parse(t.settings.getString('halv_user_address') ?? '{}') as Record<string, unknown>;
    // Coordinates are stored as strings. Fields not listed here are ignored by the match.
    expect(saved).toMatchObject({
      address: 'Harbour Point Mall, 12 Quay Road',
      lat: '23.7925',
      lon: '90.4078',
      zone_id: zones[0].id,
    });
    expect(apiCalls('get-zone-id')).toHaveLength(1);
    expect(nav().entries.some((e) => e.kind === 'loader')).toBe(false);
  });

  it('a place outside every zone closes the loader, says so and keeps the pick', async () => {
    const { search } = setUp();
    await search.choose(place('pl-hilltop-airport', 'Hilltop Airport'));
    await search.setLocation();
    // Nothing may remain on top of the navigator: a loader left open would show up here.
    expect(nav().top).toBeUndefined();
    expect(snackBar()).toEqual({ message: tr('service_not_available_in_current_location'), isError: true });
    expect(search.pickedAddress?.address).toBe('Hilltop Airport');
    expect(search.text).toBe('Hilltop Airport');
  });

  it('a blank field blocks even after a pick', async () => {
    const { search } = setUp();
    await search.choose(place('pl-harbour-mall', 'Harbour Point Mall'));
    // Spaces alone count as empty, although the earlier pick is still held.
    search.text = '   ';
    await search.setLocation();
    expect(snackBar()?.message).toBe(tr('pick_an_address'));
  });
});

describe('LandingSearch: suggestions and the device position', () => {
  it('after taking the position the next lookup sends nothing and offers one empty row; the one after searches', async () => {
    const { t, search, texts } = setUp();
    t.geo.position = { latitude: 23.8103, longitude: 90.4125 };
    await search.takeCurrentLocation();
    expect(nav().top).toBeUndefined();
    expect(texts).toHaveLength(1);
    expect(texts[0]).toContain('Lake Drive');
    // Unlike a chosen place, the device position arrives with its zone already known.
    expect(search.pickedAddress?.zoneId).toBe(zones[0].id);

    // The first lookup after taking the position is swallowed once. It yields a single row that
    // cannot be chosen.
    const first = await search.lookup('Harbour');
    expect(first).toHaveLength(1);
    expect(first?.[0].canBeChosen).toBe(false);
    expect(apiCalls('place-api-autocomplete')).toHaveLength(0);

    // The same text again, which shows that the skip depends on the order of calls and not on what
    // was typed.
    const second = await search.lookup('Harbour');
    expect(second?.some((p) => p.description?.includes('Harbour Point Mall'))).toBe(true);
    expect(apiCalls('place-api-autocomplete')).toHaveLength(1);
  });

  it('an older lookup that answers after a newer one started is dropped', async () => {
    const { search } = setUp();
    // Both start before either is answered. The older one resolves to null, which a caller can
    // tell apart from an empty list.
    const [older, newer] = await Promise.all([search.lookup('Harbour'), search.lookup('Central')]);
    expect(older).toBeNull();
    expect(newer?.[0].description).toContain('Central Station');
  });

  it('a suggestion without a place id cannot be chosen', async () => {
    const { search } = setUp();
    await search.choose(new PredictionModel('Somewhere'));
    expect(search.pickedAddress).toBeNull();
    expect(server.state.requests).toEqual([]);
  });
});

describe('LandingSearch: pick from map', () => {
  // A requested route wins and sets the route flag to 'true'. Without one the page falls back to
  // sign-up or to the location screen, depending on fromSignUp.
  it.each([
    { fromSignUp: false, route: homeRoute, expected: { page: homeRoute, route: 'true' } },
    { fromSignUp: true, route: undefined, expected: { page: '/sign-up', route: 'false' } },
    { fromSignUp: false, route: undefined, expected: { page: '/access-location', route: 'false' } },
  ])(
    'fromSignUp $fromSignUp, route $route opens the map pick for page $expected.page',
    ({ fromSignUp, route, expected }) => {
      // The base is there only because URL cannot parse a bare path.
      const url = new URL(new LandingSearch(fromSignUp, route).pickMapRoute(), 'http://x');
      expect(url.pathname).toBe('/pick-map');
      // The full set of parameters is compared, so an additional one would fail too.
      expect(Object.fromEntries(url.searchParams)).toEqual({ ...expected, checkout: 'false' });
    },
  );
});
