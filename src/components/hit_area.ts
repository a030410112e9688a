/**
 * Widens a small control's tap area to at least 44 by 44 px around its centre, without changing how it
 * looks or how it is laid out: an invisible layer that reaches past the edges only where the control is
 * smaller. The same on both sides, so mirroring for right to left leaves it in place.
 */
export const minimumHitArea = {
  position: 'relative',
  '&::after': {
    content: '""',
    position: 'absolute',
    inset: 'min(0px, calc((100% - 44px) / 2))',
  },
} as const;
