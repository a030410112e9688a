/*
 * Draws grey outlines in place of content that is still loading, with a band of light moving over
 * them. `Block` supplies the clipped, animated surface and `bar` the still shapes laid on it; the
 * component at the end arranges both at fixed heights. It holds no state and runs no timer, since
 * the movement is pure CSS.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { tr } from '../../../framework/translations';

/**
 * Spread into the styles of each `Block`, whose `animation` refers to the keyframes by this name,
 * so the two must be renamed together. The percentages are of the overlay's own size: it starts
 * one full width to the left and ends one full width to the right.
 */
const sheen = {
  '@keyframes velmoraLandingSheen': {
    from: { transform: 'translate(-100%, -30%)' },
    to: { transform: 'translate(100%, 10%)' },
  },
};

/** A grey block with a white sheen sweeping over it every two seconds. */
function Block({ children, height }: { children: ReactNode; height: number }) {
  // The sheen is a positioned pseudo-element after the children, so it passes over the bars too.
  // `overflow: hidden` clips it while it is outside the block, and `position: relative` ties it to
  // this block.
  return (
    <Box
      sx={{
        ...sheen,
        position: 'relative',
        overflow: 'hidden',
        width: '100%',
        height,
        borderRadius: '10px',
        bgcolor: (t) => (t.palette.mode === 'dark' ? 'rgba(255,255,255,0.06)' : '#EEEEEE'),
        '&::after': {
          content: '""',
          position: 'absolute',
          inset: 0,
          background: 'linear-gradient(110deg, transparent 30%, rgba(255,255,255,0.3) 50%, transparent 70%)',
          animation: 'velmoraLandingSheen 2s linear infinite',
        },
        '@media (prefers-reduced-motion: reduce)': { '&::after': { animation: 'none' } },
      }}
    >
      {children}
    </Box>
  );
}

/**
 * A number is a width in pixels and a string such as '40%' is a share of the parent.
 */
const bar = (width: number | string, height = 16) => (
  <Box
    sx={{
      width,
      height,
      borderRadius: '8px',
      bgcolor: (t) => (t.palette.mode === 'dark' ? 'rgba(255,255,255,0.1)' : '#DDDDDD'),
    }}
  />
);

/**
 * The placeholder of the landing sections below the hero while the contents load: the outlines of the
 * features and testimonials (the hero itself works without the contents and is shown at once).
 */
export function WebLandingShimmer() {
  // The contents must fit the fixed heights, because a block clips what overflows. At 8px per
  // spacing unit, the first takes 24 + 26 + 24 + 440 + 24 = 538 of its 560px. In the second, the
  // border-box padding leaves 250 - 48 = 202px for the 200px square.
  return (
    <Box
      role="progressbar"
      aria-label={tr('loading')}
      aria-busy
      sx={{ width: 1260, maxWidth: '100%', display: 'flex', flexDirection: 'column', gap: 5 }}
    >
      <Block height={560}>
        <Box sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 3 }}>
          {bar('40%', 26)}
          <Box sx={{ display: 'flex', gap: 6, alignItems: 'center' }}>
            {bar(400, 500 - 60)}
            <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 3 }}>
              {[0, 1, 2].map((i) => (
                <Box key={i} sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
                  {bar('50%', 20)}
                  {bar('90%')}
                </Box>
              ))}
            </Box>
          </Box>
        </Box>
      </Block>
      <Block height={250}>
        <Box
          sx={{
            p: 3,
            display: 'flex',
            justifyContent: 'space-between',
            alignItems: 'center',
            height: '100%',
            boxSizing: 'border-box',
          }}
        >
          <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 2 }}>
            {bar('40%', 20)}
            {bar('70%')}
            {bar('60%')}
          </Box>
          {bar(200, 200)}
        </Box>
      </Block>
    </Box>
  );
}
