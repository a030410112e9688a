/*
 * Reads a campaign item that nests a service and writes it back, leaving the flat keys to the
 * shared field helpers. campaignServices runs that reader over a whole answer and hands on the
 * nested services alone.
 */
import type { Fields, Json } from '../../../utils/record_fields';
import { JsonReader } from '../../../utils/json_reader';
import { Service } from '../../service/model/service_model';
import { campaignItemFieldsJson, readCampaignItemFields } from './campaign_item_fields';

/** A campaign item read for its service. */
export class ServiceTypesModel {
  id?: number;
  discountId?: string;
  discountType?: string;
  typeWiseId?: string;
  createdAt?: string;
  updatedAt?: string;
  service?: Service;

  constructor(init: Fields<ServiceTypesModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ServiceTypesModel {
    const r = JsonReader.of(json, 'ServiceTypesModel');
    return new ServiceTypesModel({
      ...readCampaignItemFields(r),
      service: r.obj('service', (s) => Service.fromJson(s.raw)),
    });
  }

  toJson(): Json {
    const json = campaignItemFieldsJson(this);
    // Without a service the key is absent from the JSON, not null.
    if (this.service) json.service = this.service.toJson();
    return json;
  }
}

/**
 * The services of a campaign answer, in order, skipping items without one; undefined when the answer
 * does not say "default_200".
 */
export function campaignServices(body: unknown): Service[] | undefined {
  const r = JsonReader.of(body, 'CampaignItems');
  if (r.str('response_code') !== 'default_200') return undefined;
  const items = r.obj('content', (c) => c.list('data', (item) => ServiceTypesModel.fromJson(item))) ?? [];
  // Gives zero or one entry per item: of three items whose second has no service, the first and
  // third services remain.
  return items.flatMap((item) => (item.service ? [item.service] : []));
}
