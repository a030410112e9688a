import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';

/**
 * Makes every link of a page open outside the client: each `href=` becomes `target="_blank" href=`; the
 * rest of the text is left as it is. The sanitiser sets the target itself, so a page no longer needs this.
 */
export function addBlankTargets(html: string): string {
  return html.split('href=').join('target="_blank" href=');
}

/**
 * The markup a policy text needs: headings, paragraphs, lists, emphasis, tables, pictures and links.
 * No `style` or `class` (either could lay the page over the whole client), no forms or inputs, no frames.
 */
// prettier-ignore
const policyTags = [
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'p', 'br', 'hr', 'div', 'span', 'blockquote', 'pre', 'code',
  'strong', 'b', 'em', 'i', 'u', 's', 'small', 'sub', 'sup', 'mark', 'abbr',
  'ul', 'ol', 'li', 'dl', 'dt', 'dd',
  'table', 'caption', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td',
  'figure', 'figcaption', 'img', 'a',
];
const policyAttributes = [
  'href',
  'src',
  'alt',
  'title',
  'colspan',
  'rowspan',
  'dir',
  'lang',
  'width',
  'height',
];
/** Web, mail and phone addresses, and addresses relative to the page; nothing that carries a script. */
const policyUris = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

let purifier: Purifier | null = null;

/** A purifier of our own (its hook must not leak into other users of the library). */
function pagePurifier(): Purifier {
  if (purifier) return purifier;
  const instance = DOMPurify(window);
  instance.addHook('afterSanitizeAttributes', (node) => {
    // Every link opens in a new tab, whatever the author asked for ("_top" would replace the client), and
    // the page opened there can neither reach back into the client nor learn where it came from.
    if (node instanceof Element && node.tagName === 'A') {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
  purifier = instance;
  return instance;
}

/**
 * A page text from the server made safe to render: only the markup a policy text needs, no scripts, no
 * event handlers, no script-carrying addresses; every link opens in a new tab with
 * `rel="noopener noreferrer"`.
 */
export function sanitizePageHtml(html: string): string {
  return pagePurifier().sanitize(html, {
    ALLOWED_TAGS: policyTags,
    ALLOWED_ATTR: policyAttributes,
    ALLOWED_URI_REGEXP: policyUris,
    ALLOW_DATA_ATTR: false,
  });
}

/** The HTML a policy page renders from the server's text. */
export function policyPageHtml(liveValues: string): string {
  return sanitizePageHtml(liveValues);
}
