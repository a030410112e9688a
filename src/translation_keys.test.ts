import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

// Every translation key written literally in the client's code must have an English and an Arabic text.

const srcDir = path.resolve(__dirname);
const languageDir = path.resolve(__dirname, '../public/assets/language');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts')
      ? [full]
      : [];
  });
}

/** The first argument of every `tr(…)` call, up to its closing comma or parenthesis. */
function trArguments(source: string): string[] {
  const found: string[] = [];
  for (const match of source.matchAll(/(?<![\w.$])tr\(/g)) {
    let depth = 0;
    let quote: string | null = null;
    let p = match.index + match[0].length;
    const start = p;
    for (; p < source.length; p++) {
      const ch = source[p];
      if (quote) {
        if (ch === '\\') p++;
        else if (ch === quote) quote = null;
        continue;
      }
      if (ch === "'" || ch === '"' || ch === '`') quote = ch;
      else if (ch === '(' || ch === '[' || ch === '{') depth++;
      else if (ch === ')' || ch === ']' || ch === '}') {
        if (depth === 0) break;
        depth--;
      } else if (ch === ',' && depth === 0) break;
    }
    found.push(source.slice(start, p));
  }
  return found;
}

/**
 * Literal keys of an argument: the argument itself (`tr('key')`) or the branches of a conditional
 * (`tr(ok ? 'yes' : 'no')`); a literal compared or concatenated is not a key.
 */
function literalKeys(argument: string): string[] {
  const keys: string[] = [];
  for (const m of argument.matchAll(/(^\s*|[?:]\s*)(['"`])([^'"`\\$]+)\2(?=\s*(?:$|:))/g)) keys.push(m[3]);
  return keys;
}

/** Properties that by their name hold a translation key (`messageKey: 'no_coupon_found'`). */
const keyProperty = /\b(?:messageKey|titleKey|labelKey|hintKey)\s*[:=]\s*(['"])([a-z0-9_]+)\1/g;

function usedKeys(source: string): string[] {
  const keys = trArguments(source).flatMap(literalKeys);
  for (const m of source.matchAll(keyProperty)) keys.push(m[2]);
  return keys;
}

function table(lang: string): Record<string, unknown> {
  return JSON.parse(readFileSync(path.join(languageDir, `${lang}.json`), 'utf8')) as Record<string, unknown>;
}

describe('translation keys', () => {
  it.each([
    ["tr('save')", ['save']],
    ['tr("save", { n: 1 })', ['save']],
    ['tr(`save`)', ['save']],
    ["tr(isOpen ? 'close' : 'open')", ['close', 'open']],
    ["tr(kind === 'a' ? 'first' : 'second')", ['first', 'second']],
    ["tr('prefix_' + name)", []],
    ['tr(`item_${id}`)', []],
    ['tr(state.messageKey)', []],
    ["ctr('not_a_call') + x.tr('method')", []],
    ["{ messageKey: 'no_coupon_found', key: 'vel' }", ['no_coupon_found']],
  ])('finds the literal keys of %s', (source, expected) => {
    expect(usedKeys(source)).toEqual(expected);
  });

  it('has an English and an Arabic text for every literal key in src/', () => {
    const en = table('en');
    const ar = table('ar');
    const missing: string[] = [];
    for (const file of sourceFiles(srcDir)) {
      const relative = path.relative(srcDir, file);
      for (const key of new Set(usedKeys(readFileSync(file, 'utf8')))) {
        const lacks = [!(key in en) && 'en', !(key in ar) && 'ar'].filter(Boolean);
        if (lacks.length > 0) missing.push(`${key} (${relative}; missing in ${lacks.join(', ')})`);
      }
    }
    expect(missing, `keys without a text:\n${missing.join('\n')}`).toEqual([]);
  });
});
