// The digital payment page: a stand-in gateway. It books the customer's cart on success and sends the
// browser back to the callback with the outcome.
import { randomUUID } from 'node:crypto';
import { demoCustomer } from '../data/world';
import { defineState } from '../state';
import { pricedCart } from './cart';
import { zoneIdOf } from '../data/catalogue';
import { bookCart } from './booking';
import type { RouteModule } from './route_module';

/**
 * What the finish step needs to book the cart, noted when the payment page opens, because the
 * finish link carries only the ticket id and the outcome.
 */
interface Ticket {
  customer: string;
  gateway: string;
  zoneId: string;
  schedule: string;
  addressId: string;
  callback: string;
}

/**
 * Open payments by ticket id. An entry is added by the pay page and removed by the finish route; a
 * page that is opened and abandoned leaves its entry here.
 */
const tickets = defineState('paymentTickets', () => new Map<string, Ticket>());

const outcomes = ['success', 'fail', 'cancel'] as const;
/**
 * Derived from the list, so the type and the run-time checks against `outcomes` cannot drift
 * apart.
 */
type Outcome = (typeof outcomes)[number];

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

/**
 * Escapes the title but inserts the body as it is, so callers have to escape any request text they
 * put in the body.
 */
function page(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title><style>body{font-family:sans-serif;max-width:480px;margin:40px auto;padding:0 16px;color:#1a1a1a}
a.button{display:block;margin:12px 0;padding:14px;border-radius:8px;text-align:center;text-decoration:none;color:#fff;background:#0b5cad}
a.fail{background:#b3261e}a.cancel{background:#555}a.wait{background:#6b4e00}</style></head><body>${body}</body></html>`;
}

/** The customer named by a payment address's `access_token` (Base64url of the customer id), or null. */
function customerOfToken(token: unknown): string | null {
  // The pattern check comes first because Buffer.from skips characters outside the alphabet
  // instead of failing.
  if (typeof token !== 'string' || !/^[A-Za-z0-9_-]+={0,2}$/.test(token)) return null;
  const id = Buffer.from(token, 'base64url').toString('utf8');
  return id === demoCustomer.id ? id : null;
}

export const paymentRoutes: RouteModule = (app, state) => {
  /** The callback when it is on this server, else this server itself: the page never sends a customer elsewhere. */
  const safeCallback = (callback: unknown): string => {
    try {
      const url = new URL(String(callback));
      if (url.origin === new URL(state.baseUrl).origin) return url.href.replace(/\/$/, '');
    } catch {
      // not an address
    }
    return state.baseUrl;
  };

  const resultAddress = (callback: string, outcome: Outcome): string =>
    new URL(callback).pathname.endsWith('/checkout')
      ? `${callback}?payment_status=${outcome}`
      : `${callback}/payment/${outcome}?flag=${outcome}`;

  app.get('/payment/:gateway/pay', async (req, reply) => {
    const { gateway } = req.params as { gateway: string };
    const q = req.query as Record<string, string | undefined>;
    const customer = customerOfToken(q.access_token);
    reply.type('text/html');
    if (!customer)
      return reply.code(403).send(page('Payment', '<h1>Payment refused</h1><p>Unknown customer.</p>'));
    // Dashes in the gateway name become underscores for the booking's payment method, so
    // "some-pay" is stored as "some_pay"; the links below keep the name from the address. Missing
    // query values are stored as empty strings.
    const ticket: Ticket = {
      customer,
      gateway: gateway.replace(/-/g, '_'),
      zoneId: q.zone_id ?? '',
      schedule: q.service_schedule ?? '',
      addressId: q.service_address_id ?? '',
      callback: safeCallback(q.callback),
    };
    const id = randomUUID();
    tickets(state).set(id, ticket);
    // The sum of the cart's line totals is only shown on the page; it is not kept in the ticket.
    const total = pricedCart(state, customer, zoneIdOf(ticket.zoneId)).reduce((s, l) => s + l.total_cost, 0);
    const link = (outcome: Outcome, label: string) =>
      `<a class="button ${outcome}" href="/payment/${encodeURIComponent(gateway)}/finish?ticket=${id}&outcome=${outcome}">${label}</a>`;
    return page(
      `Pay with ${gateway}`,
      `<h1>Pay with ${escapeHtml(gateway)}</h1><p>Amount: <strong>${total.toFixed(2)}</strong></p>
${link('success', 'Pay now')}${link('fail', 'Make the payment fail')}${link('cancel', 'Cancel the payment')}
<a class="button wait" href="/payment/${encodeURIComponent(gateway)}/wait">Wait for the bank</a>`,
    );
  });

  // A page that never comes to a result (to test a window closed early).
  app.get('/payment/:gateway/wait', async (_req, reply) =>
    reply
      .type('text/html')
      .send(page('Waiting', '<h1>Waiting for the bank…</h1><p>This page does not finish.</p>')),
  );

  app.get('/payment/:gateway/finish', async (req, reply) => {
    const q = req.query as Record<string, string | undefined>;
    const ticket = q.ticket ? tickets(state).get(q.ticket) : undefined;
    const outcome = outcomes.find((o) => o === q.outcome);
    if (!ticket || !outcome)
      return reply.code(404).type('text/html').send(page('Payment', '<h1>Unknown payment</h1>'));
    // Removed before booking, so opening the same finish link again finds no ticket and gets a 404
    // instead of a second booking. An unknown outcome returns above and leaves the ticket usable.
    tickets(state).delete(q.ticket!);
    let result: Outcome = outcome;
    if (outcome === 'success') {
      // The schedule's "T" is replaced by a space: "2024-05-01T10:00" is passed on as "2024-05-01
      // 10:00". Fail and cancel skip this step and book nothing.
      const booking = bookCart(state, ticket.customer, {
        paymentMethod: ticket.gateway,
        isPaid: 1,
        serviceAddressId: ticket.addressId,
        serviceSchedule: ticket.schedule.replace('T', ' '),
        zoneId: ticket.zoneId,
      });
      // A string from bookCart means no booking was made, so the customer is sent back with "fail"
      // even though "Pay now" was chosen.
      if (typeof booking === 'string') result = 'fail';
    }
    return reply.redirect(resultAddress(ticket.callback, result), 302);
  });

  // Where resultAddress leads when the callback is this server's own root. It has one segment
  // after /payment, so it does not compete with the pay, wait and finish routes. It only shows the
  // outcome and changes nothing.
  app.get('/payment/:outcome', async (req, reply) => {
    const { outcome } = req.params as { outcome: string };
    if (!outcomes.includes(outcome as Outcome))
      return reply.code(404).type('text/html').send(page('Payment', '<h1>Not found</h1>'));
    return reply.type('text/html').send(page('Payment', `<h1>Payment ${escapeHtml(outcome)}</h1>`));
  });
};
