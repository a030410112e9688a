import { useTheme } from '@mui/material/styles';
import { NetworkImage, type BoxFit, type ImageSizeValue } from '../platform/network_image';

export const defaultImagePlaceholder = 'assets/images/placeholder.jpg';
/** The default placeholder in dark mode: the light one would glare on a dark page while pictures load. */
const darkImagePlaceholder = 'assets/images/placeholder_dark.svg';

interface CustomImageProps {
  /** Full address of the picture (image base address + folder + file name). */
  image: string;
  height?: ImageSizeValue;
  width?: ImageSizeValue;
  fit?: BoxFit;
  /** Shown while the picture loads and when it cannot be loaded. */
  placeholder?: string;
  /** Text alternative; empty (decorative) by default. */
  alt?: string;
  /** Load at once (pictures at the top of a page); others load as they come near the viewport. */
  eager?: boolean;
  borderRadius?: ImageSizeValue;
}

/** A picture from the server; the placeholder stands in while it loads and when it fails. */
export function CustomImage({
  image,
  height,
  width,
  fit = 'cover',
  placeholder,
  alt,
  eager,
  borderRadius,
}: CustomImageProps) {
  const dark = useTheme().palette.mode === 'dark';
  return (
    <NetworkImage
      src={image}
      placeholder={placeholder ?? (dark ? darkImagePlaceholder : defaultImagePlaceholder)}
      height={height}
      width={width}
      fit={fit}
      alt={alt}
      eager={eager}
      borderRadius={borderRadius}
    />
  );
}
