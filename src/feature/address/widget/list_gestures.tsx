// The two list gestures of the address book: pull down to reload, swipe an entry away to delete it.
import {
  useEffect,
  useRef,
  useState,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { tr } from '../../../framework/translations';

/** How far the list must be pulled (in CSS pixels, after damping) before letting go reloads it. */
export const pullTrigger = 64;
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

/** The share of its width an entry must be dragged before letting go dismisses it. */
export const dismissThreshold = 0.4;
/** A quick flick this fast (CSS pixels per millisecond) dismisses it too. */
const flingVelocity = 1;
const slideOutMs = 200;

/**
 * An entry that can be swiped away sideways in either direction. When it is let go past the threshold
 * (or flicked), it slides out and `onDismissed` runs; the entry stays hidden until `onDismissed` settles
 * with false (the deletion failed), when it slides back.
 */
export function SwipeToDelete({
  onDismissed,
  children,
}: {
  onDismissed: () => Promise<boolean>;
  children: ReactNode;
}) {
  const [dx, setDx] = useState(0);
  const [dragging, setDragging] = useState(false);
  const [gone, setGone] = useState<0 | 1 | -1>(0);
  const drag = useRef<{ x: number; y: number; id: number; t: number; horizontal: boolean | null } | null>(
    null,
  );
  const width = useRef(1);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (gone !== 0 || (e.pointerType === 'mouse' && e.button !== 0)) return;
    // A press on a button of the entry stays a press.
    if ((e.target as HTMLElement).closest('button[data-keep-press], .MuiIconButton-root')) return;
    drag.current = { x: e.clientX, y: e.clientY, id: e.pointerId, t: e.timeStamp, horizontal: null };
    width.current = e.currentTarget.getBoundingClientRect().width || 1;
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const mx = e.clientX - d.x;
    const my = e.clientY - d.y;
    if (d.horizontal === null) {
      if (Math.abs(mx) < 8 && Math.abs(my) < 8) return;
      d.horizontal = Math.abs(mx) > Math.abs(my);
      if (!d.horizontal) {
        drag.current = null;
        return;
      }
      e.currentTarget.setPointerCapture?.(e.pointerId);
      setDragging(true);
    }
    setDx(mx);
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    if (!d.horizontal) return;
    setDragging(false);
    const mx = e.clientX - d.x;
    const velocity = Math.abs(mx) / Math.max(1, e.timeStamp - d.t);
    const dismiss =
      Math.abs(mx) >= width.current * dismissThreshold || (velocity >= flingVelocity && Math.abs(mx) > 24);
    if (!dismiss || e.type === 'pointercancel') {
      setDx(0);
      return;
    }
    const side = mx < 0 ? -1 : 1;
    setGone(side);
    setTimeout(() => {
      void onDismissed()
        .catch(() => false)
        .then((deleted) => {
          if (deleted || !mounted.current) return;
          setGone(0);
          setDx(0);
        });
    }, slideOutMs);
  };
  // A click that ends a drag must not reach the entry's tap.
  const swallowClick = (e: MouseEvent) => {
    if (dragging || Math.abs(dx) > 8) {
      e.stopPropagation();
      e.preventDefault();
    }
  };

  const offset = gone !== 0 ? `${gone * 120}%` : `${dx}px`;
  return (
    <Box
      data-swipe-entry={gone !== 0 ? 'dismissed' : 'shown'}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={swallowClick}
      sx={{ touchAction: 'pan-y', overflow: 'hidden', width: '100%', height: '100%' }}
    >
      <Box
        sx={{
          transform: `translateX(${offset})`,
          transition: dragging
            ? 'none'
            : `transform ${slideOutMs}ms ease-out, opacity ${slideOutMs}ms ease-out`,
          opacity: gone !== 0 ? 0 : 1,
          height: '100%',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
