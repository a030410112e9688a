import { JsonReader } from '../../utils/json_reader';
import { type Fields, type Json, nul } from './record_fields';

/** One provider (company) as it comes inside a booking and inside a chat user. */
export class ProviderModel {
  id?: string;
  userId?: string;
  companyName?: string;
  companyPhone?: string;
  companyAddress?: string;
  companyEmail?: string;
  /** File name under the image base address + "/provider/logo/". */
  logo?: string;
  contactPersonName?: string;
  contactPersonPhone?: string;
  contactPersonEmail?: string;
  orderCount?: number;
  serviceManCount?: number;
  serviceCapacityPerDay?: number;
  ratingCount?: number;
  /** As received: the server sends a number or a text. */
  avgRating?: unknown;
  commissionStatus?: number;
  commissionPercentage?: number;
  isActive?: number;
  createdAt?: string;
  updatedAt?: string;
  isApproved?: number;
  zoneId?: string;

  constructor(init: Fields<ProviderModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ProviderModel {
    const r = JsonReader.of(json, 'ProviderModel');
    return new ProviderModel({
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
      avgRating: r.value('avg_rating') ?? undefined,
      commissionStatus: r.int('commission_status'),
      commissionPercentage: r.int('commission_percentage'),
      isActive: r.int('is_active'),
      createdAt: r.str('created_at'),
      updatedAt: r.str('updated_at'),
      isApproved: r.int('is_approved'),
      zoneId: r.str('zone_id'),
    });
  }

  toJson(): Json {
    return {
      id: nul(this.id),
      user_id: nul(this.userId),
      company_name: nul(this.companyName),
      company_phone: nul(this.companyPhone),
      company_address: nul(this.companyAddress),
      company_email: nul(this.companyEmail),
      logo: nul(this.logo),
      contact_person_name: nul(this.contactPersonName),
      contact_person_phone: nul(this.contactPersonPhone),
      contact_person_email: nul(this.contactPersonEmail),
      order_count: nul(this.orderCount),
      service_man_count: nul(this.serviceManCount),
      service_capacity_per_day: nul(this.serviceCapacityPerDay),
      rating_count: nul(this.ratingCount),
      avg_rating: nul(this.avgRating),
      commission_status: nul(this.commissionStatus),
      commission_percentage: nul(this.commissionPercentage),
      is_active: nul(this.isActive),
      created_at: nul(this.createdAt),
      updated_at: nul(this.updatedAt),
      is_approved: nul(this.isApproved),
      zone_id: nul(this.zoneId),
    };
  }
}
