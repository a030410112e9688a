/*
 * Checks the country list, its matching and search helpers, and the phone-number check against the
 * phone number library's real metadata, then the sign-in identity rule from auth_validation.
 * Nothing is stubbed, so the expected codes depend on that metadata. The English list is built
 * once and shared by the tests; countryList caches it per language, so a test that changed the
 * array would affect the others.
 */
import { describe, expect, it } from 'vitest';
import { isEmailOrPhone } from './auth_validation';
import {
  countryList,
  countryMatches,
  dialCodeOf,
  favouriteCountries,
  isValidInternationalNumber,
  searchCountries,
  selectCountry,
} from './country_code';

const list = countryList('en');
const byCode = (code: string) => list.find((c) => c.code === code)!;

describe('the country list', () => {
  it('holds every country with its international dial code, in name order from Afghanistan', () => {
    // A lower bound rather than an exact count leaves room for the metadata to gain or lose a
    // territory.
    expect(list.length).toBeGreaterThan(240);
    expect(list[0].toLongString()).toBe('+93 Afghanistan');
    expect(byCode('BD').toString()).toBe('+880');
    for (const country of list) expect(country.dialCode).toMatch(/^\+[0-9]{1,4}$/);
  });

  it('names the countries in the current language', () => {
    // The Arabic name comes from the runtime's own language data, so this needs a runtime that
    // ships Arabic.
    expect(countryList('ar').find((c) => c.code === 'JO')!.name).toBe('الأردن');
  });
});

describe('matching a text', () => {
  it.each([
    ['the code in any case', 'bd', true],
    ['the dial code exactly', '+880', true],
    ['the dial code without its plus', '880', false],
    ['the name in any case', 'BANGLADESH', true],
    ['part of the name', 'Bangla', false],
    ['another code', 'IN', false],
  ])('%s: %s', (_name, text, matches) => {
    expect(countryMatches(byCode('BD'), text)).toBe(matches);
  });

  // "+1" is looked up in the metadata without its plus, which gives US first, and that entry wins
  // over earlier names sharing the code. "BD" is no dial code, so it falls through to
  // countryMatches. Unmatched or missing text ends at the first entry, AF.
  it.each([
    ['+880', 'BD'],
    ['BD', 'BD'],
    // Shared dial codes pick the country they belong to first.
    ['+1', 'US'],
    ['+44', 'GB'],
    ['+7', 'RU'],
    ['nothing like a country', 'AF'],
    [undefined, 'AF'],
  ])('the initial selection %s selects %s', (selection, code) => {
    expect(selectCountry(list, selection).code).toBe(code);
  });

  it('lists the favourites that match, in list order', () => {
    // Bangladesh comes before Jordan although "+962" is given first: the list is filtered, so the
    // order of the favourites has no effect.
    expect(favouriteCountries(list, ['+962', 'bd']).map((c) => c.code)).toEqual(['BD', 'JO']);
    expect(favouriteCountries(list, [])).toEqual([]);
  });
});

describe('the search', () => {
  it.each([
    ['880', ['BD']],
    ['+880', ['BD']],
    ['bangla', ['BD']],
    ['BANGLA', ['BD']],
    ['jo', ['JO']],
  ])('"%s" keeps %j', (text, codes) => {
    const kept = searchCountries(list, text).map((c) => c.code);
    // A short text such as "jo" may also be part of other names, so in general only containment is
    // checked; the exact result is asserted for two unambiguous texts.
    for (const code of codes) expect(kept).toContain(code);
    if (text === '880' || text === 'bangla') expect(kept).toEqual(codes);
  });

  it('keeps everything for an empty text and nothing for a text no country has', () => {
    expect(searchCountries(list, '')).toHaveLength(list.length);
    expect(searchCountries(list, 'zzzz')).toEqual([]);
  });
});

describe('dial codes and numbers', () => {
  it.each([
    ['BD', '+880'],
    ['JO', '+962'],
    ['bd', null],
    ['XX', null],
  ])('the dial code of %s is %s (exact code only)', (code, dialCode) => {
    expect(dialCodeOf(code)).toBe(dialCode);
  });

  it.each([
    ['+8801712345678', true],
    ['+962791234567', true],
    ['+88017', false],
    ['+880+8801712345678', false],
    ['not a number', false],
  ])('%s is a valid international number: %s', (phone, valid) => {
    expect(isValidInternationalNumber(phone)).toBe(valid);
  });
});

describe('the sign-in identity rule', () => {
  // The length limits count every character, separators included: "+(880) 1712-3456" has exactly
  // 16 and passes, while 8 or 17 digits fail. "+(88012) 171234" has a fitting length but five
  // digits in its brackets, where at most four are allowed.
  it.each([
    ['12345678', false],
    ['123456789', true],
    ['+1234567890123', true],
    ['+(880) 1712-3456', true],
    ['+(88012) 171234', false],
    ['12345678901234567', false],
    ['lina@example.com', true],
    ['lina@[192.168.0.1]', true],
    ['lina@example', false],
    ['lina example.com', false],
    ['', false],
  ])('%j: %s', (text, valid) => {
    expect(isEmailOrPhone(text)).toBe(valid);
  });
});
