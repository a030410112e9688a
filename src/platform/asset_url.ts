/**
 * The address a shipped asset is served at ("assets/images/logo.png" → "/assets/images/logo.png"),
 * whatever route the page shows; an address with a scheme ("https:", "data:") or from the root stays as
 * it is. The one place that knows where the build's assets live.
 */
export function assetUrl(path: string): string {
  if (/^([a-z][a-z0-9+.-]*:|\/)/i.test(path)) return path;
  const base = import.meta.env.BASE_URL ?? '/';
  return `${base.endsWith('/') ? base : `${base}/`}${path}`;
}
