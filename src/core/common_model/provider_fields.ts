import type { JsonReader } from '../../utils/json_reader';
import { type Json, nul } from '../../utils/record_fields';

// The company fields every provider record carries, read and written in the server's key order. The
// records differ only in how they take the average rating, so each passes its own reading of it.

/** Reads the company fields in key order; `readRating` reads `avg_rating` at its place. */
export function readProviderFields<Rating>(r: JsonReader, readRating: (r: JsonReader) => Rating) {
  return {
    id: r.str('id'),
    userId: r.str('user_id'),
    companyName: r.str('company_name'),
    companyPhone: r.str('company_phone'),
    companyAddress: r.str('company_address'),
    companyEmail: r.str('company_email'),
    logo: r.str('logo'),
    contactPersonName: r.str('contact_person_name'),
    contactPersonPhone: r.str('contact_person_phone'),
    contactPersonEmail: r.str('contact_person_email'),
    orderCount: r.int('order_count'),
    serviceManCount: r.int('service_man_count'),
    serviceCapacityPerDay: r.int('service_capacity_per_day'),
    ratingCount: r.int('rating_count'),
    avgRating: readRating(r),
    commissionStatus: r.int('commission_status'),
    commissionPercentage: r.int('commission_percentage'),
    isActive: r.int('is_active'),
    createdAt: r.str('created_at'),
    updatedAt: r.str('updated_at'),
    isApproved: r.int('is_approved'),
    zoneId: r.str('zone_id'),
  };
}

/** The company fields of a provider record (any of them may be absent), its average rating left out. */
type ProviderFields = Partial<Omit<ReturnType<typeof readProviderFields<unknown>>, 'avgRating'>>;

/** Writes the company fields in key order (an absent one as null); `avg_rating` is written as given. */
export function providerFieldsJson(p: ProviderFields, avgRating: unknown): Json {
  return {
    id: nul(p.id),
    user_id: nul(p.userId),
    company_name: nul(p.companyName),
    company_phone: nul(p.companyPhone),
    company_address: nul(p.companyAddress),
    company_email: nul(p.companyEmail),
    logo: nul(p.logo),
    contact_person_name: nul(p.contactPersonName),
    contact_person_phone: nul(p.contactPersonPhone),
    contact_person_email: nul(p.contactPersonEmail),
    order_count: nul(p.orderCount),
    service_man_count: nul(p.serviceManCount),
    service_capacity_per_day: nul(p.serviceCapacityPerDay),
    rating_count: nul(p.ratingCount),
    avg_rating: avgRating,
    commission_status: nul(p.commissionStatus),
    commission_percentage: nul(p.commissionPercentage),
    is_active: nul(p.isActive),
    created_at: nul(p.createdAt),
    updated_at: nul(p.updatedAt),
    is_approved: nul(p.isApproved),
    zone_id: nul(p.zoneId),
  };
}
