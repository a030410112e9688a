/*
 * Draws the pulsing placeholders for the inbox and for an open conversation. Both wrap their
 * layout in the same block, which sets one text colour and animates the opacity of everything
 * inside. The shapes fill themselves with currentColor, so they take their shade from that wrapper
 * and need no theme of their own.
 */
import Box from '@mui/material/Box';
import Person from '@mui/icons-material/Person';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';

/** A shimmering placeholder block. */
function Shimmering({ children }: { children: ReactNode }) {
  // The shade follows the colour mode. It is set as the text colour, not as a background, because
  // the shapes inside inherit it; the block is also hidden from assistive technology, as it holds
  // no content.
  const dark = useTheme().palette.mode === 'dark';
  return (
    <Box
      aria-hidden
      sx={{
        '@keyframes velmoraChatShimmer': {
          from: { opacity: 1 },
          '50%': { opacity: 0.45 },
          to: { opacity: 1 },
        },
        animation: 'velmoraChatShimmer 1.6s ease-in-out infinite',
        color: dark ? 'grey.700' : 'grey.300',
      }}
    >
      {children}
    </Box>
  );
}

/**
 * A width given as a string is used as CSS, such as '70%' of the row, and the height is in pixels.
 * Outside the shimmering wrapper it would take whatever text colour surrounds it.
 */
const bar = (width: string | number, height: number) => (
  <Box sx={{ width, height, borderRadius: '4px', bgcolor: 'currentColor' }} />
);

/** The inbox placeholder: rows of a circle with a person icon and a bar. */
export function InboxShimmer() {
  return (
    <Shimmering>
      <Box
        data-testid="inbox-shimmer"
        sx={{ display: 'flex', flexDirection: 'column', gap: '10px', p: '15px' }}
      >
        {Array.from({ length: 15 }, (_, i) => (
          <Box key={i} sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
            <Box
              sx={{
                width: 50,
                height: 50,
                borderRadius: '50%',
                bgcolor: 'currentColor',
                display: 'grid',
                placeItems: 'center',
              }}
            >
              <Person sx={{ color: 'background.paper' }} />
            </Box>
            {bar('70%', 20)}
          </Box>
        ))}
      </Box>
    </Shimmering>
  );
}

/** The conversation placeholder: message rows of both sides and a bar where the input row will be. */
export function ChattingShimmer() {
  // Even rows stand at the start with a picture circle, odd rows at the end without one. Every
  // third row is wider: rows 0, 3 and 6 get 55%, the others 40%, so row 3 is a wide bar at the
  // end. The flexible box after the rows pushes the last bar to the bottom.
  return (
    <Shimmering>
      <Box
        data-testid="chatting-shimmer"
        sx={{ display: 'flex', flexDirection: 'column', gap: '14px', p: '15px', height: '100%' }}
      >
        {Array.from({ length: 8 }, (_, i) => (
          <Box
            key={i}
            sx={{ display: 'flex', justifyContent: i % 2 ? 'flex-end' : 'flex-start', gap: '10px' }}
          >
            {i % 2 === 0 && (
              <Box sx={{ width: 30, height: 30, borderRadius: '50%', bgcolor: 'currentColor' }} />
            )}
            {bar(i % 3 === 0 ? '55%' : '40%', 40)}
          </Box>
        ))}
        <Box sx={{ flex: 1 }} />
        {bar('100%', 50)}
      </Box>
    </Shimmering>
  );
}
