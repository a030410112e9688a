/*
 * Draws eight identical grey rows that fade together, taking nothing but the light or dark mode
 * from the theme.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';

/** The loading placeholder of the notification list: rows of blocks under a sweep. */
export function NotificationShimmer() {
  const dark = useTheme().palette.mode === 'dark';
  const block = { bgcolor: dark ? 'grey.800' : 'grey.300', borderRadius: '4px' };
  // The fade is lowest 2.4 seconds into the 8 second cycle, is back to full at 4.8 and then rests
  // until the next round. Screen readers skip the whole block, as it carries no information.
  return (
    <Box
      aria-hidden
      data-testid="notification-shimmer"
      sx={{
        '@keyframes velmoraNotificationSweep': {
          '0%': { opacity: 1 },
          '30%': { opacity: 0.45 },
          '60%, 100%': { opacity: 1 },
        },
        animation: 'velmoraNotificationSweep 8s ease-in-out infinite',
        display: 'flex',
        flexDirection: 'column',
        gap: '16px',
        p: '15px',
      }}
    >
      {Array.from({ length: 8 }, (_, i) => (
        <Box key={i}>
          <Box sx={{ display: 'flex', gap: '10px' }}>
            <Box sx={{ ...block, width: 80, height: 40 }} />
            <Box sx={{ ...block, flex: 1, minWidth: 0, maxWidth: 200, height: 40 }} />
          </Box>
          <Box sx={{ ...block, mt: '8px', width: '90%', height: 25 }} />
        </Box>
      ))}
    </Box>
  );
}
