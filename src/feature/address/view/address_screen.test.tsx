// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { zones } from '../../../../dev-server/data/world';
import { nav } from '../../../framework/navigator';
import { tr } from '../../../framework/translations';
import {
  bookEntryText,
  setUpAtBookEntry,
  snackBar,
  tapLater,
  useEnglish,
  withTestServer,
  type LocationSetUp,
} from '../../location/testing/location_fixture';
import { renderNavigatorHost } from '../../../components/testing/navigator_fixture';
import { AddressModel } from '../model/address_model';
import { AddressScreen } from './address_screen';
import { RouteHelper } from '../../../core/helper/route_helper';

/**
 * The first zone of the dev server's world. Its id goes into hand-made entries, and the checkout
 * test below relies on it being the zone of the current address, or the filter would hide the
 * entry.
 */
const [harbour] = zones;
const addressPath = '/api/v1/customer/address';

const server = withTestServer();
let t: LocationSetUp;

beforeEach(async () => {
  useEnglish();
  tapLater();
  t = setUpAtBookEntry(server.url);
  // The address route alone renders the real screen; its neighbours are plain paragraphs, so the
  // tests judge navigation by route name. The query value becomes `fromPage`: "checkout" gives
  // checkout mode, any other value gives managing.
  nav().configure({
    routes: [
      { name: '/checkout', page: () => <p>checkout page</p> },
      { name: '/address', page: (c) => <AddressScreen fromPage={c.query.fromProfileScreen} /> },
      { name: '/edit-address', page: () => <p>edit page</p> },
      { name: '/add-address', page: () => <p>add page</p> },
    ],
    notFound: () => null,
  });
  renderNavigatorHost();
});
// Unmounts first, so the navigator is reset with no screen of the finished test still rendered.
afterEach(() => {
  cleanup();
  nav().reset();
});

const misbehave = server.misbehave;

/**
 * Rebuilds the stack as checkout page plus the given route, so that closing the book has a page to
 * return to. The list exists only when there are entries to show; for an empty, loading or failed
 * book this rejects after the query's timeout.
 */
async function open(route: string): Promise<HTMLElement> {
  act(() => void nav().offAllNamed('/checkout'));
  act(() => void nav().toNamed(RouteHelper.fromText(route)));
  return screen.findByRole('list');
}

const entryCards = (list: HTMLElement) => [...list.querySelectorAll('[data-address-entry]')] as HTMLElement[];
/**
 * Dataset values are strings, so the expected ids are written '2' and '1', in display order.
 */
const entryIds = (list: HTMLElement) => entryCards(list).map((e) => e.dataset.addressEntry);
/**
 * Matches the whole URL, so a request carrying a query string would not be counted.
 */
const bookRequests = () => server.state.requests.filter((r) => r.method === 'GET' && r.url === addressPath);

/**
 * Plays a one-finger touch drag. With dx -150 the pointer goes from x 200 to 125 and then 50,
 * while y drifts by 2; at the first move that is 75 sideways against 2 down, clearly horizontal.
 * jsdom does no layout, so element widths measure 0 and a threshold relative to the entry's width
 * is not put to the test here.
 */
function swipe(element: HTMLElement, dx: number): void {
  fireEvent.pointerDown(element, {
    pointerId: 1,
    clientX: 200,
    clientY: 50,
    button: 0,
    pointerType: 'touch',
  });
  fireEvent.pointerMove(element, { pointerId: 1, clientX: 200 + dx / 2, clientY: 52, pointerType: 'touch' });
  fireEvent.pointerMove(element, { pointerId: 1, clientX: 200 + dx, clientY: 52, pointerType: 'touch' });
  fireEvent.pointerUp(element, { pointerId: 1, clientX: 200 + dx, clientY: 52, pointerType: 'touch' });
}

describe('loading the book', () => {
  it('loads a book that was never loaded once, showing the spinner meanwhile, and shows what is held afterwards', async () => {
    act(() => void nav().offAllNamed('/address?fromProfileScreen=fromProfileScreen'));
    // Queried without waiting: the spinner has to be there in the first render, before the server
    // has answered.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    const list = await screen.findByRole('list');
    expect(entryIds(list)).toEqual(['2', '1']);
    expect(bookRequests()).toHaveLength(1);

    // Opened again: what the controller holds, without another request.
    await open('/address?fromProfileScreen=fromProfileScreen');
    // The list is no longer undefined, so opening the page does not trigger the load again and the
    // count stays at one.
    expect(bookRequests()).toHaveLength(1);
  });

  it('shows an error with a retry when the first load fails, and the book after the retry', async () => {
    // The failure is used up by the first GET, which lets the retry reach the real book.
    await misbehave({
      path: addressPath,
      method: 'GET',
      status: 500,
      body: { response_code: 'default_500', message: 'x' },
      times: 1,
    });
    act(() => void nav().offAllNamed('/address?fromProfileScreen=fromProfileScreen'));
    expect(await screen.findByText(tr('address_book_could_not_be_loaded'))).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: tr('retry') }));
    expect(entryIds(await screen.findByRole('list'))).toEqual(['2', '1']);
  });

  it('shows a guest the empty state without asking the server, and no add button', async () => {
    // With the token gone the customer counts as signed out, and the screen takes an empty array
    // as the book instead of undefined, which would show the spinner.
    await t.settings.remove('halv_token');
    act(() => void nav().offAllNamed('/address?fromProfileScreen=fromProfileScreen'));
    expect(screen.getByText(tr('no_address_found'))).toBeTruthy();
    expect(screen.queryByRole('button', { name: tr('add_address') })).toBeNull();
    // Leaves time for an unwanted request to arrive; checked at once, the zero count could pass
    // before the request was sent.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(bookRequests()).toHaveLength(0);
  });

  it('shows the empty state for an empty book', async () => {
    // An empty array means loaded and empty, unlike undefined, which means never loaded; hence no
    // request.
    t.location.addressList = [];
    act(() => void nav().offAllNamed('/address?fromProfileScreen=fromProfileScreen'));
    expect(screen.getByText(tr('no_address_found'))).toBeTruthy();
    expect(bookRequests()).toHaveLength(0);
  });
});

describe('the entries', () => {
  // Columns are stored label, expected icon and expected text. The last two rows pin the fallback:
  // neither an uppercase label nor a missing one gets the pin icon, though both read "Others".
  it.each([
    ['home', 'home', 'Home'],
    ['office', 'office', 'Office'],
    ['others', 'pin', 'Others'],
    ['OTHERS', 'office', 'Others'],
    [undefined, 'office', 'Others'],
  ])('label %s shows the %s icon and the text %s', async (label, icon, text) => {
    t.location.addressList = [
      AddressModel.fromJson({ id: 5, address: 'A', address_label: label, zone_id: harbour.id }),
    ];
    const list = await open('/address?fromProfileScreen=fromProfileScreen');
    const card = entryCards(list)[0];
    expect(card.querySelector('[data-label-icon]')?.getAttribute('data-label-icon')).toBe(icon);
    expect(within(card).getByText(text)).toBeTruthy();
  });
});

describe('checkout mode', () => {
  it('lists only the entries of the current zone; a tap chooses the booking address and closes the book', async () => {
    // Fills the controller before the page opens. The server's book holds entries 2 and 1, and
    // just entry 1 shares the current address's zone.
    await t.location.getAddressList();
    const list = await open('/address?fromProfileScreen=checkout');
    expect(entryIds(list)).toEqual(['1']);

    await userEvent.click(within(list).getByRole('button', { name: new RegExp(bookEntryText) }));
    await waitFor(() => expect(nav().currentRoute).toBe('/checkout'));
    expect(t.location.selectedAddress?.id).toBe(1);
  });

  it('closes all the same but keeps the booking address when the entry lies in another zone by now', async () => {
    // The stored zone id still matches the current zone, so the filter lists the entry; the
    // refusal comes only when it is chosen.
    const moved = AddressModel.fromJson({
      id: 9,
      address: 'Moved',
      lat: '24.01',
      lon: '90.42',
      zone_id: harbour.id,
    });
    t.location.addressList = [moved];
    // Cleared beforehand, so that finding it undefined after the tap proves nothing was chosen.
    t.location.selectedAddress = undefined;
    const list = await open('/address?fromProfileScreen=checkout');

    await userEvent.click(within(list).getByRole('button', { name: /Moved/ }));
    await waitFor(() => expect(nav().currentRoute).toBe('/checkout'));
    expect(t.location.selectedAddress).toBeUndefined();
    expect(snackBar()).toEqual({ message: tr('this_service_not_available'), isError: true });
  });

  it('frames the chosen booking address only in checkout mode', async () => {
    await t.location.getAddressList();
    expect(t.location.selectedAddress?.id).toBe(1);
    const checkout = await open('/address?fromProfileScreen=checkout');
    expect(entryCards(checkout)[0].dataset.selected).toBe('true');
    const managing = await open('/address?fromProfileScreen=fromProfileScreen');
    // The booking address is still set at this point; managing mode just does not mark it.
    expect(entryCards(managing).some((e) => e.dataset.selected)).toBe(false);
  });
});

describe('managing', () => {
  it('does nothing on a tap, and opens the form to edit or add', async () => {
    await t.location.getAddressList();
    const list = await open('/address?fromProfileScreen=fromProfileScreen');
    await userEvent.click(within(list).getByRole('button', { name: new RegExp(bookEntryText) }));
    expect(nav().currentRoute).toBe('/address?fromProfileScreen=fromProfileScreen');

    // The cards are ordered 2, 1, so index 1 is entry 1, matching the id in the route below.
    await userEvent.click(within(entryCards(list)[1]).getByRole('button', { name: tr('edit_address') }));
    // The route names the entry; the entry itself stays with the controller.
    expect(nav().currentRoute).toBe('/edit-address?id=1');
    expect(t.location.addressForEdit('1')?.address).toBe(bookEntryText);

    // Returns from the form to the book, where the add button is.
    act(() => nav().back());
    await userEvent.click(screen.getByRole('button', { name: tr('add_address') }));
    expect(nav().currentRoute).toBe('/add-address?page=address');
  });

  it('asks before the delete button deletes, and says so in green', async () => {
    await t.location.getAddressList();
    const list = await open('/address?fromProfileScreen=fromProfileScreen');
    await userEvent.click(within(entryCards(list)[0]).getByRole('button', { name: tr('delete_address') }));
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText(tr('are_you_sure_want_to_delete_address'))).toBeTruthy();
    // Deletions go out as POST, so none may have been sent while the question is open.
    expect(server.state.requests.some((r) => r.method === 'POST')).toBe(false);

    await userEvent.click(within(dialog).getByRole('button', { name: tr('yes') }));
    await waitFor(() => expect(entryIds(list)).toEqual(['1']));
    // A top of kind "page" shows that the dialog has closed and the book was not closed with it.
    expect(nav().top?.kind).toBe('page');
    expect(snackBar()).toEqual({ message: tr('default_delete_200'), isError: false });
  });

  it('deletes a swiped entry without asking; after a failed deletion the entry shows again', async () => {
    await t.location.getAddressList();
    const list = await open('/address?fromProfileScreen=fromProfileScreen');

    swipe(entryCards(list)[0], -150);
    expect(nav().isDialogOpen).toBe(false);
    await waitFor(() => expect(entryIds(list)).toEqual(['1']));
    expect(snackBar()).toEqual({ message: tr('default_delete_200'), isError: false });

    // Set up after the first deletion has succeeded, so the single failure hits the second one.
    await misbehave({
      path: addressPath,
      method: 'POST',
      status: 500,
      body: { response_code: 'default_500', message: 'x' },
      times: 1,
    });
    swipe(entryCards(list)[0], 150);
    // The green message of the first deletion may still be showing; waiting for `isError` tells
    // the new message from it.
    await waitFor(() => expect(snackBar()?.isError).toBe(true));
    // A separate wait, because the entry slides back in its own state update once the deletion has
    // reported failure.
    await waitFor(() =>
      expect(list.querySelector('[data-swipe-entry]')?.getAttribute('data-swipe-entry')).toBe('shown'),
    );
    expect(entryIds(list)).toEqual(['1']);
    expect(nav().top?.kind).toBe('page');
  });
});

describe('the checkout filter', () => {
  // Zone ids that contain one another ("12" in "123") are different zones.
  it('keeps only the entries of exactly the current zone', async () => {
    const { entriesToShow } = await import('./address_screen');
    const entry = (id: number, zoneId: string) =>
      AddressModel.fromJson({ id, address: `E${id}`, zone_id: zoneId });
    // "123" contains "12" and "23" and is contained in "1234", so a substring comparison in either
    // direction would keep more than entry 2.
    const list = [entry(1, '12'), entry(2, '123'), entry(3, '1234'), entry(4, '23')];
    const current = AddressModel.fromJson({ address: 'Here', zone_id: '123' });
    expect(entriesToShow(list, true, current)?.map((e) => e.id)).toEqual([2]);
    // Checks identity, not equal content: managing hands back the very same array, unfiltered.
    expect(entriesToShow(list, false, current)).toBe(list);
    // With no current address checkout shows an empty book rather than the unfiltered one.
    expect(entriesToShow(list, true, undefined)).toEqual([]);
  });
});
