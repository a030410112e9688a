/*
 * Lists the sample coupons, applies one to the signed-in customer's cart and removes it again.
 * Each handler settles who is asking before anything else. Applying checks the coupon, its expiry
 * and the priced cart in that order, then stores just the coupon's code under the customer in the
 * cart module's state, where removal deletes it.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { zoneIdOf } from '../data/catalogue';
import { couponJson, coupons, findCoupon, isExpired, today } from '../data/coupons';
import { customerOf } from '../data/world';
import { cartState, pricedCart } from './cart';
import type { RouteModule } from './route_module';

const errorBody = (code: string, message: string) => ({
  response_code: code,
  message,
  errors: [{ error_code: code, message }],
});

const ok = (code: string, message: string, content: unknown = null) => ({
  response_code: code,
  message,
  content,
  errors: [],
});

/**
 * On null the 401 has already been sent, so the caller must stop and return reply; returning a
 * body of its own would answer the request twice.
 */
function signedIn(req: FastifyRequest, reply: FastifyReply): string | null {
  const customer = customerOf(req.headers.authorization);
  if (!customer) void reply.code(401).send(errorBody('default_401', 'Unauthorized'));
  return customer;
}

/**
 * Everything goes on one page whatever the length, and an empty list still counts as page 1 of 1.
 */
const page = (data: unknown[]) => ({
  current_page: 1,
  data,
  last_page: 1,
  per_page: '100',
  total: data.length,
});

export const couponRoutes: RouteModule = (app, state) => {
  app.get('/api/v1/customer/coupon', async (req, reply) => {
    if (!signedIn(req, reply)) return reply;
    // Taken once so both filters judge by the same day; otherwise a coupon could land in both
    // lists or neither around midnight.
    const day = today();
    return ok('default_200', 'Successfully data fetched', {
      active_coupons: page(coupons.filter((c) => !isExpired(c, day)).map(couponJson)),
      expired_coupons: page(coupons.filter((c) => isExpired(c, day)).map(couponJson)),
    });
  });

  // Refusals answer 200 with a code of their own, as the marketplace does.
  app.post('/api/v1/customer/coupon/apply', async (req, reply) => {
    const customer = signedIn(req, reply);
    if (!customer) return reply;
    // A missing body is read as an empty object, so the code becomes undefined instead of the
    // access throwing.
    const code = ((req.body ?? {}) as Record<string, unknown>).coupon_code;
    const coupon = findCoupon(code);
    if (!coupon) return ok('coupon_404', 'Coupon not found');
    if (isExpired(coupon, today())) return ok('coupon_expired_400', 'This coupon has expired');
    const lines = pricedCart(state, customer, zoneIdOf(req.headers.zoneid));
    // The discount is taken off once per line, not per unit: a cost of 50, quantity 2 and discount
    // 10 give 90.
    const purchase = lines.reduce((sum, l) => sum + l.service_cost * l.quantity - l.discount_amount, 0);
    // An empty cart sums to 0, which would satisfy a minimum of 0, so it is tested separately. A
    // sum equal to the minimum is accepted.
    if (lines.length === 0 || purchase < coupon.minPurchase) {
      return ok('coupon_min_purchase_400', `The cart must come to at least ${coupon.minPurchase}`);
    }
    // Keyed by customer, so applying another coupon replaces the earlier one.
    cartState(state).appliedCoupons.set(customer, coupon.code);
    return ok('default_200', 'Coupon applied');
  });

  app.get('/api/v1/customer/coupon/remove', async (req, reply) => {
    const customer = signedIn(req, reply);
    if (!customer) return reply;
    // Removing when nothing is applied also succeeds.
    cartState(state).appliedCoupons.delete(customer);
    return ok('default_update_200', 'Coupon removed');
  });
};
