/*
 * Checks the price texts, discounts and labels of PriceFormatter without the app's controllers. A
 * small factory wraps fixed currency settings and a text direction in the context function the
 * formatter reads, so a case changes just the setting it is about. Tables cover formatting and
 * discount arithmetic, and single cases cover shortening, the choice of discount and labels. The
 * label cases also depend on the shared translation table, which is put back after each of them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Discount, Service, ServiceCategory, ServiceDiscount } from '../feature/service/model/service_model';
import { initTranslations } from '../framework/translations';
import { PriceFormatter, type CurrencySettings, type PriceContext } from './price_converter';

/**
 * EUR comes first on purpose: a "$" in a result shows that the symbol was found by currency code
 * and not by position.
 */
const dollars: CurrencySettings = {
  decimalPoint: '2',
  symbolPosition: 'left',
  currencyCode: 'USD',
  currencies: [
    { code: 'EUR', symbol: '€' },
    { code: 'USD', symbol: '$' },
  ],
};

/**
 * Passing null stays null, because a default parameter replaces only undefined; that is how cases
 * describe a missing configuration.
 */
function formatter(currency: CurrencySettings | null = dollars, isLtr = true): PriceFormatter {
  const context: PriceContext = { currency, isLtr };
  return new PriceFormatter(() => context);
}

const discountOf = (amount: number, type?: string, max?: number) =>
  new ServiceDiscount({
    discount: new Discount({ discountAmount: amount, discountAmountType: type, maxDiscountAmount: max }),
  });

describe('PriceFormatter.convertPrice', () => {
  // Columns are name, price, settings, left-to-right flag and expected text. Rounding comes before
  // grouping: 1234.56 with 0 decimals becomes "1235", then "1,235". In the right-to-left row the
  // symbol stays in front although the setting says "right".
  it.each([
    ['1234.5 on the left', 1234.5, dollars, true, '$1,234.50'],
    ['999', 999, dollars, true, '$999.00'],
    ['a million', 1000000, dollars, true, '$1,000,000.00'],
    ['right side in English', 1234.5, { ...dollars, symbolPosition: 'right' }, true, '1,234.50$'],
    ['right side in Arabic', 1234.5, { ...dollars, symbolPosition: 'right' }, false, '$1,234.50'],
    ['0 decimals, rounded', 1234.56, { ...dollars, decimalPoint: '0' }, true, '$1,235'],
    ['a long fraction is not grouped', 1234.56789, { ...dollars, decimalPoint: '5' }, true, '$1,234.56789'],
    ['no matching currency', 12, { ...dollars, currencyCode: 'GBP' }, true, '12.00'],
    [
      'the last matching currency wins',
      5,
      {
        ...dollars,
        currencies: [
          { code: 'USD', symbol: 'US$' },
          { code: 'USD', symbol: '$' },
        ],
      },
      true,
      '$5.00',
    ],
    ['decimals that are not a number fall back to 2', 5, { ...dollars, decimalPoint: 'two' }, true, '$5.00'],
    ['without configuration', 1234.5, null, true, '1,234.50'],
  ])('%s', (_name, price, currency, isLtr, expected) => {
    expect(formatter(currency, isLtr).convertPrice(price)).toBe(expected);
  });

  // The cap applies to percentages only: 20% of 1000 is 200, cut to 50, which leaves 950, while an
  // amount of 200 ignores the same cap and leaves 800. An unknown type returns the price
  // unchanged, and a missing type skips the discount step altogether.
  it.each([
    ['percent', 100, 10, 'percent', undefined, '$90.00'],
    ['amount', 100, 10, 'amount', undefined, '$90.00'],
    ['another type', 100, 10, 'fixed', undefined, '$100.00'],
    ['a discount without type', 100, 10, undefined, undefined, '$100.00'],
    ['an amount above the price stops at 0', 50, 80, 'amount', undefined, '$0.00'],
    ['a percentage above 100 stops at 0', 50, 150, 'percent', undefined, '$0.00'],
    ['a percentage capped by its maximum', 1000, 20, 'percent', 50, '$950.00'],
    ['a maximum above the percentage leaves it', 100, 10, 'percent', 50, '$90.00'],
    ['a maximum of 0 means no limit', 1000, 20, 'percent', 0, '$800.00'],
    ['the maximum does not cap an amount', 1000, 200, 'amount', 50, '$800.00'],
  ])('applies a discount: %s', (_name, price, discount, discountType, maxDiscount, expected) => {
    expect(formatter().convertPrice(price, { discount, discountType, maxDiscount })).toBe(expected);
  });

  it('shortens texts of 16 characters or more unless the long form is asked for', () => {
    // An empty currency list gives an empty symbol, so this formatter's text is the bare number
    // and stays under the limit.
    const f = formatter({ ...dollars, currencies: [] });
    // "1,234,567.12" is 12 characters; with the symbol "ABCD" it is 16.
    const long = formatter({ ...dollars, currencies: [{ code: 'USD', symbol: 'ABCD' }] });
    expect(f.convertPrice(1234567.12)).toBe('1,234,567.12');
    // The first 12 characters are "ABCD1,234,56", symbol and separators included; seven dots and
    // the final "2" follow.
    expect(long.convertPrice(1234567.12)).toBe('ABCD1,234,56.......2');
    expect(long.convertPrice(1234567.12, { isShowLongPrice: true })).toBe('ABCD1,234,567.12');
  });
});

describe('PriceFormatter.longToShortPrice', () => {
  // The two rows sit on either side of the limit: 15 characters pass unchanged, 16 are shortened.
  it.each([
    ['123456789012345', '123456789012345'],
    ['1234567890123456', '123456789012.......6'],
  ])('%s', (text, expected) => {
    expect(formatter().longToShortPrice(text)).toBe(expected);
    // A shortened text has a fixed length of 12 + 7 + 1 = 20, however long the input was.
    expect(expected.length).toBeLessThanOrEqual(20);
  });
});

describe('PriceFormatter.discountCalculation', () => {
  it('takes the service’s own first discount before the category’s', () => {
    // Both lists are filled and the service has two entries, so the result shows the order of
    // preference as well as the choice of the first entry.
    const service = new Service({
      serviceDiscount: [discountOf(15, 'percent', 40), discountOf(5, 'amount')],
      category: new ServiceCategory({ categoryDiscount: [discountOf(30, 'amount')] }),
    });
    const d = formatter().discountCalculation(service);
    // Fields are compared one by one because the formatter returns a new Discount, not the entry's
    // own object.
    expect([d.discountAmount, d.discountAmountType, d.maxDiscountAmount]).toEqual([15, 'percent', 40]);
  });

  it('falls back to the category’s first discount when the service has none', () => {
    // The service's list is empty rather than absent: the fallback depends on length, not just on
    // the list being there.
    const service = new Service({
      serviceDiscount: [],
      category: new ServiceCategory({ categoryDiscount: [discountOf(30, 'amount')] }),
    });
    const d = formatter().discountCalculation(service);
    expect([d.discountAmount, d.discountAmountType]).toEqual([30, 'amount']);
  });

  // The first two rows reach the final default. The last has a non-empty list, so it goes through
  // the copying step, where the missing discount becomes amount 0.
  it.each([
    ['no lists', new Service({})],
    [
      'empty lists',
      new Service({ serviceDiscount: [], category: new ServiceCategory({ categoryDiscount: [] }) }),
    ],
    ['an entry without its discount', new Service({ serviceDiscount: [new ServiceDiscount({})] })],
  ])('gives amount 0 and no type for %s', (_name, service) => {
    const d = formatter().discountCalculation(service);
    expect([d.discountAmount, d.discountAmountType]).toEqual([0, undefined]);
  });
});

describe('PriceFormatter labels and symbol', () => {
  // Translations live outside the formatter, so without this reset the Arabic table would carry
  // over into later cases.
  afterEach(() => {
    initTranslations({}, 'en_US');
  });

  it('writes percentage and amount labels with the translated "off"', () => {
    initTranslations({ en_US: { off: 'off' }, ar_SA: { off: 'خصم' } }, 'en_US');
    // The symbol is set to the left, yet the amount label below reads "50$ off": labels ignore the
    // position setting.
    const f = formatter({ ...dollars, symbolPosition: 'left' });
    expect(f.percentageOrAmount('10', 'percent')).toBe('10% off');
    expect(f.percentageOrAmount('50', 'amount')).toBe('50$ off');
    // The formatter is kept while the language changes, which shows that the word is looked up on
    // each call.
    initTranslations({ en_US: { off: 'off' }, ar_SA: { off: 'خصم' } }, 'ar_SA');
    expect(f.percentageOrAmount('10', 'percent')).toBe('10% خصم');
  });

  it('gives an empty symbol without configuration or currencies', () => {
    expect(formatter(null).getCurrency()).toBe('');
    expect(formatter({ ...dollars, currencies: undefined }).getCurrency()).toBe('');
    expect(formatter().getCurrency()).toBe('$');
  });
});
