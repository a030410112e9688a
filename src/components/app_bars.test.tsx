// @vitest-environment jsdom
import { act, cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CartModel } from '../feature/cart/model/cart_model';
import { nav } from '../framework/navigator';
import { AddressAppBar } from './address_app_bar';
import { CartWidget } from './cart_widget';
import { CustomAppBar } from './custom_app_bar';
import { SearchAppBar } from './search_app_bar';
import { renderBar, setUpBars } from './testing/bars_fixture';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  // The navigator is shared by the tests, so pages left on its stack would show up in the routes
  // the next test compares.
  nav().reset();
});

/** Two pages on the stack, so that the bar's page could be closed. */
function twoPages() {
  // The pushes are not awaited; act flushes the updates they cause, and the tests rely on both
  // pages being on the stack once it returns.
  act(() => {
    void nav().toNamed('/main?page=home');
    void nav().toNamed('/settingScreen');
  });
}
/**
 * Reads the stack anew at each call, from the bottom page to the top one, so it has to be called
 * after the click under test.
 */
const routes = () => nav().pages.map((p) => p.route);

describe('CustomAppBar', () => {
  it('closes the current page with its back arrow', async () => {
    setUpBars();
    twoPages();
    renderBar(<CustomAppBar title="Settings" />);
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    // Only the top page, /settingScreen, has gone.
    expect(routes()).toEqual(['/main?page=home']);
  });

  it('runs onBackPressed instead of closing the page when one is given', async () => {
    setUpBars();
    twoPages();
    const onBackPressed = vi.fn();
    renderBar(<CustomAppBar title="Settings" onBackPressed={onBackPressed} />);
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onBackPressed).toHaveBeenCalledTimes(1);
    // The unchanged stack shows that the callback replaces the default closing and does not merely
    // run beside it.
    expect(routes()).toEqual(['/main?page=home', '/settingScreen']);
  });

  it('shows no back control without showBackButton, even when the page could be closed', () => {
    setUpBars();
    twoPages();
    renderBar(<CustomAppBar title="Settings" showBackButton={false} />);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    // Finding the title proves that the bar was drawn, so the missing button is not just the
    // result of an empty render.
    expect(screen.getByRole('heading', { name: 'Settings' })).toBeTruthy();
  });

  it('with showCart shows only the cart button, which opens the cart', async () => {
    setUpBars({ cartLines: 2 });
    twoPages();
    // Both the cart and an action widget are passed on purpose, to show that the cart takes
    // precedence.
    renderBar(<CustomAppBar title="Offers" showCart actionWidget={<button type="button">Filter</button>} />);
    expect(screen.queryByRole('button', { name: 'Filter' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Cart' }));
    expect(routes()).toEqual(['/main?page=home', '/settingScreen', '/cart']);
  });

  it('shows the action widget when there is no cart button', () => {
    setUpBars();
    renderBar(<CustomAppBar title="Offers" actionWidget={<button type="button">Filter</button>} />);
    expect(screen.getByRole('button', { name: 'Filter' })).toBeTruthy();
  });

  it.each([
    { bar: 'CustomAppBar', node: <CustomAppBar title="Settings" />, phoneId: 'custom-app-bar' },
    { bar: 'SearchAppBar', node: <SearchAppBar />, phoneId: 'search-app-bar' },
  ])('$bar gives way to the desktop menu bar at 1300 px and wider', async ({ node, phoneId }) => {
    // 1299 and 1300 are the two sides of the switch, so a limit moved by one pixel fails here.
    setUpBars({ width: 1299 });
    const { unmount } = renderBar(node);
    expect(screen.getByTestId(phoneId)).toBeTruthy();
    expect(screen.queryByTestId('web-menu-bar')).toBeNull();
    // The first bar must leave the document before the second render, or its test id would still
    // be found by the last check.
    unmount();
    setUpBars({ width: 1300 });
    renderBar(node);
    // The menu bar may appear only after a delay, so it is awaited first; checking that the phone
    // bar is absent comes after it.
    expect(await screen.findByTestId('web-menu-bar')).toBeTruthy();
    expect(screen.queryByTestId(phoneId)).toBeNull();
  });
});

describe('CartWidget', () => {
  it.each([
    { lines: 0, badge: null },
    { lines: 1, badge: '1' },
    { lines: 12, badge: '12' },
  ])('a cart of $lines lines shows the badge $badge', ({ lines, badge }) => {
    setUpBars({ cartLines: lines });
    renderBar(<CartWidget color="#FFFFFF" size={30} />);
    // A missing badge gives undefined, which is turned into null so that one check serves all
    // rows: 0 lines expects null, 12 lines expects the text "12".
    expect(screen.queryByTestId('cart-badge')?.textContent ?? null).toBe(badge);
  });

  it('follows the cart as lines come and go', () => {
    const { cart } = setUpBars();
    renderBar(<CartWidget color="#FFFFFF" size={30} />);
    expect(screen.queryByTestId('cart-badge')).toBeNull();
    // The list is replaced and then announced with update() inside act, so the widget has redrawn
    // before the badge is read: three ids give "3".
    act(() => {
      cart.cartList = ['a', 'b', 'c'].map((id) => new CartModel({ id }));
      cart.update();
    });
    expect(screen.getByTestId('cart-badge').textContent).toBe('3');
  });
});

describe('AddressAppBar', () => {
  it('without a stored address shows "Services in" and the arrow alone, and still opens location access', async () => {
    setUpBars();
    renderBar(<AddressAppBar />);
    const bar = screen.getByTestId('address-app-bar');
    const place = within(bar).getByRole('button', { name: /Services in/ });
    // The exact text shows that no address is drawn; the arrow is an icon and adds no text to the
    // button.
    expect(place.textContent).toBe('Services in');
    await userEvent.click(place);
    // No page was pushed beforehand, so the opened route is the only one on the stack.
    expect(routes()).toEqual(['/access-location?page=home']);
  });

  it('shows the stored address and opens the notifications from the bell', async () => {
    setUpBars({ address: { address: '12 Palm Street, Dhaka', address_type: 'home', zone_id: 'z1' } });
    renderBar(<AddressAppBar />);
    expect(screen.getByText('12 Palm Street, Dhaka')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Notifications' }));
    expect(routes()).toEqual(['/notification']);
  });
});
