import { JsonReader } from '../../utils/json_reader';
import { providerFieldsJson, readProviderFields } from './provider_fields';
import { type Fields, type Json, nul } from '../../utils/record_fields';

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
    return new ProviderModel(readProviderFields(r, (reader) => reader.value('avg_rating') ?? undefined));
  }

  toJson(): Json {
    return providerFieldsJson(this, nul(this.avgRating));
  }
}
