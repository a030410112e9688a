import createCache, { type EmotionCache, type StylisPlugin } from '@emotion/cache';
import type { TextDirection } from './app_theme';

let ltrCache: EmotionCache | null = null;
let rtlCache: EmotionCache | null = null;
let rtlPlugin: StylisPlugin | null = null;
let rtlLoad: Promise<void> | null = null;

/**
 * Loads the mirroring plugin once. It is only needed for a right-to-left language, so it stays out of the
 * first screen's code: the start loads it before the first render when the stored language needs it, and a
 * language switch loads it on the way.
 */
export function loadRtlStyles(): Promise<void> {
  rtlLoad ??= import('stylis-plugin-rtl').then(
    (module) => {
      rtlPlugin = module.default as unknown as StylisPlugin;
    },
    (error: unknown) => {
      rtlLoad = null;
      throw error;
    },
  );
  return rtlLoad;
}

/** Whether right-to-left styles can be written now. */
export function rtlStylesReady(): boolean {
  return rtlPlugin !== null;
}

/**
 * The style cache for a text direction. Right to left runs every rule through the RTL plugin, so
 * margins, paddings, positions and borders written for left to right are mirrored; until the plugin has
 * loaded, the left-to-right cache serves.
 */
export function styleCacheFor(direction: TextDirection): EmotionCache {
  if (direction === 'rtl' && rtlPlugin) {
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
