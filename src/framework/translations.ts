import i18next, { type i18n } from 'i18next';

/** Translation tables by locale key ("en_US", "ar_SA"): translation key → text. */
export type TranslationTables = Record<string, Record<string, string>>;

const fallbackLocale = 'en_US';

let instance: i18n | null = null;

/** Every value of a parsed table turned into its text form; keys are kept whole. */
export function toTable(json: unknown): Record<string, string> {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    throw new Error('A translation table must be a JSON object');
  }
  const table: Record<string, string> = {};
  for (const [key, value] of Object.entries(json as Record<string, unknown>)) {
    table[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return table;
}

/**
 * Sets i18next up with the tables. Lookup chain: the current locale's table, a table of the same
 * language code, the fallback locale (en_US), then the key itself.
 */
export function initTranslations(tables: TranslationTables, locale: string): i18n {
  const resources: Record<string, { translation: Record<string, string> }> = {};
  for (const [key, table] of Object.entries(tables)) resources[key] = { translation: table };
  const chain = (code: string): string[] => {
    const language = code.split('_')[0];
    const same = Object.keys(tables).filter((k) => k !== code && k.split('_')[0] === language);
    return [...same, fallbackLocale].filter((k, i, all) => k !== code && all.indexOf(k) === i);
  };
  const next = i18next.createInstance();
  void next.init({
    resources,
    lng: locale,
    fallbackLng: chain,
    keySeparator: false,
    nsSeparator: false,
    interpolation: { escapeValue: false },
    returnEmptyString: true,
    initAsync: false,
    showSupportNotice: false,
  } as Parameters<i18n['init']>[0]);
  instance = next;
  return next;
}

export function changeTranslationLocale(locale: string): void {
  void instance?.changeLanguage(locale);
}

export function currentTranslationLocale(): string {
  return instance?.language ?? fallbackLocale;
}

/** The translated text of a key (the key itself when no table has it). */
export function tr(key: string, params?: Record<string, string | number>): string {
  if (!instance) return key;
  return instance.t(key, { ...params, defaultValue: key });
}
