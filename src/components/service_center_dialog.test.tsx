// @vitest-environment jsdom
import { act, cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serviceControllerShared } from '../feature/service/bindings/service_binding';
import { ServiceController } from '../feature/service/controller/service_controller';
import { ApiClient, ApiResponse } from '../data/provider/api_client';
import { AuthController } from '../feature/auth/controller/auth_controller';
import { AuthRepo } from '../feature/auth/repository/auth_repo';
import { CartController } from '../feature/cart/controller/cart_controller';
import { CartModel } from '../feature/cart/model/cart_model';
import type { CartModelBody } from '../feature/cart/model/cart_model_body';
import { CartRepo } from '../feature/cart/repository/cart_repo';
import { Service, VariationsAppFormat, ZoneWiseVariations } from '../feature/service/model/service_model';
import { Get } from '../framework/container';
import { nav } from '../framework/navigator';
import { initTranslations } from '../framework/translations';
import { SettingsStore } from '../platform/settings_store';
import { Toast } from '../platform/toast';
import { showServiceCenterDialog } from './service_center_dialog';
import { showAsOnlyPage } from './testing/navigator_fixture';

/** The cart's requests answered in memory; a line post can be held back. */
class ScriptedCartRepo extends CartRepo {
  /**
   * Each posted body is kept in its JSON form, so a test can check both how many lines were sent
   * and what they held.
   */
  readonly posted: Record<string, unknown>[] = [];
  emptied = 0;
  /**
   * These two belong together: holdPost is the promise the next post waits for, and release is the
   * function that resolves it.
   */
  private holdPost: Promise<void> | null = null;
  private release: (() => void) | null = null;

  holdNextPost(): () => void {
    // A promise runs its executor at once, so release is already set when the caller receives the
    // function that calls it.
    this.holdPost = new Promise((resolve) => (this.release = resolve));
    return () => this.release?.();
  }

  override async getProviderBasedOnSubcategory(): Promise<ApiResponse> {
    return new ApiResponse(200, 'OK', { content: [] }, null);
  }

  override async removeAllCartFromServer(): Promise<ApiResponse> {
    this.emptied++;
    return new ApiResponse(200, 'OK', {}, null);
  }

  override async addToCartListToServer(body: CartModelBody): Promise<ApiResponse> {
    // The body is recorded before any waiting, so a held post already counts as sent.
    this.posted.push(body.toJson() as Record<string, unknown>);
    // The hold is taken and cleared before the wait, so it stops a single post; a second one sent
    // meanwhile would go through and be recorded.
    const hold = this.holdPost;
    this.holdPost = null;
    if (hold) await hold;
    return new ApiResponse(200, 'OK', { response_code: 'default_store_200', content: null }, null);
  }

  /**
   * The reload after a signed-in add gets an empty cart, so those tests judge the add by the
   * posted bodies and not by the cart's lines.
   */
  override async getCartListFromServer(): Promise<ApiResponse> {
    return new ApiResponse(200, 'OK', { content: { cart: { data: [] } } }, null);
  }
}

/**
 * The ids are filled in because the sheet refuses a service without them. What varies is the list:
 * undefined leads to the notice, an empty array to a header with 0 options.
 */
const cleaning = (variations: ZoneWiseVariations[] | undefined) =>
  new Service({
    id: 'svc-1',
    name: 'Deep Cleaning',
    categoryId: 'cat-1',
    subCategoryId: 'sub-1',
    tax: 5,
    variationsAppFormat: new VariationsAppFormat({
      zoneId: 'z',
      defaultPrice: 80,
      zoneWiseVariations: variations,
    }),
  });
/**
 * The rows are named after the key with its hyphens turned into blanks, so the tests look for "2
 * bedroom" and not for the variant name "2 Bedroom".
 */
const twoRooms = () =>
  cleaning([
    new ZoneWiseVariations({ variantKey: '1-bedroom', variantName: '1 Bedroom', price: 80 }),
    new ZoneWiseVariations({ variantKey: '2-bedroom', variantName: '2 Bedroom', price: 120 }),
  ]);

let store: SettingsStore;
let repo: ScriptedCartRepo;
let cart: CartController;

/**
 * The stored token is the one difference between the two set-ups, and it decides whether an add
 * goes to the server or into the stored cart. The cart and auth repositories must share one store,
 * or they would disagree about it.
 */
function setUp(signedIn: boolean) {
  store = SettingsStore.memory(signedIn ? { halv_token: 'token' } : {});
  const client = new ApiClient('http://127.0.0.1:9', store);
  repo = new ScriptedCartRepo(store, client);
  cart = new CartController(repo, { loadOnStart: false });
  Get.put(CartController, cart);
  Get.put(AuthController, new AuthController(new AuthRepo(client, store)));
  // The toast is replaced by one that does nothing, so messages raised during an add need no
  // screen to appear on.
  Get.put(Toast, { show: () => undefined } as Toast);
  Get.lazyPut(ServiceController, serviceControllerShared);
}

beforeEach(() => {
  initTranslations(
    {
      en_US: {
        add_to_cart: 'Add to cart',
        update_cart: 'Update cart',
        options_available: 'options available',
        no_variation_is_available: 'No options',
        increase_quantity: 'More',
        decrease_quantity: 'Less',
      },
    },
    'en_US',
  );
  // A plain page lies under the sheet, so closing the sheet has a page to return to.
  showAsOnlyPage(<main>page</main>);
});
afterEach(cleanup);

async function open(service: Service, isDesktop = false) {
  // The promise of showServiceCenterDialog resolves when the sheet closes, so it is not awaited
  // here: the test would wait for a closing that it has yet to cause. The async act lets the
  // opening finish first.
  await act(async () => void showServiceCenterDialog(service, isDesktop));
  // Queries are limited to the sheet's own group, which carries the service's name.
  return within(screen.getByRole('group', { name: service.name }));
}
const row = (sheet: ReturnType<typeof within>, name: string) => within(sheet.getByRole('group', { name }));
const addButton = (sheet: ReturnType<typeof within>, label = 'Add to cart') =>
  sheet.getByRole('button', { name: label });

describe('the add button of the variation sheet', () => {
  beforeEach(() => setUp(false));

  it('is off until a quantity is chosen and off again when every quantity is back at 0', async () => {
    const sheet = await open(twoRooms());
    expect(sheet.getByText('2 options available')).toBeTruthy();
    expect(addButton(sheet)).toHaveProperty('disabled', true);

    await userEvent.click(row(sheet, '2 bedroom').getByRole('button', { name: 'More' }));
    expect(row(sheet, '2 bedroom').getByText('1')).toBeTruthy();
    expect(addButton(sheet)).toHaveProperty('disabled', false);

    await userEvent.click(row(sheet, '2 bedroom').getByRole('button', { name: 'Less' }));
    // At 0 the minus is gone, so a quantity cannot go below 0 from the sheet.
    expect(row(sheet, '2 bedroom').queryByRole('button', { name: 'Less' })).toBeNull();
    // Both lines stay in the selection at 0 instead of being removed, so each row keeps its index.
    expect(cart.initialCartList.map((l) => l.quantity)).toEqual([0, 0]);
    expect(addButton(sheet)).toHaveProperty('disabled', true);
  });

  it('shows the cart quantities and "update cart" for the first cart service, still off until a change', async () => {
    const service = twoRooms();
    const held = CartModel.forVariation({
      id: 'line-7',
      serviceId: 'svc-1',
      categoryId: 'cat-1',
      subCategoryId: 'sub-1',
      variantKey: '1-bedroom',
      price: 80,
      tax: 5,
      service,
    });
    held.quantity = 3;
    // The held line is the first in the cart and belongs to the same service, which is what turns
    // the label into "Update cart". Its quantity of 3 is carried over into the new selection.
    cart.cartList = [held];
    const sheet = await open(service);
    expect(row(sheet, '1 bedroom').getByText('3')).toBeTruthy();
    // A quantity of 3 does not enable the button by itself; the tap on plus below does.
    expect(addButton(sheet, 'Update cart')).toHaveProperty('disabled', true);
    await userEvent.click(row(sheet, '1 bedroom').getByRole('button', { name: 'More' }));
    expect(addButton(sheet, 'Update cart')).toHaveProperty('disabled', false);
  });

  it.each([
    ['an empty variation list: the header with 0 options and an add button that stays off', [], true],
    ['no variation list: only the notice', undefined, false],
  ])('%s', async (_name, variations, hasHeader) => {
    const sheet = await open(cleaning(variations));
    if (hasHeader) {
      expect(sheet.getByText('0 options available')).toBeTruthy();
      expect(addButton(sheet)).toHaveProperty('disabled', true);
    } else {
      expect(sheet.getByText('No options')).toBeTruthy();
      expect(sheet.queryByRole('button', { name: 'Add to cart' })).toBeNull();
    }
  });

  it.each([
    ['the bottom sheet', false],
    ['the desktop dialog', true],
  ])('a guest add stores the chosen lines and closes %s', async (_name, isDesktop) => {
    const sheet = await open(twoRooms(), isDesktop);
    await userEvent.click(row(sheet, '1 bedroom').getByRole('button', { name: 'More' }));
    await userEvent.click(row(sheet, '1 bedroom').getByRole('button', { name: 'More' }));
    await userEvent.click(addButton(sheet));
    // Both flags are read in either case, so one check covers the sheet and the dialog.
    expect([nav().isBottomSheetOpen, nav().isDialogOpen]).toEqual([false, false]);
    // The sheet is already closed while the cart may still be being written, so the stored list is
    // waited for.
    await vi.waitFor(() => expect(store.getStringList('halv_cart_list')).toHaveLength(1));
    // The row left at 0 is not stored: of the two variations only 1-bedroom arrives, with quantity
    // 2.
    expect(cart.cartList.map((l) => [l.variantKey, l.quantity])).toEqual([['1-bedroom', 2]]);
  });
});

describe('the signed-in add', () => {
  beforeEach(() => setUp(true));

  it('turns into a spinner while the server works, so a second tap sends nothing', async () => {
    // The hold has to be set before the tap, so that the post is still pending while the spinner
    // is checked.
    const release = repo.holdNextPost();
    const sheet = await open(twoRooms());
    await userEvent.click(row(sheet, '1 bedroom').getByRole('button', { name: 'More' }));
    const button = addButton(sheet);
    await userEvent.dblClick(button);
    expect(sheet.getByRole('progressbar')).toBeTruthy();
    expect(sheet.queryByRole('button', { name: 'Add to cart' })).toBeNull();
    expect(repo.posted).toHaveLength(1);

    // Letting the post finish allows the reload and the closing to follow, which the next line
    // waits for.
    await act(async () => release());
    await vi.waitFor(() => expect(nav().isBottomSheetOpen).toBe(false));
    // The server cart is never emptied to add: only the new line is posted, once.
    expect(repo.emptied).toBe(0);
    // The whole list is compared, so an extra post would fail here too. The quantity travels as
    // the string "1".
    expect(repo.posted).toEqual([
      {
        service_id: 'svc-1',
        category_id: 'cat-1',
        variant_key: '1-bedroom',
        quantity: '1',
        sub_category_id: 'sub-1',
      },
    ]);
  });
});
