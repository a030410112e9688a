import Box from '@mui/material/Box';
import { tr } from '../../../framework/translations';

/** The bounce-out easing (value 0..1 for progress 0..1). */
function bounceOut(t: number): number {
  const n = 7.5625;
  const d = 2.75;
  if (t < 1 / d) return n * t * t;
  if (t < 2 / d) return n * (t -= 1.5 / d) * t + 0.75;
  if (t < 2.5 / d) return n * (t -= 2.25 / d) * t + 0.9375;
  return n * (t -= 2.625 / d) * t + 0.984375;
}

// The text grows from 12 to 30 over two seconds along the bounce-out curve (sampled into keyframes).
const growFrames: Record<string, { fontSize: string }> = {};
for (let step = 0; step <= 40; step++) {
  const t = step / 40;
  growFrames[`${(t * 100).toFixed(1)}%`] = { fontSize: `${(12 + 18 * bounceOut(t)).toFixed(2)}px` };
}

/** Shown by routes opened without what they need, and by addresses the client does not know. */
export function NotFoundScreen() {
  return (
    <Box
      component="main"
      sx={{ minHeight: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}
    >
      <Box
        component="h1"
        sx={{
          '@keyframes velmoraNotFoundGrow': growFrames,
          m: 0,
          fontWeight: 700,
          fontSize: 30,
          textAlign: 'center',
          color: 'text.primary',
          animation: 'velmoraNotFoundGrow 2s linear 1 both',
        }}
      >
        {tr('page_not_found')}
      </Box>
    </Box>
  );
}
