// Pull down over a scroll view to reload it.
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { tr } from '../framework/translations';

/** How far the list must be pulled (in CSS pixels, after damping) before letting go reloads it. */
const pullTrigger = 64;
const pullMax = 96;

/**
 * Pull-to-refresh over a scroll view: a downward touch drag that starts while the view is scrolled to its
 * top shows the indicator; letting go past the trigger runs `onRefresh` and keeps the spinner until it ends.
 */
export function PullToRefresh({
  scrollRef,
  onRefresh,
  children,
}: {
  scrollRef: RefObject<HTMLElement | null>;
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
}) {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const start = useRef<{ y: number } | null>(null);
  const pullRef = useRef(0);
  const busy = useRef(false);
  const onRefreshRef = useRef(onRefresh);
  onRefreshRef.current = onRefresh;
  const host = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const element = host.current;
    if (!element) return;
    const atTop = () => (scrollRef.current?.scrollTop ?? 0) <= 0;
    const setPullTo = (value: number) => {
      pullRef.current = value;
      setPull(value);
    };
    const onStart = (e: TouchEvent) => {
      if (busy.current || e.touches.length !== 1 || !atTop()) return;
      start.current = { y: e.touches[0].clientY };
    };
    const onMove = (e: TouchEvent) => {
      if (!start.current) return;
      const dy = e.touches[0].clientY - start.current.y;
      if (dy <= 0) {
        setPullTo(0);
        return;
      }
      // Damped: the indicator follows at half the finger's distance.
      setPullTo(Math.min(pullMax, dy / 2));
      if (e.cancelable) e.preventDefault();
    };
    const onEnd = () => {
      if (!start.current) return;
      start.current = null;
      const reached = pullRef.current >= pullTrigger;
      setPullTo(0);
      if (!reached) return;
      busy.current = true;
      setRefreshing(true);
      void Promise.resolve()
        .then(() => onRefreshRef.current())
        .catch(() => undefined)
        .finally(() => {
          busy.current = false;
          setRefreshing(false);
        });
    };
    element.addEventListener('touchstart', onStart, { passive: true });
    // Not passive: a pull at the top must not also scroll (or bounce) the page.
    element.addEventListener('touchmove', onMove, { passive: false });
    element.addEventListener('touchend', onEnd);
    element.addEventListener('touchcancel', onEnd);
    return () => {
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', onEnd);
    };
  }, [scrollRef]);

  const shown = refreshing || pull > 0;
  return (
    <Box ref={host} data-pull-to-refresh sx={{ position: 'relative', width: '100%' }}>
      {shown && (
        <Box
          data-refresh-indicator={refreshing ? 'refreshing' : 'pulling'}
          sx={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            display: 'flex',
            justifyContent: 'center',
            zIndex: 1,
            transform: `translateY(${refreshing ? 16 : pull / 2}px)`,
            pointerEvents: 'none',
          }}
        >
          <Box
            sx={{
              width: 40,
              height: 40,
              borderRadius: '50%',
              bgcolor: (t) => t.palette.app.cardColor,
              boxShadow: 2,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <CircularProgress
              size={22}
              thickness={2.5}
              aria-label={tr('loading')}
              variant={refreshing ? 'indeterminate' : 'determinate'}
              value={refreshing ? undefined : Math.min(100, (pull / pullTrigger) * 100)}
            />
          </Box>
        </Box>
      )}
      <Box
        sx={{
          transform: pull > 0 ? `translateY(${pull}px)` : undefined,
          transition: pull > 0 ? 'none' : 'transform 200ms ease-out',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
