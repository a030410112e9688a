/*
 * Exercises the address book through the location controller against a test server: loading,
 * posting a copy of the current address, the wait for the profile, the form's add, update and
 * delete, and the choice of a booking address. A test stores a current address, optionally plans a
 * bad answer with misbehave, runs the flow, then checks both the held state and the server's
 * request log. Bad answers must be planned before the request they are meant for. Several flows
 * leave work running after their promise ends, so those results are polled with vi.waitFor.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { zones } from '../../../../dev-server/data/world';
import { nav } from '../../../framework/navigator';
import { tr } from '../../../framework/translations';
import { AddressModel } from '../../address/model/address_model';
import { AddressBook } from './address_book';
import {
  setUpLocation,
  snackBar,
  useConfig,
  useEnglish,
  useProfile,
  withTestServer,
  type LocationSetUp,
} from '../testing/location_fixture';

/**
 * The tests count on starting from the same two-entry book and an empty request log: a posted copy
 * is expected to get id 3 in test after test.
 */
const server = withTestServer();

beforeEach(async () => {
  useEnglish();
});

const addressPath = '/api/v1/customer/address';
const [harbour, valley] = zones;
/**
 * Must equal the address text of the server's entry 1 exactly, because the book recognises the
 * current address by comparing that text alone.
 */
const bookEntryText = 'House 7, Lake Drive, Harbour City 1212';

const misbehave = server.misbehave;

/**
 * The stored address carries no id, so a later getUserAddress()?.id of 3 proves that the server's
 * copy has replaced it.
 */
function current(address: string, zoneId = harbour.id): Record<string, string> {
  return { halv_user_address: JSON.stringify({ address, lat: '23.8103', lon: '90.4125', zone_id: zoneId }) };
}

const postCount = () =>
  server.state.requests.filter((r) => r.method === 'POST' && r.url === addressPath).length;

/**
 * Reads the book past the controller, so the held list cannot hide a difference. It sends a GET of
 * its own, which also lands in the request log.
 */
async function bookOnServer(
  t: LocationSetUp,
): Promise<({ id: number; address: string } & Record<string, unknown>)[]> {
  const response = await t.api.getData(addressPath);
  return (response.body as { content: ({ id: number; address: string } & Record<string, unknown>)[] })
    .content;
}

/**
 * Overrides are spread last and win over the defaults: newAddress({ address: '' }) is a complete
 * entry except for its empty address.
 */
function newAddress(fields: Record<string, unknown> = {}): AddressModel {
  return AddressModel.fromJson({
    address_type: 'service',
    address_label: 'home',
    contact_person_name: 'Lina Haddad',
    contact_person_number: '+8801700000001',
    address: 'Flat 3, Harbour Point, 12 Quay Road',
    lat: '23.7925',
    lon: '90.4078',
    city: 'Harbour City',
    zip_code: '1205',
    country: 'Bangladesh',
    zone_id: harbour.id,
    street: 'Quay Road',
    ...fields,
  });
}

describe('loading the book', () => {
  it('keeps the last received entry first and selects the entry that is the current address, posting nothing', async () => {
    const t = setUpLocation(server.url, { signedIn: true, stored: current(bookEntryText) });
    await t.location.getAddressList();
    // The server sends 1 and then 2; load reverses what it receives.
    expect(t.location.addressList?.map((a) => a.id)).toEqual([2, 1]);
    expect(t.location.selectedAddress?.id).toBe(1);
    expect(t.location.isLoading).toBe(false);
    // No polling is needed: a matching entry is selected before load ends, and the branch that
    // posts is not entered.
    expect(postCount()).toBe(0);
  });

  it("posts a copy of a current address the book lacks (empty texts for what is unknown), then stores the server's copy", async () => {
    const t = setUpLocation(server.url, { signedIn: true, stored: current('Lakeside Park, Lake Drive') });
    useProfile(t);
    await t.location.getAddressList();

    // getAddressList does not wait for the copy, which is posted in the background; the saved
    // current address gets its id only after the server has answered.
    await vi.waitFor(() => expect(t.location.getUserAddress()?.id).toBe(3));
    const copy = (await bookOnServer(t)).find((a) => a.id === 3);
    expect(copy).toMatchObject({
      address_type: 'service',
      address_label: 'OTHERS',
      contact_person_name: 'Lina Haddad',
      contact_person_number: '+8801700000001',
      address: 'Lakeside Park, Lake Drive',
      lat: '23.8103',
      lon: '90.4125',
      city: '',
      zip_code: '',
      zone_id: harbour.id,
      street: '',
    });
    // The booking address is set before the current address is saved, so it can be read directly
    // once the wait above is over.
    expect(t.location.selectedAddress?.id).toBe(3);
    await vi.waitFor(() => expect(t.location.addressList?.[0].id).toBe(3));
    expect(t.api.mainHeaders.zoneId).toBe(harbour.id);
  });

  it('takes the posted copy into the book from its answer: the book is asked for once', async () => {
    const t = setUpLocation(server.url, { signedIn: true, stored: current('Lakeside Park, Lake Drive') });
    useProfile(t);
    await t.location.getAddressList();

    await vi.waitFor(() => expect(t.location.getUserAddress()?.id).toBe(3));
    // The held list was [2, 1]; add puts the answered entry in front.
    expect(t.location.addressList?.map((a) => a.id)).toEqual([3, 2, 1]);
    expect(t.location.selectedAddress?.id).toBe(3);
    expect(t.location.isLoading).toBe(false);
    // Read from the log rather than with bookOnServer, whose own GET would show up as a second
    // load.
    const calls = server.state.requests.filter((r) => r.url === addressPath).map((r) => r.method);
    expect(calls).toEqual(['GET', 'POST']);
  });

  it('posts one copy when two loads of the book overlap', async () => {
    const t = setUpLocation(server.url, { signedIn: true, stored: current('Lakeside Park, Lake Drive') });
    useProfile(t);
    // Both loads find the address missing and both wait for the profile. The first to resume
    // records the address text as in flight; the second sees the same text, or the entry already
    // in the list, and stops.
    await Promise.all([t.location.getAddressList(), t.location.getAddressList()]);

    await vi.waitFor(() => expect(t.location.getUserAddress()?.id).toBe(3));
    expect(postCount()).toBe(1);
    expect((await bookOnServer(t)).filter((a) => a.address === 'Lakeside Park, Lake Drive')).toHaveLength(1);
  });

  it("fills the copy's contact from the profile, waiting for it, and its country from the configuration", async () => {
    const t = setUpLocation(server.url, { signedIn: true, stored: current('Lakeside Park, Lake Drive') });
    const user = useProfile(t);
    // The country is read when the copy is built, so the configuration has to be in place before
    // the book loads.
    useConfig(t, { country: 'Bangladesh' });
    // The profile has not loaded yet when the book arrives: the copy waits for it.
    expect(user.userInfoModel.firstName).toBeUndefined();
    await t.location.getAddressList();
    await vi.waitFor(() => expect(t.location.getUserAddress()?.id).toBe(3));
    expect((await bookOnServer(t)).find((a) => a.id === 3)).toMatchObject({
      contact_person_name: 'Lina Haddad',
      contact_person_number: '+8801700000001',
      country: 'Bangladesh',
    });
  });

  // The two rows stop at different points: after the failed load the copy is left waiting for a
  // later profile, while the second row has the name "Lina" but no phone and is dropped by the
  // contact check.
  it.each([
    ['a failed profile load', { status: 500, body: { response_code: 'default_500' } }],
    [
      'a profile without a phone',
      { status: 200, body: { response_code: 'default_200', content: { first_name: 'Lina' } } },
    ],
  ])('posts no copy without a contact: %s', async (_name, profileAnswer) => {
    const t = setUpLocation(server.url, { signedIn: true, stored: current('Lakeside Park, Lake Drive') });
    await misbehave({ path: '/api/v1/customer/info', method: 'GET', ...profileAnswer });
    const user = useProfile(t);
    // The book is created inside the controller, so the spy sits on the prototype, where this.add
    // is looked up. It still calls through, so an unwanted post would show in postCount too.
    const add = vi.spyOn(AddressBook.prototype, 'add');
    await t.location.getAddressList();
    // The copy waits for the profile load; once it has ended (and its continuations have run) the
    // decision is made.
    await user.getUserInfo();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(add).not.toHaveBeenCalled();
    expect(postCount()).toBe(0);
  });

  it('keeps the list and its order after a failed reload, reports it and posts nothing', async () => {
    const t = setUpLocation(server.url, { signedIn: true, stored: current(bookEntryText) });
    await t.location.getAddressList();
    const before = t.location.addressList;

    await misbehave({
      path: addressPath,
      method: 'GET',
      status: 500,
      body: { response_code: 'default_500', message: 'x' },
    });
    await t.location.getAddressList();
    // Identity, not equality: load assigns the list only on success, so the very same array must
    // still be there.
    expect(t.location.addressList).toBe(before);
    expect(snackBar()).toEqual({ message: tr('500'), isError: true });
    // The check for the current address runs after a failed reload too, against the held list,
    // where it finds entry 1.
    expect(postCount()).toBe(0);
  });

  // No profile is set up here, as the missing list ends the flow before the user controller is
  // looked up.
  it('posts no copy while the book was never loaded', async () => {
    const t = setUpLocation(server.url, { signedIn: true, stored: current('Not in the book') });
    await misbehave({
      path: addressPath,
      method: 'GET',
      status: 500,
      body: { response_code: 'default_500', message: 'x' },
    });
    await t.location.getAddressList();
    expect(t.location.addressList).toBeUndefined();
    expect(postCount()).toBe(0);
  });
});

describe("the current address's copy while the profile fails", () => {
  const profilePath = '/api/v1/customer/info';
  const failProfile = () =>
    misbehave({ path: profilePath, method: 'GET', status: 500, body: { response_code: 'default_500' } });
  // Giving no status or body lifts the planned failure, so the next profile request gets the
  // normal answer.
  const healProfile = () => misbehave({ path: profilePath, method: 'GET' });
  /** Until the book's copy has had its profile answer (and the continuations have run). */
  const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('holds the current address for the checkout, says the profile failed, and posts the copy once a later load brings the profile', async () => {
    const t = setUpLocation(server.url, { signedIn: true, stored: current('Lakeside Park, Lake Drive') });
    await failProfile();
    const user = useProfile(t);
    await t.location.getAddressList();
    // The book's load ends without waiting for the profile, so the failure may arrive later.
    await vi.waitFor(() => expect(user.profileFailed).toBe(true));
    expect(t.location.addressAwaitingProfile?.address).toBe('Lakeside Park, Lake Drive');
    expect(t.location.selectedAddress).toBeUndefined();
    expect(postCount()).toBe(0);

    await healProfile();
    // Not awaited yet, so that the state during the retry can be checked before it ends.
    const retry = user.getUserInfo();
    // While the profile loads again it is no longer reported as failed.
    expect(user.profileFailed).toBe(false);
    await retry;
    await vi.waitFor(() => expect(t.location.selectedAddress?.address).toBe('Lakeside Park, Lake Drive'));
    // The waiting address is cleared as soon as the profile arrives, before the copy is posted, so
    // it is gone by the time a booking address is set.
    expect(t.location.addressAwaitingProfile).toBeUndefined();
    expect(postCount()).toBe(1);
  });

  it('keeps a booking address the customer chose while the copy waited for the profile', async () => {
    const t = setUpLocation(server.url, { signedIn: true, stored: current('Lakeside Park, Lake Drive') });
    await failProfile();
    const user = useProfile(t);
    await t.location.getAddressList();
    // Lets the profile request end first, so the choice below falls while the copy is waiting for
    // a later load.
    await user.getUserInfo();
    const entry = t.location.addressList!.find((a) => a.address === bookEntryText)!;
    // With the zone check off the entry is taken without a lookup. The waiting copy remembers the
    // booking address from when it began, here undefined, and gives up when it finds another one.
    await t.location.setAddressIndex(entry, { fromAddressScreen: false });

    await healProfile();
    const add = vi.spyOn(AddressBook.prototype, 'add');
    await user.getUserInfo();
    // The absence of a call proves something only after the waiting copy has resumed; a zero
    // timeout runs after the promise continuations already queued.
    await settled();
    expect(add).not.toHaveBeenCalled();
    expect(t.location.selectedAddress?.id).toBe(entry.id);
    expect(postCount()).toBe(0);
  });

  it('forgets the waiting address when the session ends', async () => {
    const t = setUpLocation(server.url, { signedIn: true, stored: current('Lakeside Park, Lake Drive') });
    await failProfile();
    useProfile(t);
    await t.location.getAddressList();
    // Checked first, so that the undefined below comes from clearSession and not from an address
    // that was never held.
    expect(t.location.addressAwaitingProfile).toBeDefined();
    t.location.clearSession();
    expect(t.location.addressAwaitingProfile).toBeUndefined();
  });
});

describe('adding, updating and deleting', () => {
  it('adds from the form: the form closes with a green note and the book reloads with the entry', async () => {
    const t = setUpLocation(server.url, { signedIn: true, stored: current(bookEntryText) });
    void nav().offAllNamed('/address?fromProfileScreen=fromProfileScreen');
    // The form lies on top of the address screen, so the single step back after a successful add
    // lands on the book.
    void nav().toNamed('/add-address?page=address');

    await t.location.addAddress(newAddress(), true);

    expect(nav().currentRoute).toBe('/address?fromProfileScreen=fromProfileScreen');
    expect(snackBar()).toEqual({ message: tr('new_address_added_successfully'), isError: false });
    expect(t.location.isLoading).toBe(false);
    // Taken from the answer to the post, without waiting for the reload.
    expect(t.location.selectedAddress?.address).toBe('Flat 3, Harbour Point, 12 Quay Road');
    // The reload is started but not awaited by add. The server's newest entry comes last and the
    // reversal puts it first.
    await vi.waitFor(() =>
      expect(t.location.addressList?.[0].address).toBe('Flat 3, Harbour Point, 12 Quay Road'),
    );
    // An add from the form changes the booking address but does not save it as the current
    // address.
    expect(t.settings.getString('halv_user_address')).toContain(bookEntryText);
  });

  // A null failure leaves the refusal to the server's own checks. The 502 has no JSON body and is
  // neither a lost connection, a 401 nor an unreadable 200, so its translated status text is
  // shown.
  it.each([
    [
      'a point outside every zone',
      newAddress({ lat: '24.6', lon: '90.8' }),
      null,
      'Service is not available in this area',
    ],
    ['missing information', newAddress({ address: '' }), null, 'Some information is missing or invalid'],
    [
      'no JSON body',
      newAddress(),
      { path: addressPath, method: 'POST', status: 502, text: 'Bad gateway' },
      tr('Bad Gateway'),
    ],
  ])('shows a red snack bar for %s and stays', async (_case, address, failure, shown) => {
    const t = setUpLocation(server.url, { signedIn: true });
    if (failure) await misbehave(failure);
    void nav().offAllNamed('/add-address?page=address');

    await t.location.addAddress(address, true);

    expect(snackBar()).toEqual({ message: shown, isError: true });
    expect(nav().currentRoute).toBe('/add-address?page=address');
    expect(t.location.isLoading).toBe(false);
    // Only the POST was made to fail, so this GET still shows the real book: its two entries and
    // nothing added.
    expect(await bookOnServer(t)).toHaveLength(2);
  });

  it("updates an entry, answering the server's code, and reloads the book", async () => {
    const t = setUpLocation(server.url, { signedIn: true, stored: current(bookEntryText) });
    const result = await t.location.updateAddress(newAddress({ id: 1, address: 'House 9, Lake Drive' }), 1);
    // On success the message is the server's raw code, left for the caller to translate; a failed
    // update carries text that is already translated.
    expect(result).toMatchObject({ isSuccess: true, message: 'default_update_200' });
    expect(server.state.requests.some((r) => r.method === 'PUT' && r.url === `${addressPath}/1`)).toBe(true);
    // The book was not loaded before, so this list can only come from the reload that
    // updateAddress starts in the background.
    await vi.waitFor(() =>
      expect(t.location.addressList?.find((a) => a.id === 1)?.address).toBe('House 9, Lake Drive'),
    );
    await vi.waitFor(() => expect(t.location.isLoading).toBe(false));
  });

  it('answers a failed update with the translated status text', async () => {
    const t = setUpLocation(server.url, { signedIn: true });
    const result = await t.location.updateAddress(newAddress({ id: 99 }), 99);
    expect(result).toMatchObject({ isSuccess: false, message: tr('default_404') });
    expect(t.location.isLoading).toBe(false);
  });

  it("deletes an entry from the server and the held list; an entry no longer held still gets the server's answer", async () => {
    const t = setUpLocation(server.url, { signedIn: true, stored: current(bookEntryText) });
    await t.location.getAddressList();
    const entry = t.location.addressList!.find((a) => a.id === 2)!;

    expect(await t.location.deleteUserAddressByID(entry)).toMatchObject({
      isSuccess: true,
      message: 'default_delete_200',
    });
    // The entry is filtered out of the held list without another load; the next line checks the
    // server separately.
    expect(t.location.addressList?.map((a) => a.id)).toEqual([1]);
    expect((await bookOnServer(t)).map((a) => a.id)).toEqual([1]);

    const list = t.location.addressList;
    expect(await t.location.deleteUserAddressByID(entry)).toMatchObject({ isSuccess: true });
    // Equal but not the same array: each successful delete filters into a new one, even when no
    // entry matches.
    expect(t.location.addressList).toEqual(list);
  });
});

describe('choosing the booking address', () => {
  // The columns are the point, whether the zone is checked, and whether the entry ends up chosen.
  it.each([
    ['an entry in the current zone', { lat: '23.8103', lon: '90.4125' }, true, true],
    ['an entry in another zone', { lat: '24.01', lon: '90.42' }, true, false],
    ['an entry in another zone, without the zone check', { lat: '24.01', lon: '90.42' }, false, true],
  ])('%s', async (_case, point, check, chosen) => {
    const t = setUpLocation(server.url, { signedIn: true, stored: current(bookEntryText) });
    // With the check on, the entry names the valley zone in both rows, yet the first is accepted:
    // the decision rests on the zone looked up from lat and lon, compared with the current
    // address's zone, not on the entry's own zone_id.
    const entry = AddressModel.fromJson({
      id: 7,
      address: 'Entry',
      ...point,
      zone_id: check ? valley.id : harbour.id,
    });
    expect(await t.location.setAddressIndex(entry, { fromAddressScreen: check })).toBe(chosen);
    // The book is not loaded here, so no booking address exists beforehand and a refused entry
    // leaves it undefined.
    expect(t.location.selectedAddress?.id).toBe(chosen ? 7 : undefined);
  });
});
