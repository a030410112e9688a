import Box from '@mui/material/Box';
import StarIcon from '@mui/icons-material/Star';
import { useTheme } from '@mui/material/styles';
import { tr } from '../framework/translations';

interface RatingBarProps {
  /** Normally 0 to 5, with fractions. */
  rating: number;
  /** Size of each star. */
  size?: number;
  /** Number of ratings, shown in parentheses after the stars; nothing when absent. */
  ratingCount?: number;
}

const grey = '#9E9E9E';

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
      return <StarIcon key={i} data-star="full" sx={{ fontSize: size, color: primary, display: 'block' }} />;
    if (i > whole)
      return <StarIcon key={i} data-star="empty" sx={{ fontSize: size, color: grey, display: 'block' }} />;
    // The partial star: primary beneath, grey on top clipped away from the filled part (start side).
    const filled = `${tenths * 10}%`;
    return (
      <Box
        key={i}
        data-star="partial"
        data-tenths={tenths}
        sx={{ position: 'relative', width: size, height: size }}
      >
        <StarIcon sx={{ fontSize: size, color: primary, display: 'block', position: 'absolute', inset: 0 }} />
        <StarIcon
          sx={{
            fontSize: size,
            color: grey,
            display: 'block',
            position: 'absolute',
            inset: 0,
            clipPath: rtl ? `inset(0 ${filled} 0 0)` : `inset(0 0 0 ${filled})`,
          }}
        />
      </Box>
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
