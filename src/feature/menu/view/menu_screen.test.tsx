// @vitest-environment jsdom
import { act, cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { nav } from '../../../framework/navigator';
import { renderHost, shellWorld } from '../testing/menu_fixture';
import { showMenuSheet } from './menu_screen';

// Unmounts the rendered host, so the document-wide query in sheetElement cannot find a sheet left
// by an earlier test.
afterEach(cleanup);

function openSheet() {
  act(() => {
    void showMenuSheet();
  });
  return sheetElement();
}

/**
 * Finds the sheet by the data-menu-sheet attribute on the root box of MenuScreen. Throwing when it
 * is absent makes a lookup on a closed sheet fail with a clear message.
 */
function sheetElement(): HTMLElement {
  const sheet = document.querySelector<HTMLElement>('[data-menu-sheet]');
  if (!sheet) throw new Error('the menu sheet is not open');
  return sheet;
}

/**
 * Queries the sheet again on every call, because it is closed and reopened within a test and an
 * old element would be detached.
 */
const tile = (name: string) => within(sheetElement()).getByRole('button', { name });

describe('menu sheet', () => {
  it('shows a guest 13 tiles and the version line; the last tile opens sign-in without a question', async () => {
    const world = shellWorld({ signedIn: false });
    renderHost('/main?page=home');
    const sheet = openSheet();
    // The close arrow and 13 tiles.
    expect(within(sheet).getAllByRole('listitem')).toHaveLength(13);
    // The words come from the fixture's translation and the number from AppConstants.appVersion,
    // so this expectation has to follow a change of that constant.
    expect(within(sheet).getByText('App version 1.0')).toBeTruthy();

    await userEvent.click(tile('sign_in'));
    expect(nav().isBottomSheetOpen).toBe(false);
    // A guest has nothing to sign out of, so no question may open between the tap and the sign-in
    // page.
    expect(nav().isDialogOpen).toBe(false);
    expect(world.pages()).toEqual(['/main?page=home', '/sign-in?page=/main']);
  });

  it('puts an entry’s page in place of the sheet, over the page that was under it', async () => {
    const world = shellWorld({ signedIn: false });
    renderHost('/main?page=home');
    openSheet();
    await userEvent.click(tile('bookings'));
    expect(nav().isBottomSheetOpen).toBe(false);
    expect(world.pages()).toEqual(['/main?page=home', '/notLoggedScreen?fromPage=My%20Bookings']);
    // The sheet was closed before the page was pushed, so one step back reaches the main page and
    // does not bring the sheet back.
    act(() => nav().back());
    expect(world.pages()).toEqual(['/main?page=home']);
  });

  it('hides the wallet from a signed-in customer when the switch is off', () => {
    // Loyalty stays on, so the missing wallet tile can be put down to its own switch and not to
    // the sign-in state.
    shellWorld({ signedIn: true, config: { wallet_status: 0, loyalty_point_status: 1 } });
    renderHost('/main?page=home');
    const sheet = openSheet();
    expect(within(sheet).queryByRole('button', { name: 'my_wallet' })).toBeNull();
    expect(within(sheet).getByRole('button', { name: 'loyalty_point' })).toBeTruthy();
  });

  it('asks before signing out: "no" keeps the customer signed in, "yes" signs out and opens sign-in on a cleared stack', async () => {
    const world = shellWorld({ signedIn: true });
    renderHost('/main?page=home');
    openSheet();
    await userEvent.click(tile('logout'));
    expect(nav().isBottomSheetOpen).toBe(false);
    const dialog = screen.getByRole('dialog', { name: 'are_you_sure_to_logout' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'No' }));
    expect(nav().isDialogOpen).toBe(false);
    // Answering "No" closes only the question, so the second half of the test can go on in the
    // same world, still signed in.
    expect(world.auth.isLoggedIn()).toBe(true);

    openSheet();
    await userEvent.click(tile('logout'));
    await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Yes' }));
    expect(world.auth.isLoggedIn()).toBe(false);
    // The fixture stores this address for a signed-in world, so its absence shows that sign-out
    // removed it.
    expect(world.store.contains('halv_user_address')).toBe(false);
    expect(world.clearCartList).toHaveBeenCalledOnce();
    expect(world.pages()).toEqual(['/sign-in?page=/splash']);
    expect(nav().entries).toHaveLength(1);
  });
});
