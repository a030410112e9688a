// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import { afterEach, describe, expect, it } from 'vitest';
import { LocalizationController } from '../../controller/localization_controller';
import { ThemeController } from '../../controller/theme_controller';
import { ApiClient } from '../../data/provider/api_client';
import { Get } from '../../framework/container';
import { SettingsStore } from '../../platform/settings_store';
import { AppThemeProvider, useIsDarkMode } from './app_theme_provider';
import { loadRtlStyles } from './rtl_cache';

// `cleanup` only unmounts the React tree. `dir` and `lang` sit on the document element, outside
// that tree, so they are removed by hand; otherwise a later test could pass on the values an
// earlier one left.
afterEach(() => {
  cleanup();
  document.documentElement.removeAttribute('dir');
  document.documentElement.removeAttribute('lang');
});

/**
 * Both controllers share one in-memory store and go into the container before `render`, because
 * the provider asks for them by class while it renders. Awaiting `theme.ready` first lets the
 * stored theme settle. The controllers are returned so a test can drive them after mounting.
 */
async function mount(stored: Record<string, string>) {
  const store = SettingsStore.memory(stored);
  const theme = new ThemeController(store, async () => '[]');
  const localization = new LocalizationController(new ApiClient('http://127.0.0.1:9', store), store);
  Get.put(ThemeController, theme);
  Get.put(LocalizationController, localization);
  await theme.ready;
  // Sits inside the provider and exposes the applied theme as data attributes, which hold text:
  // the dark flag is compared with 'true' or 'false', not with a boolean.
  function Probe() {
    const t = useTheme();
    return (
      <div data-testid="probe" data-direction={t.direction} data-dark={String(useIsDarkMode())}>
        <Button sx={{ marginLeft: '12px' }}>Book</Button>
      </div>
    );
  }
  render(
    <AppThemeProvider>
      <Probe />
    </AppThemeProvider>,
  );
  return { theme, localization };
}

describe('AppThemeProvider', () => {
  it('mirrors the client for Arabic: dir="rtl", the Arabic language tag and a right-to-left theme', async () => {
    // The start loads the mirroring styles before the first render of a right-to-left language.
    await loadRtlStyles();
    await mount({ halv_language_code: 'ar', halv_country_code: 'SA' });
    expect(document.documentElement.getAttribute('dir')).toBe('rtl');
    expect(document.documentElement.getAttribute('lang')).toBe('ar-SA');
    expect(screen.getByTestId('probe').dataset.direction).toBe('rtl');
    // Styles written for left to right are flipped.
    expect(getComputedStyle(screen.getByRole('button', { name: 'Book' })).marginRight).toBe('12px');
  });

  it('follows a language switch and a theme toggle', async () => {
    // With nothing stored, the expectations below start from a left-to-right, light page.
    const { theme, localization } = await mount({});
    expect(document.documentElement.getAttribute('dir')).toBe('ltr');
    expect(getComputedStyle(screen.getByRole('button', { name: 'Book' })).marginLeft).toBe('12px');
    expect(screen.getByTestId('probe').dataset.dark).toBe('false');

    // `act` flushes the re-render and its layout effects, so `dir` can be read on the next line.
    // Mirrored margins are not checked here, since they also depend on a plugin that loads
    // asynchronously.
    act(() => localization.setLanguage({ languageCode: 'ar', countryCode: 'SA' }));
    expect(document.documentElement.getAttribute('dir')).toBe('rtl');

    act(() => theme.toggleTheme());
    expect(screen.getByTestId('probe').dataset.dark).toBe('true');
    // Hex 15 is 21, so this is the dark table's page background, #151515.
    expect(getComputedStyle(document.body).backgroundColor).toBe('rgb(21, 21, 21)');
  });
});
