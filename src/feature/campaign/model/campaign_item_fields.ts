/*
 * Maps the flat keys of a campaign item from snake_case JSON to camelCase fields and back, so that
 * both item records share one list of keys.
 */
import { type Json, nul } from '../../../utils/record_fields';
import type { JsonReader } from '../../../utils/json_reader';

// The plain keys every campaign item carries, whichever record keeps its nested category or service.

export function readCampaignItemFields(r: JsonReader) {
  return {
    id: r.int('id'),
    discountId: r.str('discount_id'),
    discountType: r.str('discount_type'),
    typeWiseId: r.str('type_wise_id'),
    createdAt: r.str('created_at'),
    updatedAt: r.str('updated_at'),
  };
}

/**
 * Follows the reader's return type: a key added there is accepted here at once, but
 * campaignItemFieldsJson needs its own line for it.
 */
type CampaignItemFields = Partial<ReturnType<typeof readCampaignItemFields>>;

export function campaignItemFieldsJson(item: CampaignItemFields): Json {
  return {
    id: nul(item.id),
    discount_id: nul(item.discountId),
    discount_type: nul(item.discountType),
    type_wise_id: nul(item.typeWiseId),
    created_at: nul(item.createdAt),
    updated_at: nul(item.updatedAt),
  };
}
