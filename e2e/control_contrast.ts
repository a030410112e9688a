import type { Page } from 'playwright-core';

interface WeakControl {
  element: string;
  /** The better of the fill's and the border's contrast with what lies behind the control. */
  ratio: number;
}

/**
 * Filled buttons whose shape cannot be told from what lies behind them: neither their fill nor their border
 * reaches 3:1 against the colour behind (WCAG's contrast of user-interface components). Buttons without a
 * fill of their own (text buttons), icon buttons and buttons laid over a map are left out.
 */
export async function weakControls(page: Page): Promise<WeakControl[]> {
  return page.evaluate(() => {
    const parse = (css: string): [number, number, number, number] | null => {
      const m = css.match(/rgba?\(([^)]+)\)/);
      if (!m) return null;
      const [r, g, b, a = '1'] = m[1].split(/[ ,/]+/).filter(Boolean);
      return [Number(r), Number(g), Number(b), Number(a)];
    };
    const luminance = ([r, g, b]: number[]) => {
      const lin = (c: number) => {
        const s = c / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    const ratio = (a: number[], b: number[]) => {
      const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (hi + 0.05) / (lo + 0.05);
    };
    const behind = (el: Element): number[] => {
      for (let box = el.parentElement; box; box = box.parentElement) {
        const c = parse(getComputedStyle(box).backgroundColor);
        if (c && c[3] >= 0.95) return c;
      }
      return [255, 255, 255, 1];
    };
    const found: { element: string; ratio: number }[] = [];
    for (const el of document.querySelectorAll('button, [role="button"], a[href]')) {
      if (el.closest('[aria-hidden="true"], [inert]')) continue;
      const style = getComputedStyle(el);
      const r = el.getBoundingClientRect();
      if (r.width < 2 || r.height < 2 || style.visibility !== 'visible') continue;
      if ((el as HTMLButtonElement).disabled || el.getAttribute('aria-disabled') === 'true') continue;
      // Only buttons with a label: an icon button's icon is its shape (axe has no rule for that either).
      if (!(el.textContent ?? '').trim()) continue;
      // Over a map the map's own picture lies behind, not the page: what is drawn there is not in the styles.
      if (el.parentElement?.querySelector(':scope > [data-map-view], :scope > * [data-map-view]')) continue;
      const fill = parse(style.backgroundColor);
      if (!fill || fill[3] < 0.95 || style.backgroundImage !== 'none') continue;
      const back = behind(el);
      const fillRatio = ratio(fill, back);
      const border = parse(style.borderTopColor);
      const borderRatio =
        border && parseFloat(style.borderTopWidth) >= 1 && border[3] >= 0.95 ? ratio(border, back) : 1;
      const best = Math.max(fillRatio, borderRatio);
      // A fill a shade off its background is a surface, not a shape the customer looks for.
      if (best >= 3 || fillRatio < 1.02) continue;
      const text = (el.textContent ?? '').trim().slice(0, 30);
      found.push({
        element: `${el.tagName.toLowerCase()} "${text || el.getAttribute('aria-label') || ''}"`,
        ratio: Math.round(best * 100) / 100,
      });
    }
    return found;
  });
}
