import { NetworkImage, type BoxFit, type ImageSizeValue } from '../platform/network_image';

export type { BoxFit } from '../platform/network_image';

export const defaultImagePlaceholder = 'assets/images/placeholder.jpg';

export interface CustomImageProps {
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
  placeholder = defaultImagePlaceholder,
  alt,
  eager,
  borderRadius,
}: CustomImageProps) {
  return (
    <NetworkImage
      src={image}
      placeholder={placeholder}
      height={height}
      width={width}
      fit={fit}
      alt={alt}
      eager={eager}
      borderRadius={borderRadius}
    />
  );
}
