// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CategoryController } from '../feature/category/controller/category_controller';
import { CategoryModel } from '../feature/category/model/category_model';
import { CategoryRepo } from '../feature/category/repository/category_repo';
import { ApiClient } from '../data/provider/api_client';
import { SettingsStore } from '../platform/settings_store';
import { Get } from '../framework/container';
import { nav } from '../framework/navigator';
import { renderBar, setUpBars } from './testing/bars_fixture';
import { WebMenuBar } from './web_menu_bar';

// A link that opens nothing may write to the console, so its output is silenced before each test.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// The tree is unmounted before the navigator is reset, so no mounted bar sees the reset. The reset
// itself is needed because the tests compare the whole page stack: a page left by one test would
// appear in the next one's routes.
afterEach(() => {
  cleanup();
  nav().reset();
});

/**
 * Routes of the open pages, oldest first; a dialog does not appear among them.
 */
const routes = () => nav().pages.map((p) => p.route);
/**
 * The stored form of an address, with snake-case keys; the bar reads address_type back as
 * addressType.
 */
const address = (type: string) => ({ address: '7 Lake Road', address_type: type, zone_id: 'z1' });

describe('WebMenuBar', () => {
  it('without a stored address shows no address, and the links keep their places', () => {
    setUpBars({ width: 1440 });
    renderBar(<WebMenuBar />);
    expect(screen.queryByTestId('menu-bar-address')).toBeNull();
    // getByRole throws when a name matches no button or more than one, so the lookups already
    // prove that each link is there once.
    const links = ['Home', 'Categories', 'Services'].map((name) => screen.getByRole('button', { name }));
    expect(links).toHaveLength(3);
  });

  // Only "home" and "office" have a picture of their own; "other" and "service" cover the
  // fall-through to the pin.
  it.each([
    { type: 'home', icon: 'address-icon-home' },
    { type: 'office', icon: 'address-icon-office' },
    { type: 'other', icon: 'address-icon-pin' },
    { type: 'service', icon: 'address-icon-pin' },
  ])(
    'an address of type "$type" shows the $icon picture and opens location access',
    async ({ type, icon }) => {
      setUpBars({ width: 1440, address: address(type) });
      renderBar(<WebMenuBar />);
      const element = screen.getByTestId('menu-bar-address');
      expect(element.textContent).toContain('7 Lake Road');
      expect(screen.getByTestId(icon)).toBeTruthy();
      await userEvent.click(element);
      expect(routes()).toEqual(['/access-location?page=home']);
    },
  );

  it.each([
    { lines: 0, badge: null },
    { lines: 3, badge: '3' },
  ])(
    'a cart of $lines lines shows $badge on the cart icon, which opens the cart',
    async ({ lines, badge }) => {
      setUpBars({ width: 1440, cartLines: lines });
      renderBar(<WebMenuBar />);
      // A missing badge gives undefined, turned into null here so that both rows can use the same
      // comparison.
      expect(screen.queryByTestId('web-cart-badge')?.textContent ?? null).toBe(badge);
      // The button's name carries the badge's number.
      await userEvent.click(screen.getByRole('button', { name: badge ? `Cart ${badge}` : 'Cart' }));
      expect(routes()).toEqual(['/cart']);
    },
  );

  it('offers a guest "Sign In" with its picture; once signed in the same bar shows "My Bookings"', async () => {
    const { auth, settings } = setUpBars({ width: 1440 });
    renderBar(<WebMenuBar />);
    const signIn = screen.getByRole('button', { name: 'Sign In' });
    expect(signIn.querySelector('img')).not.toBeNull();
    await userEvent.click(signIn);
    expect(routes()).toEqual(['/sign-in?page=/main']);

    // The token is stored before update() notifies the mounted bar, because the button asks for
    // the sign-in state again while it redraws. act waits until that redraw is done.
    await act(async () => {
      await settings.setString('halv_token', 'token');
      auth.update();
    });
    const bookings = screen.getByRole('button', { name: 'My Bookings' });
    expect(bookings.querySelector('img')).toBeNull();
    await userEvent.click(bookings);
    // The first route stays on the stack, so the second entry shows that the same button chose a
    // new target after the sign-in.
    expect(routes()).toEqual(['/sign-in?page=/main', '/bookingScreen?isFromMenu=true']);
  });

  it('tints the hovered link and clears the tint when the pointer leaves', () => {
    setUpBars({ width: 1440 });
    renderBar(<WebMenuBar />);
    const link = screen.getByRole('button', { name: 'Categories' });
    expect(link.dataset.hovered).toBe('false');
    // The pointer events go to the button's parent, the element that TextHover draws around it.
    fireEvent.pointerEnter(link.parentElement!);
    expect(link.dataset.hovered).toBe('true');
    fireEvent.pointerLeave(link.parentElement!);
    expect(link.dataset.hovered).toBe('false');
  });

  // A list not yet loaded and an empty one both lead to the category list. With categories, only
  // the first counts: its name is base64-encoded and then percent-encoded. "Cleaning & Care" has
  // 15 ASCII characters, giving 20 base64 characters without padding.
  it.each([
    { categories: undefined, route: '/categories?fromPage=fromPage&campaignID=' },
    { categories: [], route: '/categories?fromPage=fromPage&campaignID=' },
    {
      categories: [
        { id: 'c1', name: 'Cleaning & Care' },
        { id: 'c2', name: 'Repair' },
      ],
      route: `/category-product?id=c1&name=${encodeURIComponent(btoa('Cleaning & Care'))}&subCategoryIndex=0`,
    },
  ])('"Categories" with the loaded categories $categories opens $route', async ({ categories, route }) => {
    setUpBars({ width: 1440 });
    // Registered before the bar is drawn, in the container where the link looks for it at the tap.
    // The list is then set directly, so no request has to fill it.
    const controller = Get.put(
      CategoryController,
      new CategoryController(new CategoryRepo(new ApiClient('http://127.0.0.1:9', SettingsStore.memory()))),
    );
    controller.categoryList = categories?.map((c) => CategoryModel.fromJson(c));
    renderBar(<WebMenuBar />);
    await userEvent.click(screen.getByRole('button', { name: 'Categories' }));
    expect(routes()).toEqual([route]);
  });

  // The first row finds the logo button by its aria-label, since its picture has an empty alt
  // text.
  it.each([
    { name: 'Velmora', route: '/' },
    { name: 'Home', route: '/main?page=home' },
    { name: 'Services', route: '/allServiceScreen?fromPage=all_service&campaignID=' },
    { name: 'Notifications', route: '/notification' },
    { name: 'Offers', route: '/offers?page=offer' },
  ])('"$name" opens $route', async ({ name, route }) => {
    setUpBars({ width: 1440 });
    renderBar(<WebMenuBar />);
    await userEvent.click(screen.getByRole('button', { name }));
    expect(routes()).toEqual([route]);
  });

  it('the menu icon opens the menu drawer over the page', async () => {
    setUpBars({ width: 1440 });
    // A page is opened first so that the last check can show the drawer adding no page. The void
    // keeps the callback from returning a promise, so act stays synchronous.
    act(() => void nav().toNamed('/main?page=home'));
    renderBar(<WebMenuBar />);
    await userEvent.click(screen.getByRole('button', { name: 'Menu' }));
    expect(nav().isDialogOpen).toBe(true);
    expect(routes()).toEqual(['/main?page=home']);
  });
});
