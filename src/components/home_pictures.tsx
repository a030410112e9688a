import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import { RatingBar } from './rating_bar';
import type { ReactNode } from 'react';
import { imageBaseUrl } from './image_url';

/**
 * Styles for a home section whose height is known before it is drawn: while it is off screen the browser
 * skips its layout and painting (its placeholders' sweep included) and keeps its place at that height.
 */
export function offscreenSection(height: number) {
  return { contentVisibility: 'auto', containIntrinsicHeight: `auto ${height}px` } as const;
}

/** A picture address: the image base address, the folder ("banner", "campaign", "category", ...), the file. */
export function pictureUrl(folder: string, fileName: string | undefined): string {
  if (!fileName) return '';
  const base = imageBaseUrl();
  return `${base}/${folder}/${fileName}`;
}

/** A rounded placeholder block with a soft sweep, standing in for content that is loading. */
export function ShimmerBox({
  width = '100%',
  height,
  radius = 8,
  children,
}: {
  width?: number | string;
  height: number | string;
  radius?: number;
  children?: ReactNode;
}) {
  const theme = useTheme();
  const dark = theme.palette.mode === 'dark';
  return (
    <Box
      aria-hidden
      data-shimmer
      sx={{
        '@keyframes velmoraHomeShimmer': {
          from: { backgroundPosition: '-150% 0' },
          to: { backgroundPosition: '250% 0' },
        },
        width,
        height,
        borderRadius: `${radius}px`,
        bgcolor: dark ? '#616161' : '#FFFFFF',
        boxShadow: dark ? 'none' : '0 1px 4px rgba(0,0,0,0.12)',
        backgroundImage: `linear-gradient(100deg, transparent 30%, rgba(158,158,158,0.3) 50%, transparent 70%)`,
        backgroundSize: '200% 100%',
        animation: 'velmoraHomeShimmer 2s linear infinite',
        '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
        overflow: 'hidden',
      }}
    >
      {children}
    </Box>
  );
}

/**
 * The pages of a two-up desktop pager side by side, the one on `page` in sight; `show` draws an item. Later
 * pages lie towards the layout's end, to the left in Arabic. The offset is an inline style: the
 * right-to-left style plugin would mirror a styled one a second time and carry the pages out of sight.
 */
export function PagerTrack({
  pages,
  page,
  height,
  show,
}: {
  pages: [number, number | null][];
  page: number;
  height: number | string;
  show: (item: number) => ReactNode;
}) {
  const theme = useTheme();
  return (
    <Box
      sx={{ display: 'flex', height, transition: 'transform 1s ease-in-out' }}
      style={{ transform: `translateX(${theme.direction === 'rtl' ? '' : '-'}${page * 100}%)` }}
    >
      {pages.map(([first, second], p) => (
        <Box
          key={p}
          aria-hidden={p !== page}
          inert={p !== page}
          sx={{ flex: '0 0 100%', display: 'flex', gap: '20px' }}
        >
          {show(first)}
          {second !== null ? show(second) : <Box sx={{ flex: 1 }} />}
        </Box>
      ))}
    </Box>
  );
}

/** How far the arrows of a pager with arrows `beside` it stand out past its sides: their width and a gap. */
const besideRoom = 52;

/**
 * The box of a 1260-wide desktop pager whose arrows stand beside it: its pictures carry their own
 * headlines, at whichever side their artist chose, so no arrow is laid over them. On a window too narrow
 * for the arrows' room (and a margin past them) the pager gives it up.
 */
export const pagerBesideArrows = {
  width: 1260,
  maxWidth: `calc(100% - ${2 * (besideRoom + 10)}px)`,
  mx: 'auto',
  position: 'relative',
} as const;

/**
 * A small round arrow button of a pager: laid over its side, or standing out past it when `beside` (in a
 * `pagerBesideArrows` box).
 */
export function PagerArrow({
  side,
  label,
  onTap,
  beside = false,
}: {
  side: 'start' | 'end';
  label: string;
  onTap: () => void;
  beside?: boolean;
}) {
  const theme = useTheme();
  const rtl = theme.direction === 'rtl';
  // The pager follows the layout's direction: "start" is the right side in Arabic, and its arrow points
  // there.
  const pointsBack = side === 'start';
  return (
    <Box
      component="button"
      type="button"
      aria-label={label}
      onClick={onTap}
      sx={{
        position: 'absolute',
        top: '50%',
        transform: 'translateY(-50%)',
        [pointsBack ? 'insetInlineStart' : 'insetInlineEnd']: beside ? -besideRoom : 25,
        width: 40,
        height: 40,
        borderRadius: '50%',
        // On a dark page the card-coloured disc barely stands off the picture behind it; a rim marks it.
        border: theme.palette.mode === 'dark' ? `1px solid ${theme.palette.grey[500]}` : 'none',
        cursor: 'pointer',
        bgcolor: theme.palette.app.cardColor,
        color: theme.palette.text.primary,
        boxShadow: '0 2px 6px rgba(0,0,0,0.25)',
        display: 'grid',
        placeItems: 'center',
        fontSize: 20,
        zIndex: 1,
        '&:focus-visible': { outline: `2px solid ${theme.palette.app.primaryColor}`, outlineOffset: 2 },
      }}
    >
      <span aria-hidden>{pointsBack !== rtl ? '‹' : '›'}</span>
    </Box>
  );
}

/** Stars with the number of ratings after them, when the server sent one (never "null"). */
export function RatingLine({ rating, count, size }: { rating: number; count?: number; size: number }) {
  const theme = useTheme();
  return (
    <Box dir="ltr" sx={{ display: 'flex', alignItems: 'center', gap: '4px', alignSelf: 'flex-start' }}>
      <RatingBar rating={rating} size={size} />
      {count !== undefined && (
        <Box component="span" sx={{ fontSize: 12, color: alpha(theme.palette.text.primary, 0.7) }}>
          ({count})
        </Box>
      )}
    </Box>
  );
}
