// Test set-up of the location screens: the navigator host under the app theme, a scripted map and the
// location controller over a real REST client (see location_fixture).
import type { ReactNode } from 'react';
import { act, render } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { vi } from 'vitest';
import { createAppTheme } from '../../../core/theme/app_theme';
import { Get } from '../../../framework/container';
import { nav } from '../../../framework/navigator';
import { NavigatorHost } from '../../../framework/overlay_host';
import { FakeMapViewService } from '../../../platform/map_view/fake_map';
import { MapViewService } from '../../../platform/map_view/map_view_service';
import { setUpLocation, useEnglish as loadEnglish, type LocationSetUp } from './location_fixture';

export interface ScreenSetUp extends LocationSetUp {
  maps: FakeMapViewService;
}

/** The width of the test window. */
function setWindowWidth(width: number): void {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
  window.dispatchEvent(new Event('resize'));
}

/**
 * Everything a location screen reaches, a navigator whose other routes are stand-ins (their route string
 * is what a test reads), and a phone-wide window.
 */
export function setUpScreens(
  baseUrl: string,
  options: { signedIn?: boolean; stored?: Record<string, string> } = {},
): ScreenSetUp {
  loadEnglish();
  const t = setUpLocation(baseUrl, options);
  const maps = new FakeMapViewService();
  Get.put(MapViewService, maps);
  const stand = (name: string) => ({ name, page: () => <p>{`page ${name}`}</p> });
  nav().configure({ routes: ['/', '/main', '/pick-map'].map(stand), notFound: () => <p>not found</p> });
  setWindowWidth(390);
  void nav().offAllNamed('/');
  return { ...t, maps };
}

/** Shows the navigator host and pushes the screen as the top page under its route. */
export function showScreen(screen: ReactNode, route: string, { dark = false }: { dark?: boolean } = {}) {
  let result: ReturnType<typeof render> | undefined;
  act(() => {
    result = render(
      <ThemeProvider theme={createAppTheme(dark, 'ltr')}>
        <NavigatorHost />
      </ThemeProvider>,
    );
  });
  act(() => void nav().to(screen, { route }));
  return result!;
}

let tapClock = 0;

/**
 * Drives the clock the shared double-tap guard reads (`performance.now`) by hand and moves it past the
 * guard's window, so that the next tap counts. Call before each test; `restoreMocks` undoes it.
 */
export function passClickGuard(): void {
  tapClock += 10_000;
  vi.spyOn(performance, 'now').mockImplementation(() => tapClock);
}
