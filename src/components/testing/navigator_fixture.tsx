// Test set-up of views that the navigator shows: one page under the navigator's host, in the light theme.
import type { ReactNode } from 'react';
import { render } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { createAppTheme } from '../../core/theme/app_theme';
import { nav } from '../../framework/navigator';
import { NavigatorHost } from '../../framework/overlay_host';

/** Renders the navigator's host (its pages and overlays) in the light, left-to-right theme. */
export function renderNavigatorHost() {
  return render(
    <ThemeProvider theme={createAppTheme(false, 'ltr')}>
      <NavigatorHost />
    </ThemeProvider>,
  );
}

/** Shows `view` as the only page of the navigator ("/") and renders the navigator's host. */
export function showAsOnlyPage(view: ReactNode) {
  nav().configure({ routes: [{ name: '/', page: () => view }], notFound: () => null });
  void nav().offAllNamed('/');
  return renderNavigatorHost();
}
