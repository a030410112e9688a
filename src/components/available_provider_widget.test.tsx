// @vitest-environment jsdom
import { act, cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient, ApiResponse } from '../data/provider/api_client';
import { Get } from '../framework/container';
import { useController } from '../framework/controller';
import { nav } from '../framework/navigator';
import { initTranslations } from '../framework/translations';
import { SettingsStore } from '../platform/settings_store';
import { AuthController } from '../feature/auth/controller/auth_controller';
import { AuthRepo } from '../feature/auth/repository/auth_repo';
import { CartController } from '../feature/cart/controller/cart_controller';
import { CartRepo } from '../feature/cart/repository/cart_repo';
import { showAvailableProviders } from './available_provider_widget';
import { SelectedProductWidget } from './selected_product_widget';
import { UnselectedProductWidget } from './unselected_product_widget';
import { showAsOnlyPage } from './testing/navigator_fixture';

/**
 * The ratings come once as a number and once as a string, so the list test covers both forms: 4
 * has to show as "4.0" and '4.5' as "4.5". The order matters too: prv-1 is row 0 and prv-2 is row
 * 1 in the index checks.
 */
const providers = [
  { id: 'prv-1', company_name: 'Sparkle Home Services', logo: 'sparkle.svg', avg_rating: 4 },
  { id: 'prv-2', company_name: 'FreshNest Cleaners', logo: 'freshnest.svg', avg_rating: '4.5' },
];

/** The cart's requests answered in memory; what was asked is recorded. */
class ScriptedCartRepo extends CartRepo {
  readonly providerQueries: string[] = [];
  readonly providerUpdates: string[] = [];
  /**
   * Counts the reload requests, so the confirm test can wait for the one that follows its update.
   */
  cartLoads = 0;

  override async getProviderBasedOnSubcategory(subCategoryId: string): Promise<ApiResponse> {
    this.providerQueries.push(subCategoryId);
    // The same two providers come back for whatever id is asked; the id is only recorded, which is
    // how a test proves that the right sub-category was requested.
    return new ApiResponse(200, 'OK', { content: providers }, null);
  }

  override async updateProvider(providerId: string): Promise<ApiResponse> {
    this.providerUpdates.push(providerId);
    return new ApiResponse(200, 'OK', {}, null);
  }

  /**
   * The load is counted first and then refused with 401, so a test can see that a reload was tried
   * without having to supply a cart.
   */
  override async getCartListFromServer(): Promise<ApiResponse> {
    this.cartLoads++;
    return new ApiResponse(401, 'Unauthorized', {}, null);
  }
}

/** The chip a cart screen or variation sheet shows for the cart's provider choice. */
function ProviderChipSlot() {
  // Subscribing here redraws the chip as soon as a row is tapped, while the sheet is still open.
  // The `false` passed on tap picks the bottom sheet, which is why the tests check
  // `isBottomSheetOpen`.
  const cart = useController(CartController);
  return cart.hasPreselectedProvider ? (
    <SelectedProductWidget onTap={() => void showAvailableProviders(false)} />
  ) : (
    <UnselectedProductWidget onTap={() => void showAvailableProviders(false)} />
  );
}

let repo: ScriptedCartRepo;
let cart: CartController;

beforeEach(() => {
  // The tests find elements by these texts. 'close' has no entry, yet a test looks for a button of
  // that name, so it relies on `tr` giving the key itself for a missing text.
  initTranslations(
    {
      en_US: {
        available_providers: 'Available providers',
        options_available: 'options available',
        let: 'Let',
        choose_for_you: 'choose for you',
        confirm: 'Confirm',
      },
    },
    'en_US',
  );
  const store = SettingsStore.memory();
  const api = new ApiClient('http://127.0.0.1:9', store);
  // A guest: the cart asks the sign-in state when its reload fails.
  Get.put(AuthController, new AuthController(new AuthRepo(api, store)));
  // A new repo and cart for each test keep the recorded requests and the provider choice of one
  // test out of the next.
  repo = new ScriptedCartRepo(store, api);
  cart = new CartController(repo, { loadOnStart: false });
  Get.put(CartController, cart);
  // Rendering comes last because the chip looks up the cart controller while it renders.
  showAsOnlyPage(<ProviderChipSlot />);
});
afterEach(cleanup);

/**
 * A function rather than a value, so each query finds the sheet as it is now. Searching inside the
 * group keeps out the chip behind it, which can show the same provider name.
 */
const sheet = () => within(screen.getByRole('group', { name: 'Available providers' }));

/**
 * The sub-category has to be set before the tap, because the sheet reads it once when it mounts.
 * The exact button name fits only the chip without a chosen provider; with one, the provider's
 * name is part of the label.
 */
async function openSheet(subCategoryId: string) {
  act(() => cart.setSubCategoryId(subCategoryId));
  await userEvent.click(screen.getByRole('button', { name: 'Available providers' }));
}

describe('provider choice', () => {
  it('lists the sub-category providers with the marketplace chosen', async () => {
    await openSheet('sub-1');
    // The request is made on mount, so it is recorded by now; the rows arrive with the answer, so
    // the next check has to wait.
    expect(repo.providerQueries).toEqual(['sub-1']);
    await vi.waitFor(() => expect(sheet().getByText('2 options available')).toBeTruthy());
    expect(sheet().getByText('Let Velmora choose for you')).toBeTruthy();
    expect(sheet().getByText('Sparkle Home Services')).toBeTruthy();
    expect(sheet().getByText('4.0')).toBeTruthy();
    expect(sheet().getByText('4.5')).toBeTruthy();
    expect(sheet().getByTestId('marketplace-selected')).toBeTruthy();
    expect(sheet().queryByTestId('provider-selected')).toBeNull();
  });

  it('moves the mark and the chip to a tapped provider at once, and back to the marketplace', async () => {
    await openSheet('sub-1');
    await vi.waitFor(() => expect(sheet().getByText('FreshNest Cleaners')).toBeTruthy());
    await userEvent.click(sheet().getByText('FreshNest Cleaners'));
    // Going up to the row's button ties the mark to this provider; a search of the whole sheet
    // would also accept a mark on another row.
    const row = sheet().getByText('FreshNest Cleaners').closest('button')!;
    expect(within(row).getByTestId('provider-selected')).toBeTruthy();
    expect(sheet().queryByTestId('marketplace-selected')).toBeNull();
    expect([cart.selectedProviderIndex, cart.preselectedProviderId, cart.preselectedProviderRating]).toEqual([
      1,
      'prv-2',
      '4.5',
    ]);
    // The chip below the sheet already shows the chosen provider.
    expect(
      screen.getByRole('button', { name: 'Available providers: FreshNest Cleaners', hidden: true }),
    ).toBeTruthy();

    await userEvent.click(sheet().getByText('Let Velmora choose for you'));
    // Going back to the marketplace has to clear both parts of the choice: the index returns to -1
    // and the provider's details are emptied.
    expect([cart.selectedProviderIndex, cart.hasPreselectedProvider, cart.preselectedProviderId]).toEqual([
      -1,
      false,
      '',
    ]);
  });

  it('confirm sends the chosen provider, closes the sheet and reloads the cart', async () => {
    await openSheet('sub-1');
    await vi.waitFor(() => expect(sheet().getByText('Sparkle Home Services')).toBeTruthy());
    await userEvent.click(sheet().getByText('Sparkle Home Services'));
    await userEvent.click(sheet().getByRole('button', { name: 'Confirm' }));
    // The sheet closes without waiting for the server, so this holds at once, while the reload
    // that follows the update needs a wait.
    expect(nav().isBottomSheetOpen).toBe(false);
    await vi.waitFor(() => expect(repo.cartLoads).toBe(1));
    expect(repo.providerUpdates).toEqual(['prv-1']);
  });

  // Both ways out close the sheet without the confirmed result, so both must lead to the same
  // undo.
  it.each([
    ['its close button', () => userEvent.click(sheet().getByRole('button', { name: 'close' }))],
    ['the system back', async () => act(() => nav().systemBack())],
  ])('closed by %s without confirming, it puts the chip and the mark back', async (_, close) => {
    act(() => {
      cart.updatePreselectedProvider('4', 'prv-1', 'sparkle.svg', 'Sparkle Home Services');
      cart.setSubCategoryId('sub-1');
    });
    const chip = 'Available providers: Sparkle Home Services';
    await userEvent.click(screen.getByRole('button', { name: chip }));
    // Index 0 belongs to prv-1 in the loaded list, so this also waits until the rows can be
    // tapped.
    await vi.waitFor(() => expect(cart.selectedProviderIndex).toBe(0));
    await userEvent.click(sheet().getByText('FreshNest Cleaners'));
    // The tap has really changed the cart's choice by now; without this check the restored values
    // below could pass with no undo at all.
    expect(cart.preselectedProviderId).toBe('prv-2');
    await close();
    await vi.waitFor(() => expect(nav().isBottomSheetOpen).toBe(false));
    expect(screen.getByRole('button', { name: chip })).toBeTruthy();
    expect([
      cart.selectedProviderIndex,
      cart.hasPreselectedProvider,
      cart.preselectedProviderId,
      cart.preselectedProviderLogo,
      cart.preselectedProviderRating,
    ]).toEqual([0, true, 'prv-1', 'sparkle.svg', '4']);
    expect(repo.providerUpdates).toEqual([]);
  });

  it('loads nothing without a sub-category and shows a spinner in place of confirm while the cart is busy', async () => {
    await openSheet('');
    expect(repo.providerQueries).toEqual([]);
    expect(sheet().getByText('0 options available')).toBeTruthy();
    // Setting the field alone redraws nothing; `update()` tells the listening widgets, and `act`
    // lets React finish before the checks.
    act(() => {
      cart.isLoading = true;
      cart.update();
    });
    expect(sheet().queryByRole('button', { name: 'Confirm' })).toBeNull();
    expect(sheet().getByRole('progressbar')).toBeTruthy();
  });
});
