/** One language the client ships: its flag, its own name and the codes of its locale. */
export class LanguageModel {
  constructor(
    /** Asset path of the flag shown in the language choice. */
    readonly imageUrl: string,
    /** The language's own name, shown untranslated. */
    readonly languageName: string,
    /** Two-letter language code: names the translation file and goes in the `X-localization` header. */
    readonly languageCode: string,
    /** Two-letter country code completing the locale. */
    readonly countryCode: string,
  ) {}

  /** The key of this language's translation table, e.g. "en_US". */
  get localeKey(): string {
    return `${this.languageCode}_${this.countryCode}`;
  }
}
