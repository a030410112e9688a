/*
 * Maps a service answer and everything nested in it between JSON and records, and derives the tax
 * and starting prices from them. Data enters at `ServiceModel`, passes through the page in
 * `ServiceContent`, and reaches `Service`, which hands its category, prices, questions and
 * discounts to their own classes. Each `fromJson` opens a `JsonReader` on its own object, and a
 * value of the wrong kind throws up through all the levels above it. Writing goes the same way
 * down through `toJson`, with `nul` for plain fields and `putNested` for the rest. The price and
 * tax getters compute from the fields on each access, so nothing has to be refreshed after a
 * change.
 */
import { JsonReader } from '../../../utils/json_reader';
import { Errors } from '../../../data/model/response/errors_model';
import { type Links, pageJson, readPage } from '../../../data/model/response/page_fields';
import { type Json, type Fields, nul } from '../../../utils/record_fields';

// Service records exactly as the server sends them. Every reader takes one JSON object; a missing or null
// key leaves its field undefined. Every writer gives back the keys its reader reads: plain fields always
// (undefined as null), nested records and lists only when present. A guest cart line embeds a whole
// `Service`, so a written service must read back to the same record.

/** A JSON value of any kind, kept as it came (null reads as undefined). */
function anyValue(r: JsonReader, key: string): unknown {
  // No kind check happens here, so 5.5, "5" and an object all pass unchanged, as do 0, false and
  // an empty text. Null becomes undefined to match the other fields, and `nul` turns it back into
  // null on writing.
  const v = r.value(key);
  return v === null ? undefined : v;
}

/** Adds `key` to `json` only when the nested record or list is present. */
function putNested(
  json: Json,
  key: string,
  value: { toJson(): Json } | { toJson(): Json }[] | undefined,
): void {
  // The test is for undefined and not for an empty value, so an empty list goes on and is written
  // as `[]`.
  if (value === undefined) return;
  // The key is added at the moment of the call, and JSON text follows insertion order. The place
  // of each `putNested` call in a writer therefore decides where its key appears.
  json[key] = Array.isArray(value) ? value.map((v) => v.toJson()) : value.toJson();
}

/** A discount (of a service, a category or a coupon). */
export class Discount {
  id?: string;
  discountTitle?: string;
  discountType?: string;
  /** Money or a percentage, as `discountAmountType` says. */
  discountAmount?: number;
  /** "percent" or "amount". */
  discountAmountType?: string;
  minPurchase?: number;
  maxDiscountAmount?: number;
  limitPerUser?: number;
  promotionType?: string;
  /**
   * Kept as the number the server sends instead of a boolean, so that writing gives the same value
   * back.
   */
  isActive?: number;
  /**
   * Dates stay text and are not parsed, which keeps their exact form through a round trip.
   */
  startDate?: string;
  endDate?: string;
  createdAt?: string;
  updatedAt?: string;

  constructor(init: Fields<Discount> = {}) {
    // The copy runs after the field declarations are set up, so it is not overwritten. It is
    // shallow: nested records and lists are shared with `init`.
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Discount {
    const r = JsonReader.of(json, 'Discount');
    // Amounts use `num` and may have fractions, while the per-user limit and the active flag use
    // `int` and must be whole.
    return new Discount({
      id: r.str('id'),
      discountTitle: r.str('discount_title'),
      discountType: r.str('discount_type'),
      discountAmount: r.num('discount_amount'),
      discountAmountType: r.str('discount_amount_type'),
      minPurchase: r.num('min_purchase'),
      maxDiscountAmount: r.num('max_discount_amount'),
      limitPerUser: r.int('limit_per_user'),
      promotionType: r.str('promotion_type'),
      isActive: r.int('is_active'),
      startDate: r.str('start_date'),
      endDate: r.str('end_date'),
      createdAt: r.str('created_at'),
      updatedAt: r.str('updated_at'),
    });
  }

  toJson(): Json {
    return {
      id: nul(this.id),
      discount_title: nul(this.discountTitle),
      discount_type: nul(this.discountType),
      discount_amount: nul(this.discountAmount),
      discount_amount_type: nul(this.discountAmountType),
      min_purchase: nul(this.minPurchase),
      max_discount_amount: nul(this.maxDiscountAmount),
      limit_per_user: nul(this.limitPerUser),
      promotion_type: nul(this.promotionType),
      is_active: nul(this.isActive),
      start_date: nul(this.startDate),
      end_date: nul(this.endDate),
      created_at: nul(this.createdAt),
      updated_at: nul(this.updatedAt),
    };
  }
}

/** The link of a discount to a service or a category. */
export class ServiceDiscount {
  /**
   * The link has a whole-number id, while the discount it points to has a text id.
   */
  id?: number;
  discountId?: string;
  discountType?: string;
  typeWiseId?: string;
  createdAt?: string;
  updatedAt?: string;
  /**
   * Can be undefined even when `discountId` is set, so code that needs the amount has to check for
   * it first.
   */
  discount?: Discount;

  constructor(init: Fields<ServiceDiscount> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ServiceDiscount {
    const r = JsonReader.of(json, 'ServiceDiscount');
    // `obj` hands over a reader for the nested object; its `raw` is passed on because
    // `Discount.fromJson` opens a reader itself.
    return new ServiceDiscount({
      id: r.int('id'),
      discountId: r.str('discount_id'),
      discountType: r.str('discount_type'),
      typeWiseId: r.str('type_wise_id'),
      createdAt: r.str('created_at'),
      updatedAt: r.str('updated_at'),
      discount: r.obj('discount', (d) => Discount.fromJson(d.raw)),
    });
  }

  toJson(): Json {
    const json: Json = {
      id: nul(this.id),
      discount_id: nul(this.discountId),
      discount_type: nul(this.discountType),
      type_wise_id: nul(this.typeWiseId),
      created_at: nul(this.createdAt),
      updated_at: nul(this.updatedAt),
    };
    putNested(json, 'discount', this.discount);
    return json;
  }
}

/**
 * Shared by `Service` and `ServiceCategory` for both their discount lists. A missing or null key
 * gives undefined, not an empty list.
 */
const discountList = (r: JsonReader, key: string) => r.list(key, (item) => ServiceDiscount.fromJson(item));

/**
 * Pairs a category id with a zone id inside a zone entry. Like the two classes after it, it is not
 * exported and is reached through `ServiceCategory`.
 */
class Pivot {
  categoryId?: string;
  zoneId?: string;

  constructor(init: Fields<Pivot> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Pivot {
    const r = JsonReader.of(json, 'Pivot');
    return new Pivot({ categoryId: r.str('category_id'), zoneId: r.str('zone_id') });
  }

  toJson(): Json {
    return { category_id: nul(this.categoryId), zone_id: nul(this.zoneId) };
  }
}

/** One point of a zone's outline. */
class Coordinates {
  lat?: number;
  lng?: number;

  constructor(init: Fields<Coordinates> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Coordinates {
    const r = JsonReader.of(json, 'Coordinates');
    // Both values are read as numbers with fractions, such as 23.9 and 90.3, and either may be
    // undefined.
    return new Coordinates({ lat: r.num('lat'), lng: r.num('lng') });
  }

  toJson(): Json {
    return { lat: nul(this.lat), lng: nul(this.lng) };
  }
}

/** One zone in which a category is offered. */
class ZonesBasicInfo {
  id?: string;
  name?: string;
  coordinates?: Coordinates[];
  isActive?: number;
  createdAt?: string;
  updatedAt?: string;
  pivot?: Pivot;

  constructor(init: Fields<ZonesBasicInfo> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ZonesBasicInfo {
    const r = JsonReader.of(json, 'ZonesBasicInfo');
    return new ZonesBasicInfo({
      id: r.str('id'),
      name: r.str('name'),
      coordinates: r.list('coordinates', (item) => Coordinates.fromJson(item)),
      isActive: r.int('is_active'),
      createdAt: r.str('created_at'),
      updatedAt: r.str('updated_at'),
      pivot: r.obj('pivot', (p) => Pivot.fromJson(p.raw)),
    });
  }

  toJson(): Json {
    // Built step by step, because the `coordinates` list belongs between `name` and `is_active`.
    // Collecting the plain fields first would move it behind them and change the written text.
    const json: Json = { id: nul(this.id), name: nul(this.name) };
    putNested(json, 'coordinates', this.coordinates);
    json.is_active = nul(this.isActive);
    json.created_at = nul(this.createdAt);
    json.updated_at = nul(this.updatedAt);
    putNested(json, 'pivot', this.pivot);
    return json;
  }
}

/** The category of a service, with the discounts on the whole category. */
export class ServiceCategory {
  id?: string;
  parentId?: string;
  name?: string;
  image?: string;
  position?: number;
  /**
   * Any JSON kind is accepted here, for example an object with one text per language, while the
   * description of a `Service` must be text.
   */
  description?: unknown;
  isActive?: number;
  createdAt?: string;
  updatedAt?: string;
  zonesBasicInfo?: ZonesBasicInfo[];
  /**
   * Discounts on the category are held apart from those on the service itself; nothing here merges
   * the two or picks between them.
   */
  categoryDiscount?: ServiceDiscount[];
  campaignDiscount?: ServiceDiscount[];

  constructor(init: Fields<ServiceCategory> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ServiceCategory {
    const r = JsonReader.of(json, 'ServiceCategory');
    // One wrong value in a zone or a discount link makes the category fail, and with it the
    // service that contains it.
    return new ServiceCategory({
      id: r.str('id'),
      parentId: r.str('parent_id'),
      name: r.str('name'),
      image: r.str('image'),
      position: r.int('position'),
      description: anyValue(r, 'description'),
      isActive: r.int('is_active'),
      createdAt: r.str('created_at'),
      updatedAt: r.str('updated_at'),
      zonesBasicInfo: r.list('zones_basic_info', (item) => ZonesBasicInfo.fromJson(item)),
      categoryDiscount: discountList(r, 'category_discount'),
      campaignDiscount: discountList(r, 'campaign_discount'),
    });
  }

  toJson(): Json {
    const json: Json = {
      id: nul(this.id),
      parent_id: nul(this.parentId),
      name: nul(this.name),
      image: nul(this.image),
      position: nul(this.position),
      description: nul(this.description),
      is_active: nul(this.isActive),
      created_at: nul(this.createdAt),
      updated_at: nul(this.updatedAt),
    };
    // The three lists follow the plain fields in this order, which the round-trip test compares as
    // text.
    putNested(json, 'zones_basic_info', this.zonesBasicInfo);
    putNested(json, 'category_discount', this.categoryDiscount);
    putNested(json, 'campaign_discount', this.campaignDiscount);
    return json;
  }
}

/** One variant of a service with its price in the zone of the request. */
export class ZoneWiseVariations {
  variantKey?: string;
  variantName?: string;
  /**
   * May be undefined when the server leaves it out; `lowestOf` then skips the variant instead of
   * counting it as 0.
   */
  price?: number;

  constructor(init: Fields<ZoneWiseVariations> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ZoneWiseVariations {
    const r = JsonReader.of(json, 'ZoneWiseVariations');
    return new ZoneWiseVariations({
      variantKey: r.str('variant_key'),
      variantName: r.str('variant_name'),
      price: r.num('price'),
    });
  }

  toJson(): Json {
    return { variant_key: nul(this.variantKey), variant_name: nul(this.variantName), price: nul(this.price) };
  }
}

/** The prices of a service in one zone. */
export class VariationsAppFormat {
  zoneId?: string;
  /**
   * Not used by `lowestPrice`: a block with a default price of 40 and no zone variations still
   * gives 0 there.
   */
  defaultPrice?: number;
  zoneWiseVariations?: ZoneWiseVariations[];

  constructor(init: Fields<VariationsAppFormat> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): VariationsAppFormat {
    const r = JsonReader.of(json, 'VariationsAppFormat');
    // A missing variation list stays undefined here; the empty fallback is applied later, in
    // `lowestPrice`.
    return new VariationsAppFormat({
      zoneId: r.str('zone_id'),
      defaultPrice: r.num('default_price'),
      zoneWiseVariations: r.list('zone_wise_variations', (item) => ZoneWiseVariations.fromJson(item)),
    });
  }

  toJson(): Json {
    const json: Json = { zone_id: nul(this.zoneId), default_price: nul(this.defaultPrice) };
    putNested(json, 'zone_wise_variations', this.zoneWiseVariations);
    return json;
  }
}

/** One variation row as the server keeps it (one zone's price of one variant). */
export class Variations {
  /**
   * A whole number, so an id of 1.5 is refused, while the service and zone ids in the same row are
   * text.
   */
  id?: number;
  variant?: string;
  variantKey?: string;
  serviceId?: string;
  zoneId?: string;
  /**
   * Feeds `lowestVariationPrice`, and is independent of the prices in `VariationsAppFormat`.
   */
  price?: number;
  createdAt?: string;
  updatedAt?: string;

  constructor(init: Fields<Variations> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Variations {
    const r = JsonReader.of(json, 'Variations');
    return new Variations({
      id: r.int('id'),
      variant: r.str('variant'),
      variantKey: r.str('variant_key'),
      serviceId: r.str('service_id'),
      zoneId: r.str('zone_id'),
      price: r.num('price'),
      createdAt: r.str('created_at'),
      updatedAt: r.str('updated_at'),
    });
  }

  toJson(): Json {
    return {
      id: nul(this.id),
      variant: nul(this.variant),
      variant_key: nul(this.variantKey),
      service_id: nul(this.serviceId),
      zone_id: nul(this.zoneId),
      price: nul(this.price),
      created_at: nul(this.createdAt),
      updated_at: nul(this.updatedAt),
    };
  }
}

/** One question and answer of a service. */
export class Faqs {
  /**
   * Question ids are text, unlike the whole-number ids of variation rows and discount links.
   */
  id?: string;
  question?: string;
  answer?: string;
  serviceId?: string;
  isActive?: number;
  createdAt?: string;
  updatedAt?: string;

  constructor(init: Fields<Faqs> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Faqs {
    const r = JsonReader.of(json, 'Faqs');
    return new Faqs({
      id: r.str('id'),
      question: r.str('question'),
      answer: r.str('answer'),
      serviceId: r.str('service_id'),
      isActive: r.int('is_active'),
      createdAt: r.str('created_at'),
      updatedAt: r.str('updated_at'),
    });
  }

  toJson(): Json {
    return {
      id: nul(this.id),
      question: nul(this.question),
      answer: nul(this.answer),
      service_id: nul(this.serviceId),
      is_active: nul(this.isActive),
      created_at: nul(this.createdAt),
      updated_at: nul(this.updatedAt),
    };
  }
}

/** One bookable service. */
export class Service {
  id?: string;
  name?: string;
  shortDescription?: string;
  /** HTML. */
  description?: string;
  coverImage?: string;
  thumbnail?: string;
  categoryId?: string;
  subCategoryId?: string;
  /** Kept exactly as the server sent it; see `taxAmount`. */
  tax?: unknown;
  orderCount?: number;
  isActive?: number;
  ratingCount?: number;
  /**
   * Read with `num` because an average has fractions, such as 4.5, while the two counts above must
   * be whole.
   */
  avgRating?: number;
  createdAt?: string;
  updatedAt?: string;
  category?: ServiceCategory;
  /**
   * This block and `variations` below are separate price sources, each with its own getter, and
   * either can be missing.
   */
  variationsAppFormat?: VariationsAppFormat;
  variations?: Variations[];
  faqs?: Faqs[];
  serviceDiscount?: ServiceDiscount[];
  campaignDiscount?: ServiceDiscount[];

  constructor(init: Fields<Service> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Service {
    const r = JsonReader.of(json, 'Service');
    // All nested records are read at once, not on first use, so a returned service has passed
    // every kind check. The exceptions are values read through `anyValue`, which can be of any
    // kind.
    return new Service({
      id: r.str('id'),
      name: r.str('name'),
      shortDescription: r.str('short_description'),
      description: r.str('description'),
      coverImage: r.str('cover_image'),
      thumbnail: r.str('thumbnail'),
      categoryId: r.str('category_id'),
      subCategoryId: r.str('sub_category_id'),
      tax: anyValue(r, 'tax'),
      orderCount: r.int('order_count'),
      isActive: r.int('is_active'),
      ratingCount: r.int('rating_count'),
      avgRating: r.num('avg_rating'),
      createdAt: r.str('created_at'),
      updatedAt: r.str('updated_at'),
      category: r.obj('category', (c) => ServiceCategory.fromJson(c.raw)),
      variationsAppFormat: r.obj('variations_app_format', (v) => VariationsAppFormat.fromJson(v.raw)),
      variations: r.list('variations', (item) => Variations.fromJson(item)),
      faqs: r.list('faqs', (item) => Faqs.fromJson(item)),
      serviceDiscount: discountList(r, 'service_discount'),
      campaignDiscount: discountList(r, 'campaign_discount'),
    });
  }

  toJson(): Json {
    // `tax` is written from the raw field and not from `taxAmount`, so a tax of "5" goes back as
    // text.
    const json: Json = {
      id: nul(this.id),
      name: nul(this.name),
      short_description: nul(this.shortDescription),
      description: nul(this.description),
      cover_image: nul(this.coverImage),
      thumbnail: nul(this.thumbnail),
      category_id: nul(this.categoryId),
      sub_category_id: nul(this.subCategoryId),
      tax: nul(this.tax),
      order_count: nul(this.orderCount),
      is_active: nul(this.isActive),
      rating_count: nul(this.ratingCount),
      avg_rating: nul(this.avgRating),
      created_at: nul(this.createdAt),
      updated_at: nul(this.updatedAt),
    };
    // This order (price block, rows, category, questions, discounts) differs from the field order
    // of the class. The test compares the written text with its input, so moving a line here
    // changes the result.
    putNested(json, 'variations_app_format', this.variationsAppFormat);
    putNested(json, 'variations', this.variations);
    putNested(json, 'category', this.category);
    putNested(json, 'faqs', this.faqs);
    putNested(json, 'service_discount', this.serviceDiscount);
    putNested(json, 'campaign_discount', this.campaignDiscount);
    return json;
  }

  /** The tax as a number: a JSON number as it is, a numeric text read as one, anything else 0. */
  get taxAmount(): number {
    // The finite check keeps NaN and Infinity, which are also of type number, out of price sums;
    // they fall through to 0.
    if (typeof this.tax === 'number' && Number.isFinite(this.tax)) return this.tax;
    // `Number` must accept the whole text: "7" and " 7 " give 7, but "7%" and "none" become NaN
    // and end at 0. Blank text is turned away before the conversion.
    if (typeof this.tax === 'string' && this.tax.trim() !== '' && Number.isFinite(Number(this.tax)))
      return Number(this.tax);
    return 0;
  }

  /**
   * The starting price a card shows: the lowest zone price, the first entry winning among equal prices;
   * 0 without a price block or zone variations. A variation without a price is passed over.
   */
  get lowestPrice(): number {
    // With zone prices 40 and 35.5 the result is 35.5. The empty fallback covers both a missing
    // block and a block without a list.
    return lowestOf((this.variationsAppFormat?.zoneWiseVariations ?? []).map((v) => v.price));
  }

  /** The lowest price among the variation rows (campaign pages); 0 without rows. */
  get lowestVariationPrice(): number {
    // Reads the rows and not the price block, so one service can give two answers: the test's full
    // service has 120 here and 35.5 from `lowestPrice`. Rows are not filtered by zone.
    return lowestOf((this.variations ?? []).map((v) => v.price));
  }
}

function lowestOf(prices: (number | undefined)[]): number {
  // Starts undefined and not at 0, because no positive price would be lower than 0 and the result
  // would stay there.
  let lowest: number | undefined;
  for (const price of prices) {
    // A missing price is skipped and does not count as free: undefined and 40 together give 40.
    if (price === undefined) continue;
    // The strict comparison keeps the earlier of two equal prices. For 300, 250, 250 the value
    // goes from 300 to 250 and then stays.
    if (lowest === undefined || price < lowest) lowest = price;
  }
  // A result of 0 can mean a variant priced at 0 or no price at all, so callers cannot tell the
  // two apart from this number.
  return lowest ?? 0;
}

/** One page of a paged service list. */
export class ServiceContent {
  currentPage?: number;
  data?: Service[];
  firstPageUrl?: string;
  from?: number;
  lastPage?: number;
  lastPageUrl?: string;
  links?: Links[];
  /**
   * Typed as unknown, like `prevPageUrl`, so code that uses it has to check its kind first; at
   * either end of the list there may be no address.
   */
  nextPageUrl?: unknown;
  path?: string;
  /** The page size, as the server writes it: a text. */
  perPage?: string;
  prevPageUrl?: unknown;
  to?: number;
  total?: number;

  constructor(init: Fields<ServiceContent> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ServiceContent {
    const r = JsonReader.of(json, 'ServiceContent');
    // `readPage` reads the page fields and calls the given function for each entry of the list, so
    // the paging code needs no knowledge of services.
    return new ServiceContent(readPage(r, (item) => Service.fromJson(item)));
  }

  toJson(): Json {
    // `pageJson` takes the page's values from this record, so the field names have to stay in step
    // with that helper and with `readPage`.
    return pageJson(this);
  }
}

/** The answer of every service-list endpoint. */
export class ServiceModel {
  responseCode?: string;
  message?: string;
  /**
   * Undefined when the answer carries no content, so callers reach the list through optional steps
   * such as `content?.data`.
   */
  content?: ServiceContent;
  errors?: Errors[];

  constructor(init: Fields<ServiceModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ServiceModel {
    const r = JsonReader.of(json, 'ServiceModel');
    // The response code is stored and not judged here: an answer with an error code is read like
    // any other, and the caller has to look at `responseCode`.
    return new ServiceModel({
      responseCode: r.str('response_code'),
      message: r.str('message'),
      content: r.obj('content', (c) => ServiceContent.fromJson(c.raw)),
      errors: r.list('errors', (item) => Errors.fromJson(item)),
    });
  }

  toJson(): Json {
    const json: Json = { response_code: nul(this.responseCode), message: nul(this.message) };
    // Content comes before errors in the written text. An empty error list is written as `[]`,
    // while an answer read without one gets no `errors` key.
    putNested(json, 'content', this.content);
    putNested(json, 'errors', this.errors);
    return json;
  }
}
