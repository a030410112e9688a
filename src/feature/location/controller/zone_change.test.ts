/*
 * Tests what happens when a customer's location is saved, continued with or auto-navigated to. The
 * tests run against a dev server whose request log shows which calls were made. A table of rows
 * pairs the stored zone and cart contents with the new zone, and gives the expected question,
 * topic changes and fate of the cart. Helpers seed the stored address and the local cart before
 * the save, script the zone lookup, and afterwards poll until home is open and the server cart has
 * been read again. That polling matters because parts of the work go on after the awaited call has
 * returned.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { zones } from '../../../../dev-server/data/world';
import type { ConfirmationDialogProps } from '../../../components/confirmation_dialog';
import { nav } from '../../../framework/navigator';
import { tr } from '../../../framework/translations';
import { AddressModel } from '../../address/model/address_model';
import { CartModel } from '../../cart/model/cart_model';
import { takeHomeReload } from '../../home/home_reload';
import {
  setUpLocation,
  snackBar,
  topOverlay,
  useEnglish,
  withTestServer,
  type LocationSetUp,
} from '../testing/location_fixture';
import { homeRoute } from './zone_change';

const server = withTestServer();

beforeEach(async () => {
  // The result is dropped on purpose: taking the flag here keeps a reload requested by an earlier
  // test from being read as this test's own.
  takeHomeReload();
  useEnglish();
});

const zonePath = '/api/v1/customer/config/get-zone-id';
const emptyCartPath = '/api/v1/customer/cart/data/empty';
const cartListPath = '/api/v1/customer/cart/list';
/**
 * Taken by position, so the first two entries of `zones` must stay the ones that contain the
 * harbour and valley points.
 */
const [harbour, valley] = zones;

/** Points and what the zone lookup answers for them (the last two through a scripted answer). */
const points = {
  harbour: { lat: '23.8', lon: '90.41' },
  valley: { lat: '24.01', lon: '90.42' },
  outside: { lat: '24.6', lon: '90.8' },
};

/**
 * Scripts the next zone answer and must be awaited before the save starts. A null id gives status
 * 500, which lies outside the 4xx range that `isNoZoneAnswer` accepts, so it stands for a failed
 * lookup and not for "no zone here".
 */
async function answerZone(id: string | null): Promise<void> {
  const body =
    id === null
      ? { response_code: 'default_500', message: 'x' }
      : { response_code: 'default_200', message: 'ok', content: { id } };
  await fetch(`${server.url}/__dev/misbehave`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: zonePath, status: id === null ? 500 : 200, body }),
  });
}

/**
 * Null and the empty string are different cases: null seeds no address at all, while '' seeds an
 * address whose `zone_id` is empty.
 */
function stored(zoneId: string | null): Record<string, string> {
  if (zoneId === null) return {};
  return {
    halv_user_address: JSON.stringify({ address: 'Old place', lat: '23.7', lon: '90.4', zone_id: zoneId }),
  };
}

/**
 * Gives the whole parsed address, read back from the settings, so tests can check the address text
 * along with the zone; null when nothing is stored.
 */
const storedZoneOf = (t: LocationSetUp) => {
  const text = t.settings.getString('halv_user_address');
  return text === null ? null : (JSON.parse(text) as { zone_id: unknown; address: unknown });
};

/**
 * Fills the controller's list directly, so the local cart has a line without any add request
 * appearing in the server log.
 */
function withCartLine(t: LocationSetUp): void {
  t.cart.cartList = [new CartModel({ id: 'line-1', serviceId: 'svc', quantity: 1 })];
}

const emptyCartRequests = () =>
  server.state.requests.filter((r) => r.url === emptyCartPath && r.method === 'DELETE');

/** The server cart's reload (after the last emptying, if any) has come back, so none outlives its test. */
async function cartReloaded(t: LocationSetUp): Promise<void> {
  await vi.waitFor(() => {
    const requests = server.state.requests;
    // Without an emptying this is -1, so the slice below starts at 0 and searches the whole log.
    // With the last emptying at index 4 it starts at 5, and an earlier list request does not
    // count.
    const lastEmptied = requests.findLastIndex((r) => r.url === emptyCartPath);
    expect(requests.slice(lastEmptied + 1).some((r) => r.url.startsWith(cartListPath))).toBe(true);
    // The server logs a request before the client has handled its answer, so the log entry alone
    // does not prove that the reload is over.
    expect(t.cart.isLoading).toBe(false);
  });
}

/**
 * Polls because the "yes" handler is not awaited by its caller. `emptied` is the exact number of
 * DELETE requests expected; with 0 the cart reload is not waited for.
 */
async function homeOpened(t: LocationSetUp, emptied = 1): Promise<void> {
  await vi.waitFor(() => {
    expect(nav().currentRoute).toBe(homeRoute);
    expect(emptyCartRequests()).toHaveLength(emptied);
  });
  if (emptied > 0) await cartReloaded(t);
}

interface Row {
  name: string;
  /**
   * Null means no stored address; '' means an address that has no zone.
   */
  storedZone: string | null;
  point: keyof typeof points;
  /** A scripted lookup answer (a zone id) instead of the polygon lookup. */
  answer?: string;
  cartLine: boolean;
  asks: boolean;
  /** The cart stays as it was (locally and on the server). */
  keepsCart?: boolean;
  /**
   * The expected topic log, in order: "-" entries leave the old zone and come before the "+" entry
   * of the new one.
   */
  topics: string[];
}

/**
 * The rows pin down the rule for asking: the zone must change, and there must be either a previous
 * zone or a cart line to lose. A first zone with an empty cart passes silently. The 12 and 123
 * rows run in both directions because one id is contained in the other, so a comparison by
 * substring or prefix would wrongly see the same zone.
 */
const rows: Row[] = [
  {
    name: 'no stored address, empty cart',
    storedZone: null,
    point: 'harbour',
    cartLine: false,
    asks: false,
    topics: [`+zone_${harbour.id}_customer`],
  },
  {
    name: 'no stored address, a cart line',
    storedZone: null,
    point: 'harbour',
    cartLine: true,
    asks: true,
    topics: [`+zone_${harbour.id}_customer`],
  },
  {
    name: 'same zone, a cart line',
    storedZone: harbour.id,
    point: 'harbour',
    cartLine: true,
    asks: false,
    keepsCart: true,
    topics: [],
  },
  {
    name: 'another zone, empty cart',
    storedZone: harbour.id,
    point: 'valley',
    cartLine: false,
    asks: true,
    topics: [`-zone_${harbour.id}_customer`, `+zone_${valley.id}_customer`],
  },
  {
    name: 'stored 12, new 123 (ids are compared whole)',
    storedZone: '12',
    point: 'harbour',
    answer: '123',
    cartLine: false,
    asks: true,
    topics: ['-zone_12_customer', '+zone_123_customer'],
  },
  {
    name: 'stored 123, new 12',
    storedZone: '123',
    point: 'harbour',
    answer: '12',
    cartLine: true,
    asks: true,
    topics: ['-zone_123_customer', '+zone_12_customer'],
  },
  {
    name: 'stored address without a zone, empty cart',
    storedZone: '',
    point: 'valley',
    cartLine: false,
    asks: false,
    topics: [`+zone_${valley.id}_customer`],
  },
  {
    name: 'stored address without a zone, a cart line',
    storedZone: '',
    point: 'valley',
    cartLine: true,
    asks: true,
    topics: [`+zone_${valley.id}_customer`],
  },
];

describe('saving a location', () => {
  it.each(rows)('$name: asks $asks, then saves in the new zone (keeps the cart: $keepsCart)', async (row) => {
    const t = setUpLocation(server.url, { signedIn: true, stored: stored(row.storedZone) });
    if (row.cartLine) withCartLine(t);
    if (row.answer) await answerZone(row.answer);
    const newZone = row.answer ?? (row.point === 'harbour' ? harbour.id : valley.id);
    const address = AddressModel.fromJson({
      address_type: 'others',
      address: 'New place',
      ...points[row.point],
    });

    // Resolves while the question is still open, which lets the test inspect the unchanged state
    // before answering.
    await t.location.saveAddressAndNavigate(address, '/access-location', true);

    const question = topOverlay<ConfirmationDialogProps>();
    if (row.asks) {
      expect(question?.props).toMatchObject({
        title: tr('are_you_sure_to_reset'),
        description: tr('if_you_change_location'),
      });
      // Nothing has changed while the question is open.
      expect(storedZoneOf(t)?.zone_id ?? null).toBe(row.storedZone);
      expect(t.cart.cartList).toHaveLength(row.cartLine ? 1 : 0);
      question!.props.onYesPressed!();
    } else {
      expect(question).toBeNull();
    }

    // An empty local cart still expects one DELETE; only the row that keeps its cart expects none.
    await homeOpened(t, row.keepsCart ? 0 : 1);
    if (row.keepsCart) {
      expect(t.cart.cartList.map((l) => l.id)).toEqual(['line-1']);
      // The setup stores no cart text, so null shows that nothing was written, whereas '[]' below
      // shows that the emptied list was saved.
      expect(t.settings.getString('halv_cart_list')).toBeNull();
    } else {
      expect(t.cart.cartList).toEqual([]);
      expect(t.settings.getString('halv_cart_list')).toBe('[]');
    }
    expect(t.push.topicLog).toEqual(row.topics);
    expect(storedZoneOf(t)).toMatchObject({ address: 'New place', zone_id: newZone });
    expect(t.api.mainHeaders.zoneId).toBe(newZone);
    expect(takeHomeReload()).toBe(true);
    // Home must be the sole entry left: no earlier page, question or loader remains beneath it.
    expect(nav().entries).toHaveLength(1);
  });

  it.each([
    // Only a real "no zone" answer refuses the area; a failed lookup says why it failed (the error check).
    ['a point outside every zone', 'outside' as const, null, 'service_not_available_in_current_location'],
    ['a failed lookup', 'harbour' as const, 'server' as const, '500'],
    ['a lookup whose connection dropped', 'harbour' as const, 'reset' as const, '1'],
  ])(
    "stops at %s: the red snack bar, the caller's loader closed, nothing changed",
    async (_case, point, failLookup, message) => {
      const t = setUpLocation(server.url, { signedIn: true, stored: stored(harbour.id) });
      withCartLine(t);
      if (failLookup === 'server') await answerZone(null);
      if (failLookup === 'reset') await server.misbehave({ path: zonePath, resetConnection: true });
      // Plays the part of the caller's loader, which the failing save has to close. It is not
      // awaited, as the test goes on while it is open.
      void nav().loader(null);

      await t.location.saveAddressAndNavigate(
        AddressModel.fromJson({ address: 'Far away', ...points[point] }),
        null,
        false,
      );

      expect(snackBar()).toEqual({ message: tr(message), isError: true });
      // With no page opened beforehand, an empty stack proves both that the loader closed and that
      // no navigation took place.
      expect(nav().top).toBeUndefined();
      expect(t.cart.cartList).toHaveLength(1);
      expect(storedZoneOf(t)).toMatchObject({ address: 'Old place', zone_id: harbour.id });
      expect(t.push.topicLog).toEqual([]);
      expect(emptyCartRequests()).toHaveLength(0);
      expect(takeHomeReload()).toBe(false);
    },
  );

  it('"no" closes the question and the caller\'s loader and keeps everything', async () => {
    const t = setUpLocation(server.url, { signedIn: true, stored: stored(harbour.id) });
    withCartLine(t);
    // Gives the stack a real page, so the check below can tell closing the two overlays from
    // closing the page as well.
    void nav().offAllNamed('/access-location');
    void nav().loader(null);

    await t.location.saveAddressAndNavigate(
      AddressModel.fromJson({ address: 'New place', ...points.valley }),
      '/access-location',
      true,
    );
    topOverlay<ConfirmationDialogProps>()!.props.onNoPressed!();

    expect(nav().entries.map((e) => e.kind)).toEqual(['page']);
    expect(nav().currentRoute).toBe('/access-location');
    expect(t.cart.cartList).toHaveLength(1);
    expect(storedZoneOf(t)?.address).toBe('Old place');
    expect(t.push.topicLog).toEqual([]);
  });
});

describe('a zone the caller has just found', () => {
  it('is taken as it is: the point is not looked up again', async () => {
    const t = setUpLocation(server.url, { signedIn: true, stored: stored(null) });
    await t.location.saveAddressAndNavigate(
      AddressModel.fromJson({ address: 'New place', ...points.valley }),
      null,
      false,
      valley.id,
    );
    await homeOpened(t);
    // The fourth argument above already carries the zone id, so the log must hold no lookup. The
    // prefix match also covers a path followed by a query.
    expect(server.state.requests.filter((r) => r.url.startsWith(zonePath))).toHaveLength(0);
    expect(storedZoneOf(t)).toMatchObject({ address: 'New place', zone_id: valley.id });
    expect(takeHomeReload()).toBe(true);
  });
});

describe('continuing with the stored address', () => {
  it('stores it again and opens home without emptying either cart or moving topics', async () => {
    const t = setUpLocation(server.url, { signedIn: true, stored: stored(harbour.id) });
    withCartLine(t);
    // A recognisable text that differs from the cart line in memory, so any rewrite of the stored
    // list would show up in the comparison below.
    const lineStored = JSON.stringify(['kept']);
    await t.settings.setString('halv_cart_list', lineStored);

    expect(await t.location.continueWithStoredAddress(null)).toBe(true);

    expect(nav().currentRoute).toBe(homeRoute);
    expect(t.api.mainHeaders.zoneId).toBe(harbour.id);
    expect(t.push.topicLog).toEqual([]);
    expect(t.settings.getString('halv_cart_list')).toBe(lineStored);
    expect(takeHomeReload()).toBe(true);
    // The signed-in customer's server cart is read again, never emptied.
    await cartReloaded(t);
    // Checked after the reload has come back, so that an emptying sent ahead of it would already
    // be in the log.
    expect(emptyCartRequests()).toHaveLength(0);
  });

  it('does nothing without a stored address', async () => {
    const t = setUpLocation(server.url, { signedIn: true });
    expect(await t.location.continueWithStoredAddress('/main')).toBe(false);
    expect(nav().currentRoute).toBe('');
    expect(t.settings.contains('halv_user_address')).toBe(false);
  });
});

describe('autoNavigate', () => {
  it('stores the address, opens home and empties the server cart without a zone lookup', async () => {
    const t = setUpLocation(server.url, { signedIn: true, stored: stored(harbour.id) });
    const address = AddressModel.fromJson({
      address: 'Old place',
      lat: '23.7',
      lon: '90.4',
      zone_id: harbour.id,
    });
    await t.location.autoNavigate(address, null, true);
    expect(nav().currentRoute).toBe(homeRoute);
    // Unlike a save within the same zone, this path empties the server cart even though the
    // address keeps its zone; the topics still stay as they are.
    expect(emptyCartRequests()).toHaveLength(1);
    expect(server.state.requests.filter((r) => r.url.startsWith(zonePath))).toHaveLength(0);
    expect(t.push.topicLog).toEqual([]);
    await cartReloaded(t);
  });
});
