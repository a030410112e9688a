// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '../../../data/provider/api_client';
import { Get } from '../../../framework/container';
import { nav } from '../../../framework/navigator';
import { renderHost, shellWorld } from '../../menu/testing/menu_fixture';
import { BnbItem, BottomNavController } from '../controller/bottom_nav_controller';
import { ServiceBookingController } from '../../service_booking/controller/service_booking_controller';
import { ServiceBookingRepo } from '../../service_booking/repository/service_booking_repo';
import { ShellScreen } from '../../../core/helper/shell_tabs';

// The home body has tests of its own; here it only stands in the shell.
vi.mock('../../home/home_screen', () => ({ HomeScreen: () => <div data-home-screen /> }));

function setWidth(width: number) {
  // Marked configurable so that the property can be defined again for the next width. Setting it
  // fires no event by itself, hence the resize dispatched below.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  window.dispatchEvent(new Event('resize'));
}

// Puts each test back on a phone width, so the 1440 of the desktop test does not carry over.
beforeEach(() => setWidth(390));
afterEach(() => {
  cleanup();
  // Runs after failed tests too, so fake timers from a back press test cannot stall the waitFor
  // calls of another.
  vi.useRealTimers();
});

/** The shell on "/main" over the stand-in pages of the fixture. */
function openShell(signedIn: boolean) {
  const world = shellWorld({
    signedIn,
    // Routes starting with "/main" get the real shell; any other is a plain paragraph, enough to
    // check where a tap led.
    page: (route) => (route.startsWith('/main') ? <ShellScreen /> : <p>page {route}</p>),
  });
  // Must be in the container before renderHost, so that the shell finds this instance, which
  // starts at home.
  Get.put(BottomNavController, new BottomNavController());
  renderHost('/main?page=home');
  return world;
}

const item = (name: BnbItem) => document.querySelector<HTMLElement>(`[data-bnb-item="${name}"]`)!;
/**
 * Gives undefined when nothing is marked as the current page.
 */
const selected = () => document.querySelector('[aria-current="page"]')?.getAttribute('data-bnb-item');

describe('bottom navigation shell', () => {
  it('shows a guest who taps bookings the not-signed-in page and keeps the selected item', () => {
    const world = openShell(false);
    // Labels appear as their translation keys. The last button, with no text, is the round cart
    // button, which is found by its accessible name "cart" elsewhere in these tests.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      'home',
      'bookings',
      'offers',
      'more',
      '',
    ]);
    fireEvent.click(item(BnbItem.bookings));
    expect(world.pages()).toEqual(['/main?page=home', '/notLoggedScreen?fromPage=My%20Bookings']);
    expect(selected()).toBe('home');
  });

  it('switches the body for a signed-in customer; "more" opens the sheet and leaves item and body as they were', async () => {
    // The repo gets a null client, which works only because the one request method the body is
    // expected to call is replaced by a spy. The controller is put in the container before the tap
    // that opens the body.
    openShell(true);
    // The bookings body asks for its first page; this one stays on its way.
    const bookings = new ServiceBookingController(new ServiceBookingRepo(null as unknown as ApiClient));
    vi.spyOn(bookings, 'getAllBookingService').mockResolvedValue();
    Get.put(ServiceBookingController, bookings);
    fireEvent.click(item(BnbItem.bookings));
    expect(selected()).toBe('bookings');
    // The bookings body appears asynchronously, so this allows 10 seconds instead of the default
    // one second of waitFor.
    await waitFor(() => expect(document.querySelector('[data-bookings]')).not.toBeNull(), {
      timeout: 10_000,
    });
    await waitFor(() => expect(bookings.getAllBookingService).toHaveBeenCalledWith('all', false, 1));

    fireEvent.click(item(BnbItem.more));
    expect(nav().isBottomSheetOpen).toBe(true);
    expect(selected()).toBe('bookings');
    // Checks the controller as well as the marked item, since "more" must change neither.
    expect(Get.find(BottomNavController).currentPage.value).toBe(BnbItem.bookings);
  });

  it('opens the cart from the round button for a guest', () => {
    const world = openShell(false);
    fireEvent.click(screen.getByRole('button', { name: 'cart' }));
    expect(world.pages()).toEqual(['/main?page=home', '/cart']);
  });

  it('shows no bar and no cart button on the desktop layout', () => {
    setWidth(1440);
    openShell(false);
    // The home body is checked too, so an empty page could not pass for a hidden bar.
    expect(document.querySelector('[data-bnb-item]')).toBeNull();
    expect(screen.queryByRole('button', { name: 'cart' })).toBeNull();
    expect(document.querySelector('[data-home-screen]')).not.toBeNull();
  });

  describe('back press', () => {
    function pressBack() {
      act(() => nav().systemBack());
    }

    it('leaves on a second press 1.9 s after the first; the first only shows the hint', () => {
      const world = openShell(false);
      const exit = vi.fn();
      nav().setExitHandler(exit);
      // Fake timers are switched on before the first press, so that the timeout started by that
      // press is one the test can advance.
      vi.useFakeTimers();
      pressBack();
      expect(exit).not.toHaveBeenCalled();
      expect(world.toast.shown).toEqual([
        {
          message: 'back_press_again_to_exit',
          options: { duration: 'short', background: expect.any(String), textColor: '#FFFFFF', fontSize: 16 },
        },
      ]);
      // 1900 ms is under the 2000 ms window, so the second press still finds it armed, calls the
      // exit handler and adds no second hint.
      act(() => vi.advanceTimersByTime(1900));
      pressBack();
      expect(exit).toHaveBeenCalledOnce();
      expect(world.toast.shown).toHaveLength(1);
    });

    it('shows the hint again and stays on a press 2.1 s after the first', () => {
      const world = openShell(false);
      const exit = vi.fn();
      nav().setExitHandler(exit);
      vi.useFakeTimers();
      pressBack();
      // At 2100 ms the 2000 ms window has run out, so the next press counts as a first one: it
      // shows a second hint and does not exit.
      act(() => vi.advanceTimersByTime(2100));
      pressBack();
      expect(exit).not.toHaveBeenCalled();
      expect(world.toast.shown).toHaveLength(2);
      expect(world.pages()).toEqual(['/main?page=home']);
    });

    it('closes the menu sheet first, without arming the window', () => {
      const world = openShell(false);
      fireEvent.click(item(BnbItem.more));
      pressBack();
      expect(nav().isBottomSheetOpen).toBe(false);
      // No hint means the press was used up by the sheet and never reached the exit window.
      expect(world.toast.shown).toHaveLength(0);
    });
  });
});
