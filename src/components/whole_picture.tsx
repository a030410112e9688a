import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { CustomImage } from './custom_image';

export interface WholePictureProps {
  /** Full address of the picture; empty shows the placeholder. */
  image: string;
  /** The box's height (its width is the width it is given). */
  height: number | string;
  borderRadius?: number;
  /** Laid over the picture (a discount badge). */
  children?: ReactNode;
}

/**
 * A catalogue picture shown whole in a box of another shape: service pictures carry their name along
 * their foot, which a crop to fill would cut. The bands either side are the same picture, widened and
 * blurred, so the box keeps the picture's colour from edge to edge.
 */
export function WholePicture({ image, height, borderRadius, children }: WholePictureProps) {
  return (
    <Box
      data-whole-picture
      sx={{
        position: 'relative',
        height,
        width: '100%',
        flex: 'none',
        overflow: 'hidden',
        borderRadius: `${borderRadius ?? 0}px`,
      }}
    >
      {image && (
        <Box
          component="img"
          src={image}
          alt=""
          aria-hidden
          loading="lazy"
          decoding="async"
          onError={(e: { currentTarget: HTMLElement }) => {
            e.currentTarget.style.visibility = 'hidden';
          }}
          sx={{
            position: 'absolute',
            inset: '-12px',
            width: 'calc(100% + 24px)',
            height: 'calc(100% + 24px)',
            objectFit: 'cover',
            filter: 'blur(10px)',
          }}
        />
      )}
      <Box sx={{ position: 'relative', height: '100%' }}>
        <CustomImage image={image} width="100%" height="100%" fit="contain" />
      </Box>
      {children}
    </Box>
  );
}

/** A card picture's discount badge, in its top right corner (mirrored with the layout by the style pass). */
export function PictureBadge({ text, fontSize }: { text: string; fontSize: number }) {
  return (
    <Box
      dir="ltr"
      sx={{
        position: 'absolute',
        top: 0,
        right: 0,
        px: '5px',
        py: '2px',
        bgcolor: (t) => t.palette.error.dark,
        color: '#FFFFFF',
        fontSize,
        fontWeight: 500,
        borderRadius: '0 5px 0 10px',
      }}
    >
      {text}
    </Box>
  );
}
