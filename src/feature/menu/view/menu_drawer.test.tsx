// @vitest-environment jsdom
import { act, cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nav } from '../../../framework/navigator';
import { renderHost, shellWorld } from '../testing/menu_fixture';
import { openMenuDrawer } from '../../../components/menu_drawer';

/**
 * Redefining innerWidth fires no event, so the resize event is sent by hand to tell listeners. The
 * property must be configurable, or the next call could not define it again.
 */
function setWidth(width: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  window.dispatchEvent(new Event('resize'));
}

// The drawer closes itself below the desktop width, and the last test leaves the window at 1000,
// so the width is set again before each test.
beforeEach(() => setWidth(1440));
afterEach(cleanup);

/**
 * Opening inside act lets React finish rendering, so the drawer can be looked up right after
 * without waiting.
 */
function openDrawer() {
  act(() => {
    void openMenuDrawer();
  });
  return screen.getByRole('navigation', { name: 'menu' });
}

/**
 * Looks the button up afresh on each call, because a test may close and reopen the drawer. The
 * search stays inside the drawer so that buttons elsewhere cannot match.
 */
const entry = (name: string) =>
  within(screen.getByRole('navigation', { name: 'menu' })).getByRole('button', { name });

describe('menu drawer', () => {
  it('replaces the page under it for a guest’s inbox, and closes before replacing it for bookings', async () => {
    const world = shellWorld({ signedIn: false });
    renderHost('/main?page=home');
    // Puts a second page on the stack, so the result shows that only the top page, /profile, is
    // replaced and /main stays beneath.
    act(() => void nav().toNamed('/profile'));
    openDrawer();
    await userEvent.click(entry('inbox'));
    expect(nav().isDialogOpen).toBe(false);
    expect(world.pages()).toEqual(['/main?page=home', '/sign-in?page=/main']);

    openDrawer();
    // The stack is now /main and /sign-in. Closing the drawer and then replacing swaps /sign-in
    // for the bookings target, so there are still two pages.
    await userEvent.click(entry('bookings'));
    expect(nav().isDialogOpen).toBe(false);
    expect(world.pages()).toEqual(['/main?page=home', '/notLoggedScreen?fromPage=My%20Bookings']);
  });

  it('closes, then pushes the language page over the page under it', async () => {
    const world = shellWorld({ signedIn: true });
    renderHost('/main?page=home');
    openDrawer();
    await userEvent.click(entry('language'));
    expect(world.pages()).toEqual(['/main?page=home', '/language-screen?fromPage=menuDrawer']);
  });

  it('asks a signed-in customer before signing out; a guest goes straight to sign-in', async () => {
    const world = shellWorld({ signedIn: true });
    renderHost('/main?page=home');
    openDrawer();
    await userEvent.click(entry('logout'));
    const dialog = screen.getByRole('dialog', { name: 'are_you_sure_to_logout' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Yes' }));
    expect(world.auth.isLoggedIn()).toBe(false);
    // Signing out leaves a single page whose return target is /splash, unlike the guest's entry
    // below, which pushes sign-in with /main as its target.
    expect(world.pages()).toEqual(['/sign-in?page=/splash']);

    // The same world is now signed out, so a fresh stack is enough to test the guest's path; the
    // reopened drawer offers sign_in instead of logout.
    act(() => void nav().offAllNamed('/main?page=home'));
    openDrawer();
    await userEvent.click(entry('sign_in'));
    expect(nav().isDialogOpen).toBe(false);
    expect(world.pages()).toEqual(['/main?page=home', '/sign-in?page=/main']);
  });

  it('closes by itself when the window narrows below the desktop width', () => {
    shellWorld({ signedIn: false });
    renderHost('/main?page=home');
    openDrawer();
    // The first check below covers the navigator's state and the second the rendered page, since
    // one could change without the other.
    act(() => setWidth(1000));
    expect(nav().isDialogOpen).toBe(false);
    expect(screen.queryByRole('navigation', { name: 'menu' })).toBeNull();
  });
});
