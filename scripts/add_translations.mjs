// Merges translation keys into assets/language/en.json and ar.json.
// Usage: node scripts/add_translations.mjs keys.json   where keys.json is {"key": {"en": "…", "ar": "…"}, …}
// Existing keys are overwritten with the new texts; the files keep their key order otherwise.
import { readFileSync, writeFileSync, existsSync, renameSync } from 'node:fs';

const input = JSON.parse(readFileSync(process.argv[2], 'utf8'));
for (const lang of ['en', 'ar']) {
  const file = `public/assets/language/${lang}.json`;
  const table = existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : {};
  for (const [key, texts] of Object.entries(input)) {
    if (typeof texts[lang] !== 'string') throw new Error(`${key}: no ${lang} text`);
    table[key] = texts[lang];
  }
  writeFileSync(`${file}.tmp`, JSON.stringify(table, null, 2) + '\n');
  renameSync(`${file}.tmp`, file);
}
console.log(`added ${Object.keys(input).length} keys`);
