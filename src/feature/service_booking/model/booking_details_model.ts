/*
 * Holds one booking in full, with its lines, its histories, its address and the people involved,
 * and reads it from the server's answer. Data enters through readBookingDetails, which unwraps the
 * envelope and lets BookingDetailsContent.fromJson build the nested records through their own
 * fromJson. toJson goes the other way with the server's key names: plain fields keep their key
 * when absent, while nested records and lists are left out. A separate record holds the
 * ready-formatted texts of one invoice line, and an enum names the two tabs of the details.
 */
import { Customer } from '../../../core/common_model/customer';
import { ProviderModel } from '../../../core/common_model/provider_model';
import { type Fields, type Json, nul } from '../../../utils/record_fields';
import { Serviceman } from '../../../core/common_model/serviceman_model';
import { User } from '../../../core/common_model/user_model';
import { JsonReader, RecordError } from '../../../utils/json_reader';
import { Service } from '../../service/model/service_model';

/** One booked line. */
export class BookingContentDetailsItem {
  /**
   * A number, while the ids of the booking and the service below are texts.
   */
  id?: number;
  bookingId?: string;
  serviceId?: string;
  /** Words joined by "-". */
  variantKey?: string;
  /** Unit price. */
  serviceCost?: number;
  /**
   * How many units were booked; the price above is for one of them.
   */
  quantity?: number;
  discountAmount?: number;
  taxAmount?: number;
  totalCost?: number;
  createdAt?: string;
  updatedAt?: string;
  /**
   * The full service record, nested in the line when the answer includes it.
   */
  service?: Service;
  campaignDiscountAmount?: number;
  overallCouponDiscountAmount?: number;
  /** Absent when the service was deleted. */
  serviceName?: string;

  /**
   * Copies whatever is given; fields left out stay undefined, so an empty call gives a line with
   * nothing set.
   */
  constructor(init: Fields<BookingContentDetailsItem> = {}) {
    Object.assign(this, init);
  }

  /**
   * Each server key in snake case is read with the reader method for its type. The nested service
   * is given to its own class as raw JSON, because Service.fromJson wraps its input in a reader
   * itself.
   */
  static fromJson(json: unknown): BookingContentDetailsItem {
    const r = JsonReader.of(json, 'BookingContentDetailsItem');
    return new BookingContentDetailsItem({
      id: r.int('id'),
      bookingId: r.str('booking_id'),
      serviceId: r.str('service_id'),
      variantKey: r.str('variant_key'),
      serviceCost: r.num('service_cost'),
      quantity: r.int('quantity'),
      discountAmount: r.num('discount_amount'),
      taxAmount: r.num('tax_amount'),
      totalCost: r.num('total_cost'),
      createdAt: r.str('created_at'),
      updatedAt: r.str('updated_at'),
      service: r.obj('service', (s) => Service.fromJson(s.raw)),
      campaignDiscountAmount: r.num('campaign_discount_amount'),
      overallCouponDiscountAmount: r.num('overall_coupon_discount_amount'),
      serviceName: r.str('service_name'),
    });
  }

  toJson(): Json {
    const json: Json = {
      id: nul(this.id),
      booking_id: nul(this.bookingId),
      service_id: nul(this.serviceId),
      variant_key: nul(this.variantKey),
      service_cost: nul(this.serviceCost),
      quantity: nul(this.quantity),
      discount_amount: nul(this.discountAmount),
      tax_amount: nul(this.taxAmount),
      total_cost: nul(this.totalCost),
      created_at: nul(this.createdAt),
      updated_at: nul(this.updatedAt),
    };
    // Without a service the key is missing altogether instead of being null, unlike the plain
    // fields above.
    if (this.service) json.service = this.service.toJson();
    // Set after the service and not in the literal above, so that service_name comes after service
    // in the written order.
    json.service_name = nul(this.serviceName);
    return json;
  }
}

/** One schedule given to the booking: the first is the one chosen at booking, later ones are changes. */
class ScheduleHistories {
  id?: number;
  bookingId?: string;
  changedBy?: string;
  /** "yyyy-MM-dd HH:mm:ss". */
  schedule?: string;
  createdAt?: string;
  updatedAt?: string;
  /** Who set it. */
  user?: User;

  /**
   * All fields are optional here, so an entry can be built from only the values at hand.
   */
  constructor(init: Fields<ScheduleHistories> = {}) {
    Object.assign(this, init);
  }

  /**
   * The user is read as a nested record and stays undefined when the answer has none; the schedule
   * is kept as text and not parsed into a date.
   */
  static fromJson(json: unknown): ScheduleHistories {
    const r = JsonReader.of(json, 'ScheduleHistories');
    return new ScheduleHistories({
      id: r.int('id'),
      bookingId: r.str('booking_id'),
      changedBy: r.str('changed_by'),
      schedule: r.str('schedule'),
      createdAt: r.str('created_at'),
      updatedAt: r.str('updated_at'),
      user: r.obj('user', (u) => User.fromJson(u.raw)),
    });
  }

  toJson(): Json {
    const json: Json = {
      id: nul(this.id),
      booking_id: nul(this.bookingId),
      changed_by: nul(this.changedBy),
      schedule: nul(this.schedule),
      created_at: nul(this.createdAt),
      updated_at: nul(this.updatedAt),
    };
    // As with the service of a booked line, an absent user leaves no key behind.
    if (this.user) json.user = this.user.toJson();
    return json;
  }
}

/** One status change. */
export class StatusHistories {
  id?: number;
  bookingId?: string;
  changedBy?: string;
  /** As received; used through its text form. */
  bookingStatus?: unknown;
  /** As received; not used. */
  schedule?: unknown;
  createdAt?: string;
  updatedAt?: string;
  /** Who changed it. */
  user?: User;

  constructor(init: Fields<StatusHistories> = {}) {
    Object.assign(this, init);
  }

  /**
   * The status and the schedule are taken without a type check, so an unexpected type in either
   * does not make the whole booking unreadable. A null in them is turned into undefined, the form
   * the other absent fields have.
   */
  static fromJson(json: unknown): StatusHistories {
    const r = JsonReader.of(json, 'StatusHistories');
    return new StatusHistories({
      id: r.int('id'),
      bookingId: r.str('booking_id'),
      changedBy: r.str('changed_by'),
      bookingStatus: r.value('booking_status') ?? undefined,
      schedule: r.value('schedule') ?? undefined,
      createdAt: r.str('created_at'),
      updatedAt: r.str('updated_at'),
      user: r.obj('user', (u) => User.fromJson(u.raw)),
    });
  }

  /** The status as text ("" when absent). */
  get statusText(): string {
    const v = this.bookingStatus;
    // Both are tested because the field is of unknown type: fromJson never leaves a null in it,
    // but the constructor accepts one.
    if (v === undefined || v === null) return '';
    // A string is returned as it is, since JSON.stringify would put quotes around it: "pending"
    // stays pending, the number 3 becomes "3", and an object becomes its JSON text.
    return typeof v === 'string' ? v : JSON.stringify(v);
  }

  /**
   * Writes the status as it was received, not its text form, so a number is still a number after
   * reading and writing.
   */
  toJson(): Json {
    const json: Json = {
      id: nul(this.id),
      booking_id: nul(this.bookingId),
      changed_by: nul(this.changedBy),
      booking_status: nul(this.bookingStatus),
      schedule: nul(this.schedule),
      created_at: nul(this.createdAt),
      updated_at: nul(this.updatedAt),
    };
    if (this.user) json.user = this.user.toJson();
    return json;
  }
}

/** Where the service takes place. */
class ServiceAddress {
  id?: number;
  userId?: string;
  /**
   * Both coordinates are texts, so code that calculates with them has to convert them first.
   */
  lat?: string;
  lon?: string;
  city?: string;
  street?: string;
  zipCode?: string;
  country?: string;
  address?: string;
  createdAt?: string;
  updatedAt?: string;
  addressType?: string;
  contactPersonName?: string;
  contactPersonNumber?: string;
  addressLabel?: string;

  /**
   * Nothing is checked here; an address with no fields set is a valid instance.
   */
  constructor(init: Fields<ServiceAddress> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ServiceAddress {
    const r = JsonReader.of(json, 'ServiceAddress');
    return new ServiceAddress({
      id: r.int('id'),
      userId: r.str('user_id'),
      lat: r.str('lat'),
      lon: r.str('lon'),
      city: r.str('city'),
      street: r.str('street'),
      zipCode: r.str('zip_code'),
      country: r.str('country'),
      address: r.str('address'),
      createdAt: r.str('created_at'),
      updatedAt: r.str('updated_at'),
      addressType: r.str('address_type'),
      contactPersonName: r.str('contact_person_name'),
      contactPersonNumber: r.str('contact_person_number'),
      addressLabel: r.str('address_label'),
    });
  }

  /**
   * The address has no nested records, so one literal is enough and its keys are the same for
   * every address.
   */
  toJson(): Json {
    return {
      id: nul(this.id),
      user_id: nul(this.userId),
      lat: nul(this.lat),
      lon: nul(this.lon),
      city: nul(this.city),
      street: nul(this.street),
      zip_code: nul(this.zipCode),
      country: nul(this.country),
      address: nul(this.address),
      created_at: nul(this.createdAt),
      updated_at: nul(this.updatedAt),
      address_type: nul(this.addressType),
      contact_person_name: nul(this.contactPersonName),
      contact_person_number: nul(this.contactPersonNumber),
      address_label: nul(this.addressLabel),
    };
  }
}

/** One booking in full. */
export class BookingDetailsContent {
  /**
   * The key of the booking is a text; the number beside it, readableId, is a separate value and
   * cannot be used in its place.
   */
  id?: string;
  readableId?: number;
  customerId?: string;
  providerId?: string;
  zoneId?: string;
  /**
   * Plain text with no check against a list of known statuses, so code that compares it needs a
   * branch for an unexpected value.
   */
  bookingStatus?: string;
  /** 1 when paid. */
  isPaid?: number;
  paymentMethod?: string;
  /** "cash-payment" for cash bookings. */
  transactionId?: string;
  totalBookingAmount?: number;
  totalTaxAmount?: number;
  totalDiscountAmount?: number;
  /** "yyyy-MM-dd HH:mm:ss", local time. */
  serviceSchedule?: string;
  serviceAddressId?: string;
  createdAt?: string;
  updatedAt?: string;
  categoryId?: string;
  subCategoryId?: string;
  /** Absent (not empty) when the answer has no list. */
  detail?: BookingContentDetailsItem[];
  /**
   * Both histories follow the rule of detail: undefined when the answer has no list, so code that
   * loops over them must allow for that.
   */
  scheduleHistories?: ScheduleHistories[];
  statusHistories?: StatusHistories[];
  serviceAddress?: ServiceAddress;
  customer?: Customer;
  /** Absent while no provider is assigned. */
  provider?: ProviderModel;
  /** Absent while no serviceman is assigned. */
  serviceman?: Serviceman;
  totalCampaignDiscountAmount?: number;
  totalCouponDiscountAmount?: number;

  /**
   * Takes any subset of the fields, so every reader of an instance has to expect undefined.
   */
  constructor(init: Fields<BookingDetailsContent> = {}) {
    Object.assign(this, init);
  }

  /**
   * Builds the whole tree in one go. Nothing is caught here, so an error thrown by a nested
   * fromJson and passed on by the reader ends the reading of the booking, and no half-filled
   * record is returned.
   */
  static fromJson(json: unknown): BookingDetailsContent {
    const r = JsonReader.of(json, 'BookingDetailsContent');
    return new BookingDetailsContent({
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
      detail: r.list('detail', (item) => BookingContentDetailsItem.fromJson(item)),
      scheduleHistories: r.list('schedule_histories', (item) => ScheduleHistories.fromJson(item)),
      statusHistories: r.list('status_histories', (item) => StatusHistories.fromJson(item)),
      serviceAddress: r.obj('service_address', (a) => ServiceAddress.fromJson(a.raw)),
      customer: r.obj('customer', (c) => Customer.fromJson(c.raw)),
      provider: r.obj('provider', (p) => ProviderModel.fromJson(p.raw)),
      serviceman: r.obj('serviceman', (s) => Serviceman.fromJson(s.raw)),
      totalCampaignDiscountAmount: r.num('total_campaign_discount_amount'),
      totalCouponDiscountAmount: r.num('total_coupon_discount_amount'),
    });
  }

  /** Paid exactly when `is_paid` is 1. */
  get paid(): boolean {
    // The comparison is strict: 0 and an absent value both give false, so a booking without the
    // field counts as unpaid.
    return this.isPaid === 1;
  }

  toJson(): Json {
    const json: Json = {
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
    };
    // An empty array is truthy, so an empty list is written as [] and only an absent one loses its
    // key. The same holds for the two histories below.
    if (this.detail) json.detail = this.detail.map((d) => d.toJson());
    if (this.scheduleHistories) json.schedule_histories = this.scheduleHistories.map((s) => s.toJson());
    if (this.statusHistories) json.status_histories = this.statusHistories.map((s) => s.toJson());
    // From here on the nested records follow the lists, each written by its own toJson and only
    // when present.
    if (this.serviceAddress) json.service_address = this.serviceAddress.toJson();
    if (this.customer) json.customer = this.customer.toJson();
    if (this.provider) json.provider = this.provider.toJson();
    if (this.serviceman) json.serviceman = this.serviceman.toJson();
    return json;
  }
}

/** The booking-details answer: the record sits under `content`. */
export function readBookingDetails(json: unknown): BookingDetailsContent {
  const r = JsonReader.of(json, 'booking details');
  const content = r.obj('content', (c) => BookingDetailsContent.fromJson(c.raw));
  // A missing record is an error rather than an empty booking, so a caller gets either a
  // BookingDetailsContent or an exception and need not test for undefined.
  if (!content) throw new RecordError('booking details: no content');
  return content;
}

/** One line of the invoice; the amounts are texts with two decimals. */
export class InvoiceItem {
  description: string;
  /**
   * The only number in the record, since it needs no decimals.
   */
  quantity: number;
  /**
   * Because the amounts are texts, totals must be worked out before they are put here: adding
   * "1.50" and "2.00" would join them to "1.502.00".
   */
  discount: string;
  tax: string;
  total: string;
  unitPrice: string;

  /**
   * Every field is required, unlike in the records above, so the compiler rejects an invoice line
   * with a gap in it.
   */
  constructor(init: {
    description: string;
    quantity: number;
    discount: string;
    tax: string;
    total: string;
    unitPrice: string;
  }) {
    this.description = init.description;
    this.quantity = init.quantity;
    this.discount = init.discount;
    this.tax = init.tax;
    this.total = init.total;
    this.unitPrice = init.unitPrice;
  }
}

/**
 * The members have text values, so changing their order does not change what a stored or compared
 * tab means.
 */
export enum BookingDetailsTabs {
  BookingDetails = 'BookingDetails',
  Status = 'Status',
}
