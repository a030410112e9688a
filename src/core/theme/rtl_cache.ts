import createCache, { type EmotionCache } from '@emotion/cache';
import rtlPlugin from 'stylis-plugin-rtl';
import type { TextDirection } from './app_theme';

let ltrCache: EmotionCache | null = null;
let rtlCache: EmotionCache | null = null;

/**
 * The style cache for a text direction. Right to left runs every rule through the RTL plugin, so
 * margins, paddings, positions and borders written for left to right are mirrored.
 */
export function styleCacheFor(direction: TextDirection): EmotionCache {
  if (direction === 'rtl') {
    // Only the RTL plugin: emotion bundles its own stylis, whose prefixer must not be mixed with another copy's.
    rtlCache ??= createCache({ key: 'velrtl', stylisPlugins: [rtlPlugin] });
    return rtlCache;
  }
  ltrCache ??= createCache({ key: 'vel' });
  return ltrCache;
}

/** Writes the text direction and language on the document, so the browser and portals follow them. */
export function applyDocumentDirection(
  direction: TextDirection,
  lang: string,
  doc: Document = document,
): void {
  const root = doc.documentElement;
  if (root.dir !== direction) root.dir = direction;
  if (root.lang !== lang) root.lang = lang;
}

/**
 * Gives the document itself the page colour of the appearance in use: index.html paints the stored one before
 * the code loads, and this keeps it in step when the customer switches.
 */
export function applyDocumentBackground(
  color: string,
  scheme: 'light' | 'dark',
  doc: Document = document,
): void {
  const style = doc.documentElement.style;
  style.backgroundColor = color;
  style.colorScheme = scheme;
}
