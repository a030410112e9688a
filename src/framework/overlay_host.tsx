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

type Layers = typeof import('./overlay_layers');
let layers: Layers | null = null;
let loadingLayers: Promise<Layers> | null = null;

/** Loads the overlay layers once; the host calls it for the first overlay or snack bar (tests before rendering). */
export function loadOverlayLayers(): Promise<Layers> {
  loadingLayers ??= import('./overlay_layers').then((module) => (layers = module));
  return loadingLayers;
}

/**
 * Renders the overlays and the snack bar once their module is there. It is fetched when the first of
 * them is asked for (no start screen shows one); until it is in, that one waits unseen.
 */
function Overlays({ entries }: { entries: OverlayEntry[] }) {
  const navigator = nav();
  const [loaded, setLoaded] = useState<Layers | null>(layers);
  const wanted = entries.length > 0 || navigator.currentSnackbar !== null;
  useEffect(() => {
    if (loaded || !wanted) return;
    let live = true;
    void loadOverlayLayers().then((module) => {
      if (live) setLoaded(module);
    });
    return () => {
      live = false;
    };
  }, [loaded, wanted]);
  if (!loaded) return null;
  const { OverlayLayer, SnackbarLayer } = loaded;
  const last = navigator.entries[navigator.entries.length - 1];
  return (
    <>
      {entries.map((entry) => (
        <OverlayLayer key={entry.key} entry={entry} isTop={entry === last} />
      ))}
      <SnackbarLayer />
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
