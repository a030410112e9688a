import { PriceConverter, type PriceFormatter } from './price_converter';
import type { Service } from '../feature/service/model/service_model';

/** The list a service card belongs to. */
export const ServiceCardType = {
  /** The campaign services page: prices from the variation rows, no add button. */
  campaign: 'fromCampaign',
  /** A provider's details page: the add button keeps that page's provider. */
  providerDetails: 'provider_details',
} as const;

/**
 * The lowest price of a service card. Campaign cards read the plain variation rows, every other card the
 * zone prices; among equal prices the first entry stays; 0 when the list is absent or empty.
 */
export function cardLowestPrice(service: Service, fromType: string): number {
  return fromType === ServiceCardType.campaign ? service.lowestVariationPrice : service.lowestPrice;
}

/** What a service card writes about its price. */
interface CardPriceTexts {
  /** The lowest price after the discount (or the lowest price itself without one). */
  price: string;
  /** The lowest price before the discount, struck through; only when a discount applies. */
  original?: string;
  /** The discount label of the picture ("10% off"); only when a discount applies. */
  badge?: string;
  /** The discount that applies (its amount and amount type), for the label view. */
  discountAmount: number;
  discountAmountType?: string;
}

/**
 * The price texts of a card: the service's own first discount, else its category's first, taken off the
 * lowest price. A percentage takes off no more than the discount's maximum, as the cart is charged.
 */
export function cardPriceTexts(
  service: Service,
  fromType: string,
  formatter: PriceFormatter = PriceConverter,
): CardPriceTexts {
  const lowest = cardLowestPrice(service, fromType);
  const discount = formatter.discountCalculation(service);
  const amount = discount.discountAmount ?? 0;
  if (!(amount > 0)) {
    return { price: formatter.convertPrice(lowest), discountAmount: amount };
  }
  return {
    original: formatter.convertPrice(lowest),
    price: formatter.convertPrice(lowest, {
      discount: amount,
      discountType: discount.discountAmountType,
      maxDiscount: discount.maxDiscountAmount,
    }),
    badge: formatter.percentageOrAmount(String(amount), discount.discountAmountType),
    discountAmount: amount,
    discountAmountType: discount.discountAmountType,
  };
}
