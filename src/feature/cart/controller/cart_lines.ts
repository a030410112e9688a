import type { Service } from '../../service/model/service_model';
import { CartModel } from '../model/cart_model';

export const quantityOf = (line: CartModel): number => line.quantity ?? 0;

/** Whether two lines stand for the same cart line: equal ids and equal variant keys. */
export const sameLine = (a: CartModel, b: CartModel): boolean =>
  a.id !== undefined && a.id === b.id && a.variantKey === b.variantKey;

/** The lines the customer chose: a quantity of 1 or more. */
export const chosenLines = (lines: CartModel[]): CartModel[] => lines.filter((line) => quantityOf(line) >= 1);

/**
 * Whether a cart line holds one of the service's variations at its current zone price: the line's
 * service is this service and one zone variation has the line's key at the line's unit price.
 */
export function isAvailableInCart(cartLine: CartModel, service: Service): boolean {
  if (service.id === undefined || cartLine.service?.id !== service.id) return false;
  return (service.variationsAppFormat?.zoneWiseVariations ?? []).some(
    (v) => v.variantKey === cartLine.variantKey && v.price !== undefined && v.price === cartLine.serviceCost,
  );
}

/**
 * The variation sheet's selection for a service: one line per zone variation, in order. A variation the
 * cart holds at the same price takes that cart line's id and quantity.
 */
export function selectionFor(service: Service, cart: CartModel[]): CartModel[] {
  return (service.variationsAppFormat?.zoneWiseVariations ?? []).map((variation) => {
    const line = CartModel.forVariation({
      id: service.id,
      serviceId: service.id,
      categoryId: service.categoryId,
      subCategoryId: service.subCategoryId,
      variantKey: variation.variantKey,
      price: variation.price,
      tax: service.taxAmount,
      service,
    });
    const held = cart.findLast(
      (cartLine) => cartLine.variantKey === line.variantKey && isAvailableInCart(cartLine, service),
    );
    if (held) line.copyWith(held.id, held.quantity);
    return line;
  });
}

/**
 * The cart with the selection merged in: lines the selection stands for are replaced, the selection is
 * appended, lines of quantity 0 drop out.
 */
export function mergedCart(cart: CartModel[], selection: CartModel[]): CartModel[] {
  const chosen = selection.filter((line) => quantityOf(line) >= 0);
  const kept = cart.filter((cartLine) => !chosen.some((line) => sameLine(cartLine, line)));
  return [...kept, ...chosen].filter((line) => quantityOf(line) !== 0);
}

/** The guest total: a guest line's `total_cost` is its unit price. */
export const guestTotal = (lines: CartModel[]): number =>
  lines.reduce((sum, line) => sum + (line.totalCost ?? 0) * quantityOf(line), 0);

/** The guest cart's discounts: each line's discount times its quantity. */
export const guestDiscount = (lines: CartModel[]): number =>
  lines.reduce((sum, line) => sum + (line.discountAmount ?? 0) * quantityOf(line), 0);

/** The server cart's total: the sum of the server's line totals. */
export const serverTotal = (lines: CartModel[]): number =>
  lines.reduce((sum, line) => sum + (line.totalCost ?? 0), 0);

/** The server cart's coupon discount. */
export const couponDiscountOf = (lines: CartModel[]): number =>
  lines.reduce((sum, line) => sum + (line.couponDiscount ?? 0), 0);
