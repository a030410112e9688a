// @vitest-environment jsdom
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider } from '@mui/material/styles';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppTheme } from '../../../core/theme/app_theme';
import { nav } from '../../../framework/navigator';
import { NavigatorHost } from '../../../framework/overlay_host';
import { initTranslations } from '../../../framework/translations';
import { showPermissionDialog } from './permission_dialog';

// Routes must be configured before `offAllNamed` can open one. The home page stays underneath, so
// going back closes only the dialog.
beforeEach(() => {
  initTranslations(
    {
      en_US: {
        close: 'Close',
        settings: 'Settings',
        you_denied_location_permission: 'Location is off for good',
      },
    },
    'en_US',
  );
  nav().configure({ routes: [{ name: '/', page: () => <p>home</p> }], notFound: () => null });
  void nav().offAllNamed('/');
  render(
    <ThemeProvider theme={createAppTheme(false, 'ltr')}>
      <NavigatorHost />
    </ThemeProvider>,
  );
});
afterEach(cleanup);

/**
 * Finds a button inside the dialog and checks on the way that the dialog shows the translated
 * message.
 */
function button(name: string): HTMLElement {
  const dialog = screen.getByRole('dialog');
  expect(within(dialog).getByText('Location is off for good')).toBeTruthy();
  return within(dialog).getByRole('button', { name });
}

describe('PermissionDialog', () => {
  it('"settings" waits for the settings page to be opened, then closes', async () => {
    // Replaced by the promise's own resolver once the mock is called, which lets the test decide
    // when the settings page counts as opened.
    let finish: () => void = () => undefined;
    const onOpenSettings = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    // `void` keeps the dialog's promise from `act`, which would otherwise wait for a dialog that
    // is still open.
    act(() => void showPermissionDialog(onOpenSettings));

    await userEvent.click(button('Settings'));
    expect(onOpenSettings).toHaveBeenCalledTimes(1);
    expect(nav().isDialogOpen).toBe(true);
    // The async form also runs the steps that follow the resolved promise, so the closing is done
    // before the next check.
    await act(async () => finish());
    expect(nav().isDialogOpen).toBe(false);
  });

  it('"close" only closes', async () => {
    const onOpenSettings = vi.fn(async () => undefined);
    act(() => void showPermissionDialog(onOpenSettings));
    await userEvent.click(button('Close'));
    expect(onOpenSettings).not.toHaveBeenCalled();
    expect(nav().isDialogOpen).toBe(false);
  });
});
