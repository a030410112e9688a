/*
 * Turns the loyalty point answer and its transaction records into typed objects and back into
 * JSON. Reading starts at the outer record and goes inwards, each level wrapping its raw value in
 * a `JsonReader` and passing nested values to the next `fromJson`. Balances and amounts are
 * required and raise a `RecordError` when they are not numeric, while the other fields may be
 * absent. Writing follows the same path: absent plain fields become null, and absent nested
 * records and lists are left out.
 */
import type { Json } from '../../../utils/record_fields';
import { JsonReader, RecordError } from '../../../utils/json_reader';

/** A number sent as a JSON number or a numeric text; it must be there. */
export function requiredNumberFromText(r: JsonReader, key: string): number {
  const v = r.value(key);
  // Anything but a number or a string, such as null, a boolean or an object, becomes empty text
  // and is rejected below. The text ' 12.50 ' is trimmed and gives 12.5.
  const text = typeof v === 'number' || typeof v === 'string' ? String(v).trim() : '';
  // `Number('')` is 0, so blank text is mapped to NaN by hand; otherwise a blank balance would
  // pass as zero.
  const n = text === '' ? Number.NaN : Number(text);
  // Also refuses the text 'Infinity', which `Number` accepts. The `?? null` makes a missing key
  // read as null in the message, since `JSON.stringify(undefined)` gives no text.
  if (!Number.isFinite(n))
    throw new RecordError(`${key}: expected a number, got ${JSON.stringify(v ?? null)}`);
  return n;
}

/**
 * Only undefined is skipped; null, 0 and an empty list are written.
 */
const putIf = (json: Json, key: string, value: unknown) => {
  if (value !== undefined) json[key] = value;
};

/** A user inside a transaction. */
class FromUser {
  constructor(
    readonly fields: Record<string, string | number | undefined>,
    readonly walletBalance: number,
    readonly loyaltyPoint: number,
  ) {}

  /**
   * The three key lists drive both reading and writing, so a key added to one of them is handled
   * in both directions. Their order is also the key order in `toJson`.
   */
  static readonly textKeys = [
    'id',
    'first_name',
    'last_name',
    'email',
    'phone',
    'identification_type',
    'gender',
    'profile_image',
    'fcm_token',
  ] as const;
  static readonly intKeys = ['is_phone_verified', 'is_email_verified', 'is_active'] as const;
  /**
   * Read just like `textKeys`, but written after the integer flags.
   */
  static readonly laterTextKeys = ['user_type', 'created_at', 'updated_at'] as const;

  static fromJson(json: unknown): FromUser {
    const r = JsonReader.of(json, 'FromUser');
    const fields: Record<string, string | number | undefined> = {};
    for (const k of FromUser.textKeys) fields[k] = r.str(k);
    for (const k of FromUser.intKeys) fields[k] = r.int(k);
    for (const k of FromUser.laterTextKeys) fields[k] = r.str(k);
    return new FromUser(
      fields,
      requiredNumberFromText(r, 'wallet_balance'),
      requiredNumberFromText(r, 'loyalty_point'),
    );
  }

  toJson(): Json {
    const json: Json = {};
    // A field that was absent on reading comes out as null, so each listed key is present in the
    // result.
    for (const k of [...FromUser.textKeys, ...FromUser.intKeys, ...FromUser.laterTextKeys])
      json[k] = this.fields[k] ?? null;
    json.wallet_balance = this.walletBalance;
    json.loyalty_point = this.loyaltyPoint;
    return json;
  }
}

/** One point or wallet transaction. */
export class LoyaltyPointTransactionData {
  id?: string;
  trxType?: string;
  /**
   * The zeros of these three amounts hold only for an object made with `new`; `fromJson` replaces
   * them or throws.
   */
  debit = 0;
  credit = 0;
  balance = 0;
  fromUserId?: string;
  toUserId?: string;
  createdAt?: string;
  updatedAt?: string;
  toUserAccount?: string;
  fromUser?: FromUser;
  toUser?: FromUser;

  static fromJson(json: unknown): LoyaltyPointTransactionData {
    const r = JsonReader.of(json, 'LoyaltyPointTransactionData');
    const t = new LoyaltyPointTransactionData();
    t.id = r.str('id');
    t.trxType = r.str('trx_type');
    // Both sides of the entry are required, even the one that is zero: a credit of '0.00' reads as
    // 0, a missing credit raises a `RecordError`.
    t.debit = requiredNumberFromText(r, 'debit');
    t.credit = requiredNumberFromText(r, 'credit');
    t.balance = requiredNumberFromText(r, 'balance');
    t.fromUserId = r.str('from_user_id');
    t.toUserId = r.str('to_user_id');
    t.createdAt = r.str('created_at');
    t.updatedAt = r.str('updated_at');
    t.toUserAccount = r.str('to_user_account');
    // The nested reader is unwrapped to its raw value because `FromUser.fromJson` makes a reader
    // of its own.
    t.fromUser = r.obj('from_user', (u) => FromUser.fromJson(u.raw));
    t.toUser = r.obj('to_user', (u) => FromUser.fromJson(u.raw));
    return t;
  }

  toJson(): Json {
    const json: Json = {
      id: this.id ?? null,
      trx_type: this.trxType ?? null,
      debit: this.debit,
      credit: this.credit,
      balance: this.balance,
      from_user_id: this.fromUserId ?? null,
      to_user_id: this.toUserId ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
      to_user_account: this.toUserAccount ?? null,
    };
    // A transaction without this user gets no `from_user` key at all, unlike the plain fields
    // above, which are written as null.
    putIf(json, 'from_user', this.fromUser?.toJson());
    putIf(json, 'to_user', this.toUser?.toJson());
    return json;
  }
}

/** A link of the paged record. */
class Links {
  url?: string;
  label?: string;
  active?: boolean;

  static fromJson(json: unknown): Links {
    const r = JsonReader.of(json, 'Links');
    const l = new Links();
    l.url = r.str('url');
    l.label = r.str('label');
    l.active = r.bool('active');
    return l;
  }

  toJson(): Json {
    return { url: this.url ?? null, label: this.label ?? null, active: this.active ?? null };
  }
}

/** One page of a point or wallet history. */
export class Transactions {
  currentPage?: number;
  /**
   * May be absent without an error here; the loyalty point controller refuses such a page when it
   * reads the answer.
   */
  data?: LoyaltyPointTransactionData[];
  firstPageUrl?: string;
  from?: number;
  lastPage?: number;
  lastPageUrl?: string;
  links?: Links[];
  path?: string;
  /**
   * Held as text, unlike the integer counters around it, and written back as text.
   */
  perPage?: string;
  to?: number;
  total?: number;

  static fromJson(json: unknown): Transactions {
    const r = JsonReader.of(json, 'Transactions');
    const t = new Transactions();
    t.currentPage = r.int('current_page');
    t.data = r.list('data', (item) => LoyaltyPointTransactionData.fromJson(item));
    t.firstPageUrl = r.str('first_page_url');
    t.from = r.int('from');
    t.lastPage = r.int('last_page');
    t.lastPageUrl = r.str('last_page_url');
    t.links = r.list('links', (item) => Links.fromJson(item));
    t.path = r.str('path');
    t.perPage = r.str('per_page');
    t.to = r.int('to');
    t.total = r.int('total');
    return t;
  }

  toJson(): Json {
    const json: Json = { current_page: this.currentPage ?? null };
    // An empty page is still written as an empty list; the key is left out only when there was no
    // list.
    putIf(
      json,
      'data',
      this.data?.map((d) => d.toJson()),
    );
    json.first_page_url = this.firstPageUrl ?? null;
    json.from = this.from ?? null;
    json.last_page = this.lastPage ?? null;
    json.last_page_url = this.lastPageUrl ?? null;
    putIf(
      json,
      'links',
      this.links?.map((l) => l.toJson()),
    );
    json.path = this.path ?? null;
    json.per_page = this.perPage ?? null;
    json.to = this.to ?? null;
    json.total = this.total ?? null;
    return json;
  }
}

/** The points and one page of their history. */
class Content {
  loyaltyPoint = 0;
  loyaltyPointValuePerCurrencyUnit?: string;
  /**
   * Stays text in the model. The controller and the screen each parse it, and both take 0 when it
   * is absent or not a finite number.
   */
  minLoyaltyPointToTransfer?: string;
  transactions?: Transactions;

  static fromJson(json: unknown): Content {
    const r = JsonReader.of(json, 'LoyaltyPointModel.content');
    const c = new Content();
    // Required, as this is the figure the controller compares before and after an unclear
    // conversion to decide whether points have moved.
    c.loyaltyPoint = requiredNumberFromText(r, 'loyalty_point');
    c.loyaltyPointValuePerCurrencyUnit = r.str('loyalty_point_value_per_currency_unit');
    c.minLoyaltyPointToTransfer = r.str('min_loyalty_point_to_transfer');
    c.transactions = r.obj('transactions', (t) => Transactions.fromJson(t.raw));
    return c;
  }

  toJson(): Json {
    const json: Json = {
      loyalty_point: this.loyaltyPoint,
      loyalty_point_value_per_currency_unit: this.loyaltyPointValuePerCurrencyUnit ?? null,
      min_loyalty_point_to_transfer: this.minLoyaltyPointToTransfer ?? null,
    };
    putIf(json, 'transactions', this.transactions?.toJson());
    return json;
  }
}

/**
 * The whole loyalty point answer. `content` is optional at this level, so the model alone does not
 * prove there is a balance; the controller's `readHistoryPage` raises a `RecordError` when the
 * content or its transaction list is missing.
 */
export class LoyaltyPointModel {
  content?: Content;

  static fromJson(json: unknown): LoyaltyPointModel {
    const r = JsonReader.of(json, 'LoyaltyPointModel');
    const m = new LoyaltyPointModel();
    m.content = r.obj('content', (c) => Content.fromJson(c.raw));
    return m;
  }

  toJson(): Json {
    const json: Json = {};
    // A model without content is written as an empty object.
    putIf(json, 'content', this.content?.toJson());
    return json;
  }
}
