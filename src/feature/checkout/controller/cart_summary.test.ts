/*
 * Checks the checkout summary's arithmetic and the sign shown before each row. The sums run on
 * hand-built cart lines, with no server or controller involved.
 */
import { describe, expect, it } from 'vitest';
import { CartModel } from '../../cart/model/cart_model';
import { cartSummary, summarySign } from './cart_summary';

describe('cartSummary', () => {
  it.each([
    ['an empty cart', [], { sub_total: 0, discount: 0, coupon_discount: 0, vat: 0, grand_total: 0 }],
    [
      'server lines: unit price times quantity less every discount plus tax',
      [
        new CartModel({
          serviceCost: 80,
          quantity: 2,
          discountAmount: 16,
          couponDiscount: 14.4,
          taxAmount: 6.48,
        }),
        new CartModel({ serviceCost: 30, quantity: 1, campaignDiscount: 3, taxAmount: 1.35 }),
      ],
      { sub_total: 190, discount: 16, coupon_discount: 14.4, vat: 7.83, grand_total: 190 - 33.4 + 7.83 },
    ],
    [
      'a line without values counts as nothing',
      [new CartModel({ quantity: 3 }), new CartModel({ serviceCost: 10, quantity: 1 })],
      { sub_total: 10, grand_total: 10 },
    ],
  ])('%s', (_, lines, expected) => {
    // Only the keys a case lists are compared, and only approximately, because sums of decimals
    // such as 14.4 carry rounding errors.
    const values = cartSummary(lines);
    for (const [key, value] of Object.entries(expected))
      expect(values[key as keyof typeof values]).toBeCloseTo(value as number);
  });
});

// The subtotal and the grand total carry no sign.
describe('summarySign', () => {
  it.each([
    ['sub_total', ''],
    ['discount', '(-)'],
    ['campaign_discount', '(-)'],
    ['coupon_discount', '(-)'],
    ['vat', '(+)'],
    ['grand_total', ''],
  ] as const)('%s carries "%s" in every language', (row, sign) => {
    expect(summarySign(row)).toBe(sign);
  });
});
