/*
 * Draws one entry of the navigator's stack that is not a page, as a Material UI backdrop, bottom
 * drawer or dialog according to its kind. Each form is rendered open and keeps no state, so an
 * entry shows for as long as the host renders it; a dismissal only asks the navigator to go back.
 */
import Backdrop from '@mui/material/Backdrop';
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import { nav, type OverlayEntry } from './navigator';

// The dialogs, sheets and loader of the navigator's stack. They load apart from the pages (no start screen
// shows one); the host fetches this module when the first of them opens.

export function OverlayLayer({ entry, isTop }: { entry: OverlayEntry; isTop: boolean }) {
  const navigator = nav();
  // An explicit barrierDismissible wins, false included; left out, dialogs and sheets can be
  // dismissed and a loader cannot.
  const dismissible = entry.options.barrierDismissible ?? entry.kind !== 'loader';
  const close = () => {
    // back() is told no entry, so a layer beneath the top one must not call it.
    if (dismissible && isTop) navigator.back();
  };
  if (entry.kind === 'loader') {
    // One step above the modal level, so a loader covers dialogs and sheets.
    return (
      <Backdrop open sx={{ zIndex: (t) => t.zIndex.modal + 1, bgcolor: 'rgba(0,0,0,0.35)' }} onClick={close}>
        {entry.node}
      </Backdrop>
    );
  }
  if (entry.kind === 'sheet') {
    return (
      <Drawer
        anchor="bottom"
        open
        onClose={close}
        slotProps={{
          paper: {
            'aria-label': entry.options.ariaLabel,
            sx: {
              maxHeight: entry.options.isScrollControlled ? '95vh' : '50vh',
              bgcolor: entry.options.backgroundColor ?? 'background.paper',
              borderTopLeftRadius: 16,
              borderTopRightRadius: 16,
              mx: 'auto',
              width: '100%',
              maxWidth: 1260,
              backgroundImage: 'none',
            },
          },
        }}
      >
        {entry.node}
      </Drawer>
    );
  }
  return (
    <Dialog
      open
      onClose={close}
      slotProps={{
        paper: {
          'aria-label': entry.options.ariaLabel,
          sx: { bgcolor: entry.options.backgroundColor ?? 'background.paper', backgroundImage: 'none', m: 2 },
        },
      }}
    >
      {entry.node}
    </Dialog>
  );
}
