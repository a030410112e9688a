// The customer's account: profile, profile updates, account removal, loyalty points and the wallet.
// The wallet balance is the cart's, so checkout pays from the same money these pages show.
import { randomUUID } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { defineState } from '../state';
import { demoLoyaltyHistory, type HistoryEntry } from '../data/account_history';
import { customerOf, demoCustomer } from '../data/world';
import { accountsOf } from './auth';
import { bookingState } from './booking';
import { cartState, demoWallet, walletHistoryOf } from './cart';
import { parseMultipart } from './chat';
import type { RouteModule } from './route_module';

/**
 * One record per customer id, changed in place by the update handlers. `email`, `profileImage` and
 * `refCode` use null for "none", while a missing phone is an empty text.
 */
interface Profile {
  id: string;
  firstName: string;
  lastName: string;
  email: string | null;
  profileImage: string | null;
  phone: string;
  password: string;
  createdAt: string;
  refCode: string | null;
}

/** What the last profile update received, for the tests. */
interface ReceivedUpdate {
  method: string;
  contentType: string;
  /**
   * Pairs instead of an object, so repeated field names and their order survive.
   */
  fields: [string, string][];
  /**
   * Only the size of an uploaded file is noted here; its bytes go to `pictures` once the update is
   * accepted.
   */
  file: { name: string; fileName?: string; contentType?: string; size: number } | null;
}

/**
 * The maps `profiles`, `points` and `loyalty` are keyed by customer id and filled on demand, so a
 * missing entry means "use the default", not "empty". `pictures` is keyed by the generated file
 * name instead.
 */
interface AccountState {
  profiles: Map<string, Profile>;
  points: Map<string, number>;
  loyalty: Map<string, HistoryEntry[]>;
  pictures: Map<string, Buffer>;
  updates: ReceivedUpdate[];
  removed: string[];
}

const accountState = defineState<AccountState>('account_profile', () => ({
  profiles: new Map(),
  points: new Map(),
  loyalty: new Map(),
  pictures: new Map(),
  updates: [],
  removed: [],
}));

/**
 * Together with the rate below, the smallest transfer is 100 points, worth 10 units of money.
 */
const minPointsToTransfer = 100;
/** Points per unit of money. */
const pointsPerCurrencyUnit = 10;

/**
 * The same code and message appear at the top and in the single `errors` entry. The HTTP status is
 * not part of it, so callers set that on the reply.
 */
function errorBody(code: string, message: string) {
  return { response_code: code, message, errors: [{ error_code: code, message }] };
}

/**
 * Gives the customer id, or null after it has already sent the 401. A caller that gets null must
 * return `reply` at once, because a second answer to the same request would fail.
 */
function signedIn(req: FastifyRequest, reply: FastifyReply): string | null {
  const customer = customerOf(req.headers.authorization);
  if (!customer) void reply.code(401).send(errorBody('default_401', 'Unauthorized'));
  return customer;
}

/**
 * Cuts one page out of a history that is already newest first. `offset` is a 1-based page number,
 * not a count of rows: with 25 entries, limit 10 and offset 3, the slice is 20 to 30, which holds
 * 5 entries, so `from` is 21, `to` is 25 and `last_page` is 3.
 */
function transactionsPage(path: string, all: HistoryEntry[], query: Record<string, unknown>) {
  // A missing, unreadable or zero limit becomes 10, and a negative one becomes 1, so the division
  // below never meets zero.
  const limit = Math.max(1, Number.parseInt(String(query.limit ?? '10'), 10) || 10);
  const page = Math.max(1, Number.parseInt(String(query.offset ?? '1'), 10) || 1);
  // An empty history still counts as one page, which keeps the last page address valid.
  const lastPage = Math.max(1, Math.ceil(all.length / limit));
  const data = all.slice((page - 1) * limit, page * limit);
  const from = (page - 1) * limit + 1;
  return {
    current_page: page,
    data: data.map((e) => ({
      id: e.id,
      trx_type: e.trxType,
      debit: e.debit,
      credit: e.credit,
      balance: e.balance,
      from_user_id: demoCustomer.id,
      to_user_id: demoCustomer.id,
      created_at: e.createdAt,
      updated_at: e.createdAt,
      to_user_account: e.toUserAccount,
    })),
    first_page_url: `${path}?page=1`,
    from: data.length ? from : null,
    last_page: lastPage,
    last_page_url: `${path}?page=${lastPage}`,
    links: [],
    path,
    per_page: String(limit),
    to: data.length ? from + data.length - 1 : null,
    total: all.length,
  };
}

export const profileRoutes: RouteModule = (app, state) => {
  const data = () => accountState(state);
  // Builds the profile on first use and keeps it. The returned object is the stored one, so
  // assigning to its fields is how an update is saved.
  const profileOf = (customer: string): Profile => {
    const all = data().profiles;
    if (!all.has(customer)) {
      const demo = customer === demoCustomer.id;
      // A registered (or social) customer's profile is what they registered with.
      const account = demo ? undefined : accountsOf(state).find((a) => a.id === customer);
      // `??` keeps an empty text from the account and falls back only when the value is absent,
      // whereas `||` on the email and the referral code also turns an empty text into null.
      all.set(customer, {
        id: customer,
        firstName: demo ? demoCustomer.firstName : (account?.firstName ?? 'New'),
        lastName: demo ? demoCustomer.lastName : (account?.lastName ?? 'Customer'),
        email: demo ? demoCustomer.email : account?.email || null,
        profileImage: demo ? 'lina_haddad.svg' : null,
        phone: demo ? demoCustomer.phone : (account?.phone ?? ''),
        password: demo ? demoCustomer.password : (account?.password ?? ''),
        createdAt: demo ? '2024-01-05T10:00:00.000000Z' : new Date().toISOString().replace('Z', '000Z'),
        refCode: demo ? 'LINA2024' : account?.refCode || null,
      });
    }
    return all.get(customer)!;
  };
  // The default of 540 is not stored; the first transfer writes the real number. `??` matters
  // here, because a customer who has spent everything has a stored 0 that must not turn back into
  // 540.
  const pointsOf = (customer: string) =>
    data().points.get(customer) ?? (customer === demoCustomer.id ? 540 : 0);
  // Stores the starting list before returning it, so that an entry put into the result stays in
  // the history.
  const loyaltyOf = (customer: string) => {
    const all = data().loyalty;
    if (!all.has(customer)) all.set(customer, customer === demoCustomer.id ? demoLoyaltyHistory() : []);
    return all.get(customer)!;
  };
  const walletOf = (customer: string) => walletHistoryOf(state, customer);
  // A customer with no stored balance starts with `demoWallet`, whoever they are; a stored 0 is
  // kept.
  const balanceOf = (customer: string) => cartState(state).wallets.get(customer) ?? demoWallet;

  app.get('/api/v1/customer/info', async (req, reply) => {
    const customer = signedIn(req, reply);
    if (!customer) return reply;
    const p = profileOf(customer);
    return {
      response_code: 'default_200',
      message: 'Successfully data fetched',
      content: {
        id: p.id,
        first_name: p.firstName,
        last_name: p.lastName,
        email: p.email,
        profile_image: p.profileImage,
        phone: p.phone,
        created_at: p.createdAt,
        // What the booking list holds (it lists every booking of the server).
        bookings_count: bookingState(state).bookings.length,
        ref_code: p.refCode,
        referred_by: null,
      },
      errors: [],
    };
  });

  app.delete('/api/v1/customer/remove-account', async (req, reply) => {
    const customer = signedIn(req, reply);
    if (!customer) return reply;
    data().removed.push(customer);
    // Edits made to the profile are lost with it: if the same customer is asked for again,
    // `profileOf` builds a new one from the starting values. Points and loyalty entries are
    // separate maps and stay.
    data().profiles.delete(customer);
    return {
      response_code: 'default_delete_200',
      message: 'Successfully deleted',
      content: null,
      errors: [],
    };
  });

  // The general information arrives as multipart (POST with `_method` put), the password as JSON (PUT).
  app.post('/api/v1/customer/update/profile', async (req, reply) => {
    const customer = signedIn(req, reply);
    if (!customer) return reply;
    const contentType = String(req.headers['content-type'] ?? '');
    // The parser works on raw bytes and needs the content type as well, since the multipart
    // boundary is written there. A body that was parsed into anything but a Buffer is refused
    // before it is recorded.
    if (!Buffer.isBuffer(req.body) || !contentType.startsWith('multipart/form-data'))
      return reply.code(400).send(errorBody('default_400', 'Send the profile as multipart form data.'));
    const parts = parseMultipart(req.body, contentType);
    // A part without a file name is a text field; one with a file name is a file.
    const fields: [string, string][] = parts
      .filter((p) => p.fileName === undefined)
      .map((p) => [p.name, p.data.toString('utf8')]);
    // The first file part counts, whatever its field name; further ones are ignored.
    const file = parts.find((p) => p.fileName !== undefined) ?? null;
    // Recorded before the checks below, so tests can also see what a refused update contained.
    data().updates.push({
      method: 'POST',
      contentType,
      fields,
      file: file && {
        name: file.name,
        fileName: file.fileName,
        contentType: file.contentType,
        size: file.data.length,
      },
    });
    // Takes the first field of that name. A missing field reads as an empty text, so the checks
    // treat absent and empty alike.
    const value = (key: string) => fields.find(([k]) => k === key)?.[1] ?? '';
    // Both names are required with each update, so a request that carries nothing but a new
    // picture is refused.
    if (value('first_name').trim() === '' || value('last_name').trim() === '')
      return reply.code(400).send({
        response_code: 'default_400',
        message: 'Invalid data',
        errors: [{ error_code: 'first_name', message: 'enter_valid_information' }],
      });
    // Exactly 2,097,152 bytes still pass; one byte more is refused.
    if (file && file.data.length > 2 * 1024 * 1024)
      return reply.code(400).send({
        response_code: 'default_400',
        message: 'Too large',
        errors: [{ error_code: 'profile_image', message: 'image_size_greater_than' }],
      });
    // Changes start only after the last check, so a refused update leaves the profile as it was.
    const p = profileOf(customer);
    p.firstName = value('first_name');
    p.lastName = value('last_name');
    // An absent or empty phone keeps the stored number instead of clearing it.
    if (value('phone')) p.phone = value('phone');
    if (file) {
      // The `upload-` prefix has to match the picture route below, which rebuilds this key from
      // the address. The random part gives each upload a new address, so a cached older picture is
      // not shown in its place.
      const name = `upload-${randomUUID()}.png`;
      data().pictures.set(name, file.data);
      p.profileImage = name;
    }
    return {
      response_code: 'default_update_200',
      message: 'Successfully updated',
      content: null,
      errors: [],
    };
  });

  app.put('/api/v1/customer/update/profile', async (req, reply) => {
    const customer = signedIn(req, reply);
    if (!customer) return reply;
    // An empty body becomes an empty object, which then fails the password check with a 400
    // instead of throwing.
    const body = (req.body ?? {}) as Record<string, unknown>;
    data().updates.push({
      method: 'PUT',
      contentType: String(req.headers['content-type'] ?? ''),
      fields: Object.entries(body).map(([k, v]) => [k, String(v)]),
      file: null,
    });
    // Anything but a text becomes an empty password, which the length check refuses. Eight
    // characters are enough, and a missing confirmation never equals the password.
    const password = typeof body.password === 'string' ? body.password : '';
    if (password.length < 8 || password !== body.confirm_password)
      return reply
        .code(400)
        .send(errorBody('default_400', 'The password must be at least 8 characters and match.'));
    profileOf(customer).password = password;
    return {
      response_code: 'default_update_200',
      message: 'Successfully updated',
      content: null,
      errors: [],
    };
  });

  // Only uploaded pictures: the drawn ones are files that the static folder serves.
  app.get('/storage/app/public/user/profile_image/upload-:id', async (req, reply) => {
    // The parameter holds all that follows the prefix, extension included: for `upload-ab.png` it
    // is `ab.png`, so putting the prefix back gives the key in `pictures`.
    const { id } = req.params as { id: string };
    const bytes = data().pictures.get(`upload-${id}`);
    if (!bytes) return reply.code(404).send('Not found');
    return reply.header('content-type', 'image/png').send(bytes);
  });

  app.get('/api/v1/customer/loyalty-point-transaction', async (req, reply) => {
    const customer = signedIn(req, reply);
    if (!customer) return reply;
    // The points are sent as a number, but the rate and the minimum as texts.
    return {
      response_code: 'default_200',
      message: 'Successfully data fetched',
      content: {
        loyalty_point: pointsOf(customer),
        loyalty_point_value_per_currency_unit: String(pointsPerCurrencyUnit),
        min_loyalty_point_to_transfer: String(minPointsToTransfer),
        transactions: transactionsPage(
          `${state.baseUrl}/api/v1/customer/loyalty-point-transaction`,
          loyaltyOf(customer),
          req.query as Record<string, unknown>,
        ),
      },
      errors: [],
    };
  });

  app.post('/api/v1/customer/loyalty-point/wallet-transfer', async (req, reply) => {
    const customer = signedIn(req, reply);
    if (!customer) return reply;
    // The points must arrive as a text: a JSON number, a missing field or an empty body all end as
    // NaN and get the first 400 below.
    const raw = (req.body as Record<string, unknown> | null)?.point;
    const point = typeof raw === 'string' ? Number(raw) : Number.NaN;
    // Nothing is awaited between this read and the writes below, so two transfers cannot
    // interleave and spend the same points twice.
    const available = pointsOf(customer);
    if (!Number.isFinite(point) || point <= 0)
      return reply.code(400).send(errorBody('default_400', 'Enter a number of points.'));
    // With 540 points available, 100 and 540 are accepted, while 99 and 541 are refused.
    if (point < minPointsToTransfer || point > available)
      return reply.code(400).send(errorBody('insufficient_point_400', 'Not enough points.'));
    // Pads milliseconds to six digits, so `10:00:00.123Z` becomes `10:00:00.123000Z`. Both history
    // entries share this one time.
    const now = new Date().toISOString().replace('Z', '000Z');
    // Must come before the loyalty entry, which reads its balance back from the map. Fractions of
    // a point are possible, so the result is rounded to two decimals.
    data().points.set(customer, Math.round((available - point) * 100) / 100);
    loyaltyOf(customer).unshift({
      id: randomUUID(),
      trxType: 'loyalty_point_to_wallet',
      debit: point,
      credit: 0,
      balance: data().points.get(customer)!,
      createdAt: now,
      toUserAccount: null,
    });
    // 255 points give 25.5 units of money. The loyalty entry debits points and the wallet entry
    // credits money, so their amounts differ by the rate.
    const money = Math.round((point / pointsPerCurrencyUnit) * 100) / 100;
    // Rounding the sum as well keeps floating-point remainders from building up over many
    // transfers.
    const balance = Math.round((balanceOf(customer) + money) * 100) / 100;
    cartState(state).wallets.set(customer, balance);
    walletOf(customer).unshift({
      id: randomUUID(),
      trxType: 'loyalty_point_to_wallet',
      debit: 0,
      credit: money,
      balance,
      createdAt: now,
      toUserAccount: null,
    });
    return { response_code: 'default_200', message: 'Successfully transferred', content: null, errors: [] };
  });

  app.get('/api/v1/customer/wallet-transaction', async (req, reply) => {
    const customer = signedIn(req, reply);
    if (!customer) return reply;
    return {
      response_code: 'default_200',
      message: 'Successfully data fetched',
      content: {
        wallet_balance: balanceOf(customer),
        transactions: transactionsPage(
          `${state.baseUrl}/api/v1/customer/wallet-transaction`,
          walletOf(customer),
          req.query as Record<string, unknown>,
        ),
      },
      errors: [],
    };
  });

  // Test hook: the profile updates received since the last reset.
  app.get('/__dev/profile/updates', async () => data().updates);
};
