// The country list of the dial-code picker and the phone-number check. The data comes from the phone
// number library's metadata, so this module is loaded only with the screens (and flows) that need it.
import { getCountries, getCountryCallingCode, isValidPhoneNumber } from 'libphonenumber-js';
import metadata from 'libphonenumber-js/metadata.min.json';

/** One country of the picker: its name in the current language, its two-letter code and dial code ("+880"). */
export class CountryCode {
  constructor(
    readonly name: string,
    readonly code: string,
    readonly dialCode: string,
  ) {}

  /** The dial code, as the closed picker shows it. */
  toString(): string {
    return this.dialCode;
  }

  /** The dial code, a blank and the name, as the list rows show it. */
  toLongString(): string {
    return `${this.dialCode} ${this.name}`;
  }
}

const lists = new Map<string, CountryCode[]>();

/** Every country with a dial code, named in `language` and ordered by that name. */
export function countryList(language = 'en'): CountryCode[] {
  const cached = lists.get(language);
  if (cached) return cached;
  let names: Intl.DisplayNames | null = null;
  try {
    names = new Intl.DisplayNames([language, 'en'], { type: 'region', fallback: 'code' });
  } catch {
    names = null;
  }
  const list = getCountries().map(
    (code) => new CountryCode(names?.of(code) ?? code, code, `+${getCountryCallingCode(code)}`),
  );
  const collator = new Intl.Collator([language, 'en']);
  list.sort((a, b) => collator.compare(a.name, b.name));
  lists.set(language, list);
  return list;
}

/** The two-letter code of the country a dial code belongs to first (the "+1" of the United States). */
function mainCountryOf(dialCode: string): string | undefined {
  const codes = (metadata as { country_calling_codes: Record<string, string[]> }).country_calling_codes;
  return codes[dialCode.replace(/^\+/, '')]?.[0];
}

/** A country matches a text equal to its code (any case), its dial code, or its name (any case). */
export function countryMatches(country: CountryCode, text: string): boolean {
  const upper = text.toUpperCase();
  return (
    country.code.toUpperCase() === upper ||
    country.dialCode === text ||
    country.name.toLocaleUpperCase() === text.toLocaleUpperCase()
  );
}

/**
 * The country shown first: the first one that matches the selection, else the first of the list. Several
 * countries share some dial codes ("+1", "+7", "+44"); a dial code alone picks the country it belongs to
 * first, so "+1" shows the United States rather than the first such country by name.
 */
export function selectCountry(list: CountryCode[], selection?: string | null): CountryCode {
  if (selection) {
    const main = mainCountryOf(selection);
    const byDialCode = main ? list.find((c) => c.code === main && c.dialCode === selection) : undefined;
    if (byDialCode) return byDialCode;
    const found = list.find((c) => countryMatches(c, selection));
    if (found) return found;
  }
  return list[0];
}

/** The countries that match any of the favourite texts, in list order. */
export function favouriteCountries(list: CountryCode[], favourites: string[]): CountryCode[] {
  return list.filter((c) => favourites.some((f) => countryMatches(c, f)));
}

/** The countries the search keeps: the upper-cased text is part of the code, the dial code or the upper-cased name. */
export function searchCountries(list: CountryCode[], search: string): CountryCode[] {
  const upper = search.toLocaleUpperCase();
  if (!upper) return list;
  return list.filter(
    (c) => c.code.includes(upper) || c.dialCode.includes(upper) || c.name.toLocaleUpperCase().includes(upper),
  );
}

/** The dial code of a two-letter country code (exact case), or null when the list holds no such country. */
export function dialCodeOf(countryCode: string): string | null {
  return countryList().find((c) => c.code === countryCode)?.dialCode ?? null;
}

/** Whether a full international number ("+8801712345678") is a valid phone number; a check that throws says no. */
export function isValidInternationalNumber(phone: string): boolean {
  try {
    return isValidPhoneNumber(phone);
  } catch {
    return false;
  }
}
