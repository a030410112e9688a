import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import Box from '@mui/material/Box';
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
  // Installed in the commit that shows the page, before the page counts as shown (see PageLayer).
  useLayoutEffect(() => {
    if (!scope) return;
    return nav().setPopGuard(scope.entry.key, () => ref.current());
  }, [scope]);
}

/**
 * The stand-in of a page whose views are still loading (a suspense fallback): while it shows, the page's
 * guards are not installed, so a system back press on the last page is dropped rather than taken as
 * leaving the client.
 */
export function PagePending(): null {
  const scope = usePageScope();
  useLayoutEffect(() => (scope ? nav().pagePending(scope.entry.key) : undefined), [scope]);
  return null;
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
  // Runs after the layout effects of the page's own views (children first), so its guards are in.
  useLayoutEffect(() => nav().pageShown(entry.key), [entry.key]);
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

/** A module fetched once, when first wanted; a failed fetch (offline) is tried again at the next want. */
function lazyModule<T>(load: () => Promise<T>) {
  let value: T | null = null;
  let loading: Promise<T> | null = null;
  return {
    get: () => value,
    load: (): Promise<T> =>
      (loading ??= load().then(
        (module) => (value = module),
        (error: unknown) => {
          loading = null;
          throw error;
        },
      )),
  };
}

const overlayLayers = lazyModule(() => import('./overlay_layers'));
const snackbarLayer = lazyModule(() => import('./snackbar_layer'));

/** Loads the overlay and snack bar layers (tests call it before rendering). */
export function loadOverlayLayers(): Promise<unknown> {
  return Promise.all([overlayLayers.load(), snackbarLayer.load()]);
}

/**
 * The module once it is there, fetched after the page has been drawn while `wanted`; `attempt` changing
 * tries a failed fetch again.
 */
function useLayer<T>(layer: ReturnType<typeof lazyModule<T>>, wanted: boolean, attempt: number): T | null {
  const [loaded, setLoaded] = useState<T | null>(layer.get());
  useEffect(() => {
    if (loaded || !wanted) return;
    let live = true;
    const timer = setTimeout(() => {
      layer.load().then(
        (module) => {
          if (live) setLoaded(module);
        },
        () => undefined,
      );
    }, 0);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [layer, loaded, wanted, attempt]);
  return loaded;
}

/**
 * Renders the overlays and the snack bar once their modules are there. The snack bar's comes once the
 * first page is up (a lost connection must still be able to say so); the dialogs' with the first dialog,
 * sheet or loader (no start screen shows one). Until its module is in, an entry waits unseen.
 */
function Overlays({ entries }: { entries: OverlayEntry[] }) {
  const navigator = nav();
  const snack = navigator.currentSnackbar;
  const dialogs = useLayer(overlayLayers, entries.length > 0, entries.length);
  const snackbar = useLayer(snackbarLayer, true, snack?.key ?? -1);
  const last = navigator.entries[navigator.entries.length - 1];
  return (
    <>
      {dialogs &&
        entries.map((entry) => <dialogs.OverlayLayer key={entry.key} entry={entry} isTop={entry === last} />)}
      {snackbar && <snackbar.SnackbarLayer />}
    </>
  );
}

/** Renders the navigator's stack: every page (those below the top hidden and inert), then overlays and the snack bar. */
export function NavigatorHost({ children }: { children?: ReactNode }) {
  const navigator = nav();
  useSignal(navigator);
  const top = navigator.topPage;
  return (
    <Box sx={{ position: 'fixed', inset: 0 }}>
      {navigator.pages.map((entry) => (
        <PageLayer key={entry.key} entry={entry} isTop={entry === top} />
      ))}
      <Overlays entries={navigator.entries.filter((e): e is OverlayEntry => e.kind !== 'page')} />
      {children}
    </Box>
  );
}
