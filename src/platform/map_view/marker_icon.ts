// Marker pictures: an asset decoded at a target width, as the map engines take it.
import { assetUrl } from '../network_image';

interface MarkerIcon {
  /** The picture's address: a PNG data address when it could be decoded here, else the asset itself. */
  url: string;
  width: number;
  height: number;
}

const cache = new Map<string, Promise<MarkerIcon>>();

/** How long a picture may take to load before the marker goes on without its decoded form. */
const loadTimeoutMs = 5_000;

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    const timer = setTimeout(() => reject(new Error(`${url} took too long`)), loadTimeoutMs);
    image.onload = () => {
      clearTimeout(timer);
      resolve(image);
    };
    image.onerror = () => {
      clearTimeout(timer);
      reject(new Error(`Could not load ${url}`));
    };
    image.src = url;
  });
}

/** Draws the picture at the width (keeping its proportions) and encodes it as PNG; null where the canvas cannot. */
function encodeAtWidth(image: HTMLImageElement, width: number, height: number): string | null {
  try {
    const canvas = document.createElement('canvas');
    const ratio = typeof window !== 'undefined' ? Math.max(1, window.devicePixelRatio || 1) : 1;
    canvas.width = Math.round(width * ratio);
    canvas.height = Math.round(height * ratio);
    const context = canvas.getContext('2d');
    if (!context) return null;
    context.drawImage(image, 0, 0, canvas.width, canvas.height);
    return canvas.toDataURL('image/png');
  } catch {
    return null;
  }
}

/**
 * The asset decoded at `width` CSS pixels. A picture that cannot be loaded still gives an icon (the asset's
 * address, square) so that a marker is never lost; the engines show their own pin when it fails to draw.
 */
export function markerIcon(asset: string, width: number): Promise<MarkerIcon> {
  const key = `${asset}@${width}`;
  let pending = cache.get(key);
  if (!pending) {
    const url = assetUrl(asset);
    pending = loadImage(url).then(
      (image) => {
        const natural = image.naturalWidth > 0 && image.naturalHeight > 0;
        const height = natural ? Math.round((width * image.naturalHeight) / image.naturalWidth) : width;
        return { url: encodeAtWidth(image, width, height) ?? url, width, height };
      },
      () => ({ url, width, height: width }),
    );
    cache.set(key, pending);
  }
  return pending;
}
