import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { CustomImage } from './custom_image';

interface CardPictureProps {
  /** Full address of the picture; empty shows the placeholder. */
  image: string;
  /** The box's height (its width is the width it is given). */
  height: number | string;
  borderRadius?: number;
  /** Laid over the picture (a discount badge). */
  children?: ReactNode;
}

/** A service card's picture: it fills its box (cropped to fill), with whatever is laid over it. */
export function CardPicture({ image, height, borderRadius, children }: CardPictureProps) {
  return (
    <Box sx={{ position: 'relative', height, width: '100%', flex: 'none' }}>
      <CustomImage image={image} width="100%" height="100%" fit="cover" borderRadius={borderRadius} />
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
