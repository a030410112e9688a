// Sample coupons: both discount kinds, a minimum purchase each, and one that has run out.

interface SampleCoupon {
  id: string;
  code: string;
  /** "amount" takes `amount` off the cart; "percent" takes `amount` % of it, at most `maxDiscount`. */
  amountType: 'amount' | 'percent';
  amount: number;
  minPurchase: number;
  maxDiscount: number;
  /** Last day the coupon can be used, "yyyy-MM-dd". */
  endDate: string;
}

export const coupons: SampleCoupon[] = [
  {
    id: 'c0000000-0000-4000-8000-000000000001',
    code: 'CLEAN10',
    amountType: 'percent',
    amount: 10,
    minPurchase: 50,
    maxDiscount: 30,
    endDate: '2030-12-31',
  },
  {
    id: 'c0000000-0000-4000-8000-000000000002',
    code: 'SAVE20',
    amountType: 'amount',
    amount: 20,
    minPurchase: 150,
    maxDiscount: 20,
    endDate: '2030-12-31',
  },
  {
    id: 'c0000000-0000-4000-8000-000000000003',
    code: 'SPRING5',
    amountType: 'amount',
    amount: 5,
    minPurchase: 10,
    maxDiscount: 5,
    endDate: '2024-05-31',
  },
];

export function findCoupon(code: unknown): SampleCoupon | undefined {
  return coupons.find((c) => c.code === code);
}

/** Whether the coupon's last day is before `today` ("yyyy-MM-dd"). */
export const isExpired = (coupon: SampleCoupon, today: string): boolean => coupon.endDate < today;

/** Today as "yyyy-MM-dd" (UTC). */
export const today = (): string => new Date().toISOString().slice(0, 10);

/**
 * The coupon's discount spread over the lines in proportion to each line's amount (after its own
 * discounts): the whole is the coupon's amount, or its percentage capped at its maximum, never more than
 * the cart.
 */
export function couponShares(coupon: SampleCoupon, amounts: number[]): number[] {
  const total = amounts.reduce((sum, a) => sum + a, 0);
  if (total <= 0) return amounts.map(() => 0);
  const whole =
    coupon.amountType === 'amount'
      ? Math.min(coupon.amount, total)
      : Math.min((total * coupon.amount) / 100, coupon.maxDiscount, total);
  return amounts.map((a) => Math.round(((whole * a) / total) * 100) / 100);
}

const stamp = '2024-01-01T00:00:00.000000Z';

/** A coupon as the coupon list sends it. */
export function couponJson(c: SampleCoupon) {
  return {
    id: c.id,
    coupon_type: 'default',
    coupon_code: c.code,
    discount_id: `${c.id}-discount`,
    is_active: 1,
    created_at: stamp,
    updated_at: stamp,
    discount: {
      id: `${c.id}-discount`,
      discount_title: c.code,
      discount_type: 'coupon',
      discount_amount: c.amount,
      discount_amount_type: c.amountType,
      min_purchase: c.minPurchase,
      max_discount_amount: c.maxDiscount,
      limit_per_user: 10,
      promotion_type: 'coupon',
      is_active: 1,
      start_date: '2024-01-01',
      end_date: c.endDate,
      created_at: stamp,
      updated_at: stamp,
    },
  };
}
