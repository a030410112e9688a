import { styled, useTheme } from '@mui/material/styles';
import { useResponsive } from '../utils/responsive_helper';
import { RatingBar } from './rating_bar';

const grey700 = '#616161';

// A row or grid shows many placeholders at once: their styles are fixed (written once), and what the theme
// decides comes in as inline colours.
const Card = styled('div', { shouldForwardProp: (prop) => prop !== 'dark' })<{ dark: boolean }>({
  '@keyframes velmoraServiceShimmer': {
    from: { backgroundPosition: '-150% 0' },
    to: { backgroundPosition: '250% 0' },
  },
  position: 'relative',
  height: '100%',
  overflow: 'hidden',
  borderRadius: '5px',
  backgroundColor: '#FFFFFF',
  boxShadow: '0 1px 4px rgba(0, 0, 0, 0.08)',
  padding: '10px',
  display: 'flex',
  flexDirection: 'column',
  '&::after': {
    content: '""',
    position: 'absolute',
    inset: 0,
    // Top left towards the right, once every two seconds.
    backgroundImage: 'linear-gradient(110deg, transparent 30%, rgba(255,255,255,0.7) 50%, transparent 70%)',
    backgroundSize: '60% 100%',
    backgroundRepeat: 'no-repeat',
    animation: 'velmoraServiceShimmer 2s linear infinite',
    '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
  },
  variants: [
    {
      props: { dark: true },
      style: {
        backgroundColor: grey700,
        boxShadow: 'none',
        '&::after': {
          backgroundImage:
            'linear-gradient(110deg, transparent 30%, rgba(255,255,255,0.08) 50%, transparent 70%)',
        },
      },
    },
  ],
});

/** A bar of the placeholder: a block that the sweep passes over. */
function Bar({
  width,
  height,
  mt = 0,
  fill,
}: {
  width: string | number;
  height: number;
  mt?: number;
  fill: string;
}) {
  return <div style={{ width, height, marginTop: mt, borderRadius: 3, backgroundColor: fill }} />;
}

/** The loading placeholder of a service card: picture, two text bars, empty stars and two price bars. */
export function ServiceShimmer() {
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  const fill = theme.palette.action.hover;
  const { isDesktop } = useResponsive();
  return (
    <Card aria-hidden data-service-shimmer dark={dark}>
      <div style={{ flex: 1, minHeight: 60, borderRadius: 5, backgroundColor: fill }} />
      <Bar width="100%" height={10} mt={10} fill={fill} />
      <Bar width="60%" height={10} mt={6} fill={fill} />
      <div style={{ marginTop: 6, opacity: 0.5 }}>
        <RatingBar rating={0} size={isDesktop ? 15 : 12} />
      </div>
      <div style={{ display: 'flex', gap: 8, marginTop: 6 }}>
        <Bar width="30%" height={10} fill={fill} />
        <Bar width="30%" height={10} fill={fill} />
      </div>
    </Card>
  );
}
