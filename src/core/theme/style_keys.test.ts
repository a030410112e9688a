import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

/** Every .tsx file under src (tests left out). */
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sources(full);
    return entry.name.endsWith('.tsx') && !entry.name.includes('.test.') ? [full] : [];
  });
}

describe('style objects', () => {
  // MUI knows p, pt, px, … and the logical names (paddingInlineStart, …), but not "ps", "pe", "ms" or "me":
  // the browser gets them as unknown properties and the space is silently lost.
  it('use no spacing shorthand that MUI passes through unread', () => {
    const found = sources(path.resolve('src')).flatMap((file) =>
      readFileSync(file, 'utf8')
        .split('\n')
        .map((line, i) => [line, i + 1] as const)
        .filter(([line]) => /(^|[{,\s])(ps|pe|ms|me):\s/.test(line))
        .map(([line, n]) => `${path.relative('src', file)}:${n}: ${line.trim()}`),
    );
    expect(found).toEqual([]);
  });
});
