// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import Add from '@mui/icons-material/Add';
import { ThemeProvider } from '@mui/material/styles';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAppTheme } from '../core/theme/app_theme';
import { lightColors } from '../core/theme/light_theme';
import { CustomButton, type CustomButtonProps } from './custom_button';

// Each test renders a button with the same name, so a leftover one would make getByRole find two
// and throw.
afterEach(cleanup);

/**
 * Computed styles report colours as rgb(), so the theme's hex values are converted for comparison.
 * The offsets skip the leading #: '#F44336' is read as F4, 43 and 36 and gives 'rgb(244, 67, 54)'.
 */
const rgb = (hex: string) => `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;

/**
 * The props are spread after buttonText and could override it, but the query expects 'Continue',
 * so tests keep that label.
 */
function renderButton(props: Partial<CustomButtonProps>) {
  render(
    <ThemeProvider theme={createAppTheme(false, 'ltr')}>
      <CustomButton buttonText="Continue" {...props} />
    </ThemeProvider>,
  );
  return screen.getByRole('button', { name: 'Continue' });
}

describe('CustomButton', () => {
  it('without onPressed is disabled and drawn in the disabled colour', () => {
    const button = renderButton({});
    expect((button as HTMLButtonElement).disabled).toBe(true);
    expect(getComputedStyle(button).backgroundColor).toBe(rgb(lightColors.app.disabledColor));
  });

  it('with onPressed is drawn in the primary colour and runs it', async () => {
    const onPressed = vi.fn();
    const button = renderButton({ onPressed });
    expect(getComputedStyle(button).backgroundColor).toBe(rgb(lightColors.app.primaryColor));
    await userEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('shows only the icon when both icon and assetIcon are given', () => {
    const button = renderButton({
      onPressed: vi.fn(),
      icon: <Add data-testid="icon" />,
      assetIcon: 'assets/images/edit.png',
    });
    expect(screen.getByTestId('icon')).toBeTruthy();
    // The icon is tested first, so the branch that draws the asset picture is not reached.
    expect(button.querySelector('img')).toBeNull();
  });
});
