import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const folder = path.join(path.dirname(fileURLToPath(import.meta.url)), 'public/app/public/service');

// Service cards crop their picture to fill a box wider than it is tall: a label drawn near the foot of a
// square picture is cut. The sample pictures keep theirs inside the band every card shows.
describe('sample service pictures', () => {
  it('keep their label inside the middle 70 % of their height', () => {
    const files = readdirSync(folder).filter((f) => f.endsWith('.svg'));
    expect(files.length).toBeGreaterThan(0);
    for (const file of files) {
      const svg = readFileSync(path.join(folder, file), 'utf8');
      const height = Number(/viewBox="0 0 \d+ (\d+)"/.exec(svg)?.[1]);
      const text = /<text [^>]*y="(\d+)"[^>]*font-size="(\d+)"/.exec(svg);
      expect(text, file).not.toBeNull();
      const [baseline, size] = [Number(text![1]), Number(text![2])];
      expect(baseline - size, file).toBeGreaterThanOrEqual(height * 0.15);
      expect(baseline, file).toBeLessThanOrEqual(height * 0.85);
    }
  });
});
