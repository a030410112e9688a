/*
 * Carries one page of the customer's bookings between JSON and typed records. Reading runs from
 * the outside in: ServiceBookingList unwraps the answer, BookingContent the paging data, and
 * BookingModel each booking; toJson goes down the same levels when writing. JSON keys are in snake
 * case and fields in camel case, and the fields are optional, so code that uses a record has to
 * expect undefined. readBookingPage is the strict entry on top of these lenient records: it throws
 * where they would leave a gap.
 */
import { type Fields, type Json, nul } from '../../../utils/record_fields';
import { JsonReader, RecordError } from '../../../utils/json_reader';

/** The status tabs of the bookings screen, in the order of the strip. */
export enum BookingStatusTabs {
  /**
   * The values are already lower case, so statusTextOf passes them on unchanged: the ongoing tab
   * filters by "ongoing".
   */
  all = 'all',
  pending = 'pending',
  accepted = 'accepted',
  ongoing = 'ongoing',
  completed = 'completed',
  canceled = 'canceled',
}

/**
 * Listed by hand, and the compiler does not check it against the enum: a new status has to be
 * added in both places.
 */
export const bookingStatusTabs: readonly BookingStatusTabs[] = [
  BookingStatusTabs.all,
  BookingStatusTabs.pending,
  BookingStatusTabs.accepted,
  BookingStatusTabs.ongoing,
  BookingStatusTabs.completed,
  BookingStatusTabs.canceled,
];

/** The status filter the server receives for a tab: the member's name in lower case. */
export const statusTextOf = (tab: BookingStatusTabs): string => tab.toLowerCase();

/** One booking of the list. */
export class BookingModel {
  id?: string;
  /** The booking number the customer sees. */
  readableId?: number;
  customerId?: string;
  providerId?: string;
  zoneId?: string;
  bookingStatus?: string;
  /**
   * Held as an integer, not a boolean, so a check has to compare the number or rely on its
   * truthiness.
   */
  isPaid?: number;
  paymentMethod?: string;
  transactionId?: string;
  totalBookingAmount?: number;
  totalTaxAmount?: number;
  totalDiscountAmount?: number;
  serviceSchedule?: string;
  serviceAddressId?: string;
  /** UTC, ISO 8601. */
  createdAt?: string;
  updatedAt?: string;
  categoryId?: string;
  subCategoryId?: string;
  servicemanId?: string;

  /**
   * Object.assign copies just the keys found in init. A field left out stays undefined, so a call
   * without arguments gives a valid empty record.
   */
  constructor(init: Fields<BookingModel> = {}) {
    Object.assign(this, init);
  }

  /**
   * The keys here and those in toJson are two lists kept by hand. A new field belongs in both, or
   * a record that is written and read again loses it.
   */
  static fromJson(json: unknown): BookingModel {
    const r = JsonReader.of(json, 'BookingModel');
    return new BookingModel({
      id: r.str('id'),
      readableId: r.int('readable_id'),
      customerId: r.str('customer_id'),
      providerId: r.str('provider_id'),
      zoneId: r.str('zone_id'),
      bookingStatus: r.str('booking_status'),
      isPaid: r.int('is_paid'),
      paymentMethod: r.str('payment_method'),
      transactionId: r.str('transaction_id'),
      totalBookingAmount: r.num('total_booking_amount'),
      totalTaxAmount: r.num('total_tax_amount'),
      totalDiscountAmount: r.num('total_discount_amount'),
      serviceSchedule: r.str('service_schedule'),
      serviceAddressId: r.str('service_address_id'),
      createdAt: r.str('created_at'),
      updatedAt: r.str('updated_at'),
      categoryId: r.str('category_id'),
      subCategoryId: r.str('sub_category_id'),
      servicemanId: r.str('serviceman_id'),
    });
  }

  /**
   * Names each key whether or not its field is set; nul decides what stands for an unset one.
   */
  toJson(): Json {
    return {
      id: nul(this.id),
      readable_id: nul(this.readableId),
      customer_id: nul(this.customerId),
      provider_id: nul(this.providerId),
      zone_id: nul(this.zoneId),
      booking_status: nul(this.bookingStatus),
      is_paid: nul(this.isPaid),
      payment_method: nul(this.paymentMethod),
      transaction_id: nul(this.transactionId),
      total_booking_amount: nul(this.totalBookingAmount),
      total_tax_amount: nul(this.totalTaxAmount),
      total_discount_amount: nul(this.totalDiscountAmount),
      service_schedule: nul(this.serviceSchedule),
      service_address_id: nul(this.serviceAddressId),
      created_at: nul(this.createdAt),
      updated_at: nul(this.updatedAt),
      category_id: nul(this.categoryId),
      sub_category_id: nul(this.subCategoryId),
      serviceman_id: nul(this.servicemanId),
    };
  }
}

/** The paging envelope of a booking page. */
export class BookingContent {
  currentPage?: number;
  /** Absent when the answer had no list (an empty list is a page without bookings). */
  data?: BookingModel[];
  firstPageUrl?: string;
  from?: number;
  lastPage?: number;
  lastPageUrl?: string;
  path?: string;
  /** The page size arrives as a text ("10"). */
  perPage?: string;
  to?: number;
  total?: number;

  constructor(init: Fields<BookingContent> = {}) {
    Object.assign(this, init);
  }

  /**
   * The envelope only reads its own paging values; each entry of data is built by
   * BookingModel.fromJson through the callback.
   */
  static fromJson(json: unknown): BookingContent {
    const r = JsonReader.of(json, 'BookingContent');
    return new BookingContent({
      currentPage: r.int('current_page'),
      data: r.list('data', (item) => BookingModel.fromJson(item)),
      firstPageUrl: r.str('first_page_url'),
      from: r.int('from'),
      lastPage: r.int('last_page'),
      lastPageUrl: r.str('last_page_url'),
      path: r.str('path'),
      perPage: r.str('per_page'),
      to: r.int('to'),
      total: r.int('total'),
    });
  }

  toJson(): Json {
    const json: Json = { current_page: nul(this.currentPage) };
    // The key is left out when data is undefined, but an empty array is truthy, so a page without
    // bookings still writes "data": []. This keeps "no list" and "empty list" apart, the
    // difference readBookingPage depends on.
    if (this.data) json.data = this.data.map((b) => b.toJson());
    // Added in a second step so that data, when present, stands right after current_page in the
    // key order.
    Object.assign(json, {
      first_page_url: nul(this.firstPageUrl),
      from: nul(this.from),
      last_page: nul(this.lastPage),
      last_page_url: nul(this.lastPageUrl),
      path: nul(this.path),
      per_page: nul(this.perPage),
      to: nul(this.to),
      total: nul(this.total),
    });
    return json;
  }
}

/** The whole answer of a booking page. */
export class ServiceBookingList {
  responseCode?: string;
  message?: string;
  content?: BookingContent;

  constructor(init: Fields<ServiceBookingList> = {}) {
    Object.assign(this, init);
  }

  /**
   * r.obj hands over a nested reader, while BookingContent.fromJson makes its own from plain JSON;
   * c.raw turns the one into the other.
   */
  static fromJson(json: unknown): ServiceBookingList {
    const r = JsonReader.of(json, 'ServiceBookingList');
    return new ServiceBookingList({
      responseCode: r.str('response_code'),
      message: r.str('message'),
      content: r.obj('content', (c) => BookingContent.fromJson(c.raw)),
    });
  }

  toJson(): Json {
    const json: Json = { response_code: nul(this.responseCode), message: nul(this.message) };
    // A missing content drops the key altogether, unlike the two texts above, whose keys are
    // written in either case.
    if (this.content) json.content = this.content.toJson();
    return json;
  }
}

/** A page the list can show: an envelope with its list (one without is as unreadable as a wrong type). */
export function readBookingPage(json: unknown): { content: BookingContent; data: BookingModel[] } {
  const content = ServiceBookingList.fromJson(json).content;
  // The optional chaining folds a missing content and a missing list into one test. An empty list
  // passes.
  if (!content?.data) throw new RecordError('booking page: no content or no data');
  // data is returned beside content so that its type no longer includes undefined. Both refer to
  // the same array.
  return { content, data: content.data };
}
