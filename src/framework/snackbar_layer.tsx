import Snackbar from '@mui/material/Snackbar';
import { useBottomDockHeight } from './bottom_dock';
import { nav } from './navigator';

// The snack bar of the navigator. It loads apart from the pages, once the first page is up: a message
// about a lost connection must find it already there.

export function SnackbarLayer() {
  const navigator = nav();
  const snack = navigator.currentSnackbar;
  const dock = useBottomDockHeight(snack !== null);
  if (!snack) return null;
  return (
    <Snackbar
      key={snack.key}
      open
      autoHideDuration={snack.durationMs}
      onClose={(_, reason) => {
        if (reason !== 'clickaway') navigator.hideSnackbar(snack.key);
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ width: 'calc(100% - 32px)', maxWidth: 1260, bottom: { xs: dock + 8, sm: dock + 24 } }}
    >
      <div style={{ width: '100%' }}>{snack.content}</div>
    </Snackbar>
  );
}
