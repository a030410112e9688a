import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { Dimensions } from '../../../utils/dimensions';
import { assetUrl } from '../../../utils/images';

interface PagerContentProps {
  image: string;
  text: string;
  subTitle: string;
}

/** One introduction page: the picture, the title and the subtitle, centred. */
export function PagerContent({ image, text, subTitle }: PagerContentProps) {
  const { palette } = useTheme();
  // The light scheme's red reads below 4.5:1 on white as text: its deeper tone carries the words there.
  const primary = palette.mode === 'light' ? palette.primary.dark : palette.primary.main;
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
      }}
    >
      <Box sx={{ flex: 1 }} />
      <Box
        component="img"
        src={assetUrl(image)}
        alt=""
        draggable={false}
        sx={{ maxWidth: '100%', maxHeight: '40vh', objectFit: 'contain', userSelect: 'none' }}
      />
      <Box sx={{ px: '10px' }}>
        <Typography
          component="h2"
          sx={{ fontSize: Dimensions.fontSizeLarge, fontWeight: 700, color: primary, mt: 1 }}
        >
          {text}
        </Typography>
        <Box sx={{ height: 15 }} />
        <Typography sx={{ fontSize: Dimensions.fontSizeDefault, color: primary, px: '25px' }}>
          {subTitle}
        </Typography>
      </Box>
      <Box sx={{ height: '15vh', flexShrink: 0 }} />
    </Box>
  );
}

/** One page dot: the colour scheme's primary colour on the page shown, grey otherwise. */
export function PagerDot({ index, currentIndex }: { index: number; currentIndex: number }) {
  const primary = useTheme().palette.primary.main;
  const active = index === currentIndex;
  return (
    <Box
      data-testid={`pager-dot-${index}`}
      data-active={active}
      sx={{
        width: 15,
        height: 15,
        borderRadius: '10px',
        marginInlineEnd: '8px',
        bgcolor: active ? primary : '#D8D8D8',
        transition: 'background-color 200ms',
        flexShrink: 0,
      }}
    />
  );
}
