// The two list gestures of the address book: pull down to reload, swipe an entry away to delete it.
import { useEffect, useRef, useState, type MouseEvent, type PointerEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';

export { PullToRefresh } from './pull_to_refresh';

/** The share of its width an entry must be dragged before letting go dismisses it. */
const dismissThreshold = 0.4;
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
