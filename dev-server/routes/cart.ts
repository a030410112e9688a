/*
 * Holds each customer's cart, applied coupon and wallet balance, and answers the endpoints that
 * list, fill, change and empty the cart. A stored line has ids, a variant and a quantity but no
 * price: pricedCart works the amounts out on each read for the zone it is given, so the same cart
 * can cost something else in another zone. The cart routes first resolve the customer through
 * signedIn, then check the input, and only then touch the stored lines. Booking a cart goes
 * through the same pricedCart and then emptyCart, so it charges what the list would show for that
 * zone.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { defineState } from '../state';
import { demoWalletHistory, type HistoryEntry } from '../data/account_history';
import { customerOf, demoCustomer } from '../data/world';
import {
  discountAmountFor,
  findProvider,
  findService,
  priceOf,
  providerJson,
  providers,
  serviceJson,
  zoneIdOf,
  type SampleService,
} from '../data/catalogue';
import { couponShares, findCoupon } from '../data/coupons';
import type { DevState } from '../state';
import type { RouteModule } from './route_module';

/** One line of a customer's server cart. */
interface ServerCartLine {
  /**
   * Names the line in the remove and update-quantity paths.
   */
  id: string;
  serviceId: string;
  categoryId: string;
  subCategoryId: string;
  /**
   * Together with serviceId this identifies a line: adding the same pair again changes the line
   * instead of making a second one.
   */
  variantKey: string;
  /**
   * A whole number of at least 1; both routes that set it refuse anything else.
   */
  quantity: number;
  /**
   * Null while no provider is chosen.
   */
  providerId: string | null;
}

/**
 * A customer missing from a map is a normal case: no cart entry reads as an empty cart, no wallet
 * entry as demoWallet, and no coupon entry as no discount.
 */
interface CartState {
  /** Cart lines per customer id, in the order they were added. */
  carts: Map<string, ServerCartLine[]>;
  /** Wallet balance per customer id. */
  wallets: Map<string, number>;
  /** The coupon code each customer applied to the cart, set by the coupon endpoints. */
  appliedCoupons: Map<string, string>;
}

export const cartState = defineState<CartState>('cart', () => ({
  carts: new Map(),
  wallets: new Map(),
  appliedCoupons: new Map(),
}));

/**
 * The balance the cart list reports for a customer without an entry in wallets.
 */
export const demoWallet = 250;

const walletHistoryState = defineState('wallet_history', () => ({
  lines: new Map<string, HistoryEntry[]>(),
}));

/** A customer's wallet history, newest first; the demo customer's starts with the sample lines. */
export function walletHistoryOf(state: DevState, customer: string): HistoryEntry[] {
  const all = walletHistoryState(state).lines;
  // The list is stored on the first read, so later calls return the same array and entries added
  // to it stay.
  if (!all.has(customer)) all.set(customer, customer === demoCustomer.id ? demoWalletHistory() : []);
  return all.get(customer)!;
}

/**
 * The code and message appear twice, at the top level and as the single entry of errors.
 */
function errorBody(code: string, message: string) {
  return { response_code: code, message, errors: [{ error_code: code, message }] };
}

function ok(code: string, message: string, content: unknown = null) {
  return { response_code: code, message, content, errors: [] };
}

/** The signed-in customer, or a 401 answer sent. */
function signedIn(req: FastifyRequest, reply: FastifyReply): string | null {
  const customer = customerOf(req.headers.authorization);
  // The answer is already sent when null comes back, so the calling route must return the reply at
  // once and send nothing else.
  if (!customer) void reply.code(401).send(errorBody('default_401', 'Unauthorized'));
  return customer;
}

/**
 * Rounds to two decimals, e.g. 12.3456 becomes 1235 / 100 = 12.35.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;

/** A cart line as the cart list sends it, priced for the request's zone; `coupon` is its share of the coupon. */
function lineJson(line: ServerCartLine, service: SampleService, zoneId: string, coupon: number) {
  // A variant without a price in this zone counts as 0, so the line stays in the list instead of
  // failing the whole cart.
  const cost = priceOf(service, line.variantKey, zoneId) ?? 0;
  const gross = cost * line.quantity;
  const discount = round2(discountAmountFor(service, gross));
  // The tax is a percentage of what is left after both reductions. For 2 × 50 with a discount of
  // 10, a coupon share of 9 and a tax of 5, it is (100 - 10 - 9) * 5 / 100 = 4.05, and total_cost
  // becomes 85.05.
  const tax = round2(((gross - discount - coupon) * service.tax) / 100);
  // A line without a provider, or with one that is not found, is sent with provider null.
  const provider = line.providerId ? findProvider(line.providerId) : undefined;
  return {
    id: line.id,
    service_id: line.serviceId,
    category_id: line.categoryId,
    sub_category_id: line.subCategoryId,
    variant_key: line.variantKey,
    service_cost: cost,
    quantity: line.quantity,
    discount_amount: discount,
    campaign_discount: 0,
    coupon_discount: coupon,
    tax_amount: tax,
    total_cost: round2(gross - discount - coupon + tax),
    service: serviceJson(service, zoneId),
    provider: provider ? providerJson(provider) : null,
  };
}

/**
 * Taken from lineJson itself, so a key added there shows up in this type too.
 */
type CartLineJson = ReturnType<typeof lineJson>;

/**
 * A customer's cart priced for a zone, as the cart list sends its lines: each line's own discount first,
 * then the applied coupon spread over what is left, then the tax.
 */
export function pricedCart(state: DevState, customer: string, zoneId: string): CartLineJson[] {
  // Lines whose service is not found are left out of the result but stay in the stored cart.
  // Pairing each line with its service here keeps the indexes below in step.
  const held = (cartState(state).carts.get(customer) ?? []).flatMap((line) => {
    const service = findService(line.serviceId);
    return service ? [{ line, service }] : [];
  });
  // The amounts the coupon is spread over. They use the same gross and the same rounded discount
  // as lineJson, so a share is based on the figures the line will show.
  const afterDiscount = held.map(({ line, service }) => {
    const gross = (priceOf(service, line.variantKey, zoneId) ?? 0) * line.quantity;
    return gross - round2(discountAmountFor(service, gross));
  });
  const coupon = findCoupon(cartState(state).appliedCoupons.get(customer));
  // Without a coupon each line gets a share of 0, which keeps one share per line for the index
  // lookup below.
  const shares = coupon ? couponShares(coupon, afterDiscount) : afterDiscount.map(() => 0);
  return held.map(({ line, service }, i) => lineJson(line, service, zoneId, shares[i]));
}

/** Empties a customer's cart (and forgets its coupon), e.g. once it was booked. */
export function emptyCart(state: DevState, customer: string): void {
  // Puts a new array in place of the old one, so an array fetched through cartOf before this call
  // is no longer the customer's cart.
  cartState(state).carts.set(customer, []);
  // Without this the old coupon would still apply to the next cart.
  cartState(state).appliedCoupons.delete(customer);
}

const isText = (v: unknown): v is string => typeof v === 'string';

export const cartRoutes: RouteModule = (app, state) => {
  const carts = () => cartState(state);
  // Stores the empty array on first use, so that a line pushed into the result is really in the
  // state. pricedCart reads the map without creating an entry.
  const cartOf = (customer: string) => {
    const all = carts().carts;
    if (!all.has(customer)) all.set(customer, []);
    return all.get(customer)!;
  };

  app.get('/api/v1/customer/cart/list', async (req, reply) => {
    const customer = signedIn(req, reply);
    if (!customer) return reply;
    const data = pricedCart(state, customer, zoneIdOf(req.headers.zoneid));
    const path = `${state.baseUrl}/api/v1/customer/cart/list`;
    // The whole cart is sent as page 1, so the page fields are fixed. With three lines from is 1
    // and to is 3; for an empty cart both are null.
    return ok('default_200', 'Successfully data fetched', {
      cart: {
        current_page: 1,
        data,
        first_page_url: `${path}?page=1`,
        from: data.length ? 1 : null,
        last_page: 1,
        last_page_url: `${path}?page=1`,
        next_page_url: null,
        path,
        per_page: '100',
        prev_page_url: null,
        to: data.length || null,
        total: data.length,
      },
      wallet_balance: carts().wallets.get(customer) ?? demoWallet,
    });
  });

  app.post('/api/v1/customer/cart/add', async (req, reply) => {
    const customer = signedIn(req, reply);
    if (!customer) return reply;
    const body = (req.body ?? {}) as Record<string, unknown>;
    const service = findService(body.service_id);
    if (!service) return reply.code(404).send(errorBody('default_404', 'Service not found'));
    const zoneId = zoneIdOf(req.headers.zoneid);
    // Being priced in the request's zone is part of the test: a variant without a price there gets
    // the same 400 as an unknown one.
    if (!isText(body.variant_key) || priceOf(service, body.variant_key, zoneId) === undefined) {
      return reply.code(400).send(errorBody('variant_key_400', 'Unknown variation'));
    }
    // The quantity arrives as decimal digits in a text.
    if (!isText(body.quantity) || !/^[1-9]\d*$/.test(body.quantity)) {
      return reply
        .code(400)
        .send(errorBody('quantity_400', 'The quantity must be a whole number of at least 1, as text'));
    }
    if (body.sub_category_id !== service.subCategoryId || !isText(body.category_id)) {
      return reply
        .code(400)
        .send(errorBody('category_400', 'Category and sub-category do not match the service'));
    }
    let providerId: string | null = null;
    // Leaving the key out means no provider. Any value that is sent must name a provider that
    // offers the service's sub-category.
    if (body.provider_id !== undefined) {
      const provider = findProvider(body.provider_id);
      if (!provider || !provider.subCategoryIds.includes(service.subCategoryId)) {
        return reply.code(400).send(errorBody('provider_400', 'This provider does not offer the service'));
      }
      providerId = provider.id;
    }
    const cart = cartOf(customer);
    // Cannot give NaN or a fraction: the pattern above lets "12" through but refuses "0", "007"
    // and "2.5".
    const quantity = Number(body.quantity);
    const existing = cart.find((l) => l.serviceId === service.id && l.variantKey === body.variant_key);
    // The new values replace the old ones and are not added up: a line of 2 that is added again
    // with 3 ends at 3. The line keeps its id and its place.
    if (existing) {
      existing.quantity = quantity;
      existing.providerId = providerId;
    } else {
      cart.push({
        id: randomUUID(),
        serviceId: service.id,
        categoryId: body.category_id,
        subCategoryId: service.subCategoryId,
        variantKey: body.variant_key,
        quantity,
        providerId,
      });
    }
    return ok('default_store_200', 'Successfully added');
  });

  app.delete('/api/v1/customer/cart/data/empty', async (req, reply) => {
    const customer = signedIn(req, reply);
    if (!customer) return reply;
    emptyCart(state, customer);
    return ok('default_delete_200', 'Successfully deleted');
  });

  app.delete('/api/v1/customer/cart/remove/:id', async (req, reply) => {
    const customer = signedIn(req, reply);
    if (!customer) return reply;
    const { id } = req.params as { id: string };
    const cart = cartOf(customer);
    // The search covers the customer's own cart only, so the id of somebody else's line gives 404.
    const at = cart.findIndex((l) => l.id === id);
    if (at < 0) return reply.code(404).send(errorBody('default_404', 'Cart line not found'));
    // Changes the stored array in place. The coupon stays applied, and its shares are worked out
    // again on the next read.
    cart.splice(at, 1);
    return ok('default_delete_200', 'Successfully deleted');
  });

  app.put('/api/v1/customer/cart/update-quantity/:id', async (req, reply) => {
    const customer = signedIn(req, reply);
    if (!customer) return reply;
    const { id } = req.params as { id: string };
    // A request without a body gives undefined here and ends in the 400 below. Unlike the add
    // route, this one wants a JSON number, not a text.
    const quantity = (req.body as Record<string, unknown> | undefined)?.quantity;
    if (typeof quantity !== 'number' || !Number.isInteger(quantity) || quantity < 1) {
      return reply
        .code(400)
        .send(errorBody('quantity_400', 'The quantity must be a whole number of at least 1'));
    }
    const line = cartOf(customer).find((l) => l.id === id);
    if (!line) return reply.code(404).send(errorBody('default_404', 'Cart line not found'));
    line.quantity = quantity;
    return ok('default_update_200', 'Successfully updated');
  });

  app.post('/api/v1/customer/cart/update/provider', async (req, reply) => {
    const customer = signedIn(req, reply);
    if (!customer) return reply;
    const body = (req.body ?? {}) as Record<string, unknown>;
    // The request is a POST that must carry the method "put" in its body.
    if (body._method !== 'put' || !isText(body.provider_id)) {
      return reply
        .code(400)
        .send(errorBody('default_400', 'provider_id (text) and _method "put" are required'));
    }
    let providerId: string | null = null;
    // An empty text clears the choice: providerId stays null and is written to the lines below.
    if (body.provider_id !== '') {
      const provider = findProvider(body.provider_id);
      if (!provider) return reply.code(404).send(errorBody('default_404', 'Provider not found'));
      providerId = provider.id;
    }
    // The choice applies to the whole cart. An empty cart has nothing to change and still gets the
    // success answer.
    for (const line of cartOf(customer)) line.providerId = providerId;
    return ok('default_update_200', 'Successfully updated');
  });

  // Public: guests open the provider choice too.
  app.get('/api/v1/customer/provider/list-by-sub-category', async (req) => {
    // Without sub_category_id the filter matches nothing, so the answer is an empty list and not
    // all providers.
    const { sub_category_id: subCategoryId } = req.query as { sub_category_id?: string };
    const list = providers.filter(
      (p) => subCategoryId !== undefined && p.subCategoryIds.includes(subCategoryId),
    );
    return ok('default_200', 'Successfully data fetched', list.map(providerJson));
  });
};
