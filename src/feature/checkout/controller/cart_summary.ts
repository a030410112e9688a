import type { CartModel } from '../../cart/model/cart_model';

/** The summary rows under the cart lines, in order; the key names the row and decides its sign. */
export const summaryRows = ['sub_total', 'discount', 'campaign_discount', 'coupon_discount', 'vat'] as const;
export type SummaryRow = (typeof summaryRows)[number] | 'grand_total';

interface CartSummaryValues {
  sub_total: number;
  discount: number;
  campaign_discount: number;
  coupon_discount: number;
  vat: number;
  grand_total: number;
}

/** The checkout summary's sums (display only): an absent value counts as 0. */
export function cartSummary(lines: readonly CartModel[]): CartSummaryValues {
  const sum = (pick: (l: CartModel) => number | undefined) => lines.reduce((t, l) => t + (pick(l) ?? 0), 0);
  const subTotal = sum((l) => (l.serviceCost ?? 0) * (l.quantity ?? 0));
  const discount = sum((l) => l.discountAmount);
  const campaign = sum((l) => l.campaignDiscount);
  const coupon = sum((l) => l.couponDiscount);
  const vat = sum((l) => l.taxAmount);
  return {
    sub_total: subTotal,
    discount,
    campaign_discount: campaign,
    coupon_discount: coupon,
    vat,
    grand_total: subTotal - (coupon + discount + campaign) + vat,
  };
}

/** The sign before a row's amount, chosen by the row itself (never by its translated title). */
export function summarySign(row: SummaryRow): string {
  if (row === 'discount' || row === 'campaign_discount' || row === 'coupon_discount') return '(-)';
  if (row === 'vat') return '(+)';
  return '';
}
