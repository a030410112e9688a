// A stand-in for the booking request: books the customer's server cart and empties it. The bookings
// feature's own module replaces this file.
import { randomUUID } from 'node:crypto';
import { zoneIdOf } from '../data/catalogue';
import { customerOf } from '../data/world';
import { defineState, type DevState } from '../state';
import { emptyCart, pricedCart, type CartLineJson } from './cart';
import type { RouteModule } from './index';

/**
 * The record bookCart stores. Its lines and total are worked out once, at booking, so later
 * changes to the cart leave them alone.
 */
export interface PlacedBooking {
  id: string;
  readableId: number;
  customerId: string;
  paymentMethod: string;
  /**
   * 1 for wallet_payment, 0 for cash_after_service, as the route sets it.
   */
  isPaid: number;
  serviceAddressId: string;
  serviceSchedule: string;
  zoneId: string;
  lines: CartLineJson[];
  total: number;
}

/**
 * One list for the bookings of all customers, in booking order. Its length gives the next
 * readableId, so taking entries out could hand out a number twice.
 */
export const placedBookings = defineState('placedBookings', () => ({ list: [] as PlacedBooking[] }));

/** Books the customer's cart as it is priced now and empties the cart; null when the cart is empty. */
export function bookCart(
  state: DevState,
  customer: string,
  fields: {
    paymentMethod: string;
    isPaid: number;
    serviceAddressId: string;
    serviceSchedule: string;
    zoneId: string;
  },
): PlacedBooking | null {
  // Pricing has to come before emptyCart, which drops both the lines and the coupon that
  // pricedCart reads.
  const lines = pricedCart(state, customer, zoneIdOf(fields.zoneId));
  if (lines.length === 0) return null;
  const list = placedBookings(state).list;
  // With two bookings held, readableId is 100000 + 2 + 1 = 100003. The total is rounded again
  // because adding binary fractions can leave a tail: 0.1 + 0.2 gives 0.30000000000000004, which
  // becomes 0.3.
  const booking: PlacedBooking = {
    id: randomUUID(),
    readableId: 100000 + list.length + 1,
    customerId: customer,
    ...fields,
    lines,
    total: Math.round(lines.reduce((sum, l) => sum + l.total_cost, 0) * 100) / 100,
  };
  list.push(booking);
  emptyCart(state, customer);
  return booking;
}

const isText = (v: unknown): v is string => typeof v === 'string';
const fail = (code: string, message: string) => ({
  response_code: code,
  message,
  errors: [{ error_code: code, message }],
});

export const bookingRequestStubRoutes: RouteModule = (app, state) => {
  // Every check comes before bookCart, so a refused request changes neither the cart nor the
  // bookings.
  app.post('/api/v1/customer/booking/request/send', async (req, reply) => {
    const customer = customerOf(req.headers.authorization);
    if (!customer) return reply.code(401).send(fail('default_401', 'Unauthorized'));
    const body = (req.body ?? {}) as Record<string, unknown>;
    const keys = ['payment_method', 'user_id', 'service_address_id', 'service_schedule', 'zone_id'];
    // Comparing the key lists as JSON makes a missing, extra or swapped key fail alike. The text
    // test on each value is what the string casts further down rely on.
    if (JSON.stringify(Object.keys(body)) !== JSON.stringify(keys) || !keys.every((k) => isText(body[k]))) {
      return reply
        .code(400)
        .send(fail('default_400', `The body must be the texts ${keys.join(', ')}, in order`));
    }
    if (body.user_id !== customer) return reply.code(403).send(fail('default_403', 'Not your account'));
    if (!['cash_after_service', 'wallet_payment'].includes(body.payment_method as string)) {
      return reply.code(400).send(fail('payment_method_400', 'Unknown payment method'));
    }
    // Tests the layout of the digits only; the text is stored as it came.
    if (!/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(body.service_schedule as string)) {
      return reply.code(400).send(fail('schedule_400', 'The schedule must read yyyy-MM-dd HH:mm:ss'));
    }
    const booking = bookCart(state, customer, {
      paymentMethod: body.payment_method as string,
      isPaid: body.payment_method === 'wallet_payment' ? 1 : 0,
      serviceAddressId: body.service_address_id as string,
      serviceSchedule: body.service_schedule as string,
      zoneId: body.zone_id as string,
    });
    if (!booking) return reply.code(400).send(fail('cart_empty_400', 'The cart is empty'));
    return {
      response_code: 'booking_place_success_200',
      message: 'Booking placed',
      content: { booking_id: booking.id },
      errors: [],
    };
  });
};
