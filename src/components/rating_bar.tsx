import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { tr } from '../framework/translations';
import { BareIcon } from './bare_icon';

interface RatingBarProps {
  /** Normally 0 to 5, with fractions. */
  rating: number;
  /** Size of each star. */
  size?: number;
  /** Number of ratings, shown in parentheses after the stars; nothing when absent. */
  ratingCount?: number;
}

const grey = '#9E9E9E';
const block = { display: 'block' } as const;

/** The filled star's outline. */
const starPath = 'M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z';

/**
 * The whole stars and the tenths of the partial star: the tenths are rounded up, so 3.25 shows three
 * tenths and 4.95 a full fifth star.
 */
export function ratingStars(rating: number): { whole: number; tenths: number } {
  const value = Number.isFinite(rating) ? Math.min(Math.max(rating, 0), 5) : 0;
  const whole = Math.floor(value);
  // Rounded to a hundredth first so that binary fractions (3.3 - 3 = 0.2999…) do not push a tenth up.
  const tenths = Math.ceil(Math.round((value - whole) * 1000) / 100);
  return { whole, tenths: Math.min(tenths, 10) };
}

/** Five stars showing a rating to a tenth of a star, with an optional count of ratings. */
export function RatingBar({ rating, size = 18, ratingCount }: RatingBarProps) {
  const theme = useTheme();
  const primary = theme.palette.primary.main;
  const { whole, tenths } = ratingStars(rating);
  const rtl = theme.direction === 'rtl';
  const label = tr('rating_out_of_five', {
    rating: Number.isFinite(rating) ? Math.round(rating * 10) / 10 : 0,
  });
  const stars = [0, 1, 2, 3, 4].map((i) => {
    if (i < whole)
      return <BareIcon key={i} data-star="full" path={starPath} size={size} color={primary} style={block} />;
    if (i > whole)
      return <BareIcon key={i} data-star="empty" path={starPath} size={size} color={grey} style={block} />;
    // The partial star: primary beneath, grey on top clipped away from the filled part (start side).
    const filled = `${tenths * 10}%`;
    return (
      <div
        key={i}
        data-star="partial"
        data-tenths={tenths}
        style={{ position: 'relative', width: size, height: size }}
      >
        <BareIcon
          path={starPath}
          size={size}
          color={primary}
          style={{ ...block, position: 'absolute', inset: 0 }}
        />
        <BareIcon
          path={starPath}
          size={size}
          color={grey}
          style={{
            ...block,
            position: 'absolute',
            inset: 0,
            clipPath: rtl ? `inset(0 ${filled} 0 0)` : `inset(0 0 0 ${filled})`,
          }}
        />
      </div>
    );
  });
  return (
    <Box
      role="img"
      aria-label={ratingCount === undefined ? label : `${label} (${ratingCount})`}
      sx={{ display: 'inline-flex', alignItems: 'center', width: 'fit-content' }}
    >
      {stars}
      {ratingCount !== undefined && (
        <Box
          component="span"
          dir="ltr"
          aria-hidden
          sx={{
            ml: '5px',
            fontSize: size * 0.8,
            fontWeight: 400,
            color: (t) => t.palette.app.disabledColor,
            lineHeight: 1,
          }}
        >
          ({ratingCount})
        </Box>
      )}
    </Box>
  );
}
