// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider } from '@mui/material/styles';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serviceControllerShared } from '../feature/service/bindings/service_binding';
import { ServiceController } from '../feature/service/controller/service_controller';
import { ResponsiveHelper } from '../utils/responsive_helper';
import { createAppTheme } from '../core/theme/app_theme';
import { ApiClient, ApiResponse } from '../data/provider/api_client';
import { CartController } from '../feature/cart/controller/cart_controller';
import { CartRepo } from '../feature/cart/repository/cart_repo';
import { NoDataType } from '../feature/root/view/no_data_screen';
import {
  Service,
  Variations,
  VariationsAppFormat,
  ZoneWiseVariations,
} from '../feature/service/model/service_model';
import { Get } from '../framework/container';
import { nav } from '../framework/navigator';
import { initTranslations } from '../framework/translations';
import { SettingsStore } from '../platform/settings_store';
import { serviceGridColumns, ServiceViewVertical } from './service_view_vertical';
import { ServiceWidgetVertical } from './service_widget_vertical';
import { TitleWidget } from './title_widget';
import { showAsOnlyPage } from './testing/navigator_fixture';

/**
 * Opening the add-to-cart sheet asks for the providers of the service's sub-category. This
 * repository answers at once with an empty list, so the card tests need no server.
 */
class QuietCartRepo extends CartRepo {
  override async getProviderBasedOnSubcategory(): Promise<ApiResponse> {
    return new ApiResponse(200, 'OK', { content: [] }, null);
  }
}

/**
 * The two price sources differ on purpose, 40 in the zone variations and 15 in the variation rows,
 * so a price on the screen tells which one the card read.
 */
const service = (id: string, name: string) =>
  new Service({
    id,
    name,
    categoryId: 'cat',
    subCategoryId: 'sub',
    variationsAppFormat: new VariationsAppFormat({
      zoneWiseVariations: [new ZoneWiseVariations({ variantKey: 'basic', price: 40 })],
    }),
    variations: [new Variations({ price: 15 })],
  });

let cart: CartController;

beforeEach(() => {
  initTranslations(
    {
      en_US: {
        add_to_cart: 'Add to cart',
        no_services_found: 'No services found',
        starts_from: 'Starts from',
        see_all: 'See all',
        popular_services: 'Popular services',
      },
    },
    'en_US',
  );
  // A new in-memory store and a new cart for each test keep a provider chosen in one case from
  // reaching the next.
  const store = SettingsStore.memory();
  cart = new CartController(new QuietCartRepo(store, new ApiClient('http://127.0.0.1:9', store)), {
    loadOnStart: false,
  });
  // The sheet finds its controllers through the container, so both must be registered before a
  // card is tapped.
  Get.put(CartController, cart);
  Get.lazyPut(ServiceController, serviceControllerShared);
});
afterEach(() => {
  cleanup();
  // The title cases change the width of the shared window, so it goes back to 1024, jsdom's
  // default. The property has to stay configurable, or the next redefinition would throw.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 1024 });
});

const show = showAsOnlyPage;

describe('the service grid', () => {
  // undefined and an empty list mean different things to the grid: still loading, and loaded with
  // nothing to show.
  it.each([
    ['a list still loading: 20 placeholders', undefined, { shimmers: 20, cards: 0, empty: false }],
    ['an empty list: the empty state', [], { shimmers: 0, cards: 0, empty: true }],
    ['a list of one: one card', [service('s1', 'Sofa Shampoo')], { shimmers: 0, cards: 1, empty: false }],
  ])('%s', (_name, services, expected) => {
    const { container } = render(
      <ThemeProvider theme={createAppTheme(false, 'ltr')}>
        <ServiceViewVertical services={services} noDataType={NoDataType.HOME} />
      </ThemeProvider>,
    );
    // The three findings are compared as one object, so a case also fails when two states appear
    // together, such as placeholders next to the empty state.
    expect({
      shimmers: container.querySelectorAll('[data-service-shimmer]').length,
      cards: container.querySelectorAll('[data-service-card]').length,
      empty: screen.queryByText('No services found') !== null,
    }).toEqual(expected);
  });
});

describe('the space around the service grid', () => {
  // MUI's sx prop multiplies a bare number by the theme's spacing unit, so the number case makes
  // sure that 10 comes out as 10px. The string case checks that a two-value padding passes through
  // unchanged.
  it.each([
    ['a number of pixels', 10, '10px'],
    ['a CSS padding', '4px 8px', '4px 8px'],
  ])('takes %s as it is', (_name, padding, shown) => {
    const { container } = render(
      <ThemeProvider theme={createAppTheme(false, 'ltr')}>
        <ServiceViewVertical
          services={[service('s1', 'Sofa Shampoo')]}
          padding={padding}
          noDataType={NoDataType.HOME}
        />
      </ThemeProvider>,
    );
    const grid = container.querySelector<HTMLElement>('[data-service-grid]')!;
    expect(getComputedStyle(grid).padding).toBe(shown);
  });
});

describe('the service card', () => {
  it.each([
    ['an ordinary card lets the marketplace choose again', '', ''],
    ['a card on a provider page keeps that provider', 'provider_details', 'prv-9'],
  ])('%s before its sheet opens', async (_name, fromType, providerAfter) => {
    // A provider is chosen before the card is shown, so the test can tell a reset from a choice
    // that was never made: an ordinary card must end with an empty id, a provider page's card with
    // prv-9.
    cart.updatePreselectedProvider('4.5', 'prv-9', 'logo.png', 'Sparkle');
    show(<ServiceWidgetVertical service={service('s1', 'Sofa Shampoo')} fromType={fromType} />);
    await userEvent.click(screen.getByRole('button', { name: 'Add to cart: Sofa Shampoo' }));
    // The sheet opens some time after the click, so the provider id is read only once the sheet is
    // there.
    await vi.waitFor(() => expect(nav().isBottomSheetOpen).toBe(true));
    expect(cart.preselectedProviderId).toBe(providerAfter);
  });

  it('a campaign card has no add button and prices from the variation rows', () => {
    show(<ServiceWidgetVertical service={service('s1', 'Sofa Shampoo')} fromType="fromCampaign" />);
    expect(screen.queryByRole('button', { name: 'Add to cart: Sofa Shampoo' })).toBeNull();
    // 15.00 comes from the variation rows; a card reading the zone variations would show 40.
    expect(screen.getByText('15.00')).toBeTruthy();
  });

  // The id holds a blank to show that it is encoded in the route, as s%201. An empty fromPage is
  // written as "others".
  it.each([
    ['the search results', 'search_page', '/service?id=s%201&fromPage=search_page'],
    ['any other page', '', '/service?id=s%201&fromPage=others'],
  ])('a tap on a card of %s opens the service page', async (_name, fromPage, route) => {
    show(<ServiceWidgetVertical service={service('s 1', 'Sofa Shampoo')} fromPage={fromPage} />);
    // The pattern fixes only the start of the link's name, because the card's other text may
    // follow the service name in it.
    await userEvent.click(screen.getByRole('link', { name: /^Sofa Shampoo/ }));
    expect(nav().currentRoute).toBe(route);
  });
});

describe('the section title', () => {
  it.each([
    ['with a handler on a phone: a link', 390, true, true],
    ['without a handler: no link', 390, false, false],
    ['on the desktop layout: never a link', 1440, true, false],
  ])('%s', async (_name, width, withHandler, linkShown) => {
    // The width must be set before the render, since the title picks its phone or desktop form
    // from it.
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
    let taps = 0;
    render(
      <ThemeProvider theme={createAppTheme(false, 'ltr')}>
        <TitleWidget title="popular_services" onTap={withHandler ? () => taps++ : undefined} />
      </ThemeProvider>,
    );
    expect(screen.getByText('Popular services')).toBeTruthy();
    const link = screen.queryByRole('button', { name: 'See all' });
    expect(link !== null).toBe(linkShown);
    if (link) {
      await act(async () => link.click());
      expect(taps).toBe(1);
    }
  });
});

describe('service grid columns', () => {
  // The widths come in pairs on either side of each switch: 649 and 650 go from 2 to 3 columns,
  // 1299 and 1300 from 3 to 5.
  it.each([
    [390, 2],
    [649, 2],
    [650, 3],
    [1299, 3],
    [1300, 5],
    [1440, 5],
  ])('at %i px wide: %i columns', (width, columns) => {
    // serviceGridColumns knows only two flags, not a width. Deriving them with ResponsiveHelper
    // checks the breakpoints and the column choice together.
    expect(
      serviceGridColumns({
        isDesktop: ResponsiveHelper.isDesktop(width),
        isTab: ResponsiveHelper.isTab(width),
      }),
    ).toBe(columns);
  });
});
