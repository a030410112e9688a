/*
 * Draws placeholder cards with a band of light sweeping across them, for use while bookings load.
 * The outer box announces the loading state to assistive technology, and the rows are hidden from
 * it.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { tr } from '../../../framework/translations';

/** Eight shimmering rows standing in for booking cards while a page loads. */
export function BookingScreenShimmer() {
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  // The band is white in both themes but much weaker on dark cards, where 0.7 opacity would glare.
  const sweep = dark ? 'rgba(255,255,255,0.08)' : 'rgba(255,255,255,0.7)';
  const block = { borderRadius: '3px', bgcolor: 'action.hover' } as const;
  // The band is 60% of the row's width, and a percentage position is taken from the remaining 40%.
  // So -150% puts it at -60% of the width, just outside the left edge, and 250% puts it at 100%,
  // just past the right edge, which hides the jump when the loop restarts. The row needs its
  // relative position and hidden overflow to contain the overlay.
  return (
    <Box
      role="status"
      aria-label={tr('loading')}
      data-booking-shimmer
      sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}
    >
      {Array.from({ length: 8 }, (_, i) => (
        <Box
          key={i}
          aria-hidden
          sx={{
            '@keyframes velmoraBookingShimmer': {
              from: { backgroundPosition: '-150% 0' },
              to: { backgroundPosition: '250% 0' },
            },
            position: 'relative',
            overflow: 'hidden',
            p: '12px',
            borderRadius: '5px',
            bgcolor: theme.palette.app.cardColor,
            boxShadow: dark ? 'none' : '0 1px 4px rgba(0, 0, 0, 0.08)',
            '&::after': {
              content: '""',
              position: 'absolute',
              inset: 0,
              backgroundImage: `linear-gradient(110deg, transparent 30%, ${sweep} 50%, transparent 70%)`,
              backgroundSize: '60% 100%',
              backgroundRepeat: 'no-repeat',
              animation: 'velmoraBookingShimmer 2s linear infinite',
              '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
            },
          }}
        >
          <Box sx={{ display: 'flex', gap: '10px' }}>
            <Box sx={{ ...block, width: 50, height: 14 }} />
            <Box sx={{ ...block, flex: 1, height: 14 }} />
          </Box>
          <Box sx={{ ...block, width: '70%', height: 10, mt: '10px' }} />
        </Box>
      ))}
    </Box>
  );
}
