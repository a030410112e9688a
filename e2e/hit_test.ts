import type { Page } from 'playwright-core';

interface Covered {
  /** The element that cannot be read or tapped at its centre. */
  element: string;
  /** What lies on top of it there. */
  by: string;
}

/**
 * Hit-tests the centre of every control, field and line of text in view: what the browser finds there must
 * be the element itself (or a part of it). Elements scrolled out of their own scroll box, hidden ones and
 * those of pages below a modal layer are left out.
 */
export async function coveredElements(page: Page): Promise<Covered[]> {
  return page.evaluate(() => {
    const describe = (el: Element): string => {
      const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
      const label = el.getAttribute('aria-label');
      const testId = el.getAttribute('data-testid');
      return `${el.tagName.toLowerCase()}${testId ? `[data-testid=${testId}]` : ''}${label ? `[aria-label="${label}"]` : ''}${text ? ` "${text}"` : ''}`;
    };
    const readable =
      'button, a[href], input:not([type="hidden"]), textarea, select, [role="button"], [role="combobox"], ' +
      '[role="tab"], [role="checkbox"], [role="radio"], [role="switch"], [role="menuitem"], [role="option"], ' +
      'h1, h2, h3, h4, h5, h6, p, label, li';
    const insideScrollBoxes = (el: Element, x: number, y: number): boolean => {
      for (let box = el.parentElement; box && box !== document.body; box = box.parentElement) {
        const style = getComputedStyle(box);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const r = box.getBoundingClientRect();
        if (x < r.left || x >= r.right || y < r.top || y >= r.bottom) return false;
      }
      return true;
    };
    const hasOwnText = (el: Element) =>
      [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');
    const candidates = [...document.querySelectorAll(readable)];
    for (const el of document.body.querySelectorAll('*'))
      if (hasOwnText(el) && !el.matches(readable)) candidates.push(el);
    const found: { element: string; by: string }[] = [];
    for (const el of candidates) {
      if (el.closest('script, style, noscript, svg')) continue;
      if (el.closest('[aria-hidden="true"], [inert]')) continue;
      const style = getComputedStyle(el);
      if (style.visibility !== 'visible' || Number(style.opacity) === 0) continue;
      const r = el.getBoundingClientRect();
      if (r.width < 2 || r.height < 2) continue;
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
      if (!insideScrollBoxes(el, x, y)) continue;
      const hit = document.elementFromPoint(x, y);
      if (!hit || el === hit || el.contains(hit) || hit.contains(el)) continue;
      // A part that lets taps through (a field's floating label) belongs to what it sits on.
      let owner: Element | null = el;
      while (owner && getComputedStyle(owner).pointerEvents === 'none') owner = owner.parentElement;
      if (owner && owner !== el && owner.contains(hit)) continue;
      // Content scrolled under a bar pinned to the top or the bottom of the window (a phone's navigation bar
      // and the button docked on it) is meant to pass beneath it.
      let pinned: Element | null = hit;
      while (pinned && !['fixed', 'sticky'].includes(getComputedStyle(pinned).position))
        pinned = pinned.parentElement;
      if (pinned && !pinned.contains(el)) {
        const bar = pinned.getBoundingClientRect();
        if (bar.top <= 1 && bar.bottom < innerHeight / 3) continue;
        if (bar.bottom >= innerHeight - 1 && bar.top > (innerHeight * 2) / 3) continue;
      }
      // A row's tap surface laid over its own text (named by that text) covers nothing.
      const own = (hit.closest('button, [role="button"], a[href]') ?? hit).getAttribute('aria-label') ?? '';
      const text = (el.textContent ?? '').trim();
      if (text && own.includes(text)) continue;
      // A label may sit on its own control.
      if (el instanceof HTMLLabelElement && el.control && (el.control === hit || el.control.contains(hit)))
        continue;
      found.push({ element: describe(el), by: describe(hit) });
    }
    return found;
  });
}
