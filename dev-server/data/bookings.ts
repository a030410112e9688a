// The demo customer's bookings: every status, paid and unpaid, with and without provider and serviceman,
// schedule changes and status histories. Route handlers copy these into the server state, which then
// changes as the client cancels, reviews and books.
import { priceOf, providers, services, discountAmountFor, type SampleService } from './catalogue';

export type BookingStatus = 'pending' | 'accepted' | 'ongoing' | 'completed' | 'canceled';
export type ChangerType = 'customer' | 'provider-admin' | 'provider-serviceman' | 'super-admin';

/**
 * Money amounts of one booked variant: `cost` is the price of a single unit, while the discounts
 * and `tax` cover the whole quantity.
 */
export interface BookingLine {
  id: number;
  serviceId: string;
  variantKey: string;
  quantity: number;
  cost: number;
  discount: number;
  campaignDiscount: number;
  couponDiscount: number;
  tax: number;
}

export interface StatusEntry {
  status: BookingStatus;
  by: ChangerType;
  /** UTC ISO stamps; a later edit of the entry moves `updatedAt`. */
  createdAt: string;
  updatedAt: string;
}

export interface ScheduleEntry {
  schedule: string;
  by: ChangerType;
  createdAt: string;
}

/**
 * `schedule` repeats the last entry of `scheduleHistory`, and `status` the last of
 * `statusHistory`; code that changes one has to change the other to keep them in step.
 */
export interface SampleBooking {
  id: string;
  readableId: number;
  status: BookingStatus;
  isPaid: 0 | 1;
  paymentMethod: string;
  transactionId: string;
  /** "yyyy-MM-dd HH:mm:ss", local time of the service. */
  schedule: string;
  createdAt: string;
  updatedAt: string;
  addressId: string;
  address: string;
  zoneId: string;
  providerId: string | null;
  /** Index into `servicemen`. */
  serviceman: number | null;
  lines: BookingLine[];
  statusHistory: StatusEntry[];
  scheduleHistory: ScheduleEntry[];
}

/** The servicemen of the sample providers (their people). */
export const servicemen = [
  {
    id: 'f6000000-0000-4000-8000-000000000001',
    userId: 'c7d1e2f3-0000-4000-8000-200000000001',
    first: 'Karim',
    last: 'Bashir',
    phone: '+8801722000001',
    image: 'karim.svg',
  },
  {
    id: 'f6000000-0000-4000-8000-000000000002',
    userId: 'c7d1e2f3-0000-4000-8000-200000000002',
    first: 'Rana',
    last: 'Aziz',
    phone: '+8801722000002',
    image: 'rana.svg',
  },
];

/** Service names as the server gives them in Arabic. */
export const arabicServiceNames: Record<string, string> = {
  [services[0].id]: 'تنظيف عميق للمنزل بالكامل',
  [services[1].id]: 'تنظيف المطبخ',
  [services[2].id]: 'تنظيف الحمام',
  [services[3].id]: 'تنظيف الكنب بالشامبو',
  [services[5].id]: 'صيانة المكيف',
  [services[8].id]: 'إصلاح تسرب الأنابيب',
  [services[10].id]: 'قص الشعر في المنزل',
};

const round2 = (n: number) => Math.round(n * 100) / 100;
const pad = (n: number) => String(n).padStart(2, '0');

export function bookingIdOf(n: number): string {
  return `b8000000-0000-4000-8000-${String(n).padStart(12, '0')}`;
}

/** A priced line of a service in a zone. */
export function lineOf(
  id: number,
  service: SampleService,
  variantKey: string,
  quantity: number,
  zoneId: string,
  couponRate = 0,
  /** The line's share of an applied coupon, as the cart priced it; overrides `couponRate`. */
  couponAmount?: number,
): BookingLine {
  // A variant without a price in this zone costs 0, which brings the discount to 0 too.
  const cost = priceOf(service, variantKey, zoneId) ?? 0;
  const gross = cost * quantity;
  const discount = round2(discountAmountFor(service, gross));
  // The coupon applies to what the service discount leaves, and an explicit `couponAmount` of 0
  // still wins over the rate because `??` skips just null and undefined.
  const couponDiscount = couponAmount ?? round2((gross - discount) * couponRate);
  // Tax comes last, on the price after both reductions. Two units at 80 with 10 % off and 5 % tax:
  // 160 gross, 16 discount, 7.2 tax, so `lineTotal` gives 151.2.
  const tax = round2(((gross - discount - couponDiscount) * service.tax) / 100);
  return {
    id,
    serviceId: service.id,
    variantKey,
    quantity,
    cost,
    discount,
    campaignDiscount: 0,
    couponDiscount,
    tax,
  };
}

export const lineTotal = (l: BookingLine): number =>
  round2(l.cost * l.quantity - l.discount - l.campaignDiscount - l.couponDiscount + l.tax);

/**
 * Rounds again after adding, since sums of two-decimal numbers can pick up binary fractions.
 */
export const bookingTotal = (b: SampleBooking): number =>
  round2(b.lines.reduce((s, l) => s + lineTotal(l), 0));

/**
 * Position decides the status: indexes 0 to 5 are pending, 6 to 9 accepted, 10 to 12 ongoing, 13
 * to 24 completed and 25 to 29 canceled. The length also sets how many bookings are built.
 */
const statusPlan: BookingStatus[] = [
  ...Array<BookingStatus>(6).fill('pending'),
  ...Array<BookingStatus>(4).fill('accepted'),
  ...Array<BookingStatus>(3).fill('ongoing'),
  ...Array<BookingStatus>(12).fill('completed'),
  ...Array<BookingStatus>(5).fill('canceled'),
];

/** Builds the sample bookings afresh (every reset of the server starts from these). */
export function sampleBookings(zoneId: string): SampleBooking[] {
  const list: SampleBooking[] = [];
  // Runs on across bookings, so line ids are unique in the whole list.
  let lineId = 1;
  statusPlan.forEach((status, i) => {
    const n = i + 1;
    // Newest first by number: booking 1 was made most recently.
    const created = new Date(Date.UTC(2025, 5, 30, 9, 0, 0) - i * 86_400_000 * 2);
    // Stamps count in hours from the booking's creation; ISO milliseconds gain three zeros to read
    // as microseconds.
    const stamp = (offsetHours: number) =>
      new Date(created.getTime() + offsetHours * 3_600_000).toISOString().replace('Z', '000Z');
    const scheduleDay = new Date(created.getTime() + 3 * 86_400_000);
    const schedule = `${scheduleDay.getUTCFullYear()}-${pad(scheduleDay.getUTCMonth() + 1)}-${pad(scheduleDay.getUTCDate())} 10:30:00`;
    // Steps of five through the catalogue vary the service; with 40 services the pick repeats
    // after eight bookings.
    const service = services[(i * 5) % services.length];
    const second = services[(i * 5 + 3) % services.length];
    const lines = [lineOf(lineId++, service, service.variants[0].key, 1 + (i % 2), zoneId)];
    // Every third booking has a second service; every fourth a second variation of the first service.
    if (i % 3 === 0) lines.push(lineOf(lineId++, second, second.variants[0].key, 1, zoneId));
    if (i % 4 === 1 && service.variants[1])
      lines.push(lineOf(lineId++, service, service.variants[1].key, 1, zoneId));
    // First provider listed for the sub-category, so the order of `providers` decides between
    // several.
    const provider = providers.find((p) => p.subCategoryIds.includes(service.subCategoryId)) ?? providers[0];
    // Among pending bookings just indexes 2 and 5 have a provider; the other statuses have one in
    // each case.
    const assigned = status !== 'pending' || i % 3 === 2;
    // Accepted bookings have a serviceman at even indexes, and canceled ones have none.
    const withServiceman =
      status === 'ongoing' || status === 'completed' || (status === 'accepted' && i % 2 === 0);
    const paidByWallet = i % 4 === 3;
    const statusHistory: StatusEntry[] = [
      { status: 'pending', by: 'customer', createdAt: stamp(0), updatedAt: stamp(0) },
    ];
    // Statuses after the initial pending one. An even index is canceled straight away, an odd one
    // after being accepted.
    const steps: Record<BookingStatus, BookingStatus[]> = {
      pending: [],
      accepted: ['accepted'],
      ongoing: ['accepted', 'ongoing'],
      completed: ['accepted', 'ongoing', 'completed'],
      canceled: i % 2 === 0 ? ['canceled'] : ['accepted', 'canceled'],
    };
    // For a cancellation, `k` is 0 when no acceptance came before it, and the customer did it;
    // after an acceptance it is the super-admin. Steps lie a day apart: a completed booking is
    // accepted 2 hours, ongoing 26 and completed 50 hours after creation.
    steps[status].forEach((s, k) => {
      const by: ChangerType =
        s === 'canceled'
          ? k === 0
            ? 'customer'
            : 'super-admin'
          : s === 'accepted'
            ? 'provider-admin'
            : 'provider-serviceman';
      statusHistory.push({ status: s, by, createdAt: stamp(2 + k * 24), updatedAt: stamp(3 + k * 24) });
    });
    const scheduleHistory: ScheduleEntry[] = [{ schedule, by: 'customer', createdAt: stamp(0) }];
    // Indexes 6, 16 and 26 move once, to 15:00; indexes 1, 11 and 21 move a second time, to 17:45.
    if (i % 5 === 1) {
      const moved = schedule.replace('10:30:00', '15:00:00');
      scheduleHistory.push({ schedule: moved, by: 'provider-admin', createdAt: stamp(5) });
      if (i % 10 === 1)
        scheduleHistory.push({
          schedule: moved.replace('15:00:00', '17:45:00'),
          by: 'customer',
          createdAt: stamp(7),
        });
    }
    // Readable numbers fall as the index rises, from 100030 to 100001, so the newest booking has
    // the highest. Wallet bookings count as paid whatever their status, cash ones once completed.
    list.push({
      id: bookingIdOf(n),
      readableId: 100000 + statusPlan.length - i,
      status,
      isPaid: paidByWallet || status === 'completed' ? 1 : 0,
      paymentMethod: paidByWallet ? 'wallet_payment' : 'cash_after_service',
      transactionId: paidByWallet ? `WLT-${700000 + n}` : 'cash-payment',
      schedule: scheduleHistory[scheduleHistory.length - 1].schedule,
      createdAt: stamp(0),
      updatedAt: statusHistory[statusHistory.length - 1].updatedAt,
      addressId: 'a9000000-0000-4000-8000-000000000001',
      address: i % 7 === 0 ? 'شارع الميناء 1، مدينة الميناء' : 'Harbour Road 1, Harbour City',
      zoneId,
      providerId: assigned ? provider.id : null,
      serviceman: assigned && withServiceman ? i % servicemen.length : null,
      lines,
      statusHistory,
      scheduleHistory,
    });
  });
  return list;
}
