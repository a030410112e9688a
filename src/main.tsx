import { createRoot } from 'react-dom/client';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider, createTheme } from '@mui/material/styles';
import { NavigatorHost } from './framework/overlay_host';
import { nav } from './framework/navigator';

// Placeholder start: the real start sequence replaces this.
nav().configure({
  routes: [{ name: '/splash', page: () => <main style={{ padding: 24 }}>Velmora</main> }],
  notFound: () => <main style={{ padding: 24 }}>Not found</main>,
});
void nav().offAllNamed('/splash?data=null');
nav().attachHistory(window);

createRoot(document.getElementById('root')!).render(
  <ThemeProvider theme={createTheme()}>
    <CssBaseline />
    <NavigatorHost />
  </ThemeProvider>,
);
