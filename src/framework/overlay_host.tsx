import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';
import Backdrop from '@mui/material/Backdrop';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import Snackbar from '@mui/material/Snackbar';
import { useSignal } from './controller';
import { AppNavigator, nav, type OverlayEntry, type PageEntry } from './navigator';

interface PageScope {
  entry: PageEntry;
  isTop: boolean;
  scrollElement: () => HTMLElement | null;
}

const PageScopeContext = createContext<PageScope | null>(null);

/** The page entry the calling view belongs to (null outside a page, e.g. in an overlay). */
export function usePageScope(): PageScope | null {
  return useContext(PageScopeContext);
}

/** Installs a pop guard on the calling page: return false to refuse the system back button. */
export function usePopGuard(guard: () => boolean): void {
  const scope = usePageScope();
  const ref = useRef(guard);
  ref.current = guard;
  useEffect(() => {
    if (!scope) return;
    return nav().setPopGuard(scope.entry.key, () => ref.current());
  }, [scope]);
}

const pageKeyframes = {
  '@keyframes velmoraPageIn': {
    from: { opacity: 0, transform: 'translateY(12px)' },
    to: { opacity: 1, transform: 'none' },
  },
};

function PageLayer({ entry, isTop }: { entry: PageEntry; isTop: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  const scope = useRef<PageScope>({ entry, isTop, scrollElement: () => ref.current });
  if (scope.current.isTop !== isTop) scope.current = { ...scope.current, isTop };
  return (
    <Box
      ref={ref}
      data-route={entry.route}
      aria-hidden={isTop ? undefined : true}
      inert={!isTop}
      sx={{
        ...pageKeyframes,
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        overflowX: 'hidden',
        bgcolor: 'background.default',
        visibility: isTop ? 'visible' : 'hidden',
        animation: `velmoraPageIn ${AppNavigator.transitionMs}ms ease-out`,
      }}
    >
      <PageScopeContext.Provider value={scope.current}>{entry.element}</PageScopeContext.Provider>
    </Box>
  );
}

function OverlayLayer({ entry, isTop }: { entry: OverlayEntry; isTop: boolean }) {
  const navigator = nav();
  const dismissible = entry.options.barrierDismissible ?? entry.kind !== 'loader';
  const close = () => {
    if (dismissible && isTop) navigator.back();
  };
  if (entry.kind === 'loader') {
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

function SnackbarLayer() {
  const navigator = nav();
  const snack = navigator.currentSnackbar;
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
      sx={{ width: 'calc(100% - 32px)', maxWidth: 1260 }}
    >
      <div style={{ width: '100%' }}>{snack.content}</div>
    </Snackbar>
  );
}

/** Renders the navigator's stack: every page (those below the top hidden and inert), then overlays and the snack bar. */
export function NavigatorHost({ children }: { children?: ReactNode }) {
  const navigator = nav();
  useSignal(navigator);
  const entries = navigator.entries;
  const top = navigator.topPage;
  const last = entries[entries.length - 1];
  return (
    <Box sx={{ position: 'fixed', inset: 0 }}>
      {navigator.pages.map((entry) => (
        <PageLayer key={entry.key} entry={entry} isTop={entry === top} />
      ))}
      {entries
        .filter((e): e is OverlayEntry => e.kind !== 'page')
        .map((entry) => (
          <OverlayLayer key={entry.key} entry={entry} isTop={entry === last} />
        ))}
      <SnackbarLayer />
      {children}
    </Box>
  );
}
