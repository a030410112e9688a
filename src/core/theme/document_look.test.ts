// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { contrastRatio, readableOn } from './app_palette';
import { darkColors } from './dark_theme';
import { lightColors } from './light_theme';
import { applyDocumentBackground } from './rtl_cache';

/**
 * Resolved against the working directory, so the tests have to run from the folder that holds
 * index.html.
 */
const page = readFileSync(path.resolve('index.html'), 'utf8');
/**
 * Matches the first script tag without attributes. If none is found the text is empty and running
 * it does nothing, which the dark case below notices because no background gets painted.
 */
const inlineScript = /<script>([\s\S]*?)<\/script>/.exec(page)?.[1] ?? '';

/**
 * Storage is filled and the previous run's inline style is dropped before the script runs, so the
 * returned style holds only what this run wrote. The keys carry the prefix under which the script
 * looks for them.
 */
function runInlineScript(stored: Record<string, string>): CSSStyleDeclaration {
  localStorage.clear();
  for (const [key, value] of Object.entries(stored)) localStorage.setItem(`CapacitorStorage.${key}`, value);
  document.documentElement.removeAttribute('style');
  new Function(inlineScript)();
  return document.documentElement.style;
}

/**
 * Turns "#151515" into "rgb(21, 21, 21)", the form in which the style object gives a colour back.
 * Digits after the sixth are ignored.
 */
const rgb = (hex: string) => {
  const n = Number.parseInt(hex.slice(1, 7), 16);
  return `rgb(${n >> 16}, ${(n >> 8) & 255}, ${n & 255})`;
};

afterEach(() => localStorage.clear());

describe('the page colour before the code loads', () => {
  it('paints the dark page colour for a stored dark theme', () => {
    const style = runInlineScript({ halv_theme: 'true' });
    expect(style.backgroundColor).toBe(rgb(darkColors.pageBackground));
    expect(style.colorScheme).toBe('dark');
  });

  it.each<Record<string, string>>([{}, { halv_theme: 'false' }])(
    'leaves the light page alone for %o',
    (stored) => {
      // An empty text means the script set no inline background at all, rather than painting a
      // light one.
      expect(runInlineScript(stored).backgroundColor).toBe('');
    },
  );

  it('follows a switch of the theme once the code runs', () => {
    runInlineScript({ halv_theme: 'true' });
    // Writes the same two inline properties as the script, so the dark values are replaced and not
    // merely covered.
    applyDocumentBackground(lightColors.pageBackground, 'light');
    expect(document.documentElement.style.backgroundColor).toBe(rgb(lightColors.pageBackground));
    expect(document.documentElement.style.colorScheme).toBe('light');
  });
});

describe('readable colours of both themes', () => {
  it.each([
    ['light', lightColors],
    ['dark', darkColors],
  ] as const)('%s: secondary, error and title texts reach 4.5:1 on the page and on cards', (_, colors) => {
    // Three texts on two backgrounds give six pairs for each theme; the message names the pair
    // that falls short.
    for (const text of [colors.app.disabledColor, colors.scheme.error, colors.app.primaryText])
      for (const back of [colors.pageBackground, colors.app.cardColor])
        expect(contrastRatio(text, back), `${text} on ${back}`).toBeGreaterThanOrEqual(4.5);
  });

  it('gives dark filled buttons an edge that stands out from the page (3:1)', () => {
    // Shows why the outline is needed: the fill alone stays under 3:1 against the page, so the
    // edge has to carry the button's shape.
    expect(contrastRatio(darkColors.app.primaryColor, darkColors.pageBackground)).toBeLessThan(3);
    expect(contrastRatio(darkColors.app.buttonOutline, darkColors.pageBackground)).toBeGreaterThanOrEqual(3);
  });

  it.each([
    ['#D0343B', '#FFFFFF'],
    ['#FF6767', '#000000'],
    ['#10324A', '#FFFFFF'],
  ])('a label on %s is %s', (fill, label) => {
    expect(readableOn(fill)).toBe(label);
    expect(contrastRatio(fill, label)).toBeGreaterThanOrEqual(4.5);
  });
});
