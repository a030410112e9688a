/*
 * Serves the customer's booking routes from in-memory state: listing, details, cancelling, reviews
 * and checkout. Handlers check the sign-in first, then the input, and only then read or change the
 * shared BookingState; the Json helpers turn stored bookings into answers. Checkout goes through
 * bookCart, which also reads and changes the cart, wallet and wallet history kept by the cart
 * module. That function must price the cart before emptying it and must settle a wallet payment
 * before storing the booking.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { defineState } from '../state';
import { customerOf, demoCustomer, zones } from '../data/world';
import { findProvider, findService, providerJson, serviceJson, zoneIdOf } from '../data/catalogue';
import {
  arabicServiceNames,
  bookingIdOf,
  bookingTotal,
  lineOf,
  lineTotal,
  sampleBookings,
  servicemen,
  type BookingLine,
  type ChangerType,
  type SampleBooking,
} from '../data/bookings';
import { cartState, demoWallet, emptyCart, pricedCart, walletHistoryOf } from './cart';
import { addressState } from './location';
import type { DevState } from '../state';
import type { RouteModule } from './route_module';

/**
 * One customer review of one service within a booking.
 */
interface StoredReview {
  /**
   * A whole number from 1 to 5; the submit route turns the checked text into this number.
   */
  rating: number;
  comment: string;
  at: string;
}

/**
 * The mutable data behind these routes; handlers change the booking objects in place.
 */
interface BookingState {
  /**
   * Placed bookings are added at the front, and the list route returns them in this order.
   */
  bookings: SampleBooking[];
  /** Reviews by booking id, then by service id. */
  reviews: Map<string, Map<string, StoredReview>>;
  /**
   * The number for the next placed booking. Its id, readable id, line ids and transaction id are
   * all derived from it, so it must not be reused.
   */
  nextNumber: number;
}

/**
 * Builds the starting state from the sample bookings; exported so that other modules can read the
 * same bookings.
 */
export const bookingState = defineState<BookingState>('booking', () => {
  const bookings = sampleBookings(zones[0].id);
  // One completed booking starts with a review of its first service.
  const reviews = new Map<string, Map<string, StoredReview>>();
  // The set counts different services, so a booking with lines A and A does not qualify but one
  // with A and B does. Reviewing only the first service then leaves another one on that booking
  // without a review.
  const reviewed = bookings.find(
    (b) => b.status === 'completed' && new Set(b.lines.map((l) => l.serviceId)).size > 1,
  );
  if (reviewed) {
    reviews.set(
      reviewed.id,
      new Map([
        [
          reviewed.lines[0].serviceId,
          { rating: 4, comment: 'Friendly team, spotless result.', at: reviewed.updatedAt },
        ],
      ]),
    );
  }
  // With 24 sample bookings, for example, the first placed one gets number 25.
  return { bookings, reviews, nextNumber: bookings.length + 1 };
});

/**
 * The values accepted as a list filter. 'all' is only a filter word that turns filtering off, not
 * a status a booking has.
 */
const statuses = new Set(['all', 'pending', 'accepted', 'ongoing', 'completed', 'canceled']);
const isText = (v: unknown): v is string => typeof v === 'string';

function errorBody(code: string, message: string) {
  return { response_code: code, message, errors: [{ error_code: code, message }] };
}

/**
 * The envelope for successful answers; content stays null for plain confirmations such as a
 * cancel.
 */
function ok(code: string, message: string, content: unknown = null) {
  return { response_code: code, message, content, errors: [] };
}

/**
 * Returns the customer id, or sends the 401 itself and returns null. After null a caller must stop
 * and return reply, which tells Fastify that the answer has already been sent; sending again would
 * be an error.
 */
function signedIn(req: FastifyRequest, reply: FastifyReply): string | null {
  const customer = customerOf(req.headers.authorization);
  if (!customer) void reply.code(401).send(errorBody('default_401', 'Unauthorized'));
  return customer;
}

/**
 * Pads milliseconds to six fraction digits: 10:00:00.123Z becomes 10:00:00.123000Z.
 */
const nowStamp = () => new Date().toISOString().replace('Z', '000Z');

/** The person behind a history entry, as the server nests it. */
function userJson(type: ChangerType, booking: SampleBooking) {
  const provider = booking.providerId ? findProvider(booking.providerId) : undefined;
  // serviceman is an index into servicemen, so 0 is a valid person and only null means that none
  // is assigned. A truthiness test would lose the first one. Without an assignment the first
  // serviceman stands in, so a history entry still has a person.
  const man = booking.serviceman !== null ? servicemen[booking.serviceman] : servicemen[0];
  // Types other than the first three fall through to the support account. A provider's contact
  // name is split at spaces: the first word becomes the first name and the rest the last name, so
  // a one-word name gives an empty last name.
  const person =
    type === 'customer'
      ? {
          id: demoCustomer.id,
          first: demoCustomer.firstName,
          last: demoCustomer.lastName,
          phone: demoCustomer.phone,
          email: demoCustomer.email,
        }
      : type === 'provider-admin'
        ? {
            id: 'c7d1e2f3-0000-4000-8000-100000000001',
            first: (provider?.contact ?? 'Omar Saleh').split(' ')[0],
            last: (provider?.contact ?? 'Omar Saleh').split(' ').slice(1).join(' '),
            phone: provider?.phone ?? '',
            email: provider?.email ?? '',
          }
        : type === 'provider-serviceman'
          ? {
              id: man.userId,
              first: man.first,
              last: man.last,
              phone: man.phone,
              email: `${man.first.toLowerCase()}@example.com`,
            }
          : {
              id: 'c7d1e2f3-0000-4000-8000-900000000001',
              first: 'Velmora',
              last: 'Support',
              phone: '+8801700000000',
              email: 'support@velmora.example',
            };
  return {
    id: person.id,
    first_name: person.first,
    last_name: person.last,
    email: person.email,
    phone: person.phone,
    identification_number: null,
    identification_type: 'nid',
    identification_image: [],
    date_of_birth: null,
    gender: 'other',
    profile_image: 'default.png',
    fcm_token: null,
    is_phone_verified: 1,
    is_email_verified: 1,
    phone_verified_at: null,
    email_verified_at: null,
    is_active: 1,
    user_type: type,
    remember_token: null,
    deleted_at: null,
    created_at: '2024-01-15T10:00:00.000000Z',
    updated_at: '2024-01-15T10:00:00.000000Z',
  };
}

/**
 * Adds up each kind of amount over the booking's lines and rounds once at the end to two decimals.
 * This removes floating-point noise: 0.1 + 0.2 becomes 0.3. A booking without lines gives zeros.
 */
function sums(b: SampleBooking) {
  const add = (pick: (l: BookingLine) => number) =>
    Math.round(b.lines.reduce((s, l) => s + pick(l), 0) * 100) / 100;
  return {
    tax: add((l) => l.tax),
    discount: add((l) => l.discount),
    campaign: add((l) => l.campaignDiscount),
    coupon: add((l) => l.couponDiscount),
  };
}

/** A booking as the list sends it. */
function bookingJson(b: SampleBooking) {
  const s = sums(b);
  // Of the sums only tax and discount appear in a list row; the campaign and coupon sums are added
  // by the details answer.
  return {
    id: b.id,
    readable_id: b.readableId,
    customer_id: demoCustomer.id,
    provider_id: b.providerId,
    zone_id: b.zoneId,
    booking_status: b.status,
    is_paid: b.isPaid,
    payment_method: b.paymentMethod,
    transaction_id: b.transactionId,
    total_booking_amount: bookingTotal(b),
    total_tax_amount: s.tax,
    total_discount_amount: s.discount,
    service_schedule: b.schedule,
    service_address_id: b.addressId,
    created_at: b.createdAt,
    updated_at: b.updatedAt,
    category_id: b.lines[0] ? (findService(b.lines[0].serviceId)?.subCategoryId ?? null) : null,
    sub_category_id: b.lines[0] ? (findService(b.lines[0].serviceId)?.subCategoryId ?? null) : null,
    serviceman_id: b.serviceman !== null ? servicemen[b.serviceman].id : null,
  };
}

/** A booking in full, as its details answer sends it. */
function bookingDetailsJson(b: SampleBooking, arabic: boolean) {
  const s = sums(b);
  const provider = b.providerId ? findProvider(b.providerId) : undefined;
  const man = b.serviceman !== null ? servicemen[b.serviceman] : undefined;
  // Starts from the list row, so both answers agree on their shared fields. History ids are the
  // readable id times ten plus the position: the second entry of booking 100025 gets 1000251,
  // which leaves room for ten entries per booking.
  return {
    ...bookingJson(b),
    detail: b.lines.map((l) => {
      // The service may be gone from the catalogue. Its object and name are then null, while the
      // amounts still come from the stored line. The Arabic name is used only when asked for and
      // present; otherwise the plain name is sent.
      const service = findService(l.serviceId);
      return {
        id: l.id,
        booking_id: b.id,
        service_id: l.serviceId,
        variant_key: l.variantKey,
        service_cost: l.cost,
        quantity: l.quantity,
        discount_amount: l.discount,
        tax_amount: l.tax,
        total_cost: lineTotal(l),
        created_at: b.createdAt,
        updated_at: b.createdAt,
        service: service ? serviceJson(service, b.zoneId) : null,
        campaign_discount_amount: l.campaignDiscount,
        overall_coupon_discount_amount: l.couponDiscount,
        service_name: service ? (arabic && arabicServiceNames[service.id]) || service.name : null,
      };
    }),
    schedule_histories: b.scheduleHistory.map((h, i) => ({
      id: b.readableId * 10 + i,
      booking_id: b.id,
      changed_by: userJson(h.by, b).id,
      schedule: h.schedule,
      created_at: h.createdAt,
      updated_at: h.createdAt,
      user: userJson(h.by, b),
    })),
    status_histories: b.statusHistory.map((h, i) => ({
      id: b.readableId * 10 + i,
      booking_id: b.id,
      changed_by: userJson(h.by, b).id,
      booking_status: h.status,
      schedule: null,
      created_at: h.createdAt,
      updated_at: h.updatedAt,
      user: userJson(h.by, b),
    })),
    service_address: {
      id: 1,
      user_id: demoCustomer.id,
      lat: '23.8',
      lon: '90.41',
      city: 'Harbour City',
      street: 'Harbour Road',
      zip_code: '1212',
      country: 'Bangladesh',
      address: b.address,
      created_at: b.createdAt,
      updated_at: b.createdAt,
      address_type: 'service',
      contact_person_name: `${demoCustomer.firstName} ${demoCustomer.lastName}`,
      contact_person_number: demoCustomer.phone,
      address_label: 'home',
    },
    customer: {
      id: demoCustomer.id,
      role_id: null,
      first_name: demoCustomer.firstName,
      last_name: demoCustomer.lastName,
      email: demoCustomer.email,
      phone: demoCustomer.phone,
      identification_number: null,
      identification_type: 'nid',
      gender: 'female',
      profile_image: 'default.png',
      is_phone_verified: 1,
      is_email_verified: 1,
      is_active: 1,
      user_type: 'customer',
      created_at: '2024-01-05T10:00:00.000000Z',
      updated_at: '2024-01-05T10:00:00.000000Z',
    },
    provider: provider ? providerJson(provider) : null,
    serviceman: man
      ? {
          id: man.id,
          provider_id: b.providerId,
          user_id: man.userId,
          created_at: '2024-01-15T10:00:00.000000Z',
          updated_at: '2024-01-15T10:00:00.000000Z',
          user: {
            ...userJson('provider-serviceman', b),
            id: man.userId,
            first_name: man.first,
            last_name: man.last,
            phone: man.phone,
            profile_image: man.image,
          },
        }
      : null,
    total_campaign_discount_amount: s.campaign,
    total_coupon_discount_amount: s.coupon,
  };
}

/** A booking placed during this run (through checkout or the payment page), for tests to look at. */
interface PlacedBooking {
  id: string;
  readableId: number;
  customerId: string;
  paymentMethod: string;
  /**
   * 1 when paid at the time of booking, otherwise 0.
   */
  isPaid: number;
  serviceAddressId: string;
  serviceSchedule: string;
  zoneId: string;
  /**
   * The booking total at the time of placing, copied so that a test need not work it out again.
   */
  total: number;
}

/**
 * Kept in order of placing, oldest first, unlike the booking list. Cancelling a booking does not
 * alter its record here.
 */
export const placedBookings = defineState('placedBookings', () => ({ list: [] as PlacedBooking[] }));

/**
 * Books a customer's server cart as the cart prices it now (line discounts, then the applied coupon, then
 * tax) and empties the cart. A wallet payment is charged here and refused when the balance falls short.
 */
export function bookCart(
  state: DevState,
  customer: string,
  fields: {
    paymentMethod: string;
    /**
     * Stored as the caller gives it; whether the wallet is charged depends on paymentMethod alone.
     */
    isPaid: 0 | 1;
    serviceAddressId: string;
    /**
     * Stored unchanged. The checkout route checks its form beforehand, so another caller has to
     * pass a well-formed value itself.
     */
    serviceSchedule: string;
    zoneId: string;
  },
): SampleBooking | 'empty' | 'insufficient' {
  const carts = cartState(state);
  const data = bookingState(state);
  const zoneId = zoneIdOf(fields.zoneId);
  // Drops cart lines whose service is not in the catalogue, which is what lets the lines below use
  // the lookup result without a null check.
  const held = (carts.carts.get(customer) ?? []).filter((l) => findService(l.serviceId));
  // Priced entries are matched to the held lines by position, so both must list the same services
  // in the same order. A position without a priced entry counts as no coupon discount.
  const priced = pricedCart(state, customer, zoneId);
  if (held.length === 0) return 'empty';
  // Each booking gets its own block of ten line ids: number 25 starts at 1250 and number 26 at
  // 1260.
  let lineId = 1_000 + data.nextNumber * 10;
  const lines = held.map((l, i) =>
    lineOf(
      lineId++,
      findService(l.serviceId)!,
      l.variantKey,
      l.quantity,
      zoneId,
      0,
      priced[i]?.coupon_discount ?? 0,
    ),
  );
  const n = data.nextNumber;
  // One timestamp serves the booking and its first history entries, so they agree exactly.
  const at = nowStamp();
  // For number 25 the readable id is 100025 and a wallet payment gets TXN-700025, while cash has a
  // fixed text. The address is stored as text, so later edits to the address book do not change
  // this booking. The provider of the first held line is used for the whole booking.
  const booking: SampleBooking = {
    id: bookingIdOf(n),
    readableId: 100000 + n,
    status: 'pending',
    isPaid: fields.isPaid,
    paymentMethod: fields.paymentMethod,
    transactionId: fields.paymentMethod === 'cash_after_service' ? 'cash-payment' : `TXN-${700000 + n}`,
    schedule: fields.serviceSchedule,
    createdAt: at,
    updatedAt: at,
    addressId: fields.serviceAddressId,
    address: bookedAddress(state, customer, fields.serviceAddressId),
    zoneId,
    providerId: held[0]?.providerId ?? null,
    serviceman: null,
    lines,
    statusHistory: [{ status: 'pending', by: 'customer', createdAt: at, updatedAt: at }],
    scheduleHistory: [{ schedule: fields.serviceSchedule, by: 'customer', createdAt: at }],
  };
  // The total is worked out from the finished booking object, so that has to be built before the
  // wallet can be checked.
  const total = bookingTotal(booking);
  if (fields.paymentMethod === 'wallet_payment') {
    // A customer without a stored balance starts from demoWallet; the first charge stores a
    // balance of their own.
    const balance = carts.wallets.get(customer) ?? demoWallet;
    // A balance equal to the total is enough and leaves 0. The refusal comes before the counter,
    // the booking list and the cart are changed, so the customer can try again with the same cart.
    if (balance < total) return 'insufficient';
    // Rounds to cents, since 0.3 - 0.1 gives 0.19999999999999998 in floating point instead of 0.2.
    const left = Math.round((balance - total) * 100) / 100;
    carts.wallets.set(customer, left);
    // The newest entry goes first. It records the balance after the charge, the same value just
    // stored for the wallet.
    walletHistoryOf(state, customer).unshift({
      id: randomUUID(),
      trxType: 'booking_amount',
      debit: total,
      credit: 0,
      balance: left,
      createdAt: new Date().toISOString().replace('Z', '000Z'),
      toUserAccount: null,
    });
  }
  // Raised only once the booking is certain, so a refused attempt uses up no number.
  data.nextNumber++;
  // Adding at the front makes the new booking lead both the full list and the pending list.
  data.bookings.unshift(booking);
  placedBookings(state).list.push({
    id: booking.id,
    readableId: booking.readableId,
    customerId: customer,
    paymentMethod: fields.paymentMethod,
    isPaid: fields.isPaid,
    serviceAddressId: fields.serviceAddressId,
    serviceSchedule: fields.serviceSchedule,
    zoneId,
    total,
  });
  // Done last, because the lines and prices above are read from the cart. It also means that
  // sending the same request again returns 'empty' instead of booking twice.
  emptyCart(state, customer);
  return booking;
}

/** The text of the address a booking was placed for: the customer's book entry of that id. */
function bookedAddress(state: DevState, customer: string, addressId: string): string {
  // The request carries the address id as text, so the stored id is turned into text too;
  // otherwise a numeric 1 would never match '1'. An unknown id gives the fixed address below.
  const entry = (addressState(state).books.get(customer) ?? []).find((a) => String(a.id) === addressId);
  return entry?.address ?? 'Harbour Road 1, Harbour City';
}

/**
 * Checks only the layout of digits and separators, not whether the date exists in the calendar.
 */
const scheduleForm = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

export const bookingRoutes: RouteModule = (app, state) => {
  // Looked up on each call instead of being kept, so handlers do not hold on to an old
  // BookingState if the state is replaced.
  const data = () => bookingState(state);
  const ownBooking = (id: string) => data().bookings.find((b) => b.id === id);

  app.get('/api/v1/customer/booking', async (req, reply) => {
    if (!signedIn(req, reply)) return reply;
    const q = req.query as { limit?: string; offset?: string; booking_status?: string };
    // Query values arrive as text. A word becomes NaN and an empty value becomes 0, and both fail
    // the checks below with a 400.
    const limit = Number(q.limit ?? '10');
    const offset = Number(q.offset ?? '1');
    const status = q.booking_status ?? 'all';
    if (
      !statuses.has(status) ||
      !Number.isInteger(limit) ||
      limit < 1 ||
      !Number.isInteger(offset) ||
      offset < 1
    ) {
      return reply.code(400).send(errorBody('default_400', 'limit, offset and booking_status are required'));
    }
    // Filtering comes before paging, so the total and the last page describe the chosen status
    // only.
    const all = data().bookings.filter((b) => status === 'all' || b.status === status);
    // With limit 10 and offset 3 this takes indexes 20 to 29. A page past the end is empty, not an
    // error.
    const page = all.slice((offset - 1) * limit, offset * limit);
    const path = `${state.baseUrl}/api/v1/customer/booking`;
    // 23 bookings at ten a page make 3 pages; an empty list still reports one.
    const lastPage = Math.max(1, Math.ceil(all.length / limit));
    // The from and to values count rows from 1: page 3 of 23 bookings reads 21 to 23. Both are
    // null on an empty page. per_page is sent as text, which the tests expect.
    return ok('default_200', 'Successfully data fetched', {
      current_page: offset,
      data: page.map(bookingJson),
      first_page_url: `${path}?page=1`,
      from: page.length ? (offset - 1) * limit + 1 : null,
      last_page: lastPage,
      last_page_url: `${path}?page=${lastPage}`,
      path,
      per_page: String(limit),
      to: page.length ? (offset - 1) * limit + page.length : null,
      total: all.length,
    });
  });

  app.get('/api/v1/customer/booking/:id', async (req, reply) => {
    if (!signedIn(req, reply)) return reply;
    const booking = ownBooking((req.params as { id: string }).id);
    if (!booking) return reply.code(404).send(errorBody('default_404', 'Booking not found'));
    const arabic = req.headers['x-localization'] === 'ar';
    return ok('default_200', 'Successfully data fetched', bookingDetailsJson(booking, arabic));
  });

  app.post('/api/v1/customer/booking/status-update/:id', async (req, reply) => {
    if (!signedIn(req, reply)) return reply;
    const booking = ownBooking((req.params as { id: string }).id);
    if (!booking) return reply.code(404).send(errorBody('default_404', 'Booking not found'));
    // A missing body becomes an empty object, so it fails the check below with a 400 instead of
    // throwing.
    const body = (req.body ?? {}) as Record<string, unknown>;
    // Cancelling is the only status change accepted here, and the POST must carry the _method
    // field 'put'.
    if (body._method !== 'put' || body.booking_status !== 'canceled') {
      return reply
        .code(400)
        .send(errorBody('default_400', 'booking_status "canceled" and _method "put" are required'));
    }
    // Ongoing, completed and already cancelled bookings are refused, so the history cannot gain a
    // second cancel entry.
    if (booking.status !== 'pending' && booking.status !== 'accepted') {
      return reply.code(400).send(errorBody('booking_status_400', 'This booking can no longer be cancelled'));
    }
    const at = nowStamp();
    // The stored object itself is changed, so the list and details answers show the new status at
    // once.
    booking.status = 'canceled';
    booking.updatedAt = at;
    booking.statusHistory.push({ status: 'canceled', by: 'customer', createdAt: at, updatedAt: at });
    return ok('status_update_success_200', 'Successfully updated');
  });

  app.get('/api/v1/customer/review', async (req, reply) => {
    if (!signedIn(req, reply)) return reply;
    const { booking_id: bookingId } = req.query as { booking_id?: string };
    // A missing booking_id and an unknown one both end in the same 404.
    const booking = bookingId ? ownBooking(bookingId) : undefined;
    if (!booking) return reply.code(404).send(errorBody('default_404', 'Booking not found'));
    // Stays an empty object when the booking has no reviews, which is a normal 200 answer.
    const content: Record<string, unknown[]> = {};
    for (const [serviceId, review] of data().reviews.get(booking.id) ?? []) {
      // Only one review is stored per service, so each list has a single entry. Its id is made
      // from the booking and service ids and stays the same when the review is replaced.
      content[serviceId] = [
        {
          id: `${booking.id}-${serviceId}`,
          booking_id: booking.id,
          service_id: serviceId,
          provider_id: booking.providerId,
          review_rating: review.rating,
          review_comment: review.comment,
          booking_date: booking.createdAt,
          is_active: 1,
          created_at: review.at,
          updated_at: review.at,
        },
      ];
    }
    return ok('default_200', 'Successfully data fetched', content);
  });

  app.post('/api/v1/customer/review/submit', async (req, reply) => {
    if (!signedIn(req, reply)) return reply;
    const body = (req.body ?? {}) as Record<string, unknown>;
    const {
      booking_id: bookingId,
      service_id: serviceId,
      review_comment: comment,
      review_rating: rating,
    } = body;
    // All four values must be text before the pattern is tried. It allows a single digit from 1 to
    // 5, so '0', '6', '4.5' and the number 3 are refused.
    if (![bookingId, serviceId, comment, rating].every(isText) || !/^[1-5]$/.test(rating as string)) {
      return reply
        .code(400)
        .send(
          errorBody(
            'default_400',
            'booking_id, service_id, review_comment and review_rating (1 to 5) are required as texts',
          ),
        );
    }
    const booking = ownBooking(bookingId as string);
    // The service must be on one of the booking's lines; otherwise a review could be stored for
    // something that was not booked.
    if (!booking || !booking.lines.some((l) => l.serviceId === serviceId)) {
      return reply.code(404).send(errorBody('default_404', 'Booking or service not found'));
    }
    if (booking.status !== 'completed') {
      return reply.code(400).send(errorBody('review_400', 'Only a completed booking can be reviewed'));
    }
    // The inner map is created with a booking's first review. Submitting again for the same
    // service overwrites the earlier review.
    if (!data().reviews.has(booking.id)) data().reviews.set(booking.id, new Map());
    data()
      .reviews.get(booking.id)!
      .set(serviceId as string, { rating: Number(rating), comment: comment as string, at: nowStamp() });
    return ok('review_submit_200', 'Successfully submitted');
  });

  // Books the customer's server cart and empties it.
  app.post('/api/v1/customer/booking/request/send', async (req, reply) => {
    // The customer id itself is needed here, to compare with user_id and to find the cart and
    // wallet.
    const customer = signedIn(req, reply);
    if (!customer) return reply;
    const body = (req.body ?? {}) as Record<string, unknown>;
    const keys = ['payment_method', 'user_id', 'service_address_id', 'service_schedule', 'zone_id'];
    if (!keys.every((k) => isText(body[k]))) {
      return reply.code(400).send(errorBody('default_400', `${keys.join(', ')} are required as texts`));
    }
    const method = body.payment_method as string;
    // bookCart takes any method text and charges only for wallet_payment, so this route has to
    // limit the choice.
    if (method !== 'cash_after_service' && method !== 'wallet_payment') {
      return reply.code(400).send(errorBody('payment_method_400', 'Unknown payment method'));
    }
    if (!scheduleForm.test(body.service_schedule as string)) {
      return reply
        .code(400)
        .send(errorBody('schedule_400', 'service_schedule must read yyyy-MM-dd HH:mm:ss'));
    }
    // The account named in the body must be the one the token belongs to.
    if (body.user_id !== customer) return reply.code(403).send(errorBody('default_403', 'Not your account'));
    // A wallet booking is marked as paid because bookCart takes the money at once; a cash booking
    // stays unpaid.
    const placed = bookCart(state, customer, {
      paymentMethod: method,
      isPaid: method === 'wallet_payment' ? 1 : 0,
      serviceAddressId: body.service_address_id as string,
      serviceSchedule: body.service_schedule as string,
      zoneId: body.zone_id as string,
    });
    // bookCart reports refusals as plain words, so both must be turned into 400 answers before the
    // success answer.
    if (placed === 'empty') return reply.code(400).send(errorBody('cart_400', 'The cart is empty'));
    if (placed === 'insufficient')
      return reply.code(400).send(errorBody('wallet_400', 'Insufficient wallet balance'));
    return ok('booking_place_success_200', 'Booking placed successfully');
  });
};
