import Box from '@mui/material/Box';
import { assetUrl } from '../utils/images';

interface TintedPictureProps {
  /** Asset path of the picture (its shape is used, painted in `color`). */
  picture: string;
  color: string;
  width: number;
  height: number;
}

/** A shipped picture painted in one colour (its transparency kept). */
export function TintedPicture({ picture, color, width, height }: TintedPictureProps) {
  const url = assetUrl(picture);
  return (
    <Box
      aria-hidden
      sx={{
        width,
        height,
        flexShrink: 0,
        bgcolor: color,
        maskImage: `url("${url}")`,
        maskSize: 'contain',
        maskRepeat: 'no-repeat',
        maskPosition: 'center',
        WebkitMaskImage: `url("${url}")`,
        WebkitMaskSize: 'contain',
        WebkitMaskRepeat: 'no-repeat',
        WebkitMaskPosition: 'center',
      }}
    />
  );
}
