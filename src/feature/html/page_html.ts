import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';

/**
 * Makes every link of a page open outside the client: each `href=` becomes `target="_blank" href=`; the
 * rest of the text is left as it is.
 */
export function addBlankTargets(html: string): string {
  return html.split('href=').join('target="_blank" href=');
}

let purifier: Purifier | null = null;

/** A purifier of our own (its hook must not leak into other users of the library). */
function pagePurifier(): Purifier {
  if (purifier) return purifier;
  const instance = DOMPurify(window);
  instance.addHook('afterSanitizeAttributes', (node) => {
    // A page opened in another tab must not reach back into the client, nor learn where it came from.
    if (node instanceof Element && node.hasAttribute('target'))
      node.setAttribute('rel', 'noopener noreferrer');
  });
  purifier = instance;
  return instance;
}

/**
 * A page text from the server made safe to render: no scripts, no event handlers, no `javascript:` or other
 * script-carrying addresses; links keep their `target` and get `rel="noopener noreferrer"`.
 */
export function sanitizePageHtml(html: string): string {
  return pagePurifier().sanitize(html, { ADD_ATTR: ['target'] });
}

/** The HTML a policy page renders from the server's text. */
export function policyPageHtml(liveValues: string): string {
  return sanitizePageHtml(addBlankTargets(liveValues));
}
