// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider } from '@mui/material/styles';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAppTheme } from '../core/theme/app_theme';
import { lightColors } from '../core/theme/light_theme';
import type { ApiClient } from '../data/provider/api_client';
import { CartController } from '../feature/cart/controller/cart_controller';
import { CartRepo } from '../feature/cart/repository/cart_repo';
import { Get } from '../framework/container';
import { SettingsStore } from '../platform/settings_store';
import { CustomDivider, dashCount } from './custom_divider';
import { QuantityButton } from './quantity_button';

// The button test searches the whole document for its circle, so a tree left mounted by an earlier
// test could be picked up instead.
afterEach(cleanup);

/**
 * Inline colours read back from the DOM in rgb() form, so the theme's hex values are converted
 * before comparing. It needs a hash and six digits: #F44336 splits into F4, 43 and 36 and gives
 * "rgb(244, 67, 54)".
 */
const rgb = (hex: string) => `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;

describe('CustomDivider', () => {
  it.each([
    // width of the box, dash thickness, dashes: the wallet and loyalty lists
    [13, 0.7, 9],
    [13, 0.5, 13],
    [0, 0.5, 0],
    [100, 5, 10],
  ])('a box %s wide with dashes %s thick holds %s dashes', (width, dashWidth, count) => {
    // The expected counts equal the width divided by twice the thickness, rounded down: 13 / 1.4
    // is 9.28, so 9 dashes, and a box of no width holds none.
    expect(dashCount(width, dashWidth)).toBe(count);
  });

  it('counts the dashes of a vertical line from the width of its box', () => {
    // jsdom does no layout and would measure every box as zero, so the prototype is stubbed. Width
    // and height differ on purpose for the check: counting along the 90 high side would not give
    // 9.
    const rect = vi
      .spyOn(HTMLElement.prototype, 'getBoundingClientRect')
      .mockReturnValue({ width: 13, height: 90 } as DOMRect);
    const { container } = render(
      <div style={{ width: 13, height: 90 }}>
        <CustomDivider height={5} dashWidth={0.7} color="#ccc" axis="vertical" />
      </div>,
    );
    // The first child is the wrapping div, the next the divider itself, and its children are the
    // dashes.
    expect(container.firstElementChild!.firstElementChild!.children).toHaveLength(9);
    // The stub sits on a prototype shared by all elements, and unmounting does not remove it.
    rect.mockRestore();
  });
});

describe('QuantityButton', () => {
  it('turns red while the cart loads and back to the secondary colour when loading ends; the whole area taps', async () => {
    const cart = new CartController(new CartRepo(SettingsStore.memory({}), {} as ApiClient), {
      loadOnStart: false,
    });
    // The button gets no cart through its props, so the controller is registered before the
    // render.
    Get.put(CartController, cart);
    const onTap = vi.fn();
    render(
      <ThemeProvider theme={createAppTheme(false, 'ltr')}>
        <QuantityButton isIncrement onTap={onTap} />
      </ThemeProvider>,
    );
    // Looked up again on each call, so each check reads the element currently in the document.
    const circle = () => document.querySelector<HTMLElement>('[data-circle]')!;
    expect(circle().style.background).toBe(rgb(lightColors.scheme.secondary));
    // The flag is a plain assignment followed by update(); act lets React finish the resulting
    // render before the colour is read.
    act(() => {
      cart.isLoading = true;
      cart.update();
    });
    expect(circle().style.background).toBe(rgb('#F44336'));
    act(() => {
      cart.isLoading = false;
      cart.update();
    });
    expect(circle().style.background).toBe(rgb(lightColors.scheme.secondary));
    await userEvent.click(screen.getByRole('button', { name: 'increase_quantity' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
