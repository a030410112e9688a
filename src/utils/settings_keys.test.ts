/*
 * Scans the client's source text for quoted storage keys and compares them with the declared
 * lists, so a key used without being declared fails here. It also checks that the declared keys
 * are unique and that the first-run locale matches the first client language.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { AppConstants } from './app_constants';
import { credentialKeys, SettingsKeys } from './settings_keys';

/**
 * Walks the tree recursively, leaving out folders named `testing` and test files, whose keys need
 * not be declared.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return name === 'testing' ? [] : sourceFiles(full);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [full] : [];
  });
}

describe('the settings key list', () => {
  const listed = new Set<string>([
    ...Object.values(SettingsKeys).map((spec) => spec.key),
    ...Object.values(credentialKeys),
  ]);

  it('names every stored key the client writes or reads', () => {
    const used = new Set<string>();
    // The path is relative to the working directory, so the tests must run from the project root.
    // Only complete quoted literals of lowercase letters and underscores after `halv_` are found;
    // a key assembled at run time is not.
    for (const file of sourceFiles('src'))
      for (const match of readFileSync(file, 'utf8').matchAll(/['"`](halv_[a-z_]+)['"`]/g))
        used.add(match[1]);
    expect([...used].filter((key) => !listed.has(key))).toEqual([]);
  });

  it('gives each key once', () => {
    const keys = Object.values(SettingsKeys).map((spec) => spec.key);
    // A repeated key would make the set smaller than the list.
    expect(new Set(keys).size).toBe(keys.length);
  });

  it('defaults the language and country to the first client language', () => {
    expect(SettingsKeys.languageCode.firstRunDefault).toBe(AppConstants.languages[0].languageCode);
    expect(SettingsKeys.countryCode.firstRunDefault).toBe(AppConstants.languages[0].countryCode);
  });
});
