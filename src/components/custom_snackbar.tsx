import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { createPortal } from 'react-dom';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useBottomDockHeight } from '../framework/bottom_dock';
import { nav } from '../framework/navigator';
import { MessageBar } from '../data/provider/message_bar';

/** Entry and exit animations, and how long the bar stays between them. */
const snackBarTiming = { animationMs: 1000, displayMs: 2000 } as const;
const easeOutCirc = 'cubic-bezier(0, 0.55, 0.45, 1)';
/** A horizontal drag this far dismisses the bar. */
const swipeDistance = 80;

export const snackBarColors = { error: '#D32F2F', success: '#2E7D32' } as const;

export interface CustomSnackBarProps {
  message: string;
  isError: boolean;
  /** Space below the bar; left, top and right are always 10. */
  margin: number;
  /** Which snack bar of the navigator this is (set once it is shown). */
  ticket: { key: number | null };
}

type Phase = 'entering' | 'shown' | 'leaving' | 'swiped';

/** The floating bar itself, drawn above every page and overlay. */
function CustomSnackBarView({ message, isError, margin, ticket }: CustomSnackBarProps) {
  const [phase, setPhase] = useState<Phase>('entering');
  const dock = useBottomDockHeight(true);
  const [dragX, setDragX] = useState(0);
  const [dragging, setDragging] = useState(false);
  const drag = useRef<{ x: number; id: number } | null>(null);

  useEffect(() => {
    const { animationMs, displayMs } = snackBarTiming;
    const timers = [
      setTimeout(() => setPhase((p) => (p === 'entering' ? 'shown' : p)), animationMs),
      setTimeout(() => setPhase((p) => (p === 'swiped' ? p : 'leaving')), animationMs + displayMs),
      setTimeout(() => dismiss(ticket), animationMs * 2 + displayMs),
    ];
    return () => timers.forEach(clearTimeout);
  }, [ticket]);

  const onPointerDown = (e: PointerEvent) => {
    drag.current = { x: e.clientX, id: e.pointerId };
    setDragging(true);
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: PointerEvent) => {
    if (drag.current?.id === e.pointerId) setDragX(e.clientX - drag.current.x);
  };
  const onPointerEnd = (e: PointerEvent) => {
    if (drag.current?.id !== e.pointerId) return;
    drag.current = null;
    setDragging(false);
    if (Math.abs(dragX) >= swipeDistance) {
      setPhase('swiped');
      setTimeout(() => dismiss(ticket), 250);
    } else {
      setDragX(0);
    }
  };

  const leaving = phase === 'leaving';
  const swiped = phase === 'swiped';
  const offscreen = swiped ? `${dragX < 0 ? '-' : ''}120vw` : `${dragX}px`;
  const bar = (
    <Box
      role={isError ? 'alert' : 'status'}
      data-snackbar={isError ? 'error' : 'success'}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      sx={{
        '@keyframes velmoraSnackIn': {
          from: { opacity: 0, transform: 'translateY(100%)' },
          to: { opacity: 1, transform: 'translateY(0)' },
        },
        position: 'fixed',
        left: 10,
        right: 10,
        bottom: margin + dock,
        mx: 'auto',
        maxWidth: 1260,
        zIndex: (theme) => theme.zIndex.snackbar,
        bgcolor: isError ? snackBarColors.error : snackBarColors.success,
        color: '#fff',
        borderRadius: '5px',
        px: 2,
        py: 1.5,
        boxShadow: 3,
        touchAction: 'pan-y',
        userSelect: 'none',
        animation: `velmoraSnackIn ${snackBarTiming.animationMs}ms ${easeOutCirc}`,
        transform: leaving ? 'translateY(calc(100% + 20px))' : `translateX(${offscreen})`,
        opacity: leaving || swiped ? 0 : 1,
        transition: dragging
          ? 'none'
          : leaving
            ? `transform ${snackBarTiming.animationMs}ms ${easeOutCirc}, opacity ${snackBarTiming.animationMs}ms ${easeOutCirc}`
            : 'transform 250ms ease-out, opacity 250ms ease-out',
      }}
    >
      <Typography variant="body2" sx={{ color: 'inherit', fontWeight: 500 }}>
        {message}
      </Typography>
    </Box>
  );
  return typeof document === 'undefined' ? bar : createPortal(bar, document.body);
}

function dismiss(ticket: { key: number | null }): void {
  if (ticket.key !== null) nav().hideSnackbar(ticket.key);
}

interface CustomSnackBarOptions {
  isError?: boolean;
  margin?: number;
}

/**
 * Shows one line of already translated text at the bottom of the current screen: red for an error (the
 * default), green for a success. An absent or empty message shows nothing. Returns at once.
 * Called as `customSnackBar(text)`, `customSnackBar(text, false)` or `customSnackBar(text, { isError: false, margin: 55 })`.
 */
export function customSnackBar(
  message: string | null | undefined,
  isErrorOrOptions: boolean | CustomSnackBarOptions = true,
  margin = 10,
): void {
  if (!message) return;
  const options =
    typeof isErrorOrOptions === 'boolean' ? { isError: isErrorOrOptions, margin } : isErrorOrOptions;
  const ticket: { key: number | null } = { key: null };
  const navigator = nav();
  const { animationMs, displayMs } = snackBarTiming;
  navigator.snackbar(
    <CustomSnackBarView
      message={message}
      isError={options.isError ?? true}
      margin={options.margin ?? margin}
      ticket={ticket}
    />,
    // The bar dismisses itself after its exit animation; the navigator's own limit only backs that up.
    animationMs * 2 + displayMs + 500,
  );
  ticket.key = navigator.currentSnackbar?.key ?? null;
}

/** The shared snack bar as the data layer's message bar (registered at start). */
export class SnackBarMessages extends MessageBar {
  show(message: string, isError: boolean): void {
    customSnackBar(message, isError);
  }
}
