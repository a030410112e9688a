import { readAnswer } from '../../../data/provider/read_answer';
import { Get } from '../../../framework/container';
import { CartController } from '../../cart/controller/cart_controller';
import { readBookingPage, type BookingModel } from '../../service_booking/model/service_booking_model';
import type { ApiResponse } from '../../../data/provider/api_client';

/** What the server holds after a booking whose outcome the client could not read. */
export type Placement = 'placed' | 'not placed' | 'unknown';

/** How far the server's clock may lag the client's when a new booking's time is compared. */
const clockSkewMs = 5 * 60_000;

/** A booking's creation time (the server writes UTC; a time without a zone is read as UTC too). */
function createdAtMs(booking: BookingModel): number {
  const text = booking.createdAt;
  if (!text) return Number.NaN;
  return Date.parse(/[zZ]|[+-]\d\d:?\d\d$/.test(text) ? text : `${text}Z`);
}

/**
 * Asks the server whether a booking was placed since `since`: the cart and the latest bookings are
 * reloaded. Placed when the cart is empty and a booking of that time is listed; not placed when the cart
 * still holds its lines (or no such booking is listed); unknown when either could not be loaded.
 */
export async function checkPlacement(
  since: number,
  latestBookings: () => Promise<ApiResponse>,
): Promise<Placement> {
  const cart = Get.find(CartController);
  const [, listed] = await Promise.all([cart.getCartListFromServer(), latestBookings()]);
  const cartRead = cart.loadFailure === null;
  if (cartRead && cart.cartList.length > 0) return 'not placed';
  const page = readAnswer(listed, readBookingPage);
  if (!cartRead || !page.ok) return 'unknown';
  return page.value.data.some((b) => createdAtMs(b) >= since - clockSkewMs) ? 'placed' : 'not placed';
}
