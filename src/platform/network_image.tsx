import { useLayoutEffect, useRef, useState, type CSSProperties, type SyntheticEvent } from 'react';
import { assetUrl } from './asset_url';

/** How a picture fills its box. */
export type BoxFit = 'cover' | 'fill' | 'contain' | 'fitHeight' | 'fitWidth' | 'none' | 'scaleDown';

export type ImageSizeValue = number | string;

interface NetworkImageProps {
  /** Full address of the picture; empty shows the placeholder. */
  src: string;
  /** Picture shown while loading and after a failure (an asset path such as "assets/images/placeholder.jpg"). */
  placeholder: string;
  width?: ImageSizeValue;
  height?: ImageSizeValue;
  fit?: BoxFit;
  /** Text alternative; empty for a decorative picture. */
  alt?: string;
  /** Load at once instead of when the picture comes near the viewport (pictures at the top of a page). */
  eager?: boolean;
  borderRadius?: ImageSizeValue;
  style?: CSSProperties;
  className?: string;
}

export { assetUrl };

const backgroundSizes: Record<BoxFit, string> = {
  cover: 'cover',
  fill: '100% 100%',
  contain: 'contain',
  fitHeight: 'auto 100%',
  fitWidth: '100% auto',
  none: 'auto',
  scaleDown: 'contain',
};

/**
 * The CSS object-fit for a fit. Fitting to one side crops along the other side when the picture is
 * longer that way and leaves a margin when it is shorter, so that needs the picture's own size.
 */
function objectFitFor(
  fit: BoxFit,
  box?: { width: number; height: number },
  natural?: { width: number; height: number },
): CSSProperties['objectFit'] {
  switch (fit) {
    case 'cover':
    case 'fill':
    case 'contain':
    case 'none':
      return fit;
    case 'scaleDown':
      return 'scale-down';
    case 'fitHeight':
    case 'fitWidth': {
      if (!box || !natural || !natural.width || !natural.height || !box.width || !box.height)
        return 'contain';
      const pictureWider = natural.width / natural.height > box.width / box.height;
      const crops = fit === 'fitHeight' ? pictureWider : !pictureWider;
      return crops ? 'cover' : 'contain';
    }
  }
}

type Status = 'loading' | 'loaded' | 'failed';

/**
 * A picture from the network in one <img>: the browser's cache keeps it, the placeholder is drawn as
 * its background while it loads and replaces it when it cannot be loaded (missing, unreachable or not
 * a picture). Pictures load lazily unless `eager`.
 */
export function NetworkImage({
  src,
  placeholder,
  width,
  height,
  fit = 'cover',
  alt = '',
  eager,
  borderRadius,
  style,
  className,
}: NetworkImageProps) {
  const ref = useRef<HTMLImageElement>(null);
  const [state, setState] = useState<{
    src: string;
    status: Status;
    natural?: { width: number; height: number };
  }>({ src, status: 'loading' });
  const current = state.src === src ? state : { src, status: 'loading' as Status };
  const status: Status = src.trim() ? current.status : 'failed';
  const placeholderUrl = assetUrl(placeholder);

  // A picture already in the cache may be complete before the handlers are attached.
  useLayoutEffect(() => {
    const img = ref.current;
    if (img && status === 'loading' && img.complete && img.naturalWidth > 0) {
      setState({ src, status: 'loaded', natural: { width: img.naturalWidth, height: img.naturalHeight } });
    }
  }, [src, status]);

  const onLoad = (event: SyntheticEvent<HTMLImageElement>) => {
    if (status !== 'loading') return;
    const img = event.currentTarget;
    setState({ src, status: 'loaded', natural: { width: img.naturalWidth, height: img.naturalHeight } });
  };
  const onError = () => {
    if (status === 'loading') setState({ src, status: 'failed' });
  };

  const box = typeof width === 'number' && typeof height === 'number' ? { width, height } : undefined;
  const loaded = status === 'loaded';
  const fitsOneSide = fit === 'fitHeight' || fit === 'fitWidth';
  const css: CSSProperties = {
    display: 'block',
    width: width ?? (fit === 'fitHeight' ? 'auto' : undefined),
    height: height ?? (fit === 'fitWidth' ? 'auto' : undefined),
    maxWidth: '100%',
    objectFit: loaded ? objectFitFor(fit, box, current.natural) : fitsOneSide ? 'contain' : objectFitFor(fit),
    borderRadius,
    ...(status === 'loading'
      ? {
          backgroundImage: `url("${placeholderUrl}")`,
          backgroundSize: backgroundSizes[fit],
          backgroundPosition: 'center',
          backgroundRepeat: 'no-repeat',
        }
      : {}),
    ...style,
  };
  return (
    <img
      ref={ref}
      src={status === 'failed' ? placeholderUrl : src}
      alt={alt}
      loading={eager ? 'eager' : 'lazy'}
      decoding="async"
      data-status={status}
      className={className}
      style={css}
      onLoad={onLoad}
      onError={onError}
    />
  );
}
