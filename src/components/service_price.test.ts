/*
 * Checks which price a service card starts from and which texts it shows after a discount. Small
 * builders make Service objects, the case tables pass them to cardLowestPrice and cardPriceTexts,
 * and the results are compared with literal values. A formatter over a fixed dollar context is
 * handed in, so the expected texts do not depend on the default PriceConverter.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PriceFormatter, type PriceContext } from './price_converter';
import {
  Discount,
  Service,
  ServiceCategory,
  ServiceDiscount,
  Variations,
  VariationsAppFormat,
  ZoneWiseVariations,
} from '../feature/service/model/service_model';
import { initTranslations } from '../framework/translations';
import { cardLowestPrice, cardPriceTexts } from './service_price';

/**
 * Two decimals and the symbol on the left turn 200 into "$200.00", the form that the expected
 * texts below use.
 */
const dollars: PriceContext = {
  currency: {
    decimalPoint: '2',
    symbolPosition: 'left',
    currencyCode: 'USD',
    currencies: [{ code: 'USD', symbol: '$' }],
  },
  isLtr: true,
};
const formatter = new PriceFormatter(() => dollars);

// Supplies the word "off" that expected badges such as "10% off" end in. Loading it before each
// test keeps a case from depending on what an earlier one left behind.
beforeEach(() => initTranslations({ en_US: { off: 'off' } }, 'en_US'));

/**
 * One variation per argument, keyed v0, v1 and so on. An undefined argument makes a variation
 * without a price, and no arguments make an empty list, which is a different case from a price
 * block that has no list at all.
 */
const zonePrices = (...prices: (number | undefined)[]) =>
  new VariationsAppFormat({
    zoneWiseVariations: prices.map((price, i) => new ZoneWiseVariations({ variantKey: `v${i}`, price })),
  });
/**
 * Plain variation rows, the source that campaign cards read; ids follow the argument order from 0.
 */
const rows = (...prices: number[]) => prices.map((price, i) => new Variations({ id: i, price }));
/**
 * A type or maximum that is left out stays undefined. Without a maximum the percentage is not
 * capped: 10 percent of 200 takes off the full 20.
 */
const discount = (amount: number, type?: string, max?: number) =>
  new ServiceDiscount({
    discount: new Discount({ discountAmount: amount, discountAmountType: type, maxDiscountAmount: max }),
  });

describe('the lowest price of a card', () => {
  // Each row holds the title, the service, the card type and the expected price. Where a service
  // has both zone prices and rows, their lowest values differ (10 against 65, 20 against 5), so
  // reading the wrong list fails the case.
  it.each([
    ['zone prices: the lowest wins', new Service({ variationsAppFormat: zonePrices(120, 80, 160) }), '', 80],
    [
      'zone prices: a tie keeps the first and a later equal price changes nothing',
      new Service({ variationsAppFormat: zonePrices(90, 40, 40, 55) }),
      '',
      40,
    ],
    ['zone prices: a single price', new Service({ variationsAppFormat: zonePrices(35) }), '', 35],
    [
      'zone prices: a variation without a price is passed over',
      new Service({ variationsAppFormat: zonePrices(undefined, 60, 45) }),
      '',
      45,
    ],
    ['no price block gives 0', new Service({}), '', 0],
    [
      'a price block without variations gives 0',
      new Service({ variationsAppFormat: new VariationsAppFormat({}) }),
      '',
      0,
    ],
    ['an empty variation list gives 0', new Service({ variationsAppFormat: zonePrices() }), '', 0],
    // A campaign card reads the variation rows, never the zone prices.
    [
      'campaign: the lowest row wins',
      new Service({ variationsAppFormat: zonePrices(10), variations: rows(70, 65, 90) }),
      'fromCampaign',
      65,
    ],
    [
      'campaign: without rows the price is 0, whatever the zone prices',
      new Service({ variationsAppFormat: zonePrices(10) }),
      'fromCampaign',
      0,
    ],
    [
      'provider details reads the zone prices',
      new Service({ variationsAppFormat: zonePrices(30, 20), variations: rows(5) }),
      'provider_details',
      20,
    ],
  ])('%s', (_name, service, fromType, expected) => {
    // toBe compares without conversion, so an undefined or NaN result for an empty list would not
    // pass as 0.
    expect(cardLowestPrice(service, fromType)).toBe(expected);
  });
});

describe('the price texts and discount of a card', () => {
  // The lowest price is 200 and stands second, so a discount taken off the first price, 250, would
  // show up. init is spread last and can therefore replace the zone prices too.
  const priced = (init: ConstructorParameters<typeof Service>[0]) =>
    new Service({ variationsAppFormat: zonePrices(250, 200), ...init });

  // The maximum cases work on the same 20, which is 10 percent of 200: a maximum of 30 leaves it
  // alone and gives 180, while a maximum of 15 cuts it to 15 and gives 185. In the precedence
  // cases the losing discount would give another price, for example 100 instead of 190.
  it.each([
    [
      'a percent discount of 10 on 200',
      priced({ serviceDiscount: [discount(10, 'percent')] }),
      { original: '$200.00', price: '$180.00', badge: '10% off' },
    ],
    [
      'an amount discount of 10 on 200',
      priced({ serviceDiscount: [discount(10, 'amount')] }),
      { original: '$200.00', price: '$190.00', badge: '10$ off' },
    ],
    [
      'a percent discount below its maximum',
      priced({ serviceDiscount: [discount(10, 'percent', 30)] }),
      { original: '$200.00', price: '$180.00', badge: '10% off' },
    ],
    [
      'a percent discount takes off no more than its maximum',
      priced({ serviceDiscount: [discount(10, 'percent', 15)] }),
      { original: '$200.00', price: '$185.00', badge: '10% off' },
    ],
    [
      'two own discounts: the first applies',
      priced({ serviceDiscount: [discount(5, 'amount'), discount(50, 'percent')] }),
      { original: '$200.00', price: '$195.00', badge: '5$ off' },
    ],
    [
      'no own discount: the first of the category applies',
      priced({
        category: new ServiceCategory({ categoryDiscount: [discount(25, 'percent'), discount(1, 'amount')] }),
      }),
      { original: '$200.00', price: '$150.00', badge: '25% off' },
    ],
    [
      'an empty own list gives way to the category',
      priced({
        serviceDiscount: [],
        category: new ServiceCategory({ categoryDiscount: [discount(20, 'amount')] }),
      }),
      { original: '$200.00', price: '$180.00', badge: '20$ off' },
    ],
    [
      'own discounts win over the category',
      priced({
        serviceDiscount: [discount(10, 'amount')],
        category: new ServiceCategory({ categoryDiscount: [discount(50, 'percent')] }),
      }),
      { original: '$200.00', price: '$190.00', badge: '10$ off' },
    ],
    [
      'no discount anywhere: only the lowest price',
      priced({}),
      { original: undefined, price: '$200.00', badge: undefined },
    ],
    [
      'a discount of 0 shows no discount',
      priced({ serviceDiscount: [discount(0, 'percent')] }),
      { original: undefined, price: '$200.00', badge: undefined },
    ],
    [
      'no price block: 0 in the currency',
      new Service({}),
      { original: undefined, price: '$0.00', badge: undefined },
    ],
  ])('%s', (_name, service, expected) => {
    const texts = cardPriceTexts(service, '', formatter);
    // Only the three displayed texts are compared; the discount amount and its type are left out.
    // toEqual treats a missing property and an undefined one alike, so the rows can write
    // undefined for a text that is not set.
    expect({ original: texts.original, price: texts.price, badge: texts.badge }).toEqual(expected);
  });

  it('takes a campaign discount off the lowest variation row', () => {
    // The lowest row is 120, and half of it leaves 60. Starting from the zone price of 10 would
    // give $10.00 and $5.00 instead.
    const service = new Service({
      variationsAppFormat: zonePrices(10),
      variations: rows(300, 120),
      serviceDiscount: [discount(50, 'percent')],
    });
    // toMatchObject checks just the two named texts, so the badge may change without failing this
    // test.
    expect(cardPriceTexts(service, 'fromCampaign', formatter)).toMatchObject({
      original: '$120.00',
      price: '$60.00',
    });
  });
});
