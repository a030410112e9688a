import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useResponsive } from '../utils/responsive_helper';
import { RatingBar } from './rating_bar';

const grey700 = '#616161';

/** A bar of the placeholder: a block that the sweep passes over. */
function Bar({ width, height, mt = 0 }: { width: string | number; height: number; mt?: number }) {
  return <Box sx={{ width, height, mt: `${mt}px`, borderRadius: '3px', bgcolor: 'action.hover' }} />;
}

/** The loading placeholder of a service card: picture, two text bars, empty stars and two price bars. */
export function ServiceShimmer() {
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  const { isDesktop } = useResponsive();
  const sweep = dark ? 'rgba(255,255,255,0.08)' : 'rgba(255,255,255,0.7)';
  return (
    <Box
      aria-hidden
      data-service-shimmer
      sx={{
        '@keyframes velmoraServiceShimmer': {
          from: { backgroundPosition: '-150% 0' },
          to: { backgroundPosition: '250% 0' },
        },
        position: 'relative',
        height: '100%',
        overflow: 'hidden',
        borderRadius: '5px',
        bgcolor: dark ? grey700 : '#FFFFFF',
        boxShadow: dark ? 'none' : '0 1px 4px rgba(0, 0, 0, 0.08)',
        p: '10px',
        display: 'flex',
        flexDirection: 'column',
        '&::after': {
          content: '""',
          position: 'absolute',
          inset: 0,
          // Top left towards the right, once every two seconds.
          backgroundImage: `linear-gradient(110deg, transparent 30%, ${sweep} 50%, transparent 70%)`,
          backgroundSize: '60% 100%',
          backgroundRepeat: 'no-repeat',
          animation: 'velmoraServiceShimmer 2s linear infinite',
          '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
        },
      }}
    >
      <Box sx={{ flex: 1, minHeight: 60, borderRadius: '5px', bgcolor: 'action.hover' }} />
      <Bar width="100%" height={10} mt={10} />
      <Bar width="60%" height={10} mt={6} />
      <Box sx={{ mt: '6px', opacity: 0.5 }}>
        <RatingBar rating={0} size={isDesktop ? 15 : 12} />
      </Box>
      <Box sx={{ display: 'flex', gap: '8px', mt: '6px' }}>
        <Bar width="30%" height={10} />
        <Bar width="30%" height={10} />
      </Box>
    </Box>
  );
}
