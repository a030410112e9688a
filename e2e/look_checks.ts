// Checks of a settled screen that screenshots show and the contrast and hit tests do not: pinned bars that
// let the page show through, service pictures cut by their cards, buttons kept in view at the foot without a
// docked bar around them, texts in a stand-in font, form rows whose label and hint run into each other,
// controls past the window's edge and floating elements over prices or the footer. Each gives back a list of
// findings (empty when the screen is sound), described so that a failing walk names the element.
import type { Page } from 'playwright-core';
import { appFontFamily } from '../src/core/theme/app_font';

/** A short description of an element, shared by the checks. */
const describeSource = `(el) => {
  const text = (el.textContent ?? '').trim().replace(/\\s+/g, ' ').slice(0, 40);
  const testId = el.getAttribute('data-testid');
  const label = el.getAttribute('aria-label');
  return el.tagName.toLowerCase() + (testId ? '[data-testid=' + testId + ']' : '') +
    (label ? '[aria-label="' + label + '"]' : '') + (text ? ' "' + text + '"' : '');
}`;

/**
 * Every bar pinned to the window (sticky or fixed, most of the window wide) draws an opaque background at
 * each point of its box: the bar or a part of it inside the bar paints a colour of alpha 1 there.
 */
export async function translucentBars(page: Page): Promise<string[]> {
  return page.evaluate((describeText) => {
    const describe = new Function(`return ${describeText}`)() as (el: Element) => string;
    const alphaOf = (colour: string): number => {
      const m = /rgba?\(([^)]+)\)/.exec(colour);
      if (!m) return colour === 'transparent' ? 0 : 1;
      const parts = m[1].split(/[\s,/]+/).filter(Boolean);
      return parts.length > 3 ? Number(parts[3]) : 1;
    };
    const paints = (el: Element): boolean => {
      const style = getComputedStyle(el);
      if (alphaOf(style.backgroundColor) === 1 && Number(style.opacity) === 1) return true;
      return el instanceof HTMLImageElement;
    };
    const found: string[] = [];
    for (const bar of document.body.querySelectorAll('*')) {
      const style = getComputedStyle(bar);
      if (style.position !== 'sticky' && style.position !== 'fixed') continue;
      if (bar.closest('[aria-hidden="true"], [inert]') || style.visibility !== 'visible') continue;
      // One fading in or out (a message leaving on its timer) is not at rest.
      if (Number(style.opacity) < 1 || bar.getAnimations({ subtree: true }).length > 0) continue;
      const r = bar.getBoundingClientRect();
      // A layer over the whole window (a dialog's backdrop) and small floating buttons are not bars.
      if (r.width < innerWidth * 0.6 || r.height < 24 || r.height > innerHeight * 0.4) continue;
      if (r.bottom <= 0 || r.top >= innerHeight) continue;
      const y = Math.min(Math.max(r.top + r.height / 2, 0), innerHeight - 1);
      for (const share of [0.02, 0.25, 0.5, 0.75, 0.98]) {
        const x = Math.min(Math.max(r.left + r.width * share, 0), innerWidth - 1);
        const stack = document.elementsFromPoint(x, y);
        const at = stack.indexOf(bar);
        if (at < 0) continue;
        if (!stack.slice(0, at + 1).some((el) => bar.contains(el) && paints(el))) {
          found.push(`${describe(bar)} lets the page show through at x=${Math.round(x)}`);
          break;
        }
      }
    }
    return found;
  }, describeSource);
}

/** No two pinned elements (sticky or fixed, one not inside the other) lie over each other. */
export async function overlappingPinned(page: Page): Promise<string[]> {
  return page.evaluate((describeText) => {
    const describe = new Function(`return ${describeText}`)() as (el: Element) => string;
    const pinned = [...document.body.querySelectorAll('*')].filter((el) => {
      const style = getComputedStyle(el);
      if (style.position !== 'sticky' && style.position !== 'fixed') return false;
      if (el.closest('[aria-hidden="true"], [inert]') || style.visibility !== 'visible') return false;
      const r = el.getBoundingClientRect();
      // A layer over the whole window (a dialog's backdrop) holds the rest.
      return r.width > 0 && r.height > 0 && r.height < innerHeight * 0.9;
    });
    const found: string[] = [];
    for (let i = 0; i < pinned.length; i++)
      for (let j = i + 1; j < pinned.length; j++) {
        const [a, b] = [pinned[i], pinned[j]];
        if (a.contains(b) || b.contains(a)) continue;
        const [ra, rb] = [a.getBoundingClientRect(), b.getBoundingClientRect()];
        const w = Math.min(ra.right, rb.right) - Math.max(ra.left, rb.left);
        const h = Math.min(ra.bottom, rb.bottom) - Math.max(ra.top, rb.top);
        if (w > 1 && h > 1) found.push(`${describe(a).slice(0, 50)} lies over ${describe(b).slice(0, 50)}`);
      }
    return found;
  }, describeSource);
}

/** Every text in view is set in the app's font stack (a browser's own control font is a stand-in). */
export async function textsInOtherFonts(page: Page): Promise<string[]> {
  return page.evaluate((wanted) => {
    const norm = (family: string) =>
      family
        .split(',')
        .map((f) => f.trim().replace(/^["']|["']$/g, ''))
        .join(',');
    const app = norm(wanted);
    const found = new Map<string, number>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      if (!el || !(node.textContent ?? '').trim()) continue;
      if (el.closest('script, style, noscript, svg, [aria-hidden="true"]')) continue;
      const style = getComputedStyle(el);
      if (style.visibility !== 'visible' || el.getClientRects().length === 0) continue;
      const family = norm(style.fontFamily);
      if (family === app) continue;
      const key = `${el.tagName.toLowerCase()} "${(node.textContent ?? '').trim().slice(0, 30)}" in ${family}`;
      found.set(key, (found.get(key) ?? 0) + 1);
    }
    return [...found.keys()];
  }, appFontFamily);
}

/**
 * In every form row (a field with its label, hint and buttons) no two text boxes overlap: the label's
 * lines, the field's own box (where the hint or the typed text shows) and any other text of the row.
 */
export async function overlappingRowTexts(page: Page): Promise<string[]> {
  return page.evaluate((describeText) => {
    const describe = new Function(`return ${describeText}`)() as (el: Element) => string;
    const rows = [...document.querySelectorAll('.MuiInputBase-root')].filter(
      (row) => !row.closest('[aria-hidden="true"], [inert]') && row.getClientRects().length > 0,
    );
    const found: string[] = [];
    for (const row of rows) {
      const boxes: { owner: Element; rect: DOMRect }[] = [];
      const walker = document.createTreeWalker(row, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (!(node.textContent ?? '').trim() || !node.parentElement) continue;
        if (node.parentElement.closest('svg, [aria-hidden="true"]')) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const rect of range.getClientRects())
          if (rect.width > 0) boxes.push({ owner: node.parentElement, rect });
      }
      for (const input of row.querySelectorAll('input:not([type="hidden"]), textarea')) {
        const r = input.getBoundingClientRect();
        const style = getComputedStyle(input);
        // The content box: where the hint and the typed text are drawn.
        const left = r.left + parseFloat(style.paddingLeft) + parseFloat(style.borderLeftWidth);
        const right = r.right - parseFloat(style.paddingRight) - parseFloat(style.borderRightWidth);
        if (right - left > 0)
          boxes.push({ owner: input, rect: new DOMRect(left, r.top, right - left, r.height) });
      }
      for (let i = 0; i < boxes.length; i++)
        for (let j = i + 1; j < boxes.length; j++) {
          const [a, b] = [boxes[i], boxes[j]];
          if (a.owner === b.owner) continue;
          const w = Math.min(a.rect.right, b.rect.right) - Math.max(a.rect.left, b.rect.left);
          const h = Math.min(a.rect.bottom, b.rect.bottom) - Math.max(a.rect.top, b.rect.top);
          if (w > 1 && h > 1) found.push(`${describe(a.owner)} runs into ${describe(b.owner)}`);
        }
    }
    return [...new Set(found)];
  }, describeSource);
}

/**
 * No control reaches past the window's left or right edge, nor is cut by the dialog it is in. A control in
 * a sideways scroll box (a strip of tiles) is measured by what the box shows of it.
 */
export async function controlsPastEdge(page: Page): Promise<string[]> {
  return page.evaluate((describeText) => {
    const describe = new Function(`return ${describeText}`)() as (el: Element) => string;
    const controls =
      'button, a[href], input:not([type="hidden"]), textarea, select, [role="button"], [role="combobox"], [role="tab"]';
    const found: string[] = [];
    for (const el of document.querySelectorAll(controls)) {
      if (el.closest('[aria-hidden="true"], [inert]')) continue;
      const style = getComputedStyle(el);
      if (style.visibility !== 'visible' || Number(style.opacity) === 0) continue;
      const r = el.getBoundingClientRect();
      if (r.width < 2 || r.height < 2 || r.bottom <= 0 || r.top >= innerHeight) continue;
      let left = r.left;
      let right = r.right;
      let cutBy: Element | null = null;
      for (let box = el.parentElement; box && box !== document.body; box = box.parentElement) {
        const s = getComputedStyle(box);
        if (s.overflowX === 'visible') continue;
        const b = box.getBoundingClientRect();
        // A dialog never scrolls sideways: one that hides part of a control of its own is too narrow for it.
        if (box.matches('.MuiDialog-paper, [role="dialog"]') && (left < b.left - 1 || right > b.right + 1))
          cutBy = box;
        left = Math.max(left, b.left);
        right = Math.min(right, b.right);
      }
      if (right - left < 1) continue;
      if (cutBy) found.push(`${describe(el)} is cut by ${describe(cutBy).slice(0, 60)}`);
      else if (left < -1 || right > innerWidth + 1)
        found.push(
          `${describe(el)} reaches past the window (${Math.round(r.left)} to ${Math.round(r.right)})`,
        );
    }
    return found;
  }, describeSource);
}

/**
 * A wide control pinned to the window's lower part (a submit or review button kept in view) sits on a
 * docked bar: around the control, beside it and down to the window's foot, the browser finds the control's
 * own pinned bar, never the page beneath. Small floating buttons are left out.
 */
export async function floatingFootControls(page: Page): Promise<string[]> {
  return page.evaluate((describeText) => {
    const describe = new Function(`return ${describeText}`)() as (el: Element) => string;
    const controls = 'button, a[href], [role="button"]';
    const found: string[] = [];
    for (const el of document.querySelectorAll(controls)) {
      if (el.closest('[aria-hidden="true"], [inert]')) continue;
      const style = getComputedStyle(el);
      if (style.visibility !== 'visible' || Number(style.opacity) === 0) continue;
      const r = el.getBoundingClientRect();
      if (r.width < innerWidth * 0.4 || r.bottom < innerHeight * 0.6 || r.top >= innerHeight) continue;
      let pinned: Element | null = el.parentElement;
      while (pinned && !['fixed', 'sticky'].includes(getComputedStyle(pinned).position))
        pinned = pinned.parentElement;
      if (!pinned) continue;
      const y = r.top + r.height / 2;
      const points: [string, number, number][] = [
        ['above', r.left + r.width / 2, r.top - 4],
        ['before', r.left - 4, y],
        ['after', r.right + 4, y],
      ];
      // Below it down to the window's foot, where there is room for the page to show.
      if (innerHeight - r.bottom > 2)
        points.push(['below', r.left + r.width / 2, (r.bottom + innerHeight) / 2]);
      for (const [where, x, py] of points) {
        if (x < 0 || x >= innerWidth || py < 0 || py >= innerHeight) continue;
        const hit = document.elementFromPoint(x, py);
        if (hit && pinned.contains(hit)) continue;
        found.push(
          `${describe(el)} shows the page ${where} it${hit ? ` (${describe(hit).slice(0, 40)})` : ''}`,
        );
        break;
      }
    }
    return found;
  }, describeSource);
}

/**
 * No fixed or pinned element covers a price or a text of the footer: at the corners and the centre of each
 * such text, the browser finds the text itself. The menu bar pinned to the window's top is left out (a
 * scrolled page passes beneath it); at rest it covers nothing. So are the bars docked along the foot of the
 * window, most of its width (a phone's navigation bar, a page's docked action bar), which a page scrolls
 * beneath as well; a floating button, or a bar floating above the foot, is never left out.
 */
export async function coveredPricesAndFooter(page: Page): Promise<string[]> {
  return page.evaluate((describeText) => {
    const describe = new Function(`return ${describeText}`)() as (el: Element) => string;
    const price = /\d\.\d\d|[$€£]\s?\d|\d\s?[$€£]/;
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      const text = (node.textContent ?? '').trim();
      if (!el || !text || el.closest('script, style, [aria-hidden="true"], [inert]')) continue;
      if (!price.test(text) && !el.closest('footer')) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const r = range.getBoundingClientRect();
      if (
        r.width < 2 ||
        r.height < 2 ||
        r.top < 0 ||
        r.bottom > innerHeight ||
        r.left < 0 ||
        r.right > innerWidth
      )
        continue;
      const points = [
        [r.left + r.width / 2, r.top + r.height / 2],
        [r.left + 1, r.top + 1],
        [r.right - 1, r.top + 1],
        [r.left + 1, r.bottom - 1],
        [r.right - 1, r.bottom - 1],
      ];
      for (const [x, y] of points) {
        const hit = document.elementFromPoint(x, y);
        if (!hit || hit === el || el.contains(hit) || hit.contains(el)) continue;
        let pinned: Element | null = hit;
        while (pinned && !['fixed', 'sticky'].includes(getComputedStyle(pinned).position))
          pinned = pinned.parentElement;
        if (!pinned || pinned.contains(el)) continue;
        const bar = pinned.getBoundingClientRect();
        if (bar.top <= 1 && bar.bottom < innerHeight / 3) continue;
        if (bar.width >= innerWidth * 0.6 && bar.bottom >= innerHeight - 1) continue;
        found.push(`${describe(el)} is covered by ${describe(pinned).slice(0, 60)}`);
        break;
      }
    }
    return found;
  }, describeSource);
}
